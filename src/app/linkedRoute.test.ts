/*
 * Pins down what an address from outside may open, one step after another. `pathOfUrl` cuts out
 * the path, `targetOfUrl` reduces an address to a checked `LinkTarget`, and `startStack` joins
 * that target with the first-launch answer into the opening stack. The `linking` hooks apply the
 * same check to an address that arrives later, then turn the stack into an action. Whatever the
 * app cannot show ends at Home instead of raising an error.
 */
import { getStateFromPath } from '@react-navigation/native';
import { checkAddress, pathOfUrl, stackOf, startStack, type LinkTarget } from './linkedRoute';
import { linking, targetOfUrl } from './linking';

const home: LinkTarget = { name: 'Main', tab: 'Home' };

describe('addresses are outside input: each opens a route the app can show', () => {
  // Ids must match exactly, so `HIPS` leads Home where `hips` opens its preview.
  test.each<[string, LinkTarget]>([
    ['tavoru://home', home],
    ['tavoru://analytics', { name: 'Main', tab: 'Analytics' }],
    ['tavoru://settings', { name: 'Main', tab: 'Settings' }],
    // Only the player may say a routine was just finished.
    ['tavoru://analytics?dataUpdated=true', { name: 'Main', tab: 'Analytics' }],
    ['tavoru://preview/hips', { name: 'Preview', routineId: 'hips' }],
    ['tavoru://preview/daily3', { name: 'Preview', routineId: 'daily3' }],
    ['tavoru://preview/no-such-routine', home],
    ['tavoru://preview/HIPS', home],
    ['tavoru://preview/', home],
    // The player needs a session an address cannot carry: its routine's preview opens instead.
    ['tavoru://routine/hips', { name: 'Preview', routineId: 'hips' }],
    ['tavoru://routine/hips?currentExerciseIndex=999&updatedExercises=1,99999,-3,abc', { name: 'Preview', routineId: 'hips' }],
    ['tavoru://routine/hips?fromSavedSession=true&currentExerciseIndex=-1', { name: 'Preview', routineId: 'hips' }],
    ['tavoru://routine/no-such-routine?updatedExercises=1,2', home],
    ['tavoru://completed-challenges', { name: 'Completed Challenges' }],
    // The first route and onboarding belong to the first-launch test.
    ['tavoru://', home],
    ['tavoru://welcome', home],
    ['tavoru://no/such/place', home],
    ['http://localhost:8081/preview/hips?x=1#top', { name: 'Preview', routineId: 'hips' }],
    ['https://example.com/routine/breakI', { name: 'Preview', routineId: 'breakI' }],
    ['https://example.com', home],
    ['mailto:someone@example.com', home],
  ])('%s opens %j', (url, target) => {
    // `toEqual` fails on an extra field with a value, so a query parameter that slipped into the
    // target, such as `dataUpdated`, would show here.
    expect(targetOfUrl(url)).toEqual(target);
  });

  // React Native reports null as the initial address when the app was opened without a link.
  test('no address at all opens Home', () => {
    expect(targetOfUrl(null)).toEqual(home);
  });

  // The page's own address skips the parser; it must open what the parser would have opened.
  test.each(['', '/', '//', '/?dataUpdated=true', '?screen=Settings', '/?routineId=hips'])(
    'the root path %j opens what its parse opens',
    (path) => {
      expect(targetOfUrl(`http://localhost:8081${path}`)).toEqual(checkAddress(getStateFromPath(path, linking.config)));
      // The line above catches the shortcut and the parser drifting apart; this one catches both
      // moving away from Home together.
      expect(targetOfUrl(`http://localhost:8081${path}`)).toEqual(home);
    },
  );

  // These states are built by hand and given straight to `checkAddress`, which must not rely on
  // their shape: 12 is a number where an id is text, and `Routine` is a stack route, not a tab.
  test.each([
    ['no routes', { routes: [] }],
    ['a tab parameter that names no tab', { routes: [{ name: 'Main', params: { screen: 'Nowhere' } }] }],
    ['a routine id that is not text', { routes: [{ name: 'Preview', params: { routineId: 12 } }] }],
    ['a tab name that is not one', { routes: [{ name: 'Main', state: { routes: [{ name: 'Routine' }] } }] }],
  ])('a parsed address with %s leads Home', (_case, parsed) => {
    expect(checkAddress(parsed)).toEqual(home);
  });
});

describe('the stack a start opens', () => {
  // A tab is not a route of the outer stack, so it is named in the nested state of "Main".
  const mainOn = (tab: string) => ({ name: 'Main', state: { routes: [{ name: tab }] } });

  // `index` points at the last route, the one on show: 0 for a tab alone, 1 for a route above
  // Home. Home beneath gives going back somewhere to land.
  test.each<[string, LinkTarget, object]>([
    ['a tab alone', { name: 'Main', tab: 'Analytics' }, { index: 0, routes: [mainOn('Analytics')] }],
    ['the preview above Home', { name: 'Preview', routineId: 'hips' }, { index: 1, routes: [mainOn('Home'), { name: 'Preview', params: { routineId: 'hips' } }] }],
    ['completed challenges above Home', { name: 'Completed Challenges' }, { index: 1, routes: [mainOn('Home'), { name: 'Completed Challenges' }] }],
  ])('not a first launch: %s', (_case, target, stack) => {
    expect(startStack('Main', target)).toEqual(stack);
  });

  // With nothing under onboarding, going back from it cannot reach the tabs or the screen the
  // address asked for.
  test.each<LinkTarget>([home, { name: 'Preview', routineId: 'hips' }, { name: 'Completed Challenges' }])(
    'a first launch opens onboarding alone, whatever the address asked for (%j)',
    (target) => {
      expect(startStack('Onboarding', target)).toEqual({ index: 0, routes: [{ name: 'Onboarding' }] });
    },
  );
});

describe('addresses that arrive while the app runs', () => {
  const stateOf = (path: string) => linking.getStateFromPath!(path, linking.config);
  // The state goes through the check first and the action is made from its result, so
  // `routine/hips` becomes a move to the preview. The `!` is there because React Navigation types
  // both hooks as optional.
  const actionOf = (path: string) => linking.getActionFromState!(stateOf(path)!, linking.config);

  test.each([
    ['routine/hips?updatedExercises=99999', stackOf({ name: 'Preview', routineId: 'hips' })],
    ['preview/no-such-routine', stackOf(home)],
    ['welcome', stackOf(home)],
  ])('%s is checked like the opening one', (path, stack) => {
    expect(stateOf(path)).toEqual(stack);
  });

  // `toMatchObject` compares only the fields listed, so others on the action do not matter.
  test.each([
    ['home', { type: 'POP_TO', payload: { name: 'Main', params: { screen: 'Home' } } }],
    ['analytics?dataUpdated=true', { type: 'POP_TO', payload: { name: 'Main', params: { screen: 'Analytics' } } }],
    ['preview/hips', { type: 'NAVIGATE', payload: { name: 'Preview', params: { routineId: 'hips' } } }],
    ['routine/hips', { type: 'NAVIGATE', payload: { name: 'Preview', params: { routineId: 'hips' } } }],
  ])('%s closes the routes above "Main" for a tab, or opens a route above what is shown', (path, action) => {
    expect(actionOf(path)).toMatchObject(action);
  });
});

describe('the path of the opening address', () => {
  test.each([
    ['tavoru://preview/hips', 'preview/hips'],
    ['tavoru://home#x', 'home'],
    ['http://127.0.0.1:4000/routine/hips?currentExerciseIndex=2', '/routine/hips?currentExerciseIndex=2'],
    ['https://example.com', ''],
    ['other://home', null],
    ['', null],
    [null, null],
  ])('%s gives %j', (url, path) => {
    expect(pathOfUrl(url, ['tavoru://'])).toBe(path);
  });
});
