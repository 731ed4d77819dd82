/*
 * Opens the leave list from the home screen in the running app and checks what the screen makes of
 * each portal answer: cards, the empty state, or an error with "Retry". The reply for
 * "GetLeaveList" has to be set before the step that loads, be it opening the screen, refreshing,
 * retrying or a successful application. A gate holds an answer back so that the screen can be
 * looked at in the middle of a load. Watching the sends lets a test wait for the end of a load
 * that should leave no trace on the screen, or count the loads started.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { stackNames, startApp } from '../../../test/app';
import { gate, withTestPortal, type Reply } from '../../../test/portalServer';
import { watchSends } from '../../../test/sends';
import { GET_LEAVE_LIST } from '../../portal/exchanges/leave';
import { resetFeedback } from '../../ui/feedbackStore';
import { palette } from '../../ui/theme';
import { settled } from '../../../test/screen';

const { portal } = withTestPortal();

afterEach(() => jest.restoreAllMocks());
// A toast's timer would keep the run alive past the last test.
afterAll(() => resetFeedback());

/**
 * The base request, which tests spread and then override field by field. As it stands it is drawn
 * as "Pending" with "PL - 1.5".
 */
const REQUEST = {
  ReqDate: '2024-02-18',
  LeaveDays: 1.5,
  Leave_Type: 'PL',
  From_Date: '2024-03-02',
  To_Date: '2024-03-03',
  Reason: 'Family function in Nashik',
  Approval: 0,
};

/**
 * The list is typed unknown so that tests can also pass null, an object or broken elements. Extra
 * fields are spread last and would replace the standard ones.
 */
const listAnswer = (list: unknown, extra: object = {}): Reply => ({
  body: { rescode: 0, resmsg: 'Leave requests loaded', Get_LeaveList: list, ...extra },
});

/** Opens the leave list from the home screen's tile, with the portal answering `reply`. */
async function openLeave(reply: Reply = listAnswer([REQUEST])) {
  // The reply is set before the tile is pressed, because the load starts with the screen. The wait
  // ends once the screen is on the stack and not when the list has arrived, so a held answer does
  // not block it.
  await startApp(portal());
  portal().on('GetLeaveList', reply);
  fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
  await waitFor(() => expect(stackNames()).toEqual(['Home', 'Leave']));
}

const progress = () => screen.queryByRole('progressbar', { name: 'Loading leave requests' });
const loaded = () => waitFor(() => expect(progress()).toBeNull());
/** Every load the screen started, to wait for its end or to count them. */
const loads = () => watchSends(GET_LEAVE_LIST);

/**
 * Takes the last "Back" button, that of the top screen, as screens below it stay mounted.
 */
const back = () => fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);

describe('loading', () => {
  it('sends the envelope alone and shows its own progress, never the overlay', async () => {
    const held = gate();
    await openLeave({ ...listAnswer([REQUEST]), hold: held.promise });
    expect(progress()).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await waitFor(() => expect(portal().seen('GetLeaveList')).toHaveLength(1));
    // The complete set of keys in order: the list request has no fields besides the envelope.
    expect(Object.keys(portal().seen('GetLeaveList')[0]!.json as object)).toEqual([
      'User_UID',
      'Tokens',
      'Device_Address',
    ]);
    held.release();
    expect(await screen.findByText('Family function in Nashik')).toBeOnTheScreen();
    expect(progress()).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('draws one card per request, in the order received', async () => {
    await openLeave(
      listAnswer([
        { ...REQUEST, Reason: 'First' },
        { ...REQUEST, Reason: 'Second' },
        { ...REQUEST, Reason: 'Third' },
      ]),
    );
    await loaded();
    // Matches come back in the order of the rendered tree, so the array of reasons reflects the
    // order of the cards.
    const reasons = screen
      .getAllByText(/^(First|Second|Third)$/)
      .map((node) => node.props.children);
    expect(reasons).toEqual(['First', 'Second', 'Third']);
  });

  it('shows every part of a card', async () => {
    await openLeave();
    await loaded();
    expect(screen.getByText('Request Date: 2024-02-18')).toBeOnTheScreen();
    expect(screen.getByText('Date: 2024-03-02 to 2024-03-03')).toBeOnTheScreen();
    // The value takes the line's colour; its label keeps its own.
    expect(screen.getByText('Leave: PL - 1.5')).toHaveStyle({ color: palette.accent });
    expect(screen.getByText('Leave:')).toHaveStyle({ color: palette.black });
    expect(screen.getByText('Reason:')).toBeOnTheScreen();
    expect(screen.getByText('Pending')).toBeOnTheScreen();
  });

  // Fields set to undefined drop out of the JSON, so the table covers both absent and null values.
  // Whole days get a fraction, 1 becoming "1.0", while missing days show a plain "0". A missing
  // date is replaced on its own and leaves the other one standing.
  it.each<[string, string, object]>([
    ['half and one days', 'Leave: PL - 1.5', { LeaveDays: 1.5 }],
    ['a whole day', 'Leave: PL - 1.0', { LeaveDays: 1 }],
    ['no days', 'Leave: PL - 0', { LeaveDays: null }],
    ['no type and no days', 'Leave: N/A - 0', { Leave_Type: null, LeaveDays: undefined }],
    ['no dates', 'Date: N/A to N/A', { From_Date: undefined, To_Date: null }],
    ['no start day', 'Date: N/A to 2024-03-03', { From_Date: undefined }],
    ['no reason', 'No reason provided', { Reason: null }],
  ])('a request with %s shows %p', async (_case, text, fields) => {
    await openLeave(listAnswer([{ ...REQUEST, ...fields }]));
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('shows "N/A" for a request without a request date', async () => {
    await openLeave(listAnswer([{ ...REQUEST, ReqDate: null }]));
    await loaded();
    expect(screen.getByText('Request Date: N/A')).toBeOnTheScreen();
  });

  // Codes without a meaning of their own, such as 2, and an absent approval both fall back to
  // "Unknown" in black. Absent must not be taken for 0, which is "Pending".
  it.each<[string, string, number | undefined, string]>([
    ['1', 'Approved', 1, 'rgba(74, 193, 142, 1)'],
    ['0', 'Pending', 0, 'rgba(237, 85, 104, 1)'],
    ['6', 'Deleted', 6, 'rgba(153, 153, 153, 0.9765)'],
    ['2', 'Unknown', 2, 'rgba(0, 0, 0, 1)'],
    ['absent', 'Unknown', undefined, 'rgba(0, 0, 0, 1)'],
  ])('approval %s shows the chip %p', async (_case, text, approval, colour) => {
    await openLeave(listAnswer([{ ...REQUEST, Approval: approval }]));
    const chip = await screen.findByText(text);
    expect(chip).toHaveStyle({ color: colour });
  });

  // An empty, null or absent list under rescode 0 is a success with nothing to show, so no toast
  // appears.
  it.each<[string, Reply]>([
    ['an empty list', listAnswer([])],
    ['a null list', listAnswer(null)],
    ['no list at all', { body: { rescode: 0, resmsg: 'ok' } }],
  ])('%s shows the empty state', async (_case, reply) => {
    await openLeave(reply);
    expect(await screen.findByText('No Leave Requests')).toBeOnTheScreen();
    expect(
      screen.getByText('Add a new leave request by tapping the + button below'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The reply carries a usable list, yet the card must not appear. Where the application form
  // reports a text rescode as a format error, the list treats it as a refusal and shows the
  // portal's own message.
  it('accepts a text "0" as success only if it equals 0: here it is a refusal', async () => {
    await openLeave({ body: { rescode: '0', resmsg: 'Not now', Get_LeaveList: [REQUEST] } });
    await screen.findByRole('alert', { name: 'Not now' });
    expect(screen.queryByText('Family function in Nashik')).toBeNull();
  });
});

describe('when a load fails', () => {
  // Status 201 fails although its body holds a good list, and an answer without a rescode counts
  // as a refusal. One bad element is enough to fail the whole load: in the case of the approval
  // given as a text, the first request is valid and is still not shown.
  it.each<[string, Reply, string | RegExp]>([
    ['status 404', { status: 404, body: 'Not found' }, 'No Internet Access!!'],
    ['status 201', { status: 201, ...listAnswer([REQUEST]) }, 'No Internet Access!!'],
    ['a refusal', { body: { rescode: 1, resmsg: 'Session expired' } }, 'Session expired'],
    ['rescode 2', { body: { rescode: 2, resmsg: 'Try later' } }, 'Try later'],
    ['no rescode', { body: { resmsg: 'Odd answer', Get_LeaveList: [REQUEST] } }, 'Odd answer'],
    ['a refusal without a message', { body: { rescode: 1 } }, 'The portal refused the request.'],
    [
      'an approval given as a text',
      listAnswer([REQUEST, { ...REQUEST, Approval: '1' }]),
      '"Approval" must be an integer, but is the text "1"',
    ],
    [
      'days given as a text',
      listAnswer([{ ...REQUEST, LeaveDays: '1.5' }]),
      '"LeaveDays" must be a number, but is the text "1.5"',
    ],
    [
      'a list that is no list',
      listAnswer({ 0: REQUEST }),
      '"Get_LeaveList" must be a list, but is an object',
    ],
    ['an element that is no object', listAnswer([3]), /"Get_LeaveList\[0\]" must be an object/],
    ['an answer that is not JSON', { body: '<html>', contentType: 'text/html' }, /./],
  ])('%s shows the error state and the same toast', async (_case, reply, text) => {
    await openLeave(reply);
    const toast = await screen.findByRole('alert');
    expect(toast).toHaveTextContent(text);
    // Some expectations are patterns, so the exact text is read from the toast first. Finding it
    // twice then proves that the toast and the error state say the same thing.
    const shown = within(toast).getByText(text).props.children as string;
    expect(screen.getAllByText(shown)).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Error' })).toBeOnTheScreen();
    expect(screen.queryByText('Family function in Nashik')).toBeNull();
    expect(screen.queryByText('No Leave Requests')).toBeNull();
  });

  it('"Retry" loads again, with the progress, and a success clears the error', async () => {
    await openLeave({ status: 404, body: 'Not found' });
    await screen.findByRole('button', { name: 'Retry' });
    const held = gate();
    // The answer is held so that the state during the retry can be seen: the progress is up and
    // the error with its button is already gone.
    portal().on('GetLeaveList', { ...listAnswer([REQUEST]), hold: held.promise });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(progress()).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    held.release();
    expect(await screen.findByText('Family function in Nashik')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(portal().seen('GetLeaveList')).toHaveLength(2);
  });

  it('keeps the list it held, hidden behind the error, until a load succeeds', async () => {
    await openLeave();
    await screen.findByText('Family function in Nashik');
    portal().on('GetLeaveList', { body: { rescode: 1, resmsg: 'Session expired' } });
    // This second load is refused, and the error state takes the place of the card that was on the
    // screen.
    fireEvent(screen.getByLabelText('Leave requests'), 'refresh');
    await screen.findByRole('button', { name: 'Retry' });
    expect(screen.queryByText('Family function in Nashik')).toBeNull();
    // The retry succeeds with an empty list, so the empty state has to appear and not the card
    // from the first load.
    portal().on('GetLeaveList', listAnswer([]));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No Leave Requests')).toBeOnTheScreen();
  });
});

describe('loading again', () => {
  // The gestures are wrapped in functions because the list they look up exists only after the test
  // has opened the screen.
  it.each<[string, () => void]>([
    ['the pull-down gesture', () => fireEvent(screen.getByLabelText('Leave requests'), 'refresh')],
    [
      'the screen reader\'s "Refresh" action',
      () =>
        fireEvent(screen.getByLabelText('Leave requests'), 'accessibilityAction', {
          nativeEvent: { actionName: 'refresh' },
        }),
    ],
  ])('%s sends the list again', async (_case, refresh) => {
    await openLeave();
    await screen.findByText('Family function in Nashik');
    expect(screen.getByLabelText('Leave requests').props.accessibilityActions).toEqual([
      { name: 'refresh', label: 'Refresh' },
    ]);
    // Gives the second answer another reason, so that finding it proves the new list was drawn and
    // not just requested.
    portal().on('GetLeaveList', listAnswer([{ ...REQUEST, Reason: 'Trip to Coorg' }]));
    refresh();
    expect(await screen.findByText('Trip to Coorg')).toBeOnTheScreen();
    expect(portal().seen('GetLeaveList')).toHaveLength(2);
  });

  it('another accessibility action sends nothing', async () => {
    await openLeave();
    await screen.findByText('Family function in Nashik');
    // The handler receives the name of every action performed on the list, so it has to tell
    // "refresh" from others such as "activate".
    fireEvent(screen.getByLabelText('Leave requests'), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    expect(screen.getByText('Family function in Nashik')).toBeOnTheScreen();
    expect(portal().seen('GetLeaveList')).toHaveLength(1);
  });

  it('the pull-down gesture loads again and shows the new list', async () => {
    await openLeave();
    await screen.findByText('Family function in Nashik');
    const held = gate();
    portal().on('GetLeaveList', {
      ...listAnswer([{ ...REQUEST, Reason: 'Trip to Coorg', Approval: 1 }]),
      hold: held.promise,
    });
    fireEvent(screen.getByLabelText('Leave requests'), 'refresh');
    expect(progress()).toBeOnTheScreen();
    held.release();
    expect(await screen.findByText('Trip to Coorg')).toBeOnTheScreen();
    expect(screen.getByText('Approved')).toBeOnTheScreen();
    // The new list replaces the old one; the cards are not added together.
    expect(screen.queryByText('Family function in Nashik')).toBeNull();
  });

  it('an answer that arrives after the screen has closed changes nothing and shows nothing', async () => {
    const started = loads();
    const held = gate();
    // A refusal is the telling answer here: if the closed screen still acted on it, a toast would
    // appear.
    await openLeave({ body: { rescode: 1, resmsg: 'Too late' }, hold: held.promise });
    await waitFor(() => expect(portal().seen('GetLeaveList')).toHaveLength(1));
    back();
    await waitFor(() => expect(stackNames()).toEqual(['Home']));
    held.release();
    expect(started()).toHaveLength(1);
    // Waits for the load itself to finish, within act, so that the checks below look at the app
    // after the late answer was handled and not before.
    await act(async () => {
      await started()[0];
    });
    await settled();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

describe('the add button', () => {
  // Expects the list screen to be on top. It waits for the overlay to go, which means the form's
  // first location attempt has ended, so "Add" can send straight away with the position found.
  async function openForm() {
    fireEvent.press(screen.getByRole('button', { name: 'Add leave request' }));
    await screen.findByRole('header', { name: 'Add Leave' });
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  }

  it('opens the leave application; the back control returns without loading again', async () => {
    const started = loads();
    await openLeave();
    await loaded();
    await openForm();
    expect(stackNames()).toEqual(['Home', 'Leave', 'AddLeave']);
    back();
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'Leave']));
    // Gives a reload the chance to start before the loads are counted; a count taken right after
    // the return could miss it.
    await settled();
    expect(started()).toHaveLength(1);
    expect(progress()).toBeNull();
  });

  it('loads again after a successful application and shows the new request', async () => {
    await openLeave(listAnswer([]));
    await screen.findByText('No Leave Requests');
    await openForm();
    portal().on('AddLeave', { body: { rescode: 0, resmsg: 'Leave applied successfully' } });
    // Both replies are set before "Add" is pressed, because a successful application closes the
    // form and the list loads again without another step from the test.
    portal().on('GetLeaveList', listAnswer([{ ...REQUEST, Reason: 'Just applied' }]));
    // The form is sent untouched, which is enough because it leaves all checks to the portal.
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'Leave']));
    expect(await screen.findByText('Just applied')).toBeOnTheScreen();
    expect(portal().seen('GetLeaveList')).toHaveLength(2);
    // The toast raised by the form outlives it and is still shown over the reloaded list.
    expect(screen.getByRole('alert')).toHaveTextContent('Leave applied successfully');
  });
});
