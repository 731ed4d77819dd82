/**
 * The permissions asked before the first screen. Their outcome changes nothing that follows; the
 * app starts whatever the user answered.
 */
import { log } from '../platform/log';
import { permissions, type PermissionName } from '../platform/permissions';
import type { PermissionRequester } from '../platform/permissionTypes';
import { showToast } from '../ui/feedbackStore';

const ASKED_TOGETHER: PermissionName[] = [
  'location',
  'camera',
  'notification',
  'ignoreBatteryOptimizations',
];

/** Then each is asked again alone, in this order, with the line written when it is refused. */
const ASKED_ONE_BY_ONE: [PermissionName, string][] = [
  ['location', 'Please Allow Always Location Usage Permision'],
  ['notification', 'notification Not Allowed'],
  ['camera', 'camera Not Allowed'],
  ['locationAlways', 'locationalways Not Allowed'],
];

export async function _requestPermissions(
  requester: PermissionRequester = permissions,
): Promise<boolean> {
  try {
    for (const name of ASKED_TOGETHER) {
      // Only the plain refusal is named; a permanent one is left alone here.
      if ((await requester.request(name)) === 'denied') {
        showToast(`Permission.${name}is denided.`);
      }
    }
    for (const [name, line] of ASKED_ONE_BY_ONE) {
      if ((await requester.request(name)) !== 'granted') {
        log(line);
        return false;
      }
    }
    const exempt = (await requester.request('ignoreBatteryOptimizations')) === 'granted';
    log(exempt ? 'All Allowed' : 'locationalways Not Allowed');
    return exempt;
  } catch {
    showToast('Sorry Permission Handler not Working ! ');
    return false;
  }
}
