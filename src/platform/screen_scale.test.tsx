/*
 * Checks the scaling in three stages: the pure conversion of a view size into unit ratios, the
 * object that writes those ratios and the insets as CSS variables, and the two hooks that read
 * them. The object is driven with a fake window whose frames and timers run only when the test
 * drains them. The hook tests go through the shared `plScreenScale()` instance and the real global
 * window, so each puts back the size it changed.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PlScreenScale, plComputeScreenScale } from "./screen_scale";

describe("design-size scaling", () => {
  it.each([
    [677, 375, { w: 1, h: 1, r: 1, f: 1 }],
    [1354, 375, { w: 2, h: 1, r: 1, f: 2 }],
    [677, 750, { w: 1, h: 2, r: 1, f: 1 }],
    [338.5, 375, { w: 0.5, h: 1, r: 0.5, f: 0.5 }],
  ])("%d x %d gives %j", (width, height, expected) => {
    // At 338.5 x 375 the width ratio is 338.5 / 677 = 0.5 and the height ratio 1, so `r` takes the
    // smaller, 0.5, while `f` follows the width.
    expect(plComputeScreenScale(width, height)).toMatchObject(expected);
  });

  it("writes the variables on its root, the insets after the first paint, and rewrites them when the view's size changes", () => {
    const target = document.createElement("div");
    let measures = 0;
    const afterPaint: (() => void)[] = [];
    const fakeWindow = Object.assign(new EventTarget(), {
      innerWidth: 677,
      innerHeight: 375,
      getComputedStyle: () => {
        // Counts style reads, the step that would force a layout, so the test can prove that
        // `start()` makes none before the paint.
        measures++;
        return { paddingTop: "24px", paddingRight: "32px", paddingBottom: "" };
      },
      // Frames and timeouts share one queue, so the test alone decides when the paint has
      // happened; `push` returns the new length, which serves as the handle.
      requestAnimationFrame: (callback: () => void) => afterPaint.push(callback),
      setTimeout: (callback: () => void) => afterPaint.push(callback),
      cancelAnimationFrame: () => {},
      clearTimeout: () => {},
    }) as unknown as Window;
    const scale = new PlScreenScale(target, fakeWindow);
    const stop = scale.start();
    const vars = () =>
      [
        "--pl-w",
        "--pl-h",
        "--pl-r",
        "--pl-f",
        "--pl-status-bar",
        "--pl-safe-right",
        "--pl-safe-bottom",
      ].map((n) => target.style.getPropertyValue(n));
    // Before the first paint the shell's env() insets stand and nothing forces a layout.
    expect(vars()).toEqual(["1px", "1px", "1px", "1px", "", "", ""]);
    expect(scale.values.statusBar).toBe(0);
    expect(measures).toBe(0);
    // Loops until empty, because a callback may queue a further one.
    while (afterPaint.length > 0) afterPaint.shift()!();
    expect(vars()).toEqual(["1px", "1px", "1px", "1px", "24px", "32px", "0px"]);
    expect(scale.values.statusBar).toBe(24);

    let heard = 0;
    scale.subscribe(() => heard++);
    Object.assign(fakeWindow, { innerWidth: 1354 });
    fakeWindow.dispatchEvent(new Event("resize"));
    expect(vars()).toEqual(["2px", "1px", "1px", "2px", "24px", "32px", "0px"]);
    // The same size again changes nothing.
    fakeWindow.dispatchEvent(new Event("resize"));
    // The first resize is heard; the second measures equal values, so `refresh()` returns before
    // it writes or calls listeners.
    expect(heard).toBe(1);
    stop();
  });

  it("re-renders a hook user with the new numbers", async () => {
    const { usePlScreenScale, plScreenScale } = await import("./screen_scale");
    function Width() {
      return <span data-testid="w">{usePlScreenScale().width}</span>;
    }
    const width = window.innerWidth;
    render(<Width />);
    const resize = (to: number) =>
      act(() => {
        Object.assign(window, { innerWidth: to });
        // `start()` is not called on the shared instance here, so the new width counts only once
        // `refresh()` measures it.
        plScreenScale().refresh();
      });
    resize(844);
    expect(screen.getByTestId("w")).toHaveTextContent("844");
    resize(width);
  });

  it("re-renders a selecting hook user only when its value changes", async () => {
    const { usePlScreenScaleValue, plScreenScale } = await import("./screen_scale");
    let renders = 0;
    function Height() {
      renders++;
      return <span data-testid="h">{usePlScreenScaleValue((v) => v.height)}</span>;
    }
    render(<Height />);
    const before = renders;
    const { innerWidth, innerHeight } = window;
    Object.assign(window, { innerWidth: innerWidth + 100 });
    act(() => plScreenScale().refresh());
    // The width change does notify the hook, but the selected height is the same by `Object.is`,
    // so React skips the render.
    expect(renders).toBe(before);
    Object.assign(window, { innerHeight: 390 });
    act(() => plScreenScale().refresh());
    expect(screen.getByTestId("h")).toHaveTextContent("390");
    Object.assign(window, { innerWidth, innerHeight });
    act(() => plScreenScale().refresh());
  });
});
