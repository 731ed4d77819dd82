/** The home screen's part of the later screens (laterParts.ts). */
import type { ComponentType } from 'react';

// The later screens' pictures come with whichever part comes first, before its screens run.
import '../ui/laterImages';

import { Home } from '../screens/home/Home';
import type { PartScreens } from './laterParts';

export const HOME_SCREENS: Record<PartScreens['home'], ComponentType> = { Home };
