/**
 * The application root: one stack of screens starting with the splash screen, and above every
 * screen the host of the loading overlay and the toasts, and the date picker's.
 */
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList, ScreenName } from './navigation/routes';
import { SCREENS } from './navigation/screens';
import { navigationRef, onStackChange, onStackReady } from './navigation/stack';
import { AppGestureRoot } from './ui/AppGestureRoot';
import { DatePickerSlot } from './ui/datePickerSlot';
import { AppBoundary } from './ui/ErrorBoundary';
import { FeedbackHost } from './ui/FeedbackHost';
import { useAppFonts } from './ui/fonts';

export const APP_TITLE = 'Velmora';
export const APP_LOCALE = 'en-US';

/**
 * Created once at module level: a navigator made inside the component would be a new type on each
 * render and remount its screens.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

export function MyApp() {
  const fontsReady = useAppFonts();
  useEffect(() => {
    // The browser build tells the page's language; the phone follows its own settings.
    if (typeof document !== 'undefined') document.documentElement.lang = APP_LOCALE;
  }, []);
  return (
    <AppGestureRoot>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        {fontsReady ? (
          <AppBoundary>
            <NavigationContainer
              ref={navigationRef}
              theme={DefaultTheme}
              documentTitle={{ formatter: () => APP_TITLE }}
              onReady={onStackReady}
              onStateChange={onStackChange}
            >
              <Stack.Navigator initialRouteName="MyHomePage" screenOptions={{ headerShown: false }}>
                {(Object.keys(SCREENS) as ScreenName[]).map((name) => (
                  <Stack.Screen key={name} name={name} component={SCREENS[name]} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </AppBoundary>
        ) : null}
        <FeedbackHost />
        <DatePickerSlot />
      </SafeAreaProvider>
    </AppGestureRoot>
  );
}
