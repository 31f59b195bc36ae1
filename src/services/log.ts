// The debug log. A release build writes nothing, so nothing a customer types can end up in device logs.
export function debugLog(...args: unknown[]): void {
  if (__DEV__ && process.env.NODE_ENV !== 'test') {
    console.log(...args);
  }
}
