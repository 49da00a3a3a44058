import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { findRoutine } from '../catalog';
import { Exercise } from '../session/PlayerScreen';
import { useRoutineField } from '../session/RoutineContext';
import { goToTab } from '../navigation/goToTab';
import { checkAddress } from './linkedRoute';
import type { RootStackScreenProps } from '../navigation/navigationTypes';

/**
 * The player's route. Opened without a routine in the session (the browser reopening the player's
 * address from its history), or with one the catalog does not hold, it would have nothing to play,
 * so the preview of the address's routine opens instead, or Home when that routine is unknown.
 * Checked once, as the route opens: the player empties the session itself when it finishes or exits.
 */
export function RoutineRoute(props: RootStackScreenProps<'Routine'>) {
  const { navigation, route } = props;
  const routineId = useRoutineField('routineId');
  const [withoutSession] = useState(() => routineId === null || findRoutine(routineId) === undefined);
  useEffect(() => {
    if (!withoutSession) return;
    const target = checkAddress({ routes: [{ name: 'Routine', params: route.params }] });
    if (target.name === 'Preview') navigation.popTo('Preview', { routineId: target.routineId });
    else goToTab(navigation, 'Home');
  }, [withoutSession, navigation, route.params]);
  return withoutSession ? <View /> : <Exercise {...props} />;
}
