/**
 * The one stack of screens. Every move is a push, a replace or a reset of the whole stack; a
 * screen pushed for a result hands it back when it closes itself.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useNavigation,
  useRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { useCallback } from 'react';

import type { ResultParams, RootStackParamList, ScreenName } from './routes';
import { mirrorStackDepth, startWebHistory } from './webHistory';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ParamsOf<N extends ScreenName> = RootStackParamList[N];
type Args<N extends ScreenName> =
  undefined extends ParamsOf<N> ? [params?: ParamsOf<N>] : [params: ParamsOf<N>];

interface Waiting {
  resolve: (result: unknown) => void;
  result: unknown;
}

const waiting = new Map<string, Waiting>();
let nextResultId = 1;

function dispatch(action: Parameters<typeof navigationRef.dispatch>[0]): void {
  if (!navigationRef.isReady()) throw new Error('The screens are not ready yet');
  navigationRef.dispatch(action);
}

export function push<N extends ScreenName>(name: N, ...[params]: Args<N>): void {
  dispatch(StackActions.push(name, params));
}

/** Pushes a screen and yields what it closes with, or undefined when it is popped otherwise. */
export function pushForResult<N extends ScreenName>(
  name: N,
  ...[params]: Args<N>
): Promise<unknown> {
  const resultId = `result-${nextResultId++}`;
  return new Promise((resolve) => {
    waiting.set(resultId, { resolve, result: undefined });
    dispatch(StackActions.push(name, { ...(params as object | undefined), resultId }));
  });
}

export function replace<N extends ScreenName>(name: N, ...[params]: Args<N>): void {
  dispatch(StackActions.replace(name, params));
}

/** Removes every screen and shows this one alone. */
export function resetTo<N extends ScreenName>(name: N, ...[params]: Args<N>): void {
  dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function resultIdsOf(state: AnyState): Set<string> {
  const ids = new Set<string>();
  for (const route of state?.routes ?? []) {
    const id = (route.params as ResultParams | undefined)?.resultId;
    if (id) ids.add(id);
  }
  return ids;
}

/** Called once the stack is ready: the browser's back button then pops screens. */
export function onStackReady(): void {
  startWebHistory((count) => {
    if (navigationRef.isReady() && navigationRef.canGoBack()) {
      navigationRef.dispatch(StackActions.pop(count));
    }
  });
}

/**
 * Called on every change of the stack: settles the results of screens that have gone, and keeps
 * the browser's history as deep as the stack.
 */
export function onStackChange(state: AnyState): void {
  mirrorStackDepth(Math.max(0, (state?.routes.length ?? 1) - 1));
  const present = resultIdsOf(state);
  for (const [id, entry] of waiting) {
    if (!present.has(id)) {
      waiting.delete(id);
      entry.resolve(entry.result);
    }
  }
}

/** Runs after the current frame has been drawn. */
export function afterFrame(action: () => void): void {
  requestAnimationFrame(() => action());
}

/**
 * The screen's own close: after the current frame it leaves the stack and hands `result` to the
 * screen that pushed it.
 */
export function useCloseWithResult(): (result: unknown) => void {
  const navigation = useNavigation();
  const route = useRoute();
  return useCallback(
    (result: unknown) => {
      afterFrame(() => {
        const id = (route.params as ResultParams | undefined)?.resultId;
        const entry = id ? waiting.get(id) : undefined;
        if (entry) entry.result = result;
        navigation.dispatch({ ...StackActions.pop(), source: route.key });
      });
    },
    [navigation, route],
  );
}
