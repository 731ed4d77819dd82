/*
 * Drives the project and task endpoints as two employees who share project 502 but otherwise have
 * different projects and tasks. One portal, one clock and both sessions serve the whole run, so
 * the order of the cases counts: the list test expects the tasks present at the start, the add
 * test creates one more, and the update test changes that same task. Refusal cases read the tasks
 * before and after the call to show that nothing was stored.
 */
import { DEMO_MOBILE, SECOND_MOBILE } from './seed';
import { TASK_NOT_FOUND } from './projectTasks';
import { openTestPortal, testClock, type Envelope, type TestPortal } from './testkit';

/**
 * The note on the created task is expected at exactly this time; the update test later moves the
 * clock on.
 */
const clock = testClock('2030-03-14T08:00:00');
let portal: TestPortal;
let first: Envelope;
let second: Envelope;
beforeAll(async () => {
  portal = await openTestPortal({ now: clock.now });
  first = await portal.login(DEMO_MOBILE);
  second = await portal.login(SECOND_MOBILE);
});
afterAll(() => portal.close());

/**
 * Only the members read by name below are typed; the answers carry more, as the key order checks
 * show.
 */
type Task = { Task_Id: number; TaskName: string; ProjetcId: number; Comments: Comment[] };
type Comment = { CommentDate: string; Comments: string; Comment_id: number };

/**
 * A taskId of 0 asks for the whole list, another value for that one task. The check on rescode
 * makes a refused call fail here and not later on a missing list.
 */
async function tasksOf(envelope: Envelope, taskId = 0): Promise<Task[]> {
  const res = await portal.post('GetProjectTask', { ...envelope, Task_Id: taskId });
  expect(res.json.rescode).toBe(0);
  return res.json.Get_Project_List;
}

/**
 * A form that passes every check for the first employee, who is a member of 501. The cases below
 * spread it and override single members. Task_Id 0 means a new task, and Duration is a text
 * because the endpoint reads it as one.
 */
const NEW_TASK = {
  Project_Id: 501,
  Task_Id: 0,
  Task_Name: 'Survey chambers, Pashan',
  A_Start_Date: '2030-03-15',
  R_End_Date: '2030-03-16',
  Duration_Unit: 'hour',
  Duration: '6',
  Description: 'Mark the broken lids',
  Task_Type: 3,
};

describe('GetProject', () => {
  it.each([
    [DEMO_MOBILE, [501, 502]],
    [SECOND_MOBILE, [502, 503]],
  ])('lists the projects employee %s is a member of', async (mobile, ids) => {
    // The table is built before beforeAll has logged anyone in, so it holds the mobile and the
    // envelope is picked only here.
    const res = await portal.post('GetProject', mobile === DEMO_MOBILE ? first : second);
    expect(res.json.rescode).toBe(0);
    expect(res.json.Projects.map((p: { ProjectID: number }) => p.ProjectID)).toEqual(ids);
    expect(Object.keys(res.json.Projects[0])).toEqual(['ProjectName', 'ProjectID']);
  });
});

describe('GetProjectTask', () => {
  it('lists the employee’s own tasks, newest first, each with the keys in the record’s order', async () => {
    const tasks = await tasksOf(first);
    // This count holds only until the add test has run, as that stores an eleventh task for the
    // same employee.
    expect(tasks).toHaveLength(10);
    const ids = tasks.map((t) => t.Task_Id);
    // The ids are copied before sorting, since sort works in place and would otherwise compare the
    // list with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // Comments comes first because the endpoint sets it before spreading the task row; the rest
    // follow the order of the selected columns.
    expect(Object.keys(tasks[0]!)).toEqual([
      'Comments',
      'Task_Id',
      'ProjectName',
      'TaskName',
      'ProjetcId',
      'TaskTypeId',
      'TaskTypeName',
      'Start_Date',
      'End_Date',
      'Duration',
      'Remark',
      'Duration_Unit',
      'Desc',
      'Status',
    ]);
    expect((await tasksOf(second)).map((t) => t.TaskName)).not.toContain(tasks[0]!.TaskName);
  });

  it('lists comments latest first, with their keys in order', async () => {
    // A single comment is in order whatever the query does, so only tasks with two or more are
    // checked, and the next line makes sure that there are some.
    const withComments = (await tasksOf(first)).filter((t) => t.Comments.length > 1);
    expect(withComments.length).toBeGreaterThan(0);
    for (const task of withComments) {
      const dates = task.Comments.map((c) => c.CommentDate);
      // The dates are texts with the year first and padded parts, so sorting them as strings sorts
      // them by time.
      expect(dates).toEqual([...dates].sort().reverse());
    }
    expect(Object.keys(withComments[0]!.Comments[0]!)).toEqual([
      'Comment_id',
      'Comments',
      'TaskID',
      'EmpID',
      'CommentDate',
      'AddByName',
      'AddImage',
      'User_Type',
      'CommentType',
    ]);
  });

  it('gives one task when asked for it, and none of another employee', async () => {
    const [task] = await tasksOf(first);
    expect((await tasksOf(first, task!.Task_Id)).map((t) => t.Task_Id)).toEqual([task!.Task_Id]);
    // Another employee's task gives an empty list with rescode 0, because the query filters on the
    // employee as well as the task.
    expect(await tasksOf(second, task!.Task_Id)).toEqual([]);
  });

  it.each([['"0"'], ['0.0'], ['null']])('refuses a Task_Id of %s', async (lexeme) => {
    // The body is put together as text because JSON.stringify would write 0.0 as 0. The pattern
    // replaces the closing brace at the end with the extra member and a new brace.
    const body = JSON.stringify(first).replace(/}$/, `,"Task_Id":${lexeme}}`);
    const res = await portal.post('GetProjectTask', body);
    expect(res.json).toEqual({ rescode: 1, resmsg: expect.any(String) });
  });
});

describe('GetProjectTaskType', () => {
  it('lists the task types with integer identifiers', async () => {
    const res = await portal.post('GetProjectTaskType', first);
    expect(res.json.rescode).toBe(0);
    expect(res.json.TaskType.length).toBeGreaterThan(2);
    for (const type of res.json.TaskType) {
      expect(Object.keys(type)).toEqual(['TaskTypeID', 'TaskTypeName']);
      expect(Number.isInteger(type.TaskTypeID)).toBe(true);
    }
  });
});

describe('AddProjectTask', () => {
  it('adds a task with Task_Id 0, noted as created, and lists it first', async () => {
    const res = await portal.post('AddProjectTask', { ...first, ...NEW_TASK });
    expect(res.json).toEqual({ rescode: 0, resmsg: 'Task added successfully' });
    // Tasks are ordered by falling Task_Id, so the new one is first. Its Duration is the number 6,
    // converted from the text '6', and its Status is the starting code 0.
    const [task] = await tasksOf(first);
    expect(task).toMatchObject({
      ProjectName: 'Metro Fibre Rollout',
      TaskName: 'Survey chambers, Pashan',
      ProjetcId: 501,
      TaskTypeId: 3,
      TaskTypeName: 'Site Survey',
      Start_Date: '2030-03-15',
      End_Date: '2030-03-16',
      Duration: 6,
      Duration_Unit: 'hour',
      Desc: 'Mark the broken lids',
      Status: 0,
    });
    // The list must hold exactly one comment, the note written in the same transaction as the
    // task.
    expect(task!.Comments).toEqual([
      expect.objectContaining({ Comments: 'Task created', CommentDate: '2030-03-14 08:00:00' }),
    ]);
  });

  it('updates the employee’s own task and puts the note of the change first', async () => {
    // The newest task is the one from the add test, whose 'Task created' note is expected again
    // below.
    const [task] = await tasksOf(first);
    // Comments are sorted by date, so the later time is what puts the update's note ahead of the
    // creation's.
    clock.set('2030-03-15T09:30:00');
    // The first employee is also a member of 502, so the move to that project passes the
    // membership check.
    const res = await portal.post('AddProjectTask', {
      ...first,
      ...NEW_TASK,
      Task_Id: task!.Task_Id,
      Project_Id: 502,
      Duration: '7',
    });
    expect(res.json).toEqual({ rescode: 0, resmsg: 'Task updated successfully' });
    const [updated] = await tasksOf(first, task!.Task_Id);
    expect(updated).toMatchObject({ ProjetcId: 502, Duration: 7, TaskName: NEW_TASK.Task_Name });
    expect(updated!.Comments.map((c) => [c.Comments, c.CommentDate])).toEqual([
      ['Task updated', '2030-03-15 09:30:00'],
      ['Task created', '2030-03-14 08:00:00'],
    ]);
  });

  // Each change spoils one member of a valid form, so the message shows which check refused it.
  // 2030-03-14 is one day before the start, '2h' fails the digits pattern, and '0' passes it but
  // is below 1. 2 ** 53 is one more than the largest safe integer, while 9999 is in range and
  // fails only because the employee has no such task.
  it.each<[string, Record<string, unknown>, string]>([
    ['no project', { Project_Id: 0 }, 'Please select a project'],
    ['no task type', { Task_Type: 0 }, 'Please select a task type'],
    ['a project of others', { Project_Id: 503 }, 'You are not a member of this project'],
    ['an unknown task type', { Task_Type: 99 }, 'Unknown task type'],
    ['no task name', { Task_Name: '  ' }, 'Please enter the task'],
    ['no start day', { A_Start_Date: '' }, 'Please select the start day'],
    [
      'a start day that is no day',
      { A_Start_Date: '2030-02-30' },
      'The start day is not a valid date',
    ],
    [
      'an end before the start',
      { R_End_Date: '2030-03-14' },
      'The end day cannot be before the start day',
    ],
    ['another unit', { Duration_Unit: 'days' }, 'Please choose hour, minutes or seconds'],
    [
      'a duration that is no number',
      { Duration: '2h' },
      'Please enter the duration as a whole number',
    ],
    ['a duration of 0', { Duration: '0' }, 'Please enter the duration as a whole number'],
    ['a duration as a number', { Duration: 6 }, 'Duration is required'],
    [
      'a negative Task_Id',
      { Task_Id: -1 },
      `Task_Id must be a whole number from 0 to ${Number.MAX_SAFE_INTEGER}`,
    ],
    [
      'a Task_Id beyond the safe integers',
      { Task_Id: 2 ** 53 },
      `Task_Id must be a whole number from 0 to ${Number.MAX_SAFE_INTEGER}`,
    ],
    ['a Task_Id that does not exist', { Task_Id: 9999 }, TASK_NOT_FOUND],
  ])('refuses a task with %s and stores nothing', async (_case, change, message) => {
    const before = await tasksOf(first);
    const res = await portal.post('AddProjectTask', { ...first, ...NEW_TASK, ...change });
    expect(res.json).toEqual({ rescode: 1, resmsg: message });
    // The comparison covers the comments too, so a change note left behind by a refused call would
    // also fail it.
    expect(await tasksOf(first)).toEqual(before);
  });

  // The task exists, yet the answer is the same as for the unknown id 9999, so the caller does not
  // learn that it is there.
  it('refuses to update another employee’s task, and leaves it as it was', async () => {
    const [theirs] = await tasksOf(second);
    const res = await portal.post('AddProjectTask', {
      ...first,
      ...NEW_TASK,
      Task_Id: theirs!.Task_Id,
    });
    expect(res.json).toEqual({ rescode: 1, resmsg: TASK_NOT_FOUND });
    // Read through its owner's session, since the first employee would get an empty list.
    expect(await tasksOf(second, theirs!.Task_Id)).toEqual([theirs]);
  });

  // The task is the employee's own, so the ownership check passes and the refusal comes from the
  // form. Both project and type are 0, and the message shows that the project is checked first.
  it('refuses an update sent without its project, keeping the task’s project', async () => {
    const [task] = await tasksOf(first);
    const res = await portal.post('AddProjectTask', {
      ...first,
      ...NEW_TASK,
      Task_Id: task!.Task_Id,
      Project_Id: 0,
      Task_Type: 0,
    });
    expect(res.json).toEqual({ rescode: 1, resmsg: 'Please select a project' });
    expect(await tasksOf(first, task!.Task_Id)).toEqual([task]);
  });

  it('refuses a call without a valid session', async () => {
    // Tokens stands after the spread and so replaces the valid one; the rest of the form would
    // pass.
    const res = await portal.post('AddProjectTask', { ...first, Tokens: 'stale', ...NEW_TASK });
    expect(res.json).toEqual({ rescode: 1, resmsg: expect.any(String) });
  });
});
