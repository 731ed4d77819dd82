/**
 * Holding a page's request until the page has settled. A screen that asks for its answer as it
 * opens may get it while its opening work still runs, and the time from that answer to the first
 * frame would then hold the opening too. Held before it goes out (DevTools' Fetch domain at the
 * request stage), the request waits until the page has been quiet for a while; released, it goes
 * out as any other, and its answer flows to the page untouched.
 */
import { performance } from 'node:perf_hooks';

import type { CDPSession, Page } from 'playwright-core';

/** A request held before it went out; `pausedAt` on this process's clock. */
export interface Held {
  requestId: string;
  url: string;
  pausedAt: number;
}

export interface Released {
  /** From the request held to its release, on this process's clock. */
  heldMs: number;
  /** When it was released, on this process's clock. */
  releasedAt: number;
  /** When the page found itself settled, on the page's clock. */
  settledAt: number;
}

/** What settles a page: how long it must be quiet, how long a request is held at least. */
export interface Settling {
  quietMs: number;
  leastMs: number;
  limitMs: number;
}

export class RequestHold {
  private readonly held: Held[] = [];
  private waiter: ((held: Held) => void) | null = null;

  private constructor(private readonly cdp: CDPSession) {}

  /** Holds every request of the page whose address matches `urlPattern` (`*` for any text). */
  static async start(cdp: CDPSession, urlPattern: string): Promise<RequestHold> {
    const hold = new RequestHold(cdp);
    cdp.on('Fetch.requestPaused', (event) => {
      hold.arrived({
        requestId: event.requestId,
        url: event.request.url,
        pausedAt: performance.now(),
      });
    });
    await cdp.send('Fetch.enable', { patterns: [{ urlPattern, requestStage: 'Request' }] });
    return hold;
  }

  private arrived(held: Held): void {
    const waiter = this.waiter;
    this.waiter = null;
    if (waiter) waiter(held);
    else this.held.push(held);
  }

  /** Requests held that no one has taken yet. */
  get waiting(): number {
    return this.held.length;
  }

  /** The next request held, once the page has made it; rejects after `limitMs`. */
  next(limitMs: number): Promise<Held> {
    const first = this.held.shift();
    if (first) return Promise.resolve(first);
    if (this.waiter) return Promise.reject(new Error('a request is already awaited'));
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiter = null;
        reject(new Error(`the page made no request to hold in ${limitMs} ms`));
      }, limitMs);
      this.waiter = (held) => {
        clearTimeout(timer);
        resolve(held);
      };
    });
  }

  /** Lets `held` go out, once it has been held `leastMs` at least. */
  async release(held: Held, leastMs: number): Promise<Omit<Released, 'settledAt'>> {
    const left = held.pausedAt + leastMs - performance.now();
    if (left > 0) await new Promise((resolve) => setTimeout(resolve, Math.ceil(left)));
    const releasedAt = performance.now();
    await this.cdp.send('Fetch.continueRequest', { requestId: held.requestId });
    return { heldMs: releasedAt - held.pausedAt, releasedAt };
  }

  stop(): Promise<unknown> {
    return this.cdp.send('Fetch.disable');
  }
}

/** Releases `held` once the page has settled (see `settled` of the probes). */
export async function releaseWhenSettled(
  page: Page,
  hold: RequestHold,
  held: Held,
  settling: Settling,
): Promise<Released> {
  const { quietMs, leastMs, limitMs } = settling;
  const { settledAt } = (await page.evaluate(
    `window.__bench.settled(${quietMs}, ${leastMs}, ${limitMs})`,
  )) as { settledAt: number };
  return { ...(await hold.release(held, leastMs)), settledAt };
}

/**
 * Fails, naming `what`, unless the request was held `leastMs` at least, as this process saw it
 * and as the page's own timing of the request shows it (`waited`: asked for → sent).
 */
export function checkHeld(
  what: string,
  heldMs: number,
  waited: number | null,
  leastMs: number,
): void {
  if (!(heldMs >= leastMs))
    throw new Error(
      `${what}: the request was held ${heldMs.toFixed(1)} ms, not ${leastMs} ms at least`,
    );
  if (waited === null || !(waited >= leastMs))
    throw new Error(
      `${what}: the page's timing has the request sent ${waited?.toFixed(1)} ms after it was made, not ${leastMs} ms at least`,
    );
}
