/**
 * Each screen of the stack is drawn inside its own error boundary, so a fault in one screen
 * leaves the others and the way back intact.
 */
import { useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { ErrorBoundary, FaultPage, START_AGAIN } from '../ui/ErrorBoundary';
import { readStoredRecord } from '../storedRecord';
import type { ScreenName } from './routes';
import { resetTo } from './stack';

/** Where to go when there is nothing to go back to: the home screen if logged in, else log-in. */
export async function startAgain(): Promise<void> {
  resetTo((await readStoredRecord()) ? 'Home' : 'Login');
}

function ScreenFault() {
  const navigation = useNavigation();
  if (navigation.canGoBack()) {
    return <FaultPage leading={{ kind: 'back', back: () => navigation.goBack() }} />;
  }
  return (
    <FaultPage leading={{ kind: 'none' }} action={{ label: START_AGAIN, onPress: startAgain }} />
  );
}

export function guardScreen(name: ScreenName, Screen: ComponentType): ComponentType {
  function Guarded() {
    return (
      <ErrorBoundary where={name} fallback={() => <ScreenFault />}>
        <Screen />
      </ErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${name})`;
  return Guarded;
}

/** Every screen of a table inside its own error boundary. */
export function guardEach<Name extends ScreenName>(
  table: Record<Name, ComponentType>,
): Record<Name, ComponentType> {
  return Object.fromEntries(
    (Object.keys(table) as Name[]).map((name) => [name, guardScreen(name, table[name])]),
  ) as Record<Name, ComponentType>;
}
