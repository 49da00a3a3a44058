/*
 * Feeds single events to the player's pure step function and compares the returned state and cues,
 * then checks the small helpers for the voiceover, the credited minutes and the clock text. Since
 * step keeps nothing between calls, a sequence is built by passing one outcome's state into the
 * next call. Where an event must be ignored, toBe checks that the very same state object comes
 * back.
 */
import {
  formatTimeLeft,
  isCurrentPhase,
  openingState,
  routineMinutes,
  step,
  voiceoverAction,
  type Conditions,
  type PlayerEvent,
  type PlayerState,
} from './playerModel';

// The runner that carries the cues out is driven second by second in playerRunner.test.ts; these
// are the model's own rules, one event at a time.
const conditions = (change: Partial<Conditions> = {}): Conditions => ({
  exerciseCount: 8,
  soundEnabled: true,
  voiceoverEnabled: true,
  beepHeld: false,
  ...change,
});
/**
 * A fresh opening is not running yet, and arrivals and voiceover cues are skipped in that state,
 * so the tests start from a focused session.
 */
const running = (change: Partial<PlayerState> = {}): PlayerState => ({ ...openingState(null), routineRunning: true, ...change });

describe('skipping', () => {
  // Elapsed time moves by 35 seconds or by 30, depending on the phase left. Back from an exercise
  // takes off 35 (120 to 85), back from a break 30 (107 to 77); forward from a break adds 35 (107
  // to 142), forward from an exercise 30 (120 to 150).
  test.each<[string, PlayerEvent, Partial<PlayerState>, Partial<PlayerState>]>([
    [
      'back during an exercise phase',
      'skipBack',
      { currentExerciseIndex: 3, phase: 'exercise', timeLeft: 17, elapsedTime: 120 },
      { currentExerciseIndex: 2, phase: 'break', timeLeft: 5, elapsedTime: 85 },
    ],
    [
      'back during a break',
      'skipBack',
      { currentExerciseIndex: 3, phase: 'break', timeLeft: 3, elapsedTime: 107 },
      { currentExerciseIndex: 2, phase: 'break', timeLeft: 5, elapsedTime: 77 },
    ],
    [
      'forward during a break',
      'skipForward',
      { currentExerciseIndex: 3, phase: 'break', timeLeft: 3, elapsedTime: 107 },
      { currentExerciseIndex: 4, phase: 'break', timeLeft: 5, elapsedTime: 142 },
    ],
    [
      'forward during an exercise phase',
      'skipForward',
      { currentExerciseIndex: 3, phase: 'exercise', timeLeft: 12, elapsedTime: 120 },
      { currentExerciseIndex: 4, phase: 'break', timeLeft: 5, elapsedTime: 150 },
    ],
  ])('%s: a new break, its beep loaded', (_title, event, start, expected) => {
    // voiceoverLoaded starts as true so that the expected false proves the skip resets it;
    // otherwise the new exercise's clip would count as loaded already.
    const { state, cues } = step(running({ ...start, voiceoverLoaded: true }), event, conditions());
    expect(state).toMatchObject({ ...expected, voiceoverLoaded: false });
    // The beep loads because the time left jumps to 5 from another value; the voiceover cue
    // follows because the exercise index changed, and it is added last.
    expect(cues).toEqual(['loadBeep', 'voiceover']);
  });

  // With five exercises, index 4 is the last, so both rows sit at an end of the list.
  test.each<[PlayerEvent, number]>([
    ['skipBack', 0],
    ['skipForward', 4],
  ])('%s at index %i does nothing', (event, index) => {
    const before = running({ currentExerciseIndex: index, elapsedTime: 40 });
    const { state, cues } = step(before, event, conditions({ exerciseCount: 5 }));
    expect(state).toBe(before);
    expect(cues).toEqual([]);
  });

  test('a skip at 00:05 of a break loads no second beep; one in the last seconds releases the held one first', () => {
    // The break already stood at 5 seconds, so the skip is no new arrival there and the beep held
    // stays in use.
    expect(step(running(), 'skipForward', conditions({ beepHeld: true })).cues).toEqual(['voiceover']);
    // From 3 seconds the time left jumps to 5, which asks for a beep while one is still held; the
    // release has to come before the load.
    expect(step(running({ phase: 'exercise', timeLeft: 3 }), 'skipForward', conditions({ beepHeld: true })).cues).toEqual([
      'releaseHeldBeep',
      'loadBeep',
      'voiceover',
    ]);
  });
});

describe('a clip that finishes loading', () => {
  // All four rows raise phaseSerial from 0 to 1. The skip back needs index 2, as at index 0 it
  // would be ignored and the phase would stay the same; the ticks start at 1 second so that they
  // reach 0.
  test.each<[string, PlayerEvent, Partial<PlayerState>]>([
    ['a skip forward', 'skipForward', { phase: 'exercise', timeLeft: 28 }],
    ['a skip back', 'skipBack', { phase: 'exercise', timeLeft: 28, currentExerciseIndex: 2 }],
    ['the end of the exercise phase', 'tick', { phase: 'exercise', timeLeft: 1 }],
    ['the end of the break', 'tick', { phase: 'break', timeLeft: 1 }],
  ])('after %s counts no longer: the new phase loads its own', (_title, event, start) => {
    const loadingIn = running(start);
    const moved = step(loadingIn, event, conditions()).state;
    expect(isCurrentPhase(moved, loadingIn.phaseSerial)).toBe(false);
    // The late load still carries serial 0 while the state is at 1. Accepting it would mark the
    // new phase as loaded and keep its own clip from loading.
    const late = step(moved, { type: 'voiceoverLoaded', phaseSerial: loadingIn.phaseSerial }, conditions());
    expect(late.state).toBe(moved);
    expect(late.cues).toEqual([]);
  });

  test('counts for the phase that started the load, also after a pause in it', () => {
    const loadingIn = running({ phase: 'exercise', timeLeft: 28 });
    // Neither a tick nor a pause touches phaseSerial, so the load still belongs to the phase on
    // screen; the tick accounts for 27 seconds left.
    const paused = step(step(loadingIn, 'tick', conditions()).state, 'togglePause', conditions()).state;
    const loaded = step(paused, { type: 'voiceoverLoaded', phaseSerial: loadingIn.phaseSerial }, conditions()).state;
    expect(loaded).toMatchObject({ voiceoverLoaded: true, timeLeft: 27, isPaused: true });
  });
});

describe('finishing', () => {
  test('the last exercise reaching 0 finishes once; "Finish" finishes at once and only once', () => {
    const last = running({ phase: 'exercise', timeLeft: 1, currentExerciseIndex: 2 });
    // With three exercises, index 2 is the last: the tick reaches 0, finds no next exercise and
    // finishes, still counting its second as elapsed.
    const ended = step(last, 'tick', conditions({ exerciseCount: 3 }));
    expect(ended.state).toMatchObject({ isFinishing: true, elapsedTime: 1 });
    // toContain, because the change of phase also adds a voiceover cue to the same outcome.
    expect(ended.cues).toContain('finish');
    const pressed = step(running({ currentExerciseIndex: 2 }), 'finishPressed', conditions({ exerciseCount: 3 }));
    expect(pressed.cues).toContain('finish');
    // isFinishing is set by now, so a second press neither repeats the finishing work nor changes
    // anything that would call for the voiceover rule.
    expect(step(pressed.state, 'finishPressed', conditions()).cues).toEqual([]);
    expect(step(pressed.state, 'tick', conditions()).state).toBe(pressed.state);
  });

  test('the going-back "Yes" stops the countdown without finishing the routine', () => {
    const { state, cues } = step(running({ timeLeft: 2 }), 'exitConfirmed', conditions());
    expect(state).toMatchObject({ isFinishing: true, timeLeft: 2 });
    // The flag alone stops the countdown; the finishing work hangs on the cue, so its absence
    // keeps the routine from counting as finished.
    expect(cues).not.toContain('finish');
  });

  // Only the 30 seconds of exercise count, not the breaks: 21 exercises give 21 × 30 / 60 = 10.5.
  test.each([
    [1, 0.5],
    [30, 15],
    [10, 5],
    [21, 10.5],
    [40, 20],
  ])('%i exercises are worth %d minutes', (count, minutes) => {
    expect(routineMinutes(count)).toBe(minutes);
  });
});

describe('the voiceover rule', () => {
  // Left unchanged, this is an exercise phase with nothing loaded or held, which asks for a load;
  // each row overrides just what its case needs.
  const base = { phase: 'exercise' as const, isPaused: false, isFinishing: false, voiceoverLoaded: false, heldName: null, exerciseName: 'Neck rotation' };
  // Loading is decided first, and both voiceoverLoaded and a held clip of the same exercise
  // prevent it. After that, finishing or a break releases the held clip before the pause is
  // considered.
  test.each([
    ['a new exercise phase loads and plays', {}, 'load'],
    ['paused at the start it loads silent', { isPaused: true }, 'loadSilent'],
    ['a clip of another exercise is replaced', { heldName: 'Side bend' }, 'load'],
    ['once loaded this phase it is not loaded again', { voiceoverLoaded: true }, 'none'],
    ['the held clip of this exercise is resumed, not reloaded', { heldName: 'Neck rotation' }, 'resume'],
    ['paused with a clip held', { voiceoverLoaded: true, heldName: 'Neck rotation', isPaused: true }, 'pause'],
    ['a break with a clip held', { phase: 'break', heldName: 'Neck rotation' }, 'release'],
    ['a break with nothing held', { phase: 'break' }, 'none'],
    ['finishing with a clip held', { voiceoverLoaded: true, heldName: 'Neck rotation', isFinishing: true }, 'release'],
  ] as const)('%s', (_title, change, expected) => {
    expect(voiceoverAction({ ...base, ...change })).toBe(expected);
  });
});

// 75 seconds split into 1 minute and 15 seconds, and both parts are padded to two digits.
test.each([
  [5, '00:05'],
  [30, '00:30'],
  [0, '00:00'],
  [75, '01:15'],
])('%i seconds read %s', (seconds, text) => {
  expect(formatTimeLeft(seconds)).toBe(text);
});
