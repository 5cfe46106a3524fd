/*
 * Checks the shared guard under fake timers, then a guard of its own whose clock the test moves by
 * hand. Together they cover both edges of the window: refused at exactly 600 ms for the shared
 * guard, accepted at exactly 500 ms for the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlGlobalClickUtils } from "./pl_global_click_utils";
import { PlTapGuard } from "./pl_tap_guard";

describe("the process-wide tap guard", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2024-06-15T04:00:00Z"));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("refuses taps up to and including 600 ms after the accepted one", () => {
    expect(PlGlobalClickUtils.isValid()).toBe(true);
    vi.advanceTimersByTime(300);
    expect(PlGlobalClickUtils.isValid()).toBe(false);
    vi.advanceTimersByTime(300);
    expect(PlGlobalClickUtils.isValid()).toBe(false);
    // The refused taps did not move the recorded time.
    vi.advanceTimersByTime(1);
    expect(PlGlobalClickUtils.isValid()).toBe(true);
    expect(PlGlobalClickUtils.isValid()).toBe(false);
  });

  it("keeps working when the wall clock is set back", () => {
    expect(PlGlobalClickUtils.isValid()).toBe(true);
    vi.setSystemTime(new Date("2024-06-14T04:00:00Z"));
    vi.advanceTimersByTime(601);
    expect(PlGlobalClickUtils.isValid()).toBe(true);
    // The date leaps ahead by days, but no timer time has passed since the last accepted tap, so
    // the tap is still refused.
    vi.setSystemTime(new Date("2024-06-20T04:00:00Z"));
    expect(PlGlobalClickUtils.isValid()).toBe(false);
  });
});

describe("tap guards with an open edge", () => {
  it("accepts a tap exactly at the end of the window", () => {
    let now = 1000;
    const guard = new PlTapGuard({ windowMs: 500, refuseAtEdge: false, now: () => now });
    expect(guard.tryAccept()).toBe(true);
    now += 499.9;
    expect(guard.tryAccept()).toBe(false);
    now = 1500;
    expect(guard.tryAccept()).toBe(true);
    // Counted from the tap accepted at 1500, this is 499 ms, inside the window.
    now = 1999;
    expect(guard.tryAccept()).toBe(false);
    guard.reset();
    expect(guard.tryAccept()).toBe(true);
  });
});
