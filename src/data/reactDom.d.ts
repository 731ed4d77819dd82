declare module 'react-dom' {
  /** Runs `change` and draws the state changes it makes before returning. */
  export function flushSync<R>(change: () => R): R;
}
