/** How many samples each figure takes, and the lists and rates the figures are measured at. */
import { performance } from 'node:perf_hooks';

function count(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

export const RUNS = {
  /**
   * Visits of the leave list for its first frame, per list length and CPU rate. At 4× one
   * visit of the same list takes anywhere from 150 to 260 ms: twenty visits steady the median.
   */
  firstFrame: count('BENCH_FIRST_FRAME_RUNS', 20),
  /**
   * Visits of the list of 20,000 for its first frame, spread among those of the others. One
   * visit at 4× (an answer of 3 MB, the request held some 300 ms, the way back) takes some
   * 0.7 s against 0.5 s for the short list: as many runs as the others cost a quarter of a
   * minute, and its first frame varies the most (from 125 to 150 ms).
   */
  firstFrameLongest: count('BENCH_FIRST_FRAME_LONGEST_RUNS', 20),
  /**
   * Visits of each long list for the heap it takes, each in a page just logged in (some 2 s with
   * the login); the heap after a collection varies by a few bytes a record from one to the next.
   */
  heap: count('BENCH_HEAP_RUNS', 3),
  /**
   * Scrolls of each list to its end, per CPU rate. One scroll of the long list takes a minute
   * and a half and counts some 6,000 frames.
   */
  scroll: count('BENCH_SCROLL_RUNS', 1),
  /**
   * Cold loads of each page. At 4× one load of the same page takes from 1.1 to 2.1 s: twenty
   * loads steady the median where ten left it a tenth astray from one run to the next.
   */
  startup: count('BENCH_STARTUP_RUNS', 20),
  /**
   * First starts over the emulated mobile link, of each page and screen. One takes from 4 s (the
   * login floor) to 11 s (a stored login's home screen), nearly all of it the link's: seven rounds
   * of the four take some four minutes.
   */
  mobile: count('BENCH_MOBILE_RUNS', 7),
  /** A reading takes some 10 ms: many rounds cost little and steady the medians. */
  reading: count('BENCH_READING_RUNS', 60),
  load: count('BENCH_LOAD_RUNS', 5),
};
/**
 * The fastest fling a phone allows (8,000 dp/s, the largest fling velocity of Android's views),
 * held from top to bottom: about one card a frame.
 */
export const SCROLL_SPEED = 8000;
export const SCROLL_LIMIT_MS = 150_000;
export const LONG = 5000;
/** The list the first frame's growth is measured at, beside the long one. */
export const LONGEST = 20_000;
export const SHORT = 50;
export const RATES = [1, 4] as const;
/**
 * The leave screen has settled, and its answer may be let through, once its frames have come on
 * time for `quietMs`; the request is held `leastMs` at least, and a screen that has not settled
 * after `limitMs` fails the figure.
 */
export const SETTLING = { quietMs: 250, leastMs: 100, limitMs: 10_000 } as const;

export function log(text: string): void {
  console.log(`[${(performance.now() / 1000).toFixed(0).padStart(4)} s] ${text}`);
}
