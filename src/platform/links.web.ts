import { Linking } from 'react-native';
import type { Links } from './types';

export const links = {
  open: async (url: string) => {
    await Linking.openURL(url);
  },
  // A page cannot open the browser's settings; the alert names the way there instead.
  openSettings: async () => undefined,
} satisfies Links;
