/**
 * The date picker on the phone: the platform's own calendar dialog. Its colours come from the
 * app's Android theme, so `accent` is not applied here.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { clampDay } from '../dates';
import { log } from './log';
import type { PickDate } from './datePickerTypes';

export type { PickDate, PickDateOptions } from './datePickerTypes';

/**
 * The chosen day comes back at the hour and minute of `initial` (the dialog drops the seconds),
 * kept within [first, last].
 */
export const pickDate: PickDate = ({ initial, first, last }) =>
  new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: clampDay(initial, first, last),
      minimumDate: first,
      maximumDate: last,
      onValueChange: (_event, date) => resolve(clampDay(date, first, last)),
      onDismiss: () => resolve(null),
      onNeutralButtonPress: () => resolve(null),
      onError: (error) => {
        log(`Date picker failed: ${error.message}`);
        resolve(null);
      },
    });
  });
