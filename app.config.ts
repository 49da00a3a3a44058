import type { ExpoConfig } from 'expo/config';

// The icon set under assets/icons is drawn by `npm run icons`; the README lists every Android
// permission and why it is there.
const navy = '#041E49';
const blue = '#1B72E8';
const background = '#F0F4F8';

const version = '1.0.0';

/**
 * Android's versionCode, from the version: major × 10000 + minor × 100 + patch, so each release,
 * which raises the version, uploads with a higher code than the one before (docs/releasing.md).
 */
function versionCodeOf(name: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(name)?.slice(1).map(Number);
  if (!parts || parts[1] > 99 || parts[2] > 99) throw new Error(`version ${name} must be major.minor.patch with minor and patch below 100`);
  return parts[0] * 10000 + parts[1] * 100 + parts[2];
}

// A store build must not ship the example.com placeholders: it names every link it lacks and stops.
const releasing = process.env.EAS_BUILD_PROFILE === 'production' || process.env.TAVORU_RELEASE === '1';
const releaseLinks = {
  TAVORU_PRIVACY_POLICY_URL: /^https:\/\/\S+$/,
  TAVORU_FEEDBACK_EMAIL: /^[^\s@]+@[^\s@]+\.[^\s@]+$/,
  TAVORU_SHARE_LINK_URL: /^https:\/\/\S+$/,
};
if (releasing) {
  const wrong = Object.entries(releaseLinks).filter(([name, shape]) => {
    const value = process.env[name] ?? '';
    return !shape.test(value) || /example\.com/i.test(value);
  });
  if (wrong.length) {
    throw new Error(
      `A release build needs ${wrong.map(([name]) => name).join(', ')} set ` +
        '(https addresses for the links, an email address for the feedback); see docs/releasing.md.',
    );
  }
}

// Build settings come from the environment at build time; none of them is part of the program.
const config: ExpoConfig = {
  name: 'Tavoru',
  slug: 'tavoru',
  scheme: 'tavoru',
  version,
  orientation: 'portrait',
  platforms: ['android', 'web'],
  userInterfaceStyle: 'light',
  backgroundColor: background,
  primaryColor: blue,
  icon: './assets/icons/icon.png',
  android: {
    package: 'com.tavoru.app',
    versionCode: versionCodeOf(version),
    adaptiveIcon: {
      foregroundImage: './assets/icons/adaptive-foreground.png',
      monochromeImage: './assets/icons/adaptive-monochrome.png',
      backgroundColor: blue,
    },
    // No exact alarm: the reminder comes within Android's inexact window (docs/releasing.md).
    permissions: ['POST_NOTIFICATIONS', 'VIBRATE', 'WAKE_LOCK'],
    // Asked for by the app template, the storage module and the tracking-permission module, used by nothing here.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'com.google.android.gms.permission.AD_ID',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Tavoru',
    shortName: 'Tavoru',
    description: 'A daily stretching habit of about fifteen minutes.',
    themeColor: navy,
    backgroundColor: background,
    favicon: './assets/icons/favicon.png',
  },
  plugins: [
    'expo-font',
    // Cues play while the player keeps the screen awake: no recording, no background playback.
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false, enableBackgroundRecording: false },
    ],
    // The status bar's small icon: the icon's figure, white on transparent; Android tints it with the colour.
    ['expo-notifications', { icon: './assets/icons/notification-icon.png', color: blue }],
    'expo-screen-orientation',
    ['expo-splash-screen', { backgroundColor: background, image: './assets/icons/splash.png', imageWidth: 160 }],
    'expo-system-ui',
    'expo-tracking-transparency',
    // The upload key from TAVORU_UPLOAD_* for local release builds; without them, Expo's project as is.
    './plugins/withReleaseSigning',
  ],
  extra: {
    attributionAppToken: process.env.TAVORU_ATTRIBUTION_APP_TOKEN || undefined,
    privacyPolicyUrl: process.env.TAVORU_PRIVACY_POLICY_URL || 'https://example.com/tavoru/privacy',
    feedbackEmailAddress: process.env.TAVORU_FEEDBACK_EMAIL || 'feedback@example.com',
    shareLinkUrl: process.env.TAVORU_SHARE_LINK_URL || 'https://example.com/tavoru',
    // The app has no Expo Router. Unset, Expo CLI takes an existing src/app for the routes folder
    // and announces it at every build; naming the absent default folder keeps it quiet.
    router: { root: 'app' },
  },
};

export default config;
