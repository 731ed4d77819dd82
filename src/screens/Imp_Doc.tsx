import { Placeholder } from './Placeholder';

export function Imp_Doc() {
  return <Placeholder title="Important Documents" />;
}
