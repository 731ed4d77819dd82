/** Asks the portal for the app's current major version; opens the store page for a newer one. */
import { linking } from '../platform/linking';
import { send, type Sent } from '../portal/exchange';
import { VERSION_CHECK } from '../portal/exchanges/login';
import { settings } from '../settings';

export const APP_MAJOR_VERSION = 1;

/** Asks the portal's major version; the toast it owes is the splash screen's to show. */
export function VersionCheck(): Promise<Sent<number>> {
  return send(VERSION_CHECK, undefined);
}

/** Opens the app's store page in the platform's handler for web addresses. */
export async function _launchURL(): Promise<void> {
  const url = settings().storeUrl;
  if (!(await linking.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await linking.open(url);
}
