/*
 * Plays routines through `createPlayer` on fake timers and checks what comes out: the state, the
 * sounds heard, the announcements, the tabs opened and what the store holds. `open` wires a player
 * to a session record, a store and recorders, then starts it; a test goes on to focus it, let
 * seconds pass and press controls. A player that never gains focus counts down but makes no sound,
 * so most scenarios call `focus` before `run`. The audio recorder is one object shared by the
 * whole suite, reset before each test, while moves, alerts and announcements are recorded per
 * player. Later groups let a chosen store operation fail and compare the stored keys with what was
 * there before.
 */
import { loggedLines } from '../../jest/setup';
import { exercises as catalog } from '../catalog/exercises';
import type { AlertRequest } from '../platform/types';
import { faultStore, memoryStore, type MemoryStore } from '../testing/stores';
import { formatTimeLeft, sessionProgress, type PlayerState } from './playerModel';
import { createPlayer, type PlayerControl } from './playerRunner';
import { unreadableLogNotice } from './finishing';
import { withRoom } from '../testing/roomStore';
import { createRoutineSession, type RoutineSession, type SessionFields } from './routineSession';
import { soundRecorder } from '../testing/sounds';

const audio = soundRecorder();

// Every runner a test opens is closed after it, so none ticks on into the next.
const opened: { close: () => void }[] = [];
// The fixed start time makes logged dates exact: a routine finished 35 seconds in is expected
// under 06:00:35.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2024-05-01T06:00:00.000Z') });
  audio.reset();
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the players over, so none is closed again after a
  // later test. Closing comes before the real timers return, because the countdowns were armed on
  // the fake ones.
  opened.splice(0).forEach((player) => player.close());
  jest.useRealTimers();
});

const sessionKeys = ['routineId', 'currentExerciseIndex', 'elapsedTime'] as const;

/** Lets the sound and store work started so far run to its end, without moving the clock. */
const flush = async () => {
  // Each turn lets one more link of a promise chain run, so work up to about 30 awaits deep
  // settles here. A longer chain needs a second `flush` or a higher number.
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

/** The session record as the runner reads it: every field as it is at the moment of reading. */
function live(session: RoutineSession) {
  // The spread brings over the session's operations; the fields are then defined as getters. The
  // runner keeps this one object as its `inputs.session`, since no test calls `update`, so plain
  // copied values would stay as they were at the opening and `shown()` would miss the routine id
  // turning null after a reset.
  const view = { ...session } as RoutineSession & SessionFields;
  for (const field of Object.keys(session.fields()) as (keyof SessionFields)[]) {
    Object.defineProperty(view, field, { get: () => session.fields()[field] });
  }
  return view;
}

/**
 * With nothing given, the player gets three exercises, both switches on and an empty store of its
 * own. `restored` is passed on unchecked, so a test can hand in positions the runner must refuse.
 */
type Options = {
  count?: number;
  soundEnabled?: boolean;
  voiceoverEnabled?: boolean;
  store?: MemoryStore;
  restored?: { currentExerciseIndex: number; elapsedTime: number };
};

/**
 * The runner over a session record, a store and the fake audio, playing the first `count`
 * exercises of the catalog; moves, alerts and keep-awake calls are recorded. Clips are named "clip k" after the
 * position of their exercise in the list.
 */
function open(options: Options = {}) {
  const store = options.store ?? memoryStore();
  const session = createRoutineSession(store);
  // The runner ticks only while the session has a routine id, so without this the countdown would
  // stand still.
  session.setRoutineId('hips');
  // The position has to be in the session before `createPlayer` is called, which reads it once to
  // decide between resuming and a fresh start.
  if (options.restored) {
    session.setCurrentExerciseIndex(options.restored.currentExerciseIndex);
    session.setElapsedTime(options.restored.elapsedTime);
  }
  const list = catalog.slice(0, options.count ?? 3);
  const switches = { soundEnabled: options.soundEnabled ?? true, voiceoverEnabled: options.voiceoverEnabled ?? true };
  const moves: string[] = [];
  const openedAt = Date.now();
  const alertsShown: AlertRequest[] = [];
  const keepAwake = { activate: jest.fn(async () => undefined), deactivate: jest.fn(async () => undefined) };
  const announced: string[] = [];
  const player = createPlayer(
    {
      store,
      leave: (tab) => void moves.push(tab),
      alerts: { show: (request) => void alertsShown.push(request) },
      keepAwake,
      now: () => new Date(),
      announcer: { announce: (message) => void announced.push(`${Math.round((Date.now() - openedAt) / 1000)} ${message}`) },
      audio,
    },
    { session: live(session), exercises: list, switches },
    { fromSavedSession: options.restored !== undefined },
  );
  opened.push(player);
  // Starting arms the countdown but does not give focus. Until a test calls `focus`, seconds run
  // down while the player responds to nothing.
  player.start();
  const clipName = (label: string) => {
    // A label that is no exercise of the list, such as "beep", is kept as it is.
    const at = list.findIndex((e) => e.name === label);
    return at === -1 ? label : `clip ${at}`;
  };

  const d = {
    player,
    session,
    store,
    moves,
    alertsShown,
    keepAwake,
    /** What the screen reader was told, each line "<second since the opening> <message>". */
    announced,
    // A getter, so `d.state` is the newest state at each reading. To compare with an earlier
    // moment, a test has to copy the value out before moving on.
    get state(): PlayerState {
      return player.view().state;
    },
    timer: () => `${d.state.phase} ${formatTimeLeft(d.state.timeLeft)}`,
    async focus() {
      const blur = player.focus();
      await flush();
      return blur;
    },
    /** Lets `seconds` seconds pass, a second at a time. */
    async run(seconds: number) {
      // One big jump would let ticks pile up on sounds still loading. Flushing after each second
      // lets the work a tick started settle before the next tick.
      for (let i = 0; i < seconds; i++) {
        await jest.advanceTimersByTimeAsync(1000);
        await flush();
      }
    },
    async press(control: PlayerControl) {
      player.press(control);
      await flush();
    },
    /** Presses a button of the last alert shown. */
    async choose(text: string) {
      // Only the latest alert counts, and a wrong label throws, so a mistyped button cannot pass
      // as a press without effect.
      const button = alertsShown.at(-1)?.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`No button "${text}" on the last alert`);
      button.onPress?.();
      await flush();
    },
    /** Beeps and clips heard, by second since the opening; stops, seeks and the audio mode left out. */
    heard(from = 0, to = Infinity, timeline = audio.timeline) {
      // Each recorded call is split into a verb and a label. "load <name> playing" for the first
      // exercise at second 5 loses its last word, has its name looked up in the list and comes out
      // as "5 load clip 0 playing"; left in place, the word "playing" would keep the name from
      // matching. Both `from` and `to` are inclusive, and seconds count from this player's own
      // opening, so runs started at different clock times can be compared.
      return timeline.flatMap(({ at, call }) => {
        const second = Math.round((at - openedAt) / 1000);
        const [verb, ...rest] = call.split(' ');
        if (second < from || second > to || ['stop', 'seek', 'audio'].includes(verb)) return [];
        const playing = rest.at(-1) === 'playing' && verb === 'load';
        const label = (playing ? rest.slice(0, -1) : rest).join(' ');
        return [`${second} ${verb} ${clipName(label)}${playing ? ' playing' : ''}`];
      });
    },
    // A missing log reads as an empty list, so "nothing logged" can be checked without a special
    // case.
    loggedMinutes: () => JSON.parse(store.data.get('dailyMinutesStretched') ?? '[]'),
  };
  return d;
}

const clipsOnly = (lines: string[]) => lines.filter((l) => l.includes('clip'));
const beepsOnly = (lines: string[]) => lines.filter((l) => l.includes('beep'));

describe('the timeline of an exercise', () => {
  // k = 1 of a three-exercise routine: its break starts 35 seconds after the start.
  let d: ReturnType<typeof open>;
  const shown: string[] = [];
  const timeline: typeof audio.timeline = [];
  // The routine is played once here and the tests below only read the recording. This hook runs
  // before the `beforeEach` at the top, so it has to set up the fake clock and the audio itself.
  beforeAll(async () => {
    jest.useFakeTimers({ now: new Date('2024-05-01T06:00:00.000Z') });
    audio.reset();
    d = open({ count: 3 });
    await d.focus();
    shown.push(d.timer());
    for (let t = 1; t <= 105; t++) {
      await d.run(1);
      shown.push(d.timer());
    }
    // The finish at 105 seconds opens Analytics only after a further 50 ms; without this step
    // `moves` would still be empty.
    await jest.advanceTimersByTimeAsync(50);
    // The calls are copied because `audio.reset()` runs again before the first test reads them.
    timeline.push(...audio.timeline);
  });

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
    // `shown[n]` is the timer after n seconds, with index 0 the opening, so the second exercise
    // starts at index 35. For t = 24 that is index 59: 5 seconds of break and 19 of exercise,
    // which leaves 30 - 19 = 11.
    expect(shown[35 + t]).toBe(expected);
  });

  test('the sounds of the second exercise, second by second', () => {
    // The beep is loaded when a phase has 5 seconds left and played at 1 second left: 35 and 39
    // for the break, 65 and 69 for the exercise. The clip starts with the exercise at 40 and is
    // released at 60, with 10 seconds to go. The release at second 35 belongs to the beep of the
    // exercise before.
    expect(d.heard(35, 69, timeline)).toEqual([
      '35 release beep',
      '35 load beep',
      '39 replay beep',
      '40 release beep',
      '40 load clip 1 playing',
      '60 release clip 1',
      '65 load beep',
      '69 replay beep',
    ]);
  });

  test('the first break gets its beep from gaining focus, the last exercise ends in finishing', () => {
    expect(d.heard(0, 5, timeline)).toEqual(['0 load beep', '4 replay beep', '5 release beep', '5 load clip 0 playing']);
    expect(d.heard(100, 106, timeline)).toEqual(['100 load beep', '104 replay beep', '105 release beep']);
    // The index stays on the last exercise instead of moving to 3, which would point past the
    // list. The 105 seconds are 3 × 35, hence a progress of exactly 1.
    expect(d.state).toMatchObject({ isFinishing: true, elapsedTime: 105, currentExerciseIndex: 2 });
    expect(sessionProgress(d.state.elapsedTime, 3)).toBe(1);
    expect(d.moves).toEqual(['Analytics']);
    expect(d.keepAwake.activate).toHaveBeenCalledWith('routine-player');
  });

  test('the break of exercise k starts 35 × k seconds in, and the index moves on with it', async () => {
    const e = open({ count: 4 });
    await e.focus();
    await e.run(34);
    expect(e.state).toMatchObject({ currentExerciseIndex: 0, phase: 'exercise', timeLeft: 1 });
    await e.run(1);
    expect(e.state).toMatchObject({ currentExerciseIndex: 1, phase: 'break', timeLeft: 5, elapsedTime: 35 });
    // The shared session has to follow the player's own state at each step, since it is the record
    // that other screens and a later save read.
    expect(e.session.fields()).toMatchObject({ currentExerciseIndex: 1, elapsedTime: 35, routineRunning: true });
    await e.run(70);
    expect(e.state).toMatchObject({ currentExerciseIndex: 3, phase: 'break', timeLeft: 5, elapsedTime: 105 });
  });
});

describe('the switches', () => {
  // Plays 69 of the 70 seconds, stopping just short of the finish. It runs twice within one test,
  // so the audio is reset at the start, and the player is closed at the end so that its ticks do
  // not mix into the second recording.
  const full = async (soundEnabled: boolean, voiceoverEnabled: boolean) => {
    audio.reset();
    const d = open({ count: 2, soundEnabled, voiceoverEnabled });
    await d.focus();
    await d.run(69);
    d.player.close();
    return d.heard();
  };

  test('beeps off: no beep at all, the voiceover as before', async () => {
    const both = await full(true, true);
    const lines = await full(false, true);
    expect(beepsOnly(lines)).toEqual([]);
    expect(clipsOnly(lines)).toEqual(clipsOnly(both));
  });

  test('voiceover off: no clip, the beeps as before', async () => {
    const both = await full(true, true);
    const lines = await full(true, false);
    expect(clipsOnly(lines)).toEqual([]);
    expect(beepsOnly(lines)).toEqual(beepsOnly(both));
  });
});

describe('the countdown', () => {
  // Ticks reach the model without focus, but the change of phase waits for it. Focus arrives at
  // second 8, three seconds after the break ran out, and the exercise starts then with its full 30
  // seconds. No beep is heard because none was loaded during the unfocused break.
  test('without focus the countdown runs but nothing responds, and it waits at 0 for focus', async () => {
    const d = open({ count: 2 });
    await d.run(5);
    expect(d.state).toMatchObject({ phase: 'break', timeLeft: 0, elapsedTime: 5 });
    await d.run(3);
    expect(d.state.timeLeft).toBe(0);
    expect(d.heard()).toEqual([]);
    await d.focus();
    expect(d.state).toMatchObject({ phase: 'exercise', timeLeft: 30, routineRunning: true });
    expect(d.heard()).toEqual(['8 load clip 0 playing']);
  });

  // Eight seconds are 5 of break and 3 of exercise, so 27 remain. The ten paused seconds count for
  // neither value, and the clip is paused rather than released, which is why it goes on with
  // "play" and no second load.
  test('a pause holds the time and the elapsed seconds; the voiceover pauses and resumes', async () => {
    const d = open({ count: 2 });
    await d.focus();
    await d.run(8);
    await d.press('togglePause');
    await d.run(10);
    expect(d.state).toMatchObject({ phase: 'exercise', timeLeft: 27, elapsedTime: 8, isPaused: true });
    await d.press('togglePause');
    await d.run(1);
    expect(d.state).toMatchObject({ timeLeft: 26, elapsedTime: 9 });
    expect(d.heard(8, 18)).toEqual(['8 pause clip 0', '18 play clip 0']);
  });

  test('pausing and resuming at 00:01 does not repeat the beep', async () => {
    const d = open({ count: 2 });
    await d.focus();
    await d.run(4);
    // Four presses are two pauses and two resumes. The number has to be even, or the player would
    // be left paused and the next second would not pass.
    for (let i = 0; i < 4; i++) await d.press('togglePause');
    await d.run(1);
    expect(d.heard().filter((l) => l.includes('replay beep'))).toEqual(['4 replay beep']);
    expect(d.state).toMatchObject({ phase: 'exercise', timeLeft: 30 });
  });

  test('a held beep stays loaded through a pause and plays on arriving at 00:01', async () => {
    const d = open({ count: 2 });
    await d.focus();
    await d.run(2);
    await d.press('togglePause');
    await d.run(5);
    // The timeline shows calls only, so the recorder's list of sounds is asked whether the beep is
    // still loaded in the middle of the pause.
    expect(audio.sounds.filter((s) => s.label === 'beep' && s.loaded)).toHaveLength(1);
    await d.press('togglePause');
    await d.run(2);
    expect(d.heard()).toEqual(['0 load beep', '9 replay beep']);
  });

  test('a resumed session starts with the break of its exercise and keeps its seconds', async () => {
    // Three exercises before this one would make 105 seconds; the 120 stored are kept as they are,
    // not recomputed from the index. The interrupted exercise begins again with its break, and its
    // seconds are added on top: 125 after the break.
    const d = open({ count: 5, restored: { currentExerciseIndex: 3, elapsedTime: 120 } });
    await d.focus();
    expect(d.timer()).toBe('break 00:05');
    await d.run(5);
    expect(d.state).toMatchObject({ currentExerciseIndex: 3, phase: 'exercise', elapsedTime: 125 });
    expect(d.session.fields()).toMatchObject({ currentExerciseIndex: 3, elapsedTime: 125 });
    expect(clipsOnly(d.heard())).toEqual(['5 load clip 3 playing']);
  });
});

describe('a restored position the list does not hold', () => {
  // Each row is refused by its own condition in `isResumable`. 1e308 counts as an integer for
  // JavaScript, so it is the comparison with the list's length that turns it down; 3.5 seconds
  // fails for not being a whole number.
  test.each([
    ['an index past the last exercise', 999, 40],
    ['a negative index', -1, 40],
    ['a fractional index', 0.5, 40],
    ['an index no session reaches', 1e308, 40],
    ['negative seconds', 1, -35],
    ['fractional seconds', 1, 3.5],
  ])('%s: the routine starts from its first exercise with nothing elapsed, logged', async (_what, currentExerciseIndex, elapsedTime) => {
    const d = open({ count: 3, restored: { currentExerciseIndex, elapsedTime } });
    expect(d.player.resumed).toBe(false);
    // The player itself already opened at zero, but the session still holds the refused position.
    // The runner adds elapsed seconds to the session's latest value, so without this reset 40
    // would become 45 after the break instead of 5.
    d.player.freshStart(false);
    await d.focus();
    expect(d.state).toMatchObject({ currentExerciseIndex: 0, elapsedTime: 0, phase: 'break' });
    expect(d.session.fields()).toMatchObject({ currentExerciseIndex: 0, elapsedTime: 0 });
    await d.run(5);
    expect(d.state).toMatchObject({ currentExerciseIndex: 0, elapsedTime: 5, phase: 'exercise' });
    expect(clipsOnly(d.heard())).toEqual(['5 load clip 0 playing']);
    expect(loggedLines.map((l) => [l.level, l.message])).toEqual([['warn', 'Saved position cannot be played, starting from the first exercise:']]);
  });

  test('the last exercise with its seconds is resumed', () => {
    // The upper edge of what is accepted: index 2 is the last one in a list of three.
    expect(open({ count: 3, restored: { currentExerciseIndex: 2, elapsedTime: 70 } }).player.resumed).toBe(true);
  });
});

describe('skipping', () => {
  // Each skip opens a break at 00:05, the very moment a beep would be loaded. The beep loaded at
  // second 0 is still unplayed and serves the break finally reached, so a single load covers all
  // three.
  test('a skip at 00:05 of a break keeps the beep of that break and loads no second one', async () => {
    const d = open({ count: 5 });
    await d.focus();
    await d.press('skipForward');
    await d.press('skipForward');
    expect(d.state).toMatchObject({ currentExerciseIndex: 2, phase: 'break', timeLeft: 5, elapsedTime: 70 });
    await d.run(5);
    expect(d.heard()).toEqual(['0 load beep', '4 replay beep', '5 release beep', '5 load clip 2 playing']);
  });

  // At second 32 the exercise has 3 seconds left and its beep has been held since second 30. The
  // release has to be started before the load of the new break's beep. The skip adds 30 seconds to
  // the 32 elapsed, where a skip at the start of a break adds 35, so elapsed time is not always 35
  // × index.
  test('a skip in the last seconds of a phase releases the held beep before loading the next', async () => {
    const d = open({ count: 5 });
    await d.focus();
    await d.run(32);
    await d.press('skipForward');
    expect(d.heard(32, 32)).toEqual(['32 release beep', '32 load beep']);
    expect(d.state).toMatchObject({ currentExerciseIndex: 1, phase: 'break', timeLeft: 5, elapsedTime: 62 });
  });

  test('a skip during an exercise phase releases its clip, and the next exercise loads its own', async () => {
    const d = open({ count: 5 });
    await d.focus();
    await d.run(8);
    await d.press('skipForward');
    await d.run(5);
    expect(clipsOnly(d.heard())).toEqual(['5 load clip 0 playing', '8 release clip 0', '13 load clip 1 playing']);
  });

  // A released clip cannot be resumed. Skipping back at second 40 drops clip 1 as it starts, and
  // clip 0 is loaded anew once the 5-second break has passed.
  test('a skip back into an exercise whose clip was cut off loads it again', async () => {
    const d = open({ count: 5 });
    await d.focus();
    await d.run(40);
    await d.press('skipBack');
    await d.run(5);
    expect(clipsOnly(d.heard())).toEqual([
      '5 load clip 0 playing',
      '25 release clip 0',
      '40 load clip 1 playing',
      '40 release clip 1',
      '45 load clip 0 playing',
    ]);
  });

  // The third row returns to the same exercise, so its index cannot tell the late clip from the
  // wanted one. The runner's "voiceoverLoaded" event carries the phase serial for that purpose.
  test.each<[string, (d: ReturnType<typeof open>) => Promise<void>]>([
    ['a skip', (d) => d.press('skipForward')],
    ['the end of its exercise phase', (d) => d.run(30)],
    ['a skip forward and back', async (d) => {
      await d.press('skipForward');
      await d.press('skipBack');
    }],
  ])('a clip still loading at %s is released as it arrives, and the next phase loads its own', async (_title, moveOn) => {
    const d = open({ count: 3 });
    await d.focus();
    // Beeps still load at once; clips stay pending until `finishLoads` is called.
    const finishLoads = audio.holdLoads((label) => label !== 'beep');
    await d.run(5);
    // Copied before `moveOn`, since `d.state` would afterwards give the new exercise.
    const { currentExerciseIndex: heldFor } = d.state;
    await moveOn(d);
    finishLoads();
    await flush();
    expect(d.state.voiceoverLoaded).toBe(false);
    const next = d.state.currentExerciseIndex;
    await d.run(5);
    const clips = audio.sounds.filter((s) => s.label !== 'beep');
    // Exactly two clips may exist: the late one, released without playing, and the one loaded for
    // the phase now running.
    expect(clips.map((s) => [s.label, s.loaded, s.playing])).toEqual([
      [catalog[heldFor].name, false, false],
      [catalog[next].name, true, true],
    ]);
    expect(d.state).toMatchObject({ phase: 'exercise', voiceoverLoaded: true });
  });
});

describe('finishing', () => {
  test('a one-exercise routine ends after 35 seconds, logs half a minute and opens Analytics 50 ms later', async () => {
    const d = open({ count: 1 });
    await d.focus();
    // With a single exercise there is nowhere to skip to, so both presses must leave the index and
    // the seconds untouched.
    await d.press('skipForward');
    await d.press('skipBack');
    expect(d.state).toMatchObject({ currentExerciseIndex: 0, elapsedTime: 0 });
    await d.run(34);
    expect(d.state.isFinishing).toBe(false);
    await d.run(1);
    expect(d.state).toMatchObject({ isFinishing: true, elapsedTime: 35 });
    expect(d.player.view().finishOutcome).toBe('saved');
    // Half a minute is logged per exercise, the 30 seconds of exercise without the break: 0.5
    // here, 1.5 for three exercises further down.
    expect(d.loggedMinutes()).toEqual([{ date: '2024-05-01T06:00:35', routines: [{ timestamp: '2024-05-01T06:00:35.000Z', minutes: 0.5 }] }]);
    // Splitting the wait into 49 ms and 1 ms pins the delay down to the millisecond.
    await jest.advanceTimersByTimeAsync(49);
    expect(d.moves).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(d.moves).toEqual(['Analytics']);
    expect(d.session.fields()).toEqual({ routineId: null, currentExerciseIndex: 0, elapsedTime: 0, routineRunning: false });
  });

  test('"Finish" ends at once in either phase, only once, and stops the countdown', async () => {
    // Second 2 falls in the break and second 12 is 7 seconds into the exercise. The ten seconds
    // that follow must not add to the elapsed time.
    for (const seconds of [2, 12]) {
      const d = open({ count: 3, restored: { currentExerciseIndex: 2, elapsedTime: 0 } });
      await d.focus();
      await d.run(seconds);
      await d.press('finishPressed');
      await d.press('finishPressed');
      await d.run(10);
      expect(d.loggedMinutes()).toHaveLength(1);
      expect(d.state.elapsedTime).toBe(seconds);
      expect(d.moves).toEqual(['Analytics']);
    }
  });

  test('finishing releases a clip still playing and no beep is loaded after it', async () => {
    const d = open({ count: 1 });
    await d.focus();
    await d.run(8);
    await d.press('finishPressed');
    await d.run(3);
    expect(d.heard(8)).toEqual(['8 release clip 0']);
  });

  test('the going-back "Yes" stops the countdown without finishing the routine', async () => {
    const d = open({ count: 3 });
    await d.focus();
    await d.run(3);
    expect(d.player.holdBack()).toBe(true);
    await d.choose('Yes');
    // `isFinishing` is also set when the player leaves without finishing, so the flag alone does
    // not mean that minutes were logged; the empty log below makes that distinction.
    expect(d.state).toMatchObject({ isFinishing: true, timeLeft: 2 });
    await d.run(5);
    expect(d.state.timeLeft).toBe(2);
    expect(d.loggedMinutes()).toEqual([]);
    expect(d.moves).toEqual(['Home']);
    // The player's own move is not held back.
    expect(d.player.holdBack()).toBe(false);
  });

  test('Back pressed during the finishing view is held without a question, and the finish runs to its end once', async () => {
    const d = open({ count: 1 });
    await d.focus();
    await d.run(35);
    expect(d.state.isFinishing).toBe(true);
    const questions = d.alertsShown.length;
    // The move is held back so that the pending switch to Analytics can still happen, and no alert
    // is added because there is no longer anything to ask.
    expect(d.player.holdBack()).toBe(true);
    expect(d.alertsShown).toHaveLength(questions);
    await jest.advanceTimersByTimeAsync(50);
    expect(d.moves).toEqual(['Analytics']);
    expect(d.loggedMinutes()).toHaveLength(1);
  });
});

describe('"Yes, save session"', () => {
  test('waits for the save: Home opens only once the last write has ended, and the countdown holds meanwhile', async () => {
    const inner = memoryStore();
    // Does nothing until the save reaches the `elapsedTime` write, which replaces it with the
    // function that lets that write go on.
    let endWrite = () => undefined as void;
    const store: MemoryStore = {
      ...inner,
      setItem: async (key, value) => {
        if (key === 'elapsedTime') await new Promise<void>((resolve) => (endWrite = resolve));
        await inner.setItem(key, value);
      },
    };
    const d = open({ count: 3, store });
    await d.focus();
    await d.run(3);
    d.player.showExitRoutineAlert();
    await d.choose('Yes, save session');
    await d.run(4);
    expect(d.moves).toEqual([]);
    expect(d.timer()).toBe('break 00:02');
    // While the save is under way, going back is held without a second question, so the alert
    // count stays at 1.
    expect(d.player.holdBack()).toBe(true);
    expect(d.alertsShown).toHaveLength(1);
    endWrite();
    await flush();
    expect(d.moves).toEqual(['Home']);
    expect(Object.fromEntries(inner.data)).toEqual({ routineId: 'hips', currentExerciseIndex: '0', elapsedTime: '3' });
    expect(d.session.fields()).toEqual({ routineId: null, currentExerciseIndex: 0, elapsedTime: 0, routineRunning: false });
  });

  // The session on screen: the second exercise of "hips", 40 seconds in.
  const running = { routineId: 'hips', currentExerciseIndex: '1', elapsedTime: '40' };
  const earlier = { routineId: 'arms', currentExerciseIndex: '3', elapsedTime: '99' };
  // Keys that are absent are left out rather than set to undefined, so a store without a session
  // compares equal to an empty object.
  const sessionIn = (data: Map<string, string>) => Object.fromEntries(sessionKeys.flatMap((k) => (data.has(k) ? [[k, data.get(k)]] : [])));

  describe.each([
    ['no earlier session', {}],
    ['an earlier session stored', earlier],
  ])('with %s, a failing store operation', (_title, before: Record<string, string>) => {
    // One operation fails per row. A save takes fewer than nine, so the last row runs without a
    // failure and goes through the success branch.
    test.each(Array.from({ length: 9 }, (_, i) => i + 1))(
      'number %i leaves the saved session as it was or complete, and says which',
      async (nth) => {
        const faulty = faultStore(before, { nth });
        const e = open({ count: 3, store: faulty, restored: { currentExerciseIndex: 1, elapsedTime: 40 } });
        await e.focus();
        // Opening and focusing must not touch the store. Otherwise `nth` would count operations
        // from before the save, and the rows would fail the wrong ones.
        expect(faulty.operations).toEqual([]);
        e.player.showExitRoutineAlert();
        await e.choose('Yes, save session');

        if (faulty.failures === 0) {
          expect(sessionIn(faulty.data)).toEqual(running);
          expect(e.moves).toEqual(['Home']);
          return;
        }
        // A save that fails halfway has to put the earlier keys back; a mix of the old and new
        // sessions would resume at a position that belongs to neither.
        expect(sessionIn(faulty.data)).toEqual(before);
        // The player stays with the session and says the save failed.
        expect(e.moves).toEqual([]);
        expect(e.alertsShown.map((a) => [a.title, a.message])).toEqual([
          ['Exit Routine', expect.any(String)],
          ['Session not saved', 'This session could not be saved. It goes on here: carry on, or try saving it again.'],
        ]);
        expect(e.session.fields()).toMatchObject({ routineId: 'hips', currentExerciseIndex: 1, elapsedTime: 40, routineRunning: true });
        // The countdown was held during the save, so a tick from 00:05 to 00:04 shows that it runs
        // again.
        await e.run(1);
        expect(e.timer()).toBe('break 00:04');
        expect(loggedLines.filter((l) => l.level === 'error').map((l) => l.message)).toEqual(['Error saving data']);
      },
    );
  });

  // Guards the table size. If a save grew to nine operations or more, later ones could go
  // untested, and this test fails to call for more rows.
  test('the tables cover every operation of a save', async () => {
    for (const before of [{}, earlier]) {
      const store = faultStore(before);
      const d = open({ count: 3, store });
      await d.focus();
      const from = store.operations.length;
      d.player.showExitRoutineAlert();
      await d.choose('Yes, save session');
      expect(store.operations.length - from).toBeLessThan(9);
    }
  });
});

describe('a store failure while finishing', () => {
  const earlierLog = '[{"date":"2024-04-30T06:00:00","routines":[{"timestamp":"2024-04-30T06:00:00.000Z","minutes":5}]}]';
  // A session saved before this routine began, left behind (Home removes it on resuming).
  const before = { dailyMinutesStretched: earlierLog, routineId: 'arms', currentExerciseIndex: '3', elapsedTime: '99' };
  const entry = { date: '2024-05-01T06:00:00', routines: [{ timestamp: '2024-05-01T06:00:00.000Z', minutes: 1.5 }] };

  const finishWith = async (store: ReturnType<typeof faultStore>) => {
    const d = open({ count: 3, store, restored: { currentExerciseIndex: 2, elapsedTime: 0 } });
    await d.focus();
    // Only operations from here on are counted, so the number returned is that of the finish
    // alone.
    const from = store.operations.length;
    await d.press('finishPressed');
    await flush();
    return { d, operations: store.operations.length - from };
  };

  test.each(Array.from({ length: 8 }, (_, i) => i + 1))(
    'failing operation %i keeps each key as it was or complete, and the finishing view says which',
    async (nth) => {
      const store = faultStore(before, { nth });
      const { d } = await finishWith(store);
      const log = JSON.parse(store.data.get('dailyMinutesStretched')!);
      // Comparing the raw text notices any change at all; once changed, the log has to be the
      // earlier entries plus the complete new one.
      const logged = store.data.get('dailyMinutesStretched') !== earlierLog;
      if (logged) expect(log).toEqual([...JSON.parse(earlierLog), entry]);
      expect(d.player.view().finishOutcome).toBe(logged ? 'saved' : 'notSaved');

      // After a logged finish a failed removal may leave a key behind, but not the routine id
      // together with the index. Whatever remains must still hold the earlier session's value.
      const session = sessionKeys.filter((k) => store.data.has(k));
      for (const k of session) expect(store.data.get(k)).toBe(before[k]);
      // Minutes that could not be stored leave the earlier session alone; once logged, nothing is left to resume.
      if (!logged) expect(session).toEqual(sessionKeys);
      else expect(session.includes('routineId') && session.includes('currentExerciseIndex')).toBe(false);
      expect(d.session.fields()).toEqual({ routineId: null, currentExerciseIndex: 0, elapsedTime: 0, routineRunning: false });

      expect(loggedLines.filter((l) => l.level === 'error').map((l) => l.message)).toEqual(
        store.failures > 0 ? ['Error finishing exercise:'] : [],
      );
      // The Analytics tab opens in every case; a failure stays on screen long enough to be read.
      const wait = logged ? 50 : 3000;
      // The tab must not open a millisecond early: after 50 ms when the minutes were logged, after
      // 3000 ms when they were not.
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(d.moves).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(d.moves).toEqual(['Analytics']);
    },
  );

  test('the table covers every operation of a finish', async () => {
    const { operations } = await finishWith(faultStore(before));
    expect(operations).toBeGreaterThan(0);
    expect(operations).toBeLessThan(8);
  });
});

describe('an unreadable log without room for a copy', () => {
  test('the finish shows the notice once, as an alert with an OK', async () => {
    // The text breaks off inside its first object, so it cannot be parsed as JSON.
    const text = `[{"date":${'.'.repeat(3000)}`;
    const store = withRoom(memoryStore({ dailyMinutesStretched: text }), 500);
    // Both rounds use one store with a new player each. The first finish turns the log into a
    // readable list whose first element is the old text, so the second finds nothing to report and
    // the text is still there.
    for (const round of [1, 2]) {
      const d = open({ count: 1, store });
      await d.focus();
      await d.press('finishPressed');
      await flush();
      expect(d.player.view().finishOutcome).toBe('saved');
      expect(d.alertsShown).toEqual(round === 1 ? [{ ...unreadableLogNotice, buttons: [{ text: 'OK' }] }] : []);
      expect(JSON.parse(store.data.get('dailyMinutesStretched')!)[0]).toBe(text);
    }
  });
});

describe('what a screen reader is told', () => {
  const [first, second] = catalog.map((exercise) => exercise.name);

  test('each phase as it begins and the finish, never the seconds in between, and the clip plays on through them', async () => {
    const d = open({ count: 2 });
    await d.focus();
    await d.run(70);
    await jest.advanceTimersByTimeAsync(50);
    expect(d.announced).toEqual([
      `0 Get ready: ${first}, 5 seconds`,
      `5 ${first}, 30 seconds`,
      `35 Get ready: ${second}, 5 seconds`,
      `40 ${second}, 30 seconds`,
      '70 Routine finished. Well done!',
    ]);
    // Announcing neither stops nor pauses the clip that starts with the phase.
    expect(clipsOnly(d.heard(5, 24))).toEqual(['5 load clip 0 playing']);
  });

  test('a skip announces the break it opens; pausing, playing and an empty step say nothing', async () => {
    const d = open({ count: 3 });
    await d.focus();
    await d.press('skipForward');
    await d.run(7);
    await d.press('togglePause');
    await d.run(2);
    await d.press('togglePause');
    // At second 9 this goes from the second exercise to the first one's break, which is announced.
    // The next press finds no earlier exercise and must stay silent.
    await d.press('skipBack');
    await d.press('skipBack');
    expect(d.announced).toEqual([
      `0 Get ready: ${first}, 5 seconds`,
      `0 Get ready: ${second}, 5 seconds`,
      `5 ${second}, 30 seconds`,
      `9 Get ready: ${first}, 5 seconds`,
    ]);
  });

  test('"Finish" is announced once; leaving through the going-back "Yes" is not a finish', async () => {
    const finished = open({ count: 1 });
    await finished.focus();
    await finished.press('finishPressed');
    await finished.press('finishPressed');
    expect(finished.announced.filter((line) => line.endsWith('Well done!'))).toEqual(['0 Routine finished. Well done!']);

    const left = open({ count: 3 });
    await left.focus();
    // The first break is the one thing announced here: confirming the exit ends the countdown, and
    // the ten seconds after it bring no further message.
    left.player.holdBack();
    await left.choose('Yes');
    await left.run(10);
    expect(left.announced).toEqual([`0 Get ready: ${first}, 5 seconds`]);
  });
});
