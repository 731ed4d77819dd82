/** Draws the open date picker of the web build above every screen. */
import { createElement, useEffect, useState, useSyncExternalStore } from 'react';

import { log } from '../platform/log';
import { calendar, type Calendar } from './calendarLoader';
import { answerDateRequest, getRequest, subscribe, type DateRequest } from './dateRequests';

/**
 * The calendar, once its code is here: asked for when a request opens while it is not. A request
 * whose calendar cannot come is closed without a date, as if dismissed.
 */
function useCalendar(request: DateRequest | null): Calendar | undefined {
  const [drawn, setDrawn] = useState(calendar.now);
  useEffect(() => {
    if (request === null || drawn !== undefined) return;
    let live = true;
    calendar.load().then(
      (loaded) => {
        if (live) setDrawn(() => loaded);
      },
      () => {
        log('Date picker not shown: its calendar did not load');
        answerDateRequest(request.id, null);
      },
    );
    return () => {
      live = false;
    };
  }, [request, drawn]);
  return drawn;
}

export function DatePickerHost() {
  const request = useSyncExternalStore(subscribe, getRequest, getRequest);
  const drawn = useCalendar(request);
  if (request === null || drawn === undefined) return null;
  const { id, initial, first, last, accent } = request;
  return createElement(drawn, {
    // A new request starts a new calendar rather than keeping the last one's month and day.
    key: id,
    initial,
    first,
    last,
    accent,
    onConfirm: (date: Date) => answerDateRequest(id, date),
    onCancel: () => answerDateRequest(id, null),
  });
}
