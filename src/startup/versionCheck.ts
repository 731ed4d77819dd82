/** Asks the portal for the app's current major version; opens the store page for a newer one. */
import { int, readMember } from '../portal/records';
import { portalCall, type Outcome } from '../portal/call';
import { feedback, type Departures } from '../portal/feedback';
import { linking } from '../platform/linking';
import { settings } from '../settings';

export const APP_MAJOR_VERSION = 1;

export const VERSION_CHECK: Departures = {
  overlay: false,
  failure: () => 'No Internet Connection !!',
};

export function VersionCheck(shown?: () => boolean): Promise<Outcome<number>> {
  return feedback(
    VERSION_CHECK,
    () =>
      portalCall('VersionCheck', {}, (answer) => readMember(answer, 'Major', int), {
        envelope: false,
        body: false,
        rescode: 'unread',
      }),
    shown,
  );
}

/** Opens the app's store page in the platform's handler for web addresses. */
export async function _launchURL(): Promise<void> {
  const url = settings().storeUrl;
  if (!(await linking.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await linking.open(url);
}
