/** The employee's documents: a name and the file of its picture in the upload folder. */
import type { SessionEndpoints } from './wire';

export const documentEndpoints: SessionEndpoints = {
  GetDocuments({ db }, { employeeId }) {
    const documents = db
      .prepare('SELECT DocName, Doc_Type FROM documents WHERE employee_id = ? ORDER BY Doc_Id')
      .all(employeeId);
    return { rescode: 0, resmsg: 'Documents loaded', Get_DocList: documents };
  },
};
