// Lint: Expo's rules, plus the ones that keep the layering honest.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const noWebByName = {
  regex: '\\.web(\\.[jt]sx?)?$',
  message: 'Import the service by its plain name; the bundler picks the .web twin.',
};

const platformPackages = {
  regex: '^(react|react-dom|react-native|react-native-.*|expo|expo-.*|@expo/.*|@react-native.*)(/.*)?$',
  message: 'Rule modules stay free of React, React Native and Expo, so they run and test as plain functions.',
};

const navigationPackages = {
  regex: '^@react-navigation/.*$',
  message: 'Rule modules stay free of the navigation library; only the app shell and src/navigation wire it.',
};

const testKits = {
  regex: '(^|/)testing(/.*)?$',
  message: 'The test kits are for tests only.',
};

/**
 * The layers, lowest first. A folder may import from the folders before it, never from one after it;
 * `features` may also import the features their entry lists.
 */
const layers = ['theme', 'platform', 'catalog', 'storage', 'ui', 'navigation', 'preferences'];
const features = {
  progress: [],
  challenges: ['progress'],
  session: [],
  backup: ['progress'],
  settings: ['backup', 'progress'],
  onboarding: [],
  home: ['challenges', 'progress', 'session'],
  history: ['progress'],
};
const everyFolder = [...layers, ...Object.keys(features), 'app'];

const zone = (folder, allowed) => ({
  target: `./src/${folder}/**`,
  from: everyFolder.filter((other) => other !== folder && !allowed.includes(other)).map((other) => `./src/${other}/**`),
  message: `src/${folder} may import only from ${allowed.length ? allowed.map((a) => `src/${a}`).join(', ') : 'no other folder'}.`,
});

const layerZones = [
  ...layers.map((folder, index) => zone(folder, layers.slice(0, index))),
  ...Object.entries(features).map(([folder, others]) => zone(folder, [...layers, ...others])),
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'e2e/.out/*', '.expo/*'] },
  {
    rules: { 'no-restricted-imports': ['error', { patterns: [noWebByName] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': 'error',
      'no-restricted-imports': ['error', { patterns: [noWebByName, testKits] }],
    },
  },
  {
    // Rule modules: every plain .ts file outside the platform, the theme and the navigation wiring.
    // Hooks (use*.ts) are React by nature.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/testing/**', 'src/platform/**', 'src/theme/**', 'src/navigation/**', 'src/**/use*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noWebByName, testKits, platformPackages, navigationPackages] }] },
  },
  {
    // The app shell wires the navigation library around its own start-up rules.
    files: ['src/app/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/**/use*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noWebByName, testKits, platformPackages] }] },
  },
  {
    // The twins' own tests reach them by name: jest runs as the native platform.
    files: ['src/platform/webTwins.test.tsx', 'src/ui/illustrations/Illustration.test.tsx', 'src/ui/useDrawnValue.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
