/** Every later screen but the home screen: one part of the later screens (laterParts.ts). */
import type { ComponentType } from 'react';

// The later screens' pictures come with whichever part comes first, before its screens run.
import '../ui/laterImages';

import { AddAdvance } from '../screens/advances/AddAdvance';
import { AddLeave } from '../screens/leave/AddLeave';
import { AddProject } from '../screens/projects/AddProject';
import { AddVoucher } from '../screens/advances/AddVoucher';
import { Add_Dailytask } from '../screens/projects/Add_Dailytask';
import { AdvanceReq } from '../screens/advances/AdvanceReq';
import { Asset_Movement } from '../screens/documents/Asset_Movement';
import {
  Add_Address,
  Add_Education,
  Add_Experience,
  Add_Relation,
} from '../screens/profile/AddEntry';
import { Add_attendence } from '../screens/attendance/Attendence';
import { Documents } from '../screens/profile/Documents';
import { Address, Education_list, ExperienceList, Relation } from '../screens/profile/EntryList';
import { Daily_task } from '../screens/projects/Daily_task';
import { Down_Doc } from '../screens/documents/Down_Doc';
import { Imp_Doc } from '../screens/documents/Imp_Doc';
import { Leave } from '../screens/leave/Leave';
import { Profile } from '../screens/profile/Profile';
import { Project } from '../screens/projects/Project';
import { Punch } from '../screens/attendance/Punch';
import { Statement } from '../screens/documents/Statement';
import { Visit } from '../screens/attendance/Visit';
import { Voucher } from '../screens/advances/Voucher';
import type { PartScreens } from './laterParts';

/**
 * The key type is every later screen except `Home`, so the compiler rejects this table when a
 * screen is left out or an unknown one is added. With the shorthand entries, each component's
 * imported name must equal its route name, since the loader looks screens up by that name:
 * `load('Leave')` finds `others` in `LATER_PARTS`, awaits this table and reads its `Leave` entry.
 * The phone build spreads the same table into `LATER_SCREENS` beside the home screen. A new screen
 * in this part therefore needs its route in `RootStackParamList`, its line in `LATER_PARTS` and
 * its entry here.
 */
export const OTHER_SCREENS: Record<PartScreens['others'], ComponentType> = {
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
