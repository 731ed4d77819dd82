/**
 * What every browser journey needs: a demo portal with a fresh database serving the web build, and
 * a fresh Chromium profile looking at it. Screenshots go to e2e/artifacts/<journey>/.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestContext } from 'node:test';

import { chromium, type BrowserContext, type Page, type Request } from 'playwright-core';

import { startPortal, type RunningPortal } from '../devportal/main';
import type { PortalOptions } from '../devportal/server';
import { DEMO_MOBILE } from '../devportal/seed';
import { DEFAULT_PASSWORD } from '../devportal/server';
import { installA11yScan, type A11yScan } from './a11y';

export const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(__dirname, 'artifacts');

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface Viewport {
  width: number;
  height: number;
}

/** The window sizes every layout journey is taken at: a phone upright and on its side, a desktop. */
export const VIEWPORTS: Viewport[] = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 1280, height: 800 },
];

export interface AppOptions {
  /** A granted position; null denies the browser's geolocation. */
  geolocation?: { latitude: number; longitude: number } | null;
  /** A phone's touch screen instead of a mouse. */
  touch?: boolean;
  /** The window's size; a phone's (412×860) unless given. */
  viewport?: Viewport;
  /** How the demo portal behaves, beyond its fresh store. */
  portal?: Pick<PortalOptions, 'major'>;
  /** Runs before the app is opened, e.g. to answer requests to other sites. */
  prepare?: (context: BrowserContext) => Promise<void>;
}

export interface OpenApp {
  page: Page;
  context: BrowserContext;
  portal: RunningPortal;
  /**
   * Saves a screenshot of what the page shows now, numbered in the order taken, and scans it for
   * accessibility faults (every settled screen is scanned as well).
   */
  shot(name: string): Promise<void>;
}

/** The web build the journeys run against. */
export function builtDir(): string {
  const dir = process.env.E2E_DIST;
  if (!dir) throw new Error('E2E_DIST is not set: run npm run test:e2e');
  return dir;
}

function port(): number {
  const value = Number(process.env.E2E_PORT);
  if (!Number.isInteger(value) || value <= 0)
    throw new Error('E2E_PORT is not set: run npm run test:e2e');
  return value;
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** Opens the app on a freshly seeded portal; everything is closed when the test ends. */
export async function openApp(t: TestContext, options: AppOptions = {}): Promise<OpenApp> {
  const portal = await startPortal({
    ...options.portal,
    port: port(),
    dbPath: ':memory:',
    distDir: builtDir(),
  });
  const profile = mkdtempSync(path.join(os.tmpdir(), 'velmora-e2e-'));
  const geolocation = options.geolocation === undefined ? null : options.geolocation;
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH,
    args: CHROMIUM_ARGS,
    viewport: options.viewport ?? { width: 412, height: 860 },
    locale: 'en-US',
    ...(options.touch ? { hasTouch: true, isMobile: true } : {}),
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
  });
  const folder = path.join(ARTIFACTS, slug(t.name));
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  let a11y: A11yScan | undefined;
  t.after(async () => {
    try {
      await a11y?.finish();
    } finally {
      await context.close();
      await portal.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  await options.prepare?.(context);
  const page = context.pages()[0] ?? (await context.newPage());
  const scan = await installA11yScan(context, page, folder);
  a11y = scan;

  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  t.after(() => {
    if (errors.length > 0) throw new Error(`The page threw:\n${errors.join('\n')}`);
  });
  // The portal's content policy must block nothing the app itself loads or runs.
  const blocked: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('Content Security Policy')) {
      blocked.push(message.text());
    }
  });
  t.after(() => {
    if (blocked.length > 0) throw new Error(`The content policy blocked:\n${blocked.join('\n')}`);
  });

  let taken = 0;
  const shot = async (name: string) => {
    taken += 1;
    await page.screenshot({
      path: path.join(folder, `${String(taken).padStart(2, '0')}-${slug(name)}.png`),
    });
    await scan.scan();
  };

  await page.goto(portal.url);
  return { page, context, portal, shot };
}

export const DEMO = { mobile: DEMO_MOBILE, password: DEFAULT_PASSWORD };

/** Fills the login form and taps LOGIN. */
export async function submitLogin(page: Page, mobile: string, password: string): Promise<void> {
  await page.getByLabel('Mobile Number').fill(mobile);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/** Logs in with the demo employee and waits for the home screen. */
export async function logIn(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Welcome Back !' }).waitFor();
  await submitLogin(page, DEMO.mobile, DEMO.password);
  await page.getByText('Hello', { exact: true }).waitFor();
}

/** The toast now shown. */
export function toast(page: Page) {
  return page.getByRole('alert');
}

/** The requests to one endpoint from now on, in the order the page sends them. */
export function requestsTo(page: Page, endpoint: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(`/Api/WApi/${endpoint}`)) seen.push(request);
  });
  return seen;
}

/**
 * Opens the visit screen from the bottom bar and waits until ADD can send: the address of the
 * position has been looked up, the overlay is gone and the listed visits are drawn.
 */
export async function openVisit(page: Page): Promise<void> {
  const lookup = page.waitForResponse((response) => response.url().includes('/geocoder/reverse'));
  await page.getByRole('tab', { name: 'Visit', exact: true }).click();
  await page.getByRole('heading', { name: 'Visit', exact: true }).waitFor();
  await lookup;
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await page.getByTestId('visit-card').first().waitFor();
}
