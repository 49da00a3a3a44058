import { memoryStore, type MemoryStore } from './stores';
import type {
  AdSettings,
  AlertRequest,
  AppActivity,
  AttributionConfig,
  NotificationContent,
  NotificationTrigger,
  Notifications,
  PermissionStatus,
  TrackingStatus,
} from '../platform/types';
import type { StartupServices } from '../app/services';
import type { Services } from '../platform/services';
import { soundRecorder } from './sounds';

export type FakeNotifications = Notifications & {
  scheduled: Map<string, { content: NotificationContent; trigger: NotificationTrigger }>;
  permission: PermissionStatus;
  /** Whether asking shows the system's question; "denied" starts as refused for good. */
  canAskAgain: boolean;
  /** What the user answers when the system's question shows; null leaves the permission as it is. */
  promptAnswer: PermissionStatus | null;
  /** Whether a refusal in the question is final, as the browser's "Block" or Android's second refusal. */
  refusalIsFinal: boolean;
  /** How many times the system's question showed. */
  prompts: number;
  token: string | null;
  tap(): void;
};

/** A notification service that keeps what is pending, one per identifier, like the platform does. */
export function fakeNotifications(permission: PermissionStatus = 'granted', token: string | null = 'token-1'): FakeNotifications {
  const taps = new Set<() => void>();
  const answer = () => ({ status: fake.permission, provisional: false, canAskAgain: fake.canAskAgain });
  const fake: FakeNotifications = {
    scheduled: new Map(),
    permission,
    canAskAgain: permission !== 'denied',
    promptAnswer: null,
    refusalIsFinal: false,
    prompts: 0,
    token,
    tap: () => taps.forEach((t) => t()),
    getPermission: async () => answer(),
    requestPermission: async () => {
      if (fake.canAskAgain && fake.permission !== 'granted') {
        fake.prompts += 1;
        if (fake.promptAnswer) fake.permission = fake.promptAnswer;
        if (fake.permission === 'denied' && fake.refusalIsFinal) fake.canAskAgain = false;
      }
      return answer();
    },
    getPushToken: async () => {
      if (fake.token === null) throw new Error('no push token');
      return fake.token;
    },
    schedule: async (identifier, content, trigger) => {
      fake.scheduled.set(identifier, { content, trigger });
    },
    cancel: async (identifier) => {
      fake.scheduled.delete(identifier);
    },
    pending: async () => [...fake.scheduled.keys()],
    installForegroundRule: () => undefined,
    onTap: (listener) => {
      taps.add(listener);
      return () => taps.delete(listener);
    },
  };
  return fake;
}

export type FakeServices = StartupServices & {
  store: MemoryStore;
  notifications: FakeNotifications;
  shownAlerts: AlertRequest[];
  adSettings: () => AdSettings;
  attributionStarted: () => AttributionConfig | null;
};

export function fakeServices(
  options: {
    store?: MemoryStore;
    notifications?: FakeNotifications;
    tracking?: TrackingStatus;
    token?: string;
    now?: Date;
    /** The address that opened the app. */
    url?: string | null;
  } = {},
): FakeServices {
  let ad: AdSettings = { advertiserTrackingEnabled: false, autoLogAppEventsEnabled: false, advertiserIdCollectionEnabled: false };
  let started: AttributionConfig | null = null;
  const shownAlerts: AlertRequest[] = [];
  return {
    store: options.store ?? memoryStore(),
    shownAlerts,
    adSettings: () => ad,
    attributionStarted: () => started,
    ads: { configure: async (next) => void (ad = next), current: () => ad },
    attribution: { start: (config) => void (started = config), started: () => started },
    orientation: { lockPortraitUp: async () => undefined },
    splash: { preventAutoHide: async () => undefined, hide: async () => undefined },
    startAddress: { initialUrl: async () => options.url ?? null },
    requestTracking: async () => options.tracking ?? 'unavailable',
    attributionAppToken: options.token,
    ...quietServices(),
    notifications: options.notifications ?? fakeNotifications(),
    alerts: { show: (request) => void shownAlerts.push(request) },
    now: () => new Date(options.now ?? Date.now()),
  };
}

export type FakeActivity = AppActivity & { returnToForeground(): void };

/** The app's return to the foreground, on the test's say-so. */
export function fakeActivity(): FakeActivity {
  const listeners = new Set<() => void>();
  return {
    onForeground: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    returnToForeground: () => [...listeners].forEach((listener) => listener()),
  };
}

/**
 * Services that do nothing and record nothing, for a screen whose test cares about none of them;
 * a test overrides the ones it watches.
 */
export function quietServices(overrides: Partial<Services> = {}): Services {
  return {
    now: () => new Date(),
    alerts: { show: () => undefined },
    notifications: fakeNotifications(),
    haptics: { selection: async () => undefined, lightImpact: async () => undefined, success: async () => undefined },
    keepAwake: { activate: async () => undefined, deactivate: async () => undefined },
    announcer: { announce: () => undefined },
    audio: soundRecorder(),
    backupFiles: { save: async () => undefined, pick: async () => null },
    share: { shareMessage: async () => 'shared' },
    links: { open: async () => undefined, openSettings: async () => undefined },
    activity: { onForeground: () => () => undefined },
    ...overrides,
  };
}
