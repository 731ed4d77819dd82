/**
 * The home screen's figures: the employee record, events, notices, and the counts of the
 * employee's project tasks by status.
 */
import { userResponse } from './employee';
import { countTasks, TASK_STATUS } from './projectTasks';
import { prepared, type Db } from './store';
import { listEntries, type Log, type SessionEndpoints } from './wire';

/**
 * The query must alias its figure as `n`. COUNT(*) without GROUP BY yields one row even when
 * nothing matches, so the result is then 0 and the cast never meets undefined.
 */
function count(db: Db, sql: string, ...params: unknown[]): number {
  return (prepared(db, sql).get(...params) as { n: number }).n;
}

/**
 * Binds no parameters, so events and notices come out the same whoever asks; `list` is only the
 * name handed to listEntries.
 */
function listOf(db: Db, list: string, sql: string, log: Log): unknown[] {
  return listEntries(list, prepared(db, sql).all(), log);
}

export const dashboardEndpoints: SessionEndpoints = {
  // The employee id comes from the session, not from the request body. A leave with Approval 0 is
  // counted in both LeaveRequest and Pending_Leave: approvals 0, 0 and 6 give 2 and 2.
  GetDashboard({ db, log }, { employeeId, token }) {
    return {
      rescode: 0,
      resmsg: 'Dashboard loaded',
      User: userResponse(db, employeeId, token, log),
      Tokens: token,
      EventList: listOf(
        db,
        'EventList',
        'SELECT Event_Id, Title, Description, Date, added_on FROM events ORDER BY Date, Event_Id',
        log,
      ),
      notices: listOf(
        db,
        'notices',
        'SELECT Notice_Id, Title, Description, Date, added_on FROM notices ORDER BY Date DESC, Notice_Id DESC',
        log,
      ),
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
