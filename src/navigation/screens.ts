/** Which component draws each screen of the stack. */
import type { ComponentType } from 'react';

import { AddAdvance } from '../screens/AddAdvance';
import { AddLeave } from '../screens/AddLeave';
import { AddProject } from '../screens/AddProject';
import { AddVoucher } from '../screens/AddVoucher';
import { Add_Dailytask } from '../screens/Add_Dailytask';
import { AdvanceReq } from '../screens/AdvanceReq';
import { Asset_Movement } from '../screens/Asset_Movement';
import { Add_Address, Add_Education, Add_Experience, Add_Relation } from '../screens/AddEntry';
import { Add_attendence } from '../screens/Attendence';
import { Documents } from '../screens/Documents';
import { Address, Education_list, ExperienceList, Relation } from '../screens/EntryList';
import { Daily_task } from '../screens/Daily_task';
import { Down_Doc } from '../screens/Down_Doc';
import { Home } from '../screens/Home';
import { Imp_Doc } from '../screens/Imp_Doc';
import { Leave } from '../screens/Leave';
import { Login } from '../screens/Login';
import { MyHomePage } from '../screens/MyHomePage';
import { Profile } from '../screens/Profile';
import { Project } from '../screens/Project';
import { Punch } from '../screens/Punch';
import { Statement } from '../screens/Statement';
import { Visit } from '../screens/Visit';
import { Voucher } from '../screens/Voucher';
import { guardScreen } from './guardScreen';
import type { ScreenName } from './routes';

const DRAWN_BY: Record<ScreenName, ComponentType> = {
  MyHomePage,
  Login,
  Home,
  Punch,
  Visit,
  Profile,
  Add_attendence,
  Documents,
  Education_list,
  ExperienceList,
  Relation,
  Address,
  Add_Education,
  Add_Experience,
  Add_Relation,
  Add_Address,
  Project,
  AddProject,
  Daily_task,
  Add_Dailytask,
  Leave,
  AddLeave,
  Asset_Movement,
  Voucher,
  AddVoucher,
  AdvanceReq,
  AddAdvance,
  Statement,
  Down_Doc,
  Imp_Doc,
};

/** Every screen inside its own error boundary. */
export const SCREENS = Object.fromEntries(
  (Object.keys(DRAWN_BY) as ScreenName[]).map((name) => [name, guardScreen(name, DRAWN_BY[name])]),
) as Record<ScreenName, ComponentType>;
