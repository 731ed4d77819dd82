/**
 * What outlives every screen in memory: the current employee record, the device identifier and
 * the home screen's task counters. Each is replaced as a whole, never edited in place. The record
 * and the counters are stores: a screen subscribes to them (`src/data/stores.ts`) and redraws
 * when they are replaced.
 */
import { UserResponse } from './models/UserResponse';

let current: UserResponse = UserResponse.empty();
let device = '';
let session = 0;

const listeners = new Set<() => void>();

function changed(): void {
  listeners.forEach((listener) => listener());
}

/** Calls `listener` whenever the current record or a task counter is replaced. */
export function subscribeGlobals(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The current record; until something sets it, the empty record. */
export function getBaseMyprofile(): UserResponse {
  return current;
}

export function setBaseMyprofile(record: UserResponse): void {
  if (record === current) return;
  current = record;
  changed();
}

/** The device identifier sent as `Device_Address`; empty until the splash screen sets it. */
export function deviceAddress(): string {
  return device;
}

export function setDeviceAddress(value: string): void {
  device = value;
}

/**
 * Which login the app is in. Logout ends it, so that an answer to a call started before can tell
 * it came too late: such an answer stores nothing and sets no record or counter.
 */
export function currentSession(): number {
  return session;
}

export function endSession(): void {
  session += 1;
}

/** True while no logout has come since `startedIn` was taken. */
export function sessionLasts(startedIn: number): boolean {
  return startedIn === session;
}

export interface TaskCounters {
  pending: number;
  running: number;
  completed: number;
}

let counters: TaskCounters = { pending: 0, running: 0, completed: 0 };

export function taskCounters(): TaskCounters {
  return counters;
}

export function setTaskCounter(which: keyof TaskCounters, value: number): void {
  if (counters[which] === value) return;
  counters = { ...counters, [which]: value };
  changed();
}

/** Puts everything back as at process start; for tests. */
export function resetGlobals(): void {
  current = UserResponse.empty();
  device = '';
  session = 0;
  counters = { pending: 0, running: 0, completed: 0 };
  changed();
}
