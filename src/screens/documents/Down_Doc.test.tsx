/*
 * Drives the salary-slip screen through the running app against a test portal, choosing from the
 * lists as a user would. The clock has to be set before the app opens the screen, because the
 * years and the first choices are taken from that moment. The console writer is replaced by a
 * mock, so the download can be judged by its calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { startApp } from '../../../test/app';
import { choiceField, shownChoice } from '../../../test/choices';
import { setClock } from '../../../test/clock';
import { withTestPortal } from '../../../test/portalServer';
import { log } from '../../platform/log';
import { resetFeedback } from '../../ui/feedbackStore';
import { tap } from '../../../test/screen';

// Jest lifts this above the imports, so the screen receives the mock as well.
jest.mock('../../platform/log', () => ({ log: jest.fn() }));

const { portal } = withTestPortal();

afterEach(() => jest.useRealTimers());
afterAll(() => resetFeedback());

/**
 * Labels come in the order of the tree, so comparing them checks the order of the choices too.
 */
const entries = () => screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel);
const checked = () => screen.getAllByRole('radio', { checked: true }).length;

/**
 * Waits for the heading, so the fields exist when a test goes on.
 */
async function openSlips() {
  await startApp(portal());
  tap('Salary Slips');
  await screen.findByRole('header', { name: 'Download Salary Slip' });
}

it('opened in March 2025 offers 2025 down to 2016 and every month, with 2025 and March chosen', async () => {
  // Months count from 0 here: 2 is March.
  setClock(new Date(2025, 2, 14, 9, 0));
  await openSlips();
  // The text query ignores blanks at the ends, so the trailing one is checked on the children
  // themselves.
  expect(screen.getByText('Download Salary Slip ').props.children).toBe('Download Salary Slip ');
  expect(shownChoice('Year')).toBe('2025');
  expect(shownChoice('Month')).toBe('March');
  fireEvent.press(choiceField('Year'));
  expect(entries()).toEqual([
    '2025',
    '2024',
    '2023',
    '2022',
    '2021',
    '2020',
    '2019',
    '2018',
    '2017',
    '2016',
  ]);
  expect(screen.getByRole('radio', { name: '2025' })).toBeChecked();
  expect(checked()).toBe(1);
  // Closed first, so that the radios found next are the months only.
  fireEvent.press(screen.getByLabelText('Close Year'));
  fireEvent.press(choiceField('Month'));
  expect(entries()).toEqual([
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ]);
  expect(screen.getByRole('radio', { name: 'March' })).toBeChecked();
});

it('"Download" writes the line of the chosen month and year, and changes nothing else', async () => {
  setClock(new Date(2025, 2, 14, 9, 0));
  await openSlips();
  fireEvent.press(choiceField('Year'));
  fireEvent.press(screen.getByRole('radio', { name: '2023' }));
  fireEvent.press(choiceField('Month'));
  fireEvent.press(screen.getByRole('radio', { name: 'July' }));
  // Taken just before the tap, so requests made while starting and opening do not count.
  const requests = portal().requests.length;
  tap('Download');
  expect(log).toHaveBeenCalledWith('Downloading data for July 2023...');
  // Covers the steps before the tap too: opening the screen and choosing must write nothing.
  expect(log).toHaveBeenCalledTimes(1);
  expect(shownChoice('Year')).toBe('2023');
  expect(shownChoice('Month')).toBe('July');
  expect(portal().requests).toHaveLength(requests);
  expect(screen.queryByRole('alert')).toBeNull();
});
