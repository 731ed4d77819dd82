/**
 * The entry's first steps: with a stored login, the home screen's code is asked for while the
 * permissions are still being asked, so that it is on its way before the splash is drawn.
 */
import { act, render, screen } from '@testing-library/react-native';

import { dashboard, EMPLOYEE } from '../test/app';
import { stored } from '../test/fakes/prefs';
import { gate, withTestPortal } from '../test/portalServer';
import { Main } from './main';
import { laterScreens } from './navigation/laterLoader';
import { log } from './platform/log';
import { permissions } from './platform/permissions';

const { portal } = withTestPortal();

// The permission requests end with their diagnostic line, which goes here instead of the console.
jest.mock('./platform/log', () => ({ log: jest.fn() }));
jest.mock('./navigation/laterLoader', () => ({
  laterScreens: { load: jest.fn(() => Promise.resolve()), prefetch: jest.fn() },
}));

beforeEach(() => {
  jest.mocked(laterScreens.load).mockClear();
  jest.mocked(log).mockClear();
});

it.each([
  ['a stored login', true, [['Home']]],
  ['none', false, []],
] as const)(
  "with %s, asks for the home screen's code while the permissions are asked",
  async (_case, storedLogin, asked) => {
    portal().on('VersionCheck', { body: { Major: 1 } });
    portal().on('GetDashboard', { body: dashboard() });
    portal().on('GetProfile', {
      body: { rescode: 0, resmsg: 'ok', UserDetail: EMPLOYEE, Tokens: 'tok-2' },
    });
    if (storedLogin) stored.set('User', JSON.stringify(EMPLOYEE));
    const answered = gate();
    const request = jest.spyOn(permissions, 'request').mockImplementation(async () => {
      await answered.promise;
      return 'granted';
    });
    render(<Main />);
    await act(async () => {});
    expect(request).toHaveBeenCalled();
    expect(jest.mocked(laterScreens.load).mock.calls).toEqual(asked);

    await act(async () => answered.release());
    expect(log).toHaveBeenCalledWith('All Allowed');
    if (storedLogin) await screen.findByText('Hello');
    else await screen.findByRole('header', { name: 'Welcome Back !' });
    request.mockRestore();
  },
);
