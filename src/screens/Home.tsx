/*
 * Renders the shared placeholder under the title "Home"; loads nothing itself.
 */
import { Placeholder } from './Placeholder';

export function Home() {
  return <Placeholder title="Home" />;
}
