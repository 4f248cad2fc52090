// react-dom comes with react-native-web and carries no types of its own; this is the one
// function the web build calls directly.
declare module 'react-dom' {
  /** Runs `update` and commits what it changed before returning. */
  export function flushSync<R>(update: () => R): R
}
