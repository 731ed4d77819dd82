/**
 * The leave history the list figures scroll through: the demo employee's requests replaced by
 * `count` of them, one a day back from `now`, newest first as the portal lists them. Each reason
 * ends with the request's place in the list, so the page can tell the last card from the others.
 */
import { addDays, localDate, localDateTime } from '../devportal/dates';
import { DEMO_MOBILE } from '../devportal/seed';
import type { Db } from '../devportal/store';

const TYPES = ['PL', 'CL', 'EL', 'LWPS'];
const APPROVALS = [0, 1, 6];
const REASONS = ['Family function', 'Medical appointment', 'Trip home', 'Personal work'];

/** The reason of the request at `place` (1 for the newest). */
export function reasonAt(place: number): string {
  return `${REASONS[(place - 1) % REASONS.length]} ${place}`;
}

export function setLeaveHistory(db: Db, count: number, now: Date, mobile = DEMO_MOBILE): void {
  const employee = db.prepare('SELECT id FROM employees WHERE Mobile = ?').get(Number(mobile)) as
    { id: number } | undefined;
  if (employee === undefined) throw new Error(`no employee with mobile ${mobile}`);
  const add = db.prepare(
    `INSERT INTO leaves (employee_id, requested_at, Leave_Type, From_Date, To_Date, from_half,
                         to_half, LeaveDays, Reason, Approval, longitude, latitude)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '73.7868', '18.559')`,
  );
  db.transaction(() => {
    db.prepare('DELETE FROM leaves WHERE employee_id = ?').run(employee.id);
    for (let i = 0; i < count; i++) {
      const day = addDays(now, -i);
      const half = i % 2;
      add.run(
        employee.id,
        localDateTime(addDays(day, -1)),
        TYPES[i % TYPES.length],
        localDate(day),
        localDate(day),
        half,
        0,
        half ? 0.5 : 1,
        reasonAt(i + 1),
        APPROVALS[i % APPROVALS.length],
      );
    }
  })();
}
