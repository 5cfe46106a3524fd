/**
 * Parts of a page that are hidden at first (a closed row of buttons) need
 * not be drawn before the page is, nor all in one go after it:
 * `usePlIdleSteps(count)` is 0 until the browser's first idle moment after
 * the component's first paint, then one more at each idle moment, up to
 * `count`. Their pictures are then asked for after the page's own.
 *
 * `wanted` is for a part the user asks for before that (a row opened at
 * once): the caller draws all of it at once, and the count comes in the
 * next frame instead, so what is drawn closed in one frame can slide open in
 * the next.
 */
import { useEffect, useState } from "react";
import { plWhenIdle } from "../../platform/idle_callback";

export function usePlIdleSteps(count: number, wanted = false): number {
  const [steps, setSteps] = useState(0);
  const done = steps >= count;
  useEffect(() => {
    if (done) return undefined;
    if (wanted) {
      const frame = requestAnimationFrame(() => setSteps(count));
      return () => cancelAnimationFrame(frame);
    }
    let live = true;
    void plWhenIdle().then(() => {
      if (live) setSteps((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [done, steps, wanted, count]);
  return steps;
}
