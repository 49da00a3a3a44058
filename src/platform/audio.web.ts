import { Asset } from 'expo-asset';
import type { AudioService, AudioSource, LoadOptions, SoundHandle } from './audioTypes';
import { log } from './log';

function uriOf(source: AudioSource): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source?.uri) return source.uri;
  if (typeof source?.assetId === 'number') return Asset.fromModule(source.assetId).uri;
  throw new Error('No audio source given');
}

// Waits for the first frame, so a load that fails reports it instead of handing out a silent handle.
function whenLoaded(media: HTMLAudioElement): Promise<void> {
  if (media.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const loaded = () => {
      media.removeEventListener('error', failed);
      resolve();
    };
    const failed = () => {
      media.removeEventListener('loadeddata', loaded);
      reject(new Error(`Could not load ${media.src}: ${media.error?.message ?? media.error?.code ?? 'unknown error'}`));
    };
    media.addEventListener('loadeddata', loaded, { once: true });
    media.addEventListener('error', failed, { once: true });
  });
}

async function start(media: HTMLAudioElement): Promise<void> {
  try {
    await media.play();
  } catch (error) {
    // A browser that blocks playback before the first tap rejects here; the session goes on silent.
    log.warn('Audio playback refused', error);
  }
}

function handleOf(media: HTMLAudioElement): SoundHandle {
  let released = false;
  return {
    play: async () => {
      // play() on an ended element starts it again from the top; a finished clip must stay silent.
      if (!released && !media.ended) await start(media);
    },
    replay: async () => {
      if (released) return;
      media.currentTime = 0;
      await start(media);
    },
    pause: async () => {
      if (!released) media.pause();
    },
    stop: async () => {
      if (released) return;
      media.pause();
      media.currentTime = 0;
    },
    seekTo: async (positionMillis) => {
      if (!released) media.currentTime = positionMillis / 1000;
    },
    status: async () =>
      released ? { isLoaded: false, positionMillis: 0 } : { isLoaded: true, positionMillis: media.currentTime * 1000 },
    release: async () => {
      if (released) return;
      released = true;
      media.pause();
      media.removeAttribute('src');
      media.load();
      media.remove();
    },
  };
}

export const audio = {
  // Browsers have no audio session to configure.
  setCueAudioMode: async () => undefined,
  loadAudio: async (source: AudioSource, { shouldPlay, label }: LoadOptions) => {
    const media = document.createElement('audio');
    media.preload = 'auto';
    if (label) media.dataset.sound = label;
    media.src = uriOf(source);
    // Kept in the page (hidden, no controls) so the sounds can be found while they play.
    media.hidden = true;
    document.body.appendChild(media);
    try {
      await whenLoaded(media);
    } catch (error) {
      media.remove();
      throw error;
    }
    if (shouldPlay) await start(media);
    return handleOf(media);
  },
} satisfies AudioService;
