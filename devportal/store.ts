/**
 * The portal's SQLite store. Column names follow the JSON keys of the records they feed, so a
 * reader can match a column to the field it becomes.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Calls on this handle are synchronous: each finishes before the next line runs, so calls with no
 * await between them are not interleaved with another request in the same process.
 */
export type Db = Database.Database;

/**
 * This text is both run and hashed into LAYOUT. Any edit to it, even to a space or an SQL comment,
 * changes the mark, and an existing file store is then removed with its rows at its next opening.
 * That removal is also how a changed table reaches an old file, since CREATE TABLE IF NOT EXISTS
 * leaves a table that is already there as it is.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS employees (
  id                    INTEGER PRIMARY KEY,
  User_UID              TEXT    NOT NULL UNIQUE,
  Mobile                INTEGER NOT NULL UNIQUE,
  password_salt         TEXT    NOT NULL,
  password_hash         TEXT    NOT NULL,
  -- The scrypt cost the hash was made with, so that a later change of cost keeps old hashes usable.
  password_cost         INTEGER NOT NULL,
  Name TEXT, Email TEXT, DOB TEXT, Status INTEGER, RefMobile TEXT, BloodGroup TEXT, img_name TEXT,
  Posted_At TEXT, Religion_Name TEXT, CityName TEXT, Adharcard_No INTEGER, PanCard_No TEXT,
  Company_Name TEXT, DOJ TEXT, Designation TEXT, Department TEXT, Reporting_Person INTEGER,
  Reporting_Person_Name TEXT, UserType INTEGER, Team_name TEXT, Company_Email TEXT, Bank_Name TEXT,
  Bank_Acc_No TEXT, PF_No TEXT, EC_No TEXT,
  -- Leave balances are kept as the number text they are written with: the app tells an integer
  -- balance (3) from a real one (12.5 or 10.0) and shows them differently.
  Total_PL TEXT, Total_CL TEXT, Total_EL TEXT, Total_Leave TEXT,
  IFSC_No TEXT, UAN_No TEXT, ESIC_No TEXT
);

CREATE TABLE IF NOT EXISTS addresses (
  Add_id      INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  Address TEXT, City TEXT,
  Status  TEXT
);

CREATE TABLE IF NOT EXISTS relations (
  Relation_ID INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  Relation_Name TEXT, Person_Name TEXT, Mobile_No INTEGER, Status INTEGER
);

CREATE TABLE IF NOT EXISTS education (
  Edu_ID      INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  Edu_Name TEXT, University TEXT, Pass_Out TEXT, Status INTEGER
);

CREATE TABLE IF NOT EXISTS experience (
  Exp_Id      INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  Last_Company TEXT, Last_Year TEXT, Working_years TEXT, Status INTEGER
);

-- Doc_Type is the name of the document's picture (see pictures).
CREATE TABLE IF NOT EXISTS documents (
  Doc_Id      INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  DocName TEXT, Doc_Type TEXT
);

CREATE TABLE IF NOT EXISTS projects (
  ProjectID   INTEGER PRIMARY KEY,
  ProjectName TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS project_members (
  ProjectID   INTEGER NOT NULL REFERENCES projects(ProjectID),
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  PRIMARY KEY (ProjectID, employee_id)
);

-- One session per employee and device: logging in again on a device replaces its session.
-- Only a SHA-256 of the token is kept. Times are milliseconds since 1970, so that the age of a
-- session does not depend on the server's time zone.
CREATE TABLE IF NOT EXISTS sessions (
  id             INTEGER PRIMARY KEY,
  employee_id    INTEGER NOT NULL REFERENCES employees(id),
  device_address TEXT    NOT NULL,
  token_sha256   TEXT    NOT NULL UNIQUE,
  created_ms     INTEGER NOT NULL,
  UNIQUE (employee_id, device_address)
);

-- Wrong passwords per mobile number, in windows that start at the first failure. The number is
-- kept as its digits without leading zeros, so that every spelling of it shares one count.
CREATE TABLE IF NOT EXISTS login_failures (
  mobile    TEXT    PRIMARY KEY,
  window_ms INTEGER NOT NULL,
  failures  INTEGER NOT NULL
);

-- The pictures of an employee: the photo (img_name), the documents' pictures (Doc_Type) and the
-- writer's picture of a comment (AddImage) are names of this table. A name is 128 random bits,
-- made afresh for every store and handed out only in answers to its employee, so that it cannot
-- be guessed; file is the picture's file in the upload folder, which is never served by its own
-- name.
CREATE TABLE IF NOT EXISTS pictures (
  name        TEXT    PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  file        TEXT    NOT NULL
);

CREATE TABLE IF NOT EXISTS events (
  Event_Id INTEGER PRIMARY KEY,
  Title TEXT, Description TEXT, Date TEXT, added_on TEXT
);

CREATE TABLE IF NOT EXISTS notices (
  Notice_Id INTEGER PRIMARY KEY,
  Title TEXT, Description TEXT, Date TEXT, added_on TEXT
);

CREATE TABLE IF NOT EXISTS task_types (
  TaskTypeID   INTEGER PRIMARY KEY,
  TaskTypeName TEXT NOT NULL
);

-- Status: 0 to do, 1 running, 2 completed; the home screen counts them. Start_Date and End_Date
-- are the "yyyy-MM-dd" texts the employee entered.
CREATE TABLE IF NOT EXISTS project_tasks (
  Task_Id       INTEGER PRIMARY KEY,
  employee_id   INTEGER NOT NULL REFERENCES employees(id),
  ProjetcId     INTEGER NOT NULL REFERENCES projects(ProjectID),
  TaskTypeId    INTEGER NOT NULL REFERENCES task_types(TaskTypeID),
  TaskName      TEXT    NOT NULL,
  Start_Date    TEXT    NOT NULL,
  End_Date      TEXT    NOT NULL,
  Duration      INTEGER NOT NULL,
  Duration_Unit TEXT    NOT NULL,
  "Desc"        TEXT    NOT NULL,
  Remark        TEXT,
  Status        INTEGER NOT NULL DEFAULT 0 CHECK (Status IN (0, 1, 2))
);
CREATE INDEX IF NOT EXISTS project_tasks_by_employee ON project_tasks (employee_id);

-- The writer is kept by name and picture as well, as reviewers need not be employees here.
CREATE TABLE IF NOT EXISTS task_comments (
  Comment_id  INTEGER PRIMARY KEY,
  TaskID      INTEGER NOT NULL REFERENCES project_tasks(Task_Id),
  EmpID       INTEGER NOT NULL,
  Comments    TEXT    NOT NULL,
  CommentDate TEXT    NOT NULL,
  AddByName   TEXT    NOT NULL,
  AddImage    TEXT,
  User_Type   INTEGER NOT NULL,
  CommentType INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS task_comments_by_task ON task_comments (TaskID, CommentDate);

CREATE TABLE IF NOT EXISTS cities (
  Cityid   INTEGER PRIMARY KEY,
  CityName TEXT    NOT NULL,
  Status   INTEGER NOT NULL
);

-- Cash advance requests. Amounts are reals: the app reads them only with a fraction.
CREATE TABLE IF NOT EXISTS advances (
  Req_ID        INTEGER PRIMARY KEY,
  employee_id   INTEGER NOT NULL REFERENCES employees(id),
  requested_at  TEXT    NOT NULL,
  Place TEXT NOT NULL, Remark TEXT NOT NULL, Parent_Type TEXT, Description TEXT NOT NULL,
  Project_Id    INTEGER REFERENCES projects(ProjectID),
  S_Date TEXT NOT NULL, E_Date TEXT NOT NULL,
  ExpenseAmount REAL    NOT NULL,
  GrantAmount   REAL    NOT NULL,
  Approval      TEXT    NOT NULL
);

-- Expense vouchers, one amount per expense head; the total and the payable amount are kept as
-- they were worked out when the voucher was filed.
CREATE TABLE IF NOT EXISTS vouchers (
  Voucher_Id    INTEGER PRIMARY KEY,
  employee_id   INTEGER NOT NULL REFERENCES employees(id),
  VoucherDate   TEXT    NOT NULL,
  Place TEXT, Remark TEXT, Remark_by_Managment TEXT, Parent_Type TEXT, Description TEXT,
  Petrol REAL NOT NULL, Travelling REAL NOT NULL, Mobile REAL NOT NULL,
  Conveyance REAL NOT NULL, Other REAL NOT NULL,
  Project_Id    INTEGER REFERENCES projects(ProjectID),
  Req_ID        INTEGER REFERENCES advances(Req_ID),
  AdvanceAmt    REAL,
  TotalAmount   REAL    NOT NULL,
  PayableAmount REAL    NOT NULL,
  Status        TEXT    NOT NULL
);

CREATE TABLE IF NOT EXISTS assets (
  Asset_Id    INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  Asset_Name TEXT, Serial_No TEXT
);

-- Times are local "yyyy-MM-dd HH:mm:ss" texts, so the day of a punch is its first ten characters.
CREATE TABLE IF NOT EXISTS punches (
  id           INTEGER PRIMARY KEY,
  employee_id  INTEGER NOT NULL REFERENCES employees(id),
  PunchType_Id INTEGER NOT NULL,
  longitude TEXT NOT NULL, latitude TEXT NOT NULL, Location TEXT NOT NULL,
  punched_at   TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS punches_by_day ON punches (employee_id, punched_at);

CREATE TABLE IF NOT EXISTS visits (
  id           INTEGER PRIMARY KEY,
  employee_id  INTEGER NOT NULL REFERENCES employees(id),
  PunchType_Id INTEGER NOT NULL,
  longitude TEXT NOT NULL, latitude TEXT NOT NULL, Location TEXT NOT NULL, LocationName TEXT NOT NULL,
  visited_at   TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS visits_by_day ON visits (employee_id, visited_at);

-- Approval: 0 pending, 1 approved, 6 deleted.
CREATE TABLE IF NOT EXISTS leaves (
  id           INTEGER PRIMARY KEY,
  employee_id  INTEGER NOT NULL REFERENCES employees(id),
  requested_at TEXT    NOT NULL,
  Leave_Type   TEXT    NOT NULL,
  From_Date    TEXT    NOT NULL,
  To_Date      TEXT    NOT NULL,
  from_half    INTEGER NOT NULL,
  to_half      INTEGER NOT NULL,
  -- Bounded, so that the list can be written from the stored entries as they are.
  LeaveDays    REAL    NOT NULL CHECK (LeaveDays BETWEEN 0 AND 1e7),
  Reason       TEXT    NOT NULL,
  Approval     INTEGER NOT NULL CHECK (Approval IN (0, 1, 6)),
  longitude TEXT, latitude TEXT,
  -- The request as the leave list writes it, kept with the row and written again whenever the
  -- row changes: a list of years of requests joins these texts instead of writing each member of
  -- each request for every answer.
  listed       TEXT    GENERATED ALWAYS AS (json_object(
                 'ReqDate', substr(requested_at, 1, 10), 'LeaveDays', LeaveDays,
                 'Leave_Type', Leave_Type, 'From_Date', From_Date, 'To_Date', To_Date,
                 'Reason', Reason, 'Approval', Approval)) STORED
);
CREATE INDEX IF NOT EXISTS leaves_by_day ON leaves (employee_id, requested_at);
`;

/**
 * SQLite's own name for a database without a file. openStore compares the path with exactly this
 * text and treats anything else as a file path.
 */
export const MEMORY = ':memory:';

// Kept in the file's user_version: a store made from another layout of the tables is seeded
// afresh rather than failing on a missing column or lacking the rows of a new table.
const LAYOUT = createHash('sha256').update(SCHEMA).digest().readUInt32BE(0) >>> 1;

/**
 * Deletes the database together with the side files SQLite may keep next to it. A journal left
 * behind could be taken for the journal of the new file of the same name. Any handle this process
 * has on the store must be closed first. With force, a missing file is no error, so a path that
 * never held a store is fine.
 */
function removeStore(dbPath: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal'])
    fs.rmSync(dbPath + suffix, { force: true });
}

/**
 * Both options matter to file stores only, as openStore returns a memory store before it looks at
 * either. With reset, onStale is not called in the same opening, because the file is then new and
 * has no tables.
 */
export type StoreOptions = {
  /** Starts a file store afresh: the file and its journal are removed first. */
  reset?: boolean;
  /** Told when a file store made from another layout of the tables is started afresh. */
  onStale?: () => void;
};

/** Opens the store, creating its tables when they are missing. */
export function openStore(dbPath: string, { reset = false, onStale }: StoreOptions = {}): Db {
  // A memory store starts empty at each opening, so there is no folder to make, nothing to remove
  // and no older layout to compare.
  if (dbPath === MEMORY) return createTables(new Database(dbPath));
  // SQLite creates a missing file but not a missing folder. An existing folder is no error here.
  fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  // This must come before the file is opened, or the handle could go on working with the removed
  // file.
  if (reset) removeStore(dbPath);
  let db = new Database(dbPath);
  const layout = db.pragma('user_version', { simple: true });
  // A new file has the mark 0, which differs from LAYOUT too. Looking for a table tells a first
  // start from a stale store, so onStale stays silent on a first start.
  const empty = db.prepare("SELECT 1 FROM sqlite_schema WHERE type = 'table'").get() === undefined;
  // Three cases: a new file with mark 0 and no tables goes on, a file with tables and the current
  // mark is kept, and a file with tables and mark 12345 is replaced. Nothing is copied from the
  // replaced file.
  if (!empty && layout !== LAYOUT) {
    // The handle is closed before the files go, since some systems refuse to delete an open file.
    db.close();
    removeStore(dbPath);
    // By now the old file is gone, so the callback can report the loss but not rescue rows. If it
    // throws, no handle is left open.
    onStale?.();
    db = new Database(dbPath);
  }
  // With a write-ahead log, readers do not wait for a writer. The log lives in the -wal and -shm
  // files that removeStore also deletes.
  db.pragma('journal_mode = WAL');
  return createTables(db);
}

/**
 * The last step for memory and file stores alike. It adds no rows, so a new store comes back with
 * empty tables.
 */
function createTables(db: Db): Db {
  // This setting belongs to the connection and is not saved in the file, so it is made at each
  // opening. With it, a leave for an unknown employee_id is refused.
  db.pragma('foreign_keys = ON');
  // exec runs the many statements of the text in one call, while prepare takes a single one. On a
  // store with the current layout they change nothing.
  db.exec(SCHEMA);
  // Written last: if creating the tables stops part way in a new file, the mark stays 0 and the
  // next opening starts afresh. The field holds a signed 32-bit number, which is why LAYOUT is
  // shifted right by one: the largest hash value, 4294967295, becomes 2147483647 and just fits.
  db.pragma(`user_version = ${LAYOUT}`);
  return db;
}

/**
 * A statement works only on the handle that compiled it, so each handle has its own map. The weak
 * key lets a dropped handle be collected together with its statements.
 */
const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * The statement for a SQL text, compiled once per store and reused by every later request. A
 * statement is shared, so callers must not switch its modes (pluck, raw, expand).
 */
export function prepared(db: Db, sql: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  // The key is the exact text, and entries are not evicted. Values belong in ? parameters: written
  // into the text, each new value would add another statement for as long as the store lives.
  let statement = cache.get(sql);
  // prepare runs before the entry is set, so a text that fails to compile throws and leaves
  // nothing in the cache.
  if (!statement) cache.set(sql, (statement = db.prepare(sql)));
  return statement;
}

const marks = new WeakMap<Db, { main: Database.Statement; temp: Database.Statement }>();

/**
 * A mark of what the store holds as this connection sees it, for keeping an answer made from it
 * until it may have changed; null inside a transaction, where what is read may yet be rolled back.
 *
 * Outside a transaction, the rows change only by a statement of this connection that inserts,
 * updates or deletes at least one row (counted by total_changes, triggers' rows included), by
 * another connection's commit (data_version), or with the tables themselves (the schema versions,
 * the temporary schema's too, since a temporary table would hide a stored one of its name). Each
 * of these changes the mark. The mark may change when nothing that matters did, never the other
 * way round.
 */
export function storeMark(db: Db): string | null {
  if (db.inTransaction) return null;
  let mark = marks.get(db);
  if (!mark) {
    mark = {
      main: db
        .prepare(
          `SELECT total_changes() || ',' || d.data_version || ',' || s.schema_version
           FROM pragma_data_version d, pragma_schema_version s`,
        )
        .pluck(),
      temp: db.prepare('PRAGMA temp.schema_version').pluck(),
    };
    marks.set(db, mark);
  }
  return `${mark.main.get() as string},${mark.temp.get() as number}`;
}
