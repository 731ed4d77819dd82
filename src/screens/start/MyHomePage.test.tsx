/*
 * Mounts the whole app and follows its start-up from the splash screen to the login or home
 * screen, or to the toast that keeps it on the splash. The portal's answer, the stored record and
 * the device and linking fakes must be set before `startApp`, because mounting the splash sets the
 * start-up going. The tests then wait for the screen or toast and check what was opened or stored
 * on the way.
 */
import { getDefaultNormalizer, render, screen, waitFor } from '@testing-library/react-native';

import { stored, failing } from '../../../test/fakes/prefs';
import { device } from '../../../test/fakes/device';
import { opened, linkingState } from '../../../test/fakes/linking';
import { withTestPortal } from '../../../test/portalServer';
import { deviceAddress } from '../../globals';
import { MyApp } from '../../MyApp';
import { navigationRef } from '../../navigation/stack';

const { portal } = withTestPortal();

const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.velmora.ess';

function startApp() {
  render(<MyApp />);
}

/** The splash text with its four leading blanks, matched exactly. */
const splashText = () =>
  screen.findByText('    Velmora', { normalizer: getDefaultNormalizer({ trim: false }) });

/**
 * Waits for a text of the target screen first; only then is the current route settled enough to be
 * read without waiting.
 */
async function arrivesAt(name: 'Login' | 'Home') {
  if (name === 'Login') {
    expect(await screen.findByRole('header', { name: 'Welcome Back !' })).toBeOnTheScreen();
  } else {
    expect(await screen.findByText('Hello')).toBeOnTheScreen();
  }
  expect(navigationRef.getCurrentRoute()?.name).toBe(name);
}

// The device fake is shared by all tests here and some change it, so each test begins with a
// working one.
beforeEach(() => {
  device.id = 'android-id-1234567';
  device.fails = false;
});

describe('the version check', () => {
  it('with Major 1 opens nothing and goes on to the login screen without a stored record', async () => {
    portal().on('VersionCheck', { body: { Major: 1 } });
    startApp();
    await arrivesAt('Login');
    // The splash screen has left the stack: the back control cannot return to it.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
    // Major 1 is not above the app's own major version, so `_launchURL` is not called.
    expect(opened).toEqual([]);
    expect(portal().seen('VersionCheck')[0]?.body).toBe('');
  });

  it('with Major 2 opens the store page and still goes on', async () => {
    portal().on('VersionCheck', { body: { Major: 2 } });
    startApp();
    await arrivesAt('Login');
    expect(opened).toEqual([STORE_PAGE]);
  });

  it('goes on even when the store page cannot be opened', async () => {
    // Opening the page now fails; `runStartup` catches that and does not wait for it, so the login
    // screen still comes.
    linkingState.canOpen = false;
    portal().on('VersionCheck', { body: { Major: 3 } });
    startApp();
    await arrivesAt('Login');
    expect(opened).toEqual([]);
  });

  // The text "2" is not converted to a number. In the last row the status decides although the
  // body holds a valid `Major`, hence the different toast.
  it.each<[string, object, string]>([
    ['Major as the text "2"', { body: { Major: '2' } }, 'No Internet Connection !!'],
    ['Major missing', { body: { rescode: 0 } }, 'No Internet Connection !!'],
    [
      'an answer that is not JSON',
      { body: 'Service Unavailable', contentType: 'text/plain' },
      'No Internet Connection !!',
    ],
    ['status 500', { status: 500, body: { Major: 1 } }, 'No Internet Access!!'],
  ])('stays on the splash screen on %s', async (_case, reply, toast) => {
    portal().on('VersionCheck', reply);
    startApp();
    // The toast comes only after the start-up has ended with `stay`, so the checks below see the
    // final state, not a splash that is about to give way.
    await screen.findByRole('alert', { name: toast });
    expect(await splashText()).toBeOnTheScreen();
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('stays on the splash screen without a network', async () => {
    process.env.EXPO_PUBLIC_PORTAL_URL = 'http://127.0.0.1:9/';
    try {
      startApp();
      await screen.findByRole('alert', { name: 'No Internet Connection !!' });
      expect(await splashText()).toBeOnTheScreen();
    } finally {
      // Put back even after a failure, so that later tests reach the test portal again.
      process.env.EXPO_PUBLIC_PORTAL_URL = portal().url;
    }
  });
});

describe('the stored record', () => {
  // The version is acceptable throughout this group, so the stored record alone decides between
  // the two screens.
  beforeEach(() => portal().on('VersionCheck', { body: { Major: 1 } }));

  // `Mobile` has to be a number: 9999900001 leads to `Home`, the same digits as a text to `Login`.
  // An unreadable record counts as none and raises no error.
  it.each([
    ['a readable record', 'Home', '{"Name":"Asha","Mobile":9999900001,"Tokens":"t"}'],
    ['a record with Mobile as a text', 'Login', '{"Name":"Asha","Mobile":"9999900001"}'],
    ['a value that is not an object', 'Login', '[1,2]'],
    ['text that is not JSON', 'Login', 'not json'],
  ] as const)('%s leads to the %s screen', async (_case, heading, text) => {
    stored.set('User', text);
    startApp();
    await arrivesAt(heading);
  });

  it('treats a store that cannot be read as no record', async () => {
    failing.read = true;
    startApp();
    await arrivesAt('Login');
  });
});

describe('the device identifier', () => {
  beforeEach(() => portal().on('VersionCheck', { body: { Major: 1 } }));

  // Pins the shortest kept identifier that is accepted: five characters are replaced by the
  // platform's identifier, six are kept.
  it.each([
    ['absent', undefined, 'android-id-1234567'],
    ['of 5 characters', 'abcde', 'android-id-1234567'],
    ['of 6 characters', 'abcdef', 'abcdef'],
  ])('kept %s gives the right identifier', async (_case, kept, expected) => {
    if (kept !== undefined) stored.set('DeviceAddress', kept);
    startApp();
    await arrivesAt('Login');
    // The start-up does not wait for the identifier, so the login screen may appear before it is
    // set.
    await waitFor(() => expect(deviceAddress()).toBe(expected));
    expect(stored.get('DeviceAddress')).toBe(expected);
  });

  it('stays empty, without a word, when the platform gives none', async () => {
    // A missing identifier neither holds up the start-up nor shows a toast.
    device.fails = true;
    startApp();
    await arrivesAt('Login');
    expect(deviceAddress()).toBe('');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
