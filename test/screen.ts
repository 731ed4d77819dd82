/** What the screen tests do as a person would: tap a button by its name, type into a field. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getShown } from '../src/ui/feedbackStore';

/** Taps the one button of that accessible name. */
export const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** The input of that accessible name. */
export const field = (label: string) => screen.getByLabelText(label);

/** Types a text into the input of that accessible name, replacing what it held. */
export const type = (label: string, text: string) => fireEvent.changeText(field(label), text);

/** True while no loading overlay is shown (a toast may be). */
export const overlayGone = () => getShown().kind !== 'overlay';

/** Lets the answers already in and their continuations run, inside act(). */
export const settled = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
