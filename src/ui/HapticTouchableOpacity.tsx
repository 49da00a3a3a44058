import type { ReactNode, Ref } from 'react';
import { TouchableOpacity, type GestureResponderEvent, type TouchableOpacityProps, type View } from 'react-native';
import { useServices } from '../platform/ServicesContext';
import { keyPressProps } from './keyPress';

/** `ref` reaches the touchable, so a screen can move the focus to a control. */
export type HapticTouchableOpacityProps = TouchableOpacityProps & { children?: ReactNode; ref?: Ref<View> };

/** The pressable behind every control of the app's own screens: a selection tick, then the handler. */
export function HapticTouchableOpacity({ onPress, ...rest }: HapticTouchableOpacityProps) {
  const services = useServices();
  const press = (event: GestureResponderEvent) => {
    // Not awaited, and a failing haptics request must never stop the handler.
    services.haptics.selection().catch(() => undefined);
    onPress?.(event);
  };
  return <TouchableOpacity {...rest} {...keyPressProps(rest.disabled, press)} onPress={press} />;
}
