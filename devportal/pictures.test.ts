/*
 * Checks that picture names cannot be predicted, that an employee's answers name only that
 * employee's own pictures, and that a picture is served under its exact name alone. One portal
 * with a set clock serves all the tests, and the expected names are read straight from its store.
 * The tests depend on their order: the last one adds a row to the pictures table that the earlier
 * counts and comparisons must not meet.
 */
import { DEMO_MOBILE, SECOND_MOBILE } from './seed';
import { DEFAULT_PASSWORD } from './server';
import { openTestPortal, rawGet, testClock, type Envelope, type TestPortal } from './testkit';

/**
 * The dates sent below lie around this day: the punches asked for are of the day before, the new
 * task is for the day after.
 */
const clock = testClock('2030-03-14T08:00:00');
let portal: TestPortal;
beforeAll(async () => {
  portal = await openTestPortal({ now: clock.now });
});
afterAll(() => portal.close());

const EMPLOYEES = [
  [1001, DEMO_MOBILE],
  [1002, SECOND_MOBILE],
] as const;

/**
 * With pluck, each row comes as the bare name instead of an object.
 */
const namesOf = (db: TestPortal['db'], employeeId: number) =>
  db.prepare('SELECT name FROM pictures WHERE employee_id = ?').pluck().all(employeeId) as string[];

const photoOf = (employeeId: number) =>
  portal.db
    .prepare('SELECT img_name FROM employees WHERE id = ?')
    .pluck()
    .get(employeeId) as string;

/** Every answer an employee can get that may name a picture, as the text that went out. */
async function answersTo(mobile: string): Promise<string[]> {
  const login = await portal.post('Login', {
    Mobile: mobile,
    pwd: DEFAULT_PASSWORD,
    Device_Address: `pictures-${mobile}`,
  });
  // The device address must be the same text as at login, while each employee has a different one.
  const envelope: Envelope = {
    User_UID: login.json.UserDetail.User_UID,
    Tokens: login.json.UserDetail.Tokens,
    Device_Address: `pictures-${mobile}`,
  };
  const project = login.json.UserDetail.Projectlist[0].ProjectID;
  // The order matters: the tasks are read once before and once after AddProjectTask, so the second
  // reading can include the new task and its note.
  const calls: [string, object][] = [
    ['GetProfile', {}],
    ['GetDashboard', {}],
    ['GetDocuments', {}],
    ['GetProjectTask', { Task_Id: 0 }],
    [
      // Its note of the change carries the writer's picture.
      'AddProjectTask',
      {
        Project_Id: project,
        Task_Id: 0,
        Task_Name: 'Check the pictures',
        A_Start_Date: '2030-03-15',
        R_End_Date: '2030-03-15',
        Duration_Unit: 'hour',
        Duration: '1',
        Description: 'None but the own',
        Task_Type: 1,
      },
    ],
    ['GetProjectTask', { Task_Id: 0 }],
    ['AddtoAddress', { City: 'Pune', Address: 'Flat 9' }],
    ['GetVisits', {}],
    ['GetPunch', { dateforpunch: '2030-03-13' }],
    ['GetLeaveList', {}],
    ['GetVoucherList', {}],
    ['GetAdvanceReqList', {}],
    ['GetMyAttendance', {}],
    ['GetProject', {}],
  ];
  const texts = [login.text];
  for (const [endpoint, members] of calls) {
    const res = await portal.post(endpoint, { ...envelope, ...members });
    // The endpoint is compared along with the code so that a failure shows which call was refused.
    // A refused call would name no pictures and make the search below pass for nothing.
    expect([endpoint, res.json.rescode]).toEqual([endpoint, 0]);
    texts.push(res.text);
  }
  return texts;
}

describe('picture names', () => {
  it('are 128 random bits in hex with the extension of the file, each its own', () => {
    const names = portal.db.prepare('SELECT name FROM pictures').pluck().all() as string[];
    // Two photos and four documents.
    expect(names).toHaveLength(6);
    for (const name of names) expect(name).toMatch(/^[0-9a-f]{32}\.png$/);
    // A set drops duplicates, so equal sizes mean that no name occurs twice.
    expect(new Set(names).size).toBe(names.length);
  });

  it('are made afresh for every store', async () => {
    const other = await openTestPortal();
    try {
      const names = other.db.prepare('SELECT name FROM pictures').pluck().all() as string[];
      const ours = new Set(portal.db.prepare('SELECT name FROM pictures').pluck().all());
      expect(names.filter((name) => ours.has(name))).toEqual([]);
    } finally {
      await other.close();
    }
  });

  it.each(EMPLOYEES)(
    'of another employee are in no answer to employee %s, whose own are',
    async (employeeId, mobile) => {
      const answers = (await answersTo(mobile)).join('\n');
      // With two employees in the list, the first one with a different id is the other one.
      const [otherId] = EMPLOYEES.find(([id]) => id !== employeeId)!;
      const others = namesOf(portal.db, otherId);
      // Without this, an employee with no pictures would make the next check pass on an empty
      // list.
      expect(others.length).toBeGreaterThan(0);
      expect(others.filter((name) => answers.includes(name))).toEqual([]);
      // The own photo (in the record and in the note of the new task) and documents are named.
      expect(namesOf(portal.db, employeeId).filter((name) => !answers.includes(name))).toEqual([]);
      expect(answers).toContain(`"AddImage":"${photoOf(employeeId)}"`);
    },
  );
});

describe('a picture asked for', () => {
  // The file name recorded for this document is one the portal answers with 404, which makes it
  // the model for the cases below.
  const missing = () =>
    portal.db
      .prepare("SELECT Doc_Type FROM documents WHERE DocName = 'Offer Letter'")
      .pluck()
      .get() as string;

  it('is served by its name', async () => {
    const res = await rawGet(portal.url, `/Uploads/User_Image/${photoOf(1002)}`);
    expect([res.status, res.type]).toEqual([200, 'image/png']);
  });

  // The names are functions because the portal opens only after this table is built. The changed
  // digit turns a leading 0 into 1 and anything else into 0, so the name keeps its valid form and
  // differs in one place only.
  it.each<[string, () => string]>([
    ["by the old name of another employee's document", () => 'doc_1002_aadhar.png'],
    ['by the old name of a document', () => 'doc_1001_aadhar.png'],
    ['by the old name of a photo', () => 'emp_1001.png'],
    ['by its name in capitals', () => photoOf(1001).toUpperCase()],
    ['by its name without the extension', () => photoOf(1001).replace('.png', '')],
    ['by its name with another extension', () => photoOf(1001).replace('.png', '.jpg')],
    [
      'by its name with one digit changed',
      () => photoOf(1001).replace(/^./, (digit) => (digit === '0' ? '1' : '0')),
    ],
    ['by its name in a folder', () => `x/${photoOf(1001)}`],
    ['by its name escaped', () => encodeURIComponent(photoOf(1001)).replace('.', '%2E')],
  ])('%s answers 404, like a missing file', async (_, name) => {
    const gone = await rawGet(portal.url, `/Uploads/User_Image/${missing()}`);
    expect(gone.status).toBe(404);
    // The whole answer is compared, not just the status, so a near miss cannot be told from a file
    // that does not exist.
    expect(await rawGet(portal.url, `/Uploads/User_Image/${name()}`)).toEqual(gone);
  });

  it('is not served from outside the upload folder, whatever the store names as its file', async () => {
    // The name has the usual 32 hex digits and is really in the table, so the lookup can succeed
    // and the file path in the row is what gets tested.
    const name = 'f'.repeat(32) + '.ts';
    portal.db
      .prepare("INSERT INTO pictures (name, employee_id, file) VALUES (?, 1001, '../server.ts')")
      .run(name);
    const res = await rawGet(portal.url, `/Uploads/User_Image/${name}`);
    expect(res.status).toBe(404);
    // The server module exports createPortal, so that word in the answer would mean its source had
    // been sent.
    expect(res.text).not.toContain('createPortal');
  });
});
