/*
 * Checks, for each family in `FONT_FAMILIES`, that the browser's stack names it first and
 * `sans-serif` last, nothing else.
 */
import { FONT_FAMILIES, type FontFamily } from './fontFaces';
import { fontStack } from './fontStack.web';

it.each(Object.keys(FONT_FAMILIES) as FontFamily[])(
  '%s: the browser draws its face, and the generic sans-serif while it cannot',
  (family) => {
    expect(
      fontStack(family)
        .split(',')
        .map((name) => name.trim()),
    ).toEqual([family, 'sans-serif']);
  },
);
