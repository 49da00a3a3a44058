// Loaded with the screen map, so the announcer's live region is in the page before its first message.
import '../platform/announce';
import { focusedRoute, type ScreenState } from './screenFocus';

// Screens mark their title as a header, which react-native-web draws as a heading.
const headings = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

let shownKey: string | undefined;
let stopWaiting: (() => void) | undefined;

/** The first heading that shows: screens below the top one and tabs not shown are hidden or undrawn. */
function screenTitle(): HTMLElement | undefined {
  const root = document.getElementById('root') ?? document.body;
  for (const heading of Array.from(root.querySelectorAll<HTMLElement>(headings))) {
    if (heading.getClientRects().length === 0 || heading.closest('[aria-hidden="true"], [inert]')) continue;
    return heading;
  }
  return undefined;
}

function focusTitle(): boolean {
  const title = screenTitle();
  if (!title) return false;
  // Focusable from code only, so it adds no stop to the tab order.
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  // The title is at the top; a tab shown again keeps where it was scrolled to.
  title.focus({ preventScroll: true });
  return document.activeElement === title;
}

/**
 * Moves the focus to the shown screen's title. A title drawn later (a list loaded after the screen
 * opened) or covered by an alert (inert until it closes) takes the focus when it can, unless the user
 * has moved the focus elsewhere first.
 */
function focusScreenTitle() {
  stopWaiting?.();
  if (focusTitle()) return;
  const observer = new MutationObserver(() => {
    if (focusTitle()) stop();
  });
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target?.closest('[aria-modal="true"]')) stop();
  };
  const stop = () => {
    observer.disconnect();
    document.removeEventListener('focusin', onFocusIn, { capture: true });
    stopWaiting = undefined;
  };
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert', 'aria-hidden', 'class'] });
  document.addEventListener('focusin', onFocusIn, { capture: true });
  stopWaiting = stop;
}

/** Called once the screen map has mounted: the first screen is where the page starts, so the focus stays. */
export function screenReady(state: ScreenState | undefined): void {
  shownKey = focusedRoute(state)?.key;
}

/** Called with the navigation state after each change; a new screen takes the focus to its title. */
export function screenChanged(state: ScreenState | undefined): void {
  const key = focusedRoute(state)?.key;
  // A change of the same screen's parameters is no move.
  if (key === shownKey || typeof document === 'undefined') return;
  shownKey = key;
  focusScreenTitle();
}
