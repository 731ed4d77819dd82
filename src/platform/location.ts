/** The phone's location service, over the Expo location module. */
import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';

import { withinTimeLimit } from './timeLimit';
import {
  PositionFailure,
  positionTimedOut,
  type LocationAccuracy,
  type LocationPermission,
  type LocationService,
  type PositionFailureKind,
  type PositionFix,
  type PositionRequest,
} from './locationTypes';

export type {
  LocationPermission,
  LocationService,
  PositionFix,
  PositionRequest,
} from './locationTypes';
export { PositionFailure } from './locationTypes';

interface ExpoPermission {
  granted: boolean;
  canAskAgain: boolean;
}

/** Android no longer offers the dialog once the user ticked "don't ask again" (or refused twice). */
export function permissionFromExpo(
  foreground: ExpoPermission,
  background: ExpoPermission | null,
): LocationPermission {
  if (foreground.granted) return background?.granted ? 'always' : 'whileInUse';
  return foreground.canAskAgain ? 'denied' : 'permanentlyDenied';
}

async function backgroundPermission(): Promise<ExpoPermission | null> {
  try {
    return await Location.getBackgroundPermissionsAsync();
  } catch {
    // Without the background permission in the manifest the module throws: foreground only.
    return null;
  }
}

async function readPermission(foreground: ExpoPermission): Promise<LocationPermission> {
  return permissionFromExpo(foreground, foreground.granted ? await backgroundPermission() : null);
}

export const EXPO_ACCURACY: Record<LocationAccuracy, Location.LocationAccuracy> = {
  navigation: Location.LocationAccuracy.BestForNavigation,
  best: Location.LocationAccuracy.Highest,
};

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * The module reports a missing permission by its own code; "current location is unavailable"
 * comes both with the service off and without any fix, so the service is looked at to tell them
 * apart.
 */
export async function failureFromExpo(
  error: unknown,
  servicesEnabled: () => Promise<boolean>,
): Promise<PositionFailure> {
  if (error instanceof PositionFailure) return error;
  const message = error instanceof Error ? error.message : String(error);
  let kind: PositionFailureKind;
  if (codeOf(error) === 'ERR_LOCATION_UNAUTHORIZED') kind = 'permission';
  else kind = (await servicesEnabled().catch(() => true)) ? 'unavailable' : 'serviceOff';
  return new PositionFailure(kind, message);
}

const servicesEnabled = (): Promise<boolean> => Location.hasServicesEnabledAsync();

export const locationService: LocationService = {
  async permission() {
    return readPermission(await Location.getForegroundPermissionsAsync());
  },

  async requestPermission() {
    return readPermission(await Location.requestForegroundPermissionsAsync());
  },

  servicesEnabled,

  async openSettings() {
    try {
      // Resolves when the user comes back from the settings.
      await IntentLauncher.startActivityAsync(
        IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS,
      );
      return true;
    } catch {
      return false;
    }
  },

  async currentPosition({ accuracy, timeLimitMs }: PositionRequest): Promise<PositionFix> {
    try {
      const { coords } = await withinTimeLimit(
        () =>
          // Without the settings dialog: a switched-off service makes the request fail.
          Location.getCurrentPositionAsync({
            accuracy: EXPO_ACCURACY[accuracy],
            mayShowUserSettingsDialog: false,
          }),
        timeLimitMs,
        positionTimedOut(timeLimitMs),
      );
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      throw await failureFromExpo(error, servicesEnabled);
    }
  },
};
