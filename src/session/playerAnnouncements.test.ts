/*
 * Checks the wording and the timing of the player's spoken messages without rendering anything.
 * The wording tests pass in seconds or a phase directly; the timing tests hand over a state before
 * and after one step, with that step's cues, and expect a message or null.
 */
import { openingState, type Cue, type PlayerState } from './playerModel';
import { phaseAnnouncement, playerAnnouncement, spokenDuration, timeLeftLabel } from './playerAnnouncements';

describe('the time left in words', () => {
  // The edges are the singular at exactly 1, the plural at 0, and whole minutes, which drop the
  // seconds. 121 gives 2 minutes with 1 left over, so each part picks its own plural.
  test.each([
    [0, '0 seconds'],
    [1, '1 second'],
    [5, '5 seconds'],
    [30, '30 seconds'],
    [60, '1 minute'],
    [65, '1 minute, 5 seconds'],
    [121, '2 minutes, 1 second'],
  ])('%i s reads "%s"', (seconds, words) => {
    expect(spokenDuration(seconds)).toBe(words);
  });

  test('the timer reads the words, not the digits', () => {
    expect(timeLeftLabel(25)).toBe('Time left: 25 seconds');
  });

  test.each([
    ['break', 5, 'Get ready: Cat cow, 5 seconds'],
    ['exercise', 30, 'Cat cow, 30 seconds'],
  ] as const)('a %s with %i s left', (phase, timeLeft, message) => {
    expect(phaseAnnouncement({ phase, timeLeft }, 'Cat cow')).toBe(message);
  });
});

describe('when the player speaks', () => {
  const names = ['Cat cow', 'Child pose'];
  // An index past the end yields undefined, which the last row below relies on to get silence.
  const name = (index: number) => names[index];
  // By default the first exercise's break with 5 seconds left, phaseSerial 0 and the session
  // running.
  const running = (change: Partial<PlayerState> = {}): PlayerState => ({ ...openingState(null), routineRunning: true, ...change });

  // A message needs a raised phaseSerial or a session that just began running. The 'finish' cue is
  // looked at first, so the finishing step speaks although isFinishing is set, while the
  // going-back "Yes" sets the same flag without the cue and stays silent.
  test.each<[string, PlayerState, PlayerState, Cue[], string | null]>([
    ['gaining focus at the opening', openingState(null), running(), ['loadBeep'], 'Get ready: Cat cow, 5 seconds'],
    ['a break turning into the exercise', running({ timeLeft: 1 }), running({ phase: 'exercise', timeLeft: 30, phaseSerial: 1 }), [], 'Cat cow, 30 seconds'],
    [
      'an exercise ending in the next break',
      running({ phase: 'exercise', timeLeft: 1, phaseSerial: 1 }),
      running({ currentExerciseIndex: 1, phaseSerial: 2 }),
      ['loadBeep'],
      'Get ready: Child pose, 5 seconds',
    ],
    ['a plain tick', running({ timeLeft: 5 }), running({ timeLeft: 4 }), [], null],
    ['a pause', running({ timeLeft: 4 }), running({ timeLeft: 4, isPaused: true }), ['voiceover'], null],
    ['the finishing steps', running({ phase: 'exercise', currentExerciseIndex: 1 }), running({ isFinishing: true, phaseSerial: 4 }), ['finish'], 'Routine finished. Well done!'],
    ['the going-back "Yes"', running({ timeLeft: 3 }), running({ timeLeft: 3, isFinishing: true }), [], null],
    ['losing focus', running(), { ...running(), routineRunning: false }, [], null],
    ['a phase of an exercise no longer in the list', running({ phaseSerial: 1 }), running({ currentExerciseIndex: 5, phaseSerial: 2 }), [], null],
  ])('%s', (_title, before, after, cues, message) => {
    expect(playerAnnouncement(before, after, cues, name)).toBe(message);
  });
});
