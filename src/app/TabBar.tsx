/*
 * Draws the bottom tab bar in place of React Navigation's own, with one touchable for each route
 * in the navigator's state. The route at `state.index` is the current tab and gets the accent
 * colour and the heavier font. Taps and long presses go back to the navigator through
 * `navigation`; the bar keeps no state itself, so the highlight moves when new props arrive.
 */
import { Text, View, StyleSheet } from 'react-native';
import { Icon, type IconName } from '../ui/Icon';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HapticTouchableOpacity } from '../ui/HapticTouchableOpacity';
import { colors, styles } from '../theme/styles';
import type { TabRouteName } from '../navigation/navigationTypes';

/**
 * Keyed by `TabRouteName`, so a tab added to that type does not compile until it has an icon here.
 */
const tabIcons: Record<TabRouteName, IconName> = {
  Analytics: 'stats-chart',
  Home: 'home',
  Settings: 'settings',
};

type Navigate = Pick<BottomTabBarProps['navigation'], 'navigate'>;

export function navigateBasedOnRouteName(navigation: Navigate, routeName: string): void {
  // The cast lets a plain string past the typed route names, so the compiler cannot catch a wrong
  // one; the bar passes names taken from the navigator's state.
  navigation.navigate(routeName as never);
}

// react-native-web passes aria-current on; React Native has no such prop and ignores it.
const webCurrent = (focused: boolean) => (focused ? { 'aria-current': 'page' } : {});

export function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  // The bar's colour runs on under the system navigation bar; its items stay above it.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[bar.frame, { paddingBottom: bottom }]} testID="tab-bar">
      <View style={bar.row}>
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          const focused = state.index === index;
          // `tabBarLabel` may also be a render function; that is passed over for the title, then
          // the route name. A tab with neither option, such as Home, shows its route name.
          const label =
            typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? route.name);
          const tint = focused ? colors.accent : colors.unselected;
          const onPress = () => {
            // A tap on the current tab leaves the navigator alone, so it does not reset what that
            // tab shows.
            if (!focused) navigateBasedOnRouteName(navigation, route.name);
          };
          // The route's key as target sends the event to that tab's listeners alone; nothing
          // navigates.
          const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
          return (
            <HapticTouchableOpacity
              key={route.key}
              accessibilityRole="button"
              // "Selected" on the phone; on the web a button may not be selected, so the current tab is the current page.
              accessibilityState={{ selected: focused }}
              {...webCurrent(focused)}
              accessibilityLabel={options.tabBarAccessibilityLabel}
              testID={options.tabBarButtonTestID}
              onPress={onPress}
              onLongPress={onLongPress}
              style={bar.item}
            >
              <Icon name={tabIcons[route.name as TabRouteName]} size={25} color={tint} style={bar.icon} />
              <Text
                style={[
                  styles.tabRegular,
                  { color: tint, fontFamily: focused ? 'Poppins-Medium' : 'Poppins-Regular' },
                ]}
              >
                {label}
              </Text>
            </HapticTouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives the items equal widths, a third of the row each with three tabs.
 */
const bar = StyleSheet.create({
  frame: { width: '100%', backgroundColor: colors.background, borderTopWidth: 0.5, borderTopColor: colors.tabBorder },
  row: { flexDirection: 'row', width: '100%', padding: '1%' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 5, paddingBottom: 20 },
  icon: { marginBottom: 3 },
});
