/*
 * Checks the plain functions behind the leave screens and the members that a leave application
 * sends, without drawing a screen or calling the portal. Most cases are table rows that pair an
 * input with the exact text expected, and absent and empty values have rows of their own because
 * several functions treat them differently. The current time is passed in as a fixed date, so no
 * result depends on the day the tests run.
 */
import { ADD_LEAVE, EMPTY_LEAVE_FORM, type LeaveForm } from '../../portal/exchanges/leave';
import {
  balanceText,
  dateRangeText,
  daysText,
  errorStateText,
  LEAVE_TYPES,
  leaveDayBounds,
  leaveTypeIndex,
  statusChip,
  typeAndDaysText,
} from './leaveText';
import { palette } from '../../ui/theme';

describe('status chip', () => {
  // Each row gives a title, the code, the text, then the text, background and border colours. The
  // row for 0 matters because 0 is falsy yet must not fall through to "Unknown". Deleted has the
  // alpha 249 / 255 = 0.97647, which is rounded to four places as 0.9765.
  it.each<[string, number | undefined, string, string, string, string]>([
    [
      '1',
      1,
      'Approved',
      'rgba(74, 193, 142, 1)',
      'rgba(74, 193, 142, 0.1)',
      'rgba(74, 193, 142, 0.3)',
    ],
    [
      '0',
      0,
      'Pending',
      'rgba(237, 85, 104, 1)',
      'rgba(237, 85, 104, 0.1)',
      'rgba(237, 85, 104, 0.3)',
    ],
    [
      '6',
      6,
      'Deleted',
      'rgba(153, 153, 153, 0.9765)',
      'rgba(153, 153, 153, 0.1)',
      'rgba(153, 153, 153, 0.3)',
    ],
    ['2', 2, 'Unknown', 'rgba(0, 0, 0, 1)', 'rgba(0, 0, 0, 0.1)', 'rgba(0, 0, 0, 0.3)'],
    ['-1', -1, 'Unknown', 'rgba(0, 0, 0, 1)', 'rgba(0, 0, 0, 0.1)', 'rgba(0, 0, 0, 0.3)'],
    [
      'absent',
      undefined,
      'Unknown',
      'rgba(0, 0, 0, 1)',
      'rgba(0, 0, 0, 0.1)',
      'rgba(0, 0, 0, 0.3)',
    ],
  ])('approval %s', (_case, approval, text, colour, background, border) => {
    expect(statusChip(approval)).toEqual({ text, colour, background, border });
  });
});

describe('card texts', () => {
  // A whole number keeps one decimal, so "0" without a fraction can only mean that no days were
  // sent.
  it.each<[number | undefined, string]>([
    [1.5, '1.5'],
    [0.5, '0.5'],
    [1, '1.0'],
    [12, '12.0'],
    [undefined, '0'],
  ])('%p days show as %p', (days, text) => {
    expect(daysText(days)).toBe(text);
  });

  // Only an absent date becomes "N/A"; an empty one is kept, which leaves just " to " between two
  // empty texts.
  it.each<[string | undefined, string | undefined, string]>([
    ['2024-03-02', '2024-03-04', '2024-03-02 to 2024-03-04'],
    [undefined, '2024-03-04', 'N/A to 2024-03-04'],
    [undefined, undefined, 'N/A to N/A'],
    ['', '', ' to '],
  ])('dates %p and %p show as %p', (from, to, text) => {
    expect(dateRangeText(from, to)).toBe(text);
  });

  it.each<[string | undefined, number | undefined, string]>([
    ['PL', 1.5, 'PL - 1.5'],
    [undefined, undefined, 'N/A - 0'],
    ['LWPS', 2, 'LWPS - 2.0'],
  ])('type %p with %p days shows as %p', (type, days, text) => {
    expect(typeAndDaysText(type, days)).toBe(text);
  });

  // Unlike the dates, an error that is empty or only spaces counts as absent.
  it.each<[string | undefined, string]>([
    ['Session expired', 'Session expired'],
    [undefined, 'An error occurred'],
    ['', 'An error occurred'],
    ['  ', 'An error occurred'],
  ])('error %p shows as %p', (error, text) => {
    expect(errorStateText(error)).toBe(text);
  });
});

describe('balances', () => {
  // The number 12 appears twice because JavaScript cannot tell 12 from 12.0; the `isInteger` flag
  // alone decides between "12" and "12.0".
  it.each<[string, string, Parameters<typeof balanceText>[0]]>([
    ['integer 12', '12', { value: 12, isInteger: true }],
    ['real 7.5', '7.5', { value: 7.5, isInteger: false }],
    ['real 12', '12.0', { value: 12, isInteger: false }],
    ['integer 0', '0', { value: 0, isInteger: true }],
    ['absent', 'N/A', undefined],
  ])('%s shows as %p', (_case, text, balance) => {
    expect(balanceText(balance)).toBe(text);
  });
});

describe('leave types', () => {
  // The value's type is taken from LEAVE_TYPES itself, so a row naming a type that is not in the
  // list fails to compile.
  it.each<[string, (typeof LEAVE_TYPES)[number]['value'] | null, number]>([
    ['the first', 'PL', 0],
    ['the last', 'LWPS', 3],
    ['none', null, -1],
  ])('%s chosen is found at %p', (_case, value, index) => {
    expect(leaveTypeIndex(value)).toBe(index);
  });

  it('give each type its own dot colour', () => {
    // A Set drops duplicates, so the sizes agree only when no two types share a colour.
    expect(new Set(LEAVE_TYPES.map((type) => type.colour)).size).toBe(LEAVE_TYPES.length);
  });
});

describe('day picker', () => {
  it('offers nothing before now, and reaches 365 days ahead, in the blue', () => {
    // Months count from 0, so this is 20 February 2024. The 365 days pass over 29 February, so the
    // last day is 19 February 2025 and not the 20th.
    const now = new Date(2024, 1, 20, 10, 30);
    expect(leaveDayBounds(now)).toEqual({
      first: now,
      last: new Date(2025, 1, 19, 10, 30),
      accent: palette.accent,
    });
  });
});

describe('application members', () => {
  // The whole-number longitude is deliberate input: it has to be sent as "73.0", not "73".
  const position = { latitude: 18.559, longitude: 73 };
  const addLeaveMembers = (form: LeaveForm) => ADD_LEAVE.members!({ form, position });

  it('sends an untouched form as empty texts, both flags "0" and no type', () => {
    // Comparing the JSON text also fixes the order of the members and shows that an unchosen type
    // is sent as null rather than left out.
    expect(JSON.stringify(addLeaveMembers(EMPTY_LEAVE_FORM))).toBe(
      '{"From_Date":"","To_Date":"","F_Date":"0","T_Date":"0","Leave_Type":null,' +
        '"longitude":"73.0","latitude":"18.559","reason":""}',
    );
  });

  // The two rows with a single flag set would fail if the start and end flags were swapped; the
  // row with both set could not show that.
  it.each<[boolean, boolean, string, string]>([
    [true, false, '1', '0'],
    [false, true, '0', '1'],
    [true, true, '1', '1'],
  ])('start half %p and end half %p send %p and %p', (startHalf, endHalf, from, to) => {
    const members = addLeaveMembers({ ...EMPTY_LEAVE_FORM, startHalf, endHalf });
    expect([members.F_Date, members.T_Date]).toEqual([from, to]);
  });

  it('sends what was chosen and typed as it is, the end day before the start day included', () => {
    const members = addLeaveMembers({
      startDay: '2024-03-04',
      endDay: '2024-03-02',
      startHalf: false,
      endHalf: false,
      leaveType: 'LWPS',
      reason: '  Trip to Coorg \n',
    });
    // Only the listed members are compared here; the flags and coordinates are covered by the
    // tests above.
    expect(members).toMatchObject({
      From_Date: '2024-03-04',
      To_Date: '2024-03-02',
      Leave_Type: 'LWPS',
      reason: '  Trip to Coorg \n',
    });
  });
});
