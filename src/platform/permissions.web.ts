/**
 * Permissions in a browser: the location is asked as the browser offers it; the camera and
 * notifications are only looked up (asking for the camera would switch it on); what a browser has
 * no notion of (the position in the background, the battery exemption) counts as granted.
 */
import type { PermissionName, PermissionRequester, PermissionStatus } from './permissionTypes';

export type { PermissionName, PermissionStatus } from './permissionTypes';

/**
 * The browser's status of each permission looked up, one per name. A status keeps its state up
 * to date as the user changes it, so one looked up early answers later questions as they are
 * asked. The browser's first look-up is slow (a fifth of a second on a slow phone) while later
 * ones are not, which is why the start-up has them looked up before it draws anything.
 */
const statuses = new Map<string, Promise<BrowserStatus | undefined>>();
type BrowserStatus = globalThis.PermissionStatus;

function statusOf(name: string): Promise<BrowserStatus | undefined> {
  let status = statuses.get(name);
  if (status === undefined) {
    status = (async () => {
      try {
        return await navigator.permissions?.query({ name } as PermissionDescriptor);
      } catch {
        // A permission the browser does not know of has no status.
        return undefined;
      }
    })();
    statuses.set(name, status);
  }
  return status;
}

async function queryState(name: string): Promise<PermissionState | undefined> {
  return (await statusOf(name))?.state;
}

/** Looks up the permissions the start-up asks about, so that asking need not wait for them. */
export function lookUpPermissions(): void {
  if (typeof navigator === 'undefined') return;
  void statusOf('geolocation');
  void statusOf('camera');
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

/**
 * Only read, never asked: a browser lets a page ask for notifications in answer to a tap, not
 * as it loads (some refuse at once, others hold the request for seconds before refusing it),
 * and the browser build shows none. Only a refusal the user has given counts as one.
 */
function notificationStatus(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'granted';
  return Notification.permission === 'denied' ? 'denied' : 'granted';
}

export const permissions: PermissionRequester = {
  async request(name: PermissionName) {
    switch (name) {
      case 'location':
        return requestLocation();
      case 'notification':
        return notificationStatus();
      case 'camera':
        return (await queryState('camera')) === 'denied' ? 'denied' : 'granted';
      case 'locationAlways':
      case 'ignoreBatteryOptimizations':
        return 'granted';
    }
  },
};
