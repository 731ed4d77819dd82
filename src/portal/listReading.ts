/**
 * A long list's answer read away from the main thread: the reader's side, and the messages it
 * and the main thread exchange. The reader reads the answer exactly as `readAnswer` reads any
 * other, with the declared list's own reader, and tells the verdict with the records to show
 * first; the rest of the list follows in parts, each when the main thread asks for it.
 */
import type { HttpAnswer } from '../platform/httpTypes';
import { failureText, readAnswer, type CallOptions, type Outcome } from './answer';
import { readListAnswer, type ListAnswer } from './lists';

/**
 * The records shown first: those a tall window draws, with the cells the list draws ahead of
 * them. The rest come in later parts, once the first frame is drawn.
 */
export const FIRST_PART = 30;
/** The records of each later part: a few milliseconds of the main thread's time on a slow phone. */
export const PART = 1000;

/** A message port, a worker or the worker's own scope: what the two sides talk through. */
export interface Port {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

/** How the reader's verdict ends the call: as `Outcome`, a success carrying no data. */
export type Verdict =
  | Exclude<Outcome<never>, { kind: 'ok' }>
  | { kind: 'ok'; resmsg: string | undefined; session: number };

export type ToReader =
  | {
      kind: 'read';
      id: number;
      status: number;
      contentType: string | null;
      /** The body: a blob it was kept as, or its bytes, handed over rather than copied. */
      body: Blob | ArrayBuffer;
      list: ListAnswer;
      options: CallOptions;
      session: number;
    }
  /** The next part of a list the verdict accepted. */
  | { kind: 'more'; id: number }
  /** The rest of that list is not wanted. */
  | { kind: 'drop'; id: number };

export type FromReader =
  /** The reader is up, and takes answers. */
  | { kind: 'ready' }
  /**
   * The whole answer checked. A success holds the records to show first, and the length of the
   * whole list.
   */
  | { kind: 'verdict'; id: number; verdict: Verdict; first: object[]; total: number }
  | { kind: 'part'; id: number; records: object[] };

/** A list the verdict accepted, handed over part by part. */
interface Rest {
  records: readonly object[];
  next: number;
}

async function bytesOf(body: Blob | ArrayBuffer): Promise<Uint8Array> {
  const blob = typeof (body as Blob).arrayBuffer === 'function' ? (body as Blob) : null;
  return new Uint8Array(blob === null ? (body as ArrayBuffer) : await blob.arrayBuffer());
}

/** Reads one answer: its verdict, and what is left of an accepted list, for the parts to come. */
async function readOne(
  asked: Extract<ToReader, { kind: 'read' }>,
): Promise<{ told: FromReader; rest?: Rest }> {
  const { id, list, options, session } = asked;
  let body: Uint8Array;
  try {
    body = await bytesOf(asked.body);
  } catch (error) {
    return { told: { kind: 'verdict', id, verdict: failed(error), first: [], total: 0 } };
  }
  const answer: HttpAnswer = { status: asked.status, contentType: asked.contentType, body };
  const outcome = readAnswer(answer, (json) => readListAnswer(json, list), options, session);
  if (outcome.kind !== 'ok') {
    return { told: { kind: 'verdict', id, verdict: outcome, first: [], total: 0 } };
  }
  const records = outcome.data;
  const first = records.slice(0, FIRST_PART);
  const verdict = { kind: 'ok' as const, resmsg: outcome.resmsg, session: outcome.session };
  return {
    told: { kind: 'verdict', id, verdict, first, total: records.length },
    rest: first.length < records.length ? { records, next: first.length } : undefined,
  };
}

function failed(error: unknown): Verdict {
  return { kind: 'failure', text: failureText(error) };
}

/** Serves the reading of long lists on `port`: a worker's whole work. */
export function serveListReading(port: Port): void {
  const rests = new Map<number, Rest>();
  const tell = (told: FromReader) => port.postMessage(told);
  port.onmessage = (event) => {
    const asked = event.data as ToReader;
    if (asked.kind === 'read') {
      void readOne(asked).then(({ told, rest }) => {
        if (rest !== undefined) rests.set(asked.id, rest);
        try {
          tell(told);
        } catch (error) {
          // Records that cannot be sent still end the call, as a failure.
          rests.delete(asked.id);
          tell({ kind: 'verdict', id: asked.id, verdict: failed(error), first: [], total: 0 });
        }
      });
      return;
    }
    const rest = rests.get(asked.id);
    if (rest === undefined) return;
    if (asked.kind === 'drop') {
      rests.delete(asked.id);
      return;
    }
    const records = rest.records.slice(rest.next, rest.next + PART);
    rest.next += records.length;
    if (rest.next >= rest.records.length) rests.delete(asked.id);
    tell({ kind: 'part', id: asked.id, records });
  };
  tell({ kind: 'ready' });
}
