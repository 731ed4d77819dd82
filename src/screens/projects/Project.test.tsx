/*
 * Plays the project task list inside the whole app, with the portal's answers set test by test.
 * openList brings up the list with its first load finished, and the tests go on from there to the
 * form and back. The main question is when the list loads again, so the tests count the
 * GetProjectTask requests: one after opening, two after a task was added, still one after an
 * update or a plain return. Answers have to be set before the tap that causes their request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ENVELOPE, homeSettled, stackNames, startApp } from '../../../test/app';
import { withTestPortal, type Reply } from '../../../test/portalServer';
import { resetFeedback } from '../../ui/feedbackStore';
import { tap } from '../../../test/screen';

const { portal } = withTestPortal();

// A toast's timer would keep the run alive past the last test.
afterAll(() => resetFeedback());

/**
 * The parameter is spelled like the portal's member so that it can be put in by its short form.
 * Only the date varies, since it is the one part of a comment that a row shows.
 */
const comment = (CommentDate: string) => ({
  Comment_id: 1,
  Comments: 'Looks good',
  TaskID: 42,
  EmpID: 1050,
  CommentDate,
  AddByName: 'Kavya Iyer',
  AddImage: null,
  User_Type: 3,
  CommentType: 0,
});

/**
 * The blanks around the project name are there to be trimmed. Project 7 and type 3 are the single
 * entries of the two lists below, so the form can fill itself completely from this task.
 */
const TASK = {
  Comments: [comment('14-03-2024 10:05'), comment('12-03-2024 09:00')],
  Task_Id: 42,
  ProjectName: '  Metro Fibre Rollout ',
  TaskName: 'Splice cabinet 15',
  ProjetcId: 7,
  TaskTypeId: 3,
  TaskTypeName: 'Site Survey',
  Start_Date: '2024-03-01',
  End_Date: '2024-03-02',
  Duration: 8,
  Remark: null,
  Duration_Unit: 'hour',
  Desc: 'Feeder cable',
  Status: 1,
};
/**
 * A successful answer with the tasks in the order given; called with nothing it holds an empty
 * list.
 */
const listOf = (...tasks: object[]): Reply => ({
  body: { rescode: 0, resmsg: 'ok', Get_Project_List: tasks },
});
const PROJECTS: Reply = {
  body: { rescode: 0, Projects: [{ ProjectName: 'Metro Fibre Rollout', ProjectID: 7 }] },
};
const TYPES: Reply = {
  body: { rescode: 0, TaskType: [{ TaskTypeID: 3, TaskTypeName: 'Site Survey' }] },
};

/**
 * The query form that gives an empty array when nothing matches, so that a test can expect no rows
 * without an error being thrown.
 */
const rows = () => screen.queryAllByTestId('project-task-row');
/**
 * Read anew at each call, so inside waitFor it sees requests that arrive later.
 */
const loads = () => portal().seen('GetProjectTask');

/** Opens the list from the drawer, once the home screen has refreshed the record. */
async function openList(reply: Reply = listOf(TASK)) {
  // The answers are set before the drawer is used, because the list loads as soon as it opens.
  await startApp(portal());
  await homeSettled();
  portal().on('GetProjectTask', reply);
  portal().on('GetProject', PROJECTS);
  portal().on('GetProjectTaskType', TYPES);
  tap('Open navigation menu');
  tap('Project');
  await screen.findByRole('header', { name: 'Project' });
  // The request is awaited before the overlay: looked for too early, the overlay would be missing
  // because the load had not begun, not because it had ended.
  await waitFor(() => expect(loads()).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

describe('loading', () => {
  it('asks for every task with "Task_Id" the number 0 after the envelope', async () => {
    await openList();
    // Compared as raw text, so the place of the member and the bare 0, not "0", are both checked.
    // ENVELOPE is an object left open, which the brace here closes.
    expect(loads().map((request) => request.body)).toEqual([`${ENVELOPE},"Task_Id":0}`]);
  });

  it('draws one row per task in the order received: the trimmed project, the first comment’s date', async () => {
    // The second task has its own number and an empty comment list, so one answer shows a row with
    // the date line and a row without it.
    await openList(
      listOf(TASK, { ...TASK, Task_Id: 43, ProjectName: 'Payroll Migration', Comments: [] }),
    );
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The text itself, not as the queries would normalise it.
    expect(within(rows()[0]!).getByText('Metro Fibre Rollout').props.children).toBe(
      'Metro Fibre Rollout',
    );
    expect(within(rows()[0]!).getByText('Last Updated on 14-03-2024 10:05')).toBeOnTheScreen();
    expect(within(rows()[1]!).getByText('Payroll Migration')).toBeOnTheScreen();
    expect(within(rows()[1]!).queryByText(/Last Updated on/)).toBeNull();
    // Neither the task's name nor a comment's text is shown.
    expect(screen.queryByText('Splice cabinet 15')).toBeNull();
    expect(screen.queryByText('Looks good')).toBeNull();
  });

  // JSON has no undefined, so the first case stands for a task without the member at all. Neither
  // case may fail the answer or hide the row.
  it.each<[string, object]>([
    ['absent', { Comments: undefined }],
    ['null', { Comments: null }],
  ])('a task whose comments are %s shows its first line alone', async (_case, change) => {
    await openList(listOf({ ...TASK, ...change }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(within(rows()[0]!).getByText('Metro Fibre Rollout')).toBeOnTheScreen();
    expect(screen.queryByText(/Last Updated on/)).toBeNull();
  });

  // All three are successes with rescode 0, so a missing or null list counts as no tasks and not
  // as an error.
  it.each<[string, Reply]>([
    ['without a list', { body: { rescode: 0, resmsg: 'ok' } }],
    ['with a null list', { body: { rescode: 0, Get_Project_List: null } }],
    ['with an empty list', listOf()],
  ])('an answer %s shows "No Projects Added"', async (_case, reply) => {
    await openList(reply);
    expect(screen.getByText('No Projects Added')).toBeOnTheScreen();
    expect(rows()).toHaveLength(0);
  });

  // A rescode other than 0 shows the portal's own message. Status 201 is refused even with a good
  // body. One member of the wrong type rejects the whole answer, and the toast names it; a rescode
  // of "0" as text is not taken for 0. The list stays at its empty start each time, hence the
  // empty text.
  it.each<[string, Reply, string | RegExp]>([
    ['rescode 1', { body: { rescode: 1, resmsg: 'Session expired' } }, 'Session expired'],
    ['rescode -1', { body: { rescode: -1, resmsg: 'Try later' } }, 'Try later'],
    ['status 201', { status: 201, body: listOf(TASK).body! }, 'No Internet Access!!'],
    ['a Task_Id as a text', listOf({ ...TASK, Task_Id: '42' }), /"Task_Id" must be an integer/],
    ['a comment that is no object', listOf({ ...TASK, Comments: ['x'] }), /Comments\[0\]/],
    ['rescode as a text', { body: { rescode: '0', Get_Project_List: [TASK] } }, /rescode/],
  ])('%s: a toast, and no row of that answer', async (_case, reply, toast) => {
    await openList(reply);
    await screen.findByRole('alert', { name: toast });
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('No Projects Added')).toBeOnTheScreen();
  });
});

describe('the add button', () => {
  it('opens the empty form; the back control returns without loading again', async () => {
    await openList();
    tap('Add project task');
    await screen.findByRole('header', { name: 'Add Project Task' });
    expect(screen.getByRole('button', { name: 'Add' })).toBeOnTheScreen();
    // The kinds of task are the form's last request, sent only after the projects have come, so
    // the form has asked for everything before it is left.
    await waitFor(() => expect(portal().seen('GetProjectTaskType')).toHaveLength(1));
    // Screens lower in the stack may have a back control as well; the last one found belongs to
    // the form on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'Project']));
    // Lets one turn of the event loop pass, so that an unwanted second load would have been sent
    // before the count is checked.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(loads()).toHaveLength(1);
  });

  it('loads again after a task was added, and keeps the old rows when that load fails', async () => {
    await openList();
    tap('Add project task');
    await waitFor(() => expect(portal().seen('GetProjectTaskType')).toHaveLength(1));
    portal().on('AddProjectTask', { body: { rescode: 0, resmsg: 'Task added successfully' } });
    // Set before the tap, as the form closes on success and the list loads again right after. That
    // load fails with "Busy", and the one old row has to remain.
    portal().on('GetProjectTask', { body: { rescode: 1, resmsg: 'Busy' } });
    tap('Add');
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'Project']));
    await waitFor(() => expect(loads()).toHaveLength(2));
    expect(await screen.findByText('Busy')).toBeOnTheScreen();
    expect(rows()).toHaveLength(1);

    portal().on('GetProjectTask', listOf({ ...TASK, Task_Id: 50, ProjectName: 'New one' }, TASK));
    tap('Add project task');
    // The form loads its lists at each opening, so the second visit brings the count to 2; waiting
    // for 1 would pass at once.
    await waitFor(() => expect(portal().seen('GetProjectTaskType')).toHaveLength(2));
    tap('Add');
    // This load succeeds and replaces the rows: the new task comes first because the answer lists
    // it first.
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(within(rows()[0]!).getByText('New one')).toBeOnTheScreen();
  });
});

describe('a row', () => {
  it('opens the form on its task at once; after the update the list is not loaded again', async () => {
    await openList();
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.press(within(rows()[0]!).getByRole('button'));
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'Project', 'AddProject']));
    // The label changes only once the form has been filled from the task, which needs both lists.
    // After this wait the task's name can be checked directly.
    await screen.findByRole('button', { name: 'UPDATE' });
    expect(screen.getByLabelText('Task')).toHaveDisplayValue('Splice cabinet 15');
    portal().on('AddProjectTask', { body: { rescode: 0, resmsg: 'Task updated successfully' } });
    tap('UPDATE');
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'Project']));
    expect(screen.getByRole('alert')).toHaveTextContent('Task updated successfully');
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    // A row opens the form by a plain push that the list does not wait for, so even a successful
    // update leaves the count at 1 and the row as it was.
    expect(loads()).toHaveLength(1);
    expect(within(rows()[0]!).getByText('Metro Fibre Rollout')).toBeOnTheScreen();
  });
});
