/**
 * Exchanges whose answer is one declared list (lists.ts). A long one may be read away from the
 * main thread and shown in parts; only the list exchanges bring that reading with them.
 */
import type { Outcome, ReadElsewhere } from './call';
import type { Exchange } from './exchange';
import { listReader, OFF_THREAD_BYTES } from './listClient';
import { readListAnswer, type ListAnswer, type ListRecord, type ListRecordName } from './lists';

/** The reading of a long declared list away from the main thread, where the platform has one. */
function readingElsewhere<T>(
  list: ListAnswer,
  call: Exchange<unknown, T>['call'],
  grown: (growing: AsyncIterable<T>) => void,
): ReadElsewhere<T> | undefined {
  // Asked for as the call starts, a reader that has yet to start is up by the time it answers.
  const reader = listReader();
  if (reader === null) return undefined;
  return {
    keepLong: OFF_THREAD_BYTES,
    read(answer, session) {
      const long = answer.blob !== undefined || answer.body.length >= OFF_THREAD_BYTES;
      if (!long || !reader.usable) return null;
      return reader.read(answer, list, call ?? {}, session).then((staged) => {
        if (staged === null) return null;
        if (staged.growing !== undefined) grown(staged.growing as AsyncIterable<T>);
        return staged.outcome as Outcome<T>;
      });
    },
  };
}

/** An exchange whose answer is one declared list, read by that list's own reader. */
export function listExchange<A, N extends ListRecordName>(
  entry: Omit<Exchange<A, ListRecord<N>[]>, 'read' | 'readElsewhere'> & { list: ListAnswer<N> },
): Exchange<A, ListRecord<N>[]> {
  const { list, ...rest } = entry;
  return {
    ...rest,
    read: (answer) => readListAnswer(answer, list),
    readElsewhere: (grown) => readingElsewhere(list, rest.call, grown),
  };
}
