/*
 * Checks when useSubmission takes a tap and when it refuses one, with run endings, clock and
 * frames all moved by hand. A test starts a run, ends it, then taps again between steps of time
 * and drawing to see whether the guard still holds. The second tap's run returns no promise, so an
 * accepted one lets go of the guard at once and starts no wait of its own.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SETTLE_MS, useSubmission } from './useSubmission';

/** A run whose end the test decides. */
function deferred() {
  // The executor runs while the promise is being constructed, so both functions are set before the
  // return.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** The frames the screen would draw, drawn only when the test says so. */
function heldFrames() {
  // Waiting callbacks by frame id, so that a cancelled frame leaves the map and count shows what
  // is still pending.
  const waiting = new Map<number, FrameRequestCallback>();
  let next = 1;
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    waiting.set(next, callback);
    return next++;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    if (typeof id === 'number') waiting.delete(id);
  });
  return {
    get count() {
      return waiting.size;
    },
    draw() {
      // The callbacks are copied and the map cleared before they run, so a frame requested by one
      // of them waits for the next draw. The guard's two frames therefore take two calls.
      const callbacks = [...waiting.values()];
      waiting.clear();
      act(() => callbacks.forEach((callback) => callback(0)));
    },
  };
}

// These three stay real so that promise callbacks and asynchronous act can still make progress
// while the clock stands still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
// The spies are laid over the fake timers, so they come off first; the other order could put a
// faked function back afterwards.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Starts a guarded run that ends when the test says; returns how to end it. */
function started(submit: (run: () => unknown) => boolean) {
  const run = deferred();
  let accepted = false;
  act(() => {
    accepted = submit(() => run.promise);
  });
  expect(accepted).toBe(true);
  return {
    // Asynchronous act also lets the hook's handler of the settled promise run, so settling has
    // begun when this resolves.
    answer: () => act(async () => run.resolve()),
    fail: (error: Error) => act(async () => run.reject(error)),
  };
}

/** Taps again, with a run that ends at once, and lets what the tap started end. */
const tapAgain = async (submit: (run: () => unknown) => boolean) => {
  const again = jest.fn();
  let accepted = false;
  await act(async () => {
    accepted = submit(again);
  });
  // Reported separately, so a tap that is refused can be shown not to have run its work either.
  return { accepted, ran: again.mock.calls.length > 0 };
};

it('ignores taps while the submission runs, busy meanwhile', async () => {
  const { result } = renderHook(() => useSubmission());
  started(result.current.submit);
  expect(result.current.busy).toBe(true);
  expect(await tapAgain(result.current.submit)).toEqual({ accepted: false, ran: false });
});

it('keeps ignoring taps after the answer until its state is drawn and the settling time has passed', async () => {
  const frames = heldFrames();
  const { result } = renderHook(() => useSubmission());
  await started(result.current.submit).answer();
  // The control is no longer busy, but the second tap of the same gesture is still refused.
  expect(result.current.busy).toBe(false);
  expect((await tapAgain(result.current.submit)).accepted).toBe(false);

  // The time is up but no frame has been drawn. One frame is still not enough; the second meets
  // the last condition and releases the guard.
  act(() => jest.advanceTimersByTime(SETTLE_MS));
  expect((await tapAgain(result.current.submit)).accepted).toBe(false);
  frames.draw();
  expect((await tapAgain(result.current.submit)).accepted).toBe(false);
  frames.draw();
  expect(await tapAgain(result.current.submit)).toEqual({ accepted: true, ran: true });
});

it('waits the whole settling time even when the frames come at once', async () => {
  const frames = heldFrames();
  const { result } = renderHook(() => useSubmission());
  await started(result.current.submit).answer();
  frames.draw();
  frames.draw();
  // With both frames drawn, the guard holds at 499 ms and lets go at 500.
  act(() => jest.advanceTimersByTime(SETTLE_MS - 1));
  expect((await tapAgain(result.current.submit)).accepted).toBe(false);
  act(() => jest.advanceTimersByTime(1));
  expect((await tapAgain(result.current.submit)).accepted).toBe(true);
});

it('settles a submission that failed the same way, and reports the fault', async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  const { result } = renderHook(() => useSubmission());
  const fault = new Error('lost');
  await started(result.current.submit).fail(fault);
  expect(logged).toHaveBeenCalledWith(fault);
  expect((await tapAgain(result.current.submit)).accepted).toBe(false);
  // Frames are not held in this test, so moving the clock is enough to release the guard.
  act(() => jest.advanceTimersByTime(SETTLE_MS));
  expect((await tapAgain(result.current.submit)).accepted).toBe(true);
});

it.each([
  ['ends at once', () => undefined],
  [
    'throws',
    () => {
      throw new Error('broken');
    },
  ],
])('takes the next tap at once after a run that %s: nothing was submitted', async (_case, run) => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  const { result } = renderHook(() => useSubmission());
  await act(async () => {
    expect(result.current.submit(run)).toBe(true);
  });
  expect(result.current.busy).toBe(false);
  expect((await tapAgain(result.current.submit)).accepted).toBe(true);
  expect(logged.mock.calls.length > 0).toBe(_case === 'throws');
});

it('leaves no timer or frame behind when the control goes while settling', async () => {
  const frames = heldFrames();
  const { result, unmount } = renderHook(() => useSubmission());
  await started(result.current.submit).answer();
  expect(jest.getTimerCount()).toBe(1);
  // One frame, not two: the second is requested when the first is drawn. The unmount must cancel
  // both this frame and the timer.
  expect(frames.count).toBe(1);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
  expect(frames.count).toBe(0);
});

it('starts no wait for an answer that comes after the control has gone', async () => {
  const frames = heldFrames();
  const { result, unmount } = renderHook(() => useSubmission());
  const run = started(result.current.submit);
  unmount();
  // The unmount has already given up the guard, so the late answer returns before requesting a
  // frame or setting a timer.
  await run.answer();
  expect(jest.getTimerCount()).toBe(0);
  expect(frames.count).toBe(0);
});
