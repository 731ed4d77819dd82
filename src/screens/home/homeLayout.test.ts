import * as fc from 'fast-check';

import { BLOCK_GAP, GREETING_TOP, homeLayout, PANEL_HEIGHT, PANEL_LIFT } from './homeLayout';

describe('the home screen body', () => {
  it('on a phone in portrait keeps the count panel centred and the body unscrolled', () => {
    const layout = homeLayout(730, 390);
    expect(layout).toEqual({
      height: 730,
      panelTop: (730 - PANEL_LIFT - PANEL_HEIGHT) / 2,
      shortcutsHeight: 390 / 2 + 50,
    });
  });

  it.each([
    ['a phone in landscape', 274, 600],
    ['a desktop window', 684, 600],
    ['a small phone', 526, 360],
  ])('in %s grows or moves the panel so that no blocks overlap', (_case, body, width) => {
    const layout = homeLayout(body, width);
    expect(layout.height).toBeGreaterThanOrEqual(body);
    expect(layout.panelTop).toBeGreaterThanOrEqual(GREETING_TOP + 63 + BLOCK_GAP);
    expect(layout.panelTop + PANEL_HEIGHT + BLOCK_GAP).toBeLessThanOrEqual(
      layout.height - layout.shortcutsHeight,
    );
  });

  it('makes room for a shortcut block that large text has made taller', () => {
    const usual = homeLayout(730, 390);
    const large = homeLayout(730, 390, 126, 420);
    expect(large.shortcutsHeight).toBe(420);
    expect(large.height).toBe(GREETING_TOP + 126 + BLOCK_GAP + PANEL_HEIGHT + BLOCK_GAP + 420);
    expect(large.panelTop + PANEL_HEIGHT + BLOCK_GAP).toBe(large.height - 420);
    expect(usual.height).toBe(730);
  });

  it('never lets the blocks overlap, and scrolls only when the body is too low for them', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 2000 }),
        fc.integer({ min: 280, max: 600 }),
        fc.integer({ min: 30, max: 200 }),
        fc.integer({ min: 0, max: 800 }),
        (body, width, greeting, drawn) => {
          const layout = homeLayout(body, width, greeting, drawn);
          const { height, panelTop, shortcutsHeight } = layout;
          // The shortcut block is never drawn lower than the width makes it, and grows with its text.
          expect(shortcutsHeight).toBe(Math.max(width / 2 + 50, drawn));
          const greetingBottom = GREETING_TOP + greeting;
          const shortcutsTop = height - shortcutsHeight;
          const needed = greetingBottom + BLOCK_GAP + PANEL_HEIGHT + BLOCK_GAP + shortcutsHeight;
          expect(panelTop).toBeGreaterThanOrEqual(greetingBottom + BLOCK_GAP);
          expect(panelTop + PANEL_HEIGHT + BLOCK_GAP).toBeLessThanOrEqual(shortcutsTop + 1e-9);
          expect(height).toBe(Math.max(body, needed));
        },
      ),
    );
  });
});
