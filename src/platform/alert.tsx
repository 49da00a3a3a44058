/*
 * Passes each alert request to React Native's own Alert, which can be dismissed unless the request
 * sets cancelable to false.
 */
import { Alert } from 'react-native';
import type { AlertRequest, Alerts } from './types';

export const alerts = {
  show: ({ title, message, buttons, cancelable, onDismiss }: AlertRequest) => {
    Alert.alert(title, message, [...buttons], { cancelable: cancelable ?? true, onDismiss });
  },
} satisfies Alerts;

/** The platform draws native alerts itself. */
export function AlertHost() {
  return null;
}
