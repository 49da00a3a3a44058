/*
 * Follows the history's address through both ways in: `openingStack` at a start, and the `linking`
 * hooks while the app runs. Each places History above Home, except on a first launch, where
 * onboarding wins.
 */
import { CommonActions } from '@react-navigation/native';
import { linking, openingStack } from './linking';
import { memoryStore } from '../testing/stores';

const historyAboveHome = { index: 1, routes: [{ name: 'Main', state: { routes: [{ name: 'Home' }] } }, { name: 'History' }] };
const from = (url: string) => ({ initialUrl: async () => url });

describe('the history has an address', () => {
  test.each(['tavoru://history', 'http://localhost:8081/history', 'https://example.com/history?x=1'])('%s opens it above Home', async (url) => {
    // One stored key, whichever it is, makes this a later launch.
    expect(await openingStack(memoryStore({ soundEnabled: 'true' }), from(url))).toEqual(historyAboveHome);
  });

  test('a first launch opens onboarding alone, even at its address', async () => {
    expect(await openingStack(memoryStore(), from('tavoru://history'))).toEqual({ index: 0, routes: [{ name: 'Onboarding' }] });
  });

  test('arriving while the app runs, it opens above what is shown', () => {
    const state = linking.getStateFromPath!('history', linking.config);
    expect(state).toEqual(historyAboveHome);
    // The state names Home beneath History, but the action carries History alone, so the routes
    // already open stay beneath it.
    expect(linking.getActionFromState!(state!, linking.config)).toEqual(CommonActions.navigate('History'));
  });
});
