/*
 * Renders the shared placeholder under the title "Project"; loads nothing itself.
 */
import { Placeholder } from './Placeholder';

export function Project() {
  return <Placeholder title="Project" />;
}
