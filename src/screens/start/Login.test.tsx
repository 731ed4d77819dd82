/*
 * Drives the login screen inside the running app against a test portal. Each test that submits
 * first registers the portal's answer to `Login`, then types and submits, and last checks what
 * followed: the toast, the screen stack, the stored record or the request as the portal saw it.
 * The answer has to be registered before the submission, and the results are awaited because the
 * exchange runs on after the key press.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EMPLOYEE, stackNames, startApp } from '../../../test/app';
import { failing, stored } from '../../../test/fakes/prefs';
import { withTestPortal } from '../../../test/portalServer';
import { setDeviceAddress } from '../../globals';

const { portal } = withTestPortal();

/**
 * Returns right after the press, without waiting for the portal's answer, so each caller has to
 * wait for a visible result before it checks anything.
 */
async function logIn(mobile: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), mobile);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
}

beforeEach(async () => {
  await startApp(portal(), { record: null });
  // A fixed value, so that the request bodies expected below can name it as `Device_Address`.
  setDeviceAddress('device-42');
});

it('shows the screen with its inputs empty and the version', () => {
  expect(screen.getByLabelText('Mobile Number')).toHaveDisplayValue('');
  expect(screen.getByLabelText('Password')).toHaveDisplayValue('');
  expect(screen.getByText('Version 1.01')).toBeOnTheScreen();
});

it('sends the inputs exactly as typed, without an envelope', async () => {
  portal().on('Login', { body: { rescode: 1, resmsg: 'Invalid mobile number or password' } });
  await logIn(' +91 99999 00001', 'pa ss');
  await screen.findByText('Invalid mobile number or password');
  // Compares the raw text, not parsed JSON, so the order of the keys counts too. The blank before
  // "+91" and the one inside "pa ss" must both survive, which would fail if either input were
  // trimmed.
  expect(portal().seen('Login')[0]?.body).toBe(
    '{"Mobile":" +91 99999 00001","pwd":"pa ss","Device_Address":"device-42"}',
  );
});

it('on success stores the record and leaves the home screen as the only one', async () => {
  portal().on('Login', { body: { rescode: 0, resmsg: 'Login successful', UserDetail: EMPLOYEE } });
  await logIn('9999900001', 'demo1234');
  expect(await screen.findByText('Good Morning Asha Rao')).toBeOnTheScreen();
  // The whole stack is compared: with `Login` still beneath `Home`, the back control could return
  // to it.
  expect(stackNames()).toEqual(['Home']);
  expect(JSON.parse(stored.get('User')!)).toMatchObject({ Name: 'Asha Rao', Tokens: 'tok-1' });
});

describe('the keyboard', () => {
  // A refusal keeps the login screen in place and ends in a toast that a test can wait for.
  const refused = { body: { rescode: 1, resmsg: 'Invalid mobile number or password' } };

  it('Enter in the password field (the done action on the phone) logs in as LOGIN does', async () => {
    portal().on('Login', refused);
    const password = screen.getByLabelText('Password');
    expect(password.props.returnKeyType).toBe('done');
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9999900001');
    fireEvent.changeText(password, 'pa55');
    // The field's text is set by `changeText` beforehand, because the screen sends its own state
    // and ignores the text that this event carries.
    fireEvent(password, 'submitEditing', { nativeEvent: { text: 'pa55' } });
    await screen.findByRole('alert', { name: 'Invalid mobile number or password' });
    // Comparing the full list also proves that one submission sends exactly one request.
    expect(
      portal()
        .seen('Login')
        .map((request) => request.json),
    ).toEqual([{ Mobile: '9999900001', pwd: 'pa55', Device_Address: 'device-42' }]);
  });

  it('Enter in the mobile field moves on to the password and sends nothing', async () => {
    portal().on('Login', refused);
    const mobile = screen.getByLabelText('Mobile Number');
    expect(mobile.props.returnKeyType).toBe('next');
    fireEvent.changeText(mobile, '9999900001');
    fireEvent(mobile, 'submitEditing', { nativeEvent: { text: '9999900001' } });
    // A request that must not happen gives nothing to wait for, so a short pause lets a wrongly
    // sent one reach the portal before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(portal().seen('Login')).toEqual([]);
  });
});

describe('when the login does not succeed, the screen stays with its inputs', () => {
  // Each row holds a name, the portal's reply and the toast expected. The last two rows answer
  // with `rescode` 0 and still fail, because the record in them cannot be read.
  it.each<[string, object, string]>([
    ['status 500', { status: 500, body: 'x' }, 'No Internet Access!!'],
    [
      'a refusal',
      { body: { rescode: 1, resmsg: 'Invalid mobile number or password' } },
      'Invalid mobile number or password',
    ],
    [
      'empty inputs refused',
      { body: { rescode: 2, resmsg: 'Enter mobile and password' } },
      'Enter mobile and password',
    ],
    [
      'a record with a wrong type',
      { body: { rescode: 0, UserDetail: { ...EMPLOYEE, Mobile: '9999900001' } } },
      '"Mobile" must be an integer, but is the text "9999900001"',
    ],
    ['no record at all', { body: { rescode: 0 } }, '"UserDetail" is missing'],
  ])('%s', async (_case, reply, toast) => {
    portal().on('Login', reply);
    await logIn('9999900001', 'secret');
    await screen.findByRole('alert', { name: toast });
    expect(stackNames()).toEqual(['Login']);
    expect(screen.getByLabelText('Mobile Number')).toHaveDisplayValue('9999900001');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('secret');
    // Nothing may be stored here, not even after a reply with `rescode` 0 whose record is faulty.
    expect(stored.has('User')).toBe(false);
  });

  it('when the record cannot be stored, without a word', async () => {
    // The portal accepts the login but the write fails, so `kept` is false in the screen's success
    // handler and `resetTo` is not called.
    failing.write = true;
    portal().on('Login', { body: { rescode: 0, UserDetail: EMPLOYEE } });
    await logIn('9999900001', 'secret');
    // With no toast to wait for, the end is found in two steps: the request has arrived, then the
    // progress bar is gone. The second check alone could pass before the login had begun.
    await waitFor(() => expect(portal().seen('Login')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(stackNames()).toEqual(['Login']);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

it('never writes the password or the token to the console', async () => {
  const lines: string[] = [];
  // Replaces five console levels for this test and gathers the arguments of each call as one line.
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    }),
  );
  try {
    portal().on('Login', {
      body: { rescode: 0, UserDetail: { ...EMPLOYEE, Tokens: 'tok-secret' } },
    });
    await logIn('9999900001', 'pw-secret');
    await screen.findByText('Good Morning Asha Rao');
    // Checked only once the home screen shows, so the request, the storing of the record and the
    // change of screen are all covered.
    expect(lines.join('\n')).not.toMatch(/pw-secret|tok-secret/);
  } finally {
    // Restored even when an expectation fails, or later tests would run with a muted console.
    spies.forEach((spy) => spy.mockRestore());
  }
});
