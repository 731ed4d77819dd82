/**
 * The employee record (`UserResponse`) as the app reads it: 35 scalar members in a fixed order, then
 * the five nested lists. Integers go out as integers, leave balances exactly as they are stored.
 */
import { prepared, type Db } from './store';
import { listEntries, numberAsWritten, type Log } from './wire';

/**
 * Shape of a `SELECT *` row, applied by a cast and not checked at run time: a column renamed in
 * the table would read as undefined here without a type error.
 */
type EmployeeRow = {
  id: number;
  Name: string | null;
  /**
   * Login looks this column up with Number(mobile), so leading zeros play no part in a match.
   */
  Mobile: number;
  Email: string | null;
  DOB: string | null;
  Status: number | null;
  RefMobile: string | null;
  BloodGroup: string | null;
  img_name: string | null;
  Posted_At: string | null;
  Religion_Name: string | null;
  CityName: string | null;
  Adharcard_No: number | null;
  PanCard_No: string | null;
  User_UID: string;
  Company_Name: string | null;
  DOJ: string | null;
  Designation: string | null;
  Department: string | null;
  Reporting_Person: number | null;
  Reporting_Person_Name: string | null;
  UserType: number | null;
  Team_name: string | null;
  Company_Email: string | null;
  Bank_Name: string | null;
  Bank_Acc_No: string | null;
  PF_No: string | null;
  EC_No: string | null;
  /**
   * The four balances are read as text and pass through numberAsWritten on the way out. As a
   * JavaScript number, 12.50 would come back as 12.5.
   */
  Total_PL: string | null;
  Total_CL: string | null;
  Total_EL: string | null;
  Total_Leave: string | null;
  IFSC_No: string | null;
  UAN_No: string | null;
  ESIC_No: string | null;
};

/** The record of one employee, with `Tokens` set to the token of the session asking for it. */
export function userResponse(
  db: Db,
  employeeId: number,
  token: string,
  log: Log,
): Record<string, unknown> {
  const e = prepared(db, 'SELECT * FROM employees WHERE id = ?').get(employeeId) as
    EmployeeRow | undefined;
  // A plain Error, not a Refusal: login and checkEnvelope take the id from an existing employee
  // row, so a missing one is an internal fault and not something the user typed.
  if (!e) throw new Error(`employee ${employeeId} not found`);
  // Binds the employee id as the sole parameter, so a query passed here needs exactly one
  // placeholder.
  const list = (name: string, sql: string) =>
    listEntries(name, prepared(db, sql).all(employeeId), log);

  // Members are named one by one instead of spreading `e`: the row also holds the password salt,
  // hash and cost that login reads, and a spread would send them. A new column therefore stays
  // private until it is added here, and the order written is the order in the JSON. The token must
  // be passed in, because the sessions table keeps only its SHA-256 digest.
  return {
    Tokens: token,
    Name: e.Name,
    Mobile: e.Mobile,
    Email: e.Email,
    DOB: e.DOB,
    Status: e.Status,
    RefMobile: e.RefMobile,
    BloodGroup: e.BloodGroup,
    img_name: e.img_name,
    Posted_At: e.Posted_At,
    Religion_Name: e.Religion_Name,
    CityName: e.CityName,
    Adharcard_No: e.Adharcard_No,
    PanCard_No: e.PanCard_No,
    User_UID: e.User_UID,
    Company_Name: e.Company_Name,
    DOJ: e.DOJ,
    Designation: e.Designation,
    Department: e.Department,
    Reporting_Person: e.Reporting_Person,
    Reporting_Person_Name: e.Reporting_Person_Name,
    UserType: e.UserType,
    Team_name: e.Team_name,
    Company_Email: e.Company_Email,
    Bank_Name: e.Bank_Name,
    Bank_Acc_No: e.Bank_Acc_No,
    PF_No: e.PF_No,
    EC_No: e.EC_No,
    Total_PL: numberAsWritten(e.Total_PL),
    Total_CL: numberAsWritten(e.Total_CL),
    Total_EL: numberAsWritten(e.Total_EL),
    Total_Leave: numberAsWritten(e.Total_Leave),
    IFSC_No: e.IFSC_No,
    UAN_No: e.UAN_No,
    ESIC_No: e.ESIC_No,
    AddressList: list(
      'AddressList',
      'SELECT Add_id, Address, City, Status FROM addresses WHERE employee_id = ? ORDER BY Add_id',
    ),
    RelationList: list(
      'RelationList',
      `SELECT Relation_ID, Relation_Name, Person_Name, Mobile_No, Status
       FROM relations WHERE employee_id = ? ORDER BY Relation_ID`,
    ),
    EduList: list(
      'EduList',
      `SELECT Edu_ID, Edu_Name, University, Pass_Out, Status
       FROM education WHERE employee_id = ? ORDER BY Edu_ID`,
    ),
    ExpList: list(
      'ExpList',
      `SELECT Exp_Id, Last_Company, Last_Year, Working_years, Status
       FROM experience WHERE employee_id = ? ORDER BY Exp_Id`,
    ),
    Projectlist: list(
      'Projectlist',
      `SELECT p.ProjectName, p.ProjectID
       FROM projects p JOIN project_members m ON m.ProjectID = p.ProjectID
       WHERE m.employee_id = ? ORDER BY p.ProjectID`,
    ),
  };
}
