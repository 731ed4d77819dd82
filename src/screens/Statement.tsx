import { Placeholder } from './Placeholder';

export function Statement() {
  return <Placeholder title="Employee Statement" />;
}
