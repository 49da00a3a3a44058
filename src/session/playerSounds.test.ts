/*
 * Runs a real player over a recording fake audio and checks, from the list of recorded calls, that
 * a sound is released once however it ends. `focusedPlayer` builds and focuses the player; a test
 * then moves fake time with `run`, marks a handle as unloaded or holds its load back, and ends the
 * sound by blur, button or alert. The tests share one recorder, reset before each of them.
 */
import { exercises as catalog } from '../catalog/exercises';
import type { AlertRequest } from '../platform/types';
import { soundRecorder } from '../testing/sounds';
import { memoryStore } from '../testing/stores';
import { createPlayer, type Player } from './playerRunner';
import { createRoutineSession, type RoutineSession, type SessionFields } from './routineSession';

const audio = soundRecorder();

/**
 * Advancing fake time by itself does not settle long promise chains such as the voiceover queue,
 * so they get 30 turns here; a chain that needs more would still be pending afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

let opened: Player[] = [];
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2024-05-01T06:00:00.000Z') });
  audio.reset();
});
afterEach(() => {
  opened.forEach((player) => player.close());
  opened = [];
  jest.useRealTimers();
});

/** The session as the runner reads it: every field as it is at the moment of reading. */
function live(session: RoutineSession) {
  const view = { ...session } as RoutineSession & SessionFields;
  // Each session update replaces the fields object, so copied values would stay as they were at
  // opening; the getters call `fields()` again on each read.
  for (const field of Object.keys(session.fields()) as (keyof SessionFields)[]) {
    Object.defineProperty(view, field, { get: () => session.fields()[field] });
  }
  return view;
}

/** A one-exercise runner over the fake audio, focused; its beep loads at once, its clip 5 s in. */
async function focusedPlayer() {
  const store = memoryStore();
  const session = createRoutineSession(store);
  session.setRoutineId('hips');
  const alertsShown: AlertRequest[] = [];
  const player = createPlayer(
    {
      store,
      leave: () => undefined,
      alerts: { show: (request) => void alertsShown.push(request) },
      keepAwake: { activate: async () => undefined, deactivate: async () => undefined },
      now: () => new Date(),
      announcer: { announce: () => undefined },
      audio,
    },
    {
      session: live(session),
      exercises: catalog.slice(0, 1),
      switches: { soundEnabled: true, voiceoverEnabled: true },
    },
    { fromSavedSession: false },
  );
  opened.push(player);
  player.start();
  const blur = player.focus();
  await flush();
  // Goes second by second, so promises started by one tick settle before the next; `run(6)` gets
  // past the clip's load at 5 s.
  const run = async (seconds: number) => {
    for (let i = 0; i < seconds; i++) {
      await jest.advanceTimersByTimeAsync(1000);
      await flush();
    }
  };
  const choose = async (text: string) => {
    // A missing alert or button is passed over silently and shows only in the test's later
    // expectation.
    alertsShown.at(-1)?.buttons.find((b) => b.text === text)?.onPress?.();
    await flush();
  };
  return { player, blur, run, choose };
}

type Opened = Awaited<ReturnType<typeof focusedPlayer>>;
const clip = catalog[0].name;

const closings: [string, (p: Opened) => Promise<void>][] = [
  ['losing focus', async (p) => p.blur()],
  ['"Finish"', async (p) => p.player.press('finishPressed')],
  [
    'the going-back "Yes"',
    async (p) => {
      p.player.holdBack();
      await p.choose('Yes');
    },
  ],
];

describe('a sound the audio player never reported loaded', () => {
  // The phone's audio service hands out a handle once it gives up waiting for the load; that handle
  // still holds a native player.
  const neverLoaded = (label: string) => {
    const sound = audio.sounds.find((s) => s.label === label);
    if (!sound) throw new Error(`No ${label} loaded`);
    sound.loaded = false;
  };

  test.each(closings)('a clip is released on %s', async (_how, close) => {
    const p = await focusedPlayer();
    await p.run(6);
    neverLoaded(clip);
    await close(p);
    await flush();
    expect(audio.calls.filter((c) => c === `release ${clip}`)).toHaveLength(1);
  });

  test('a beep is released, without a stop, on losing focus', async () => {
    const p = await focusedPlayer();
    await p.run(1);
    neverLoaded('beep');
    // Leaves only the calls made from the blur on, so the exact list below also rules out a stop.
    audio.calls.length = 0;
    p.blur();
    await flush();
    expect(audio.calls).toEqual(['release beep']);
  });

  test('a clip still loading when focus goes is released as it arrives', async () => {
    const p = await focusedPlayer();
    const finishLoads = audio.holdLoads((label) => label === clip);
    await p.run(6);
    // The blur's release queues behind the pending load. When the load ends, the slot refuses the
    // clip and releases it, and the queued release then finds the slot empty.
    p.blur();
    await flush();
    finishLoads();
    await flush();
    expect(audio.calls.filter((c) => c.includes(clip))).toEqual([`load ${clip} playing`, `release ${clip}`]);
  });
});

test('a sound released once is not released again when focus goes', async () => {
  const p = await focusedPlayer();
  await p.run(6);
  await p.player.press('finishPressed');
  await flush();
  p.blur();
  await flush();
  // The whole list is compared, so a second release of either sound by the blur would show as an
  // extra entry.
  expect(audio.calls.filter((c) => c.startsWith('release'))).toEqual(['release beep', `release ${clip}`]);
});
