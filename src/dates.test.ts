import {
  addDays,
  clampDay,
  formatDay,
  pickDayWith,
  sameDay,
  selectDateWith,
  startOfDay,
  type Dismissal,
} from './dates';
import type { PickDate, PickDateOptions } from './platform/datePickerTypes';

/** A picker that records what it was asked and answers as told. */
function picker(answer: Date | null) {
  // pick fills this same array, so a test that takes it out before the call still sees the options
  // recorded later.
  const asked: PickDateOptions[] = [];
  const pick: PickDate = async (options) => {
    asked.push(options);
    return answer;
  };
  return { pick, asked };
}

describe('formatDay', () => {
  // Months here count from 1. The last two rows fix that the year is written as it is, neither
  // padded to four digits nor cut, while month and day take two.
  it.each<[number, number, number, string]>([
    [2024, 3, 7, '2024-03-07'],
    [2024, 12, 31, '2024-12-31'],
    [2024, 10, 10, '2024-10-10'],
    [1920, 1, 1, '1920-01-01'],
    [987, 5, 9, '987-05-09'],
    [20245, 2, 9, '20245-02-09'],
  ])('writes %i, month %i, day %i as %s', (year, month, day, text) => {
    expect(formatDay(new Date(year, month - 1, day))).toBe(text);
  });

  it('writes the local day, whatever the time of day', () => {
    // These are the two ends of one local day: away from UTC, text taken from the UTC date would
    // be wrong for one of them.
    expect(formatDay(new Date(2024, 2, 5, 0, 0, 0))).toBe('2024-03-05');
    expect(formatDay(new Date(2024, 2, 5, 23, 59, 59, 999))).toBe('2024-03-05');
  });
});

describe('day arithmetic', () => {
  // 2024 is a leap year and 2023 is not, so one day after 28 February is the 29th in one row and 1
  // March in the other. Adding fixed 24-hour steps could miss the expected time of day where
  // clocks change in between.
  it.each<[string, Date, number, Date]>([
    ['into a leap day', new Date(2024, 1, 28, 9, 30), 1, new Date(2024, 1, 29, 9, 30)],
    ['over a month end', new Date(2023, 1, 28, 9, 30), 1, new Date(2023, 2, 1, 9, 30)],
    ['over a year end', new Date(2024, 11, 31, 18), 1, new Date(2025, 0, 1, 18)],
    ['backwards', new Date(2024, 2, 1), -1, new Date(2024, 1, 29)],
    ['a year ahead', new Date(2024, 2, 5, 10), 365, new Date(2025, 2, 5, 10)],
  ])('adds days %s, keeping the time of day', (_case, date, n, expected) => {
    expect(addDays(date, n)).toEqual(expected);
  });

  it('leaves its argument alone', () => {
    const date = new Date(2024, 2, 5);
    addDays(date, 3);
    expect(date).toEqual(new Date(2024, 2, 5));
  });

  it('starts a day at local midnight', () => {
    expect(startOfDay(new Date(2024, 2, 5, 17, 42, 3, 9))).toEqual(new Date(2024, 2, 5));
  });

  // The last two rows share the day number 5, so comparing that number alone would not be enough.
  it.each<[string, Date, Date, boolean]>([
    ['the start and end of a day', new Date(2024, 2, 5, 0, 0), new Date(2024, 2, 5, 23, 59), true],
    ['a minute across midnight', new Date(2024, 2, 5, 23, 59), new Date(2024, 2, 6, 0, 0), false],
    ['one year apart', new Date(2024, 2, 5), new Date(2023, 2, 5), false],
    ['one month apart', new Date(2024, 2, 5), new Date(2024, 3, 5), false],
  ])('tells whether %s fall on the same day', (_case, a, b, same) => {
    expect(sameDay(a, b)).toBe(same);
  });

  // The bounds carry times. 5 March 09:00 lies before first and becomes 12:00 that day; 20 March
  // 09:00 lies after last and becomes 08:00.
  const first = new Date(2024, 2, 5, 12);
  const last = new Date(2024, 2, 20, 8);
  it.each<[string, Date, Date]>([
    ['before first', new Date(2024, 1, 1), first],
    ['on the first day, earlier', new Date(2024, 2, 5, 9), first],
    ['inside', new Date(2024, 2, 10, 3), new Date(2024, 2, 10, 3)],
    ['on the last day, later', new Date(2024, 2, 20, 9), last],
    ['after last', new Date(2025, 0, 1), last],
  ])('keeps a date %s within the bounds', (_case, date, expected) => {
    expect(clampDay(date, first, last)).toEqual(expected);
  });
});

describe('selectDateWith', () => {
  const now = new Date(2024, 2, 5, 14, 30, 15);

  it('opens on the selected date, from 1 January 1920 to exactly 30 days after now', async () => {
    const selected = new Date(2024, 1, 10, 8, 0);
    const { pick, asked } = picker(null);
    await selectDateWith(selected, now, pick);
    expect(asked).toHaveLength(1);
    expect(asked[0]!.initial).toEqual(selected);
    expect(asked[0]!.first).toEqual(new Date(1920, 0, 1));
    // 30 × 24 × 60 × 60 × 1000 = 2,592,000,000 ms, so the limit is exact elapsed time, not a count
    // of calendar days.
    expect(asked[0]!.last.getTime() - now.getTime()).toBe(2_592_000_000);
  });

  it('a cancelled picker on 5 March 2024 yields that day and keeps the selected date', async () => {
    const { pick } = picker(null);
    await expect(selectDateWith(now, now, pick)).resolves.toEqual({
      selected: now,
      text: '2024-03-05',
    });
  });

  it('a picked date becomes the selected date and its day the text', async () => {
    // A different day from now, so the expected text can come only from the picked date.
    const picked = new Date(2024, 2, 2, 14, 30);
    const { pick } = picker(picked);
    await expect(selectDateWith(now, now, pick)).resolves.toEqual({
      selected: picked,
      text: '2024-03-02',
    });
  });
});

describe('pickDayWith', () => {
  const options = {
    initial: new Date(2024, 2, 5, 9),
    first: new Date(2024, 2, 1),
    last: new Date(2024, 2, 31),
    accent: 'blue',
  };
  const picked = new Date(2024, 2, 9, 9);

  it.each<[string, Date | null, Dismissal, Date | null]>([
    ['a picked day, whatever a dismissal would do', picked, 'keep', picked],
    ['a picked day, also where a dismissal writes', picked, 'initial', picked],
    ['nothing for a dismissal that keeps the field', null, 'keep', null],
    ['the opening day for a dismissal that writes it', null, 'initial', options.initial],
  ])('yields %s', async (_case, answer, onDismiss, expected) => {
    const { pick, asked } = picker(answer);
    await expect(pickDayWith(pick, options, onDismiss)).resolves.toEqual(expected);
    expect(asked).toEqual([options]);
  });
});
