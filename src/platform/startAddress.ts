import { Linking } from 'react-native';
import type { StartAddress } from './types';

// One file serves both: react-native-web's Linking gives the page's address as the app loaded it.
export const startAddress = {
  initialUrl: () => Linking.getInitialURL(),
} satisfies StartAddress;
