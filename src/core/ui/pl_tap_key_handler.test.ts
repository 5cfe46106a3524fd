/*
 * Feeds the handler a bare object with a key and a spied preventDefault: Enter and Space tap once
 * and suppress the default action, other keys do neither.
 */
import type { KeyboardEvent } from "react";
import { expect, it, vi } from "vitest";
import { plTapKeyHandler } from "./pl_tap_key_handler";

it.each<[string, boolean]>([
  ["Enter", true],
  [" ", true],
  ["Tab", false],
  ["a", false],
  ["Escape", false],
])("%j taps: %s", (key, taps) => {
  const onTap = vi.fn();
  const preventDefault = vi.fn();
  plTapKeyHandler(onTap)({ key, preventDefault } as unknown as KeyboardEvent);
  expect(onTap).toHaveBeenCalledTimes(taps ? 1 : 0);
  expect(preventDefault).toHaveBeenCalledTimes(taps ? 1 : 0);
});
