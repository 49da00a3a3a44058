// Lint: Expo's rules, plus two that keep the layering honest.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const noWebByName = {
  regex: '\\.web(\\.[jt]sx?)?$',
  message: 'Import the service by its plain name; the bundler picks the .web twin.',
};

const platformPackages = {
  regex: '^(react|react-dom|react-native|react-native-.*|expo|expo-.*|@expo/.*|@react-native.*|@react-navigation/.*)(/.*)?$',
  message: 'Rule modules stay free of React, React Native and Expo, so they run and test as plain functions.',
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'e2e/.out/*', '.expo/*'] },
  {
    rules: { 'no-restricted-imports': ['error', { patterns: [noWebByName] }] },
  },
  {
    // The rule modules: codecs, catalog data, the player's model, the engine, challenge, Home, settings and
    // backup rules, the pose renderer.
    files: [
      'src/storage/**/*.ts',
      'src/catalog/**/*.ts',
      'src/session/playerModel.ts',
      'src/session/routineSession.ts',
      'src/progress/**/*.ts',
      'src/challenges/**/*.ts',
      'src/preferences/reminders.ts',
      'src/ui/illustrations/**/*.ts',
      'src/settings/**/*.ts',
      'src/onboarding/**/*.ts',
      'src/home/**/*.ts',
      'src/backup/**/*.ts',
    ],
    // Hooks (use*.ts) are React by nature.
    ignores: ['**/*.test.ts', 'src/storage/appStore.ts', 'src/**/use*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noWebByName, platformPackages] }] },
  },
  {
    // The twins' own tests reach them by name: jest runs as the native platform.
    files: ['src/platform/webTwins.test.tsx', 'src/ui/illustrations/Illustration.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
