/**
 * The width the screens lay out in. On a phone that is the screen's width. In a browser window
 * wider than a phone the app keeps a phone-like column, centred, with the screen's background
 * filling the rest, so sizes derived from the width (the home shortcut block, the drawer header,
 * the login paddings) stay the sizes of a phone.
 */
import { Platform, useWindowDimensions } from 'react-native';

export const MAX_CONTENT_WIDTH = 600;

export function contentWidth(windowWidth: number, platform: string = Platform.OS): number {
  return platform === 'web' ? Math.min(windowWidth, MAX_CONTENT_WIDTH) : windowWidth;
}

/** Where the content column lies across a window of that width: its left edge and its width. */
export function contentColumnSpan(
  windowWidth: number,
  platform: string = Platform.OS,
): { left: number; width: number } {
  const width = contentWidth(windowWidth, platform);
  return { left: (windowWidth - width) / 2, width };
}

/** The width to derive sizes from; every screen uses this instead of the window's width. */
export function useContentWidth(): number {
  return contentWidth(useWindowDimensions().width);
}

/**
 * The style of the column a screen's content lies in: the whole width, or the capped one. What
 * waits beside the column (the closed drawer) stays out of sight.
 */
export const contentColumn =
  Platform.OS === 'web'
    ? ({
        flex: 1,
        width: '100%',
        maxWidth: MAX_CONTENT_WIDTH,
        alignSelf: 'center',
        overflow: 'hidden',
      } as const)
    : ({ flex: 1 } as const);

/**
 * The whole window's size, for what is placed over the screen in the window itself (a list
 * anchored to its field) rather than laid out in the column.
 */
export function useWindowSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width, height };
}
