/** Every screen of the one stack, with its parameters. */
import type { GetProjectList } from '../models/GetProjectTask';

/** Set by `pushForResult`, so the screen's result can find its way back. */
export interface ResultParams {
  resultId?: string;
}

export type RootStackParamList = {
  MyHomePage: undefined;
  Login: undefined;
  Home: undefined;
  Punch: undefined;
  Visit: undefined;
  Profile: undefined;
  Add_attendence: undefined;
  Documents: undefined;
  Education_list: undefined;
  ExperienceList: undefined;
  Relation: undefined;
  Address: undefined;
  Add_Education: ResultParams | undefined;
  Add_Experience: ResultParams | undefined;
  Add_Relation: ResultParams | undefined;
  Add_Address: ResultParams | undefined;
  Project: undefined;
  /** With a task, the form updates it; without one, it adds a task. */
  AddProject: (ResultParams & { task?: GetProjectList }) | undefined;
  Daily_task: undefined;
  Add_Dailytask: undefined;
  Leave: undefined;
  AddLeave: ResultParams | undefined;
  Asset_Movement: undefined;
  Voucher: undefined;
  AddVoucher: ResultParams | undefined;
  AdvanceReq: undefined;
  AddAdvance: ResultParams | undefined;
  Statement: undefined;
  Down_Doc: undefined;
  Imp_Doc: undefined;
};

export type ScreenName = keyof RootStackParamList;
