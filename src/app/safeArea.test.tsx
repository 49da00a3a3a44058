/*
 * Checks that controls on the tab bar, preview, player, onboarding and completed challenges keep
 * clear of the system bars. `withInsets` feeds chosen insets to a screen, `roomAround` adds up the
 * padding around a control, and `measured` renders the same screen with zero insets and with the
 * phone's, then returns the difference. Comparing differences leaves a screen free to change its
 * own spacing. Timers are faked, so a stack needs `settle` after rendering before its controls are
 * looked up.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';
import { CompletedChallenges } from '../challenges/CompletedChallenges';
import type { RootStackParamList } from '../navigation/navigationTypes';
import { OnboardingScreen } from '../onboarding/OnboardingScreen';
import { ServicesProvider } from '../platform/ServicesContext';
import { SoundProvider } from '../preferences/SoundContext';
import { VoiceoverProvider } from '../preferences/VoiceoverContext';
import { Exercise } from '../session/PlayerScreen';
import { RoutineProvider } from '../session/RoutineContext';
import { RoutinePreview } from '../session/RoutinePreview';
import { StoreProvider } from '../storage/StoreContext';
import { quietServices } from '../testing/services';
import { memoryStore } from '../testing/stores';
import { colors } from '../theme/styles';
import { TabBar } from './TabBar';

jest.mock('../ui/illustrations', () => {
  const { View } = jest.requireActual('react-native');
  return { Illustration: ({ id }: { id: string }) => <View testID={`illustration ${id}`} />, hasIllustration: () => true };
});

// A phone drawn edge to edge: a status bar above, three-button navigation below.
const phone: EdgeInsets = { top: 24, right: 0, bottom: 48, left: 0 };
const none: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The insets come through `initialMetrics`, so the provider has them on the first render instead
 * of waiting for a native measurement. Each call makes its own store, so nothing saved during one
 * render reaches the next.
 */
function withInsets(ui: ReactElement, insets: EdgeInsets) {
  const { width, height } = Dimensions.get('window');
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets }}>
      <StoreProvider value={memoryStore({ android_tracking_permission: 'true' })}>
        <ServicesProvider value={quietServices()}>{ui}</ServicesProvider>
      </StoreProvider>
    </SafeAreaProvider>
  );
}

type Edge = 'Top' | 'Bottom';
/**
 * The room the views around `element` leave on one edge: their paddings on that side, added up (a
 * scroll view's content container included).
 */
function roomAround(element: ReturnType<typeof screen.getByText>, edge: Edge): number {
  let room = 0;
  for (let node = element.parent; node; node = node.parent) {
    // Only host views, whose type is a string, are counted. A component that passes its `style`
    // down to a host view is in the tree as well, and its padding would be added twice.
    if (typeof node.type !== 'string') continue;
    for (const style of [node.props.style, node.props.contentContainerStyle].map((s) => StyleSheet.flatten(s) ?? {})) {
      // The narrower style wins, as in React Native: `{ padding: 16, paddingBottom: 48 }` gives 48
      // at the bottom and 16 at the top. A padding given as a percentage is a string and adds
      // nothing.
      const padding = style[`padding${edge}`] ?? style.paddingVertical ?? style.padding;
      if (typeof padding === 'number') room += padding;
    }
  }
  return room;
}

const settle = async () => {
  await act(async () => {
    // The async advance lets promises settle between timers, so timers set by a resolved promise
    // within these 500 ms can run too.
    await jest.advanceTimersByTimeAsync(500);
  });
};
beforeEach(() => jest.useFakeTimers({ now: new Date('2024-05-01T06:00:00.000Z') }));
afterEach(() => jest.useRealTimers());

const Stack = createNativeStackNavigator<RootStackParamList>();
function Main() {
  return <Text>main</Text>;
}

/** The session's screens and onboarding in a stack, as the app nests them, opened on `first`. */
function stack(first: 'Preview' | 'Onboarding' | 'Completed Challenges') {
  // `Preview` gets its routine from `initialParams`, since nothing navigates to it here, and
  // `Routine` is registered so that pressing START ROUTINE has somewhere to go.
  return (
    <VoiceoverProvider>
      <SoundProvider>
        <RoutineProvider>
          <NavigationContainer>
            <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Main" component={Main as never} />
              <Stack.Screen name="Preview" component={RoutinePreview} initialParams={{ routineId: 'hips' }} />
              <Stack.Screen name="Routine" component={Exercise} />
              <Stack.Screen name="Onboarding" component={OnboardingScreen} />
              <Stack.Screen name="Completed Challenges" component={CompletedChallenges as never} />
            </Stack.Navigator>
          </NavigationContainer>
        </RoutineProvider>
      </SoundProvider>
    </VoiceoverProvider>
  );
}

/** How far each control sits from its edge, on a phone without system bars and on one with them. */
type Control = [find: () => ReturnType<typeof screen.getByText>, edge: Edge];
/**
 * The two passes cancel out padding that belongs to the design: a control with 16 of its own
 * measures 16, then 64, and the result is 48. `open` and the finders are functions because each
 * pass builds and searches a new tree; `then` runs in both passes to reach a screen behind the
 * first.
 */
async function measured(open: () => ReactElement, controls: Control[], then?: () => Promise<void>) {
  const rooms: number[][] = [];
  for (const insets of [none, phone]) {
    render(withInsets(open(), insets));
    await settle();
    await then?.();
    rooms.push(controls.map(([find, edge]) => roomAround(find(), edge)));
    // Unmounted so that the next pass starts afresh; a test that wants to look at the screen after
    // `measured` has to render it again.
    screen.unmount();
  }
  return rooms[1].map((room, i) => room - rooms[0][i]);
}

describe('with system bars over the window, the controls move inside them', () => {
  test('the tab bar grows by the bottom inset, under which its colour runs on', async () => {
    const routes = (['Analytics', 'Home', 'Settings'] as const).map((name) => ({ key: name, name }));
    const props = {
      state: { index: 1, routes },
      descriptors: Object.fromEntries(routes.map((r) => [r.key, { options: {} }])),
      navigation: { navigate: jest.fn(), emit: jest.fn() },
    } as unknown as BottomTabBarProps;
    expect(await measured(() => <TabBar {...props} />, [[() => screen.getByText('Home'), 'Bottom']])).toEqual([48]);
    render(withInsets(<TabBar {...props} />, phone));
    // The inset is padding on the very view that has the background, so the colour fills the strip
    // under the navigation bar; a margin would leave that strip bare.
    expect(StyleSheet.flatten(screen.getByTestId('tab-bar').props.style)).toMatchObject({
      paddingBottom: 48,
      backgroundColor: colors.background,
    });
  });

  test('the preview: "Home" below the status bar, "START ROUTINE" above the navigation bar', async () => {
    const moved = await measured(
      () => stack('Preview'),
      [
        [() => screen.getByText('Home'), 'Top'],
        [() => screen.getByText('START ROUTINE'), 'Bottom'],
      ],
    );
    expect(moved).toEqual([24, 48]);
  });

  test('the player: "Exit & Save" below the status bar, its controls above the navigation bar', async () => {
    const moved = await measured(
      () => stack('Preview'),
      [
        [() => screen.getByLabelText('Exit & Save'), 'Top'],
        [() => screen.getByLabelText('Pause'), 'Bottom'],
      ],
      async () => {
        fireEvent.press(screen.getByText('START ROUTINE'));
        await settle();
      },
    );
    expect(moved).toEqual([24, 48]);
  });

  test('onboarding: the slides below the status bar, "Continue" above the navigation bar', async () => {
    const moved = await measured(
      () => stack('Onboarding'),
      [
        [() => screen.getByText('Start your 15 min daily stretching habit'), 'Top'],
        [() => screen.getByText('Continue'), 'Bottom'],
      ],
    );
    expect(moved).toEqual([24, 48]);
  });

  test('onboarding shares out the height between the bars', async () => {
    render(withInsets(stack('Onboarding'), phone));
    await settle();
    const inset = screen.getByTestId('slide1-top');
    // The slide's top space is a tenth of the height between the bars: in a window 1000 high, 1000
    // - 24 - 48 = 928 gives 92.8, where a tenth of the whole window would be 100.
    const safeHeight = Dimensions.get('window').height - phone.top - phone.bottom;
    expect(StyleSheet.flatten(inset.props.style).height).toBeCloseTo(safeHeight * 0.1);
  });

  test('the completed challenges: "Home" below the status bar', async () => {
    expect(await measured(() => stack('Completed Challenges'), [[() => screen.getByLabelText('Back to Home'), 'Top']])).toEqual([24]);
  });
});
