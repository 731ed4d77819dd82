import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EMPLOYEE, ENVELOPE, stackNames } from '../../../test/app';
import { stored } from '../../../test/fakes/prefs';
import { openProfile } from '../../../test/profile';
import { gate, withTestPortal, type Reply } from '../../../test/portalServer';
import { getBaseMyprofile } from '../../globals';
import { getShown, resetFeedback } from '../../ui/feedbackStore';

const { portal } = withTestPortal();

// A toast's timer would keep the run alive past the last test.
afterAll(() => resetFeedback());

interface Form {
  tile: string;
  list: string;
  title: string;
  endpoint: string;
  listKey: string;
  /** The inputs, top to bottom. */
  inputs: string[];
  /** What is typed, input by input. */
  typed: Record<string, string>;
  /** The members sent for an untouched form and for the typed one. */
  untouched: string;
  filled: string;
}

const FORMS: Form[] = [
  {
    tile: 'Education',
    list: 'My Education',
    title: 'Add New Education',
    endpoint: 'AddtoEducation',
    listKey: 'EduList',
    inputs: ['Education', 'University', 'Passout Year'],
    typed: { Education: ' B.E. ', University: 'Pune', 'Passout Year': '2012' },
    untouched: '"Education":"","University":"","PassOut":""}',
    filled: '"Education":" B.E. ","University":"Pune","PassOut":"2012"}',
  },
  {
    tile: 'Experience',
    list: 'My Experience',
    title: 'Add New Experience',
    endpoint: 'AddtoExperience',
    listKey: 'ExpList',
    inputs: ['Company Name', 'Year', 'Experience in months'],
    typed: { 'Company Name': 'A', Year: '2019', 'Experience in months': '18' },
    untouched: '"LastCompany":"","WorkingYears":"","LastYear":""}',
    filled: '"LastCompany":"A","WorkingYears":"18","LastYear":"2019"}',
  },
  {
    tile: 'Relation',
    list: 'My Relations',
    title: 'Add New Relation',
    endpoint: 'AddtoRelation',
    listKey: 'RelationList',
    inputs: ['Relation Name', 'Person Name', 'Contact Number'],
    typed: { 'Relation Name': 'Sister', 'Person Name': 'Mira Rao', 'Contact Number': '9876' },
    untouched: '"Relation":"","Person":"","Mobile":""}',
    filled: '"Relation":"Sister","Person":"Mira Rao","Mobile":"9876"}',
  },
  {
    tile: 'Address',
    list: 'My Address',
    title: 'Add Address',
    endpoint: 'AddtoAddress',
    listKey: 'AddressList',
    inputs: ['City', 'Address'],
    typed: { City: 'Pune', Address: 'Café Lane' },
    untouched: '"City":"","Address":""}',
    filled: '"City":"Pune","Address":"Café Lane"}',
  },
];

const tap = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
const field = (label: string) => screen.getAllByLabelText(label).at(-1)!;
const sent = (f: Form) =>
  portal()
    .seen(f.endpoint)
    .map((request) => request.body);
const settled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

/** The record the portal returns, with a new list so that a store of it can be told apart. */
const returned = (f: Form) => ({ ...EMPLOYEE, Tokens: 'inner', Name: 'Returned', [f.listKey]: [] });

async function openForm(f: Form) {
  await openProfile(portal());
  tap(f.tile);
  await screen.findByRole('header', { name: f.list });
  tap(f.title);
  await screen.findByRole('header', { name: f.title });
}

function type(f: Form) {
  for (const input of f.inputs) fireEvent.changeText(field(input), f.typed[input]);
}

const formOpen = (f: Form) => screen.queryByRole('header', { name: f.title }) !== null;

describe.each(FORMS)('the form "$title"', (f) => {
  it('shows its inputs, empty, in order, and "Add"', async () => {
    await openForm(f);
    expect(stackNames().at(-1)).toMatch(/^Add_/);
    for (const input of f.inputs) expect(field(input)).toHaveDisplayValue('');
    const labels = screen
      .getAllByRole('text')
      .map((node) => node.props.children)
      .filter((text) => f.inputs.includes(text));
    expect(labels).toEqual(f.inputs);
    expect(screen.getByRole('button', { name: 'Add' })).toBeOnTheScreen();
  });

  it('sends the envelope and every member empty for an untouched form', async () => {
    await openForm(f);
    portal().on(f.endpoint, { body: { rescode: 1, resmsg: 'Please fill in the form' } });
    tap('Add');
    await screen.findByRole('alert', { name: 'Please fill in the form' });
    expect(sent(f)).toEqual([`${ENVELOPE},${f.untouched}`]);
    expect(formOpen(f)).toBe(true);
  });

  it('sends the texts exactly as typed, in its own order, then closes with true and no toast', async () => {
    await openForm(f);
    type(f);
    portal().on(f.endpoint, {
      body: { rescode: 0, resmsg: 'Added', User: returned(f), Tokens: 'tok-top' },
    });
    const before = getBaseMyprofile();
    const refresh = gate();
    portal().on('GetProfile', { body: { rescode: 1, resmsg: 'later' }, hold: refresh.promise });
    tap('Add');
    await waitFor(() => expect(formOpen(f)).toBe(false));
    expect(sent(f)).toEqual([`${ENVELOPE},${f.filled}`]);
    expect(screen.queryByRole('alert')).toBeNull();
    // Stored with the answer's top-level token; the current record waits for the list's refresh.
    const record = JSON.parse(stored.get('User')!);
    expect(record.Name).toBe('Returned');
    expect(record.Tokens).toBe('tok-top');
    expect(getBaseMyprofile()).toBe(before);
    await waitFor(() => expect(portal().seen('GetProfile')).toHaveLength(3));
    refresh.release();
    await screen.findByRole('alert');
  });

  it('stores the record with no token when the answer has none at the top level', async () => {
    await openForm(f);
    portal().on(f.endpoint, { body: { rescode: 0, User: returned(f) } });
    tap('Add');
    await waitFor(() => expect(formOpen(f)).toBe(false));
    expect(stored.get('User')).toMatch(/^\{"Tokens":null,"Name":"Returned",/);
  });

  it('takes at most ten characters in every input, typed or pasted', async () => {
    await openForm(f);
    for (const input of f.inputs) {
      fireEvent.changeText(field(input), '0123456789');
      fireEvent.changeText(field(input), '0123456789X');
      expect(field(input)).toHaveDisplayValue('0123456789');
      fireEvent.changeText(field(input), 'abcdefghijklmnop');
      expect(field(input)).toHaveDisplayValue('abcdefghij');
    }
  });

  it.each<[string, Reply, string | null]>([
    ['a refusal', { body: { rescode: 1, resmsg: 'Already added' } }, 'Already added'],
    ['rescode 2', { body: { rescode: 2, resmsg: 'Try later' } }, 'Try later'],
    ['status 500', { status: 500, body: { rescode: 0, User: EMPLOYEE } }, 'No Internet Access!!'],
    ['an answer that is not JSON', { body: '<html>', contentType: 'text/html' }, null],
    ['rescode as a text', { body: { rescode: '0', User: EMPLOYEE } }, null],
    ['no "User"', { body: { rescode: 0, Tokens: 'tok-top' } }, null],
    ['a "User" that is no object', { body: { rescode: 0, User: [EMPLOYEE] } }, null],
    ['a wrong type inside', { body: { rescode: 0, User: { Mobile: '98' } } }, null],
  ])('%s keeps the form open with its input and the store unchanged', async (_c, reply, toast) => {
    await openForm(f);
    type(f);
    portal().on(f.endpoint, reply);
    const before = stored.get('User');
    tap('Add');
    await waitFor(() => expect(sent(f)).toHaveLength(1));
    if (toast) await screen.findByRole('alert', { name: toast });
    else {
      await waitFor(() => expect(getShown().kind).toBe('none'));
      await settled();
      expect(screen.queryByRole('alert')).toBeNull();
    }
    expect(formOpen(f)).toBe(true);
    for (const input of f.inputs) expect(field(input)).toHaveDisplayValue(f.typed[input]!);
    expect(stored.get('User')).toBe(before);
    expect(portal().seen('GetProfile')).toHaveLength(2);
  });
});

it('an answer that arrives after the form has gone stores its record but closes nothing', async () => {
  const f = FORMS[0]!;
  await openForm(f);
  const held = gate();
  portal().on(f.endpoint, {
    body: { rescode: 0, User: returned(f), Tokens: 'tok-late' },
    hold: held.promise,
  });
  tap('Add');
  await waitFor(() => expect(sent(f)).toHaveLength(1));
  tap('Back');
  await waitFor(() => expect(stackNames()).toEqual(['Home', 'Profile', 'Education_list']));
  held.release();
  await waitFor(() => expect(JSON.parse(stored.get('User')!).Tokens).toBe('tok-late'));
  await settled();
  expect(stackNames()).toEqual(['Home', 'Profile', 'Education_list']);
  expect(portal().seen('GetProfile')).toHaveLength(2);
});

describe.each(FORMS)('Enter in the form "$title"', (f) => {
  it('in its last input sends as "Add" does, once with "Add" while the answer is awaited; no other input sends', async () => {
    await openForm(f);
    type(f);
    for (const input of f.inputs.slice(0, -1)) fireEvent(field(input), 'submitEditing');
    await settled();
    expect(sent(f)).toEqual([]);
    const answer = gate();
    portal().on(f.endpoint, { body: { rescode: 0, User: returned(f) }, hold: answer.promise });
    fireEvent(field(f.inputs.at(-1)!), 'submitEditing');
    fireEvent(field(f.inputs.at(-1)!), 'submitEditing');
    tap('Add');
    await waitFor(() => expect(sent(f)).toHaveLength(1));
    expect(screen.getAllByRole('button', { name: 'Add' }).at(-1)).toBeBusy();
    answer.release();
    await waitFor(() => expect(formOpen(f)).toBe(false));
    expect(sent(f)).toEqual([`${ENVELOPE},${f.filled}`]);
  });
});
