import { int, real, record, text, type RecordOf } from '../portal/records';

/** One attendance day as the portal reports it, under "Attendance" of `GetMyAttendance`. */
export const AttendanceList = record({
  Attendance_id: int,
  /** The day, as text prepared by the portal. */
  Punch_Date: text,
  /** 1.0 for a full day, 0.5 for a half day. */
  Attendance: real,
  TotalHrs: real,
  User_Id: int,
});
export type AttendanceList = RecordOf<typeof AttendanceList>;
