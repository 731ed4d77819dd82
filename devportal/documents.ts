/** The employee's documents: a name and the name of its picture (see pictures.ts). */
import { listEntries, type SessionEndpoints } from './wire';

export const documentEndpoints: SessionEndpoints = {
  GetDocuments({ db, log }, { employeeId }) {
    const documents = db
      .prepare('SELECT DocName, Doc_Type FROM documents WHERE employee_id = ? ORDER BY Doc_Id')
      .all(employeeId);
    return {
      rescode: 0,
      resmsg: 'Documents loaded',
      Get_DocList: listEntries('Get_DocList', documents, log),
    };
  },
};
