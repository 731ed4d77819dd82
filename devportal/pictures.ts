/**
 * The names pictures are served by. The protocol fetches a picture without the envelope, so its
 * name is all that guards it: 128 random bits, made afresh for every store, with the extension of
 * its file. Only the answers to the employee it belongs to carry a name, and a name the store does
 * not hold is answered like a missing file.
 */
import { randomBytes } from 'node:crypto';
import path from 'node:path';

import { prepared, type Db } from './store';

/** Gives the picture in `file` (a file of the upload folder) a new name, for the employee. */
export function addPicture(db: Db, employeeId: number, file: string): string {
  const name = randomBytes(16).toString('hex') + path.extname(file).toLowerCase();
  prepared(db, 'INSERT INTO pictures (name, employee_id, file) VALUES (?, ?, ?)').run(
    name,
    employeeId,
    file,
  );
  return name;
}

/** The file of the picture of that name, or null when no picture has it. */
export function pictureFile(db: Db, name: string): string | null {
  const row = prepared(db, 'SELECT file FROM pictures WHERE name = ?').get(name) as
    { file: string } | undefined;
  return row?.file ?? null;
}
