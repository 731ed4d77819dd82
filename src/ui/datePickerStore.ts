/**
 * The web build's date picker, as those who ask for a date see it: a request opened, answered or
 * closed, and the host that draws it. Loading this module places the host in the app root's slot
 * (datePickerSlot.ts), so the host's code comes with the code that asks for dates — the later
 * screens' — and the first screens' script, which picks none, does without it.
 */
import { DatePickerHost } from './DatePickerHost';
import { hasSlot, placeDatePickerHost } from './datePickerSlot';
import { isDrawn } from './dateRequests';

export {
  answerDateRequest,
  getRequest,
  openDateRequest,
  resetDatePicker,
  subscribe,
  type DateRequest,
} from './dateRequests';

placeDatePickerHost(DatePickerHost);

/**
 * Whether a host is mounted to draw requests, or a slot that is about to draw the host just
 * placed in it: the host draws the request that is open when it mounts.
 */
export function hasHost(): boolean {
  return isDrawn() || hasSlot();
}
