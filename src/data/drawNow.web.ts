/**
 * Draws a state change at once, rather than when the renderer next comes to it. The first records
 * of a long list read by the worker are drawn in the task that brings its verdict, so that the
 * browser's next frame shows them; left to the renderer, they would wait for a task of their
 * own, which a frame due by then goes ahead of.
 */
import { flushSync } from 'react-dom';

export function drawNow(change: () => void): void {
  flushSync(change);
}
