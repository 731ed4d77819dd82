/**
 * Where the home screen's blocks lie in its body. The count panel stays centred in the body, as
 * on a phone in portrait, as long as it fits between the greeting and the shortcut block; where
 * the body is too low for all three (a phone in landscape, a small window), the body grows to fit
 * them and scrolls.
 */
export const GREETING_TOP = 20;
/** The greeting's height until it is measured: its two lines at sizes 26 and 22. */
export const GREETING_ESTIMATE = 63;
export const PANEL_HEIGHT = 150;
/** The panel's centre lies this much above the body's. */
export const PANEL_LIFT = 60;
/** Least room between two blocks. */
export const BLOCK_GAP = 12;

/** The shortcut block's height, which larger text makes taller still. */
export function shortcutsLeastHeight(width: number): number {
  return width / 2 + 50;
}

export interface HomeLayout {
  /** Height of the body's content; more than the body's own when it has to scroll. */
  height: number;
  panelTop: number;
  shortcutsHeight: number;
}

export function homeLayout(
  bodyHeight: number,
  width: number,
  greetingHeight = GREETING_ESTIMATE,
  /** The shortcut block as drawn, once measured; 0 until then. */
  shortcutsDrawn = 0,
): HomeLayout {
  const shortcutsHeight = Math.max(shortcutsLeastHeight(width), shortcutsDrawn);
  const highest = GREETING_TOP + greetingHeight + BLOCK_GAP;
  const needed = highest + PANEL_HEIGHT + BLOCK_GAP + shortcutsHeight;
  const height = Math.max(bodyHeight, needed);
  const lowest = height - shortcutsHeight - BLOCK_GAP - PANEL_HEIGHT;
  const centred = (height - PANEL_LIFT - PANEL_HEIGHT) / 2;
  return { height, panelTop: Math.min(Math.max(centred, highest), lowest), shortcutsHeight };
}
