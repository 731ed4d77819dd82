/*
 * Runs the app against a scripted portal to check the voucher list: its cards, its behaviour on
 * bad answers, and its reload after a voucher is filed. Tests go in through the home tile, and the
 * form's own lookups are scripted before the form is opened. Unlike the advance list, this one
 * shows its empty text from the start, and an answer that cannot be read is dropped without a
 * toast, while a refusal or a bad status does show one. Silent failures leave nothing on screen to
 * wait for, so those tests wait on the recorded requests and the overlay instead.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { stackNames, startHome } from '../../../test/app';
import { gate, withTestPortal, type Reply } from '../../../test/portalServer';
import { resetFeedback } from '../../ui/feedbackStore';
import { overlayGone, settled, tap } from '../../../test/screen';

const { portal } = withTestPortal();

// A toast's timer would keep the run alive past the last test.
afterAll(() => resetFeedback());

/**
 * TotalAmount is a JSON number and PayableAmount a JSON text. That is why the cards show the first
 * reformatted as 1500.0 and the second exactly as sent, 500.00.
 */
const VOUCHER =
  '{"VoucherID":7,"VoucherDate":"2024-02-18","TotalAmount":1500.0,"PayableAmount":"500.00",' +
  '"Status":"Pending","Remark":"Site visit","Remark_by_Managment":null,"Molbile":0.0,' +
  '"Petrol":1500.0,"Travelling":0.0,"Conveyance":0.0,"Parent_Type":"Project",' +
  '"Description":"Fuel","Palce":"Nashik","Project_Id":"501","Req_ID":"3","AdvanceAmt":"1000.00"}';

/** An answer written as text, so that the reals keep their fraction on the wire. */
const listAnswer = (list: string): Reply => ({
  body: `{"rescode":0,"resmsg":"Vouchers loaded","Get_VoucherList":${list}}`,
});
/**
 * The key is part of the search text because 1500.0 also stands under Petrol; the number alone
 * would tie the swap to the order of the fields.
 */
const withTotal = (total: string) =>
  VOUCHER.replace('"TotalAmount":1500.0', `"TotalAmount":${total}`);

const cards = () => screen.queryAllByTestId('voucher-card');

/** Each "Next" is a tap of its own, after the last one has settled. */
async function toLastStep() {
  // Two steps forward bring the form to the one that has Submit.
  for (let i = 0; i < 2; i++) {
    tap('Next');
    await settled();
  }
}

/** Opens the voucher list from the home tile, with the portal answering `reply`. */
async function openList(reply: Reply = listAnswer(`[${VOUCHER}]`)) {
  await startHome(portal());
  portal().on('GetVoucherList', reply);
  tap('Voucher');
  await screen.findByRole('header', { name: 'Voucher' });
  // Waiting for the request first keeps the overlay check from passing before the load has
  // started.
  await waitFor(() => expect(portal().seen('GetVoucherList')).toHaveLength(1));
  await waitFor(() => expect(overlayGone()).toBe(true));
  await settled();
}

describe('loading', () => {
  it('shows "No Voucher Added" under the overlay until the answer, which sends the envelope alone', async () => {
    const held = gate();
    await startHome(portal());
    portal().on('GetVoucherList', { ...listAnswer(`[${VOUCHER}]`), hold: held.promise });
    tap('Voucher');
    await waitFor(() => expect(portal().seen('GetVoucherList')).toHaveLength(1));
    // The empty text and the overlay are up together here, since this list is not told to stay
    // blank until it has loaded.
    expect(screen.getByText('No Voucher Added')).toBeOnTheScreen();
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    // An exact string comparison, so field order and the absence of further fields are both part
    // of what is checked.
    expect(portal().seen('GetVoucherList')[0]!.body).toBe(
      '{"User_UID":"VLM-1001","Tokens":"tok-2","Device_Address":"android-id-1234567"}',
    );
    held.release();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.queryByText('No Voucher Added')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the five rows of a card and nothing else, the status in blue', async () => {
    await openList();
    const rows: [string, string][] = [
      ['Voucher Date:  ', '2024-02-18'],
      ['Parent Type:  ', 'Project'],
      ['Total Amount:  ', '1500.0'],
      ['Payable Amount:  ', '500.00'],
      ['Status:  ', 'Pending'],
    ];
    for (const [label, value] of rows) {
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getByText(value)).toBeOnTheScreen();
    }
    expect(screen.getByText('Pending')).toHaveStyle({ color: 'rgb(58, 142, 206)' });
    // The counterpart of the check above: without it, a card that drew every value in blue would
    // pass.
    expect(screen.getByText('500.00')).not.toHaveStyle({ color: 'rgb(58, 142, 206)' });
    // These values belong to the remark, description, place and advance amount, which arrive with
    // the voucher but have no row on the card.
    for (const hidden of ['Site visit', 'Fuel', 'Nashik', '1000.00']) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
  });

  // The total is shown from its numeric value, not from the characters sent. So 980.00 loses a
  // zero, 1500 gains a fraction, and 2.5e3 is written out as 2500.0.
  it.each<[string, string]>([
    ['980.00', '980.0'],
    ['0.5', '0.5'],
    ['1250.5', '1250.5'],
    ['2.5e3', '2500.0'],
    ['1500', '1500.0'],
  ])('a total sent as %s shows as %s', async (total, shown) => {
    await openList(listAnswer(`[${withTotal(total)}]`));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('draws three vouchers in the order received, absent fields as empty values', async () => {
    // The middle voucher has a status and nothing else. Its "Approved" must fall between the
    // totals 1.5 and 3.5, which shows that the order received is kept and that a sparse record
    // does not upset its neighbours.
    await openList(listAnswer(`[${withTotal('1.5')},{"Status":"Approved"},${withTotal('3.5')}]`));
    expect(cards()).toHaveLength(3);
    expect(screen.getAllByText(/^(1\.5|3\.5|Approved)$/).map((n) => n.props.children)).toEqual([
      '1.5',
      'Approved',
      '3.5',
    ]);
    expect(screen.getAllByText('Total Amount:  ')).toHaveLength(3);
  });

  // An empty list, a null and a missing key all come to the same thing under rescode 0: no
  // vouchers, and no message.
  it.each<[string, Reply]>([
    ['an empty list', listAnswer('[]')],
    ['a null list', listAnswer('null')],
    ['no list at all', { body: { rescode: 0, resmsg: 'ok' } }],
  ])('%s shows "No Voucher Added"', async (_case, reply) => {
    await openList(reply);
    expect(screen.getByText('No Voucher Added')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('a load that fails keeps the list', () => {
  // The list began empty, so keeping it means the empty text is still there beside the toast.
  it.each<[string, Reply, string]>([
    ['rescode 1', { body: { rescode: 1, resmsg: 'Session expired' } }, 'Session expired'],
    ['rescode 3', { body: { rescode: 3, resmsg: 'Later' } }, 'Later'],
    ['status 404', { status: 404, body: 'Not found' }, 'No Internet Access!!'],
  ])('%s shows its toast', async (_case, reply, toast) => {
    await openList(reply);
    expect(screen.getByRole('alert')).toHaveTextContent(toast);
    expect(screen.getByText('No Voucher Added')).toBeOnTheScreen();
  });

  // A single bad value rejects the whole answer. In the case with two records the first voucher is
  // sound, yet it is not drawn either. The identifier is refused for being written 7.0 instead of
  // 7, although the same notation is accepted for a total.
  it.each<[string, Reply]>([
    ['a total too large to hold', listAnswer(`[${withTotal('1e400')}]`)],
    ['a total as a text', listAnswer(`[${withTotal('"1500.0"')}]`)],
    [
      'an identifier as a real',
      listAnswer(`[${VOUCHER.replace('"VoucherID":7', '"VoucherID":7.0')}]`),
    ],
    ['a second record that fails', listAnswer(`[${VOUCHER},${withTotal('"9"')}]`)],
    ['a text "0" as rescode', { body: { rescode: '0', Get_VoucherList: [] } }],
    ['an answer that is not JSON', { body: '<html>', contentType: 'text/html' }],
  ])('%s hides the overlay without a word and shows no record', async (_case, reply) => {
    await openList(reply);
    // openList has already waited for the answer and let the screen settle, so a missing alert
    // here means that none was raised, not that it is still to come.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('No Voucher Added')).toBeOnTheScreen();
  });
});

describe('the add button', () => {
  async function openForm() {
    // The form asks for projects and cities as it opens, so both replies must be in place before
    // the tap.
    portal().on('GetProject', { body: { rescode: 0, Projects: [] } });
    portal().on('GetCity', { body: { rescode: 0, CityList: [] } });
    tap('Add voucher');
    await screen.findByRole('header', { name: 'Add Voucher' });
    // Once the city request has been seen, the overlay going away marks the end of the form's
    // loading; before that it could just mean that loading had not begun.
    await waitFor(() => expect(portal().seen('GetCity')).toHaveLength(1));
    await waitFor(() => expect(overlayGone()).toBe(true));
  }

  it('the back control from the form loads nothing again', async () => {
    await openList();
    await openForm();
    expect(stackNames()).toEqual(['Home', 'Voucher', 'AddVoucher']);
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'Voucher']));
    // Leaves time for an unwanted reload to reach the portal before the requests are counted.
    await settled();
    expect(portal().seen('GetVoucherList')).toHaveLength(1);
    expect(portal().seen('AddVoucherReq')).toHaveLength(0);
  });

  it('a filed voucher closes the form and the list shows what the portal then returns', async () => {
    await openList(listAnswer('[]'));
    await openForm();
    portal().on('AddVoucherReq', { body: { rescode: 0, resmsg: 'Voucher added successfully' } });
    // The form never sent 980.00. Finding 980.0 afterwards shows that the list draws the portal's
    // new answer and not a copy of what was filed.
    portal().on('GetVoucherList', listAnswer(`[${withTotal('980.00')}]`));
    await toLastStep();
    tap('Submit');
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'Voucher']));
    expect(await screen.findByText('980.0')).toBeOnTheScreen();
    expect(portal().seen('GetVoucherList')).toHaveLength(2);
  });

  it('a reload that fails silently keeps the cards shown', async () => {
    await openList();
    await openForm();
    portal().on('AddVoucherReq', { body: { rescode: 0, resmsg: 'Voucher added successfully' } });
    portal().on('GetVoucherList', { body: 'not json' });
    await toLastStep();
    tap('Submit');
    await waitFor(() => expect(stackNames()).toEqual(['Home', 'Voucher']));
    // This reload fails without a toast, so the second request, then the overlay, then a settled
    // screen mark the point at which the old card can be said to have been kept.
    await waitFor(() => expect(portal().seen('GetVoucherList')).toHaveLength(2));
    await waitFor(() => expect(overlayGone()).toBe(true));
    await settled();
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('1500.0')).toBeOnTheScreen();
  });
});
