/*
 * Runs the sound and voiceover switches through one shared table of cases, since both providers
 * rest on useStoredSwitch. The cases render both providers over an in-memory store, act through
 * the hooks' own setter or toggle, and compare the flag in the running app with the string in the
 * store. The first read of the store is asynchronous, so the cases wait for it before acting,
 * except where a late read is itself the subject. The last test reads both hooks with no provider
 * around them.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { loggedLines } from '../../jest/setup';
import type { KeyValueStore } from '../storage';
import { StoreProvider } from '../storage/StoreContext';
import { faultStore, memoryStore } from '../testing/stores';
import { SoundProvider, useSound } from './SoundContext';
import { useVoiceover, VoiceoverProvider } from './VoiceoverContext';

function renderSwitches(store: KeyValueStore) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StoreProvider value={store}>
      <VoiceoverProvider>
        <SoundProvider>{children}</SoundProvider>
      </VoiceoverProvider>
    </StoreProvider>
  );
  return renderHook(() => ({ sound: useSound(), voiceover: useVoiceover() }), { wrapper });
}

/**
 * An empty async act lets promises already under way, such as the first store read, finish and
 * applies the state updates they cause before the next assertion.
 */
const settle = () => act(async () => undefined);

type Result = ReturnType<typeof renderSwitches>['result'];
type Values = Result['current'];

// The two switches are one design; each row names one of them.
const row = (
  name: string,
  key: string,
  message: string,
  own: (v: Values) => { flag: boolean; set: (value: boolean) => void; toggle?: () => Promise<void> },
  other: (v: Values) => boolean,
) => ({
  name,
  key,
  message,
  // These take the result holder and read `current` at call time, because a new render replaces
  // it; values picked out once would be stale after a toggle.
  flag: (r: Result) => own(r.current).flag,
  other: (r: Result) => other(r.current),
  toggle: (r: Result) => own(r.current).toggle!(),
  set: (r: Result, value: boolean) => own(r.current).set(value),
});

/**
 * Keys and messages are spelled out instead of taken from `keys`, so a renamed key, which would
 * orphan settings already stored, makes the cases fail.
 */
const switches = [
  row(
    'beeps',
    'soundEnabled',
    'Error loading sound setting',
    ({ sound }) => ({ flag: sound.soundEnabled, set: sound.setSoundEnabled, toggle: sound.toggleSound }),
    ({ voiceover }) => voiceover.voiceoverEnabled,
  ),
  row(
    'voiceover',
    'voiceoverEnabled',
    'Error loading voiceover setting',
    ({ voiceover }) => ({ flag: voiceover.voiceoverEnabled, set: voiceover.setVoiceoverEnabled, toggle: voiceover.toggleVoiceover }),
    ({ sound }) => sound.soundEnabled,
  ),
];

describe.each(switches)('the $name switch', ({ key, message, flag, other, toggle, set }) => {
  test('is on with nothing stored and shows a stored "false" as off', async () => {
    const empty = renderSwitches(memoryStore());
    // Without this wait the check could pass on the initial value alone, before the empty store
    // had answered.
    await settle();
    expect(flag(empty.result)).toBe(true);
    const off = renderSwitches(memoryStore({ [key]: 'false' }));
    await waitFor(() => expect(flag(off.result)).toBe(false));
    expect(other(off.result)).toBe(true);
  });

  test('each toggle stores the new value; two toggles give back the stored one', async () => {
    const store = memoryStore({ [key]: 'false' });
    const { result } = renderSwitches(store);
    await waitFor(() => expect(flag(result)).toBe(false));
    await act(() => toggle(result));
    expect([flag(result), store.data.get(key)]).toEqual([true, 'true']);
    await act(() => toggle(result));
    expect([flag(result), store.data.get(key)]).toEqual([false, 'false']);
  });

  // The first read can come back after the user has already flipped the switch: the flip is newer.
  test.each(['true', 'false'])('a read of a stored "%s" that arrives after a toggle leaves the toggle standing', async (stored) => {
    // The placeholder satisfies the type checker; the Promise executor runs at once and puts the
    // real resolver in its place.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const store = memoryStore({ [key]: stored });
    store.getItem = async (k) => {
      // The value as it was when the read was issued: the store answers in issue order.
      const value = store.data.get(k) ?? null;
      await held;
      return value;
    };
    const { result } = renderSwitches(store);
    // The flag starts on, so this toggle turns it off while the read is still held. If a late
    // "true" were applied it would switch the flag back on; the final toggle then shows that flips
    // go on from false.
    await act(() => toggle(result));
    expect([flag(result), store.data.get(key)]).toEqual([false, 'false']);
    await act(async () => release());
    await settle();
    expect([flag(result), store.data.get(key)]).toEqual([false, 'false']);
    await act(() => toggle(result));
    expect([flag(result), store.data.get(key)]).toEqual([true, 'true']);
  });

  test('the setter changes the flag for this run only', async () => {
    const store = memoryStore();
    const { result } = renderSwitches(store);
    await settle();
    act(() => set(result, false));
    expect(flag(result)).toBe(false);
    expect(store.data.has(key)).toBe(false);
  });

  test('an unreadable stored value is logged and the switch stays on', async () => {
    const { result } = renderSwitches(memoryStore({ [key]: 'maybe' }));
    await settle();
    expect(flag(result)).toBe(true);
    // Exactly one line: the other switch, which finds nothing stored, logs nothing.
    expect(loggedLines.map((l) => [l.level, l.message])).toEqual([['error', message]]);
  });

  test('a failing write keeps the new value in the running app and the old one in the store', async () => {
    const store = faultStore({ [key]: 'true' }, { key, ops: ['setItem'] });
    const { result } = renderSwitches(store);
    await settle();
    // A toggle that rejected would fail the test here, so the failed write must not reach the
    // caller.
    await act(() => toggle(result));
    expect([flag(result), store.data.get(key)]).toEqual([false, 'true']);
    expect(loggedLines).toEqual([]);
  });
});

test('outside their providers both flags are on and there is no toggle', () => {
  const { result } = renderHook(() => ({ sound: useSound(), voiceover: useVoiceover() }));
  expect(result.current.sound.soundEnabled).toBe(true);
  expect(result.current.sound.toggleSound).toBeUndefined();
  expect(result.current.voiceover.voiceoverEnabled).toBe(true);
  expect(result.current.voiceover.toggleVoiceover).toBeUndefined();
});
