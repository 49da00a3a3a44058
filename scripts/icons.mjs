#!/usr/bin/env node
// Draws the app's icon set from its own art: one posed figure of the illustration system, in a
// standing side bend, navy on the app's blue. Writes the files that app.config.ts and the web
// manifest name, under assets/icons/, and two pictures for the README: docs/icons.png (the set at
// the sizes it is shown at) and docs/splash.png (the splash screen on a phone).
//
//   node scripts/icons.mjs                            the whole set and the two pictures
//   node scripts/icons.mjs notification-icon.png      only the named files under assets/icons
//
// The drawing modules are plain TypeScript, loaded with the project's own compiler, and drawn by
// Debian chromium, as the contact sheet is.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsLoader } from './loadTs.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');
const load = tsLoader(root);
const { placeFigure } = load('src/ui/illustrations/compose.ts');
const { place, primitiveMarkup } = load('src/ui/illustrations/shapes.ts');
const { L, standFront } = load('src/ui/illustrations/poses.ts');
const { colors } = load('src/ui/illustrations/palette.ts');
const config = load('app.config.ts').default;

const navy = colors.figure;
const blue = colors.accent;
const splashOptions = config.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen')[1];

// The side bend of the exercise drawings, wider: feet apart and the top arm arched right over, so
// the silhouette still reads as a stretch at launcher size.
const pose = {
  ...standFront,
  torso: 112,
  bend: -8,
  head: 128,
  lArm: L(115, 168, { end: 175 }),
  rArm: L(-118, -112),
  rLeg: L(-116, -116),
  lLeg: L(-64, -64),
};
// Limbs a fifth thicker than in the exercise drawings: thin strokes vanish at 48 px.
const launcherBoldness = 1.2;

const bodyShapes = (boldness) =>
  placeFigure({ pose }).body.map((s) => {
    if (s.width !== undefined) return { ...s, width: s.width * boldness };
    if (s.kind === 'circle') return { ...s, r: s.r * (1 + (boldness - 1) / 2) };
    return s;
  });

/** Every painted point of the figure, with how far paint reaches round it. */
function paintedPoints(shapes) {
  const out = [];
  for (const s of shapes) {
    if (s.kind === 'circle') out.push([s.cx, s.cy, s.r]);
    else if (s.kind === 'line') out.push([s.x1, s.y1, s.width / 2], [s.x2, s.y2, s.width / 2]);
    else if (s.kind === 'path') {
      const pad = s.stroke ? s.width / 2 : 0;
      for (const c of s.d) {
        if (c.c === 'Z') continue;
        out.push([c.x, c.y, pad]);
        if (c.x1 !== undefined) out.push([c.x1, c.y1, pad]);
        if (c.x2 !== undefined) out.push([c.x2, c.y2, pad]);
      }
    }
  }
  return out;
}

/**
 * The figure as an SVG group of one colour, centred on (cx, cy) and scaled to fit a square of side
 * `box` or a circle of radius `radius` (a launcher's safe zone). The white borders between
 * overlapping parts are cut out through a mask, so they show whatever lies beneath.
 */
function figureMarkup({ cx, cy, box, radius, color, id, boldness = launcherBoldness }) {
  const shapes = bodyShapes(boldness);
  const points = paintedPoints(shapes);
  const minX = Math.min(...points.map(([x, , p]) => x - p));
  const maxX = Math.max(...points.map(([x, , p]) => x + p));
  const minY = Math.min(...points.map(([, y, p]) => y - p));
  const maxY = Math.max(...points.map(([, y, p]) => y + p));
  const mx = (minX + maxX) / 2;
  const my = (minY + maxY) / 2;
  const reach = Math.max(...points.map(([x, y, p]) => Math.hypot(x - mx, y - my) + p));
  const scale = radius ? radius / reach : box / Math.max(maxX - minX, maxY - minY);
  const placed = place({ scale, dx: cx - mx * scale, dy: cy - my * scale }, shapes);
  const tone = (c) => (c === colors.outline ? 'black' : 'white');
  const mask = placed
    .map((s) => ({ ...s, ...(s.fill ? { fill: tone(s.fill) } : {}), ...(s.stroke ? { stroke: tone(s.stroke) } : {}) }))
    .map(primitiveMarkup)
    .join('');
  return (
    `<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="100%" height="100%">${mask}</mask>` +
    `<rect width="100%" height="100%" fill="${color}" mask="url(#${id})"/>`
  );
}

const svg = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;

/** A square tile of the app's blue with the figure: full bleed, or with rounded corners. */
const tile = (size, { corner = 0, fit = 0.78 } = {}) =>
  svg(
    size,
    `<rect width="${size}" height="${size}" rx="${size * corner}" fill="${blue}"/>` +
      figureMarkup({ cx: size / 2, cy: size / 2, box: size * fit, color: navy, id: 'f' }),
  );

const splashMarkup = () =>
  svg(1024, `<circle cx="512" cy="512" r="512" fill="${blue}"/>` + figureMarkup({ cx: 512, cy: 512, radius: 380, color: navy, id: 'f' }));

// Android's adaptive icon: a 108 dp layer of which a 66 dp circle is always visible.
const adaptiveSafe = 33 / 108;

const icons = [
  // The store and legacy launcher icon; launchers and stores cut their own shape from it.
  { file: 'icon.png', size: 1024, markup: () => tile(1024) },
  {
    file: 'adaptive-foreground.png',
    size: 1024,
    markup: () => svg(1024, figureMarkup({ cx: 512, cy: 512, radius: 1024 * adaptiveSafe * 0.94, color: navy, id: 'f' })),
  },
  // Themed icons: Android keeps only the alpha and tints it with the wallpaper's colours.
  {
    file: 'adaptive-monochrome.png',
    size: 1024,
    markup: () => svg(1024, figureMarkup({ cx: 512, cy: 512, radius: 1024 * adaptiveSafe * 0.94, color: 'white', id: 'f' })),
  },
  // Android 12 draws the splash image inside a circle; a disc of the blue fills it.
  { file: 'splash.png', size: 1024, markup: () => splashMarkup() },
  // The same for the web page to draw before its code has run (scripts/web-offline.mjs).
  { file: 'splash.svg', size: 1024, markup: () => splashMarkup() },
  { file: 'favicon.png', size: 256, markup: () => tile(256, { corner: 0.22, fit: 0.8 }) },
  { file: 'web-192.png', size: 192, markup: () => tile(192, { corner: 0.22 }) },
  { file: 'web-512.png', size: 512, markup: () => tile(512, { corner: 0.22 }) },
  // Maskable: the platform crops to any shape that holds the middle circle of 40 % radius.
  {
    file: 'web-maskable-512.png',
    size: 512,
    markup: () =>
      svg(512, `<rect width="512" height="512" fill="${blue}"/>` + figureMarkup({ cx: 256, cy: 256, radius: 512 * 0.38, color: navy, id: 'f' })),
  },
  { file: 'apple-touch-icon.png', size: 180, markup: () => tile(180) },
  // Android's notification small icon: only the alpha counts, drawn at 24 dp (24 px on the least dense
  // screens) inside a 1 dp margin, with limbs bolder still so the status bar keeps the shape.
  {
    file: 'notification-icon.png',
    size: 96,
    markup: () => svg(96, figureMarkup({ cx: 48, cy: 48, box: 96 * (22 / 24), color: 'white', id: 'f', boldness: 1.6 })),
  },
];

const iconDir = join(root, 'assets', 'icons');
const docsDir = join(root, 'docs');
const dataUrl = (file) => `data:image/png;base64,${readFileSync(join(iconDir, file)).toString('base64')}`;

/** The set as the README shows it: each icon at the sizes it is seen at. */
function stripHtml() {
  const cell = (label, inner) => `<figure>${inner}<figcaption>${label}</figcaption></figure>`;
  const img = (file, size, style = '') => `<img src="${dataUrl(file)}" width="${size}" height="${size}" style="${style}">`;
  // Adaptive icon as a launcher shows it: the visible 72 dp of the 108 dp layers, cut to a shape.
  const adaptive = (size, radius) =>
    `<div style="width:${size}px;height:${size}px;border-radius:${radius};overflow:hidden;background:${blue};position:relative">` +
    `<img src="${dataUrl('adaptive-foreground.png')}" style="position:absolute;width:${size * 1.5}px;left:${-size / 4}px;top:${-size / 4}px"></div>`;
  const themed = (size) =>
    `<div style="width:${size}px;height:${size}px;border-radius:50%;overflow:hidden;background:#233552;position:relative">` +
    `<div style="position:absolute;width:${size * 1.5}px;height:${size * 1.5}px;left:${-size / 4}px;top:${-size / 4}px;background:#C8D8F6;` +
    `-webkit-mask:url(${dataUrl('adaptive-monochrome.png')}) center/contain no-repeat"></div></div>`;
  const cells = [
    cell('icon, 1024', img('icon.png', 128)),
    cell('adaptive, circle', adaptive(96, '50%')),
    cell('adaptive, squircle', adaptive(96, '30%')),
    cell('themed (monochrome)', themed(96)),
    cell('maskable 512', img('web-maskable-512.png', 96, 'border-radius:50%')),
    cell('web 192', img('web-192.png', 96)),
    cell('48 px', img('icon.png', 48, 'border-radius:50%')),
    cell('favicon 32', img('favicon.png', 32)),
    cell('16', img('favicon.png', 16)),
  ];
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    body { margin: 0; background: #F0F4F8; font: 12px/1.3 Arial, Helvetica, sans-serif; color: #041E49; }
    main { display: inline-flex; gap: 20px; align-items: flex-end; padding: 16px; }
    figure { margin: 0; display: flex; flex-direction: column; align-items: center; gap: 6px; }
    figcaption { color: #5a6b85; white-space: nowrap; }
  </style></head><body><main>${cells.join('')}</main></body></html>`;
}

/** The splash screen on a phone: the splash background with the image at its configured width. */
const splashHtml = () =>
  `<!doctype html><html><body style="margin:0;height:100vh;display:flex;align-items:center;justify-content:center;background:${splashOptions.backgroundColor}">` +
  `<img src="${dataUrl('splash.png')}" width="${splashOptions.imageWidth}" height="${splashOptions.imageWidth}"></body></html>`;

const only = process.argv.slice(2);
const unknown = only.filter((file) => !icons.some((icon) => icon.file === file));
if (unknown.length) throw new Error(`No such icon: ${unknown.join(', ')} (the set: ${icons.map((i) => i.file).join(', ')})`);
const chosen = only.length ? icons.filter((icon) => only.includes(icon.file)) : icons;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  mkdirSync(iconDir, { recursive: true });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const icon of chosen) {
    if (icon.file.endsWith('.svg')) {
      writeFileSync(join(iconDir, icon.file), icon.markup());
      console.log(`assets/icons/${icon.file}`);
      continue;
    }
    await page.setViewportSize({ width: icon.size, height: icon.size });
    await page.setContent(`<body style="margin:0">${icon.markup()}</body>`);
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: icon.size, height: icon.size } });
    writeFileSync(join(iconDir, icon.file), png);
    console.log(`assets/icons/${icon.file} (${icon.size} × ${icon.size})`);
  }
  // A partial run leaves the README's pictures as they are.
  if (!only.length) {
    await page.setViewportSize({ width: 900, height: 100 });
    await page.setContent(stripHtml());
    await page.locator('main').screenshot({ path: join(docsDir, 'icons.png') });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.setContent(splashHtml());
    await page.screenshot({ path: join(docsDir, 'splash.png') });
    console.log('docs/icons.png, docs/splash.png');
  }
} finally {
  await browser.close();
}
