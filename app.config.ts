import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment at build time; none of them is part of the program.
const config: ExpoConfig = {
  name: 'Tavoru',
  slug: 'tavoru',
  scheme: 'tavoru',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'web'],
  userInterfaceStyle: 'light',
  backgroundColor: '#F0F4F8',
  android: {
    package: 'com.tavoru.app',
    permissions: ['POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM', 'VIBRATE', 'WAKE_LOCK'],
  },
  web: { bundler: 'metro', output: 'single', name: 'Tavoru', backgroundColor: '#F0F4F8' },
  plugins: [
    'expo-font',
    'expo-audio',
    'expo-notifications',
    'expo-screen-orientation',
    ['expo-splash-screen', { backgroundColor: '#F0F4F8' }],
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
