/*
 * Checks the category rows first as plain data and functions (which routines a row holds, card
 * widths, cover sizes, Home's order) and then as strips drawn inside a native stack. The window
 * width is global state that outlives a test, so the "drawn" group sets it anew before each one.
 * The last group ties the covers prepared at build time to what Home's first render needs, so a
 * change to the catalog, the rows or the geometry shows up here.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import type { ReactNode } from 'react';
import { sectionFlags } from '../catalog';
import { predrawn } from '../ui/illustrations/predrawn';
import { illustrationShapes } from '../ui/illustrations/registry';
import { roundedShapes } from '../ui/illustrations/rounded';
import { cardWidth, firstDrawnCovers, homeCategories, homeCategoriesDrawn, rowRoutines, rowSpecs } from './rows';
import { todayRoutine } from './todayRoutine';
import {
  FlexibilityRoutineCards,
  PostureRoutineCards,
  QuickEasyRoutineCards,
  RoutineRowCard,
  WorkRoutineCards,
} from './RoutineRows';

/** Resizes the window as the platform reports it, so every reader of its size redraws. */
const setWindowWidth = (width: number) =>
  act(() => {
    const window = { width, height: 844, scale: 2, fontScale: 1 };
    // Wrapped in act so that the redraw is finished on return, and a width read on the next line
    // is already the new one.
    Dimensions.set({ window, screen: window });
  });

const Stack = createNativeStackNavigator();

function Preview({ route }: { route: { params: { routineId: string } } }) {
  return <Text>{`preview of ${route.params.routineId}`}</Text>;
}

/** A row on a screen of its own, with a stand-in preview to land on. */
function renderOnStack(children: ReactNode) {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Rows">{() => children}</Stack.Screen>
        <Stack.Screen name="Preview" component={Preview as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * A card's style is an array with its own width after the shared card style, so flattening gives
 * the width that wins.
 */
const widthOf = (id: string) => StyleSheet.flatten(screen.getByTestId(`routine-card-${id}`).props.style).width;

describe('the rows', () => {
  // The ids are compared as ordered lists. One routine may sit in several rows: "stiffneck" is in
  // Work and QuickEasy, "back" in Targeted and Recommended.
  test.each([
    ['Work', ['desk', 'standing', 'stiffneck', 'breakI', 'breakII', 'unhunch']],
    ['Targeted', ['back', 'hips', 'shoulders', 'arms', 'hamstrings']],
    ['Posture', []],
    ['Preventive', ['warmup', 'cooldown', 'postgym']],
    ['Relaxing', ['wakeUp', 'unwind', 'loosenup', 'sleep']],
    ['Strength', ['core', 'stronglegs', 'balance', 'Advanced']],
    ['Flexibility', ['flexiblelegs', 'twists', 'bends']],
    ['Recommended', ['back', 'wakeUp', 'fullBody']],
    ['QuickEasy', ['stiffneck', 'unhunch', 'loosenup', 'sleep']],
  ] as const)('%s holds %j', (flag, ids) => {
    expect(rowRoutines(rowSpecs[flag]).map((r) => r.id)).toEqual(ids);
  });

  test('no row holds a daily variant, and every flag has its row', () => {
    // Both sides are sorted because only membership counts here; a flag without a row fails just
    // as a row without a flag does.
    expect(Object.keys(rowSpecs).sort()).toEqual([...sectionFlags].sort());
    // The row code asks the catalog for a category and filters nothing itself, so keeping daily
    // variants out depends on the catalog's answer.
    for (const row of Object.values(rowSpecs)) expect(rowRoutines(row).some((r) => r.id.startsWith('daily'))).toBe(false);
  });

  // 767 and 768 lie on either side of the threshold, which is compared with >=, so a window of
  // exactly 768 already gets the wide cards.
  test.each([
    ['Work', 767, 200],
    ['Work', 768, 400],
    ['Strength', 767, 200],
    ['Strength', 768, 400],
    ['QuickEasy', 767, 150],
    ['QuickEasy', 768, 300],
  ] as const)('a %s card in a window %i wide is %i wide', (flag, windowWidth, width) => {
    expect(cardWidth(rowSpecs[flag], windowWidth)).toBe(width);
  });

  test.each([
    ['Work', '80%', 130],
    ['Targeted', '80%', 130],
    ['Relaxing', '100%', 150],
    ['QuickEasy', '100%', 100],
  ] as const)('%s cards draw their cover at %s × %i', (flag, width, height) => {
    expect(rowSpecs[flag]).toMatchObject({ illustrationWidth: width, illustrationHeight: height });
  });

  test('Home shows seven of them under their headings', () => {
    expect(homeCategories.map((c) => [c.heading, c.flag])).toEqual([
      ['Quick & Easy', 'QuickEasy'],
      ['Targeted', 'Targeted'],
      ['At Work', 'Work'],
      ['Relaxing', 'Relaxing'],
      ['Preventive', 'Preventive'],
      ['Flexibility', 'Flexibility'],
      ['Strength', 'Strength'],
    ]);
  });

  // Before the later rows are ready the list is cut to its first entry, so moving another category
  // to the top of Home also changes what the first render draws.
  test.each([
    ['first render', false, ['QuickEasy']],
    ['once on screen', true, ['QuickEasy', 'Targeted', 'Work', 'Relaxing', 'Preventive', 'Flexibility', 'Strength']],
  ] as const)('Home draws at its %s the rows %j, in order', (_, laterRowsReady, flags) => {
    expect(homeCategoriesDrawn(laterRowsReady).map((c) => c.flag)).toEqual(flags);
  });
});

describe('drawn', () => {
  // 390 is below the 768 threshold, so cards that follow the window are narrow unless a test
  // resizes it. Without this reset a test would inherit the width left by the one before.
  beforeEach(() => setWindowWidth(390));

  // First to draw a quick card in this file: the quick row's width is kept from its first drawing on.
  test('cards follow the window at each drawing; the quick row keeps the width it first read', () => {
    setWindowWidth(768);
    renderOnStack(
      <>
        <WorkRoutineCards />
        <QuickEasyRoutineCards />
      </>,
    );
    // Both rows hold "stiffneck", so one test ID finds two cards in tree order, Work first and the
    // quick row second. It is a function so that each call queries the tree again after a resize.
    const widths = () => screen.getAllByTestId('routine-card-stiffneck').map((c) => StyleSheet.flatten(c.props.style).width);
    expect(widths()).toEqual([400, 300]);
    setWindowWidth(767);
    // At 767 the Work card drops from 400 to 200, while the quick card is still worked out from
    // the stored 768 and stays at 300.
    expect(widths()).toEqual([200, 300]);
  });

  test('a row draws one card per routine with cover, name and time; a press opens its preview', () => {
    renderOnStack(<FlexibilityRoutineCards />);
    expect(screen.getAllByTestId(/^routine-card-/).map((c) => c.props.testID)).toEqual([
      'routine-card-flexiblelegs',
      'routine-card-twists',
      'routine-card-bends',
    ]);
    expect(screen.getByText('Twists')).toBeTruthy();
    // At width 390 the cards start at 15, 215 and 415. "Twists" is the second, and 15 + 1 × 200 =
    // 215 lies inside the window, so its cover belongs to the first render and needs no waiting.
    expect(screen.getByTestId('illustration-Twists', { includeHiddenElements: true })).toHaveStyle({ height: 150 });
    fireEvent.press(screen.getByTestId('routine-card-twists'));
    expect(screen.getByText('preview of twists')).toBeTruthy();
  });

  test('the posture row is an empty strip', () => {
    renderOnStack(<PostureRoutineCards />);
    // A category without routines still mounts its strip, so the row can be found although it has
    // no cards.
    expect(screen.getByTestId('row-Posture')).toBeTruthy();
    expect(screen.queryAllByTestId(/^routine-card-/)).toHaveLength(0);
  });

  test('a card kind takes one routine', () => {
    // No index is given, so it defaults to 0 and the card counts as starting inside the window.
    renderOnStack(<RoutineRowCard routine={rowRoutines(rowSpecs.Work)[0]} row={rowSpecs.Work} />);
    expect(widthOf('desk')).toBe(200);
  });

  // "unhunch" is the last card in both rows and starts beyond the 390 window: even with narrow
  // quick cards that is 15 + 3 × 150 = 465. It can be pressed without scrolling because a row
  // mounts all its cards at once.
  test.each([
    ['work', WorkRoutineCards],
    ['quick', QuickEasyRoutineCards],
  ])('"Unhunch" in the %s row opens its preview', (_, Row) => {
    renderOnStack(<Row />);
    fireEvent.press(screen.getByTestId('routine-card-unhunch'));
    expect(screen.getByText('preview of unhunch')).toBeTruthy();
  });
});

describe('for screen readers', () => {
  test('each card is one button named by its routine and length; its cover, inside it, says nothing more', () => {
    renderOnStack(<FlexibilityRoutineCards />);
    const card = screen.getByRole('button', { name: 'Twists' });
    expect(within(card).getByText('8min')).toBeTruthy();
    expect(screen.queryAllByRole('image')).toHaveLength(0);
    fireEvent.press(card);
    expect(screen.getByText('preview of twists')).toBeTruthy();
  });
});

describe('the covers drawn at build time', () => {
  test("are the covers of Home's first render on any day", () => {
    // Ten consecutive days pass through the five-variant rotation twice, so every daily cover
    // turns up whichever variant the first day gives.
    const days = Array.from({ length: 10 }, (_, i) => new Date(2026, 0, 1 + i, 12));
    // In the phone-width column a quick card is 150 wide after a 15 inset: three start inside 430.
    const firstRows = homeCategoriesDrawn(false).flatMap(({ flag }) => rowRoutines(rowSpecs[flag]).slice(0, 3));
    // Quick cards start at 15, 165, 315 and 465, so the fourth falls outside. Sets are used
    // because neither order nor repeats matter.
    const drawnAtFirst = new Set([...days.map((d) => todayRoutine(d).component), ...firstRows.map((r) => r.component)]);
    // The expected covers come from real dates and a fixed cut of three, while the function counts
    // through variant numbers and measures each card. A slip in either way of reckoning makes them
    // differ.
    expect(new Set(firstDrawnCovers())).toEqual(drawnAtFirst);
  });

  test('hold each of those covers as the geometry draws it now (else: npm run predraw)', () => {
    // Compared in both directions: a cover that was never drawn ahead fails, and so does one left
    // over that the first render no longer uses.
    expect([...predrawn.keys()].sort()).toEqual(firstDrawnCovers().sort());
    for (const [id, shapes] of predrawn) expect(shapes).toEqual(roundedShapes(illustrationShapes(id) ?? []));
  });
});
