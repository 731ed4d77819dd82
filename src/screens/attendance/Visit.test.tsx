import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ENVELOPE, openTab, toastText } from '../../../test/app';
import { deferred, OFFICE, PositionFailure, sharedLocation } from '../../../test/fakes/location';
import { gate, withTestPortal, type Reply } from '../../../test/portalServer';
import { formatDay } from '../../dates';
import type { PositionFix } from '../../platform/locationTypes';
import { log } from '../../platform/log';
import { getShown } from '../../ui/feedbackStore';

jest.mock('../../platform/log', () => ({ log: jest.fn() }));

const { portal } = withTestPortal();
const fake = sharedLocation;

const OFFICE_TEXT = '14 Baner Road, Pune, 411045';

const visits = (...list: object[]): Reply => ({
  body: { rescode: 0, resmsg: 'Visits loaded', visits: list },
});
const visit = (LocationName?: string, Location?: string, Date?: string) => ({
  PunchTypeId: 0,
  Date,
  Location,
  LocationName,
});

async function openVisit(): Promise<void> {
  await openTab(portal(), 'Visit');
  await screen.findByRole('header', { name: 'Visit' });
}

/** Opens the visit screen and waits until its opening attempt and load have ended. */
async function openedVisit(): Promise<void> {
  await openVisit();
  await waitFor(() => expect(portal().seen('GetVisits')).toHaveLength(1));
  await waitFor(() => expect(getShown()).toEqual({ kind: 'none' }));
}

const cards = () => screen.queryAllByTestId('visit-card');
const field = () => screen.getByPlaceholderText('Enter Location');
const add = () => fireEvent.press(screen.getByRole('button', { name: 'ADD' }));

describe('opening', () => {
  it('starts the location attempt and the load together, without waiting for each other', async () => {
    const position = deferred<PositionFix>();
    fake.script.position = () => position.promise;
    const held = gate();
    portal().on('GetVisits', { ...visits(), hold: held.promise });
    await openVisit();
    await waitFor(() => expect(portal().seen('GetVisits')).toHaveLength(1));
    expect(portal().seen('GetVisits')[0]?.body).toBe(`${ENVELOPE}}`);
    expect(fake.calls).toEqual(['servicesEnabled', 'position best 30000']);
    // The load's overlay replaced the attempt's: they share the one overlay.
    expect(getShown()).toEqual({ kind: 'overlay', text: 'Please wait...' });
    expect(screen.getByText(formatDay(new Date()))).toBeOnTheScreen();
    expect(screen.getByText('No Visit Added')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: '    Add Visit' })).toBeOnTheScreen();

    held.release();
    // The first to end hides it, though the attempt still runs.
    await waitFor(() => expect(getShown()).toEqual({ kind: 'none' }));
    position.resolve(OFFICE);
    await waitFor(() => expect(fake.calls).toContain('reverse 18.559 73.7868'));
  });

  it('draws one card per visit in the order received, the date without surrounding blanks', async () => {
    portal().on(
      'GetVisits',
      visits(
        visit(
          'Café Goodluck client meeting',
          'Fergusson College Road, Pune, 411004',
          ' 2030-03-09 11:20:00 ',
        ),
        visit('Site survey', 'Shivajinagar, Pune, 411005', '2030-03-12 15:45:00'),
      ),
    );
    await openedVisit();
    expect(cards()).toHaveLength(2);
    const [first, second] = cards();
    expect(within(first!).getByText('Café Goodluck client meeting')).toBeOnTheScreen();
    expect(within(first!).getByText('Fergusson College Road, Pune, 411004')).toBeOnTheScreen();
    expect(within(first!).getByText('2030-03-09 11:20:00')).toBeOnTheScreen();
    expect(within(second!).getByText('Site survey')).toBeOnTheScreen();
    expect(screen.queryByText('No Visit Added')).toBeNull();
  });

  it('draws a card without its absent texts', async () => {
    portal().on('GetVisits', visits({ PunchTypeId: 0 }));
    await openedVisit();
    expect(cards()).toHaveLength(1);
    expect(screen.queryByText('No Visit Added')).toBeNull();
  });

  it.each<[string, object]>([
    ['null', { rescode: 0, visits: null }],
    ['absent', { rescode: 0 }],
    ['empty', { rescode: 0, visits: [] }],
  ])('"visits" %s shows "No Visit Added"', async (_case, body) => {
    portal().on('GetVisits', { body });
    await openedVisit();
    expect(screen.getByText('No Visit Added')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<[string, Reply, string]>([
    ['a refusal', { body: { rescode: 1, resmsg: 'Session expired' } }, 'Session expired'],
    ['status 500', { status: 500, body: visits(visit('x')).body! }, 'No Internet Access!!'],
    [
      'rescode "0" as a text',
      { body: { rescode: '0', visits: [] } },
      '"rescode" must be an integer',
    ],
    [
      'a visit with its type as a text',
      { body: { rescode: 0, visits: [visit('Shown?'), { PunchTypeId: '0' }] } },
      '"PunchTypeId" must be an integer, but is the text "0"',
    ],
  ])('%s is shown as a toast, and no visit is shown', async (_case, reply, text) => {
    portal().on('GetVisits', reply);
    await openVisit();
    expect(await toastText()).toBe(text);
    expect(screen.getByText('No Visit Added')).toBeOnTheScreen();
    expect(screen.queryByText('Shown?')).toBeNull();
  });
});

describe('the location attempt', () => {
  it('with the service off: the settings open, the permission is asked for, the position still fails silently', async () => {
    Object.assign(fake.script, {
      servicesEnabled: false,
      settingsOpened: true,
      permission: 'denied',
      requestAnswer: 'whileInUse',
      position: async () => {
        throw new PositionFailure('serviceOff', 'Location services are off');
      },
    });
    portal().on('GetVisits', visits());
    portal().on('AddVisit', { body: { rescode: 0, resmsg: 'ok' } });
    await openedVisit();
    await waitFor(() =>
      expect(fake.calls).toEqual([
        'servicesEnabled',
        'openSettings',
        'permission',
        'requestPermission',
        'position best 30000',
      ]),
    );
    expect(getShown()).toEqual({ kind: 'none' });
    expect(screen.queryByRole('alert')).toBeNull();
    add();
    expect(await toastText()).toBe('Please Wait!!!');
    expect(portal().seen('AddVisit')).toEqual([]);
  });

  it('with the service off and the permission refused after the settings: a console line, no position', async () => {
    Object.assign(fake.script, {
      servicesEnabled: false,
      permission: 'denied',
      requestAnswer: 'permanentlyDenied',
    });
    portal().on('GetVisits', visits());
    await openedVisit();
    await waitFor(() => expect(log).toHaveBeenCalledWith('Location permission denied'));
    expect(fake.calls).toEqual([
      'servicesEnabled',
      'openSettings',
      'permission',
      'requestPermission',
    ]);
    add();
    expect(await toastText()).toBe('Please Wait!!!');
  });

  it('with the service on and the permission never granted: no prompt, the request fails, the overlay goes', async () => {
    Object.assign(fake.script, {
      permission: 'denied',
      position: async () => {
        throw new PositionFailure('permission', 'Not authorized to use location services');
      },
    });
    const held = gate();
    portal().on('GetVisits', { ...visits(), hold: held.promise });
    portal().on('AddVisit', { body: { rescode: 0, resmsg: 'ok' } });
    await openVisit();
    await waitFor(() => expect(fake.calls).toEqual(['servicesEnabled', 'position best 30000']));
    held.release();
    await waitFor(() => expect(getShown()).toEqual({ kind: 'none' }));
    expect(fake.calls).not.toContain('requestPermission');
    expect(fake.calls).not.toContain('permission');
    expect(screen.queryByRole('alert')).toBeNull();
    add();
    expect(await toastText()).toBe('Please Wait!!!');
    expect(portal().seen('AddVisit')).toEqual([]);
  });
});

describe('adding a visit', () => {
  it('before the position has arrived shows "Please Wait!!!" and sends nothing', async () => {
    const position = deferred<PositionFix>();
    fake.script.position = () => position.promise;
    portal().on('GetVisits', visits());
    portal().on('AddVisit', { body: { rescode: 0, resmsg: 'ok' } });
    await openedVisit();
    fireEvent.changeText(field(), 'Site A');
    add();
    expect(await toastText()).toBe('Please Wait!!!');
    expect(portal().seen('AddVisit')).toEqual([]);
    expect(field()).toHaveDisplayValue('Site A');
    expect(fake.calls).toEqual(['servicesEnabled', 'position best 30000']);
    // The position never came while the screen was used; it ends with the test.
    await act(async () => position.reject(new PositionFailure('unavailable', 'no fix')));
  });

  it('sends the place name as typed with the position and address, empties the field and reloads', async () => {
    let loads = 0;
    portal().on('GetVisits', () =>
      loads++ === 0 ? visits() : visits(visit('Café Ñandú', OFFICE_TEXT, '2030-03-14 10:00:00')),
    );
    const sent = gate();
    portal().on('AddVisit', { body: { rescode: 0, resmsg: 'Visit added' }, hold: sent.promise });
    await openedVisit();
    await waitFor(() => expect(fake.calls).toContain('reverse 18.559 73.7868'));
    fireEvent.changeText(field(), 'Café Ñandú');
    add();
    await waitFor(() => expect(portal().seen('AddVisit')).toHaveLength(1));
    expect(getShown()).toEqual({ kind: 'overlay', text: 'Please wait...' });
    const [request] = portal().seen('AddVisit');
    expect(request?.body).toBe(
      `${ENVELOPE},"PunchType_Id":0,"longitude":"73.7868","latitude":"18.559",` +
        `"Location":"${OFFICE_TEXT}","LocationName":"Café Ñandú"}`,
    );
    expect(request?.headers['content-type']).toBe('application/json; charset=UTF-8');

    sent.release();
    await waitFor(() => expect(field()).toHaveDisplayValue(''));
    expect(await screen.findByText('Café Ñandú')).toBeOnTheScreen();
    expect(portal().seen('GetVisits')).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(getShown()).toEqual({ kind: 'none' });
  });

  it('once added, the overlay goes at once, while the visits load again', async () => {
    let loads = 0;
    const reloaded = gate();
    portal().on('GetVisits', () =>
      loads++ === 0
        ? visits()
        : {
            ...visits(visit('Depot 4', OFFICE_TEXT, '2030-03-14 10:00:00')),
            hold: reloaded.promise,
          },
    );
    portal().on('AddVisit', { body: { rescode: 0, resmsg: 'ok' } });
    await openedVisit();
    await waitFor(() => expect(fake.calls).toContain('reverse 18.559 73.7868'));
    fireEvent.changeText(field(), 'Depot 4');
    add();
    await waitFor(() => expect(portal().seen('GetVisits')).toHaveLength(2));
    expect(field()).toHaveDisplayValue('');
    expect(getShown()).toEqual({ kind: 'none' });
    expect(cards()).toHaveLength(0);

    reloaded.release();
    expect(await screen.findByText('Depot 4')).toBeOnTheScreen();
    expect(getShown()).toEqual({ kind: 'none' });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the keyboard\'s done action (Enter in the browser) in the field adds the visit as "ADD" does', async () => {
    portal().on('GetVisits', visits());
    portal().on('AddVisit', { body: { rescode: 0, resmsg: 'ok' } });
    await openedVisit();
    await waitFor(() => expect(fake.calls).toContain('reverse 18.559 73.7868'));
    expect(field().props.returnKeyType).toBe('done');
    fireEvent.changeText(field(), 'Depot 4');
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'Depot 4' } });
    await waitFor(() => expect(portal().seen('GetVisits')).toHaveLength(2));
    expect(portal().seen('AddVisit')).toEqual([
      expect.objectContaining({ json: expect.objectContaining({ LocationName: 'Depot 4' }) }),
    ]);
    expect(field()).toHaveDisplayValue('');
  });

  it('with an empty field still sends the visit, with "LocationName" empty', async () => {
    portal().on('GetVisits', visits());
    portal().on('AddVisit', { body: { rescode: 0, resmsg: 'ok' } });
    await openedVisit();
    await waitFor(() => expect(fake.calls).toContain('reverse 18.559 73.7868'));
    add();
    await waitFor(() => expect(portal().seen('GetVisits')).toHaveLength(2));
    expect(portal().seen('AddVisit')[0]?.json).toEqual({
      User_UID: 'VLM-1001',
      Tokens: 'tok-2',
      Device_Address: 'android-id-1234567',
      PunchType_Id: 0,
      longitude: '73.7868',
      latitude: '18.559',
      Location: OFFICE_TEXT,
      LocationName: '',
    });
  });

  it('with a position but a failed address lookup sends an empty "Location"', async () => {
    fake.script.position = async () => ({ latitude: 18.5, longitude: 73 });
    fake.script.records = async () => [];
    portal().on('GetVisits', visits());
    portal().on('AddVisit', { body: { rescode: 0, resmsg: 'ok' } });
    await openedVisit();
    await waitFor(() => expect(log).toHaveBeenCalled());
    fireEvent.changeText(field(), 'Paud');
    add();
    await waitFor(() => expect(portal().seen('AddVisit')).toHaveLength(1));
    expect(portal().seen('AddVisit')[0]?.body).toBe(
      `${ENVELOPE},"PunchType_Id":0,"longitude":"73.0","latitude":"18.5","Location":"","LocationName":"Paud"}`,
    );
  });

  it.each<[string, Reply, string]>([
    ['rescode 2', { body: { rescode: 2, resmsg: 'Visit not allowed' } }, 'Visit not allowed'],
    ['status 500', { status: 500, body: { rescode: 0 } }, 'No Internet Access!!'],
    ['a body that is not JSON', { body: 'oops', contentType: 'text/plain' }, 'Please Wait!!!'],
    ['rescode "0" as a text', { body: { rescode: '0' } }, 'Please Wait!!!'],
  ])('%s: the toast, the typed text stays, and no reload', async (_case, reply, text) => {
    portal().on('GetVisits', visits());
    portal().on('AddVisit', reply);
    await openedVisit();
    await waitFor(() => expect(fake.calls).toContain('reverse 18.559 73.7868'));
    fireEvent.changeText(field(), 'Site B');
    add();
    expect(await toastText()).toBe(text);
    expect(field()).toHaveDisplayValue('Site B');
    expect(portal().seen('GetVisits')).toHaveLength(1);
  });
});
