// Put into the pages of the stored-login start, before the page's own scripts: the in-page half of
// "stored login → home painted". Kept as plain browser script, so that what runs in the page is
// exactly what is written here. Times are the page's own clock, which starts at the navigation.
(() => {
  // The text the home screen greets with first (src/screens/home/Home.tsx), and which the home
  // floor draws as its heading.
  const GREETING = 'Hello';

  // bench/page/probes.js is put into every page before this one.
  const { afterThisTask, inViewport } = window.__bench.tools;

  function shown(element) {
    return (
      element !== null && inViewport(element) && getComputedStyle(element).visibility !== 'hidden'
    );
  }

  /** An element whose own text, blanks aside, is the greeting. */
  function greeting() {
    return document.evaluate(
      `//body//*[normalize-space(text())='${GREETING}']`,
      document,
      null,
      XPathResult.FIRST_ORDERED_NODE_TYPE,
      null,
    ).singleNodeValue;
  }

  const loginButton = () => document.querySelector('[role="button"][aria-label="LOGIN"]');

  window.__startup = {
    /**
     * Navigation → the greeting on screen and painted: the page's time just after the frame that
     * drew it. Also tells whether any frame before it drew a LOGIN button: a stored login that
     * passed through the login screen did not start logged in.
     */
    homePainted: new Promise((resolve) => {
      let loginShown = false;
      const tick = () => {
        if (shown(loginButton())) loginShown = true;
        if (!shown(greeting())) {
          requestAnimationFrame(tick);
          return;
        }
        // A task posted from a frame callback runs once that frame has been laid out and painted,
        // and ahead of the page's own tasks already queued, which would be timed as the frame's.
        afterThisTask(() => resolve({ paintedMs: performance.now(), loginShown }));
      };
      requestAnimationFrame(tick);
    }),
  };
})();
