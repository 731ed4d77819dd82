/*
 * Renders the shared placeholder titled "Daily Task", with its `drawer` flag set.
 */
import { Placeholder } from './Placeholder';

export function Daily_task() {
  return <Placeholder title="Daily Task" drawer />;
}
