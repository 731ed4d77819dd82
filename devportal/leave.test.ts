/*
 * Tests leave requests from the counting of days to the list the portal answers with. The first
 * groups share one portal and one login, and their requests pile up in it, so the test of the
 * seeded list has to come first. Later groups open portals of their own, because they fill, alter
 * or drop the table. They compare the answer as text with what the store holds, both when nothing
 * has changed between two answers and after writes made through the portal or past it.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { dayNumber } from './dates';
import { leaveDays } from './leave';
import { joinedJson, rowsAsJson } from './rows';
import { seedLeaveRows } from './seed';
import { openTestPortal, testClock, type Envelope, type TestPortal } from './testkit';

/**
 * Shared by every portal opened here. The tests that store a request move it to 20 March and
 * nothing moves it back, so later portals start from that day.
 */
const clock = testClock('2030-03-14T08:00:00');
let portal: TestPortal;
let envelope: Envelope;
beforeAll(async () => {
  portal = await openTestPortal({ now: clock.now });
  envelope = await portal.login();
});
afterAll(() => portal.close());

/**
 * A request that is accepted as it stands; the tests spread their changes over it. The half-day
 * marks are the texts '0' and '1', and the number 1 is refused.
 */
const request = {
  From_Date: '2030-04-01',
  To_Date: '2030-04-02',
  F_Date: '0',
  T_Date: '0',
  Leave_Type: 'PL',
  longitude: '73.7868',
  latitude: '18.559',
  reason: 'Sister’s wedding',
};

// [from, to, start half day, end half day, days]
const DAYS: [string, string, boolean, boolean, number][] = [
  ['2030-04-01', '2030-04-01', false, false, 1],
  ['2030-04-01', '2030-04-01', true, false, 0.5],
  ['2030-04-01', '2030-04-01', false, true, 0.5],
  ['2030-04-01', '2030-04-01', true, true, 0.5],
  ['2030-04-01', '2030-04-02', false, false, 2],
  ['2030-04-01', '2030-04-02', true, false, 1.5],
  ['2030-04-01', '2030-04-02', false, true, 1.5],
  ['2030-04-01', '2030-04-02', true, true, 1],
  ['2030-04-28', '2030-05-03', false, true, 5.5],
  ['2032-02-28', '2032-03-01', false, false, 3],
];

describe('leaveDays', () => {
  it.each(DAYS)('%s to %s, half days %p/%p: %p days', (from, to, fromHalf, toHalf, days) => {
    // Both end days count, and each half-day mark takes off 0.5: 28 April to 3 May is 6 days, less
    // a half at the end, 5.5. A single day marked at both ends is still 0.5, not 0. February 2032
    // has 29 days, so 28 February to 1 March makes 3.
    expect(leaveDays(dayNumber(from)!, dayNumber(to)!, fromHalf, toHalf)).toBe(days);
  });
});

describe('AddLeave and GetLeaveList', () => {
  it('lists the seeded requests newest first with their approval codes', async () => {
    const res = await portal.post('GetLeaveList', envelope);
    expect(res.json.rescode).toBe(0);
    // The exact list holds only while no other test has added to this employee's requests.
    expect(res.json.Get_LeaveList.map((l: { Approval: number }) => l.Approval)).toEqual([0, 6, 1]);
    expect(Object.keys(res.json.Get_LeaveList[0])).toEqual([
      'ReqDate',
      'LeaveDays',
      'Leave_Type',
      'From_Date',
      'To_Date',
      'Reason',
      'Approval',
    ]);
    // Checked in the text because parsing loses the difference: 3.0 and 3 are the same number in
    // JavaScript.
    expect(res.text).toContain('"LeaveDays":3.0,');
    expect(res.text).toContain('"LeaveDays":0.5,');
  });

  // Turns each row of DAYS into a title, the members to send and the number as it must be written,
  // so 2 becomes '2.0' while 1.5 stays '1.5'.
  it.each(
    DAYS.map(([from, to, fromHalf, toHalf, days]) => [
      `${from}..${to} ${fromHalf ? 1 : 0}/${toHalf ? 1 : 0}`,
      { From_Date: from, To_Date: to, F_Date: fromHalf ? '1' : '0', T_Date: toHalf ? '1' : '0' },
      Number.isInteger(days) ? `${days}.0` : String(days),
    ]),
  )('stores %s as pending and lists it first with LeaveDays %s', async (_, dates, written) => {
    // Later than the seeded requests, so the new one comes first. All cases use the same moment,
    // so among themselves the last one stored has to be listed first.
    clock.set('2030-03-20T10:00:00');
    const added = await portal.post('AddLeave', { ...envelope, ...request, ...dates });
    expect(added.json).toEqual({ rescode: 0, resmsg: 'Leave applied successfully' });

    const list = await portal.post('GetLeaveList', envelope);
    expect(list.json.Get_LeaveList[0]).toEqual({
      ReqDate: '2030-03-20',
      LeaveDays: Number(written),
      Leave_Type: 'PL',
      From_Date: dates.From_Date,
      To_Date: dates.To_Date,
      Reason: 'Sister’s wedding',
      Approval: 0,
    });
    expect(list.text).toContain(`"ReqDate":"2030-03-20","LeaveDays":${written},`);
  });

  it.each([
    ['no leave type', { Leave_Type: null }],
    ['an unknown leave type', { Leave_Type: 'SL' }],
    ['a lower-case leave type', { Leave_Type: 'pl' }],
    ['no start day', { From_Date: '' }],
    ['no end day', { To_Date: undefined }],
    ['a start day that does not exist', { From_Date: '2030-02-29' }],
    ['an end day in another format', { To_Date: '02/04/2030' }],
    ['an end day before the start day', { From_Date: '2030-04-03', To_Date: '2030-04-02' }],
    ['a half-day mark that is neither 0 nor 1', { F_Date: 'yes' }],
    ['a half-day mark as a number', { T_Date: 1 }],
    ['no coordinates', { longitude: undefined }],
    ['no reason member', { reason: undefined }],
  ])('refuses a request with %s and stores nothing', async (_, change) => {
    // Counted just before, because the cases above have already added an unknown number of
    // requests; only the difference matters.
    const before = (await portal.post('GetLeaveList', envelope)).json.Get_LeaveList.length;
    const res = await portal.post('AddLeave', { ...envelope, ...request, ...change });
    expect(res.json).toEqual({ rescode: 1, resmsg: expect.stringMatching(/\S/) });
    expect((await portal.post('GetLeaveList', envelope)).json.Get_LeaveList.length).toBe(before);
  });

  it("keeps each employee's requests apart", async () => {
    const other = await portal.login('9999900002');
    const res = await portal.post('GetLeaveList', other);
    expect(res.json.Get_LeaveList).toHaveLength(1);
    expect(res.json.Get_LeaveList[0]).toMatchObject({ Leave_Type: 'PL', Approval: 1 });
  });
});

describe('a long leave history', () => {
  it('is listed in full, newest first, every entry in the shape of a short list', async () => {
    // A portal of its own keeps the 5000 rows away from the tests that count or order the shared
    // list.
    const long = await openTestPortal({ now: clock.now });
    try {
      seedLeaveRows(long.db, 1002, 5000, new Date('2030-03-01T09:00:00'));
      const res = await long.post('GetLeaveList', await long.login('9999900002'));
      const list = res.json.Get_LeaveList as { ReqDate: string; Approval: number }[];
      // The 5000 rows made here and the one request this employee is seeded with.
      expect(list).toHaveLength(5001);
      const days = list.map((entry) => entry.ReqDate);
      // Days written year first sort as text in order of time, so sorting and reversing gives the
      // newest first. Requests of the same day are not told apart here.
      expect(days).toEqual([...days].sort().reverse());
      // The joined keys of all entries fall together into one element only if every entry has the
      // same members in the same order.
      expect(new Set(list.map((entry) => Object.keys(entry).join()))).toEqual(
        new Set(['ReqDate,LeaveDays,Leave_Type,From_Date,To_Date,Reason,Approval']),
      );
      expect(res.text).toMatch(/"LeaveDays":1\.0,/);
      expect(res.text).toMatch(/"LeaveDays":0\.5,/);
      expect(new Set(list.map((entry) => entry.Approval))).toEqual(new Set([0, 1, 6]));
    } finally {
      await long.close();
    }
  });
});

describe('the entries the store keeps written with each request', () => {
  // Writes each entry afresh from its columns, in the order of the list. The answer is compared
  // with this to show that the stored text of an entry keeps up with its row.
  const COLUMNS = `SELECT substr(requested_at, 1, 10) AS ReqDate, LeaveDays, Leave_Type, From_Date,
                          To_Date, Reason, Approval
                   FROM leaves WHERE employee_id = ? ORDER BY requested_at DESC, id DESC`;

  it('make the very list that writing the columns of each request would', async () => {
    const store = await openTestPortal({ now: clock.now });
    try {
      const employee = await store.login('9999900002');
      seedLeaveRows(store.db, 1002, 30, new Date('2030-03-01T09:00:00'));
      const tricky = 'A "quoted" reason \\ with a backslash,\nnew lines\tand tabs, ’ and 😀';
      const added = await store.post('AddLeave', { ...employee, ...request, reason: tricky });
      expect(added.json.rescode).toBe(0);
      // Approved and then changed by the office after the request was listed.
      store.db
        .prepare('UPDATE leaves SET Approval = 1, LeaveDays = 2 WHERE Reason = ?')
        .run(tricky);
      // Touches every request with an id divisible by four. The tricky one must not be among them,
      // since it is expected below with Approval 1; a different number of seeded rows can shift
      // its id.
      store.db
        .prepare('UPDATE leaves SET Approval = 6 WHERE employee_id = 1002 AND id % 4 = 0')
        .run();

      const listed = await store.post('GetLeaveList', employee);
      const written = rowsAsJson(store.db, COLUMNS, [1002]).text;
      expect(listed.text).toBe(
        `{"rescode":0,"resmsg":"Leave requests loaded","Get_LeaveList":${written}}`,
      );
      expect(listed.json.Get_LeaveList).toContainEqual(
        expect.objectContaining({ Reason: tricky, Approval: 1, LeaveDays: 2 }),
      );
      expect(listed.text).toContain('"LeaveDays":2.0,');

      store.db.prepare('DELETE FROM leaves WHERE employee_id = 1002').run();
      expect((await store.post('GetLeaveList', employee)).json.Get_LeaveList).toEqual([]);
    } finally {
      await store.close();
    }
  });
});

describe('a list answered again', () => {
  const top = fs.mkdtempSync(path.join(os.tmpdir(), 'portal-leave-'));
  afterAll(() => fs.rmSync(top, { recursive: true, force: true }));

  // The list as the store holds it now, read without the portal.
  const held = (db: TestPortal['db']) =>
    `{"rescode":0,"resmsg":"Leave requests loaded","Get_LeaveList":[${db
      .prepare(
        `SELECT listed FROM leaves WHERE employee_id = 1001 ORDER BY requested_at DESC, id DESC`,
      )
      .pluck()
      .all()
      .join(',')}]}`;

  // Gives no value for the listed column, yet the row turns up in the list with its reason, so the
  // store itself fills that column in.
  const LEAVE_ROW = `INSERT INTO leaves (employee_id, requested_at, Leave_Type, From_Date, To_Date,
                       from_half, to_half, LeaveDays, Reason, Approval)
                     VALUES (1001, '2030-03-14 09:00:00', 'CL', '2030-05-01', '2030-05-01', 0, 0, 1,
                       'Added past the portal', 0)`;

  type Write = (portal: TestPortal, envelope: Envelope, dbPath: string) => Promise<void> | void;
  // Each way of changing the table must show in the next answer. In the case of the temporary
  // table SQLite resolves the plain name leaves to the temporary one first, so both the portal and
  // held() read that one from then on.
  const WRITES: [string, Write][] = [
    [
      'a request applied for',
      async (portal, envelope) => {
        const added = await portal.post('AddLeave', { ...envelope, ...request });
        expect(added.json.rescode).toBe(0);
      },
    ],
    ['a row added straight to the store', ({ db }) => void db.prepare(LEAVE_ROW).run()],
    [
      'an approval changed straight in the store',
      ({ db }) => void db.prepare('UPDATE leaves SET Approval = 1 WHERE Approval = 0').run(),
    ],
    [
      'the history replaced in one transaction, as the list figures replace it',
      ({ db }) =>
        db.transaction(() => {
          db.prepare('DELETE FROM leaves WHERE employee_id = 1001').run();
          seedLeaveRows(db, 1001, 40, new Date('2030-03-01T09:00:00'));
        })(),
    ],
    ['every request deleted', ({ db }) => void db.prepare('DELETE FROM leaves').run()],
    [
      'a row added by another connection to the same file',
      (_, __, dbPath) => {
        const other = new Database(dbPath);
        try {
          other.prepare(LEAVE_ROW).run();
        } finally {
          other.close();
        }
      },
    ],
    [
      'the table dropped and made again, empty',
      ({ db }) =>
        db.exec(`DROP TABLE leaves;
          CREATE TABLE leaves (id INTEGER PRIMARY KEY, employee_id INTEGER, requested_at TEXT,
                               listed TEXT)`),
    ],
    [
      'a temporary table that hides the stored one',
      ({ db }) =>
        db.exec('CREATE TEMP TABLE leaves AS SELECT * FROM main.leaves WHERE Approval = 1'),
    ],
    [
      'a row added in a transaction that a list was answered in, then rolled back',
      async (portal, envelope) => {
        // The list is answered while the row exists but is not committed. After the rollback that
        // answer describes a row that never came to be, and the next one must not repeat it.
        portal.db.exec('BEGIN');
        try {
          portal.db.prepare(LEAVE_ROW).run();
          const inside = await portal.post('GetLeaveList', envelope);
          expect(inside.text).toContain('Added past the portal');
        } finally {
          portal.db.exec('ROLLBACK');
        }
      },
    ],
  ];

  it.each(WRITES)('is what the store holds after %s', async (name, write) => {
    // A file is needed so that a second connection can open the same store. Its name comes from
    // the title, 'a request applied for' giving a-request-applied-for.db, so titles must stay
    // distinct.
    const dbPath = path.join(top, `${name.replace(/\W+/g, '-')}.db`);
    const portal = await openTestPortal({ now: clock.now, dbPath });
    try {
      const envelope = await portal.login();
      const first = await portal.post('GetLeaveList', envelope);
      const again = await portal.post('GetLeaveList', envelope);
      expect(again.text).toBe(first.text);
      expect(first.text).toBe(held(portal.db));

      await write(portal, envelope, dbPath);
      const after = await portal.post('GetLeaveList', envelope);
      expect(after.text).toBe(held(portal.db));
      // Asked once more, so that an answer repeated after the write is checked too, not just the
      // first one.
      expect((await portal.post('GetLeaveList', envelope)).text).toBe(after.text);
    } finally {
      await portal.close();
    }
  });

  it('is the very list read before while nothing was written, and read afresh after a write', async () => {
    const portal = await openTestPortal({ now: clock.now });
    try {
      const sql = 'SELECT listed AS entry FROM leaves WHERE employee_id = ? ORDER BY id';
      const log = jest.fn();
      const first = joinedJson(portal.db, 'list', sql, [1001], log);
      // toBe compares identity: the same object has to come back, not an equal one. The next line
      // shows that another employee's id does not get this list.
      expect(joinedJson(portal.db, 'list', sql, [1001], log)).toBe(first);
      expect(joinedJson(portal.db, 'list', sql, [1002], log).text).not.toBe(first.text);

      portal.db.prepare(LEAVE_ROW).run();
      const after = joinedJson(portal.db, 'list', sql, [1001], log);
      expect(after).not.toBe(first);
      expect(after.text).toContain('Added past the portal');
      expect(log).not.toHaveBeenCalled();
    } finally {
      await portal.close();
    }
  });

  it('tells of an entry it leaves out every time it answers', async () => {
    const log = jest.fn();
    const portal = await openTestPortal({ now: clock.now, log });
    try {
      const envelope = await portal.login();
      // Puts a placeholder where the reason stood, so that a text with half a surrogate pair can
      // be bound to it.
      portal.db
        .prepare(LEAVE_ROW.replace("'Added past the portal'", '?'))
        .run('Half a character \ud800 stored by an older portal');
      for (const time of [1, 2]) {
        const res = await portal.post('GetLeaveList', envelope);
        expect(res.json.Get_LeaveList).toHaveLength(3);
        // One line after the first answer and two after the second: repeating an answer must not
        // silence the report. The list keeps its three seeded requests both times.
        expect(log).toHaveBeenCalledTimes(time);
      }
    } finally {
      await portal.close();
    }
  });
});
