import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { nextFire } from './nextFire';
import { AlertHost, alerts } from './alert.web';
import { notifications } from './notifications.web';
// eslint-disable-next-line import/no-duplicates -- the resolver takes both for the web twin
import { appActivity as webActivity } from './appActivity.web';
// eslint-disable-next-line import/no-duplicates
import { appActivity as nativeActivity } from './appActivity';
import { AppState, StyleSheet, Text, View } from 'react-native';
import { setupNotificationsAndOrientation } from '../app/startup';
import { keys } from '../storage/schema';
import { memoryStore } from '../testing/stores';
import { share as webShare } from './share.web';
import { TimePicker as WebTimePicker } from './timePicker.web';
import type { AlertButton, AlertRequest, Announcer } from './types';
import { keyPressProps } from '../ui/keyPress.web';

// Each row gives a trigger, the present moment and the expected firing. A repeating trigger must
// land strictly after the present, so one due exactly now moves on by a whole period.
describe('next firing of a repeating trigger', () => {
  // Takes months from 1 to 12, as the triggers do, and shifts them for Date: local(2024, 3, 10, 8)
  // is 10 March at 08:00.
  const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
  // The clock-change rows catch arithmetic done in fixed 24-hour steps. In New York, 22:00 on 9
  // March to 08:30 the next day is 9.5 real hours, though the clock shows 10.5. Weekly rows may
  // wrap: from Wednesday 13 March, weekday 2 is Monday 18 March, five days on.
  test.each([
    ['daily, later today', { kind: 'daily', hour: 8, minute: 0 }, local(2024, 3, 10, 7, 59), local(2024, 3, 10, 8, 0)],
    ['daily, exactly now goes to tomorrow', { kind: 'daily', hour: 8, minute: 0 }, local(2024, 3, 10, 8, 0), local(2024, 3, 11, 8, 0)],
    ['daily across the spring-forward night', { kind: 'daily', hour: 8, minute: 30 }, local(2024, 3, 9, 22), local(2024, 3, 10, 8, 30)],
    ['daily across the autumn change', { kind: 'daily', hour: 8, minute: 0 }, local(2024, 4, 6, 9), local(2024, 4, 7, 8, 0)],
    // 10 March 2024 is a Sunday (weekday 1), the night New York moves its clocks on; Auckland moves
    // them back on 7 April.
    ['weekly, later today', { kind: 'weekly', weekday: 1, hour: 8, minute: 0 }, local(2024, 3, 10, 7, 59), local(2024, 3, 10, 8, 0)],
    ['weekly, exactly now goes to next week', { kind: 'weekly', weekday: 1, hour: 8, minute: 0 }, local(2024, 3, 10, 8, 0), local(2024, 3, 17, 8, 0)],
    ['weekly, a later weekday', { kind: 'weekly', weekday: 4, hour: 19, minute: 30 }, local(2024, 3, 10, 20), local(2024, 3, 13, 19, 30)],
    ['weekly, an earlier weekday wraps to next week', { kind: 'weekly', weekday: 2, hour: 9, minute: 0 }, local(2024, 3, 13, 10), local(2024, 3, 18, 9, 0)],
    ['weekly across the year end', { kind: 'weekly', weekday: 3, hour: 7, minute: 15 }, local(2024, 12, 30, 8), local(2024, 12, 31, 7, 15)],
    ['weekly across the spring-forward night', { kind: 'weekly', weekday: 2, hour: 8, minute: 30 }, local(2024, 3, 9, 22), local(2024, 3, 11, 8, 30)],
    ['weekly across the autumn change', { kind: 'weekly', weekday: 1, hour: 8, minute: 0 }, local(2024, 4, 6, 9), local(2024, 4, 7, 8, 0)],
    ['a date, ahead', { kind: 'date', year: 2024, month: 3, day: 20, hour: 19, minute: 30 }, local(2024, 3, 10), local(2024, 3, 20, 19, 30)],
    ['a date keeps its time when passed', { kind: 'date', year: 2024, month: 3, day: 1, hour: 6, minute: 5 }, local(2024, 3, 10), local(2024, 3, 1, 6, 5)],
    ['monthly, later this month', { kind: 'monthly', day: 1, hour: 12, minute: 0 }, local(2024, 3, 1, 11), local(2024, 3, 1, 12)],
    ['monthly, next month', { kind: 'monthly', day: 1, hour: 12, minute: 0 }, local(2024, 3, 1, 12), local(2024, 4, 1, 12)],
    ['monthly across the year end', { kind: 'monthly', day: 1, hour: 12, minute: 0 }, local(2024, 12, 15), local(2025, 1, 1, 12)],
  ] as const)('%s', (_title, trigger, now, expected) => {
    const at = nextFire(trigger, now);
    // Comparing the local calendar fields makes a failure readable as a wall-clock time. Seconds
    // are not compared.
    expect([at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes()]).toEqual([
      expected.getFullYear(),
      expected.getMonth(),
      expected.getDate(),
      expected.getHours(),
      expected.getMinutes(),
    ]);
  });
});

// These tests run the real timers' logic on a fake clock and look at what reaches the notification
// constructor.
describe('web notifications', () => {
  // Collects what each constructed notification would have displayed, in firing order; the tests
  // read its length as the number of firings so far.
  const shown: { title: string; body?: string }[] = [];
  beforeAll(() => {
    class FakeNotification {
      /**
       * The service shows nothing unless this reads "granted", so that is the resting state for
       * the whole group.
       */
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string, options: { body?: string }) {
        shown.push({ title, body: options.body });
      }
      close() {}
    }
    // The service looks for Notification on window at each call, then uses the global name. Making
    // window the global object itself satisfies both, and it can be done after the module was
    // imported.
    Object.assign(globalThis, { window: globalThis, Notification: FakeNotification });
  });
  beforeEach(() => {
    // The clock starts on Sunday 10 March 2024 at 07:00 local time. Faking Date together with the
    // timers matters, because the service computes each wait from the current time and checks it
    // again when the timer runs.
    jest.useFakeTimers({ now: new Date(2024, 2, 10, 7, 0) });
    shown.length = 0;
  });
  afterEach(async () => {
    // The pending map belongs to the module and outlives a test. Cancelling comes before the real
    // timers return, so that the fake clearTimeout gets the fake timer handles. The service hands
    // out a copy of the keys, so deleting during the loop is harmless.
    for (const id of await notifications.pending()) await notifications.cancel(id);
    jest.useRealTimers();
  });

  const content = { title: 'Time to Stretch', body: 'Take a moment to move and decompress.' };

  // "denied" is the browser's last word until the site settings change; "default" still asks.
  test.each([
    ['default', { status: 'undetermined', provisional: false, canAskAgain: true }],
    ['denied', { status: 'denied', provisional: false, canAskAgain: false }],
    ['granted', { status: 'granted', provisional: false, canAskAgain: true }],
  ])('the browser\'s "%s" reads as %j', async (permission, answer) => {
    const browser = (globalThis as unknown as { Notification: { permission: string } }).Notification;
    // The permission is read afresh on each call, so changing the static field is enough.
    browser.permission = permission;
    try {
      expect(await notifications.getPermission()).toEqual(answer);
    } finally {
      // Restored even when the expectation fails; otherwise the later tests would show no
      // notifications.
      browser.permission = 'granted';
    }
  });

  test('scheduling again under one identifier keeps one pending, at the new time', async () => {
    await notifications.schedule('daily_reminder_id', content, { kind: 'daily', hour: 7, minute: 30 });
    await notifications.schedule('daily_reminder_id', content, { kind: 'daily', hour: 8, minute: 0 });
    expect(await notifications.pending()).toEqual(['daily_reminder_id']);
    // Now 07:45: the first schedule's 07:30 has passed, and silence proves that its timer was
    // cleared rather than left running beside the new one.
    jest.advanceTimersByTime(45 * 60 * 1000);
    expect(shown).toHaveLength(0);
    // Reaches 08:00, the replacement's time.
    jest.advanceTimersByTime(15 * 60 * 1000);
    expect(shown).toEqual([content]);
    // A daily trigger arms itself again after firing, so one more day brings exactly one more
    // notification.
    jest.advanceTimersByTime(24 * 60 * 60 * 1000);
    expect(shown).toHaveLength(2);
  });

  test('a cancelled notification never fires', async () => {
    await notifications.schedule('daily_reminder_id', content, { kind: 'daily', hour: 8, minute: 0 });
    await notifications.cancel('daily_reminder_id');
    // Two days from 07:00 would have covered the 08:00 firings of both 10 and 11 March.
    jest.advanceTimersByTime(2 * 24 * 60 * 60 * 1000);
    expect(shown).toHaveLength(0);
    expect(await notifications.pending()).toEqual([]);
  });

  test('a web page has no push token, and start-up stores none yet sets up both notifications', async () => {
    await expect(notifications.getPushToken()).rejects.toThrow();
    const store = memoryStore();
    // Start-up runs against the real web notifications and an in-memory store, so the rejected
    // token request is met as it would be in a page.
    await setupNotificationsAndOrientation({
      store,
      notifications,
      orientation: { lockPortraitUp: async () => undefined },
      now: () => new Date(),
    });
    // Advancing by zero lets outstanding promise callbacks run without moving the clock to any
    // reminder.
    await jest.advanceTimersByTimeAsync(0);
    expect(store.data.has(keys.expoPushToken)).toBe(false);
    expect(store.data.get(keys.isReminderEnabled)).toBe('true');
    // The service lists identifiers in the order they were inserted; sorting keeps the test
    // independent of the order in which start-up schedules them.
    expect((await notifications.pending()).sort()).toEqual(['daily_reminder_id', 'monthly_challenge_notification']);
  });

  test('weekly fires on its weekday only; a date fires once and is then no longer pending', async () => {
    // Sunday 10 March 2024, 07:00.
    await notifications.schedule('daily_reminder_id-4', content, { kind: 'weekly', weekday: 4, hour: 8, minute: 0 });
    // A one-off on Monday 11 March beside the weekly Wednesday one. They have different
    // identifiers, so neither replaces the other.
    await notifications.schedule('daily_reminder_id-2-2024-03-11', content, { kind: 'date', year: 2024, month: 3, day: 11, hour: 8, minute: 0 });
    // Moves the clock to an absolute moment and returns the running total, not the number fired in
    // that step. The moments must therefore be given in ascending order.
    const firedBy = async (at: Date) => {
      jest.advanceTimersByTime(at.getTime() - Date.now());
      return shown.length;
    };
    expect(await firedBy(new Date(2024, 2, 11, 7, 59))).toBe(0);
    // The totals run 0, 1, 1, 2, 3: the date fires on Monday the 11th, then the weekly one on
    // Wednesday the 13th and again on the 20th.
    expect(await firedBy(new Date(2024, 2, 11, 8, 0))).toBe(1);
    // Only the date trigger's identifier has gone; the weekly one was armed again under its own.
    expect(await notifications.pending()).toEqual(['daily_reminder_id-4']);
    expect(await firedBy(new Date(2024, 2, 13, 7, 59))).toBe(1);
    expect(await firedBy(new Date(2024, 2, 13, 8, 0))).toBe(2);
    expect(await firedBy(new Date(2024, 2, 20, 8, 0))).toBe(3);
  });

  test('a monthly notification weeks away still fires on the first at noon', async () => {
    await notifications.schedule('monthly', { title: 'New challenge available!', body: 'b' }, { kind: 'monthly', day: 1, hour: 12, minute: 0 });
    // Date counts months from 0, so this is 1 April at 11:59. The whole wait is a little over 22
    // days, still below the longest single setTimeout of about 24.8 days.
    jest.advanceTimersByTime(new Date(2024, 3, 1, 11, 59).getTime() - Date.now());
    expect(shown).toHaveLength(0);
    jest.advanceTimersByTime(60 * 1000);
    expect(shown.map((s) => s.title)).toEqual(['New challenge available!']);
  });
});

describe('the web alert', () => {
  // The app draws it inside the root's safe-area provider.
  const renderHost = (insets = { top: 0, right: 0, bottom: 0, left: 0 }) =>
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets }}>
        <AlertHost />
      </SafeAreaProvider>,
    );
  // Opens a three-button alert and returns the list its callbacks write to, so a test can tell a
  // button press from a dismissal. Leaving cancelable out passes undefined, which exercises the
  // default.
  const show = (cancelable?: boolean) => {
    const pressed: string[] = [];
    // The alert is raised from outside React, so act is needed for the host to have drawn it
    // before the test looks.
    act(() =>
      alerts.show({
        title: 'Exit Routine',
        message: 'Save?',
        cancelable,
        onDismiss: () => pressed.push('dismissed'),
        buttons: [
          { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('Cancel') },
          { text: 'No', style: 'destructive', onPress: () => pressed.push('No') },
          { text: 'Yes', onPress: () => pressed.push('Yes') },
        ],
      }),
    );
    return pressed;
  };

  test('draws title, message and buttons, and a button press closes it and acts', () => {
    renderHost();
    const pressed = show();
    expect(screen.getByText('Exit Routine')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    expect(pressed).toEqual(['Yes']);
    expect(screen.queryByText('Exit Routine')).toBeNull();
  });

  test.each([
    [undefined, ['dismissed'], false],
    [false, [], true],
  ])('with cancelable %p a tap outside gives %p', (cancelable, expected, stillShown) => {
    renderHost();
    const pressed = show(cancelable);
    // A pointer's tap: the backdrop is no control, so it takes the touch itself.
    fireEvent(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }), 'responderRelease');
    // A tap outside counts as a dismissal and presses no button, not even the cancel-style one.
    expect(pressed).toEqual(expected);
    expect(screen.queryByText('Exit Routine') !== null).toBe(stillShown);
    // An alert that refused the tap is still open; closing it keeps it from holding up the next
    // test's alert.
    if (stillShown) fireEvent.press(screen.getByText('Cancel'));
  });

  test('the dialog centres between the insets of the system bars, where a page has them', () => {
    renderHost({ top: 24, right: 0, bottom: 48, left: 0 });
    show();
    let backdrop = screen.getByTestId('alert-backdrop', { includeHiddenElements: true }).parent;
    // Climbs past composite components to the nearest host element, whose type is a string. That
    // is the element carrying the padding that is finally drawn.
    while (backdrop && typeof backdrop.type !== 'string') backdrop = backdrop.parent;
    expect(StyleSheet.flatten(backdrop?.props.style)).toMatchObject({ paddingTop: 24, paddingBottom: 48, paddingLeft: 0, paddingRight: 0 });
    fireEvent.press(screen.getByText('Cancel'));
  });

  test('a second alert waits for the first', () => {
    renderHost();
    show();
    act(() => alerts.show({ title: 'Second', buttons: [{ text: 'OK' }] }));
    expect(screen.queryByText('Second')).toBeNull();
    // Any button frees the queue; the one chosen here has no bearing on the second alert.
    fireEvent.press(screen.getByText('No'));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
  });

  // Covers focus and key handling, which the alert does through the page's document. Every test
  // opens from a pretend control, so there is somewhere for the focus to return to.
  describe('for the keyboard and screen readers', () => {
    type Focusable = { focus(): void; isConnected?: boolean };
    // jest draws no DOM: a bare event target stands in for the page, and a view's focus() moves its focus.
    const page = Object.assign(new EventTarget(), { activeElement: null as unknown, body: {} });
    let focus: jest.SpyInstance;
    beforeAll(() => Object.assign(globalThis, { document: page }));
    afterAll(() => Reflect.deleteProperty(globalThis, 'document'));
    beforeEach(() => {
      // A regular function rather than an arrow, because "this" has to be the view being focused.
      // Storing it as the active element lets the tests ask afterwards which button holds the
      // focus.
      focus = jest.spyOn(View.prototype as unknown as Focusable, 'focus').mockImplementation(function (this: unknown) {
        page.activeElement = this;
      });
    });
    afterEach(() => {
      // Alerts are closed while the focus mock is still in place, since closing one may move the
      // focus.
      closeAll();
      focus.mockRestore();
    });

    /** The control that opened the alert, focused as it opens. */
    const openedFrom = (isConnected = true): Focusable => {
      // The isConnected flag plays the DOM property that tells whether an element is still in the
      // page.
      const opener = { focus: jest.fn(), isConnected };
      // Must happen before the alert is shown, because the alert can only return to what had the
      // focus as it opened.
      page.activeElement = opener;
      return opener;
    };
    // Shows an alert whose cancel button is deliberately last, so that focusing by position and
    // focusing by style give different answers. Fields in the request replace the defaults, and
    // buttons supplied that way are not recorded in the returned list.
    const showing = (request: Partial<AlertRequest> = {}) => {
      const pressed: string[] = [];
      const button = (text: string, style?: AlertButton['style']): AlertButton => ({ text, style, onPress: () => pressed.push(text) });
      act(() =>
        alerts.show({
          title: 'Confirm clear data',
          message: 'This will erase all your progress.',
          buttons: [button('Proceed'), button('Later'), button('Cancel', 'cancel')],
          ...request,
        }),
      );
      return pressed;
    };
    const press = (key: string, shiftKey = false) => {
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false. The key fields are attached by hand because a plain Event has none.
      const event = Object.assign(new Event('keydown', { cancelable: true }), { key, shiftKey });
      act(() => {
        page.dispatchEvent(event);
      });
      return event;
    };
    /** The label of the button that has the focus: the one whose view took the last focus(). */
    const focusedButton = () =>
      screen
        .getAllByRole('button')
        .find((button) => button.parent?.instance === page.activeElement)
        ?.findByType(Text).props.children;
    // Counts host elements only; the wrapping components can carry the same role prop and would
    // make one dialog appear several times.
    const dialogs = () => screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.role === 'alertdialog');
    const closeAll = () => {
      // Pressing a button may bring up the next queued alert, so this goes on until no button is
      // left.
      while (screen.queryAllByRole('button').length > 0) fireEvent.press(screen.getAllByRole('button')[0]);
    };

    test('a modal dialog named by its title and described by its message, over a backdrop that is no control', () => {
      renderHost();
      openedFrom();
      showing();
      // The host elements are what a browser would receive, so the ARIA attributes are read there
      // rather than from the component's props.
      const [dialog] = dialogs();
      expect(dialog.props['aria-modal']).toBe(true);
      // The dialog refers to its title and message by id, and a screen reader finds the texts only
      // if the ids on both sides agree.
      expect(screen.getByText('Confirm clear data').props.nativeID).toBe(dialog.props['aria-labelledby']);
      expect(screen.getByText('This will erase all your progress.').props.nativeID).toBe(dialog.props['aria-describedby']);
      const backdrop = screen.getByTestId('alert-backdrop', { includeHiddenElements: true });
      // The backdrop is hidden from assistive technology and has neither role nor label, so it is
      // not announced as something to press.
      expect([backdrop.props['aria-hidden'], backdrop.props.accessibilityRole, backdrop.props.accessibilityLabel]).toEqual([true, undefined, undefined]);
    });

    test.each([
      ['the cancel-style button, wherever it is listed', undefined, 'Cancel'],
      ['the first button when none is cancel-style', [{ text: 'OK' }, { text: 'Later' }], 'OK'],
    ])('opens with the focus on %s', (_case, buttons, expected) => {
      renderHost();
      openedFrom();
      // An undefined buttons field would overwrite the defaults when spread, so the key is left
      // out altogether.
      showing(buttons ? { buttons } : {});
      expect(focusedButton()).toBe(expected);
    });

    test('Tab and Shift+Tab go round the buttons and never leave the dialog', () => {
      renderHost();
      openedFrom();
      showing();
      const seen: string[] = [];
      // The focus starts on Cancel, the last of three. Tab therefore wraps to Proceed, then goes
      // to Later and Cancel; the two Shift+Tab presses walk back to Later and Proceed.
      for (const [key, shift] of [['Tab', false], ['Tab', false], ['Tab', false], ['Tab', true], ['Tab', true]] as const) {
        // Every Tab must be prevented, or the browser would also move the focus by its own rules.
        expect(press(key, shift).defaultPrevented).toBe(true);
        seen.push(focusedButton());
      }
      expect(seen).toEqual(['Proceed', 'Later', 'Cancel', 'Later', 'Proceed']);
      // From outside the buttons (a click on the backdrop) Tab comes back to the first.
      page.activeElement = null;
      press('Tab');
      expect(focusedButton()).toBe('Cancel');
    });

    test.each([
      ['cancels where the alert allows it', { escapeCancels: true }, ['Cancel'], false],
      ['does nothing where it does not say so', {}, [], true],
      ['does nothing without a cancel-style button', { escapeCancels: true, buttons: [{ text: 'OK' }] }, [], true],
    ])('Escape %s', (_case, request, expected, stillShown) => {
      renderHost();
      openedFrom();
      const pressed = showing(request);
      const event = press('Escape');
      expect(pressed).toEqual(expected);
      expect(dialogs().length === 1).toBe(stillShown);
      // Escape is swallowed in all three cases, even where it leaves the alert standing.
      expect(event.defaultPrevented).toBe(true);
    });

    test('the focus goes back to the opening control once the last of the queued alerts closes', () => {
      renderHost();
      const opener = openedFrom();
      showing();
      // Queued behind the open alert, as a confirmation followed by its result would be.
      act(() => alerts.show({ title: 'Data successfully cleared!', buttons: [{ text: 'OK' }] }));
      fireEvent.press(screen.getByText('Cancel'));
      expect(focusedButton()).toBe('OK');
      // Between two alerts the focus goes straight to the next dialog; returning to the opener now
      // would take it out of that dialog.
      expect(opener.focus).not.toHaveBeenCalled();
      fireEvent.press(screen.getByText('OK'));
      expect(opener.focus).toHaveBeenCalledTimes(1);
    });

    test('the focus is not sent to a control that has left the page meanwhile', () => {
      renderHost();
      // The opener is already detached, as when the confirmed action removed the control that
      // asked for it.
      const opener = openedFrom(false);
      showing({ escapeCancels: true });
      press('Escape');
      expect(opener.focus).not.toHaveBeenCalled();
    });

    test('once closed the alert leaves the keys alone', () => {
      renderHost();
      openedFrom();
      showing({ escapeCancels: true });
      closeAll();
      console.log('left', dialogs().length, screen.queryAllByRole('button').length, screen.UNSAFE_root.findAll(n => typeof n.type === 'string').length);
      expect([press('Tab').defaultPrevented, press('Escape').defaultPrevented]).toEqual([false, false]);
    });
  });
});

// Follows a message through the web share's fallbacks: the share sheet, then the async clipboard,
// then a selected text area. Each case offers a navigator with only some of these.
describe('web sharing', () => {
  const original = globalThis.navigator;
  // The property is defined rather than assigned because a runtime may expose navigator through a
  // getter. Keeping it configurable lets the next test, and the final restore, define it again.
  const withNavigator = (value: object) => Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  afterEach(() => withNavigator(original));

  // The name is set explicitly because the service tells a dismissal from a refusal by the error's
  // name.
  const failure = (name: string) => Object.assign(new Error(name), { name });
  const copied: string[] = [];
  // The void operator drops the length that push returns, so the promise resolves to undefined
  // like the browser's own writeText.
  const clipboard = { writeText: async (text: string) => void copied.push(text) };
  beforeEach(() => {
    copied.length = 0;
  });

  test.each([
    ['the share sheet, used', async (): Promise<void> => undefined, 'shared', []],
    ['the share sheet, dismissed', (): Promise<void> => Promise.reject(failure('AbortError')), 'dismissed', []],
    ['the share sheet, refused without a tap', (): Promise<void> => Promise.reject(failure('NotAllowedError')), 'copied', ['msg']],
    ['no share sheet', undefined, 'copied', ['msg']],
  ] as const)('%s', async (_case, sheet, outcome, clipped) => {
    withNavigator({ share: sheet, clipboard });
    expect(await webShare.shareMessage('msg')).toBe(outcome);
    // A dismissed sheet must leave the clipboard alone: the user chose not to share. Any other
    // refusal falls through to copying.
    expect(copied).toEqual(clipped);
  });

  test('without the async clipboard a selected text area is copied', async () => {
    const commands: string[] = [];
    // Has just the members the copying code touches. Its remove is a mock so that the clean-up can
    // be counted.
    const area = { value: '', style: {}, setAttribute: () => undefined, select: () => undefined, remove: jest.fn() };
    // An empty navigator has neither a share sheet nor a clipboard, which leaves only the text
    // area.
    withNavigator({});
    Object.assign(globalThis, {
      document: {
        createElement: () => area,
        body: { appendChild: () => undefined },
        // Records the command and then yields true; a false result would make the service throw
        // instead of reporting a copy.
        execCommand: (command: string) => (commands.push(command), true),
      },
    });
    expect(await webShare.shareMessage('msg')).toBe('copied');
    // The message was put in the area, one copy command was issued, and the area was taken out of
    // the page once.
    expect([area.value, commands, area.remove.mock.calls.length]).toEqual(['msg', ['copy'], 1]);
    delete (globalThis as { document?: unknown }).document;
  });
});

describe('web time picker', () => {
  const value = new Date(2024, 2, 13, 8, 5);
  // Finds the raw DOM selects by element name, in drawing order: hours first, then minutes. The
  // cast is there because the query's type expects a component.
  const selects = () => screen.UNSAFE_getAllByType('select' as never);

  test('offers hours 00-23 and minutes 00-59, starting at the value', () => {
    render(<WebTimePicker value={value} onResult={jest.fn()} onFailure={jest.fn()} />);
    const [hours, minutes] = selects();
    expect([hours.props['aria-label'], hours.props.value, hours.props.children.length]).toEqual(['Hour', 8, 24]);
    expect([minutes.props['aria-label'], minutes.props.value, minutes.props.children.length]).toEqual(['Minute', 5, 60]);
    // The sixth option stands for minute 5 and shows the padded form.
    expect(minutes.props.children[5].props.children).toBe('05');
  });

  test('"OK" reports the time picked; "Cancel" and the backdrop report none', () => {
    const onResult = jest.fn();
    render(<WebTimePicker value={value} onResult={onResult} onFailure={jest.fn()} />);
    const [hours, minutes] = selects();
    // A select reports its value as a string, so this also checks the conversion to a number.
    // Without it the string would go into the state.
    act(() => hours.props.onChange({ target: { value: '20' } }));
    act(() => minutes.props.onChange({ target: { value: '30' } }));
    fireEvent.press(screen.getByText('OK'));
    const chosen: Date = onResult.mock.calls[0][0];
    // The day stays 13 while 08:05 becomes 20:30, so the picker changes only the time of the date
    // it was given.
    expect([chosen.getDate(), chosen.getHours(), chosen.getMinutes()]).toEqual([13, 20, 30]);
    // The test's parent ignores the result and keeps the picker mounted, so the other two ways out
    // can be tried in the same render.
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent(screen.getByTestId('time-picker-backdrop', { includeHiddenElements: true }), 'responderRelease');
    // The first call was the OK press; the remaining two must each carry undefined.
    expect(onResult.mock.calls.slice(1)).toEqual([[undefined], [undefined]]);
  });
});

describe('coming back to the foreground', () => {
  // jest runs without a DOM: a bare event target stands in for the page's document.
  const page = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  beforeAll(() => Object.assign(globalThis, { document: page }));
  afterAll(() => Reflect.deleteProperty(globalThis, 'document'));
  const setVisibility = (state: DocumentVisibilityState) => {
    // The state changes before the event goes out, as in a browser, because the event itself does
    // not say whether the page is now visible.
    page.visibilityState = state;
    page.dispatchEvent(new Event('visibilitychange'));
  };

  test('the web page tells each time it is shown again, until the listener is removed', () => {
    const seen: string[] = [];
    const remove = webActivity.onForeground(() => seen.push('back'));
    setVisibility('hidden');
    setVisibility('visible');
    setVisibility('hidden');
    setVisibility('visible');
    // The last hide and show come after removal and must add nothing, which leaves two returns.
    remove();
    setVisibility('hidden');
    setVisibility('visible');
    expect(seen).toEqual(['back', 'back']);
  });

  test('on the phone only a move into "active" counts, once per return', () => {
    let emit: (state: string) => void = () => undefined;
    const remove = jest.fn();
    // Captures the handler the service registers, so the test can play the system's state changes
    // through emit.
    jest.spyOn(AppState, 'addEventListener').mockImplementation(((_: string, handler: (state: string) => void) => {
      emit = handler;
      return { remove };
    }) as never);
    // The app starts out active, so the first "active" event is no change and must not count as a
    // return.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    const seen: string[] = [];
    const stop = nativeActivity.onForeground(() => seen.push('back'));
    emit('active');
    emit('background');
    // A return from the background counts once; the repeated "active" after it does not. Coming
    // back from "inactive" is the second return.
    emit('active');
    emit('active');
    emit('inactive');
    emit('active');
    stop();
    expect(seen).toEqual(['back', 'back']);
    // Stopping must also release the subscription obtained from React Native, not merely ignore
    // its events.
    expect(remove).toHaveBeenCalled();
  });
});

describe('the web announcer', () => {
  type FakeRegion = { attributes: Record<string, string>; textContent: string; isConnected: boolean };
  /** The module loaded afresh over a stand-in page, with the elements it puts in the page's body. */
  function loadAnnouncer() {
    const appended: FakeRegion[] = [];
    const createElement = () => {
      const region: FakeRegion & { dataset: object; style: object; setAttribute(name: string, value: string): void } = {
        attributes: {},
        textContent: '',
        isConnected: false,
        dataset: {},
        style: {},
        // Attributes go into a plain object, so a test can compare the region's whole set at once.
        setAttribute: (name, value) => {
          region.attributes[name] = value;
        },
      };
      return region;
    };
    // Appending marks the region as connected, as a real page would.
    const body = { appendChild: (region: FakeRegion) => appended.push(Object.assign(region, { isConnected: true })) };
    // The document has to exist before the module is loaded, since the region is expected in the
    // page as soon as loading ends.
    Object.assign(globalThis, { document: { body, createElement } });
    let announcer!: Announcer;
    // A fresh module registry for each call; a cached module would go on writing to the region of
    // an earlier test's page.
    jest.isolateModules(() => {
      announcer = jest.requireActual<typeof import('./announce.web')>('./announce.web').announcer;
    });
    return { announcer, appended };
  }
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    Reflect.deleteProperty(globalThis, 'document');
  });

  test('its polite live region is in the page from the start, before the first message', () => {
    const { announcer, appended } = loadAnnouncer();
    // Checked before anything is announced: exactly one region, already marked as live.
    expect(appended.map((region) => region.attributes)).toEqual([{ 'aria-live': 'polite', 'aria-atomic': 'true' }]);
    announcer.announce('Get ready: Neck Stretch, 5 seconds');
    // The message goes into the existing region; no second one is added.
    expect(appended).toHaveLength(1);
    expect(appended[0].textContent).toBe('Get ready: Neck Stretch, 5 seconds');
  });

  test('a message is gone a while after the last one, so none is found on a later screen', () => {
    const { announcer, appended } = loadAnnouncer();
    const region = appended[0];
    const seen: string[] = [];
    announcer.announce('Undone');
    seen.push(region.textContent);
    // The same message again is still a change of text, so it is read again.
    announcer.announce('Undone');
    seen.push(region.textContent);
    jest.advanceTimersByTime(5000);
    announcer.announce('Routine finished. Well done!');
    // Clearing is timed from the latest message: 6999 ms after it the text is still there, and one
    // more millisecond removes it. A timer left over from the first message would have cleared it
    // 2000 ms after the last one.
    jest.advanceTimersByTime(6999);
    seen.push(region.textContent);
    jest.advanceTimersByTime(1);
    seen.push(region.textContent);
    // The repeated message gains a no-break space, which changes the text without changing how it
    // looks.
    expect(seen).toEqual(['Undone', 'Undone\u00a0', 'Routine finished. Well done!', '']);
  });
});

// The key handler steps in only where the library would not press by itself; pressing in the other
// cases as well would run the action twice.
describe('keys that press a control in a browser', () => {
  const element = (tagName: string, role: string | null, attributes: Record<string, string> = {}) => ({
    tagName,
    // Returns null for an absent attribute, as the DOM does.
    getAttribute: (name: string) => (name === 'role' ? role : (attributes[name] ?? null)),
    hasAttribute: (name: string) => name in attributes,
  });
  // Omitted fields take the defaults in the test below: a DIV without a role, enabled, and a first
  // key press aimed at the control itself.
  type Case = { key: string; tag?: string; role?: string | null; href?: boolean; repeat?: boolean; disabled?: boolean; inner?: boolean };
  // react-native-web itself presses on Enter anything but a link, and on Space a button, which it draws as <button>.
  test.each<[string, Case, boolean]>([
    ['a link-role element on Enter', { key: 'Enter', role: 'link' }, true],
    ['a link-role element on Space', { key: ' ', role: 'link' }, false],
    ['a control without a role on Space', { key: ' ', role: null }, true],
    ['a tab on Space', { key: ' ', role: 'tab' }, true],
    ['a control without a role on Enter', { key: 'Enter', role: null }, false],
    ['a <button> on Space', { key: ' ', tag: 'BUTTON', role: 'button' }, false],
    ['a real link on Enter', { key: 'Enter', tag: 'A', role: 'link', href: true }, false],
    ['a held-down key repeating', { key: 'Enter', role: 'link', repeat: true }, false],
    ['a disabled control', { key: ' ', role: null, disabled: true }, false],
    ['a key meant for a control inside it', { key: 'Enter', role: 'link', inner: true }, false],
  ])('%s: pressed %p', (_case, { key, tag = 'DIV', role = null, href, repeat = false, disabled, inner }, pressed) => {
    const press = jest.fn();
    const { onKeyDownCapture } = keyPressProps(disabled, press) as { onKeyDownCapture: (event: object) => void };
    const control = element(tag, role, href ? { href: '/x' } : {});
    // When the key is meant for an inner control, target and currentTarget differ, which is how a
    // capturing handler on the outer control can tell.
    const event = { key, repeat, currentTarget: control, target: inner ? element('DIV', 'button') : control, preventDefault: jest.fn() };
    onKeyDownCapture(event);
    // One press at most, and it receives the key event itself.
    expect(press.mock.calls).toEqual(pressed ? [[event]] : []);
    // Space pressing a control must not also scroll the page.
    expect(event.preventDefault).toHaveBeenCalledTimes(pressed && key === ' ' ? 1 : 0);
  });
});
