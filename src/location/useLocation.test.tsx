/*
 * Runs the punch and visit location hooks against a fake location service and geocoder, and checks
 * what a screen sees during and after an attempt. Attempts are started through the hook's own
 * result; the tests then compare the drawn values with what `current()` reads from the held
 * object. Where order matters, the address records come from a deferred promise, so the test
 * decides when the lookup ends.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  deferred,
  fakeLocation,
  OFFICE,
  OFFICE_ADDRESS,
  type FakeLocation,
} from '../../test/fakes/location';
import type { AddressRecord } from '../platform/locationTypes';
import { getShown } from '../ui/feedbackStore';
import type { HeldLocation, Submission } from './attempts';
import { usePunchLocation, useVisitLocation } from './useLocation';

/**
 * The visit variant's `_getCurrentPosition` resolves before its lookup ends, which leaves nothing
 * to await. One `setImmediate` turn lets the pending promise callbacks run, and `act` applies the
 * state updates they cause.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

let fake: FakeLocation;
beforeEach(() => {
  fake = fakeLocation({ position: async () => ({ latitude: 18.5, longitude: 73 }) });
});

describe('usePunchLocation', () => {
  it('gives the screen nothing at first, then the position, the address and the coordinate texts', async () => {
    const { result } = renderHook(() => usePunchLocation({ env: fake.env }));
    expect(result.current).toMatchObject({ position: null, address: '', coordinates: null });
    await act(() => result.current._getCurrentPosition(false));
    // The whole number 73 must come out as the text "73.0", while 18.5 stays "18.5".
    expect(result.current).toMatchObject({
      position: { latitude: 18.5, longitude: 73 },
      address: '14 Baner Road, Baner, Pune, Maharashtra, India, 411045',
      coordinates: { latitude: '18.5', longitude: '73.0' },
    });
    expect(result.current.current()).toEqual({
      position: result.current.position,
      address: result.current.address,
    });
  });

  it('sends with the newest submission the screen gave, handing it the fresh values', async () => {
    const older = jest.fn();
    const newer = jest.fn(async (_held: HeldLocation) => {});
    const records = deferred<AddressRecord[]>();
    fake.script.records = () => records.promise;
    const { result, rerender } = renderHook(
      ({ submit }: { submit: Submission }) => usePunchLocation({ submit, env: fake.env }),
      { initialProps: { submit: older as Submission } },
    );
    let attempt!: Promise<void>;
    // The callback returns nothing, so `act` does not wait for the attempt. Awaiting it here would
    // hang, because the records are resolved only further down.
    act(() => {
      attempt = result.current._getCurrentPosition(true);
    });
    // The rerender's layout effect puts `newer` into the ref that the hook reads only when it
    // sends, so the attempt already under way picks it up.
    rerender({ submit: newer });
    records.resolve([OFFICE_ADDRESS]);
    await act(() => attempt);
    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledWith({
      position: { latitude: 18.5, longitude: 73 },
      address: '14 Baner Road, Baner, Pune, Maharashtra, India, 411045',
    });
  });

  it('keeps its operations across renders, so a screen can start them from an effect', () => {
    const { result, rerender } = renderHook(() => usePunchLocation({ env: fake.env }));
    const first = result.current._getCurrentPosition;
    // A rerender passes a fresh options object; the callbacks must not depend on it, or an effect
    // listing them would start another attempt on each render.
    rerender({});
    expect(result.current._getCurrentPosition).toBe(first);
  });
});

describe('useVisitLocation', () => {
  it('stores the fix without drawing it; the address lookup draws both', async () => {
    const records = deferred<AddressRecord[]>();
    fake.script.records = () => records.promise;
    const { result } = renderHook(() => useVisitLocation({ env: fake.env }));
    await act(() => result.current._getCurrentPosition());
    // The fix is in the held object but no redraw has run, so the drawn position is still null
    // while `current()` already has it.
    expect(result.current.position).toBeNull();
    expect(result.current.current().position).toEqual({ latitude: 18.5, longitude: 73 });
    records.resolve([OFFICE_ADDRESS]);
    await flush();
    expect(result.current).toMatchObject({
      position: { latitude: 18.5, longitude: 73 },
      address: '14 Baner Road, Pune, 411045',
      coordinates: { latitude: '18.5', longitude: '73.0' },
    });
  });

  it('holds the position for the screen when the lookup fails, though nothing was drawn', async () => {
    // An empty list counts as a failed lookup: it is logged, the overlay is hidden, and neither
    // the address nor the drawn values change.
    fake.script.records = async () => [];
    const { result } = renderHook(() => useVisitLocation({ env: fake.env }));
    await act(() => result.current._getCurrentPosition());
    await flush();
    expect(result.current.current()).toEqual({
      position: { latitude: 18.5, longitude: 73 },
      address: '',
    });
    expect(getShown()).toEqual({ kind: 'none' });
  });

  it('drops a result that arrives after the screen has gone, but hides the overlay', async () => {
    const records = deferred<AddressRecord[]>();
    fake.script.records = () => records.promise;
    fake.script.position = async () => OFFICE;
    const submit = jest.fn();
    const { result, unmount } = renderHook(() => useVisitLocation({ submit, env: fake.env }));
    await act(() => result.current._getCurrentPosition(true));
    expect(getShown()).toEqual({ kind: 'overlay', text: 'Please wait...Getting location!!' });
    // Taken before the unmount; it reads the held object through a ref, so it still answers
    // afterwards.
    const { current } = result.current;
    unmount();
    records.resolve([OFFICE_ADDRESS]);
    await flush();
    // The position was stored while the screen was still there and stays; only the address,
    // arriving later, is dropped.
    expect(current()).toEqual({ position: OFFICE, address: '' });
    expect(submit).not.toHaveBeenCalled();
    expect(getShown()).toEqual({ kind: 'none' });
  });
});
