/*
 * Runs a table of window widths through contentWidth, naming the platform in each row so that the
 * capped browser branch and the uncapped Android branch are both reached whatever Platform.OS the
 * test run reports.
 */
import { contentWidth, MAX_CONTENT_WIDTH } from './contentWidth';

describe('the width the screens lay out in', () => {
  it.each([
    ['a phone in portrait, in the browser', 390, 'web', 390],
    ['a wide phone, in the browser', 412, 'web', 412],
    ['exactly the column, in the browser', MAX_CONTENT_WIDTH, 'web', MAX_CONTENT_WIDTH],
    ['a phone in landscape, in the browser', 844, 'web', MAX_CONTENT_WIDTH],
    ['a desktop window', 1280, 'web', MAX_CONTENT_WIDTH],
    ['a phone in portrait, on Android', 390, 'android', 390],
    ['a tablet, on Android', 1280, 'android', 1280],
  ])('%s: %d wide gives %d', (_case, windowWidth, platform, expected) => {
    expect(contentWidth(windowWidth, platform)).toBe(expected);
  });
});
