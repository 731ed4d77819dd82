/**
 * The screens after the first ones (the splash and login screens), and the part of the app's code
 * each comes in. The browser build fetches each part as a chunk of its own when one of its screens
 * is wanted, so that a screen waits for its own part and the code the parts share, never for
 * the rest: the home screen, which a logged-in start shows first, is a part alone.
 */
import type { ScreenName } from './routes';

export type LaterScreen = Exclude<ScreenName, 'MyHomePage' | 'Login'>;

/** The screens of each part. */
export type PartScreens = {
  home: 'Home';
  others: Exclude<LaterScreen, 'Home'>;
};

export type LaterPart = keyof PartScreens;

type PartOf<Name extends LaterScreen> = {
  [Part in LaterPart]: Name extends PartScreens[Part] ? Part : never;
}[LaterPart];

/** Every later screen with its part; the compiler holds it to the parts above. */
export const LATER_PARTS: { [Name in LaterScreen]: PartOf<Name> } = {
  Home: 'home',
  Punch: 'others',
  Visit: 'others',
  Profile: 'others',
  Add_attendence: 'others',
  Documents: 'others',
  Education_list: 'others',
  ExperienceList: 'others',
  Relation: 'others',
  Address: 'others',
  Add_Education: 'others',
  Add_Experience: 'others',
  Add_Relation: 'others',
  Add_Address: 'others',
  Project: 'others',
  AddProject: 'others',
  Daily_task: 'others',
  Add_Dailytask: 'others',
  Leave: 'others',
  AddLeave: 'others',
  Asset_Movement: 'others',
  Voucher: 'others',
  AddVoucher: 'others',
  AdvanceReq: 'others',
  AddAdvance: 'others',
  Statement: 'others',
  Down_Doc: 'others',
  Imp_Doc: 'others',
};

/** What the splash and login screens ask of the later screens' code, on every platform. */
export interface LaterCode {
  /** Starts fetching every part that has not come yet, so that no screen waits when tapped. */
  prefetch(): void;
  /** The code of this screen's part; rejects when it fails to come. */
  load(name: LaterScreen): Promise<unknown>;
}
