/**
 * The floor of the stored-login start: the packages the app needs to draw its home screen (those
 * of its first bundle and of the home screen's chunks), and nothing of the app itself. Like the
 * app's splash screen it asks the demo portal its version and waits for the answer; then it draws
 * a home-like screen: the drawer, in the gestures' root it needs, around the greeting the app's
 * home screen opens with. What the app's stored-login start costs beyond this page is the app's
 * own doing.
 *
 * Each package is used as plainly as it can be, and those the home screen's chunk brings along
 * without this page having a use for them are only held. The benchmark holds the page's packages
 * to the app's (bench/floor.ts).
 */
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { parse } from 'lossless-json';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Held, not drawn: the app's home screen comes in a chunk that brings these along.
import 'expo-image';

type Routes = { Home: undefined };

const Stack = createNativeStackNavigator<Routes>();

/**
 * The version check, as the splash screen sends it: a POST without a body to the portal that
 * serves the page. Sent as soon as the page's code runs, the earliest any start-up could.
 */
const answered: Promise<boolean> = fetch('/Api/WApi/VersionCheck', {
  method: 'POST',
  headers: { 'Content-Type': 'application/json; charset=UTF-8' },
  credentials: 'omit',
  redirect: 'manual',
  cache: 'no-store',
})
  .then((response) => (response.status === 200 ? response.text() : null))
  .then((text) => {
    const answer = text === null ? null : (parse(text) as { Major?: unknown } | null);
    return answer !== null && typeof answer === 'object' && answer.Major !== undefined;
  })
  .catch(() => false);

function Home() {
  const [open, setOpen] = useState(false);
  return (
    <GestureHandlerRootView style={styles.root}>
      <Drawer
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        drawerType="front"
        renderDrawerContent={() => null}
      >
        <View style={styles.page}>
          <Text role="heading" style={styles.hello}>
            Hello
          </Text>
        </View>
      </Drawer>
    </GestureHandlerRootView>
  );
}

function Floor() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void answered.then(setReady);
  }, []);
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      {ready ? (
        <NavigationContainer theme={DefaultTheme}>
          <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      ) : null}
    </SafeAreaProvider>
  );
}

registerRootComponent(Floor);

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, padding: 24 },
  hello: { color: '#17263A', fontSize: 28 },
});
