import type { ExpoConfig } from 'expo/config';

// The icon set under assets/icons is drawn by `npm run icons`; the README lists every Android
// permission and why it is there.
const navy = '#041E49';
const blue = '#1B72E8';
const background = '#F0F4F8';

// Build settings come from the environment at build time; none of them is part of the program.
const config: ExpoConfig = {
  name: 'Tavoru',
  slug: 'tavoru',
  scheme: 'tavoru',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'web'],
  userInterfaceStyle: 'light',
  backgroundColor: background,
  primaryColor: blue,
  icon: './assets/icons/icon.png',
  android: {
    package: 'com.tavoru.app',
    adaptiveIcon: {
      foregroundImage: './assets/icons/adaptive-foreground.png',
      monochromeImage: './assets/icons/adaptive-monochrome.png',
      backgroundColor: blue,
    },
    permissions: ['POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM', 'VIBRATE', 'WAKE_LOCK'],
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
    'expo-notifications',
    'expo-screen-orientation',
    ['expo-splash-screen', { backgroundColor: background, image: './assets/icons/splash.png', imageWidth: 160 }],
    'expo-system-ui',
    'expo-tracking-transparency',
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
