/**
 * Permissions in a browser: location and notifications are asked as the browser offers them; the
 * camera is only looked up (asking for it would switch it on); what a browser has no notion of
 * (the position in the background, the battery exemption) counts as granted.
 */
import type { PermissionName, PermissionRequester, PermissionStatus } from './permissionTypes';

export type { PermissionName, PermissionStatus } from './permissionTypes';

async function queryState(name: string): Promise<PermissionState | undefined> {
  try {
    const answer = await navigator.permissions?.query({ name } as PermissionDescriptor);
    return answer?.state;
  } catch {
    return undefined;
  }
}

function askForPosition(): Promise<PermissionStatus> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      resolve('granted');
      return;
    }
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
      { maximumAge: Infinity, timeout: 30000 },
    );
  });
}

async function requestLocation(): Promise<PermissionStatus> {
  const state = await queryState('geolocation');
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return askForPosition();
}

async function requestNotification(): Promise<PermissionStatus> {
  if (typeof Notification === 'undefined') return 'granted';
  const answer =
    Notification.permission === 'default'
      ? await Notification.requestPermission()
      : Notification.permission;
  return answer === 'granted' ? 'granted' : 'denied';
}

export const permissions: PermissionRequester = {
  async request(name: PermissionName) {
    switch (name) {
      case 'location':
        return requestLocation();
      case 'notification':
        return requestNotification();
      case 'camera':
        return (await queryState('camera')) === 'denied' ? 'denied' : 'granted';
      case 'locationAlways':
      case 'ignoreBatteryOptimizations':
        return 'granted';
    }
  },
};
