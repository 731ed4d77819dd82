import { Placeholder } from './Placeholder';

export function Voucher() {
  return <Placeholder title="Voucher" />;
}
