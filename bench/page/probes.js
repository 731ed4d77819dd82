// Put into every page the benchmark opens, before the page's own scripts: the in-page half of
// the start-up, first-frame, settling and scrolling measures. Kept as plain browser script, so that what
// runs in the page is exactly what is written here. Times are the page's own clock, which starts
// at the navigation.
(() => {
  const FRAME = 1000 / 60;

  /** Runs `then` in a task of its own, ahead of the ordinary tasks waiting, where it can. */
  function afterThisTask(then) {
    if (typeof scheduler !== 'undefined' && typeof scheduler.postTask === 'function') {
      scheduler.postTask(then, { priority: 'user-blocking' });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = then;
    channel.port2.postMessage(0);
  }

  /** Resolves with the page's time just after the frame in which `ready()` was first true. */
  function afterFrameWhen(ready) {
    return new Promise((resolve) => {
      const tick = () => {
        if (!ready()) {
          requestAnimationFrame(tick);
          return;
        }
        // A task posted from a frame callback runs once that frame has been laid out and painted.
        // Posted as the page's most urgent task, it runs ahead of the page's own tasks already
        // queued (the work a frame leaves for later), which would be timed as the frame's own.
        afterThisTask(() => resolve(performance.now()));
      };
      requestAnimationFrame(tick);
    });
  }

  /**
   * Resolves with the page's time just after the first frame that showed what `ready()` looks
   * for. It looks once each frame has been laid out and painted, where reading the page's boxes
   * and styles costs no work of its own: looking from a frame callback, it would lay the page out
   * ahead of the page's own callbacks in that frame, and the frame would be laid out twice.
   */
  function afterFrameShowing(ready) {
    return new Promise((resolve) => {
      // See afterFrameWhen: a task posted from a frame callback runs once the frame is painted.
      const tick = () =>
        afterThisTask(() => {
          if (ready()) resolve(performance.now());
          else requestAnimationFrame(tick);
        });
      requestAnimationFrame(tick);
    });
  }

  function inViewport(element) {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  }

  /**
   * Whether `element` can be seen: neither it nor an ancestor is transparent or hidden. A list
   * may lay out its first screenful unseen while its answer is still being checked, and show it
   * only then; until it is shown, it is not the list's first frame.
   */
  function visible(element) {
    if (typeof element.checkVisibility === 'function')
      return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    if (getComputedStyle(element).visibility !== 'visible') return false;
    for (let node = element; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) === 0) return false;
    }
    return true;
  }

  const cards = () => document.querySelectorAll('[data-testid="leave-card"]');

  /** A card on screen that can be seen. */
  const cardShown = () => Array.from(cards()).some((card) => inViewport(card) && visible(card));

  /** The app's web build decodes a long answer 64 KB at a time. */
  const PIECE = 64 * 1024;

  /** UTF-8 bytes as text as the app's web build decodes them: one streaming decoder, in pieces. */
  function decodeInPieces(bytes) {
    const decoder = new TextDecoder('utf-8');
    let text = '';
    for (let start = 0; start < bytes.length; start += PIECE) {
      text += decoder.decode(bytes.subarray(start, start + PIECE), { stream: true });
    }
    return text + decoder.decode();
  }

  /** The page's timing of the last answer whose address `matches`. */
  function lastAnswer(matches) {
    const answers = performance.getEntriesByType('resource').filter((entry) => matches(entry.name));
    return answers[answers.length - 1];
  }

  /**
   * How long the request of an answer waited before it went out: from the page asking for it to
   * its first byte sent. A request held by the benchmark waits for as long as it is held.
   */
  const waitedOf = (answer) => answer.requestStart - answer.startTime;

  /** The element that scrolls the leave list: the nearest ancestor of a card that can scroll. */
  function listScroller() {
    const card = cards()[0];
    for (let node = card?.parentElement; node; node = node.parentElement) {
      const overflow = getComputedStyle(node).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight)
        return node;
    }
    return null;
  }

  /** The card whose reason ends with " <count>", the seeded list's last, if it is on screen. */
  function lastCardShown(count) {
    const end = ` ${count}`;
    for (const card of cards()) {
      if (card.textContent.endsWith(end) && inViewport(card)) return true;
    }
    return false;
  }

  /**
   * Whether the list shows its background where cards should be: two of three points down the
   * middle of its view are on no card. (One point may fall in the gap between two cards.) The
   * points are held against the cards' boxes: the frame step has just laid the page out, so
   * reading them is cheap, where asking the page what lies under a point would cost a hit test
   * of the whole page, and the measure would weigh on the frames it counts.
   */
  function blankAt(scroller) {
    const box = scroller.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const boxes = Array.from(cards(), (card) => card.getBoundingClientRect());
    let missed = 0;
    for (const share of [0.25, 0.5, 0.75]) {
      const y = box.top + box.height * share;
      const onCard = boxes.some(
        (card) => card.left <= x && x < card.right && card.top <= y && y < card.bottom,
      );
      if (!onCard) missed += 1;
    }
    return missed >= 2;
  }

  window.__bench = {
    /** What the other probes of a page (put in after this one) time and look with. */
    tools: { afterThisTask, inViewport },

    /** Navigation → the LOGIN button on screen and painted. */
    loginPainted: afterFrameWhen(() => {
      const button = document.querySelector('[role="button"][aria-label="LOGIN"]');
      return button !== null && inViewport(button);
    }),

    /** Arms the first-frame measure of the next leave list drawn: its first card seen. */
    armFirstFrame() {
      performance.clearResourceTimings();
      window.__bench.firstFrame = afterFrameShowing(cardShown).then((framed) => {
        const answer = lastAnswer((name) => name.endsWith('/Api/WApi/GetLeaveList'));
        return {
          framed,
          answered: answer ? answer.responseEnd : null,
          bodyBytes: answer ? answer.decodedBodySize : null,
          waited: answer ? waitedOf(answer) : null,
        };
      });
    },

    /**
     * Resolves once the page has settled: for `quietMs` every frame came on time (none was
     * dropped, the main thread had no long task), and at least `leastMs` have passed since the
     * call. A frame is timed by the clock when its callback runs, not by the frame's own time,
     * which may lie before the task that kept it waiting ended. Rejects after `limitMs`.
     */
    settled(quietMs, leastMs, limitMs) {
      const start = performance.now();
      return new Promise((resolve, reject) => {
        let quietSince = start;
        let last = start;
        let restarts = 0;
        const longTasks = new PerformanceObserver((list) => {
          for (const task of list.getEntries()) {
            quietSince = Math.max(quietSince, task.startTime + task.duration);
            restarts += 1;
          }
        });
        longTasks.observe({ type: 'longtask' });
        const step = () => {
          const now = performance.now();
          if (now - last > 1.5 * FRAME) {
            quietSince = now;
            restarts += 1;
          }
          last = now;
          if (now - quietSince >= quietMs && now - start >= leastMs) {
            longTasks.disconnect();
            resolve({ settledAt: now, waitedMs: now - start, restarts });
            return;
          }
          if (now - start > limitMs) {
            longTasks.disconnect();
            reject(new Error(`the page did not settle in ${limitMs} ms`));
            return;
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    },

    /** The decoding `takeIn` does, for its tests. */
    decodeInPieces,

    /**
     * The page's browser alone taking in an answer: posts `body` to `url` and reads the answer
     * as bytes, then text decoded in pieces as the app decodes it, then a plain `JSON.parse`,
     * with none of the app's code. Resolves with the time from the answer's last byte, as the
     * network saw it, to the parse done, with the length of the answer's `Get_LeaveList`, and
     * with how long the request waited before it went out.
     */
    async takeIn(url, body) {
      performance.clearResourceTimings();
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=UTF-8' },
        body,
        cache: 'no-store',
      });
      const value = JSON.parse(decodeInPieces(new Uint8Array(await response.arrayBuffer())));
      const parsed = performance.now();
      const address = new URL(url, location.href).href;
      const answer = lastAnswer((name) => name === address);
      if (answer === undefined) throw new Error('the page has no timing of the answer');
      const list = value === null ? undefined : value.Get_LeaveList;
      return {
        ms: parsed - answer.responseEnd,
        count: Array.isArray(list) ? list.length : null,
        waited: waitedOf(answer),
      };
    },

    /**
     * Scrolls the leave list at `speed` px/s to its end, as a fling would: the position follows
     * the clock, not the frames, so a late frame jumps instead of slowing the scroll. Ends when
     * the seeded list's last card is on screen, or after `limitMs`. Frames are counted from the
     * gaps between frame callbacks: a gap of n frame intervals means n - 1 were dropped. Pointer
     * events that reach the page meanwhile are counted too: a phone's fling has none, and a
     * pointer resting over the list would have the page hit-tested and sent pointer events for
     * every card that passes under it.
     */
    scrollToEnd(count, speed, limitMs) {
      const scroller = listScroller();
      if (scroller === null) return Promise.reject(new Error('no scrolling list on the page'));
      scroller.scrollTop = 0;
      return new Promise((resolve) => {
        let start = null;
        let last = 0;
        let shown = 0;
        let dropped = 0;
        let blank = 0;
        let sampled = 0;
        let pointed = 0;
        const point = () => {
          pointed += 1;
        };
        addEventListener('pointerover', point, true);
        addEventListener('pointermove', point, true);
        const step = (now) => {
          if (start === null) {
            start = now;
          } else {
            const intervals = Math.max(1, Math.round((now - last) / FRAME));
            shown += 1;
            dropped += intervals - 1;
          }
          last = now;
          const bottom = scroller.scrollHeight - scroller.clientHeight;
          const target = Math.min(bottom, (speed * (now - start)) / 1000);
          if (scroller.scrollTop < target) scroller.scrollTop = target;
          // What this frame will paint: the new position, with the cells the list has so far.
          // Looked at in one frame of five, so that looking weighs little on the frames counted.
          if (shown % 5 === 0) {
            sampled += 1;
            if (blankAt(scroller)) blank += 1;
          }
          const atBottom = scroller.scrollTop >= bottom - 1;
          const reached = atBottom && lastCardShown(count);
          if (reached || now - start > limitMs) {
            removeEventListener('pointerover', point, true);
            removeEventListener('pointermove', point, true);
            resolve({
              reached,
              shown,
              dropped,
              blank,
              sampled,
              ms: now - start,
              distance: scroller.scrollTop,
              cardsInPage: cards().length,
              pointed,
            });
            return;
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    },
  };
})();
