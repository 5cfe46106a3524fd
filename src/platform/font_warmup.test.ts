// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { plWarmFontStyles } from "./font_warmup";

describe("plWarmFontStyles", () => {
  beforeEach(() => {
    // Frames and timeouts are stepped by hand, so the tests can look at the page between the frame
    // and the removal that follows it.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const probe = () => document.body.querySelector<HTMLElement>('[aria-hidden="true"]');

  it("lays out one hidden line per style for one frame, then leaves nothing behind", () => {
    plWarmFontStyles(
      [
        { weight: 400, sizePx: 11.44 },
        { weight: 700, sizePx: 8.9856 },
      ],
      "花Pe",
    );
    const lines = [...probe()!.children] as HTMLElement[];
    expect(
      lines.map((line) => [line.style.fontWeight, line.style.fontSize, line.textContent]),
    ).toEqual([
      ["400", "11.44px", "花Pe"],
      ["700", "8.9856px", "花Pe"],
    ]);
    expect(probe()!.style.visibility).toBe("hidden");
    // Frame callbacks run before that frame's layout, so lines removed in one would never be laid
    // out. They must therefore still be here after the frame step and go only with the later
    // timers.
    vi.advanceTimersToNextFrame();
    expect(probe()).not.toBeNull();
    vi.runAllTimers();
    expect(probe()).toBeNull();
  });

  it("a page that goes before the frame takes the lines out at once", () => {
    const cancel = plWarmFontStyles([{ weight: 500, sizePx: 12 }], "花");
    cancel();
    expect(probe()).toBeNull();
    // Removing the element alone would satisfy the check above; the zero count shows that the
    // scheduled removal was cancelled too.
    expect(vi.getTimerCount()).toBe(0);
  });
});
