/*
 * Drives the stack helpers against a small navigator of four screens and reads the outcome from
 * the route names in the root state. The container is given `navigationRef`, through which the
 * helpers dispatch, and `onStackChange`, which settles the promises of `pushForResult`. Without
 * the first a push throws, and without the second an awaited result never comes. Both work on
 * module state that the tests share, so each test renders its own container first.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { RootStackParamList } from './routes';
import {
  navigationRef,
  onStackChange,
  push,
  pushForResult,
  replace,
  resetTo,
  useCloseWithResult,
} from './stack';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Named({ name }: { name: string }) {
  return <Text accessibilityRole="header">{name}</Text>;
}

/**
 * The hook reads the route's key and `resultId`, so it has to run inside a registered screen.
 */
function Form() {
  const close = useCloseWithResult();
  return (
    <Pressable accessibilityRole="button" onPress={() => close(true)}>
      <Text>Save</Text>
    </Pressable>
  );
}

function renderStack() {
  render(
    <NavigationContainer ref={navigationRef} onStateChange={onStackChange}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home">{() => <Named name="Home" />}</Stack.Screen>
        <Stack.Screen name="Leave">{() => <Named name="Leave" />}</Stack.Screen>
        <Stack.Screen name="Login">{() => <Named name="Login" />}</Stack.Screen>
        <Stack.Screen name="AddLeave" component={Form} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const names = () => navigationRef.getRootState()?.routes.map((route) => route.name);

it('pushes, also a screen already open, replaces and resets', async () => {
  renderStack();
  act(() => push('Leave'));
  // The same name is pushed twice on purpose: each push adds a route of its own.
  act(() => push('Leave'));
  expect(names()).toEqual(['Home', 'Leave', 'Leave']);
  // Only the top route is swapped: Home, Leave, Leave becomes Home, Leave, Home.
  act(() => replace('Home'));
  expect(names()).toEqual(['Home', 'Leave', 'Home']);
  act(() => resetTo('Login'));
  expect(names()).toEqual(['Login']);
  expect(navigationRef.canGoBack()).toBe(false);
});

it('hands the result of a screen that closes itself to the one that pushed it', async () => {
  renderStack();
  let result!: Promise<unknown>;
  act(() => {
    // The promise is kept, not awaited, inside `act`: it settles only after the form has closed.
    result = pushForResult('AddLeave');
  });
  fireEvent.press(await screen.findByRole('button', { name: 'Save' }));
  // The form leaves after the next frame: the stack is waited for before the result is read.
  await waitFor(() => expect(names()).toEqual(['Home']));
  await expect(result).resolves.toBe(true);
});

it('yields nothing when the pushed screen is left with back', async () => {
  renderStack();
  let result!: Promise<unknown>;
  act(() => {
    result = pushForResult('AddLeave');
  });
  await screen.findByRole('button', { name: 'Save' });
  // `goBack` bypasses the form's close, so the waiting entry still holds its initial undefined
  // when `onStackChange` finds the id gone.
  act(() => navigationRef.goBack());
  await expect(result).resolves.toBeUndefined();
});
