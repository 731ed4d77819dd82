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
 * Runs `exchange` with a signal that aborts it once `limitMs` has passed; it then rejects with
 * `TimeLimitPassed`, whatever the aborted exchange does afterwards.
 */
export function withinTimeLimit<T>(
  exchange: (signal: AbortSignal) => Promise<T>,
  limitMs: number = TIME_LIMIT_MS,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new TimeLimitPassed());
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
