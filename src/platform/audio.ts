/*
 * Loads a source into an expo-audio player and wraps it in a handle whose calls share one released
 * flag. loadAudio creates the player, waits for it, starts it if asked and then gives out the
 * handle, whose owner must release it. When loading fails no handle exists to do that, so the
 * player is freed here before the error is passed on.
 */
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';
import type { AudioService, AudioSource, LoadOptions, SoundHandle } from './audioTypes';

// A source the player never reports as loaded still becomes a handle after this long.
const loadWaitMs = 5000;

/**
 * Settles on whichever comes first: a loaded status or the time limit resolves, a status with an
 * error rejects. Each of these clears both the timer and the listener.
 */
function whenLoaded(player: AudioPlayer): Promise<void> {
  if (player.isLoaded) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const done = () => {
      clearTimeout(timer);
      subscription.remove();
    };
    const timer = setTimeout(() => {
      done();
      resolve();
    }, loadWaitMs);
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (status.error) {
        done();
        reject(new Error(status.error));
      } else if (status.isLoaded) {
        done();
        resolve();
      }
    });
  });
}

// remove() only takes the player out of expo-audio's own list, loaded or not; release() frees the
// native player at once instead of whenever the garbage collector gets to it.
function dispose(player: AudioPlayer): void {
  player.remove();
  player.release();
}

function handleOf(player: AudioPlayer): SoundHandle {
  let released = false;
  // A 3 s clip counts as ended from 2.95 s on; while the duration is still 0 it never does, so
  // play goes through.
  const atEnd = () => player.duration > 0 && player.currentTime >= player.duration - 0.05;
  return {
    play: async () => {
      if (!released && !atEnd()) player.play();
    },
    replay: async () => {
      if (released) return;
      await player.seekTo(0);
      player.play();
    },
    pause: async () => {
      if (!released) player.pause();
    },
    stop: async () => {
      if (released) return;
      player.pause();
      await player.seekTo(0);
    },
    seekTo: async (positionMillis) => {
      if (!released) await player.seekTo(positionMillis / 1000);
    },
    status: async () =>
      released ? { isLoaded: false, positionMillis: 0 } : { isLoaded: player.isLoaded, positionMillis: player.currentTime * 1000 },
    release: async () => {
      if (released) return;
      // Set before disposing, so a second release returns early and the player is freed once.
      released = true;
      dispose(player);
    },
  };
}

export const audio = {
  setCueAudioMode: () =>
    setAudioModeAsync({
      allowsRecording: false,
      playsInSilentMode: true,
      interruptionMode: 'duckOthers',
      shouldRouteThroughEarpiece: false,
    }),
  loadAudio: async (source: AudioSource, { shouldPlay }: LoadOptions) => {
    const player = createAudioPlayer(source);
    try {
      await whenLoaded(player);
    } catch (error) {
      dispose(player);
      throw error;
    }
    if (shouldPlay) player.play();
    return handleOf(player);
  },
} satisfies AudioService;
