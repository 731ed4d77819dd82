/**
 * The one loading overlay and the toasts, shared by every screen. They take one place: a toast
 * replaces the overlay, and showing the overlay again replaces whatever is shown.
 */

export type Shown =
  | { kind: 'none' }
  | { kind: 'overlay'; text: string | null }
  | { kind: 'toast'; text: string; id: number };

export const TOAST_MS = 2000;

let shown: Shown = { kind: 'none' };
let toastTimer: ReturnType<typeof setTimeout> | undefined;
let nextToastId = 1;
const listeners = new Set<() => void>();

function set(next: Shown): void {
  shown = next;
  listeners.forEach((listener) => listener());
}

function clearToastTimer(): void {
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  toastTimer = undefined;
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getShown(): Shown {
  return shown;
}

/** Shows the spinner with a status text, or none for null. */
export function showOverlay(text: string | null = null): void {
  clearToastTimer();
  set({ kind: 'overlay', text });
}

/** Hides the overlay; a toast that has taken its place stays. */
export function hideOverlay(): void {
  if (shown.kind === 'overlay') set({ kind: 'none' });
}

/** Shows a short text for about two seconds, in the place of the overlay. */
export function showToast(text: string): void {
  clearToastTimer();
  const id = nextToastId++;
  set({ kind: 'toast', text, id });
  toastTimer = setTimeout(() => {
    toastTimer = undefined;
    if (shown.kind === 'toast' && shown.id === id) set({ kind: 'none' });
  }, TOAST_MS);
}

/** Back to nothing shown; for tests. */
export function resetFeedback(): void {
  clearToastTimer();
  set({ kind: 'none' });
}
