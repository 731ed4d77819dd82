/** On a phone the later screens are part of the one bundle: there is nothing to fetch. */
import type { LaterCode } from './laterParts';

export const laterScreens: LaterCode = {
  prefetch() {},
  load: () => Promise.resolve(),
};
