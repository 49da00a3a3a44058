/*
 * Checks the two pure functions that turn navigation state into what the page shows:
 * `focusedRoute` walks nested states down to the innermost focused route, and `documentTitle`
 * names a route. Each is tested alone with hand-written routes, so no navigator is mounted.
 */
import { documentTitle, focusedRoute, type ScreenRoute } from './screenFocus';

describe('the page title of each screen', () => {
  // A routine's name reaches the title only through `Preview`: `breakI` gives "Break", while an
  // unknown or missing id falls back to "Preview", and `Routine` ignores its id.
  test.each<[ScreenRoute | undefined, string]>([
    [undefined, 'Tavoru'],
    [{ name: 'Initial' }, 'Tavoru'],
    [{ name: 'Home' }, 'Home · Tavoru'],
    [{ name: 'Analytics', params: { dataUpdated: true } }, 'Analytics · Tavoru'],
    [{ name: 'Settings' }, 'Settings · Tavoru'],
    [{ name: 'Main' }, 'Home · Tavoru'],
    [{ name: 'Main', params: { screen: 'Settings' } }, 'Settings · Tavoru'],
    [{ name: 'Onboarding' }, 'Welcome · Tavoru'],
    [{ name: 'Preview', params: { routineId: 'breakI' } }, 'Break · Tavoru'],
    [{ name: 'Preview', params: { routineId: 'no-such-routine' } }, 'Preview · Tavoru'],
    [{ name: 'Preview' }, 'Preview · Tavoru'],
    [{ name: 'Routine', params: { routineId: 'breakI', currentExerciseIndex: 2 } }, 'Routine · Tavoru'],
    [{ name: 'Completed Challenges' }, 'Completed Challenges · Tavoru'],
    // A screen added later is called by its route until it is given a name of its own.
    [{ name: 'History' }, 'History · Tavoru'],
  ])('%j: %s', (route, title) => {
    expect(documentTitle(route)).toBe(title);
  });
});

describe('the screen shown', () => {
  const tabs = (index: number) => ({
    index,
    routes: [
      { key: 'analytics-1', name: 'Analytics' },
      { key: 'home-1', name: 'Home' },
      { key: 'settings-1', name: 'Settings' },
    ],
  });
  // Routes are told apart by key. In the first row the root's index 1 picks `main`, whose own
  // state has index 2 and so picks `settings-1`; that route holds no state, which ends the walk.
  test.each<[string, Parameters<typeof focusedRoute>[0], string | undefined]>([
    ['a tab inside the tabs', { index: 1, routes: [{ key: 'initial', name: 'Initial' }, { key: 'main', name: 'Main', state: tabs(2) }] }, 'settings-1'],
    [
      'a screen above the tabs',
      {
        index: 2,
        routes: [
          { key: 'main', name: 'Main', state: tabs(1) },
          { key: 'preview-1', name: 'Preview', params: { routineId: 'breakI' } },
          { key: 'routine-1', name: 'Routine' },
        ],
      },
      'routine-1',
    ],
    ['the tabs before they hold a state', { index: 0, routes: [{ key: 'main', name: 'Main' }] }, 'main'],
    // A partial state without an index shows its last route, as a stack does.
    ['a partial state', { routes: [{ key: 'main', name: 'Main' }, { key: 'welcome', name: 'Onboarding' }] }, 'welcome'],
    ['no state yet', undefined, undefined],
  ])('%s', (_case, state, key) => {
    expect(focusedRoute(state)?.key).toBe(key);
  });
});
