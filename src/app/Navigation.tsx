import { useState } from 'react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { HomeScreen } from '../home/HomeScreen';
import { colors } from '../theme/styles';
import { InitialScreen, StartStackContext } from './InitialScreen';
import { linking } from './linking';
import { documentTitle } from './screenFocus';
import { screenChanged, screenReady } from './screenFocusMove';
import { TabBar } from './TabBar';
import type { RootStackParamList, TabParamList } from '../navigation/navigationTypes';
import type { StackState } from './linkedRoute';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

// Every screen but Home is read when it is first shown, not at start: the require runs inside
// `getComponent`. (An import would be read at start wherever the bundler keeps it eager, as it
// does for a module that reaches a package with side effects.)
/* eslint-disable @typescript-eslint/no-require-imports */
const lazyScreens = {
  Analytics: () => (require('../progress/Analytics') as typeof import('../progress/Analytics')).Analytics,
  Settings: () => (require('../settings/Settings') as typeof import('../settings/Settings')).Settings,
  Onboarding: () => (require('../onboarding/OnboardingScreen') as typeof import('../onboarding/OnboardingScreen')).OnboardingScreen,
  Routine: () => (require('./RoutineRoute') as typeof import('./RoutineRoute')).RoutineRoute,
  Preview: () => (require('../session/RoutinePreview') as typeof import('../session/RoutinePreview')).RoutinePreview,
  CompletedChallenges: () =>
    (require('../challenges/CompletedChallenges') as typeof import('../challenges/CompletedChallenges')).CompletedChallenges,
  History: () => (require('../history/History') as typeof import('../history/History')).History,
};
/* eslint-enable @typescript-eslint/no-require-imports */

function TabNavigator() {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      // Back from another tab returns Home; from Home it leaves the app.
      backBehavior="initialRoute"
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false, animation: 'none', sceneStyle: { backgroundColor: colors.background } }}
    >
      <Tabs.Screen name="Analytics" getComponent={lazyScreens.Analytics} />
      <Tabs.Screen name="Home" component={HomeScreen} />
      <Tabs.Screen name="Settings" getComponent={lazyScreens.Settings} />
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
          <Stack.Screen name="Onboarding" getComponent={lazyScreens.Onboarding} />
          {/* The player holds a going-back move to ask first, so no swipe may remove it. */}
          <Stack.Screen name="Routine" getComponent={lazyScreens.Routine} options={{ gestureEnabled: false }} />
          <Stack.Screen name="Preview" getComponent={lazyScreens.Preview} />
          <Stack.Screen name="Completed Challenges" getComponent={lazyScreens.CompletedChallenges} />
          <Stack.Screen name="History" getComponent={lazyScreens.History} />
        </Stack.Navigator>
      </NavigationContainer>
    </StartStackContext.Provider>
  );
}
