/**
 * In a browser, the back button plays the part of the phone's back control: each screen pushed on
 * the stack adds one history entry, and going back in the browser pops one screen. Entries are
 * numbered by stack depth, so the app can tell back from forward and undo the latter.
 */

interface Entry {
  velmoraDepth: number;
}

let depth = 0;
/** Browser moves made by the app itself, whose popstate events are not the user's. */
let ownMoves = 0;
let back: (count: number) => void = () => {};

function entryDepth(state: unknown): number | null {
  const value = (state as Partial<Entry> | null)?.velmoraDepth;
  return typeof value === 'number' ? value : null;
}

function onPopState(event: PopStateEvent): void {
  if (ownMoves > 0) {
    ownMoves -= 1;
    return;
  }
  const target = entryDepth(event.state);
  if (target === null) return;
  if (target < depth) {
    // The stack follows through `mirrorStackDepth`, which then finds the depths equal.
    const count = depth - target;
    depth = target;
    back(count);
  } else if (target > depth) {
    // Forward has no meaning in a stack whose screens are gone: step back to where we are.
    ownMoves += 1;
    window.history.go(depth - target);
  }
}

export function startWebHistory(goBack: (count: number) => void): void {
  back = goBack;
  depth = 0;
  window.history.replaceState({ velmoraDepth: 0 } satisfies Entry, '');
  window.addEventListener('popstate', onPopState);
}

/** Called with the stack's depth (screens below the top) after every change of the stack. */
export function mirrorStackDepth(next: number): void {
  if (next > depth) {
    for (let level = depth + 1; level <= next; level++) {
      window.history.pushState({ velmoraDepth: level } satisfies Entry, '');
    }
  } else if (next < depth) {
    ownMoves += 1;
    window.history.go(next - depth);
  }
  depth = next;
}
