import { StackActions } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList, TabParamList, TabRouteName } from './navigationTypes';

type CanPopTo = { popTo: NativeStackNavigationProp<RootStackParamList>['popTo'] };

/**
 * Shows a tab of "Main", closing every stack route above it. From a screen without "Main" beneath
 * it (onboarding) it replaces that screen with "Main".
 */
export function goToTab<Tab extends TabRouteName>(navigation: CanPopTo, tab: Tab, params?: TabParamList[Tab]): void {
  navigation.popTo('Main', { screen: tab, params } as RootStackParamList['Main']);
}

type Container = {
  isReady(): boolean;
  getRootState(): { index: number; routes: readonly { name: string }[] } | undefined;
  dispatch(action: ReturnType<typeof StackActions.popTo>): void;
};

/**
 * A tapped notification shows Home by the rule of `goToTab`. While the start is still deciding
 * ("Initial") or onboarding runs, the tap changes nothing: both lead Home by themselves. A routine
 * in progress asks before it is closed, as for any other move away.
 */
export function showHomeForTap(container: Container): void {
  if (!container.isReady()) return;
  const state = container.getRootState();
  const top = state?.routes[state.index]?.name;
  if (top === undefined || top === 'Initial' || top === 'Onboarding') return;
  container.dispatch(StackActions.popTo('Main', { screen: 'Home' }));
}
