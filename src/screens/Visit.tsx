import { Placeholder } from './Placeholder';

export function Visit() {
  return <Placeholder title="Visit" drawer bottomIndex={2} />;
}
