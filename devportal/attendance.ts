/** Attendance punches of the day and field visits. Both are stamped with the server's time. */
import { dayNumber, localDateTime } from './dates';
import { prepared } from './store';
import {
  coordinateMember,
  intMember,
  listEntries,
  Refusal,
  textMember,
  type Body,
  type SessionEndpoints,
} from './wire';

/** Punch type ids: 1 check in, 2 check out, 3 lunch in, 4 lunch out. */
export const PUNCH_TYPES = [1, 2, 3, 4] as const;

/** The range of the PunchType_Id column; visits are recorded with 0. */
const PUNCH_TYPE_RANGE = { min: 0, max: 4 };

/** The position and address members that punches and visits both carry. */
function placeMembers(body: Body) {
  // The limits 180 and 90 go with the degrees of longitude and latitude, so swapping them would
  // change what each member accepts. AddPunch and AddVisit call this before their INSERT, so a
  // member refused here leaves no row behind.
  return {
    longitude: coordinateMember(body, 'longitude', 180),
    latitude: coordinateMember(body, 'latitude', 90),
    Location: textMember(body, 'Location'),
  };
}

/**
 * Each handler binds the employeeId from its second argument and takes none from the body, so a
 * call reads and writes only the rows of the employee it was made for.
 */
export const attendanceEndpoints: SessionEndpoints = {
  GetPunch({ db, body, log }, { employeeId }) {
    const day = textMember(body, 'dateforpunch');
    // The text goes straight into the bounds of the query below, which compare as text, so it must
    // be a real date first. For 2025-01-31 they run from "2025-01-31 00:00:00" to "2025-01-31
    // 23:59:59", both ends included.
    if (dayNumber(day) === null) throw new Refusal('dateforpunch must be a date like 2025-01-31');
    const punches = prepared(
      db,
      `SELECT PunchType_Id AS PunchtypeID, punched_at AS Date, Location FROM punches
         WHERE employee_id = ? AND punched_at BETWEEN ? AND ?
         ORDER BY punched_at DESC, id DESC`,
    ).all(employeeId, `${day} 00:00:00`, `${day} 23:59:59`);
    const Punchlist = listEntries('Punchlist', punches, log);
    return { rescode: 0, resmsg: 'Punches loaded', Punchlist };
  },

  AddPunch({ db, body, now }, { employeeId }) {
    const type = intMember(body, 'PunchType_Id', PUNCH_TYPE_RANGE);
    // The column's range lets 0 through, so a punch needs this second check. The cast is there
    // because includes on the literal tuple would accept only the types 1 to 4 as its argument.
    if (!(PUNCH_TYPES as readonly number[]).includes(type)) throw new Refusal('Unknown punch type');
    const place = placeMembers(body);
    prepared(
      db,
      `INSERT INTO punches (employee_id, PunchType_Id, longitude, latitude, Location, punched_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(employeeId, type, place.longitude, place.latitude, place.Location, localDateTime(now));
    return { rescode: 0, resmsg: 'Punch added successfully' };
  },

  GetVisits({ db, log }, { employeeId }) {
    // Only the newest 100 visits are returned; the id settles the order of visits stamped with the
    // same time.
    const visits = prepared(
      db,
      `SELECT PunchType_Id AS PunchTypeId, visited_at AS Date, Location, LocationName FROM visits
         WHERE employee_id = ? ORDER BY visited_at DESC, id DESC LIMIT 100`,
    ).all(employeeId);
    return {
      rescode: 0,
      resmsg: 'Visits loaded',
      visits: listEntries('visits', visits, log),
    };
  },

  AddVisit({ db, body, now }, { employeeId }) {
    // Type 0, which AddPunch turns away, passes here; a number outside 0 to 4 does not.
    const type = intMember(body, 'PunchType_Id', PUNCH_TYPE_RANGE);
    const place = placeMembers(body);
    const name = textMember(body, 'LocationName');
    prepared(
      db,
      `INSERT INTO visits (employee_id, PunchType_Id, longitude, latitude, Location, LocationName, visited_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      employeeId,
      type,
      place.longitude,
      place.latitude,
      place.Location,
      name,
      localDateTime(now),
    );
    return { rescode: 0, resmsg: 'Visit added successfully' };
  },
};
