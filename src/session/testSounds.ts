/*
 * Gives tests an audio loader that makes no sound and writes loads, playback calls, releases and
 * the audio mode call as lines of text into one list. Since the handles share that list, a test
 * can check the order of calls across several sounds. The two failure switches are read at the
 * moment of a call, so they also reach handles loaded earlier, and they stay set until null is
 * passed.
 */
import type { LoadOptions, SoundHandle } from '../platform/audioTypes';

/** A sound handle that records what was done with it, in one shared call list. */
export type FakeSound = SoundHandle & { label: string; loaded: boolean; position: number; playing: boolean };

export type SoundRecorder = {
  calls: string[];
  sounds: FakeSound[];
  /** The next loads fail with this error. */
  failLoads: (error: Error | null) => void;
  /** The next release of any handle fails. */
  failReleases: (error: Error | null) => void;
  loadAudio: (source: unknown, options: LoadOptions) => Promise<SoundHandle>;
  setCueAudioMode: () => Promise<void>;
};

export function soundRecorder(): SoundRecorder {
  const calls: string[] = [];
  const sounds: FakeSound[] = [];
  let loadError: Error | null = null;
  let releaseError: Error | null = null;
  const make = (label: string, shouldPlay: boolean): FakeSound => {
    const sound: FakeSound = {
      label,
      loaded: true,
      position: 0,
      playing: shouldPlay,
      play: async () => {
        calls.push(`play ${label}`);
        sound.playing = true;
      },
      replay: async () => {
        calls.push(`replay ${label}`);
        sound.position = 0;
        sound.playing = true;
      },
      pause: async () => {
        calls.push(`pause ${label}`);
        sound.playing = false;
      },
      stop: async () => {
        calls.push(`stop ${label}`);
        sound.playing = false;
        sound.position = 0;
      },
      seekTo: async (ms) => {
        calls.push(`seek ${label} ${ms}`);
        sound.position = ms;
      },
      status: async () => ({ isLoaded: sound.loaded, positionMillis: sound.position }),
      release: async () => {
        // Thrown before anything is written or changed, so after a failed release the list has no
        // "release" line and the handle still reports itself loaded.
        if (releaseError) throw releaseError;
        calls.push(`release ${label}`);
        sound.loaded = false;
        sound.playing = false;
      },
    };
    return sound;
  };
  return {
    calls,
    sounds,
    failLoads: (error) => {
      loadError = error;
    },
    failReleases: (error) => {
      releaseError = error;
    },
    setCueAudioMode: async () => {
      calls.push('audio mode');
    },
    loadAudio: async (_source, { shouldPlay, label = '?' }) => {
      if (loadError) throw loadError;
      // With label "bell" and shouldPlay true the line reads "load bell playing". A failed load
      // has thrown by now, so it adds neither a line nor a sound.
      calls.push(`load ${label}${shouldPlay ? ' playing' : ''}`);
      const sound = make(label, shouldPlay);
      sounds.push(sound);
      return sound;
    },
  };
}
