/**
 * The browser build's later screens, whose code comes in parts of their own: what a screen shows
 * while its part comes, when it fails to come, and once it has come; and the logged-in start,
 * whose splash gives way once the home screen's part is in.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';

import { dashboard, EMPLOYEE, startApp, stackNames } from '../../test/app';
import { opened } from '../../test/fakes/linking';
import { stored } from '../../test/fakes/prefs';
import { gate, withTestPortal } from '../../test/portalServer';
import { MyApp } from '../MyApp';
import { SOMETHING_WENT_WRONG, START_AGAIN } from '../ui/ErrorBoundary';
import type { LaterScreens } from './laterLoader.web';
import type { LaterPart } from './laterParts';
import { navigationRef, push } from './stack';

/** A fetch of a part's chunk, which the test lets come or fail. */
interface Fetch {
  part: LaterPart;
  come(): void;
  fail(): void;
}

const mockFetches: Fetch[] = [];
let mockScreens: LaterScreens;

/** The web loader, with the parts of the test running now, fetched as it says. */
function mockLaterLoader() {
  const actual = jest.requireActual('./laterLoader.web');
  const current = new Proxy({} as LaterScreens, {
    get: (_, method: keyof LaterScreens) => mockScreens[method],
  });
  return { ...actual, laterScreens: current };
}
jest.mock('./laterLoader.web', () => mockLaterLoader());
// The splash and login screens as they fetch in the browser build, and the app as it draws there.
jest.mock('./laterLoader', () => mockLaterLoader());
jest.mock('./screens', () => jest.requireActual('./screens.web'));

const { portal } = withTestPortal();

const CHUNKS = {
  home: () => jest.requireActual('./homeScreens').HOME_SCREENS,
  others: () => jest.requireActual('./otherScreens').OTHER_SCREENS,
};

let consoleLines: jest.SpyInstance;
let reported: jest.SpyInstance;
beforeEach(() => {
  consoleLines = jest.spyOn(console, 'log').mockImplementation(() => {});
  // React reports a fault that a boundary caught on its own as well.
  reported = jest.spyOn(console, 'error').mockImplementation(() => {});
  mockFetches.length = 0;
  const chunk = (part: LaterPart) => () =>
    new Promise<never>((resolve, reject) => {
      mockFetches.push({
        part,
        come: () => resolve(CHUNKS[part]() as never),
        fail: () => reject(new Error(`Failed to fetch the ${part} chunk`)),
      });
    });
  const { laterScreensFrom } = jest.requireActual('./laterLoader.web');
  mockScreens = laterScreensFrom({ home: chunk('home'), others: chunk('others') });
});
afterEach(() => {
  consoleLines.mockRestore();
  reported.mockRestore();
});

const fetched = () => mockFetches.map((fetch) => fetch.part);

/** Lets the `index`th fetch come or fail, and the screens it leaves to draw do so. */
async function answer(index: number, outcome: 'come' | 'fail'): Promise<void> {
  const fetch = mockFetches[index];
  if (fetch === undefined) throw new Error(`there is no fetch ${index}: ${fetched().join(', ')}`);
  await act(async () => fetch[outcome === 'come' ? 'come' : 'fail']());
}

const statementHeading = () => screen.queryByRole('header', { name: 'Employee Statement' });

it('a later screen waits on the page colour for its own part alone, shows the way back when it fails to come, and comes on the next try; once come, its part draws at once', async () => {
  await startApp(portal(), { record: null });
  // The splash and login screens need none of it.
  expect(fetched()).toEqual([]);

  act(() => push('Statement'));
  expect(fetched()).toEqual(['others']);
  expect(statementHeading()).toBeNull();
  expect(screen.queryByText(SOMETHING_WENT_WRONG)).toBeNull();
  // After the screen's first frame, the other parts come too.
  await waitFor(() => expect(fetched()).toEqual(['others', 'home']));

  await answer(0, 'fail');
  expect(await screen.findByRole('header', { name: SOMETHING_WENT_WRONG })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(stackNames()).toEqual(['Login']));

  act(() => push('Statement'));
  await waitFor(() => expect(stackNames()).toEqual(['Login', 'Statement']));
  expect(fetched()).toEqual(['others', 'home', 'others']);
  expect(statementHeading()).toBeNull();
  await answer(2, 'come');
  expect(await screen.findByRole('header', { name: 'Employee Statement' })).toBeOnTheScreen();

  act(() => push('Daily_task'));
  expect(screen.getByRole('header', { name: 'Daily Task' })).toBeOnTheScreen();
  expect(fetched()).toEqual(['others', 'home', 'others']);
});

describe('a start with a stored record', () => {
  const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.velmora.ess';

  const splashShown = () =>
    screen.queryByText('    Velmora', { normalizer: getDefaultNormalizer({ trim: false }) });

  function startStored(version: { hold?: Promise<void> } = {}) {
    // A newer version: the store page it opens shows that the splash has read the answer.
    portal().on('VersionCheck', { body: { Major: 2 }, ...version });
    portal().on('GetDashboard', { body: dashboard() });
    portal().on('GetProfile', {
      body: { rescode: 0, resmsg: 'ok', UserDetail: EMPLOYEE, Tokens: 'tok-2' },
    });
    stored.set('User', JSON.stringify(EMPLOYEE));
    render(<MyApp />);
  }

  /**
   * Watches the splash give way: whether the home screen was drawn in the very frame that
   * brought it on the stack, rather than its waiting page.
   */
  function watchHomeComing() {
    let drawnAtOnce: boolean | undefined;
    const stop = navigationRef.addListener('state', () => {
      if (drawnAtOnce === undefined && stackNames()[0] === 'Home') {
        drawnAtOnce = screen.queryByText('Hello') !== null;
      }
    });
    return async () => {
      await waitFor(() => expect(drawnAtOnce).toBeDefined());
      stop();
      expect(drawnAtOnce).toBe(true);
      expect(splashShown()).toBeNull();
    };
  }

  it.each([
    ['the version answered first', 'version'],
    ["the home screen's code in first", 'code'],
  ] as const)(
    "asks the version and fetches the home screen's code at once, and gives way once both are in (%s)",
    async (_case, first) => {
      const version = gate();
      startStored(first === 'code' ? { hold: version.promise } : {});
      await waitFor(() => expect(fetched()).toEqual(['home']));
      expect(portal().seen('VersionCheck')).toHaveLength(1);

      if (first === 'version') {
        await waitFor(() => expect(opened).toEqual([STORE_PAGE]));
      } else {
        await answer(0, 'come');
        expect(mockScreens.loaded('Home')).toBeDefined();
      }
      expect(stackNames()).toEqual(['MyHomePage']);
      expect(splashShown()).toBeOnTheScreen();

      const homeCame = watchHomeComing();
      if (first === 'version') await answer(0, 'come');
      else version.release();
      await homeCame();
      // After the home screen's first frame, the other parts come too.
      await waitFor(() => expect(fetched()).toEqual(['home', 'others']));
    },
  );

  it("goes on when the home screen's code fails to come: the home screen asks again, shows its fault page if that fails too, and starting again fetches it anew", async () => {
    startStored();
    await waitFor(() => expect(fetched()).toEqual(['home']));
    await answer(0, 'fail');

    await waitFor(() => expect(stackNames()).toEqual(['Home']));
    expect(fetched()[1]).toBe('home');
    await answer(1, 'fail');
    expect(await screen.findByRole('header', { name: SOMETHING_WENT_WRONG })).toBeOnTheScreen();
    // Nothing to go back to.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    // A fetch of the home part beyond the two that failed: the one starting again waits for,
    // which the fault page's own prefetch of every part may have begun already.
    const homeFetches = () => fetched().filter((part) => part === 'home').length;
    fireEvent.press(screen.getByRole('button', { name: START_AGAIN }));
    await waitFor(() => expect(homeFetches()).toBeGreaterThan(2));
    await answer(
      mockFetches.findLastIndex((fetch) => fetch.part === 'home'),
      'come',
    );
    expect(await screen.findByText('Hello')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['Home']);
  });
});
