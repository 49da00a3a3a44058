import { useSyncExternalStore, type RefObject } from 'react';

/**
 * A value that changes often (the player's seconds), drawn by the component that reads it: on a
 * phone each change redraws the component, so `draw` and the writers below are never used.
 */
export function useDrawnValue<T>(subscribe: (listener: () => void) => () => void, read: () => T, _draw: (value: T) => void): T {
  return useSyncExternalStore(subscribe, read);
}

export function setText(_element: RefObject<unknown>, _text: string): void {}
export function setAttribute(_element: RefObject<unknown>, _name: string, _value: string): void {}
export function setStyle(_element: RefObject<unknown>, _name: 'width', _value: string): void {}
