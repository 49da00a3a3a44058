/*
 * Drives the preview screen inside the app's navigation and compares the order shown, the order
 * stored and the parameters the player is opened with. `open` mounts the app over a given store
 * and goes to a routine; the small helpers then press arrows, read the rows back from the arrows'
 * labels and look up the player's route. Announcements and focus moves are collected in two arrays
 * that are emptied before each test. Many steps end in `settle`, because reading, saving and
 * reverting an order are asynchronous.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { loggedLines } from '../../jest/setup';
import { findRoutine } from '../catalog';
import { findExercise } from '../catalog/exercises';
import { quietServices } from '../testing/services';
import { faultStore, memoryStore, type MemoryStore } from '../testing/stores';
import { soundRecorder } from '../testing/sounds';
import { renderSession, settle, type TestApp } from '../testing/app';

/**
 * Jest lifts `jest.mock` above the imports and lets a factory refer to outer variables only when
 * their names begin with `mock`, so the prefix has to stay.
 */
const mockSounds = soundRecorder();
jest.mock('../platform/audio', () => ({
  audio: {
    // Wrapped in a function so that `mockSounds` is read at the call. The factory can run during
    // the imports, before the constant has its value.
    setCueAudioMode: () => mockSounds.setCueAudioMode(),
    loadAudio: (source: unknown, options: never) => mockSounds.loadAudio(source, options),
  },
}));
jest.mock(
  '../ui/illustrations',
  () => {
    // Required inside the factory, because the lifted call may not use an import of this module.
    const { View } = jest.requireActual('react-native');
    return { Illustration: ({ id }: { id: string }) => <View testID={`illustration ${id}`} />, hasIllustration: () => true };
  },
);

let announced: string[];
let focused: string[];
beforeEach(() => {
  // Has to come before the app is rendered, so that timers started by the screens are fake ones
  // too.
  jest.useFakeTimers();
  announced = [];
  focused = [];
  // The screen reader's focus goes to a view by its node; here the node is the view itself.
  jest.spyOn(jest.requireActual<{ findNodeHandle: unknown }>('react-native'), 'findNodeHandle', 'get').mockReturnValue((view: unknown) => view);
  // `push` returns the new length; `void` drops it, since the mocked function returns nothing.
  jest.mocked(AccessibilityInfo.setAccessibilityFocus).mockImplementation((view) => void focused.push(describeView(view)));
});
afterEach(() => {
  jest.useRealTimers();
  // Also puts back the real `findNodeHandle` getter, which would otherwise stay replaced for the
  // next test.
  jest.restoreAllMocks();
});

/** A view focus went to, as a screen reader reads it: its label, or its text. */
function describeView(view: unknown): string {
  // A move button carries a label. The name view has none, so the text is read from its `Text`
  // child; '?' makes an unexpected view fail a comparison instead of throwing.
  const { props } = view as { props: { accessibilityLabel?: string; children?: { props?: { children?: string } } } };
  return props.accessibilityLabel ?? props.children?.props?.children ?? '?';
}

/**
 * Several tests write the stored order as 80, 79 and the rest, and the announcements count 12
 * places. They rely on the routine beginning with 79 and 80 and keeping its length.
 */
const hips = findRoutine('hips')!.exercises; // 79 80 94 96 95 97 22 14 27 58 59 30
const nameOf = (id: number) => findExercise(id)!.name;

async function open(store: MemoryStore, routineId = 'hips'): Promise<TestApp> {
  const services = quietServices({ announcer: { announce: (message) => void announced.push(message) } });
  const app = renderSession(store, { services });
  // The app settles once before navigating, and again afterwards so that a stored order has been
  // read before a test looks at the rows.
  await settle();
  act(() => app.navigation.navigate('Preview', { routineId }));
  await settle();
  return app;
}

// The first row's arrow is drawn but hidden from screen readers; a finger can still press it.
const arrows = (label: string | RegExp) => screen.getAllByLabelText(label, { includeHiddenElements: true });
/**
 * Gives exercise names in row order, not numbers, so expected ids go through `namesOf` before
 * comparing. The hidden first arrow must be included or the first row would be missing.
 */
const shownIds = () => arrows(/^Move .* up$/).map((b) => (b.props.accessibilityLabel as string).replace(/^Move (.*) up$/, '$1'));
const namesOf = (ids: readonly number[]) => ids.map(nameOf);
/**
 * Looks the arrow up by name at the time of the press, so repeated calls follow the exercise to
 * its new row. When a routine holds an exercise twice, the upper row is pressed.
 */
const moveUp = (id: number) => fireEvent.press(arrows(`Move ${nameOf(id)} up`)[0]);
/**
 * Leaves hidden elements out, unlike `arrows`, and so lists just the moves a screen reader is
 * offered.
 */
const offeredMoves = () => screen.queryAllByRole('button', { name: /^Move .* up$/ }).map((b) => b.props.accessibilityLabel);
const revertShown = () => screen.queryByText('REVERT TO ORIGINAL') !== null;

/**
 * Ends either in the player or with the question about the order open; the caller checks which.
 */
async function startRoutine() {
  fireEvent.press(screen.getByText('START ROUTINE'));
  await settle();
}

/**
 * Undefined as long as another screen is current, which lets a test show that the player was not
 * opened.
 */
const playerParams = (app: TestApp) => {
  const route = app.navigation.getCurrentRoute();
  return route?.name === 'Routine' ? route.params : undefined;
};

describe('moving exercises', () => {
  test('the first row stays put; three presses bring the fourth exercise to the top, one place each', async () => {
    await open(memoryStore());
    expect(shownIds()).toEqual(namesOf(hips));
    expect(revertShown()).toBe(false);
    moveUp(hips[0]);
    expect(shownIds()).toEqual(namesOf(hips));
    expect(revertShown()).toBe(false);
    // The routine begins 79, 80, 94, 96. One press on 96 gives 79, 80, 96, 94, and the two that
    // follow give 96, 79, 80, 94, with the rest untouched.
    moveUp(hips[3]);
    expect(shownIds().slice(0, 4)).toEqual(namesOf([hips[0], hips[1], hips[3], hips[2]]));
    moveUp(hips[3]);
    moveUp(hips[3]);
    expect(shownIds()).toEqual(namesOf([hips[3], hips[0], hips[1], hips[2], ...hips.slice(4)]));
    expect(revertShown()).toBe(true);
  });

  test('"REVERT TO ORIGINAL" brings the catalog order back and removes the stored order', async () => {
    // `reverse` works in place, so a copy is reversed; otherwise `hips` itself would change for
    // the tests that follow.
    const store = memoryStore({ routine_order_hips: JSON.stringify([...hips].reverse()) });
    await open(store);
    expect(shownIds()).toEqual(namesOf([...hips].reverse()));
    expect(revertShown()).toBe(true);
    fireEvent.press(screen.getByText('REVERT TO ORIGINAL'));
    await settle();
    expect(shownIds()).toEqual(namesOf(hips));
    expect(revertShown()).toBe(false);
    // The key must be gone. Writing the catalog order under it would look the same on screen but
    // still leave a stored order.
    expect(store.data.has('routine_order_hips')).toBe(false);
  });

  test('a revert whose removal fails is logged and shows the catalog order all the same', async () => {
    // Only the removal fails. The stored order can still be read, which is what makes the revert
    // button appear.
    const store = faultStore({ routine_order_hips: JSON.stringify([80, 79, ...hips.slice(2)]) }, { key: 'routine_order_hips', ops: ['removeItem'] });
    await open(store);
    fireEvent.press(screen.getByText('REVERT TO ORIGINAL'));
    await settle();
    expect(shownIds()).toEqual(namesOf(hips));
    expect(revertShown()).toBe(false);
    expect(loggedLines.map((l) => [l.level, l.message])).toEqual([['error', 'Error deleting reordered exercises:']]);
  });
});

describe('moving from the keyboard or with a screen reader', () => {
  test('only rows with a place above them offer a move', async () => {
    await open(memoryStore());
    expect(offeredMoves()).toEqual(namesOf(hips.slice(1)).map((name) => `Move ${name} up`));
    // The second exercise is now on top and loses its offer, while the former first one gains it:
    // 79, 94, 96 and so on, still 11 offers for 12 rows.
    moveUp(hips[1]);
    expect(offeredMoves()).toEqual(namesOf([hips[0], ...hips.slice(2)]).map((name) => `Move ${name} up`));
  });

  test('focus moves with the exercise, to its button one row up and then to its name at the top, and its place is told', async () => {
    await open(memoryStore());
    const name = nameOf(hips[2]);
    // From the third row to the second, which still has a place above it, so focus goes to the
    // button and not to the name.
    moveUp(hips[2]);
    expect(focused).toEqual([`Move ${name} up`]);
    expect(announced).toEqual([`${name}, position 2 of 12`]);
    // Pressed again, the same exercise goes on up: the press does not undo the move.
    moveUp(hips[2]);
    expect(shownIds().slice(0, 3)).toEqual([name, ...namesOf(hips.slice(0, 2))]);
    expect(focused).toEqual([`Move ${name} up`, name]);
    expect(announced).toEqual([`${name}, position 2 of 12`, `${name}, position 1 of 12`]);
    // The first row's arrow, pressed by a finger, neither moves nor tells anything.
    moveUp(hips[2]);
    expect(focused).toHaveLength(2);
    expect(announced).toHaveLength(2);
  });

  test('once the order is reverted, focus goes to the top of the list', async () => {
    await open(memoryStore());
    moveUp(hips[1]);
    fireEvent.press(screen.getByText('REVERT TO ORIGINAL'));
    // The screen awaits the revert before it asks for focus, so nothing can be checked until this
    // has settled.
    await settle();
    // The move to the top has already recorded a focus on 80, so only the last entry belongs to
    // the revert. It must be 79, the row's new occupant.
    expect(focused.at(-1)).toBe(nameOf(hips[0]));
  });
});

describe('starting', () => {
  test('an unchanged order starts at once with the catalog order and sets the routine', async () => {
    const app = await open(memoryStore());
    await startRoutine();
    // The order is passed along even when unchanged.
    expect(playerParams(app)).toEqual({ routineId: 'hips', currentExerciseIndex: 0, updatedExercises: [...hips] });
    expect(app.routine().routineId).toBe('hips');
  });

  test('a changed order asks first; the backdrop closes the question and keeps the order', async () => {
    const app = await open(memoryStore());
    moveUp(hips[1]);
    await startRoutine();
    expect(screen.getByText("You've changed the order of the routine")).toBeTruthy();
    expect(screen.getByText('Do you want to save this order for future sessions or just for today?')).toBeTruthy();
    // A tap on the card itself does not close it.
    fireEvent.press(screen.getByText("You've changed the order of the routine"));
    expect(screen.getByText('Today Only')).toBeTruthy();
    // The backdrop is hidden from screen readers, so the query has to ask for hidden elements.
    fireEvent.press(screen.getByTestId('question-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText('Today Only')).toBeNull();
    expect(playerParams(app)).toBeUndefined();
    expect(shownIds().slice(0, 2)).toEqual(namesOf([hips[1], hips[0]]));
    expect(revertShown()).toBe(true);
    // Closing the question is not an answer: the order still counts as changed and the next start
    // asks again.
    await startRoutine();
    expect(screen.getByText('Today Only')).toBeTruthy();
  });

  test('"Save for future sessions" stores the order and starts with it; the next visit shows it', async () => {
    const store = memoryStore();
    const app = await open(store);
    moveUp(hips[2]);
    await startRoutine();
    fireEvent.press(screen.getByText('Save for future sessions'));
    await settle();
    // One press takes 94 over 80, giving 79, 94, 80 and then the rest.
    const order = [hips[0], hips[2], hips[1], ...hips.slice(3)];
    expect(store.data.get('routine_order_hips')).toBe(JSON.stringify(order));
    expect(playerParams(app)?.updatedExercises).toEqual(order);
    // Takes the first app away so that `screen` finds only the second. The store is shared, so the
    // order can come back only from there.
    screen.unmount();

    const next = await open(store);
    expect(shownIds()).toEqual(namesOf(order));
    expect(revertShown()).toBe(true);
    // Started without further moves: no question, the stored order.
    await startRoutine();
    expect(playerParams(next)?.updatedExercises).toEqual(order);
  });

  test('"Today Only" starts with the new order and keeps an older stored order as it was', async () => {
    const older = JSON.stringify([80, 79, ...hips.slice(2)]);
    const store = memoryStore({ routine_order_hips: older });
    const app = await open(store);
    moveUp(hips[3]);
    await startRoutine();
    fireEvent.press(screen.getByText('Today Only'));
    await settle();
    // The move applies to the stored order, not the catalog's: 80, 79, 94, 96 becomes 80, 79, 96,
    // 94.
    expect(playerParams(app)?.updatedExercises).toEqual([80, 79, hips[3], hips[2], ...hips.slice(4)]);
    // Compared as text, so even a rewrite in another order of ids would show.
    expect(store.data.get('routine_order_hips')).toBe(older);
  });

  test('a daily routine starts at once in the order shown and stores nothing', async () => {
    const store = memoryStore();
    const app = await open(store, 'daily2');
    const daily = findRoutine('daily2')!.exercises;
    // The order does change here, so the missing question comes from the routine being a daily one
    // and not from an untouched list.
    moveUp(daily[1]);
    await startRoutine();
    expect(screen.queryByText('Today Only')).toBeNull();
    expect(playerParams(app)?.updatedExercises).toEqual([daily[1], daily[0], ...daily.slice(2)]);
    expect(store.data.size).toBe(0);
  });

  test('a failing write of the order is logged and the routine starts all the same', async () => {
    const store = faultStore({}, { key: 'routine_order_hips', ops: ['setItem'] });
    const app = await open(store);
    moveUp(hips[1]);
    await startRoutine();
    fireEvent.press(screen.getByText('Save for future sessions'));
    await settle();
    // The screen awaits the save before it opens the player. A rejection passed on by the save
    // would stop the start, so the failure may only be logged.
    expect(playerParams(app)?.updatedExercises?.slice(0, 2)).toEqual([hips[1], hips[0]]);
    expect(loggedLines.map((l) => [l.level, l.message])).toEqual([['error', 'Error saving reordered exercises for future:']]);
  });
});

describe('the stored order', () => {
  test('an order holding an identifier the routine does not hold is left unused: the catalog order is shown and played', async () => {
    // 999 takes the place of 79, so the number of entries is still 12 and a check of the length
    // alone would accept this order.
    const app = await open(memoryStore({ routine_order_hips: JSON.stringify([80, 999, ...hips.slice(2)]) }));
    expect(shownIds()).toEqual(namesOf(hips));
    expect(revertShown()).toBe(false);
    // Goes straight to the player without a question, because a rejected stored order does not
    // count as a change.
    await startRoutine();
    expect(playerParams(app)?.updatedExercises).toEqual(hips);
  });

  test('an unreadable stored order is logged and the catalog order stays', async () => {
    // Cut-off JSON, so parsing throws, in contrast to the well-formed list with a foreign id
    // above, which is not checked for a log entry.
    await open(memoryStore({ routine_order_hips: '[80,' }));
    expect(shownIds()).toEqual(namesOf(hips));
    expect(revertShown()).toBe(false);
    expect(loggedLines.map((l) => [l.level, l.message])).toEqual([['error', 'Error loading reordered exercises:']]);
  });

  test('"Advanced" shows exercise 13 twice, in place', async () => {
    await open(memoryStore(), 'Advanced');
    // Rows are compared as a full list, so a repeated exercise that was merged, dropped or moved
    // would show up.
    expect(shownIds()).toEqual(namesOf(findRoutine('Advanced')!.exercises));
  });
});

test('"Home" opens the Home tab', async () => {
  await open(memoryStore());
  // A string given to `getByText` must match the whole text, so this finds the back link and not
  // 'tab Home'.
  fireEvent.press(screen.getByText('Home'));
  await settle();
  expect(screen.getByText('tab Home')).toBeTruthy();
});
