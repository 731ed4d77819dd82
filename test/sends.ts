/** The sends of one exchange, to wait for the end of an answer that a test holds back. */
import * as exchange from '../src/portal/exchange';
import type { Exchange, Sent } from '../src/portal/exchange';

/** Watches every send from now on; yields the promises of the sends of `entry`, in order. */
export function watchSends<A, T>(entry: Exchange<A, T>): () => Promise<Sent<T>>[] {
  const spy = jest.spyOn(exchange, 'send');
  return () =>
    spy.mock.calls.flatMap(([sent], index) =>
      sent === entry ? [spy.mock.results[index]!.value as Promise<Sent<T>>] : [],
    );
}
