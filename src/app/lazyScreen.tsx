import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { log } from '../platform/log';
import { holdSplash } from '../platform/splash';
import { colors } from '../theme/styles';

type LazyScreen<P extends object> = {
  Screen: ComponentType<P>;
  /** Starts loading the screen's code; resolves once it is there. */
  preload: () => Promise<void>;
};

/**
 * The screen's background while its code is on the way. A start that opens on it (a first launch's
 * welcome, an address) keeps the splash up meanwhile, so no empty screen shows between the two: the
 * hold is taken as it is laid out, before the app lets the splash go, and let go in the commit that
 * draws the screen.
 */
function Waiting() {
  useLayoutEffect(() => holdSplash(), []);
  return <View style={{ flex: 1, backgroundColor: colors.background }} />;
}

/**
 * A screen whose code arrives in its own file, fetched when the screen is first shown or preloaded.
 * Until then it draws the screen's background. A plain state update shows it, not Suspense, whose
 * reveal waits on a timer.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetch = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The next showing asks again (a connection back, the worker's copy).
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Screen(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Component) return;
      let live = true;
      fetch().then(
        (component) => live && setComponent(() => component),
        (error: unknown) => log.error('Loading a screen failed', error),
      );
      return () => {
        live = false;
      };
    }, [Component]);
    return Component ? <Component {...props} /> : <Waiting />;
  }
  return {
    Screen,
    preload: () =>
      fetch().then(
        () => undefined,
        (error: unknown) => log.warn('Preloading a screen failed', error),
      ),
  };
}
