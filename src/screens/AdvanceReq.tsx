import { Placeholder } from './Placeholder';

export function AdvanceReq() {
  return <Placeholder title="Advance Request List" />;
}
