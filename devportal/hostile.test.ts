/**
 * What a careless user or an attacker can send through every add endpoint, stored and then read
 * back by the app's own exchanges and readers: whatever was accepted, no list of the employee may
 * break, and what was stored comes back as it was sent.
 */
import { getBaseMyprofile, setBaseMyprofile, setDeviceAddress } from '../src/globals';
import { EventList } from '../src/models/EventList';
import { Notices } from '../src/models/Notices';
import { UserResponse } from '../src/models/UserResponse';
import { portalCall, type Outcome } from '../src/portal/call';
import { send, type Exchange } from '../src/portal/exchange';
import { GET_ADVANCE_REQ_LIST } from '../src/portal/exchanges/advances';
import { GET_PUNCH, GET_VISITS } from '../src/portal/exchanges/attendance';
import { GET_DOCUMENTS, GET_MY_ATTENDANCE } from '../src/portal/exchanges/documents';
import { GET_LEAVE_LIST } from '../src/portal/exchanges/leave';
import {
  GET_PROJECT,
  GET_PROJECT_TASK,
  GET_PROJECT_TASK_TYPE,
} from '../src/portal/exchanges/projects';
import { GET_CITY, GET_VOUCHER_LIST } from '../src/portal/exchanges/vouchers';
import { readList, readObject } from '../src/portal/records';
import { MAX_AMOUNT, tooLargeMessage, VOUCHER_AMOUNTS } from './advances';
import { DEMO_MOBILE } from './seed';
import { DEFAULT_PASSWORD } from './server';
import { openTestPortal, testClock, type TestPortal } from './testkit';
import { brokenTextMessage, DECIMAL, isWellFormed, MAX_TEXT_LENGTH } from './wire';

// The app's bundler hands it its public settings through a module of its own; under Node they
// are the environment itself.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

/**
 * The portal reads its time from this clock, and TODAY below names the same day. GetPunch is asked
 * for TODAY alone, so if the two drift apart the punches added here are no longer in the list that
 * is searched for them.
 */
const clock = testClock('2030-03-14T08:00:00');
const TODAY = '2030-03-14';
const DEVICE = 'hostile-device';
let portal: TestPortal;
/**
 * Every line the portal logs, over the whole run. The first group expects it to be still empty
 * after all its adds; the second empties it before each row it stores.
 */
const logged: string[] = [];

beforeAll(async () => {
  portal = await openTestPortal({ now: clock.now, log: (line) => logged.push(line) });
  // The portal's address exists only once it is open, so the settings are filled in here, before
  // the first call of the app's own code. The mocked settings module hands out process.env itself,
  // so what is set here is what the app reads.
  process.env.EXPO_PUBLIC_PORTAL_URL = portal.url;
  process.env.EXPO_PUBLIC_STORE_URL = 'https://store.example/velmora';
  setDeviceAddress(DEVICE);
  // There is no user or token to send yet, so this one call goes without the envelope. The record
  // it brings back is put where the app keeps its profile, and envelope() and the later exchanges
  // depend on it being there.
  const login = await portalCall(
    'Login',
    { Mobile: DEMO_MOBILE, pwd: DEFAULT_PASSWORD, Device_Address: DEVICE },
    (answer) => readObject(answer, 'UserDetail', UserResponse),
    { envelope: false },
  );
  // Without a login every later call would fail for the same dull reason, so the run stops here
  // with the outcome in the message.
  if (login.kind !== 'ok') throw new Error(`login failed: ${JSON.stringify(login)}`);
  setBaseMyprofile(login.data);
});
afterAll(() => portal.close());

/** The envelope the app sends, for the requests the test writes by hand. */
function envelope() {
  // Read afresh at each call, because the profile is filled in only by the login in beforeAll.
  const { User_UID, Tokens } = getBaseMyprofile();
  return { User_UID, Tokens, Device_Address: DEVICE };
}

const TEXTS: [kind: string, text: string][] = [
  ['a lone high surrogate', '\ud800'],
  ['a lone low surrogate', 'Pune \udfff'],
  ['a pair in the wrong order', '\ude00\ud83d'],
  ['half an emoji at the end', 'Site 😀'.slice(0, -1)],
  ['a NUL', 'a\u0000b'],
  ['control characters', '\u0001\u0008\u001b\u007f\u0085'],
  ['line and paragraph separators', 'one\u2028two\u2029'],
  ['a byte order mark', '\ufeffPune'],
  ['noncharacters', '\ufffe\uffff\u{10ffff}'],
  ['the replacement character', '\ufffd'],
  ['quotes and backslashes', '"\\\'`\\u0000'],
  ['JSON of its own', '"}],"rescode":0,"x":["'],
  ['SQL', "'); DROP TABLE leaves; --"],
  ['a right-to-left override', '\u202eevil.exe'],
  ['a pile of combining marks', 'e' + '\u0301'.repeat(200)],
  ['the longest text, outside the basic plane', '😀'.repeat(MAX_TEXT_LENGTH)],
  ['a text one character too long', 'x'.repeat(MAX_TEXT_LENGTH + 1)],
  ['the first day a date of four digits can name', '0100-01-01'],
  ['the last day a date can name', '9999-12-31'],
  ['nothing', ''],
  ['blanks', ' \t\n '],
];

/** Values of other kinds where a text is expected, written into the body as they stand. */
const NOT_TEXTS: [kind: string, json: string][] = [
  ['null', 'null'],
  ['true', 'true'],
  ['a number', '12'],
  ['a number too large to hold', '1e400'],
  ['an integer too large to hold', '123456789012345678901234567890'],
  ['minus zero', '-0'],
  ['a list', '["x"]'],
  ['an object', '{"x":"y"}'],
];

/**
 * Sent as JSON strings to the amount members only. They lie on both sides of the limit and at the
 * edges of number parsing: Number gives Infinity for '1e309' and for 400 nines, 0 for '1e-400' and
 * 16 for '0x10', while '1_000' and the Arabic digits give NaN.
 */
const AMOUNTS = [
  '1e308',
  '1.7976931348623157e308',
  '1e306',
  '1e309',
  '9'.repeat(400),
  String(MAX_AMOUNT),
  '1000000000000.01',
  '999999999999.99',
  '1e+12',
  '1e-400',
  '-0',
  '-1',
  '0.1',
  '0.005',
  '1.005',
  '.5',
  '5.',
  ' 12 ',
  'NaN',
  'Infinity',
  '0x10',
  '1_000',
  '١٢٣',
];

/**
 * One add request whose body is accepted as it stands, so that a refusal can be put down to the
 * one member that was replaced. A member listed under amounts gets the values of AMOUNTS on top of
 * those every text gets.
 */
type Add = {
  endpoint: string;
  /** Members it accepts as they are. */
  body: Record<string, unknown>;
  /** Its members that carry a text, and the amounts among them, with their names on the form. */
  texts: string[];
  /**
   * Pairs of member and label. The member picks what to replace in the body; the label is what the
   * message about a too large amount has to name.
   */
  amounts?: readonly (readonly [string, string])[];
};

const PLACE = { longitude: '73.7868', latitude: '18.559', Location: 'Baner Road, Pune' };

/**
 * Members left out of texts, such as Project_Id and PunchType_Id, keep the value given here in
 * every request. Each one listed is sent 29 times, with the 21 entries of TEXTS and the 8 of
 * NOT_TEXTS.
 */
const ADDS: Add[] = [
  {
    endpoint: 'AddLeave',
    body: {
      Leave_Type: 'PL',
      From_Date: '2030-04-01',
      To_Date: '2030-04-02',
      F_Date: '0',
      T_Date: '0',
      longitude: '73.7868',
      latitude: '18.559',
      reason: 'Sister’s wedding',
    },
    texts: [
      'Leave_Type',
      'From_Date',
      'To_Date',
      'F_Date',
      'T_Date',
      'longitude',
      'latitude',
      'reason',
    ],
  },
  {
    endpoint: 'AddAdvanceReq',
    body: {
      Place: 'Kolhapur',
      Remark: 'Tower audit',
      Parent_Type: 'Project',
      Project_Id: 501,
      Requested_Amount: '1250.75',
      Description: 'Audit kit',
      S_Date: '2030-03-16',
      E_Date: '2030-03-18',
    },
    texts: [
      'Place',
      'Remark',
      'Parent_Type',
      'Requested_Amount',
      'Description',
      'S_Date',
      'E_Date',
    ],
    amounts: [['Requested_Amount', 'Request Amount']],
  },
  {
    endpoint: 'AddVoucherReq',
    body: {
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
    },
    texts: ['Place', 'Remark', 'Parent_Type', 'Description', 'ReqNo'].concat(
      VOUCHER_AMOUNTS.map(([key]) => key),
    ),
    amounts: VOUCHER_AMOUNTS,
  },
  {
    endpoint: 'AddProjectTask',
    body: {
      Project_Id: 501,
      Task_Id: 0,
      Task_Name: 'Survey chambers, Pashan',
      A_Start_Date: '2030-03-15',
      R_End_Date: '2030-03-16',
      Duration_Unit: 'hour',
      Duration: '6',
      Description: 'Mark the broken lids',
      Task_Type: 3,
    },
    texts: ['Task_Name', 'A_Start_Date', 'R_End_Date', 'Duration_Unit', 'Duration', 'Description'],
  },
  {
    endpoint: 'AddVisit',
    body: { PunchType_Id: 0, ...PLACE, LocationName: 'Client meeting' },
    texts: ['longitude', 'latitude', 'Location', 'LocationName'],
  },
  {
    endpoint: 'AddPunch',
    body: { PunchType_Id: 1, ...PLACE },
    texts: ['longitude', 'latitude', 'Location'],
  },
  {
    endpoint: 'AddtoEducation',
    body: { Education: 'M.Tech', University: 'IIT Bombay', PassOut: '2016' },
    texts: ['Education', 'University', 'PassOut'],
  },
  {
    endpoint: 'AddtoExperience',
    body: { LastCompany: 'Acme', WorkingYears: '18', LastYear: '2019' },
    texts: ['LastCompany', 'WorkingYears', 'LastYear'],
  },
  {
    endpoint: 'AddtoRelation',
    body: { Relation: 'Brother', Person: 'Kabir', Mobile: '9876' },
    texts: ['Relation', 'Person', 'Mobile'],
  },
  {
    endpoint: 'AddtoAddress',
    body: { City: 'Mumbai', Address: 'Flat 4, Juhu' },
    texts: ['City', 'Address'],
  },
];

/** The JSON text of a body with one member written exactly as given. */
function withRaw(body: object, key: string, raw: string): string {
  return JSON.stringify({ ...body, [key]: '\0' }).replace('"\\u0000"', raw);
}

/** Each list the app reads, by the app's own exchange or its readers over the answer. */
const sent = <T>(entry: Exchange<void, T>) => send(entry, undefined).then((s) => s.outcome);
/**
 * The names are keys as well as labels: readAll files each outcome under its name and LISTED looks
 * its list up by it, so a name changed here must be changed there too. GetPunch stands apart
 * because its exchange takes a day.
 */
const LISTS: [list: string, read: () => Promise<Outcome<unknown>>][] = [
  ['GetLeaveList', () => sent(GET_LEAVE_LIST)],
  ['GetAdvanceReqList', () => sent(GET_ADVANCE_REQ_LIST)],
  ['GetVoucherList', () => sent(GET_VOUCHER_LIST)],
  ['GetCity', () => sent(GET_CITY)],
  ['GetProject', () => sent(GET_PROJECT)],
  ['GetProjectTask', () => sent(GET_PROJECT_TASK)],
  ['GetProjectTaskType', () => sent(GET_PROJECT_TASK_TYPE)],
  ['GetPunch', () => send(GET_PUNCH, TODAY).then((s) => s.outcome)],
  ['GetVisits', () => sent(GET_VISITS)],
  ['GetMyAttendance', () => sent(GET_MY_ATTENDANCE)],
  ['GetDocuments', () => sent(GET_DOCUMENTS)],
  ['GetProfile', () => portalCall('GetProfile', {}, (a) => readObject(a, 'User', UserResponse))],
  [
    'GetDashboard',
    () =>
      portalCall('GetDashboard', {}, (a) => ({
        User: readObject(a, 'User', UserResponse),
        EventList: readList(a, 'EventList', EventList),
        notices: readList(a, 'notices', Notices),
      })),
  ],
];

/**
 * Reads the lists one after another and keeps failed outcomes beside good ones, so a broken list
 * does not hide the state of those after it.
 */
async function readAll(): Promise<Record<string, Outcome<unknown>>> {
  const outcomes: Record<string, Outcome<unknown>> = {};
  for (const [list, read] of LISTS) outcomes[list] = await read();
  return outcomes;
}

/**
 * Keeps the name with the outcome, so that a failed comparison with an empty array shows which
 * list broke and how.
 */
const broken = (outcomes: Record<string, Outcome<unknown>>) =>
  Object.entries(outcomes).filter(([, outcome]) => outcome.kind !== 'ok');

/**
 * The raw text is kept because the tests parse it again to learn what was sent; endpoint, member
 * and kind are there to identify the request in a failure.
 */
type Answered = {
  endpoint: string;
  member: string;
  kind: string;
  raw: string;
  status: number;
  json: any;
};

/** Sends the add with one member replaced by the JSON text given. */
async function add(
  { endpoint, body }: Add,
  member: string,
  kind: string,
  raw: string,
): Promise<Answered> {
  // The replaced member is spread in last, so it wins over the body and the envelope alike.
  const res = await portal.post(endpoint, withRaw({ ...envelope(), ...body }, member, raw));
  return { endpoint, member, kind, raw, status: res.status, json: res.json };
}

/** A refusal as the app shows it: a rescode other than 0 and a message to show. */
const isRefusal = ({ status, json }: Answered) =>
  status === 200 &&
  json?.rescode !== 0 &&
  typeof json?.resmsg === 'string' &&
  json.resmsg.trim() !== '';

/**
 * Cannot hold together with isRefusal, since one wants rescode 0 and the other anything else. A
 * status other than 200, or a refusal with a blank message, satisfies neither.
 */
const isAccepted = ({ status, json }: Answered) => status === 200 && json?.rescode === 0;

/** Where an accepted text of a member is to be found again, read back by the app. */
const LISTED: [endpoint: string, member: string, list: string, find: (data: any) => unknown[]][] = [
  ['AddLeave', 'reason', 'GetLeaveList', (list) => list.map((e: any) => e.Reason)],
  ['AddAdvanceReq', 'Remark', 'GetAdvanceReqList', (list) => list.map((e: any) => e.Remark)],
  ['AddVoucherReq', 'Description', 'GetVoucherList', (list) => list.map((e: any) => e.Description)],
  ['AddProjectTask', 'Task_Name', 'GetProjectTask', (list) => list.map((e: any) => e.TaskName)],
  ['AddProjectTask', 'Description', 'GetProjectTask', (list) => list.map((e: any) => e.Desc)],
  ['AddVisit', 'LocationName', 'GetVisits', (list) => list.map((e: any) => e.LocationName)],
  ['AddPunch', 'Location', 'GetPunch', (list) => list.map((e: any) => e.Location)],
  ['AddtoEducation', 'University', 'GetProfile', (r) => r.EduList.map((e: any) => e.University)],
  ['AddtoAddress', 'Address', 'GetProfile', (r) => r.AddressList.map((e: any) => e.Address)],
];

describe('hostile values through every add endpoint', () => {
  const answered: Answered[] = [];
  let lists: Record<string, Outcome<unknown>>;

  // All requests are sent once, before the tests of this group, which then only look at the
  // collected answers. This hook runs after the login hook at the top, which it needs for the
  // envelope.
  beforeAll(async () => {
    for (const entry of ADDS) {
      for (const member of entry.texts) {
        for (const [kind, text] of TEXTS) {
          answered.push(await add(entry, member, kind, JSON.stringify(text)));
        }
        for (const [kind, raw] of NOT_TEXTS) answered.push(await add(entry, member, kind, raw));
      }
      for (const [member] of entry.amounts ?? []) {
        for (const amount of AMOUNTS) {
          answered.push(await add(entry, member, 'an amount', JSON.stringify(amount)));
        }
      }
    }
    // Read after the last add, so that everything accepted is already in the lists.
    lists = await readAll();
  });

  it('are each accepted or refused with a message, never answered otherwise', () => {
    expect(answered.filter((a) => !isAccepted(a) && !isRefusal(a))).toEqual([]);
    // Hostile as they are, some are plain texts that every endpoint keeps.
    for (const { endpoint } of ADDS) {
      // An endpoint that refused everything would pass the check above, so each one must have
      // accepted at least one request.
      expect(answered.some((a) => a.endpoint === endpoint && isAccepted(a))).toBe(true);
    }
  });

  it('refuse every text that is not well-formed, naming its member', () => {
    // Parsing the raw text turns an escaped lone surrogate back into the value that was sent.
    // Values of other kinds go through the same check.
    const illFormed = answered.filter((a) => !isWellFormed(JSON.parse(a.raw)));
    // With nothing selected the loop below would pass without checking anything.
    expect(illFormed.length).toBeGreaterThan(0);
    for (const a of illFormed) {
      // The whole answer is spread in beside the message so that a failure shows the endpoint,
      // member and value, not two messages alone.
      expect({ ...a, resmsg: a.json.resmsg }).toMatchObject({
        resmsg: brokenTextMessage(a.member),
      });
    }
  });

  it('refuse every amount beyond what a total can hold, naming the field', () => {
    // Keyed by member name alone, across all endpoints. Where two forms share a member name the
    // label of the amount is found for both, so the filter below also looks at the value.
    const amounts = new Map(ADDS.flatMap((entry) => [...(entry.amounts ?? [])]));
    const tooLarge = answered.filter((a) => {
      // Anything but a string counts as an empty text here, which leaves numbers, lists and null
      // out of the selection.
      const text = typeof JSON.parse(a.raw) === 'string' ? JSON.parse(a.raw).trim() : '';
      // DECIMAL is asked before the size, so only texts it takes as a number are compared. '1e309'
      // is among them: Number makes it Infinity, which is above the limit.
      return amounts.has(a.member) && DECIMAL.test(text) && Number(text) > MAX_AMOUNT;
    });
    // Makes sure the filter selects what it is meant to, from far beyond the range down to
    // 1000000000000.01, just over the limit. Others may be selected too.
    expect(tooLarge.map((a) => JSON.parse(a.raw))).toEqual(
      expect.arrayContaining(['1e308', '1e309', '1000000000000.01']),
    );
    for (const a of tooLarge) {
      expect({ ...a, resmsg: a.json.resmsg }).toMatchObject({
        resmsg: tooLargeMessage(amounts.get(a.member)!),
      });
    }
  });

  it('leave every list of the employee readable by the app, with nothing left out', () => {
    expect(broken(lists)).toEqual([]);
    // The portal logs a line for an entry it leaves out, as the second group shows, so a readable
    // list is not enough: the log must be silent as well.
    expect(logged).toEqual([]);
  });

  it.each(LISTED)(
    'give back every text %s accepted in %s as it was sent',
    (endpoint, member, list, find) => {
      const outcome = lists[list]!;
      if (outcome.kind !== 'ok') throw new Error(`${list} is broken`);
      const found = find(outcome.data);
      // Only accepted requests count, and there must be at least one, or the comparison below
      // would have nothing to compare.
      const kept = answered.filter(
        (a) => a.endpoint === endpoint && a.member === member && isAccepted(a),
      );
      expect(kept.length).toBeGreaterThan(0);
      for (const a of kept) {
        const sent = JSON.parse(a.raw);
        // An accepted value of another kind, such as null, has no text to find again. Strings must
        // be in the list exactly, so a text that was trimmed or normalised on its way would fail
        // here.
        if (typeof sent === 'string') expect(found).toContain(sent);
      }
    },
  );
});

// These rows are written straight into the tables, past the endpoints, which is how values get
// there that no add request has brought in.
describe('what the store holds that no answer can carry', () => {
  const INFINITE = Number.POSITIVE_INFINITY;
  // Beyond what a JavaScript number holds exactly: read from the store, it is no longer itself.
  const HUGE = 2n ** 62n;

  // Each entry gives the list for the title, the log line expected and the insert. The line starts
  // with the name of the list inside the answer, not with the endpoint. HUGE is
  // 4611686018427387904, which fits SQLite's 64-bit integers, but as a JavaScript number it prints
  // as 4611686018427388000, the figure in the patterns.
  const STORED: [list: string, told: RegExp, store: (db: TestPortal['db']) => void][] = [
    [
      'GetLeaveList',
      /^Get_LeaveList: .* left out: it is not UTF-8 text$/,
      (db) =>
        db
          .prepare(
            `INSERT INTO leaves (employee_id, requested_at, Leave_Type, From_Date, To_Date,
               from_half, to_half, LeaveDays, Reason, Approval)
             VALUES (1001, '2030-03-13 10:00:00', 'PL', '2030-04-01', '2030-04-01', 0, 0, 1, ?, 0)`,
          )
          .run('Half a character \ud800 stored by an older portal'),
    ],
    [
      'GetVoucherList',
      /^Get_VoucherList: .* left out: TotalAmount is the number Infinity/,
      (db) =>
        db
          .prepare(
            `INSERT INTO vouchers (employee_id, VoucherDate, Petrol, Travelling, Mobile, Conveyance,
               Other, TotalAmount, PayableAmount, Status)
             VALUES (1001, '2030-03-13', ?, 0, 0, 0, 0, ?, ?, 'Pending')`,
          )
          .run(1e308, INFINITE, INFINITE),
    ],
    [
      'GetAdvanceReqList',
      /^Requests: .* left out: ExpenseAmount is the number Infinity/,
      (db) =>
        db
          .prepare(
            `INSERT INTO advances (employee_id, requested_at, Place, Remark, Description, S_Date,
               E_Date, ExpenseAmount, GrantAmount, Approval)
             VALUES (1001, '2030-03-13 10:00:00', 'Pune', 'r', 'd', '2030-03-13', '2030-03-13', ?, 0,
                     'Pending')`,
          )
          .run(INFINITE),
    ],
    [
      'GetVisits',
      /^visits: .* left out: PunchTypeId is the number 4611686018427388000/,
      (db) =>
        db
          .prepare(
            `INSERT INTO visits (employee_id, PunchType_Id, longitude, latitude, Location,
               LocationName, visited_at)
             VALUES (1001, ?, '73.8', '18.5', 'Pune', 'Site', '2030-03-14 07:00:00')`,
          )
          .run(HUGE),
    ],
    [
      'GetPunch',
      /^Punchlist: .* left out: PunchtypeID is the number 4611686018427388000/,
      (db) =>
        db
          .prepare(
            `INSERT INTO punches (employee_id, PunchType_Id, longitude, latitude, Location, punched_at)
             VALUES (1001, ?, '73.8', '18.5', 'Pune', '2030-03-14 07:00:00')`,
          )
          .run(HUGE),
    ],
    [
      'GetProjectTask',
      /^Get_Project_List: .* left out: Duration is the number 4611686018427388000/,
      (db) =>
        db
          .prepare(
            `INSERT INTO project_tasks (employee_id, ProjetcId, TaskTypeId, TaskName, Start_Date,
               End_Date, Duration, Duration_Unit, "Desc")
             VALUES (1001, 501, 1, 'Endless', '2030-03-14', '2030-03-14', ?, 'hour', 'd')`,
          )
          .run(HUGE),
    ],
    [
      'GetProjectTask',
      /^Comments of task \d+: .* left out: EmpID is the number 4611686018427388000/,
      (db) =>
        db
          .prepare(
            `INSERT INTO task_comments (TaskID, EmpID, Comments, CommentDate, AddByName, User_Type,
               CommentType)
             SELECT min(Task_Id), ?, 'A comment', '2030-03-14 07:00:00', 'Someone', 0, 0
             FROM project_tasks WHERE employee_id = 1001`,
          )
          .run(HUGE),
    ],
    [
      'GetCity',
      /^CityList: .* left out: Cityid is the number 4611686018427388000/,
      (db) =>
        db.prepare("INSERT INTO cities (Cityid, CityName, Status) VALUES (?, 'Far', 1)").run(HUGE),
    ],
    [
      'GetProjectTaskType',
      /^TaskType: .* left out: TaskTypeID is the number 4611686018427388000/,
      (db) => db.prepare("INSERT INTO task_types VALUES (?, 'Endless')").run(HUGE),
    ],
    [
      'GetProfile',
      /^RelationList: .* left out: Mobile_No is the number 4611686018427388000/,
      (db) =>
        db
          .prepare(
            `INSERT INTO relations (employee_id, Relation_Name, Person_Name, Mobile_No, Status)
             VALUES (1001, 'Cousin', 'Someone', ?, 0)`,
          )
          .run(HUGE),
    ],
    [
      'GetDashboard',
      /^EventList: .* left out: Event_Id is the number 4611686018427388000/,
      (db) =>
        db
          .prepare("INSERT INTO events (Event_Id, Title, Date) VALUES (?, 'Endless', '2030-04-01')")
          .run(HUGE),
    ],
  ];

  // Compares lists by the length of their JSON, which keeps a failure short even with the very
  // long texts stored above. A failed outcome stands for itself.
  const sizes = (outcomes: Record<string, Outcome<unknown>>) =>
    Object.fromEntries(
      Object.entries(outcomes).map(([list, outcome]) => [
        list,
        outcome.kind === 'ok' ? JSON.stringify(outcome.data).length : outcome,
      ]),
    );

  it.each(STORED)(
    '%s leaves out the entry it cannot write, tells of it as %s, and answers the rest',
    async (_, told, store) => {
      // Taken anew for each row, since the lists already hold whatever the first group had
      // accepted.
      const before = await readAll();
      // The portal sees the row before it is committed because it answers over this same
      // connection, and the savepoint lets the row be taken back afterwards.
      portal.db.exec('SAVEPOINT stored');
      try {
        // Emptied after the first reading, so that only lines caused by the stored row are
        // counted.
        logged.length = 0;
        store(portal.db);
        const after = await readAll();
        expect(broken(after)).toEqual([]);
        // What the app reads is just what it read before the row was stored.
        expect(sizes(after)).toEqual(sizes(before));
        // Told once for every answer that carries the list (the record is in two).
        expect(logged.length).toBeGreaterThan(0);
        // Builds an array as long as the log with the same pattern in every place, so one line
        // about anything else fails the test.
        expect(logged).toEqual(logged.map(() => expect.stringMatching(told)));
      } finally {
        // ROLLBACK TO undoes the row but leaves the savepoint open; RELEASE closes it, so the next
        // case does not start inside an unfinished transaction. It stands in finally because a
        // failed expectation must not leave the row to the later cases.
        portal.db.exec('ROLLBACK TO stored; RELEASE stored');
      }
    },
  );
});
