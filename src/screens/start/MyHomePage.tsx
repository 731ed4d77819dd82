/**
 * The splash screen: finds the device identifier and asks the portal's version at the same time,
 * then goes on to the home screen when a stored record exists (once its code is in), else to the
 * login screen.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useShown } from '../../data/useShown';
import { laterScreens } from '../../navigation/laterLoader';
import { replace } from '../../navigation/stack';
import { getDeviceID } from '../../startup/deviceId';
import { _launchURL, APP_MAJOR_VERSION, VersionCheck } from '../../startup/versionCheck';
import { showToast } from '../../ui/feedbackStore';
import { image } from '../../ui/images';
import { fonts, palette } from '../../ui/theme';
import { readStoredRecord } from '../../storedRecord';

/** Where the start-up goes on to, or, when the version is not known, what the splash tells. */
export type Startup = { next: 'Home' | 'Login' } | { stay: string | null };

export async function runStartup(): Promise<Startup> {
  // The next screen does not wait for the identifier; its first calls use what is there by then.
  void getDeviceID();
  // With a stored record, the home screen's code comes while the version is asked, and the
  // splash gives way once it is in, so that the home screen is drawn at once. Code that fails to
  // come keeps nobody here: the home screen asks for it again, and shows its fault page if that
  // fails too.
  const next = readStoredRecord().then(async (record) => {
    if (!record) return 'Login' as const;
    await laterScreens.load('Home').catch(() => undefined);
    return 'Home' as const;
  });
  const { outcome: version, toast } = await VersionCheck();
  if (version.kind !== 'ok') return { stay: toast };
  if (version.data > APP_MAJOR_VERSION) {
    _launchURL().catch(() => {
      // Nobody is told; the start-up has gone on already.
    });
  }
  return { next: await next };
}

const _SplashScreenState = function SplashScreenState() {
  const shown = useShown();
  useEffect(() => {
    void runStartup().then((startup) => {
      if (!shown()) return;
      if ('next' in startup) replace(startup.next);
      else if (startup.stay !== null) showToast(startup.stay);
    });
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
