import { createContext, useContext, useEffect } from 'react';
import { View } from 'react-native';
import type { FirstRoute } from './firstLaunch';
import type { RootStackScreenProps } from './navigationTypes';

/** The outcome of the first-launch test, started by the root as the app starts. */
export const FirstRouteContext = createContext<Promise<FirstRoute>>(Promise.resolve('Main'));

/** Shows nothing; opens onboarding or the main tabs above itself once the first-launch test answers. */
export function InitialScreen({ navigation }: RootStackScreenProps<'Initial'>) {
  const firstRoute = useContext(FirstRouteContext);
  useEffect(() => {
    let live = true;
    firstRoute.then((route) => live && navigation.push(route));
    return () => {
      live = false;
    };
  }, [firstRoute, navigation]);
  return <View />;
}
