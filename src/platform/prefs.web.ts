/** The preferences store of the web build: the browser's storage for this site. */
import type { Prefs } from './prefsTypes';

export type { Prefs } from './prefsTypes';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('This browser offers no local storage');
  return localStorage;
}

export const prefs: Prefs = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  removeItem: async (key) => storage().removeItem(key),
};
