/**
 * What turning the daily reminder on does about notification permission, as plain transitions: ask
 * the system where it still asks, otherwise offer the place where notifications are allowed again,
 * and pick up a permission granted there when the app comes back. The runner in reminderSettings.ts
 * carries out the actions; nothing here touches the platform.
 */
import type { AlertRequest, PermissionAnswer } from '../platform/types';
import { permits } from '../preferences/reminders';

export type FlowPhase =
  /** Nothing under way. */
  | 'idle'
  /** The switch went on; the current permission is being read. */
  | 'checking'
  /** The system's own question is showing. */
  | 'prompting'
  /** The alert naming the settings is showing. */
  | 'offered'
  /** The user went to the settings, or was told the way there: their return is awaited. */
  | 'waiting'
  /** The app came back while waiting; the permission is being read again. */
  | 'rechecking';

export type FlowState = { phase: FlowPhase };
export const idleFlow: FlowState = { phase: 'idle' };

export type FlowEvent =
  | { type: 'switchedOn' }
  | { type: 'switchedOff' }
  /** The answer of a permission read or of the system's question, whichever the phase awaits. */
  | { type: 'answered'; answer: PermissionAnswer }
  /** Reading or asking failed. */
  | { type: 'failed' }
  | { type: 'settingsChosen' }
  | { type: 'settingsDeclined' }
  | { type: 'returned' };

export type FlowAction =
  | 'readPermission'
  | 'prompt'
  | 'turnOn'
  | 'turnOff'
  | 'keepOff'
  | 'offerSettings'
  | 'openSettings'
  | 'reportFailure'
  | 'none';

export type FlowStep = { state: FlowState; action: FlowAction };

const to = (phase: FlowPhase, action: FlowAction): FlowStep => ({ state: { phase }, action });

export function step(state: FlowState, event: FlowEvent): FlowStep {
  const stay: FlowStep = { state, action: 'none' };
  switch (event.type) {
    case 'switchedOn':
      return to('checking', 'readPermission');
    case 'switchedOff':
      return to('idle', 'turnOff');
    case 'answered': {
      const { answer } = event;
      if (state.phase === 'checking') {
        if (permits(answer)) return to('idle', 'turnOn');
        return answer.canAskAgain ? to('prompting', 'prompt') : to('offered', 'offerSettings');
      }
      if (state.phase === 'prompting') {
        if (permits(answer)) return to('idle', 'turnOn');
        // A refusal the system will ask about again stands without an alert on top. One that is
        // final (or a question the system never showed) gets the way to the settings, so the
        // switch does not just spring back without a word.
        return answer.canAskAgain ? to('idle', 'keepOff') : to('offered', 'offerSettings');
      }
      if (state.phase === 'rechecking') return permits(answer) ? to('idle', 'turnOn') : to('waiting', 'none');
      return stay;
    }
    case 'failed':
      if (state.phase === 'checking' || state.phase === 'prompting') return to('idle', 'reportFailure');
      if (state.phase === 'rechecking') return to('waiting', 'none');
      return stay;
    case 'settingsChosen':
      return state.phase === 'offered' ? to('waiting', 'openSettings') : stay;
    case 'settingsDeclined':
      return state.phase === 'offered' ? to('idle', 'none') : stay;
    case 'returned':
      return state.phase === 'waiting' ? to('rechecking', 'readPermission') : stay;
  }
}

/**
 * Where notifications are allowed again once the system no longer asks: the phone's page for the
 * app, which the app opens, or the browser's site settings, which a page cannot open.
 */
export type SettingsPlace = 'phone' | 'browser';

const settingsMessages: Record<SettingsPlace, string> = {
  phone: 'Please enable notifications from Settings › Apps › Tavoru › Notifications.',
  browser:
    "Notifications are blocked for this site. Allow notifications for this site in your browser's site settings (the icon left of the address), then turn the reminder on again.",
};

/** The alert that names the settings; its buttons and a tap outside feed `choose`. */
export function settingsAlert(place: SettingsPlace, choose: (event: FlowEvent) => void): AlertRequest {
  const chosen = () => choose({ type: 'settingsChosen' });
  const declined = () => choose({ type: 'settingsDeclined' });
  return {
    title: 'Notification Permission Required',
    message: settingsMessages[place],
    buttons:
      place === 'phone'
        ? [
            { text: 'Not Now', style: 'cancel', onPress: declined },
            { text: 'Open Settings', onPress: chosen },
          ]
        : [{ text: 'OK', onPress: chosen }],
    onDismiss: declined,
  };
}
