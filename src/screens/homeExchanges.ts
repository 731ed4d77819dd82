/** The two exchanges of the home screen: the dashboard counts and the refreshed employee record. */
import { currentSession, sessionLasts, setTaskCounter, type TaskCounters } from '../globals';
import { EventList } from '../models/EventList';
import { Notices } from '../models/Notices';
import { UserResponse } from '../models/UserResponse';
import { portalCall } from '../portal/call';
import { feedback, type Departures } from '../portal/feedback';
import type { JsonObject } from '../portal/json';
import { int, readList, readMember, readObject, readOptional, text } from '../portal/records';
import { keepReceivedRecord } from '../utilities';

/**
 * Reads the dashboard in its fixed order. Each counter is written as soon as its member has been
 * read, so a failure further on leaves the counters read before it updated; none is written when
 * `lasts` says the login the call started in has ended.
 */
export function readDashboard(answer: JsonObject, lasts: () => boolean = () => true): void {
  readObject(answer, 'User', UserResponse);
  readOptional(answer, 'Tokens', text);
  readList(answer, 'EventList', EventList);
  readList(answer, 'notices', Notices);
  for (const key of ['Voucher', 'Asset', 'LeaveRequest', 'Pending_Leave']) {
    readMember(answer, key, int);
  }
  const counter = (which: keyof TaskCounters, key: string) => {
    const value = readMember(answer, key, int);
    if (lasts()) setTaskCounter(which, value);
  };
  counter('pending', 'Task_Pending');
  counter('running', 'Task_Running');
  counter('completed', 'Task_Completed');
}

export function getDashboard(shown: () => boolean) {
  const startedIn = currentSession();
  return feedback(
    {},
    () =>
      portalCall('GetDashboard', {}, (answer) =>
        readDashboard(answer, () => sessionLasts(startedIn)),
      ),
    shown,
  );
}

/** The record under `key`, carrying the answer's top-level token (empty when absent). */
export function readRecordWithToken(answer: JsonObject, key: 'UserDetail' | 'User'): UserResponse {
  const record = readObject(answer, key, UserResponse);
  return { ...record, Tokens: readOptional(answer, 'Tokens', text) };
}

/** The record under "UserDetail", carrying the answer's top-level token (empty when absent). */
export function readProfile(answer: JsonObject): UserResponse {
  return readRecordWithToken(answer, 'UserDetail');
}

export const GET_PROFILE_HOME: Departures = { failure: 'silent' };

/** Refreshes the current record and stores it; the screen is not redrawn for it. */
export async function getprofile(shown: () => boolean): Promise<void> {
  const outcome = await feedback(
    GET_PROFILE_HOME,
    () => portalCall('GetProfile', {}, readProfile),
    shown,
  );
  if (outcome.kind !== 'ok') return;
  // A failed write is not told to the user; the current record stays replaced.
  void keepReceivedRecord(outcome.data, outcome.session, { current: true });
}
