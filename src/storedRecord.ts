/**
 * The employee record kept on the device, under "User" as its JSON text: read back at start-up,
 * kept when a portal call returns one. This is all of the shared helpers that the splash and
 * login screens need; the rest (utilities.ts) comes with the later screens.
 */
import { sessionLasts, setBaseMyprofile } from './globals';
import { UserResponse } from './models/UserResponse';
import { isJsonObject, readJson, writeJson, type JsonValue } from './portal/json';
import { prefs } from './platform/prefs';

export const USER_KEY = 'User';
export const DEVICE_KEY = 'DeviceAddress';

/** Writes the record's JSON text under "User", replacing what was there. */
export async function saveStoredRecord(record: UserResponse): Promise<void> {
  await prefs.setItem(USER_KEY, writeJson(UserResponse.toJson(record)));
}

/** The decoded JSON value under "User", or undefined when the key is absent. */
export async function readStoredJson(): Promise<JsonValue | undefined> {
  const text = await prefs.getItem(USER_KEY);
  return text === null ? undefined : readJson(text);
}

/** Deletes "User"; "DeviceAddress" stays. */
export async function removeStoredRecord(): Promise<void> {
  await prefs.removeItem(USER_KEY);
}

/**
 * The stored record, or undefined when there is none: absent, unreadable, not an object, or with
 * a value of the wrong type all count alike.
 */
export async function readStoredRecord(): Promise<UserResponse | undefined> {
  try {
    const value = await readStoredJson();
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
    await saveStoredRecord(record);
    return true;
  } catch {
    return false;
  }
}
