export type PermissionName =
  'location' | 'camera' | 'notification' | 'ignoreBatteryOptimizations' | 'locationAlways';

/**
 * `denied` is the plain refusal after which the app may ask again; `permanentlyDenied` is one the
 * user made final ("don't ask again"), and `restricted` one the system imposes.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface PermissionRequester {
  request(name: PermissionName): Promise<PermissionStatus>;
}
