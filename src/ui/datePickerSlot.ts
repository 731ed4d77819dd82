/**
 * Where the app root draws the date picker host. On the phone (and under test) the slot is the
 * host itself, there from the start; the browser build draws it once the code that asks for dates
 * has brought it (datePickerSlot.web.ts).
 */
import type { ComponentType } from 'react';

export { DatePickerHost as DatePickerSlot } from './DatePickerHost';

/** The host is drawn from the start: there is nothing to place. */
export function placeDatePickerHost(_host: ComponentType): void {}

/** No slot waits for a host: the host is the slot. */
export function hasSlot(): boolean {
  return false;
}
