import { int, list, number, record, text, type RecordOf } from '../portal/records';
import { AddressList } from './AddressList';
import { EduList } from './EducationList';
import { ExpList } from './ExperienceList';
import { Projectlist } from './ProjectList';
import { RelationList } from './RelationList';

/**
 * The employee record. Its 35 scalar members are always written (empty as null); the five lists
 * only when present, because an absent list and an empty one mean different things.
 */
export const UserResponse = record({
  Tokens: text,
  Name: text,
  Mobile: int,
  Email: text,
  DOB: text,
  Status: int,
  RefMobile: text,
  BloodGroup: text,
  img_name: text,
  Posted_At: text,
  Religion_Name: text,
  CityName: text,
  Adharcard_No: int,
  PanCard_No: text,
  User_UID: text,
  Company_Name: text,
  DOJ: text,
  Designation: text,
  Department: text,
  Reporting_Person: int,
  Reporting_Person_Name: text,
  UserType: int,
  Team_name: text,
  Company_Email: text,
  Bank_Name: text,
  Bank_Acc_No: text,
  PF_No: text,
  EC_No: text,
  Total_PL: number,
  Total_CL: number,
  Total_EL: number,
  Total_Leave: number,
  IFSC_No: text,
  UAN_No: text,
  ESIC_No: text,
  AddressList: list(AddressList, { omitWhenAbsent: true }),
  RelationList: list(RelationList, { omitWhenAbsent: true }),
  EduList: list(EduList, { omitWhenAbsent: true }),
  ExpList: list(ExpList, { omitWhenAbsent: true }),
  Projectlist: list(Projectlist, { omitWhenAbsent: true }),
});
export type UserResponse = RecordOf<typeof UserResponse>;
