/** The projects the employee works on, for the voucher form and the project task form. */
import { prepared, type Db } from './store';
import { listEntries, type SessionEndpoints } from './wire';

export type ProjectRow = { ProjectName: string; ProjectID: number };

/** The employee's projects, in the order of their identifiers. */
export function employeeProjects(db: Db, employeeId: number): ProjectRow[] {
  return prepared(
    db,
    `SELECT p.ProjectName, p.ProjectID
       FROM projects p JOIN project_members m ON m.ProjectID = p.ProjectID
       WHERE m.employee_id = ? ORDER BY p.ProjectID`,
  ).all(employeeId) as ProjectRow[];
}

export const projectEndpoints: SessionEndpoints = {
  GetProject({ db, log }, { employeeId }) {
    return {
      rescode: 0,
      resmsg: 'Projects loaded',
      Projects: listEntries('Projects', employeeProjects(db, employeeId), log),
    };
  },
};
