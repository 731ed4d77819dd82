/**
 * The exchanges of the home screen and the profile: the dashboard counts, and the employee
 * record refreshed. Each keeps the record it receives through `keepReceivedRecord`, so an answer
 * that arrives after a logout keeps nothing.
 */
import { sessionLasts, setTaskCounter, type TaskCounters } from '../../globals';
import { EventList } from '../../models/EventList';
import { Notices } from '../../models/Notices';
import { UserResponse } from '../../models/UserResponse';
import { keepReceivedRecord } from '../../storedRecord';
import type { PlainExchange } from '../exchange';
import type { JsonObject } from '../json';
import { int, readList, readMember, readObject, readOptional, text } from '../records';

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

export const GET_DASHBOARD: PlainExchange<void> = {
  endpoint: 'GetDashboard',
  read: (answer, { session }) => readDashboard(answer, () => sessionLasts(session)),
};

/** The record under `key`, carrying the answer's top-level token (empty when absent). */
export function readRecordWithToken(answer: JsonObject, key: 'UserDetail' | 'User'): UserResponse {
  const record = readObject(answer, key, UserResponse);
  return { ...record, Tokens: readOptional(answer, 'Tokens', text) };
}

/** The record under "UserDetail", carrying the answer's top-level token (empty when absent). */
export function readProfile(answer: JsonObject): UserResponse {
  return readRecordWithToken(answer, 'UserDetail');
}

/**
 * The home screen's refresh: the record becomes the current record and is stored; a failed write
 * is not told to the user, and the current record stays replaced. Silent on any failure.
 */
export const GET_PROFILE_HOME: PlainExchange<UserResponse> = {
  endpoint: 'GetProfile',
  read: readProfile,
  departures: { failure: 'silent' },
  keep: (record, { session }) => {
    void keepReceivedRecord(record, session, { current: true });
  },
};

/**
 * The profile screen's refresh: the fresh record is only stored. The screen and the current record
 * keep the values read from the store until the screen is opened again.
 */
export const GET_PROFILE_FOR_STORE: PlainExchange<UserResponse> = {
  ...GET_PROFILE_HOME,
  keep: (record, { session }) => {
    void keepReceivedRecord(record, session, { current: false });
  },
};
