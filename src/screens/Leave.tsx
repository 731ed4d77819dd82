/*
 * Renders the shared placeholder under the title "Leave"; loads nothing itself.
 */
import { Placeholder } from './Placeholder';

export function Leave() {
  return <Placeholder title="Leave" />;
}
