import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ENVELOPE, homeSettled, stackNames, startApp } from '../../../test/app';
import { choiceField, shownChoice } from '../../../test/choices';
import { gate, withTestPortal, type Reply } from '../../../test/portalServer';
import { getLayers, resetFeedback, subscribe } from '../../ui/feedbackStore';
import { answerSettled, field, overlayGone, settled, type } from '../../../test/screen';
import { palette } from '../../ui/theme';

const { portal } = withTestPortal();

// A toast's timer would keep the run alive past the last test.
afterAll(() => resetFeedback());

const CITIES: Reply = {
  body: {
    rescode: 0,
    resmsg: 'ok',
    CityList: [
      { Cityid: 1, CityName: 'Pune', Status: 1, TotalFilteredCount: 4 },
      { Cityid: 2, Status: 1, TotalFilteredCount: 4 },
      { Cityid: 3, CityName: 'Margão', Status: 1, TotalFilteredCount: 4 },
      { Cityid: 4, CityName: null, Status: 1, TotalFilteredCount: 4 },
    ],
  },
};
const PROJECTS: Reply = {
  body: {
    rescode: 0,
    resmsg: 'ok',
    Projects: [
      { ProjectName: 'Metro Fibre Rollout', ProjectID: 501 },
      { ProjectName: 'No identifier' },
      { ProjectID: 9 },
      { ProjectName: 'Harbour Works', ProjectID: 17 },
    ],
  },
};
const ADDED: Reply = { body: { rescode: 0, resmsg: 'Voucher added successfully' } };

/**
 * The button whose accessible name is exactly `name`: a step header's name holds its title, and
 * its title is a text of its own.
 */
function button(name: string) {
  const found = screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel === name);
  if (found.length !== 1) throw new Error(`${found.length} buttons named "${name}"`);
  return found[0]!;
}
const tap = (name: string) => fireEvent.press(button(name));
const sent = () =>
  portal()
    .seen('AddVoucherReq')
    .map((request) => request.body);

/** A step header, found by its title whatever its state. */
const header = (title: string) =>
  screen.getByRole('button', { name: new RegExp(`^${title}, step \\d of 3, `) });

/** A tap of its own, after the last one has settled. */
async function press(name: string) {
  tap(name);
  await settled();
}

/** The form has closed, and the list's reload has ended. */
async function closedAndReloaded() {
  await waitFor(() => expect(stackNames()).toEqual(['Home', 'Voucher']));
  await waitFor(() => expect(portal().seen('GetVoucherList')).toHaveLength(2));
  await waitFor(() => expect(overlayGone()).toBe(true));
  await settled();
}

/** Opens the form from the voucher list, once the home screen has settled. */
async function openForm(replies: { cities?: Reply; projects?: Reply } = {}) {
  await startApp(portal());
  await homeSettled();
  await waitFor(() => expect(overlayGone()).toBe(true));
  portal().on('GetVoucherList', { body: { rescode: 0, Get_VoucherList: [] } });
  portal().on('GetCity', replies.cities ?? CITIES);
  portal().on('GetProject', replies.projects ?? PROJECTS);
  tap('Voucher');
  await screen.findByText('No Voucher Added');
  await waitFor(() => expect(overlayGone()).toBe(true));
  tap('Add voucher');
  await screen.findByRole('header', { name: 'Add Voucher' });
  await waitFor(() => expect(portal().seen('GetCity')).toHaveLength(1));
  await waitFor(() => expect(portal().seen('GetProject')).toHaveLength(1));
  await waitFor(() => expect(overlayGone()).toBe(true));
  await settled();
}

/** Opens a drop-down and the texts of its entries; the list closes again without a choice. */
function entriesOf(label: string): string[] {
  fireEvent.press(choiceField(label));
  const entries = screen
    .queryAllByRole('radio')
    .map((item) => item.props.accessibilityLabel as string);
  fireEvent.press(screen.getByLabelText(`Close ${label}`));
  return entries;
}

function choose(label: string, entry: string) {
  fireEvent.press(choiceField(label));
  fireEvent.press(screen.getByRole('radio', { name: entry }));
}

async function fillEverything() {
  choose('Place', 'Margão');
  choose('Parent Type', 'Project');
  choose('Project Name', 'Harbour Works');
  await press('Next');
  type('Petrol', '120.50');
  type('Mobile', '99');
  type('Travelling', '300');
  type('Conveyance', '0.5');
  type('Other Amount', '12');
  await press('Next');
  type('Description', 'Bus, fuel');
  type('Remark', 'Dock visit');
}

const FILLED_BODY =
  `${ENVELOPE},"Place":"Margão","Remark":"Dock visit","Petrol":"120.50","Travelling":"300",` +
  '"Mobile":"99","Conveyance":"0.5","Other":"12","Parent_Type":"Project",' +
  '"Description":"Bus, fuel","ReqNo":null,"Project_Id":17,"Voucher_Id":0}';

function expectStep3WithEverything() {
  expect(header('Total')).toBeSelected();
  expect(field('Description')).toHaveDisplayValue('Bus, fuel');
  expect(field('Remark')).toHaveDisplayValue('Dock visit');
}

describe('opening', () => {
  it('asks for the projects and then the cities side by side, each with the envelope alone', async () => {
    const projects = gate();
    const cities = gate();
    await startApp(portal());
    await homeSettled();
    await waitFor(() => expect(overlayGone()).toBe(true));
    portal().on('GetVoucherList', { body: { rescode: 0, Get_VoucherList: [] } });
    portal().on('GetProject', { ...PROJECTS, hold: projects.promise });
    portal().on('GetCity', { ...CITIES, hold: cities.promise });
    tap('Voucher');
    await screen.findByText('No Voucher Added');
    await waitFor(() => expect(overlayGone()).toBe(true));
    tap('Add voucher');
    await waitFor(() => expect(portal().seen('GetCity')).toHaveLength(1));
    expect(portal().seen('GetProject')).toHaveLength(1);
    const order = portal().requests.map((request) => request.endpoint);
    expect(order.indexOf('GetProject')).toBeLessThan(order.indexOf('GetCity'));
    for (const endpoint of ['GetProject', 'GetCity']) {
      expect(portal().seen(endpoint)[0]!.body).toBe(`${ENVELOPE}}`);
    }
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    // The first to answer hides the overlay, though the other still runs.
    cities.release();
    await waitFor(() => expect(overlayGone()).toBe(true));
    expect(entriesOf('Place')).toEqual(['Pune', 'Margão']);
    expect(entriesOf('Project Name')).toEqual([]);
    projects.release();
    await waitFor(() =>
      expect(entriesOf('Project Name')).toEqual(['Metro Fibre Rollout', 'Harbour Works']),
    );
  });

  it.each<[string, { cities?: Reply; projects?: Reply }, string, string]>([
    [
      'a refused city list',
      { cities: { body: { rescode: 1, resmsg: 'No cities' } } },
      'No cities',
      'Place',
    ],
    ['an empty city list', { cities: { body: { rescode: 0, CityList: [] } } }, '', 'Place'],
    [
      'an unanswered project list',
      { projects: { status: 503, body: '' } },
      'No Internet Access!!',
      'Project Name',
    ],
    [
      'a project list with an identifier as a text',
      { projects: { body: { rescode: 0, Projects: [{ ProjectName: 'X', ProjectID: '17' }] } } },
      '"ProjectID" must be an integer, but is the text "17"',
      'Project Name',
    ],
  ])('%s leaves its list empty and the form usable', async (_case, replies, toast, label) => {
    await openForm(replies);
    if (toast === '') expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByRole('alert')).toHaveTextContent(toast);
    expect(entriesOf(label)).toEqual([]);
    await press('Next');
    await press('Next');
    portal().on('AddVoucherReq', ADDED);
    tap('Submit');
    await closedAndReloaded();
    expect(sent()).toHaveLength(1);
  });
});

describe('the stepper', () => {
  // [current step, what each header announces, whether each can be tapped, the controls]
  it.each<[number, string[], boolean[], boolean, string]>([
    [0, ['current step', 'not completed', 'not available yet'], [true, true, false], false, 'Next'],
    [1, ['completed', 'current step', 'not available yet'], [true, true, false], true, 'Next'],
    [2, ['completed', 'completed', 'current step'], [true, true, false], true, 'Submit'],
  ])('on step %p shows the headers %p', async (c, states, tappable, back, main) => {
    await openForm();
    for (let i = 0; i < c; i++) await press('Next');
    const headers = within(screen.getByLabelText('Steps')).getAllByRole('button');
    expect(headers.map((h) => h.props.accessibilityLabel)).toEqual(
      ['Place', 'Amount', 'Total'].map((title, i) => `${title}, step ${i + 1} of 3, ${states[i]}`),
    );
    headers.forEach((h, i) => {
      if (tappable[i]) expect(h).toBeEnabled();
      else expect(h).toBeDisabled();
      if (i === c) expect(h).toBeSelected();
      else expect(h).not.toBeSelected();
    });
    // Active headers are highlighted in the step red, the others grey; a completed header shows
    // a check mark in place of its number (seen, not spoken).
    const seen = { includeHiddenElements: true };
    const circles = screen.getAllByTestId('step-circle', seen);
    circles.forEach((circle, i) =>
      expect(circle).toHaveStyle({
        backgroundColor: i <= c ? palette.stepRed : palette.outlineGrey,
      }),
    );
    expect(circles.map((circle) => within(circle).getByText(/./, seen).props.children)).toEqual([
      c > 0 ? '\u2713' : '1',
      c > 1 ? '\u2713' : '2',
      '3',
    ]);
    expect(screen.queryByRole('button', { name: 'Back to the previous step' }) !== null).toBe(back);
    expect(screen.getByRole('button', { name: main })).toBeOnTheScreen();
  });

  it('shows each step with its heading and fields, and keeps inputs while moving', async () => {
    await openForm();
    expect(choiceField('Place')).toBeOnTheScreen();
    expect(choiceField('Parent Type')).toBeOnTheScreen();
    expect(choiceField('Project Name')).toBeOnTheScreen();
    expect(entriesOf('Parent Type')).toEqual(['Project']);
    choose('Parent Type', 'Project');
    choose('Place', 'Pune');
    await press('Next');
    expect(screen.getByRole('header', { name: 'Add Voucher' })).toBeOnTheScreen();
    for (const label of ['Petrol', 'Mobile', 'Travelling', 'Conveyance', 'Other Amount']) {
      expect(field(label).props.keyboardType).toBe('numeric');
    }
    type('Petrol', '45.5');
    await press('Next');
    expect(field('Description').props.keyboardType).toBe('default');
    expect(field('Remark').props.keyboardType).toBe('default');
    type('Remark', 'Kept');
    await press('Back to the previous step');
    expect(field('Petrol')).toHaveDisplayValue('45.5');
    await press('Back to the previous step');
    expect(shownChoice('Place')).toBe('Pune');
    expect(shownChoice('Parent Type')).toBe('Project');
    expect(shownChoice('Project Name')).toBeNull();
    await press('Next');
    await press('Next');
    expect(field('Remark')).toHaveDisplayValue('Kept');
  });

  it('a header that is not disabled makes its step current; the third never does', async () => {
    await openForm();
    fireEvent.press(header('Amount'));
    await settled();
    expect(header('Amount')).toBeSelected();
    expect(field('Petrol')).toBeOnTheScreen();
    fireEvent.press(header('Total'));
    await settled();
    expect(header('Amount')).toBeSelected();
    fireEvent.press(header('Place'));
    await settled();
    expect(header('Place')).toBeSelected();
    await press('Next');
    await press('Next');
    fireEvent.press(header('Amount'));
    await settled();
    expect(header('Amount')).toBeSelected();
    expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
  });

  it.each([
    'Petrol',
    'Mobile',
    'Travelling',
    'Conveyance',
    'Other Amount',
    'Description',
    'Remark',
  ])('"%s" keeps only the first 10 characters of a pasted text', async (label) => {
    await openForm();
    await press('Next');
    if (label === 'Description' || label === 'Remark') await press('Next');
    type(label, '12345.678901');
    expect(field(label)).toHaveDisplayValue('12345.6789');
  });
});

describe('"Submit"', () => {
  it('reads as busy while the voucher is on its way, and no longer once it has closed', async () => {
    await openForm();
    await press('Next');
    await press('Next');
    const held = gate();
    portal().on('AddVoucherReq', { ...ADDED, hold: held.promise });
    expect(button('Submit')).not.toBeBusy();
    tap('Submit');
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(button('Submit')).toBeBusy();
    held.release();
    await closedAndReloaded();
  });

  it('sends an untouched form: no place nor parent type, empty texts, project 0', async () => {
    await openForm();
    await press('Next');
    await press('Next');
    portal().on('AddVoucherReq', ADDED);
    tap('Submit');
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toBe(
      `${ENVELOPE},"Place":null,"Remark":"","Petrol":"","Travelling":"","Mobile":"",` +
        '"Conveyance":"","Other":"","Parent_Type":null,"Description":"","ReqNo":null,' +
        '"Project_Id":0,"Voucher_Id":0}',
    );
    await closedAndReloaded();
  });

  it('sends a filled form in order, the amounts as typed and the project as an integer', async () => {
    await openForm();
    await fillEverything();
    portal().on('AddVoucherReq', ADDED);
    tap('Submit');
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toBe(FILLED_BODY);
    await closedAndReloaded();
  });

  it("shows the portal's message, then closes with true", async () => {
    await openForm();
    await fillEverything();
    portal().on('AddVoucherReq', ADDED);
    // The list's reload runs its overlay beneath the toast, so both layers are recorded.
    const shown: string[] = [];
    const stop = subscribe(() => {
      const { overlay, toast } = getLayers();
      shown.push(
        `overlay ${overlay?.text ?? '-'}, toast ${toast?.text ?? '-'} on ${stackNames().at(-1)}`,
      );
    });
    tap('Submit');
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'Voucher']));
    await waitFor(() => expect(portal().seen('GetVoucherList')).toHaveLength(2));
    await waitFor(() => expect(overlayGone()).toBe(true));
    stop();
    expect(shown).toEqual([
      'overlay Please wait..., toast - on AddVoucher',
      'overlay -, toast - on AddVoucher',
      'overlay -, toast Voucher added successfully on AddVoucher',
      'overlay Please wait..., toast Voucher added successfully on Voucher',
      'overlay -, toast Voucher added successfully on Voucher',
    ]);
    // The message is still what is seen once the list has loaded again.
    expect(screen.getByRole('alert')).toHaveTextContent('Voucher added successfully');
  });

  it.each<[string, Reply, string | null]>([
    [
      'rescode 1',
      { body: { rescode: 1, resmsg: 'Petrol must be a number' } },
      'Petrol must be a number',
    ],
    ['rescode -1', { body: { rescode: -1, resmsg: 'Closed' } }, 'Closed'],
    ['status 500', { status: 500, body: 'oops' }, 'No Internet Access!!'],
    ['an answer that is not JSON', { body: '<html>', contentType: 'text/html' }, null],
    ['no rescode', { body: { resmsg: 'odd' } }, null],
  ])('%s keeps the form open on step 3 with every input', async (_case, reply, toast) => {
    await openForm();
    await fillEverything();
    portal().on('AddVoucherReq', reply);
    tap('Submit');
    await waitFor(() => expect(sent()).toHaveLength(1));
    await waitFor(() => expect(overlayGone()).toBe(true));
    await settled();
    if (toast === null) expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByRole('alert')).toHaveTextContent(toast);
    expect(stackNames()).toEqual(['Home', 'Voucher', 'AddVoucher']);
    expectStep3WithEverything();
    // Sending again sends the same body.
    portal().on('AddVoucherReq', ADDED);
    await answerSettled();
    tap('Submit');
    await closedAndReloaded();
    expect(sent()).toEqual([FILLED_BODY, FILLED_BODY]);
  });
});

describe('Enter', () => {
  it('in the last step\'s "Remark" sends as "Submit" does, once with "Submit" while the answer is awaited; "Description" sends nothing', async () => {
    await openForm();
    await fillEverything();
    fireEvent(field('Description'), 'submitEditing');
    await settled();
    expect(sent()).toEqual([]);
    const answer = gate();
    portal().on('AddVoucherReq', { ...ADDED, hold: answer.promise });
    fireEvent(field('Remark'), 'submitEditing');
    fireEvent(field('Remark'), 'submitEditing');
    tap('Submit');
    await waitFor(() => expect(sent()).toHaveLength(1));
    answer.release();
    await closedAndReloaded();
    expect(sent()).toEqual([FILLED_BODY]);
  });

  it('in an amount of the second step sends nothing', async () => {
    await openForm();
    await press('Next');
    for (const label of ['Petrol', 'Other Amount']) fireEvent(field(label), 'submitEditing');
    await settled();
    expect(sent()).toEqual([]);
    expect(header('Amount')).toBeSelected();
  });
});
