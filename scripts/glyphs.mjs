// Draws the app's icons: reads the glyph names of `IconName` in src/ui/iconNames.ts, takes each
// glyph's outline from the Ionicons font (MIT) that @expo/vector-icons ships, and writes them to
// src/ui/iconGlyphs.ts as SVG paths, so the app draws them with react-native-svg and fetches no
// icon font.   npm run glyphs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { create as openFont } from 'fontkit';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const iconFile = join(root, 'src/ui/iconNames.ts');
const outFile = join(root, 'src/ui/iconGlyphs.ts');

const union = readFileSync(iconFile, 'utf8').match(/export type IconName =([^;]*);/);
if (!union) throw new Error(`No \`export type IconName = …;\` in ${iconFile}`);
const names = [...union[1].matchAll(/'([^']+)'/g)].map((m) => m[1]);

const font = openFont(readFileSync(join(vendor, 'Fonts/Ionicons.ttf')));
const codePoints = JSON.parse(readFileSync(join(vendor, 'glyphmaps/Ionicons.json'), 'utf8'));

// Font units with y pointing down, as SVG has it; a hundredth of a unit is far below a pixel.
const n = (v) => String(Math.round(v * 100) / 100);
function svgPath(glyph) {
  return glyph.path.commands
    .map(({ command, args }) => {
      const p = args.map((v, i) => n(i % 2 ? -v : v)).join(' ');
      switch (command) {
        case 'moveTo':
          return `M${p}`;
        case 'lineTo':
          return `L${p}`;
        case 'quadraticCurveTo':
          return `Q${p}`;
        case 'bezierCurveTo':
          return `C${p}`;
        case 'closePath':
          return 'Z';
        default:
          throw new Error(`Unknown path command ${command}`);
      }
    })
    .join('');
}

// Browsers lay a line of this font out by its OS/2 typographic metrics (it sets USE_TYPO_METRICS).
const os2 = font['OS/2'];
const metrics = os2.fsSelection.useTypoMetrics
  ? { ascent: os2.typoAscender, descent: -os2.typoDescender, lineGap: os2.typoLineGap }
  : { ascent: font.hhea.ascent, descent: -font.hhea.descent, lineGap: font.hhea.lineGap };
const lines = names.map((name) => {
  const code = codePoints[name];
  if (code === undefined) throw new Error(`Ionicons has no glyph "${name}"`);
  const glyph = font.glyphForCodePoint(code);
  if (glyph.advanceWidth !== font.unitsPerEm) throw new Error(`"${name}" is not one em wide`);
  const key = /^[a-z]\w*$/i.test(name) ? name : `'${name}'`;
  return `  ${key}: '${svgPath(glyph)}',`;
});

writeFileSync(
  outFile,
  `// Written by \`npm run glyphs\` from the Ionicons font (MIT) in @expo/vector-icons; edit iconNames.ts's
// \`IconName\` and run it again rather than editing this file.
import type { IconName } from './iconNames';

/** The font's metrics in its units, which place a glyph as a line of text in that font would. */
export const iconFontMetrics = {
  unitsPerEm: ${font.unitsPerEm},
  ascent: ${metrics.ascent},
  descent: ${metrics.descent},
  lineGap: ${metrics.lineGap},
} as const;

/** Each glyph's outline, one em wide, in font units with y downwards from the baseline. */
export const iconGlyphs: Record<IconName, string> = {
${lines.join('\n')}
};
`,
);
console.log(`${names.length} glyphs written to ${outFile}`);
