/**
 * Extra props that let a keyboard press a control. A phone has no keys to press controls with, and
 * its screen reader presses them itself, so there are none here; the web twin adds them.
 */
export function keyPressProps<PressEvent>(_disabled: boolean | null | undefined, _press: (event: PressEvent) => void): object {
  return {};
}
