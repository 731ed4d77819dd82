import { act, render, screen } from '@testing-library/react-native';

import { gate, withTestPortal } from '../../test/portalServer';
import { FeedbackHost } from '../ui/FeedbackHost';
import { getShown, showToast, TOAST_MS } from '../ui/feedbackStore';
import type { Outcome } from './call';
import { send } from './exchange';
import type { Departures } from './feedback';

const { portal } = withTestPortal();

/** Sends as a screen still shown does: the toast the outcome owes is shown. */
const call = async (endpoint: string, departures: Departures = {}) => {
  const { outcome, toast } = await send({ endpoint, read: () => 'read', departures }, undefined);
  if (toast !== null) showToast(toast);
  return outcome;
};

describe('standard feedback', () => {
  // The standard toast for a status ignores the code, a refusal shows the portal's own message if
  // there is one, and a failure shows its error text unchanged.
  it.each<[string, object, string]>([
    ['any status but 200', { status: 500, body: 'x' }, 'No Internet Access!!'],
    ['a refusal', { body: { rescode: 1, resmsg: 'Token expired' } }, 'Token expired'],
    ['a refusal without message', { body: { rescode: 1 } }, 'The portal refused the request.'],
    ['a failure', { body: { rescode: '0' } }, '"rescode" must be an integer'],
  ])('%s hides the overlay and toasts', async (_case, reply, toast) => {
    portal().on('GetVisits', reply);
    render(<FeedbackHost />);
    await act(() => call('GetVisits'));
    expect(screen.getByRole('alert')).toHaveTextContent(toast);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the overlay with its text while the call runs, and nothing after success', async () => {
    const held = gate();
    portal().on('GetVisits', { body: { rescode: 0 }, hold: held.promise });
    render(<FeedbackHost />);
    let running!: Promise<Outcome<string>>;
    // The callback returns nothing, so `act` does not wait for the call, which could not end
    // before the gate opens. The overlay is already up because `feedback` shows it before its
    // first await.
    act(() => {
      running = call('GetVisits');
    });
    expect(screen.getByRole('progressbar')).toHaveTextContent('Please wait...');
    held.release();
    await act(() => running);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('applies departures: another overlay text, silence, an own text', async () => {
    portal().on('GetPunch', { status: 500 });
    render(<FeedbackHost />);
    await act(() =>
      call('GetPunch', { overlay: 'Loading punch data...', status: 'silent' }).then(() => {
        // The store is read as soon as the call ends: the overlay is gone and `silent` has put no
        // toast in its place.
        expect(getShown()).toEqual({ kind: 'none' });
      }),
    );
    portal().on('AddPunch', { status: 500 });
    // The rule function receives the status as text, so 500 arrives as "500".
    await act(() => call('AddPunch', { status: (code) => `Error ${code}` }));
    expect(screen.getByRole('alert')).toHaveTextContent('Error 500');
  });
});

describe('the one overlay', () => {
  it('is hidden by the first of two calls to end, while the second still runs', async () => {
    const first = gate();
    const second = gate();
    portal().on('GetDashboard', { body: { rescode: 0 }, hold: first.promise });
    portal().on('GetProfile', { body: { rescode: 0 }, hold: second.promise });
    render(<FeedbackHost />);
    let one!: Promise<unknown>;
    let two!: Promise<unknown>;
    act(() => {
      // Both calls ask for the overlay, but nothing counts them: the second request shares the one
      // overlay, and whichever call ends first takes it away.
      one = call('GetDashboard');
      two = call('GetProfile');
    });
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    first.release();
    await act(() => one);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Lets the second call finish inside the test, so that it cannot change the store during a
    // later one.
    second.release();
    await act(() => two);
  });

  it('gives its place to a toast, which goes away by itself after about two seconds', () => {
    // Must come before the toasts are shown, so that their timers start on the fake clock.
    jest.useFakeTimers();
    try {
      render(<FeedbackHost />);
      act(() => showToast('first'));
      act(() => showToast('second'));
      expect(screen.getByRole('alert')).toHaveTextContent('second');
      // One millisecond short of the limit the toast still stands; the next step reaches the limit
      // exactly.
      act(() => jest.advanceTimersByTime(TOAST_MS - 1));
      expect(screen.getByRole('alert')).toHaveTextContent('second');
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      // The next test waits for a real server reply and needs the real clock, even if this one has
      // failed.
      jest.useRealTimers();
    }
  });

  it('is hidden when the answer comes, and the toast owed is left to the screen', async () => {
    const held = gate();
    portal().on('GetVisits', { body: { rescode: 1, resmsg: 'late' }, hold: held.promise });
    render(<FeedbackHost />);
    let running!: ReturnType<typeof send<void, null>>;
    act(() => {
      running = send({ endpoint: 'GetVisits', read: () => null }, undefined);
    });
    expect(getShown()).toEqual({ kind: 'overlay', text: 'Please wait...' });
    held.release();
    const { outcome, toast } = await act(() => running);
    expect(outcome).toEqual({ kind: 'refused', resmsg: 'late' });
    expect(toast).toBe('late');
    expect(getShown()).toEqual({ kind: 'none' });
  });
});
