import { useEffect, useRef } from 'react';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { TimePickerProps } from './types';

/** Android's own time dialog, opened while this is mounted: 24-hour clock, the platform's style. */
export function TimePicker({ value, onResult, onFailure }: TimePickerProps) {
  // The dialog keeps the callbacks it was opened with; these refs make it call the latest ones.
  const handlers = useRef({ onResult, onFailure });
  useEffect(() => {
    handlers.current = { onResult, onFailure };
  }, [onResult, onFailure]);
  const startAt = value.getTime();

  useEffect(() => {
    DateTimePickerAndroid.open({
      mode: 'time',
      is24Hour: true,
      display: 'default',
      value: new Date(startAt),
      onValueChange: (_event, chosen) => handlers.current.onResult(chosen),
      onDismiss: () => handlers.current.onResult(undefined),
      onError: (error) => handlers.current.onFailure(error),
    });
    return () => {
      DateTimePickerAndroid.dismiss('time').catch(() => undefined);
    };
  }, [startAt]);

  return null;
}
