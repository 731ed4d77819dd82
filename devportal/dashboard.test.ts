/*
 * Checks the GetDashboard endpoint through one portal opened for the whole suite, so its tests
 * share a database. Each test logs in for an envelope, posts it, and compares the counts and lists
 * in the JSON answer. Rows written by one test stay visible to the next: the exact counts of
 * seeded rows therefore come first, the task test removes what it added, and the leave test leaves
 * its application behind.
 */
import { DEMO_MOBILE, SECOND_MOBILE } from './seed';
import { openTestPortal, type TestPortal } from './testkit';

let portal: TestPortal;
beforeAll(async () => {
  portal = await openTestPortal();
});
afterAll(() => portal.close());

describe('GetDashboard', () => {
  // The two employees have different figures, so a count without its employee filter would fail:
  // both together have at least 4 pending tasks and 3 vouchers.
  it.each([
    [DEMO_MOBILE, { Task_Pending: 3, Task_Running: 2, Task_Completed: 5, Voucher: 2, Asset: 3 }],
    [SECOND_MOBILE, { Task_Pending: 1, Task_Running: 0, Task_Completed: 2, Voucher: 1, Asset: 1 }],
  ])('counts the seeded tasks, vouchers and assets of employee %s', async (mobile, counts) => {
    const res = await portal.post('GetDashboard', await portal.login(mobile));
    expect(res.json).toMatchObject({ rescode: 0, ...counts });
  });

  it('follows the project tasks: a new one is to do, and a change of status moves it', async () => {
    const envelope = await portal.login();
    // The later statements find this task by its name alone, so the name must not occur among the
    // seeded tasks.
    const added = await portal.post('AddProjectTask', {
      ...envelope,
      Project_Id: 501,
      Task_Id: 0,
      Task_Name: 'Fresh task',
      A_Start_Date: '2031-05-05',
      R_End_Date: '2031-05-06',
      Duration_Unit: 'hour',
      Duration: '2',
      Description: '',
      Task_Type: 1,
    });
    expect(added.json.rescode).toBe(0);
    let res = await portal.post('GetDashboard', envelope);
    expect(res.json).toMatchObject({ Task_Pending: 4, Task_Running: 2, Task_Completed: 5 });
    // The status is written straight to the table, and the next call must already show it: pending
    // falls from 4 to 3 and running rises from 2 to 3.
    portal.db.prepare("UPDATE project_tasks SET Status = 1 WHERE TaskName = 'Fresh task'").run();
    res = await portal.post('GetDashboard', envelope);
    expect(res.json).toMatchObject({ Task_Pending: 3, Task_Running: 3, Task_Completed: 5 });
    // The comments are looked up through the task's row, so they must go before it; after the
    // second delete the subquery would find nothing.
    portal.db
      .prepare(
        "DELETE FROM task_comments WHERE TaskID IN (SELECT Task_Id FROM project_tasks WHERE TaskName = 'Fresh task')",
      )
      .run();
    portal.db.prepare("DELETE FROM project_tasks WHERE TaskName = 'Fresh task'").run();
  });

  it('counts leave requests and pending ones, and a new application raises both', async () => {
    const envelope = await portal.login();
    const before = (await portal.post('GetDashboard', envelope)).json;
    // Seeded: one approved, one pending, one deleted (not counted as a request).
    expect(before).toMatchObject({ LeaveRequest: 2, Pending_Leave: 1 });
    const applied = await portal.post('AddLeave', {
      ...envelope,
      From_Date: '2031-05-05',
      To_Date: '2031-05-05',
      F_Date: '0',
      T_Date: '0',
      Leave_Type: 'CL',
      longitude: '73.7868',
      latitude: '18.559',
      reason: 'Counting',
    });
    expect(applied.json.rescode).toBe(0);
    // An application starts out pending, so it counts in both figures: 2 becomes 3 and 1 becomes
    // 2.
    expect((await portal.post('GetDashboard', envelope)).json).toMatchObject({
      LeaveRequest: 3,
      Pending_Leave: 2,
    });
  });

  it('carries the record, the token, events and notices in their shapes', async () => {
    const envelope = await portal.login();
    const res = await portal.post('GetDashboard', envelope);
    expect(res.json.Tokens).toBe(envelope.Tokens);
    expect(res.json.User).toMatchObject({ User_UID: 'VLM-1001', Tokens: envelope.Tokens });
    // Without these two checks an empty list would pass the loops below untested.
    expect(res.json.EventList.length).toBeGreaterThan(0);
    expect(res.json.notices.length).toBeGreaterThan(0);
    for (const event of res.json.EventList) {
      // The key arrays are compared in order, so the column order of the SELECT matters too.
      expect(Object.keys(event)).toEqual(['Event_Id', 'Title', 'Description', 'Date', 'added_on']);
      expect(Number.isInteger(event.Event_Id)).toBe(true);
    }
    for (const notice of res.json.notices) {
      expect(Object.keys(notice)).toEqual([
        'Notice_Id',
        'Title',
        'Description',
        'Date',
        'added_on',
      ]);
      expect(Number.isInteger(notice.Notice_Id)).toBe(true);
    }
  });

  it('refuses a call without a valid session', async () => {
    const envelope = await portal.login();
    const res = await portal.post('GetDashboard', { ...envelope, Tokens: 'stale' });
    // An exact match: a refusal carries no employee data beside its code and message.
    expect(res.json).toEqual({ rescode: 1, resmsg: expect.any(String) });
  });
});
