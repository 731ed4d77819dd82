/**
 * The heap a page takes, after a collection: its main thread's, and its workers' each in a heap
 * of its own. A worker is reached through a DevTools session of its own, attached through the
 * page's session as the worker starts (or at once, for one already running).
 */
import type { CDPSession } from 'playwright-core';

/** A heap after a collection, in bytes. */
export interface HeapUse {
  /** The script engine's objects. */
  js: number;
  /** The page's own objects, its DOM among them, in the engine's collected heap. */
  dom: number;
  /** The bytes behind array buffers and strings kept outside the engine's heap. */
  buffers: number;
}

interface Usage {
  usedSize: number;
  embedderHeapUsedSize: number;
  backingStorageSize: number;
}

const heapOf = (usage: Usage): HeapUse => ({
  js: usage.usedSize,
  dom: usage.embedderHeapUsedSize,
  buffers: usage.backingStorageSize,
});

export const NO_HEAP: HeapUse = { js: 0, dom: 0, buffers: 0 };

export function added(a: HeapUse, b: HeapUse): HeapUse {
  return { js: a.js + b.js, dom: a.dom + b.dom, buffers: a.buffers + b.buffers };
}

export function gained(after: HeapUse, before: HeapUse): HeapUse {
  return {
    js: after.js - before.js,
    dom: after.dom - before.dom,
    buffers: after.buffers - before.buffers,
  };
}

export const total = (use: HeapUse) => use.js + use.dom + use.buffers;

export class PageHeaps {
  /** The sessions of the page's workers, by session id. */
  private readonly workers = new Set<string>();
  /** Questions put to a worker, by id: its session, and what to do with the answer. */
  private readonly asking = new Map<
    number,
    { sessionId: string; then: (result: unknown) => void }
  >();
  private asked = 0;

  private constructor(private readonly cdp: CDPSession) {}

  static async start(cdp: CDPSession): Promise<PageHeaps> {
    const heaps = new PageHeaps(cdp);
    cdp.on('Target.attachedToTarget', (event) => {
      if (event.targetInfo.type === 'worker') heaps.workers.add(event.sessionId);
    });
    cdp.on('Target.detachedFromTarget', (event) => {
      if (event.sessionId !== undefined) heaps.gone(event.sessionId);
    });
    cdp.on('Target.receivedMessageFromTarget', (event) => {
      const answer = JSON.parse(event.message) as { id?: number; result?: unknown };
      if (answer.id === undefined) return;
      heaps.asking.get(answer.id)?.then(answer.result ?? null);
      heaps.asking.delete(answer.id);
    });
    // The page's own session of each worker is a session within this one, messages passed
    // through it: Playwright's sessions have no way to address a session of their own otherwise.
    await cdp.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: false,
      flatten: false,
    });
    return heaps;
  }

  /** A worker that has ended answers nothing more: what was asked of it gets no answer. */
  private gone(sessionId: string): void {
    this.workers.delete(sessionId);
    for (const [id, question] of this.asking) {
      if (question.sessionId !== sessionId) continue;
      this.asking.delete(id);
      question.then(null);
    }
  }

  /** How many workers the page has. */
  get workerCount(): number {
    return this.workers.size;
  }

  /** What the worker answers to `method`, or null where it has ended first. */
  private askWorker(sessionId: string, method: string): Promise<unknown> {
    const id = ++this.asked;
    return new Promise((resolve, reject) => {
      this.asking.set(id, { sessionId, then: resolve });
      this.cdp
        .send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id, method, params: {} }),
        })
        .catch((error: unknown) => {
          this.asking.delete(id);
          reject(error instanceof Error ? error : new Error(String(error)));
        });
    });
  }

  /** The heap of the page's main thread, after a collection. */
  async main(): Promise<HeapUse> {
    await this.cdp.send('HeapProfiler.collectGarbage');
    return heapOf(await this.cdp.send('Runtime.getHeapUsage'));
  }

  /** The heaps of the page's workers together, each after a collection. */
  async ofWorkers(): Promise<HeapUse> {
    let sum = NO_HEAP;
    for (const sessionId of [...this.workers]) {
      await this.askWorker(sessionId, 'HeapProfiler.collectGarbage');
      const usage = (await this.askWorker(sessionId, 'Runtime.getHeapUsage')) as Usage | null;
      if (usage !== null) sum = added(sum, heapOf(usage));
    }
    return sum;
  }
}
