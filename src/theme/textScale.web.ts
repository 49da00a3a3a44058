import type { TextScale } from './types';
import { rootFontScale } from './rootFontScale';

/**
 * Browsers scale no text that is sized in pixels, so the app reads the user's text size where
 * browsers keep it, the root font size (a browser's font-size setting; the system text size where
 * the page opts in with the text-scale meta tag), and sizes its own type scale by it, once at load.
 */
const sheetScale = typeof document === 'undefined' ? 1 : rootFontScale(getComputedStyle(document.documentElement).fontSize);

export const textScale = { sheetScale } satisfies TextScale;
