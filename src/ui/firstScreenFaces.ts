/**
 * The face of the splash text, which the browser build waits for before it draws the first
 * screen. Kept apart from the font table (fontFaces.ts, which names it again), so that the first
 * screens' script carries this one line and not the whole table.
 */
import type { FaceWeight, FontFamily } from './fontFaces';

export interface Face {
  family: FontFamily;
  weight: FaceWeight;
}

/** The face of the splash text: the first screen is drawn once it is loaded. */
export const FIRST_SCREEN_FACES: Face[] = [{ family: 'Stolzl-Medium', weight: 400 }];
