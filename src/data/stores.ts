/**
 * The stores a screen subscribes to instead of reading a module variable as it draws: the
 * current record and the task counters redraw every screen that shows them when replaced.
 */
import { useSyncExternalStore } from 'react';

import { getBaseMyprofile, subscribeGlobals, taskCounters } from '../globals';
import type { UserResponse } from '../models/UserResponse';

export function useCurrentRecord(): UserResponse {
  return useSyncExternalStore(subscribeGlobals, getBaseMyprofile);
}

export function useTaskCounters() {
  return useSyncExternalStore(subscribeGlobals, taskCounters);
}
