import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { nextFire } from './nextFire';
import { AlertHost, alerts } from './alert.web';
import { notifications } from './notifications.web';
// eslint-disable-next-line import/no-duplicates -- the resolver takes both for the web twin
import { appActivity as webActivity } from './appActivity.web';
// eslint-disable-next-line import/no-duplicates
import { appActivity as nativeActivity } from './appActivity';
import { AppState, StyleSheet } from 'react-native';
import { setupNotificationsAndOrientation } from '../app/startup';
import { keys } from '../storage/schema';
import { memoryStore } from '../testing/stores';
import { share as webShare } from './share.web';
import { TimePicker as WebTimePicker } from './timePicker.web';

describe('next firing of a repeating trigger', () => {
  const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
  test.each([
    ['daily, later today', { kind: 'daily', hour: 8, minute: 0 }, local(2024, 3, 10, 7, 59), local(2024, 3, 10, 8, 0)],
    ['daily, exactly now goes to tomorrow', { kind: 'daily', hour: 8, minute: 0 }, local(2024, 3, 10, 8, 0), local(2024, 3, 11, 8, 0)],
    ['daily across the spring-forward night', { kind: 'daily', hour: 8, minute: 30 }, local(2024, 3, 9, 22), local(2024, 3, 10, 8, 30)],
    ['daily across the autumn change', { kind: 'daily', hour: 8, minute: 0 }, local(2024, 4, 6, 9), local(2024, 4, 7, 8, 0)],
    ['monthly, later this month', { kind: 'monthly', day: 1, hour: 12, minute: 0 }, local(2024, 3, 1, 11), local(2024, 3, 1, 12)],
    ['monthly, next month', { kind: 'monthly', day: 1, hour: 12, minute: 0 }, local(2024, 3, 1, 12), local(2024, 4, 1, 12)],
    ['monthly across the year end', { kind: 'monthly', day: 1, hour: 12, minute: 0 }, local(2024, 12, 15), local(2025, 1, 1, 12)],
  ] as const)('%s', (_title, trigger, now, expected) => {
    const at = nextFire(trigger, now);
    expect([at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes()]).toEqual([
      expected.getFullYear(),
      expected.getMonth(),
      expected.getDate(),
      expected.getHours(),
      expected.getMinutes(),
    ]);
  });
});

describe('web notifications', () => {
  const shown: { title: string; body?: string }[] = [];
  beforeAll(() => {
    class FakeNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string, options: { body?: string }) {
        shown.push({ title, body: options.body });
      }
      close() {}
    }
    Object.assign(globalThis, { window: globalThis, Notification: FakeNotification });
  });
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2024, 2, 10, 7, 0) });
    shown.length = 0;
  });
  afterEach(async () => {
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
    browser.permission = permission;
    try {
      expect(await notifications.getPermission()).toEqual(answer);
    } finally {
      browser.permission = 'granted';
    }
  });

  test('scheduling again under one identifier keeps one pending, at the new time', async () => {
    await notifications.schedule('daily_reminder_id', content, { kind: 'daily', hour: 7, minute: 30 });
    await notifications.schedule('daily_reminder_id', content, { kind: 'daily', hour: 8, minute: 0 });
    expect(await notifications.pending()).toEqual(['daily_reminder_id']);
    jest.advanceTimersByTime(45 * 60 * 1000);
    expect(shown).toHaveLength(0);
    jest.advanceTimersByTime(15 * 60 * 1000);
    expect(shown).toEqual([content]);
    jest.advanceTimersByTime(24 * 60 * 60 * 1000);
    expect(shown).toHaveLength(2);
  });

  test('a cancelled notification never fires', async () => {
    await notifications.schedule('daily_reminder_id', content, { kind: 'daily', hour: 8, minute: 0 });
    await notifications.cancel('daily_reminder_id');
    jest.advanceTimersByTime(2 * 24 * 60 * 60 * 1000);
    expect(shown).toHaveLength(0);
    expect(await notifications.pending()).toEqual([]);
  });

  test('a web page has no push token, and start-up stores none yet sets up both notifications', async () => {
    await expect(notifications.getPushToken()).rejects.toThrow();
    const store = memoryStore();
    await setupNotificationsAndOrientation({
      store,
      notifications,
      orientation: { lockPortraitUp: async () => undefined },
      now: () => new Date(),
    });
    await jest.advanceTimersByTimeAsync(0);
    expect(store.data.has(keys.expoPushToken)).toBe(false);
    expect(store.data.get(keys.isReminderEnabled)).toBe('true');
    expect((await notifications.pending()).sort()).toEqual(['daily_reminder_id', 'monthly_challenge_notification']);
  });

  test('a monthly notification weeks away still fires on the first at noon', async () => {
    await notifications.schedule('monthly', { title: 'New challenge available!', body: 'b' }, { kind: 'monthly', day: 1, hour: 12, minute: 0 });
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
  const show = (cancelable?: boolean) => {
    const pressed: string[] = [];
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
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(pressed).toEqual(expected);
    expect(screen.queryByText('Exit Routine') !== null).toBe(stillShown);
    if (stillShown) fireEvent.press(screen.getByText('Cancel'));
  });

  test('the dialog centres between the insets of the system bars, where a page has them', () => {
    renderHost({ top: 24, right: 0, bottom: 48, left: 0 });
    show();
    let backdrop = screen.getByTestId('alert-backdrop').parent;
    while (backdrop && typeof backdrop.type !== 'string') backdrop = backdrop.parent;
    expect(StyleSheet.flatten(backdrop?.props.style)).toMatchObject({ paddingTop: 24, paddingBottom: 48, paddingLeft: 0, paddingRight: 0 });
    fireEvent.press(screen.getByText('Cancel'));
  });

  test('a second alert waits for the first', () => {
    renderHost();
    show();
    act(() => alerts.show({ title: 'Second', buttons: [{ text: 'OK' }] }));
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByText('No'));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
  });
});

describe('web sharing', () => {
  const original = globalThis.navigator;
  const withNavigator = (value: object) => Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  afterEach(() => withNavigator(original));

  const failure = (name: string) => Object.assign(new Error(name), { name });
  const copied: string[] = [];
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
    expect(copied).toEqual(clipped);
  });

  test('without the async clipboard a selected text area is copied', async () => {
    const commands: string[] = [];
    const area = { value: '', style: {}, setAttribute: () => undefined, select: () => undefined, remove: jest.fn() };
    withNavigator({});
    Object.assign(globalThis, {
      document: {
        createElement: () => area,
        body: { appendChild: () => undefined },
        execCommand: (command: string) => (commands.push(command), true),
      },
    });
    expect(await webShare.shareMessage('msg')).toBe('copied');
    expect([area.value, commands, area.remove.mock.calls.length]).toEqual(['msg', ['copy'], 1]);
    delete (globalThis as { document?: unknown }).document;
  });
});

describe('web time picker', () => {
  const value = new Date(2024, 2, 13, 8, 5);
  const selects = () => screen.UNSAFE_getAllByType('select' as never);

  test('offers hours 00-23 and minutes 00-59, starting at the value', () => {
    render(<WebTimePicker value={value} onResult={jest.fn()} onFailure={jest.fn()} />);
    const [hours, minutes] = selects();
    expect([hours.props['aria-label'], hours.props.value, hours.props.children.length]).toEqual(['Hour', 8, 24]);
    expect([minutes.props['aria-label'], minutes.props.value, minutes.props.children.length]).toEqual(['Minute', 5, 60]);
    expect(minutes.props.children[5].props.children).toBe('05');
  });

  test('"OK" reports the time picked; "Cancel" and the backdrop report none', () => {
    const onResult = jest.fn();
    render(<WebTimePicker value={value} onResult={onResult} onFailure={jest.fn()} />);
    const [hours, minutes] = selects();
    act(() => hours.props.onChange({ target: { value: '20' } }));
    act(() => minutes.props.onChange({ target: { value: '30' } }));
    fireEvent.press(screen.getByText('OK'));
    const chosen: Date = onResult.mock.calls[0][0];
    expect([chosen.getDate(), chosen.getHours(), chosen.getMinutes()]).toEqual([13, 20, 30]);
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByTestId('time-picker-backdrop'));
    expect(onResult.mock.calls.slice(1)).toEqual([[undefined], [undefined]]);
  });
});

describe('coming back to the foreground', () => {
  // jest runs without a DOM: a bare event target stands in for the page's document.
  const page = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  beforeAll(() => Object.assign(globalThis, { document: page }));
  afterAll(() => Reflect.deleteProperty(globalThis, 'document'));
  const setVisibility = (state: DocumentVisibilityState) => {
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
    remove();
    setVisibility('hidden');
    setVisibility('visible');
    expect(seen).toEqual(['back', 'back']);
  });

  test('on the phone only a move into "active" counts, once per return', () => {
    let emit: (state: string) => void = () => undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation(((_: string, handler: (state: string) => void) => {
      emit = handler;
      return { remove };
    }) as never);
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    const seen: string[] = [];
    const stop = nativeActivity.onForeground(() => seen.push('back'));
    emit('active');
    emit('background');
    emit('active');
    emit('active');
    emit('inactive');
    emit('active');
    stop();
    expect(seen).toEqual(['back', 'back']);
    expect(remove).toHaveBeenCalled();
  });
});
