/**
 * Compares the wrapped minifier settings with Expo's defaults, first as plain data and then by
 * running the minifier on one sample module under each. Both tests read the same two configs,
 * built once at load.
 */
const { getDefaultConfig } = require('expo/metro-config');
const { withEagerFunctions } = require('./minifier');
// The minifier as the bundler runs it on each module.
const minifier = require('metro-minify-terser');

const expo = getDefaultConfig(process.cwd());
const eager = withEagerFunctions(expo);

describe('the minifier settings of the web builds', () => {
  it("keep every one of Expo's own and only add the wrapping", () => {
    const { wrap_func_args, ...output } = eager.transformer.minifierConfig.output;
    expect(wrap_func_args).toBe(true);
    expect(output).toEqual(expo.transformer.minifierConfig.output);
    // Output is blanked on both sides because it was compared above.
    expect({ ...eager.transformer.minifierConfig, output: undefined }).toEqual({
      ...expo.transformer.minifierConfig,
      output: undefined,
    });
    expect(eager.transformer.minifierPath).toBe(expo.transformer.minifierPath);
  });

  it("make the installed minifier put a module's function in parentheses, and leave it bare without them", async () => {
    const module = '__d(function(g,r,i,a,m,e,d){"use strict";e.x=r(d[0])},7,[3]);';
    const minified = async (config: object) =>
      (await minifier({ code: module, filename: 'index.js', reserved: [], config })).code;
    // Only the opening is matched: `__d((function(` with the wrapping, `__d(function(` under the
    // defaults, which shows that the setting makes the difference.
    expect(await minified(eager.transformer.minifierConfig)).toMatch(/^__d\(\(function\(/);
    expect(await minified(expo.transformer.minifierConfig)).toMatch(/^__d\(function\(/);
  });
});
