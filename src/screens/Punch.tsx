/*
 * Renders the shared placeholder titled "Punch", with `drawer` and bottom index 1.
 */
import { Placeholder } from './Placeholder';

export function Punch() {
  return <Placeholder title="Punch" drawer bottomIndex={1} />;
}
