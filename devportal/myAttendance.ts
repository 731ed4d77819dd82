/**
 * The attendance history, worked out from the punches: a day counts once it has a check-in and a
 * later check-out. Its hours run from the first check-in to the last check-out, less the lunch
 * break; under four hours it is half a day.
 */
import type { Db } from './store';
import { listEntries, real, type SessionEndpoints } from './wire';

/** Punch type ids, as the punch screen sends them. */
const CHECK_IN = 1;
const CHECK_OUT = 2;
const LUNCH_IN = 3;
const LUNCH_OUT = 4;

export const HALF_DAY_UNDER_HOURS = 4;

export type Punch = { id: number; type: number; at: string };

export type AttendanceDay = {
  Attendance_id: number;
  Punch_Date: string;
  Attendance: number;
  TotalHrs: number;
  User_Id: number;
};

/** Seconds since midnight of a "yyyy-MM-dd HH:mm:ss" text. */
function secondsOf(at: string): number {
  const [h, m, s] = at.slice(11, 19).split(':').map(Number);
  return (h ?? 0) * 3600 + (m ?? 0) * 60 + (s ?? 0);
}

/** The length of the lunch break: from the first lunch-in to the first lunch-out after it. */
function lunchSeconds(punches: Punch[], from: number, to: number): number {
  const start = punches.find((p) => p.type === LUNCH_IN && secondsOf(p.at) >= from);
  if (!start) return 0;
  const end = punches.find((p) => p.type === LUNCH_OUT && secondsOf(p.at) >= secondsOf(start.at));
  if (!end) return 0;
  return Math.max(0, Math.min(secondsOf(end.at), to) - secondsOf(start.at));
}

/** One day's attendance from its punches, oldest first; null while the day is still open. */
export function attendanceOfDay(punches: Punch[], employeeId: number): AttendanceDay | null {
  const checkIn = punches.find((p) => p.type === CHECK_IN);
  const checkOut = punches.filter((p) => p.type === CHECK_OUT).at(-1);
  if (!checkIn || !checkOut) return null;
  const from = secondsOf(checkIn.at);
  const to = secondsOf(checkOut.at);
  if (to < from) return null;
  const worked = to - from - lunchSeconds(punches, from, to);
  const hours = Math.round((worked / 3600) * 100) / 100;
  return {
    Attendance_id: checkIn.id,
    Punch_Date: checkIn.at.slice(0, 10),
    Attendance: hours < HALF_DAY_UNDER_HOURS ? 0.5 : 1,
    TotalHrs: hours,
    User_Id: employeeId,
  };
}

/** Every finished day of an employee, newest first. */
export function attendanceDays(db: Db, employeeId: number): AttendanceDay[] {
  const punches = db
    .prepare(
      `SELECT id, PunchType_Id AS type, punched_at AS at FROM punches
       WHERE employee_id = ? ORDER BY punched_at, id`,
    )
    .all(employeeId) as Punch[];
  const byDay = new Map<string, Punch[]>();
  for (const punch of punches) {
    const day = punch.at.slice(0, 10);
    byDay.set(day, [...(byDay.get(day) ?? []), punch]);
  }
  return [...byDay.keys()]
    .sort()
    .reverse()
    .map((day) => attendanceOfDay(byDay.get(day)!, employeeId))
    .filter((day): day is AttendanceDay => day !== null);
}

export const myAttendanceEndpoints: SessionEndpoints = {
  GetMyAttendance({ db, log }, { employeeId }) {
    return {
      rescode: 0,
      resmsg: 'Attendance loaded',
      Attendance: listEntries('Attendance', attendanceDays(db, employeeId), log, (day) => ({
        ...day,
        Attendance: real(day.Attendance),
        TotalHrs: real(day.TotalHrs),
      })),
    };
  },
};
