/**
 * Code or data loaded at its first use, once: every call shares the one
 * load, and after a failed load the next call tries again. `loaded()` gives
 * the value once it is there, for a caller that must not wait even a
 * microtask for what has already arrived.
 */
export interface PlLoadOnce<T> {
  (): Promise<T>;
  /** The loaded value; undefined until a load has succeeded. */
  loaded(): T | undefined;
}

export function plLoadOnce<T>(load: () => Promise<T>): PlLoadOnce<T> {
  let loading: Promise<T> | undefined;
  let value: T | undefined;
  const get = () =>
    (loading ??= load().then(
      (result) => (value = result),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return Object.assign(get, { loaded: () => value });
}
