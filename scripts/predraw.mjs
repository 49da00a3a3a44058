#!/usr/bin/env node
// Draws ahead the covers Home's first render shows (`firstDrawnCovers` in src/home/rows.ts) and
// writes their shapes to src/ui/illustrations/predrawn.ts, so a cold start draws them without
// running the figure geometry first. Run after changing those covers, their poses or the rows:
// a test fails while the file is out of date.   npm run predraw
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsLoader } from './loadTs.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outFile = join(root, 'src/ui/illustrations/predrawn.ts');
const load = tsLoader(root);
const { firstDrawnCovers } = load(join(root, 'src/home/rows.ts'));
const { illustrationShapes } = load(join(root, 'src/ui/illustrations/registry.ts'));
const { roundedShapes } = load(join(root, 'src/ui/illustrations/rounded.ts'));

const ids = firstDrawnCovers();
const shapes = Object.fromEntries(
  ids.map((id) => {
    const drawn = illustrationShapes(id);
    if (!drawn) throw new Error(`No illustration ${id}`);
    return [id, roundedShapes(drawn)];
  }),
);
// A JSON string parses faster than the same object written out as code. The JSON has no quote
// marks or backslashes but its own double quotes, so it goes in single quotes unescaped.
const text = JSON.stringify(shapes);
if (/['\\\n]/.test(text)) throw new Error('The shapes hold a quote mark, backslash or line break');
const json = `'${text}'`;
writeFileSync(
  outFile,
  `// Written by \`npm run predraw\` (scripts/predraw.mjs): the shapes of ${ids.join(', ')}. Do not edit.\n` +
    "import type { Primitive } from './shapes';\n\n" +
    `export const predrawn: ReadonlyMap<string, readonly Primitive[]> = new Map(Object.entries(JSON.parse(${json})));\n`,
);
console.log(`${outFile}: ${ids.length} drawings, ${(json.length / 1024).toFixed(1)} KB`);
