/** The two read-only lists opened from the profile: the attendance days and the documents. */
import { AttendanceList } from '../../models/AttendenceList';
import { GetDocList } from '../../models/DocumentList';
import type { PlainExchange } from '../exchange';
import { readList } from '../records';

/** Both follow the standard feedback exactly. */
export const GET_MY_ATTENDANCE: PlainExchange<AttendanceList[]> = {
  endpoint: 'GetMyAttendance',
  read: (answer) => readList(answer, 'Attendance', AttendanceList),
};

export const GET_DOCUMENTS: PlainExchange<GetDocList[]> = {
  endpoint: 'GetDocuments',
  read: (answer) => readList(answer, 'Get_DocList', GetDocList),
};
