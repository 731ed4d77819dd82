/*
 * Drives the web picker through the screen: the tests mount the host, ask for a date and find the
 * dialog's buttons by role and name. The promise is held rather than awaited at once, since with a
 * host it settles only after a later press or a second request. The last test mounts no host and
 * so takes the early way out of `pickDate`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dayNamed } from '../../test/calendar';
import { pickDate } from './datePicker.web';
import { DatePickerHost } from '../ui/DatePickerHost';
import { resetDatePicker } from '../ui/datePickerStore';
import { tap } from '../../test/screen';

const first = new Date(2024, 0, 1);
const last = new Date(2024, 11, 31);

function openPicker(initial: Date, accent?: string): Promise<Date | null> {
  // `act` runs its callback before it returns, so `picked` is set by then; the compiler cannot see
  // this, hence the `!`.
  let picked!: Promise<Date | null>;
  act(() => {
    picked = pickDate({ initial, first, last, accent });
  });
  return picked;
}

// The accent test ends with its picker still open, so the request is cleared before the next test.
afterEach(() => act(() => resetDatePicker()));

describe('the date picker of the web build', () => {
  it('shows the calendar over the app and resolves with the day chosen on OK', async () => {
    render(<DatePickerHost />);
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    const picked = openPicker(new Date(2024, 2, 5, 8, 15));
    expect(screen.getByRole('button', { name: 'March 2024' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: dayNamed(12) }));
    tap('OK');
    // The day comes from the press, 08:15 from `initial`; month 2 is March, as months count from
    // zero.
    await expect(picked).resolves.toEqual(new Date(2024, 2, 12, 8, 15));
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });

  it('resolves with null on CANCEL and closes', async () => {
    render(<DatePickerHost />);
    const picked = openPicker(new Date(2024, 2, 5));
    // A day is chosen first, to show that a choice without OK is not handed back.
    fireEvent.press(screen.getByRole('button', { name: dayNamed(12) }));
    tap('CANCEL');
    await expect(picked).resolves.toBeNull();
    expect(screen.queryByRole('button', { name: 'CANCEL' })).toBeNull();
  });

  it('draws the selected day in the accent it is given', () => {
    render(<DatePickerHost />);
    void openPicker(new Date(2024, 2, 5), '#3366FF');
    expect(screen.getByRole('button', { name: dayNamed(5) })).toHaveStyle({
      backgroundColor: '#3366FF',
    });
  });

  it('closes a first picker with null when a second one opens, starting afresh', async () => {
    render(<DatePickerHost />);
    const firstPick = openPicker(new Date(2024, 2, 5));
    // Moves the first picker to April and the 9th, so that anything carried over would show in the
    // second, which must open on 20 July.
    tap('Next month');
    fireEvent.press(screen.getByRole('button', { name: dayNamed(9) }));
    const secondPick = openPicker(new Date(2024, 6, 20));
    await expect(firstPick).resolves.toBeNull();
    expect(screen.getAllByRole('button', { name: 'OK' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'July 2024' })).toBeOnTheScreen();
    expect(screen.getByRole('header')).toHaveTextContent('Sat, Jul 20, 2024');
    tap('OK');
    await expect(secondPick).resolves.toEqual(new Date(2024, 6, 20));
  });

  it('gives null at once, with a console line, when no host is mounted', async () => {
    const lines = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await expect(pickDate({ initial: first, first, last })).resolves.toBeNull();
      expect(lines).toHaveBeenCalledWith('Date picker not shown: no date picker host is mounted');
    } finally {
      lines.mockRestore();
    }
  });
});
