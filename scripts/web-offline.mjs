#!/usr/bin/env node
// Runs after `expo export` (npm run build:web): makes the web build installable and usable offline,
// and quick to start. Writes the web manifest and its icons into the build, links them, preloads
// the first screen's fonts and draws the splash from index.html, cuts the start bundle into a few
// files and gives the start scripts V8's compile hint, and writes the service worker with the list
// of the build's own files, so nothing here names a bundle or a font: whatever the export produced
// is what the page preloads and the worker stores.
//
//   node scripts/web-offline.mjs [dist]
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsLoader } from './loadTs.mjs';
import { decode } from '@jridgewell/sourcemap-codec';
import { compileHint, cutBundle, partMap } from './startScripts.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = resolve(process.argv[2] ?? join(root, 'dist'));
const require = createRequire(join(root, 'package.json'));
const { getConfig } = require('expo/config');

/** Files the app never fetches, and the worker itself. */
const unused = new Set(['sw.js', 'metadata.json']);
/** The voice clips: 119 of them, stored one by one as they are played instead of all at install. */
const isClip = (url) => url.startsWith('/assets/assets/voiceover/');

const icons = [
  { file: 'web-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'web-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'web-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];

function webManifest(web) {
  return {
    name: web.name,
    short_name: web.shortName,
    description: web.description,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: icons.map(({ file, sizes, purpose }) => ({ src: `/icons/${file}`, sizes, type: 'image/png', purpose })),
  };
}

/**
 * Preloads for the WOFF2 faces the first screen draws (`firstFaces`), after the bundle's script tag
 * and at low priority, so the bundle is asked for first and has the network to itself. The fonts
 * then arrive while the browser runs the bundle, instead of waiting for the page's code to ask for
 * them (`src/platform/fonts.web.ts`, which finds them in the cache: `crossorigin` makes the preload
 * match the FontFace request).
 */
function fontPreloads() {
  const { firstFaces } = tsLoader(root)('src/platform/fontFamilies.ts');
  // Metro names an asset <name>.<hash>.woff2.
  const first = (path) => firstFaces.some((family) => basename(path).startsWith(`${family}.`));
  return filesOf(dist)
    .filter((path) => path.endsWith('.woff2') && first(path))
    .map((path) => '/' + relative(dist, path).split(sep).join('/'))
    .sort()
    .map((url) => `<link rel="preload" href="${encodeURI(url)}" as="font" type="font/woff2" crossorigin fetchpriority="low">`);
}

/**
 * The splash, drawn by the page itself before any code has arrived, as a phone draws its own: the
 * splash background with the splash image at its configured width. The app removes it once its
 * first screen is laid out (src/platform/splash.web.ts). A page whose scripts cannot run shows its
 * message instead: the splash shows only once the page's first inline line has run.
 */
function splashMarkup(splash) {
  const image = `data:image/svg+xml;base64,${readFileSync(join(root, 'assets', 'icons', 'splash.svg')).toString('base64')}`;
  const style =
    `#splash { display: none; position: fixed; inset: 0; z-index: 1; align-items: center; justify-content: center; ` +
    `background: ${splash.backgroundColor}; pointer-events: none; }\n      .scripted #splash { display: flex; }`;
  return {
    head: `<style id="splash-style">\n      ${style}\n    </style>\n    <script>document.documentElement.classList.add('scripted');</script>`,
    body: `<div id="splash" aria-hidden="true"><img alt="" src="${image}" width="${splash.imageWidth}" height="${splash.imageWidth}"></div>`,
  };
}

function linkFromPage(splash) {
  const page = join(dist, 'index.html');
  let html = readFileSync(page, 'utf8');
  if (!html.includes('id="splash"')) {
    const { head, body } = splashMarkup(splash);
    html = html.replace('</head>', `${head}\n</head>`).replace('<div id="root"></div>', `<div id="root"></div>\n    ${body}`);
  }
  const links = ['<link rel="manifest" href="/manifest.webmanifest">', '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png">'];
  for (const link of links) {
    if (!html.includes(link)) html = html.replace('</head>', `${link}\n</head>`);
  }
  for (const link of fontPreloads()) {
    if (!html.includes(link)) html = html.replace('</body>', `${link}\n</body>`);
  }
  writeFileSync(page, html);
}

/**
 * Cuts the page's start bundle into a few files and gives every start script V8's compile hint, with
 * their source maps when the export wrote them (scripts/startScripts.mjs). A script that already has
 * the hint is left alone: this runs again on a build it has made.
 */
function prepareStartScripts() {
  const page = join(dist, 'index.html');
  let html = readFileSync(page, 'utf8');
  for (const [tag, src] of html.matchAll(/<script src="([^"]+)"[^>]*><\/script>/g)) {
    const file = join(dist, decodeURI(src));
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(compileHint)) continue;
    const mapFile = `${file}.map`;
    const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : null;
    const parts = cutBundle(code);
    if (parts === null) {
      writeFileSync(file, compileHint + code);
      if (map) writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
      continue;
    }
    const decoded = map && decode(map.mappings);
    const stem = basename(src).replace(/(-[0-9a-f]+)?\.js$/, '');
    const urls = parts.map((part) => {
      const name = `${stem}-${createHash('md5').update(part.code).digest('hex')}.js`;
      const url = `${src.slice(0, src.lastIndexOf('/') + 1)}${name}`;
      const partFile = join(dirname(file), name);
      writeFileSync(partFile, compileHint + part.code + (map ? `//# sourceMappingURL=${url}.map\n` : ''));
      if (map) writeFileSync(`${partFile}.map`, JSON.stringify(partMap(map, decoded, part)));
      return url;
    });
    rmSync(file);
    if (map) rmSync(mapFile);
    html = html.replace(tag, urls.map((url) => tag.replace(src, url)).join(''));
  }
  writeFileSync(page, html);
}

function filesOf(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesOf(path) : [path];
  });
}

function buildFiles() {
  const files = filesOf(dist)
    .map((path) => ({ path, url: '/' + relative(dist, path).split(sep).join('/') }))
    .filter(({ url }) => !unused.has(url.slice(1)) && !url.endsWith('.map'))
    .map(({ path, url }) => ({ url: encodeURI(url), sha256: createHash('sha256').update(readFileSync(path)).digest('hex') }))
    .sort((a, b) => (a.url < b.url ? -1 : 1));
  const shell = files.filter((f) => !isClip(f.url));
  const clips = files.filter((f) => isClip(f.url));
  // The build's name changes with any of its files, so a new export is a new worker and a new cache.
  const id = createHash('sha256').update(JSON.stringify(files)).digest('hex').slice(0, 16);
  return { id, shell, clips };
}

if (!existsSync(join(dist, 'index.html'))) {
  console.error(`No web build in ${dist}: run expo export first.`);
  process.exit(1);
}
const { web, plugins } = getConfig(root, { skipSDKVersionRequirement: true }).exp;
const splash = plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen')[1];
mkdirSync(join(dist, 'icons'), { recursive: true });
for (const file of [...icons.map((i) => i.file), 'apple-touch-icon.png']) copyFileSync(join(root, 'assets', 'icons', file), join(dist, 'icons', file));
writeFileSync(join(dist, 'manifest.webmanifest'), JSON.stringify(webManifest(web), null, 2) + '\n');
linkFromPage(splash);
prepareStartScripts();

const build = buildFiles();
const worker = readFileSync(join(root, 'scripts', 'service-worker.js'), 'utf8');
writeFileSync(join(dist, 'sw.js'), `self.tavoruBuild = ${JSON.stringify(build)};\n${worker}`);
const bytes = build.shell.reduce((sum, f) => sum + readFileSync(join(dist, decodeURI(f.url))).length, 0);
console.log(
  `Web build ${build.id}: manifest, ${build.shell.length} files stored at install (${(bytes / 1e6).toFixed(1)} MB), ${build.clips.length} clips stored as played.`,
);
