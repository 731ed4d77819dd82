/**
 * The exchanges of the punch and visit screens. `GetPunch` is silent in every outcome and empties
 * the list on a refusal; `AddPunch` reads its answer as JSON before it looks at the status and
 * words its own toasts; `AddVisit` answers every failure with "Please Wait!!!".
 */
import { coordinatesOf } from '../../location/addressText';
import type { PositionFix } from '../../platform/locationTypes';
import { GetPunch } from '../../models/GetPunch';
import { Visits } from '../../models/VisitList';
import { exchange, type PlainExchange } from '../exchange';
import { readList } from '../records';

export const LOADING_PUNCHES = 'Loading punch data...';
export const ADDING_PUNCH = 'Adding punch...';
export const LOCATION_MISSING = 'Location information is missing';
export const PUNCH_ADDED = 'Punch added successfully';
export const PUNCH_FAILED = 'Failed to add punch';
export const ERROR_ADDING = 'Error adding punch: ';
export const PLEASE_WAIT_TOAST = 'Please Wait!!!';

/** The `GetPunch` exchange for one day ("yyyy-MM-dd"); no toast in any outcome. */
export const GET_PUNCH = exchange<string, GetPunch[]>({
  endpoint: 'GetPunch',
  members: (day) => ({ dateforpunch: day }),
  read: (answer) => readList(answer, 'Punchlist', GetPunch),
  departures: {
    overlay: LOADING_PUNCHES,
    status: 'silent',
    refused: 'silent',
    failure: 'silent',
  },
  call: { rescode: 'loose' },
  refusedData: () => [],
});

/** What a punch or a visit is sent with: the held position and its street address. */
export interface PlacedPunch {
  position: PositionFix;
  address: string;
}

/**
 * A punch of one type at the held position and address. A status other than 200 is told as the
 * failure of the general kind ("Exception: " and its message) that it is; a refusal without a
 * message as "Failed to add punch", and one whose message is not a text as a failure.
 */
export const ADD_PUNCH = exchange<PlacedPunch & { punchType: number }, undefined>({
  endpoint: 'AddPunch',
  members: ({ punchType, position, address }) => {
    const { longitude, latitude } = coordinatesOf(position);
    return { PunchType_Id: punchType, longitude, latitude, Location: address };
  },
  read: () => undefined,
  departures: {
    overlay: ADDING_PUNCH,
    status: () => `${ERROR_ADDING}Exception: ${PUNCH_FAILED}`,
    refused: (resmsg) => resmsg ?? PUNCH_FAILED,
    failure: (text) => `${ERROR_ADDING}${text}`,
  },
  call: { rescode: 'loose', readBeforeStatus: true, refusalMessage: 'text' },
});

export const GET_VISITS: PlainExchange<Visits[]> = {
  endpoint: 'GetVisits',
  read: (answer) => readList(answer, 'visits', Visits),
};

/** The visit punch type: always 0. */
export const VISIT_PUNCH_TYPE = 0;

export const ADD_VISIT = exchange<PlacedPunch & { placeName: string }, null>({
  endpoint: 'AddVisit',
  members: ({ position, address, placeName }) => {
    const { longitude, latitude } = coordinatesOf(position);
    return {
      PunchType_Id: VISIT_PUNCH_TYPE,
      longitude,
      latitude,
      Location: address,
      LocationName: placeName,
    };
  },
  read: () => null,
  departures: { failure: () => PLEASE_WAIT_TOAST },
});
