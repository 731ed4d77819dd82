/**
 * The two exchanges of the visit screen. `GetVisits` keeps the standard feedback; `AddVisit`
 * answers every failure with "Please Wait!!!", and is not sent before a position is held.
 */
import { coordinatesOf, type HeldLocation } from '../location';
import { Visits } from '../models/VisitList';
import { portalCall, type Outcome } from '../portal/call';
import { feedback, PLEASE_WAIT, type Departures } from '../portal/feedback';
import type { JsonObject } from '../portal/json';
import { readList } from '../portal/records';
import { hideOverlay, showOverlay, showToast } from '../ui/feedbackStore';

export const PLEASE_WAIT_TOAST = 'Please Wait!!!';

/** The visit punch type: always 0. */
export const VISIT_PUNCH_TYPE = 0;

export function readVisits(answer: JsonObject): Visits[] {
  return readList(answer, 'visits', Visits);
}

/** The `GetVisits` exchange, with the standard feedback. */
export function getVisits(shown: () => boolean): Promise<Outcome<Visits[]>> {
  return feedback({}, () => portalCall('GetVisits', {}, readVisits), shown);
}

export const ADD_VISIT: Departures = { failure: () => PLEASE_WAIT_TOAST };

/**
 * The `AddVisit` exchange with the held position and address and the place name as typed. With
 * no position held nothing is sent: the overlay goes and "Please Wait!!!" is shown. Yields the
 * outcome, or null when nothing was sent.
 */
export async function addVisit(
  held: HeldLocation,
  placeName: string,
  shown: () => boolean,
): Promise<Outcome<null> | null> {
  showOverlay(PLEASE_WAIT);
  const { position, address } = held;
  if (position === null) {
    hideOverlay();
    if (shown()) showToast(PLEASE_WAIT_TOAST);
    return null;
  }
  const { longitude, latitude } = coordinatesOf(position);
  return feedback(
    ADD_VISIT,
    () =>
      portalCall(
        'AddVisit',
        {
          PunchType_Id: VISIT_PUNCH_TYPE,
          longitude,
          latitude,
          Location: address,
          LocationName: placeName,
        },
        () => null,
      ),
    shown,
  );
}
