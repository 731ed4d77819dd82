/**
 * The screens after the first ones (the splash and login screens). The browser build loads them
 * only once one of them is wanted, so that the first screen comes up without waiting for them.
 */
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
import { Profile } from '../screens/Profile';
import { Project } from '../screens/Project';
import { Punch } from '../screens/Punch';
import { Statement } from '../screens/Statement';
import { Visit } from '../screens/Visit';
import { Voucher } from '../screens/Voucher';
import type { ScreenName } from './routes';

/**
 * Subtracting the two start-up names from `ScreenName` ties this type to routes.ts: a route added
 * there becomes a required key of every record keyed by it.
 */
export type LaterScreen = Exclude<ScreenName, 'MyHomePage' | 'Login'>;

/**
 * A missing or surplus name is a compile error, so a new screen needs an entry here and one in
 * `LATER` in screens.web.ts. The shorthand makes the imported name the key, so it has to equal the
 * route name. In the browser build, import this value only through the dynamic `import()` in
 * laterLoader.web.ts: a static import from start-up code would draw all these screens into the
 * first bundle.
 */
export const LATER_SCREENS: Record<LaterScreen, ComponentType> = {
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
