/**
 * The browser build's later screens, whose code comes in a bundle of its own: what a screen shows
 * while it comes, when it fails to come, and once it has come.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startApp, stackNames } from '../../test/app';
import { gate, withTestPortal } from '../../test/portalServer';
import { SOMETHING_WENT_WRONG } from '../ui/ErrorBoundary';
import type { LaterModule } from './laterLoader.web';
import { push } from './stack';

const mockFetchBundle = jest.fn<Promise<LaterModule>, []>();

jest.mock('./laterLoader.web', () => {
  const actual = jest.requireActual('./laterLoader.web');
  return { ...actual, laterScreens: actual.laterLoader(() => mockFetchBundle()) };
});
// The app as the browser build draws it.
jest.mock('./screens', () => jest.requireActual('./screens.web'));

const { portal } = withTestPortal();

let consoleLines: jest.SpyInstance;
let reported: jest.SpyInstance;
beforeEach(() => {
  consoleLines = jest.spyOn(console, 'log').mockImplementation(() => {});
  // React reports a fault that a boundary caught on its own as well.
  reported = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  consoleLines.mockRestore();
  reported.mockRestore();
});

const statementHeading = () => screen.queryByRole('header', { name: 'Employee Statement' });

it('a later screen waits on the page colour for its code, shows the way back when it fails to come, and comes on the next try; once come, screens draw at once', async () => {
  mockFetchBundle.mockRejectedValueOnce(new Error('Failed to fetch the bundle'));
  await startApp(portal(), { record: null });
  // The splash and login screens need none of it.
  expect(mockFetchBundle).not.toHaveBeenCalled();

  act(() => push('Statement'));
  expect(await screen.findByRole('header', { name: SOMETHING_WENT_WRONG })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(stackNames()).toEqual(['Login']));

  const bundle = gate();
  mockFetchBundle.mockImplementationOnce(async () => {
    await bundle.promise;
    return jest.requireActual('./laterScreens');
  });
  act(() => push('Statement'));
  await waitFor(() => expect(stackNames()).toEqual(['Login', 'Statement']));
  expect(statementHeading()).toBeNull();
  expect(screen.queryByText(SOMETHING_WENT_WRONG)).toBeNull();
  await act(async () => bundle.release());
  expect(await screen.findByRole('header', { name: 'Employee Statement' })).toBeOnTheScreen();

  act(() => push('Daily_task'));
  expect(screen.getByRole('header', { name: 'Daily Task' })).toBeOnTheScreen();
  expect(mockFetchBundle).toHaveBeenCalledTimes(2);
});
