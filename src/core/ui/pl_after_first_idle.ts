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
 */
import { useEffect, useState } from "react";
import { plWhenIdle } from "../../platform/idle_callback";

export function usePlAfterFirstIdle(wanted = false): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (idle) return undefined;
    if (wanted) {
      const frame = requestAnimationFrame(() => setIdle(true));
      return () => cancelAnimationFrame(frame);
    }
    let live = true;
    void plWhenIdle().then(() => {
      if (live) setIdle(true);
    });
    return () => {
      live = false;
    };
  }, [idle, wanted]);
  return idle;
}
