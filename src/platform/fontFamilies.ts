/** The eight faces, by the family names the styles and the tab bar use. */
export const fontFamilies = [
  'Roboto-Black',
  'Poppins-Bold',
  'Poppins-Regular',
  'Poppins-Light',
  'Poppins-SemiBold',
  'Poppins-Black',
  'Poppins-ExtraBold',
  'Poppins-Medium',
] as const;

export type FontFamily = (typeof fontFamilies)[number];

/**
 * The faces the first screen draws, Home or the welcome on a first launch: the app waits for these
 * and the page preloads them; the others load after.
 */
export const firstFaces = ['Poppins-Bold', 'Poppins-Regular', 'Poppins-Medium', 'Poppins-SemiBold'] as const satisfies readonly FontFamily[];
