/*
 * Opens URLs and the app's settings page through React Native's Linking.
 */
import { Linking } from 'react-native';
import type { Links } from './types';

export const links = {
  open: async (url: string) => {
    await Linking.openURL(url);
  },
  openSettings: () => Linking.openSettings(),
} satisfies Links;
