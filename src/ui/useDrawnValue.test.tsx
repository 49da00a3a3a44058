/*
 * Runs the web and the native hook against the same small store, to show that one draws by hand
 * and the other renders. `mount` counts renders and records each draw, so a test can tell which
 * way a value reached the screen. The web writers are tested on plain objects that hold only the
 * DOM members they touch.
 */
import type { RefObject } from 'react';
import { act, renderHook } from '@testing-library/react-native';
// The linter resolves both to the web twin; jest takes the first as the native file.
// eslint-disable-next-line import/no-duplicates
import { useDrawnValue as useNativeValue } from './useDrawnValue';
// eslint-disable-next-line import/no-duplicates
import { setAttribute, setStyle, setText, useDrawnValue as useWebValue } from './useDrawnValue.web';

/** A value with listeners, as the player holds its seconds. */
function seconds(first: number) {
  let value = first;
  const listeners = new Set<() => void>();
  return {
    read: () => value,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      // `void` drops the boolean that `delete` returns, so unsubscribing returns nothing.
      return () => void listeners.delete(listener);
    },
    // The value is stored before the listeners run, because they read it back through `read`.
    // Publishing an equal value still notifies them, so skipping a repeat is left to the hook.
    publish: (next: number) => {
      value = next;
      act(() => listeners.forEach((listener) => listener()));
    },
    listeners,
  };
}

/**
 * Both hooks share one signature, so either can be passed in.
 */
function mount(useValue: typeof useWebValue, first: number) {
  const source = seconds(first);
  const draw = jest.fn();
  let renders = 0;
  const view = renderHook(
    ({ scale }: { scale: number }) => {
      renders += 1;
      // The reader is a new function on each render and closes over that render's `scale`, while
      // `source.subscribe` stays the same and so keeps the web hook's subscription in place.
      return useValue(source.subscribe, () => source.read() * scale, draw);
    },
    { initialProps: { scale: 1 } },
  );
  return { source, draw, view, renders: () => renders };
}

describe('on the web', () => {
  test('the component renders once; every later value is drawn without a render, each change once', () => {
    const { source, draw, view, renders } = mount(useWebValue, 5);
    expect(view.result.current).toBe(5);
    // The layout effect draws the mounted value once, right after the first render.
    expect(draw.mock.calls).toEqual([[5]]);

    source.publish(4);
    source.publish(4);
    source.publish(3);
    expect(draw.mock.calls).toEqual([[5], [4], [3]]);
    expect(renders()).toBe(1);
    // The hook returns its mount value for good; later values reach only `draw`.
    expect(view.result.current).toBe(5);
  });

  test('a render from the parent draws the value as it is now over what React wrote', () => {
    const { source, draw, view } = mount(useWebValue, 5);
    source.publish(4);
    draw.mockClear();
    // The same value as last drawn is drawn again: React may have written the mounted one back.
    view.rerender({ scale: 1 });
    expect(draw.mock.calls).toEqual([[4]]);
    // What is read changed with the props: drawn at once, not at the next change.
    view.rerender({ scale: 10 });
    expect(draw.mock.calls).toEqual([[4], [40]]);
    source.publish(3);
    // 3 × 10: the listener added at mount uses the reader of the latest render, not the one it
    // started with.
    expect(draw.mock.calls.at(-1)).toEqual([30]);
  });

  test('nothing is drawn once the component has gone', () => {
    const { source, draw, view } = mount(useWebValue, 5);
    view.unmount();
    expect(source.listeners.size).toBe(0);
    source.publish(4);
    // The single call is the draw at mount.
    expect(draw).toHaveBeenCalledTimes(1);
  });

  test('the writers change the elements in place, and skip an element not there', () => {
    const textNode = { nodeValue: '00:05' };
    const text = { current: { firstChild: textNode } };
    setText(text, '00:04');
    // The same node object must remain, since React keeps its own reference to it.
    expect(text.current.firstChild).toBe(textNode);
    expect(textNode.nodeValue).toBe('00:04');

    const attributes = new Map([['aria-valuenow', '11']]);
    const setAttributeSpy = jest.fn((name: string, value: string) => void attributes.set(name, value));
    const box = { current: { getAttribute: (name: string) => attributes.get(name) ?? null, setAttribute: setAttributeSpy, style: { width: '0%' } } };
    setAttribute(box, 'aria-valuenow', '12');
    setStyle(box, 'width', '12.5%');
    expect(setAttributeSpy).toHaveBeenCalledWith('aria-valuenow', '12');
    expect(box.current.style.width).toBe('12.5%');
    // A value already there is not written again.
    setAttribute(box, 'aria-valuenow', '12');
    expect(setAttributeSpy).toHaveBeenCalledTimes(1);

    const gone: RefObject<unknown> = { current: null };
    // All three writers run inside one array expression, so a throw from any of them fails the
    // test.
    expect(() => [setText(gone, 'x'), setAttribute(gone, 'a', 'b'), setStyle(gone, 'width', '1%')]).not.toThrow();
  });
});

test('on a phone each value renders the component, and nothing is drawn by hand', () => {
  const { source, draw, view, renders } = mount(useNativeValue, 5);
  source.publish(4);
  expect(view.result.current).toBe(4);
  // One render for the mount and one for the value 4.
  expect(renders()).toBe(2);
  expect(draw).not.toHaveBeenCalled();
});
