/** The home screen's figures: the employee record, events, notices and the open counts. */
import { userResponse } from './employee';
import type { Db } from './store';
import type { SessionEndpoints } from './wire';

function count(db: Db, sql: string, ...params: unknown[]): number {
  return (db.prepare(sql).get(...params) as { n: number }).n;
}

export const dashboardEndpoints: SessionEndpoints = {
  GetDashboard({ db }, { employeeId, token }) {
    const tasks = (status: string) =>
      count(
        db,
        'SELECT COUNT(*) AS n FROM tasks WHERE employee_id = ? AND status = ?',
        employeeId,
        status,
      );
    return {
      rescode: 0,
      resmsg: 'Dashboard loaded',
      User: userResponse(db, employeeId, token),
      Tokens: token,
      EventList: db
        .prepare(
          'SELECT Event_Id, Title, Description, Date, added_on FROM events ORDER BY Date, Event_Id',
        )
        .all(),
      notices: db
        .prepare(
          'SELECT Notice_Id, Title, Description, Date, added_on FROM notices ORDER BY Date DESC, Notice_Id DESC',
        )
        .all(),
      Voucher: count(db, 'SELECT COUNT(*) AS n FROM vouchers WHERE employee_id = ?', employeeId),
      Asset: count(db, 'SELECT COUNT(*) AS n FROM assets WHERE employee_id = ?', employeeId),
      LeaveRequest: count(
        db,
        'SELECT COUNT(*) AS n FROM leaves WHERE employee_id = ? AND Approval <> 6',
        employeeId,
      ),
      Pending_Leave: count(
        db,
        'SELECT COUNT(*) AS n FROM leaves WHERE employee_id = ? AND Approval = 0',
        employeeId,
      ),
      Task_Pending: tasks('pending'),
      Task_Running: tasks('running'),
      Task_Completed: tasks('completed'),
    };
  },
};
