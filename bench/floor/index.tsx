/**
 * The floor of the start-up figures: the navigator and the drawer the app starts with, holding one
 * screen with one LOGIN button, and nothing of the app itself. What the app's login screen costs
 * beyond this page is the app's own doing.
 */
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

type Routes = { Login: undefined };

const Stack = createNativeStackNavigator<Routes>();

function Login() {
  const [open, setOpen] = useState(false);
  return (
    <Drawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      drawerType="front"
      renderDrawerContent={() => null}
    >
      <View style={styles.page}>
        <Pressable accessibilityRole="button" accessibilityLabel="LOGIN" style={styles.button}>
          <Text style={styles.label}>LOGIN</Text>
        </Pressable>
      </View>
    </Drawer>
  );
}

function Floor() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer theme={DefaultTheme}>
          <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Login" component={Login} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

registerRootComponent(Floor);

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, justifyContent: 'center', padding: 24 },
  button: { backgroundColor: '#17263A', borderRadius: 10, paddingVertical: 14 },
  label: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
