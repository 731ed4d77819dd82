/**
 * Shared helpers of the later screens: the stored employee record, the common app bar and the
 * date picker. Each call site makes a fresh object, so the selected date starts as "now". The
 * stored record's own functions are in storedRecord.ts, which the first screens use alone.
 */
import { createElement } from 'react';

import { selectDateWith } from './dates';
import { endSession } from './globals';
import type { UserResponse } from './models/UserResponse';
import type { JsonValue } from './portal/json';
import { pickDate } from './platform/datePicker';
import { readStoredJson, removeStoredRecord, saveStoredRecord } from './storedRecord';
import { AppBar, type Leading } from './ui/AppBar';

export class utilities {
  selectedDate: Date = new Date();

  /**
   * Writes the record's JSON text under "User", replacing what was there. A record a portal call
   * returned goes through `keepReceivedRecord`, which drops it after a logout.
   */
  share_pref_save(record: UserResponse): Promise<void> {
    return saveStoredRecord(record);
  }

  /** The decoded JSON value under "User", or undefined when the key is absent. */
  share_pref_read(): Promise<JsonValue | undefined> {
    return readStoredJson();
  }

  /** Deletes "User"; "DeviceAddress" stays. */
  share_pref_remove(): Promise<void> {
    return removeStoredRecord();
  }

  /** The app bar of every screen but the splash and login screens. */
  buildAppBar(leading: Leading) {
    return createElement(AppBar, { leading });
  }

  /** Opens the date picker on the selected date; the chosen (or kept) date as "yyyy-MM-dd". */
  async selectDate(): Promise<string> {
    const { selected, text } = await selectDateWith(this.selectedDate, new Date(), pickDate);
    this.selectedDate = selected;
    return text;
  }

  /**
   * Removes the stored record; false when the removal failed. The login ends at once, before the
   * removal, so no answer still on its way can store the record again or make it current. The
   * current record keeps its values until the next login's home screen replaces it.
   */
  async logoutuser(): Promise<boolean> {
    endSession();
    try {
      await this.share_pref_remove();
      return true;
    } catch {
      return false;
    }
  }
}
