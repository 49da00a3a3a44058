import { PixelRatio } from 'react-native';
import type { TextScale } from './types';

// Text is scaled by the system itself (allowFontScaling), so the sheet keeps its sizes.
export const textScale = { fontScale: PixelRatio.getFontScale(), sheetScale: 1 } satisfies TextScale;
