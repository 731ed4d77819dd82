/**
 * The device identifier sent with every call. Once one is kept in the store, the same text is used
 * on every later start, even if the platform would now report another.
 */
import { setDeviceAddress } from '../globals';
import { platformDeviceId } from '../platform/device';
import { prefs } from '../platform/prefs';
import { DEVICE_KEY } from '../storedRecord';

async function readKept(): Promise<string | null> {
  try {
    return await prefs.getItem(DEVICE_KEY);
  } catch {
    return null;
  }
}

/** The platform's own identifier, kept for later starts. */
export async function getDeviceIDUnique(): Promise<void> {
  try {
    const id = await platformDeviceId();
    setDeviceAddress(id);
    await prefs.setItem(DEVICE_KEY, id);
  } catch {
    // Not shown to the user: the identifier stays as it was.
  }
}

export async function getDeviceID(): Promise<void> {
  const kept = await readKept();
  if (kept !== null && kept.length > 5) {
    setDeviceAddress(kept);
    return;
  }
  await getDeviceIDUnique();
}
