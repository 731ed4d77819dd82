/*
 * Runs the settings check as a separate process with a given portal address, and judges it by its
 * exit status and by what it prints to the error stream.
 */
import { spawnSync } from 'node:child_process';
import * as path from 'node:path';

const root = path.join(__dirname, '..');
const STORE = 'https://store.example/app';

/** Runs the build check as EAS and the web build do, under Node and its own URL parser. */
function check(portalUrl: string): { status: number | null; stderr: string } {
  const run = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'scripts/check-settings.ts'],
    {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_PUBLIC_PORTAL_URL: portalUrl,
        EXPO_PUBLIC_STORE_URL: STORE,
        EXPO_PUBLIC_GEOCODER_URL: '',
      },
    },
  );
  return { status: run.status, stderr: run.stderr };
}

describe('the build check', () => {
  it.each([
    [
      'cleartext to another host behind a backslash',
      'http://evil.example\\@localhost/',
      /backslash/,
    ],
    ['user info hiding the host', 'http://localhost@evil.example/', /must not name a user/],
    ['cleartext to another host', 'http://portal.example.com/', /must use https/],
  ])('refuses %s', (_case, url, reason) => {
    const { status, stderr } = check(url);
    expect(status).toBe(1);
    expect(stderr).toMatch(reason);
  });

  it('passes a sound build', () => {
    // Plain http passes for this loopback address, and nothing may be printed.
    expect(check('http://127.0.0.1:8787/')).toEqual({ status: 0, stderr: '' });
  });
});
