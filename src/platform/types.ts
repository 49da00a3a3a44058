/** The platform services the app uses. Each `x.ts` (native) and `x.web.ts` (browser) implements one. */

export type Haptics = {
  selection(): Promise<void>;
  lightImpact(): Promise<void>;
  success(): Promise<void>;
};

export type KeepAwake = {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
};

export type Orientation = { lockPortraitUp(): Promise<void> };

export type Splash = { preventAutoHide(): Promise<void>; hide(): Promise<void> };

export type TrackingStatus = 'authorized' | 'denied' | 'restricted' | 'undetermined' | 'unavailable';
export type TrackingPermission = { request(): Promise<TrackingStatus> };

export type AdSettings = {
  advertiserTrackingEnabled: boolean;
  autoLogAppEventsEnabled: boolean;
  advertiserIdCollectionEnabled: boolean;
};
export type Ads = { configure(settings: AdSettings): Promise<void>; current(): AdSettings };

export type AttributionConfig = { appToken: string; environment: 'production' | 'sandbox' };
export type Attribution = { start(config: AttributionConfig): void; started(): AttributionConfig | null };

/** What became of a share: sent through a share sheet, dismissed there, or copied for pasting. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';
export type Share = { shareMessage(message: string): Promise<ShareOutcome> };
export type Links = {
  open(url: string): Promise<void>;
  /** Opens the phone's settings page of the app; a web page has none and does nothing. */
  openSettings(): Promise<void>;
};

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};
export type AlertRequest = {
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
  /** False: a tap outside does not dismiss it. */
  cancelable?: boolean;
  /** Called when a tap outside dismisses it without a button. */
  onDismiss?: () => void;
  /**
   * True: a keyboard's Escape presses the cancel-style button. Only for alerts whose cancel button
   * changes nothing; without it Escape does nothing.
   */
  escapeCancels?: boolean;
};
export type Alerts = { show(request: AlertRequest): void };

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';
export type PermissionAnswer = {
  status: PermissionStatus;
  provisional: boolean;
  /** Whether asking would show the system's question; when not, only the settings can change it. */
  canAskAgain: boolean;
};
export type NotificationContent = { title: string; body: string };
export type NotificationTrigger =
  | { kind: 'daily'; hour: number; minute: number }
  /** `weekday` 1 (Sunday) to 7 (Saturday), as the phone's scheduler counts. */
  | { kind: 'weekly'; weekday: number; hour: number; minute: number }
  /** Once, at a local date and time; `month` 1 to 12. */
  | { kind: 'date'; year: number; month: number; day: number; hour: number; minute: number }
  | { kind: 'monthly'; day: number; hour: number; minute: number };
export type Notifications = {
  getPermission(): Promise<PermissionAnswer>;
  requestPermission(): Promise<PermissionAnswer>;
  getPushToken(): Promise<string>;
  schedule(identifier: string, content: NotificationContent, trigger: NotificationTrigger): Promise<void>;
  cancel(identifier: string): Promise<void>;
  /** Identifiers of every pending notification. */
  pending(): Promise<string[]>;
  installForegroundRule(): void;
  /** Calls `onTap` when the user taps a notification; returns the remover. */
  onTap(onTap: () => void): () => void;
};

/** The address (deep link, or the page's address on the web) that opened the app; null when none. */
export type StartAddress = { initialUrl(): Promise<string | null> };

/** A 24-hour time picker that shows while mounted and reports once: a chosen time, or none when dismissed. */
export type TimePickerProps = {
  value: Date;
  onResult(chosen: Date | undefined): void;
  onFailure(error: unknown): void;
};

/** A file the user chose; `size` is in bytes when the platform tells it. */
export type PickedFile = { name: string; size: number | null; text(): Promise<string> };
export type BackupFiles = {
  /** Hands `text` to the user as a file called `name`: the share sheet on a phone, a download in a browser. */
  save(name: string, text: string): Promise<void>;
  /** Lets the user choose one file; null when they cancel. */
  pick(): Promise<PickedFile | null>;
};

/** Speaks a short message through the screen reader, queued after what it is saying. */
export type Announcer = { announce(message: string): void };

/** The six operations the app performs on the phone's persistent store. Values are text; absent is null. */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
};

/** Tells when the app comes back to the foreground: resumed from the background, or its page shown again. */
export type AppActivity = { onForeground(listener: () => void): () => void };

/** Where the focus goes when a control it was on goes away: the keyboard's in a browser, the screen reader's on a phone. */
export type Focus = {
  /** `target`: a mounted view or scroll view, as its ref gives it. */
  moveTo(target: object): void;
  /** Whether the focus fell off a control that went away, rather than moving on by itself. */
  lost(): boolean;
};
