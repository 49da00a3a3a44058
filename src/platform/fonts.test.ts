/*
 * Compares the cut-down WOFF2 faces in assets/fonts with the full TTF faces of the Google font
 * packages: the glyphs for the characters found in the app's source, the width of a sample line,
 * and a size limit. fontkit reads both files through `open`, which must be set before a face is
 * opened. The last test checks that importing ./fonts started one load, against a mocked
 * expo-font.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';
import type { Font as FontFile } from 'fontkit';
import * as Font from 'expo-font';
import { fontFamilies } from './fontFamilies';
import { appFonts, fontsReady } from './fonts';

// Jest moves this above the imports, so the load that ./fonts starts on import already reaches the
// mock.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));

const root = join(__dirname, '..', '..');
const fullFaces: Record<string, string> = {
  'Roboto-Black': 'roboto/900Black/Roboto_900Black.ttf',
  'Poppins-Bold': 'poppins/700Bold/Poppins_700Bold.ttf',
  'Poppins-Regular': 'poppins/400Regular/Poppins_400Regular.ttf',
  'Poppins-Light': 'poppins/300Light/Poppins_300Light.ttf',
  'Poppins-SemiBold': 'poppins/600SemiBold/Poppins_600SemiBold.ttf',
  'Poppins-Black': 'poppins/900Black/Poppins_900Black.ttf',
  'Poppins-ExtraBold': 'poppins/800ExtraBold/Poppins_800ExtraBold.ttf',
  'Poppins-Medium': 'poppins/500Medium/Poppins_500Medium.ttf',
};
let open: (path: string) => FontFile;
beforeAll(() => {
  // fontkit decodes names as ASCII, which the TextDecoder Expo installs under jest does not take,
  // so it is loaded once Node's decoder is back.
  globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
  // The fontkit import at the top is type-only and loads nothing, so the decoder set above is the
  // one fontkit finds.
  const { create } = jest.requireActual<typeof import('fontkit')>('fontkit');
  open = (path) => create(readFileSync(path)) as FontFile;
});

/**
 * Every character in the app's own code and data: its texts, the catalog, the routine names. The app
 * has no text field, so these are all it draws.
 */
function appCharacters(): Set<number> {
  const found = new Set<number>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
        const source = readFileSync(path, 'utf8');
        // Iterating a string goes by code point, so a surrogate pair counts as one character.
        for (const char of source) found.add(char.codePointAt(0)!);
        // Characters written as escapes ("\u00a0", "\u{2019}") as well.
        for (const [, hex, braced] of source.matchAll(/\\u(?:([0-9a-fA-F]{4})|\{([0-9a-fA-F]+)\})/g)) found.add(parseInt(hex ?? braced, 16));
      }
    }
  };
  walk(join(root, 'src'));
  return found;
}

describe.each(fontFamilies)('the web face %s', (family) => {
  let full: FontFile;
  let web: FontFile;
  beforeAll(() => {
    // The file's own `beforeAll` runs before this one, so `open` is already set.
    full = open(join(root, 'node_modules/@expo-google-fonts', fullFaces[family]));
    web = open(join(root, 'assets/fonts', `${family}.woff2`));
  });

  test('draws every character of the app that the full face draws', () => {
    // The scan also picks up characters from code and comments; one that the full face lacks as
    // well does not count as missing.
    const missing = [...appCharacters()].filter((cp) => full.hasGlyphForCodePoint(cp) && !web.hasGlyphForCodePoint(cp));
    expect(missing.map((cp) => String.fromCodePoint(cp))).toEqual([]);
  });

  test('sets text as the full face does, kerning included', () => {
    const sample = "Today's Full Body Routine · You've completed 100% of your daily goal! AVATAR Tavoru";
    // The widths must match exactly: a kerning pair lost in the cut, such as the "AV" in "AVATAR",
    // would change the sum.
    expect(web.layout(sample).advanceWidth).toBe(full.layout(sample).advanceWidth);
  });

  test('is a small file', () => {
    expect(statSync(join(root, 'assets/fonts', `${family}.woff2`)).size).toBeLessThan(40 * 1024);
  });
});

test('the fonts start loading when the module is imported, before anything renders', async () => {
  expect(Font.loadAsync).toHaveBeenCalledTimes(1);
  expect(Font.loadAsync).toHaveBeenCalledWith(appFonts);
  expect(Object.keys(appFonts)).toEqual([...fontFamilies]);
  await expect(fontsReady).resolves.toBeUndefined();
});
