/**
 * The browser build's date picker host: outside the first bundle, brought by the code that asks
 * for dates, and drawn in the app root's slot once it has come.
 */
import path from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dayNamed } from '../../test/calendar';
import { firstBundle, loadedWith, ROOT } from '../../test/firstBundle';
import { tap } from '../../test/screen';
import { pickDate } from '../platform/datePicker.web';
import { DatePickerSlot } from './datePickerSlot.web';
import { openDateRequest, resetDatePicker } from './datePickerStore';

// The store places its host in the browser's slot, as in the browser build.
jest.mock('./datePickerSlot', () => jest.requireActual('./datePickerSlot.web'));

const file = (module: string) => path.join(ROOT, module);
const HOST = [
  'src/ui/DatePickerHost.tsx',
  'src/ui/datePickerStore.ts',
  'src/ui/dateRequests.ts',
  'src/ui/calendarLoader.web.ts',
  'src/ui/CalendarModal.tsx',
];

const first = new Date(2024, 0, 1);
const last = new Date(2024, 11, 31);

afterEach(() => act(() => resetDatePicker()));

it('the first bundle holds the slot and none of the host; the code that picks dates brings it', () => {
  const modules = firstBundle();
  expect(modules).toContain(file('src/MyApp.tsx'));
  expect(modules).toContain(file('src/ui/datePickerSlot.web.ts'));
  expect(HOST.filter((module) => modules.has(file(module)))).toEqual([]);

  const withPicking = loadedWith('src/platform/datePicker.web.ts');
  // All but the calendar itself, which comes on the first pick.
  expect(HOST.filter((module) => !withPicking.has(file(module)))).toEqual([
    'src/ui/CalendarModal.tsx',
  ]);
});

it("draws the host once the picking code has come: a field's pick opens the calendar and gets its day", async () => {
  render(<DatePickerSlot />);
  let picked!: Promise<Date | null>;
  await act(async () => {
    picked = pickDate({ initial: new Date(2024, 2, 5, 8, 15), first, last });
  });
  expect(screen.getByRole('button', { name: 'March 2024' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: dayNamed(12) }));
  tap('OK');
  await expect(picked).resolves.toEqual(new Date(2024, 2, 12, 8, 15));
  expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
});

it('draws a date asked for before the slot drew its host', async () => {
  let picked!: Promise<Date | null>;
  act(() => {
    picked = openDateRequest({ initial: new Date(2024, 6, 20), first, last });
  });
  render(<DatePickerSlot />);
  expect(await screen.findByRole('button', { name: 'July 2024' })).toBeOnTheScreen();
  tap('CANCEL');
  await expect(picked).resolves.toBeNull();
});
