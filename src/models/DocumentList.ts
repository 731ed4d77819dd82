import { record, text, type RecordOf } from '../portal/records';

/** One document of the employee, under "Get_DocList" of `GetDocuments`. */
export const GetDocList = record({
  DocName: text,
  /** The file name of the document's picture in the portal's upload folder. */
  Doc_Type: text,
});
export type GetDocList = RecordOf<typeof GetDocList>;
