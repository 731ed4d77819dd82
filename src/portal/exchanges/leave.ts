/** The two exchanges of leave: the employee's requests, and a new application. */
import { coordinatesOf } from '../../location/addressText';
import type { PositionFix } from '../../platform/locationTypes';
import { exchange } from '../exchange';
import { listExchange } from '../listExchange';

/**
 * The list shows its own progress in its body instead of the overlay; `rescode` is compared
 * with 0 without requiring an integer, anything else being a refusal. Years of requests make a
 * long answer, which is read as a declared list.
 */
export const GET_LEAVE_LIST = listExchange<void, 'GetLeaveList'>({
  endpoint: 'GetLeaveList',
  list: { member: 'Get_LeaveList', record: 'GetLeaveList' },
  departures: { overlay: false },
  call: { rescode: 'loose' },
});

/** The form's inputs as the application sends them. */
export interface LeaveForm {
  startDay: string;
  endDay: string;
  startHalf: boolean;
  endHalf: boolean;
  /** The value of the chosen leave type, sent as it is; null while none is chosen. */
  leaveType: string | null;
  reason: string;
}

export const EMPTY_LEAVE_FORM: LeaveForm = {
  startDay: '',
  endDay: '',
  startHalf: false,
  endHalf: false,
  leaveType: null,
  reason: '',
};

const flag = (ticked: boolean) => (ticked ? '1' : '0');

/** The application with the standard feedback; its success toast is the form's to show. */
export const ADD_LEAVE = exchange<{ form: LeaveForm; position: PositionFix }, undefined>({
  endpoint: 'AddLeave',
  members: ({ form, position }) => {
    const coordinates = coordinatesOf(position);
    return {
      From_Date: form.startDay,
      To_Date: form.endDay,
      F_Date: flag(form.startHalf),
      T_Date: flag(form.endHalf),
      Leave_Type: form.leaveType,
      longitude: coordinates.longitude,
      latitude: coordinates.latitude,
      reason: form.reason,
    };
  },
  read: () => undefined,
});
