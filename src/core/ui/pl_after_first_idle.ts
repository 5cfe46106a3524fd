/**
 * Parts of a page that are hidden at first (a closed row of buttons) need
 * not be drawn before the page is: `usePlAfterFirstIdle` is false until the
 * browser's first idle moment after the component's first paint, true from
 * then on. Their pictures are then asked for after the page's own.
 */
import { useEffect, useState } from "react";
import { plWhenIdle } from "../../platform/idle_callback";

export function usePlAfterFirstIdle(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    let live = true;
    void plWhenIdle().then(() => {
      if (live) setIdle(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return idle;
}
