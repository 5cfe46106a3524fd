/**
 * Parts of a page that are hidden at first (a closed row of buttons) need
 * not be drawn before the page is: `usePlAfterFirstIdle` is false until the
 * browser's first idle moment after the component's first paint, true from
 * then on. Their pictures are then asked for after the page's own.
 *
 * `wanted` is for a part the user asks for before that moment (a row opened
 * at once): the caller draws it at once, and the hook turns true in the next
 * frame instead, so what is drawn closed in one frame can slide open in the
 * next.
 *
 * `usePlIdleSteps(count)` is the same for a hidden part drawn in pieces, so
 * that no idle moment draws all of it: 0 in the first paint, one more at
 * each idle moment after it, up to `count`; wanted, `count` in the next frame.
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

export function usePlAfterFirstIdle(wanted = false): boolean {
  return usePlIdleSteps(1, wanted) >= 1;
}
