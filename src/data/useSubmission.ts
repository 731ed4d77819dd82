import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * How long a control keeps ignoring taps once its submission's answer is on the screen. The two
 * taps of a double tap come well within it (40 to 300 ms apart); a person who reads the answer and
 * taps again on purpose takes longer.
 */
export const SETTLE_MS = 500;

/** Frames drawn after the answer before the control takes taps again: its redraw, then a paint. */
const FRAMES = 2;

export interface Submission {
  /** True while the control's own submission runs. */
  busy: boolean;
  /**
   * Starts `run` unless a submission started here is still running or its answer has only just
   * been drawn; a tap that arrives meanwhile (two taps in one frame included) is ignored. Returns
   * whether `run` was started.
   */
  submit(run: () => Promise<unknown> | unknown): boolean;
}

/**
 * The one guard against double taps for every submitting control. The running flag is a ref, set
 * before `run` starts, so a second tap in the same frame sees it even before React redraws.
 *
 * A portal close by answers before the second tap of a double tap lands, and that tap would then
 * act on whatever the answer has drawn under the finger (CHECK OUT after CHECK IN, an emptied
 * field's ADD). So after a submission (a `run` that returns a promise) the guard holds until the
 * answer's state has been drawn and `SETTLE_MS` has passed, whichever comes last. A `run` that
 * ends at once, such as a step change, submits nothing and releases at once, as it always did.
 * Only the ref is held: `busy` still ends with the submission, so the wait redraws nothing.
 */
export function useSubmission(): Submission {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  // What a settling guard waits on; cleared when the control goes, so no timer outlives it.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);
  const mounted = useRef(false);
  // Which submission holds the guard: one that ends after the control was taken down and shown
  // again must not release the guard of a later one.
  const holder = useRef(0);

  const stopWaiting = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    timer.current = undefined;
    frame.current = undefined;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopWaiting();
      // A control taken down and shown again (not only mounted anew) must take taps.
      holder.current += 1;
      running.current = false;
    };
  }, [stopWaiting]);

  const submit = useCallback(
    (run: () => Promise<unknown> | unknown) => {
      if (running.current) return false;
      running.current = true;
      const self = ++holder.current;
      setBusy(true);
      const release = () => {
        if (holder.current === self) running.current = false;
      };
      /** Holds the guard until the answer's state is drawn and the settling time has passed. */
      const settle = () => {
        if (!mounted.current || holder.current !== self) return release();
        stopWaiting();
        let framesLeft = FRAMES;
        let timePassed = false;
        const releaseWhenBoth = () => {
          if (framesLeft === 0 && timePassed) release();
        };
        const nextFrame = () => {
          frame.current = requestAnimationFrame(() => {
            frame.current = undefined;
            framesLeft -= 1;
            if (framesLeft > 0) nextFrame();
            else releaseWhenBoth();
          });
        };
        nextFrame();
        timer.current = setTimeout(() => {
          timer.current = undefined;
          timePassed = true;
          releaseWhenBoth();
        }, SETTLE_MS);
      };
      let submitted = false;
      const ended = () => {
        setBusy(false);
        if (submitted) settle();
        else release();
      };
      try {
        const result = run();
        submitted = isPromiseLike(result);
        void Promise.resolve(result).then(ended, (error: unknown) => {
          ended();
          console.error(error);
        });
      } catch (error) {
        ended();
        console.error(error);
      }
      return true;
    },
    [stopWaiting],
  );

  return { busy, submit };
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}
