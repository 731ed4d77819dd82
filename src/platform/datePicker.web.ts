/**
 * The date picker of the web build: the app's own calendar dialog, drawn by `DatePickerHost`
 * above the screens.
 */
import { hasHost, openDateRequest } from '../ui/datePickerStore';
import { log } from './log';
import type { PickDate } from './datePickerTypes';

export type { PickDate, PickDateOptions } from './datePickerTypes';

/** The chosen day comes back at the time of day of `initial`, kept within [first, last]. */
export const pickDate: PickDate = async (options) => {
  if (!hasHost()) {
    // Nothing would draw the dialog, and the caller would wait for ever.
    log('Date picker not shown: no date picker host is mounted');
    return null;
  }
  return openDateRequest(options);
};
