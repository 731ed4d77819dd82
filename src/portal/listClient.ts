/**
 * The main thread's side of reading long lists away from it (`listReading.ts`): it hands the
 * answer's body over, as the blob it was kept as or as its bytes, and ends the call with the
 * reader's verdict on the whole answer, holding the records to show first. The rest of the list
 * is fetched after that, one part a frame, so that the first frame that shows the list is not
 * held up by records far out of sight.
 */
import type { HttpAnswer } from '../platform/httpTypes';
import type { CallOptions, Outcome } from './answer';
import type { FromReader, Port, ToReader } from './listReading';
import type { ListAnswer } from './lists';
import { makeListReader } from './offThread';

/** Answers shorter than this are read where they arrive: handing them over would cost more. */
export const OFF_THREAD_BYTES = 64 * 1024;

/** A list read elsewhere: its outcome, and, when more is coming, the list as it grows. */
export interface Staged<T> {
  /** A success holds the records to show first. */
  outcome: Outcome<T[]>;
  /**
   * The whole list so far after each later part; the last is every record of the answer.
   * Leaving it early (`return`) tells the reader that the rest is not wanted.
   */
  growing?: AsyncIterable<T[]>;
}

/** Resolves after the frame now being made has been drawn. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/**
 * The body as it is handed over: a blob as it is (a handle, copied), bytes moved rather than
 * copied where they are a buffer of their own.
 */
function bodyOf(answer: HttpAnswer): { body: Blob | ArrayBuffer; moved: ArrayBuffer[] } {
  if (answer.blob !== undefined) return { body: answer.blob, moved: [] };
  const { body } = answer;
  const whole = body.byteOffset === 0 && body.byteLength === body.buffer.byteLength;
  const bytes = (whole ? body.buffer : body.slice().buffer) as ArrayBuffer;
  return { body: bytes, moved: [bytes] };
}

/** A reading on its way: how it ends, and whether its body could still be read here. */
interface Reading {
  resolve: (staged: Staged<object> | null) => void;
  /** A blob is handed over as a copy of its handle, so it is still there to be read. */
  kept: boolean;
}

export class ListClient {
  private ready = false;
  private stopped = false;
  private lastId = 0;
  private readonly readings = new Map<number, Reading>();
  private readonly parts = new Map<number, (records: object[] | null) => void>();

  constructor(
    private readonly port: Port,
    private readonly afterFrame: () => Promise<void> = afterNextFrame,
  ) {
    port.onmessage = (event) => this.told(event.data as FromReader);
  }

  /** Whether it takes answers: the reader is up and has not stopped. */
  get usable(): boolean {
    return this.ready && !this.stopped;
  }

  /**
   * Reads a declared list's answer elsewhere; the outcome is known once all of it is checked.
   * Null when the reader stopped before its verdict and the answer is still there to be read
   * where it arrived.
   */
  read<T extends object>(
    answer: HttpAnswer,
    list: ListAnswer,
    options: CallOptions,
    session: number,
  ): Promise<Staged<T> | null> {
    const id = ++this.lastId;
    const { body, moved } = bodyOf(answer);
    return new Promise<Staged<T> | null>((resolve) => {
      this.readings.set(id, { resolve: resolve as Reading['resolve'], kept: moved.length === 0 });
      const asked: ToReader = {
        kind: 'read',
        id,
        status: answer.status,
        contentType: answer.contentType,
        body,
        list,
        options,
        session,
      };
      this.port.postMessage(asked, moved);
    });
  }

  /**
   * The reader has stopped: answers are read where they arrive from now on, and so is each one
   * on its way that still can be; one whose bytes were handed over ends as a failure with
   * `text`. A list that was growing stays as it is.
   */
  stop(text: string): void {
    this.stopped = true;
    for (const { resolve, kept } of this.readings.values()) {
      resolve(kept ? null : { outcome: { kind: 'failure', text } });
    }
    this.readings.clear();
    for (const part of this.parts.values()) part(null);
    this.parts.clear();
  }

  private told(told: FromReader): void {
    if (told.kind === 'ready') {
      this.ready = true;
      return;
    }
    if (told.kind === 'part') {
      const part = this.parts.get(told.id);
      this.parts.delete(told.id);
      part?.(told.records);
      return;
    }
    const reading = this.readings.get(told.id);
    if (reading === undefined) return;
    this.readings.delete(told.id);
    const { verdict, first, total } = told;
    if (verdict.kind !== 'ok') {
      reading.resolve({ outcome: verdict });
      return;
    }
    reading.resolve({
      outcome: { kind: 'ok', data: first, resmsg: verdict.resmsg, session: verdict.session },
      growing: first.length < total ? new Growth(this, told.id, first, total) : undefined,
    });
  }

  /** The next part of list `id`, after the frame being made; null once the reader has stopped. */
  async part(id: number): Promise<object[] | null> {
    await this.afterFrame();
    if (this.stopped) return null;
    return new Promise((resolve) => {
      this.parts.set(id, resolve);
      this.port.postMessage({ kind: 'more', id } satisfies ToReader);
    });
  }

  /** The rest of list `id` is not wanted. */
  drop(id: number): void {
    if (!this.stopped) this.port.postMessage({ kind: 'drop', id } satisfies ToReader);
  }
}

/** A list as it grows by its parts, one a frame. */
class Growth implements AsyncIterableIterator<object[]> {
  private ended = false;

  constructor(
    private readonly client: ListClient,
    private readonly id: number,
    private list: object[],
    private readonly total: number,
  ) {}

  [Symbol.asyncIterator](): this {
    return this;
  }

  async next(): Promise<IteratorResult<object[], undefined>> {
    if (this.ended || this.list.length >= this.total) return this.end();
    const records = await this.client.part(this.id);
    if (this.ended || records === null) return this.end();
    this.list = this.list.concat(records);
    return { done: false, value: this.list };
  }

  async return(): Promise<IteratorResult<object[], undefined>> {
    if (!this.ended && this.list.length < this.total) this.client.drop(this.id);
    return this.end();
  }

  private end(): IteratorResult<object[], undefined> {
    this.ended = true;
    return { done: true, value: undefined };
  }
}

let reader: ListClient | null | undefined;

/** The reader of long lists of this platform, made when first asked for; null where none is. */
export function listReader(): ListClient | null {
  if (reader === undefined) reader = makeListReader((port) => new ListClient(port));
  return reader;
}

/** Puts another reader in place of the platform's (or none), such as one on a channel of its own. */
export function setListReader(next: ListClient | null): void {
  reader = next;
}
