/*
 * Renders the feedback host, shows a toast through the shared store and inspects the flattened
 * styles for role, font, contrast and position.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetFeedback, showToast } from './feedbackStore';
import { FeedbackHost, TOAST_BACKGROUND, TOAST_LIFT, TOAST_TEXT } from './FeedbackHost';
import { fonts } from './fonts';

/** WCAG contrast ratio of two opaque #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // The offsets 1, 3 and 5 skip the # and pick the red, green and blue pairs.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Lighter first keeps the ratio at 1 or more: white and black give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

// The store outlives a test, so its toast and pending timer are cleared here.
afterEach(() => act(() => resetFeedback()));

it('a toast is an opaque alert in the app face, readable, low on the screen above the bottom bar', () => {
  render(<FeedbackHost />);
  act(() => showToast('No Internet Connection !!'));
  const toast = screen.getByRole('alert');
  expect(toast).toHaveTextContent('No Internet Connection !!');

  const box = StyleSheet.flatten(toast.props.style);
  // Six hex digits leave no room for alpha, which the contrast calculation below relies on.
  expect(box.backgroundColor).toMatch(/^#[0-9A-F]{6}$/i);
  const text = StyleSheet.flatten(screen.getByText('No Internet Connection !!').props.style);
  expect(text.fontFamily).toBe(fonts.label);
  expect(text.color).toBe(TOAST_TEXT);
  expect(contrast(TOAST_TEXT, TOAST_BACKGROUND)).toBeGreaterThanOrEqual(4.5);

  const layer = StyleSheet.flatten(screen.getByTestId('toast-layer').props.style);
  expect(layer.justifyContent).toBe('flex-end');
  expect(layer.paddingBottom).toBeGreaterThanOrEqual(TOAST_LIFT);
});
