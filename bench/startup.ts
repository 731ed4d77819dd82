/**
 * The start-up figures: cold loads of the app and of its floor pages, side by side (interleaved
 * rounds, medians). The login screen is held to a floor of the app's first bundle's packages, the
 * home screen of a stored login to a floor of those and the home screen's chunks' packages; each
 * floor, like the app's splash screen, waits for the portal's answer to one version check before
 * it draws. Each pair is measured on this machine's network at 1× and 4× CPU, and again as a first
 * start over a slow mobile link.
 */
import type { Browser, Page } from 'playwright-core';

import { logIn } from '../e2e/harness';
import {
  emulateLink,
  MOBILE_LINK,
  newPage,
  STARTUP_PROBES,
  throttle,
  type Link,
  type StorageState,
} from './browser';
import type { FloorPackages } from './floor';
import { log, RUNS } from './runs';
import { figure, interleave, median, type Figure } from './stats';

/** The request the app's splash screen waits for, and each floor with it. */
export const VERSION_CHECK = '/Api/WApi/VersionCheck';

/** The CPU of the first starts over the mobile link: a phone's, as the 4× figures have it. */
const MOBILE_RATE = 4;

/** How long a load may take to draw its screen before the run fails: far beyond any median. */
const DRAW_LIMIT_MS = 60_000;
const MOBILE_DRAW_LIMIT_MS = 180_000;

const LOGIN_FLOOR = "a floor of the first bundle's packages waiting for one portal answer";
const HOME_FLOOR =
  "a floor of the first bundle's and the home screen's chunks' packages drawing a greeting in the drawer after one portal answer";
const MOBILE = `a mobile link (${(MOBILE_LINK.downloadThroughput * 8) / 1e6} Mbit/s down, ${(MOBILE_LINK.uploadThroughput * 8) / 1e3} kbit/s up, ${MOBILE_LINK.latency} ms round trip, empty cache), ${MOBILE_RATE}× CPU`;

export interface Startup {
  /** Navigation → the screen waited for on screen, painted. */
  paintedMs: number;
  /**
   * Bytes over the wire of everything the page loaded: until the network fell quiet where the
   * bytes were to be counted, else until the screen was drawn.
   */
  bytes: number;
  requests: number;
}

export interface LoadOptions {
  rate: number;
  /** The screen waited for: the LOGIN button, or, for a stored login, the home screen's greeting. */
  screen: 'login' | 'home';
  /** What the site has stored, such as a login. */
  storageState?: StorageState;
  /**
   * Over this link the load is a first start, its cache empty and in use as on any first start;
   * on this machine's own network the cache is off.
   */
  link?: Link;
  /** Waits, after the screen, for the network to fall quiet, so that `bytes` is the whole load. */
  countBytes?: boolean;
  /** The page is a floor, which asks the portal exactly once. */
  floor: boolean;
}

function within<T>(ms: number, promise: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} after ${ms / 1000} s`)), ms);
  });
  // Once late, the page is closed under the promise, whose failure then tells nothing more.
  promise.catch(() => undefined);
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** Navigation → the screen waited for, painted; throws where a stored login showed the login. */
async function painted(page: Page, screen: LoadOptions['screen'], url: string): Promise<number> {
  if (screen === 'login') return (await page.evaluate('window.__bench.loginPainted')) as number;
  const home = (await page.evaluate('window.__startup.homePainted')) as {
    paintedMs: number;
    loginShown: boolean;
  };
  if (home.loginShown)
    throw new Error(`${url} started with a stored login but drew the LOGIN button before home`);
  return home.paintedMs;
}

/**
 * Holds the page to the waiting its figure names: the portal's answer to the version check came
 * before the screen was drawn, and a floor asked exactly once. Over a link, the answer took the
 * link's round trip at least: else the link was not in force.
 */
async function checkWaited(page: Page, paintedMs: number, options: LoadOptions, url: string) {
  // Plain browser script: a function would reach the page as the compiler rewrote it, with
  // helpers the page does not have.
  const answers = (await page.evaluate(`performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname === ${JSON.stringify(VERSION_CHECK)})
    .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= ${paintedMs})
    .map((entry) => entry.responseEnd - entry.startTime)`)) as number[];
  if (answers.length === 0)
    throw new Error(`${url} drew its screen before the portal answered its version check`);
  if (options.floor && answers.length !== 1)
    throw new Error(`the floor ${url} had ${answers.length} answers of the portal, not one`);
  const quickest = Math.min(...answers);
  if (options.link && quickest < options.link.latency)
    throw new Error(
      `${url} had the portal's answer in ${quickest.toFixed(0)} ms, under the link's round trip of ${options.link.latency} ms: the link was not in force`,
    );
}

/** One cold load of `url` in a fresh profile. */
export async function startup(
  browser: Browser,
  url: string,
  options: LoadOptions,
): Promise<Startup> {
  const { context, page } = await newPage(browser, {
    storageState: options.storageState,
    probes: options.screen === 'home' ? [STARTUP_PROBES] : [],
  });
  try {
    const cdp = await context.newCDPSession(page);
    // This session keeps no copy of the answers either (see keepNoBodies).
    await cdp.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
    if (options.link) await emulateLink(cdp, options.link);
    else await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    let bytes = 0;
    let requests = 0;
    let lastActivity = Date.now();
    cdp.on('Network.requestWillBeSent', () => {
      requests += 1;
      lastActivity = Date.now();
    });
    cdp.on('Network.loadingFinished', (event) => {
      bytes += event.encodedDataLength;
      lastActivity = Date.now();
    });
    cdp.on('Network.loadingFailed', () => {
      lastActivity = Date.now();
    });
    await throttle(cdp, options.rate);
    await page.goto(url, { waitUntil: 'commit' });
    const limit = options.link ? MOBILE_DRAW_LIMIT_MS : DRAW_LIMIT_MS;
    const paintedMs = await within(
      limit,
      painted(page, options.screen, url),
      `${url} drew no ${options.screen} screen`,
    );
    await checkWaited(page, paintedMs, options, url);
    // Fonts and pictures the screen asks for after its first frame still belong to its load.
    if (options.countBytes) while (Date.now() - lastActivity < 1000) await page.waitForTimeout(200);
    return { paintedMs, bytes, requests };
  } finally {
    await context.close();
  }
}

/** Logs in once through the login screen; what the app then keeps in the browser. */
export async function storedLogin(browser: Browser, url: string): Promise<StorageState> {
  const { context, page } = await newPage(browser);
  try {
    await page.goto(url);
    await logIn(page);
    const state = await context.storageState({ indexedDB: true });
    // The browser build keeps the record in the site's local storage; a store of its databases
    // would come along too.
    const kept = state.origins.some(
      (origin) =>
        origin.localStorage.length > 0 ||
        ((origin as { indexedDB?: unknown[] }).indexedDB?.length ?? 0) > 0,
    );
    if (!kept) throw new Error(`logging in to ${url} left nothing stored in the browser`);
    return state;
  } finally {
    await context.close();
  }
}

type Loads<V extends string> = Record<V, { url: string; options: LoadOptions }>;

/** Loads every variant `rounds` times, interleaved; every load's result, by variant. */
async function loadEach<V extends string>(
  browser: Browser,
  loads: Loads<V>,
  rounds: number,
): Promise<Record<V, Startup[]>> {
  const variants = Object.keys(loads) as V[];
  const runs = Object.fromEntries(variants.map((v) => [v, [] as Startup[]])) as Record<
    V,
    Startup[]
  >;
  await interleave(variants, rounds, async (variant) => {
    const { url, options } = loads[variant];
    const run = await startup(browser, url, options);
    runs[variant].push(run);
    return run.paintedMs;
  });
  return runs;
}

const paintedOf = (runs: readonly Startup[]) => median(runs.map((run) => run.paintedMs));

export async function startupFigures(
  browser: Browser,
  urls: { app: string; floor: string; homeFloor: string },
  floors: FloorPackages,
): Promise<Figure[]> {
  const login = (rate: number, floor: boolean, countBytes = false): LoadOptions => ({
    rate,
    screen: 'login',
    floor,
    countBytes,
  });
  // The bytes are those of the 1× loads: the CPU's rate changes when they come, not which.
  const logins = await loadEach(
    browser,
    {
      'app 1×': { url: urls.app, options: login(1, false, true) },
      'floor 1×': { url: urls.floor, options: login(1, true, true) },
      'app 4×': { url: urls.app, options: login(4, false) },
      'floor 4×': { url: urls.floor, options: login(4, true) },
    },
    RUNS.startup,
  );
  log(
    `start-up, login screen: ${RUNS.startup} cold loads each of the app and the floor, 1× and 4×`,
  );

  const storageState = await storedLogin(browser, urls.app);
  const home = (rate: number, floor: boolean, link?: Link): LoadOptions => ({
    rate,
    screen: 'home',
    storageState,
    floor,
    link,
  });
  const homes = await loadEach(
    browser,
    {
      'app 1×': { url: urls.app, options: home(1, false) },
      'floor 1×': { url: urls.homeFloor, options: home(1, true) },
      'app 4×': { url: urls.app, options: home(4, false) },
      'floor 4×': { url: urls.homeFloor, options: home(4, true) },
    },
    RUNS.startup,
  );
  log(`start-up, stored login: ${RUNS.startup} cold loads each of the app and the home floor`);

  const mobile = await loadEach(
    browser,
    {
      'app login': {
        url: urls.app,
        options: { rate: MOBILE_RATE, screen: 'login', floor: false, link: MOBILE_LINK },
      },
      'floor login': {
        url: urls.floor,
        options: { rate: MOBILE_RATE, screen: 'login', floor: true, link: MOBILE_LINK },
      },
      'app home': { url: urls.app, options: home(MOBILE_RATE, false, MOBILE_LINK) },
      'floor home': { url: urls.homeFloor, options: home(MOBILE_RATE, true, MOBILE_LINK) },
    },
    RUNS.mobile,
  );
  log(`start-up over the mobile link: ${RUNS.mobile} first starts each`);

  const bytesOf = (runs: readonly Startup[]) => median(runs.map((run) => run.bytes));
  const requestsOf = (runs: readonly Startup[]) => median(runs.map((run) => run.requests));
  return [
    figure({
      id: 'startup-first-load-bytes',
      title: `first-load bytes of the login screen vs ${LOGIN_FLOOR}`,
      unit: 'bytes',
      runs: RUNS.startup,
      measured: bytesOf(logins['app 1×']),
      floor: bytesOf(logins['floor 1×']),
      values: {
        requestsApp: requestsOf(logins['app 1×']),
        requestsFloor: requestsOf(logins['floor 1×']),
        packages: floors.login.length,
      },
      target: 1.15,
      better: 'lower',
    }),
    ...([1, 4] as const).map((rate) =>
      figure({
        id: `startup-login-painted-${rate}x`,
        title: `navigation → LOGIN button painted, ${rate}× CPU, vs ${LOGIN_FLOOR}`,
        unit: 'ms',
        runs: RUNS.startup,
        measured: paintedOf(logins[`app ${rate}×`]),
        floor: paintedOf(logins[`floor ${rate}×`]),
        values: {},
        target: 1.15,
        better: 'lower',
      }),
    ),
    ...([1, 4] as const).map((rate) =>
      figure({
        id: `startup-home-painted-${rate}x`,
        title: `stored login → home screen painted, ${rate}× CPU, vs ${HOME_FLOOR}`,
        unit: 'ms',
        runs: RUNS.startup,
        measured: paintedOf(homes[`app ${rate}×`]),
        floor: paintedOf(homes[`floor ${rate}×`]),
        values: { homeChunks: floors.homeChunks.length, packages: floors.home.length },
        target: 1.3,
        better: 'lower',
      }),
    ),
    figure({
      id: 'startup-mobile-login-painted',
      title: `first start over ${MOBILE} → LOGIN button painted, vs ${LOGIN_FLOOR}`,
      unit: 'ms',
      runs: RUNS.mobile,
      measured: paintedOf(mobile['app login']),
      floor: paintedOf(mobile['floor login']),
      values: {},
      target: 1.2,
      better: 'lower',
    }),
    figure({
      id: 'startup-mobile-home-painted',
      title: `stored login, first start over ${MOBILE} → home screen painted, vs ${HOME_FLOOR}`,
      unit: 'ms',
      runs: RUNS.mobile,
      measured: paintedOf(mobile['app home']),
      floor: paintedOf(mobile['floor home']),
      values: { homeChunks: floors.homeChunks.length },
      target: 1.5,
      better: 'lower',
    }),
  ];
}
