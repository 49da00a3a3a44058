/*
 * Runs the phone audio service against a fake expo-audio player whose status changes only when a
 * test reports one. Fake timers stand in for the loading wait, and a fresh player before each test
 * starts the call counts from zero. The cases cover the three ways a load can end: time running
 * out, a loaded status and an error.
 */
import { createAudioPlayer } from 'expo-audio';
import { audio } from './audio';

type Listener = (status: { isLoaded: boolean; error?: string }) => void;

/** An expo-audio player that reports nothing until the test makes it. */
function fakePlayer() {
  const listeners = new Set<Listener>();
  return {
    isLoaded: false,
    duration: 0,
    currentTime: 0,
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    remove: jest.fn(),
    release: jest.fn(),
    addListener: jest.fn((_event: string, listener: Listener) => {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    }),
    report(status: { isLoaded: boolean; error?: string }) {
      listeners.forEach((listener) => listener(status));
    },
    listening: () => listeners.size,
  };
}

let player: ReturnType<typeof fakePlayer>;
beforeEach(() => {
  jest.useFakeTimers();
  player = fakePlayer();
  jest.mocked(createAudioPlayer).mockImplementation(() => player as never);
});
afterEach(() => jest.useRealTimers());

describe('the phone audio service', () => {
  test('a source never reported loaded becomes a handle after 5 s, and releasing it frees the player once', async () => {
    let handle: Awaited<ReturnType<typeof audio.loadAudio>> | undefined;
    void audio.loadAudio(1, { shouldPlay: true }).then((h) => (handle = h));
    // One millisecond short of the 5000 ms limit the load is still pending; the next step reaches
    // it.
    await jest.advanceTimersByTimeAsync(4999);
    expect(handle).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(handle).toBeDefined();
    expect(player.listening()).toBe(0);
    expect(await handle!.status()).toEqual({ isLoaded: false, positionMillis: 0 });

    await handle!.release();
    await handle!.release();
    expect(player.remove).toHaveBeenCalledTimes(1);
    expect(player.release).toHaveBeenCalledTimes(1);
    // The count stays at the one play that shouldPlay caused, because a released handle ignores
    // the call.
    await handle!.play();
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  test.each([
    { how: 'reported loaded', status: { isLoaded: true }, freed: 0 },
    { how: 'failing', status: { isLoaded: false, error: 'no such file' }, freed: 1 },
  ])('a source $how ends the wait at once, and a failed player is freed', async ({ status, freed }) => {
    const load = audio.loadAudio(1, { shouldPlay: false });
    // loadAudio runs up to its wait before returning the promise, so the listener is already in
    // place when this report goes out.
    player.report(status);
    if (status.error) await expect(load).rejects.toThrow('no such file');
    else await expect(load).resolves.toBeDefined();
    expect(player.listening()).toBe(0);
    expect([player.remove.mock.calls.length, player.release.mock.calls.length]).toEqual([freed, freed]);
    // A timer left running here would mean the wait was not cleared when the status settled it.
    expect(jest.getTimerCount()).toBe(0);
  });
});
