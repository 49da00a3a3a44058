import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// The system's reduce-motion setting, read once for the whole app and kept up to date by one
// listener. react-native-web files listeners under the handler's source text, so components that
// each added a handler of the same code would overwrite one another's and remove the wrong one.
let reduced = false;
let changeHeard = false;
const readers = new Set<() => void>();

function setReduced(value: boolean) {
  if (value === reduced) return;
  reduced = value;
  readers.forEach((reader) => reader());
}

AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled: boolean) => {
  changeHeard = true;
  setReduced(enabled);
});
AccessibilityInfo.isReduceMotionEnabled().then(
  // A change heard before the first answer arrived is the newer reading.
  (enabled) => {
    if (!changeHeard) setReduced(enabled);
  },
  () => undefined,
);

function subscribe(reader: () => void) {
  readers.add(reader);
  return () => {
    readers.delete(reader);
  };
}

const snapshot = () => reduced;

/** Whether the user asked the system for less motion: animations then jump to their end. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
