/*
 * Renders the shared placeholder titled "Download Salary Slip ", trailing space included.
 */
import { Placeholder } from './Placeholder';

export function Down_Doc() {
  return <Placeholder title="Download Salary Slip " />;
}
