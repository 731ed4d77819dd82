/*
 * Runs a portal over a small web build in a temporary folder and checks status, type, caching and
 * content of what it serves over HTTP, for uploaded pictures and for the build. The last group
 * calls the build-settings functions directly on the same folder, with `top` standing as the
 * project root. The folder is filled while the module loads, before beforeAll opens the portal on
 * it. That group rewrites the settings record, which does not disturb the serving tests, since
 * they only expect it to be refused.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { isHashedName, MAX_SEGMENT_BYTES, WEB_BUILD_MISSING } from './files';
import { buildFolder, buildIsCurrent, wantedSettings } from './build-settings';
import { openTestPortal, rawGet, type TestPortal } from './testkit';

// A web build in a temporary folder, with a file beside it that must stay out of reach.
const top = fs.mkdtempSync(path.join(os.tmpdir(), 'portal-files-'));
/**
 * One level below `top`, so a single `..` out of the build would reach secret.txt.
 */
const dist = path.join(top, 'dist');
fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Velmora</title>');
fs.writeFileSync(path.join(dist, 'app.js'), 'console.log("app");');
// The content type is chosen by the extension, so a few bytes are enough for a picture.
fs.writeFileSync(path.join(dist, 'assets', 'logo.png'), Buffer.from('89504e470d0a1a0a', 'hex'));
// Same bytes as logo.png, so a difference in caching can come only from the name.
fs.writeFileSync(
  path.join(dist, 'assets', 'logo.0a328cd9c1afd0afe8e3b1ec5165b1b4.png'),
  Buffer.from('89504e470d0a1a0a', 'hex'),
);
fs.writeFileSync(path.join(dist, 'manifest.webmanifest'), '{"name":"Velmora"}');
fs.writeFileSync(path.join(dist, 'sw.js'), 'self;');
// Must exist, so that its 404 below comes from the rule on leading dots and not from a missing
// file.
fs.writeFileSync(path.join(dist, '.settings.json'), '{}');
fs.writeFileSync(path.join(top, 'secret.txt'), 'outside the build');

let portal: TestPortal;
beforeAll(async () => {
  portal = await openTestPortal({ distDir: dist });
});
// The portal is closed before the folder it serves is removed.
afterAll(async () => {
  await portal.close();
  fs.rmSync(top, { recursive: true, force: true });
});

describe('uploaded pictures', () => {
  // Looked up inside the test, because the it.each tables are built before beforeAll has set
  // `portal`; the table therefore lists ids, not picture names.
  const photoOf = (id: number) =>
    (
      portal.db.prepare('SELECT img_name FROM employees WHERE id = ?').get(id) as {
        img_name: string;
      }
    ).img_name;

  it.each([[1001], [1002]])('serves the photo of employee %s as a PNG', async (id) => {
    const res = await fetch(new URL(`Uploads/User_Image/${photoOf(id)}`, portal.url));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  });

  it('names a picture that exists for every seeded employee', () => {
    // The inner join drops an employee whose img_name has no picture, so the length check catches
    // a missing one. The 2 must follow the number of seeded employees.
    const files = portal.db
      .prepare('SELECT p.file FROM employees e JOIN pictures p ON p.name = e.img_name')
      .pluck()
      .all() as string[];
    expect(files).toHaveLength(2);
    for (const file of files)
      expect(fs.existsSync(path.join(__dirname, 'uploads', file))).toBe(true);
  });

  // Building these with `new URL` would resolve the dots before sending:
  // /Uploads/User_Image/../server.ts would become /Uploads/server.ts and test nothing here.
  it.each([
    ['/Uploads/User_Image/../server.ts'],
    ['/Uploads/User_Image/..%2Fserver.ts'],
    ['/Uploads/User_Image/%2e%2e%2fserver.ts'],
    ['/Uploads/User_Image/..'],
    ['/Uploads/User_Image/'],
    ['/Uploads/User_Image/sub/emp_1001.png'],
    ['/Uploads/User_Image/..\\server.ts'],
    ['/Uploads/User_Image/missing.png'],
    [`/Uploads/User_Image/${'c'.repeat(MAX_SEGMENT_BYTES + 1)}.png`],
  ])('refuses %s with 404', async (url) => {
    const res = await rawGet(portal.url, url);
    expect(res.status).toBe(404);
    expect(res.text).not.toContain('createPortal');
  });
});

describe('web build', () => {
  // The last two paths name no file and have no extension, so serveWebBuild takes them for screens
  // and answers with index.html.
  it.each([
    ['/', 'text/html; charset=utf-8', '<title>Velmora</title>'],
    ['/index.html', 'text/html; charset=utf-8', '<title>Velmora</title>'],
    ['/app.js', 'text/javascript; charset=utf-8', 'console.log'],
    ['/Leave', 'text/html; charset=utf-8', '<title>Velmora</title>'],
    ['/profile/education', 'text/html; charset=utf-8', '<title>Velmora</title>'],
  ])('serves %s as %s', async (url, type, content) => {
    const res = await rawGet(portal.url, url);
    expect(res.status).toBe(200);
    expect(res.type).toBe(type);
    expect(res.text).toContain(content);
  });

  // Only the hashed name may be kept without asking, for 31536000 seconds or 365 days; the others
  // can change under the same name.
  it.each([
    ['/', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/assets/logo.png', 'no-cache'],
    ['/assets/logo.0a328cd9c1afd0afe8e3b1ec5165b1b4.png', 'public, max-age=31536000, immutable'],
  ])('serves %s with Cache-Control %s', async (url, caching) => {
    const res = await fetch(new URL(url, portal.url));
    expect([res.status, res.headers.get('cache-control')]).toEqual([200, caching]);
  });

  it.each([
    ['index-87084cdd53c5f7990cb9f11a0c332c63.js', true],
    ['DMSans_500Medium.1f2e3d4c5b6a7980.woff2', true],
    ['close-icon.808e1b1b9b53114ec2838071a7e6daa7@4x.png', true],
    ['logo.png', false],
    ['sw.js', false],
    ['index.html', false],
    ['emp_1001.png', false],
    ['report-2024.pdf', false],
  ])('counts %s as hashed: %s', (name, hashed) => {
    expect(isHashedName(name)).toBe(hashed);
  });

  it('serves the web app manifest with its type', async () => {
    const res = await rawGet(portal.url, '/manifest.webmanifest');
    expect([res.status, res.type]).toEqual([200, 'application/manifest+json; charset=utf-8']);
  });

  it('serves pictures of the build with their type', async () => {
    const res = await rawGet(portal.url, '/assets/logo.png');
    expect([res.status, res.type]).toEqual([200, 'image/png']);
  });

  // /%E0%A4%A ends in a cut-off escape, so decodeURIComponent throws. A path through index.html as
  // if it were a folder fails with ENOTDIR, which counts as missing. The name of 256 letters has
  // no extension and would get index.html but for the length check.
  it.each([
    ['/missing.js'],
    ['/assets/missing.png'],
    ['/.settings.json'],
    ['/../secret.txt'],
    ['/%2e%2e/secret.txt'],
    ['/..%2fsecret.txt'],
    ['/assets/..%2f..%2fsecret.txt'],
    ['/%2e%2e%5csecret.txt'],
    ['/%00'],
    ['/%E0%A4%A'],
    ['/index.html/inside-a-file.png'],
    [`/${'a'.repeat(MAX_SEGMENT_BYTES + 1)}`],
    [`/assets/${'b'.repeat(MAX_SEGMENT_BYTES)}.png`],
    // 128 letters of two bytes each: 256 bytes in one segment.
    [`/${'%C3%A9'.repeat(128)}`],
  ])('refuses %s with 404', async (url) => {
    const res = await rawGet(portal.url, url);
    expect(res.status).toBe(404);
    expect(res.text).not.toContain('outside the build');
  });

  // With the 256-byte case above, this fixes the limit as inclusive: 255 bytes pass and fall back
  // to index.html.
  it('takes a segment of the longest name a file can have for a screen of the app', async () => {
    const res = await rawGet(portal.url, `/${'a'.repeat(MAX_SEGMENT_BYTES)}`);
    expect([res.status, res.text]).toEqual([200, expect.stringContaining('<title>Velmora')]);
  });

  it('says how to build the app when there is no web build', async () => {
    const bare = await openTestPortal({ distDir: path.join(top, 'no-such-dist') });
    try {
      const res = await rawGet(bare.url, '/');
      expect([res.status, res.type]).toEqual([404, 'text/plain; charset=utf-8']);
      expect(res.text).toContain(WEB_BUILD_MISSING);
    } finally {
      await bare.close();
    }
  });
});

describe('web build settings', () => {
  const wanted = wantedSettings(8787);
  // Takes a raw string too, so that a record of broken JSON can be written.
  const write = (settings: object | string) =>
    fs.writeFileSync(
      path.join(dist, '.settings.json'),
      typeof settings === 'string' ? settings : JSON.stringify(settings),
    );

  it('names the portal and its geocoder on the loopback address', () => {
    expect(wanted.portalUrl).toBe('http://127.0.0.1:8787/');
    expect(wanted.geocoderUrl).toBe('http://127.0.0.1:8787/geocoder/');
    expect(wantedSettings(8787, 'https://store.example/app').storeUrl).toBe(
      'https://store.example/app',
    );
  });

  // `top` holds none of the app's sources, so newestChange gives 0 for them and the recorded
  // settings alone decide. Broken JSON throws inside buildIsCurrent and counts as not current.
  it.each([
    ['the same settings', wanted, true],
    ['another portal port', { ...wanted, portalUrl: 'http://127.0.0.1:9999/' }, false],
    ['another store page', { ...wanted, storeUrl: 'https://store.example/other' }, false],
    ['no geocoder', { portalUrl: wanted.portalUrl, storeUrl: wanted.storeUrl }, false],
    ['a broken settings file', '{"portalUrl":', false],
  ])('counts a build with %s as current: %s', (_, settings, current) => {
    write(settings);
    expect(buildIsCurrent(dist, wanted, top)).toBe(current);
  });

  it('counts a build as stale once an app source changed after it', () => {
    write(wanted);
    const source = path.join(top, 'src', 'screens', 'Home.tsx');
    fs.mkdirSync(path.dirname(source), { recursive: true });
    fs.writeFileSync(source, 'export {};');
    const stampTime = fs.statSync(path.join(dist, '.settings.json')).mtime;
    // Sets the modification time a minute to either side of the record's, so the result does not
    // hang on clock resolution.
    fs.utimesSync(source, stampTime, new Date(stampTime.getTime() - 60_000));
    expect(buildIsCurrent(dist, wanted, top)).toBe(true);
    fs.utimesSync(source, stampTime, new Date(stampTime.getTime() + 60_000));
    expect(buildIsCurrent(dist, wanted, top)).toBe(false);
    // Leaves `top` without sources again, as the other tests expect it.
    fs.rmSync(path.join(top, 'src'), { recursive: true });
  });

  it('counts a build without index.html as missing', () => {
    write(wanted);
    expect(buildIsCurrent(path.join(top, 'no-such-dist'), wanted, top)).toBe(false);
  });

  // buildFolder only computes a path, so /project need not exist. The fourth entry differs from
  // the first in the geocoder alone, which shows that this address enters the digest too.
  it('gives every set of settings a folder of its own below dist/, the same one every time', () => {
    const folders = [
      wanted,
      wantedSettings(8788),
      wantedSettings(8787, 'https://store.example/app'),
      { ...wanted, geocoderUrl: 'http://127.0.0.1:8787/other/' },
    ].map((settings) => buildFolder('/project', settings));
    expect(new Set(folders).size).toBe(folders.length);
    for (const folder of folders) expect(folder).toMatch(/^\/project\/dist\/web-[0-9a-f]{12}$/);
    expect(buildFolder('/project', wantedSettings(8787))).toBe(folders[0]);
  });
});
