/** Opens the profile screen as a person would: from the home screen's bottom bar. */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getBaseMyprofile } from '../src/globals';
import { getShown } from '../src/ui/feedbackStore';
import { startApp } from './app';
import type { Reply, TestPortal } from './portalServer';

export const HOME_TOKEN = 'tok-2';

/** The bottom bar's "Profile" tab of the screen on top. */
export function profileTab() {
  return screen.getAllByRole('tab', { name: 'Profile' }).at(-1)!;
}

/**
 * Starts on the home screen with `record` stored, waits until its refresh has made the record
 * (with the token `HOME_TOKEN`) current and stored, then taps "Profile". The profile's own refresh
 * is answered with `profileReply`, or as the home screen's was.
 */
export async function openProfile(
  portal: TestPortal,
  options: { record?: object; profileReply?: Reply; settle?: boolean } = {},
): Promise<void> {
  await startApp(portal, options.record ? { record: options.record } : {});
  await waitFor(() => expect(getBaseMyprofile().Tokens).toBe(HOME_TOKEN));
  if (options.profileReply) portal.on('GetProfile', options.profileReply);
  fireEvent.press(profileTab());
  await screen.findByRole('header', { name: 'Other Details' });
  if (options.settle ?? true) await profileRefreshed(portal);
}

/** Waits until the profile's own refresh has ended. */
export async function profileRefreshed(portal: TestPortal): Promise<void> {
  await waitFor(() => expect(portal.seen('GetProfile')).toHaveLength(2));
  await waitFor(() => expect(getShown().kind).not.toBe('overlay'));
}
