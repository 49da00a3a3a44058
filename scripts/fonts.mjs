// Makes the web build's font files: each of the app's eight faces, cut from its Google font package
// to the Latin set Google Fonts serves as "latin", as WOFF2 in assets/fonts. Android keeps the
// packages' full TTF files.   npm run fonts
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

// Google Fonts' "latin" unicode-range.
const latin = [
  [0x0000, 0x00ff], [0x0131], [0x0152, 0x0153], [0x02bb, 0x02bc], [0x02c6], [0x02da], [0x02dc],
  [0x0304], [0x0308], [0x0329], [0x2000, 0x206f], [0x20ac], [0x2122], [0x2191], [0x2193], [0x2212],
  [0x2215], [0xfeff], [0xfffd],
];
const text = latin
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
