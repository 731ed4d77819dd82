/**
 * A form's submission: one exchange, sent once per tap however fast the taps come (the second tap
 * of a double tap never reaches what the first one's answer drew), with the form's success
 * branch. An answer that arrives after the form has gone tells nothing and closes
 * nothing; what its exchange keeps is still kept. A refusal or a failure keeps every input.
 */
import { useCallback } from 'react';

import { useCloseWithResult } from '../navigation/stack';
import type { Outcome } from '../portal/call';
import { send, type Exchange } from '../portal/exchange';
import { showToast } from '../ui/feedbackStore';
import { useShown } from './useShown';
import { useSubmission } from './useSubmission';

/** What a screen's own success step is told beside the data. */
export interface Succeeded {
  /** The answer's message, if it had one. */
  resmsg: string | undefined;
  /** What the exchange's `keep` yielded, when it yields anything. */
  kept: boolean | undefined;
  /** Shows a toast, unless the form has gone meanwhile (a step that waits may outlive it). */
  tell: (text: string) => void;
}

/**
 * What a success does while the form is shown: `close` closes it with true; `toast and close`
 * first shows the answer's message (when it has one); a function runs the screen's own step,
 * which the guard waits for.
 */
export type Success<T> = 'close' | 'toast and close' | ((data: T, succeeded: Succeeded) => unknown);

export interface FormSubmission<A, T> {
  /** True while a submission started here runs. */
  busy: boolean;
  /**
   * Sends once; a tap while a submission runs, or before its answer has settled on the screen,
   * is ignored.
   */
  submit: (args: A) => boolean;
  /**
   * Sends without a guard of its own, for a step that already runs under one: the shared
   * button's, or `guard` around a location attempt.
   */
  send: (args: A) => Promise<Outcome<T>>;
  /** Runs any step under the submission's guard. */
  guard: (run: () => unknown) => boolean;
}

export function useSubmit<A, T>(
  entry: Exchange<A, T>,
  { success }: { success: Success<T> },
): FormSubmission<A, T> {
  const shown = useShown();
  const close = useCloseWithResult();
  const { busy, submit: guard } = useSubmission();

  const sendOnce = useCallback(
    async (args: A) => {
      const sent = await send(entry, args);
      if (!shown()) return sent.outcome;
      if (sent.toast !== null) showToast(sent.toast);
      const { outcome } = sent;
      if (outcome.kind !== 'ok') return outcome;
      if (typeof success === 'function') {
        const tell = (text: string) => {
          if (shown()) showToast(text);
        };
        await success(outcome.data, { resmsg: outcome.resmsg, kept: sent.kept, tell });
      } else {
        if (success === 'toast and close' && outcome.resmsg !== undefined) {
          showToast(outcome.resmsg);
        }
        close(true);
      }
      return outcome;
    },
    [close, entry, shown, success],
  );

  const submit = useCallback((args: A) => guard(() => sendOnce(args)), [guard, sendOnce]);
  return { busy, submit, send: sendOnce, guard };
}
