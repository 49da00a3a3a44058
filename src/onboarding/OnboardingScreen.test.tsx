/*
 * Drives the onboarding screen inside a stack of two routes, under fake timers, and checks what a
 * user would notice: dots, gauge, permission request, haptics and the route left at the end. The
 * fake notifications and `ticks` are shared by the whole file, so they are reset before each test.
 * A test calls `open` with its own store, then presses "Continue" and settles after each press.
 * The gauge is also rendered alone to watch its props as `active` flips.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, StyleSheet, Text } from 'react-native';
import { AnimatedCircularProgress } from 'react-native-circular-progress';
import type { RootStackParamList } from '../navigation/navigationTypes';
import { fakeNotifications, quietServices } from '../testing/services';
import { renderWithServices } from '../testing/render';
import { dailyReminder } from '../preferences/reminders';
import { keys } from '../storage/schema';
import { memoryStore, type MemoryStore } from '../testing/stores';
import { OnboardingScreen } from './OnboardingScreen';
import { SimpleCircularProgress } from './SimpleCircularProgress';

const notifications = fakeNotifications('granted', 'ExponentPushToken[abc]');
const ticks: string[] = [];
const services = quietServices({
  notifications,
  haptics: {
    // `void` drops the new length that `push` returns, so the promise resolves to nothing.
    selection: async () => void ticks.push('selection'),
    lightImpact: async () => void ticks.push('lightImpact'),
    success: async () => void ticks.push('success'),
  },
});
// Jest lifts this call above the imports, so the factory fetches `View` itself instead of using a
// module-level name.
jest.mock('../ui/illustrations', () => {
  const { View } = jest.requireActual('react-native');
  return { Illustration: ({ id }: { id: string }) => <View testID={`illustration ${id}`} /> };
});

type Params = RootStackParamList;
const Stack = createNativeStackNavigator<Params>();

/**
 * Prints the `screen` param it was opened with, so the text "tab Home" proves that the param
 * arrived.
 */
function Main({ route }: { route: { params?: { screen?: string } } }) {
  return <Text>{`tab ${route.params?.screen ?? 'none'}`}</Text>;
}

// Lets the permission request, the default reminder behind it and the page turn finish.
const settle = async () => {
  await act(async () => {
    // 1500 ms outlasts both the 250 ms page turn and the 1200 ms gauge fill; the async form also
    // lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(1500);
  });
};

let requests = 0;
afterEach(() => jest.useRealTimers());
beforeEach(() => {
  jest.useFakeTimers();
  ticks.length = 0;
  notifications.scheduled.clear();
  requests = 0;
  // Replaced on the shared fake before each test, so the count starts at 0 and no earlier
  // replacement survives.
  notifications.requestPermission = async () => {
    requests += 1;
    return { status: notifications.permission, provisional: false, canAskAgain: true };
  };
});

/**
 * Starts on `Onboarding` and settles before returning, so a test begins with the first slide at
 * rest. The returned ref gives access to the route list.
 */
async function open(store: MemoryStore) {
  const navigation = createNavigationContainerRef<Params>();
  renderWithServices(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Onboarding" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Onboarding" component={OnboardingScreen} />
        <Stack.Screen name="Main" component={Main as never} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store, services },
  );
  await settle();
  return navigation;
}

const pressContinue = async () => {
  fireEvent.press(screen.getByText('Continue'));
  await settle();
};
const dots = () => screen.getByTestId('page-dots').props.accessibilityLabel;
/**
 * Reads the fill each gauge is asked for, not the arc drawn so far. The pager keeps every slide
 * mounted, so the second slide's gauge is found from the other slides too.
 */
const gaugeFills = () => screen.UNSAFE_getAllByType(AnimatedCircularProgress).map((g) => g.props.fill);

test('"Continue" on every slide pages through, asks once on the third, and opens Main with Home in its place', async () => {
  const store = memoryStore();
  const navigation = await open(store);
  expect(dots()).toBe('Slide 1 of 3');
  // The button sits in the footer outside the pager, so the three slides share one.
  expect(screen.getAllByText('Continue')).toHaveLength(1);
  expect(gaugeFills()).toEqual([0]);
  expect(requests).toBe(0);

  await pressContinue();
  expect(dots()).toBe('Slide 2 of 3');
  expect(gaugeFills()).toEqual([60]);
  expect(requests).toBe(0);

  await pressContinue();
  expect(dots()).toBe('Slide 3 of 3');
  expect(gaugeFills()).toEqual([0]);
  // Reaching the third slide triggers the request; no further press is needed.
  expect(requests).toBe(1);
  expect(store.data.get(keys.notificationPermission)).toBe('granted');
  expect(store.data.get(keys.expoPushToken)).toBe('ExponentPushToken[abc]');
  expect(await notifications.pending()).toEqual([dailyReminder.identifier]);
  expect(ticks).toEqual(['lightImpact', 'lightImpact']);

  await pressContinue();
  // The last press changes no slide, so it adds "success" without another "lightImpact".
  expect(ticks).toEqual(['lightImpact', 'lightImpact', 'success']);
  expect(screen.getByText('tab Home')).toBeTruthy();
  // Onboarding was replaced, so Back cannot return to it.
  expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['Main']);
  expect(requests).toBe(1);
});

test('permission asked before is not asked again', async () => {
  const store = memoryStore({ [keys.notificationPermission]: 'denied' });
  await open(store);
  await pressContinue();
  await pressContinue();
  expect(dots()).toBe('Slide 3 of 3');
  expect(requests).toBe(0);
  // Comparing the whole store shows that no token or reminder setting was added either.
  expect(Object.fromEntries(store.data)).toEqual({ [keys.notificationPermission]: 'denied' });
});

describe('the score gauge', () => {
  const gauge = () => screen.UNSAFE_getByType(AnimatedCircularProgress);

  test('fills to 60% from empty over 1200 ms each time it becomes active, and is empty at once otherwise', () => {
    const view = render(<SimpleCircularProgress active={false} />);
    expect(gauge().props).toMatchObject({ fill: 0, arcSweepAngle: 270, rotation: 225, lineCap: 'round', width: 25, tintColor: '#041E49', backgroundColor: '#7C8C9E' });
    view.rerender(<SimpleCircularProgress active />);
    // The mounted component itself: its identity tells a remount from a mere change of props.
    const first = gauge().instance;
    expect(gauge().props).toMatchObject({ fill: 60, prefill: 0, duration: 1200 });
    view.rerender(<SimpleCircularProgress active={false} />);
    expect(gauge().props.fill).toBe(0);
    view.rerender(<SimpleCircularProgress active />);
    // A fresh gauge, so the fill runs from 0 again rather than staying at 60.
    expect(gauge().instance).not.toBe(first);
    expect(gauge().props.fill).toBe(60);
    expect(screen.getByText('Stretch Score')).toBeTruthy();
    expect(screen.getByText('60%')).toBeTruthy();
  });
});

describe('with reduced motion', () => {
  /** Turns the system's reduce-motion setting, as its change event does. */
  const reduceMotion = (enabled: boolean) => {
    // Finds the first listener registered for the event among the mock's recorded calls. One must
    // already be registered, and clearing those calls beforehand would make the destructuring
    // throw.
    const [, listener] = (AccessibilityInfo.addEventListener as jest.Mock).mock.calls.find(([event]) => event === 'reduceMotionChanged');
    act(() => listener(enabled));
  };
  // Runs before anything is rendered, so the setting lives outside the components and must be
  // turned back after each test.
  beforeEach(() => reduceMotion(true));
  afterEach(() => reduceMotion(false));

  const strip = () => screen.getByTestId('slide-pager').children[0] as unknown as { props: { style: unknown } };
  // The strip's animated offset, read as its value now.
  const offset = () =>
    Number(JSON.stringify((StyleSheet.flatten(strip().props.style as never) as { transform: { translateX: unknown }[] }).transform[0].translateX));

  test('the gauge shows its 60% at once', () => {
    render(<SimpleCircularProgress active />);
    expect(screen.UNSAFE_getByType(AnimatedCircularProgress).props).toMatchObject({ fill: 60, prefill: 60, duration: 0 });
  });

  test('the slides turn without sliding', async () => {
    await open(memoryStore());
    const { width } = Dimensions.get('window');
    // At index 0 the pager computes `-0 * width`, which is minus zero and would fail `toBe(0)`;
    // the trip through JSON in `offset` drops the sign.
    expect(offset()).toBe(0);
    fireEvent.press(screen.getByText('Continue'));
    // Read before any timer advances: a 250 ms slide would still be at its start here, so a full
    // page width proves the jump.
    expect(offset()).toBe(-width);
    await settle();
  });
});
