/**
 * `npm run bench`: the figures of the app's speed, each measured side by side with its floor in
 * one run (interleaved rounds, medians), printed with its ratio and target, and written to
 * bench/results.json. Run counts can be raised or lowered through the environment (BENCH_*).
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { wantedSettings } from '../devportal/build-settings';
import { startPortal, type RunningPortal } from '../devportal/main';
import { ensureChromium } from '../e2e/chromium';
import { buildWeb, type Exporter } from '../scripts/build-web';
import { launch, LeaveListPage, startup, type ListVisit } from './browser';
import { buildFloor } from './floor';
import { setLeaveHistory } from './leaveHistory';
import { envelopeOf, load, post, startServer } from './load/load';
import { readInChromium } from './reading/chromium';
import { leaveAnswerText, readAsFallback, readAsFloor } from './reading/answers';
import { figure, figureLine, interleave, median, percentile, type Figure } from './stats';

const ROOT = path.resolve(__dirname, '..');
/**
 * Anchored to this folder rather than to the working directory, so the results land in the same
 * place wherever the command is started from.
 */
export const RESULTS = path.join(__dirname, 'results.json');

/**
 * Reads a run count from the environment and falls back in silence when it is not a whole number
 * above zero. An unset variable gives NaN and an empty one gives 0, so both take the fallback, as
 * do "2.5", "-1" and "ten"; "40" gives 40.
 */
function count(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/**
 * Each count applies to one variant, not to the whole figure. With two list lengths and two CPU
 * rates, 20 first-frame runs mean 80 visits, and the take-in measure uses the same count for 80
 * answers more.
 */
const RUNS = {
  /**
   * Visits of the leave list for its first frame, per list length and CPU rate. At 4× one
   * visit of the same list takes anywhere from 150 to 260 ms: twenty visits steady the median.
   */
  firstFrame: count('BENCH_FIRST_FRAME_RUNS', 20),
  /**
   * Scrolls of each list to its end, per CPU rate. One scroll of the long list takes a minute
   * and a half and counts some 6,000 frames.
   */
  scroll: count('BENCH_SCROLL_RUNS', 1),
  /**
   * Cold loads of each page. At 4× one load of the same page takes from 1.1 to 2.1 s: twenty
   * loads steady the median where ten left it a tenth astray from one run to the next.
   */
  startup: count('BENCH_STARTUP_RUNS', 20),
  /** A reading takes some 10 ms: many rounds cost little and steady the medians. */
  reading: count('BENCH_READING_RUNS', 60),
  load: count('BENCH_LOAD_RUNS', 5),
};
/**
 * The fastest fling a phone allows (8,000 dp/s, the largest fling velocity of Android's views),
 * held from top to bottom: about one card a frame.
 */
const SCROLL_SPEED = 8000;
/**
 * Must stay above the minute and a half a scroll of the long list takes. A scroll that hits the
 * limit still resolves, but with `reached` false, and that goes into the scroll figure's
 * `requires`.
 */
const SCROLL_LIMIT_MS = 150_000;
/**
 * Also the number of records in both reading figures, whose checks compare against it.
 */
const LONG = 5000;
const SHORT = 50;
const RATES = [1, 4] as const;

/**
 * Binds port 0 so that the system picks a free port, then resolves only once the listener has
 * closed, because the portal has to bind the same number later. The port is needed this early
 * since the web build takes it in its settings, before any portal runs.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** The app's own web build (fonts, preloads and all), with the bundler's chatter kept quiet. */
function buildApp(outDir: string, port: number): void {
  // Only the error stream is passed through. `status` is null when the command could not be
  // started or was ended by a signal; that becomes 1, so the check below treats it as a failed
  // build.
  const quietExport: Exporter = (out, env) =>
    spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env,
    }).status ?? 1;
  const status = buildWeb(wantedSettings(port), outDir, quietExport);
  if (status !== 0) throw new Error(`the web build failed (exit status ${status})`);
}

/**
 * The stamp is the time since this process started, in whole seconds: 83,400 ms prints as "[  83
 * s]".
 */
function log(text: string): void {
  console.log(`[${(performance.now() / 1000).toFixed(0).padStart(4)} s] ${text}`);
}

// --- The demo portal -------------------------------------------------------------------------

async function portalFigures(): Promise<Figure[]> {
  const figures: Figure[] = [];
  // For each length, one real answer is fetched from the portal and handed to the bare server.
  // Both then send the same bytes, and the difference between them is the portal's own work.
  for (const rows of [SHORT, LONG]) {
    const portal = await startServer({ kind: 'portal', count: rows });
    const envelope = await envelopeOf(portal.url);
    const answer = await post(`${portal.url}Api/WApi/GetLeaveList`, envelope);
    const listed = JSON.parse(answer.body.toString('utf8')).Get_LeaveList?.length;
    // A wrong history length would give plausible figures for the wrong list. An answer with no
    // list at all leaves `listed` undefined and stops the run here too.
    if (listed !== rows) throw new Error(`the portal listed ${listed} leave requests, not ${rows}`);
    const bare = await startServer({
      kind: 'bare',
      body: answer.body.toString('base64'),
      contentType: answer.contentType,
    });
    const urls = {
      portal: `${portal.url}Api/WApi/GetLeaveList`,
      bare: `${bare.url}Api/WApi/GetLeaveList`,
    };
    try {
      const size = answer.body.length;
      // The long list gets far fewer requests because each answer is so much bigger; at 50
      // concurrent, 150 requests are still three full waves.
      const total = rows === SHORT ? 4000 : 150;
      // Filled on the side by the callback below, which can return only one number per run. What
      // is reported is the median of the runs' percentiles, not a percentile over all requests
      // pooled together.
      const p50 = { portal: [] as number[], bare: [] as number[] };
      const p99 = { portal: [] as number[], bare: [] as number[] };
      const concurrent = await interleave(['portal', 'bare'] as const, RUNS.load, async (at) => {
        const run = await load(urls[at], envelope, 50, total, size);
        p50[at].push(percentile(run.latencies, 0.5));
        p99[at].push(percentile(run.latencies, 0.99));
        return run.perSecond;
      });
      log(`GetLeaveList of ${rows} rows at 50 concurrent: ${RUNS.load} runs of ${total} requests`);
      figures.push(
        figure({
          id: `portal-${rows}-concurrent`,
          title: `demo portal, GetLeaveList of ${rows} rows (${size} bytes), 50 concurrent`,
          unit: 'req/s',
          runs: RUNS.load,
          measured: median(concurrent.portal),
          floor: median(concurrent.bare),
          values: {
            p50PortalMs: median(p50.portal),
            p99PortalMs: median(p99.portal),
            p50BareMs: median(p50.bare),
            p99BareMs: median(p99.bare),
          },
          // Targets are set for the short list under load and the long one in sequence.
          target: rows === SHORT ? 0.5 : null,
          better: 'higher',
        }),
      );
      if (rows === LONG) {
        // One request at a time, so a latency holds no waiting behind other requests. Each run of
        // 20 gives its p50, and the figure takes the median of those.
        const sequential = await interleave(['portal', 'bare'] as const, RUNS.load, async (at) =>
          percentile((await load(urls[at], envelope, 1, 20, size)).latencies, 0.5),
        );
        figures.push(
          figure({
            id: `portal-${rows}-sequential-p50`,
            title: `demo portal, GetLeaveList of ${rows} rows, one at a time: p50`,
            unit: 'ms',
            runs: RUNS.load,
            measured: median(sequential.portal),
            values: { bareMs: median(sequential.bare), requestsPerRun: 20 },
            target: 50,
            better: 'lower',
          }),
        );
      }
    } finally {
      // Runs on failure as well, and before the next length starts, so that a pair of servers does
      // not linger beside the one measured next.
      portal.stop();
      bare.stop();
    }
  }
  return figures;
}

// --- Reading an answer ----------------------------------------------------------------------

function readingInNode(): { bytes: number; app: number[]; floor: number[] } {
  const bytes = new TextEncoder().encode(leaveAnswerText(LONG));
  // Checks the record count once, outside the timing, so that a reader that drops records cannot
  // pass for a fast one. The fallback reader is called by name, whatever this Node's own parse can
  // do.
  if (readAsFallback(bytes).length !== LONG) throw new Error('the reader lost records');
  const samples = { app: [] as number[], floor: [] as number[] };
  // `gc` is a global only when Node runs with --expose-gc; otherwise this does nothing. It is
  // called before the clock starts, so that garbage left by one reading is not charged to the
  // next.
  const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});
  for (let round = 0; round < RUNS.reading; round++) {
    // The order flips each round: app then floor in round 0, floor then app in round 1. Neither
    // side keeps the advantage or the cost of going second.
    for (const at of round % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const)) {
      collect();
      const start = performance.now();
      if (at === 'app') readAsFallback(bytes);
      else readAsFloor(bytes);
      samples[at].push(performance.now() - start);
    }
  }
  return { bytes: bytes.length, ...samples };
}

function readingFigures(
  chromium: { bytes: number; records: number; samples: { app: number[]; floor: number[] } },
  node: { bytes: number; app: number[]; floor: number[] },
): Figure[] {
  // The page only reports how many records it read, so the check falls here; the Node reading has
  // already checked its own.
  if (chromium.records !== LONG) throw new Error(`Chromium read ${chromium.records} records`);
  return [
    figure({
      id: 'read-chromium',
      title: `reading ${LONG} records (${chromium.bytes} bytes), bytes → records, Chromium (engine's parse with source text)`,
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

// --- Start-up -------------------------------------------------------------------------------

async function startupFigures(
  browser: Awaited<ReturnType<typeof launch>>,
  urls: { app: string; floor: string },
): Promise<Figure[]> {
  // Size and request count come from the same loads as the paint times, so one cold load serves
  // both figures.
  const bytes = { app: [] as number[], floor: [] as number[] };
  const requests = { app: [] as number[], floor: [] as number[] };
  const painted = await interleave(['app', 'floor'] as const, RUNS.startup, async (at) => {
    const run = await startup(browser, urls[at], 4);
    bytes[at].push(run.bytes);
    requests[at].push(run.requests);
    return run.paintedMs;
  });
  return [
    figure({
      id: 'startup-login-painted-4x',
      title: 'navigation → LOGIN button painted, 4× CPU',
      unit: 'ms',
      runs: RUNS.startup,
      measured: median(painted.app),
      floor: median(painted.floor),
      values: {},
      target: 1.1,
      better: 'lower',
    }),
    figure({
      id: 'startup-first-load-bytes',
      title: 'first-load bytes of the login screen',
      unit: 'bytes',
      runs: RUNS.startup,
      measured: median(bytes.app),
      floor: median(bytes.floor),
      values: { requestsApp: median(requests.app), requestsFloor: median(requests.floor) },
      target: 1.1,
      better: 'lower',
    }),
  ];
}

// --- The leave list -------------------------------------------------------------------------

/** The list length and CPU rate a variant such as "5000@4" names. */
function rowsAndRate(variant: string): [number, number] {
  // "5000@4" splits into "5000" and "4" and becomes [5000, 4]. `Number` can be passed to `map`
  // directly because it ignores the index; `parseInt` would take it as the radix.
  return variant.split('@').map(Number) as [number, number];
}

async function listFigures(
  browser: Awaited<ReturnType<typeof launch>>,
  portal: RunningPortal,
): Promise<Figure[]> {
  // One page serves all the visits. The portal runs in this process, unlike those under load,
  // because the history is rewritten through `portal.db` between visits.
  const page = await LeaveListPage.open(browser, portal.url);
  const visits: Record<string, ListVisit[]> = {};
  // The history is set before every visit, since interleaving changes the list length from one
  // visit to the next. Results are kept under keys such as "5000@4" or "5000@4 scrolled", so
  // scrolling visits stay apart from first-frame ones.
  const visit = async (rows: number, rate: number, scroll: boolean) => {
    setLeaveHistory(portal.db, rows, new Date());
    const result = await page.visit(rows, rate, scroll ? SCROLL_SPEED : null, SCROLL_LIMIT_MS);
    (visits[`${rows}@${rate}${scroll ? ' scrolled' : ''}`] ??= []).push(result);
    return result;
  };
  try {
    // Gives 50@1, 5000@1, 50@4 and 5000@4. The lookups with `!` below rely on every pair of length
    // and rate being here.
    const variants = RATES.flatMap((rate) => [SHORT, LONG].map((rows) => `${rows}@${rate}`));
    const firstFrames = await interleave(variants, RUNS.firstFrame, async (variant) => {
      const [rows, rate] = rowsAndRate(variant);
      return (await visit(rows, rate, false)).firstFrameMs;
    });
    log(`leave list, first frame: ${RUNS.firstFrame} visits each of ${variants.join(', ')}`);
    // What the browser alone needs of each answer, before any code of the app runs: of what the
    // long list may add to its first frame, this much is the engine's own.
    const takenIn = await interleave(variants, RUNS.firstFrame, async (variant) => {
      const [rows, rate] = rowsAndRate(variant);
      setLeaveHistory(portal.db, rows, new Date());
      return page.takeIn(rows, rate);
    });
    log(`leave list, taken in by the browser alone: ${RUNS.firstFrame} answers each`);
    const dropped = await interleave(variants, RUNS.scroll, async (variant) => {
      const [rows, rate] = rowsAndRate(variant);
      const { scroll } = await visit(rows, rate, true);
      // A share between 0 and 1: 300 dropped beside 5,700 shown is 300 / 6,000 = 0.05. The
      // `Math.max` avoids 0 / 0 when a scroll ends on its first frame.
      return scroll.dropped / Math.max(1, scroll.shown + scroll.dropped);
    });
    log(`leave list, scrolled to the end: ${RUNS.scroll} scrolls each of ${variants.join(', ')}`);
    return RATES.flatMap((rate) => {
      // Only the long list's scrolls. Reached end, pointer events, blank frames and cards in the
      // page all describe these; the short list adds only its dropped share.
      const scrolls = visits[`${LONG}@${rate} scrolled`] ?? [];
      const floor = median(firstFrames[`${SHORT}@${rate}`]!);
      const takeIn = median(takenIn[`${LONG}@${rate}`]!);
      // With takes of 60 ms for the long answer and 10 ms for the short one, and a floor of 200
      // ms, `takeInAdded` is (60 - 10) / 200 = 0.25: a quarter of the floor is added before any
      // app code runs.
      const takeInWith50 = median(takenIn[`${SHORT}@${rate}`]!);
      return [
        figure({
          id: `list-first-frame-${rate}x`,
          title: `answer → first frame of the leave list, ${LONG} vs ${SHORT} entries, ${rate}× CPU`,
          unit: 'ms',
          runs: RUNS.firstFrame,
          measured: median(firstFrames[`${LONG}@${rate}`]!),
          floor,
          values: {
            takeInMs: takeIn,
            takeInWith50Ms: takeInWith50,
            // The share of the floor the browser alone adds for the long answer.
            takeInAdded: (takeIn - takeInWith50) / floor,
          },
          target: 1.2,
          better: 'lower',
        }),
        figure({
          id: `list-scroll-${rate}x`,
          title: `scrolling ${LONG} leave entries to the end at ${SCROLL_SPEED} px/s, ${rate}× CPU: frames dropped (${SHORT} entries as floor)`,
          unit: '%',
          runs: RUNS.scroll,
          measured: median(dropped[`${LONG}@${rate}`]!),
          values: {
            droppedWith50: median(dropped[`${SHORT}@${rate}`]!),
            reachedEnd: scrolls.every((s) => s.scroll.reached),
            pointerEvents: Math.max(...scrolls.map((s) => s.scroll.pointed)),
            blankFrames: median(scrolls.map((s) => s.scroll.blank / Math.max(1, s.scroll.sampled))),
            scrollSeconds: median(scrolls.map((s) => s.scroll.ms / 1000)),
            cardsInPage: Math.max(...scrolls.map((s) => s.scroll.cardsInPage)),
          },
          target: rate === 1 ? 0.05 : 0.2,
          better: 'lower',
          requires: scrolls.map((s) => s.scroll.reached && s.scroll.pointed === 0),
        }),
      ];
    });
  } finally {
    await page.close();
  }
}

// --- The run --------------------------------------------------------------------------------

async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  const servers: RunningPortal[] = [];
  try {
    // The same port goes into the app's build and, further down, to the portal that serves it; the
    // two must agree. The floor's portal can take whatever port it is given.
    const port = await freePort();
    const appDir = path.join(work, 'app');
    const floorDir = path.join(work, 'floor');
    log('building the web app and the floor page');
    buildApp(appDir, port);
    // The temporary folder lies inside `work`, so the one removal at the end takes it along.
    buildFloor(floorDir, fs.mkdtempSync(path.join(work, 'tmp-')));

    const figures: Figure[] = [];
    log('demo portal under load');
    // Done before the browser is launched, so that Chromium does not compete with the servers for
    // the processor.
    figures.push(...(await portalFigures()));

    const browser = await launch(ensureChromium());
    try {
      log('reading an answer, in Chromium and in Node');
      // Arguments are evaluated in order, so the Chromium reading has finished before the Node one
      // begins and the two do not disturb each other.
      figures.push(
        ...readingFigures(await readInChromium(browser, LONG, RUNS.reading), readingInNode()),
      );

      const app = await startPortal({ port, dbPath: ':memory:', distDir: appDir, quiet: true });
      // Registered as soon as it runs, so that it is still closed if the next portal fails to
      // start.
      servers.push(app);
      const floor = await startPortal({
        port: 0,
        dbPath: ':memory:',
        distDir: floorDir,
        quiet: true,
      });
      servers.push(floor);
      log('start-up of the app and of the floor page');
      figures.push(...(await startupFigures(browser, { app: app.url, floor: floor.url })));
      log('the leave list');
      figures.push(...(await listFigures(browser, app)));
    } finally {
      await browser.close();
    }

    console.log('');
    for (const f of figures) console.log(figureLine(f));
    // The run counts are stored with the figures, since the environment can change them, along
    // with the machine's load averages at the end of the run.
    const results = {
      when: new Date().toISOString(),
      machine: { cpus: os.cpus().length, load: os.loadavg(), node: process.version },
      runs: RUNS,
      figures,
    };
    fs.writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
    // Compared with `false` itself, so a figure whose `met` is null or undefined is not counted as
    // missed.
    const unmet = figures.filter((f) => f.met === false).length;
    console.log(
      `\n${figures.length} figures, ${unmet} targets not met; written to bench/results.json`,
    );
  } finally {
    // The portals serve files out of `work`, so they are closed before the folder is deleted.
    for (const server of servers) await server.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

// The exit is explicit, so a handle left open cannot keep the process alive. Unmet targets still
// exit with 0; only an error thrown during the run gives 1.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
