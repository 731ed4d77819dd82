/**
 * The standard feedback of a portal call: the overlay while it runs, then a toast for any status
 * but 200, for a refusal and for a failure. Each call's departures from it are data beside the
 * call, so every screen handles its outcomes the same way. This layer only says which toast an
 * outcome owes; whether it is still shown is for the screen's data hook to decide.
 */
import { hideOverlay, showOverlay } from '../ui/feedbackStore';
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

function ruled(rule: ToastRule, standard: string, detail: string | undefined): string | null {
  if (rule === 'silent') return null;
  if (rule === 'standard') return standard;
  return rule(detail);
}

/** The standard text of an outcome that did not succeed; undefined for a success. */
export function outcomeText<T>(outcome: Outcome<T>): string | undefined {
  switch (outcome.kind) {
    case 'ok':
      return undefined;
    case 'status':
      return NO_INTERNET;
    case 'refused':
      return outcome.resmsg ?? REFUSED_WITHOUT_MESSAGE;
    case 'failure':
      return outcome.text;
  }
}

/** The toast an outcome owes the user under these departures; null for none. */
export function toastOf<T>(outcome: Outcome<T>, departures: Departures): string | null {
  const standard = outcomeText(outcome);
  switch (outcome.kind) {
    case 'ok':
      return null;
    case 'status':
      return ruled(departures.status ?? 'standard', standard!, String(outcome.status));
    case 'refused':
      return ruled(departures.refused ?? 'standard', standard!, outcome.resmsg);
    case 'failure':
      return ruled(departures.failure ?? 'standard', standard!, outcome.text);
  }
}

/**
 * Runs one call under its overlay. The overlay is hidden when the call ends, even if its screen
 * has gone meanwhile.
 */
export async function underOverlay<T>(
  departures: Departures,
  run: () => Promise<Outcome<T>>,
): Promise<Outcome<T>> {
  const overlay = departures.overlay === undefined ? PLEASE_WAIT : departures.overlay;
  if (overlay !== false) showOverlay(overlay);
  try {
    return await run();
  } finally {
    if (overlay !== false) hideOverlay();
  }
}
