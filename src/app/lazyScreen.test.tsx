/*
 * Checks when `lazyScreen` fetches a screen's code and what shows meanwhile. `heldLoad` takes the
 * place of the import and records each call, so a test decides when and how a fetch ends, and the
 * number of calls tells whether one was reused. Each test makes its own `lazyScreen`, because the
 * loaded component lives in that call's closure and would carry over.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { setLogSink } from '../platform/log';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A load the test settles by hand, counting how often it was asked for. */
function heldLoad() {
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = () => new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

let logged: string[];
let restoreLog: () => void;
beforeEach(() => {
  logged = [];
  restoreLog = setLogSink((level, message) => logged.push(`${level}: ${message}`));
});
afterEach(() => restoreLog());

test('a screen shows once its code has arrived, with its props; a second showing needs no fetch', async () => {
  const { load, calls } = heldLoad();
  const { Screen } = lazyScreen(load);
  const first = render(<Screen name="Ana" />);
  expect(screen.queryByText('Hello Ana')).toBeNull();
  // The async callback makes `act` wait for the promise steps after the resolve, where the state
  // update happens.
  await act(async () => calls[0].resolve(Greeting));
  expect(screen.getByText('Hello Ana')).toBeTruthy();
  first.unmount();

  render(<Screen name="Ben" />);
  // Drawn in the first render: no blank frame once the code is there.
  expect(screen.getByText('Hello Ben')).toBeTruthy();
  expect(calls).toHaveLength(1);
});

test('a preload fetches once for every showing after it', async () => {
  const { load, calls } = heldLoad();
  const { Screen, preload } = lazyScreen(load);
  const preloaded = preload();
  // Called while the first fetch is still pending, so it shares that promise instead of loading
  // again.
  void preload();
  expect(calls).toHaveLength(1);
  await act(async () => {
    calls[0].resolve(Greeting);
    await preloaded;
  });
  render(<Screen name="Ana" />);
  expect(screen.getByText('Hello Ana')).toBeTruthy();
});

test('a fetch that fails is logged and asked for again at the next showing', async () => {
  const { load, calls } = heldLoad();
  const { Screen, preload } = lazyScreen(load);
  const preloaded = preload();
  await act(async () => {
    calls[0].reject(new Error('offline'));
    // `preload` logs the failure and resolves all the same, so this await does not throw.
    await preloaded;
  });
  expect(logged).toEqual(['warn: Preloading a screen failed']);

  const shown = render(<Screen name="Ana" />);
  // The failed preload cleared the pending promise, so showing the screen makes a second call.
  expect(calls).toHaveLength(2);
  await act(async () => calls[1].reject(new Error('offline')));
  expect(logged).toContain('error: Loading a screen failed');
  expect(screen.queryByText('Hello Ana')).toBeNull();
  // The fetch starts in an effect on mount, and a failure changes no state to run it again. Only a
  // new mount leads to the third call.
  shown.unmount();

  render(<Screen name="Ana" />);
  await act(async () => calls[2].resolve(Greeting));
  expect(screen.getByText('Hello Ana')).toBeTruthy();
});
