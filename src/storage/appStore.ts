import { asyncStorage } from '../platform/keyValueStore';
import { inIssueOrder, type KeyValueStore } from './keyValueStore';

/** The app's one store. Screens reach it through `useStore()` so tests can swap it. */
export const appStore: KeyValueStore = inIssueOrder(asyncStorage);
