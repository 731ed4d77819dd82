/*
 * Tests the Android picker without a real dialog. The mocked `open` only records its options, and
 * each test then calls one of the recorded callbacks, as the platform would, and looks at what the
 * promise from `pickDate` yields. `openDialog` does the first half and returns both the promise
 * and the options.
 */
import type { AndroidNativeProps } from '@react-native-community/datetimepicker';

import { pickDate } from './datePicker';

// The app's tests use the web dialog everywhere; this file is about the Android one.
jest.unmock('./datePicker');

// `open` does nothing by itself, so a promise stays pending until a test calls a callback.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

const { DateTimePickerAndroid } = jest.requireMock('@react-native-community/datetimepicker') as {
  DateTimePickerAndroid: { open: jest.Mock<void, [AndroidNativeProps]> };
};

/**
 * Months count from zero, so the bounds are 5 March and 5 June 2024. Their time of day matters:
 * the limits are compared to the second, not just by day.
 */
const first = new Date(2024, 2, 5, 10, 20, 30);
const last = new Date(2024, 5, 5, 10, 20, 30);

/** Opens the picker and hands back what the dialog was opened with. */
function openDialog(initial = new Date(2024, 2, 12, 10, 20, 30)) {
  // Clearing first makes the count below, and `calls[0]`, belong to this opening alone.
  DateTimePickerAndroid.open.mockClear();
  const picked = pickDate({ initial, first, last, accent: '#3366FF' });
  // `pickDate` opens the dialog synchronously inside the promise's executor, so the call is
  // already recorded here.
  expect(DateTimePickerAndroid.open).toHaveBeenCalledTimes(1);
  return { picked, dialog: DateTimePickerAndroid.open.mock.calls[0]![0] };
}

const setEvent = (date: Date) => ({
  nativeEvent: { timestamp: date.getTime(), utcOffset: 0 },
});

describe('the date picker on the phone', () => {
  it('opens the calendar dialog on the initial day with the bounds', () => {
    const { dialog } = openDialog();
    expect(dialog).toMatchObject({
      mode: 'date',
      value: new Date(2024, 2, 12, 10, 20, 30),
      minimumDate: first,
      maximumDate: last,
    });
  });

  it.each<[string, Date, Date]>([
    ['before the first day', new Date(2024, 0, 1), first],
    ['after the last day', new Date(2025, 0, 1), last],
  ])('opens on the nearest bound for an initial day %s', (_case, initial, value) => {
    expect(openDialog(initial).dialog.value).toEqual(value);
  });

  // The dialog drops seconds, so 5 March comes back as 10:20:00, half a minute before `first`, and
  // is raised to 10:20:30. On 5 June, 23:00 lies past `last` and is lowered to 10:20:30.
  it.each<[string, Date, Date]>([
    ['a day between', new Date(2024, 3, 1, 10, 20), new Date(2024, 3, 1, 10, 20)],
    ['the first day without its seconds', new Date(2024, 2, 5, 10, 20), first],
    ['the last day at a later hour', new Date(2024, 5, 5, 23, 0), last],
  ])('resolves with %s, kept within the bounds', async (_case, chosen, expected) => {
    const { picked, dialog } = openDialog();
    dialog.onValueChange!(setEvent(chosen), chosen);
    await expect(picked).resolves.toEqual(expected);
  });

  it.each<[string, (dialog: AndroidNativeProps) => void]>([
    ['dismissed', (dialog) => dialog.onDismiss!()],
    ['closed with its neutral button', (dialog) => dialog.onNeutralButtonPress!()],
  ])('resolves with null when %s', async (_case, close) => {
    const { picked, dialog } = openDialog();
    close(dialog);
    await expect(picked).resolves.toBeNull();
  });

  it('resolves with null and writes a console line when the dialog fails', async () => {
    const lines = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const { picked, dialog } = openDialog();
      // A failure resolves with null instead of rejecting, so callers handle it just like a
      // dismissal.
      dialog.onError!(new Error('no current activity'));
      await expect(picked).resolves.toBeNull();
      expect(lines).toHaveBeenCalledWith('Date picker failed: no current activity');
    } finally {
      lines.mockRestore();
    }
  });
});
