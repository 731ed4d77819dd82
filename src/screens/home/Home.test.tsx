import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dashboard, EMPLOYEE, stackNames, startApp } from '../../../test/app';
import { stored } from '../../../test/fakes/prefs';
import { gate, withTestPortal } from '../../../test/portalServer';
import { getBaseMyprofile, setTaskCounter, taskCounters } from '../../globals';
import { log } from '../../platform/log';
import * as exchange from '../../portal/exchange';
import { GET_DASHBOARD, GET_PROFILE_HOME } from '../../portal/exchanges/home';
import { getShown } from '../../ui/feedbackStore';

jest.mock('../../platform/log', () => ({ log: jest.fn() }));

const { portal } = withTestPortal();

const badges = () =>
  ['To-Do Task', 'Running Task', 'Completed Task'].map(
    (name) =>
      screen.getByRole('button', { name: new RegExp(`^${name} \\d`) }).props
        .accessibilityLabel as string,
  );

beforeEach(() => {
  setTaskCounter('pending', 7);
  setTaskCounter('running', 8);
  setTaskCounter('completed', 9);
});

it('greets the employee from the stored record and shows the counts from the portal', async () => {
  await startApp(portal());
  expect(screen.getByText('Good Morning Asha Rao')).toBeOnTheScreen();
  await waitFor(() =>
    expect(badges()).toEqual(['To-Do Task 3', 'Running Task 2', 'Completed Task 5']),
  );
  // The badge is drawn, and spoken only as part of its tile's name.
  expect(screen.getByText('3', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(portal().seen('GetDashboard')[0]?.body).toBe(
    '{"User_UID":"VLM-1001","Tokens":"tok-1","Device_Address":"android-id-1234567"}',
  );
});

/** The dashboard answer as text, with one member's lexeme written as given. */
function dashboardText(key: string, lexeme: string | undefined): string {
  const answer: Record<string, unknown> = dashboard();
  delete answer[key];
  const text = JSON.stringify(answer);
  return lexeme === undefined ? text : text.replace(/}$/, `,"${key}":${lexeme}}`);
}

describe('reading the dashboard', () => {
  it.each<[string, string, string | null, [number, number, number]]>([
    [
      'EventList null and notices missing',
      dashboardText('notices', undefined).replace('"EventList":[]', '"EventList":null'),
      null,
      [3, 2, 5],
    ],
    ['Voucher missing', dashboardText('Voucher', undefined), '"Voucher" is missing', [7, 8, 9]],
    [
      'an event with Event_Id as a text',
      dashboardText('EventList', '[{"Event_Id":"4","Title":"Town hall"}]'),
      '"Event_Id" must be an integer, but is the text "4"',
      [7, 8, 9],
    ],
    [
      'a failure at Task_Running',
      dashboardText('Task_Running', '"2"'),
      '"Task_Running" must be an integer, but is the text "2"',
      [3, 8, 9],
    ],
    [
      'a failure at Task_Completed',
      dashboardText('Task_Completed', '5.0'),
      '"Task_Completed" must be an integer, but is the number 5.0',
      [3, 2, 9],
    ],
  ])('%s', async (_case, body, toast, counters) => {
    await startApp(portal(), {
      replies: {
        GetDashboard: { body },
        GetProfile: { body: { rescode: 0, UserDetail: EMPLOYEE, Tokens: 'tok-1' } },
      },
    });
    await waitFor(() => expect(portal().seen('GetDashboard')).toHaveLength(1));
    if (toast) await screen.findByRole('alert', { name: toast });
    await waitFor(() => {
      const { pending, running, completed } = taskCounters();
      expect([pending, running, completed]).toEqual(counters);
    });
    // The counters read before a failure show at once, beside those it left as they were.
    const [pending, running, completed] = counters;
    expect(badges()).toEqual([
      `To-Do Task ${pending}`,
      `Running Task ${running}`,
      `Completed Task ${completed}`,
    ]);
  });

  it('shows a refusal and keeps the counts', async () => {
    await startApp(portal(), {
      replies: {
        GetDashboard: { body: { rescode: 1, resmsg: 'Session expired' } },
        GetProfile: { body: { rescode: 0, UserDetail: EMPLOYEE, Tokens: 'tok-1' } },
      },
    });
    await screen.findByRole('alert', { name: 'Session expired' });
    expect(badges()).toEqual(['To-Do Task 7', 'Running Task 8', 'Completed Task 9']);
  });
});

describe('refreshing the record', () => {
  it('makes the received record current with the top-level token, greets by it, and stores it', async () => {
    await startApp(portal(), {
      replies: {
        GetDashboard: { body: dashboard() },
        GetProfile: {
          body: {
            rescode: 0,
            UserDetail: { ...EMPLOYEE, Name: 'Asha R.', Tokens: 'inner' },
            Tokens: 'outer',
          },
        },
      },
    });
    await waitFor(() => expect(getBaseMyprofile().Tokens).toBe('outer'));
    expect(getBaseMyprofile().Name).toBe('Asha R.');
    expect(await screen.findByText('Good Morning Asha R.')).toBeOnTheScreen();
    await waitFor(() => expect(JSON.parse(stored.get('User')!).Tokens).toBe('outer'));
  });

  it('empties the token when the answer has none, so later calls send null', async () => {
    await startApp(portal(), {
      replies: {
        GetDashboard: { body: dashboard() },
        GetProfile: { body: { rescode: 0, UserDetail: EMPLOYEE } },
      },
    });
    await waitFor(() => expect(getBaseMyprofile().Tokens).toBeUndefined());
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await waitFor(() => expect(portal().seen('GetDashboard')).toHaveLength(2));
    expect(portal().seen('GetDashboard')[1]?.body).toMatch(
      /^\{"User_UID":"VLM-1001","Tokens":null,/,
    );
  });

  it.each([
    ['a failure', { body: { rescode: 0, UserDetail: { ...EMPLOYEE, Mobile: 'x' } } }],
    ['no record', { body: { rescode: 0 } }],
  ])('is silent on %s and changes no record', async (_case, reply) => {
    await startApp(portal(), {
      replies: { GetDashboard: { body: dashboard() }, GetProfile: reply },
    });
    await waitFor(() => expect(portal().seen('GetProfile')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(getBaseMyprofile()).toMatchObject({ Name: EMPLOYEE.Name, Tokens: EMPLOYEE.Tokens });
    expect(JSON.parse(stored.get('User')!)).toMatchObject(EMPLOYEE);
  });
});

describe('answers that arrive after logout', () => {
  async function logOutWhile(endpoint: 'GetProfile' | 'GetDashboard') {
    const sent = jest.spyOn(exchange, 'send');
    const entry = endpoint === 'GetProfile' ? GET_PROFILE_HOME : GET_DASHBOARD;
    const held = gate();
    const answers = {
      GetProfile: {
        body: { rescode: 0, UserDetail: { ...EMPLOYEE, Name: 'Asha R.' }, Tokens: 'late' },
      },
      GetDashboard: { body: dashboard({ Task_Pending: 40, Task_Running: 41, Task_Completed: 42 }) },
    };
    await startApp(portal(), {
      replies: { ...answers, [endpoint]: { ...answers[endpoint], hold: held.promise } },
    });
    await waitFor(() => expect(portal().seen(endpoint)).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await screen.findByRole('header', { name: 'Welcome Back !' });
    await act(async () => {
      held.release();
      // The held exchange has ended, with all it keeps.
      await sent.mock.results[sent.mock.calls.findIndex(([sending]) => sending === entry)]!.value;
    });
    sent.mockRestore();
  }

  it('a refreshed record stores nothing and sets no record, so the next start logs in again', async () => {
    await logOutWhile('GetProfile');
    expect(stored.has('User')).toBe(false);
    // The late record did not become current: the one before logout is still there.
    expect(getBaseMyprofile()).toMatchObject({ Name: EMPLOYEE.Name, Tokens: EMPLOYEE.Tokens });
    expect(stackNames()).toEqual(['Login']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the dashboard sets no counter', async () => {
    await logOutWhile('GetDashboard');
    expect(taskCounters()).toEqual({ pending: 7, running: 8, completed: 9 });
  });
});

it('a second home screen shows the last counts before its own answer', async () => {
  await startApp(portal());
  await waitFor(() => expect(badges()[0]).toBe('To-Do Task 3'));
  const held = gate();
  portal().on('GetDashboard', { body: dashboard({ Task_Pending: 11 }), hold: held.promise });
  fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
  await waitFor(() => expect(stackNames()).toEqual(['Home', 'Home']));
  expect(badges()[0]).toBe('To-Do Task 3');
  held.release();
  await waitFor(() => expect(badges()[0]).toBe('To-Do Task 11'));
});

it('a count tile only writes its line', async () => {
  await startApp(portal());
  fireEvent.press(screen.getByRole('button', { name: /^Running Task \d/ }));
  expect(log).toHaveBeenCalledWith('stop ');
  expect(stackNames()).toEqual(['Home']);
});

it.each([
  ['Salary Slips', 'Down_Doc'],
  ['Imp Docs', 'Imp_Doc'],
  ['Daily Task', 'Daily_task'],
  ['Leave', 'Leave'],
  ['Asset', 'Asset_Movement'],
  ['Voucher', 'Voucher'],
])('the tile "%s" pushes %s', async (label, target) => {
  await startApp(portal());
  fireEvent.press(screen.getByRole('button', { name: label }));
  await waitFor(() => expect(stackNames()).toEqual(['Home', target]));
  // A screen that loads on opening ends its exchange under its overlay before the test does.
  await waitFor(() => expect(getShown().kind).not.toBe('overlay'), { timeout: 5000 });
});

it('without a stored record fetches nothing', async () => {
  await startApp(portal());
  stored.delete('User');
  fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
  await waitFor(() => expect(stackNames()).toEqual(['Home', 'Home']));
  expect(portal().seen('GetDashboard')).toHaveLength(1);
});
