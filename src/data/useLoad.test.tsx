/*
 * Drives useLoad inside a bare rendered hook while the test controls both things it waits for: a
 * test portal, whose answers are set per endpoint and can be held by a gate, and a list reader,
 * whose parts wait for a frame the test lets through. A test sets the answer, opens the hook and
 * waits for the drawn state, so it decides whether an answer comes before or after an unmount or
 * another answer. The first group covers answers shown in one go, the second a list that grows by
 * parts.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  closeReaderChannels,
  installReader,
  leaveAnswer,
  leaveRequest,
  readerChannel,
  recording,
} from '../../test/listReader';
import { gate, withTestPortal } from '../../test/portalServer';
import type { Exchange } from '../portal/exchange';
import { GET_LEAVE_LIST } from '../portal/exchanges/leave';
import { ListClient } from '../portal/listClient';
import { FIRST_PART, PART } from '../portal/listReading';
import { readList, record, text } from '../portal/records';
import { getShown, resetFeedback } from '../ui/feedbackStore';
import { useLoad, type LoadOptions } from './useLoad';

const { portal } = withTestPortal();

// Toasts and the overlay live in a store outside the hook, so a refusal's toast could otherwise
// still be up in a later test that expects nothing shown.
afterEach(() => resetFeedback());

const Row = record({ Name: text });
/**
 * Collects what the exchange keeps, apart from what the hook shows; beforeEach empties this same
 * array in place because keep pushes into it.
 */
const kept: string[][] = [];
const NAMES: Exchange<void, string[]> = {
  endpoint: 'GetNames',
  read: (answer) => readList(answer, 'Names', Row).map((row) => row.Name ?? ''),
  keep: (names) => {
    kept.push(names);
  },
};
/**
 * The hook looks for the presence of refusedData, so this differs from NAMES only after a refusal:
 * the data becomes the empty list instead of staying as it was.
 */
const EMPTIED: Exchange<void, string[]> = { ...NAMES, refusedData: () => [] };

const names = (...list: string[]) => ({
  body: { rescode: 0, resmsg: 'ok', Names: list.map((Name) => ({ Name })) },
});
const refusal = { body: { rescode: 1, resmsg: 'Not now' } };

/**
 * The initial "before" tells data left alone from data replaced or emptied; the options are spread
 * last, so a test can override it.
 */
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
    // With no first option the load counts as under way from the very first draw, before the
    // effect has sent anything.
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
    // A refusal settles the load without marking it loaded, and the error is the answer's own
    // resmsg.
    expect(result.current).toMatchObject({ data, loaded: false, error: 'Not now' });
    expect(getShown()).toMatchObject({ kind: 'toast', text: 'Not now' });
  });

  it('clears the error as a reload starts, and the answer that arrives last wins', async () => {
    portal().on('GetNames', refusal);
    const { result } = load(NAMES);
    await waitFor(() => expect(result.current.error).toBe('Not now'));
    const slow = gate();
    portal().on('GetNames', { ...names('slow'), hold: slow.promise });
    // The reload cannot be awaited here, since it ends only after the gate opens. Its promise is
    // kept for later, while act draws the state the reload sets before sending.
    let first!: Promise<void>;
    act(() => {
      first = result.current.reload();
    });
    expect(result.current).toMatchObject({ loading: true, error: undefined });
    // Two requests are the refused one and the slow one. The slow one must have reached the portal
    // before the next line changes the answer, or it could be given "fast".
    await waitFor(() => expect(portal().seen('GetNames')).toHaveLength(2));
    portal().on('GetNames', names('fast'));
    await act(() => result.current.reload());
    expect(result.current.data).toEqual(['fast']);
    slow.release();
    // The older reload ends last and replaces "fast": order of arrival decides, not order of
    // sending.
    await act(() => first);
    expect(result.current.data).toEqual(['slow']);
  });

  it('sent later is not sent until asked', async () => {
    portal().on('GetNames', names('Asha'));
    const { result } = load(NAMES, { first: 'later' });
    expect(result.current.loading).toBe(false);
    // A turn of the event loop gives a wrongly sent request the chance to show up before the count
    // of zero is checked.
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

    // A rejected step settles the load with its initial data, and the count below stays at 1, the
    // request of the first hook.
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
    // The request must be out before the unmount, so that it is the answer, not the sending, that
    // comes too late.
    await waitFor(() => expect(portal().seen('GetNames')).toHaveLength(2));
    second.unmount();
    late.release();
    // Keeping belongs to sending the exchange, not to the mounted hook, so the late success is
    // kept; the refusal before it added nothing.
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
    // The step gets the data just shown and is held by the gate, so the state between the answer
    // and the end of the step can be checked.
    await waitFor(() => expect(steps).toEqual([['Asha']]));
    expect(result.current.data).toEqual(['Asha']);
    expect(getShown()).toEqual({ kind: 'overlay', text: 'Please wait...' });
    step.release();
    await waitFor(() => expect(getShown()).toEqual({ kind: 'none' }));

    portal().on('GetNames', refusal);
    await act(() => result.current.reload());
    // A refusal brings no data to hand on, so the count stays at the one call from the first load.
    expect(steps).toHaveLength(1);
  });
});

describe('a long list read away from the main thread', () => {
  // Long enough to be read by the reader and to need three parts after the first records: two full
  // ones of PART, then whatever is left.
  const LONG = 2500;
  const leave = (n: number, fields: object = {}) => leaveRequest(`Request ${n}`, fields);
  // Entries in last follow the generated ones, so with a count of 2500 the first of them has index
  // 2500, the index the failure text names.
  const leaves = (count: number, last: object[] = []) =>
    leaveAnswer([...Array.from({ length: count }, (_, n) => leave(n)), ...last]);
  const reasons = (list: readonly { Reason?: string }[]) => list.map((entry) => entry.Reason);

  /** What the page asked of the reader, in order. */
  let asked: string[];
  /** Each part waits for the frame before it to be let through. */
  let frames: ReturnType<typeof gate>;
  beforeEach(async () => {
    asked = [];
    frames = gate();
    // Notes just the kind of each message: read for a new answer, more for a further part, drop
    // when the rest is given up.
    const heard = (message: unknown) => asked.push((message as { kind: string }).kind);
    await installReader(
      new ListClient(recording(readerChannel().near, heard), () => frames.promise),
    );
  });
  afterEach(closeReaderChannels);

  /** The leave list's load, and the length of the list each draw showed. */
  function loadLeaves() {
    // Lives outside the hook's callback, so it survives redraws. A length is added only when it
    // differs from the last one, so redraws that change just the flags leave no entry; the first
    // draw adds 0.
    const lengths: number[] = [];
    const view = renderHook(() => {
      const loaded = useLoad(GET_LEAVE_LIST, { initial: [] });
      if (lengths.at(-1) !== loaded.data.length) lengths.push(loaded.data.length);
      return loaded;
    });
    return { ...view, lengths };
  }

  it('shows its first records, then grows part by part to every record, in order', async () => {
    portal().on('GetLeaveList', leaves(LONG));
    const { result, lengths } = loadLeaves();
    await waitFor(() => expect(result.current.data).toHaveLength(FIRST_PART));
    // The load already counts as ended with only the first records shown; growing changes the data
    // alone.
    expect(result.current).toMatchObject({ loaded: true, loading: false, error: undefined });
    frames.release();
    await waitFor(() => expect(result.current.data).toHaveLength(LONG));
    // One entry for each step of the growth shows that no part was skipped or drawn together with
    // another.
    expect(lengths).toEqual([0, FIRST_PART, FIRST_PART + PART, FIRST_PART + 2 * PART, LONG]);
    expect(reasons(result.current.data)).toEqual(reasons(leaves(LONG).body.Get_LeaveList));
    expect(getShown()).toEqual({ kind: 'none' });

    // A reload ends once its last part is in.
    portal().on('GetLeaveList', leaves(LONG - 1));
    // The gate is already open, so no part waits here. One record fewer than before makes the new
    // list distinguishable from the old one.
    await act(() => result.current.reload());
    expect(result.current.data).toHaveLength(LONG - 1);
  });

  it.each<[string, object[], RegExp]>([
    [
      'a faulty entry at its end',
      [leave(LONG, { Approval: '1' })],
      /"Approval" must be an integer/,
    ],
    ['an entry that is no object', [7 as never], /"Get_LeaveList\[2500\]" must be an object/],
  ])('with %s shows the failure and not one record of it', async (_case, last, text) => {
    portal().on('GetLeaveList', leaves(LONG, last));
    const { result, lengths } = loadLeaves();
    await waitFor(() => expect(result.current.settled).toBe(true));
    expect(result.current.error).toMatch(text);
    expect(getShown()).toMatchObject({ kind: 'toast', text: result.current.error });
    // The length never left 0 although 2500 good entries precede the bad one: the verdict on the
    // whole answer comes before the first draw. No more was asked for either.
    expect(lengths).toEqual([0]);
    expect(asked).toEqual(['read']);
  });

  it('whose answer comes after the screen has gone draws nothing and tells nothing', async () => {
    const held = gate();
    portal().on('GetLeaveList', {
      ...leaves(LONG, [leave(LONG, { Approval: '1' })]),
      hold: held.promise,
    });
    const { unmount, lengths } = loadLeaves();
    await waitFor(() => expect(portal().seen('GetLeaveList')).toHaveLength(1));
    unmount();
    held.release();
    // The reader still gets the answer after the unmount. The extra turn below leaves time for its
    // verdict, a failure that would raise a toast on a mounted screen.
    await waitFor(() => expect(asked).toEqual(['read']));
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(getShown()).toEqual({ kind: 'none' });
    expect(lengths).toEqual([0]);
  });

  it('asks for no more of a list once its screen has gone', async () => {
    portal().on('GetLeaveList', leaves(LONG));
    const { result, unmount } = loadLeaves();
    await waitFor(() => expect(result.current.data).toHaveLength(FIRST_PART));
    unmount();
    frames.release();
    // The part being waited for at the unmount is let finish, then the growing stops and closes
    // the parts, which sends drop instead of a second more.
    await waitFor(() => expect(asked).toEqual(['read', 'more', 'drop']));
  });

  it('stops growing a list once a later answer is shown in its place', async () => {
    portal().on('GetLeaveList', leaves(LONG));
    const { result } = loadLeaves();
    await waitFor(() => expect(result.current.data).toHaveLength(FIRST_PART));
    portal().on('GetLeaveList', leaves(2));
    await act(() => result.current.reload());
    // Checked while the first list's next part is still held, then again after its release, when
    // that part must not overwrite the two records.
    expect(reasons(result.current.data)).toEqual(['Request 0', 'Request 1']);
    frames.release();
    // A single read shows that the answer of two records did not go through the reader; the
    // messages belong to the first list.
    await waitFor(() => expect(asked).toEqual(['read', 'more', 'drop']));
    expect(reasons(result.current.data)).toEqual(['Request 0', 'Request 1']);
  });
});
