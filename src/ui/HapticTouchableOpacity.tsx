import type { ReactNode } from 'react';
import { TouchableOpacity, type GestureResponderEvent, type TouchableOpacityProps } from 'react-native';
import { haptics } from '../platform/haptics';

export type HapticTouchableOpacityProps = TouchableOpacityProps & { children?: ReactNode };

/** The pressable behind every control of the app's own screens: a selection tick, then the handler. */
export function HapticTouchableOpacity({ onPress, ...rest }: HapticTouchableOpacityProps) {
  const press = (event: GestureResponderEvent) => {
    // Not awaited, and a failing haptics request must never stop the handler.
    haptics.selection().catch(() => undefined);
    onPress?.(event);
  };
  return <TouchableOpacity {...rest} onPress={press} />;
}
