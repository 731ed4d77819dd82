/**
 * The splash screen: finds the device identifier and asks the portal's version at the same time,
 * then goes on to the home screen when a stored record exists, else to the login screen.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { replace } from '../navigation/stack';
import { getDeviceID } from '../startup/deviceId';
import { _launchURL, APP_MAJOR_VERSION, VersionCheck } from '../startup/versionCheck';
import { fonts } from '../ui/fonts';
import { image } from '../ui/images';
import { palette } from '../ui/palette';
import { useShown } from '../ui/useShown';
import { readStoredRecord } from '../utilities';

export async function runStartup(shown: () => boolean): Promise<void> {
  // The next screen does not wait for the identifier; its first calls use what is there by then.
  void getDeviceID();
  const version = await VersionCheck(shown);
  if (version.kind !== 'ok') return;
  if (version.data > APP_MAJOR_VERSION) {
    _launchURL().catch(() => {
      // Nobody is told; the start-up has gone on already.
    });
  }
  const stored = await readStoredRecord();
  if (!shown()) return;
  if (stored) replace('Home');
  else replace('Login');
}

const _SplashScreenState = function SplashScreenState() {
  const shown = useShown();
  useEffect(() => {
    void runStartup(shown);
  }, [shown]);

  return (
    <View style={styles.page}>
      <Image
        source={image('assets/images/login_velmora.png')}
        style={styles.logo}
        accessibilityLabel="Velmora logo"
      />
      <Text style={styles.name}>{'    Velmora'}</Text>
    </View>
  );
};

export function MyHomePage() {
  return <_SplashScreenState />;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: palette.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 180, height: 180 },
  name: { fontFamily: fonts.splash, fontSize: 24, color: palette.navy },
});
