/*
 * Drives the browser's calendar loader first through a mounted date picker host, then on its own.
 * In the host tests a request goes through the shared request store, and the loader sits on a
 * fetch that the test settles by hand, so the screen can be checked both before and after the code
 * arrives. The store outlives a test, so each host test sees its requests answered or closed
 * before it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dayNamed } from '../../test/calendar';
import { tap } from '../../test/screen';
import type { CalendarModal } from './CalendarModal';
import { calendarLoader, type CalendarLoader } from './calendarLoader.web';
import { DatePickerHost } from './DatePickerHost';
import { openDateRequest } from './datePickerStore';

type Code = { CalendarModal: typeof CalendarModal };

/** The calendar's code as the browser fetches it: each fetch waits until the test lets it end. */
let fetches: { resolve: (code: Code) => void; reject: (error: Error) => void }[] = [];
/**
 * Keeps the promise's own callbacks: `fetches[0]` settles the first call, and the array's length
 * is the number of fetches started.
 */
const mockFetchCode = () =>
  new Promise<Code>((resolve, reject) => fetches.push({ resolve, reject }));
const realCode = (): Code => jest.requireActual('./CalendarModal');

// The host draws what the browser's loader gives it; each test starts with no code fetched.
jest.mock('./calendarLoader', () => ({ calendar: undefined }));
const host = jest.requireMock<{ calendar: CalendarLoader }>('./calendarLoader');

beforeEach(() => {
  fetches = [];
  // A loader holds its pending fetch and its loaded code in its own closure, so a new one starts
  // with neither; a shared one would carry the calendar from one test into the next.
  host.calendar = calendarLoader(mockFetchCode);
});

const first = new Date(2024, 0, 1);
const last = new Date(2024, 11, 31);

function open(initial: Date): Promise<Date | null> {
  // `act` runs the callback before it returns, so `picked` is set by the `return`; the `!` tells
  // the type checker so.
  let picked!: Promise<Date | null>;
  act(() => {
    picked = openDateRequest({ initial, first, last });
  });
  return picked;
}

describe("the browser's date picker host", () => {
  it('closes a request without a date when the calendar cannot come, and says so', async () => {
    const lines = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      render(<DatePickerHost />);
      const picked = open(new Date(2024, 2, 5));
      expect(fetches).toHaveLength(1);
      expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
      // The async `act` lets the rejection travel through the loader's promise before the result
      // is checked.
      await act(async () => fetches[0]!.reject(new Error('Failed to fetch')));
      await expect(picked).resolves.toBeNull();
      expect(lines).toHaveBeenCalledWith('Date picker not shown: its calendar did not load');
    } finally {
      lines.mockRestore();
    }
  });

  it('draws a request once the calendar has come, and later ones at once', async () => {
    render(<DatePickerHost />);
    const picked = open(new Date(2024, 2, 5, 8, 15));
    expect(fetches).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    await act(async () => fetches[0]!.resolve(realCode()));
    expect(screen.getByRole('button', { name: 'March 2024' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: dayNamed(12) }));
    tap('OK');
    // Opened at 5 March 8:15 with day 12 tapped, the answer is 12 March 8:15: the time of day is
    // kept.
    await expect(picked).resolves.toEqual(new Date(2024, 2, 12, 8, 15));
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();

    const next = open(new Date(2024, 6, 20));
    expect(screen.getByRole('button', { name: 'July 2024' })).toBeOnTheScreen();
    // Still the one fetch from the first request: the loader already has the code.
    expect(fetches).toHaveLength(1);
    tap('CANCEL');
    await expect(next).resolves.toBeNull();
  });

  it('after a failed fetch, fetches the calendar anew for the next request', async () => {
    const lines = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      render(<DatePickerHost />);
      const failed = open(new Date(2024, 2, 5));
      await act(async () => fetches[0]!.reject(new Error('Failed to fetch')));
      await expect(failed).resolves.toBeNull();
    } finally {
      lines.mockRestore();
    }
    const picked = open(new Date(2024, 6, 20));
    // The failure cleared the loader's pending promise, so this request starts a second fetch,
    // settled below as `fetches[1]`.
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1]!.resolve(realCode()));
    expect(screen.getByRole('button', { name: 'July 2024' })).toBeOnTheScreen();
    tap('OK');
    await expect(picked).resolves.toEqual(new Date(2024, 6, 20));
  });
});

describe('the calendar loader', () => {
  it('fetches once for every ask made while the code is on its way, and keeps it', async () => {
    const code = realCode();
    const fetchCode = jest.fn(async () => code);
    const loader = calendarLoader(fetchCode);
    expect(loader.now()).toBeUndefined();
    // Both asks come before any `await`, so the second finds the first one's promise still pending
    // and shares it.
    const asks = [loader.load(), loader.load()];
    expect(await Promise.all(asks)).toEqual([code.CalendarModal, code.CalendarModal]);
    expect(loader.now()).toBe(code.CalendarModal);
    // An ask after the code has come gets the same settled promise, so the count stays at one.
    await loader.load();
    expect(fetchCode).toHaveBeenCalledTimes(1);
  });

  it('keeps no failed fetch', async () => {
    const code = realCode();
    const fetchCode = jest
      .fn<Promise<Code>, []>()
      .mockRejectedValueOnce(new Error('Failed to fetch'))
      .mockResolvedValue(code);
    const loader = calendarLoader(fetchCode);
    await expect(loader.load()).rejects.toThrow('Failed to fetch');
    expect(loader.now()).toBeUndefined();
    await expect(loader.load()).resolves.toBe(code.CalendarModal);
    expect(fetchCode).toHaveBeenCalledTimes(2);
  });
});
