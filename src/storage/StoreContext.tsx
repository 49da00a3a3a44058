import { createContext, useContext } from 'react';
import { appStore } from './appStore';
import type { KeyValueStore } from './keyValueStore';

const StoreContext = createContext<KeyValueStore>(appStore);

/** Only tests provide another store; the app uses the default. */
export const StoreProvider = StoreContext.Provider;

export function useStore(): KeyValueStore {
  return useContext(StoreContext);
}
