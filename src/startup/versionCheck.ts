/** Asks the portal for the app's current major version; opens the store page for a newer one. */
import { linking } from '../platform/linking';
import { send, type Sent } from '../portal/exchange';
import { VERSION_CHECK } from '../portal/exchanges/login';
import { settings } from '../settings';

export const APP_MAJOR_VERSION = 1;

/** A check sent as the root starts, until the splash screen's start-up takes it up. */
let started: Promise<Sent<number>> | undefined;

/**
 * Sends the version check as the application root starts, once, for the splash screen's start-up
 * to take up: its round trip then runs while the root and the splash screen are drawn, instead of
 * after them.
 */
export function startVersionCheck(): void {
  started ??= send(VERSION_CHECK, undefined);
}

/**
 * Asks the portal's major version; the toast it owes is the splash screen's to show. A check
 * started as the root started is taken up, once; any later call asks anew.
 */
export function VersionCheck(): Promise<Sent<number>> {
  const sent = started ?? send(VERSION_CHECK, undefined);
  started = undefined;
  return sent;
}

/** Opens the app's store page in the platform's handler for web addresses. */
export async function _launchURL(): Promise<void> {
  const url = settings().storeUrl;
  if (!(await linking.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await linking.open(url);
}
