/**
 * Gives the device identifier that tests set, or fails on request.
 */
export const device = { id: 'android-id-1234567' as string, fails: false };

export async function platformDeviceId(): Promise<string> {
  if (device.fails) throw new Error('no device information');
  return device.id;
}
