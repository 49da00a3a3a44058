import {
  formatTimeLeft,
  openingState,
  routineMinutes,
  sessionProgress,
  step,
  voiceoverAction,
  type Conditions,
  type Cue,
  type PlayerEvent,
  type PlayerState,
} from './playerModel';

/**
 * Plays the model the way the screen does, with sounds that load at once: a beep slot, a
 * voiceover slot holding the index of the exercise whose clip it plays, and a log of what
 * happened at each second.
 */
function driver(opts: { exerciseCount: number; soundEnabled?: boolean; voiceoverEnabled?: boolean; start?: Partial<PlayerState> }) {
  let state: PlayerState = { ...openingState(null), ...opts.start };
  let beep = false;
  let clip: number | null = null;
  let second = 0;
  const lines: string[] = [];
  const soundEnabled = opts.soundEnabled ?? true;
  const voiceoverEnabled = opts.voiceoverEnabled ?? true;

  const conditions = (): Conditions => ({ exerciseCount: opts.exerciseCount, soundEnabled, voiceoverEnabled, beepHeld: beep });
  const note = (what: string) => lines.push(`${second} ${what}`);

  const carryOut = (cues: Cue[]) => {
    for (const cue of cues) {
      switch (cue) {
        case 'loadBeep':
          beep = true;
          note('beep loaded');
          break;
        case 'playBeep':
          note('beep plays');
          break;
        case 'unloadBeep':
        case 'releaseHeldBeep':
          beep = false;
          note('beep released');
          break;
        case 'unloadVoiceover':
          if (clip !== null) note(`voiceover ${clip} released`);
          clip = null;
          break;
        case 'finish':
          note('finish');
          break;
        case 'voiceover': {
          const action = voiceoverAction({
            phase: state.phase,
            isPaused: state.isPaused,
            isFinishing: state.isFinishing,
            voiceoverLoaded: state.voiceoverLoaded,
            heldName: clip === null ? null : `exercise ${clip}`,
            exerciseName: `exercise ${state.currentExerciseIndex}`,
          });
          if (action === 'load' || action === 'loadSilent') {
            clip = state.currentExerciseIndex;
            note(`voiceover ${clip} ${action === 'load' ? 'plays' : 'loaded silent'}`);
            send('voiceoverLoaded');
          } else if (action === 'release') {
            note(`voiceover ${clip} released`);
            clip = null;
          } else if (action !== 'none') note(`voiceover ${clip} ${action}d`);
          break;
        }
      }
    }
  };

  function send(event: PlayerEvent) {
    const outcome = step(state, event, conditions());
    state = outcome.state;
    carryOut(outcome.cues);
  }

  return {
    send,
    get state() {
      return state;
    },
    get beepHeld() {
      return beep;
    },
    lines,
    /** Lets `seconds` seconds pass, one tick each. */
    run(seconds: number) {
      for (let i = 0; i < seconds; i++) {
        second += 1;
        send('tick');
      }
    },
    timer: () => `${state.phase} ${formatTimeLeft(state.timeLeft)}`,
  };
}

const soundsOf = (lines: string[], from: number, to: number) =>
  lines.filter((l) => {
    const t = Number(l.split(' ')[0]);
    return t >= from && t <= to;
  });

describe('the timeline of an exercise', () => {
  // k = 1 of a three-exercise routine: its break starts 35 seconds after the start.
  const d = driver({ exerciseCount: 3 });
  d.send('focus');
  const shown: string[] = [d.timer()];
  for (let t = 1; t <= 105; t++) {
    d.run(1);
    shown.push(d.timer());
  }

  test.each([
    [0, 'break 00:05'],
    [1, 'break 00:04'],
    [3, 'break 00:02'],
    [4, 'break 00:01'],
    [5, 'exercise 00:30'],
    [6, 'exercise 00:29'],
    [24, 'exercise 00:11'],
    [25, 'exercise 00:10'],
    [30, 'exercise 00:05'],
    [34, 'exercise 00:01'],
    [35, 'break 00:05'],
  ])('at t = %i of the second exercise the timer reads %s', (t, expected) => {
    expect(shown[35 + t]).toBe(expected);
  });

  test('the sounds of the second exercise, second by second', () => {
    expect(soundsOf(d.lines, 35, 69)).toEqual([
      '35 beep released',
      '35 beep loaded',
      '39 beep plays',
      '40 beep released',
      '40 voiceover 1 plays',
      '60 voiceover 1 released',
      '65 beep loaded',
      '69 beep plays',
    ]);
  });

  test('the first break gets its beep from gaining focus, the last exercise ends in finishing', () => {
    expect(soundsOf(d.lines, 0, 5)).toEqual(['0 beep loaded', '4 beep plays', '5 beep released', '5 voiceover 0 plays']);
    expect(soundsOf(d.lines, 100, 105)).toEqual(['100 beep loaded', '104 beep plays', '105 beep released', '105 finish']);
    expect(d.state).toMatchObject({ isFinishing: true, elapsedTime: 105, currentExerciseIndex: 2 });
    expect(sessionProgress(d.state.elapsedTime, 3)).toBe(1);
  });

  test('the break of exercise k starts 35 × k seconds in, and the index moves on with it', () => {
    const e = driver({ exerciseCount: 4 });
    e.send('focus');
    e.run(34);
    expect(e.state).toMatchObject({ currentExerciseIndex: 0, phase: 'exercise', timeLeft: 1 });
    e.run(1);
    expect(e.state).toMatchObject({ currentExerciseIndex: 1, phase: 'break', timeLeft: 5, elapsedTime: 35 });
    e.run(70);
    expect(e.state).toMatchObject({ currentExerciseIndex: 3, phase: 'break', timeLeft: 5, elapsedTime: 105 });
  });
});

describe('the switches', () => {
  const full = (soundEnabled: boolean, voiceoverEnabled: boolean) => {
    const d = driver({ exerciseCount: 2, soundEnabled, voiceoverEnabled });
    d.send('focus');
    d.run(70);
    return d.lines;
  };

  test('beeps off: no beep at all, the voiceover as before', () => {
    const lines = full(false, true);
    expect(lines.filter((l) => l.includes('beep'))).toEqual([]);
    expect(lines.filter((l) => l.includes('voiceover'))).toEqual(full(true, true).filter((l) => l.includes('voiceover')));
  });

  test('voiceover off: no clip, the beeps as before', () => {
    const lines = full(true, false);
    expect(lines.filter((l) => l.includes('voiceover'))).toEqual([]);
    expect(lines.filter((l) => l.includes('beep'))).toEqual(full(true, true).filter((l) => l.includes('beep')));
  });
});

describe('the countdown', () => {
  test('without focus the countdown runs but nothing responds, and it waits at 0 for focus', () => {
    const d = driver({ exerciseCount: 2 });
    d.run(5);
    expect(d.state).toMatchObject({ phase: 'break', timeLeft: 0, elapsedTime: 5 });
    d.run(3);
    expect(d.state.timeLeft).toBe(0);
    expect(d.lines).toEqual([]);
    d.send('focus');
    expect(d.state).toMatchObject({ phase: 'exercise', timeLeft: 30, routineRunning: true });
    expect(d.lines).toEqual(['8 voiceover 0 plays']);
  });

  test('a pause holds the time and the elapsed seconds; the voiceover pauses and resumes', () => {
    const d = driver({ exerciseCount: 2 });
    d.send('focus');
    d.run(8);
    d.send('togglePause');
    d.run(10);
    expect(d.state).toMatchObject({ phase: 'exercise', timeLeft: 27, elapsedTime: 8, isPaused: true });
    d.send('togglePause');
    d.run(1);
    expect(d.state).toMatchObject({ timeLeft: 26, elapsedTime: 9 });
    expect(soundsOf(d.lines, 8, 18)).toEqual(['8 voiceover 0 paused', '18 voiceover 0 resumed']);
  });

  test('pausing and resuming at 00:01 does not repeat the beep', () => {
    const d = driver({ exerciseCount: 2 });
    d.send('focus');
    d.run(4);
    d.send('togglePause');
    d.send('togglePause');
    d.send('togglePause');
    d.send('togglePause');
    d.run(1);
    expect(d.lines.filter((l) => l.includes('beep plays'))).toEqual(['4 beep plays']);
    expect(d.state).toMatchObject({ phase: 'exercise', timeLeft: 30 });
  });

  test('a held beep stays loaded through a pause and plays on arriving at 00:01', () => {
    const d = driver({ exerciseCount: 2 });
    d.send('focus');
    d.run(2);
    d.send('togglePause');
    d.run(5);
    expect(d.beepHeld).toBe(true);
    d.send('togglePause');
    d.run(2);
    expect(d.lines).toEqual(['0 beep loaded', '9 beep plays']);
  });
});

describe('skipping', () => {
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
  ])('%s', (_title, event, start, expected) => {
    const d = driver({ exerciseCount: 8, start: { ...start, routineRunning: true, voiceoverLoaded: true } });
    d.send(event);
    expect(d.state).toMatchObject({ ...expected, voiceoverLoaded: false });
    expect(d.lines).toEqual(['0 beep loaded']);
  });

  test.each<[PlayerEvent, number]>([
    ['skipBack', 0],
    ['skipForward', 4],
  ])('%s at index %i does nothing', (event, index) => {
    const d = driver({ exerciseCount: 5, start: { currentExerciseIndex: index, routineRunning: true, elapsedTime: 40 } });
    const before = d.state;
    d.send(event);
    expect(d.state).toBe(before);
  });

  test('a skip at 00:05 of a break keeps the beep of that break and loads no second one', () => {
    const d = driver({ exerciseCount: 5 });
    d.send('focus');
    d.send('skipForward');
    d.send('skipForward');
    expect(d.state).toMatchObject({ currentExerciseIndex: 2, phase: 'break', timeLeft: 5, elapsedTime: 70 });
    d.run(5);
    expect(d.lines).toEqual(['0 beep loaded', '4 beep plays', '5 beep released', '5 voiceover 2 plays']);
  });

  test('a skip in the last seconds of a phase releases the held beep before loading the next', () => {
    const d = driver({ exerciseCount: 5 });
    d.send('focus');
    d.run(32);
    expect(d.beepHeld).toBe(true);
    d.send('skipForward');
    expect(soundsOf(d.lines, 32, 32)).toEqual(['32 beep released', '32 beep loaded']);
    expect(d.state).toMatchObject({ currentExerciseIndex: 1, phase: 'break', timeLeft: 5, elapsedTime: 62 });
  });

  test('a skip during an exercise phase releases its clip, and the next exercise loads its own', () => {
    const d = driver({ exerciseCount: 5 });
    d.send('focus');
    d.run(8);
    d.send('skipForward');
    d.run(5);
    expect(d.lines.filter((l) => l.includes('voiceover'))).toEqual([
      '5 voiceover 0 plays',
      '8 voiceover 0 released',
      '13 voiceover 1 plays',
    ]);
  });

  test('a skip back into an exercise whose clip was cut off loads it again', () => {
    const d = driver({ exerciseCount: 5 });
    d.send('focus');
    d.run(40);
    d.send('skipBack');
    d.run(5);
    expect(d.lines.filter((l) => l.includes('voiceover'))).toEqual([
      '5 voiceover 0 plays',
      '25 voiceover 0 released',
      '40 voiceover 1 plays',
      '40 voiceover 1 released',
      '45 voiceover 0 plays',
    ]);
  });
});

describe('finishing', () => {
  test('a one-exercise routine ends after 35 seconds and is worth half a minute', () => {
    const d = driver({ exerciseCount: 1 });
    d.send('focus');
    d.send('skipForward');
    d.send('skipBack');
    expect(d.state).toMatchObject({ currentExerciseIndex: 0, elapsedTime: 0 });
    d.run(34);
    expect(d.state.isFinishing).toBe(false);
    d.run(1);
    expect(d.state).toMatchObject({ isFinishing: true, elapsedTime: 35 });
    expect(d.lines.filter((l) => l.includes('finish'))).toEqual(['35 finish']);
    expect(routineMinutes(1)).toBe(0.5);
  });

  test('"Finish" ends at once in either phase, only once, and stops the countdown', () => {
    for (const seconds of [2, 12]) {
      const d = driver({ exerciseCount: 3, start: { currentExerciseIndex: 2 } });
      d.send('focus');
      d.run(seconds);
      d.send('finishPressed');
      d.send('finishPressed');
      d.run(10);
      expect(d.lines.filter((l) => l.includes('finish'))).toEqual([`${seconds} finish`]);
      expect(d.state.elapsedTime).toBe(seconds);
    }
  });

  test('finishing releases a clip still playing and no beep is loaded after it', () => {
    const d = driver({ exerciseCount: 1 });
    d.send('focus');
    d.run(8);
    d.send('finishPressed');
    expect(soundsOf(d.lines, 8, 8)).toEqual(['8 finish', '8 voiceover 0 released']);
  });

  test('the going-back "Yes" stops the countdown without finishing the routine', () => {
    const d = driver({ exerciseCount: 3 });
    d.send('focus');
    d.run(3);
    d.send('exitConfirmed');
    d.run(5);
    expect(d.state).toMatchObject({ isFinishing: true, timeLeft: 2 });
    expect(d.lines.some((l) => l.includes('finish'))).toBe(false);
  });

  test.each([
    [30, 15],
    [10, 5],
    [21, 10.5],
    [40, 20],
  ])('%i exercises are worth %d minutes', (count, minutes) => {
    expect(routineMinutes(count)).toBe(minutes);
  });
});

describe('the voiceover rule', () => {
  const base = { phase: 'exercise' as const, isPaused: false, isFinishing: false, voiceoverLoaded: false, heldName: null, exerciseName: 'Neck rotation' };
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

test.each([
  [5, '00:05'],
  [30, '00:30'],
  [0, '00:00'],
  [75, '01:15'],
])('%i seconds read %s', (seconds, text) => {
  expect(formatTimeLeft(seconds)).toBe(text);
});
