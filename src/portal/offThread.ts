/**
 * Where long lists are read on the phone: where they arrive, on the JavaScript thread, as every
 * other answer is. The web build reads them in a worker of its own (`offThread.web.ts`).
 */
import type { ListClient } from './listClient';
import type { Port } from './listReading';

export function makeListReader(_make: (port: Port) => ListClient): ListClient | null {
  return null;
}
