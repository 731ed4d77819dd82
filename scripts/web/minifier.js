/**
 * The minifier's settings of every web build: the app's and the benchmark's floor pages alike,
 * so that a floor is built as the app is. Expo's own, with one change: each function passed as
 * an argument is wrapped in parentheses.
 *
 * Every module of a bundle is one such function (`__d(function (…) {…}, id, deps)`), and at a
 * start nearly every module of the first bundle runs. Chromium compiles a function it meets in
 * parentheses ahead, on the thread that reads the script as it arrives; a bare one is only
 * skimmed there and compiled on the main thread the first time it is called, which is where a
 * start spends its time. Measured on the stored-login start at 4× CPU, the home screen came some
 * 70 ms sooner; at 1× there was no change beyond the spread.
 */
function withEagerFunctions(config) {
  const minifier = config.transformer.minifierConfig ?? {};
  return {
    ...config,
    transformer: {
      ...config.transformer,
      minifierConfig: { ...minifier, output: { ...minifier.output, wrap_func_args: true } },
    },
  };
}

module.exports = { withEagerFunctions };
