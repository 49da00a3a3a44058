#!/usr/bin/env node
// Renders every illustration into one labelled sheet, docs/illustrations.png, to review the
// drawings at a glance.
//
//   node scripts/contact-sheet.mjs                       the whole set
//   node scripts/contact-sheet.mjs --only '^A01' --kind exercise --out /tmp/sheet.png --cols 4 --cell 300
//
// The drawing modules are plain TypeScript, loaded with the project's own TypeScript compiler,
// then drawn by Debian chromium.
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsLoader } from './loadTs.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');

/**
 * Takes the word after `--name` as the value, whatever it is; a flag that is absent or comes last
 * gives the fallback.
 */
function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] !== undefined ? process.argv[i + 1] : fallback;
}
const only = option('only', '');
const kind = option('kind', '');
/**
 * A relative path counts from the project root, not the shell's directory; an absolute one such as
 * /tmp/sheet.png stands as given.
 */
const out = resolve(root, option('out', 'docs/illustrations.png'));
const cols = Number(option('cols', '8'));
const cell = Number(option('cell', '200'));

/**
 * The ampersand goes first: after the others, the `&lt;` made from `<` would become `&amp;lt;`.
 * Quotes stay, so this suits text between tags, not attribute values.
 */
const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const { illustrations, illustrationMarkup } = tsLoader(root)('src/ui/illustrations/registry.ts');

/**
 * An entry must pass both filters, and an empty one lets everything through. `only` is a regular
 * expression tested against the id, while `kind` must match exactly.
 */
const entries = illustrations.filter((e) => (!only || new RegExp(only).test(e.id)) && (!kind || e.kind === kind));
/**
 * Drawings get a 4:3 box: a cell of 200 is 150 high, one of 300 is 225.
 */
const cellHeight = Math.round(cell * 0.75);
const tiles = entries
  .map(
    (e) => `<figure><div class="art">${illustrationMarkup(e.id, cell, cellHeight)}</div>` +
      `<figcaption><b>${escape(e.id)}</b><br>${escape(e.title)}</figcaption></figure>`,
  )
  .join('');
const html = `<!doctype html><html><head><meta charset="utf-8"><style>
  body { margin: 0; padding: 12px; background: #F0F4F8; font: 11px/1.3 Arial, Helvetica, sans-serif; color: #041E49; }
  main { display: grid; grid-template-columns: repeat(${cols}, ${cell}px); gap: 8px; }
  figure { margin: 0; background: white; border-radius: 8px; overflow: hidden; }
  .art { width: ${cell}px; height: ${cellHeight}px; }
  figcaption { padding: 3px 6px 6px; height: 28px; overflow: hidden; }
  b { font-weight: 600; color: #5a6b85; font-size: 10px; }
</style></head><body><main>${tiles}</main></body></html>`;

/**
 * playwright-core brings no browser of its own, so it needs the path of an installed one.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  // Exactly the grid's width: 8 columns of 200 with 7 gaps of 8 make 1656, and the body's padding
  // adds 24, which is 8 × 208 + 16 = 1680. The height is only a start, as `fullPage` captures
  // every row.
  const page = await browser.newPage({ viewport: { width: cols * (cell + 8) + 16, height: 600 }, deviceScaleFactor: 1 });
  await page.setContent(html);
  mkdirSync(dirname(out), { recursive: true });
  await page.screenshot({ path: out, fullPage: true });
  console.log(`${entries.length} drawings -> ${out}`);
} finally {
  // Runs after a failed render too, so no chromium process is left behind.
  await browser.close();
}
