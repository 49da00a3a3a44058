import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { useStore } from '../storage/StoreContext';
import { checkFirstLaunch } from './firstLaunch';
import type { RootStackScreenProps } from './navigationTypes';

export function InitialScreen({ navigation }: RootStackScreenProps<'Initial'>) {
  const store = useStore();
  const ran = useRef(false);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    checkFirstLaunch(store).then((route) => navigation.push(route));
  }, [navigation, store]);
  return <View />;
}
