import { useEffect, useState } from 'react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { HomeScreen } from '../home/HomeScreen';
import { loadLaterFaces } from '../platform/fonts';
import { colors } from '../theme/styles';
import { InitialScreen, StartStackContext } from './InitialScreen';
import { linking } from './linking';
import { screens } from './screens';
import { documentTitle } from './screenFocus';
import { screenChanged, screenReady } from './screenFocusMove';
import { TabBar } from './TabBar';
import type { RootStackParamList, TabParamList } from '../navigation/navigationTypes';
import type { StackState } from './linkedRoute';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

/**
 * The faces the first screen did not need, then the other screens' code one file after another, in
 * the order a user is likely to open them.
 */
function preloadScreens() {
  loadLaterFaces();
  const order = [screens.Preview, screens.Routine, screens.Analytics, screens.Settings, screens.History, screens.CompletedChallenges];
  void order.reduce<Promise<void>>((previous, screen) => previous.then(screen.preload), Promise.resolve());
}

/**
 * Fetches the screen a start opens on as soon as the start is known, while the fonts load: a first
 * launch's welcome, or the screen of the address that opened the app. Settles once its code is
 * there, or at once for Home; never rejects (a failed fetch is asked again when the screen shows).
 */
export function preloadOpening(stack: StackState): Promise<void> {
  const top = stack.routes[stack.routes.length - 1];
  const name = top?.name === 'Main' ? top.state.routes[0].name : top?.name;
  const opening: Partial<Record<string, { preload: () => Promise<void> }>> = {
    Onboarding: screens.Onboarding,
    Preview: screens.Preview,
    History: screens.History,
    'Completed Challenges': screens.CompletedChallenges,
    Analytics: screens.Analytics,
    Settings: screens.Settings,
  };
  return (name && opening[name]?.preload()) || Promise.resolve();
}

/**
 * A while after the first screen has drawn, when the page is idle: fetched any earlier, the files
 * would share the network and the main thread with what the first screen still draws.
 */
function usePreloadWhenIdle() {
  useEffect(() => {
    let idle: number | undefined;
    const timer = setTimeout(() => {
      if (globalThis.requestIdleCallback) idle = globalThis.requestIdleCallback(preloadScreens, { timeout: 5000 });
      else preloadScreens();
    }, 3000);
    return () => {
      clearTimeout(timer);
      if (idle !== undefined) globalThis.cancelIdleCallback(idle);
    };
  }, []);
}

function TabNavigator() {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      // Back from another tab returns Home; from Home it leaves the app.
      backBehavior="initialRoute"
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false, animation: 'none', sceneStyle: { backgroundColor: colors.background } }}
    >
      <Tabs.Screen name="Analytics" getComponent={screens.Analytics.get} />
      <Tabs.Screen name="Home" component={HomeScreen} />
      <Tabs.Screen name="Settings" getComponent={screens.Settings.get} />
    </Tabs.Navigator>
  );
}

// Until the first-launch test has answered, a start shows "Initial", whatever address opened the
// app: that address opens only once the test has answered (`InitialScreen`).
const firstState = { routes: [{ name: 'Initial' as const }] };

/**
 * `opened` is the stack `start` gave when it has already answered: the navigator then starts on it
 * and skips the blank "Initial" render and its reset. Read once; the navigator owns its state after.
 */
export function Navigation({ start, opened = null }: { start: Promise<StackState>; opened?: StackState | null }) {
  const [initialState] = useState(() => opened ?? firstState);
  usePreloadWhenIdle();
  return (
    <StartStackContext.Provider value={start}>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        initialState={initialState}
        documentTitle={{ formatter: (_options, route) => documentTitle(route) }}
        onReady={() => screenReady(navigationRef.getRootState())}
        onStateChange={screenChanged}
      >
        <Stack.Navigator
          initialRouteName="Initial"
          screenOptions={{ headerShown: false, animation: 'none', contentStyle: { backgroundColor: colors.background } }}
        >
          <Stack.Screen name="Initial" component={InitialScreen} />
          <Stack.Screen name="Main" component={TabNavigator} />
          <Stack.Screen name="Onboarding" getComponent={screens.Onboarding.get} />
          {/* The player holds a going-back move to ask first, so no swipe may remove it. */}
          <Stack.Screen name="Routine" getComponent={screens.Routine.get} options={{ gestureEnabled: false }} />
          <Stack.Screen name="Preview" getComponent={screens.Preview.get} />
          <Stack.Screen name="Completed Challenges" getComponent={screens.CompletedChallenges.get} />
          <Stack.Screen name="History" getComponent={screens.History.get} />
        </Stack.Navigator>
      </NavigationContainer>
    </StartStackContext.Provider>
  );
}
