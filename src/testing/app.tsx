import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';
import type { RootStackParamList } from '../navigation/navigationTypes';
import { SoundProvider } from '../preferences/SoundContext';
import { VoiceoverProvider } from '../preferences/VoiceoverContext';
import type { KeyValueStore } from '../storage';
import { StoreProvider } from '../storage/StoreContext';
import type { Services } from '../platform/services';
import { ServicesProvider } from '../platform/ServicesContext';
import type { AlertRequest, Alerts } from '../platform/types';
import { Exercise } from '../session/PlayerScreen';
import { RoutinePreview } from '../session/RoutinePreview';
import { RoutineProvider, useRoutine, type RoutineContextValue } from '../session/RoutineContext';
import { quietServices } from './services';

type Params = RootStackParamList;
const Stack = createNativeStackNavigator<Params>();

/** Stands in for the tabs: shows which tab was asked for and with what. */
function Main({ route }: { route: { params?: { screen?: string; params?: object } } }) {
  const { screen = 'Home', params } = route.params ?? {};
  return <Text>{`tab ${screen}${params ? ` ${JSON.stringify(params)}` : ''}`}</Text>;
}

/** Something to open above the player, so it loses focus. */
function Other() {
  return <Text>other screen</Text>;
}

export type TestApp = {
  navigation: ReturnType<typeof createNavigationContainerRef<Params>>;
  routine: () => RoutineContextValue;
  screen: ReturnType<typeof render>;
};

/**
 * The app's providers around a stack of "Main", "Preview", "Routine" and a spare screen; the
 * services are quiet ones, with a fake audio service, unless the test hands its own.
 */
export function renderSession(store: KeyValueStore, { services = quietServices() }: { services?: Services } = {}): TestApp {
  const navigation = createNavigationContainerRef<Params>();
  const seen: { context?: RoutineContextValue } = {};
  function Spy() {
    const context = useRoutine();
    // Taken after each commit, so a test reads the context as the screens last saw it.
    useLayoutEffect(() => {
      seen.context = context;
    });
    return null;
  }
  const screen = render(
    <StoreProvider value={store}>
      <ServicesProvider value={services}>
        <VoiceoverProvider>
          <SoundProvider>
            <RoutineProvider>
              <Spy />
              <NavigationContainer ref={navigation}>
                <Stack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false, animation: 'none' }}>
                  <Stack.Screen name="Main" component={Main as never} />
                  <Stack.Screen name="Preview" component={RoutinePreview} />
                  <Stack.Screen name="Routine" component={Exercise} options={{ gestureEnabled: false }} />
                  <Stack.Screen name="Completed Challenges" component={Other} />
                </Stack.Navigator>
              </NavigationContainer>
            </RoutineProvider>
          </SoundProvider>
        </VoiceoverProvider>
      </ServicesProvider>
    </StoreProvider>,
  );
  return { navigation, routine: () => seen.context!, screen };
}

/** Lets promises settle without moving the clock. */
export const settle = async () => {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
};

/** Moves the fake clock one second at a time, letting the screen redraw and re-arm in between. */
export async function advanceSeconds(seconds: number) {
  for (let i = 0; i < seconds; i++) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await settle();
  }
}

/** An alert service that collects the alerts shown, for a test to press their buttons. */
export function alertRecorder() {
  const shown: AlertRequest[] = [];
  const alerts: Alerts = { show: (request) => void shown.push(request) };
  return {
    alerts,
    shown,
    async press(text: string) {
      const request = shown.at(-1);
      const button = request?.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`No button "${text}" on the last alert`);
      await act(async () => {
        button.onPress?.();
      });
      await settle();
    },
  };
}
