/*
 * Runs the app against a scripted portal to pin down how the advance request list loads, what it
 * shows when the answer is empty or bad, and when it loads again after a request is filed. A test
 * scripts the portal's reply, reaches the list through the drawer, then compares the cards, toasts
 * and overlay on screen with the requests the portal has recorded. The reply has to be scripted
 * before the tap that sets off the exchange. The count of recorded list requests is the evidence
 * for whether a reload took place.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { stackNames, startHome } from '../../../test/app';
import { gate, withTestPortal, type Reply } from '../../../test/portalServer';
import { resetFeedback } from '../../ui/feedbackStore';
import { answerSettled, overlayGone, settled, tap } from '../../../test/screen';

const { portal } = withTestPortal();

// A toast's timer would keep the run alive past the last test.
afterAll(() => resetFeedback());

/**
 * Kept as raw JSON so that a test can swap one literal with replace, which changes the first match
 * alone. The literals swapped below (1000.0, 1500.5, Site visit) therefore have to stay unique
 * within this text.
 */
const REQUEST =
  '{"ReqDate":"2024-02-18","projectName":"Metro Fibre Rollout","ExpenseAmount":1500.5,' +
  '"GrantAmount":1000.0,"Remark":"Site visit","Approval":"Pending"}';

/** An answer written as text, so that 1000.0 keeps its fraction on the wire. */
const listAnswer = (list: string, extra = ''): Reply => ({
  body: `{"rescode":0,"resmsg":"Requests loaded","Requests":${list}${extra}}`,
});

/**
 * The query form gives an empty array when nothing matches, where the get form would throw, so a
 * test can also expect zero cards.
 */
const cards = () => screen.queryAllByTestId('advance-card');

/** Starts on the home screen once it has refreshed the record and hidden its overlay. */
/** Opens the advance request list from the drawer, with the portal answering `reply`. */
async function openList(reply: Reply = listAnswer(`[${REQUEST}]`)) {
  await startHome(portal());
  portal().on('GetAdvanceReqList', reply);
  tap('Open navigation menu');
  tap('Advance Request');
  await screen.findByRole('header', { name: 'Advance Request List' });
  // The request must be seen before the overlay is checked. In the other order the second wait
  // could pass before the load had even begun, and the test would look at a screen with no answer
  // yet.
  await waitFor(() => expect(portal().seen('GetAdvanceReqList')).toHaveLength(1));
  await waitFor(() => expect(overlayGone()).toBe(true));
}

describe('loading', () => {
  it('sends the envelope alone under the overlay, and the area stays blank until the answer', async () => {
    // The gate holds back the answer, which gives the test a stable moment between request and
    // reply in which to look at the overlay and the blank area.
    const held = gate();
    await startHome(portal());
    portal().on('GetAdvanceReqList', { ...listAnswer(`[${REQUEST}]`), hold: held.promise });
    tap('Open navigation menu');
    tap('Advance Request');
    await screen.findByRole('header', { name: 'Advance Request List' });
    await waitFor(() => expect(portal().seen('GetAdvanceReqList')).toHaveLength(1));
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    expect(screen.queryByText('No Request Added')).toBeNull();
    expect(cards()).toHaveLength(0);
    // Anchored at both ends, so an extra field, a missing one or a changed key order fails the
    // match.
    expect(portal().seen('GetAdvanceReqList')[0]!.body).toMatch(
      /^\{"User_UID":"VLM-1001","Tokens":"tok-2","Device_Address":"android-id-1234567"\}$/,
    );
    held.release();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the five rows of a card, the reals with their decimal point', async () => {
    await openList();
    await waitFor(() => expect(cards()).toHaveLength(1));
    const rows: [string, string][] = [
      ['Request Date:  ', '2024-02-18'],
      ['Project Name:  ', 'Metro Fibre Rollout'],
      ['Expense Amount:  ', '1500.5'],
      ['Granted Amount:  ', '1000.0'],
      ['Remark:  ', 'Site visit'],
    ];
    for (const [label, value] of rows) {
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getByText(value)).toBeOnTheScreen();
    }
    // The approval is read, not shown.
    expect(screen.queryByText('Pending')).toBeNull();
  });

  it('shows a whole-number amount as a real', async () => {
    // With 1000 on the wire there is no fraction to copy, so the ".0" on the card has to come from
    // the formatting in amountText.
    await openList(listAnswer(`[${REQUEST.replace('1000.0', '1000')}]`));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.getByText('1000.0')).toBeOnTheScreen();
  });

  // The middle record holds nothing but a remark. It must still get a full card: three "Expense
  // Amount" labels are found, but just two project names.
  it('draws the requests in the order received, absent fields as empty values', async () => {
    await openList(
      listAnswer(
        `[${REQUEST.replace('Site visit', 'First')},{"Remark":"Second"},` +
          `${REQUEST.replace('Site visit', 'Third')}]`,
      ),
    );
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Matches come back in tree order, so comparing the whole array checks the sequence as well as
    // the presence of the remarks.
    expect(screen.getAllByText(/^(First|Second|Third)$/).map((n) => n.props.children)).toEqual([
      'First',
      'Second',
      'Third',
    ]);
    expect(screen.getAllByText('Metro Fibre Rollout')).toHaveLength(2);
    expect(screen.getAllByText('Expense Amount:  ')).toHaveLength(3);
  });

  it.each<[string, Reply]>([
    ['an empty list', listAnswer('[]')],
    ['a null list', listAnswer('null')],
    ['no list at all', { body: { rescode: 0, resmsg: 'ok' } }],
  ])('%s shows "No Request Added"', async (_case, reply) => {
    await openList(reply);
    expect(await screen.findByText('No Request Added')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('a first load that fails leaves the area blank', () => {
  // The 201 case carries a well-formed list and still counts as a failure, so a good body does not
  // make up for the status. 1e400 is beyond the range of a double, and is reported with its field
  // name instead of being shown as infinity. The non-JSON case accepts any toast text, as the
  // wording of a parse error depends on the engine.
  it.each<[string, Reply, string | RegExp]>([
    ['rescode 1', { body: { rescode: 1, resmsg: 'Session expired' } }, 'Session expired'],
    ['rescode -1', { body: { rescode: -1, resmsg: 'Try later' } }, 'Try later'],
    ['status 500', { status: 500, body: 'oops' }, 'No Internet Access!!'],
    ['status 201', { status: 201, ...listAnswer(`[${REQUEST}]`) }, 'No Internet Access!!'],
    [
      'an amount too large to hold',
      listAnswer(`[${REQUEST.replace('1000.0', '1e400')}]`),
      '"GrantAmount" is a number too large to hold: 1e400',
    ],
    [
      'an amount as a text',
      listAnswer(`[${REQUEST.replace('1500.5', '"1500.5"')}]`),
      '"ExpenseAmount" must be a number, but is the text "1500.5"',
    ],
    [
      'a text "0" as rescode',
      { body: { rescode: '0', Requests: [] } },
      /"rescode" must be an integer/,
    ],
    ['an answer that is not JSON', { body: '<html>', contentType: 'text/html' }, /./],
  ])('%s: a toast and no "No Request Added"', async (_case, reply, toast) => {
    await openList(reply);
    await screen.findByRole('alert', { name: toast });
    // Checked after the toast has appeared, when the failure has been handled. Any earlier, the
    // text would be missing simply because the load was still running.
    expect(screen.queryByText('No Request Added')).toBeNull();
    expect(cards()).toHaveLength(0);
  });
});

describe('the add button', () => {
  async function openForm() {
    tap('Add advance request');
    await screen.findByRole('header', { name: 'Add Advance request' });
  }

  it('opens the form, which sends nothing; the back control reloads nothing', async () => {
    await openList();
    await openForm();
    expect(stackNames()).toEqual(['Home', 'AdvanceReq', 'AddAdvance']);
    // The list stays on the stack beneath the form and may have a Back button of its own, so the
    // last match is taken as the one on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'AdvanceReq']));
    // An unwanted reload would start after the form closes. Settling first gives it time to reach
    // the portal before the count is checked.
    await settled();
    expect(portal().seen('GetAdvanceReqList')).toHaveLength(1);
    expect(portal().seen('AddAdvanceReq')).toHaveLength(0);
  });

  it('a refused request reloads nothing; a sent one closes the form and loads the list again', async () => {
    // Starting from an empty list means the card found at the end can have come from the reload
    // alone.
    await openList(listAnswer('[]'));
    await screen.findByText('No Request Added');
    await openForm();
    portal().on('AddAdvanceReq', { body: { rescode: 1, resmsg: 'Please enter the Place' } });
    tap('Add');
    await screen.findByRole('alert', { name: 'Please enter the Place' });
    expect(stackNames()).toEqual(['Home', 'AdvanceReq', 'AddAdvance']);
    expect(portal().seen('GetAdvanceReqList')).toHaveLength(1);

    // Both replies are replaced before the second tap, because a successful send leads straight on
    // to the list request.
    portal().on('AddAdvanceReq', { body: { rescode: 0, resmsg: 'Request added' } });
    portal().on('GetAdvanceReqList', listAnswer(`[${REQUEST.replace('Site visit', 'New')}]`));
    await answerSettled();
    tap('Add');
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'AdvanceReq']));
    expect(await screen.findByText('New')).toBeOnTheScreen();
    // One request from opening the list and one from the accepted send; the refused send added
    // none.
    expect(portal().seen('GetAdvanceReqList')).toHaveLength(2);
  });

  it('a reload that fails keeps the cards shown', async () => {
    await openList();
    await waitFor(() => expect(cards()).toHaveLength(1));
    await openForm();
    portal().on('AddAdvanceReq', { body: { rescode: 0, resmsg: 'Request added' } });
    portal().on('GetAdvanceReqList', { body: { rescode: 1, resmsg: 'Busy' } });
    tap('Add');
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'AdvanceReq']));
    await screen.findByRole('alert', { name: 'Busy' });
    // The card from the first load survives the refused reload. A first load refused in the same
    // way would have left the area blank.
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('Site visit')).toBeOnTheScreen();
  });
});
