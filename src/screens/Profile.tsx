/*
 * Renders the shared placeholder titled "Profile", with `drawer` and bottom index 3.
 */
import { Placeholder } from './Placeholder';

export function Profile() {
  return <Placeholder title="Profile" drawer bottomIndex={3} />;
}
