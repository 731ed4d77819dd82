/**
 * The contract of every form of the app, one row per form: a double tap sends once, and so does
 * a tap that lands just after the answer (on whatever the answer drew); the body holds the
 * form's members in their order, success does what the form does (a form pushed from a list
 * closes with true, and the list loads again), and neither a refusal nor any failure loses what
 * the user put in. A form added later gets its row here and with it every case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { choiceField, shownChoice } from './choices';
import { stackNames, startApp, startHome } from './app';
import { openProfile } from './profile';
import { gate, withTestPortal, type Reply } from './portalServer';
import { exchangesEnded } from './fakes/http';
import { answerSettled, field, overlayGone, settled, tap, type } from './screen';
import { HOSTILE_FAILURES, overflowing, pastTheTimeLimit, type HostileFailure } from './hostile';
import { resetFeedback } from '../src/ui/feedbackStore';

/**
 * The rows of FORMS are built while the file loads, so they call portal() only inside their
 * functions, when a test runs. The request counts the cases expect (1, 2 or 3) are counted from
 * the start of one test.
 */
const { portal } = withTestPortal();

// Two cases stop the clock with fake timers. Restoring it here rather than at the end of those
// cases also covers a case that fails halfway, so the next test does not start with a stopped
// clock.
afterEach(() => {
  jest.useRealTimers();
  resetFeedback();
});

/**
 * These lead the body of every form but the login, which lists its own members in full and has
 * Device_Address last.
 */
const ENVELOPE = ['User_UID', 'Tokens', 'Device_Address'];
/**
 * The payload is spread last, beside the code and the message: ok({ visits: [] }) gives a body of
 * rescode 0, resmsg 'Saved' and an empty visits. A payload with its own rescode would replace the
 * 0.
 */
const ok = (payload: object = {}): Reply => ({ body: { rescode: 0, resmsg: 'Saved', ...payload } });
/**
 * The refusal is told by rescode 1 in the body; its resmsg is the text the cases look for in the
 * alert.
 */
const REFUSED: Reply = { body: { rescode: 1, resmsg: 'Not accepted' } };

/**
 * A case calls open, then fill, then taps submit. The refusal case taps submit again after kept
 * and then runs succeeded, so kept must end where the submit button can be reached, and succeeded
 * must count loads from a single opening of the form.
 */
interface FormRow {
  name: string;
  endpoint: string;
  /** Opens the form from the start of the app, once what it loads as it opens has come. */
  open: () => Promise<void>;
  /**
   * Must end with the submit button on screen; a form of several steps walks to its last one here.
   */
  fill: () => Promise<void> | void;
  submit: string;
  /** The answer the form takes as a success. */
  answer?: Reply;
  /** The members of the body, in the order sent. */
  members: string[];
  /** Where the success answer holds a number, if it holds one. */
  numberAt?: string[];
  /** Checks that everything filled in is still there, and leaves the form as it found it. */
  kept: () => void | Promise<void>;
  /** Waits for what a success does. */
  succeeded: () => Promise<void>;
}

/** A form pushed from `list` has closed with true: the list is on top again and has reloaded. */
function closedWithTrue(list: string, load: string) {
  // The list loads once when it is opened and once more after the form closes, hence two. A form
  // that closed without making its list reload would leave the count at one and fail the second
  // wait. The last two waits let the reload finish inside the test.
  return async () => {
    await waitFor(() => expect(stackNames().at(-1)).toBe(list));
    await waitFor(() => expect(portal().seen(load)).toHaveLength(2));
    await waitFor(() => expect(overlayGone()).toBe(true));
    await settled();
  };
}

/**
 * The entry is looked up straight after the press, with no wait, so the choices must be drawn at
 * once and exactly one radio may bear the name.
 */
function choose(label: string, entry: string) {
  fireEvent.press(choiceField(label));
  fireEvent.press(screen.getByRole('radio', { name: entry }));
}

/**
 * The keys of `typed` are field labels, and `members` holds only what follows ENVELOPE. The two
 * are not paired by position, and the cases check the names and order of the members, not which
 * text went into which.
 */
const ENTRY_FORMS = [
  {
    tile: 'Education',
    list: 'Education_list',
    title: 'Add New Education',
    endpoint: 'AddtoEducation',
    typed: { Education: 'B.E.', University: 'Pune', 'Passout Year': '2012' },
    members: ['Education', 'University', 'PassOut'],
  },
  {
    tile: 'Experience',
    list: 'ExperienceList',
    title: 'Add New Experience',
    endpoint: 'AddtoExperience',
    typed: { 'Company Name': 'A', Year: '2019', 'Experience in months': '18' },
    members: ['LastCompany', 'WorkingYears', 'LastYear'],
  },
  {
    tile: 'Relation',
    list: 'Relation',
    title: 'Add New Relation',
    endpoint: 'AddtoRelation',
    typed: { 'Relation Name': 'Sister', 'Person Name': 'Mira', 'Contact Number': '9876' },
    members: ['Relation', 'Person', 'Mobile'],
  },
  {
    tile: 'Address',
    list: 'Address',
    title: 'Add Address',
    endpoint: 'AddtoAddress',
    typed: { City: 'Pune', Address: 'Café Lane' },
    members: ['City', 'Address'],
  },
];

const FORMS: FormRow[] = [
  {
    name: 'the login',
    endpoint: 'Login',
    open: () => startApp(portal(), { record: null }),
    fill: () => {
      type('Mobile Number', '9999900001');
      type('Password', 'demo1234');
    },
    submit: 'LOGIN',
    answer: ok({ UserDetail: { Name: 'Asha Rao', Mobile: 9999900001, Tokens: 'tok-1' } }),
    members: ['Mobile', 'pwd', 'Device_Address'],
    numberAt: ['UserDetail', 'Mobile'],
    kept: () => {
      expect(field('Mobile Number')).toHaveDisplayValue('9999900001');
      expect(field('Password')).toHaveDisplayValue('demo1234');
    },
    // The greeting takes its name from the answer's UserDetail. The stack must be exactly Home, so
    // a login left underneath it would fail.
    succeeded: async () => {
      await screen.findByText('Good Morning Asha Rao');
      expect(stackNames()).toEqual(['Home']);
      await waitFor(() => expect(overlayGone()).toBe(true));
      await settled();
    },
  },
  {
    name: 'the visit',
    endpoint: 'AddVisit',
    // The empty list is scripted before the app starts, so it is in place when the Visit tab asks
    // for it.
    open: async () => {
      portal().on('GetVisits', ok({ visits: [] }));
      await startHome(portal());
      fireEvent.press(screen.getByRole('tab', { name: 'Visit' }));
      await screen.findByText('No Visit Added');
      await waitFor(() => expect(overlayGone()).toBe(true));
    },
    fill: () => type('Enter Location', 'Site survey'),
    submit: 'ADD',
    members: [...ENVELOPE, 'PunchType_Id', 'longitude', 'latitude', 'Location', 'LocationName'],
    kept: () => expect(field('Enter Location')).toHaveDisplayValue('Site survey'),
    // This form sits on a tab and does not close, so closedWithTrue does not fit. Success shows as
    // a second load of the visits and an emptied field.
    succeeded: async () => {
      await waitFor(() => expect(portal().seen('GetVisits')).toHaveLength(2));
      await waitFor(() => expect(overlayGone()).toBe(true));
      expect(field('Enter Location')).toHaveDisplayValue('');
    },
  },
  {
    name: 'the leave application',
    endpoint: 'AddLeave',
    open: async () => {
      portal().on('GetLeaveList', ok({ Get_LeaveList: [] }));
      await startHome(portal());
      tap('Leave');
      await screen.findByText('No Leave Requests');
      tap('Add leave request');
      await screen.findByRole('header', { name: 'Add Leave' });
      await waitFor(() => expect(overlayGone()).toBe(true));
    },
    // The dates are left as the form sets them; their members are still expected in the body.
    fill: () => {
      tap('Leave Type');
      fireEvent.press(screen.getByRole('radio', { name: 'CL' }));
      type('Reason', 'Trip to Coorg');
    },
    submit: 'Add',
    members: [
      ...ENVELOPE,
      'From_Date',
      'To_Date',
      'F_Date',
      'T_Date',
      'Leave_Type',
      'longitude',
      'latitude',
      'reason',
    ],
    kept: () => {
      expect(shownChoice('Leave Type')).toBe('CL');
      expect(field('Reason')).toHaveDisplayValue('Trip to Coorg');
    },
    succeeded: closedWithTrue('Leave', 'GetLeaveList'),
  },
  {
    name: 'the advance request',
    endpoint: 'AddAdvanceReq',
    open: async () => {
      portal().on('GetAdvanceReqList', ok({ Requests: [] }));
      await startHome(portal());
      tap('Open navigation menu');
      tap('Advance Request');
      await screen.findByText('No Request Added');
      tap('Add advance request');
      await screen.findByRole('header', { name: 'Add Advance request' });
    },
    // The amount is typed with its trailing zero, and kept compares the text shown: a field
    // redrawn from a parsed number, as 2500.5, would fail.
    fill: () => {
      choose('Parent Type', 'Project');
      type('Place', 'Nashik site');
      type('Start Day', '2025-01-09');
      type('Request Amount', '2500.50');
      type('Remark for Management', 'Before Monday');
    },
    submit: 'Add',
    members: [
      ...ENVELOPE,
      'Place',
      'Remark',
      'Parent_Type',
      'Project_Id',
      'Requested_Amount',
      'Description',
      'E_Date',
      'S_Date',
    ],
    kept: () => {
      expect(shownChoice('Parent Type')).toBe('Project');
      expect(field('Place')).toHaveDisplayValue('Nashik site');
      expect(field('Start Day')).toHaveDisplayValue('2025-01-09');
      expect(field('Request Amount')).toHaveDisplayValue('2500.50');
      expect(field('Remark for Management')).toHaveDisplayValue('Before Monday');
    },
    succeeded: closedWithTrue('AdvanceReq', 'GetAdvanceReqList'),
  },
  {
    name: 'the voucher',
    endpoint: 'AddVoucherReq',
    // The scripted city and project supply the very entries that fill chooses. Waiting for GetCity
    // and for the overlay to go keeps fill from opening a choice before its entries have come.
    open: async () => {
      portal().on('GetVoucherList', ok({ Get_VoucherList: [] }));
      portal().on('GetCity', ok({ CityList: [{ Cityid: 1, CityName: 'Pune' }] }));
      portal().on(
        'GetProject',
        ok({ Projects: [{ ProjectName: 'Harbour Works', ProjectID: 17 }] }),
      );
      await startHome(portal());
      tap('Voucher');
      await screen.findByText('No Voucher Added');
      await waitFor(() => expect(overlayGone()).toBe(true));
      tap('Add voucher');
      await screen.findByRole('header', { name: 'Add Voucher' });
      await waitFor(() => expect(portal().seen('GetCity')).toHaveLength(1));
      await waitFor(() => expect(overlayGone()).toBe(true));
      await settled();
    },
    // Each Next needs a settled screen before the following step's field can be typed into. The
    // walk ends on the step with Remark and Submit.
    fill: async () => {
      choose('Place', 'Pune');
      choose('Project Name', 'Harbour Works');
      tap('Next');
      await settled();
      type('Petrol', '120.50');
      tap('Next');
      await settled();
      type('Remark', 'Dock visit');
    },
    submit: 'Submit',
    members: [
      ...ENVELOPE,
      'Place',
      'Remark',
      'Petrol',
      'Travelling',
      'Mobile',
      'Conveyance',
      'Other',
      'Parent_Type',
      'Description',
      'ReqNo',
      'Project_Id',
      'Voucher_Id',
    ],
    // The values lie on three steps, so this walks back through them and then forward again.
    // Without the two Next taps the refusal case would look for Submit on the first step.
    kept: async () => {
      expect(field('Remark')).toHaveDisplayValue('Dock visit');
      tap('Back to the previous step');
      expect(field('Petrol')).toHaveDisplayValue('120.50');
      tap('Back to the previous step');
      expect(shownChoice('Place')).toBe('Pune');
      expect(shownChoice('Project Name')).toBe('Harbour Works');
      tap('Next');
      await settled();
      tap('Next');
      await settled();
    },
    succeeded: closedWithTrue('Voucher', 'GetVoucherList'),
  },
  {
    name: 'the project task',
    endpoint: 'AddProjectTask',
    open: async () => {
      portal().on('GetProjectTask', ok({ Get_Project_List: [] }));
      portal().on('GetProject', ok({ Projects: [] }));
      portal().on('GetProjectTaskType', ok({ TaskType: [] }));
      await startHome(portal());
      tap('Open navigation menu');
      tap('Project');
      await screen.findByText('No Projects Added');
      tap('Add project task');
      await screen.findByRole('header', { name: 'Add Project Task' });
      await waitFor(() => expect(portal().seen('GetProjectTaskType')).toHaveLength(1));
      await waitFor(() => expect(overlayGone()).toBe(true));
    },
    // Only two values are typed, yet the body must name all twelve members: the three of ENVELOPE
    // and nine of the form's own.
    fill: () => {
      type('Task', 'Splice cabinet 15');
      type('Description', 'Feeder cable');
    },
    submit: 'Add',
    members: [
      ...ENVELOPE,
      'Project_Id',
      'Task_Id',
      'Task_Name',
      'A_Start_Date',
      'R_End_Date',
      'Duration_Unit',
      'Duration',
      'Description',
      'Task_Type',
    ],
    kept: () => {
      expect(field('Task')).toHaveDisplayValue('Splice cabinet 15');
      expect(field('Description')).toHaveDisplayValue('Feeder cable');
    },
    succeeded: closedWithTrue('Project', 'GetProjectTask'),
  },
  ...ENTRY_FORMS.map((entry): FormRow => ({
    name: `the profile's "${entry.title}"`,
    endpoint: entry.endpoint,
    open: async () => {
      await openProfile(portal());
      tap(entry.tile);
      await waitFor(() => expect(stackNames().at(-1)).toBe(entry.list));
      tap(entry.title);
      await screen.findByRole('header', { name: entry.title });
    },
    fill: () => {
      for (const [label, text] of Object.entries(entry.typed)) type(label, text);
    },
    submit: 'Add',
    answer: ok({
      User: { Name: 'Asha Rao', EduList: [], ExpList: [], RelationList: [], AddressList: [] },
    }),
    members: [...ENVELOPE, ...entry.members],
    kept: () => {
      for (const [label, text] of Object.entries(entry.typed)) {
        expect(field(label)).toHaveDisplayValue(text);
      }
    },
    // The profile's record has been loaded twice by the time the form closes, so the reload is the
    // third; closedWithTrue, which waits for two, cannot serve here.
    succeeded: async () => {
      await waitFor(() => expect(stackNames().at(-1)).toBe(entry.list));
      // The list asks for the whole record again once the form has closed with true.
      await waitFor(() => expect(portal().seen('GetProfile')).toHaveLength(3));
      await waitFor(() => expect(overlayGone()).toBe(true));
      await settled();
    },
  })),
];

/** The failing answers for a form: the shared ones, and a number too large where one is read. */
function failuresFor(form: FormRow): HostileFailure[] {
  // Only the login names such a place: its path leads to UserDetail.Mobile, where 9999900001 gives
  // way to 1e400.
  if (form.numberAt === undefined) return HOSTILE_FAILURES;
  const at = form.numberAt;
  return [
    ...HOSTILE_FAILURES,
    {
      name: 'a number too large for a double',
      // The row's answer must be an object holding that path. It is copied before the change, so
      // the other cases still get the original.
      reply: (answer) => ({ body: overflowing(answer as Record<string, unknown>, at) }),
    },
  ];
}

/** Lets real time pass with the clock standing still, until `done` holds. */
async function untilClockStill(done: () => boolean): Promise<void> {
  // waitFor would move a faked clock forward as it polls and so use up the settling time under
  // test. This loop has no limit of its own: a condition that never holds shows as a timed-out
  // test.
  while (!done()) await settled();
}

/**
 * Lets every step that a tap may have started run to its end with the clock standing still: the
 * location steps before a request, the request, and what its answer does.
 */
async function quiet(): Promise<void> {
  // Nothing signals that a tap started no request, so a fixed number of turns gives a stray one
  // time to set out before the open exchanges are awaited. Without this, a count of one could be
  // read too early.
  for (let turn = 0; turn < 20; turn += 1) await settled();
  await act(() => exchangesEnded());
  await settled();
}

/**
 * Raw texts in order of arrival: their number tells how often the form sent, and comparing them
 * also compares member order.
 */
const bodies = (endpoint: string) =>
  portal()
    .seen(endpoint)
    .map((request) => request.body);

describe.each(FORMS)('$name', (form) => {
  it('sends once for a double tap and a tap while it runs, its members in order, and succeeds as the form does', async () => {
    await form.open();
    await form.fill();
    const held = gate();
    // Holding the answer keeps the exchange open, so the third tap surely lands while it runs.
    portal().on(form.endpoint, { ...(form.answer ?? ok()), hold: held.promise });
    tap(form.submit);
    tap(form.submit);
    await waitFor(() => expect(bodies(form.endpoint)).toHaveLength(1));
    await settled();
    tap(form.submit);
    await settled();
    held.release();
    await form.succeeded();
    expect(bodies(form.endpoint)).toHaveLength(1);
    // Object.keys gives these names in the order they stand in the text, and toEqual on arrays
    // minds the order.
    expect(Object.keys(JSON.parse(bodies(form.endpoint)[0]!) as object)).toEqual(form.members);
  });

  it('keeps every input after a refusal, and a tap then sends the same body again', async () => {
    await form.open();
    await form.fill();
    portal().on(form.endpoint, REFUSED);
    tap(form.submit);
    await waitFor(() => expect(bodies(form.endpoint)).toHaveLength(1));
    await waitFor(() => expect(overlayGone()).toBe(true));
    await settled();
    expect(screen.getByRole('alert')).toHaveTextContent('Not accepted');
    await form.kept();
    portal().on(form.endpoint, form.answer ?? ok());
    // A tap within the settling time after an answer is ignored, so the retry has to wait it out.
    await answerSettled();
    tap(form.submit);
    await form.succeeded();
    const [first, again] = bodies(form.endpoint);
    expect(again).toBe(first);
  });

  it('ignores a tap that lands within the settling time after the answer, and takes one after it', async () => {
    await form.open();
    await form.fill();
    portal().on(form.endpoint, REFUSED);
    // The clock stands still from here on unless moved: the second tap comes at once.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    tap(form.submit);
    await untilClockStill(() => screen.queryByRole('alert') !== null);
    expect(screen.getByRole('alert')).toHaveTextContent('Not accepted');
    tap(form.submit);
    await quiet();
    expect(bodies(form.endpoint)).toHaveLength(1);
    await answerSettled();
    tap(form.submit);
    await untilClockStill(() => bodies(form.endpoint).length === 2);
    await quiet();
    expect(bodies(form.endpoint)).toHaveLength(2);
  });

  it.each(failuresFor(form))(
    'stays with everything the user put in when answered with $name',
    async (hostile) => {
      await form.open();
      await form.fill();
      portal().on(form.endpoint, hostile.reply((form.answer ?? ok()).body, portal()));
      // The clock must be faked before the tap, so that the time limit's timer starts on the fake
      // clock and can be run out at once. The timers left real let the request still reach the
      // test portal.
      if (hostile.silent) {
        jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      }
      tap(form.submit);
      if (hostile.silent) await act(() => pastTheTimeLimit(portal(), form.endpoint));
      else await waitFor(() => expect(bodies(form.endpoint)).toHaveLength(1));
      await waitFor(() => expect(overlayGone()).toBe(true));
      await settled();
      await form.kept();
      // Finding the submit button shows that the form has neither closed nor moved on after the
      // failure.
      expect(screen.getByRole('button', { name: form.submit })).toBeOnTheScreen();
    },
  );
});
