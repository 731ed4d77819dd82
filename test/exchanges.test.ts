/**
 * Every exchange of the app against portals that misbehave: one row per exchange, run against
 * each kind of answer below. An exchange added later gets its row here and with it every case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deviceAddress } from '../src/globals';
import type { HeldLocation } from '../src/location';
import * as call from '../src/portal/call';
import { NO_ANSWER_IN_TIME, TIME_LIMIT_MS } from '../src/platform/timeLimit';
import {
  addAdvanceReq,
  EMPTY_ADVANCE_FORM,
  getAdvanceReqList,
} from '../src/screens/advanceExchanges';
import { getDashboard, getprofile } from '../src/screens/homeExchanges';
import { addLeave, getLeaveList } from '../src/screens/leaveExchanges';
import { EMPTY_LEAVE_FORM } from '../src/screens/leaveText';
import { login } from '../src/screens/Login';
import { getProject } from '../src/screens/projectExchanges';
import {
  addProjectTask,
  getProjectTask,
  getProjectTaskType,
} from '../src/screens/projectTaskExchanges';
import { EMPTY_PROJECT_TASK_FORM } from '../src/screens/projectTaskText';
import { addPunch, getPunchData } from '../src/screens/punchExchanges';
import { addVisit, getVisits } from '../src/screens/visitExchanges';
import {
  addVoucherReq,
  EMPTY_VOUCHER_FORM,
  getCity,
  getVoucherList,
} from '../src/screens/voucherExchanges';
import { VersionCheck } from '../src/startup/versionCheck';
import { getShown, resetFeedback } from '../src/ui/feedbackStore';
import { dashboard, EMPLOYEE, homeSettled, startApp } from './app';
import { gate, withTestPortal, type Reply } from './portalServer';

// The log-in's success leaves for the home screen; there is no stack of screens here.
jest.mock('../src/navigation/stack', () => ({
  ...jest.requireActual('../src/navigation/stack'),
  resetTo: jest.fn(),
}));

/**
 * `portal` is a function because the tables below are built while the file loads; they call it
 * only inside callbacks that run during a test.
 */
const { portal } = withTestPortal();

/**
 * These are the `kind` values of a shared call's outcome, so a row without `branchOf` is compared
 * with them directly.
 */
type Branch = 'ok' | 'refused' | 'status' | 'failure';
/** A toast's text, a pattern for it, or null for none. */
type Toast = string | RegExp | null;

/**
 * One row holds what the tests need to drive an exchange and judge its end. `answer` must be a
 * real success, since several hostile replies are derived from it and two of them still expect the
 * ok branch.
 */
interface ExchangeRow {
  endpoint: string;
  /** Sends the exchange as its screen does, the screen still shown; ends when the exchange has. */
  send: () => Promise<unknown>;
  /** An answer the exchange takes as a success. */
  answer: Record<string, unknown>;
  /** Where the answer holds a real (or another number), or null when the exchange reads none. */
  numberAt: string[] | null;
  /**
   * The toast of a failure with the given text (null where the exchange does not tell it), of a
   * status other than 200, and of a success.
   */
  failureToast: (text: string | null) => Toast;
  /**
   * Null here means that a wrong status ends without any toast, not that the toast is unchecked.
   */
  statusToast: Toast;
  okToast?: Toast;
  /** For an exchange made without the shared call: the branch, told by its toast. */
  branchOf?: (toast: string | null) => Branch;
}

/**
 * Tells each exchange that its screen is still there, so that the toasts expected below can
 * appear.
 */
const shown = () => true;
const HELD: HeldLocation = {
  position: { latitude: 18.559, longitude: 73.7868 },
  address: '14 Baner Road, Pune, 411045',
};
/**
 * For exchanges that show the failure's own text: that exact text when the outcome gives it,
 * otherwise any toast that is not empty.
 */
const standard = (text: string | null) => text ?? /./;
/**
 * The payload is spread last, so it can also replace `rescode` or `resmsg`.
 */
const envelope = (payload: Record<string, unknown> = {}) => ({
  rescode: 0,
  resmsg: 'fine',
  ...payload,
});

const EXCHANGES: ExchangeRow[] = [
  {
    endpoint: 'VersionCheck',
    send: () => VersionCheck(shown),
    answer: { Major: 1 },
    numberAt: ['Major'],
    // The same words for every failure, so the text passed in is ignored.
    failureToast: () => 'No Internet Connection !!',
    statusToast: 'No Internet Access!!',
  },
  {
    endpoint: 'Login',
    send: () => login('9999900001', 'demo1234', shown),
    answer: envelope({ UserDetail: EMPLOYEE }),
    numberAt: ['UserDetail', 'Total_Leave'],
    failureToast: standard,
    statusToast: 'No Internet Access!!',
  },
  {
    endpoint: 'GetProfile',
    send: () => getprofile(shown),
    answer: envelope({ UserDetail: EMPLOYEE, Tokens: 'tok-2' }),
    numberAt: ['UserDetail', 'Total_PL'],
    // A failure stays silent here, so only the outcome's kind tells it from a success.
    failureToast: () => null,
    statusToast: 'No Internet Access!!',
  },
  {
    endpoint: 'GetDashboard',
    send: () => getDashboard(shown),
    answer: dashboard(),
    numberAt: ['User', 'Total_CL'],
    failureToast: standard,
    statusToast: 'No Internet Access!!',
  },
  {
    endpoint: 'GetPunch',
    send: () => getPunchData('2030-03-14', shown),
    answer: envelope({ Punchlist: [{ PunchtypeID: 1, Date: '2030-03-14 09:00:00' }] }),
    numberAt: ['Punchlist', '0', 'PunchtypeID'],
    failureToast: () => null,
    statusToast: null,
  },
  {
    endpoint: 'AddPunch',
    // The reload does nothing, which keeps a successful punch from sending a second exchange that
    // this test has scripted no reply for.
    send: () => addPunch(1, HELD, { shown, reload: async () => {} }),
    answer: envelope(),
    numberAt: null,
    // Without a known text the pattern accepts any failure except the status message. Both begin
    // with "Error adding punch: ", so the lookahead is what stops a wrong status from passing as a
    // failure.
    failureToast: (text) =>
      text === null ? /^Error adding punch: (?!Exception: Failed)./ : `Error adding punch: ${text}`,
    statusToast: 'Error adding punch: Exception: Failed to add punch',
    okToast: 'Punch added successfully',
    // No shared outcome is recorded for this exchange, so its toast has to tell the branch. The
    // exact status message is compared before the prefix, because it starts with that prefix too
    // and would otherwise count as a failure.
    branchOf: (toast) => {
      if (toast === 'Punch added successfully') return 'ok';
      if (toast === 'Error adding punch: Exception: Failed to add punch') return 'status';
      return toast?.startsWith('Error adding punch: ') ? 'failure' : 'refused';
    },
  },
  {
    endpoint: 'GetVisits',
    send: () => getVisits(shown),
    answer: envelope({ visits: [{ PunchTypeId: 0, LocationName: 'Site' }] }),
    numberAt: ['visits', '0', 'PunchTypeId'],
    failureToast: standard,
    statusToast: 'No Internet Access!!',
  },
  {
    endpoint: 'AddVisit',
    send: () => addVisit(HELD, 'Site survey', shown),
    answer: envelope(),
    numberAt: null,
    // A fixed text again, whatever the failure says.
    failureToast: () => 'Please Wait!!!',
    statusToast: 'No Internet Access!!',
  },
  {
    endpoint: 'GetLeaveList',
    send: () => getLeaveList(shown),
    answer: envelope({ Get_LeaveList: [{ LeaveDays: 2.5, Approval: 0 }] }),
    numberAt: ['Get_LeaveList', '0', 'LeaveDays'],
    failureToast: standard,
    statusToast: 'No Internet Access!!',
  },
  {
    endpoint: 'AddLeave',
    send: () => addLeave({ ...EMPTY_LEAVE_FORM, reason: 'Trip' }, HELD.position!, shown),
    answer: envelope(),
    numberAt: null,
    failureToast: standard,
    statusToast: 'No Internet Access!!',
  },
  {
    endpoint: 'GetAdvanceReqList',
    send: () => getAdvanceReqList(shown),
    answer: envelope({ Requests: [{ ExpenseAmount: 1500.5, GrantAmount: 0.0 }] }),
    numberAt: ['Requests', '0', 'ExpenseAmount'],
    failureToast: standard,
    statusToast: 'No Internet Access!!',
  },
  {
    endpoint: 'AddAdvanceReq',
    send: () => addAdvanceReq({ ...EMPTY_ADVANCE_FORM, place: 'Pune' }, shown),
    answer: envelope(),
    numberAt: null,
    failureToast: () => null,
    statusToast: 'No Internet Access!!',
  },
  {
    endpoint: 'GetVoucherList',
    send: () => getVoucherList(shown),
    answer: envelope({ Get_VoucherList: [{ VoucherID: 7, TotalAmount: 980.5 }] }),
    numberAt: ['Get_VoucherList', '0', 'TotalAmount'],
    failureToast: () => null,
    statusToast: 'No Internet Access!!',
  },
  {
    endpoint: 'GetCity',
    send: () => getCity(shown),
    answer: envelope({ CityList: [{ Cityid: 4, CityName: 'Pune' }] }),
    numberAt: ['CityList', '0', 'Cityid'],
    failureToast: standard,
    statusToast: 'No Internet Access!!',
  },
  {
    endpoint: 'AddVoucherReq',
    send: () => addVoucherReq(EMPTY_VOUCHER_FORM, shown),
    answer: envelope(),
    numberAt: null,
    failureToast: () => null,
    statusToast: 'No Internet Access!!',
  },
  {
    endpoint: 'GetProject',
    send: () => getProject(shown),
    answer: envelope({ Projects: [{ ProjectName: 'Metro', ProjectID: 7 }] }),
    numberAt: ['Projects', '0', 'ProjectID'],
    failureToast: standard,
    statusToast: 'No Internet Access!!',
  },
  {
    endpoint: 'GetProjectTask',
    send: () => getProjectTask(shown),
    answer: envelope({ Get_Project_List: [{ Task_Id: 42, TaskName: 'Splice', Duration: 90 }] }),
    numberAt: ['Get_Project_List', '0', 'Duration'],
    failureToast: standard,
    statusToast: 'No Internet Access!!',
  },
  {
    endpoint: 'GetProjectTaskType',
    send: () => getProjectTaskType(shown),
    answer: envelope({ TaskType: [{ TaskTypeID: 3, TaskTypeName: 'Site Survey' }] }),
    numberAt: ['TaskType', '0', 'TaskTypeID'],
    failureToast: standard,
    statusToast: 'No Internet Access!!',
  },
  {
    endpoint: 'AddProjectTask',
    send: () => addProjectTask(EMPTY_PROJECT_TASK_FORM, shown),
    answer: envelope(),
    numberAt: null,
    failureToast: standard,
    statusToast: 'No Internet Access!!',
  },
];

/** The answer's JSON with the number at `at` written as 1e400, a double's overflow. */
function overflowing(answer: Record<string, unknown>, at: string[]): string {
  // `JSON.stringify` writes an infinite number as null, so 1e400 cannot come from a value. A
  // marker string takes its place first and is then swapped, quotes included, for the bare number:
  // {"Major":1} becomes {"Major":1e400}.
  const marker = 'OVERFLOWING-NUMBER';
  // The row's answer is shared by all its cases, so the marker goes into a deep copy.
  const copy = structuredClone(answer);
  let into: Record<string, unknown> = copy;
  // Walks to the parent of the last key; for visits, 0, PunchTypeId it stops at the first visit.
  // An index given as the string "0" works on an array as well.
  for (const key of at.slice(0, -1)) into = into[key] as Record<string, unknown>;
  // A member that the answer lacks, such as `Total_Leave` in the login's employee, is added here.
  into[at.at(-1)!] = marker;
  return JSON.stringify(copy).replace(`"${marker}"`, '1e400');
}

/** The answer with its first member given twice, a wrong value first: the last one counts. */
function repeatedKey(answer: Record<string, unknown>): string {
  const [first] = Object.keys(answer);
  // Slicing off the opening brace lets the wrong member go in front: {"Major":1} becomes
  // {"Major":"wrong","Major":1}.
  return `{${JSON.stringify(first)}:"wrong",${JSON.stringify(answer).slice(1)}`;
}

/** The few characters used here, as windows-1252 writes them. */
const CP1252: Record<string, number> = { é: 0xe9, '–': 0x96, '€': 0x80 };
/**
 * All three special characters have other bytes in UTF-8, so the text comes back intact only if
 * the declared charset is used for decoding.
 */
const CP1252_TEXT = 'Café – 5 €';

/**
 * A character outside the table keeps its own code, which is right for the ASCII used here; "€"
 * becomes the single byte 0x80. Any further special character needs an entry in the table.
 */
function windows1252(text: string): Buffer {
  return Buffer.from([...text].map((char) => CP1252[char] ?? char.charCodeAt(0)));
}

const DEEP = 10_000;

/**
 * A kind of bad or unusual answer, with the branch it must lead to. The reply is a function of the
 * row, so one entry serves every exchange, and it is built only when the test runs.
 */
interface Hostile {
  name: string;
  reply: (row: ExchangeRow) => Reply;
  branch: Branch;
  /** The toast of that branch for a row, given the text of its failure where it is known. */
  toast: (row: ExchangeRow, failure: string | null) => Toast;
  /**
   * Left out, the answer applies to every row.
   */
  applies?: (row: ExchangeRow) => boolean;
  /** Checks on the outcome of the shared call, where the exchange went through it. */
  read?: (outcome: call.Outcome<unknown>) => void;
  /** Checks on the toast shown. */
  shows?: (toast: string | null) => void;
}

const HOSTILE: Hostile[] = [
  {
    name: 'a number too large for a double',
    // Rows that read no number have no place to put the large one.
    applies: (row) => row.numberAt !== null,
    reply: (row) => ({ body: overflowing(row.answer, row.numberAt!) }),
    branch: 'failure',
    toast: (row, text) => row.failureToast(text),
  },
  {
    name: 'a redirect',
    // The body is a full success, so an exchange that looked at the body and not at the status
    // would wrongly end in its ok branch.
    reply: (row) => ({
      status: 301,
      body: row.answer,
      headers: { Location: `${portal().url}Api/WApi/Elsewhere` },
    }),
    branch: 'status',
    toast: (row) => row.statusToast,
  },
  {
    name: 'a repeated key',
    reply: (row) => ({ body: repeatedKey(row.answer) }),
    branch: 'ok',
    toast: (row) => row.okToast ?? null,
  },
  {
    name: `${DEEP} nested arrays`,
    // The text is built by repetition, 10,000 opening brackets and as many closing ones, so making
    // it needs no recursion on the test's side.
    reply: () => ({ body: '['.repeat(DEEP) + ']'.repeat(DEEP) }),
    branch: 'failure',
    toast: (row, text) => row.failureToast(text),
    // Refused as too deep, not by running out of stack.
    read: (outcome) => expect(outcome).not.toMatchObject({ text: expect.stringMatching(/stack/i) }),
    // Checked on the toast as well, because an exchange without a shared outcome can show its
    // failure text only there.
    shows: (toast) => expect(toast ?? '').not.toMatch(/stack/i),
  },
  {
    name: 'text in windows-1252',
    // `resmsg` is replaced in the success answer, and added where the row has none, as in
    // `VersionCheck`.
    reply: (row) => ({
      body: windows1252(JSON.stringify({ ...row.answer, resmsg: CP1252_TEXT })),
      contentType: 'application/json; charset=windows-1252',
    }),
    branch: 'ok',
    toast: (row) => row.okToast ?? null,
    read: (outcome) => expect(outcome).toMatchObject({ resmsg: CP1252_TEXT }),
  },
  {
    name: 'no answer at all',
    // `never` is read when the reply is built, so the reply waits on the gate of the test now
    // running.
    reply: () => ({ body: {}, hold: never.promise }),
    branch: 'failure',
    toast: (row) => row.failureToast(NO_ANSWER_IN_TIME),
  },
];

/** Held answers are let go once their test is over, so the server can close. */
let never = gate();

/**
 * Pairs each exchange with the answers that apply to it. The 13 rows with a number get all 6
 * answers and the 6 rows without one get 5, which makes 78 + 30 = 108 cases. Endpoint and answer
 * name come first because the title's two placeholders take them.
 */
const CASES = EXCHANGES.flatMap((row) =>
  HOSTILE.filter((hostile) => hostile.applies?.(row) ?? true).map(
    (hostile) => [row.endpoint, hostile.name, row, hostile] as const,
  ),
);

/** What is on show once the exchange has ended: a toast's text, or null. */
function toastShown(): string | null {
  // An overlay left up would keep covering the screen after the exchange, so it fails the test
  // here, whatever branch was taken.
  const now = getShown();
  expect(now.kind).not.toBe('overlay');
  return now.kind === 'toast' ? now.text : null;
}

/** Lets the request reach the test portal, then lets the time limit pass. */
async function pastTheTimeLimit(endpoint: string): Promise<void> {
  // Time must not move before the request is on its way. The loop yields with `setImmediate`,
  // which the callers leave real, since a faked one would never fire and the loop would hang.
  while (portal().seen(endpoint).length === 0) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  // The async form also lets promise callbacks run between timers, so the failure can travel on
  // through the exchange.
  await jest.advanceTimersByTimeAsync(TIME_LIMIT_MS);
}

/**
 * The spy has no replacement body, so the real `portalCall` still runs; it only records the
 * promises returned.
 */
let outcomes: jest.SpyInstance;
beforeEach(() => {
  never = gate();
  outcomes = jest.spyOn(call, 'portalCall');
});
// The held answer is released first so that the server is not left with an open request. Real
// timers and empty feedback then keep one case from affecting the next.
afterEach(() => {
  never.release();
  outcomes.mockRestore();
  jest.useRealTimers();
  resetFeedback();
});

describe.each(CASES)('%s, answered with %s', (endpoint, _name, row, hostile) => {
  it(`takes its ${hostile.branch} branch with that branch's toast`, async () => {
    portal().on(endpoint, hostile.reply(row));
    const silent = hostile.name === 'no answer at all';
    // Faked before sending, so that the timer of the time limit is a fake one that can be
    // advanced. The three functions left real keep the network exchange and the waiting loop
    // moving.
    if (silent) jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Not awaited yet: with a silent portal it ends only after the clock has been moved on below.
    const sent = row.send();
    if (silent) await pastTheTimeLimit(endpoint);
    await sent;

    const toast = toastShown();
    // The recorded result is the call's promise, hence the await. It is undefined for an exchange
    // that does not go through the shared call.
    const outcome = (await outcomes.mock.results.at(-1)?.value) as
      call.Outcome<unknown> | undefined;
    const branch = row.branchOf ? row.branchOf(toast) : outcome?.kind;
    expect(branch).toBe(hostile.branch);
    // The outcome's own text is handed to the row, so the toast is compared with what the call
    // really reported.
    const failure = outcome?.kind === 'failure' ? outcome.text : null;
    const expected = hostile.toast(row, failure);
    if (expected instanceof RegExp) expect(toast).toMatch(expected);
    else expect(toast).toBe(expected);
    if (outcome && hostile.read) hostile.read(outcome);
    hostile.shows?.(toast);
    // Exactly one request was received, so a failed exchange is not sent again by itself.
    expect(portal().seen(endpoint)).toHaveLength(1);
    expect(deviceAddress()).toBe('');
  });
});

/**
 * The forms, sending their exchange against the portals above that make it fail: whatever the
 * failure, the form stays with everything the user put in.
 */
interface FormRow {
  /** The exchange the form sends, whose row above gives the answers. */
  endpoint: string;
  /** Opens the form from the start of the app and fills it in. */
  fill: () => Promise<void>;
  /**
   * The accessible name of the button that sends the form; it is also looked up at the end to show
   * that the form is still open.
   */
  submit: string;
  /** Checks that everything filled in is still there. */
  kept: () => void;
}

/**
 * A string name must match in full, so "Add" does not also find "Add leave request".
 */
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const overlayGone = () => getShown().kind !== 'overlay';
const field = (label: string) => screen.getByLabelText(label);

/** The home screen, once its own calls have ended. */
async function home(): Promise<void> {
  // The default stored record makes the app open on the home screen instead of the login.
  await startApp(portal());
  await homeSettled();
  await waitFor(() => expect(overlayGone()).toBe(true));
}

const FORMS: FormRow[] = [
  {
    endpoint: 'Login',
    fill: async () => {
      // Without a stored record the app starts on the login screen, which is the form wanted here.
      await startApp(portal(), { record: null });
      fireEvent.changeText(field('Mobile Number'), '9999900001');
      fireEvent.changeText(field('Password'), 'demo1234');
    },
    submit: 'LOGIN',
    kept: () => {
      expect(field('Mobile Number')).toHaveDisplayValue('9999900001');
      expect(field('Password')).toHaveDisplayValue('demo1234');
    },
  },
  {
    endpoint: 'AddVisit',
    fill: async () => {
      // Scripted before the tab is opened, because the visit screen asks for its list; the empty
      // list gives the "No Visit Added" text waited for below.
      portal().on('GetVisits', { body: envelope({ visits: [] }) });
      await home();
      fireEvent.press(screen.getByRole('tab', { name: 'Visit' }));
      await screen.findByText('No Visit Added');
      // The list's overlay has to be gone before the form is filled, or the later wait for a
      // missing overlay could be mixed up with this exchange.
      await waitFor(() => expect(overlayGone()).toBe(true));
      fireEvent.changeText(field('Enter Location'), 'Site survey');
    },
    submit: 'ADD',
    kept: () => expect(field('Enter Location')).toHaveDisplayValue('Site survey'),
  },
  {
    endpoint: 'AddLeave',
    fill: async () => {
      portal().on('GetLeaveList', { body: envelope({ Get_LeaveList: [] }) });
      await home();
      tap('Leave');
      await screen.findByText('No Leave Requests');
      tap('Add leave request');
      await screen.findByRole('header', { name: 'Add Leave' });
      await waitFor(() => expect(overlayGone()).toBe(true));
      tap('Leave Type');
      fireEvent.press(screen.getByRole('radio', { name: 'CL' }));
      fireEvent.changeText(field('Reason'), 'Trip to Coorg');
    },
    submit: 'Add',
    kept: () => {
      // The button's spoken name is the label followed by the choice, "Leave Type CL", so cutting
      // off the label leaves "CL".
      const type = screen.getByRole('button', { name: /^Leave Type( |$)/ });
      expect((type.props.accessibilityLabel as string).slice('Leave Type'.length).trim()).toBe(
        'CL',
      );
      expect(field('Reason')).toHaveDisplayValue('Trip to Coorg');
    },
  },
  {
    endpoint: 'AddProjectTask',
    fill: async () => {
      // Opening this form takes three lists: the tasks for the screen before it, then the projects
      // and task types for the form. All are empty, as the test fills in only the text fields.
      portal().on('GetProjectTask', { body: envelope({ Get_Project_List: [] }) });
      portal().on('GetProject', { body: envelope({ Projects: [] }) });
      portal().on('GetProjectTaskType', { body: envelope({ TaskType: [] }) });
      await home();
      tap('Open navigation menu');
      tap('Project');
      await screen.findByText('No Projects Added');
      tap('Add project task');
      await screen.findByRole('header', { name: 'Add Project Task' });
      // Waiting for the request first matters, because an overlay can also be absent when the
      // loading has not started yet.
      await waitFor(() => expect(portal().seen('GetProjectTaskType')).toHaveLength(1));
      await waitFor(() => expect(overlayGone()).toBe(true));
      fireEvent.changeText(field('Task'), 'Splice cabinet 15');
      fireEvent.changeText(field('Description'), 'Feeder cable');
    },
    submit: 'Add',
    kept: () => {
      expect(field('Task')).toHaveDisplayValue('Splice cabinet 15');
      expect(field('Description')).toHaveDisplayValue('Feeder cable');
    },
  },
];

/**
 * Drops the repeated key and the windows-1252 text, which end in success, and so leaves four kinds
 * of answer.
 */
const FAILING = HOSTILE.filter((hostile) => hostile.branch !== 'ok');

const FORM_CASES = FORMS.flatMap((form) => {
  // The lookup relies on each form's endpoint having a row in `EXCHANGES`. `Login` reads a number
  // and gets all four failing answers; the other three forms skip the overflow and get three each,
  // 4 + 9 = 13 cases.
  const row = EXCHANGES.find((exchange) => exchange.endpoint === form.endpoint)!;
  return FAILING.filter((hostile) => hostile.applies?.(row) ?? true).map(
    (hostile) => [form.endpoint, hostile.name, form, row, hostile] as const,
  );
});

describe.each(FORM_CASES)(
  'the form of %s, answered with %s',
  (endpoint, _name, form, row, hostile) => {
    it('stays with everything the user put in', async () => {
      // Filling comes before the hostile reply and before any fake timers, because its waits need
      // a working app and a running clock.
      await form.fill();
      portal().on(endpoint, hostile.reply(row));
      const silent = hostile.name === 'no answer at all';
      // Must come before the tap, so that the time limit started by submitting can be advanced.
      if (silent) jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      tap(form.submit);
      // `act` applies the screen updates caused by the passing time. In the other cases the
      // request is awaited first, so that the overlay check below cannot pass before the form was
      // sent.
      if (silent) await act(() => pastTheTimeLimit(endpoint));
      else await waitFor(() => expect(portal().seen(endpoint)).toHaveLength(1));
      await waitFor(() => expect(overlayGone()).toBe(true));
      // One more turn of the event loop inside `act` lets late updates land, such as a form that
      // clears or closes itself after the overlay has gone.
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
      form.kept();
      expect(screen.getByRole('button', { name: form.submit })).toBeOnTheScreen();
    });
  },
);
