/**
 * An exchange is data: the endpoint, the members it sends, how its answer is read, and how its
 * feedback departs from the standard. `send` runs one under its overlay and says which toast it
 * owes; the data hooks show that toast only while their screen is still shown.
 */
import { portalCall, type CallOptions, type Members, type Outcome } from './call';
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
}

export function exchange<A, T>(entry: Exchange<A, T>): Exchange<A, T> {
  return entry;
}

/** Sends one exchange with its overlay; the toast is the caller's to show. */
export async function send<A, T>(entry: Exchange<A, T>, args: A): Promise<Sent<T>> {
  const outcome = await underOverlay(entry.departures ?? {}, () =>
    portalCall(
      entry.endpoint,
      entry.members?.(args) ?? {},
      (answer, session) => entry.read(answer, { args, session }),
      entry.call,
    ),
  );
  const sent: Sent<T> = { outcome, toast: toastOf(outcome, entry.departures ?? {}) };
  if (outcome.kind === 'ok' && entry.keep !== undefined) {
    const kept = entry.keep(outcome.data, { args, session: outcome.session });
    if (kept !== undefined) sent.kept = await kept;
  }
  return sent;
}
