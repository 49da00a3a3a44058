#!/usr/bin/env node
// The Android build's guard on machines without the Android SDK: generates the native project in a
// scratch copy of the app (never in the work tree) and checks what the manifest asks for, the
// notification icon, the version code and the release signing. A second copy is generated as a
// release with dummy signing variables (no real key), to check that the release build type signs
// with the upload key those variables name; and a release must stop when the store links are unset.
//
//   node scripts/check-android.mjs            exits 1 and lists every difference
//   node scripts/check-android.mjs --keep     leaves the scratch copies for a look
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// The shell's own build settings stay out (of this process and every child), so each run checks the same thing.
for (const name of Object.keys(process.env)) if (name.startsWith('TAVORU_') || name === 'EAS_BUILD_PROFILE') delete process.env[name];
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

/** Never declared: the reminder is inexact, and Play keeps exact alarms for alarm and calendar apps. */
const exactAlarm = ['SCHEDULE_EXACT_ALARM', 'USE_EXACT_ALARM'].map(prefixed);

const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const densityScale = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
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

/** Runs `command` in `cwd`; resolves with its exit status and everything it printed. */
function run(command, args, { cwd, env }) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('close', (status) => done({ status, output }));
  });
}

const childEnv = (extra = {}) => ({
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  ...extra,
});

/** Dummy signing variables: a key store that does not exist and passwords no file may contain. */
const dummySigning = {
  TAVORU_UPLOAD_STORE_FILE: '/nonexistent/tavoru-check-upload.jks',
  TAVORU_UPLOAD_STORE_PASSWORD: 'check-store-password-8d1f',
  TAVORU_UPLOAD_KEY_ALIAS: 'check-key-alias-8d1f',
  TAVORU_UPLOAD_KEY_PASSWORD: 'check-key-password-8d1f',
};
/** What a release needs besides the key: the store links. */
const releaseLinks = {
  TAVORU_PRIVACY_POLICY_URL: 'https://tavoru.invalid/privacy',
  TAVORU_FEEDBACK_EMAIL: 'feedback@tavoru.invalid',
  TAVORU_SHARE_LINK_URL: 'https://tavoru.invalid/',
};

async function prebuild(dir, extraEnv) {
  const { status, output } = await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env: childEnv(extraEnv),
  });
  if (status !== 0) {
    process.stderr.write(output);
    throw new Error(`expo prebuild failed with status ${status}`);
  }
  return output;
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

/** Width, height and the alpha of each pixel of an 8-bit RGBA PNG (alpha null for other kinds). */
function readPng(file) {
  const png = readFileSync(file);
  const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
  if (png[24] !== 8 || png[25] !== 6 || png[28] !== 0) return { width, height, alpha: null };
  const data = [];
  for (let at = 8; at < png.length; at += 12 + png.readUInt32BE(at)) {
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') data.push(png.subarray(at + 8, at + 8 + png.readUInt32BE(at)));
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const left = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const corner = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      const guess = left + up - corner;
      const [dl, du, dc] = [Math.abs(guess - left), Math.abs(guess - up), Math.abs(guess - corner)];
      const paeth = dl <= du && dl <= dc ? left : du <= dc ? up : corner;
      const predicted = [0, left, up, (left + up) >> 1, paeth][filter];
      pixels[y * stride + x] = (raw[y * (stride + 1) + 1 + x] + predicted) & 255;
    }
  }
  return { width, height, alpha: Array.from({ length: width * height }, (_, i) => pixels[i * 4 + 3]) };
}

/**
 * The status bar's small icon: the drawable expo-notifications writes at each density, named by the
 * manifest's meta-data for local notifications (expo's key) and for push ones (Firebase's key),
 * tinted with the app's accent colour.
 */
function notificationIconProblems(main, manifest, config) {
  const problems = [];
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const metaData = Object.fromEntries((application['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:resource']]));
  const expectedMeta = {
    'expo.modules.notifications.default_notification_icon': '@drawable/notification_icon',
    'com.google.firebase.messaging.default_notification_icon': '@drawable/notification_icon',
    'expo.modules.notifications.default_notification_color': '@color/notification_icon_color',
    'com.google.firebase.messaging.default_notification_color': '@color/notification_icon_color',
  };
  for (const [name, resource] of Object.entries(expectedMeta)) {
    if (metaData[name] !== resource) problems.push(`meta-data ${name} is ${metaData[name] ?? 'missing'}, expected ${resource}`);
  }
  const res = join(main, 'res');
  for (const density of densities) {
    const file = join(res, `drawable-${density}`, 'notification_icon.png');
    const name = `drawable-${density}/notification_icon.png`;
    if (!existsSync(file)) {
      problems.push(`missing ${name} (the notification small icon)`);
      continue;
    }
    const { width, height, alpha } = readPng(file);
    const size = 24 * densityScale[density];
    if (width !== size || height !== size) problems.push(`${name} is ${width} × ${height}, expected ${size} × ${size}`);
    if (!alpha) problems.push(`${name} is not an 8-bit RGBA PNG`);
    // Android draws only the alpha: a silhouette needs clear ground round a solid figure.
    else {
      const clear = alpha.filter((a) => a === 0).length / alpha.length;
      const solid = alpha.filter((a) => a >= 128).length / alpha.length;
      if (clear < 0.4 || solid < 0.1) {
        problems.push(`${name} is ${Math.round(clear * 100)} % clear and ${Math.round(solid * 100)} % solid: not a silhouette on transparency`);
      }
    }
  }
  const colors = readFileSync(join(res, 'values', 'colors.xml'), 'utf8');
  const tint = colors.match(/<color name="notification_icon_color">([^<]+)<\/color>/)?.[1];
  if (tint?.toUpperCase() !== config.primaryColor.toUpperCase()) {
    problems.push(`notification icon colour is ${tint ?? 'missing'}, expected the accent ${config.primaryColor}`);
  }
  return problems;
}

/** The block `name { … }` inside `text` (searched from the start of `within`), or null. */
function block(text, name, within = { start: 0, end: text.length }) {
  const match = new RegExp(`(^|\\s)${name}\\s*\\{`, 'm').exec(text.slice(within.start, within.end));
  if (!match) return null;
  const start = within.start + match.index + match[0].length - 1;
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return { start, end: i + 1, body: text.slice(start, i + 1) };
  }
  return null;
}

/** Android's versionCode for a version: major × 10000 + minor × 100 + patch. */
const versionCodeOf = (version) => version.split('.').reduce((code, part) => code * 100 + Number(part), 0);

/**
 * android/app/build.gradle: the version code, and the release build type's key. Signed, it must
 * use a `release` config that reads all four variables when Gradle runs and holds none of their
 * values; unsigned, it stays as Expo generates it.
 */
function gradleProblems(dir, config, { signed }) {
  const problems = [];
  const label = signed ? 'with the signing variables' : 'without the signing variables';
  const gradle = readFileSync(join(dir, 'android', 'app', 'build.gradle'), 'utf8');
  const versionCode = Number(gradle.match(/^\s*versionCode\s+(\d+)/m)?.[1]);
  if (versionCode !== versionCodeOf(config.version)) {
    problems.push(`${label}: versionCode is ${versionCode}, expected ${versionCodeOf(config.version)} for version ${config.version}`);
  }
  const buildTypes = block(gradle, 'buildTypes');
  const release = buildTypes && block(gradle, 'release', buildTypes);
  const releaseKey = release?.body.match(/signingConfig\s+(signingConfigs\.\w+)/)?.[1];
  const configs = block(gradle, 'signingConfigs');
  const releaseConfig = configs && block(gradle, 'release', configs);
  if (!signed) {
    if (releaseKey !== 'signingConfigs.debug') problems.push(`${label}: the release build type signs with ${releaseKey ?? 'nothing'}, not as Expo generates it`);
    if (releaseConfig) problems.push(`${label}: a release signing config is there`);
    return problems;
  }
  if (releaseKey !== 'signingConfigs.release') {
    problems.push(`${label}: the release build type signs with ${releaseKey ?? 'nothing'}, expected signingConfigs.release`);
  }
  if (!releaseConfig) problems.push(`${label}: no release signing config in signingConfigs`);
  else {
    const reads = {
      storeFile: 'TAVORU_UPLOAD_STORE_FILE',
      storePassword: 'TAVORU_UPLOAD_STORE_PASSWORD',
      keyAlias: 'TAVORU_UPLOAD_KEY_ALIAS',
      keyPassword: 'TAVORU_UPLOAD_KEY_PASSWORD',
    };
    for (const [property, variable] of Object.entries(reads)) {
      const read = new RegExp(`${property}\\s+(file\\()?System\\.getenv\\(['"]${variable}['"]\\)`);
      if (!read.test(releaseConfig.body)) problems.push(`${label}: the release signing config does not read ${property} from ${variable}`);
    }
  }
  for (const file of [join('app', 'build.gradle'), 'gradle.properties', 'build.gradle']) {
    const text = readFileSync(join(dir, 'android', file), 'utf8');
    for (const [variable, value] of Object.entries(dummySigning)) {
      if (text.includes(value)) problems.push(`${label}: android/${file} holds the value of ${variable}`);
    }
  }
  return problems;
}

/** A release build without the store links must stop while the config is read, naming each one. */
async function releaseGuardProblems(dir) {
  const problems = [];
  const read = `require('expo/config').getConfig(process.cwd(), { skipSDKVersionRequirement: true })`;
  const cases = [
    ['TAVORU_RELEASE=1', { TAVORU_RELEASE: '1' }],
    ['the EAS production profile', { EAS_BUILD_PROFILE: 'production' }],
    ['TAVORU_RELEASE=1 and example.com links', { TAVORU_RELEASE: '1', ...releaseLinks, TAVORU_SHARE_LINK_URL: 'https://example.com/tavoru' }],
  ];
  await Promise.all(
    cases.map(async ([label, env]) => {
      const { status, output } = await run(process.execPath, ['-e', read], { cwd: dir, env: childEnv(env) });
      const unset = Object.keys(releaseLinks).filter((name) => !env[name] || env[name].includes('example.com'));
      if (status === 0) problems.push(`the app config reads without the store links under ${label}`);
      else if (!unset.every((name) => output.includes(name))) problems.push(`under ${label} the app config fails without naming ${unset.join(', ')}: ${output.trim().split('\n')[0]}`);
    }),
  );
  return problems;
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
  for (const permission of exactAlarm.filter((p) => declared.includes(p))) problems.push(`${permission} is declared: the reminder uses no exact alarm`);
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
  problems.push(...notificationIconProblems(main, manifest, config));
  return { problems, declared, removed };
}

const keep = process.argv.includes('--keep');
const dirs = [scratchCopy(), scratchCopy()];
const [plain, release] = dirs;
try {
  // The plain project and the release one generate side by side; the link check needs no generation.
  const [output, , guardProblems] = await Promise.all([
    prebuild(plain),
    prebuild(release, { ...dummySigning, ...releaseLinks, TAVORU_RELEASE: '1' }),
    releaseGuardProblems(plain),
  ]);
  // The prebuild names config it cannot apply; each such warning is a setting that does nothing.
  const warnings = output.split('\n').filter((line) => /^\s*»/.test(line));
  const config = getConfig(plain, { skipSDKVersionRequirement: true }).exp;
  const { problems, declared, removed } = await problemsIn(plain, config);
  problems.push(...warnings.map((w) => `prebuild warning: ${w.trim()}`));
  problems.push(...gradleProblems(plain, config, { signed: false }), ...gradleProblems(release, config, { signed: true }), ...guardProblems);
  if (problems.length) {
    console.error(`The generated Android project is not what the app ships:\n  ${problems.join('\n  ')}`);
    process.exitCode = 1;
  } else {
    console.log(
      `Android project as expected: ${declared.length} permissions, ${removed.length} blocked, no exact alarm, tavoru scheme, portrait, ` +
        `icons and splash, notification icon and colour, versionCode ${versionCodeOf(config.version)}, ` +
        'release signing from the environment (and none without it), no release without the store links.',
    );
  }
} finally {
  if (keep) console.log(`Scratch copies kept in ${dirs.join(' and ')}`);
  else for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
}
