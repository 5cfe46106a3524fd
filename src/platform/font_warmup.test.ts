// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { plWarmFontWeights } from "./font_warmup";

describe("plWarmFontWeights", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const probe = () => document.body.querySelector<HTMLElement>('[aria-hidden="true"]');

  it("lays out one hidden line per weight for one frame, then leaves nothing behind", () => {
    plWarmFontWeights([400, 700], "花Pe");
    const lines = [...probe()!.children] as HTMLElement[];
    expect(lines.map((line) => [line.style.fontWeight, line.textContent])).toEqual([
      ["400", "花Pe"],
      ["700", "花Pe"],
    ]);
    expect(probe()!.style.visibility).toBe("hidden");
    vi.advanceTimersToNextFrame();
    expect(probe()).not.toBeNull();
    vi.runAllTimers();
    expect(probe()).toBeNull();
  });

  it("a page that goes before the frame takes the lines out at once", () => {
    const cancel = plWarmFontWeights([500], "花");
    cancel();
    expect(probe()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});
