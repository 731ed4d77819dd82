/**
 * Which component draws each screen of the stack, in the browser build. The splash and login
 * screens come with the page; the later ones come in a bundle of their own (laterLoader.web.ts),
 * so that the first screen is up without waiting for the rest of the app.
 */
import { createElement, lazy, Suspense, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { Login } from '../screens/start/Login';
import { MyHomePage } from '../screens/start/MyHomePage';
import { palette } from '../ui/theme';
import { guardEach } from './guardScreen';
import { laterScreens } from './laterLoader.web';
import type { LaterScreen } from './laterScreens';

/** The later screens by name; the compiler holds this list to the one in laterScreens.ts. */
const LATER: Record<LaterScreen, true> = {
  Home: true,
  Punch: true,
  Visit: true,
  Profile: true,
  Add_attendence: true,
  Documents: true,
  Education_list: true,
  ExperienceList: true,
  Relation: true,
  Address: true,
  Add_Education: true,
  Add_Experience: true,
  Add_Relation: true,
  Add_Address: true,
  Project: true,
  AddProject: true,
  Daily_task: true,
  Add_Dailytask: true,
  Leave: true,
  AddLeave: true,
  Asset_Movement: true,
  Voucher: true,
  AddVoucher: true,
  AdvanceReq: true,
  AddAdvance: true,
  Statement: true,
  Down_Doc: true,
  Imp_Doc: true,
};

const pageStyle = { flex: 1, backgroundColor: palette.page };

function Waiting() {
  return createElement(View, { style: pageStyle });
}

/** A screen drawn while its code is on the way; one that failed to come is asked for anew. */
const pending = new Map<LaterScreen, { Screen: ComponentType; failed: boolean }>();

function pendingScreen(name: LaterScreen): ComponentType {
  let entry = pending.get(name);
  if (entry === undefined || entry.failed) {
    const fresh = { Screen: Waiting as ComponentType, failed: false };
    fresh.Screen = lazy(() =>
      laterScreens.load().then(
        (module) => ({ default: module.LATER_SCREENS[name] }),
        (error: unknown) => {
          fresh.failed = true;
          throw error;
        },
      ),
    );
    pending.set(name, fresh);
    entry = fresh;
  }
  return entry.Screen;
}

function laterScreen(name: LaterScreen): ComponentType {
  function Later() {
    // Decided once per screen drawn: switching from the waiting form to the loaded one would
    // draw the screen anew and lose what was typed into it.
    const [Loaded] = useState(() => laterScreens.loaded()?.LATER_SCREENS[name]);
    if (Loaded !== undefined) return createElement(Loaded);
    return createElement(
      Suspense,
      { fallback: createElement(Waiting) },
      createElement(pendingScreen(name)),
    );
  }
  Later.displayName = `Later(${name})`;
  return Later;
}

const drawnLater = Object.fromEntries(
  (Object.keys(LATER) as LaterScreen[]).map((name) => [name, laterScreen(name)]),
) as Record<LaterScreen, ComponentType>;

/** Every screen inside its own error boundary. */
export const SCREENS = guardEach({ MyHomePage, Login, ...drawnLater });
