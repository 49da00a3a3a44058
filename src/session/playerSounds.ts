/**
 * The player's two sound slots, the beep and the voiceover clip: what loads, plays and releases
 * them, and which handles a slot may keep.
 */
import type { ExerciseRecord } from '../catalog';
import type { AudioService, SoundHandle } from '../platform/audioTypes';
import { log } from '../platform/log';
import {
  loadBeepSound,
  loadVoiceover,
  playBeep,
  releaseSound,
  stopAndRelease,
  unloadBeep,
  unloadVoiceover,
  type SlotSetter,
  type VoiceoverHandle,
} from './audioCues';
import { isCurrentPhase, type PlayerState } from './playerModel';

/**
 * One sound slot. A handle offered while `accepts` says no is released at once; `refusedEmpties`
 * is for offers that replace a handle their operation has already released.
 */
function soundSlot<T extends SoundHandle>() {
  let held: T | null = null;
  return {
    get: () => held,
    setter:
      (accepts: () => boolean, options: { onKept?: () => void; refusedEmpties?: boolean } = {}): SlotSetter<T> =>
      (next) => {
        const value = typeof next === 'function' ? next(held) : next;
        if (value && value !== held) {
          if (!accepts()) {
            void releaseSound(value).catch(() => undefined);
            if (options.refusedEmpties) held = null;
            return;
          }
          options.onKept?.();
        }
        held = value;
      },
  };
}

/** The clip the player's state asks for; `loaded` is told once that phase's clip is loaded and kept. */
export type ClipRequest = { state: PlayerState; exercise: ExerciseRecord; loaded: () => void };

export type PlayerSounds = {
  /** A beep is held and not on its way out. */
  beepHeld: () => boolean;
  loadBeep: () => Promise<void>;
  playBeep: (soundEnabled: boolean) => Promise<void>;
  releaseBeep: () => Promise<void>;
  releaseVoiceover: () => Promise<void>;
  /** Loads or steers the clip; `request` is read when its turn comes, and null asks for nothing. */
  voiceover: (request: () => ClipRequest | null) => Promise<void>;
  /** On losing focus: the clip, then the beep, each released whether or not it ever loaded. */
  releaseAll: () => Promise<void>;
};

export type SoundTerms = {
  audio: AudioService;
  /** A sound that arrives now may be kept: the player is live and its session runs. */
  accepting: () => boolean;
  /** The player's state as it is now. */
  state: () => PlayerState;
};

export function createPlayerSounds({ audio, accepting, state }: SoundTerms): PlayerSounds {
  const beep = soundSlot<SoundHandle>();
  const setBeepSound = beep.setter(accepting);
  // Releases under way, so a second cue neither releases the same beep again nor counts it as held.
  const releasingBeeps = new Map<SoundHandle, Promise<void>>();
  const clip = soundSlot<VoiceoverHandle>();
  const setClip = clip.setter(accepting, { refusedEmpties: true });

  // Voiceover operations run one after another, each with the slot and the state as they are by
  // then, so a clip still loading is never left playing after a skip, a release or the loss of focus.
  let voiceQueue: Promise<void> = Promise.resolve();
  const voice = (operation: () => Promise<void>): Promise<void> => {
    const run = voiceQueue.then(operation).catch((error) => log.error('Error unloading voiceover:', error));
    voiceQueue = run;
    return run;
  };
  const releaseVoiceover = () => voice(() => unloadVoiceover(clip.get(), setClip));

  const releaseBeep = (): Promise<void> => {
    const held = beep.get();
    if (!held) return Promise.resolve();
    const under = releasingBeeps.get(held);
    if (under) return under;
    const release = unloadBeep(held, setBeepSound).finally(() => releasingBeeps.delete(held));
    releasingBeeps.set(held, release);
    return release;
  };

  const voiceover = (request: () => ClipRequest | null) =>
    voice(async () => {
      const asked = request();
      if (!asked) return;
      const { state: s, exercise } = asked;
      // The clip counts as loaded only for the phase that asked for it, and only once it is kept.
      let kept = false;
      const setForThisPhase = clip.setter(() => accepting() && isCurrentPhase(state(), s.phaseSerial), {
        onKept: () => {
          kept = true;
        },
        // A clip loads only after the one held has been released.
        refusedEmpties: true,
      });
      await loadVoiceover({
        audio,
        voiceoverSound: clip.get(),
        setVoiceoverSound: setForThisPhase,
        phase: s.phase,
        isPaused: s.isPaused,
        isFinishing: s.isFinishing,
        voiceoverLoaded: s.voiceoverLoaded,
        currentExercise: exercise,
        setVoiceoverLoaded: (loaded) => {
          if (loaded && kept) asked.loaded();
        },
      });
    });

  return {
    beepHeld: () => {
      const held = beep.get();
      return held !== null && !releasingBeeps.has(held);
    },
    loadBeep: () => loadBeepSound(audio, setBeepSound),
    playBeep: (soundEnabled) => playBeep(beep.get(), soundEnabled),
    releaseBeep,
    releaseVoiceover,
    voiceover,
    releaseAll: () => releaseVoiceover().then(() => stopAndRelease(beep.get(), setBeepSound, 'Error unloading beep sound:')),
  };
}
