/**
 * What the project task list and form show, as plain functions: a row's texts, the entries of
 * the form's lists, the days its day fields offer and the pre-filling of an update. What the form
 * sends is its exchange's.
 */
import { addDays, earliestDay, type DayBounds } from '../../dates';
import type { GetProjectList, TaskType } from '../../models/GetProjectTask';
import type { Projectlist } from '../../models/ProjectList';
import type { ProjectTaskForm } from '../../portal/exchanges/projects';
import type { DayPicking } from '../../ui/usePickDay';

export const NO_PROJECTS = 'No Projects Added';
export const DURATION_UNITS = ['hour', 'minutes', 'seconds'] as const;
export const TASK_MAX_LENGTH = 50;
export const DURATION_MAX_LENGTH = 10;
/** How far ahead a task's day may lie. */
export const TASK_DAYS_AHEAD = 10;

// ---- List rows ----

/** The row's first line: the project's name without blanks at either end. */
export function rowTitle(task: GetProjectList): string {
  return (task.ProjectName ?? '').trim();
}

/**
 * The row's second line: the date of the first comment listed, which the portal lists as the
 * latest. Null when there is no comment, and the row shows its first line alone.
 */
export function rowUpdated(task: GetProjectList): string | null {
  const first = task.Comments?.[0];
  if (first === undefined) return null;
  return `Last Updated on ${first.CommentDate ?? ''}`;
}

// ---- The form ----

export function buttonLabel(taskId: number): string {
  return taskId < 1 ? 'Add' : 'Update'.toUpperCase();
}

/** An entry of a list that can be chosen: it has a name to show and an identifier to send. */
export interface Choice {
  name: string;
  id: number;
}

/** The projects that can be chosen; one without a name or an identifier is left out. */
export function projectChoices(projects: readonly Projectlist[]): Choice[] {
  return projects.flatMap((p) =>
    p.ProjectName !== undefined && p.ProjectID !== undefined
      ? [{ name: p.ProjectName, id: p.ProjectID }]
      : [],
  );
}

export function typeChoices(types: readonly TaskType[]): Choice[] {
  return types.flatMap((t) =>
    t.TaskTypeName !== undefined && t.TaskTypeID !== undefined
      ? [{ name: t.TaskTypeName, id: t.TaskTypeID }]
      : [],
  );
}

/** The entry that shows the choice: the one with both its name and its identifier. */
export function chosenIndex(choices: readonly Choice[], name: string | null, id: number): number {
  return choices.findIndex((c) => c.name === name && c.id === id);
}

/**
 * Fills the form from the task to update, step by step. The first step that fails ends the
 * filling without a word, and what the steps before it set stays set.
 */
export function prefill(
  form: ProjectTaskForm,
  task: GetProjectList,
  projects: readonly Projectlist[],
  types: readonly TaskType[],
): ProjectTaskForm {
  let filled: ProjectTaskForm = {
    ...form,
    startDay: task.Start_Date ?? '',
    endDay: task.End_Date ?? '',
    task: task.TaskName ?? '',
    duration: task.Duration === undefined ? '' : String(task.Duration),
    description: task.Desc ?? '',
  };
  if (task.Task_Id === undefined) return filled;
  filled = { ...filled, taskId: task.Task_Id };

  const project = projects.find((p) => p.ProjectID === task.ProjetcId);
  if (project?.ProjectID === undefined || project.ProjectName === undefined) return filled;
  filled = { ...filled, projectId: project.ProjectID, projectName: project.ProjectName };

  const type = types.find((t) => t.TaskTypeID === task.TaskTypeId);
  if (type === undefined) return filled;
  if (task.Duration_Unit === undefined) return filled;
  filled = { ...filled, unit: task.Duration_Unit };

  if (type.TaskTypeName === undefined || type.TaskTypeID === undefined) return filled;
  return { ...filled, typeName: type.TaskTypeName, typeId: type.TaskTypeID };
}

/** Both day fields: 1 January 1920 up to 10 days from now. */
export function taskDayBounds(now: Date): DayBounds {
  return { first: earliestDay(), last: addDays(now, TASK_DAYS_AHEAD) };
}

/**
 * The two day fields share one remembered date, from the moment the form was made (never taken
 * from the task): a pick opens on it, and a dismissed picker still writes it.
 */
export const TASK_DAY_PICKING: DayPicking = {
  bounds: taskDayBounds,
  opensOn: 'last',
  onDismiss: 'initial',
};
