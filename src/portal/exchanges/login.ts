/** The log-in and the version check: the two exchanges sent without the envelope. */
import { deviceAddress } from '../../globals';
import { UserResponse } from '../../models/UserResponse';
import { keepReceivedRecord } from '../../storedRecord';
import { exchange, type PlainExchange } from '../exchange';
import { int, readMember, readObject } from '../records';

/**
 * The overlay shows no text; a failure before any answer is told by its text. The record is
 * stored before the home screen opens: unless stored, the screen stays as it is (`kept`).
 */
export const LOGIN = exchange<{ mobile: string; pwd: string }, UserResponse>({
  endpoint: 'Login',
  members: ({ mobile, pwd }) => ({ Mobile: mobile, pwd, Device_Address: deviceAddress() }),
  read: (answer) => readObject(answer, 'UserDetail', UserResponse),
  departures: { overlay: null },
  call: { envelope: false },
  keep: (record, { session }) => keepReceivedRecord(record, session, { current: false }),
});

/** No overlay and no body; a failure while sending or decoding has a fixed text. */
export const VERSION_CHECK: PlainExchange<number> = {
  endpoint: 'VersionCheck',
  read: (answer) => readMember(answer, 'Major', int),
  departures: { overlay: false, failure: () => 'No Internet Connection !!' },
  call: { envelope: false, body: false, rescode: 'unread' },
};
