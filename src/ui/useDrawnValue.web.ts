import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * A value that changes often (the player's seconds) without a render for each change: the component
 * renders with the value it mounted with, and `draw` writes every later value into its elements.
 * After any render of the component (new props from its parent) the current value is drawn again
 * over what React wrote, before the frame is painted.
 */
export function useDrawnValue<T>(subscribe: (listener: () => void) => () => void, read: () => T, draw: (value: T) => void): T {
  const [first] = useState(read);
  const latest = useRef({ read, draw, drawn: first });
  useLayoutEffect(() => {
    const value = read();
    latest.current = { read, draw, drawn: value };
    draw(value);
  });
  useLayoutEffect(
    () =>
      subscribe(() => {
        const now = latest.current;
        const value = now.read();
        if (Object.is(value, now.drawn)) return;
        now.drawn = value;
        now.draw(value);
      }),
    [subscribe],
  );
  return first;
}

// react-native-web's views and texts are their DOM elements.
const elementOf = (ref: RefObject<unknown>) => ref.current as HTMLElement | null;

/** The text of a Text element: its one text node, the one React made, so React's own stays in place. */
export function setText(element: RefObject<unknown>, text: string): void {
  const node = elementOf(element)?.firstChild;
  if (node) node.nodeValue = text;
}

/** Leaves an attribute that already holds `value` alone: the bar's value changes only every few seconds. */
export function setAttribute(element: RefObject<unknown>, name: string, value: string): void {
  const target = elementOf(element);
  if (target && target.getAttribute(name) !== value) target.setAttribute(name, value);
}

export function setStyle(element: RefObject<unknown>, name: 'width', value: string): void {
  const target = elementOf(element);
  if (target) target.style[name] = value;
}
