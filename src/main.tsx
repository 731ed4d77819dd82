/**
 * The entry: asks the permissions to their end, then starts the application root. A build with
 * wrong settings refuses to start and says why.
 */
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MyApp } from './MyApp';
import { laterScreens } from './navigation/laterLoader';
import { keepAppShell } from './platform/appShell';
import { lookUpPermissions } from './platform/permissions';
import { settings, SettingsError } from './settings';
import { _requestPermissions } from './startup/requestPermissions';
import { startVersionCheck } from './startup/versionCheck';
import { readStoredRecord } from './storedRecord';
import { FeedbackHost } from './ui/FeedbackHost';
import { loadFirstScreenFaces } from './ui/fonts';
import { palette } from './ui/theme';

function settingsProblem(): string | null {
  try {
    settings();
    return null;
  } catch (error) {
    if (error instanceof SettingsError) return error.message;
    throw error;
  }
}

export function Main() {
  const [problem] = useState(settingsProblem);
  const [asked, setAsked] = useState(false);

  useEffect(() => {
    if (problem !== null) return;
    // With a stored login the home screen comes after the splash: its code is fetched while the
    // permissions are asked and the splash is drawn, and the splash takes up that fetch.
    void readStoredRecord().then((record) => {
      if (record) laterScreens.load('Home').catch(() => undefined);
    });
    void _requestPermissions().finally(() => {
      // The splash screen's version check goes out as the root starts, so that its answer comes
      // while the root and the splash screen are drawn rather than after them.
      startVersionCheck();
      setAsked(true);
    });
  }, [problem]);

  if (problem !== null) {
    return (
      <View style={styles.page}>
        <Text style={styles.title} accessibilityRole="header">
          Velmora cannot start
        </Text>
        <Text style={styles.text}>{problem}</Text>
      </View>
    );
  }
  if (asked) return <MyApp />;
  // While the permission dialogs are up, only the page colour and any toast are shown.
  return (
    <View style={styles.waiting}>
      <FeedbackHost />
    </View>
  );
}

export function main(): void {
  keepAppShell();
  // The first screen's faces load while the permissions are asked, so that it need not wait; the
  // permissions are looked up while the first frame is drawn, so that asking them need not wait.
  void loadFirstScreenFaces();
  lookUpPermissions();
  registerRootComponent(Main);
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: palette.page },
  waiting: { flex: 1, backgroundColor: palette.page },
  title: { fontSize: 22, fontWeight: '600', color: palette.navy, marginBottom: 12 },
  text: { fontSize: 16, color: palette.black },
});
