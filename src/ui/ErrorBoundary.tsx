/**
 * Keeps an unexpected fault in drawing from blanking the app: the part that failed is replaced by
 * a plain page with the app bar, "Something went wrong" and a way on, and the fault goes to the
 * console.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '../platform/log';
import { AppBar, type Leading } from './AppBar';
import { fonts } from './fonts';
import { MyButtonBox } from './MyButtonBox';
import { palette } from './theme';

export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const START_AGAIN = 'Start again';

function describe(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

export interface ErrorBoundaryProps {
  /** Names the part in the console line. */
  where: string;
  /** What stands in for the part; `retry` draws the part afresh. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log(
      `Something went wrong in ${this.props.where}: ${describe(error)}${info.componentStack ?? ''}`,
    );
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback(() => this.setState({ failed: false }));
  }
}

/**
 * The boundary around the whole stack, for a fault beyond the screens' own boundaries: starting
 * again draws the stack afresh from the splash screen, which goes on to the home or log-in screen.
 */
export function AppBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      where="the app"
      fallback={(retry) => (
        <FaultPage leading={{ kind: 'none' }} action={{ label: START_AGAIN, onPress: retry }} />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

/** The page shown instead: the app bar with its leading control, the notice, and an action. */
export function FaultPage({
  leading,
  action,
}: {
  leading: Leading;
  action?: { label: string; onPress: () => void | Promise<unknown> };
}) {
  return (
    <View style={styles.page}>
      <AppBar leading={leading} />
      <View style={styles.body}>
        <Text style={styles.heading} accessibilityRole="header">
          {SOMETHING_WENT_WRONG}
        </Text>
        {action ? (
          <View style={styles.action}>
            <MyButtonBox label={action.label} onPress={action.onPress} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  body: { flex: 1, padding: 24, justifyContent: 'center' },
  heading: {
    fontFamily: fonts.title,
    fontSize: 22,
    fontWeight: '600',
    color: palette.black,
    textAlign: 'center',
  },
  action: { marginTop: 24 },
});
