import { useWindowDimensions } from 'react-native';

export type WindowSize = { width: number; height: number };

/** The size screens lay themselves out in: the phone's window. */
export function useWindowSize(): WindowSize {
  const { width, height } = useWindowDimensions();
  return { width, height };
}
