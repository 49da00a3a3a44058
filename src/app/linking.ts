import {
  CommonActions,
  StackActions,
  getStateFromPath as parseAddress,
  type LinkingOptions,
} from '@react-navigation/native';
import { log } from '../platform/log';
import type { StartAddress } from '../platform/types';
import type { KeyValueStore } from '../storage/keyValueStore';
import { checkFirstLaunch } from './firstLaunch';
import {
  checkAddress,
  pathOfUrl,
  stackOf,
  startStack,
  type LinkTarget,
  type ParsedAddress,
  type StackState,
} from './linkedRoute';
import type { RootStackParamList } from '../navigation/navigationTypes';

const numberList = {
  parse: (text: string) => text.split(',').filter(Boolean).map(Number),
  stringify: (ids: number[]) => ids.join(','),
};

const prefixes = ['tavoru://'];

const config: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: {
    Initial: '',
    Main: {
      screens: {
        Analytics: { path: 'analytics', parse: { dataUpdated: (v: string) => v === 'true' } },
        Home: 'home',
        Settings: 'settings',
      },
    },
    Onboarding: 'welcome',
    Routine: {
      path: 'routine/:routineId',
      parse: {
        currentExerciseIndex: Number,
        updatedExercises: numberList.parse,
        fromSavedSession: (v: string) => v === 'true',
      },
      stringify: { updatedExercises: numberList.stringify },
    },
    Preview: 'preview/:routineId',
    'Completed Challenges': 'completed-challenges',
    History: 'history',
  },
};

// The page's own address, with or without a query: "Initial" as parsed, which leads Home.
const rootPath = /^\/*(\?.*)?$/;

/** The checked route of an address path; anything the app cannot open leads Home. */
function targetOfPath(path: string | null): LinkTarget {
  // Every start from the page's own address asks this twice (the opening stack, then the
  // container), and the library's parser builds its patterns for every screen on each call.
  if (path === null || rootPath.test(path)) return checkAddress(undefined);
  let parsed: ParsedAddress | undefined;
  try {
    parsed = parseAddress(path, config);
  } catch {
    parsed = undefined;
  }
  return checkAddress(parsed);
}

/** The checked route of the address that opened the app (null when none did). */
export const targetOfUrl = (url: string | null) => targetOfPath(pathOfUrl(url, prefixes));

/**
 * The stack that replaces "Initial": the first-launch test and the address that opened the app,
 * read together. The test's key count is issued first, before start-up writes anything.
 */
export async function openingStack(store: KeyValueStore, startAddress: StartAddress): Promise<StackState> {
  const [firstRoute, url] = await Promise.all([
    checkFirstLaunch(store),
    startAddress.initialUrl().catch((error: unknown) => {
      log.warn('Reading the address that opened the app failed; opening Home', error);
      return null;
    }),
  ]);
  return startStack(firstRoute, targetOfUrl(url));
}

type ParsedState = ReturnType<typeof parseAddress>;

/**
 * Every route has an address on the web, so the browser's back button and pasted addresses work.
 * Addresses that arrive while the app runs pass the same check as the one that opened it; the
 * opening one waits for the first-launch test (see `InitialScreen`).
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes,
  config,
  getStateFromPath: (path) => stackOf(targetOfPath(path)) as ParsedState,
  getActionFromState: (state) => {
    const target = checkAddress(state as ParsedAddress);
    switch (target.name) {
      // A tab closes the routes above "Main" instead of stacking a second one. The library
      // dispatches whatever action comes back; its type names only the ones it builds itself.
      case 'Main':
        return StackActions.popTo('Main', { screen: target.tab }) as unknown as ReturnType<typeof CommonActions.navigate>;
      case 'Preview':
        return CommonActions.navigate('Preview', { routineId: target.routineId });
      case 'Completed Challenges':
      case 'History':
        return CommonActions.navigate(target.name);
    }
  },
};
