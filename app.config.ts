import type { ConfigContext, ExpoConfig } from 'expo/config';

import faces from './src/ui/fontFaces.json';

/**
 * On Android the fonts are built into the app as one font family per name, with a file for each
 * weight, so the text engine picks the real cut for a `fontWeight` instead of thickening one.
 */
function androidFonts() {
  return Object.entries(faces.families).map(([fontFamily, weights]) => ({
    fontFamily,
    fontDefinitions: Object.entries(weights).map(([weight, file]) => ({
      path: `./assets/fonts/${file}.ttf`,
      weight: Number(weight),
    })),
  }));
}

// The settings are checked by scripts/check-settings.ts before every build (web and EAS), and
// again by the app when it starts.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velmora',
  slug: 'velmora',
  version: '1.0.1',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  android: {
    package: 'com.velmora.ess',
    versionCode: 101,
    allowBackup: false,
    // The keyboard covers the lower part of the screen, which scrolls to the field: the login and
    // the profile forms keep their layout (and the forms their button at the foot) in place.
    softwareKeyboardLayoutMode: 'pan',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#17263A',
    },
    permissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
    ],
    // Merged in by the template and the libraries, but used by nothing the app does: no overlay
    // windows, no shared storage, no location updates in a foreground service, no recording.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
    ],
  },
  web: {
    output: 'single',
    bundler: 'metro',
    favicon: './assets/favicon.png',
  },
  plugins: [
    [
      'expo-build-properties',
      {
        android: {
          // No cleartext traffic on the phone: the portal is reached over https only.
          usesCleartextTraffic: false,
          // The release build goes through R8: code minified and unused resources left out.
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
        },
      },
    ],
    [
      'expo-location',
      {
        locationAlwaysAndWhenInUsePermission:
          'Velmora records your position with each attendance punch and visit.',
        isAndroidBackgroundLocationEnabled: true,
      },
    ],
    ['expo-camera', { cameraPermission: 'Velmora uses the camera for your documents.' }],
    'expo-notifications',
    ['expo-secure-store', { configureAndroidBackup: true }],
    ['expo-font', { android: { fonts: androidFonts() } }],
    // The light style above is applied on Android through this module.
    'expo-system-ui',
    [
      '@react-native-community/datetimepicker',
      // The system's date dialog in the app's blue, as the web build's calendar.
      { android: { datePicker: { colorAccent: { light: '#3366FF' } } } },
    ],
  ],
});
