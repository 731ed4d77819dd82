/**
 * How a form's day fields pick a day: one picking for all of the form's fields, which says the
 * days offered, the day the picker opens on and what a dismissal does.
 */
import { useCallback, useRef, useState } from 'react';

import { useShown } from '../data/useShown';
import { formatDay, pickDayWith, selectDateBounds, type DayBounds, type Dismissal } from '../dates';
import { pickDate } from '../platform/datePicker';

export interface DayPicking {
  /** The days offered and the picker's colour, worked out from the moment of each tap. */
  bounds: (now: Date) => DayBounds;
  /**
   * The day the picker opens on: `today`, at each tap; `last`, the day the form's fields last
   * wrote, which is the moment the form was made until one writes.
   */
  opensOn?: 'today' | 'last';
  /** `keep`: a dismissal leaves the field as it is; `initial`: it writes the day the picker opened on. */
  onDismiss: Dismissal;
}

/**
 * The date picker helper's picking: today at each tap, up to 30 days ahead, and a dismissal
 * writes today.
 */
export const SELECT_DATE: DayPicking = { bounds: selectDateBounds, onDismiss: 'initial' };

/** Picks a day for a field, handing it to `write` as "yyyy-MM-dd" unless the form has gone. */
export type PickDay = (write: (text: string) => void) => Promise<void>;

export function usePickDay({ bounds, opensOn = 'today', onDismiss }: DayPicking): PickDay {
  const shown = useShown();
  const [made] = useState(() => new Date());
  const written = useRef<Date | null>(null);

  return useCallback(
    async (write) => {
      const now = new Date();
      const initial = opensOn === 'last' ? (written.current ?? made) : now;
      const day = await pickDayWith(pickDate, { initial, ...bounds(now) }, onDismiss);
      if (day === null || !shown()) return;
      written.current = day;
      write(formatDay(day));
    },
    [bounds, made, onDismiss, opensOn, shown],
  );
}
