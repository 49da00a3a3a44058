import { keys } from '../storage/keys';
import { memoryStore } from '../storage/testStores';
import { loggedLines } from '../../jest/setup';
import {
  adsConsentPrompt,
  configureAds,
  setupNotificationsAndOrientation,
  startAttribution,
} from './startup';
import { dailyReminder, monthlyChallengeNotification } from '../preferences/reminders';
import { fakeNotifications, fakeServices } from './testServices';

// The start-up work runs without being awaited; this lets every started step settle.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function start(services: ReturnType<typeof fakeServices>) {
  await setupNotificationsAndOrientation(services);
  await settle();
}

describe('notifications at start', () => {
  test('without a push token nothing is scheduled and nothing is stored; the next start tries again', async () => {
    const services = fakeServices({ notifications: fakeNotifications('granted', null) });
    await start(services);
    expect(services.notifications.scheduled.size).toBe(0);
    expect(services.store.data.size).toBe(0);

    services.notifications.token = 'token-1';
    await start(services);
    expect([...services.notifications.scheduled.keys()].sort()).toEqual(
      [dailyReminder.identifier, monthlyChallengeNotification.identifier].sort(),
    );
  });

  test('a failed portrait lock ends the sequence for this start', async () => {
    const services = fakeServices();
    services.orientation.lockPortraitUp = async () => {
      throw new Error('no lock');
    };
    await start(services);
    expect(services.notifications.scheduled.size).toBe(0);
  });

  test('after several starts exactly one monthly notification is pending, on day 1 at 12:00', async () => {
    const services = fakeServices();
    for (let i = 0; i < 4; i++) await start(services);
    const pending = await services.notifications.pending();
    expect(pending.filter((id) => id === monthlyChallengeNotification.identifier)).toHaveLength(1);
    expect(services.notifications.scheduled.get(monthlyChallengeNotification.identifier)).toEqual({
      content: {
        title: 'New challenge available!',
        body: "Check out this month's challenge to keep your stretching routine fresh and exciting.",
      },
      trigger: { kind: 'monthly', day: 1, hour: 12, minute: 0 },
    });
  });

  test('the default reminder is 08:00 local, stored with the seconds of the moment it was set up', async () => {
    const now = new Date(2024, 4, 1, 17, 42, 13, 456);
    const services = fakeServices({ now });
    await start(services);
    expect(services.store.data.get(keys.isReminderEnabled)).toBe('true');
    const stored = new Date(JSON.parse(services.store.data.get(keys.dailyReminderTime)!));
    expect([stored.getFullYear(), stored.getMonth(), stored.getDate()]).toEqual([2024, 4, 1]);
    expect([stored.getHours(), stored.getMinutes(), stored.getSeconds(), stored.getMilliseconds()]).toEqual([8, 0, 13, 456]);
    expect(services.notifications.scheduled.get(dailyReminder.identifier)).toEqual({
      content: { title: 'Time to Stretch', body: 'Take a moment to move and decompress.' },
      trigger: { kind: 'daily', hour: 8, minute: 0 },
    });
  });

  test.each(['true', 'false'])('with "isReminderEnabled" = %s no start schedules the daily reminder', async (value) => {
    const services = fakeServices({ store: memoryStore({ [keys.isReminderEnabled]: value }) });
    await start(services);
    await start(services);
    expect(services.notifications.scheduled.has(dailyReminder.identifier)).toBe(false);
    expect(services.store.data.has(keys.dailyReminderTime)).toBe(false);
  });

  test('with a time already picked, the start only writes "isReminderEnabled" and schedules no reminder', async () => {
    const picked = '"2024-02-01T19:15:00.000Z"';
    const services = fakeServices({ store: memoryStore({ [keys.dailyReminderTime]: picked }) });
    await start(services);
    expect(services.store.data.get(keys.isReminderEnabled)).toBe('true');
    expect(services.store.data.get(keys.dailyReminderTime)).toBe(picked);
    expect(services.notifications.scheduled.has(dailyReminder.identifier)).toBe(false);
  });

  test('without notification permission the default reminder is left for a later start', async () => {
    const services = fakeServices({ notifications: fakeNotifications('denied') });
    await start(services);
    expect(services.store.data.has(keys.isReminderEnabled)).toBe(false);
    expect([...services.notifications.scheduled.keys()]).toEqual([monthlyChallengeNotification.identifier]);
  });
});

describe('ads consent', () => {
  const press = async (services: ReturnType<typeof fakeServices>, text: string) => {
    const prompt = await adsConsentPrompt(services);
    prompt!.buttons.find((b) => b.text === text)!.onPress!();
    await settle();
  };

  test('the prompt has its title, message and two buttons, "Don\'t Allow" the cancel one', async () => {
    const prompt = await adsConsentPrompt(fakeServices());
    expect(prompt).toMatchObject({
      title: 'Personalized Ads',
      message: 'Your data will be used to offer you a personalized experience.',
      buttons: [{ text: "Don't Allow", style: 'cancel' }, { text: 'Allow' }],
    });
  });

  test.each([
    ["Don't Allow", 'unavailable', false],
    ["Don't Allow", 'authorized', false],
    ['Allow', 'unavailable', true],
    ['Allow', 'authorized', true],
    ['Allow', 'denied', false],
  ] as const)('"%s" with tracking %s marks the prompt answered and sets tracking %s', async (button, tracking, on) => {
    const services = fakeServices({ tracking });
    await press(services, button);
    expect(services.store.data.get(keys.trackingPromptAnswered)).toBe('true');
    expect(services.store.data.get(keys.adsPersonalizationAllowed)).toBe(String(button === 'Allow'));
    expect(services.adSettings()).toEqual({
      advertiserTrackingEnabled: on,
      autoLogAppEventsEnabled: on,
      advertiserIdCollectionEnabled: on,
    });
    expect(await adsConsentPrompt(services)).toBeNull();
  });

  test.each([
    ['before any answer', {}, false],
    ['after "Don\'t Allow"', { [keys.trackingPromptAnswered]: 'true', [keys.adsPersonalizationAllowed]: 'false' }, false],
    ['after "Allow"', { [keys.trackingPromptAnswered]: 'true', [keys.adsPersonalizationAllowed]: 'true' }, true],
  ])('at load, tracking follows the stored answer: %s', async (_when, stored, on) => {
    const services = fakeServices({ store: memoryStore(stored), tracking: 'unavailable' });
    await configureAds(services);
    expect(services.adSettings().advertiserTrackingEnabled).toBe(on);
  });

  test('a failed write of the answer still applies the choice for this run', async () => {
    const services = fakeServices();
    services.store.setItem = async () => {
      throw new Error('disk full');
    };
    await press(services, 'Allow');
    expect(services.adSettings().advertiserTrackingEnabled).toBe(true);
  });
});

describe('attribution', () => {
  test('starts in production with the token', () => {
    const services = fakeServices();
    startAttribution(services.attribution, 'abc123');
    expect(services.attributionStarted()).toEqual({ appToken: 'abc123', environment: 'production' });
  });

  test('without a token it warns and starts nothing', () => {
    const services = fakeServices();
    startAttribution(services.attribution, undefined);
    expect(services.attributionStarted()).toBeNull();
    expect(loggedLines).toEqual([expect.objectContaining({ level: 'warn' })]);
  });
});
