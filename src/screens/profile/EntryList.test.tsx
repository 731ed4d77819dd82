import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { EMPLOYEE, stackNames } from '../../../test/app';
import { failing, stored } from '../../../test/fakes/prefs';
import { openProfile } from '../../../test/profile';
import { gate, withTestPortal, type Reply } from '../../../test/portalServer';
import { getBaseMyprofile } from '../../globals';
import { getShown, resetFeedback } from '../../ui/feedbackStore';
import type { EntryKind } from '../../portal/exchanges/profile';

const { portal } = withTestPortal();

afterEach(() => {
  failing.write = false;
});
// A toast's timer would keep the run alive past the last test.
afterAll(() => resetFeedback());

const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const GREEN = 'rgba(0, 128, 0, 0.7)';

interface Kind {
  kind: EntryKind;
  tile: string;
  title: string;
  empty: string;
  listKey: string;
  form: string;
  endpoint: string;
  entry: Record<string, unknown>;
  /** The card of `entry`: labels and values in order. */
  card: string[];
  /** An entry the portal adds, and a text of its card. */
  added: Record<string, unknown>;
  addedText: string;
}

const KINDS: Kind[] = [
  {
    kind: 'education',
    tile: 'Education',
    title: 'My Education',
    empty: 'No Education Added',
    listKey: 'EduList',
    form: 'Add New Education',
    endpoint: 'AddtoEducation',
    entry: { Edu_ID: 1, Edu_Name: 'B.E.', University: 'Pune', Pass_Out: '2012', Status: 1 },
    card: ['Education:  ', 'B.E.', 'University:  ', 'Pune', 'Passout Year:  ', '2012'],
    added: { Edu_ID: 2, Edu_Name: 'M.Tech', University: 'IITB', Pass_Out: '2016', Status: 0 },
    addedText: 'M.Tech',
  },
  {
    kind: 'experience',
    tile: 'Experience',
    title: 'My Experience',
    empty: 'No Experience Added',
    listKey: 'ExpList',
    form: 'Add New Experience',
    endpoint: 'AddtoExperience',
    entry: { Exp_Id: 1, Last_Company: 'Acme', Last_Year: '2019', Working_years: '18', Status: 1 },
    card: ['Company Name:  ', 'Acme', 'Year:  ', '2019', 'Time:  ', '18'],
    added: { Exp_Id: 2, Last_Company: 'Zeta', Last_Year: '2021', Working_years: '6', Status: 2 },
    addedText: 'Zeta',
  },
  {
    kind: 'relation',
    tile: 'Relation',
    title: 'My Relations',
    empty: 'No Relation Added',
    listKey: 'RelationList',
    form: 'Add New Relation',
    endpoint: 'AddtoRelation',
    entry: {
      Relation_ID: 1,
      Relation_Name: 'Father',
      Person_Name: 'Rajesh',
      Mobile_No: 9876,
      Status: 1,
    },
    card: ['Relation:  ', 'Father', 'Name:  ', 'Rajesh', 'Contact Number:  ', '9876'],
    added: {
      Relation_ID: 2,
      Relation_Name: 'Sister',
      Person_Name: 'Mira',
      Mobile_No: 1,
      Status: 0,
    },
    addedText: 'Mira',
  },
  {
    kind: 'address',
    tile: 'Address',
    title: 'My Address',
    empty: 'No Address Added',
    listKey: 'AddressList',
    form: 'Add Address',
    endpoint: 'AddtoAddress',
    entry: { Add_id: 1, Address: 'Flat 12, Baner', City: 'Pune', Status: '1' },
    card: ['Address:  ', 'Flat 12, Baner', 'City:  ', 'Pune'],
    added: { Add_id: 2, Address: 'House 7', City: 'Nashik', Status: '0' },
    addedText: 'House 7',
  },
];

const byKind = (kind: EntryKind) => KINDS.find((k) => k.kind === kind)!;
const cards = () => screen.queryAllByTestId('entry-card');
const texts = (node: Parameters<typeof within>[0]) =>
  within(node)
    .getAllByText(/.*/, exact)
    .map((text) => text.props.children as string);
const tap = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
const settled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

/** Opens a list from the profile screen, with the current record holding `entries` (or none). */
async function openList(k: Kind, entries: unknown[] | undefined) {
  const record = entries === undefined ? EMPLOYEE : { ...EMPLOYEE, [k.listKey]: entries };
  await openProfile(portal(), { record });
  tap(k.tile);
  await screen.findByRole('header', { name: k.title });
}

/** Adds an entry through the form, the list's refresh being answered with `refresh`. */
async function addThroughForm(k: Kind, refresh: Reply) {
  const held = refresh.hold !== undefined;
  tap(k.form);
  await screen.findByRole('header', { name: k.form });
  const returned = { ...EMPLOYEE, Tokens: 'inner', [k.listKey]: [k.entry, k.added] };
  portal().on(k.endpoint, { body: { rescode: 0, resmsg: 'Added', User: returned, Tokens: 't' } });
  portal().on('GetProfile', refresh);
  const before = portal().seen('GetProfile').length;
  tap('Add');
  await waitFor(() => expect(screen.queryByRole('header', { name: k.form })).toBeNull());
  await waitFor(() => expect(portal().seen('GetProfile')).toHaveLength(before + 1));
  if (!held) await waitFor(() => expect(getShown().kind).not.toBe('overlay'));
}

const refreshed = (k: Kind, extra: object = {}): Reply => ({
  body: {
    rescode: 0,
    resmsg: 'Profile loaded',
    User: { ...EMPLOYEE, Tokens: 'tok-in-record', [k.listKey]: [k.entry, k.added], ...extra },
    Tokens: 'tok-top',
  },
});

describe.each(KINDS)('the $title list', (k) => {
  it('shows the entries of the current record, one card each, with no request', async () => {
    await openList(k, [k.entry, { ...k.entry }]);
    expect(cards()).toHaveLength(2);
    expect(texts(cards()[0]!).slice(0, k.card.length)).toEqual(k.card);
    expect(texts(cards()[0]!).slice(k.card.length)).toEqual(['Status:  ', 'Approved']);
    expect(portal().seen('GetProfile')).toHaveLength(2);
    expect(screen.queryByText(k.empty)).toBeNull();
  });

  it.each([
    ['an empty list', []],
    ['no list at all', undefined],
  ])('shows its empty text for %s', async (_case, entries) => {
    await openList(k, entries);
    expect(screen.getByText(k.empty)).toBeOnTheScreen();
    expect(cards()).toHaveLength(0);
  });

  it('the back control of the form hands back nothing: no refresh', async () => {
    await openList(k, [k.entry]);
    tap(k.form);
    await screen.findByRole('header', { name: k.form });
    tap('Back');
    await waitFor(() => expect(stackNames().at(-1)).not.toMatch(/^Add_/));
    await settled();
    expect(portal().seen('GetProfile')).toHaveLength(2);
  });

  it('after an addition shows the refreshed list and keeps it when opened again', async () => {
    await openList(k, [k.entry]);
    await addThroughForm(k, refreshed(k));
    expect(await screen.findByText(k.addedText)).toBeOnTheScreen();
    expect(cards()).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(portal().seen('GetProfile').at(-1)!.body).toBe(
      '{"User_UID":"VLM-1001","Tokens":"tok-2","Device_Address":"android-id-1234567"}',
    );
    // The record as it came, with the token it carried inside.
    expect(getBaseMyprofile().Tokens).toBe('tok-in-record');
    await waitFor(() => expect(JSON.parse(stored.get('User')!).Tokens).toBe('tok-in-record'));
    expect(JSON.parse(stored.get('User')!)[k.listKey]).toHaveLength(2);

    tap('Back');
    await screen.findByRole('header', { name: 'Other Details' });
    tap(k.tile);
    await screen.findByRole('header', { name: k.title });
    expect(screen.getByText(k.addedText)).toBeOnTheScreen();
  });

  it('a refreshed record without this list changes nothing and shows nothing', async () => {
    await openList(k, [k.entry]);
    const before = getBaseMyprofile();
    await addThroughForm(k, refreshed(k, { [k.listKey]: undefined }));
    await settled();
    expect(screen.queryByText(k.addedText)).toBeNull();
    expect(cards()).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(getBaseMyprofile()).toBe(before);
  });

  it.each<[string, Reply, string | null]>([
    ['a refusal', { body: { rescode: 1, resmsg: 'Session expired' } }, 'Session expired'],
    ['an answer that is not JSON', { body: '<html>', contentType: 'text/html' }, null],
    ['a "User" that is no object', { body: { rescode: 0, User: 'x' } }, null],
  ])('%s keeps the list', async (_case, reply, toast) => {
    await openList(k, [k.entry]);
    const before = getBaseMyprofile();
    await addThroughForm(k, reply);
    if (toast) await screen.findByRole('alert', { name: toast });
    else {
      await settled();
      expect(screen.queryByRole('alert')).toBeNull();
    }
    expect(cards()).toHaveLength(1);
    expect(getBaseMyprofile()).toBe(before);
  });

  it('a store that fails to write still shows the refreshed list, and tells nothing', async () => {
    await openList(k, [k.entry]);
    failing.write = true;
    await addThroughForm(k, refreshed(k));
    expect(await screen.findByText(k.addedText)).toBeOnTheScreen();
    expect(getBaseMyprofile().Tokens).toBe('tok-in-record');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

it('a refresh that ends after the list has gone still makes its record current and stores it', async () => {
  const k = byKind('relation');
  await openList(k, [k.entry]);
  const held = gate();
  await addThroughForm(k, { ...refreshed(k), hold: held.promise });
  tap('Back');
  await waitFor(() => expect(stackNames()).toEqual(['Home', 'Profile']));
  held.release();
  await waitFor(() => expect(getBaseMyprofile().Tokens).toBe('tok-in-record'));
  await waitFor(() => expect(JSON.parse(stored.get('User')!).Tokens).toBe('tok-in-record'));
  expect(screen.queryByRole('alert')).toBeNull();
  tap(k.tile);
  expect(await screen.findByText(k.addedText)).toBeOnTheScreen();
});

describe('status 500 to the refresh', () => {
  it.each<[EntryKind, boolean]>([
    ['education', true],
    ['experience', false],
    ['relation', true],
    ['address', true],
  ])('in the %s list toasts: %p', async (kind, toasts) => {
    const k = byKind(kind);
    await openList(k, [k.entry]);
    await addThroughForm(k, { status: 500, body: 'Server error', contentType: 'text/plain' });
    if (toasts) {
      await screen.findByRole('alert', { name: 'No Internet Access!!' });
    } else {
      await settled();
      expect(screen.queryByRole('alert')).toBeNull();
    }
    expect(cards()).toHaveLength(1);
  });
});

describe('status words', () => {
  it.each<[EntryKind, unknown, string | null, string]>([
    ['education', 1, 'Approved', GREEN],
    ['education', 0, 'Pending', GREEN],
    ['education', 6, 'Deleted', GREEN],
    ['education', 2, '', GREEN],
    ['education', null, '', GREEN],
    ['experience', 1, 'Approved', GREEN],
    ['experience', 2, 'Pending', GREEN],
    ['experience', 0, '', GREEN],
    ['experience', 6, 'Deleted', GREEN],
    ['relation', 0, 'Pending', GREEN],
    ['relation', 6, 'Deleted', GREEN],
    ['address', '1', 'Approved', 'rgb(0, 128, 0)'],
    ['address', '0', 'Pending', 'rgb(198, 40, 40)'],
    ['address', '6', null, ''],
    ['address', null, null, ''],
  ])('%s status %p shows %p', async (kind, status, word, colour) => {
    const k = byKind(kind);
    await openList(k, [{ ...k.entry, Status: status }]);
    if (word === null) {
      expect(cards()).toHaveLength(0);
      // A hidden entry still makes the list not empty.
      expect(screen.queryByText(k.empty)).toBeNull();
      return;
    }
    const card = cards()[0]!;
    expect(texts(card).at(-2)).toBe('Status:  ');
    expect(texts(card).at(-1)).toBe(word);
    expect(within(card).getByText(word, exact)).toHaveStyle({ color: colour });
  });

  it('the address list shows two cards of "1", "0" and "6", in the order held', async () => {
    const k = byKind('address');
    await openList(k, [
      { ...k.entry, Address: 'First', Status: '1' },
      { ...k.entry, Address: 'Gone', Status: '6' },
      { ...k.entry, Address: 'Third', Status: '0' },
    ]);
    expect(cards().map((card) => texts(card)[1])).toEqual(['First', 'Third']);
    expect(within(cards()[0]!).getByText('Approved')).toHaveStyle({ color: 'rgb(0, 128, 0)' });
    expect(within(cards()[1]!).getByText('Pending')).toHaveStyle({ color: 'rgb(198, 40, 40)' });
  });
});
