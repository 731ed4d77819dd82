/**
 * Shared helpers: the stored employee record, the common app bar and the date picker.
 * Each call site makes a fresh object, so the selected date starts as "now".
 */
import { createElement } from 'react';

import { selectDateWith } from './dates';
import { endSession, sessionLasts, setBaseMyprofile } from './globals';
import { UserResponse } from './models/UserResponse';
import { isJsonObject, readJson, writeJson, type JsonValue } from './portal/json';
import { pickDate } from './platform/datePicker';
import { prefs } from './platform/prefs';
import { AppBar, type Leading } from './ui/AppBar';

export const USER_KEY = 'User';
export const DEVICE_KEY = 'DeviceAddress';

export class utilities {
  selectedDate: Date = new Date();

  /**
   * Writes the record's JSON text under "User", replacing what was there. A record a portal call
   * returned goes through `keepReceivedRecord`, which drops it after a logout.
   */
  async share_pref_save(record: UserResponse): Promise<void> {
    await prefs.setItem(USER_KEY, writeJson(UserResponse.toJson(record)));
  }

  /** The decoded JSON value under "User", or undefined when the key is absent. */
  async share_pref_read(): Promise<JsonValue | undefined> {
    const text = await prefs.getItem(USER_KEY);
    return text === null ? undefined : readJson(text);
  }

  /** Deletes "User"; "DeviceAddress" stays. */
  async share_pref_remove(): Promise<void> {
    await prefs.removeItem(USER_KEY);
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

/**
 * The stored record, or undefined when there is none: absent, unreadable, not an object, or with
 * a value of the wrong type all count alike.
 */
export async function readStoredRecord(): Promise<UserResponse | undefined> {
  try {
    const value = await new utilities().share_pref_read();
    return isJsonObject(value) ? UserResponse.fromJson(value) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Keeps an employee record that a portal call returned: as the current record when `current`
 * says so, then in the store. An answer to a call started before a logout keeps nothing. Yields
 * whether the record was stored; a failed write changes nothing else.
 */
export async function keepReceivedRecord(
  record: UserResponse,
  startedIn: number,
  { current }: { current: boolean },
): Promise<boolean> {
  if (!sessionLasts(startedIn)) return false;
  if (current) setBaseMyprofile(record);
  try {
    await new utilities().share_pref_save(record);
    return true;
  } catch {
    return false;
  }
}
