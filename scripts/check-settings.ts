/**
 * Checks the build settings in the environment; a build with a wrong portal address is not made.
 * Also run by EAS after it installs the packages (the "eas-build-post-install" script).
 */
import { readSettings, SettingsError, type Settings } from '../src/settings';

export function checkSettings(env: NodeJS.ProcessEnv = process.env): Settings | null {
  try {
    return readSettings({
      EXPO_PUBLIC_PORTAL_URL: env.EXPO_PUBLIC_PORTAL_URL,
      EXPO_PUBLIC_STORE_URL: env.EXPO_PUBLIC_STORE_URL,
      EXPO_PUBLIC_GEOCODER_URL: env.EXPO_PUBLIC_GEOCODER_URL,
    });
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(`Cannot build: ${error.message}`);
    return null;
  }
}

if (require.main === module) process.exit(checkSettings() ? 0 : 1);
