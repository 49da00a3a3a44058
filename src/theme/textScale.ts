import type { TextScale } from './types';

// React Native scales every text by the system's font size itself (allowFontScaling), so the sheet keeps its sizes.
export const textScale = { sheetScale: 1 } satisfies TextScale;
