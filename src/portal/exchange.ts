/**
 * An exchange is data: the endpoint, the members it sends, how its answer is read, and how its
 * feedback departs from the standard. `send` runs one under its overlay and says which toast it
 * owes; the data hooks show that toast only while their screen is still shown.
 */
import {
  portalCall,
  type CallOptions,
  type Members,
  type Outcome,
  type ReadElsewhere,
} from './call';
import { toastOf, underOverlay, type Departures } from './feedback';
import type { JsonObject } from './json';

/** What a reader is told of the call beside the answer. */
export interface Reading<A> {
  /** The arguments the call was sent with. */
  args: A;
  /** The login the call started in (`sessionLasts` tells whether it still lasts). */
  session: number;
}

export interface Exchange<A, T> {
  endpoint: string;
  /** The endpoint's own members, in the order they are written; none when absent. */
  members?: (args: A) => Members;
  read: (answer: JsonObject, reading: Reading<A>) => T;
  /**
   * Where the answer may be read away from the main thread (`listExchange` gives a long list
   * one): called as the call starts, with the step that takes the later parts of what is read.
   */
  readElsewhere?: (grown: (growing: AsyncIterable<T>) => void) => ReadElsewhere<T> | undefined;
  departures?: Departures;
  call?: CallOptions;
  /**
   * What a success keeps beyond its screen, such as a received record: it runs once the overlay
   * is hidden, whether or not the screen is still shown. A promise is waited for, and what it
   * yields is handed on as `kept`.
   */
  keep?: (data: T, reading: Reading<A>) => void | Promise<boolean>;
  /** The data a refusal leaves the screen with; without it a refusal keeps what was shown. */
  refusedData?: () => T;
}

/** An exchange without arguments. */
export type PlainExchange<T> = Exchange<void, T>;

export interface Sent<T> {
  outcome: Outcome<T>;
  /** The toast the outcome owes the user, or null. */
  toast: string | null;
  /** What `keep` yielded, when it yields anything. */
  kept?: boolean;
  /**
   * A long list read elsewhere comes in parts: the outcome, known once the whole answer has been
   * checked, holds the records to show first, and this gives the whole list so far after each
   * later part, the last being every record. Absent when the outcome holds all.
   */
  growing?: AsyncIterable<T>;
}

export function exchange<A, T>(entry: Exchange<A, T>): Exchange<A, T> {
  return entry;
}

/** The last list a growing one comes to. */
async function whole<T>(first: T, growing: AsyncIterable<T>): Promise<T> {
  let last = first;
  for await (const list of growing) last = list;
  return last;
}

/** Sends one exchange with its overlay; the toast is the caller's to show. */
export async function send<A, T>(entry: Exchange<A, T>, args: A): Promise<Sent<T>> {
  let growing: AsyncIterable<T> | undefined;
  const elsewhere = entry.readElsewhere?.((parts) => {
    growing = parts;
  });
  let outcome = await underOverlay(entry.departures ?? {}, () =>
    portalCall(
      entry.endpoint,
      entry.members?.(args) ?? {},
      (answer, session) => entry.read(answer, { args, session }),
      entry.call,
      elsewhere,
    ),
  );
  // What a success keeps is the whole list: it is waited for.
  if (outcome.kind === 'ok' && growing !== undefined && entry.keep !== undefined) {
    outcome = { ...outcome, data: await whole(outcome.data, growing) };
    growing = undefined;
  }
  const sent: Sent<T> = { outcome, toast: toastOf(outcome, entry.departures ?? {}) };
  if (growing !== undefined) sent.growing = growing;
  if (outcome.kind === 'ok' && entry.keep !== undefined) {
    const kept = entry.keep(outcome.data, { args, session: outcome.session });
    if (kept !== undefined) sent.kept = await kept;
  }
  return sent;
}
