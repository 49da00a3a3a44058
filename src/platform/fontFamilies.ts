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
