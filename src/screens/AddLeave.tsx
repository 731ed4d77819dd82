import { Placeholder } from './Placeholder';

export function AddLeave() {
  return <Placeholder title="Add Leave" />;
}
