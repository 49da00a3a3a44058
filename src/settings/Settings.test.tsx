/*
 * Runs the whole settings screen inside its real providers, with a memory store and recording
 * platform services, and checks what is drawn, stored, scheduled and alerted. Each test prepares
 * the shared platform record and the store first, then opens the screen, acts on it and lets
 * timers and promises settle before looking. A small extra component beside the screen publishes
 * the analytics figures, so a test can see a changed goal reach them.
 */
import { useEffect } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Switch } from 'react-native';
import { fakeActivity, fakeNotifications, quietServices, type FakeActivity, type FakeNotifications } from '../testing/services';
import { SoundProvider } from '../preferences/SoundContext';
import { VoiceoverProvider } from '../preferences/VoiceoverContext';
import { AnalyticsProvider, useAnalytics } from '../progress/AnalyticsContext';
import { dailyReminder } from '../preferences/reminders';
import type { AlertRequest, ShareOutcome, TimePickerProps } from '../platform/types';
import { keys } from '../storage/schema';
import { encodeDateTime } from '../storage/records';
import { faultStore, memoryStore, type MemoryStore } from '../testing/stores';
import { renderWithServices } from '../testing/render';
import { Settings } from './Settings';

/** What the screen handed to the platform; the services below write here. */
const platform = {
  notifications: fakeNotifications() as FakeNotifications,
  alerts: [] as AlertRequest[],
  shared: [] as string[],
  shareOutcome: 'shared' as ShareOutcome,
  opened: [] as string[],
  activity: fakeActivity() as FakeActivity,
};
// The screen's clock; jest's system time is left alone, so only the handed clock can give this day.
const now = new Date(2024, 2, 13, 17, 42);
/**
 * Called once for each opening of the screen. The notifications and activity objects are picked up
 * at that moment, so a test that replaces them must do so before opening. The share outcome is
 * read at each share and may change in the middle of a test.
 */
const services = () =>
  quietServices({
    // Hands out a copy, so code that changes the date it receives cannot move the clock for later
    // calls or tests.
    now: () => new Date(now),
    notifications: platform.notifications,
    alerts: { show: (request) => void platform.alerts.push(request) },
    share: { shareMessage: async (message) => (platform.shared.push(message), platform.shareOutcome) },
    links: { open: async (url) => void platform.opened.push(url), openSettings: async () => void platform.opened.push('app settings') },
    activity: platform.activity,
  });

// Whether this platform's reminder can come late; the native default under jest is not Android's.
let mockApproximate = false;
jest.mock('../platform/notificationPlatform', () => ({
  // A getter, so each read sees the current flag; a plain property would keep the value from when
  // the factory ran. The variable's name has to begin with "mock" for jest to let the factory
  // refer to it.
  get reminderIsApproximate() {
    return mockApproximate;
  },
  notificationSettingsPlace: 'phone',
}));

// Stands in for the platform's dialog: shows the time it starts at and reports like the real one.
jest.mock('../platform/timePicker', () => ({
  TimePicker: ({ value, onResult }: TimePickerProps) => {
    // Loaded here because jest lifts the mock call above the imports, and its factory may not
    // refer to an imported name.
    const { Pressable, Text, View } = jest.requireActual('react-native');
    // Changes the hour and minute on a copy of the starting value, so the day stays the one the
    // picker was opened with and the prop itself is left untouched.
    const at = (h: number, m: number) => {
      const chosen = new Date(value);
      chosen.setHours(h, m);
      return chosen;
    };
    return (
      <View testID="time-picker">
        <Text>{`picker at ${value.getHours()}:${String(value.getMinutes()).padStart(2, '0')}`}</Text>
        <Pressable onPress={() => onResult(at(20, 30))}>
          <Text>choose 20:30</Text>
        </Pressable>
        <Pressable onPress={() => onResult(undefined)}>
          <Text>dismiss</Text>
        </Pressable>
      </View>
    );
  },
}));

beforeEach(() => {
  // Switched on before the screen opens, so the timers it starts, such as the one that hides a
  // notice, wait for the test to move time forward.
  jest.useFakeTimers();
  platform.notifications = fakeNotifications();
  // The arrays are emptied in place, while the notifications and activity objects are replaced,
  // because tests overwrite methods and permissions on those and a leftover would reach the next
  // test.
  platform.alerts.length = 0;
  platform.shared.length = 0;
  platform.opened.length = 0;
  platform.shareOutcome = 'shared';
  platform.activity = fakeActivity();
  mockApproximate = false;
});
afterEach(() => jest.useRealTimers());

/**
 * Ten milliseconds are enough for pending promises and for the slow scheduler's delay of 5 ms, yet
 * far short of the 3000 ms after which a notice is checked to be gone.
 */
const settle = async () => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
};

/** What Home and Analytics would read from the engine, as last published. */
let figures = { progress: 0, goalAchievedDays: 0 };
function Figures() {
  const { progress, goalAchievedDays } = useAnalytics();
  // Without a dependency list the effect runs after each render of this component, so the variable
  // holds the figures last drawn. It must sit inside the analytics provider to receive them.
  useEffect(() => {
    figures = { progress, goalAchievedDays };
  });
  return null;
}

/**
 * Returns the store it was given, so a test can look at what the screen wrote. Stored values and
 * faults have to be in place before the call, since the first reads happen while it settles.
 */
async function open(store: MemoryStore = memoryStore()) {
  renderWithServices(
    <VoiceoverProvider>
      <SoundProvider>
        {/* The backup rows refresh the analytics after an import; the goal row does after a change. */}
        <AnalyticsProvider>
          <Settings />
          <Figures />
        </AnalyticsProvider>
      </SoundProvider>
    </VoiceoverProvider>,
    { store, services: services() },
  );
  await settle();
  return store;
}

const switchOf = (label: string) => screen.getByLabelText(label);
const isOn = (label: string) => switchOf(label).props.value as boolean;
/**
 * Reads the switch as drawn and sends the opposite value, so two flips in a row turn it over and
 * back. The control is driven by its value prop: if a change is refused, the next reading shows
 * the old state.
 */
const flip = async (label: string) => {
  fireEvent(switchOf(label), 'valueChange', !isOn(label));
  await settle();
};
const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await settle();
};
// Every drawn label, those a screen reader meets through their control included; the values at
// the rows' ends (a time, a goal) and the day chips' short names left out.
const rowLabels = () =>
  screen
    .getAllByText(/./, { includeHiddenElements: true })
    .map((t) => t.props.children)
    .filter((c) => typeof c === 'string' && !/^(\d\d:\d\d|\d+ min|Sun|Mon|Tue|Wed|Thu|Fri|Sat)$/.test(c));

describe('the rows', () => {
  test('read from top to bottom under the heading, "Clear Data" red and last', async () => {
    await open();
    expect(rowLabels()).toEqual([
      'Settings',
      'Sounds',
      'Voiceovers',
      'Daily Reminder ⏰',
      'Set Time',
      'Remind me on',
      'Skip days already done',
      'Daily Goal',
      'Privacy Policy',
      'Send Feedback',
      'Share App ❤\uFE0F',
      'Export Data',
      'Import Data',
      'Clear Data',
    ]);
    // The attention red, darkened to keep 4.5:1 on the page.
    expect(StyleSheet.flatten(screen.getByText('Clear Data').props.style).color).toBe('#AF4F50');
  });

  // Both tracks keep 3:1 against the page: the off track is the graphics grey, the on track the accent.
  test('switches are drawn with the off track #7C8C9E and the on track #196AD8', async () => {
    await open();
    for (const s of screen.UNSAFE_getAllByType(Switch)) expect(s.props.trackColor).toEqual({ false: '#7C8C9E', true: '#196AD8' });
  });

  test('a stored "false" shows as off from the first showing, and each change is stored', async () => {
    // Just the sound key is stored. The voiceover key is absent, and the switch below is expected
    // on, which is its default.
    const store = await open(memoryStore({ [keys.soundEnabled]: 'false' }));
    expect(isOn('Sounds')).toBe(false);
    expect(isOn('Voiceovers')).toBe(true);
    await flip('Sounds');
    await flip('Voiceovers');
    expect(store.data.get(keys.soundEnabled)).toBe('true');
    expect(store.data.get(keys.voiceoverEnabled)).toBe('false');
  });
});

describe('the daily reminder', () => {
  test('stored "true" with permission withdrawn shows off, and "Set Time" is gone', async () => {
    platform.notifications = fakeNotifications('denied');
    await open(memoryStore({ [keys.isReminderEnabled]: 'true' }));
    // The stored wish alone does not turn the switch on; the permission counts too, and the time
    // row follows the switch.
    expect(isOn('Daily Reminder')).toBe(false);
    expect(screen.queryByText('Set Time')).toBeNull();
  });

  test('on without permission: the alert, the switch back off, nothing stored', async () => {
    platform.notifications = fakeNotifications('denied');
    const store = await open(memoryStore({ [keys.isReminderEnabled]: 'false' }));
    await flip('Daily Reminder');
    expect(isOn('Daily Reminder')).toBe(false);
    expect(platform.alerts.map((a) => a.title)).toEqual(['Notification Permission Required']);
    // Comparing the whole store, not one key, also shows that no reminder time or other value was
    // written along the way.
    expect(Object.fromEntries(store.data)).toEqual({ [keys.isReminderEnabled]: 'false' });
  });

  test('off, then on again: one reminder pending at the time shown', async () => {
    const picked = new Date(2024, 2, 1, 6, 45);
    const store = await open(memoryStore({ [keys.isReminderEnabled]: 'true', [keys.dailyReminderTime]: encodeDateTime(picked) }));
    expect(screen.getByText('06:45')).toBeTruthy();
    await flip('Daily Reminder');
    expect(store.data.get(keys.isReminderEnabled)).toBe('false');
    expect(screen.queryByText('Set Time')).toBeNull();
    await flip('Daily Reminder');
    expect(store.data.get(keys.isReminderEnabled)).toBe('true');
    expect(await platform.notifications.pending()).toEqual([dailyReminder.identifier]);
    // Of the stored date, 1 March at 06:45, just the hour and minute go into the trigger; the day
    // plays no part in a daily reminder.
    expect(platform.notifications.scheduled.get(dailyReminder.identifier)?.trigger).toEqual({ kind: 'daily', hour: 6, minute: 45 });
  });

  test('a failed schedule: the switch and the store go back, and one alert says so', async () => {
    // Replaced before the screen opens. The switch is moved first and the scheduling fails
    // afterwards, so both the drawn value and the stored one have to be taken back.
    platform.notifications.schedule = async () => {
      throw new Error('alarm table full');
    };
    const store = await open(memoryStore({ [keys.isReminderEnabled]: 'false' }));
    await flip('Daily Reminder');
    expect(isOn('Daily Reminder')).toBe(false);
    expect(store.data.get(keys.isReminderEnabled)).toBe('false');
    expect(platform.alerts.map((a) => a.title)).toEqual(['Reminder not changed']);
  });

  test('a quick on-off, with a slow scheduler, ends off with nothing pending', async () => {
    const schedule = platform.notifications.schedule;
    // Scheduling now takes 5 ms, so the "off" below arrives while the "on" is still under way. If
    // the late schedule were simply left to land, a reminder would remain pending with the switch
    // off.
    platform.notifications.schedule = (...args) => new Promise((resolve) => setTimeout(() => resolve(schedule(...args)), 5));
    const store = await open(memoryStore({ [keys.isReminderEnabled]: 'false' }));
    fireEvent(switchOf('Daily Reminder'), 'valueChange', true);
    // Sent straight after the first change, without settling in between; the flip helper would
    // wait and the two changes would no longer overlap.
    fireEvent(switchOf('Daily Reminder'), 'valueChange', false);
    await settle();
    expect(isOn('Daily Reminder')).toBe(false);
    expect(store.data.get(keys.isReminderEnabled)).toBe('false');
    expect(await platform.notifications.pending()).toEqual([]);
  });

  test('"Set Time" shows no time until the stored one has been read, never the clock\'s', async () => {
    let release: () => void = () => undefined;
    // Keeps the promise's resolve function outside, so the test decides when the read may go on.
    const held = new Promise<void>((resolve) => (release = resolve));
    const store = memoryStore({ [keys.isReminderEnabled]: 'true', [keys.dailyReminderTime]: encodeDateTime(new Date(2024, 2, 1, 6, 45)) });
    const read = store.getItem;
    store.getItem = async (key) => {
      // Just the time key waits. The reminder flag is read at once, so the row is on screen while
      // its time is still unknown.
      if (key === keys.dailyReminderTime) await held;
      return read(key);
    };
    await open(store);
    expect(screen.getByText('Set Time')).toBeTruthy();
    expect(screen.queryByText(/^\d\d:\d\d$/)).toBeNull();
    await act(async () => release());
    await settle();
    expect(screen.getByText('06:45')).toBeTruthy();
  });

  test('without a stored time the picker starts at 08:00 today, and dismissing it stores and schedules 08:00', async () => {
    const store = await open();
    await press('Set Time');
    expect(screen.getByText('picker at 8:00')).toBeTruthy();
    await press('dismiss');
    expect(screen.queryByTestId('time-picker')).toBeNull();
    // Dismissing still writes a time, as a JSON date. The test clock stands at 13 March 2024,
    // 17:42, so the stored date is that day at 08:00:00; months count from zero, which makes March
    // 2.
    const stored = new Date(JSON.parse(store.data.get(keys.dailyReminderTime)!));
    expect([stored.getHours(), stored.getMinutes(), stored.getSeconds()]).toEqual([8, 0, 0]);
    expect([stored.getFullYear(), stored.getMonth(), stored.getDate()]).toEqual([2024, 2, 13]);
    expect(platform.notifications.scheduled.get(dailyReminder.identifier)?.trigger).toEqual({ kind: 'daily', hour: 8, minute: 0 });
  });

  test('a chosen time is shown, stored and scheduled', async () => {
    const store = await open();
    await press('Set Time');
    await press('choose 20:30');
    expect(screen.getByText('20:30')).toBeTruthy();
    expect(new Date(JSON.parse(store.data.get(keys.dailyReminderTime)!)).getHours()).toBe(20);
    expect(platform.notifications.scheduled.get(dailyReminder.identifier)?.trigger).toEqual({ kind: 'daily', hour: 20, minute: 30 });
  });

  test('a failed time write shows the old time again, with one alert', async () => {
    // Every other key works; writing the reminder time is the one operation that fails.
    const store = await open(faultStore({}, { key: keys.dailyReminderTime, ops: ['setItem'] }));
    await press('Set Time');
    await press('choose 20:30');
    expect(screen.getByText('08:00')).toBeTruthy();
    expect(store.data.has(keys.dailyReminderTime)).toBe(false);
    // The failed write must also leave the scheduler untouched, or a reminder would come at 20:30
    // while the row shows 08:00.
    expect(platform.notifications.scheduled.size).toBe(0);
    expect(platform.alerts.map((a) => a.title)).toEqual(['Reminder not changed']);
  });
});

describe('permission after a refusal', () => {
  // Hides the outer helper of the same name within this group: it presses a button of the latest
  // alert, not a text on the screen. Alerts are recorded and not drawn, so their handlers are
  // called directly.
  const press = (text: string) =>
    act(async () => {
      platform.alerts.at(-1)!.buttons.find((b) => b.text === text)!.onPress!();
      await jest.advanceTimersByTimeAsync(10);
    });

  test('refused for good: "Open Settings", allowed there, and the switch is on with the reminder set on the way back', async () => {
    platform.notifications = fakeNotifications('denied');
    const store = await open(memoryStore({ [keys.isReminderEnabled]: 'false' }));
    await flip('Daily Reminder');
    expect(isOn('Daily Reminder')).toBe(false);
    // With a refusal that the system will not ask about again, the alert offers the way to the
    // phone's settings instead of a second prompt.
    expect(platform.alerts.map((a) => a.buttons.map((b) => b.text))).toEqual([['Not Now', 'Open Settings']]);
    await press('Open Settings');
    expect(platform.opened).toEqual(['app settings']);

    // Plays the user allowing notifications outside the app. The screen learns of it when the app
    // returns to the foreground, and it still remembers that the reminder was wanted.
    platform.notifications.permission = 'granted';
    await act(async () => {
      platform.activity.returnToForeground();
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(isOn('Daily Reminder')).toBe(true);
    expect(store.data.get(keys.isReminderEnabled)).toBe('true');
    // No time was ever stored here, so the reminder is set for the default of 08:00.
    expect(platform.notifications.scheduled.get(dailyReminder.identifier)?.trigger).toEqual({ kind: 'daily', hour: 8, minute: 0 });
  });

  test('refused once: the system asks again, and its "yes" turns the reminder on', async () => {
    platform.notifications = fakeNotifications('denied');
    // Makes the refusal one that may be asked about again: the system prompt appears once, answers
    // "granted", and no alert is needed.
    platform.notifications.canAskAgain = true;
    platform.notifications.promptAnswer = 'granted';
    await open(memoryStore({ [keys.isReminderEnabled]: 'false' }));
    await flip('Daily Reminder');
    expect(platform.notifications.prompts).toBe(1);
    expect(isOn('Daily Reminder')).toBe(true);
    expect(platform.alerts).toEqual([]);
    expect(await platform.notifications.pending()).toEqual([dailyReminder.identifier]);
  });

  test('without a wish for the reminder, a return to the app changes nothing', async () => {
    // Permission is already granted here, so this shows that a return to the app does not turn the
    // reminder on by itself; a refused attempt has to come first.
    const store = await open(memoryStore({ [keys.isReminderEnabled]: 'false' }));
    await act(async () => {
      platform.activity.returnToForeground();
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(isOn('Daily Reminder')).toBe(false);
    expect(Object.fromEntries(store.data)).toEqual({ [keys.isReminderEnabled]: 'false' });
  });
});

describe('the note that the reminder is approximate', () => {
  const note = 'Reminders may arrive a few minutes late.';
  test.each([
    ['where the reminder is approximate (Android)', true, true],
    ['where it is not', false, false],
  ])('%s: under "Set Time" while the reminder is on', async (_case, approximate, shown) => {
    mockApproximate = approximate;
    await open();
    expect(screen.queryByText(note) !== null).toBe(shown);
    // The first three labels are the heading and the two sound rows, so positions 3 to 5 hold the
    // reminder, its time and then the note in place of "Remind me on".
    if (shown) expect(rowLabels().slice(3, 6)).toEqual(['Daily Reminder ⏰', 'Set Time', note]);
    await flip('Daily Reminder');
    expect(screen.queryByText(note)).toBeNull();
  });
});

describe('links, sharing and clearing', () => {
  test('"Privacy Policy" and "Send Feedback" open the page and a mail link', async () => {
    await open();
    await press('Privacy Policy');
    await press('Send Feedback');
    expect(platform.opened).toEqual(['https://example.com/tavoru/privacy', 'mailto:feedback@example.com']);
  });

  test('sharing opens the share sheet with the message; a copy is confirmed for a moment', async () => {
    await open();
    await press('Share App ❤\uFE0F');
    expect(platform.shared).toEqual(["Check out Tavoru! It's a beginner-friendly stretching app to stretch 15min a day\nhttps://example.com/tavoru"]);
    // A message passed on through the share sheet needs no confirmation from the screen; a notice
    // appears just for the copied outcome below.
    expect(screen.queryByTestId('settings-notice')).toBeNull();

    platform.shareOutcome = 'copied';
    await press('Share App ❤\uFE0F');
    expect(screen.getByTestId('settings-notice')).toBeTruthy();
    // Moves the fake clock past the notice's lifetime, so the test does not have to wait for it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(screen.queryByTestId('settings-notice')).toBeNull();
  });

  test('"Clear Data" asks, and "Proceed" empties the store and says so; the screen keeps its values', async () => {
    const store = await open(memoryStore({ [keys.soundEnabled]: 'false', [keys.isReminderEnabled]: 'true' }));
    await press('Clear Data');
    expect(platform.alerts.map((a) => a.title)).toEqual(['Confirm clear data']);
    await act(async () => {
      platform.alerts[0].buttons.find((b) => b.text === 'Proceed')!.onPress!();
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(store.data.size).toBe(0);
    expect(platform.alerts.map((a) => a.title)).toEqual(['Confirm clear data', 'Data successfully cleared!']);
    // The switch keeps the value read before the store was emptied; clearing does not make the
    // open screen read its settings again.
    expect(isOn('Sounds')).toBe(false);
  });
});

describe('clearing with a reminder pending', () => {
  const picked = encodeDateTime(new Date(2024, 2, 1, 6, 45));
  // Three keys, a number the cancel test below relies on.
  const stored = { [keys.isReminderEnabled]: 'true', [keys.dailyReminderTime]: picked, [keys.soundEnabled]: 'false' };
  const proceed = async () => {
    await press('Clear Data');
    await act(async () => {
      // Finds the question by its title, so the helper does not depend on how many alerts were
      // shown before it.
      platform.alerts.find((a) => a.title === 'Confirm clear data')!.buttons.find((b) => b.text === 'Proceed')!.onPress!();
      await jest.advanceTimersByTimeAsync(10);
    });
  };

  test('"Proceed" cancels the pending notifications while the keys are still there, then clears', async () => {
    // Put there directly, as if left by an earlier run of the app; opening the screen is not what
    // sets it.
    await platform.notifications.schedule(dailyReminder.identifier, dailyReminder.content, { kind: 'daily', hour: 6, minute: 45 });
    const store = await open(memoryStore(stored));
    const keysAtCancel: number[] = [];
    const cancel = platform.notifications.cancel;
    platform.notifications.cancel = async (identifier) => {
      // Notes how many keys the store holds at the moment of each cancel. The expected [3] means
      // one cancel, made before any key was removed; clearing first would have recorded 0.
      keysAtCancel.push(store.data.size);
      return cancel(identifier);
    };
    await proceed();
    expect(await platform.notifications.pending()).toEqual([]);
    expect(keysAtCancel).toEqual([3]);
    expect(store.data.size).toBe(0);
    expect(platform.alerts.map((a) => a.title)).toEqual(['Confirm clear data', 'Data successfully cleared!']);
  });

  test('a failed cancel clears nothing, keeps the reminder and says "Failed to clear data."', async () => {
    await platform.notifications.schedule(dailyReminder.identifier, dailyReminder.content, { kind: 'daily', hour: 6, minute: 45 });
    platform.notifications.cancel = async () => {
      throw new Error('service gone');
    };
    const store = await open(memoryStore(stored));
    await proceed();
    // Because the cancel comes first, its failure stops the clearing before a key is lost, and the
    // stored settings still match the reminder that remains pending.
    expect(Object.fromEntries(store.data)).toEqual(stored);
    expect(platform.notifications.scheduled.get(dailyReminder.identifier)?.trigger).toEqual({ kind: 'daily', hour: 6, minute: 45 });
    expect(platform.alerts.map((a) => a.title)).toEqual(['Confirm clear data', 'Failed to clear data.']);
  });
});

describe('the daily goal', () => {
  const goalRow = () => screen.getByRole('button', { name: /^Daily Goal/ });
  const choice = (minutes: number) => screen.getByRole('radio', { name: `${minutes} minutes` });
  // Builds one log entry with a single routine. The date is the ISO text cut to 19 characters,
  // which drops the milliseconds and the zone mark: "2024-03-01T09:00:00.000Z" becomes
  // "2024-03-01T09:00:00".
  const entry = (at: Date, minutes: number) => ({ date: at.toISOString().slice(0, 19), routines: [{ timestamp: at.toISOString(), minutes }] });
  // A goal day of the old goal of 15, ten minutes yesterday, and 7.5 minutes today.
  const history = {
    [keys.activityLog]: JSON.stringify([entry(new Date(2024, 2, 1, 9), 15), entry(new Date(2024, 2, 12, 9), 10), entry(new Date(2024, 2, 13, 9), 7.5)]),
    [keys.achievedDays]: '["2024-03-01"]',
  };

  test('shows 15 min, opens the seven choices with the goal marked, and "Cancel" changes nothing', async () => {
    const store = await open();
    expect(screen.getByText('15 min')).toBeTruthy();
    await press('Daily Goal');
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(
      [5, 10, 15, 20, 30, 45, 60].map((m) => `${m} minutes`),
    );
    expect(choice(15)).toBeChecked();
    expect(choice(10)).not.toBeChecked();
    await press('Cancel');
    expect(screen.queryByRole('radio')).toBeNull();
    // Showing the default of 15 and cancelling the choice both leave the key absent, so the
    // default is not written into the store.
    expect(store.data.has(keys.dailyStretchGoal)).toBe(false);
  });

  test('a new goal is stored, shown, and followed at once by the figures; goal days already reached stay', async () => {
    const store = await open(memoryStore(history));
    // Today's 7.5 minutes against the goal of 15 give 0.5. Just 1 March counts as a goal day,
    // since yesterday's 10 minutes fall short.
    expect(figures).toEqual({ progress: 0.5, goalAchievedDays: 1 });

    await press('Daily Goal');
    fireEvent.press(choice(10));
    await settle();
    expect(store.data.get(keys.dailyStretchGoal)).toBe('10');
    expect(screen.getByText('10 min')).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
    // Against 10 minutes today's 7.5 give 0.75, and yesterday's 10 now reach the goal, so a second
    // day is added.
    expect(figures).toEqual({ progress: 0.75, goalAchievedDays: 2 });

    await press('Daily Goal');
    fireEvent.press(choice(20));
    await settle();
    expect(store.data.get(keys.dailyStretchGoal)).toBe('20');
    // 7.5 out of 20 is 0.375. Neither past day reaches 20 minutes, yet the count stays at 2,
    // because a raised goal does not take back days already recorded.
    expect(figures).toEqual({ progress: 0.375, goalAchievedDays: 2 });
    expect(JSON.parse(store.data.get(keys.achievedDays)!)).toEqual(['2024-03-01', '2024-03-12']);
  });

  test('a failed write keeps the goal shown, the store as it was, and says so', async () => {
    const store = await open(faultStore(history, { key: keys.dailyStretchGoal, ops: ['setItem'] }));
    await press('Daily Goal');
    fireEvent.press(choice(30));
    await settle();
    expect(screen.getByText('15 min')).toBeTruthy();
    expect(store.data.has(keys.dailyStretchGoal)).toBe(false);
    expect(platform.alerts.map((a) => a.title)).toEqual(['Daily goal not changed']);
    // Had the analytics taken up the goal of 30, this would read 0.25; 0.5 shows they still follow
    // 15.
    expect(figures.progress).toBe(0.5);
    expect(goalRow()).toBeTruthy();
  });
});

describe('the reminder days', () => {
  const day = (name: string) => screen.getByRole('checkbox', { name });
  const names = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

  test('seven check boxes named by their full day names, all chosen at first; a press stores the days and sets the reminders', async () => {
    const store = await open();
    // Both sides are sorted because the boxes are drawn in the order of the phone's week, which
    // differs between regions.
    expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel).sort()).toEqual([...names].sort());
    for (const name of names) expect(day(name)).toBeChecked();
    // Opening the screen with the reminder on sets nothing by itself; the change of days below
    // does.
    expect(await platform.notifications.pending()).toEqual([]);

    fireEvent.press(day('Friday'));
    await settle();
    expect(day('Friday')).not.toBeChecked();
    // Weekdays are numbered from 1 for Sunday to 7 for Saturday, so taking Friday out removes the
    // 6.
    expect(store.data.get(keys.reminderWeekdays)).toBe('[1,2,3,4,5,7]');
    // With a day left out, each remaining day has its own reminder, its number added to the
    // identifier. When all seven are chosen, a single daily reminder under the plain identifier
    // does the work.
    expect((await platform.notifications.pending()).sort()).toEqual([1, 2, 3, 4, 5, 7].map((d) => `daily_reminder_id-${d}`));
  });

  test('the last day chosen stays chosen, and the user is told why', async () => {
    // 4 is Wednesday in the same numbering, the one day left.
    const store = await open(memoryStore({ [keys.reminderWeekdays]: '[4]' }));
    expect(day('Wednesday')).toBeChecked();
    fireEvent.press(day('Wednesday'));
    await settle();
    expect(day('Wednesday')).toBeChecked();
    expect(store.data.get(keys.reminderWeekdays)).toBe('[4]');
    // The refusal appears as a passing notice on the screen, not as an alert that has to be
    // answered.
    expect(screen.getByTestId('settings-notice').props.children).toBe('Keep at least one day for the reminder');
  });

  test('"Skip days already done" is off at first, and its change is stored', async () => {
    const store = await open();
    expect(isOn('Skip days already done')).toBe(false);
    await flip('Skip days already done');
    expect(isOn('Skip days already done')).toBe(true);
    expect(store.data.get(keys.reminderSkipsDoneDays)).toBe('true');
  });

  test('a failed write of the days shows them as they were, with one alert', async () => {
    const store = await open(faultStore({}, { key: keys.reminderWeekdays, ops: ['setItem'] }));
    fireEvent.press(day('Monday'));
    await settle();
    expect(day('Monday')).toBeChecked();
    expect(store.data.has(keys.reminderWeekdays)).toBe(false);
    // Pressing Monday would have stored the other six days; when that write fails, the box goes
    // back to checked and the key stays absent.
    expect(platform.alerts.map((a) => a.title)).toEqual(['Reminder not changed']);
  });

  test('with the reminder off the days and the skipping are gone; the goal stays', async () => {
    await open(memoryStore({ [keys.isReminderEnabled]: 'false' }));
    // The query form returns an empty list when nothing matches, where the get form would throw.
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(screen.queryByLabelText('Skip days already done')).toBeNull();
    expect(screen.getByText('Daily Goal')).toBeTruthy();
  });
});

describe('Settings for screen readers', () => {
  // Emoji are drawn but not read: a name holds letters, digits, spaces and punctuation only.
  test('no name holds an emoji, and each switch is met once, its drawn label hidden', async () => {
    await open();
    const named = [...screen.getAllByRole('switch'), ...screen.getAllByRole('button'), ...screen.getAllByRole('checkbox')];
    const labels = named.map((c) => c.props.accessibilityLabel ?? '');
    // In this pattern \w covers plain letters, digits and the underscore, so an emoji or any other
    // symbol outside the short punctuation list fails the match.
    for (const label of labels) expect(label).toMatch(/^[\w\s,.:'&-]*$/);
    expect(screen.getByRole('button', { name: 'Share App' })).toBeTruthy();
    for (const name of ['Sounds', 'Voiceovers', 'Daily Reminder', 'Skip days already done']) {
      expect(screen.getAllByRole('switch', { name })).toHaveLength(1);
      // Text queries pass over elements hidden from screen readers unless told otherwise. Finding
      // nothing here and the label on the next line shows that it is drawn but hidden, so the name
      // is read once, from the switch.
      expect(screen.queryByText(name === 'Daily Reminder' ? 'Daily Reminder ⏰' : name)).toBeNull();
      expect(screen.getByText(name === 'Daily Reminder' ? 'Daily Reminder ⏰' : name, { includeHiddenElements: true })).toBeTruthy();
    }
  });

  test('each switch is a switch named by its row that says whether it is on, and follows a change', async () => {
    await open(memoryStore({ [keys.soundEnabled]: 'false' }));
    // Looks through role and checked state, which is what a screen reader announces, and not
    // through the value prop that the flip helper uses.
    expect(screen.getByRole('switch', { name: 'Sounds' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Voiceovers' })).toBeChecked();
    await flip('Sounds');
    expect(screen.getByRole('switch', { name: 'Sounds' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Daily Reminder' })).toBeTruthy();
  });

  test('the other rows are buttons named by their text', async () => {
    await open();
    // The share row is looked up without its emoji, since the spoken name differs from the drawn
    // text.
    for (const name of ['Privacy Policy', 'Send Feedback', 'Share App', 'Clear Data']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
  });
});
