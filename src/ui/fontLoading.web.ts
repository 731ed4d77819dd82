import { useEffect, useState } from 'react';

import { FIRST_SCREEN_FACES, type Face } from './firstScreenFaces';

/**
 * The CSS font shorthand that asks for one face; the size does not matter for loading. Asked
 * without a text, which stands for a space, it loads the part of a split face that the page
 * preloads (the first screens' characters), not the whole file.
 */
export function faceQuery(face: Face): string {
  return `${face.weight} 16px "${face.family}"`;
}

function firstScreenFacesLoaded(): boolean {
  if (typeof document === 'undefined' || !document.fonts) return true;
  return FIRST_SCREEN_FACES.every((face) => document.fonts.check(faceQuery(face)));
}

let askedOf: FontFaceSet | undefined;
let firstScreenFaces: Promise<unknown> = Promise.resolve();

/**
 * Starts loading the first screen's faces, once; called as the app starts, so that they are in
 * by the time its first screen is drawn. A face that fails to load holds nothing back.
 */
export function loadFirstScreenFaces(): Promise<unknown> {
  if (typeof document === 'undefined' || !document.fonts) return firstScreenFaces;
  if (askedOf !== document.fonts) {
    askedOf = document.fonts;
    firstScreenFaces = Promise.all(
      FIRST_SCREEN_FACES.map((face) => document.fonts.load(faceQuery(face))),
    ).catch(() => undefined);
  }
  return firstScreenFaces;
}

/**
 * True once the first screen's faces are loaded. The page declares every face and preloads the
 * first screens' ones (scripts/build-web.ts); the rest load when a screen first uses them, and
 * nothing waits for them. A face that fails to load does not hold the app back either: its text
 * falls back to the system font.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(firstScreenFacesLoaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loadFirstScreenFaces().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

/** What a face declared without a `unicode-range` covers. */
const EVERY_CHARACTER = 'U+0-10FFFF';

/**
 * Starts fetching the rest of each face the page splits (its first part holds only the first
 * screens' characters; see scripts/build-web.ts), so that the later screens draw their texts in
 * the app's faces at once instead of after a moment in the fallback. Asked for with the later
 * screens' code, once the first screen is up: nothing waits for it.
 */
export function warmSplitFaces(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const face of document.fonts) {
    if (face.status !== 'unloaded' || face.unicodeRange === EVERY_CHARACTER) continue;
    face.load().catch(() => {
      // Fetched again when a character of it is drawn.
    });
  }
}
