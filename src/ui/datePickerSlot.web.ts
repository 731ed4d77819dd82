/**
 * Where the browser build's app root draws the date picker host. The host comes with the code
 * that asks for dates (datePickerStore.ts, loaded by the later screens' date fields), which
 * places it here as it loads: the first screens pick no date, so their script does without the
 * host, its requests and its calendar's loader. Until the host is placed the slot draws nothing.
 */
import { createElement, useEffect, useSyncExternalStore, type ComponentType } from 'react';

let host: ComponentType | undefined;
let slots = 0;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const placed = () => host;

/** Draws `Host` in every slot, now and from now on. */
export function placeDatePickerHost(Host: ComponentType): void {
  if (host === Host) return;
  host = Host;
  listeners.forEach((listener) => listener());
}

/** Whether a slot is mounted: it draws the host as soon as the host is placed. */
export function hasSlot(): boolean {
  return slots > 0;
}

export function DatePickerSlot() {
  const Host = useSyncExternalStore(subscribe, placed, placed);
  useEffect(() => {
    slots += 1;
    return () => {
      slots -= 1;
    };
  }, []);
  return Host === undefined ? null : createElement(Host);
}
