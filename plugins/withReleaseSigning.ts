import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

/**
 * Signs local release builds (`./gradlew bundleRelease`) with the upload key that these variables
 * name. The generated build.gradle reads them when Gradle runs, so no key, path or password is ever
 * written into the project. Without them the project stays as Expo generates it (EAS Build brings
 * its own credentials); with only some of them, the prebuild stops.
 */
export const signingVariables = [
  'TAVORU_UPLOAD_STORE_FILE',
  'TAVORU_UPLOAD_STORE_PASSWORD',
  'TAVORU_UPLOAD_KEY_ALIAS',
  'TAVORU_UPLOAD_KEY_PASSWORD',
] as const;

const marker = '// Tavoru release signing';

// Debug builds configure this block too; with the variables unset there, it stays empty and only a
// release build fails, on its missing key store.
const releaseConfig = `        release {
            ${marker}: the upload key named by the environment when Gradle runs.
            if (System.getenv('TAVORU_UPLOAD_STORE_FILE')) {
                storeFile file(System.getenv('TAVORU_UPLOAD_STORE_FILE'))
                storePassword System.getenv('TAVORU_UPLOAD_STORE_PASSWORD')
                keyAlias System.getenv('TAVORU_UPLOAD_KEY_ALIAS')
                keyPassword System.getenv('TAVORU_UPLOAD_KEY_PASSWORD')
            }
        }
`;

/** The index just past the brace that closes the block opened by the `{` at `open`. */
function blockEnd(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return i + 1;
  }
  throw new Error('withReleaseSigning: unbalanced braces in android/app/build.gradle');
}

/** The `{` that opens the block `name {` inside text[from, to), or -1. */
function blockOpen(text: string, name: string, from = 0, to = text.length): number {
  const match = new RegExp(`(^|\\s)${name}\\s*\\{`, 'm').exec(text.slice(from, to));
  return match ? from + match.index + match[0].length - 1 : -1;
}

/** build.gradle with a `release` signing config, used by the release build type instead of the debug key. */
export function addReleaseSigning(gradle: string): string {
  if (gradle.includes(marker)) return gradle;
  const fail = (what: string) => {
    throw new Error(`withReleaseSigning: android/app/build.gradle has no ${what}; Expo's template has changed, update plugins/withReleaseSigning.ts`);
  };

  const signingConfigs = blockOpen(gradle, 'signingConfigs');
  if (signingConfigs < 0) fail('signingConfigs block');
  const withConfig = gradle.slice(0, signingConfigs + 1) + '\n' + releaseConfig.trimEnd() + gradle.slice(signingConfigs + 1);

  const buildTypes = blockOpen(withConfig, 'buildTypes');
  if (buildTypes < 0) fail('buildTypes block');
  const release = blockOpen(withConfig, 'release', buildTypes + 1, blockEnd(withConfig, buildTypes));
  if (release < 0) fail('release build type');
  const end = blockEnd(withConfig, release);
  const body = withConfig.slice(release, end);
  const debugKey = /signingConfig\s+signingConfigs\.debug\b/;
  if (!debugKey.test(body)) fail('signingConfig line in the release build type');
  // The template's warning about the debug key no longer applies.
  const signed = body.replace(/\n\s*\/\/ Caution! In production.*\n\s*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\.?/, '');
  return withConfig.slice(0, release) + signed.replace(debugKey, 'signingConfig signingConfigs.release') + withConfig.slice(end);
}

const withReleaseSigning: ConfigPlugin = (config) => {
  const set = signingVariables.filter((name) => process.env[name]);
  if (set.length === 0) return config;
  if (set.length < signingVariables.length) {
    const missing = signingVariables.filter((name) => !process.env[name]);
    throw new Error(`Release signing needs all of ${signingVariables.join(', ')}; missing ${missing.join(', ')}`);
  }
  return withAppBuildGradle(config, (gradleConfig) => {
    if (gradleConfig.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: expected a Groovy android/app/build.gradle');
    }
    gradleConfig.modResults.contents = addReleaseSigning(gradleConfig.modResults.contents);
    return gradleConfig;
  });
};

export default withReleaseSigning;
