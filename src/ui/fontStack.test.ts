import { FONT_FAMILIES, type FontFamily } from './fontFaces';
import { fontStack } from './fontStack';
import { fonts } from './theme';

// The phone finds a family only by its registered name: a stack there would draw the system font.
it.each(Object.keys(FONT_FAMILIES) as FontFamily[])('%s is named alone on the phone', (family) => {
  expect(fontStack(family)).toBe(family);
});

it("names each of the theme's families alone on the phone", () => {
  for (const family of Object.values(fonts)) expect(FONT_FAMILIES).toHaveProperty([family]);
});
