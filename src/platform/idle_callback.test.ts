/*
 * Checks the two waits of plWhenIdleAfter on fake timers: the fixed delay, then either an idle
 * callback or the fallback timeout. The first tests stub the idle functions so the test itself
 * decides when the browser is idle; the last installs no stub and relies on an environment without
 * requestIdleCallback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { plWhenIdleAfter } from "./idle_callback";

describe("plWhenIdleAfter", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** Idle callbacks that run only when the test says the browser is idle. */
  function stubIdleCallbacks() {
    const idle = new Map<number, () => void>();
    let next = 0;
    // The timeout option is ignored, so advancing the clock never runs an idle callback; only
    // becomeIdle does.
    vi.stubGlobal("requestIdleCallback", (callback: () => void) => {
      idle.set(++next, callback);
      return next;
    });
    vi.stubGlobal("cancelIdleCallback", (id: number) => idle.delete(id));
    return {
      pending: () => idle.size,
      becomeIdle() {
        for (const [id, callback] of [...idle]) {
          idle.delete(id);
          callback();
        }
      },
    };
  }

  it("waits the delay, then the next idle moment", () => {
    const browser = stubIdleCallbacks();
    const run = vi.fn();
    plWhenIdleAfter(1500, run);
    // An idle moment during the delay must not count, as nothing is queued yet.
    browser.becomeIdle();
    vi.advanceTimersByTime(1499);
    expect(browser.pending()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(run).not.toHaveBeenCalled();
    browser.becomeIdle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  // At 1000 the delay timer is cleared; at 1500 it has fired, so the queued idle callback must be
  // cancelled instead.
  it.each([
    ["during the delay", 1000],
    ["while waiting for the idle moment", 1500],
  ])("a cancel %s stops it", (_, cancelAt) => {
    const browser = stubIdleCallbacks();
    const run = vi.fn();
    const cancel = plWhenIdleAfter(1500, run);
    vi.advanceTimersByTime(cancelAt);
    cancel();
    vi.advanceTimersByTime(5000);
    browser.becomeIdle();
    expect(run).not.toHaveBeenCalled();
  });

  it("without idle callbacks waits a little longer instead, and can still be cancelled", () => {
    const run = vi.fn();
    plWhenIdleAfter(1500, run);
    vi.advanceTimersByTime(1500);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(run).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    const cancel = plWhenIdleAfter(1500, cancelled);
    // 100 ms into the 200 ms fallback, which would end at 1700.
    vi.advanceTimersByTime(1600);
    cancel();
    vi.advanceTimersByTime(1000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
