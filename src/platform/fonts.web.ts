import RobotoBlack from '../../assets/fonts/Roboto-Black.woff2';
import PoppinsBold from '../../assets/fonts/Poppins-Bold.woff2';
import PoppinsRegular from '../../assets/fonts/Poppins-Regular.woff2';
import PoppinsLight from '../../assets/fonts/Poppins-Light.woff2';
import PoppinsSemiBold from '../../assets/fonts/Poppins-SemiBold.woff2';
import PoppinsBlack from '../../assets/fonts/Poppins-Black.woff2';
import PoppinsExtraBold from '../../assets/fonts/Poppins-ExtraBold.woff2';
import PoppinsMedium from '../../assets/fonts/Poppins-Medium.woff2';
import { firstFaces, type FontFamily } from './fontFamilies';

/**
 * The eight faces as WOFF2 files cut to the characters the app draws (`npm run fonts`), under the
 * family names the styles use.
 */
export const appFonts = {
  'Roboto-Black': RobotoBlack,
  'Poppins-Bold': PoppinsBold,
  'Poppins-Regular': PoppinsRegular,
  'Poppins-Light': PoppinsLight,
  'Poppins-SemiBold': PoppinsSemiBold,
  'Poppins-Black': PoppinsBlack,
  'Poppins-ExtraBold': PoppinsExtraBold,
  'Poppins-Medium': PoppinsMedium,
} as const satisfies Record<FontFamily, string>;

const faces = new Map<string, FontFace>();

function loadFaces(): Promise<void> {
  for (const [family, url] of Object.entries(appFonts)) {
    // "block": text waits, invisible, for its face rather than showing in a fallback first. Every
    // face is added now, so that text in one not yet loaded asks for it and waits for it.
    const face = new FontFace(family, `url(${JSON.stringify(url)}) format("woff2")`, { display: 'block' });
    // TypeScript's DOM types leave out the set's `add`.
    (document.fonts as FontFaceSet & { add(face: FontFace): void }).add(face);
    faces.set(family, face);
  }
  return Promise.all(firstFaces.map((family) => faces.get(family)!.load())).then(() => undefined);
}

/**
 * Loads the faces the first screen does not draw. Called once that screen is drawn and the page is
 * idle: asked for earlier, they would share a slow network with the first screen's code. A face
 * that fails leaves its text in the fallback, as the browser does.
 */
export function loadLaterFaces(): void {
  for (const [family, face] of faces) {
    if (!(firstFaces as readonly string[]).includes(family)) face.load().catch(() => undefined);
  }
}

/**
 * Settles when the first screen's faces have loaded. The files are requested when the app's code
 * first imports this module (the entry's first line), before the rest of the code evaluates; this
 * module imports only the family names, so that nothing runs ahead of the requests.
 */
export const fontsReady: Promise<void> = loadFaces();
// Whoever waits for the fonts reports a failure; until then it is not an unhandled rejection.
fontsReady.catch(() => undefined);
