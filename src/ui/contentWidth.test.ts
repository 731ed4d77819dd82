/*
 * Checks the width and left edge of the content column for windows on both sides of the cap.
 */
import { contentColumnSpan, contentWidth, MAX_CONTENT_WIDTH } from './contentWidth';

describe('the column the screens lay out in', () => {
  // The platform is passed in, so browser rows do not depend on where the tests run. For 844 the
  // left edge is (844 - 600) / 2 = 122.
  it.each([
    ['a phone in portrait, in the browser', 390, 'web', 390, 0],
    ['a wide phone, in the browser', 412, 'web', 412, 0],
    ['exactly the column, in the browser', MAX_CONTENT_WIDTH, 'web', MAX_CONTENT_WIDTH, 0],
    ['a phone in landscape, in the browser', 844, 'web', MAX_CONTENT_WIDTH, 122],
    ['a desktop window', 1280, 'web', MAX_CONTENT_WIDTH, 340],
    ['a phone in portrait, on Android', 390, 'android', 390, 0],
    ['a tablet, on Android', 1280, 'android', 1280, 0],
  ])('%s: %d wide gives %d, from %d', (_case, windowWidth, platform, expected, left) => {
    expect(contentWidth(windowWidth, platform)).toBe(expected);
    expect(contentColumnSpan(windowWidth, platform)).toEqual({ left, width: expected });
  });
});
