/** Runtime permissions on the phone, through the Expo modules that own each one. */
import * as Application from 'expo-application';
import * as Battery from 'expo-battery';
import { Camera } from 'expo-camera';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';

import type { PermissionName, PermissionRequester, PermissionStatus } from './permissionTypes';

export type { PermissionName, PermissionStatus } from './permissionTypes';

interface ExpoPermission {
  status: string;
  canAskAgain: boolean;
}

export function fromExpo(answer: ExpoPermission): PermissionStatus {
  if (answer.status === 'granted') return 'granted';
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/** Android shows its own dialog for the exemption; the answer is read back afterwards. */
async function requestBatteryExemption(): Promise<PermissionStatus> {
  if (!(await Battery.isBatteryOptimizationEnabledAsync())) return 'granted';
  await IntentLauncher.startActivityAsync(
    IntentLauncher.ActivityAction.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS,
    { data: `package:${Application.applicationId ?? ''}` },
  );
  return (await Battery.isBatteryOptimizationEnabledAsync()) ? 'denied' : 'granted';
}

/** The phone's permission modules need no look-up ahead of the asking. */
export function lookUpPermissions(): void {}

export const permissions: PermissionRequester = {
  async request(name: PermissionName) {
    switch (name) {
      case 'location':
        return fromExpo(await Location.requestForegroundPermissionsAsync());
      case 'locationAlways':
        return fromExpo(await Location.requestBackgroundPermissionsAsync());
      case 'camera':
        return fromExpo(await Camera.requestCameraPermissionsAsync());
      case 'notification':
        return fromExpo(await Notifications.requestPermissionsAsync());
      case 'ignoreBatteryOptimizations':
        return requestBatteryExemption();
    }
  },
};
