/**
 * Every exchange of the app against portals that misbehave: one row per exchange, run against
 * each kind of answer below. An exchange added later gets its row here and with it every case.
 */
import { deviceAddress } from '../src/globals';
import * as call from '../src/portal/call';
import { send, type Exchange } from '../src/portal/exchange';
import {
  ADD_ADVANCE_REQ,
  EMPTY_ADVANCE_FORM,
  GET_ADVANCE_REQ_LIST,
} from '../src/portal/exchanges/advances';
import {
  ADD_PUNCH,
  ADD_VISIT,
  GET_PUNCH,
  GET_VISITS,
  type PlacedPunch,
} from '../src/portal/exchanges/attendance';
import { GET_DASHBOARD, GET_PROFILE_HOME } from '../src/portal/exchanges/home';
import { ADD_LEAVE, EMPTY_LEAVE_FORM, GET_LEAVE_LIST } from '../src/portal/exchanges/leave';
import { LOGIN, VERSION_CHECK } from '../src/portal/exchanges/login';
import {
  ADD_PROJECT_TASK,
  EMPTY_PROJECT_TASK_FORM,
  GET_PROJECT,
  GET_PROJECT_TASK,
  GET_PROJECT_TASK_TYPE,
} from '../src/portal/exchanges/projects';
import {
  ADD_VOUCHER_REQ,
  EMPTY_VOUCHER_FORM,
  GET_CITY,
  GET_VOUCHER_LIST,
} from '../src/portal/exchanges/vouchers';
import { NO_ANSWER_IN_TIME } from '../src/platform/timeLimit';
import { getShown, resetFeedback, showToast } from '../src/ui/feedbackStore';
import { dashboard, EMPLOYEE } from './app';
import { DEEP, HOSTILE_FAILURES, overflowing, pastTheTimeLimit } from './hostile';
import { withTestPortal, type Reply } from './portalServer';

/** One of the shared failing answers, by its name. */
const failing = (name: string) => HOSTILE_FAILURES.find((hostile) => hostile.name === name)!;

/**
 * `portal` is called only inside tests and reply functions, never while the tables below are being
 * built.
 */
const { portal } = withTestPortal();

/**
 * These are the `kind` values of the shared call's outcome, which each case compares directly.
 */
type Branch = 'ok' | 'refused' | 'status' | 'failure';
/** A toast's text, a pattern for it, or null for none. */
type Toast = string | RegExp | null;

/**
 * Holds what differs from one exchange to the next, so the hostile answers below can be written
 * once and take their expected toast from the row.
 */
interface ExchangeRow {
  /**
   * Used both to script the portal's answer and to count the requests seen, so it must be the name
   * the exchange really calls.
   */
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
  statusToast: Toast;
}

/** Sends an exchange as a screen still shown does: the toast it owes is shown. */
async function sent<A, T>(entry: Exchange<A, T>, args: A): Promise<void> {
  // `send` hands the toast back instead of showing it, so it is shown here for `toastShown` to
  // find.
  const { toast } = await send(entry, args);
  if (toast !== null) showToast(toast);
}

const HELD: PlacedPunch = {
  position: { latitude: 18.559, longitude: 73.7868 },
  address: '14 Baner Road, Pune, 411045',
};
/**
 * Most rows tell the failure's own text. Where that text is unknown, the pattern asks only for at
 * least one character.
 */
const standard = (text: string | null) => text ?? /./;
/**
 * The payload is spread last, so it can add to the two common members or replace them.
 */
const envelope = (payload: Record<string, unknown> = {}) => ({
  rescode: 0,
  resmsg: 'fine',
  ...payload,
});

/**
 * The steps of `numberAt` are keys from the top of the answer down, with '0' for the first element
 * of a list: Punchlist, 0, PunchtypeID leads to the 1 in the GetPunch answer.
 */
const EXCHANGES: ExchangeRow[] = [
  {
    endpoint: 'VersionCheck',
    send: () => sent(VERSION_CHECK, undefined),
    answer: { Major: 1 },
    numberAt: ['Major'],
    // The failure's text is ignored here: whatever went wrong, the same sentence is shown.
    failureToast: () => 'No Internet Connection !!',
    statusToast: 'No Internet Access!!',
  },
  {
    endpoint: 'Login',
    send: () => sent(LOGIN, { mobile: '9999900001', pwd: 'demo1234' }),
    answer: envelope({ UserDetail: EMPLOYEE }),
    numberAt: ['UserDetail', 'Total_Leave'],
    failureToast: standard,
    statusToast: 'No Internet Access!!',
  },
  {
    endpoint: 'GetProfile',
    send: () => sent(GET_PROFILE_HOME, undefined),
    answer: envelope({ UserDetail: EMPLOYEE, Tokens: 'tok-2' }),
    numberAt: ['UserDetail', 'Total_PL'],
    // A failure passes silently, yet a status other than 200 is told, so the two branches must not
    // be merged.
    failureToast: () => null,
    statusToast: 'No Internet Access!!',
  },
  {
    endpoint: 'GetDashboard',
    send: () => sent(GET_DASHBOARD, undefined),
    answer: dashboard(),
    numberAt: ['User', 'Total_CL'],
    failureToast: standard,
    statusToast: 'No Internet Access!!',
  },
  {
    endpoint: 'GetPunch',
    send: () => sent(GET_PUNCH, '2030-03-14'),
    answer: envelope({ Punchlist: [{ PunchtypeID: 1, Date: '2030-03-14 09:00:00' }] }),
    numberAt: ['Punchlist', '0', 'PunchtypeID'],
    // This exchange shows nothing for either branch, so only the outcome's kind tells them apart
    // in its cases.
    failureToast: () => null,
    statusToast: null,
  },
  {
    endpoint: 'AddPunch',
    send: () => sent(ADD_PUNCH, { ...HELD, punchType: 1 }),
    answer: envelope(),
    numberAt: null,
    // Both toasts of this exchange start alike. With no failure text known, the lookahead rejects
    // the status toast's wording, so a status taken for a failure cannot pass. A known text X must
    // give exactly "Error adding punch: X".
    failureToast: (text) =>
      text === null ? /^Error adding punch: (?!Exception: Failed)./ : `Error adding punch: ${text}`,
    statusToast: 'Error adding punch: Exception: Failed to add punch',
  },
  {
    endpoint: 'GetVisits',
    send: () => sent(GET_VISITS, undefined),
    answer: envelope({ visits: [{ PunchTypeId: 0, LocationName: 'Site' }] }),
    numberAt: ['visits', '0', 'PunchTypeId'],
    failureToast: standard,
    statusToast: 'No Internet Access!!',
  },
  {
    endpoint: 'AddVisit',
    send: () => sent(ADD_VISIT, { ...HELD, placeName: 'Site survey' }),
    answer: envelope(),
    numberAt: null,
    failureToast: () => 'Please Wait!!!',
    statusToast: 'No Internet Access!!',
  },
  {
    endpoint: 'GetLeaveList',
    send: () => sent(GET_LEAVE_LIST, undefined),
    answer: envelope({ Get_LeaveList: [{ LeaveDays: 2.5, Approval: 0 }] }),
    numberAt: ['Get_LeaveList', '0', 'LeaveDays'],
    failureToast: standard,
    statusToast: 'No Internet Access!!',
  },
  {
    endpoint: 'AddLeave',
    send: () =>
      sent(ADD_LEAVE, { form: { ...EMPTY_LEAVE_FORM, reason: 'Trip' }, position: HELD.position }),
    answer: envelope(),
    numberAt: null,
    failureToast: standard,
    statusToast: 'No Internet Access!!',
  },
  {
    endpoint: 'GetAdvanceReqList',
    send: () => sent(GET_ADVANCE_REQ_LIST, undefined),
    answer: envelope({ Requests: [{ ExpenseAmount: 1500.5, GrantAmount: 0.0 }] }),
    numberAt: ['Requests', '0', 'ExpenseAmount'],
    failureToast: standard,
    statusToast: 'No Internet Access!!',
  },
  {
    endpoint: 'AddAdvanceReq',
    send: () => sent(ADD_ADVANCE_REQ, { ...EMPTY_ADVANCE_FORM, place: 'Pune' }),
    answer: envelope(),
    numberAt: null,
    failureToast: () => null,
    statusToast: 'No Internet Access!!',
  },
  {
    endpoint: 'GetVoucherList',
    send: () => sent(GET_VOUCHER_LIST, undefined),
    answer: envelope({ Get_VoucherList: [{ VoucherID: 7, TotalAmount: 980.5 }] }),
    numberAt: ['Get_VoucherList', '0', 'TotalAmount'],
    failureToast: () => null,
    statusToast: 'No Internet Access!!',
  },
  {
    endpoint: 'GetCity',
    send: () => sent(GET_CITY, undefined),
    answer: envelope({ CityList: [{ Cityid: 4, CityName: 'Pune' }] }),
    numberAt: ['CityList', '0', 'Cityid'],
    failureToast: standard,
    statusToast: 'No Internet Access!!',
  },
  {
    endpoint: 'AddVoucherReq',
    send: () => sent(ADD_VOUCHER_REQ, EMPTY_VOUCHER_FORM),
    answer: envelope(),
    numberAt: null,
    failureToast: () => null,
    statusToast: 'No Internet Access!!',
  },
  {
    endpoint: 'GetProject',
    send: () => sent(GET_PROJECT, undefined),
    answer: envelope({ Projects: [{ ProjectName: 'Metro', ProjectID: 7 }] }),
    numberAt: ['Projects', '0', 'ProjectID'],
    failureToast: standard,
    statusToast: 'No Internet Access!!',
  },
  {
    endpoint: 'GetProjectTask',
    send: () => sent(GET_PROJECT_TASK, undefined),
    answer: envelope({ Get_Project_List: [{ Task_Id: 42, TaskName: 'Splice', Duration: 90 }] }),
    numberAt: ['Get_Project_List', '0', 'Duration'],
    failureToast: standard,
    statusToast: 'No Internet Access!!',
  },
  {
    endpoint: 'GetProjectTaskType',
    send: () => sent(GET_PROJECT_TASK_TYPE, undefined),
    answer: envelope({ TaskType: [{ TaskTypeID: 3, TaskTypeName: 'Site Survey' }] }),
    numberAt: ['TaskType', '0', 'TaskTypeID'],
    failureToast: standard,
    statusToast: 'No Internet Access!!',
  },
  {
    endpoint: 'AddProjectTask',
    send: () => sent(ADD_PROJECT_TASK, EMPTY_PROJECT_TASK_FORM),
    answer: envelope(),
    numberAt: null,
    failureToast: standard,
    statusToast: 'No Internet Access!!',
  },
];

/** The answer with its first member given twice, a wrong value first: the last one counts. */
function repeatedKey(answer: Record<string, unknown>): string {
  // `slice(1)` drops the opening brace, which the new first pair supplies: {"Major":1} becomes
  // {"Major":"wrong","Major":1}. The answer needs at least one member, or the comma would leave
  // invalid JSON.
  const [first] = Object.keys(answer);
  return `{${JSON.stringify(first)}:"wrong",${JSON.stringify(answer).slice(1)}`;
}

/** The few characters used here, as windows-1252 writes them. */
const CP1252: Record<string, number> = { é: 0xe9, '–': 0x96, '€': 0x80 };
/**
 * Each accented or special character has a byte that is wrong under another reading: as UTF-8
 * these lone bytes are invalid, and in ISO-8859-1 the dash and the euro sign would be control
 * characters.
 */
const CP1252_TEXT = 'Café – 5 €';

function windows1252(text: string): Buffer {
  // Characters missing from the table go out as their own code, which is right for ASCII.
  // `Buffer.from` keeps only the low byte of larger codes, so any other character added to the
  // text needs an entry in the table.
  return Buffer.from([...text].map((char) => CP1252[char] ?? char.charCodeAt(0)));
}

interface Hostile {
  name: string;
  /**
   * Receives the row so that it can spoil an answer the exchange would otherwise accept, leaving
   * the spoiled part as the only cause of the result.
   */
  reply: (row: ExchangeRow) => Reply;
  branch: Branch;
  /** The toast of that branch for a row, given the text of its failure where it is known. */
  toast: (row: ExchangeRow, failure: string | null) => Toast;
  /**
   * Left out when the answer suits every row.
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
    // Rows that read no number, such as AddPunch, have nothing to overflow. The filter also makes
    // the `!` on `numberAt` below hold.
    applies: (row) => row.numberAt !== null,
    reply: (row) => ({ body: overflowing(row.answer, row.numberAt!) }),
    branch: 'failure',
    toast: (row, text) => row.failureToast(text),
  },
  {
    name: 'a redirect',
    // The client does not follow redirects, so the exchange sees the redirect's own status instead
    // of a 200.
    reply: (row) => failing('a redirect').reply(row.answer, portal()),
    branch: 'status',
    toast: (row) => row.statusToast,
  },
  {
    name: 'a repeated key',
    reply: (row) => ({ body: repeatedKey(row.answer) }),
    branch: 'ok',
    toast: () => null,
  },
  {
    name: `${DEEP} nested arrays`,
    reply: (row) => failing(`${DEEP} nested arrays`).reply(row.answer, portal()),
    branch: 'failure',
    toast: (row, text) => row.failureToast(text),
    // Refused as too deep, not by running out of stack.
    read: (outcome) => expect(outcome).not.toMatchObject({ text: expect.stringMatching(/stack/i) }),
    // Many rows show the failure's text as their toast, so the wording is checked there too.
    // Silent rows give null, which becomes an empty string because `toMatch` needs text.
    shows: (toast) => expect(toast ?? '').not.toMatch(/stack/i),
  },
  {
    name: 'text in windows-1252',
    reply: (row) => ({
      body: windows1252(JSON.stringify({ ...row.answer, resmsg: CP1252_TEXT })),
      contentType: 'application/json; charset=windows-1252',
    }),
    branch: 'ok',
    // A success shows no toast, even though each of these answers carries a `resmsg`.
    toast: () => null,
    // With no toast to read, the decoded text is checked on the outcome. It matches only if the
    // charset named in the content type was used.
    read: (outcome) => expect(outcome).toMatchObject({ resmsg: CP1252_TEXT }),
  },
  {
    name: 'no answer at all',
    reply: (row) => failing('no answer at all').reply(row.answer, portal()),
    branch: 'failure',
    // Passes the time limit's own text instead of the one the outcome reports, which pins the
    // wording: AddPunch must show it after its prefix, while VersionCheck keeps its fixed
    // sentence.
    toast: (row) => row.failureToast(NO_ANSWER_IN_TIME),
  },
];

/**
 * Pairs each row with each answer that applies to it: VersionCheck gets six cases, AddPunch five.
 * The two names come first in the tuple because they fill the placeholders of the test title.
 */
const CASES = EXCHANGES.flatMap((row) =>
  HOSTILE.filter((hostile) => hostile.applies?.(row) ?? true).map(
    (hostile) => [row.endpoint, hostile.name, row, hostile] as const,
  ),
);

/** What is on show once the exchange has ended: a toast's text, or null. */
function toastShown(): string | null {
  const now = getShown();
  // Checked in every case: an overlay left behind by a failed exchange would keep covering the
  // screen.
  expect(now.kind).not.toBe('overlay');
  return now.kind === 'toast' ? now.text : null;
}

let outcomes: jest.SpyInstance;
beforeEach(() => {
  // The spy still runs the real call and keeps the promise it returned, from which the test reads
  // the outcome.
  outcomes = jest.spyOn(call, 'portalCall');
});
afterEach(() => {
  outcomes.mockRestore();
  jest.useRealTimers();
  // A toast left over would be read as the next case's own, which matters most where none is
  // expected.
  resetFeedback();
});

describe.each(CASES)('%s, answered with %s', (endpoint, _name, row, hostile) => {
  it(`takes its ${hostile.branch} branch with that branch's toast`, async () => {
    portal().on(endpoint, hostile.reply(row));
    const silent = hostile.name === 'no answer at all';
    // The fake timers must be in place before the exchange is sent, so that its time limit is set
    // on them and can be passed without waiting. The three exceptions stay real because the
    // request still travels over a real connection, whose streams rely on them.
    if (silent) jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Not awaited yet: with a silent portal the promise cannot settle until the time limit has
    // been passed below.
    const sent = row.send();
    if (silent) await pastTheTimeLimit(portal(), endpoint);
    await sent;

    const toast = toastShown();
    // The spy recorded a promise, so it is awaited to get the outcome. If the exchange never
    // reached the shared call this is undefined, and the comparison of kinds fails.
    const outcome = (await outcomes.mock.results.at(-1)?.value) as
      call.Outcome<unknown> | undefined;
    expect(outcome?.kind).toBe(hostile.branch);
    // Only a failure carries a text, and the row builds its expected toast from it: a failure text
    // X means X for Login but no toast for GetProfile.
    const failure = outcome?.kind === 'failure' ? outcome.text : null;
    const expected = hostile.toast(row, failure);
    if (expected instanceof RegExp) expect(toast).toMatch(expected);
    else expect(toast).toBe(expected);
    if (outcome && hostile.read) hostile.read(outcome);
    hostile.shows?.(toast);
    // Exactly one request may have arrived, so an exchange that tries again after a bad answer
    // fails here.
    expect(portal().seen(endpoint)).toHaveLength(1);
    expect(deviceAddress()).toBe('');
  });
});
