/*
 * Checks the text and choice helpers of the project task screens on plain data, without drawing
 * anything. Most cases concern prefill, which fills the form in steps and stops at the first one
 * that lacks its data; the expected forms are built up from shared pieces in the same way. The
 * rest covers the button and row texts, the project choices, the order of the members sent when
 * saving, and the range of the day picker.
 */
import type { GetProjectList, TaskType } from '../../models/GetProjectTask';
import type { Projectlist } from '../../models/ProjectList';
import { ADD_PROJECT_TASK, EMPTY_PROJECT_TASK_FORM } from '../../portal/exchanges/projects';
import {
  buttonLabel,
  prefill,
  projectChoices,
  rowTitle,
  rowUpdated,
  taskDayBounds,
} from './projectTaskText';

/**
 * The unit is "minutes" because an empty form has "hour": a case where the task's unit was not
 * taken over can then be told apart.
 */
const TASK: GetProjectList = {
  Task_Id: 42,
  ProjectName: 'Metro Fibre Rollout',
  TaskName: 'Splice cabinet 15',
  ProjetcId: 7,
  TaskTypeId: 3,
  TaskTypeName: 'Site Survey',
  Start_Date: '2024-02-01',
  End_Date: '2024-02-03',
  Duration: 90,
  Duration_Unit: 'minutes',
  Desc: 'Feeder cable',
};
/**
 * The task's project comes second, so slice(0, 1) gives a list without it. TYPES is arranged the
 * same way.
 */
const PROJECTS: Projectlist[] = [
  { ProjectID: 5, ProjectName: 'Payroll Migration' },
  { ProjectID: 7, ProjectName: 'Metro Fibre Rollout' },
];
const TYPES: TaskType[] = [
  { TaskTypeID: 1, TaskTypeName: 'Development' },
  { TaskTypeID: 3, TaskTypeName: 'Site Survey' },
];

/**
 * What prefill copies in every case, whatever it finds in the lists; the number 90 becomes the
 * text "90".
 */
const TEXTS = {
  startDay: '2024-02-01',
  endDay: '2024-02-03',
  task: 'Splice cabinet 15',
  duration: '90',
  description: 'Feeder cable',
};
const FULL = {
  ...TEXTS,
  taskId: 42,
  projectId: 7,
  projectName: 'Metro Fibre Rollout',
  unit: 'minutes',
  typeId: 3,
  typeName: 'Site Survey',
};
/**
 * What remains when prefill gets no further than the project: the unit stays "hour" although the
 * task says minutes.
 */
const NOTHING_CHOSEN = { projectId: 0, projectName: null, unit: 'hour', typeId: 0, typeName: null };

describe('prefill', () => {
  // The cases follow the steps: texts, task number, project, then unit and type. Without a number
  // only the texts are filled. An unlisted or unnamed project keeps the number 42 but leaves out
  // unit and type. An unlisted type or a missing unit keeps the project but leaves both at their
  // start. A listed type without a name still lets the unit become "minutes", and only the type
  // stays unchosen.
  it.each<[string, GetProjectList, Projectlist[], TaskType[], object]>([
    ['every step', TASK, PROJECTS, TYPES, FULL],
    [
      'no Task_Id: the texts only',
      { ...TASK, Task_Id: undefined },
      PROJECTS,
      TYPES,
      { ...TEXTS, taskId: 0, ...NOTHING_CHOSEN },
    ],
    [
      'project 7 not listed',
      TASK,
      PROJECTS.slice(0, 1),
      TYPES,
      { ...TEXTS, taskId: 42, ...NOTHING_CHOSEN },
    ],
    [
      'project 7 without a name',
      TASK,
      [{ ProjectID: 7 }],
      TYPES,
      { ...TEXTS, taskId: 42, ...NOTHING_CHOSEN },
    ],
    [
      'type 3 not listed',
      TASK,
      PROJECTS,
      TYPES.slice(0, 1),
      { ...FULL, unit: 'hour', typeId: 0, typeName: null },
    ],
    [
      'no unit',
      { ...TASK, Duration_Unit: undefined },
      PROJECTS,
      TYPES,
      { ...FULL, unit: 'hour', typeId: 0, typeName: null },
    ],
    [
      'type 3 without a name',
      TASK,
      PROJECTS,
      [{ TaskTypeID: 3 }],
      { ...FULL, typeId: 0, typeName: null },
    ],
  ])('%s', (_case, task, projects, types, expected) => {
    // Compared with the whole empty form under the expected values, so a change to a field that
    // the case does not name fails as well.
    expect(prefill(EMPTY_PROJECT_TASK_FORM, task, projects, types)).toEqual({
      ...EMPTY_PROJECT_TASK_FORM,
      ...expected,
    });
  });

  it('gives empty texts for a task without dates, name, duration or description', () => {
    const bare = { Task_Id: 42, ProjetcId: 7, TaskTypeId: 3, Duration_Unit: 'hour' };
    // The form starts with "typed" to show that a missing name overwrites the text with an empty
    // one and does not leave it standing.
    expect(
      prefill({ ...EMPTY_PROJECT_TASK_FORM, task: 'typed' }, bare, PROJECTS, TYPES),
    ).toMatchObject({
      startDay: '',
      endDay: '',
      task: '',
      duration: '',
      description: '',
      taskId: 42,
    });
  });
});

describe('the texts', () => {
  // Only a number above 0 means an update; the negative case shows that the test is not merely for
  // zero.
  it.each([
    [0, 'Add'],
    [-3, 'Add'],
    [1, 'UPDATE'],
    [42, 'UPDATE'],
  ])('task %p: the button reads %p', (taskId, label) => {
    expect(buttonLabel(taskId)).toBe(label);
  });

  // The second comment has the later date, yet the first is shown: the place in the list decides,
  // not the date.
  it.each<[string, GetProjectList, string | null]>([
    ['no comment list', { ProjectName: ' A ' }, null],
    ['an empty one', { Comments: [] }, null],
    [
      'two comments: the first',
      { Comments: [{ CommentDate: '12-03-2024' }, { CommentDate: '14-03-2024' }] },
      'Last Updated on 12-03-2024',
    ],
  ])('a task with %s', (_case, task, line) => {
    expect(rowUpdated(task)).toBe(line);
  });

  it('trims the project name, and shows nothing for none', () => {
    expect(rowTitle({ ProjectName: '  Metro Fibre Rollout \t' })).toBe('Metro Fibre Rollout');
    expect(rowTitle({})).toBe('');
  });

  it('leaves out projects without a name or an identifier', () => {
    // Both parts are needed, as a choice carries an id and a name. Only the third project has
    // them.
    expect(
      projectChoices([{ ProjectID: 1 }, { ProjectName: 'B' }, { ProjectID: 3, ProjectName: 'C' }]),
    ).toEqual([{ id: 3, name: 'C' }]);
  });
});

describe('the members', () => {
  it('keep the portal’s order and send the duration as typed text', () => {
    // "007" would turn into 7 if it were read as a number, so it shows that the typed text is sent
    // unchanged, while the ids stay numbers. The keys are compared as an array because
    // toMatchObject ignores their order.
    const members = ADD_PROJECT_TASK.members!({ ...FULL, duration: '007' });
    expect(Object.keys(members)).toEqual([
      'Project_Id',
      'Task_Id',
      'Task_Name',
      'A_Start_Date',
      'R_End_Date',
      'Duration_Unit',
      'Duration',
      'Description',
      'Task_Type',
    ]);
    expect(members).toMatchObject({ Duration: '007', Project_Id: 7, Task_Type: 3 });
  });
});

it('the day picker offers 1 January 1920 up to 10 days from now', () => {
  const now = new Date(2024, 1, 25, 9, 30);
  // Ten days after 25 February 2024 is 6 March, as that February has 29 days: 25 + 10 - 29 = 6.
  // The last bound keeps the time of day, 9:30, while the first is at midnight.
  expect(taskDayBounds(now)).toEqual({
    first: new Date(1920, 0, 1),
    last: new Date(2024, 2, 6, 9, 30),
  });
});
