/**
 * The pull gesture of the browser build's pull-to-refresh, as plain numbers: how far the list's
 * top follows a finger that pulls down from the top, and whether letting go refreshes.
 */

/** Letting go at least this far down refreshes the list. */
export const PULL_THRESHOLD = 64;
/** The list's top follows the finger no further than this. */
export const PULL_MAX = 96;
/** The top moves half as far as the finger, so the pull feels held back. */
const RESISTANCE = 0.5;

/** How far the top has come down for a finger that went from `startY` to `y`. */
export function pullDistance(startY: number, y: number): number {
  return Math.min(PULL_MAX, Math.max(0, (y - startY) * RESISTANCE));
}

/** Whether letting go at `distance` refreshes. */
export function releasesRefresh(distance: number): boolean {
  return distance >= PULL_THRESHOLD;
}

/** The accessibility action that refreshes a list: a screen reader offers it by its label. */
export const REFRESH_ACTION = { name: 'refresh', label: 'Refresh' } as const;
