/**
 * The browser build's calendar comes in a script of its own, fetched when the first date is
 * picked: the first screens pick none, so their script does without it.
 */
import type { Calendar, CalendarLoader } from './calendarLoader';

export type { Calendar, CalendarLoader } from './calendarLoader';

export function calendarLoader(
  fetchCode: () => Promise<{ CalendarModal: Calendar }>,
): CalendarLoader {
  let loading: Promise<Calendar> | undefined;
  let loaded: Calendar | undefined;
  return {
    now: () => loaded,
    load() {
      loading ??= fetchCode().then(
        (code) => (loaded = code.CalendarModal),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}

export const calendar = calendarLoader(() => import('./CalendarModal'));
