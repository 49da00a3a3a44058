/**
 * What the app's own type scale is multiplied by for the user's text size: 1 where the platform
 * scales text by itself.
 */
export type TextScale = { sheetScale: number };
