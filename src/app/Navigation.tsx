import { useState } from 'react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Analytics } from '../progress/Analytics';
import { RoutinePreview } from '../session/RoutinePreview';
import { HomeScreen } from '../home/HomeScreen';
import { CompletedChallenges } from '../challenges/CompletedChallenges';
import { Settings } from '../settings/Settings';
import { OnboardingScreen } from '../onboarding/OnboardingScreen';
import { colors } from '../ui/styles';
import { InitialScreen, StartStackContext } from './InitialScreen';
import { linking } from './linking';
import { RoutineRoute } from './RoutineRoute';
import { TabBar } from './TabBar';
import type { RootStackParamList, TabParamList } from './navigationTypes';
import type { StackState } from './linkedRoute';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

// Every screen but Home is named through `getComponent`: on the web a module's code runs when it is
// first used, so a screen's code then waits until the screen is first shown instead of Home's start.

export function TabNavigator() {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      // Back from another tab returns Home; from Home it leaves the app.
      backBehavior="initialRoute"
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false, animation: 'none', sceneStyle: { backgroundColor: colors.background } }}
    >
      <Tabs.Screen name="Analytics" getComponent={() => Analytics} />
      <Tabs.Screen name="Home" component={HomeScreen} />
      <Tabs.Screen name="Settings" getComponent={() => Settings} />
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
        documentTitle={{ formatter: () => 'Tavoru' }}
      >
        <Stack.Navigator
          initialRouteName="Initial"
          screenOptions={{ headerShown: false, animation: 'none', contentStyle: { backgroundColor: colors.background } }}
        >
          <Stack.Screen name="Initial" component={InitialScreen} />
          <Stack.Screen name="Main" component={TabNavigator} />
          <Stack.Screen name="Onboarding" getComponent={() => OnboardingScreen} />
          {/* The player holds a going-back move to ask first, so no swipe may remove it. */}
          <Stack.Screen name="Routine" getComponent={() => RoutineRoute} options={{ gestureEnabled: false }} />
          <Stack.Screen name="Preview" getComponent={() => RoutinePreview} />
          <Stack.Screen name="Completed Challenges" getComponent={() => CompletedChallenges} />
        </Stack.Navigator>
      </NavigationContainer>
    </StartStackContext.Provider>
  );
}
