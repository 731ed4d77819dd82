/**
 * Long lists read away from the main thread, in process: the worker's own message handler on
 * one end of a channel, the page's client on the other, and a real portal answering.
 */
import { waitFor } from '@testing-library/react-native';

import {
  closeReaderChannels,
  installReader,
  readerChannel as channel,
  recording,
} from '../../test/listReader';
import { withTestPortal, type Reply } from '../../test/portalServer';
import { send, type Sent } from './exchange';
import { GET_LEAVE_LIST } from './exchanges/leave';
import { ListClient, OFF_THREAD_BYTES, setListReader } from './listClient';
import { FIRST_PART, PART } from './listReading';

const { portal } = withTestPortal();

/**
 * Even numbers give whole days and odd ones halves, so both number forms occur in one list. The
 * `fields` are spread last and replace a default: `entry(4)` has 1 day and `Approval` 1, while
 * `entry(4, { Approval: '1' })` holds a text there.
 */
const entry = (n: number, fields: object = {}) => ({
  ReqDate: '2024-02-18',
  LeaveDays: n % 2 === 0 ? 1.0 : 0.5,
  Leave_Type: 'PL',
  From_Date: '2024-03-02',
  To_Date: '2024-03-03',
  Reason: `Family function ${n}`,
  Approval: n % 3,
  ...fields,
});
/**
 * Numbered from 0, so `entry(LONG)` put after `entries(LONG)` carries on the sequence.
 */
const entries = (count: number) => Array.from({ length: count }, (_, n) => entry(n));
/** Many more entries than fit in the bytes read where they arrive. */
const LONG = 2500;

/** The answer as the portal writes it, a whole day as 1.0. */
const listBody = (list: object[], head = '"rescode":0,"resmsg":"Leave requests loaded"') =>
  `{${head},"Get_LeaveList":${JSON.stringify(list).replaceAll('"LeaveDays":1,', '"LeaveDays":1.0,')}}`;

/**
 * Takes the place of the client's wait for a drawn frame, so that parts follow each other without
 * an animation frame.
 */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

let client: ListClient;
// The reader in use is module state that `bothWays` sets to null, so each test has to install one
// anew.
beforeEach(async () => {
  client = await installReader(new ListClient(channel().near, nextTurn));
});
afterEach(closeReaderChannels);

/** The whole list a sent exchange comes to, its parts taken as they come. */
async function whole<T>(sent: Sent<T[]>): Promise<{ lists: T[][]; last: T[] }> {
  if (sent.outcome.kind !== 'ok') throw new Error(`not a success: ${JSON.stringify(sent)}`);
  // The first list is what the verdict brought. Every later one is the whole list so far, not just
  // the part that was added.
  const lists = [sent.outcome.data];
  // An outcome with nothing more to come has no `growing`, and the loop then adds nothing.
  for await (const list of sent.growing ?? []) lists.push(list);
  return { lists, last: lists.at(-1)! };
}

/** The same answer sent twice: read away from the main thread, and read where it arrives. */
async function bothWays(reply: Reply) {
  portal().on('GetLeaveList', reply);
  // The spy still calls the real `read`; it only counts the answers handed over.
  const read = jest.spyOn(client, 'read');
  const elsewhere = await send(GET_LEAVE_LIST, undefined);
  const handedOver = read.mock.calls.length;
  // Null, unlike undefined, keeps `listReader` from making the platform's own reader, so the
  // second send is read where it arrives.
  setListReader(null);
  const here = await send(GET_LEAVE_LIST, undefined);
  return { elsewhere, here, handedOver };
}

describe('a long list', () => {
  it('is read elsewhere, shown first by its first records, and comes whole and in order', async () => {
    const body = listBody(entries(LONG));
    // A body below the threshold would never be handed over, and the parts expected below would
    // not exist.
    expect(Buffer.byteLength(body)).toBeGreaterThan(OFF_THREAD_BYTES);
    const { elsewhere, here, handedOver } = await bothWays({ body });
    expect(handedOver).toBe(1);
    expect(elsewhere.outcome).toMatchObject({ kind: 'ok', resmsg: 'Leave requests loaded' });
    const { lists, last } = await whole(elsewhere);
    // That is 30, 1030, 2030 and 2500 records: the last part is cut short at 470.
    expect(lists.map((list) => list.length)).toEqual([
      FIRST_PART,
      FIRST_PART + PART,
      FIRST_PART + 2 * PART,
      LONG,
    ]);
    // Each list holds the one before it, and the last is every record as read here.
    for (let at = 1; at < lists.length; at++) {
      expect(lists[at]!.slice(0, lists[at - 1]!.length)).toEqual(lists[at - 1]);
    }
    // Should the reading here fail, the left side is false and the comparison fails too.
    expect(here.outcome.kind === 'ok' && here.outcome.data).toEqual(last);
    // Each `Reason` carries its entry's number, so a lost, repeated or swapped part would show.
    expect(last.map((leave) => leave.Reason)).toEqual(entries(LONG).map((leave) => leave.Reason));
  });

  // The faulty entries lie far beyond the first 30 records, so a verdict given before the whole
  // list was checked would wrongly be a success. Every body is long enough to be handed over, the
  // page of HTML by its padding.
  it.each<[string, Reply]>([
    [
      'a faulty entry at its end',
      { body: listBody([...entries(LONG), entry(LONG, { Approval: '1' })]) },
    ],
    ['an entry that is no object, deep in it', { body: listBody([...entries(LONG), 7 as never]) }],
    ['a refusal', { body: listBody(entries(LONG), '"rescode":1,"resmsg":"Session expired"') }],
    ['a body that is not JSON', { body: `<html>${'x'.repeat(OFF_THREAD_BYTES)}</html>` }],
    ['a body cut off', { body: listBody(entries(LONG)).slice(0, -5) }],
    ['a status other than 200', { status: 500, body: listBody(entries(LONG)) }],
    [
      'a text in a charset the answer names wrongly',
      {
        body: Buffer.from(listBody([...entries(LONG), entry(LONG, { Reason: 'Zoë' })]), 'latin1'),
        contentType: 'application/json; charset=utf-8',
      },
    ],
  ])(
    'with %s ends as it ends when read where it arrives, and no part follows',
    async (_case, reply) => {
      const { elsewhere, here, handedOver } = await bothWays(reply);
      expect(handedOver).toBe(1);
      expect(elsewhere.outcome.kind).not.toBe('ok');
      // `toEqual` takes a member that is undefined for an absent one, so `growing` is checked
      // separately.
      expect(elsewhere).toEqual(here);
      expect(elsewhere.growing).toBeUndefined();
    },
  );

  it('names the faulty entry as reading it here does', async () => {
    const { elsewhere } = await bothWays({
      body: listBody([...entries(LONG), entry(LONG, { Approval: '1' })]),
    });
    // Only the field is named, not the entry's place in the list: a field kind is given the key
    // alone. An entry that is no object is named by its index instead.
    expect(elsewhere.outcome).toEqual({
      kind: 'failure',
      text: '"Approval" must be an integer, but is the text "1"',
    });
  });
});

describe('what is read where it arrives', () => {
  it.each<[string, number, () => void]>([
    ['a short list', 20, () => undefined],
    [
      'a long list before the reader is up',
      LONG,
      () => setListReader(new ListClient(channel(false).near)),
    ],
  ])('%s', async (_case, count, arrange) => {
    // Runs after `beforeEach`, so a client set here replaces the installed one. Not having been
    // told `ready`, it is not usable, and the long answer is read here whole.
    arrange();
    portal().on('GetLeaveList', { body: listBody(entries(count)) });
    const sent = await send(GET_LEAVE_LIST, undefined);
    expect(sent.growing).toBeUndefined();
    expect(sent.outcome.kind === 'ok' && sent.outcome.data).toHaveLength(count);
  });
});

describe('the client', () => {
  const answer = (body: string) => ({
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: new TextEncoder().encode(body),
  });
  const LIST = { member: 'Get_LeaveList', record: 'GetLeaveList' as const };

  it('hands the bytes over without a copy, and reads a kept blob as well', async () => {
    const bytes = answer(listBody(entries(LONG)));
    const fromBytes = await client.read(bytes, LIST, {}, 0);
    // Moving a buffer detaches it, which leaves its view with length 0; a copied one would have
    // kept its length.
    expect(bytes.body.byteLength).toBe(0);
    const blob = new Blob([listBody(entries(LONG))]);
    // The blob takes precedence over `body`, which is why the emptied bytes do no harm.
    const fromBlob = await client.read({ ...bytes, body: new Uint8Array(0), blob }, LIST, {}, 0);
    expect(fromBlob?.outcome).toEqual(fromBytes?.outcome);
    expect(fromBlob?.outcome).toMatchObject({ kind: 'ok', data: entries(FIRST_PART) });
  });

  it('tells the reader when the rest of a list is not wanted', async () => {
    const told: unknown[] = [];
    const watching = new ListClient(
      recording(channel().near, (message) => told.push(message)),
      nextTurn,
    );
    await waitFor(() => expect(watching.usable).toBe(true));
    const staged = await watching.read(answer(listBody(entries(LONG))), LIST, {}, 0);
    // Taken by hand rather than with `for await`, so that the test decides when the list is left.
    const parts = staged!.growing![Symbol.asyncIterator]();
    expect((await parts.next()).value).toHaveLength(FIRST_PART + PART);
    // With 1030 of 2500 records in, leaving posts a `drop`; after the last record it would post
    // nothing.
    await parts.return!();
    expect(told.map((message) => (message as { kind: string }).kind)).toEqual([
      'read',
      'more',
      'drop',
    ]);
    expect(await parts.next()).toEqual({ done: true, value: undefined });
  });

  it('ends a reading on its way when the reader stops: bytes handed over as a failure, a blob read here', async () => {
    const { near, far } = channel(false);
    const stopping = new ListClient(near, nextTurn);
    // The test plays the reader's part itself and says no more than this, so both readings below
    // stay without a verdict until `stop`.
    far.postMessage({ kind: 'ready' });
    await waitFor(() => expect(stopping.usable).toBe(true));
    const fromBytes = stopping.read(answer(listBody(entries(LONG))), LIST, {}, 0);
    const blob = new Blob([listBody(entries(LONG))]);
    const fromBlob = stopping.read({ ...answer(''), body: new Uint8Array(0), blob }, LIST, {}, 0);
    stopping.stop('The reader of long lists has stopped');
    // The bytes were moved to the other side and cannot be read here any more, so the call can
    // only fail.
    expect(await fromBytes).toEqual({
      outcome: { kind: 'failure', text: 'The reader of long lists has stopped' },
    });
    // Null sends the caller back to its own copy of the blob's handle.
    expect(await fromBlob).toBeNull();
    expect(stopping.usable).toBe(false);
  });
});
