/** What the screen tests do as a person would: tap a button by its name, type into a field. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SETTLE_MS } from '../src/data/useSubmission';
import { getLayers } from '../src/ui/feedbackStore';

/** Taps the one button of that accessible name. */
export const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** The input of that accessible name. */
export const field = (label: string) => screen.getByLabelText(label);

/** Types a text into the input of that accessible name, replacing what it held. */
export const type = (label: string, text: string) => fireEvent.changeText(field(label), text);

/** True while no loading overlay is shown, not even beneath a toast (a toast may be). */
export const overlayGone = () => getLayers().overlay === null;

/** Lets the answers already in and their continuations run, inside act(). */
export const settled = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * Waits until a control whose submission's answer has just come takes taps again, as a person
 * tapping anew would. The control started waiting when the answer came, before this wait began,
 * so its wait ends first; under fake timers the clock is moved on by as much.
 */
export const answerSettled = () =>
  act(() =>
    jest.isMockFunction(setTimeout) || 'clock' in setTimeout
      ? jest.advanceTimersByTimeAsync(SETTLE_MS)
      : new Promise<void>((resolve) => setTimeout(resolve, SETTLE_MS)),
  );
