/** Draws the open date picker of the web build above every screen. */
import { useSyncExternalStore } from 'react';

import { CalendarModal } from './CalendarModal';
import { answerDateRequest, getRequest, subscribe } from './datePickerStore';

export function DatePickerHost() {
  const request = useSyncExternalStore(subscribe, getRequest, getRequest);
  if (request === null) return null;
  const { id, initial, first, last, accent } = request;
  return (
    <CalendarModal
      // A new request starts a new calendar rather than keeping the last one's month and day.
      key={id}
      initial={initial}
      first={first}
      last={last}
      accent={accent}
      onConfirm={(date) => answerDateRequest(id, date)}
      onCancel={() => answerDateRequest(id, null)}
    />
  );
}
