import type { LoadOptions, SoundHandle } from '../platform/audioTypes';

/** A sound handle that records what was done with it, in one shared call list. */
export type FakeSound = SoundHandle & { label: string; loaded: boolean; position: number; playing: boolean };

export type SoundRecorder = {
  calls: string[];
  /** The same calls, each with the clock's milliseconds when it was made. */
  timeline: { at: number; call: string }[];
  sounds: FakeSound[];
  /**
   * Holds the loads of the sounds `matching` names, from now on until the function returned is
   * called; they then end in the order they began.
   */
  holdLoads: (matching?: (label: string) => boolean) => () => void;
  /** Forgets every call and sound, and ends holds and failures. */
  reset: () => void;
  /** The next loads fail with this error. */
  failLoads: (error: Error | null) => void;
  /** The next release of any handle fails. */
  failReleases: (error: Error | null) => void;
  loadAudio: (source: unknown, options: LoadOptions) => Promise<SoundHandle>;
  setCueAudioMode: () => Promise<void>;
};

export function soundRecorder(): SoundRecorder {
  const calls: string[] = [];
  const timeline: { at: number; call: string }[] = [];
  const sounds: FakeSound[] = [];
  let held: { matching: (label: string) => boolean; waiting: (() => void)[] } | null = null;
  const note = (call: string) => {
    calls.push(call);
    timeline.push({ at: Date.now(), call });
  };
  let loadError: Error | null = null;
  let releaseError: Error | null = null;
  const make = (label: string, shouldPlay: boolean): FakeSound => {
    const sound: FakeSound = {
      label,
      loaded: true,
      position: 0,
      playing: shouldPlay,
      play: async () => {
        note(`play ${label}`);
        sound.playing = true;
      },
      replay: async () => {
        note(`replay ${label}`);
        sound.position = 0;
        sound.playing = true;
      },
      pause: async () => {
        note(`pause ${label}`);
        sound.playing = false;
      },
      stop: async () => {
        note(`stop ${label}`);
        sound.playing = false;
        sound.position = 0;
      },
      seekTo: async (ms) => {
        note(`seek ${label} ${ms}`);
        sound.position = ms;
      },
      status: async () => ({ isLoaded: sound.loaded, positionMillis: sound.position }),
      release: async () => {
        if (releaseError) throw releaseError;
        note(`release ${label}`);
        sound.loaded = false;
        sound.playing = false;
      },
    };
    return sound;
  };
  return {
    calls,
    timeline,
    sounds,
    holdLoads: (matching = () => true) => {
      const hold = { matching, waiting: [] as (() => void)[] };
      held = hold;
      return () => {
        if (held === hold) held = null;
        hold.waiting.forEach((go) => go());
      };
    },
    reset: () => {
      calls.length = 0;
      timeline.length = 0;
      sounds.length = 0;
      held = null;
      loadError = null;
      releaseError = null;
    },
    failLoads: (error) => {
      loadError = error;
    },
    failReleases: (error) => {
      releaseError = error;
    },
    setCueAudioMode: async () => {
      note('audio mode');
    },
    loadAudio: async (_source, { shouldPlay, label = '?' }) => {
      const hold = held;
      if (hold?.matching(label)) await new Promise<void>((go) => hold.waiting.push(go));
      if (loadError) throw loadError;
      note(`load ${label}${shouldPlay ? ' playing' : ''}`);
      const sound = make(label, shouldPlay);
      sounds.push(sound);
      return sound;
    },
  };
}
