/**
 * The first step of the screens that show the employee: as the screen opens, the stored record
 * becomes the current record, and only then are the screen's loads sent, so that they carry its
 * identity and token. Nothing stored, or nothing readable, changes nothing and sends nothing;
 * neither does a record read after the screen has gone.
 */
import { useEffect, useEffectEvent } from 'react';

import { setBaseMyprofile } from '../globals';
import { readStoredRecord } from '../storedRecord';
import type { Load } from './useLoad';
import { useShown } from './useShown';

export function useStoredRecordFirst(...loads: readonly Pick<Load<unknown>, 'reload'>[]): void {
  const shown = useShown();
  const sendLoads = useEffectEvent(() => {
    for (const load of loads) void load.reload();
  });

  useEffect(() => {
    void readStoredRecord().then((stored) => {
      if (stored === undefined || !shown()) return;
      setBaseMyprofile(stored);
      sendLoads();
    });
    // Once, as the screen opens.
  }, [shown]);
}
