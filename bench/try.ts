/*
 * Starts a portal on an in-memory database, visits the leave list page in a browser once for each
 * entry of a plan, and prints a line of timings per visit.
 */
import { startPortal } from '../devportal/main';
import { ensureChromium } from '../e2e/chromium';
import { launch, LeaveListPage } from './browser';
import { setLeaveHistory } from './leaveHistory';

async function main() {
  const portal = await startPortal({ port: 18797, dbPath: ':memory:', distDir: '/tmp/tmp-bench/app', quiet: true } as never);
  const browser = await launch(ensureChromium());
  try {
    const page = await LeaveListPage.open(browser, portal.url);
    // PLAN must hold a JSON array of [count, rate, speed] triples; the history is set anew before
    // each visit.
    for (const [count, rate, speed] of JSON.parse(process.env.PLAN!) as [number, number, number][]) {
      setLeaveHistory(portal.db, count, new Date());
      const v = await page.visit(count, rate, speed, Number(process.env.LIMIT ?? 15000));
      // The last column is the dropped share of frames: 5 dropped and 95 shown print 0.050.
      console.log(count, rate, speed, v.firstFrameMs.toFixed(0), JSON.stringify(v.scroll), (v.scroll.dropped / (v.scroll.dropped + v.scroll.shown)).toFixed(3));
    }
    await page.close();
  } finally {
    await browser.close();
    await portal.close();
  }
}
main();
