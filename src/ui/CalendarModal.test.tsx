/*
 * Renders the calendar dialog with fixed local dates and drives it as a user would, by pressing
 * days, month arrows, years and buttons and by sending keys, then reads back the header, the month
 * name, the selected day and the callbacks. Every dialog test starts from open, which hands back
 * the two callback mocks. Days are found by their accessible names, so a lookup sees only the
 * month on screen and a test has to change month before it presses a day there. The last group
 * needs no rendering: it calls calendarLayout with window sizes and compares whole results.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { dayNamed } from '../../test/calendar';
import { calendarLayout, CalendarModal, type CalendarModalProps } from './CalendarModal';
import { palette } from './theme';
import { tap } from '../../test/screen';

/**
 * The bounds are required, while the initial day defaults to 5 March 2024 at 14:30:15, a time with
 * seconds so that a lost time of day shows up. The props are spread last and so replace the
 * defaults; a test that passed its own onConfirm would leave the returned mock uncalled.
 */
function open(props: Partial<CalendarModalProps> & Pick<CalendarModalProps, 'first' | 'last'>) {
  const onConfirm = jest.fn<void, [Date]>();
  const onCancel = jest.fn<void, []>();
  render(
    <CalendarModal
      initial={new Date(2024, 2, 5, 14, 30, 15)}
      onConfirm={onConfirm}
      onCancel={onCancel}
      {...props}
    />,
  );
  return { onConfirm, onCancel };
}

/**
 * Takes only the number of the day, so it finds that day in whichever month is shown. getByRole
 * throws when nothing matches, which is why absent days are looked up with queryByRole instead.
 */
const day = (n: number) => screen.getByRole('button', { name: dayNamed(n) });

describe('CalendarModal', () => {
  it('opens on the month of the initial day, with that day selected', () => {
    open({ first: new Date(2024, 0, 1), last: new Date(2024, 11, 31) });
    expect(screen.getByRole('header')).toHaveTextContent('Tue, Mar 5, 2024');
    expect(screen.getByRole('button', { name: 'March 2024' })).toBeOnTheScreen();
    // The weekday row shows first letters only: S stands for Sunday and Saturday, T for Tuesday
    // and Thursday, W for Wednesday alone.
    expect(screen.getAllByText('S')).toHaveLength(2);
    expect(screen.getAllByText('T')).toHaveLength(2);
    expect(screen.getByText('W')).toBeOnTheScreen();
    expect(day(31)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: dayNamed(32) })).toBeNull();
    expect(day(5)).toBeSelected();
    expect(day(6)).not.toBeSelected();
  });

  it.each<[string, string | undefined, string]>([
    ['the accent', '#3366FF', '#3366FF'],
    ['navy without an accent', undefined, palette.navy],
  ])('fills the selected day with %s', (_case, accent, colour) => {
    open({ first: new Date(2024, 0, 1), last: new Date(2024, 11, 31), accent });
    expect(day(5)).toHaveStyle({ backgroundColor: colour });
    fireEvent.press(day(9));
    expect(day(9)).toHaveStyle({ backgroundColor: colour });
    // The fill must leave the old day as well as reach the new one, since only one day is selected
    // at a time.
    expect(day(5)).not.toHaveStyle({ backgroundColor: colour });
  });

  describe('with days from 5 March 10:00 to 20 March 2024 08:00', () => {
    // The hours matter: days are enabled by calendar day, so 5 March is offered although its
    // midnight lies before 10:00, while the confirmed date is held to the exact times.
    const bounds = { first: new Date(2024, 2, 5, 10), last: new Date(2024, 2, 20, 8) };

    it.each([1, 4, 21, 31])('disables %i March, which cannot be chosen', (n) => {
      const { onConfirm } = open({ ...bounds, initial: new Date(2024, 2, 12, 9) });
      expect(day(n)).toBeDisabled();
      fireEvent.press(day(n));
      expect(day(n)).not.toBeSelected();
      tap('OK');
      // The press on the disabled day must leave the earlier selection in place, so OK still gives
      // the 12th at 09:00.
      expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 2, 12, 9));
    });

    it.each([5, 12, 20])('lets %i March be chosen', (n) => {
      open({ ...bounds, initial: new Date(2024, 2, 12, 9) });
      expect(day(n)).toBeEnabled();
      fireEvent.press(day(n));
      expect(day(n)).toBeSelected();
    });

    // On OK the chosen day takes the initial 09:00 and is then clamped. 5 March 09:00 is before
    // 10:00 and becomes first, 20 March 09:00 is after 08:00 and becomes last, and 6 March 09:00
    // lies between them and stays.
    it.each<[string, number, Date]>([
      ['the first day gives first itself', 5, new Date(2024, 2, 5, 10)],
      ['the last day gives last itself', 20, new Date(2024, 2, 20, 8)],
      ['a day between keeps the time of day', 6, new Date(2024, 2, 6, 9)],
    ])('at 09:00, %s', (_case, n, expected) => {
      const { onConfirm } = open({ ...bounds, initial: new Date(2024, 2, 12, 9) });
      fireEvent.press(day(n));
      tap('OK');
      expect(onConfirm).toHaveBeenCalledWith(expected);
    });

    it.each<[string, Date, string]>([
      ['before', new Date(2024, 0, 1), 'Tue, Mar 5, 2024'],
      ['after', new Date(2024, 11, 1), 'Wed, Mar 20, 2024'],
    ])('selects the nearest bound for an initial day %s the bounds', (_case, initial, header) => {
      open({ ...bounds, initial });
      expect(screen.getByRole('header')).toHaveTextContent(header);
    });
  });

  it('steps through the months but not beyond the bounds', () => {
    // The dialog opens on March, with one month to either side: the bounds fall inside February
    // and April, so both months can be shown but only partly chosen from.
    open({ first: new Date(2024, 1, 15), last: new Date(2024, 3, 10) });
    tap('Previous month');
    expect(screen.getByRole('button', { name: 'February 2024' })).toBeOnTheScreen();
    expect(day(14)).toBeDisabled();
    expect(day(15)).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    // The arrow is disabled by now, so a further tap must leave February in place.
    tap('Previous month');
    expect(screen.getByRole('button', { name: 'February 2024' })).toBeOnTheScreen();

    tap('Next month');
    tap('Next month');
    expect(screen.getByRole('button', { name: 'April 2024' })).toBeOnTheScreen();
    expect(day(10)).toBeEnabled();
    expect(day(11)).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
    tap('Next month');
    expect(screen.getByRole('button', { name: 'April 2024' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeEnabled();
  });

  it('crosses the year between December and January', () => {
    open({
      initial: new Date(2023, 11, 30),
      first: new Date(1920, 0, 1),
      last: new Date(2024, 5, 1),
    });
    // Months are counted as year times 12 plus month: December 2023 is 24287, and one more is
    // 24288, which divides back into 2024 and month 0.
    tap('Next month');
    expect(screen.getByRole('button', { name: 'January 2024' })).toBeOnTheScreen();
    tap('Previous month');
    expect(screen.getByRole('button', { name: 'December 2023' })).toBeOnTheScreen();
  });

  it('gives the chosen day on OK at the time of day of the initial date', () => {
    const { onConfirm, onCancel } = open({
      first: new Date(1920, 0, 1),
      last: new Date(2024, 3, 4),
    });
    tap('Next month');
    // Stepping to April changes only the month shown; the selection stays on 5 March until this
    // press.
    fireEvent.press(day(2));
    expect(screen.getByRole('header')).toHaveTextContent('Tue, Apr 2, 2024');
    tap('OK');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 3, 2, 14, 30, 15));
    expect(onCancel).not.toHaveBeenCalled();
  });

  // Each row holds its own way of closing. The last one sends the modal's close request directly,
  // as no button in the dialog stands for it.
  it.each<[string, () => void]>([
    ['CANCEL', () => tap('CANCEL')],
    ['a tap beside the dialog', () => tap('Close the calendar')],
    ['the back control or Escape', () => fireEvent(screen.root!, 'requestClose')],
  ])('gives no day on %s', (_case, close) => {
    const { onConfirm, onCancel } = open({
      first: new Date(1920, 0, 1),
      last: new Date(2024, 3, 4),
    });
    // Moves the selection first, so that closing has a changed day to discard.
    fireEvent.press(day(9));
    close();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('jumps to another year from the month name', () => {
    const { onConfirm } = open({ first: new Date(1920, 0, 1), last: new Date(2024, 3, 4) });
    tap('March 2024');
    // The month arrows give way to the year list while it is open.
    expect(screen.queryByRole('button', { name: 'Next month' })).toBeNull();
    expect(screen.getByRole('button', { name: '1920' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '2024' })).toBeSelected();
    expect(screen.queryByRole('button', { name: '2025' })).toBeNull();
    tap('1950');
    expect(screen.getByRole('button', { name: 'March 1950' })).toBeOnTheScreen();
    // Choosing a year moves only the month shown, so a day must be pressed before OK can give a
    // date in 1950.
    fireEvent.press(day(7));
    tap('OK');
    expect(onConfirm).toHaveBeenCalledWith(new Date(1950, 2, 7, 14, 30, 15));
  });

  it('shows the nearest month within the bounds after a jump to the last year', () => {
    open({
      initial: new Date(2023, 8, 5),
      first: new Date(1920, 0, 1),
      last: new Date(2024, 3, 4),
    });
    tap('September 2023');
    // September 2024 would lie beyond the last month, so the month shown is clamped back to April
    // 2024.
    tap('2024');
    expect(screen.getByRole('button', { name: 'April 2024' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
  });
});

describe('keys in the calendar', () => {
  // The pattern fits the full day names, which all have "day, " after the weekday's stem, and so
  // leaves out year and month buttons. It throws if the selected day is not in the month shown.
  const selectedName = () =>
    screen.getByRole('button', { selected: true, name: /day, / }).props
      .accessibilityLabel as string;
  // The event is sent to the selected day but handled by the view around the grid, which it
  // reaches by bubbling up.
  const press = (key: string) =>
    fireEvent(screen.getByRole('button', { selected: true, name: /day, / }), 'keyDown', { key });

  // A week before 5 March 2024 is 27 February because that February has 29 days. The month name is
  // checked too, as the view must follow the selection across a month's edge.
  it.each<[string, string[], string, string]>([
    ['the next day', ['ArrowRight'], 'Wednesday, March 6, 2024', 'March 2024'],
    ['the day before', ['ArrowLeft'], 'Monday, March 4, 2024', 'March 2024'],
    ['a week later', ['ArrowDown'], 'Tuesday, March 12, 2024', 'March 2024'],
    [
      'a week earlier, into the month before',
      ['ArrowUp'],
      'Tuesday, February 27, 2024',
      'February 2024',
    ],
    ['a month later', ['PageDown'], 'Friday, April 5, 2024', 'April 2024'],
    ['a month earlier', ['PageUp'], 'Monday, February 5, 2024', 'February 2024'],
    [
      'two days on and one back',
      ['ArrowRight', 'ArrowRight', 'ArrowLeft'],
      'Wednesday, March 6, 2024',
      'March 2024',
    ],
  ])('move the selection to %s', (_case, keys, selected, month) => {
    const { onConfirm } = open({ first: new Date(2024, 0, 1), last: new Date(2024, 11, 31) });
    for (const key of keys) press(key);
    expect(selectedName()).toBe(selected);
    expect(screen.getByRole('button', { name: month })).toBeOnTheScreen();
    tap('OK');
    // Compares calendar days only: the confirmed date carries 14:30:15, while the parsed name is
    // at midnight.
    expect(onConfirm.mock.calls[0]![0].toDateString()).toBe(new Date(selected).toDateString());
  });

  it('keep to the last day of a shorter month', () => {
    open({
      initial: new Date(2024, 0, 31),
      first: new Date(2024, 0, 1),
      last: new Date(2024, 11, 31),
    });
    // Adding a month to 31 January directly would overflow into March; the day is cut to the
    // shorter month's length, min(31, 29) = 29.
    press('PageDown');
    expect(selectedName()).toBe('Thursday, February 29, 2024');
  });

  it.each([
    ['ArrowLeft', 'before the first day'],
    ['ArrowRight', 'after the last day'],
  ])('leave the selection where it is when %s would go %s', (key) => {
    // With both bounds on one day, a step either way leaves the range and the key is dropped
    // before the selection changes.
    open({
      initial: new Date(2024, 2, 5),
      first: new Date(2024, 2, 5),
      last: new Date(2024, 2, 5),
    });
    press(key);
    expect(selectedName()).toBe('Tuesday, March 5, 2024');
  });

  it('ignore other keys', () => {
    open({ first: new Date(2024, 0, 1), last: new Date(2024, 11, 31) });
    press('a');
    expect(selectedName()).toBe('Tuesday, March 5, 2024');
  });
});

describe('the days in the tab order', () => {
  // Collects every day with tabIndex 0, not just the first, so comparing with a one-item list also
  // proves that no second day takes a stop.
  const stops = () =>
    screen
      .getAllByRole('button', { name: /day, / })
      .filter((button) => button.props.tabIndex === 0);
  const stopName = () => stops().map((button) => button.props.accessibilityLabel as string);

  it('are one stop, the selected day', () => {
    open({ first: new Date(2024, 0, 1), last: new Date(2024, 11, 31) });
    expect(stopName()).toEqual(['Tuesday, March 5, 2024']);
    expect(day(6).props.tabIndex).toBe(-1);
    fireEvent.press(day(20));
    expect(stopName()).toEqual(['Wednesday, March 20, 2024']);
  });

  // The selection stays on 5 March while April is shown, so the stop is worked out: 5 April when
  // the bounds allow it, else clamped to 3 April. The last column is the day before that stop.
  it.each<[string, Date, string, string]>([
    ['the same date', new Date(2024, 11, 31), 'Friday, April 5, 2024', 'Thursday, April 4, 2024'],
    [
      'the last day offered',
      new Date(2024, 3, 3),
      'Wednesday, April 3, 2024',
      'Tuesday, April 2, 2024',
    ],
  ])('are %s in a month without the selected day', (_case, last, stop, before) => {
    open({ first: new Date(2024, 0, 1), last });
    tap('Next month');
    expect(stopName()).toEqual([stop]);
    // The arrow keys move from there, and the stop goes with the selection.
    fireEvent(stops()[0]!, 'keyDown', { key: 'ArrowLeft' });
    expect(stopName()).toEqual([before]);
    expect(screen.getByRole('button', { selected: true, name: /day, / })).toHaveProp(
      'accessibilityLabel',
      before,
    );
  });

  it('is the last day of a shorter month for the 31st', () => {
    open({
      initial: new Date(2024, 0, 31),
      first: new Date(2024, 0, 1),
      last: new Date(2024, 11, 31),
    });
    tap('Next month');
    // The selection is still 31 January here; only the stop is cut to the 29th.
    expect(stopName()).toEqual(['Thursday, February 29, 2024']);
  });
});

describe('the layout in a window', () => {
  // Margins take 32 from each side, and the stacked layout needs 72 + 56 + 7 × 40 + 48 = 456 in
  // height. At 844×390 only 358 remain, so the header moves aside: (358 − 104) / 7 gives 36, and
  // 180 + 7 × 36 + 32 = 464 wide. At 260×422 the height is short too, but the side layout is too
  // wide, so it stays stacked with (228 − 32) / 7 = 28. At 150 wide the cell stops at 16, and the
  // width is capped at 118 instead of 144.
  it.each<[string, number, number, ReturnType<typeof calendarLayout>]>([
    ['a phone upright', 390, 844, { sideBySide: false, cell: 40, width: 312, maxHeight: 812 }],
    ['a desktop', 1280, 800, { sideBySide: false, cell: 40, width: 312, maxHeight: 768 }],
    [
      'a phone on its side: the header beside the month',
      844,
      390,
      { sideBySide: true, cell: 36, width: 464, maxHeight: 358 },
    ],
    [
      'a smaller phone on its side: smaller days',
      667,
      375,
      { sideBySide: true, cell: 34, width: 450, maxHeight: 343 },
    ],
    [
      'a window too low even for that: the smallest days, and the month scrolls',
      568,
      320,
      { sideBySide: true, cell: 32, width: 436, maxHeight: 288 },
    ],
    [
      'a narrow window zoomed in: days as wide as it allows',
      260,
      422,
      { sideBySide: false, cell: 28, width: 228, maxHeight: 390 },
    ],
    [
      'a window narrower than the smallest days: the dialog keeps to it',
      150,
      300,
      { sideBySide: false, cell: 16, width: 118, maxHeight: 268 },
    ],
  ])('%s (%i×%i)', (_case, width, height, expected) => {
    const layout = calendarLayout({ width, height });
    expect(layout).toEqual(expected);
    // Holds for every row, whatever its expected numbers: the dialog leaves 16 free on both sides.
    expect(layout.width).toBeLessThanOrEqual(width - 32);
  });
});
