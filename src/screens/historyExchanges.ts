/** The two read-only lists opened from the profile: the attendance days and the documents. */
import { AttendanceList } from '../models/AttendenceList';
import { GetDocList } from '../models/DocumentList';
import { portalCall, type Outcome } from '../portal/call';
import { feedback } from '../portal/feedback';
import type { JsonObject } from '../portal/json';
import { readList } from '../portal/records';

export function readAttendance(answer: JsonObject): AttendanceList[] {
  return readList(answer, 'Attendance', AttendanceList);
}

export function readDocuments(answer: JsonObject): GetDocList[] {
  return readList(answer, 'Get_DocList', GetDocList);
}

/** Both follow the standard feedback exactly. */
export function getMyAttendance(shown: () => boolean): Promise<Outcome<AttendanceList[]>> {
  return feedback({}, () => portalCall('GetMyAttendance', {}, readAttendance), shown);
}

export function getDocuments(shown: () => boolean): Promise<Outcome<GetDocList[]>> {
  return feedback({}, () => portalCall('GetDocuments', {}, readDocuments), shown);
}
