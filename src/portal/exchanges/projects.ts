/**
 * The employee's projects, asked for by the voucher form and the project task form, and the
 * exchanges of project tasks: the employee's tasks, the kinds of task, and adding or updating one.
 * All follow the standard feedback; the task form shows the success message itself.
 */
import { GetProjectList, TaskType } from '../../models/GetProjectTask';
import { Projectlist } from '../../models/ProjectList';
import { exchange, type PlainExchange } from '../exchange';
import { readList } from '../records';

export const GET_PROJECT: PlainExchange<Projectlist[]> = {
  endpoint: 'GetProject',
  read: (answer) => readList(answer, 'Projects', Projectlist),
};

/** The whole list: "Task_Id" 0 asks for every task of the employee. */
export const GET_PROJECT_TASK: PlainExchange<GetProjectList[]> = {
  endpoint: 'GetProjectTask',
  members: () => ({ Task_Id: 0 }),
  read: (answer) => readList(answer, 'Get_Project_List', GetProjectList),
};

export const GET_PROJECT_TASK_TYPE: PlainExchange<TaskType[]> = {
  endpoint: 'GetProjectTaskType',
  read: (answer) => readList(answer, 'TaskType', TaskType),
};

export interface ProjectTaskForm {
  /** The shown choice of "Project Name"; null while none. */
  projectName: string | null;
  projectId: number;
  typeName: string | null;
  typeId: number;
  unit: string;
  /** 0 for a new task; a positive one is sent as an update of that task. */
  taskId: number;
  task: string;
  duration: string;
  startDay: string;
  endDay: string;
  description: string;
}

/** A new task: nothing chosen, the first duration unit, and task identifier 0. */
export const EMPTY_PROJECT_TASK_FORM: ProjectTaskForm = {
  projectName: null,
  projectId: 0,
  typeName: null,
  typeId: 0,
  unit: 'hour',
  taskId: 0,
  task: '',
  duration: '',
  startDay: '',
  endDay: '',
  description: '',
};

export const ADD_PROJECT_TASK = exchange<ProjectTaskForm, undefined>({
  endpoint: 'AddProjectTask',
  members: (form) => ({
    Project_Id: form.projectId,
    Task_Id: form.taskId,
    Task_Name: form.task,
    A_Start_Date: form.startDay,
    R_End_Date: form.endDay,
    Duration_Unit: form.unit,
    // Sent as typed: the portal reads the text.
    Duration: form.duration,
    Description: form.description,
    Task_Type: form.typeId,
  }),
  read: () => undefined,
});
