/** An in-memory preferences store that can be told to fail. */
import type { Prefs } from '../../src/platform/prefsTypes';

export const stored = new Map<string, string>();
/**
 * A set flag makes its operation reject before `stored` is touched, so a failed write keeps the
 * old value.
 */
export const failing = { read: false, write: false, remove: false };

export const prefs: Prefs = {
  async getItem(key) {
    if (failing.read) throw new Error('read failed');
    // A stored empty string comes back as itself; only a missing key gives null.
    return stored.get(key) ?? null;
  },
  async setItem(key, value) {
    if (failing.write) throw new Error('write failed');
    stored.set(key, value);
  },
  async removeItem(key) {
    if (failing.remove) throw new Error('remove failed');
    stored.delete(key);
  },
};

export function resetPrefs(): void {
  // Emptied in place, because importers hold this same Map.
  stored.clear();
  failing.read = failing.write = failing.remove = false;
}
