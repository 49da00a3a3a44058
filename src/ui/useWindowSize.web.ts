import { useWindowDimensions } from 'react-native';
import { phoneColumnWidth } from './phoneColumn';
import type { WindowSize } from './useWindowSize';

/** In a browser the app lives in a phone-width column, and that column is the window screens see. */
export function useWindowSize(): WindowSize {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, phoneColumnWidth), height };
}
