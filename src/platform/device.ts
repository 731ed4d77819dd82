/** The identifier the platform gives this device. */
import * as Application from 'expo-application';

export async function platformDeviceId(): Promise<string> {
  return Application.getAndroidId();
}
