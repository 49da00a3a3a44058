import { createContext, useContext, useEffect } from 'react';
import { View } from 'react-native';
import type { StackState } from './linkedRoute';
import type { RootStackScreenProps } from '../navigation/navigationTypes';

/** The stack the start opens once the first-launch test answers, started by the root as the app starts. */
export const StartStackContext = createContext<Promise<StackState> | null>(null);

/**
 * Shows nothing; once the first-launch test answers it replaces itself with onboarding or with
 * the route the app was opened at, so nothing is left beneath that route.
 */
export function InitialScreen({ navigation }: RootStackScreenProps<'Initial'>) {
  const start = useContext(StartStackContext);
  useEffect(() => {
    let live = true;
    void start?.then((stack) => live && navigation.reset(stack));
    return () => {
      live = false;
    };
  }, [start, navigation]);
  return <View />;
}
