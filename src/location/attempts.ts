/**
 * One location attempt: a position fix, then the street address for it, written into the
 * screen's own values. Two variants: the punch screen's, and the one the visit screen and the
 * leave form share. No failure leaves an attempt; the screen notices one only by a missing
 * position or an empty address text.
 */
import { geocoder as platformGeocoder } from '../platform/geocoder';
import { locationService } from '../platform/location';
import type {
  AddressRecord,
  LocationService,
  PositionFix,
  ReverseGeocoder,
} from '../platform/locationTypes';
import { log as consoleLog } from '../platform/log';
import { TIME_LIMIT_MS } from '../platform/timeLimit';
import { hideOverlay, showOverlay } from '../ui/feedbackStore';
import { punchAddressText, visitAddressText } from './addressText';

export const PUNCH_LOOKUP_OVERLAY = 'Getting location...';
export const VISIT_OVERLAY = 'Please wait...Getting location!!';
export const PERMISSION_DENIED = 'Location permission denied';
export const PUNCH_TIME_LIMIT_MS = 10_000;

export interface LocationEnv {
  location: LocationService;
  geocoder: ReverseGeocoder;
  log: (line: string) => void;
}

export const platformEnv: LocationEnv = {
  location: locationService,
  geocoder: platformGeocoder,
  log: consoleLog,
};

/** What a screen holds for this: absent and empty until an attempt succeeds. */
export interface HeldLocation {
  position: PositionFix | null;
  address: string;
}

export interface LocationTarget {
  /** The screen's values; attempts write into this object. */
  held: HeldLocation;
  /** Draws the screen again from `held`. */
  redraw(): void;
  /** False once the screen has gone: its results are then dropped. */
  shown(): boolean;
}

/** The screen's request, sent once the address is known; it reads the fresh values it is given. */
export type Submission = (held: HeldLocation) => Promise<void> | void;

export interface LocationCopy {
  _getCurrentPosition(submitAfter?: boolean): Promise<void>;
  _getAddressFromLatLng(fix: PositionFix, submitAfter?: boolean): Promise<void>;
  /**
   * The same attempt as `_getCurrentPosition`, resolving only once all of it has ended: the fix,
   * the lookup and a submission it started. What a submitting control waits for.
   */
  wholeAttempt(submitAfter?: boolean): Promise<void>;
}

class PermissionRefused extends Error {
  override name = 'PermissionRefused';
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The punch variant: asks for the permission first, the highest accuracy within ten seconds,
 * a six-part address, and the submission waited for. Silent in every failure.
 */
export function punchLocation(
  target: LocationTarget,
  submit: Submission,
  env: LocationEnv = platformEnv,
): LocationCopy {
  async function _getAddressFromLatLng(fix: PositionFix, submitAfter = false): Promise<void> {
    showOverlay(PUNCH_LOOKUP_OVERLAY);
    try {
      const [first] = await env.geocoder.reverse(fix.latitude, fix.longitude);
      if (first && target.shown()) {
        target.held.address = punchAddressText(first);
        target.redraw();
        if (submitAfter && target.held.address !== '') await submit({ ...target.held });
      }
    } catch {
      // Nothing is shown; the address keeps what it held.
    } finally {
      hideOverlay();
    }
  }

  async function _getCurrentPosition(submitAfter = false): Promise<void> {
    try {
      let permission = await env.location.permission();
      if (permission === 'denied') {
        permission = await env.location.requestPermission({ timeLimitMs: PUNCH_TIME_LIMIT_MS });
        if (permission === 'denied') throw new PermissionRefused(PERMISSION_DENIED);
      }
      const fix = await env.location.currentPosition({
        accuracy: 'navigation',
        timeLimitMs: PUNCH_TIME_LIMIT_MS,
      });
      if (!target.shown()) {
        hideOverlay();
        return;
      }
      target.held.position = fix;
      target.redraw();
      await _getAddressFromLatLng(fix, submitAfter);
    } catch {
      hideOverlay();
    }
  }

  // Here the fix operation waits for the lookup and the submission already.
  return { _getCurrentPosition, _getAddressFromLatLng, wholeAttempt: _getCurrentPosition };
}

/**
 * The visit variant, shared by the visit screen and the leave form: looks at the location
 * service first (the permission only on the way back from its settings), the default accuracy
 * within the exchanges' time limit, a three-part address. The overlay stays up from the fix until the lookup
 * ends. Only the leave form passes a submission; it is started, not waited for.
 */
export function visitLocation(
  target: LocationTarget,
  submit: Submission | null = null,
  env: LocationEnv = platformEnv,
): LocationCopy {
  /** The lookup; yields the submission it started and did not wait for, if any. */
  async function lookUp(fix: PositionFix, submitAfter: boolean): Promise<Promise<void> | null> {
    let first: AddressRecord | undefined;
    try {
      [first] = await env.geocoder.reverse(fix.latitude, fix.longitude);
      if (!first) throw new Error('no address is known for this position');
    } catch (error) {
      env.log(`Address lookup failed: ${describe(error)}`);
      hideOverlay();
      return null;
    }
    // Hidden before the submission starts, so that its own overlay stays up while it runs.
    hideOverlay();
    if (!target.shown()) return null;
    target.held.address = visitAddressText(first);
    target.redraw();
    if (!submitAfter || !submit) return null;
    const failed = (error: unknown) =>
      env.log(`Submission after the address failed: ${describe(error)}`);
    try {
      return Promise.resolve(submit({ ...target.held })).catch(failed);
    } catch (error) {
      failed(error);
      return null;
    }
  }

  async function _getAddressFromLatLng(fix: PositionFix, submitAfter = false): Promise<void> {
    await lookUp(fix, submitAfter);
  }

  /** Ends the attempt early; false when it should go on to the position request. */
  async function refusedOnTheWayBack(): Promise<boolean> {
    if (await env.location.servicesEnabled()) return false;
    if (!(await env.location.openSettings())) return false;
    if ((await env.location.permission()) !== 'denied') return false;
    const answer = await env.location.requestPermission();
    return answer === 'denied' || answer === 'permanentlyDenied';
  }

  /** The fix, stored without drawing; null when the attempt ended without one. */
  async function fixStep(): Promise<PositionFix | null> {
    showOverlay(VISIT_OVERLAY);
    let fix: PositionFix;
    try {
      if (await refusedOnTheWayBack()) {
        env.log(PERMISSION_DENIED);
        hideOverlay();
        return null;
      }
      // Past the limit it is a position that could not be had, so the overlay does not stay for ever.
      fix = await env.location.currentPosition({ accuracy: 'best', timeLimitMs: TIME_LIMIT_MS });
    } catch {
      hideOverlay();
      return null;
    }
    if (!target.shown()) {
      hideOverlay();
      return null;
    }
    // The lookup draws it together with the address.
    target.held.position = fix;
    return fix;
  }

  /** `stored` once the fix is stored (the lookup then runs on), `ended` once all has ended. */
  function attempt(submitAfter: boolean): { stored: Promise<void>; ended: Promise<void> } {
    const fix = fixStep();
    const ended = fix.then(async (got) => {
      if (got === null) return;
      const submission = await lookUp(got, submitAfter);
      await submission;
    });
    return { stored: fix.then(() => undefined), ended };
  }

  return {
    _getCurrentPosition: async (submitAfter = false) => attempt(submitAfter).stored,
    _getAddressFromLatLng,
    wholeAttempt: async (submitAfter = false) => attempt(submitAfter).ended,
  };
}
