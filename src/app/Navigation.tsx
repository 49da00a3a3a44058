import { NavigationContainer, createNavigationContainerRef, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { EmptyScreen } from '../ui/EmptyScreen';
import { Analytics } from '../progress/Analytics';
import { Exercise } from '../session/Exercise';
import { RoutinePreview } from '../session/RoutinePreview';
import { colors } from '../ui/styles';
import { FirstRouteContext, InitialScreen } from './InitialScreen';
import { TabBar } from './TabBar';
import type { RootStackParamList, TabParamList } from './navigationTypes';
import type { FirstRoute } from './firstLaunch';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

const numberList = {
  parse: (text: string) => text.split(',').filter(Boolean).map(Number),
  stringify: (ids: number[]) => ids.join(','),
};

// Every route has an address on the web, so the browser's back button and pasted addresses work.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['tavoru://'],
  config: {
    screens: {
      Initial: '',
      Main: {
        screens: {
          Analytics: { path: 'analytics', parse: { dataUpdated: (v: string) => v === 'true' } },
          Home: 'home',
          Settings: 'settings',
        },
      },
      Onboarding: 'welcome',
      Routine: {
        path: 'routine/:routineId',
        parse: {
          currentExerciseIndex: Number,
          updatedExercises: numberList.parse,
          fromSavedSession: (v: string) => v === 'true',
        },
        stringify: { updatedExercises: numberList.stringify },
      },
      Preview: 'preview/:routineId',
      'Completed Challenges': 'completed-challenges',
    },
  },
};

export function TabNavigator() {
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false, animation: 'none', sceneStyle: { backgroundColor: colors.background } }}
    >
      <Tabs.Screen name="Analytics" component={Analytics} />
      <Tabs.Screen name="Home" component={EmptyScreen} />
      <Tabs.Screen name="Settings" component={EmptyScreen} />
    </Tabs.Navigator>
  );
}

export function Navigation({ firstRoute }: { firstRoute: Promise<FirstRoute> }) {
  return (
    <FirstRouteContext.Provider value={firstRoute}>
      <NavigationContainer ref={navigationRef} linking={linking} documentTitle={{ formatter: () => 'Tavoru' }}>
        <Stack.Navigator
          initialRouteName="Initial"
          screenOptions={{ headerShown: false, animation: 'none', contentStyle: { backgroundColor: colors.background } }}
        >
          <Stack.Screen name="Initial" component={InitialScreen} />
          <Stack.Screen name="Main" component={TabNavigator} />
          <Stack.Screen name="Onboarding" component={EmptyScreen} />
          {/* The player holds a going-back move to ask first, so no swipe may remove it. */}
          <Stack.Screen name="Routine" component={Exercise} options={{ gestureEnabled: false }} />
          <Stack.Screen name="Preview" component={RoutinePreview} />
          <Stack.Screen name="Completed Challenges" component={EmptyScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </FirstRouteContext.Provider>
  );
}
