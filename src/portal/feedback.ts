/**
 * The standard feedback of a portal call: the overlay while it runs, then a toast for any status
 * but 200, for a refusal and for a failure. Each call's departures from it are data beside the
 * call, so every screen handles its outcomes the same way.
 */
import { hideOverlay, showOverlay, showToast } from '../ui/feedbackStore';
import type { Outcome } from './call';

export const PLEASE_WAIT = 'Please wait...';
export const NO_INTERNET = 'No Internet Access!!';
/** Shown for a refusal whose answer carried no message. */
export const REFUSED_WITHOUT_MESSAGE = 'The portal refused the request.';

/** `standard`: the standard toast; `silent`: none; a function: the text made from the detail. */
export type ToastRule = 'standard' | 'silent' | ((detail: string | undefined) => string);

export interface Departures {
  /** Status text of the overlay; null shows it without text, false not at all. */
  overlay?: string | null | false;
  status?: ToastRule;
  refused?: ToastRule;
  failure?: ToastRule;
}

function toastFor(rule: ToastRule, standard: string, detail: string | undefined): string | null {
  if (rule === 'silent') return null;
  if (rule === 'standard') return standard;
  return rule(detail);
}

function toastOf<T>(outcome: Outcome<T>, departures: Departures): string | null {
  switch (outcome.kind) {
    case 'ok':
      return null;
    case 'status':
      return toastFor(departures.status ?? 'standard', NO_INTERNET, String(outcome.status));
    case 'refused':
      return toastFor(
        departures.refused ?? 'standard',
        outcome.resmsg ?? REFUSED_WITHOUT_MESSAGE,
        outcome.resmsg,
      );
    case 'failure':
      return toastFor(departures.failure ?? 'standard', outcome.text, outcome.text);
  }
}

/**
 * Runs one call with its feedback. The overlay is hidden when the call ends even if its screen
 * has gone; toasts are shown only while `shown()` holds.
 */
export async function feedback<T>(
  departures: Departures,
  run: () => Promise<Outcome<T>>,
  shown: () => boolean = () => true,
): Promise<Outcome<T>> {
  const overlay = departures.overlay === undefined ? PLEASE_WAIT : departures.overlay;
  if (overlay !== false) showOverlay(overlay);
  const outcome = await run();
  if (overlay !== false) hideOverlay();
  const toast = toastOf(outcome, departures);
  if (toast !== null && shown()) showToast(toast);
  return outcome;
}
