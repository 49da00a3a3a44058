/*
 * Plays a whole routine through the rendered app and checks what a screen reader user would get:
 * roles and labels, moves of focus, and spoken messages. Fake timers drive the countdown second by
 * second. Announcements and focus moves are collected in two arrays that are renewed before each
 * test, so the expectations can compare whole sequences and not just the latest entry. The tests
 * share one helper that brings the player to its first break.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { findRoutine } from '../catalog';
import { findExercise } from '../catalog/exercises';
import { memoryStore } from '../testing/stores';
import { quietServices } from '../testing/services';
import { advanceSeconds, renderSession, settle } from '../testing/app';

const routineId = 'breakI';
/**
 * Taken from the catalogue, so the loops below follow the routine's real length. The announcement
 * test reads names[2], so the routine needs at least three exercises.
 */
const names = findRoutine(routineId)!.exercises.map((id) => findExercise(id)!.name);
let announced: string[];
let focused: string[];

beforeEach(() => {
  // Must come before the player is rendered: its one-second timeout has to be created on the fake
  // clock for advanceSeconds to move it.
  jest.useFakeTimers({ now: new Date('2024-05-01T06:00:00.000Z') });
  announced = [];
  focused = [];
  // The screen reader's focus goes to a view by its node; here the node is the view itself.
  jest.spyOn(jest.requireActual<{ findNodeHandle: unknown }>('react-native'), 'findNodeHandle', 'get').mockReturnValue((view: unknown) => view);
  // Records the label of the view that receives focus, which works because the node handle above
  // is the view itself, props included.
  jest
    .mocked(AccessibilityInfo.setAccessibilityFocus)
    .mockImplementation((view) => void focused.push((view as unknown as { props: { accessibilityLabel: string } }).props.accessibilityLabel));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openPlayer() {
  // The closure reads `announced` at call time, so messages land in the array the current test
  // compares.
  const services = quietServices({ announcer: { announce: (message) => void announced.push(message) } });
  const app = renderSession(memoryStore({ android_tracking_permission: 'true' }), { services });
  await settle();
  // The session's routine is set in its own act before navigating, so the player already has its
  // exercise list when it opens.
  act(() => app.routine().setRoutineId(routineId));
  act(() => app.navigation.navigate('Routine', { routineId, currentExerciseIndex: 0 }));
  await settle();
  return app;
}

/**
 * getByRole throws when the button is missing, so checks for absence use queryByRole instead.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('the player for screen readers', () => {
  test('every control is a button that says what it does, and the pause button says what a press will do', async () => {
    await openPlayer();
    expect(button('Exit & Save')).toBeTruthy();
    expect(button('Pause')).toBeTruthy();
    expect(button('Skip forward')).toBeTruthy();
    // At the first exercise there is nothing to skip back to.
    expect(screen.queryByRole('button', { name: 'Skip back' })).toBeNull();

    fireEvent.press(button('Pause'));
    expect(button('Play')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    fireEvent.press(button('Play'));

    fireEvent.press(button('Skip forward'));
    expect(button('Skip back')).toBeTruthy();
    // One skip has already led to index 1, so starting at 2 gives names.length - 2 presses and
    // ends on the last exercise.
    for (let i = 2; i < names.length; i++) fireEvent.press(button('Skip forward'));
    // On the last exercise "Finish" takes the place of skipping forward.
    expect(button('Finish')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Skip forward' })).toBeNull();
  });

  test('a control that goes away hands focus to the pause button, whether pressed away or passed by the session', async () => {
    await openPlayer();
    fireEvent.press(button('Skip forward'));
    // "Skip forward" is still there after the press, so focus has no reason to move.
    expect(focused).toEqual([]);
    fireEvent.press(button('Skip back'));
    expect(screen.queryByRole('button', { name: 'Skip back' })).toBeNull();
    // Back at index 0 "Skip back" disappears; the press alone is enough, with no focus event fired
    // first.
    expect(focused).toEqual(['Pause']);

    // On the one before last, the keyboard on "Skip forward": the session moves on and takes it away.
    for (let i = 1; i < names.length - 1; i++) fireEvent.press(button('Skip forward'));
    fireEvent(button('Skip forward'), 'focus');
    // 5 seconds of break plus 30 of exercise: the last tick opens the last exercise's break, where
    // "Finish" replaces the focused button.
    await advanceSeconds(35);
    expect(button('Finish')).toBeTruthy();
    expect(focused).toEqual(['Pause', 'Pause']);
  });

  test('the exercise is a heading, not repeated by its illustration; the bar and the timer say what they show', async () => {
    await openPlayer();
    expect(screen.getByRole('header', { name: names[0] })).toBeTruthy();
    expect(screen.queryByRole('image', { name: names[0] })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Routine progress' })).toBeTruthy();
    expect(screen.getByRole('timer', { name: 'Time left: 5 seconds' })).toBeTruthy();
    await advanceSeconds(3);
    // Read on demand in words, following the countdown.
    expect(screen.getByRole('timer', { name: 'Time left: 2 seconds' })).toBeTruthy();
  });

  test('each change of phase is announced as it happens, the seconds in between are not, and the finish is', async () => {
    await openPlayer();
    expect(announced).toEqual([`Get ready: ${names[0]}, 5 seconds`]);
    await advanceSeconds(5);
    expect(announced).toEqual([`Get ready: ${names[0]}, 5 seconds`, `${names[0]}, 30 seconds`]);
    // 29 ticks take the exercise from 30 to 1 second left, one short of the change of phase.
    await advanceSeconds(29);
    expect(announced).toHaveLength(2);
    await advanceSeconds(1);
    expect(announced.at(-1)).toBe(`Get ready: ${names[1]}, 5 seconds`);

    fireEvent.press(button('Skip forward'));
    await settle();
    // Skipping from a fresh break leaves phase and time left as they were; the raised phaseSerial
    // is what makes this a new announcement.
    expect(announced.at(-1)).toBe(`Get ready: ${names[2]}, 5 seconds`);
    expect(announced).toHaveLength(4);

    // Already at index 2, so names.length - 3 presses reach the last exercise.
    for (let i = 3; i < names.length; i++) fireEvent.press(button('Skip forward'));
    fireEvent.press(button('Finish'));
    await settle();
    expect(announced.at(-1)).toBe('Routine finished. Well done!');
    expect(screen.getByRole('image', { name: names.at(-1) })).toBeTruthy();
  });
});
