/**
 * `npm run bench`: how long reading and writing portal answers takes, and how much memory it
 * holds, for answers as large as a portal may send (years of entries in one list).
 */
import { performance } from 'node:perf_hooks';

import { EventList } from '../src/models/EventList';
import { UserResponse } from '../src/models/UserResponse';
import { readJson, writeJson, type JsonObject } from '../src/portal/json';
import { readList } from '../src/portal/records';

function employee(index: number) {
  return {
    Tokens: `token-${index}`,
    Name: `Employee ${index} Zoë`,
    Mobile: 9999900000 + index,
    Total_PL: 12.5,
    Total_CL: 3,
    AddressList: Array.from({ length: 5 }, (_, n) => ({
      Add_id: n,
      Address: `Street ${n}`,
      City: 'Pune',
      Status: '1',
    })),
    EduList: Array.from({ length: 5 }, (_, n) => ({
      Edu_ID: n,
      Edu_Name: 'B.E.',
      University: 'Pune',
      Pass_Out: '2015',
      Status: 1,
    })),
  };
}

const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});

/** Time per run, and the memory one result keeps alive (with --expose-gc). */
function measure(name: string, runs: number, work: () => unknown): void {
  work();
  const start = performance.now();
  for (let run = 0; run < runs; run++) work();
  const perRun = (performance.now() - start) / runs;
  collect();
  const before = process.memoryUsage().heapUsed;
  const kept = work();
  collect();
  const held = (process.memoryUsage().heapUsed - before) / 1024 / 1024;
  console.log(
    `${name.padEnd(44)} ${perRun.toFixed(2).padStart(9)} ms/run  keeps ${held.toFixed(1)} MiB`,
  );
  void kept;
}

const events = JSON.stringify({
  rescode: 0,
  EventList: Array.from({ length: 10_000 }, (_, n) => ({
    Event_Id: n,
    Title: `Event ${n}`,
    Description: 'A day out for the whole team, with lunch',
    Date: '2026-12-20',
    added_on: '2026-12-01 10:00:00',
  })),
});
const record = JSON.stringify(employee(1));

console.log(`answer of 10,000 list entries: ${(events.length / 1024).toFixed(0)} KiB`);
measure('read JSON (10,000 entries)', 20, () => readJson(events));
measure('read JSON and records (10,000 entries)', 20, () =>
  readList(readJson(events) as JsonObject, 'EventList', EventList),
);
measure('read and write one employee record', 2_000, () =>
  writeJson(UserResponse.toJson(UserResponse.fromJson(readJson(record)))),
);
