/**
 * The one loading overlay and the toasts, shared by every screen. They are two layers: the toast
 * above, the overlay beneath. A toast takes the overlay's place (showing one hides the overlay)
 * and each toast replaces the one before; showing the overlay again replaces the overlay and
 * leaves a toast that is still within its two seconds above it, so that a list reloading under
 * a form's success message does not take the message away. Hiding the overlay never hides a
 * toast, so where a step hides the overlay and shows a toast, the toast stays whichever comes
 * first.
 */

export type Shown =
  | { kind: 'none' }
  | { kind: 'overlay'; text: string | null }
  | { kind: 'toast'; text: string; id: number };

/** Both layers as drawn: either, both or neither may be up. */
export interface Layers {
  overlay: { text: string | null } | null;
  toast: { text: string; id: number } | null;
}

export const TOAST_MS = 2000;

const NOTHING: Layers = { overlay: null, toast: null };
let layers: Layers = NOTHING;
let shown: Shown = { kind: 'none' };
let toastTimer: ReturnType<typeof setTimeout> | undefined;
let nextToastId = 1;
const listeners = new Set<() => void>();

function set(next: Layers): void {
  layers = next;
  if (next.toast !== null) shown = { kind: 'toast', ...next.toast };
  else if (next.overlay !== null) shown = { kind: 'overlay', ...next.overlay };
  else shown = { kind: 'none' };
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

/** What is seen on top: the toast while it lasts, else the overlay, else nothing. */
export function getShown(): Shown {
  return shown;
}

/** Both layers; the same object until one of them changes. */
export function getLayers(): Layers {
  return layers;
}

/** Shows the spinner with a status text, or none for null; a toast still up stays above it. */
export function showOverlay(text: string | null = null): void {
  set({ ...layers, overlay: { text } });
}

/** Hides the overlay; a toast stays. */
export function hideOverlay(): void {
  if (layers.overlay !== null) set({ ...layers, overlay: null });
}

/** Shows a short text for about two seconds, in the place of the overlay and of the last toast. */
export function showToast(text: string): void {
  clearToastTimer();
  const id = nextToastId++;
  set({ overlay: null, toast: { text, id } });
  toastTimer = setTimeout(() => {
    toastTimer = undefined;
    if (layers.toast?.id === id) set({ ...layers, toast: null });
  }, TOAST_MS);
}

/** Back to nothing shown; for tests. */
export function resetFeedback(): void {
  clearToastTimer();
  set(NOTHING);
}
