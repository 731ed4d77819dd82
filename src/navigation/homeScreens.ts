/** The home screen's part of the later screens (laterParts.ts). */
import type { ComponentType } from 'react';

import { Home } from '../screens/home/Home';
import type { PartScreens } from './laterParts';

export const HOME_SCREENS: Record<PartScreens['home'], ComponentType> = { Home };
