import { startTransition, useEffect, useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import { GestureRoot } from '../ui/GestureRoot';
import { AlertHost } from '../platform/alert';
import { log } from '../platform/log';
import { StoreProvider } from '../storage/StoreContext';
import { ServicesProvider } from '../platform/ServicesContext';
import { PhoneFrame } from '../ui/PhoneFrame';
import { fontsReady } from '../platform/fonts';
import { Navigation, navigationRef, preloadOpening } from './Navigation';
import { Providers } from './Providers';
import { ReminderFollower } from './ReminderFollower';
import { appServices, type StartupServices } from './services';
import { showHomeForTap } from '../navigation/goToTab';
import { openingStack } from './linking';
import type { StackState } from './linkedRoute';
import { adsConsentPrompt, setupNotificationsAndOrientation, startAttribution } from './startup';

type FontState = 'loading' | 'loaded' | 'failed';

// Known before the first frame, so the provider draws at once instead of waiting to measure. The
// library knows none on the web, where the browser keeps the page clear of its own bars (the page
// does not ask for viewport-fit=cover), so the insets there are zero.
function metricsAtStart(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
const safeAreaAtStart = metricsAtStart();

export function App({ services = appServices }: { services?: StartupServices }) {
  const [fonts, setFonts] = useState<FontState>('loading');
  // Keys counted before start-up writes anything: the store runs operations in the order issued,
  // so the default reminder's keys cannot make a first launch look like a later one.
  const [start] = useState(() => openingStack(services.store, services.startAddress));
  // The first render waits for it, so the navigator starts on it; only when the fonts fail is the
  // app drawn before it has answered (on "Initial", which gives way once it has).
  const [opened, setOpened] = useState<StackState | null>(null);
  useEffect(() => {
    let live = true;
    const openingCode = start.then((stack) => {
      if (live) setOpened(stack);
      return preloadOpening(stack);
    });
    // A start on another screen than Home waits for that screen's code as well, so the screen mounts
    // with the providers and its first figures come from their first run. The first screen's render
    // is the start's longest piece of work; as a transition React does it in slices, so the page
    // can answer a tap while it is drawn.
    Promise.all([fontsReady, openingCode]).then(
      () => live && startTransition(() => setFonts('loaded')),
      (error: unknown) => {
        // The app still works in the system fonts.
        log.error('Loading the fonts failed; using the system fonts', error);
        if (live) setFonts('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [start]);

  useEffect(() => {
    adsConsentPrompt(services)
      .then((prompt) => prompt && services.alerts.show(prompt))
      .catch((error) => log.error('Reading the ads-personalisation answer failed', error));
    startAttribution(services.attribution, services.attributionAppToken);
    void setupNotificationsAndOrientation(services);
    const removeTapListener = services.notifications.onTap(() => showHomeForTap(navigationRef));
    return removeTapListener;
  }, [services]);

  if (fonts === 'loading') return null;
  const releaseSplash = () => {
    services.splash.hide().catch((error) => log.warn('Hiding the splash screen failed', error));
  };
  return (
    <SafeAreaProvider initialMetrics={safeAreaAtStart}>
      {/* Drawn edge to edge on a light page: the status bar's clock and icons are dark. */}
      <StatusBar style="dark" />
      <GestureRoot style={root.fill} onLayout={releaseSplash}>
        <PhoneFrame>
          <StoreProvider value={services.store}>
            <ServicesProvider value={services}>
              <Providers>
                <ReminderFollower />
                <Navigation start={start} opened={opened} />
              </Providers>
            </ServicesProvider>
          </StoreProvider>
          <AlertHost />
        </PhoneFrame>
      </GestureRoot>
    </SafeAreaProvider>
  );
}

const root = StyleSheet.create({ fill: { flex: 1 } });
