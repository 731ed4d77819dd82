/**
 * The one open date picker of the web build: its request and the promise that waits for it.
 * `DatePickerHost` draws the open request; opening another one closes the first without a date.
 * Those who ask for a date do so through datePickerStore.ts, which brings the host with it.
 */
import type { PickDateOptions } from '../platform/datePickerTypes';

export interface DateRequest extends PickDateOptions {
  /** Tells requests apart, so that a late answer to a replaced one is ignored. */
  id: number;
}

let request: DateRequest | null = null;
let resolveOpen: ((date: Date | null) => void) | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function set(next: DateRequest | null): void {
  request = next;
  listeners.forEach((listener) => listener());
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getRequest(): DateRequest | null {
  return request;
}

/** Whether a mounted host is drawing the requests. */
export function isDrawn(): boolean {
  return listeners.size > 0;
}

/** Shows a picker; resolves with the chosen date, or null when it is closed without one. */
export function openDateRequest(options: PickDateOptions): Promise<Date | null> {
  resolveOpen?.(null);
  return new Promise((resolve) => {
    resolveOpen = resolve;
    set({ ...options, id: nextId++ });
  });
}

/** Closes the picker of request `id` with its answer; does nothing if it is no longer open. */
export function answerDateRequest(id: number, date: Date | null): void {
  if (request?.id !== id) return;
  const resolve = resolveOpen;
  resolveOpen = undefined;
  set(null);
  resolve?.(date);
}

/** Closes any open picker without a date; for tests. */
export function resetDatePicker(): void {
  const resolve = resolveOpen;
  resolveOpen = undefined;
  if (request !== null) set(null);
  resolve?.(null);
}
