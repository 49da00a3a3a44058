// Expo's runtime (its globals and polyfills) is set up before the fonts load at the entry's first line.
import 'expo';
import * as Font from 'expo-font';
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';
import { Roboto_900Black } from '@expo-google-fonts/roboto/900Black';
import type { FontFamily } from './fontFamilies';

/** The eight faces, the Google font packages' TTF files, under the family names the styles use. */
export const appFonts = {
  'Roboto-Black': Roboto_900Black,
  'Poppins-Bold': Poppins_700Bold,
  'Poppins-Regular': Poppins_400Regular,
  'Poppins-Light': Poppins_300Light,
  'Poppins-SemiBold': Poppins_600SemiBold,
  'Poppins-Black': Poppins_900Black,
  'Poppins-ExtraBold': Poppins_800ExtraBold,
  'Poppins-Medium': Poppins_500Medium,
} as const satisfies Record<FontFamily, number>;

/**
 * Settles when every face has loaded. Loading starts when the app's code first imports this
 * module (the entry's first line), not once the tree has mounted; a later `Font.loadAsync` of the
 * same faces joins it.
 */
export const fontsReady: Promise<void> = Font.loadAsync(appFonts);
// Whoever waits for the fonts reports a failure; until then it is not an unhandled rejection.
fontsReady.catch(() => undefined);

/** On a phone every face loads at start, from the app's own files. */
export function loadLaterFaces(): void {}
