/**
 * Calendar days in local time: the day text the app builds, day arithmetic, and the date
 * picker helper behind `utilities.selectDate`.
 */
import type { PickDate } from './platform/datePickerTypes';

/** The months' full names, January to December, as the app's English dates write them. */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** How far past the current moment the date picker helper reaches: 30 days, 2,592,000 seconds. */
export const SELECT_DATE_AHEAD_MS = 2_592_000 * 1000;

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The day as "yyyy-MM-dd": the year in plain digits, month and day with two (2024-03-07). */
export function formatDay(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The same time of day, n calendar days later (earlier for negative n). */
export function addDays(date: Date, n: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + n);
  return moved;
}

/** Midnight at the start of the date's day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Whether both dates fall on the same calendar day. */
export function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * The date kept within [first, last]: an earlier moment becomes first, a later one last. A date
 * on the first or last day therefore never lies before first or after last by its time of day.
 */
export function clampDay(date: Date, first: Date, last: Date): Date {
  if (date.getTime() < first.getTime()) return new Date(first.getTime());
  if (date.getTime() > last.getTime()) return new Date(last.getTime());
  return date;
}

/** The day of `day` at the time of day of `time`. */
export function atTimeOf(day: Date, time: Date): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
    time.getSeconds(),
    time.getMilliseconds(),
  );
}

/**
 * The date picker helper: opens the picker on `selected`, offering 1 January 1920 up to 30 days
 * after `now`. A picked date becomes the selected date; a cancelled picker keeps it, so the text
 * is then the day the picker opened on.
 */
export async function selectDateWith(
  selected: Date,
  now: Date,
  pick: PickDate,
): Promise<{ selected: Date; text: string }> {
  const picked = await pick({
    initial: selected,
    first: new Date(1920, 0, 1),
    last: new Date(now.getTime() + SELECT_DATE_AHEAD_MS),
  });
  const next = picked ?? selected;
  return { selected: next, text: formatDay(next) };
}
