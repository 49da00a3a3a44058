/*
 * Runs the routine player inside a rendered app session on a fake clock, and checks what it shows,
 * plays, stores and asks. A test usually builds an in-memory store, opens a routine through
 * `start`, presses controls by their labels and lets seconds pass, then compares the screen, the
 * routine context, the store and the recorded sound calls. The sound recorder is shared by the
 * whole module, while the alerts and the keep-awake mocks are made anew before each test. Work
 * that ends in a promise needs a `settle` or an async `act` before its result can be read.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { loggedLines } from '../../jest/setup';
import { findRoutine } from '../catalog';
import { findExercise } from '../catalog/exercises';
import type { Services } from '../platform/services';
import { faultStore, memoryStore, type MemoryStore } from '../testing/stores';
import { quietServices } from '../testing/services';
import { soundRecorder } from '../testing/sounds';
import { advanceSeconds, alertRecorder, renderSession, settle, type TestApp } from '../testing/app';

/**
 * Made once and handed to every test's services, so its lists have to be emptied between tests.
 */
const audio = soundRecorder();
// Jest hoists this call above the imports, so the factory fetches `View` itself instead of using
// an imported name. The id goes into the `testID`, which lets a test tell which exercise's picture
// is on screen.
jest.mock('../ui/illustrations', () => {
  const { View } = jest.requireActual('react-native');
  return { Illustration: ({ id }: { id: string }) => <View testID={`illustration ${id}`} />, hasIllustration: () => true };
});

/**
 * Every store here starts with this key. The tests that list a store's keys expect it to be the
 * only one left once a session is gone.
 */
const consent = { android_tracking_permission: 'true' };
let activate: jest.Mock;
let deactivate: jest.Mock;
let alertsShown: ReturnType<typeof alertRecorder>;
let services: Services;

beforeEach(() => {
  // Installed before anything renders, so that the player's timers are fake from the start. The
  // fixed time also decides the dates in the log: a routine finished without a clock change gets
  // an entry for 06:00:00 on that day.
  jest.useFakeTimers({ now: new Date('2024-05-01T06:00:00.000Z') });
  // Shortened in place: the recorder stays the same object, and so do the arrays that the tests
  // read from it.
  audio.calls.length = 0;
  audio.sounds.length = 0;
  activate = jest.fn(async () => undefined);
  deactivate = jest.fn(async () => undefined);
  alertsShown = alertRecorder();
  services = quietServices({ audio, keepAwake: { activate, deactivate }, alerts: alertsShown.alerts });
});
afterEach(() => {
  jest.useRealTimers();
});

/** Opens the player as the preview does: the routine set in the context, then the route. */
async function start(store: MemoryStore, routineId: string, updatedExercises?: number[]): Promise<TestApp> {
  // `services` is read at the time of the call, so the app gets the mocks made for the current
  // test. Without `updatedExercises` the routine runs in its catalog order.
  const app = renderSession(store, { services });
  await settle();
  act(() => app.routine().setRoutineId(routineId));
  act(() => app.navigation.navigate('Routine', { routineId, currentExerciseIndex: 0, updatedExercises }));
  await settle();
  return app;
}

/**
 * The digits, such as "00:05", carry the label "Time left"; the box around them is labelled with
 * the time in words. A function, because the text has to be read again after every advance.
 */
const timer = () => screen.getByLabelText('Time left').props.children;
/**
 * A missing key reads as an empty log, so "nothing was logged" can be checked with `[]` whether or
 * not the key was ever written.
 */
const storedLog = (store: MemoryStore) => JSON.parse(store.data.get('dailyMinutesStretched') ?? '[]');

// Each exercise is worth half a minute, its 30 seconds without the 5 of the break: 30 exercises
// take 1,050 seconds to run but log 15 minutes, and 21 log 10.5.
describe('the logged minutes', () => {
  test.each([
    ['daily1', 30, 15],
    ['breakI', 10, 5],
    ['unwind', 21, 10.5],
    ['Advanced', 40, 20],
  ])('%s (%i exercises) is worth %d minutes, run in full or ended with "Finish"', async (routineId, count, minutes) => {
    // The count sets both the seconds to run and the number of skips below, so a changed catalog
    // should fail here first, not as a puzzling timeout or a missing button.
    expect(findRoutine(routineId)?.exercises).toHaveLength(count);

    const full = memoryStore(consent);
    await start(full, routineId);
    // 35 seconds are one exercise: a break of 5, then 30 of stretching.
    await advanceSeconds(count * 35);
    expect(screen.getByText('Well done! 🎉')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(screen.getByText('tab Analytics {"dataUpdated":true}')).toBeTruthy();
    expect(storedLog(full)).toEqual([{ date: expect.any(String), routines: [{ timestamp: expect.any(String), minutes }] }]);
    // The first app has to go before the second is rendered, as both would run on the same fake
    // clock and write to the same sound recorder.
    screen.unmount();

    const quick = memoryStore(consent);
    const app = await start(quick, routineId);
    act(() => app.routine().setCurrentExerciseIndex(0));
    // One press fewer than there are exercises: on the last one "Skip forward" gives way to
    // "Finish". Hardly any time passes on this path, yet the minutes must match the full run, so
    // skipped exercises count in full.
    for (let i = 1; i < count; i++) fireEvent.press(screen.getByLabelText('Skip forward'));
    fireEvent.press(screen.getByText('Finish'));
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(storedLog(quick)[0].routines[0].minutes).toBe(minutes);
    // A full run renders every one of up to 1,400 seconds; that takes longer than jest's default limit.
  }, 30_000);
});

describe('the finishing view', () => {
  const finish = async (store: MemoryStore) => {
    // With a single exercise the first is also the last, so "Finish" is there at once.
    await start(store, 'hips', [79]);
    fireEvent.press(screen.getByText('Finish'));
    await settle();
  };

  test('minutes that could not be stored are reported, for three seconds before Analytics opens', async () => {
    // A log from the day before, to show that a failed write leaves what was already stored as it
    // was.
    const earlier = '[{"date":"2024-04-30T06:00:00","routines":[{"timestamp":"2024-04-30T06:00:00.000Z","minutes":5}]}]';
    // Only writing the log fails; reading it and writing other keys still work.
    const store = faultStore({ ...consent, dailyMinutesStretched: earlier }, { key: 'dailyMinutesStretched', ops: ['setItem'] });
    await finish(store);
    expect(screen.getByText('This session could not be saved.')).toBeTruthy();
    expect(screen.queryByText('Well done! 🎉')).toBeNull();
    expect(screen.getByTestId(`illustration ${findExercise(79)!.component}`)).toBeTruthy();
    await act(async () => {
      // One millisecond short of three seconds, then the last one: together they pin the delay
      // from both sides.
      jest.advanceTimersByTime(2999);
    });
    expect(screen.queryByText(/^tab Analytics/)).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText('tab Analytics {"dataUpdated":true}')).toBeTruthy();
    expect(store.data.get('dailyMinutesStretched')).toBe(earlier);
  });

  test('stored minutes are a plain "Well done!" and Analytics opens after 50 ms', async () => {
    const store = memoryStore(consent);
    await finish(store);
    expect(screen.getByText('Well done! 🎉')).toBeTruthy();
    expect(screen.queryByText('This session could not be saved.')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(screen.getByText('tab Analytics {"dataUpdated":true}')).toBeTruthy();
    expect(storedLog(store)).toHaveLength(1);
  });
});

// Two exercises make 70 seconds. At 5 the break gives way to the stretch, at 35 the second break
// begins with index 1, at 69 the session still runs and at 70 it finishes. The elapsed seconds
// include the breaks.
test('a full run counts 35 seconds per exercise and fills the progress bar', async () => {
  const store = memoryStore(consent);
  const app = await start(store, 'hips', [79, 80]);
  expect(timer()).toBe('00:05');
  expect(screen.getByText('GET READY')).toBeTruthy();
  await advanceSeconds(5);
  expect(timer()).toBe('00:30');
  expect(screen.queryByText('GET READY')).toBeNull();
  await advanceSeconds(30);
  expect([timer(), app.routine().currentExerciseIndex, app.routine().elapsedTime]).toEqual(['00:05', 1, 35]);
  expect(screen.getByText('GET READY')).toBeTruthy();
  await advanceSeconds(34);
  expect(app.routine().elapsedTime).toBe(69);
  await advanceSeconds(1);
  expect(screen.getByText('Well done! 🎉')).toBeTruthy();
});

test('once its track is measured, the bar moves a whole pixel at a time', async () => {
  await start(memoryStore(consent), 'hips', [79, 80]);
  // The style may be nested arrays, so it is flattened before the width is read.
  const fill = () => StyleSheet.flatten(screen.getByTestId('progress-fill').props.style).width;
  const value = () => screen.getByRole('progressbar', { name: 'Routine progress' }).props['aria-valuenow'];
  await advanceSeconds(1);
  // 1 of 70 seconds, before the first layout.
  expect(fill()).toBe(`${(1 / 70) * 100}%`);
  // 20 pixels: a pixel every 3.5 seconds.
  fireEvent(screen.getByTestId('routine-progress'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 20, height: 20 } } });
  // One second is 20 / 70, about 0.29 of a pixel, which rounds to none; the bar drops back from
  // its unmeasured share.
  expect(fill()).toBe('0%');
  const drawn = [];
  for (let second = 2; second <= 7; second++) {
    await advanceSeconds(1);
    drawn.push([fill(), value()]);
  }
  // Rounded to the nearest pixel, each worth 5%: second 2 is 0.57 and second 5 is 1.43, both one
  // pixel; second 6 is 1.71 and so two. The value for screen readers follows the drawn width, not
  // the exact share.
  expect(drawn).toEqual([['5%', 5], ['5%', 5], ['5%', 5], ['5%', 5], ['10%', 10], ['10%', 10]]);
});

test('two routines finished in the same UTC second share one entry; a later one gets its own', async () => {
  const store = memoryStore(consent);
  // Each call opens a new app on the same store, so the log grows from one finish to the next as
  // it would across sessions.
  const finishAt = async (routineId: string, ids: number[]) => {
    await start(store, routineId, ids);
    for (let i = 1; i < ids.length; i++) fireEvent.press(screen.getByLabelText('Skip forward'));
    fireEvent.press(screen.getByText('Finish'));
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    screen.unmount();
  };
  await finishAt('hips', [79]);
  await finishAt('arms', [13, 5]);
  // Moves the date without firing timers. Nothing advances the clock between this and the third
  // finish, so its timestamp can be matched exactly, while the 50 ms wait after the first finish
  // shifts the second within its second.
  jest.setSystemTime(new Date('2024-05-01T06:00:03.000Z'));
  await finishAt('arms', [13]);
  expect(storedLog(store)).toEqual([
    {
      date: '2024-05-01T06:00:00',
      routines: [
        { timestamp: expect.stringMatching(/^2024-05-01T06:00:00\.\d{3}Z$/), minutes: 0.5 },
        { timestamp: expect.stringMatching(/^2024-05-01T06:00:00\.\d{3}Z$/), minutes: 1 },
      ],
    },
    { date: '2024-05-01T06:00:03', routines: [{ timestamp: '2024-05-01T06:00:03.000Z', minutes: 0.5 }] },
  ]);
});

describe('the switches change only their own cue', () => {
  const oneExercise = async (stored: Record<string, string>) => {
    await start(memoryStore({ ...consent, ...stored }), 'hips', [79, 80]);
    // One exercise in full and one second of the next break, enough for that break's beep to be
    // loaded but not yet played.
    await advanceSeconds(36);
    screen.unmount();
    await settle();
    // The beep loaded at the new break is released as the player goes.
    const calls = [...audio.calls];
    // Emptied only after the copy was taken, so the next run in the same test starts from nothing.
    audio.calls.length = 0;
    return calls;
  };
  // Setting the audio mode counts as part of the beep: with beeps off it must not happen either.
  const beeps = (calls: string[]) => calls.filter((c) => c.includes('beep') || c === 'audio mode');
  // Whatever is not a beep counts as a clip, so an unexpected call shows up in one of the two
  // lists instead of being lost.
  const clips = (calls: string[]) => calls.filter((c) => !beeps([c]).length);

  test('beeps off: no beep; voiceover off: no clip; the other cue as with both on', async () => {
    const both = await oneExercise({});
    expect(beeps(both)).toEqual([
      'audio mode',
      'load beep',
      'replay beep',
      'stop beep',
      'release beep',
      'audio mode',
      'load beep',
      'replay beep',
      'stop beep',
      // The release of the ending phase's beep overlaps the load of the next break's.
      'audio mode',
      'release beep',
      'load beep',
      'stop beep',
      'release beep',
    ]);
    expect(clips(both)).toEqual(['load Active hip opener - left playing', 'stop Active hip opener - left', 'release Active hip opener - left']);

    const noBeeps = await oneExercise({ soundEnabled: 'false' });
    expect(beeps(noBeeps)).toEqual([]);
    expect(clips(noBeeps)).toEqual(clips(both));

    const noVoice = await oneExercise({ voiceoverEnabled: 'false' });
    expect(clips(noVoice)).toEqual([]);
    // Compared with the run that had both on, order included, so turning one cue off may not shift
    // or drop a call of the other.
    expect(beeps(noVoice)).toEqual(beeps(both));
  });
});

describe('pausing and skipping', () => {
  test('a pause holds the timer and the clip; play resumes both', async () => {
    const app = await start(memoryStore(consent), 'hips', [79, 80, 94]);
    await advanceSeconds(8);
    fireEvent.press(screen.getByLabelText('Pause'));
    await settle();
    await advanceSeconds(5);
    // 8 seconds are the break and 3 of the stretch, which leaves 27; the 5 seconds spent paused
    // change neither number.
    expect([timer(), app.routine().elapsedTime]).toEqual(['00:27', 8]);
    fireEvent.press(screen.getByLabelText('Play'));
    await advanceSeconds(1);
    expect(timer()).toBe('00:26');
    // The clip is loaded once and goes on from the pause; a second load would start it over.
    expect(audio.calls.filter((c) => c.includes('Active hip opener'))).toEqual([
      'load Active hip opener - left playing',
      'pause Active hip opener - left',
      'play Active hip opener - left',
    ]);
  });

  test('a skip while the clip is still loading: the late clip goes at once, the next exercise loads its own', async () => {
    await start(memoryStore(consent), 'hips', [79, 80, 94]);
    // Holds every load but the beep's until `finishLoads` is called, so the skip comes while the
    // first clip is still on its way.
    const finishLoads = audio.holdLoads((label) => label !== 'beep');
    await advanceSeconds(5);
    fireEvent.press(screen.getByLabelText('Skip forward'));
    await settle();
    finishLoads();
    await settle();
    await advanceSeconds(5);
    const clips = () => audio.sounds.filter((s) => s.label !== 'beep');
    // The first clip arrived after its exercise was left, so it must end up released and silent.
    // The second is loaded only after its own 5 second break.
    expect(clips().map((s) => [s.label, s.loaded, s.playing])).toEqual([
      ['Active hip opener - left', false, false],
      ['Active hip opener - right', true, true],
    ]);
  });

  test('skip forward and back move the index and the elapsed seconds; no skip back on the first', async () => {
    const app = await start(memoryStore(consent), 'hips', [79, 80, 94]);
    expect(screen.queryByLabelText('Skip back')).toBeNull();
    await advanceSeconds(2);
    fireEvent.press(screen.getByLabelText('Skip forward'));
    await settle();
    // A skip adds a whole 35 seconds to those already run, 2 + 35 = 37, and starts the new
    // exercise with a full break. Going back takes 35 off again: 37 + 10 - 35 = 12.
    expect([timer(), app.routine().currentExerciseIndex, app.routine().elapsedTime]).toEqual(['00:05', 1, 37]);
    await advanceSeconds(10);
    fireEvent.press(screen.getByLabelText('Skip back'));
    await settle();
    expect([timer(), app.routine().currentExerciseIndex, app.routine().elapsedTime]).toEqual(['00:05', 0, 12]);
    fireEvent.press(screen.getByLabelText('Skip forward'));
    fireEvent.press(screen.getByLabelText('Skip forward'));
    await settle();
    expect(screen.queryByLabelText('Skip forward')).toBeNull();
    expect(screen.getByText('Finish')).toBeTruthy();
  });
});

describe('leaving', () => {
  const exitAlert = () => {
    fireEvent.press(screen.getByText('Exit & Save'));
    // The newest alert, since a test may have raised others before it.
    return alertsShown.shown.at(-1)!;
  };

  test('the exit alert asks with three choices; "No" changes nothing', async () => {
    const app = await start(memoryStore(consent), 'hips');
    const request = exitAlert();
    expect(request.title).toBe('Exit Routine');
    expect(request.message).toBe(
      '\nDo you want to exit the current routine and save your session? If you save your session you can resume later.',
    );
    expect(request.buttons.map((b) => [b.text, b.style])).toEqual([
      ['No', 'cancel'],
      ['Yes, save session', undefined],
      ["Yes, but don't save session", undefined],
    ]);
    await alertsShown.press('No');
    await advanceSeconds(1);
    expect(timer()).toBe('00:04');
    expect(app.routine().routineRunning).toBe(true);
  });

  test('"Yes, save session" writes the three keys before Home opens, and the session resumes from them', async () => {
    const store = memoryStore(consent);
    const app = await start(store, 'hips');
    // One whole exercise and the 5 seconds of the second break, hence index 1 and 40 in the store.
    await advanceSeconds(40);
    exitAlert();
    await alertsShown.press('Yes, save session');
    expect(screen.getByText('tab Home')).toBeTruthy();
    expect([store.data.get('routineId'), store.data.get('currentExerciseIndex'), store.data.get('elapsedTime')]).toEqual([
      'hips',
      '1',
      '40',
    ]);
    expect(app.routine()).toMatchObject({ routineId: null, currentExerciseIndex: 0, elapsedTime: 0, routineRunning: false });
    // A saved session is not a finished one, so no minutes are logged yet.
    expect(storedLog(store)).toEqual([]);
    expect(deactivate).toHaveBeenCalled();

    // Resuming, as Home does: the saved index in catalog order, a fresh break, the saved seconds.
    await act(async () => {
      await app.routine().loadRoutineProgress?.();
    });
    act(() => app.navigation.navigate('Routine', { routineId: 'hips', currentExerciseIndex: 1, fromSavedSession: true }));
    await settle();
    expect(screen.getByText('Active hip opener - right')).toBeTruthy();
    expect([timer(), app.routine().elapsedTime]).toEqual(['00:05', 40]);
    // The session resumes at index 1 and the last index is the length less 1, so two presses fewer
    // than the length reach "Finish".
    const skips = findRoutine('hips')!.exercises.length - 2;
    for (let i = 0; i < skips; i++) fireEvent.press(screen.getByLabelText('Skip forward'));
    fireEvent.press(screen.getByText('Finish'));
    await settle();
    // Finishing removes the saved session, so it cannot be offered for resuming again.
    expect(['routineId', 'currentExerciseIndex', 'elapsedTime'].filter((k) => store.data.has(k))).toEqual([]);
    // At half a minute each, 6 minutes are twelve exercises: the one run before the save counts
    // too.
    expect(storedLog(store)[0].routines[0].minutes).toBe(6);
  });

  test('"Yes, save session" opens Home only once the save has been written', async () => {
    const inner = memoryStore(consent);
    // Replaced by the promise's `resolve` once the write begins; calling it before then would
    // release nothing.
    let endWrite = () => undefined as void;
    const store: MemoryStore = {
      ...inner,
      // Keeps the write of this one key pending until the test ends it. The spread shares `data`
      // with `inner`, so both see the same contents.
      setItem: async (key, value) => {
        if (key === 'elapsedTime') await new Promise<void>((resolve) => (endWrite = resolve));
        await inner.setItem(key, value);
      },
    };
    await start(store, 'hips');
    await advanceSeconds(3);
    exitAlert();
    await alertsShown.press('Yes, save session');
    await advanceSeconds(2);
    expect(screen.queryByText('tab Home')).toBeNull();
    expect(screen.getByText('Exit & Save')).toBeTruthy();
    await act(async () => endWrite());
    await settle();
    expect(screen.getByText('tab Home')).toBeTruthy();
    // The value handed over when the save began, not counting the 2 seconds that passed while the
    // write was held.
    expect(inner.data.get('elapsedTime')).toBe('3');
  });

  test('a save that fails keeps the player and its session, and says so', async () => {
    // Fails on one of the session's three keys, so the other two could be left behind as half a
    // session; the check of the store's keys below rules that out.
    const store = faultStore(consent, { key: 'currentExerciseIndex', ops: ['setItem'] });
    const app = await start(store, 'hips');
    await advanceSeconds(7);
    exitAlert();
    await alertsShown.press('Yes, save session');
    expect([alertsShown.shown.at(-1)?.title, alertsShown.shown.at(-1)?.message]).toEqual([
      'Session not saved',
      'This session could not be saved. It goes on here: carry on, or try saving it again.',
    ]);
    expect(screen.queryByText('tab Home')).toBeNull();
    expect([...store.data.keys()]).toEqual(['android_tracking_permission']);
    expect(app.routine()).toMatchObject({ routineId: 'hips', currentExerciseIndex: 0, elapsedTime: 7, routineRunning: true });
    await advanceSeconds(1);
    expect(timer()).toBe('00:27');
  });

  test('"Yes, but don\'t save session" empties the context, removes a stored session and opens Home', async () => {
    // An older session of another routine: choosing not to save must clear that one as well, not
    // just leave the current one unwritten.
    const store = memoryStore({ ...consent, routineId: 'arms', currentExerciseIndex: '3', elapsedTime: '99' });
    const app = await start(store, 'hips');
    await advanceSeconds(3);
    exitAlert();
    await alertsShown.press("Yes, but don't save session");
    expect(screen.getByText('tab Home')).toBeTruthy();
    expect([...store.data.keys()]).toEqual(['android_tracking_permission']);
    expect(app.routine()).toMatchObject({ routineId: null, routineRunning: false });
    expect(storedLog(store)).toEqual([]);
  });

  test('a failing removal is logged and Home opens all the same', async () => {
    const store = faultStore({ ...consent, routineId: 'arms' }, { key: 'routineId', ops: ['removeItem'] });
    await start(store, 'hips');
    exitAlert();
    await alertsShown.press("Yes, but don't save session");
    expect(screen.getByText('tab Home')).toBeTruthy();
    expect(loggedLines.filter((l) => l.level === 'error').map((l) => l.message)).toEqual(['Error removing the saved session:']);
  });

  test('going back while running asks first: "No" runs on, "Yes" stops, logs nothing and opens Home', async () => {
    const store = memoryStore({ ...consent, routineId: 'arms', currentExerciseIndex: '3' });
    const app = await start(store, 'hips');
    await advanceSeconds(7);
    // The player holds the navigation back until the alert is answered; "No" must leave the timer
    // running, and the next attempt must ask again.
    act(() => app.navigation.goBack());
    await settle();
    const request = alertsShown.shown.at(-1)!;
    expect([request.title, request.message]).toEqual(['Exit Routine', 'Do you want to exit the current routine?']);
    expect(request.buttons.map((b) => [b.text, b.style])).toEqual([
      ['No', 'cancel'],
      ['Yes', 'destructive'],
    ]);
    await alertsShown.press('No');
    await advanceSeconds(1);
    expect(timer()).toBe('00:27');

    act(() => app.navigation.goBack());
    await settle();
    await alertsShown.press('Yes');
    expect(screen.getByText('tab Home')).toBeTruthy();
    // The clip is stopped before it is released, and nothing may touch the sound after that.
    expect(audio.calls.slice(-2)).toEqual(['stop Active hip opener - left', 'release Active hip opener - left']);
    expect(store.data.has('routineId')).toBe(false);
    expect(storedLog(store)).toEqual([]);
    expect(app.routine()).toMatchObject({ routineId: null, elapsedTime: 0, routineRunning: false });
  });
});

describe('focus', () => {
  // At 2 seconds the break's beep is the one sound loaded; at 7, 2 seconds into the stretch, it is
  // the clip. Losing focus has to release either.
  test.each([
    ['a beep', 2],
    ['a clip', 7],
  ])('keeps the screen awake with focus; losing it lets it sleep and releases %s', async (_what, seconds) => {
    const app = await start(memoryStore(consent), 'hips');
    expect(activate).toHaveBeenCalledWith('routine-player');
    expect(app.routine().routineRunning).toBe(true);
    await advanceSeconds(seconds);
    expect(audio.sounds.filter((s) => s.loaded)).toHaveLength(1);
    act(() => app.navigation.navigate('Completed Challenges'));
    await settle();
    // The same tag as on activation: the keep-awake lock is held by tag, so another would leave
    // the screen on.
    expect(deactivate).toHaveBeenCalledWith('routine-player');
    expect(app.routine().routineRunning).toBe(false);
    expect(audio.sounds.filter((s) => s.loaded)).toEqual([]);
    // Going back is not held while the session does not run.
    expect(alertsShown.shown).toEqual([]);
  });

  test('a stored index beyond the list never gives an empty screen: the routine starts from its first exercise', async () => {
    // Both the index and the 400 seconds have to be dropped: the session ends this test at 6
    // elapsed seconds, not 406.
    const store = memoryStore({ ...consent, routineId: 'hips', currentExerciseIndex: '12', elapsedTime: '400' });
    const app = renderSession(store, { services });
    await settle();
    await act(async () => {
      await app.routine().loadRoutineProgress?.();
    });
    act(() => app.navigation.navigate('Routine', { routineId: 'hips', currentExerciseIndex: 12, fromSavedSession: true }));
    await settle();
    expect(screen.getByText('Active hip opener - left')).toBeTruthy();
    await advanceSeconds(6);
    expect(screen.getByLabelText('Time left').props.children).toBe('00:29');
    expect(activate).toHaveBeenCalled();
    expect(app.routine()).toMatchObject({ currentExerciseIndex: 0, elapsedTime: 6, routineRunning: true });
  });

  test('a fresh start begins at the first exercise whatever index an earlier session left', async () => {
    const store = memoryStore(consent);
    const app = renderSession(store, { services });
    await settle();
    // Set by hand and not through `start`, because the leftover index and seconds must be in the
    // context before the player opens.
    act(() => {
      app.routine().setCurrentExerciseIndex(9);
      app.routine().setElapsedTime(300);
      app.routine().setRoutineId('hips');
    });
    act(() => app.navigation.navigate('Routine', { routineId: 'hips', currentExerciseIndex: 0 }));
    await settle();
    expect(screen.getByText('Active hip opener - left')).toBeTruthy();
    expect(app.routine()).toMatchObject({ currentExerciseIndex: 0, elapsedTime: 0 });
  });
});
