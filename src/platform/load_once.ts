/**
 * Code or data loaded at its first use, once: every call shares the one
 * load, and after a failed load the next call tries again. `loaded()` gives
 * the value once it is there, for a caller that must not wait even a
 * microtask for what has already arrived.
 *
 * Code that another lazily loaded part brings along as its own (the
 * standalone host's flower answers bring the simulated server) is handed
 * over under its name: a load of that name then takes it as loaded instead
 * of importing it, since an import, even of code that is already there,
 * settles only in a later task, after the page's next frame.
 */
export interface PlLoadOnce<T> {
  (): Promise<T>;
  /** The loaded value; undefined until a load has succeeded. */
  loaded(): T | undefined;
}

/** The names code is handed over under. */
export const plHandOverNames = { flowerSimulation: "flowerSimulation" } as const;

type PlHandOverName = (typeof plHandOverNames)[keyof typeof plHandOverNames];

const handedOver = new Map<PlHandOverName, unknown>();

/** Hands over code loaded as part of other code. */
export function plHandOverLoaded(name: PlHandOverName, value: unknown): void {
  handedOver.set(name, value);
}

/** Forgets what was handed over (tests). */
export function plForgetHandedOver(): void {
  handedOver.clear();
}

export function plLoadOnce<T>(load: () => Promise<T>, name?: PlHandOverName): PlLoadOnce<T> {
  let loading: Promise<T> | undefined;
  let value: T | undefined;
  const loaded = () => value ?? (name === undefined ? undefined : (handedOver.get(name) as T));
  const get = () => {
    const there = loaded();
    if (there !== undefined) return Promise.resolve(there);
    return (loading ??= load().then(
      (result) => (value = result),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  };
  return Object.assign(get, { loaded });
}
