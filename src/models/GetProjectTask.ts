import { int, list, record, text, type RecordOf } from '../portal/records';

/** One comment on a project task. */
export const Comments = record({
  Comment_id: int,
  Comments: text,
  TaskID: int,
  EmpID: int,
  CommentDate: text,
  AddByName: text,
  AddImage: text,
  User_Type: int,
  CommentType: int,
});
export type Comments = RecordOf<typeof Comments>;

/**
 * One project task of the employee. Its comment list is written only when present: a task sent
 * without comments and one with an empty list are told apart.
 */
export const GetProjectList = record({
  Comments: list(Comments, { omitWhenAbsent: true }),
  Task_Id: int,
  ProjectName: text,
  TaskName: text,
  ProjetcId: int,
  TaskTypeId: int,
  TaskTypeName: text,
  Start_Date: text,
  End_Date: text,
  Duration: int,
  Remark: text,
  Duration_Unit: text,
  Desc: text,
  Status: int,
});
export type GetProjectList = RecordOf<typeof GetProjectList>;

/** A kind of task the employee may book time on. */
export const TaskType = record({
  TaskTypeID: int,
  TaskTypeName: text,
});
export type TaskType = RecordOf<typeof TaskType>;
