/*
 * These tests follow a store through creation, restart, reset and a change of table layout, then
 * check the environment settings, the list indexes and the store's change mark. The two helpers
 * open a portal, use it and close it again, so successive calls on one path act as restarts. File
 * stores share one temporary folder, and each test takes its own path in it to keep its rows
 * apart.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_DB_PATH, storeFromEnv } from './main';
import { openStore, storeMark } from './store';
import { openTestPortal } from './testkit';

const top = fs.mkdtempSync(path.join(os.tmpdir(), 'portal-store-'));
afterAll(() => fs.rmSync(top, { recursive: true, force: true }));

const place = { longitude: '73.7868', latitude: '18.559', Location: 'Baner Road, Pune' };

/**
 * Closing in finally releases the file even when an expectation fails, so the folder can be
 * removed and the next call really reopens the store from disk.
 */
async function addVisit(dbPath: string, name: string, reset = false) {
  const portal = await openTestPortal({ dbPath, reset });
  try {
    const envelope = await portal.login();
    const res = await portal.post('AddVisit', {
      ...envelope,
      ...place,
      PunchType_Id: 0,
      LocationName: name,
    });
    expect(res.json.rescode).toBe(0);
  } finally {
    await portal.close();
  }
}

async function visitNames(dbPath: string, reset = false): Promise<string[]> {
  const portal = await openTestPortal({ dbPath, reset });
  try {
    const res = await portal.post('GetVisits', await portal.login());
    return res.json.visits.map((v: { LocationName: string }) => v.LocationName);
  } finally {
    await portal.close();
  }
}

describe('a file store', () => {
  it('is created with its folder and seeded on its first start', async () => {
    // Neither first nor data exists yet, so opening the store has to create both levels. The two
    // names expected are the seeded visits.
    const dbPath = path.join(top, 'first', 'data', 'portal.db');
    const names = await visitNames(dbPath);
    expect(fs.existsSync(dbPath)).toBe(true);
    expect(names).toHaveLength(2);
  });

  it('keeps what was added across a restart, and is not seeded again', async () => {
    const dbPath = path.join(top, 'kept.db');
    await addVisit(dbPath, 'Before the restart');
    await addVisit(dbPath, 'After the restart');
    const names = await visitNames(dbPath);
    // Sorting leaves the order of the two added visits open and asks only that they precede the
    // seeded ones. Four in all means two added and two seeded; a second seeding would give more.
    expect(names.slice(0, 2).sort()).toEqual(['After the restart', 'Before the restart']);
    expect(names).toHaveLength(4);
  });

  it('keeps logins across a restart', async () => {
    const dbPath = path.join(top, 'logins.db');
    const first = await openTestPortal({ dbPath });
    const envelope = await first.login();
    await first.close();
    // The envelope comes from the first portal and no login is made on this one, so it is accepted
    // only if the session row was kept in the file.
    const second = await openTestPortal({ dbPath });
    try {
      expect((await second.post('GetProfile', envelope)).json.rescode).toBe(0);
    } finally {
      await second.close();
    }
  });

  it('is seeded afresh when it was made from another layout of the tables', async () => {
    const dbPath = path.join(top, 'old-layout.db');
    await addVisit(dbPath, 'Made by an older portal');
    const old = openStore(dbPath);
    // openStore writes the current layout number on every open, so the foreign one has to be set
    // after it and just before closing.
    old.pragma('user_version = 12345');
    old.close();

    const onStale = jest.fn();
    // This open removes the file and creates empty tables without seeding them. The portal opened
    // by visitNames fills them, as its login needs an employee to succeed.
    openStore(dbPath, { onStale }).close();
    expect(onStale).toHaveBeenCalledTimes(1);
    expect(await visitNames(dbPath)).not.toContain('Made by an older portal');

    const again = jest.fn();
    // The replacement carries the current layout number, so a further open must keep it; otherwise
    // each start would wipe the store.
    openStore(dbPath, { onStale: again }).close();
    expect(again).not.toHaveBeenCalled();
  });

  it('is seeded afresh when reset', async () => {
    const dbPath = path.join(top, 'reset.db');
    await addVisit(dbPath, 'Gone after the reset');
    const names = await visitNames(dbPath, true);
    expect(names).not.toContain('Gone after the reset');
    expect(names).toHaveLength(2);
  });
});

it('gives every start a fresh store in memory', async () => {
  await addVisit(':memory:', 'Only in memory');
  expect(await visitNames(':memory:')).not.toContain('Only in memory');
});

describe('store settings from the environment', () => {
  // The '0' case matters because it is a non-empty string, which a plain truthiness test would
  // take as a request to reset.
  it.each([
    [{}, { dbPath: DEFAULT_DB_PATH, reset: false }],
    [{ DEMO_DB: '' }, { dbPath: DEFAULT_DB_PATH, reset: false }],
    [{ DEMO_DB: ':memory:' }, { dbPath: ':memory:', reset: false }],
    [
      { DEMO_DB: '/srv/demo.db', DEMO_RESET: '1' },
      { dbPath: '/srv/demo.db', reset: true },
    ],
    [{ DEMO_RESET: '0' }, { dbPath: DEFAULT_DB_PATH, reset: false }],
  ])('%p gives %p', (env, expected) => {
    expect(storeFromEnv(env)).toEqual(expected);
  });

  it('keeps the default store in a folder that git ignores', () => {
    const root = path.join(__dirname, '..');
    const ignored = fs.readFileSync(path.join(root, '.gitignore'), 'utf8').split('\n');
    // The folder must stand as a whole line with its trailing slash; a broader pattern that also
    // covers it would not satisfy this check.
    expect(ignored).toContain(`${path.relative(root, path.dirname(DEFAULT_DB_PATH))}/`);
  });
});

describe('lists', () => {
  // SQLite ends each index entry with the row's integer key, so an index on employee and time,
  // read backwards, also yields id DESC. For project_tasks the key is Task_Id itself, so an index
  // on employee_id alone is enough.
  it.each([
    ['leaves', 'requested_at DESC, id DESC'],
    ['visits', 'visited_at DESC, id DESC'],
    ['punches', 'punched_at DESC, id DESC'],
    ['project_tasks', 'Task_Id DESC'],
  ])('%s are read by employee in the order %s from an index, without sorting', (table, order) => {
    const db = openStore(':memory:');
    try {
      const plan = db
        .prepare(
          `EXPLAIN QUERY PLAN SELECT * FROM ${table} WHERE employee_id = ? ORDER BY ${order}`,
        )
        .all(1)
        .map((row) => (row as { detail: string }).detail)
        .join('\n');
      expect(plan).toMatch(/USING INDEX/);
      // SQLite reports a separate sorting step as a temporary B-tree, so its absence shows that
      // the rows leave the index already in order.
      expect(plan).not.toMatch(/TEMP B-TREE/);
    } finally {
      db.close();
    }
  });
});

describe('the mark of what the store holds', () => {
  it('stays as it is while the portal answers without writing, so that a list kept is used', async () => {
    const portal = await openTestPortal();
    try {
      const envelope = await portal.login();
      // The mark is taken after the login, which writes a session row. The reads that follow,
      // including their session checks, must write nothing, while the second login must change the
      // mark.
      const mark = storeMark(portal.db);
      for (const endpoint of ['GetLeaveList', 'GetProfile', 'GetLeaveList']) {
        expect((await portal.post(endpoint, envelope)).json.rescode).toBe(0);
      }
      expect(storeMark(portal.db)).toBe(mark);
      await portal.login();
      expect(storeMark(portal.db)).not.toBe(mark);
    } finally {
      await portal.close();
    }
  });

  it('is none inside a transaction', () => {
    const db = openStore(':memory:');
    try {
      expect(storeMark(db)).not.toBeNull();
      // The transaction function is called at once. A failed expectation inside it rolls back and
      // is thrown on, so it still fails the test.
      db.transaction(() => expect(storeMark(db)).toBeNull())();
    } finally {
      db.close();
    }
  });
});
