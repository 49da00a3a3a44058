import type { ExerciseRecord } from '../catalog';
import type { AudioService, SoundHandle } from '../platform/audioTypes';
import { log } from '../platform/log';
import { voiceoverAction, type Phase } from './playerModel';

/** A voiceover handle knows whose clip it plays. */
export type VoiceoverHandle = SoundHandle & { exerciseName: string };

/** The setter of one of the player's sound slots; an update function sees what the slot holds now. */
export type SlotSetter<T> = (next: T | null | ((current: T | null) => T | null)) => void;

const beepSource = require('../../assets/sounds/beep.mp3');

// Handles released through these operations, so a handle released once is never released again,
// whatever it reports about itself.
const releasedHandles = new WeakSet<SoundHandle>();

/** Releases a handle unless it was released here before; a failed release may be tried again. */
export async function releaseSound(handle: SoundHandle): Promise<void> {
  if (releasedHandles.has(handle)) return;
  await handle.release();
  releasedHandles.add(handle);
}

// Overlapping operations: a release empties the slot only while it still holds the released handle.
const emptyIfHolding =
  <T>(handle: T) =>
  (current: T | null): T | null =>
    current === handle ? null : current;

/** Sets the cue audio mode and loads a fresh, silent beep into the slot. */
export async function loadBeepSound(audio: AudioService, setBeepSound: SlotSetter<SoundHandle>): Promise<void> {
  try {
    await audio.setCueAudioMode();
    const handle = await audio.loadAudio(beepSource, { shouldPlay: false, label: 'beep' });
    setBeepSound(handle);
  } catch (error) {
    log.info('Error loading beep sound:', error);
  }
}

/** Plays the beep from its start, also when it has played before. */
export async function playBeep(beepSound: SoundHandle | null, soundEnabled: boolean): Promise<void> {
  if (!beepSound || !soundEnabled) return;
  try {
    await beepSound.replay();
  } catch (error) {
    log.info('Error playing beep sound:', error);
  }
}

/** Stops and releases the beep; without a setter the caller empties its slot itself. */
export async function unloadBeep(beepSound: SoundHandle | null, setBeepSound?: SlotSetter<SoundHandle>): Promise<void> {
  if (!beepSound) return;
  try {
    await beepSound.stop();
    await releaseSound(beepSound);
    setBeepSound?.(emptyIfHolding(beepSound));
  } catch (error) {
    log.info('Error unloading beep sound:', error);
  }
}

/** What the voiceover rule works on: the clip held, the phase as the player's state has it, and the exercise. */
export type VoiceoverRequest = {
  audio: AudioService;
  voiceoverSound: VoiceoverHandle | null;
  setVoiceoverSound: SlotSetter<VoiceoverHandle>;
  phase: Phase;
  isPaused: boolean;
  isFinishing: boolean;
  /** Whether this phase's clip has been loaded already. */
  voiceoverLoaded: boolean;
  currentExercise: ExerciseRecord;
  setVoiceoverLoaded: (loaded: boolean) => void;
};

/**
 * Loads the exercise's clip once per exercise phase (playing at once unless paused); otherwise
 * steers the clip held: released in a break or when finishing, paused, or resumed where it stood.
 */
export async function loadVoiceover(request: VoiceoverRequest): Promise<void> {
  const { voiceoverSound, setVoiceoverSound, currentExercise } = request;
  const action = voiceoverAction({
    phase: request.phase,
    isPaused: request.isPaused,
    isFinishing: request.isFinishing,
    voiceoverLoaded: request.voiceoverLoaded,
    heldName: voiceoverSound?.exerciseName ?? null,
    exerciseName: currentExercise.name,
  });
  if (action === 'load' || action === 'loadSilent') {
    if (voiceoverSound) {
      try {
        await releaseSound(voiceoverSound);
      } catch (error) {
        log.error('Error unloading voiceover:', error);
      }
    }
    await loadClip(request, action);
    return;
  }
  if (!voiceoverSound) return;
  switch (action) {
    case 'release':
      try {
        await voiceoverSound.stop();
        await releaseSound(voiceoverSound);
      } catch (error) {
        log.error('Error unloading voiceover:', error);
      } finally {
        setVoiceoverSound(emptyIfHolding(voiceoverSound));
      }
      return;
    case 'pause':
      await steer('pausing', () => voiceoverSound.pause());
      return;
    case 'resume':
      await steer('resuming', async () => {
        const { positionMillis } = await voiceoverSound.status();
        if (positionMillis > 0) await voiceoverSound.seekTo(positionMillis);
        await voiceoverSound.play();
      });
      return;
  }
}

async function loadClip(request: VoiceoverRequest, action: 'load' | 'loadSilent'): Promise<void> {
  const { audio, currentExercise: exercise, setVoiceoverSound } = request;
  try {
    const handle = await audio.loadAudio(exercise.voiceover, { shouldPlay: action === 'load', label: exercise.name });
    setVoiceoverSound({ ...handle, exerciseName: exercise.name });
    request.setVoiceoverLoaded(true);
  } catch (error) {
    log.error('Error loading voiceover: ', error);
    // The flag stays false, so the next call in this phase tries again.
    setVoiceoverSound(emptyIfHolding(request.voiceoverSound));
  }
}

async function steer(what: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    log.error(`Error ${what} voiceover:`, error);
  }
}

/**
 * Releases a handle, stopping it first while the audio player reports it loaded. One that never
 * reported loaded is released too: a load that gave up waiting still holds a player. A handle
 * released before is left alone; a failure leaves the slot.
 */
export async function stopAndRelease<T extends SoundHandle>(
  handle: T | null,
  setSlot: SlotSetter<T>,
  failureMessage: string,
): Promise<void> {
  if (!handle || releasedHandles.has(handle)) return;
  try {
    const { isLoaded } = await handle.status();
    if (isLoaded) await handle.stop();
    await releaseSound(handle);
    setSlot(emptyIfHolding(handle));
  } catch (error) {
    log.info(failureMessage, error);
  }
}

/** Stops and releases the clip, loaded or not; one released before is left alone. */
export function unloadVoiceover(voiceoverSound: VoiceoverHandle | null, setVoiceoverSound: SlotSetter<VoiceoverHandle>): Promise<void> {
  return stopAndRelease(voiceoverSound, setVoiceoverSound, 'Error unloading voiceover:');
}
