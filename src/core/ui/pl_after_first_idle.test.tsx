import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { usePlAfterFirstIdle } from "./pl_after_first_idle";

describe("usePlAfterFirstIdle", () => {
  let idle: (() => void)[];
  beforeEach(() => {
    idle = [];
    vi.stubGlobal("requestIdleCallback", (callback: () => void) => idle.push(callback));
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function Probe({ wanted }: { wanted?: boolean }) {
    return <p>{String(usePlAfterFirstIdle(wanted))}</p>;
  }

  async function becomeIdle() {
    await act(async () => {
      for (const callback of idle.splice(0)) callback();
    });
  }

  it("turns true at the first idle moment, not at a frame", async () => {
    const view = render(<Probe />);
    expect(view.container.textContent).toBe("false");
    act(() => vi.advanceTimersToNextFrame());
    expect(view.container.textContent).toBe("false");
    await becomeIdle();
    expect(view.container.textContent).toBe("true");
  });

  it("wanted before the idle moment, turns true in the next frame and stays true", async () => {
    const view = render(<Probe />);
    view.rerender(<Probe wanted />);
    expect(view.container.textContent).toBe("false");
    act(() => vi.advanceTimersToNextFrame());
    expect(view.container.textContent).toBe("true");
    view.rerender(<Probe wanted={false} />);
    await becomeIdle();
    expect(view.container.textContent).toBe("true");
  });

  it("after leaving, neither the frame nor the idle moment updates it", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    render(<Probe />).unmount();
    render(<Probe wanted />).unmount();
    await becomeIdle();
    act(() => vi.advanceTimersToNextFrame());
    expect(vi.getTimerCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });
});
