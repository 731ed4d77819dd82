import { useCallback, useRef, useState } from 'react';

export interface Submission {
  /** True while the control's own submission runs. */
  busy: boolean;
  /**
   * Starts `run` unless a submission started here is still running; a tap that arrives meanwhile
   * (two taps in one frame included) is ignored. Returns whether `run` was started.
   */
  submit(run: () => Promise<unknown> | unknown): boolean;
}

/**
 * The one guard against double taps for every submitting control. The running flag is a ref, set
 * before `run` starts, so a second tap in the same frame sees it even before React redraws.
 */
export function useSubmission(): Submission {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const submit = useCallback((run: () => Promise<unknown> | unknown) => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    const release = () => {
      running.current = false;
      setBusy(false);
    };
    try {
      void Promise.resolve(run()).then(release, (error: unknown) => {
        release();
        console.error(error);
      });
    } catch (error) {
      release();
      console.error(error);
    }
    return true;
  }, []);

  return { busy, submit };
}
