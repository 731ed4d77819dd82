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
   * Scrolls of each list to its end, per CPU rate. One scroll of the long list takes a minute
   * and a half and counts some 6,000 frames.
   */
  scroll: count('BENCH_SCROLL_RUNS', 1),
  /**
   * Cold loads of each page. At 4× one load of the same page takes from 1.1 to 2.1 s: twenty
   * loads steady the median where ten left it a tenth astray from one run to the next.
   */
  startup: count('BENCH_STARTUP_RUNS', 20),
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
export const SHORT = 50;
export const RATES = [1, 4] as const;

export function log(text: string): void {
  console.log(`[${(performance.now() / 1000).toFixed(0).padStart(4)} s] ${text}`);
}
