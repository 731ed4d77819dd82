/**
 * The leave history the list figures scroll through: the demo employee's requests replaced by
 * `count` of the portal's own long history, one a day back from `now`, newest first as the portal
 * lists them. Each reason ends with the request's place in the list, so the page can tell the
 * last card from the others.
 */
import { DEMO_MOBILE, seedLeaveRows } from '../devportal/seed';
import type { Db } from '../devportal/store';

export function setLeaveHistory(db: Db, count: number, now: Date, mobile = DEMO_MOBILE): void {
  const employee = db.prepare('SELECT id FROM employees WHERE Mobile = ?').get(Number(mobile)) as
    { id: number } | undefined;
  if (employee === undefined) throw new Error(`no employee with mobile ${mobile}`);
  db.transaction(() => {
    db.prepare('DELETE FROM leaves WHERE employee_id = ?').run(employee.id);
    seedLeaveRows(db, employee.id, count, now);
  })();
}
