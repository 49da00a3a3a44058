/*
 * Checks the clear-data flow against in-memory stores and notifications, then the sharing and link
 * helpers against small inline fakes. Most clearing tests go through `promptOver`, which builds
 * the prompt, presses a button by its text and collects the alerts that follow; two call
 * `clearAllData` directly to read its result. The main rule under test is that store, pending
 * notifications and final alert agree, even when one step fails. `stored` and `pendingAsStarted`
 * describe the same starting state and have to be changed together. The logging checks compare the
 * whole of `loggedLines`, so it must be empty when each of those tests starts.
 */
import { keys } from '../storage/schema';
import { encodeDateTime } from '../storage/records';
import { faultStore, memoryStore, outOfTurn, type Fault, type MemoryStore } from '../testing/stores';
import { fakeNotifications, type FakeNotifications } from '../testing/services';
import { dailyReminder, monthlyChallengeNotification } from '../preferences/reminders';
import type { AlertRequest } from '../platform/types';
import { loggedLines } from '../../jest/setup';
import { feedbackMailLink, openLink } from './links';
import { clearAllData, clearDataPrompt, clearedAlert, clearFailedAlert } from './clearData';
import { shareAppWithFriends, shareMessage } from './shareApp';

/**
 * Months count from 0 in the Date constructor, so 2 is March. The reminder time of 20:30 has to
 * match the trigger in `pendingAsStarted`, because the failure tests expect the pending reminder
 * to agree with this data afterwards.
 */
const stored = {
  [keys.soundEnabled]: 'false',
  [keys.isReminderEnabled]: 'true',
  [keys.dailyReminderTime]: encodeDateTime(new Date(2024, 2, 1, 20, 30)),
  [keys.activityLog]: '[{"date":"2024-03-12T09:00:00","routines":[{"timestamp":"2024-03-12T09:00:00.000Z","minutes":3}]}]',
  'monthlyProgress-2024-03': '{"daysStretched":1,"totalMinutes":3,"streak":1,"lastActivityDate":"2024-03-12"}',
};

// Lets the alert's "Proceed" finish its store work.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The two notifications a start leaves pending for `stored`. */
function pendingAsStarted(notifications = fakeNotifications()) {
  // Hour 20 and minute 30 repeat the time held in `stored`.
  notifications.scheduled.set(dailyReminder.identifier, { content: dailyReminder.content, trigger: { kind: 'daily', hour: 20, minute: 30 } });
  notifications.scheduled.set(monthlyChallengeNotification.identifier, {
    content: monthlyChallengeNotification.content,
    trigger: { kind: 'monthly', day: 1, hour: 12, minute: 0 },
  });
  return notifications;
}
/**
 * A plain object is compared by its keys and values whatever their order, so a reminder that was
 * cancelled and scheduled again, now last in the map, still equals the earlier state.
 */
const snapshot = (n: FakeNotifications) => Object.fromEntries(n.scheduled);

function promptOver(store: MemoryStore, notifications: FakeNotifications = pendingAsStarted()) {
  // Holds just the alerts raised by the flow. The prompt itself is returned and never shown, so
  // after "Cancel" this stays empty.
  const shown: AlertRequest[] = [];
  const deps = { store, notifications, now: () => new Date(2024, 2, 13, 10, 0) };
  const prompt = clearDataPrompt(deps, { show: (request) => void shown.push(request) });
  // The handler's result is not awaited; `settle` gives its promise chain a timer turn to finish.
  // Work waiting on a longer timer would still be running when this resolves. A button text that
  // doesn't exist throws.
  const press = async (text: string) => {
    prompt.buttons.find((b) => b.text === text)!.onPress!();
    await settle();
  };
  return { prompt, shown, press, deps };
}

describe('clear data', () => {
  test('asks first, with "Cancel" as the cancel button, and cannot be dismissed by a tap outside', () => {
    const { prompt } = promptOver(memoryStore());
    // `toMatchObject` ignores extra properties such as the `onPress` handlers, but the array must
    // hold exactly these two buttons in this order.
    expect(prompt).toMatchObject({
      title: 'Confirm clear data',
      message: 'This will erase all your progress including achievements and streaks.',
      cancelable: false,
      buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Proceed' }],
    });
  });

  test('"Cancel" logs "Cancel Pressed" and changes nothing', async () => {
    const store = faultStore(stored);
    const { shown, press } = promptOver(store);
    await press('Cancel');
    expect(Object.fromEntries(store.data)).toEqual(stored);
    // The operation list is checked besides the data, so even a read of the store would fail here.
    expect(store.operations).toEqual([]);
    expect(shown).toEqual([]);
    expect(loggedLines).toEqual([expect.objectContaining({ level: 'info', message: 'Cancel Pressed' })]);
  });

  test('"Proceed" cancels what is pending before the keys go, empties the store and says "Data successfully cleared!"', async () => {
    const store = faultStore(stored);
    const notifications = pendingAsStarted();
    const cancelledWith: number[] = [];
    const cancel = notifications.cancel;
    // Notes how many store operations had run at each cancel, then passes the call on so the
    // notification really goes. The saved function is called without its object, so it must not
    // rely on `this`.
    notifications.cancel = async (identifier) => {
      cancelledWith.push(store.operations.length);
      return cancel(identifier);
    };
    const { shown, press } = promptOver(store, notifications);
    await press('Proceed');
    expect(store.data.size).toBe(0);
    expect(await notifications.pending()).toEqual([]);
    // Both cancels came before the first store operation.
    expect(cancelledWith).toEqual([0, 0]);
    expect(shown).toEqual([clearedAlert]);
    expect(clearedAlert.title).toBe('Data successfully cleared!');
  });

  /** A notification service whose n-th cancel (or its listing) fails. */
  const failingNotifications = (what: 'pending' | { cancel: number }) => {
    // Starts with both notifications pending and replaces one method, so the rest of the fake
    // keeps working.
    const notifications = pendingAsStarted();
    if (what === 'pending') {
      notifications.pending = async () => {
        throw new Error('injected pending failure');
      };
      return notifications;
    }
    const cancel = notifications.cancel;
    let calls = 0;
    notifications.cancel = async (identifier) => {
      calls += 1;
      // Throws before the real cancel, so that notification stays pending. With `cancel: 2` the
      // first one is already gone and the second remains, and the flow has to bring the first
      // back. Later calls succeed again.
      if (calls === what.cancel) throw new Error('injected cancel failure');
      return cancel(identifier);
    };
    return notifications;
  };

  // Each step of the flow failing in turn: the store is as it was or empty, what is pending follows
  // the store, and the alert says which. Store operations: 1 lists the keys, 2 removes them, 3 lists again.
  const failures: [string, 'as it was' | 'empty', Fault | null, 'pending' | { cancel: number } | null][] = [
    ['listing the pending notifications', 'as it was', null, 'pending'],
    ['the first cancel', 'as it was', null, { cancel: 1 }],
    ['the second cancel, after the reminder was cancelled', 'as it was', null, { cancel: 2 }],
    ['listing the keys', 'as it was', { nth: 1 }, null],
    ['removing them', 'as it was', { nth: 2 }, null],
    ['listing them again afterwards', 'empty', { nth: 3 }, null],
  ];
  // Four ways of settling times six failures gives 24 tests. `as const` keeps each entry a label
  // and function pair for `describe.each`.
  const settings = [
    ['in turn', (store: MemoryStore) => store],
    ...[1, 2, 3].map((seed) => [`out of turn, seed ${seed}`, (store: MemoryStore) => outOfTurn(store, seed)] as const),
  ] as const;
  describe.each(settings)('with the store settling %s', (_how, wrap) => {
    test.each(failures)('a failure of %s leaves the store %s, the alert saying so', async (_op, after, fault, notificationFault) => {
      const store = faultStore(stored, ...(fault ? [fault] : []));
      const notifications = notificationFault ? failingNotifications(notificationFault) : pendingAsStarted();
      // Taken from a fresh service, since the one under test is changed by the flow.
      const before = snapshot(pendingAsStarted());
      // The flow gets the wrapped store, while the checks below read the data of the inner one
      // directly.
      const { shown, press } = promptOver(wrap(store), notifications);
      await press('Proceed');
      // A fault on operation 3 comes after the removal has emptied the store, so that case counts
      // as cleared; the earlier faults must leave all of `stored` in place.
      expect(Object.fromEntries(store.data)).toEqual(after === 'empty' ? {} : stored);
      expect(snapshot(notifications)).toEqual(after === 'empty' ? {} : before);
      expect(shown).toEqual([after === 'empty' ? clearedAlert : clearFailedAlert]);
    });
  });

  test('"Failed to clear data." is the failure text', () => {
    expect(clearFailedAlert.title).toBe('Failed to clear data.');
  });

  test('a key written while the removal was on its way goes too', async () => {
    const store = memoryStore(stored);
    const list = store.getAllKeys;
    // Limits the late write to the first listing. `listed` was read before it and lacks the new
    // key, so the first removal misses it and a second listing has to find it.
    let first = true;
    store.getAllKeys = async () => {
      const listed = await list();
      // Another part of the app writes right after the keys were listed.
      if (first) store.data.set(keys.voiceoverEnabled, 'false');
      first = false;
      return listed;
    };
    expect(await clearAllData({ store, notifications: fakeNotifications(), now: () => new Date() })).toBe('cleared');
    expect(store.data.size).toBe(0);
  });

  test('when the second removal fails it says so, and only the late key is left', async () => {
    // Operations: list, the late write, remove, list again, remove the late key.
    const store = faultStore(stored, { nth: 5 });
    const list = store.getAllKeys;
    let first = true;
    store.getAllKeys = async () => {
      const listed = await list();
      // Goes through `setItem`, so it counts as operation 2 and moves the removal of the late key
      // to number 5, where the fault is set.
      if (first) await store.setItem(keys.voiceoverEnabled, 'false');
      first = false;
      return listed;
    };
    // Begins with nothing pending, so the daily reminder found below must have been scheduled by
    // the clearing itself.
    const notifications = fakeNotifications();
    expect(await clearAllData({ store, notifications, now: () => new Date(2024, 2, 13, 10, 0) })).toBe('failed');
    expect(Object.fromEntries(store.data)).toEqual({ [keys.voiceoverEnabled]: 'false' });
    // What is left reads as the default reminder, so that is what is pending, as a start would arm it.
    expect(notifications.scheduled.get(dailyReminder.identifier)?.trigger).toEqual({ kind: 'daily', hour: 8, minute: 0 });
  });
});

describe('sharing and links', () => {
  test('the share message ends with the link on its own line', () => {
    expect(shareMessage('https://example.com/tavoru')).toBe(
      "Check out Tavoru! It's a beginner-friendly stretching app to stretch 15min a day\nhttps://example.com/tavoru",
    );
  });

  test.each(['shared', 'dismissed', 'copied'] as const)('a share that ends %s is passed on', async (outcome) => {
    const messages: string[] = [];
    // The comma expression records the message and then yields `outcome`, dropping the number that
    // `push` returns.
    const share = { shareMessage: async (message: string) => (messages.push(message), outcome) };
    expect(await shareAppWithFriends(share, 'https://t.example')).toBe(outcome);
    expect(messages).toEqual([shareMessage('https://t.example')]);
  });

  test('a failed share sheet logs "Error sharing app:" with the message', async () => {
    const share = {
      shareMessage: async () => {
        throw new Error('no activity');
      },
    };
    // The rejection is turned into null instead of reaching the caller, which can compare the
    // result with 'copied' without catching anything.
    expect(await shareAppWithFriends(share, 'https://t.example')).toBeNull();
    expect(loggedLines).toEqual([{ level: 'error', message: 'Error sharing app:', detail: ['no activity'] }]);
  });

  test('feedback opens a mail link, and a link that fails to open is logged', async () => {
    expect(feedbackMailLink('feedback@example.com')).toBe('mailto:feedback@example.com');
    const opened: string[] = [];
    await openLink({ open: async (url) => void opened.push(url) }, 'https://example.com/tavoru/privacy');
    expect(opened).toEqual(['https://example.com/tavoru/privacy']);
    // This await must not reject: the Settings rows call `openLink` without handling its promise.
    await openLink(
      {
        open: async () => {
          throw new Error('no browser');
        },
      },
      'mailto:x@example.com',
    );
    // One line in total also shows that the link opened successfully before it logged nothing.
    expect(loggedLines).toEqual([expect.objectContaining({ level: 'error' })]);
  });
});
