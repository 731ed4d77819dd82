/**
 * New entries of the employee's profile: education, experience, relations and addresses. Each is
 * stored as pending, for the office to approve, and the answer carries the whole refreshed record.
 */
import { userResponse } from './employee';
import {
  Refusal,
  textMember,
  type Answer,
  type Body,
  type Log,
  type Session,
  type SessionEndpoints,
} from './wire';
import type { Db } from './store';

/** The status a new entry starts with; each list has its own code for "pending". */
export const PENDING = { education: 0, experience: 2, relation: 0, address: '0' } as const;

/** A member the employee must fill in; blanks alone count as empty. */
function filled(body: Body, key: string, name: string): string {
  const value = textMember(body, key);
  if (value.trim() === '') throw new Refusal(`Please enter the ${name}`);
  return value;
}

/** A contact number: digits only, as the record keeps it as an integer. */
function contactNumber(body: Body): number {
  const value = filled(body, 'Mobile', 'contact number').trim();
  if (!/^\d{1,15}$/.test(value)) throw new Refusal('The contact number must be digits only');
  return Number(value);
}

function refreshed(db: Db, log: Log, session: Session, resmsg: string): Answer {
  return {
    rescode: 0,
    resmsg,
    User: userResponse(db, session.employeeId, session.token, log),
    Tokens: session.token,
  };
}

export const profileEndpoints: SessionEndpoints = {
  AddtoEducation({ db, body, log }, session) {
    const education = filled(body, 'Education', 'education');
    const university = filled(body, 'University', 'university');
    const passOut = filled(body, 'PassOut', 'passout year');
    db.prepare(
      `INSERT INTO education (employee_id, Edu_Name, University, Pass_Out, Status)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(session.employeeId, education, university, passOut, PENDING.education);
    return refreshed(db, log, session, 'Education added successfully');
  },

  AddtoExperience({ db, body, log }, session) {
    const company = filled(body, 'LastCompany', 'company name');
    const months = filled(body, 'WorkingYears', 'experience in months');
    const year = filled(body, 'LastYear', 'year');
    db.prepare(
      `INSERT INTO experience (employee_id, Last_Company, Last_Year, Working_years, Status)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(session.employeeId, company, year, months, PENDING.experience);
    return refreshed(db, log, session, 'Experience added successfully');
  },

  AddtoRelation({ db, body, log }, session) {
    const relation = filled(body, 'Relation', 'relation name');
    const person = filled(body, 'Person', 'person name');
    const mobile = contactNumber(body);
    db.prepare(
      `INSERT INTO relations (employee_id, Relation_Name, Person_Name, Mobile_No, Status)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(session.employeeId, relation, person, mobile, PENDING.relation);
    return refreshed(db, log, session, 'Relation added successfully');
  },

  AddtoAddress({ db, body, log }, session) {
    const city = filled(body, 'City', 'city');
    const address = filled(body, 'Address', 'address');
    db.prepare(
      'INSERT INTO addresses (employee_id, Address, City, Status) VALUES (?, ?, ?, ?)',
    ).run(session.employeeId, address, city, PENDING.address);
    return refreshed(db, log, session, 'Address added successfully');
  },
};
