/**
 * Which component draws each screen of the stack, in the browser build. The splash and login
 * screens come with the page; the later ones come in parts of their own (laterLoader.web.ts), so
 * that the first screen is up without waiting for the rest of the app.
 */
import { createElement, lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { Login } from '../screens/start/Login';
import { MyHomePage } from '../screens/start/MyHomePage';
import { palette } from '../ui/theme';
import { guardEach } from './guardScreen';
import { laterScreens } from './laterLoader.web';
import { LATER_PARTS, type LaterScreen } from './laterParts';
import { afterFrame } from './stack';

const pageStyle = { flex: 1, backgroundColor: palette.page };

function Waiting() {
  return createElement(View, { style: pageStyle });
}

/**
 * The screen itself once its part has come; else the screen as it comes, with the page colour
 * until then and the fault page with the way back when it fails to (the next screen drawn asks
 * for it anew).
 */
function screenOf(name: LaterScreen): { Screen: ComponentType; coming: boolean } {
  const loaded = laterScreens.loaded(name);
  if (loaded !== undefined) return { Screen: loaded, coming: false };
  const Coming = lazy(() => laterScreens.load(name).then((screen) => ({ default: screen })));
  return { Screen: Coming, coming: true };
}

function laterScreen(name: LaterScreen): ComponentType {
  function Later() {
    // Decided once per screen drawn: switching from the waiting form to the loaded one would
    // draw the screen anew and lose what was typed into it.
    const [{ Screen, coming }] = useState(() => screenOf(name));
    // The other parts come after this screen's first frame, so that none of them keeps it
    // waiting and none of their screens waits when tapped.
    useEffect(() => {
      afterFrame(() => laterScreens.prefetch());
    }, []);
    if (!coming) return createElement(Screen);
    return createElement(Suspense, { fallback: createElement(Waiting) }, createElement(Screen));
  }
  Later.displayName = `Later(${name})`;
  return Later;
}

const drawnLater = Object.fromEntries(
  (Object.keys(LATER_PARTS) as LaterScreen[]).map((name) => [name, laterScreen(name)]),
) as Record<LaterScreen, ComponentType>;

/** Every screen inside its own error boundary. */
export const SCREENS = guardEach({ MyHomePage, Login, ...drawnLater });
