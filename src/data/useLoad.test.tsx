import { act, renderHook, waitFor } from '@testing-library/react-native';

import { gate, withTestPortal } from '../../test/portalServer';
import type { Exchange } from '../portal/exchange';
import { readList, record, text } from '../portal/records';
import { getShown, resetFeedback } from '../ui/feedbackStore';
import { useLoad, type LoadOptions } from './useLoad';

const { portal } = withTestPortal();

afterEach(() => resetFeedback());

const Row = record({ Name: text });
const kept: string[][] = [];
const NAMES: Exchange<void, string[]> = {
  endpoint: 'GetNames',
  read: (answer) => readList(answer, 'Names', Row).map((row) => row.Name ?? ''),
  keep: (names) => {
    kept.push(names);
  },
};
const EMPTIED: Exchange<void, string[]> = { ...NAMES, refusedData: () => [] };

const names = (...list: string[]) => ({
  body: { rescode: 0, resmsg: 'ok', Names: list.map((Name) => ({ Name })) },
});
const refusal = { body: { rescode: 1, resmsg: 'Not now' } };

function load(entry: Exchange<void, string[]>, options: Partial<LoadOptions<void, string[]>> = {}) {
  return renderHook(() => useLoad(entry, { initial: ['before'], ...options }));
}

beforeEach(() => {
  kept.length = 0;
});

describe('a load', () => {
  it('is sent as the screen opens and shows what the answer holds', async () => {
    portal().on('GetNames', names('Asha', 'Ravi'));
    const { result } = load(NAMES);
    expect(result.current).toMatchObject({ data: ['before'], loading: true, loaded: false });
    await waitFor(() => expect(result.current.settled).toBe(true));
    expect(result.current).toMatchObject({
      data: ['Asha', 'Ravi'],
      loaded: true,
      loading: false,
      error: undefined,
    });
  });

  it.each([
    ['keeps what it showed', NAMES, ['before']],
    ['empties its data where the exchange says so', EMPTIED, []],
  ])('refused, %s, and tells the refusal', async (_case, entry, data) => {
    portal().on('GetNames', refusal);
    const { result } = load(entry);
    await waitFor(() => expect(result.current.settled).toBe(true));
    expect(result.current).toMatchObject({ data, loaded: false, error: 'Not now' });
    expect(getShown()).toMatchObject({ kind: 'toast', text: 'Not now' });
  });

  it('clears the error as a reload starts, and the answer that arrives last wins', async () => {
    portal().on('GetNames', refusal);
    const { result } = load(NAMES);
    await waitFor(() => expect(result.current.error).toBe('Not now'));
    const slow = gate();
    portal().on('GetNames', { ...names('slow'), hold: slow.promise });
    let first!: Promise<void>;
    act(() => {
      first = result.current.reload();
    });
    expect(result.current).toMatchObject({ loading: true, error: undefined });
    await waitFor(() => expect(portal().seen('GetNames')).toHaveLength(2));
    portal().on('GetNames', names('fast'));
    await act(() => result.current.reload());
    expect(result.current.data).toEqual(['fast']);
    slow.release();
    await act(() => first);
    expect(result.current.data).toEqual(['slow']);
  });

  it('sent later is not sent until asked', async () => {
    portal().on('GetNames', names('Asha'));
    const { result } = load(NAMES, { first: 'later' });
    expect(result.current.loading).toBe(false);
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(portal().seen('GetNames')).toHaveLength(0);
    await act(() => result.current.reload());
    expect(result.current.data).toEqual(['Asha']);
  });

  it('waits for a first step, and sends nothing when that step fails', async () => {
    portal().on('GetNames', names('Asha'));
    const step = gate();
    const { result } = load(NAMES, { first: () => step.promise });
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(portal().seen('GetNames')).toHaveLength(0);
    step.release();
    await waitFor(() => expect(result.current.data).toEqual(['Asha']));

    const failing = load(NAMES, { first: () => Promise.reject(new Error('no fix')) });
    await waitFor(() => expect(failing.result.current.settled).toBe(true));
    expect(failing.result.current).toMatchObject({ loading: false, data: ['before'] });
    expect(portal().seen('GetNames')).toHaveLength(1);
  });

  it('whose answer comes after the screen has gone tells nothing, but keeps what it keeps', async () => {
    const held = gate();
    portal().on('GetNames', { ...refusal, hold: held.promise });
    const { unmount } = load(NAMES);
    await waitFor(() => expect(portal().seen('GetNames')).toHaveLength(1));
    unmount();
    held.release();
    await waitFor(() => expect(getShown().kind).toBe('none'));
    expect(getShown()).toEqual({ kind: 'none' });

    const late = gate();
    portal().on('GetNames', { ...names('late'), hold: late.promise });
    const second = load(NAMES);
    await waitFor(() => expect(portal().seen('GetNames')).toHaveLength(2));
    second.unmount();
    late.release();
    await waitFor(() => expect(kept).toEqual([['late']]));
  });

  it('runs its next step only after a success, under its own overlay until the step ends', async () => {
    portal().on('GetNames', names('Asha'));
    const step = gate();
    const steps: string[][] = [];
    const { result } = load(NAMES, {
      onLoaded: async (data) => {
        steps.push(data);
        await step.promise;
      },
    });
    await waitFor(() => expect(steps).toEqual([['Asha']]));
    expect(result.current.data).toEqual(['Asha']);
    expect(getShown()).toEqual({ kind: 'overlay', text: 'Please wait...' });
    step.release();
    await waitFor(() => expect(getShown()).toEqual({ kind: 'none' }));

    portal().on('GetNames', refusal);
    await act(() => result.current.reload());
    expect(steps).toHaveLength(1);
  });
});
