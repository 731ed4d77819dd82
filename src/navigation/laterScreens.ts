/** Every later screen (laterParts.ts), as the phone's one bundle holds them. */
import type { ComponentType } from 'react';

import { HOME_SCREENS } from './homeScreens';
import type { LaterScreen } from './laterParts';
import { OTHER_SCREENS } from './otherScreens';

export const LATER_SCREENS: Record<LaterScreen, ComponentType> = {
  ...HOME_SCREENS,
  ...OTHER_SCREENS,
};
