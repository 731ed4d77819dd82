/**
 * Project tasks: the employee's tasks with their comments, the kinds of task, and adding or
 * updating a task. The home screen counts these tasks by their status.
 */
import { dayNumber, localDateTime } from './dates';
import { employeeProjects } from './projects';
import { prepared, type Db } from './store';
import {
  intMember,
  listEntries,
  Refusal,
  textMember,
  type Body,
  type SessionEndpoints,
} from './wire';

/** Task status codes, as the home screen's counts read them. */
export const TASK_STATUS = { toDo: 0, running: 1, completed: 2 } as const;

/** The units the app offers for a duration. */
export const DURATION_UNITS = ['hour', 'minutes', 'seconds'] as const;

/** What kind of comment it is: written by a person, or the portal's note of a change. */
export const COMMENT_TYPE = { written: 0, change: 1 } as const;

export const TASK_NOT_FOUND = 'Task not found';

type TaskRow = {
  Task_Id: number;
  ProjectName: string;
  TaskName: string;
  ProjetcId: number;
  TaskTypeId: number;
  TaskTypeName: string;
  Start_Date: string;
  End_Date: string;
  Duration: number;
  Remark: string | null;
  Duration_Unit: string;
  Desc: string;
  Status: number;
};

type CommentRow = {
  Comment_id: number;
  Comments: string;
  TaskID: number;
  EmpID: number;
  CommentDate: string;
  AddByName: string;
  AddImage: string | null;
  User_Type: number;
  CommentType: number;
};

const TASK_COLUMNS = `t.Task_Id, p.ProjectName, t.TaskName, t.ProjetcId, t.TaskTypeId, y.TaskTypeName,
  t.Start_Date, t.End_Date, t.Duration, t.Remark, t.Duration_Unit, t."Desc", t.Status`;
const TASK_TABLES = `project_tasks t
  JOIN projects p ON p.ProjectID = t.ProjetcId
  JOIN task_types y ON y.TaskTypeID = t.TaskTypeId`;

/** The employee's tasks, newest first, or only the one asked for. */
function tasksOf(db: Db, employeeId: number, taskId: number): TaskRow[] {
  if (taskId !== 0) {
    return prepared(
      db,
      `SELECT ${TASK_COLUMNS} FROM ${TASK_TABLES} WHERE t.employee_id = ? AND t.Task_Id = ?`,
    ).all(employeeId, taskId) as TaskRow[];
  }
  return prepared(
    db,
    `SELECT ${TASK_COLUMNS} FROM ${TASK_TABLES} WHERE t.employee_id = ? ORDER BY t.Task_Id DESC`,
  ).all(employeeId) as TaskRow[];
}

/** A task's comments, the latest first. */
function commentsOf(db: Db, taskId: number): CommentRow[] {
  return prepared(
    db,
    `SELECT Comment_id, Comments, TaskID, EmpID, CommentDate, AddByName, AddImage, User_Type,
              CommentType
       FROM task_comments WHERE TaskID = ? ORDER BY CommentDate DESC, Comment_id DESC`,
  ).all(taskId) as CommentRow[];
}

/** Adds the portal's note of a change, written in the employee's name. */
function noteChange(db: Db, taskId: number, employeeId: number, text: string, now: Date): void {
  const writer = prepared(db, 'SELECT Name, img_name, UserType FROM employees WHERE id = ?').get(
    employeeId,
  ) as { Name: string | null; img_name: string | null; UserType: number | null };
  prepared(
    db,
    `INSERT INTO task_comments (TaskID, EmpID, Comments, CommentDate, AddByName, AddImage, User_Type,
                                CommentType)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    taskId,
    employeeId,
    text,
    localDateTime(now),
    writer.Name ?? '',
    writer.img_name,
    writer.UserType ?? 0,
    COMMENT_TYPE.change,
  );
}

function dayText(body: Body, key: string, name: string): { text: string; day: number } {
  const text = textMember(body, key);
  if (text === '') throw new Refusal(`Please select the ${name}`);
  const day = dayNumber(text);
  if (day === null) throw new Refusal(`The ${name} is not a valid date`);
  return { text, day };
}

/** The duration is sent as the typed text; the portal keeps it as a whole number. */
function durationOf(body: Body): number {
  const text = textMember(body, 'Duration').trim();
  const duration = Number(text);
  if (!/^\d{1,9}$/.test(text) || duration < 1) {
    throw new Refusal('Please enter the duration as a whole number');
  }
  return duration;
}

/** The task's fields as sent, checked; nothing is stored unless all of them pass. */
function taskOf(db: Db, employeeId: number, body: Body) {
  const projectId = intMember(body, 'Project_Id');
  const typeId = intMember(body, 'Task_Type');
  // Checked first, so that a form sent without its project or type (an update whose project was
  // not in the form's list) is refused and cannot wipe the task's project.
  if (projectId === 0) throw new Refusal('Please select a project');
  if (typeId === 0) throw new Refusal('Please select a task type');
  if (!employeeProjects(db, employeeId).some((project) => project.ProjectID === projectId)) {
    throw new Refusal('You are not a member of this project');
  }
  if (prepared(db, 'SELECT 1 FROM task_types WHERE TaskTypeID = ?').get(typeId) === undefined) {
    throw new Refusal('Unknown task type');
  }
  const name = textMember(body, 'Task_Name');
  if (name.trim() === '') throw new Refusal('Please enter the task');
  const start = dayText(body, 'A_Start_Date', 'start day');
  const end = dayText(body, 'R_End_Date', 'end day');
  if (end.day < start.day) throw new Refusal('The end day cannot be before the start day');
  const unit = textMember(body, 'Duration_Unit');
  if (!(DURATION_UNITS as readonly string[]).includes(unit)) {
    throw new Refusal('Please choose hour, minutes or seconds');
  }
  const duration = durationOf(body);
  const description = textMember(body, 'Description');
  return {
    ProjetcId: projectId,
    TaskTypeId: typeId,
    TaskName: name,
    Start_Date: start.text,
    End_Date: end.text,
    Duration: duration,
    Duration_Unit: unit,
    Desc: description,
  };
}

export const projectTaskEndpoints: SessionEndpoints = {
  GetProjectTask({ db, body, log }, { employeeId }) {
    const taskId = intMember(body, 'Task_Id');
    return {
      rescode: 0,
      resmsg: 'Tasks loaded',
      Get_Project_List: listEntries(
        'Get_Project_List',
        tasksOf(db, employeeId, taskId),
        log,
        (task) => ({
          Comments: listEntries(
            `Comments of task ${task.Task_Id}`,
            commentsOf(db, task.Task_Id),
            log,
          ),
          ...task,
        }),
      ),
    };
  },

  GetProjectTaskType({ db, log }) {
    return {
      rescode: 0,
      resmsg: 'Task types loaded',
      TaskType: listEntries(
        'TaskType',
        prepared(db, 'SELECT TaskTypeID, TaskTypeName FROM task_types ORDER BY TaskTypeID').all(),
        log,
      ),
    };
  },

  AddProjectTask({ db, body, now }, { employeeId }) {
    const taskId = intMember(body, 'Task_Id');
    if (taskId < 0) throw new Refusal(TASK_NOT_FOUND);
    if (taskId > 0) {
      const own = prepared(
        db,
        'SELECT 1 FROM project_tasks WHERE Task_Id = ? AND employee_id = ?',
      ).get(taskId, employeeId);
      // Another employee's task is answered like a missing one: its existence is not told.
      if (own === undefined) throw new Refusal(TASK_NOT_FOUND);
    }
    const task = taskOf(db, employeeId, body);

    return db.transaction(() => {
      if (taskId === 0) {
        const created = prepared(
          db,
          `INSERT INTO project_tasks (employee_id, ProjetcId, TaskTypeId, TaskName, Start_Date,
                                        End_Date, Duration, Duration_Unit, "Desc", Status)
             VALUES (@employeeId, @ProjetcId, @TaskTypeId, @TaskName, @Start_Date, @End_Date,
                     @Duration, @Duration_Unit, @Desc, @Status)`,
        ).run({ employeeId, ...task, Status: TASK_STATUS.toDo });
        noteChange(db, Number(created.lastInsertRowid), employeeId, 'Task created', now);
        return { rescode: 0, resmsg: 'Task added successfully' };
      }
      prepared(
        db,
        `UPDATE project_tasks
         SET ProjetcId = @ProjetcId, TaskTypeId = @TaskTypeId, TaskName = @TaskName,
             Start_Date = @Start_Date, End_Date = @End_Date, Duration = @Duration,
             Duration_Unit = @Duration_Unit, "Desc" = @Desc
         WHERE Task_Id = @taskId AND employee_id = @employeeId`,
      ).run({ taskId, employeeId, ...task });
      noteChange(db, taskId, employeeId, 'Task updated', now);
      return { rescode: 0, resmsg: 'Task updated successfully' };
    })();
  },
};

/** How many of the employee's tasks have the status; for the home screen. */
export function countTasks(db: Db, employeeId: number, status: number): number {
  const row = prepared(
    db,
    'SELECT COUNT(*) AS n FROM project_tasks WHERE employee_id = ? AND Status = ?',
  ).get(employeeId, status) as { n: number };
  return row.n;
}
