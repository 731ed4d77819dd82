/**
 * The location attempts as hooks: a screen gets its position and address text, the coordinate
 * texts for its request, and the two operations to start an attempt with.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { PositionFix } from '../platform/locationTypes';
import { useShown } from '../data/useShown';
import { coordinatesOf, type CoordinateTexts } from './addressText';
import {
  platformEnv,
  punchLocation,
  visitLocation,
  type HeldLocation,
  type LocationCopy,
  type LocationEnv,
  type LocationTarget,
  type Submission,
} from './attempts';

export interface ScreenLocation extends LocationCopy {
  /** The values as last drawn. */
  position: PositionFix | null;
  address: string;
  /** The coordinate texts of `position`, or null while none is held. */
  coordinates: CoordinateTexts | null;
  /**
   * The values as held right now, also those stored without a redraw; what a tap handler or a
   * submission should read.
   */
  current(): HeldLocation;
}

export interface LocationOptions {
  /** The screen's request to send once the address is known (the submit-after flag). */
  submit?: Submission;
  /** The location service, geocoder and console, taken at the first attempt; the platform's by default. */
  env?: LocationEnv;
}

type Variant = (target: LocationTarget, submit: Submission, env: LocationEnv) => LocationCopy;

const NOTHING_HELD: HeldLocation = { position: null, address: '' };

function useScreenLocation(variant: Variant, { submit, env }: LocationOptions): ScreenLocation {
  const shown = useShown();
  const [drawn, setDrawn] = useState<HeldLocation>(NOTHING_HELD);
  const latest = useRef({ submit, env });
  useLayoutEffect(() => {
    latest.current.submit = submit;
  });
  // Made on the first attempt and kept for the screen's life: attempts outlive renders and all
  // write into the same values.
  const made = useRef<{ copy: LocationCopy; held: HeldLocation } | null>(null);
  const screen = useCallback(() => {
    if (made.current) return made.current;
    const held: HeldLocation = { ...NOTHING_HELD };
    const target: LocationTarget = { held, redraw: () => setDrawn({ ...held }), shown };
    const send: Submission = async (values) => {
      await latest.current.submit?.(values);
    };
    made.current = { copy: variant(target, send, latest.current.env ?? platformEnv), held };
    return made.current;
  }, [variant, shown]);

  const _getCurrentPosition = useCallback(
    (submitAfter?: boolean) => screen().copy._getCurrentPosition(submitAfter),
    [screen],
  );
  const _getAddressFromLatLng = useCallback(
    (fix: PositionFix, submitAfter?: boolean) =>
      screen().copy._getAddressFromLatLng(fix, submitAfter),
    [screen],
  );
  const wholeAttempt = useCallback(
    (submitAfter?: boolean) => screen().copy.wholeAttempt(submitAfter),
    [screen],
  );
  const current = useCallback((): HeldLocation => ({ ...screen().held }), [screen]);
  return {
    _getCurrentPosition,
    _getAddressFromLatLng,
    wholeAttempt,
    current,
    position: drawn.position,
    address: drawn.address,
    coordinates: drawn.position ? coordinatesOf(drawn.position) : null,
  };
}

/**
 * The punch screen's attempt: `_getCurrentPosition(submitAfter)` resolves when the attempt has
 * ended, including a submission it ran.
 */
export function usePunchLocation(options: LocationOptions = {}): ScreenLocation {
  return useScreenLocation(punchLocation, options);
}

/**
 * The visit screen's and the leave form's attempt: `_getCurrentPosition(submitAfter)` resolves
 * once the fix is stored; the lookup and a submission go on without being waited for. The visit
 * screen passes no `submit`.
 */
export function useVisitLocation(options: LocationOptions = {}): ScreenLocation {
  return useScreenLocation(visitLocation, options);
}
