/** The demo portal's figures: GetLeaveList under load, against a bare server sending the same bytes. */
import { interleave, median, percentile, figure, type Figure } from '../stats';
import { LONG, log, RUNS, SHORT } from '../runs';
import { envelopeOf, load, post, startServer } from './load';

/**
 * Measures how fast the portal answers GetLeaveList, once for a short and once for a long list,
 * with a bare server as the yardstick. Each round starts the portal, logs in and fetches one
 * answer, which then becomes the bare server's fixed reply, so the portal has to come first. Both
 * servers then take the same request body and load, and the medians over the runs become the
 * figures.
 */
export async function portalFigures(): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const rows of [SHORT, LONG]) {
    const portal = await startServer({ kind: 'portal', count: rows });
    const envelope = await envelopeOf(portal.url);
    const answer = await post(`${portal.url}Api/WApi/GetLeaveList`, envelope);
    const listed = JSON.parse(answer.body.toString('utf8')).Get_LeaveList?.length;
    // An answer without a list gives undefined here and is refused too, before its bytes can
    // become the bare server's reply.
    if (listed !== rows) throw new Error(`the portal listed ${listed} leave requests, not ${rows}`);
    // The order travels to the child process as a message, so the bytes go as base64 text and are
    // decoded there.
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
      // Shared among 50 lanes, this averages 80 requests a lane for the short list and 3 for the
      // long one.
      const total = rows === SHORT ? 4000 : 150;
      const p50 = { portal: [] as number[], bare: [] as number[] };
      const p99 = { portal: [] as number[], bare: [] as number[] };
      // Each call returns its rate and files its percentiles under the same server's name, so
      // every median below is taken across runs, not across single requests.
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
          // Of the bare server's rate: half for the short list, seven tenths for the long one.
          target: rows === SHORT ? 0.5 : 0.7,
          better: 'higher',
        }),
      );
      if (rows === LONG) {
        const sequential = await interleave(['portal', 'bare'] as const, RUNS.load, async (at) =>
          percentile((await load(urls[at], envelope, 1, 20, size)).latencies, 0.5),
        );
        // The target here is a plain 50 ms; the bare server's time is only reported beside it.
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
      // Runs even when a load rejects over a wrong status or size, so neither child process
      // outlives its round.
      portal.stop();
      bare.stop();
    }
  }
  return figures;
}
