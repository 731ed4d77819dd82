/**
 * The floor of the start-up figures: the packages of the app's first bundle and nothing of the app
 * itself. Like the app's splash screen it asks the demo portal its version and waits for the
 * answer; then it draws one screen of the native stack with one LOGIN button. What the app's login
 * screen costs beyond this page is the app's own doing.
 *
 * Each package is used as plainly as it can be: the stack and the safe area as the app's root has
 * them, the status bar as the app sets it, and the answer read as the app reads every answer, by
 * lossless-json. The benchmark holds the page's packages to the app's (bench/floor.ts).
 */
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { parse } from 'lossless-json';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

type Routes = { Login: undefined };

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

function Login() {
  return (
    <View style={styles.page}>
      <Pressable accessibilityRole="button" accessibilityLabel="LOGIN" style={styles.button}>
        <Text style={styles.label}>LOGIN</Text>
      </Pressable>
    </View>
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
          <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Login" component={Login} />
          </Stack.Navigator>
        </NavigationContainer>
      ) : null}
    </SafeAreaProvider>
  );
}

registerRootComponent(Floor);

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24 },
  button: { backgroundColor: '#17263A', borderRadius: 10, paddingVertical: 14 },
  label: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
