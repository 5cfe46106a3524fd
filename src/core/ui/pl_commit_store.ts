/**
 * A store read by a page, listened to from the commit of the render that
 * reads it. `useSyncExternalStore` (on preact/compat) starts listening only
 * in a passive effect, after the first paint: a change made in between (a
 * reply that the page's own layout effect asked for and that came back at
 * once) is drawn a frame late, after a paint of the old state. Here that
 * change is drawn before the first paint, in place of it.
 */
import { useLayoutEffect, useReducer, useRef } from "react";

const nextCount = (count: number) => count + 1;

export function usePlStoreFromCommit<T>(
  subscribe: (listener: () => void) => () => void,
  getSnapshot: () => T,
): T {
  const value = getSnapshot();
  const [, redraw] = useReducer(nextCount, 0);
  const drawn = useRef(value);
  const read = useRef(getSnapshot);
  // Declared before the listening effect: it runs first at every commit.
  useLayoutEffect(() => {
    drawn.current = value;
    read.current = getSnapshot;
  });
  useLayoutEffect(() => {
    const sync = () => {
      if (!Object.is(read.current(), drawn.current)) redraw();
    };
    // A change between the render and this commit.
    sync();
    return subscribe(sync);
  }, [subscribe]);
  return value;
}
