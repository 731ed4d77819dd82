/**
 * Lists read from the store and written as JSON by SQLite itself, for answers that may hold
 * thousands of entries: the rows never become JavaScript objects, and the text arrives as UTF-8
 * bytes that go out as they are.
 *
 * Each member is written by the kind of its value, which a column's declared type fixes: a REAL
 * always with a fraction (2.0) and to 15 significant digits (exact for every amount, day count and
 * balance the portal holds), an INTEGER as an integer, a TEXT as a string. `kinds` may name a
 * computed column that must be a real even when its value is whole (`real`), or a TEXT column that
 * holds a number as written, such as a leave balance, to go out as that number (`asWritten`).
 *
 * The query's own ORDER BY gives the order of the list: SQLite keeps the order of a FROM-clause
 * subquery under an aggregate, which is what makes group_concat and json_group_array useful.
 */
import type Database from 'better-sqlite3';
import { isUtf8 } from 'node:buffer';

import { storeMark, type Db } from './store';
import { JsonText, unwritableMember, type Log } from './wire';

/** How a member is written where its value alone does not tell. */
export type ColumnKind = 'real' | 'asWritten';

const quoteName = (name: string) => `"${name.replace(/"/g, '""')}"`;
const quoteText = (text: string) => `'${text.replace(/'/g, "''")}'`;

function memberValue(x: string, kind: ColumnKind | undefined): string {
  switch (kind) {
    case 'real':
      return `CASE typeof(${x}) WHEN 'integer' THEN json(${x} || '.0') ELSE ${x} END`;
    case 'asWritten':
      return `CASE WHEN typeof(${x}) = 'text' AND json_valid(${x})
                    AND json_type(${x}) IN ('integer', 'real') THEN json(${x}) ELSE ${x} END`;
    default:
      // SQLite writes a real with its fraction and a whole number as an integer by itself.
      return x;
  }
}

/** The statement that writes the rows of `sql` as one JSON array. */
function listSql(db: Db, sql: string, kinds: Readonly<Record<string, ColumnKind>>): string {
  const members = db
    .prepare(sql)
    .columns()
    .map(({ name }) => `${quoteText(name)}, ${memberValue(quoteName(name), kinds[name])}`);
  const object = members.length > 0 ? `json_object(${members.join(', ')})` : 'json_object()';
  return `SELECT CAST(json_group_array(${object}) AS BLOB) FROM (${sql})`;
}

const lists = new WeakMap<Db, Map<string, Database.Statement>>();

function listStatement(db: Db, key: string, make: () => string): Database.Statement {
  let cache = lists.get(db);
  if (!cache) lists.set(db, (cache = new Map()));
  let statement = cache.get(key);
  if (!statement) {
    statement = db.prepare(make()).pluck();
    cache.set(key, statement);
  }
  return statement;
}

/**
 * The rows of a query as a JSON array of objects, members named and ordered as the query's
 * columns. The statement is compiled once per store and query, like every other.
 */
export function rowsAsJson(
  db: Db,
  sql: string,
  params: readonly unknown[] = [],
  kinds: Readonly<Record<string, ColumnKind>> = {},
): JsonText {
  const statement = listStatement(db, `${JSON.stringify(kinds)}\n${sql}`, () =>
    listSql(db, sql, kinds),
  );
  return new JsonText(statement.get(...params) as Buffer);
}

/**
 * A list whose entries the store keeps written as JSON with their rows (a generated column of
 * `json_object`, as `rowsAsJson` would write the same columns): the `entry` texts of `sql`, in
 * its order, joined into one array. Joining them costs a fraction of writing every member of
 * every row again.
 *
 * SQLite copies the bytes of a text as they are, so a text stored as anything but UTF-8 would
 * make the whole answer unreadable. The joined list is checked as a whole, which costs little;
 * only when it fails is each entry checked, and an entry that cannot be read is left out and
 * logged. The table's own checks keep its numbers within what a reader holds.
 *
 * Even joined, a list of years of requests takes the store longer to read than the answer takes
 * to send; so a list read whole is kept and given again until the store's mark (`storeMark`)
 * changes, which any write does, whoever makes it. A list with an entry left out is read afresh
 * each time, so that every answer that leaves one out says so.
 */
export function joinedJson(
  db: Db,
  list: string,
  sql: string,
  params: readonly (number | string)[],
  log: Log,
): JsonText {
  const mark = storeMark(db);
  const key = `${sql}\n${JSON.stringify(params)}`;
  let kept = joinedLists.get(db);
  if (mark !== null && kept?.mark === mark) {
    const known = kept.lists.get(key);
    if (known) return known;
  }

  const joined = listStatement(
    db,
    `joined\n${sql}`,
    () => `SELECT CAST('[' || coalesce(group_concat(entry, ','), '') || ']' AS BLOB) FROM (${sql})`,
  ).get(...params) as Buffer;
  if (isUtf8(joined)) {
    const text = new JsonText(joined);
    if (mark !== null) {
      if (kept?.mark !== mark || kept.lists.size >= KEPT_LISTS) {
        joinedLists.set(db, (kept = { mark, lists: new Map() }));
      }
      kept.lists.set(key, text);
    }
    return text;
  }
  return checkedEntries(db, list, sql, params, log);
}

// Lists kept per store, at most: one per employee whose list was asked for since the last write.
const KEPT_LISTS = 256;

const joinedLists = new WeakMap<Db, { mark: string; lists: Map<string, JsonText> }>();

/** The entries of `sql` one by one, each that cannot be read left out and logged. */
function checkedEntries(
  db: Db,
  list: string,
  sql: string,
  params: readonly (number | string)[],
  log: Log,
): JsonText {
  const entries = listStatement(
    db,
    `entries\n${sql}`,
    () => `SELECT CAST(entry AS BLOB) FROM (${sql})`,
  ).all(...params) as (Buffer | null)[];
  const kept: Buffer[] = [];
  entries.forEach((entry, i) => {
    const problem = entry === null ? 'it is missing' : entryProblem(entry);
    if (problem !== null) log(`${list}: entry ${i + 1} of ${entries.length} left out: ${problem}`);
    else kept.push(entry as Buffer);
  });
  const parts = kept.flatMap((entry, i) => (i === 0 ? [entry] : [COMMA, entry]));
  return new JsonText(Buffer.concat([OPEN, ...parts, CLOSE]));
}

const OPEN = Buffer.from('[');
const COMMA = Buffer.from(',');
const CLOSE = Buffer.from(']');

/** Why an entry written by the store cannot go into an answer; null when it can. */
function entryProblem(entry: Buffer): string | null {
  if (!isUtf8(entry)) return 'it is not UTF-8 text';
  let value: unknown;
  try {
    value = JSON.parse(entry.toString('utf8'));
  } catch {
    return 'it is not JSON';
  }
  return unwritableMember(value);
}
