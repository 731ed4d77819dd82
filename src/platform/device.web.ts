/**
 * A browser has no device identifier, so a random one is made; the splash screen keeps it in the
 * store and uses the kept one from then on.
 */
export async function platformDeviceId(): Promise<string> {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
