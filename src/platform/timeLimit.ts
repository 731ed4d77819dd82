/**
 * The one time limit of every exchange with the portal and of every geocoder request. The
 * loading overlay takes every touch while a call runs, so a peer that never answers must not be
 * waited for without end.
 */
export const TIME_LIMIT_MS = 30_000;

export const NO_ANSWER_IN_TIME = 'The portal did not answer in time.';

export class TimeLimitPassed extends Error {
  override name = 'TimeLimitPassed';
  constructor() {
    super(NO_ANSWER_IN_TIME);
  }
}

/**
 * The one race of the app against a clock. Runs `exchange` with a signal that aborts it once
 * `limitMs` has passed; it then rejects with what `expired` makes (`TimeLimitPassed` unless
 * given), whatever the aborted exchange does afterwards. Without a limit it simply runs.
 */
export function withinTimeLimit<T>(
  exchange: (signal: AbortSignal) => Promise<T>,
  limitMs: number | undefined = TIME_LIMIT_MS,
  expired: () => Error = () => new TimeLimitPassed(),
): Promise<T> {
  const controller = new AbortController();
  if (limitMs === undefined) return exchange(controller.signal);
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(expired());
      controller.abort();
    }, limitMs);
    let pending: Promise<T>;
    try {
      pending = exchange(controller.signal);
    } catch (error) {
      clearTimeout(timer);
      reject(error);
      return;
    }
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
