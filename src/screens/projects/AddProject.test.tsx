/*
 * Drives the project task form through the running app against a scripted portal, from opening it
 * off the task list to the request it sends. Most cases go through `openForm`, which queues the
 * portal's replies, walks the menu to the list and waits until the form has loaded its projects
 * and task types. The cases then act on labelled fields and drop-down lists and compare what is
 * shown with the raw request body, so the order and the JSON type of every compared member count.
 * Cases about the overlay or an early exit repeat the opening steps themselves, because they must
 * hold an answer back while the form loads.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ENVELOPE, homeSettled, stackNames, startApp } from '../../../test/app';
import { choiceField, shownChoice } from '../../../test/choices';
import { setClock } from '../../../test/clock';
import { gate, withTestPortal, type Reply } from '../../../test/portalServer';
import * as feedbackStore from '../../ui/feedbackStore';
import { getShown, resetFeedback, subscribe } from '../../ui/feedbackStore';
import { answerSettled, overlayGone, settled, tap } from '../../../test/screen';

const { portal } = withTestPortal();

// The clock set for the day pickers and the spy on `showToast` would otherwise leak into the
// following cases.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});
// A toast's timer would keep the run alive past the last test.
afterAll(() => resetFeedback());

/**
 * Its identifiers 7 and 3 match the second entries of `PROJECTS` and `TYPES`, and its unit is not
 * the form's starting "hour", so a list left at its first entry or at the default cannot pass for
 * a pre-filled one. The duration is a number here, while the form sends it back as text: 90
 * becomes "90".
 */
const TASK = {
  Comments: [],
  Task_Id: 42,
  ProjectName: 'Metro Fibre Rollout',
  TaskName: 'Splice cabinet 15',
  ProjetcId: 7,
  TaskTypeId: 3,
  TaskTypeName: 'Site Survey',
  Start_Date: '2024-03-01',
  End_Date: '2024-03-02',
  Duration: 90,
  Remark: null,
  Duration_Unit: 'minutes',
  Desc: 'Feeder cable',
  Status: 1,
};
/**
 * The order matters: the first entry alone gives a list that lacks the task's project 7.
 */
const PROJECTS = [
  { ProjectName: 'Payroll Migration', ProjectID: 5 },
  { ProjectName: 'Metro Fibre Rollout', ProjectID: 7 },
];
const TYPES = [
  { TaskTypeID: 1, TaskTypeName: 'Development' },
  { TaskTypeID: 3, TaskTypeName: 'Site Survey' },
];
const projectsReply = (projects: object[] = PROJECTS): Reply => ({
  body: { rescode: 0, resmsg: 'ok', Projects: projects },
});
const TYPES_REPLY: Reply = { body: { rescode: 0, resmsg: 'ok', TaskType: TYPES } };
const ADDED: Reply = { body: { rescode: 0, resmsg: 'Task added successfully' } };

const choose = (list: string, entry: string) => {
  fireEvent.press(choiceField(list));
  fireEvent.press(screen.getByRole('radio', { name: entry }));
};
/**
 * Reads the portal's log anew on each call, so `waitFor` can poll it. The bodies are the JSON
 * texts as received, not parsed objects.
 */
const sent = () =>
  portal()
    .seen('AddProjectTask')
    .map((request) => request.body);
const input = (label: string) => screen.getByLabelText(label);
/** What a screen reader says a drop-down list shows; nothing while none is chosen. */

const UNTOUCHED =
  `${ENVELOPE},"Project_Id":0,"Task_Id":0,"Task_Name":"","A_Start_Date":"","R_End_Date":"",` +
  '"Duration_Unit":"hour","Duration":"","Description":"","Task_Type":0}';

interface Opening {
  /** Opened from a row of this task; from the add button without one. */
  task?: object;
  /**
   * Left out, both replies succeed, and the form ends its loading with both lists filled.
   */
  projects?: Reply;
  types?: Reply;
}

/** Opens the form from the list, once the home screen has refreshed the record. */
async function openForm({ task, projects = projectsReply(), types = TYPES_REPLY }: Opening = {}) {
  await startApp(portal());
  await homeSettled();
  // The replies must be in place before the menu is used, since the list and the form ask for
  // their data as they open.
  portal().on('GetProjectTask', {
    body: { rescode: 0, Get_Project_List: task === undefined ? [] : [task] },
  });
  portal().on('GetProject', projects);
  portal().on('GetProjectTaskType', types);
  tap('Open navigation menu');
  fireEvent.press(choiceField('Project'));
  // With no task the list is empty and the form opens through the add button; with one, pressing
  // its row opens the same form for an update.
  if (task === undefined) {
    await screen.findByText('No Projects Added');
    tap('Add project task');
  } else {
    fireEvent.press(await screen.findByRole('button', { name: /Metro Fibre Rollout/ }));
  }
  await screen.findByRole('header', { name: 'Add Project Task' });
  // Waits for the projects request but not for the task types, because a failed projects answer
  // means the types are never asked for. The overlay covers both exchanges, so its end marks the
  // end of loading in either case.
  await waitFor(() => expect(portal().seen('GetProject')).toHaveLength(1));
  await waitFor(() => expect(overlayGone()).toBe(true));
  await settled();
}

describe('opening', () => {
  it('for a new task: projects, then task types; everything empty, "hour" and "Add"', async () => {
    await openForm();
    // The last two requests are compared, as the home screen and the list have sent theirs before.
    expect(
      portal()
        .requests.map((r) => r.endpoint)
        .slice(-2),
    ).toEqual(['GetProject', 'GetProjectTaskType']);
    // `ENVELOPE` leaves the JSON object open, so the lone closing brace says that the request
    // carries nothing beyond the envelope.
    expect(portal().seen('GetProjectTaskType')[0]!.body).toBe(`${ENVELOPE}}`);
    for (const label of ['Task', 'Duration', 'Start Day', 'End Day', 'Description']) {
      expect(input(label)).toHaveDisplayValue('');
    }
    expect(shownChoice('Project Name')).toBeNull();
    expect(shownChoice('Task Type')).toBeNull();
    expect(shownChoice('Duration unit')).toBe('hour');
    expect(screen.getByRole('button', { name: 'Add' })).toBeOnTheScreen();
  });

  it('keeps the overlay up from the projects until the task types have come', async () => {
    const held = gate();
    await startApp(portal());
    // The home screen's own exchanges end first: the one overlay they share would hide this one.
    await homeSettled();
    portal().on('GetProjectTask', { body: { rescode: 0, Get_Project_List: [] } });
    portal().on('GetProject', projectsReply());
    portal().on('GetProjectTaskType', { ...TYPES_REPLY, hold: held.promise });
    tap('Open navigation menu');
    fireEvent.press(choiceField('Project'));
    await screen.findByText('No Projects Added');
    // The list's own overlay has to be gone before the recording starts, or its hiding would be
    // counted as the form's.
    await waitFor(() => expect(overlayGone()).toBe(true));
    const shown: string[] = [];
    // Records the kind shown at every change of the feedback store, which catches a brief gap that
    // a look at the screen between two steps could miss.
    const stop = subscribe(() => shown.push(getShown().kind));
    tap('Add project task');
    await waitFor(() => expect(portal().seen('GetProjectTaskType')).toHaveLength(1));
    expect(screen.getByRole('progressbar', { name: 'Please wait...' })).toBeOnTheScreen();
    held.release();
    await waitFor(() => expect(overlayGone()).toBe(true));
    stop();
    // Hidden once, at the end: never between the projects and the task types.
    expect(shown.indexOf('none')).toBe(shown.length - 1);
    // An empty recording would pass the line above, with -1 on both sides; this one requires that
    // the overlay was shown and hidden, and rules out a toast.
    expect(new Set(shown)).toEqual(new Set(['overlay', 'none']));
  });

  it('for a task: fills every field and both lists, reads UPDATE, and sends the task back', async () => {
    await openForm({ task: TASK });
    expect(input('Task')).toHaveDisplayValue('Splice cabinet 15');
    expect(input('Duration')).toHaveDisplayValue('90');
    expect(input('Start Day')).toHaveDisplayValue('2024-03-01');
    expect(input('End Day')).toHaveDisplayValue('2024-03-02');
    expect(input('Description')).toHaveDisplayValue('Feeder cable');
    expect(shownChoice('Project Name')).toBe('Metro Fibre Rollout');
    expect(shownChoice('Task Type')).toBe('Site Survey');
    expect(shownChoice('Duration unit')).toBe('minutes');
    portal().on('AddProjectTask', ADDED);
    tap('UPDATE');
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toBe(
      `${ENVELOPE},"Project_Id":7,"Task_Id":42,"Task_Name":"Splice cabinet 15",` +
        '"A_Start_Date":"2024-03-01","R_End_Date":"2024-03-02","Duration_Unit":"minutes",' +
        '"Duration":"90","Description":"Feeder cable","Task_Type":3}',
    );
  });

  // The task's project 7 is missing from a list that holds just 5. The task type then stays
  // unchosen although 3 is on offer, and the unit stays "hour" instead of "minutes", but the
  // task's identifier is kept, so the button still updates task 42.
  it('for a task whose project is not listed: texts and identifier filled, lists unchosen, UPDATE', async () => {
    await openForm({ task: TASK, projects: projectsReply(PROJECTS.slice(0, 1)) });
    expect(input('Task')).toHaveDisplayValue('Splice cabinet 15');
    expect(input('Duration')).toHaveDisplayValue('90');
    expect(shownChoice('Project Name')).toBeNull();
    expect(shownChoice('Task Type')).toBeNull();
    expect(shownChoice('Duration unit')).toBe('hour');
    portal().on('AddProjectTask', { body: { rescode: 1, resmsg: 'Please select a project' } });
    tap('UPDATE');
    await screen.findByRole('alert', { name: 'Please select a project' });
    expect(sent()[0]).toMatch(
      /,"Project_Id":0,"Task_Id":42,.*"Duration_Unit":"hour",.*"Task_Type":0}$/,
    );
  });

  // Each row gives the case name, the projects reply, the task types reply, the expected toast and
  // the endpoints asked after the projects. Of the last column just the length is used: 0 when the
  // projects fail, 1 when the task types do.
  it.each<[string, Reply, Reply, string | RegExp, string[]]>([
    [
      'refused projects',
      { body: { rescode: 1, resmsg: 'No projects' } },
      TYPES_REPLY,
      'No projects',
      [],
    ],
    ['projects at status 500', { status: 500, body: '' }, TYPES_REPLY, 'No Internet Access!!', []],
    [
      'refused task types',
      projectsReply(),
      { body: { rescode: 2, resmsg: 'No task types' } },
      'No task types',
      ['GetProjectTaskType'],
    ],
    [
      'a task type with a text identifier',
      projectsReply(),
      { body: { rescode: 0, TaskType: [{ TaskTypeID: '3', TaskTypeName: 'Site Survey' }] } },
      /"TaskTypeID" must be an integer/,
      ['GetProjectTaskType'],
    ],
  ])(
    '%s: a toast, no pre-filling, and the form sends a new task',
    async (_case, projects, types, toast, after) => {
      await openForm({ task: TASK, projects, types });
      expect(screen.getByRole('alert')).toHaveTextContent(toast);
      expect(portal().seen('GetProjectTaskType')).toHaveLength(after.length);
      expect(input('Task')).toHaveDisplayValue('');
      expect(screen.getByRole('button', { name: 'Add' })).toBeOnTheScreen();
      portal().on('AddProjectTask', { body: { rescode: 1, resmsg: 'Please select a project' } });
      tap('Add');
      // The form was opened from task 42, yet the body carries "Task_Id" 0: the task is taken over
      // once both lists have been read, and a failure of either leaves a blank form.
      await waitFor(() => expect(sent()).toEqual([UNTOUCHED]));
    },
  );
  it('projects that come after the form has gone start no task types and show nothing', async () => {
    const held = gate();
    await startApp(portal());
    // The home screen's own exchanges end first: the one overlay they share would hide this one.
    await homeSettled();
    portal().on('GetProjectTask', { body: { rescode: 0, Get_Project_List: [] } });
    portal().on('GetProject', { ...projectsReply(), hold: held.promise });
    portal().on('GetProjectTaskType', TYPES_REPLY);
    tap('Open navigation menu');
    fireEvent.press(choiceField('Project'));
    await screen.findByText('No Projects Added');
    await waitFor(() => expect(overlayGone()).toBe(true));
    tap('Add project task');
    await waitFor(() => expect(portal().seen('GetProject')).toHaveLength(1));
    // Screens lower in the stack can hold a "Back" button of their own; the last match belongs to
    // the form on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    // The form must have left the stack before the answer is released, or the projects would reach
    // a form still open and the task types would be asked for.
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'Project']));
    held.release();
    await waitFor(() => expect(overlayGone()).toBe(true));
    // Gives a late request or toast time to appear, since the two checks below prove an absence.
    await settled();
    expect(portal().seen('GetProjectTaskType')).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a unit of the task that the list does not hold, and sends it back', async () => {
    await openForm({ task: { ...TASK, Duration_Unit: 'days' } });
    expect(shownChoice('Duration unit')).toBe('days');
    fireEvent.press(choiceField('Duration unit'));
    // The field shows "days", but none of the offered units is marked as chosen. Closing the list
    // again must not replace the unit with one of them.
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Close Duration unit'));
    portal().on('AddProjectTask', ADDED);
    tap('UPDATE');
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toContain('"Duration_Unit":"days","Duration":"90"');
  });
});

describe('the lists', () => {
  // The texts go out exactly as typed: "0012" keeps its zeros and "next Monday" is not checked as
  // a date. The lists send identifiers, here 7 for the project and 1 for the task type, while the
  // unit is sent as its own word.
  it('offer the entries in order and send the chosen identifiers and unit', async () => {
    await openForm();
    fireEvent.press(choiceField('Project Name'));
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Payroll Migration',
      'Metro Fibre Rollout',
    ]);
    fireEvent.press(screen.getByRole('radio', { name: 'Metro Fibre Rollout' }));
    expect(shownChoice('Project Name')).toBe('Metro Fibre Rollout');
    choose('Task Type', 'Development');
    fireEvent.press(choiceField('Duration unit'));
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'hour',
      'minutes',
      'seconds',
    ]);
    expect(screen.getByRole('radio', { name: 'hour' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'seconds' }));
    fireEvent.changeText(input('Task'), 'Survey ducts');
    fireEvent.changeText(input('Duration'), '0012');
    fireEvent.changeText(input('Start Day'), 'next Monday');
    fireEvent.changeText(input('Description'), 'Café road, both sides');
    portal().on('AddProjectTask', ADDED);
    tap('Add');
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toBe(
      `${ENVELOPE},"Project_Id":7,"Task_Id":0,"Task_Name":"Survey ducts","A_Start_Date":"next Monday",` +
        '"R_End_Date":"","Duration_Unit":"seconds","Duration":"0012",' +
        '"Description":"Café road, both sides","Task_Type":1}',
    );
  });

  it('closing a list without a choice changes nothing', async () => {
    await openForm({ task: TASK });
    fireEvent.press(choiceField('Task Type'));
    fireEvent.press(screen.getByLabelText('Close Task Type'));
    expect(screen.queryByRole('radio')).toBeNull();
    expect(shownChoice('Task Type')).toBe('Site Survey');
  });
});

describe('the fields', () => {
  // The pasted text has 60 characters, more than either limit, so "Task" keeps 50 and "Duration"
  // 10.
  it.each([
    ['Task', 50],
    ['Duration', 10],
  ])('"%s" keeps only the first %p characters of a pasted text', async (label, limit) => {
    await openForm();
    fireEvent.changeText(input(label), '1234567890'.repeat(6));
    expect(input(label)).toHaveDisplayValue('1234567890'.repeat(6).slice(0, limit));
  });
});

describe('the day pickers', () => {
  // Wednesday 28 February 2024, 10:00: the last day offered is 9 March.
  beforeEach(() => setClock(new Date(2024, 1, 28, 10, 0)));

  // Moves forward the given number of months from the month the picker opens on, then confirms the
  // day. It returns after the dialog has closed, so that a following tap reaches the form.
  async function pick(field: 'Start Day' | 'End Day', nextMonths: number, day: number) {
    tap(`Pick ${field}`);
    await screen.findByRole('button', { name: 'OK' });
    for (let i = 0; i < nextMonths; i++) tap('Next month');
    tap(String(day));
    tap('OK');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'OK' })).toBeNull());
  }

  it('share one remembered date: the end picker opens on the start day picked', async () => {
    await openForm();
    await pick('Start Day', 1, 5);
    expect(input('Start Day')).toHaveDisplayValue('2024-03-05');
    tap('Pick End Day');
    expect(await screen.findByRole('header', { name: 'Tue, Mar 5, 2024' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '5' })).toBeSelected();
    // Cancelling writes the remembered date too, so the end day takes 5 March without having been
    // picked.
    tap('CANCEL');
    await waitFor(() => expect(input('End Day')).toHaveDisplayValue('2024-03-05'));
  });

  // The picker opens on today, not on the task's start of 1 March: pre-filling the text does not
  // move the remembered date. Pressing the field itself opens the picker, as its button does, and
  // the other day field keeps its value.
  it('a dismissed picker on a fresh form writes today, also in update mode', async () => {
    await openForm({ task: TASK });
    fireEvent(input('Start Day'), 'pressIn');
    expect(await screen.findByRole('header', { name: 'Wed, Feb 28, 2024' })).toBeOnTheScreen();
    tap('CANCEL');
    await waitFor(() => expect(input('Start Day')).toHaveDisplayValue('2024-02-28'));
    expect(input('End Day')).toHaveDisplayValue('2024-03-02');
  });

  // 2024 is a leap year, so ten days from 28 February pass the 29th and end on 9 March. The 10th
  // is disabled, and so is the step to April, which would have no day to offer.
  it('offer no day after 10 days from now', async () => {
    await openForm();
    tap('Pick End Day');
    await screen.findByRole('button', { name: 'OK' });
    tap('Next month');
    expect(screen.getByRole('button', { name: '9' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '10' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
    tap('CANCEL');
    await waitFor(() => expect(input('End Day')).toHaveDisplayValue('2024-02-28'));
  });
});

describe('sending', () => {
  it('an untouched form sends empty texts, "hour" and zeros; success toasts and closes with true', async () => {
    await openForm();
    // The spy has to be set before the tap, because the toast may already be gone from the screen
    // when the form has closed.
    const toasts = jest.spyOn(feedbackStore, 'showToast');
    portal().on('AddProjectTask', ADDED);
    tap('Add');
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'Project']));
    // The list's reload takes the toast's place with its overlay, so the toast is asked after.
    expect(toasts).toHaveBeenCalledWith('Task added successfully');
    expect(sent()).toEqual([UNTOUCHED]);
    // The first request came from opening the list; the second is the reload caused by the form
    // closing with true.
    await waitFor(() => expect(portal().seen('GetProjectTask')).toHaveLength(2));
  });

  it.each<[string, Reply, string]>([
    [
      'a refusal',
      { body: { rescode: 1, resmsg: 'Please enter the task' } },
      'Please enter the task',
    ],
    ['status 500', { status: 500, body: 'oops' }, 'No Internet Access!!'],
    ['an answer that is no object', { body: '[0]' }, 'The answer is not a JSON object'],
  ])('%s: a toast, and the form stays with every input', async (_case, reply, toast) => {
    await openForm({ task: TASK });
    // Differs from the task's own 90, so a form that filled itself again from the task after the
    // failure would be noticed.
    fireEvent.changeText(input('Duration'), '120');
    portal().on('AddProjectTask', reply);
    tap('UPDATE');
    await screen.findByRole('alert', { name: toast });
    await settled();
    expect(stackNames()).toEqual(['Home', 'Project', 'AddProject']);
    expect(input('Duration')).toHaveDisplayValue('120');
    expect(shownChoice('Project Name')).toBe('Metro Fibre Rollout');
    portal().on('AddProjectTask', ADDED);
    // While an answer is awaited a further press sends nothing, so the first exchange must be over
    // before the second try.
    await answerSettled();
    tap('UPDATE');
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'Project']));
    expect(sent()).toHaveLength(2);
    // Equal bodies show that the failure changed none of the inputs, including those not checked
    // on screen.
    expect(sent()[1]).toBe(sent()[0]);
  });
});

describe('Enter', () => {
  it('in "Description" sends as the button does, once with the button while the answer is awaited; an earlier field sends nothing', async () => {
    await openForm({ task: TASK });
    // These two fields are not the last of the form, so submitting them must not send it.
    for (const label of ['Task', 'Duration']) fireEvent(input(label), 'submitEditing');
    await settled();
    expect(sent()).toEqual([]);
    const answer = gate();
    // Holding the answer keeps the first request open, so the second Enter and the button press
    // both fall within its wait; three attempts must give one request.
    portal().on('AddProjectTask', { ...ADDED, hold: answer.promise });
    fireEvent(input('Description'), 'submitEditing');
    fireEvent(input('Description'), 'submitEditing');
    tap('UPDATE');
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'UPDATE' })).toBeBusy();
    answer.release();
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'Project']));
    // Counted again after the answer, in case an attempt made during the wait was merely put off.
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).toContain('"Task_Id":42,"Task_Name":"Splice cabinet 15"');
  });
});
