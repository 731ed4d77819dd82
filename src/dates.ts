/**
 * Calendar days in local time: the day text the app builds, day arithmetic, and the one way a
 * day is picked, which the forms and `utilities.selectDate` share.
 */
import type { PickDate, PickDateOptions } from './platform/datePickerTypes';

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

/** The days a picker offers and its colour; the day it opens on is the caller's. */
export type DayBounds = Omit<PickDateOptions, 'initial'>;

/** The earliest day the forms' pickers offer. */
export function earliestDay(): Date {
  return new Date(1920, 0, 1);
}

/** What a dismissed picker does: `keep` writes nothing; `initial` hands back the day it opened on. */
export type Dismissal = 'keep' | 'initial';

/**
 * The one way a day is picked: the picker opens on `options.initial`; a dismissal yields the day
 * it opened on or nothing, as `onDismiss` says.
 */
export function pickDayWith(
  pick: PickDate,
  options: PickDateOptions,
  onDismiss: 'initial',
): Promise<Date>;
export function pickDayWith(
  pick: PickDate,
  options: PickDateOptions,
  onDismiss: Dismissal,
): Promise<Date | null>;
export async function pickDayWith(
  pick: PickDate,
  options: PickDateOptions,
  onDismiss: Dismissal,
): Promise<Date | null> {
  const picked = await pick(options);
  if (picked !== null) return picked;
  return onDismiss === 'initial' ? options.initial : null;
}

/** The date picker helper's days: 1 January 1920 up to 30 days after `now`. */
export function selectDateBounds(now: Date): DayBounds {
  return { first: earliestDay(), last: new Date(now.getTime() + SELECT_DATE_AHEAD_MS) };
}

/**
 * The date picker helper: opens the picker on `selected` within `selectDateBounds`. A picked
 * date becomes the selected date; a cancelled picker keeps it, so the text is then the day the
 * picker opened on.
 */
export async function selectDateWith(
  selected: Date,
  now: Date,
  pick: PickDate,
): Promise<{ selected: Date; text: string }> {
  const next = await pickDayWith(pick, { initial: selected, ...selectDateBounds(now) }, 'initial');
  return { selected: next, text: formatDay(next) };
}
