/** A bundled clip (the number a `require` gives), an address, or either in a record; the shape expo-audio takes. */
export type AudioSource = number | string | { uri?: string; assetId?: number; headers?: Record<string, string> } | null;

/** What a handle reports about itself. */
export type SoundStatus = { isLoaded: boolean; positionMillis: number };

/** One loaded sound. After `release` it reports itself unloaded and every other call does nothing. */
export type SoundHandle = {
  /** Plays on from where it stands; a sound already at its end stays silent. */
  play(): Promise<void>;
  /** Plays from the start, also after it has played before. */
  replay(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and moves back to the start. */
  stop(): Promise<void>;
  seekTo(positionMillis: number): Promise<void>;
  status(): Promise<SoundStatus>;
  release(): Promise<void>;
};

export type LoadOptions = {
  /** Starts playing as soon as it is loaded. */
  shouldPlay: boolean;
  /** A name for the sound, shown in the browser's media element. */
  label?: string;
};

export type AudioService = {
  /** The mode of the player's cues: no recording, plays when silenced, ducks other apps, loudspeaker. */
  setCueAudioMode(): Promise<void>;
  loadAudio(source: AudioSource, options: LoadOptions): Promise<SoundHandle>;
};
