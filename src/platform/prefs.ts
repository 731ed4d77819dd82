/**
 * The preferences store on the phone: values are encrypted with a key kept in the Android
 * Keystore, because the stored employee record holds the access token.
 */
import * as SecureStore from 'expo-secure-store';

import type { Prefs } from './prefsTypes';

export type { Prefs } from './prefsTypes';

export const prefs: Prefs = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
