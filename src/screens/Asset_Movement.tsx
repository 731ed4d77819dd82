/*
 * Renders the shared placeholder under the title "Asset Movement"; keeps no state.
 */
import { Placeholder } from './Placeholder';

export function Asset_Movement() {
  return <Placeholder title="Asset Movement" />;
}
