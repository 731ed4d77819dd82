import { int, record, text, type RecordOf } from '../portal/records';

/** A project of the employee; also an element of the project list the portal sends. */
export const Projectlist = record({
  ProjectName: text,
  ProjectID: int,
});
export type Projectlist = RecordOf<typeof Projectlist>;
