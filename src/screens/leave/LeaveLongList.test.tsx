/**
 * The leave list of years of requests, its answer read away from the main thread as the web
 * build reads it: the reader's own handler on the far end of a channel.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { stackNames, startApp } from '../../../test/app';
import {
  closeReaderChannels,
  installReader,
  leaveAnswer,
  leaveRequest,
  readerChannel,
} from '../../../test/listReader';
import { gate, withTestPortal, type Reply } from '../../../test/portalServer';
import { ListClient } from '../../portal/listClient';
import { resetFeedback } from '../../ui/feedbackStore';

const { portal } = withTestPortal();

afterAll(() => resetFeedback());

const LONG = 3000;
const leave = (n: number, fields: object = {}) => leaveRequest(`Request ${n + 1}`, fields);
const history = (last: object[] = []): Reply =>
  leaveAnswer([...Array.from({ length: LONG }, (_, n) => leave(n)), ...last]);

/** The answers handed to the reader. */
let handedOver: jest.SpyInstance;
beforeEach(async () => {
  const client = new ListClient(readerChannel().near);
  handedOver = jest.spyOn(client, 'read');
  await installReader(client);
});
afterEach(closeReaderChannels);

const cards = () => screen.queryAllByTestId('leave-card');

/**
 * Opens the leave list with the portal holding `reply` back until the screen is up, and counts
 * the cards of every draw until `done` holds.
 */
async function openLeave(reply: Reply, done: () => void): Promise<number[]> {
  await startApp(portal());
  const held = gate();
  portal().on('GetLeaveList', { ...reply, hold: held.promise });
  fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
  await waitFor(() => expect(stackNames()).toEqual(['Home', 'Leave']));
  const counted: number[] = [];
  held.release();
  await waitFor(() => {
    counted.push(cards().length);
    done();
  });
  expect(handedOver).toHaveBeenCalledTimes(1);
  return counted;
}

it('reaches the last of years of requests', async () => {
  await openLeave(history(), () => expect(cards().length).toBeGreaterThan(0));
  const toTheEnd = () =>
    fireEvent.scroll(screen.getByLabelText('Leave requests'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 200 * LONG },
        contentSize: { width: 412, height: 200 * LONG },
        layoutMeasurement: { width: 412, height: 860 },
      },
    });
  await waitFor(() => {
    toTheEnd();
    expect(screen.getByText(`Request ${LONG}`)).toBeOnTheScreen();
  });
  expect(screen.queryByRole('alert')).toBeNull();
});

it('shows the error and not one card when an entry deep in a long list is faulty', async () => {
  const counted = await openLeave(history([leave(LONG, { LeaveDays: '1.5' })]), () =>
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen(),
  );
  expect(Math.max(...counted)).toBe(0);
  expect(screen.getAllByText('"LeaveDays" must be a number, but is the text "1.5"')).toHaveLength(
    2,
  );
  expect(cards()).toHaveLength(0);
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  expect(cards()).toHaveLength(0);
});
