/**
 * Where long lists are read in a browser: in a worker of their own, so that the page's thread is
 * free while a long answer is checked. Until the worker is up, and if it cannot start or stops,
 * answers are read where they arrive.
 */
import type { ListClient } from './listClient';
import type { Port } from './listReading';

export function makeListReader(make: (port: Port) => ListClient): ListClient | null {
  if (typeof Worker !== 'function') return null;
  try {
    // The bundler makes the worker's own bundle of this module and what it imports.
    const worker = new Worker(new URL('./listWorker', window.location.href));
    const client = make(worker as unknown as Port);
    worker.onerror = (event) => {
      event.preventDefault();
      client.stop(event.message || 'The reader of long lists has stopped');
    };
    return client;
  } catch {
    return null;
  }
}
