import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { nextFire } from './nextFire';
import { AlertHost, alerts } from './alert.web';
import { notifications } from './notifications.web';
import { setupNotificationsAndOrientation } from '../app/startup';
import { keys } from '../storage/keys';
import { memoryStore } from '../storage/testStores';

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
    render(<AlertHost />);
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
    render(<AlertHost />);
    const pressed = show(cancelable);
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(pressed).toEqual(expected);
    expect(screen.queryByText('Exit Routine') !== null).toBe(stillShown);
    if (stillShown) fireEvent.press(screen.getByText('Cancel'));
  });

  test('a second alert waits for the first', () => {
    render(<AlertHost />);
    show();
    act(() => alerts.show({ title: 'Second', buttons: [{ text: 'OK' }] }));
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByText('No'));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
  });
});
