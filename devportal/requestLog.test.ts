/*
 * Starts a portal with given options and environment variables, requests a picture that does not
 * exist and compares everything printed to the console with the expected lines. The variables and
 * the console belong to the whole process, so they are replaced before the portal opens and put
 * back afterwards, even when a step fails.
 */
import type { PortalOptions } from './server';
import { openTestPortal } from './testkit';

/** What the portal prints while it answers one request and closes. */
async function linesOf(options: PortalOptions, env: Record<string, string>): Promise<string[]> {
  const saved = { PORTAL_LOG: process.env.PORTAL_LOG, PORTAL_QUIET: process.env.PORTAL_QUIET };
  delete process.env.PORTAL_LOG;
  delete process.env.PORTAL_QUIET;
  Object.assign(process.env, env);
  const printed: string[] = [];
  const keep = (...args: unknown[]) => void printed.push(args.join(' '));
  const spies = [
    jest.spyOn(console, 'log').mockImplementation(keep),
    jest.spyOn(console, 'error').mockImplementation(keep),
  ];
  try {
    // The test kit's portal is quiet unless told otherwise; here it is told nothing.
    const portal = await openTestPortal({ quiet: undefined, ...options });
    await portal.get('Uploads/User_Image/none.png');
    await portal.close();
    return printed;
  } finally {
    for (const spy of spies) spy.mockRestore();
    for (const [name, value] of Object.entries(saved)) {
      // Assigning undefined to an environment variable would store the text 'undefined', so one
      // that was unset is deleted instead.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

const LINE = 'GET /Uploads/User_Image/none.png 404';

// Quiet wins over everything; otherwise the `requestLog` option wins over `PORTAL_LOG`.
it.each([
  ['off unless asked for', {}, {}, []],
  ['on with PORTAL_LOG=1', {}, { PORTAL_LOG: '1' }, [LINE]],
  ['on when the one starting it asks', { requestLog: true }, {}, [LINE]],
  [
    'off when the one starting it says so, whatever PORTAL_LOG',
    { requestLog: false },
    { PORTAL_LOG: '1' },
    [],
  ],
  ['off in a quiet portal, even if asked for', { quiet: true, requestLog: true }, {}, []],
  [
    'off with PORTAL_QUIET=1, even with PORTAL_LOG=1',
    {},
    { PORTAL_LOG: '1', PORTAL_QUIET: '1' },
    [],
  ],
])('the request log is %s', async (_case, options, env, lines) => {
  expect(await linesOf(options, env)).toEqual(lines);
});
