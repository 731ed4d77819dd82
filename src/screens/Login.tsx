/*
 * Renders the shared placeholder under the title "Login"; takes no input itself.
 */
import { Placeholder } from './Placeholder';

export function Login() {
  return <Placeholder title="Login" />;
}
