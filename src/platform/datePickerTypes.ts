/** What a date picker is asked for: the day it opens on and the days it lets the user choose. */
export interface PickDateOptions {
  /** The day shown and selected when the picker opens. */
  initial: Date;
  /** The earliest selectable day. */
  first: Date;
  /** The latest selectable day. */
  last: Date;
  /** The picker's main colour, where the platform lets the app choose it. */
  accent?: string;
}

/** Opens a date picker; the chosen date, or null when the picker was closed without a choice. */
export type PickDate = (options: PickDateOptions) => Promise<Date | null>;
