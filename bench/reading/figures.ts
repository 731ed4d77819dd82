/** The reading figures: 5,000 records, bytes → records, in Chromium and in Node. */
import { performance } from 'node:perf_hooks';

import { figure, median, type Figure } from '../stats';
import { LONG, RUNS } from '../runs';
import { decodeWhole, leaveAnswerText, readAsFallback, readAsFloor } from './answers';

/**
 * Times readAsFallback against readAsFloor on the same bytes and returns one sample in
 * milliseconds per side for each of the RUNS.reading rounds.
 */
export function readingInNode(): { bytes: number; app: number[]; floor: number[] } {
  const bytes = new TextEncoder().encode(leaveAnswerText(LONG));
  // This untimed reading checks the record count before any sample is taken, and it also means the
  // first timed round is not the reader's first call.
  if (readAsFallback(bytes).length !== LONG) throw new Error('the reader lost records');
  const samples = { app: [] as number[], floor: [] as number[] };
  // Node exposes gc only when started with --expose-gc; without it this is a no-op and a
  // collection may fall inside a sample.
  const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});
  for (let round = 0; round < RUNS.reading; round++) {
    // Round 0 runs app then floor, round 1 floor then app, so neither side gains from always going
    // second.
    for (const at of round % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const)) {
      // Collecting before the clock starts keeps the previous reading's garbage out of this
      // sample.
      collect();
      const start = performance.now();
      if (at === 'app') readAsFallback(bytes);
      // The app outside a browser decodes in one call, and so does its floor here.
      else readAsFloor(bytes, decodeWhole);
      samples[at].push(performance.now() - start);
    }
  }
  return { bytes: bytes.length, ...samples };
}

export function readingFigures(
  chromium: { bytes: number; records: number; samples: { app: number[]; floor: number[] } },
  node: { bytes: number; app: number[]; floor: number[] },
): Figure[] {
  // Node's count was checked in readingInNode; Chromium's comes back with its samples and is
  // checked here.
  if (chromium.records !== LONG) throw new Error(`Chromium read ${chromium.records} records`);
  return [
    figure({
      id: 'read-chromium',
      title: `reading ${LONG} records (${chromium.bytes} bytes), bytes → records, Chromium (engine's parse with source text; both decode in 64 KB pieces)`,
      unit: 'ms',
      runs: RUNS.reading,
      measured: median(chromium.samples.app),
      floor: median(chromium.samples.floor),
      values: {},
      target: 1.5,
      better: 'lower',
    }),
    figure({
      id: 'read-node-fallback',
      title: `reading ${LONG} records (${node.bytes} bytes), bytes → records, Node (own reader)`,
      unit: 'ms',
      runs: RUNS.reading,
      measured: median(node.app),
      floor: median(node.floor),
      values: {},
      target: 3,
      better: 'lower',
    }),
  ];
}
