import { keys } from '../storage/schema';
import { faultStore, memoryStore, type MemoryStore } from '../testing/stores';
import type { AlertRequest } from '../platform/types';
import { loggedLines } from '../../jest/setup';
import { feedbackMailLink, openLink } from './links';
import { clearAllData, clearDataPrompt, clearedAlert, clearFailedAlert } from './clearData';
import { shareAppWithFriends, shareMessage } from './shareApp';

const stored = {
  [keys.soundEnabled]: 'false',
  [keys.isReminderEnabled]: 'true',
  [keys.activityLog]: '[{"date":"2024-03-12T09:00:00","routines":[{"timestamp":"2024-03-12T09:00:00.000Z","minutes":3}]}]',
  'monthlyProgress-2024-03': '{"daysStretched":1,"totalMinutes":3,"streak":1,"lastActivityDate":"2024-03-12"}',
};

// Lets the alert's "Proceed" finish its store work.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function promptOver(store: MemoryStore) {
  const shown: AlertRequest[] = [];
  const prompt = clearDataPrompt(store, { show: (request) => void shown.push(request) });
  const press = async (text: string) => {
    prompt.buttons.find((b) => b.text === text)!.onPress!();
    await settle();
  };
  return { prompt, shown, press };
}

describe('clear data', () => {
  test('asks first, with "Cancel" as the cancel button, and cannot be dismissed by a tap outside', () => {
    const { prompt } = promptOver(memoryStore());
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
    expect(store.operations).toEqual([]);
    expect(shown).toEqual([]);
    expect(loggedLines).toEqual([expect.objectContaining({ level: 'info', message: 'Cancel Pressed' })]);
  });

  test('"Proceed" empties the store and says "Data successfully cleared!"', async () => {
    const store = memoryStore(stored);
    const { shown, press } = promptOver(store);
    await press('Proceed');
    expect(store.data.size).toBe(0);
    expect(shown).toEqual([clearedAlert]);
    expect(clearedAlert.title).toBe('Data successfully cleared!');
  });

  // Each store operation of the flow failing in turn: the store is as it was or empty, and the
  // alert says which.
  test.each([
    ['listing the keys', { nth: 1 }, 'as it was', clearFailedAlert],
    ['removing them', { nth: 2 }, 'as it was', clearFailedAlert],
    ['listing them again afterwards', { nth: 3 }, 'empty', clearedAlert],
  ] as const)('a failure of %s leaves the store %s and shows %j', async (_op, fault, after, alert) => {
    const store = faultStore(stored, fault);
    const { shown, press } = promptOver(store);
    await press('Proceed');
    expect(Object.fromEntries(store.data)).toEqual(after === 'empty' ? {} : stored);
    expect(shown).toEqual([alert]);
  });

  test('"Failed to clear data." is the failure text', () => {
    expect(clearFailedAlert.title).toBe('Failed to clear data.');
  });

  test('a key written while the removal was on its way goes too', async () => {
    const store = memoryStore(stored);
    const list = store.getAllKeys;
    let first = true;
    store.getAllKeys = async () => {
      const listed = await list();
      // Another part of the app writes right after the keys were listed.
      if (first) store.data.set(keys.voiceoverEnabled, 'false');
      first = false;
      return listed;
    };
    expect(await clearAllData(store)).toBe('cleared');
    expect(store.data.size).toBe(0);
  });

  test('when the second removal fails it says so, and only the late key is left', async () => {
    // Operations: list, the late write, remove, list again, remove the late key.
    const store = faultStore(stored, { nth: 5 });
    const list = store.getAllKeys;
    let first = true;
    store.getAllKeys = async () => {
      const listed = await list();
      if (first) await store.setItem(keys.voiceoverEnabled, 'false');
      first = false;
      return listed;
    };
    expect(await clearAllData(store)).toBe('failed');
    expect(Object.fromEntries(store.data)).toEqual({ [keys.voiceoverEnabled]: 'false' });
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
    expect(await shareAppWithFriends(share, 'https://t.example')).toBeNull();
    expect(loggedLines).toEqual([{ level: 'error', message: 'Error sharing app:', detail: ['no activity'] }]);
  });

  test('feedback opens a mail link, and a link that fails to open is logged', async () => {
    expect(feedbackMailLink('feedback@example.com')).toBe('mailto:feedback@example.com');
    const opened: string[] = [];
    await openLink({ open: async (url) => void opened.push(url) }, 'https://example.com/tavoru/privacy');
    expect(opened).toEqual(['https://example.com/tavoru/privacy']);
    await openLink(
      {
        open: async () => {
          throw new Error('no browser');
        },
      },
      'mailto:x@example.com',
    );
    expect(loggedLines).toEqual([expect.objectContaining({ level: 'error' })]);
  });
});
