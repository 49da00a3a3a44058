/*
 * Checks the permission flow as pure data, with no store or notification service involved. A table
 * feeds one event to one phase and compares the next phase and the action; a second test chains
 * events so that each state comes from the step before. The last group builds the settings alert
 * for both places and presses its buttons to see which events they send.
 */
import type { PermissionAnswer } from '../platform/types';
import { idleFlow, settingsAlert, step, type FlowAction, type FlowEvent, type FlowPhase } from './permissionFlow';

/**
 * Builds the event for a permission answer. Status and whether the system will ask again are
 * separate inputs, because a refusal leads to a prompt or to the settings depending on the second
 * one.
 */
const answer = (status: PermissionAnswer['status'], canAskAgain: boolean, provisional = false): FlowEvent => ({
  type: 'answered',
  answer: { status, canAskAgain, provisional },
});
const granted = answer('granted', true);
/**
 * The status alone would read as not decided; the provisional flag is what makes the flow turn the
 * reminder on.
 */
const provisional = answer('undetermined', true, true);
const askable = answer('undetermined', true);
const refusedOnce = answer('denied', true);
const refusedForGood = answer('denied', false);

const on: FlowEvent = { type: 'switchedOn' };
const off: FlowEvent = { type: 'switchedOff' };
const returned: FlowEvent = { type: 'returned' };
const failed: FlowEvent = { type: 'failed' };
const chosen: FlowEvent = { type: 'settingsChosen' };
const declined: FlowEvent = { type: 'settingsDeclined' };

describe('the permission flow, one step at a time', () => {
  // Each row reads: phase, event, next phase, action. The same answer can lead elsewhere in
  // another phase: a refusal for good opens the offer from "checking" but only goes back to
  // waiting from "rechecking".
  test.each([
    // The switch: every "on" reads the permission first, every "off" turns the reminder off.
    ['idle', on, 'checking', 'readPermission'],
    ['waiting', on, 'checking', 'readPermission'],
    ['idle', off, 'idle', 'turnOff'],
    ['waiting', off, 'idle', 'turnOff'],
    // What the permission read says.
    ['checking', granted, 'idle', 'turnOn'],
    ['checking', provisional, 'idle', 'turnOn'],
    ['checking', askable, 'prompting', 'prompt'],
    ['checking', refusedOnce, 'prompting', 'prompt'],
    ['checking', refusedForGood, 'offered', 'offerSettings'],
    ['checking', failed, 'idle', 'reportFailure'],
    // The system's own question: a refusal it will ask about again stands, without an alert on
    // top; a final one is told the way to the settings.
    ['prompting', granted, 'idle', 'turnOn'],
    ['prompting', refusedOnce, 'idle', 'keepOff'],
    ['prompting', refusedForGood, 'offered', 'offerSettings'],
    ['prompting', askable, 'idle', 'keepOff'],
    ['prompting', failed, 'idle', 'reportFailure'],
    // The alert naming the settings.
    ['offered', chosen, 'waiting', 'openSettings'],
    ['offered', declined, 'idle', 'none'],
    // The return to the app is looked at only while waiting for it.
    ['waiting', returned, 'rechecking', 'readPermission'],
    ['rechecking', granted, 'idle', 'turnOn'],
    ['rechecking', refusedForGood, 'waiting', 'none'],
    ['rechecking', failed, 'waiting', 'none'],
    ['idle', returned, 'idle', 'none'],
    ['offered', returned, 'offered', 'none'],
    // Stray answers and choices change nothing.
    ['idle', granted, 'idle', 'none'],
    ['waiting', granted, 'waiting', 'none'],
    ['idle', chosen, 'idle', 'none'],
    ['waiting', declined, 'waiting', 'none'],
    ['idle', failed, 'idle', 'none'],
  ] as [FlowPhase, FlowEvent, FlowPhase, FlowAction][])('%s, %j → %s, %s', (phase, event, next, action) => {
    expect(step({ phase }, event)).toEqual({ state: { phase: next }, action });
  });

  test('a refusal for good, the settings, a return without the permission and one with it end with the reminder on', () => {
    // The phases run checking, offered, waiting, rechecking, waiting, rechecking, idle. The first
    // return finds the permission still refused and must go back to waiting, or the second return
    // would be ignored.
    const events = [on, refusedForGood, chosen, returned, refusedForGood, returned, granted];
    const actions: FlowAction[] = [];
    let state = idleFlow;
    for (const event of events) {
      const next = step(state, event);
      actions.push(next.action);
      state = next.state;
    }
    expect(actions).toEqual(['readPermission', 'offerSettings', 'openSettings', 'readPermission', 'none', 'readPermission', 'turnOn']);
    expect(state).toEqual(idleFlow);
  });
});

describe('the alert naming the settings', () => {
  test.each([
    [
      'phone',
      'Please enable notifications from Settings › Apps › Tavoru › Notifications.',
      [
        ['Not Now', 'settingsDeclined'],
        ['Open Settings', 'settingsChosen'],
      ],
    ],
    [
      'browser',
      "Notifications are blocked for this site. Allow notifications for this site in your browser's site settings (the icon left of the address), then turn the reminder on again.",
      [['OK', 'settingsChosen']],
    ],
  ] as const)('on the %s it names the real way there, and each button answers the flow', (place, message, buttons) => {
    const chosen: string[] = [];
    // Only the event types are collected, in the order the alert sends them.
    const alert = settingsAlert(place, (event) => void chosen.push(event.type));
    expect([alert.title, alert.message]).toEqual(['Notification Permission Required', message]);
    expect(alert.buttons.map((b) => b.text)).toEqual(buttons.map(([text]) => text));
    alert.buttons.forEach((b) => b.onPress!());
    // Dismissing comes after the buttons, so its event is last in the list. It declines in the
    // browser too, where the only button, "OK", counts as choosing the settings.
    alert.onDismiss!();
    expect(chosen).toEqual([...buttons.map(([, event]) => event), 'settingsDeclined']);
  });
});
