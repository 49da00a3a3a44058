/** The little of a keyboard event the handler reads; react-native-web hands the DOM's. */
type KeyEvent = {
  key: string;
  repeat: boolean;
  target: unknown;
  currentTarget: { tagName: string; getAttribute(name: string): string | null; hasAttribute(name: string): boolean };
  preventDefault(): void;
};

// Elements the browser itself presses from the keyboard (and react-native-web then reports).
const pressedByTheBrowser = new Set(['BUTTON', 'INPUT', 'SELECT', 'TEXTAREA']);

/**
 * react-native-web presses a control on Enter, and on Space only when it is a button; a link-role
 * element it leaves to the browser, which presses only real links. This fills the gaps so that every
 * control works as its role says: a link on Enter, any other control on Enter and Space.
 */
export function keyPressProps<PressEvent>(disabled: boolean | null | undefined, press: (event: PressEvent) => void): object {
  return {
    onKeyDownCapture: (event: KeyEvent) => {
      const control = event.currentTarget;
      // Keys on a control inside this one are its own business.
      if (disabled || event.repeat || event.target !== control) return;
      if (pressedByTheBrowser.has(control.tagName) || (control.tagName === 'A' && control.hasAttribute('href'))) return;
      const space = event.key === ' ' || event.key === 'Spacebar';
      if (control.getAttribute('role') === 'link') {
        if (event.key === 'Enter') press(event as unknown as PressEvent);
      } else if (space) {
        // Not the page's scroll.
        event.preventDefault();
        press(event as unknown as PressEvent);
      }
    },
  };
}
