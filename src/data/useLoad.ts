/**
 * A screen's load: it sends its exchange as the screen opens (or after a first step, or only when
 * asked), keeps what the last successful answer held, and loads again after a form it opened
 * closes with true. An answer that arrives after the screen has gone changes nothing on it and
 * tells nothing; what its exchange keeps is still kept.
 *
 * A long list read away from the main thread is shown once its whole answer has been checked,
 * its first records at once; the rest then grow `data` part by part while the screen is shown,
 * as long as no later answer has been shown in its place.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ScreenName } from '../navigation/routes';
import { pushForResult } from '../navigation/stack';
import { send, type Exchange, type Sent } from '../portal/exchange';
import { outcomeText, underOverlay } from '../portal/feedback';
import { showToast } from '../ui/feedbackStore';
import { drawNow } from './drawNow';
import { useShown } from './useShown';

export interface LoadOptions<A, T> {
  /** What the exchange is sent with, read when each load starts. */
  args?: A;
  /** What the screen shows before the first success. */
  initial: T | (() => T);
  /**
   * When the first load is sent: `open`, as the screen opens (the default); `later`, only when
   * `reload` asks; or a step that runs first, such as a position fix. A step that fails
   * unexpectedly ends the first load without sending it.
   */
  first?: 'open' | 'later' | (() => Promise<unknown>);
  /**
   * A step after each successful load, once its answer is shown and while the screen still is,
   * such as the next load that needs this one. The load's overlay stays up until the step has
   * ended (a load the step sends shows and hides its own in the meantime, so none is hidden
   * between the two), and the load, with its `reload`, ends when the step has.
   */
  onLoaded?: (data: T) => unknown;
}

export interface Load<T> {
  data: T;
  /** Set by the first successful load and never reset. */
  loaded: boolean;
  /** Set once the first load has ended, whatever its outcome. */
  settled: boolean;
  /** A load is on its way: from the first as the screen opens, and from each reload. */
  loading: boolean;
  /** The standard text of the last load that did not succeed, until the next one starts. */
  error: string | undefined;
  /** Loads again; ends once the answer has been shown, a long list with all its parts. */
  reload: () => Promise<void>;
  /** Opens a form and loads again when it closes with true; the back control hands back nothing. */
  openForm: (name: ScreenName, params?: object) => Promise<void>;
}

interface State<T> {
  data: T;
  loaded: boolean;
  settled: boolean;
  loading: boolean;
  error: string | undefined;
}

export function useLoad<A, T>(entry: Exchange<A, T>, options: LoadOptions<A, T>): Load<T> {
  const shown = useShown();
  const { first = 'open', args, onLoaded } = options;
  const [state, setState] = useState<State<T>>(() => ({
    data: typeof options.initial === 'function' ? (options.initial as () => T)() : options.initial,
    loaded: false,
    settled: false,
    loading: first !== 'later',
    error: undefined,
  }));
  const loads = useRef(0);
  /** The load whose answer the data is: only its later parts may grow it. */
  const showing = useRef(0);
  // The latest arguments and steps, for a load started after a redraw.
  const latest = useRef({ entry, args, first, onLoaded });
  useLayoutEffect(() => {
    latest.current = { entry, args, first, onLoaded };
  });

  /** Shows what load `load` brought, unless the screen has gone. */
  const show = useCallback(
    (current: Exchange<A, T>, sent: Sent<T>, load: number) => {
      if (!shown()) return;
      if (sent.toast !== null) showToast(sent.toast);
      const { outcome } = sent;
      // The first records of a long list are drawn at once, for the next frame to show them.
      const draw = sent.growing === undefined ? (change: () => void) => change() : drawNow;
      // Loads are not serialised: the answer that arrives last wins.
      const emptied = outcome.kind === 'refused' && current.refusedData !== undefined;
      if (outcome.kind === 'ok' || emptied) showing.current = load;
      draw(() =>
        setState((before) => {
          const ended = { ...before, settled: true, loading: false };
          if (outcome.kind === 'ok') {
            return { ...ended, data: outcome.data, loaded: true, error: undefined };
          }
          const data = emptied ? current.refusedData!() : before.data;
          return { ...ended, data, error: outcomeText(outcome) };
        }),
      );
    },
    [shown],
  );

  /**
   * Grows the list a success showed by the parts still to come, while the screen is shown;
   * resolves with the whole of what a success brought, or null.
   */
  const grow = useCallback(
    async (sent: Sent<T>, load: number): Promise<{ data: T } | null> => {
      if (sent.outcome.kind !== 'ok') return null;
      let data = sent.outcome.data;
      if (sent.growing === undefined) return { data };
      // The rest is not fetched for a screen that has gone, nor once another answer is shown.
      const wanted = () => shown() && showing.current === load;
      const parts = sent.growing[Symbol.asyncIterator]();
      try {
        while (wanted()) {
          const part = await parts.next();
          if (part.done) return { data };
          if (!wanted()) break;
          const grown = part.value;
          data = grown;
          setState((before) => ({ ...before, data: grown }));
        }
        return null;
      } finally {
        await parts.return?.();
      }
    },
    [shown],
  );

  const run = useCallback(async () => {
    const { entry: current, args: now, onLoaded: next } = latest.current;
    const load = ++loads.current;
    if (next === undefined) {
      const sent = await send(current, now as A);
      show(current, sent, load);
      await grow(sent, load);
      return;
    }
    // The step runs under this load's overlay: the exchange itself is sent without one.
    const departures = current.departures ?? {};
    await underOverlay(departures, async () => {
      const bare = { ...current, departures: { ...departures, overlay: false as const } };
      const sent = await send(bare, now as A);
      show(current, sent, load);
      const brought = await grow(sent, load);
      if (shown() && brought !== null) await next(brought.data);
      return sent.outcome;
    });
  }, [grow, show, shown]);

  const reload = useCallback(async () => {
    if (!shown()) return;
    setState((before) => ({ ...before, loading: true, error: undefined }));
    await run();
  }, [run, shown]);

  useEffect(() => {
    const step = latest.current.first;
    if (step === 'later') return;
    if (step === 'open') {
      void run();
      return;
    }
    void (async () => {
      try {
        await step();
      } catch {
        if (shown()) setState((before) => ({ ...before, settled: true, loading: false }));
        return;
      }
      await run();
    })();
    // Once, as the screen opens.
  }, [run, shown]);

  const openForm = useCallback(
    async (name: ScreenName, params?: object) => {
      const result = await (pushForResult as (n: ScreenName, p?: object) => Promise<unknown>)(
        name,
        params,
      );
      if (result === true) await reload();
    },
    [reload],
  );

  return { ...state, reload, openForm };
}
