import { Placeholder } from './Placeholder';

export function Attendence() {
  return <Placeholder title="My Attendence" />;
}
