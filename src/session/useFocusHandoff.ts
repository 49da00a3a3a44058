import { useLayoutEffect, useRef, useState } from 'react';
import type { ScrollView, View } from 'react-native';
import { focus } from '../platform/focus';

/** What may take the focus: a control, a plain view or a scroll view. */
type Focusable = View | ScrollView;

function useViews<K>() {
  const views = useRef(new Map<K, Focusable>());
  const register = (key: K) => ({
    ref: (view: Focusable | null) => {
      if (view) views.current.set(key, view);
      else views.current.delete(key);
    },
  });
  return { views, register };
}

/**
 * Focus put on a view once the screen has redrawn: `target(key)` marks a view (spread its props
 * on it), `request(key)` asks for it, and the next commit moves focus there.
 */
export function useFocusRequest<K>() {
  const { views, register } = useViews<K>();
  const [wanted, setWanted] = useState<{ key: K } | null>(null);
  useLayoutEffect(() => {
    const view = wanted && views.current.get(wanted.key);
    if (view) focus.moveTo(view);
  }, [wanted, views]);
  return { target: register, request: (key: K) => setWanted({ key }) };
}

/**
 * A control that goes away while it holds focus (its own press removed it, or the screen moved on)
 * would drop focus to the page's start; it passes to `heir` instead. `present` says which of the
 * views are on screen now.
 */
export function useFocusHandoff<K extends string>(present: Readonly<Record<K, boolean>>, heir: NoInfer<K>) {
  const { views, register } = useViews<K>();
  // Focused from the keyboard (or a click, in a browser); a screen reader on a phone only presses.
  const focused = useRef<K | null>(null);
  const pressed = useRef<K | null>(null);

  useLayoutEffect(() => {
    const gone = [pressed.current, focused.current].find((key): key is K => key !== null && !present[key]);
    pressed.current = null;
    if (gone === undefined) return;
    focused.current = null;
    const view = views.current.get(heir);
    if (view && focus.lost()) focus.moveTo(view);
  });

  const watch = (key: K) => ({
    ...register(key),
    onFocus: () => {
      focused.current = key;
    },
    onBlur: () => {
      if (focused.current === key) focused.current = null;
    },
  });
  return {
    /** Props for a view that may hold focus and go away. */
    watch,
    /** Props for a control that may go away, its press among them. */
    control: (key: K, onPress: () => void) => ({
      ...watch(key),
      onPress: () => {
        pressed.current = key;
        onPress();
      },
    }),
  };
}
