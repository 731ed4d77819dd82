/*
 * Drives the portal's advance, city and voucher endpoints with the bodies the app would send, and
 * checks both the parsed replies and their raw text. One portal is opened for all the tests and
 * keeps what they store, so the tests of the seeded lists have to run before those that add to
 * them. The tests that store a record and look for it at the head of a list first move a shared
 * clock forward, because the lists come newest first. Two logins give two employees, whose records
 * must stay apart.
 */
import { centsOf } from './advances';
import { openTestPortal, testClock, type Envelope, type TestPortal } from './testkit';

/**
 * The portal reads its time from here, so the dates it stores are known beforehand. Later tests
 * only ever set it forward; a time set back would put a new record behind older ones and break the
 * checks that read the first entry.
 */
const clock = testClock('2030-03-14T08:00:00');
let portal: TestPortal;
let envelope: Envelope;
let other: Envelope;
beforeAll(async () => {
  portal = await openTestPortal({ now: clock.now });
  envelope = await portal.login();
  other = await portal.login('9999900002');
});
// The arrow function returns what `close` gives, so that the runner waits for it if it is a
// promise.
afterAll(() => portal.close());

/** Writes the body as the app does: the envelope first, members in the given order. */
const post = (endpoint: string, who: Envelope, members: object = {}) =>
  portal.post(endpoint, { ...who, ...members });

/**
 * A body that is accepted as it stands. The refusal cases below each lay their change over it, so
 * it has to stay valid, or they would fail for another reason than the one they name. Amounts
 * travel as text, and the start day (16th) lies before the end day (18th).
 */
const ADVANCE = {
  Place: 'Kolhapur',
  Remark: 'Tower audit',
  Parent_Type: 'Project',
  Project_Id: null,
  Requested_Amount: '1250.75',
  Description: 'Audit kit',
  E_Date: '2030-03-18',
  S_Date: '2030-03-16',
};

/**
 * Also accepted as it stands: the amounts add up to 120.5 + 300 + 0.25 = 420.75, the empty ones
 * counting as nothing. `Voucher_Id` is 0 because the voucher is new, and project 501 is one this
 * employee may use.
 */
const VOUCHER = {
  Place: 'Nashik',
  Remark: 'Site visit',
  Petrol: '120.5',
  Travelling: '300',
  Mobile: '',
  Conveyance: '0.25',
  Other: '',
  Parent_Type: 'Project',
  Description: 'Fuel, bus',
  ReqNo: null,
  Project_Id: 501,
  Voucher_Id: 0,
};

describe('GetAdvanceReqList', () => {
  it('lists the seeded requests newest first, the amounts as reals with a fraction', async () => {
    const res = await post('GetAdvanceReqList', envelope);
    expect(res.json.rescode).toBe(0);
    // The exact list holds only while no test has added a request, so this test has to stay ahead
    // of those of AddAdvanceReq.
    expect(res.json.Requests.map((r: { Remark: string }) => r.Remark)).toEqual([
      'Branch survey',
      'Fibre splicing trip',
    ]);
    // Comparing the key lists as arrays checks the order of the members too, which comparing
    // objects would not.
    expect(Object.keys(res.json.Requests[0])).toEqual([
      'ReqDate',
      'projectName',
      'ExpenseAmount',
      'GrantAmount',
      'Remark',
      'Approval',
    ]);
    // Parsing turns 2500.0 and 2500 into the same number, so only the raw text shows whether the
    // fraction was written.
    expect(res.text).toContain(
      '"projectName":"Branch Network Upgrade","ExpenseAmount":2500.0,"GrantAmount":0.0,',
    );
    expect(res.text).toContain('"ExpenseAmount":1500.0,"GrantAmount":1000.0,');
  });

  it("keeps each employee's requests apart", async () => {
    const res = await post('GetAdvanceReqList', other);
    expect(res.json.Requests).toHaveLength(1);
    expect(res.json.Requests[0]).toMatchObject({
      Remark: 'Campus hiring drive',
      Approval: 'Approved',
    });
  });

  it('refuses a request without a valid session', async () => {
    // Only the token differs from a good envelope, so the refusal can come from nothing else in
    // the body.
    const res = await post('GetAdvanceReqList', { ...envelope, Tokens: 'forged' });
    expect(res.json.rescode).toBe(1);
    expect(res.json.Requests).toBeUndefined();
  });
});

describe('AddAdvanceReq', () => {
  it('stores a request as pending, the requested amount as expense and nothing granted', async () => {
    // A day after the portal's start time, which puts the new request at the head of the list and
    // gives it a date of its own to check.
    clock.set('2030-03-15T09:30:00');
    const added = await post('AddAdvanceReq', envelope, ADVANCE);
    expect(added.json).toEqual({ rescode: 0, resmsg: 'Advance request added successfully' });
    const list = await post('GetAdvanceReqList', envelope);
    // `projectName` is null because the body names no project, although its parent type is
    // "Project": the one does not require the other.
    expect(list.json.Requests[0]).toEqual({
      ReqDate: '2030-03-15',
      projectName: null,
      ExpenseAmount: 1250.75,
      GrantAmount: 0,
      Remark: 'Tower audit',
      Approval: 'Pending',
    });
    expect(list.text).toContain('"ExpenseAmount":1250.75,"GrantAmount":0.0,');
  });

  it('takes "null" as the parent type of a request that names none, and a whole amount', async () => {
    // Moved on by half an hour, so this request is newer than the one before it. The parent type
    // here is the text "null", not a JSON null.
    clock.set('2030-03-15T10:00:00');
    const res = await post('AddAdvanceReq', envelope, {
      ...ADVANCE,
      Parent_Type: 'null',
      Requested_Amount: '800',
      Remark: 'No type',
    });
    expect(res.json.rescode).toBe(0);
    const list = await post('GetAdvanceReqList', envelope);
    expect(list.text).toContain('"ExpenseAmount":800.0,"GrantAmount":0.0,"Remark":"No type"');
  });

  // A value of the wrong JSON type is reported under its member name, `Requested_Amount`, while a
  // bad value is reported under the form's label, "Request Amount". The untouched form breaks
  // several rules at once and must name the place. 2030-02-30 has the shape of a date but is on no
  // calendar, and 2030-03-15 is one day before the start day of the base body. 1e309 becomes
  // infinity as a double, and still has to be called too large.
  it.each<[string, object, RegExp]>([
    [
      'the body of an untouched form',
      {
        Place: '',
        Remark: '',
        Parent_Type: 'null',
        Project_Id: null,
        Requested_Amount: '',
        Description: '',
        E_Date: '',
        S_Date: '',
      },
      /Place/,
    ],
    ['a blank place', { Place: '   ' }, /Place/],
    ['no amount', { Requested_Amount: '' }, /Request Amount/],
    [
      'an amount that is not a number',
      { Requested_Amount: '12a' },
      /Request Amount must be a number/,
    ],
    ['an amount of 0', { Requested_Amount: '0.00' }, /Request Amount/],
    ['a negative amount', { Requested_Amount: '-5' }, /Request Amount/],
    ['no start day', { S_Date: '' }, /Start Day/],
    ['a start day that does not exist', { S_Date: '2030-02-30' }, /Start Day/],
    ['an end day before the start day', { E_Date: '2030-03-15' }, /End Day/],
    ['another parent type', { Parent_Type: 'Office' }, /Parent Type/],
    ['a project of someone else', { Project_Id: 503 }, /Project Name/],
    ['the amount as a number', { Requested_Amount: 1250 }, /Requested_Amount/],
    [
      'an amount beyond a trillion',
      { Requested_Amount: '1000000000000.01' },
      /^Request Amount is too large \(at most 1000000000000\)$/,
    ],
    [
      'an amount a double cannot hold',
      { Requested_Amount: '1e309' },
      /^Request Amount is too large/,
    ],
  ])(
    'refuses %s with a message naming the field, and stores nothing',
    async (_, change, message) => {
      // Counted afresh for each case instead of held to a fixed number, since earlier tests have
      // added requests to the same portal.
      const before = (await post('GetAdvanceReqList', envelope)).json.Requests.length;
      const res = await post('AddAdvanceReq', envelope, { ...ADVANCE, ...change });
      expect(res.json).toEqual({ rescode: 1, resmsg: expect.stringMatching(message) });
      expect((await post('GetAdvanceReqList', envelope)).json.Requests.length).toBe(before);
    },
  );
});

describe('GetCity', () => {
  it('lists the cities still offered, each with the count of the list', async () => {
    const res = await post('GetCity', envelope);
    expect(res.json.rescode).toBe(0);
    expect(res.json.CityList.map((c: { CityName: string }) => c.CityName)).toEqual([
      'Margão',
      'Mumbai',
      'Nashik',
      'Panjim',
      'Pune',
      'Satara',
    ]);
    expect(Object.keys(res.json.CityList[0])).toEqual([
      'Cityid',
      'CityName',
      'Status',
      'TotalFilteredCount',
    ]);
    // The count is that of the whole list, 6, and is repeated on the entry instead of standing
    // once beside the list.
    expect(res.json.CityList[0]).toMatchObject({ Status: 1, TotalFilteredCount: 6 });
  });
});

describe('GetVoucherList and AddVoucherReq', () => {
  it('lists the seeded vouchers newest first with the 17 keys, amounts as reals', async () => {
    const res = await post('GetVoucherList', envelope);
    expect(res.json.rescode).toBe(0);
    // Takes the first two entries as the seeded ones, so this test has to run before any voucher
    // is added.
    const [newest, oldest] = res.json.Get_VoucherList;
    // `Molbile` and `Palce` are the spellings the reply uses, though the request says `Mobile` and
    // `Place`. They are part of the format checked here, so correcting them would fail the test.
    expect(Object.keys(newest)).toEqual([
      'VoucherID',
      'VoucherDate',
      'TotalAmount',
      'PayableAmount',
      'Status',
      'Remark',
      'Remark_by_Managment',
      'Molbile',
      'Petrol',
      'Travelling',
      'Conveyance',
      'Parent_Type',
      'Description',
      'Palce',
      'Project_Id',
      'Req_ID',
      'AdvanceAmt',
    ]);
    expect(newest).toMatchObject({ Palce: 'Satara', Status: 'Pending', PayableAmount: '820.00' });
    // The payable amount is the total less the advance: 1450.50 − 1000.00 = 450.50. It is sent as
    // text with two decimals, while the total is a number.
    expect(oldest).toMatchObject({
      Palce: 'Nashik',
      Status: 'Approved',
      PayableAmount: '450.50',
      AdvanceAmt: '1000.00',
      Project_Id: '501',
    });
    expect(res.text).toContain('"TotalAmount":820.0,"PayableAmount":"820.00"');
    expect(res.text).toContain('"TotalAmount":1450.5,');
  });

  it('stores a voucher as pending with the sum of its amounts as total and as payable', async () => {
    clock.set('2030-03-16T12:00:00');
    const added = await post('AddVoucherReq', envelope, VOUCHER);
    expect(added.json).toEqual({ rescode: 0, resmsg: 'Voucher added successfully' });
    const list = await post('GetVoucherList', envelope);
    // The whole entry is compared, so a new or missing member fails. The empty `Mobile` comes back
    // as 0, the project number as text. `Other` has no member of its own in the reply and shows
    // only in the total.
    expect(list.json.Get_VoucherList[0]).toEqual({
      VoucherID: expect.any(Number),
      VoucherDate: '2030-03-16',
      TotalAmount: 420.75,
      PayableAmount: '420.75',
      Status: 'Pending',
      Remark: 'Site visit',
      Remark_by_Managment: null,
      Molbile: 0,
      Petrol: 120.5,
      Travelling: 300,
      Conveyance: 0.25,
      Parent_Type: 'Project',
      Description: 'Fuel, bus',
      Palce: 'Nashik',
      Project_Id: '501',
      Req_ID: null,
      AdvanceAmt: null,
    });
    expect(list.text).toContain('"Molbile":0.0,"Petrol":120.5,"Travelling":300.0,');
  });

  it('sums amounts to the cent, and takes the advance it settles off the payable amount', async () => {
    clock.set('2030-03-16T13:00:00');
    const advances = await post('GetAdvanceReqList', envelope);
    // Guards the premise of the sum below: the oldest request, last in the list, was granted 1000.
    // Should the seeded grant change, the test fails here and not in an unclear payable amount.
    expect(advances.json.Requests.at(-1).GrantAmount).toBe(1000);
    // The total is 1000.10 + 200.20 = 1200.30, and settling request 1 leaves 1200.30 − 1000.00 =
    // 200.30 to pay. `Conveyance` is emptied, because the base body would add another 0.25.
    const res = await post('AddVoucherReq', envelope, {
      ...VOUCHER,
      Petrol: '1000.1',
      Travelling: '200.2',
      Conveyance: '',
      ReqNo: '1',
      Remark: 'With advance',
    });
    expect(res.json.rescode).toBe(0);
    const newest = (await post('GetVoucherList', envelope)).json.Get_VoucherList[0];
    expect(newest).toMatchObject({
      Remark: 'With advance',
      TotalAmount: 1200.3,
      PayableAmount: '200.30',
      AdvanceAmt: '1000.00',
      Req_ID: '1',
    });
  });

  // Each head is rounded to cents before the sum. 1.005 becomes 101 cents, five times that is 505,
  // so 5.05; adding first would give 5.025 and so 5.03. Likewise five times 0.004 stays 0, where
  // the sum of 0.02 would not. The largest case comes to 5e14 cents, still within the integers a
  // double holds exactly.
  it.each([
    ['the largest amount in every head', '1e12', 5e12, '5000000000000.00'],
    ['tenths that floating point adds up wrong', '0.1', 0.5, '0.50'],
    ['half a cent, rounded up from the very decimal', '1.005', 5.05, '5.05'],
    ['less than a cent', '0.004', 0, '0.00'],
    ['a number too small for a double', '1e-400', 0, '0.00'],
    ['an exponent', '2.5e3', 12500, '12500.00'],
  ])('adds up %s exactly: %s in each head', async (_, amount, total, payable) => {
    const heads = { Petrol: amount, Travelling: amount, Mobile: amount, Conveyance: amount };
    // `Other` is the fifth head. It is passed apart from the rest but counts in the total like
    // them.
    const res = await post('AddVoucherReq', envelope, { ...VOUCHER, ...heads, Other: amount });
    expect(res.json.rescode).toBe(0);
    // The clock is not set between these cases, yet each expects its own voucher first: of two
    // vouchers, the one stored later has to lead even when no test has moved the time on.
    const newest = (await post('GetVoucherList', envelope)).json.Get_VoucherList[0];
    expect(newest).toMatchObject({ TotalAmount: total, PayableAmount: payable });
  });

  // The cents have to come from the decimal digits, not from a double: 1.005 and
  // 1.0049999999999999999 are the same double, yet must give 101 and 100. Half a cent rounds up,
  // so 0.125 gives 13, and in 999999999999.995 the carry runs through every digit to a full
  // trillion. The case with e40 has its only digit far behind the point, and the exponent brings
  // it back to 90, or 9000 cents; cutting off decimals before applying the exponent would lose it.
  it.each([
    ['0', 0],
    ['12', 1200],
    ['0.1', 10],
    ['0.125', 13],
    ['1.005', 101],
    ['1.0049999999999999999', 100],
    ['.5', 50],
    ['5.', 500],
    ['1e12', 100_000_000_000_000],
    ['999999999999.995', 100_000_000_000_000],
    ['0.000000000000000000000000000000000000009e40', 9_000],
    ['12e-2', 12],
    ['+7.5', 750],
  ])('works out %s as %s cents', (decimal, cents) => {
    expect(centsOf(decimal)).toBe(cents);
  });

  it('takes a voucher that names a place and no project', async () => {
    // A project number of 0 stands for no project, and is stored as null instead of as the text
    // "0".
    const res = await post('AddVoucherReq', envelope, {
      ...VOUCHER,
      Project_Id: 0,
      Parent_Type: null,
      Remark: 'Place only',
    });
    expect(res.json.rescode).toBe(0);
    const newest = (await post('GetVoucherList', envelope)).json.Get_VoucherList[0];
    expect(newest).toMatchObject({ Remark: 'Place only', Project_Id: null, Parent_Type: null });
  });

  // Amounts must be text and the project a number; the other type is refused even where the value
  // would be right, as with 120.5 or "501". The untouched form has neither place nor project, of
  // which one is needed. 1e308 is still a finite double and 1e309 is not, but both must end in the
  // same message, as must 400 nines. Messages use the form's label, so `Other` appears as "Other
  // Amount".
  it.each<[string, object, RegExp]>([
    [
      'the body of an untouched form',
      {
        Place: null,
        Remark: '',
        Petrol: '',
        Travelling: '',
        Mobile: '',
        Conveyance: '',
        Other: '',
        Parent_Type: null,
        Description: '',
        ReqNo: null,
        Project_Id: 0,
        Voucher_Id: 0,
      },
      /Place or a Project Name/,
    ],
    ['a petrol amount that is not a number', { Petrol: '12a' }, /^Petrol must be a number$/],
    ['two decimal points', { Travelling: '1.2.3' }, /^Travelling must be a number$/],
    ['a negative amount', { Mobile: '-40' }, /^Mobile must be/],
    ['an other amount that is not a number', { Other: 'ten' }, /^Other Amount must be a number$/],
    ['a place that is not offered', { Place: 'Bombay' }, /Place/],
    ['a project of someone else', { Project_Id: 503 }, /Project Name/],
    ['another parent type', { Parent_Type: 'Office' }, /Parent Type/],
    ['an existing voucher', { Voucher_Id: 1 }, /Voucher_Id/],
    ['an advance of someone else', { ReqNo: '3' }, /ReqNo/],
    ['an amount as a number', { Petrol: 120.5 }, /Petrol/],
    ['the project as a text', { Project_Id: '501' }, /Project_Id/],
    ['a petrol amount near the largest double', { Petrol: '1e308' }, /^Petrol is too large/],
    ['an amount beyond a trillion', { Other: '1000000000000.5' }, /^Other Amount is too large/],
    ['an amount of 400 digits', { Conveyance: '9'.repeat(400) }, /^Conveyance is too large/],
    ['an amount a double cannot hold', { Mobile: '1e309' }, /^Mobile is too large/],
  ])(
    'refuses %s with a message naming the field, and stores nothing',
    async (_, change, message) => {
      const before = (await post('GetVoucherList', envelope)).json.Get_VoucherList.length;
      const res = await post('AddVoucherReq', envelope, { ...VOUCHER, ...change });
      // Comparing the whole reply also shows that a refusal carries nothing but the code and the
      // message.
      expect(res.json).toEqual({ rescode: 1, resmsg: expect.stringMatching(message) });
      expect((await post('GetVoucherList', envelope)).json.Get_VoucherList.length).toBe(before);
    },
  );

  it("keeps each employee's vouchers apart", async () => {
    // Run after all the vouchers above were stored for the first employee, so a single entry here
    // shows that none of them reached the second one's list.
    const res = await post('GetVoucherList', other);
    expect(res.json.Get_VoucherList).toHaveLength(1);
    expect(res.json.Get_VoucherList[0]).toMatchObject({ Palce: 'Margão', TotalAmount: 300 });
  });
});
