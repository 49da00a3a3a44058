import type { ScreenState } from './screenFocus';

// On a phone the screen reader finds its own way into a new screen, and a keyboard is rare: the web
// twin moves the focus to each new screen's title.

/** Called once the screen map has mounted, with the state it started on. */
export function screenReady(_state: ScreenState | undefined): void {}

/** Called with the navigation state after each change. */
export function screenChanged(_state: ScreenState | undefined): void {}
