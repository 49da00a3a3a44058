import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureRoot } from '../ui/GestureRoot';
import { AlertHost } from '../platform/alert';
import { log } from '../platform/log';
import { StoreProvider } from '../storage/StoreContext';
import { ServicesProvider } from '../platform/ServicesContext';
import { PhoneFrame } from '../ui/PhoneFrame';
import { fontsReady } from '../platform/fonts';
import { Navigation, navigationRef } from './Navigation';
import { Providers } from './Providers';
import { appServices, type StartupServices } from './services';
import { showHomeForTap } from '../navigation/goToTab';
import { openingStack } from './linking';
import type { StackState } from './linkedRoute';
import { adsConsentPrompt, setupNotificationsAndOrientation, startAttribution } from './startup';

type FontState = 'loading' | 'loaded' | 'failed';

export function App({ services = appServices }: { services?: StartupServices }) {
  const [fonts, setFonts] = useState<FontState>('loading');
  // Keys counted before start-up writes anything: the store runs operations in the order issued,
  // so the default reminder's keys cannot make a first launch look like a later one.
  const [start] = useState(() => openingStack(services.store, services.startAddress));
  // Usually answered before the fonts arrive, so the navigator can start on it.
  const [opened, setOpened] = useState<StackState | null>(null);
  useEffect(() => {
    let live = true;
    void start.then((stack) => live && setOpened(stack));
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
    let live = true;
    fontsReady.then(
      () => live && setFonts('loaded'),
      (error) => {
        // The app still works in the system fonts.
        log.error('Loading the fonts failed; using the system fonts', error);
        if (live) setFonts('failed');
      },
    );
    return () => {
      live = false;
      removeTapListener();
    };
  }, [services]);

  if (fonts === 'loading') return null;
  const releaseSplash = () => {
    services.splash.hide().catch((error) => log.warn('Hiding the splash screen failed', error));
  };
  return (
    <GestureRoot style={root.fill} onLayout={releaseSplash}>
      <PhoneFrame>
        <StoreProvider value={services.store}>
          <ServicesProvider value={services}>
            <Providers>
              <Navigation start={start} opened={opened} />
            </Providers>
          </ServicesProvider>
        </StoreProvider>
        <AlertHost />
      </PhoneFrame>
    </GestureRoot>
  );
}

const root = StyleSheet.create({ fill: { flex: 1 } });
