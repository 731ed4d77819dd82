/**
 * Keeps a browser's keyboard focus within one part of the page while it is open, such as the
 * drawer over a screen: Tab and Shift+Tab go round its controls and never reach the page behind,
 * focus that lands outside it is brought back, and Escape asks for it to close wherever the focus
 * has gone. A phone has no Tab key to walk with, and nothing is done there.
 */
import { useEffect, useRef, type RefObject } from 'react';

/**
 * The stop a Tab moves to within `stops`, in their order: the next, or going back the one before,
 * wrapping round at either end; from outside them (or from nowhere), the first, or going back the
 * last. Nothing when there is no stop.
 */
export function ringStop<T>(stops: readonly T[], current: T | null, backwards: boolean): T | null {
  if (stops.length === 0) return null;
  const at = current === null ? -1 : stops.indexOf(current);
  if (at === -1) return backwards ? stops[stops.length - 1]! : stops[0]!;
  const step = backwards ? -1 : 1;
  return stops[(at + step + stops.length) % stops.length]!;
}

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** The part of a page element the ring needs. */
interface Part {
  contains(other: unknown): boolean;
  querySelectorAll(selectors: string): ArrayLike<Stop>;
}

interface Stop {
  tabIndex: number;
  disabled?: boolean;
  focus(): void;
  getClientRects(): ArrayLike<unknown>;
}

/** The controls of `part` that Tab stops at, in the page's order: enabled and drawn. */
function stopsOf(part: Part): Stop[] {
  return Array.from(part.querySelectorAll(FOCUSABLE)).filter(
    (stop) => stop.tabIndex >= 0 && stop.disabled !== true && stop.getClientRects().length > 0,
  );
}

interface PageEvent {
  key?: string;
  shiftKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  target: unknown;
  preventDefault(): void;
}

/** The page as far as the ring uses it. */
interface Page {
  activeElement: unknown;
  addEventListener(type: string, listener: (event: PageEvent) => void, capture: boolean): void;
  removeEventListener(type: string, listener: (event: PageEvent) => void, capture: boolean): void;
}

/**
 * Holds the focus within the element behind `ref` while `active`. Escape pressed within it is its
 * own handler's to take; the ring calls `onEscape` only for an Escape the focus has taken elsewhere
 * (a click on a part of it that takes no focus leaves the focus on the page's body).
 */
export function useFocusRing(ref: RefObject<unknown>, active: boolean, onEscape?: () => void) {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    const page = (globalThis as { document?: Page }).document;
    const part = ref.current as Part | null;
    if (!active || page === undefined || typeof part?.querySelectorAll !== 'function') return;
    const onKey = (event: PageEvent) => {
      if (event.key === 'Escape' && !part.contains(event.target)) {
        escape.current?.();
        return;
      }
      if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
      const stops = stopsOf(part);
      const next = ringStop(stops, page.activeElement as Stop | null, event.shiftKey === true);
      event.preventDefault();
      next?.focus();
    };
    const onFocus = (event: PageEvent) => {
      if (!part.contains(event.target)) ringStop(stopsOf(part), null, false)?.focus();
    };
    page.addEventListener('keydown', onKey, true);
    page.addEventListener('focusin', onFocus, true);
    return () => {
      page.removeEventListener('keydown', onKey, true);
      page.removeEventListener('focusin', onFocus, true);
    };
  }, [ref, active]);
}
