// Makes the web build's font files: each of the app's eight faces, cut from its Google font package
// to the characters the app draws (`webCharacters` below), as WOFF2 in assets/fonts. Android keeps
// the packages' full TTF files.   npm run fonts
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'assets/fonts');
const packages = join(root, 'node_modules/@expo-google-fonts');

/** The family name the styles use → the face's file in its package. */
export const faces = {
  'Roboto-Black': 'roboto/900Black/Roboto_900Black.ttf',
  'Poppins-Bold': 'poppins/700Bold/Poppins_700Bold.ttf',
  'Poppins-Regular': 'poppins/400Regular/Poppins_400Regular.ttf',
  'Poppins-Light': 'poppins/300Light/Poppins_300Light.ttf',
  'Poppins-SemiBold': 'poppins/600SemiBold/Poppins_600SemiBold.ttf',
  'Poppins-Black': 'poppins/900Black/Poppins_900Black.ttf',
  'Poppins-ExtraBold': 'poppins/800ExtraBold/Poppins_800ExtraBold.ttf',
  'Poppins-Medium': 'poppins/500Medium/Poppins_500Medium.ttf',
};

// Every text the app draws is its own (it has no text field): ASCII, the no-break space, the
// punctuation block (quotes, dashes, the bullet, the ellipsis, the narrow space a browser's time
// format may put before "AM") and the few others its texts use. Each face shrinks by about a third
// against Google's Latin set, which matters on a slow network where the faces share it with the
// bundle. `src/platform/fonts.test.ts` fails when a text brings a character the faces lack.
const webCharacters = [[0x0020, 0x007e], [0x00a0], [0x00b0], [0x00b7], [0x00d7], [0x2000, 0x206f], [0x2212]];
const text = webCharacters
  .flatMap(([from, to = from]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)))
  .join('');

for (const [family, file] of Object.entries(faces)) {
  const full = readFileSync(join(packages, file));
  const woff2 = await subsetFont(full, text, { targetFormat: 'woff2' });
  writeFileSync(join(out, `${family}.woff2`), woff2);
  console.log(`${family}.woff2: ${(woff2.length / 1024).toFixed(1)} KB (from ${(full.length / 1024).toFixed(1)} KB of TTF)`);
}
// The faces are under the SIL Open Font License, which travels with them.
copyFileSync(join(packages, 'poppins/LICENSE_FONT'), join(out, 'Poppins-OFL.txt'));
copyFileSync(join(packages, 'roboto/LICENSE_FONT'), join(out, 'Roboto-OFL.txt'));
