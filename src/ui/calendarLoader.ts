/**
 * The calendar dialog of the date picker host, by way of its code. On the phone (and under test)
 * the code is part of the app's script from the start; the browser fetches it when it is first
 * wanted (calendarLoader.web.ts).
 */
import type { ComponentType } from 'react';

import { CalendarModal, type CalendarModalProps } from './CalendarModal';

export type Calendar = ComponentType<CalendarModalProps>;

export interface CalendarLoader {
  /** The calendar, if its code is here. */
  now(): Calendar | undefined;
  /** The calendar once its code is here; a failed fetch is not kept, so the next ask tries again. */
  load(): Promise<Calendar>;
}

export const calendar: CalendarLoader = {
  now: () => CalendarModal,
  load: () => Promise.resolve(CalendarModal),
};
