/** Leave requests: the employee's list and the application of a new one. */
import { dayNumber, localDateTime } from './dates';
import { joinedJson } from './rows';
import { prepared } from './store';
import { coordinateMember, Refusal, textMember, type Body, type SessionEndpoints } from './wire';

/**
 * The accepted values of Leave_Type; AddLeave refuses any other text, including the same letters
 * in lower case.
 */
export const LEAVE_TYPES = ['PL', 'CL', 'EL', 'LWPS'] as const;

/** Approval codes as the app shows them. */
export const APPROVAL = { pending: 0, approved: 1, deleted: 6 } as const;

/**
 * Calendar days from the first to the last day, both counted; a half day at either end takes half a
 * day off. A single day with a half-day mark is half a day, whichever end carries the mark.
 */
export function leaveDays(
  fromDay: number,
  toDay: number,
  fromHalf: boolean,
  toHalf: boolean,
): number {
  // The single day is handled apart because the general sum would take off both halves: 1 - 0.5 -
  // 0.5 gives 0, not 0.5.
  if (fromDay === toDay) return fromHalf || toHalf ? 0.5 : 1;
  // Expects toDay not to be before fromDay, which AddLeave checks first. Days 10 to 12 with both
  // ends half give 12 - 10 + 1 - 0.5 - 0.5 = 2.
  return toDay - fromDay + 1 - (fromHalf ? 0.5 : 0) - (toHalf ? 0.5 : 0);
}

/**
 * Gives back the text as sent, which is what gets stored, together with its day number, which
 * serves the order check and the count of days.
 */
function dayMember(body: Body, key: string, name: string): { text: string; day: number } {
  const text = body[key];
  if (typeof text !== 'string' || text === '') throw new Refusal(`Please select the ${name}`);
  const day = dayNumber(text);
  if (day === null) throw new Refusal(`The ${name} is not a valid date`);
  return { text, day };
}

/**
 * Takes only the two strings. A missing member, a boolean or the number 1 is refused, so no half
 * day is silently counted as a full one.
 */
function halfDayMember(body: Body, key: string): boolean {
  const value = body[key];
  if (value !== '0' && value !== '1') throw new Refusal(`${key} must be "0" or "1"`);
  return value === '1';
}

export const leaveEndpoints: SessionEndpoints = {
  // Requests with the same time are put in order by id, the higher one first.
  GetLeaveList({ db, log }, { employeeId }) {
    return {
      rescode: 0,
      resmsg: 'Leave requests loaded',
      Get_LeaveList: joinedJson(
        db,
        'Get_LeaveList',
        `SELECT listed AS entry FROM leaves WHERE employee_id = ?
         ORDER BY requested_at DESC, id DESC`,
        [employeeId],
        log,
      ),
    };
  },

  AddLeave({ db, body, now }, { employeeId }) {
    const type = body.Leave_Type;
    // The list is widened to plain strings because includes would otherwise not accept an
    // unchecked text in its type.
    if (typeof type !== 'string' || !(LEAVE_TYPES as readonly string[]).includes(type)) {
      throw new Refusal('Please select a leave type');
    }
    const from = dayMember(body, 'From_Date', 'start day');
    const to = dayMember(body, 'To_Date', 'end day');
    // Equal days pass: that is a leave of one day or half a day.
    if (to.day < from.day) throw new Refusal('The end day cannot be before the start day');
    const fromHalf = halfDayMember(body, 'F_Date');
    const toHalf = halfDayMember(body, 'T_Date');
    const longitude = coordinateMember(body, 'longitude', 180);
    const latitude = coordinateMember(body, 'latitude', 90);
    const reason = textMember(body, 'reason');

    // Reached only when no check above has thrown, so a refused request leaves no row. The values
    // below must keep the order of the columns named here.
    prepared(
      db,
      `INSERT INTO leaves (employee_id, requested_at, Leave_Type, From_Date, To_Date, from_half, to_half,
                           LeaveDays, Reason, Approval, longitude, latitude)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      employeeId,
      localDateTime(now),
      type,
      from.text,
      to.text,
      fromHalf ? 1 : 0,
      toHalf ? 1 : 0,
      leaveDays(from.day, to.day, fromHalf, toHalf),
      reason,
      APPROVAL.pending,
      longitude,
      latitude,
    );
    return { rescode: 0, resmsg: 'Leave applied successfully' };
  },
};
