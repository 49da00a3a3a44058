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
