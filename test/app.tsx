/** Starts the whole app as a person would see it, against the scripted test portal. */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { MyApp } from '../src/MyApp';
import { getBaseMyprofile } from '../src/globals';
import { navigationRef } from '../src/navigation/stack';
import { getShown } from '../src/ui/feedbackStore';
import { stored } from './fakes/prefs';
import type { Reply, TestPortal } from './portalServer';

export const EMPLOYEE = {
  Tokens: 'tok-1',
  Name: 'Asha Rao',
  Mobile: 9999900001,
  User_UID: 'VLM-1001',
  img_name: 'emp_1001.png',
  Total_PL: 12.5,
  Total_CL: 3,
};

/** A dashboard answer with every member its reader requires. */
export function dashboard(overrides: Record<string, unknown> = {}) {
  return {
    rescode: 0,
    resmsg: 'ok',
    User: EMPLOYEE,
    Tokens: 'tok-1',
    EventList: [],
    notices: [],
    Voucher: 1,
    Asset: 0,
    LeaveRequest: 2,
    Pending_Leave: 1,
    Task_Pending: 3,
    Task_Running: 2,
    Task_Completed: 5,
    ...overrides,
  };
}

/**
 * Starts the app with the portal's usual answers, each of which `replies` may replace; with a
 * stored record it opens on the home screen.
 */
export async function startApp(
  portal: TestPortal,
  options: { record?: object | null; replies?: Record<string, Reply> } = {},
): Promise<void> {
  const { record = EMPLOYEE, replies = {} } = options;
  const answers: Record<string, Reply> = {
    VersionCheck: { body: { Major: 1 } },
    GetDashboard: { body: dashboard() },
    GetProfile: { body: { rescode: 0, resmsg: 'ok', UserDetail: record, Tokens: 'tok-2' } },
    ...replies,
  };
  for (const [endpoint, reply] of Object.entries(answers)) portal.on(endpoint, reply);
  if (record) stored.set('User', JSON.stringify(record));
  render(<MyApp />);
  if (record) await screen.findByText('Hello');
  else await screen.findByRole('header', { name: 'Welcome Back !' });
}

/**
 * Waits for the home screen's first exchanges to end: the record refreshed (its token is the
 * portal's second one) and the overlay they share gone, so that none of them, ending late, hides
 * the overlay of a screen opened next.
 */
export async function homeSettled(): Promise<void> {
  await waitFor(() => {
    expect(getBaseMyprofile().Tokens).toBe('tok-2');
    expect(getShown().kind).not.toBe('overlay');
  });
}

export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** The envelope every request opens with, once the home screen has refreshed the record. */
export const ENVELOPE =
  '{"User_UID":"VLM-1001","Tokens":"tok-2","Device_Address":"android-id-1234567"';

/** The home screen, once its own calls have ended and nothing is shown over it. */
export async function startHome(portal: TestPortal): Promise<void> {
  await startApp(portal);
  // The refreshed record carries the token "tok-2", which later envelopes send.
  await homeSettled();
  await waitFor(() => expect(getShown()).toEqual({ kind: 'none' }));
}

/** Starts on the home screen and taps a tab of its bottom bar. */
export async function openTab(portal: TestPortal, tab: 'Punch' | 'Visit'): Promise<void> {
  await startHome(portal);
  fireEvent.press(screen.getByRole('tab', { name: tab }));
}

/** The text of the toast shown now, or of the next one. */
export async function toastText(): Promise<string> {
  const alert = await screen.findByRole('alert');
  return within(alert).getByText(/./).props.children as string;
}
