#!/usr/bin/env node
// The Android build's guard on machines without the Android SDK: generates the native project in a
// scratch copy of the app (never in the work tree) and checks what the manifest asks for.
//
//   node scripts/check-android.mjs            exits 1 and lists every difference
//   node scripts/check-android.mjs --keep     leaves the scratch copy for a look
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');
const { getConfig } = require('expo/config');

const prefixed = (name) => (name.includes('.') ? name : `android.permission.${name}`);

/** What the app's own manifest declares: what it uses, and React Native's network access. */
const expectedPermissions = [
  'INTERNET',
  // expo-audio's audio mode call routes the cues to the speaker.
  'MODIFY_AUDIO_SETTINGS',
  'POST_NOTIFICATIONS',
  'SCHEDULE_EXACT_ALARM',
  'VIBRATE',
  'WAKE_LOCK',
].map(prefixed);

/** Marked for removal, so no library can bring them back when Gradle merges the manifests. */
const expectedBlocked = [
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'com.google.android.gms.permission.AD_ID',
].map(prefixed);

/** What the native modules' own manifests may add when Gradle merges them in. */
const allowedFromModules = [
  ...expectedPermissions,
  // expo-notifications sets pending reminders again after a restart.
  prefixed('RECEIVE_BOOT_COMPLETED'),
];

const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const launcherImages = ['ic_launcher.webp', 'ic_launcher_round.webp', 'ic_launcher_foreground.webp', 'ic_launcher_monochrome.webp'];

const sorted = (list) => [...new Set(list)].sort();
const sameList = (a, b) => JSON.stringify(sorted(a)) === JSON.stringify(sorted(b));

/** A scratch copy of the app with the installed node_modules linked in. */
function scratchCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'tavoru-android-'));
  const skipped = new Set(['node_modules', 'dist', '.git', 'android', 'ios', '.expo', 'docs']);
  cpSync(root, dir, {
    recursive: true,
    filter: (source) => {
      const relative = source.slice(root.length + 1);
      return !skipped.has(relative.split('/')[0]) && !relative.startsWith('e2e/.out');
    },
  });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir) {
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`expo prebuild failed with status ${result.status}`);
  }
  return result.stdout + result.stderr;
}

const permissionsOf = (manifest) =>
  (manifest.manifest['uses-permission'] ?? []).map((p) => ({ name: p.$['android:name'], removed: p.$['tools:node'] === 'remove' }));

/** Permissions in the manifests of the native modules that autolinking builds into the app. */
function modulePermissions() {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const found = [];
  const seen = new Set();
  // Where Node would find the package from `from`: the nearest node_modules up the tree.
  const packageDir = (name, from) => {
    for (let dir = from; ; dir = dirname(dir)) {
      const candidate = join(dir, 'node_modules', name);
      if (existsSync(join(candidate, 'package.json'))) return candidate;
      if (dirname(dir) === dir) return null;
    }
  };
  const visit = (name, from) => {
    const dir = packageDir(name, from);
    if (!dir || seen.has(dir)) return;
    seen.add(dir);
    const manifest = join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(manifest)) {
      for (const [, permission] of readFileSync(manifest, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
        found.push({ module: name, permission });
      }
    }
    // Expo's own modules come in through the expo package.
    if (name === 'expo') for (const dep of Object.keys(JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).dependencies ?? {})) visit(dep, dir);
  };
  for (const name of Object.keys(pkg.dependencies ?? {})) visit(name, root);
  return found;
}

/** Every difference between the generated project and what the app should ship; empty when it is right. */
async function problemsIn(dir, config) {
  const problems = [];
  const main = join(dir, 'android', 'app', 'src', 'main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(main, 'AndroidManifest.xml'));
  const permissions = permissionsOf(manifest);
  const declared = permissions.filter((p) => !p.removed).map((p) => p.name);
  const removed = permissions.filter((p) => p.removed).map((p) => p.name);
  if (!sameList(declared, expectedPermissions)) {
    const extra = declared.filter((p) => !expectedPermissions.includes(p));
    const missing = expectedPermissions.filter((p) => !declared.includes(p));
    problems.push(`permissions: unexpected [${extra.join(', ')}], missing [${missing.join(', ')}]`);
  }
  if (!sameList(removed, expectedBlocked)) {
    problems.push(`blocked permissions: [${sorted(removed).join(', ')}], expected [${sorted(expectedBlocked).join(', ')}]`);
  }
  for (const { module, permission } of modulePermissions()) {
    if (!removed.includes(permission) && !allowedFromModules.includes(permission)) {
      problems.push(`${module} declares ${permission}, which the build would keep`);
    }
  }

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  // A foreground service needs its permission; the player keeps the screen awake instead.
  for (const service of application.service ?? []) {
    if (service.$['android:foregroundServiceType']) problems.push(`foreground service ${service.$['android:name']}`);
  }
  if (application.$['android:icon'] !== '@mipmap/ic_launcher') problems.push(`application icon is ${application.$['android:icon']}`);
  if (application.$['android:roundIcon'] !== '@mipmap/ic_launcher_round') problems.push(`round icon is ${application.$['android:roundIcon']}`);

  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  if (activity.$['android:screenOrientation'] !== 'portrait') {
    problems.push(`main activity orientation is ${activity.$['android:screenOrientation'] ?? 'unset'}`);
  }
  const schemes = (activity['intent-filter'] ?? []).flatMap((f) => (f.data ?? []).map((d) => d.$['android:scheme']));
  if (!schemes.includes(config.scheme)) problems.push(`no intent filter for the ${config.scheme} scheme (found ${schemes.join(', ')})`);

  const res = join(main, 'res');
  for (const density of densities) {
    for (const image of launcherImages) {
      if (!existsSync(join(res, `mipmap-${density}`, image))) problems.push(`missing mipmap-${density}/${image}`);
    }
    if (!existsSync(join(res, `drawable-${density}`, 'splashscreen_logo.png'))) problems.push(`missing drawable-${density}/splashscreen_logo.png`);
  }
  const adaptive = join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml');
  if (!existsSync(adaptive)) problems.push('missing mipmap-anydpi-v26/ic_launcher.xml');
  else {
    const xml = readFileSync(adaptive, 'utf8');
    for (const layer of ['@mipmap/ic_launcher_foreground', '@mipmap/ic_launcher_monochrome', '@color/iconBackground']) {
      if (!xml.includes(layer)) problems.push(`adaptive icon lacks ${layer}`);
    }
  }
  const colors = readFileSync(join(res, 'values', 'colors.xml'), 'utf8');
  const color = (name) => colors.match(new RegExp(`<color name="${name}">([^<]+)</color>`))?.[1];
  if (color('iconBackground')?.toUpperCase() !== config.android.adaptiveIcon.backgroundColor.toUpperCase()) {
    problems.push(`icon background is ${color('iconBackground')}`);
  }
  return { problems, declared, removed };
}

const keep = process.argv.includes('--keep');
const dir = scratchCopy();
try {
  const output = prebuild(dir);
  // The prebuild names config it cannot apply; each such warning is a setting that does nothing.
  const warnings = output.split('\n').filter((line) => /^\s*»/.test(line));
  const config = getConfig(dir, { skipSDKVersionRequirement: true }).exp;
  const { problems, declared, removed } = await problemsIn(dir, config);
  problems.push(...warnings.map((w) => `prebuild warning: ${w.trim()}`));
  if (problems.length) {
    console.error(`The generated Android project is not what the app ships:\n  ${problems.join('\n  ')}`);
    process.exitCode = 1;
  } else {
    console.log(`Android manifest as expected: ${declared.length} permissions, ${removed.length} blocked, tavoru scheme, portrait, icons and splash.`);
  }
} finally {
  if (keep) console.log(`Scratch copy kept in ${dir}`);
  else rmSync(dir, { recursive: true, force: true });
}

