import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { loggedLines } from '../../jest/setup';
import { StoreProvider, type KeyValueStore } from '../storage';
import { faultStore, memoryStore } from '../storage/testStores';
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

const settle = () => act(async () => undefined);

// The two switches are one design; each row names one of them.
const switches = [
  {
    name: 'beeps',
    key: 'soundEnabled',
    message: 'Error loading sound setting',
    flag: (r: ReturnType<typeof renderSwitches>['result']) => r.current.sound.soundEnabled,
    other: (r: ReturnType<typeof renderSwitches>['result']) => r.current.voiceover.voiceoverEnabled,
    toggle: (r: ReturnType<typeof renderSwitches>['result']) => r.current.sound.toggleSound!(),
    set: (r: ReturnType<typeof renderSwitches>['result'], v: boolean) => r.current.sound.setSoundEnabled(v),
  },
  {
    name: 'voiceover',
    key: 'voiceoverEnabled',
    message: 'Error loading voiceover setting',
    flag: (r: ReturnType<typeof renderSwitches>['result']) => r.current.voiceover.voiceoverEnabled,
    other: (r: ReturnType<typeof renderSwitches>['result']) => r.current.sound.soundEnabled,
    toggle: (r: ReturnType<typeof renderSwitches>['result']) => r.current.voiceover.toggleVoiceover!(),
    set: (r: ReturnType<typeof renderSwitches>['result'], v: boolean) => r.current.voiceover.setVoiceoverEnabled(v),
  },
];

describe.each(switches)('the $name switch', ({ key, message, flag, other, toggle, set }) => {
  test('is on with nothing stored and shows a stored "false" as off', async () => {
    const empty = renderSwitches(memoryStore());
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
    expect(loggedLines.map((l) => [l.level, l.message])).toEqual([['error', message]]);
  });

  test('a failing write keeps the new value in the running app and the old one in the store', async () => {
    const store = faultStore({ [key]: 'true' }, { key, ops: ['setItem'] });
    const { result } = renderSwitches(store);
    await settle();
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
