import type { ReactElement, ReactNode } from 'react';
import { render } from '@testing-library/react-native';
import { ServicesProvider } from '../platform/ServicesContext';
import type { Services } from '../platform/services';
import type { KeyValueStore } from '../storage/keyValueStore';
import { StoreProvider } from '../storage/StoreContext';
import { quietServices } from './services';
import { memoryStore } from './stores';

/** What a screen is handed from the root: a store and the services, quiet ones unless given. */
export type Handed = { store?: KeyValueStore; services?: Services };

/**
 * A wrapper of the store and the services, for `render` and `renderHook`. The defaults are made
 * once here, so every rerender hands down the same ones, as the app does.
 */
export function servicesWrapper({ store = memoryStore(), services = quietServices() }: Handed = {}) {
  return function Handing({ children }: { children: ReactNode }) {
    return (
      <StoreProvider value={store}>
        <ServicesProvider value={services}>{children}</ServicesProvider>
      </StoreProvider>
    );
  };
}

/** Renders `ui` inside the store and the services; a rerender keeps both. */
export function renderWithServices(ui: ReactElement, handed: Handed = {}) {
  return render(ui, { wrapper: servicesWrapper(handed) });
}

/** A clock that stands still until a test moves it. */
export function heldClock(at: Date) {
  let current = at;
  return {
    now: () => new Date(current),
    moveTo: (next: Date) => {
      current = next;
    },
  };
}
