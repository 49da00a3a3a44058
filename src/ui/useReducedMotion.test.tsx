/**
 * Checks that the hook reads the system's reduce-motion setting, follows its changes and copes
 * with a late or failed answer. The hook's module asks the system and adds its listener while it
 * loads, and keeps the result in module variables. Each test therefore loads a fresh copy through
 * `freshHook`, with the system's answer prepared first. After rendering, `settle` lets that answer
 * arrive, and `change` plays the system's event.
 */
type Hook = typeof import('./useReducedMotion').useReducedMotion;
/**
 * The `/pure` entry registers no cleanup of its own, so the file runs it after each test.
 */
type Library = typeof import('@testing-library/react-native/pure');

// Each test's copy of the testing library, whose renders it unmounts.
let cleanup: (() => void) | undefined;
afterEach(() => cleanup?.());

/**
 * A fresh copy of the hook's module, with its own React and testing library, and the system
 * answering `answer` when the module first asks; `change` is the system's change event.
 */
function freshHook(answer: Promise<boolean>) {
  let loaded: { useReducedMotion: Hook; library: Library; addListener: jest.Mock } | undefined;
  jest.isolateModules(() => {
    const { AccessibilityInfo } = jest.requireActual<typeof import('react-native')>('react-native');
    // Must be queued before the hook is required below, because the module asks as it loads. It
    // serves that one question only.
    (AccessibilityInfo.isReduceMotionEnabled as jest.Mock).mockReturnValueOnce(answer);
    // Forgets earlier registrations, so `listeners` counts only those made by this copy.
    (AccessibilityInfo.addEventListener as jest.Mock).mockClear();
    // Hook and testing library are required in the same isolated registry so that they share one
    // React; hooks fail when the renderer uses another copy.
    loaded = {
      useReducedMotion: jest.requireActual<typeof import('./useReducedMotion')>('./useReducedMotion').useReducedMotion,
      library: jest.requireActual<Library>('@testing-library/react-native/pure'),
      addListener: AccessibilityInfo.addEventListener as jest.Mock,
    };
  });
  // `isolateModules` runs its callback synchronously, so `loaded` is set by now, which the
  // compiler cannot see.
  const { useReducedMotion, library, addListener } = loaded!;
  cleanup = library.cleanup;
  const listeners = () => addListener.mock.calls.filter(([event]) => event === 'reduceMotionChanged');
  const render = () => library.renderHook(() => useReducedMotion());
  const change = (enabled: boolean) => library.act(() => (listeners()[0][1] as (enabled: boolean) => void)(enabled));
  // An empty async `act` gives settled promises time to reach the hook.
  const settle = () => library.act(async () => undefined);
  return { render, change, settle, listeners };
}

describe('useReducedMotion', () => {
  test.each([
    ['off', false],
    ['on', true],
  ])('reads the system setting: %s', async (_, answer) => {
    const { render, settle } = freshHook(Promise.resolve(answer));
    const { result } = render();
    await settle();
    expect(result.current).toBe(answer);
  });

  test('follows a change of the setting in every component that reads it, through one listener', async () => {
    const { render, change, settle, listeners } = freshHook(Promise.resolve(false));
    const first = render();
    const second = render();
    await settle();
    change(true);
    expect([first.result.current, second.result.current]).toEqual([true, true]);
    first.unmount();
    change(false);
    // Unmounting the first component removed only its own reader; the shared listener still serves
    // the second.
    expect(second.result.current).toBe(false);
    expect(listeners()).toHaveLength(1);
  });

  test('a change heard before the first answer arrives is not overwritten by it', async () => {
    let answer: (enabled: boolean) => void = () => undefined;
    // The promise executor runs at once, so `answer` already points to `resolve` when it is called
    // below.
    const { render, change, settle } = freshHook(new Promise<boolean>((resolve) => (answer = resolve)));
    const { result } = render();
    // The change marks itself as heard, so the later `false` is ignored; otherwise the result
    // would fall back to false.
    change(true);
    answer(false);
    await settle();
    expect(result.current).toBe(true);
  });

  test('a system that cannot answer leaves motion on', async () => {
    const { render, settle } = freshHook(Promise.reject(new Error('no setting')));
    const { result } = render();
    await settle();
    // The rejection is swallowed and the module keeps its starting value, false.
    expect(result.current).toBe(false);
  });
});
