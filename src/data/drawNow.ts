/**
 * Draws a state change at once, rather than when the renderer next comes to it. On the phone,
 * where long lists are read where they arrive, nothing needs drawing sooner: the change is made.
 */
export function drawNow(change: () => void): void {
  change();
}
