/*
 * Drives the profile screen through the real app against a test portal and checks what it draws,
 * sends and stores. A test opens the profile with a chosen record, and may then alter the stored
 * text under 'User' and press the profile tab, which puts a second Profile on the stack that reads
 * the store afresh. Three places are compared throughout: the screen, the current record from
 * `getBaseMyprofile`, and the stored JSON, which a refresh changes without touching the other two.
 * Late replies are held with a gate, released after the screen has gone or the user has logged
 * out.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { EMPLOYEE, stackNames } from '../../../test/app';
import { stored } from '../../../test/fakes/prefs';
import { HOME_TOKEN, openProfile, profileRefreshed, profileTab } from '../../../test/profile';
import { gate, withTestPortal, type Reply } from '../../../test/portalServer';
import { getBaseMyprofile } from '../../globals';
import { navigationRef } from '../../navigation/stack';
import { getShown, resetFeedback } from '../../ui/feedbackStore';

const { portal } = withTestPortal();

// A toast's timer would keep the run alive past the last test.
afterAll(() => resetFeedback());

/** Matches a text exactly, blanks included. */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * Name and Mobile come from EMPLOYEE. The account number is text and keeps its leading zeros,
 * while Adharcard_No is a number, so the rows cover both kinds of value. The empty img_name
 * selects the built-in picture, so tests using this record unchanged ask for no photo.
 */
const FULL = {
  ...EMPLOYEE,
  Email: 'asha.rao@example.com',
  RefMobile: '9999911111',
  Reporting_Person_Name: 'Kavya Iyer',
  Department: 'Operations',
  Designation: 'Field Engineer',
  Posted_At: 'Pune Head Office',
  DOJ: '01/07/2019',
  Religion_Name: 'Hindu',
  CityName: 'Pune',
  Team_name: 'Field West',
  DOB: '12-Apr-1990',
  BloodGroup: 'B+',
  Bank_Name: 'Western Bank',
  Bank_Acc_No: '001234567890',
  IFSC_No: 'WCBK0000123',
  PanCard_No: 'ABCPM1234K',
  Adharcard_No: 4321,
  img_name: '',
};

/**
 * The expected label and value of each row, in drawn order. The blank that ends a label is part of
 * it, and the number 4321 is expected as the text '4321'.
 */
const ROWS: [string, string][] = [
  ['Emergency Number: ', '9999911111'],
  ['Reporting Person: ', 'Kavya Iyer'],
  ['Department: ', 'Operations'],
  ['Designation: ', 'Field Engineer'],
  ['Posted At: ', 'Pune Head Office'],
  ['Date of Join: ', '01/07/2019'],
  ['Religion: ', 'Hindu'],
  ['City: ', 'Pune'],
  ['Team Name: ', 'Field West'],
  ['Date Of Birth: ', '12-Apr-1990'],
  ['Blood Group: ', 'B+'],
  ['Bank Name: ', 'Western Bank'],
  ['Bank Account Number: ', '001234567890'],
  ['Bank IFSC Code: ', 'WCBK0000123'],
  ['PAN Number: ', 'ABCPM1234K'],
  ['Aadhar Card Number: ', '4321'],
];

/** The stored record's JSON text, with the leave balances written as the given lexemes. */
function withBalances(record: object, balances: string): string {
  // The pattern is anchored to the end, so the brace replaced is the record's own and not that of
  // a nested object: {"a":1} with "Total_EL":12.0 becomes {"a":1,"Total_EL":12.0}. The record
  // needs at least one field, or the added comma would make the text invalid JSON.
  return JSON.stringify(record).replace(/}$/, `,${balances}}`);
}

/**
 * Lists the texts below a node in tree order. The pattern also matches an empty text, so a row
 * without a value still yields its pair, and the `exact` normalizer leaves blanks alone. The cast
 * holds for a Text whose child is a single string.
 */
const texts = (node: Parameters<typeof within>[0]) =>
  within(node)
    .getAllByText(/.*/, exact)
    .map((text) => text.props.children as string);

describe('what the profile shows', () => {
  // Flattening ROWS gives label, value, label, value, so this one comparison checks order, pairing
  // and the absence of extra rows together.
  it('shows the header, the sixteen rows in order and the leave card', async () => {
    await openProfile(portal(), { record: FULL });
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    expect(screen.getByText('9999900001')).toBeOnTheScreen();
    expect(screen.getByText('asha.rao@example.com')).toBeOnTheScreen();
    expect(texts(screen.getByLabelText('Profile details'))).toEqual(ROWS.flat());
    expect(screen.getByText(' Total', exact)).toBeOnTheScreen();
    expect(screen.getByText('PL  ', exact)).toBeOnTheScreen();
    expect(screen.getByText('CL  ', exact)).toBeOnTheScreen();
    expect(screen.getByText('EL  ', exact)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Leave' })).toBeOnTheScreen();
    expect(profileTab()).toBeSelected();
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeOnTheScreen();
  });

  it('shows the balances as the portal wrote them: 12, 7.5 and 12.0', async () => {
    // Both balances are taken out before new ones are appended, so that neither key stands twice
    // in the text. The `void` lines merely use the two variables.
    const { Total_PL, Total_CL, ...rest } = FULL;
    void Total_PL;
    void Total_CL;
    const record = withBalances(
      rest,
      '"Total_Leave":31.5,"Total_PL":12,"Total_CL":7.5,"Total_EL":12.0',
    );
    // Parsing turns 12.0 into the number 12, so this first opening cannot show the fraction. The
    // raw text is therefore put into the store afterwards and read by the second Profile.
    await openProfile(portal(), { record: JSON.parse(record) });
    // The stored text keeps the lexemes as written, which a JavaScript object cannot.
    stored.set('User', record);
    fireEvent.press(profileTab());
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'Profile', 'Profile']));
    await waitFor(() => expect(screen.getByLabelText('EL: 12.0')).toBeOnTheScreen());
    expect(screen.getByLabelText('Total: 31.5')).toHaveTextContent(' Total31.5');
    expect(screen.getByLabelText('PL: 12')).toHaveTextContent('PL  12', exact);
    expect(screen.getByLabelText('CL: 7.5')).toHaveTextContent('CL  7.5', exact);
    expect(screen.getByLabelText('EL: 12.0')).toHaveTextContent('EL  12.0', exact);
  });

  // A missing field must not drop its row: the sixteen labels are still expected, each followed by
  // an empty text, and the total's spoken label ends after its blank.
  it('draws a record without any of its fields, with empty values', async () => {
    await openProfile(portal(), { record: { Tokens: 'tok-1', User_UID: 'VLM-1001' } });
    const shown = texts(screen.getByLabelText('Profile details'));
    expect(shown).toEqual(ROWS.flatMap(([label]) => [label, '']));
    expect(screen.getByLabelText('Total: ')).toBeOnTheScreen();
  });
});

describe('the photo', () => {
  it('is the built-in picture for an empty name', async () => {
    await openProfile(portal(), { record: FULL });
    const photo = screen.getByLabelText('Employee photo');
    expect(JSON.stringify(photo.props.source)).toContain('assets/images/example.png');
    expect(JSON.stringify(photo.props.source)).not.toContain('Uploads');
  });

  it('is fetched from the upload folder, and stays empty while it loads and when it fails', async () => {
    await openProfile(portal(), { record: { ...FULL, img_name: 'abc.jpg' } });
    const photo = screen.getByLabelText('Employee photo');
    // The address is the portal's base, the upload folder and the bare file name, so 'abc.jpg'
    // ends as Uploads/User_Image/abc.jpg.
    expect(JSON.stringify(photo.props.source)).toContain(
      `"uri":"${portal().url}Uploads/User_Image/abc.jpg"`,
    );
    expect(screen.queryByLabelText('Loading photo')).toBeNull();
    // The failure is raised by hand. The absent label and alert show that a photo that cannot be
    // loaded is passed over in silence.
    fireEvent(photo, 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.queryByLabelText('Photo could not be loaded')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('opening', () => {
  it('makes the stored record current first, then sends the envelope alone', async () => {
    await openProfile(portal(), { record: FULL, settle: false });
    expect(getBaseMyprofile().Name).toBe('Asha Rao');
    // Name and token differ from those of the current record, so the screen and the request body
    // each reveal which record was used.
    stored.set('User', JSON.stringify({ ...FULL, Name: 'Stored Name', Tokens: 'tok-stored' }));
    fireEvent.press(profileTab());
    expect(await screen.findByText('Stored Name')).toBeOnTheScreen();
    expect(getBaseMyprofile().Name).toBe('Stored Name');
    await waitFor(() => expect(portal().seen('GetProfile')).toHaveLength(3));
    // Index 2 is the request of the second Profile, after two earlier ones. Comparing the body as
    // text fixes the order of its fields too, and 'tok-stored' in it proves that the stored record
    // became current before the request was built.
    expect(portal().seen('GetProfile')[2]!.body).toBe(
      '{"User_UID":"VLM-1001","Tokens":"tok-stored","Device_Address":"android-id-1234567"}',
    );
  });

  it('sends nothing and shows the current record when nothing is stored', async () => {
    await openProfile(portal(), { record: FULL });
    stored.delete('User');
    fireEvent.press(profileTab());
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'Profile', 'Profile']));
    // The absence of a request cannot be waited for, so the test allows 50 ms in which a stray one
    // could arrive before it counts.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(portal().seen('GetProfile')).toHaveLength(2);
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
  });

  // The last case is valid JSON with a text where Mobile should be a number: one wrong field makes
  // the whole record count as unreadable.
  it.each([
    ['not JSON', '{'],
    ['not an object', '[1]'],
    ['of the wrong type', '{"Mobile":"98"}'],
  ])('treats a stored text %s as nothing stored', async (_case, text) => {
    await openProfile(portal(), { record: FULL });
    stored.set('User', text);
    fireEvent.press(profileTab());
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'Profile', 'Profile']));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(portal().seen('GetProfile')).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
    // The current record still has its token, so the unreadable text has not replaced it with an
    // empty record.
    expect(getBaseMyprofile().Tokens).toBe(HOME_TOKEN);
  });
});

describe('the refresh', () => {
  // The inner token differs from the 'tok-3' beside the record, so the stored value tells which of
  // the two was taken.
  const fresh = { ...FULL, Name: 'Fresh Name', Tokens: 'inner' };

  it('only stores the fresh record, with the top-level token; reopening shows it', async () => {
    await openProfile(portal(), {
      record: FULL,
      profileReply: { body: { rescode: 0, resmsg: 'ok', UserDetail: fresh, Tokens: 'tok-3' } },
    });
    await waitFor(() => expect(JSON.parse(stored.get('User')!).Name).toBe('Fresh Name'));
    expect(JSON.parse(stored.get('User')!).Tokens).toBe('tok-3');
    // The store already holds 'Fresh Name' here, yet the screen and the current record keep the
    // old name until the tab is pressed again.
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    expect(screen.queryByText('Fresh Name')).toBeNull();
    expect(getBaseMyprofile().Name).toBe('Asha Rao');
    expect(screen.queryByRole('alert')).toBeNull();

    fireEvent.press(profileTab());
    expect(await screen.findByText('Fresh Name')).toBeOnTheScreen();
    expect(getBaseMyprofile().Tokens).toBe('tok-3');
  });

  it('stores the record with no token when the answer has none at the top level', async () => {
    await openProfile(portal(), {
      record: FULL,
      profileReply: { body: { rescode: 0, UserDetail: fresh } },
    });
    await waitFor(() => expect(JSON.parse(stored.get('User')!).Name).toBe('Fresh Name'));
    // The inner token is not used as a substitute: null is written, even though the record itself
    // carried 'inner'. The pattern also fixes Tokens as the first key, with Name right after it.
    expect(stored.get('User')).toMatch(/^\{"Tokens":null,"Name":"Fresh Name",/);
  });

  // The third value is the toast expected, or null for silence. A refusal by rescode shows the
  // portal's own message, and status 500 shows the connection text although its body would be
  // acceptable. Answers of the wrong shape are dropped without a word.
  it.each<[string, Reply, string | null]>([
    ['rescode 1', { body: { rescode: 1, resmsg: 'Session expired' } }, 'Session expired'],
    ['rescode 2', { body: { rescode: 2, resmsg: 'Try later' } }, 'Try later'],
    [
      'status 500',
      { status: 500, body: { rescode: 0, UserDetail: fresh } },
      'No Internet Access!!',
    ],
    ['an answer that is not JSON', { body: '<html>', contentType: 'text/html' }, null],
    ['rescode as a text', { body: { rescode: '0', UserDetail: fresh } }, null],
    ['no "UserDetail"', { body: { rescode: 0, Tokens: 'tok-3' } }, null],
    ['a "UserDetail" that is a list', { body: { rescode: 0, UserDetail: [fresh] } }, null],
    ['a wrong type inside', { body: { rescode: 0, UserDetail: { Mobile: '98' } } }, null],
  ])('%s leaves store and screen as they were', async (_case, reply, toast) => {
    await openProfile(portal(), { record: FULL, profileReply: reply });
    // This snapshot is taken after the opening has returned, so comparing with it covers later
    // writes. The token check further down is what shows that the reply had not been stored
    // before.
    const before = stored.get('User');
    if (toast === null) expect(screen.queryByRole('alert')).toBeNull();
    else await screen.findByRole('alert', { name: toast });
    expect(getShown().kind).not.toBe('overlay');
    expect(stored.get('User')).toBe(before);
    expect(JSON.parse(before!).Tokens).toBe(HOME_TOKEN);
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
  });
});

it('a refresh that ends after the profile has gone still stores its record, and shows nothing', async () => {
  const held = gate();
  await openProfile(portal(), {
    record: FULL,
    profileReply: {
      body: { rescode: 0, UserDetail: { ...FULL, Name: 'Late' }, Tokens: 'tok-late' },
      hold: held.promise,
    },
    settle: false,
  });
  // The request must have reached the portal before the screen is left; otherwise the test could
  // pass without a refresh in flight.
  await waitFor(() => expect(portal().seen('GetProfile')).toHaveLength(2));
  // The profile has the drawer instead of a back control: the system's back gesture pops it.
  act(() => navigationRef.goBack());
  await waitFor(() => expect(stackNames()).toEqual(['Home']));
  held.release();
  await waitFor(() => expect(JSON.parse(stored.get('User')!).Tokens).toBe('tok-late'));
  // The late record reaches the store alone; the current record keeps the token it had.
  expect(getBaseMyprofile().Tokens).toBe(HOME_TOKEN);
  expect(screen.queryByRole('alert')).toBeNull();
});

it('a refresh that ends after logout stores nothing', async () => {
  const held = gate();
  await openProfile(portal(), {
    record: FULL,
    profileReply: {
      body: { rescode: 0, UserDetail: { ...FULL, Name: 'Late' }, Tokens: 'tok-late' },
      hold: held.promise,
    },
    settle: false,
  });
  await waitFor(() => expect(portal().seen('GetProfile')).toHaveLength(2));
  // Home stays on the stack beneath the profile, so more than one menu button can be found. The
  // last one belongs to the screen on top.
  fireEvent.press(screen.getAllByRole('button', { name: 'Open navigation menu' }).at(-1)!);
  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  await screen.findByRole('header', { name: 'Welcome Back !' });
  held.release();
  await waitFor(() => expect(getShown().kind).toBe('none'));
  // The released reply gets 50 ms to be handled, inside `act` because it may still update state.
  // Checking at once would pass even if the record were written a moment later.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
  // A late answer must not bring back the record of a user who has logged out.
  expect(stored.has('User')).toBe(false);
  expect(stackNames()).toEqual(['Login']);
});

describe('the tiles', () => {
  it.each([
    ['Attendence', 'Add_attendence', 'My Attendence'],
    ['Documents', 'Documents', 'My Documents'],
    ['Address', 'Address', 'My Address'],
    ['Relation', 'Relation', 'My Relations'],
    ['Education', 'Education_list', 'My Education'],
    ['Experience', 'ExperienceList', 'My Experience'],
  ])('"  %s" opens %s', async (label, target, heading) => {
    await openProfile(portal(), { record: FULL });
    expect(screen.getByText(`  ${label}`, exact)).toBeOnTheScreen();
    // The attendance and document screens load their lists on opening, so both get an empty but
    // successful answer. The replies are registered in each case, whichever tile is pressed.
    portal().on('GetMyAttendance', { body: { rescode: 0, Attendance: [] } });
    portal().on('GetDocuments', { body: { rescode: 0, Get_DocList: [] } });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByRole('header', { name: heading })).toBeOnTheScreen();
    expect(stackNames()).toEqual(['Home', 'Profile', target]);
    await profileRefreshed(portal());
  });
});
