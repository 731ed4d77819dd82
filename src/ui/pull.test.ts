/*
 * Checks the pull gesture's two pure functions: the clamped, halved distance and the inclusive
 * refresh threshold.
 */
import { PULL_MAX, PULL_THRESHOLD, pullDistance, releasesRefresh } from './pull';

describe('the pull of the browser build', () => {
  it.each<[string, number, number]>([
    ['a finger that moved up leaves the top where it is', -80, 0],
    ['a finger that has not moved', 0, 0],
    ['the top follows at half the finger’s way', 40, 20],
    ['twice the threshold brings the top to the threshold', 2 * PULL_THRESHOLD, PULL_THRESHOLD],
    ['the top goes no further than its limit', 1000, PULL_MAX],
  ])('%s', (_case, fingerMoved, distance) => {
    // Only the difference from the start matters: 340 - 300 = 40 gives 20, while 1000 gives 500,
    // cut to PULL_MAX.
    expect(pullDistance(300, 300 + fingerMoved)).toBe(distance);
  });

  it.each<[number, boolean]>([
    [0, false],
    [PULL_THRESHOLD - 1, false],
    [PULL_THRESHOLD, true],
    [PULL_MAX, true],
  ])('let go at %p refreshes: %p', (distance, refreshes) => {
    expect(releasesRefresh(distance)).toBe(refreshes);
  });
});
