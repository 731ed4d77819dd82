/*
 * Checks the store that holds the current overlay and toast, and the host that draws them. The
 * table of cases runs its steps on the store alone and compares both layers afterwards, while the
 * other tests render the host and look at styles, roles and timing. The store is shared by all the
 * tests, so it is emptied after each. Timing tests put the fake clock in place before the host is
 * rendered or a toast is shown, so that its two seconds pass only when the test advances them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  getLayers,
  getShown,
  hideOverlay,
  resetFeedback,
  showOverlay,
  showToast,
  TOAST_MS,
} from './feedbackStore';
import { FeedbackHost, TOAST_BACKGROUND, TOAST_TEXT } from './FeedbackHost';
import { fonts } from './theme';

/** WCAG contrast ratio of two opaque #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Positions 1, 3 and 5 are where the red, green and blue pairs start after the `#`. Any other
    // colour form, such as `rgba(...)`, would be misread.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorted lighter first, so the order of the arguments doesn't matter and the ratio is at least
  // 1: black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/** A fake clock that leaves the turns of the event loop to the test run's own clean-up. */
const CLOCK: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
};

// The reset comes before the real clock returns, so it still runs on the clock the test used. It
// is wrapped in `act` because a host that is still mounted may redraw.
afterEach(() => {
  act(() => resetFeedback());
  jest.useRealTimers();
});

/** Both layers as a short line: what the overlay says (or -), then what the toast says (or -). */
const layers = () => {
  const { overlay, toast } = getLayers();
  // An overlay without a text reads `spinner`, which keeps it apart from no overlay at all, `-`.
  return `overlay ${overlay === null ? '-' : (overlay.text ?? 'spinner')}, toast ${toast?.text ?? '-'}`;
};

it('a toast is an opaque alert in the app face, readable, centred over the window', () => {
  render(<FeedbackHost />);
  act(() => showToast('No Internet Connection !!'));
  const toast = screen.getByRole('alert');
  expect(toast).toHaveTextContent('No Internet Connection !!');

  const box = StyleSheet.flatten(toast.props.style);
  // Six digits leave no room for an alpha value, so what lies behind the toast can't change the
  // contrast measured below.
  expect(box.backgroundColor).toMatch(/^#[0-9A-F]{6}$/i);
  const text = StyleSheet.flatten(screen.getByText('No Internet Connection !!').props.style);
  expect(text.fontFamily).toBe(fonts.label);
  expect(text.color).toBe(TOAST_TEXT);
  expect(contrast(TOAST_TEXT, TOAST_BACKGROUND)).toBeGreaterThanOrEqual(4.5);

  const layer = StyleSheet.flatten(screen.getByTestId('toast-layer').props.style);
  expect(layer).toMatchObject({
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    justifyContent: 'center',
    alignItems: 'center',
  });
  // Uneven padding would push the toast off the middle even with `justifyContent` at `center`.
  expect(layer.paddingBottom ?? 0).toBe(layer.paddingTop ?? 0);
});

it("the overlay's status text is drawn in the app face", () => {
  render(<FeedbackHost />);
  act(() => showOverlay('Please wait...'));
  expect(screen.getByRole('progressbar', { name: 'Please wait...' })).toBeOnTheScreen();
  const text = StyleSheet.flatten(screen.getByText('Please wait...').props.style);
  expect(text.fontFamily).toBe(fonts.label);
});

describe('the toast above, the overlay beneath', () => {
  // The order of the calls matters: a toast removes an overlay that is already there, but an
  // overlay shown later is kept beneath the toast. Hiding the overlay never touches the toast,
  // even when the toast has already removed that overlay.
  it.each<[string, () => void, string]>([
    [
      'a toast takes the overlay’s place',
      () => {
        showOverlay('Please wait...');
        showToast('Saved');
      },
      'overlay -, toast Saved',
    ],
    [
      'an overlay shown after a toast runs beneath it',
      () => {
        showToast('Saved');
        showOverlay('Please wait...');
      },
      'overlay Please wait..., toast Saved',
    ],
    [
      'hiding the overlay leaves the toast (hidden first)',
      () => {
        showOverlay('Please wait...');
        hideOverlay();
        showToast('Saved');
      },
      'overlay -, toast Saved',
    ],
    [
      'hiding the overlay leaves the toast (hidden after)',
      () => {
        showOverlay('Please wait...');
        showToast('Saved');
        hideOverlay();
      },
      'overlay -, toast Saved',
    ],
    [
      'a reload beneath a toast, ended while the toast lasts',
      () => {
        showToast('Saved');
        showOverlay('Please wait...');
        hideOverlay();
      },
      'overlay -, toast Saved',
    ],
    [
      'showing the overlay again replaces its text',
      () => {
        showOverlay('Getting location...');
        showOverlay('Please wait...');
      },
      'overlay Please wait..., toast -',
    ],
    [
      'each toast replaces the one before',
      () => {
        showToast('first');
        showToast('second');
      },
      'overlay -, toast second',
    ],
  ])('%s', (_case, steps, after) => {
    act(steps);
    expect(layers()).toBe(after);
  });

  it('keeps a toast its two seconds over a list that reloads, then shows what still runs', () => {
    jest.useFakeTimers(CLOCK);
    render(<FeedbackHost />);
    act(() => showToast('Voucher added successfully'));
    act(() => showOverlay('Please wait...'));
    // The toast is what is seen; the overlay beneath still takes the touches, drawing nothing.
    expect(screen.getByRole('alert')).toHaveTextContent('Voucher added successfully');
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(getShown()).toMatchObject({ kind: 'toast', text: 'Voucher added successfully' });

    // One millisecond short of the full time the toast is still there, and the next one ends it.
    // The overlay, which ran beneath all along, is then drawn without being shown again.
    act(() => jest.advanceTimersByTime(TOAST_MS - 1));
    expect(screen.getByRole('alert')).toHaveTextContent('Voucher added successfully');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Please wait...' })).toBeOnTheScreen();
    expect(getShown()).toEqual({ kind: 'overlay', text: 'Please wait...' });

    act(() => hideOverlay());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(getShown()).toEqual({ kind: 'none' });
  });

  it('gives a toast that replaces another its own two seconds', () => {
    jest.useFakeTimers(CLOCK);
    render(<FeedbackHost />);
    act(() => showToast('first'));
    // The second toast comes 100 ms before the first would end. The advance of `TOAST_MS - 1` that
    // follows passes that moment, so a timer left over from the first toast would take the second
    // away too early.
    act(() => jest.advanceTimersByTime(TOAST_MS - 100));
    act(() => showToast('second'));
    act(() => jest.advanceTimersByTime(TOAST_MS - 1));
    expect(screen.getByRole('alert')).toHaveTextContent('second');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
