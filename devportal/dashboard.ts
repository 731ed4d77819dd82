/**
 * The home screen's figures: the employee record, events, notices, and the counts of the
 * employee's project tasks by status.
 */
import { userResponse } from './employee';
import { countTasks, TASK_STATUS } from './projectTasks';
import { prepared, type Db } from './store';
import type { SessionEndpoints } from './wire';

/**
 * Returns the single figure of a count query. The SQL must name its column n; an ungrouped COUNT
 * gives one row even when nothing matches, so the result is then 0.
 */
function count(db: Db, sql: string, ...params: unknown[]): number {
  return (prepared(db, sql).get(...params) as { n: number }).n;
}

export const dashboardEndpoints: SessionEndpoints = {
  // Runs its queries anew on each call, so a change shows in the next answer. Events and notices
  // are the same for everyone, while the counts are limited to employeeId. Three leaves with
  // Approval 0, 1 and 6 give LeaveRequest 2 and Pending_Leave 1. If the employee's row is gone,
  // userResponse throws and no answer is built.
  GetDashboard({ db }, { employeeId, token }) {
    return {
      rescode: 0,
      resmsg: 'Dashboard loaded',
      User: userResponse(db, employeeId, token),
      Tokens: token,
      EventList: prepared(
        db,
        'SELECT Event_Id, Title, Description, Date, added_on FROM events ORDER BY Date, Event_Id',
      ).all(),
      notices: prepared(
        db,
        'SELECT Notice_Id, Title, Description, Date, added_on FROM notices ORDER BY Date DESC, Notice_Id DESC',
      ).all(),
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
      Task_Pending: countTasks(db, employeeId, TASK_STATUS.toDo),
      Task_Running: countTasks(db, employeeId, TASK_STATUS.running),
      Task_Completed: countTasks(db, employeeId, TASK_STATUS.completed),
    };
  },
};
