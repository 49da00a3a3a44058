/*
 * Runs the beep and voiceover operations against a recording audio service and compares its list
 * of calls, in order, with what each operation should ask for. Slots made here play the part of
 * the player's state: an operation gets the handle held and a setter, and the test then reads what
 * the slot holds. All tests share one recorder, so its calls, sounds and failure switches are
 * cleared before each. Voiceover tests carry a slot and a loaded flag from call to call, because
 * loadVoiceover chooses its action from both.
 */
import { loggedLines } from '../../jest/setup';
import { exercises } from '../catalog/exercises';
import { soundRecorder } from '../testing/sounds';
import { loadBeepSound, loadVoiceover, playBeep, unloadBeep, unloadVoiceover, type VoiceoverHandle } from './audioCues';
import type { SoundHandle } from '../platform/audioTypes';

const audio = soundRecorder();

/** A slot like the player's: a value and a setter that takes a value or an update. */
function slot<T>(initial: T | null = null) {
  const s = {
    current: initial,
    set: (next: T | null | ((current: T | null) => T | null)) => {
      // An update function runs on what the slot holds at the time of the call, which
      // emptyIfHolding needs to spare a handle that arrived during a release. A slot value must
      // therefore never be a function itself, or it would be called.
      s.current = typeof next === 'function' ? (next as (c: T | null) => T | null)(s.current) : next;
    },
  };
  return s;
}

const neck = exercises[0];
const turn = exercises[1];

beforeEach(() => {
  audio.calls.length = 0;
  audio.sounds.length = 0;
  audio.failLoads(null);
  audio.failReleases(null);
});

describe('the beep', () => {
  test('is loaded silent after setting the audio mode, played from its start each time, then released', async () => {
    const beep = slot<SoundHandle>();
    await loadBeepSound(audio, beep.set);
    expect(beep.current).not.toBeNull();
    await playBeep(beep.current, true);
    await playBeep(beep.current, true);
    await unloadBeep(beep.current, beep.set);
    expect(beep.current).toBeNull();
    // The mode is set before the load, and stop comes before release. Both plays show as replay,
    // which is what makes a beep that has already run sound again.
    expect(audio.calls).toEqual(['audio mode', 'load beep', 'replay beep', 'replay beep', 'stop beep', 'release beep']);
  });

  test('does not play when beeps are off or none is held', async () => {
    const beep = slot<SoundHandle>();
    await loadBeepSound(audio, beep.set);
    await playBeep(beep.current, false);
    await playBeep(null, true);
    expect(audio.calls).toEqual(['audio mode', 'load beep']);
  });

  test('a release that ends after a newer beep arrived leaves the newer one in the slot', async () => {
    const beep = slot<SoundHandle>();
    await loadBeepSound(audio, beep.set);
    const old = beep.current as SoundHandle;
    let finishRelease = () => undefined as void;
    // The real resolver lands in finishRelease only when unloadBeep reaches release(), after
    // awaiting stop(). That must happen before finishRelease() is called below, or the placeholder
    // would run and `await release` would never end; the awaited load gives it the time.
    old.release = () => new Promise<void>((resolve) => (finishRelease = resolve));
    const release = unloadBeep(old, beep.set);
    await loadBeepSound(audio, beep.set);
    const newer = beep.current;
    finishRelease();
    await release;
    expect(newer).not.toBe(old);
    expect(beep.current).toBe(newer);
  });

  test('without a setter the slot is left to the caller; without a handle nothing happens', async () => {
    const beep = slot<SoundHandle>();
    await loadBeepSound(audio, beep.set);
    await unloadBeep(beep.current);
    expect(beep.current).not.toBeNull();
    audio.calls.length = 0;
    await unloadBeep(null, beep.set);
    await unloadVoiceover(null, beep.set as never);
    expect(audio.calls).toEqual([]);
    expect(loggedLines).toEqual([]);
  });

  test('failures are logged and leave the slot as it was', async () => {
    const beep = slot<SoundHandle>();
    audio.failLoads(new Error('no file'));
    await loadBeepSound(audio, beep.set);
    expect(beep.current).toBeNull();
    audio.failLoads(null);
    await loadBeepSound(audio, beep.set);
    const held = beep.current;
    audio.failReleases(new Error('busy'));
    await unloadBeep(held, beep.set);
    // The release rejects before the setter is reached, so the slot keeps the handle. It was not
    // added to releasedHandles either, so a later unload can try again.
    expect(beep.current).toBe(held);
    expect(loggedLines.map((l) => [l.level, l.message])).toEqual([
      ['info', 'Error loading beep sound:'],
      ['info', 'Error unloading beep sound:'],
    ]);
  });
});

describe('the voiceover', () => {
  // Makes one loadVoiceover call from the present slot and flag. Both are read afresh each time,
  // so a second call sees what the first one left.
  const call = (
    clip: ReturnType<typeof slot<VoiceoverHandle>>,
    flag: { loaded: boolean },
    phase: 'break' | 'exercise',
    options: { isPaused?: boolean; isFinishing?: boolean; exercise?: typeof neck } = {},
  ) =>
    loadVoiceover({
      audio,
      voiceoverSound: clip.current,
      setVoiceoverSound: clip.set,
      phase,
      isPaused: options.isPaused ?? false,
      isFinishing: options.isFinishing ?? false,
      voiceoverLoaded: flag.loaded,
      currentExercise: options.exercise ?? neck,
      setVoiceoverLoaded: (loaded) => {
        flag.loaded = loaded;
      },
    });

  test('an exercise phase loads the clip playing, tagged with the exercise name, once', async () => {
    const clip = slot<VoiceoverHandle>();
    const flag = { loaded: false };
    await call(clip, flag, 'exercise');
    expect(clip.current?.exerciseName).toBe('Neck rotation');
    expect(flag.loaded).toBe(true);
    await call(clip, flag, 'exercise');
    // The flag is up on the second call, so nothing loads again; it resumes instead, and at
    // position 0 the seek is skipped, leaving just the play.
    expect(audio.calls).toEqual(['load Neck rotation playing', 'play Neck rotation']);
  });

  test('in a break with nothing held nothing happens', async () => {
    const clip = slot<VoiceoverHandle>();
    await call(clip, { loaded: false }, 'break');
    expect(audio.calls).toEqual([]);
  });

  test('loaded while paused it stays silent, and resuming plays it from the start', async () => {
    const clip = slot<VoiceoverHandle>();
    const flag = { loaded: false };
    await call(clip, flag, 'exercise', { isPaused: true });
    await call(clip, flag, 'exercise');
    expect(audio.calls).toEqual(['load Neck rotation', 'play Neck rotation']);
  });

  test('pausing keeps the position, resuming moves back to it before playing', async () => {
    const clip = slot<VoiceoverHandle>();
    const flag = { loaded: false };
    await call(clip, flag, 'exercise');
    // Set on the recorder's sound because the slot holds a spread copy of the handle; status()
    // still reports this position through the copy.
    audio.sounds[0].position = 4200;
    await call(clip, flag, 'exercise', { isPaused: true });
    await call(clip, flag, 'exercise');
    expect(audio.calls.slice(1)).toEqual(['pause Neck rotation', 'seek Neck rotation 4200', 'play Neck rotation']);
  });

  test('a clip of another exercise is released before the new one loads', async () => {
    const clip = slot<VoiceoverHandle>();
    const flag = { loaded: false };
    await call(clip, flag, 'exercise');
    flag.loaded = false;
    await call(clip, flag, 'exercise', { exercise: turn });
    // This path releases the old clip without a stop, unlike a break or finishing, which stop it
    // first.
    expect(audio.calls).toEqual(['load Neck rotation playing', 'release Neck rotation', 'load Side to side neck turn playing']);
    expect(clip.current?.exerciseName).toBe('Side to side neck turn');
  });

  test.each([
    ['a break begins', 'break' as const, false],
    ['finishing begins', 'exercise' as const, true],
  ])('the clip stops and the slot empties when %s, even when the release fails', async (_t, phase, isFinishing) => {
    for (const failing of [false, true]) {
      const clip = slot<VoiceoverHandle>();
      const flag = { loaded: false };
      await call(clip, flag, 'exercise');
      audio.failReleases(failing ? new Error('busy') : null);
      await call(clip, flag, phase, { isFinishing });
      // loadVoiceover empties the slot in a finally block, so a failed release still clears it,
      // whereas unloadBeep keeps its handle.
      expect(clip.current).toBeNull();
      expect(loggedLines.filter((l) => l.message === 'Error unloading voiceover:').map((l) => l.level)).toEqual(failing ? ['error'] : []);
    }
  });

  test('a failed load is logged, leaves the slot empty and the flag down, and the next call tries again', async () => {
    const clip = slot<VoiceoverHandle>();
    const flag = { loaded: false };
    audio.failLoads(new Error('missing clip'));
    await call(clip, flag, 'exercise');
    expect([clip.current, flag.loaded]).toEqual([null, false]);
    expect(loggedLines.map((l) => [l.level, l.message])).toEqual([['error', 'Error loading voiceover: ']]);
    audio.failLoads(null);
    await call(clip, flag, 'exercise');
    expect(flag.loaded).toBe(true);
  });

  test('unloadVoiceover releases a loaded clip and leaves one no longer loaded alone', async () => {
    const clip = slot<VoiceoverHandle>();
    const flag = { loaded: false };
    await call(clip, flag, 'exercise');
    const held = clip.current;
    await unloadVoiceover(held, clip.set);
    expect(clip.current).toBeNull();
    // The very same object goes back, since releasedHandles knows handles by identity. The second
    // unload then returns before touching the setter, so the slot stays filled.
    clip.set(held);
    await unloadVoiceover(held, clip.set);
    expect(clip.current).toBe(held);
    expect(audio.calls).toEqual(['load Neck rotation playing', 'stop Neck rotation', 'release Neck rotation']);
  });

  test('unloadVoiceover releases a clip the audio player never reported loaded, without stopping it', async () => {
    const clip = slot<VoiceoverHandle>();
    await call(clip, { loaded: false }, 'exercise');
    // Makes status() report the clip as not loaded, so stopAndRelease skips stop() but still
    // releases the player it holds.
    audio.sounds[0].loaded = false;
    await unloadVoiceover(clip.current, clip.set);
    expect(clip.current).toBeNull();
    expect(audio.calls).toEqual(['load Neck rotation playing', 'release Neck rotation']);
  });
});
