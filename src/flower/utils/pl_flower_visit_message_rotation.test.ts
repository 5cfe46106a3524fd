/*
 * Steps a fake clock to exact millisecond marks and checks which message is current and which
 * changes get reported. Each test builds its own rotation, so the clock is all they share, faked
 * before and restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlFlowerVisitMessageRotation } from "./pl_flower_visit_message_rotation";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("visit messages", () => {
  it("show three seconds each, once, and the bar is empty after the last", () => {
    const seen: (string | null)[] = [];
    const rotation = new PlFlowerVisitMessageRotation<string>(() => seen.push(rotation.current));
    rotation.play(["a", "b", "c"]);
    expect(rotation.current).toBe("a");
    vi.advanceTimersByTime(2999);
    expect(rotation.current).toBe("a");
    vi.advanceTimersByTime(1);
    expect(rotation.current).toBe("b");
    // "b" came on at 3000 ms, "c" follows at 6000, and at 9000 the index passes the end, so
    // current turns null.
    vi.advanceTimersByTime(6000);
    expect(rotation.current).toBeNull();
    vi.advanceTimersByTime(30_000);
    expect(seen).toEqual(["a", "b", "c", null]);
  });

  it("start over on a new play, clear on an empty one, and stop on dispose", () => {
    const onChange = vi.fn();
    const rotation = new PlFlowerVisitMessageRotation<string>(onChange);
    rotation.play(["a", "b"]);
    vi.advanceTimersByTime(3000);
    rotation.play(["x", "y"]);
    expect(rotation.current).toBe("x");
    vi.advanceTimersByTime(3000);
    expect(rotation.current).toBe("y");

    rotation.play([]);
    expect(rotation.current).toBeNull();
    onChange.mockClear();
    // Already empty, so nothing changes and no callback fires.
    rotation.clear();
    expect(onChange).not.toHaveBeenCalled();

    rotation.play(["p", "q"]);
    rotation.dispose();
    onChange.mockClear();
    vi.advanceTimersByTime(10_000);
    // dispose leaves the index alone, so "p" stays current.
    expect(rotation.current).toBe("p");
    expect(onChange).not.toHaveBeenCalled();
  });
});
