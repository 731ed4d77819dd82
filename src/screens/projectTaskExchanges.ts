/**
 * The exchanges of project tasks: the employee's tasks, the kinds of task, and adding or updating
 * one. All three have the standard feedback; the form shows the success message itself.
 */
import { GetProjectList, TaskType } from '../models/GetProjectTask';
import { portalCall, type Outcome } from '../portal/call';
import { feedback, type Departures } from '../portal/feedback';
import type { JsonObject } from '../portal/json';
import { readList } from '../portal/records';
import { addProjectTaskMembers, type ProjectTaskForm } from './projectTaskText';

export const GET_PROJECT_TASK: Departures = {};
export const GET_PROJECT_TASK_TYPE: Departures = {};
export const ADD_PROJECT_TASK: Departures = {};

export function readProjectTasks(answer: JsonObject): GetProjectList[] {
  return readList(answer, 'Get_Project_List', GetProjectList);
}

export function readTaskTypes(answer: JsonObject): TaskType[] {
  return readList(answer, 'TaskType', TaskType);
}

/** The whole list: "Task_Id" 0 asks for every task of the employee. */
export function getProjectTask(shown: () => boolean): Promise<Outcome<GetProjectList[]>> {
  return feedback(
    GET_PROJECT_TASK,
    () => portalCall('GetProjectTask', { Task_Id: 0 }, readProjectTasks),
    shown,
  );
}

export function getProjectTaskType(shown: () => boolean): Promise<Outcome<TaskType[]>> {
  return feedback(
    GET_PROJECT_TASK_TYPE,
    () => portalCall('GetProjectTaskType', {}, readTaskTypes),
    shown,
  );
}

export function addProjectTask(
  form: ProjectTaskForm,
  shown: () => boolean,
): Promise<Outcome<undefined>> {
  return feedback(
    ADD_PROJECT_TASK,
    () => portalCall('AddProjectTask', addProjectTaskMembers(form), () => undefined),
    shown,
  );
}
