/*
 * Drives usePlIdleSteps through two small probe components with hand-held time. Idle callbacks
 * collect in a shared list that becomeIdle drains, and frames advance only on request, so a test
 * decides which of the two comes first. The text of the probe shows what the hook returned at the
 * last render.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { usePlIdleSteps } from "./pl_after_first_idle";

describe("usePlIdleSteps", () => {
  let idle: (() => void)[];
  beforeEach(() => {
    idle = [];
    // Nothing runs by itself: the callback is only stored, and push returns the new length, which
    // passes as the numeric handle.
    vi.stubGlobal("requestIdleCallback", (callback: () => void) => idle.push(callback));
    // Only the frame functions are faked. Promises stay real, and the hook's idle path goes
    // through one.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** One step: whether the part is drawn. */
  function Probe({ wanted }: { wanted?: boolean }) {
    return <p>{String(usePlIdleSteps(1, wanted) >= 1)}</p>;
  }

  async function becomeIdle() {
    // splice(0) empties the list before the loop, so a callback queued while it runs waits for the
    // next call: one call, one step. The async act also lets the hook's promise settle and its
    // effect ask for the next idle moment.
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
    // The callback queued by the first render is still in the list. Its effect was cleaned up when
    // wanted changed, so it adds nothing.
    await becomeIdle();
    expect(view.container.textContent).toBe("true");
  });

  it("after leaving, neither the frame nor the idle moment updates it", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    render(<Probe />).unmount();
    // The first unmount leaves an idle wait behind, this one a requested frame.
    render(<Probe wanted />).unmount();
    await becomeIdle();
    act(() => vi.advanceTimersToNextFrame());
    expect(vi.getTimerCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });

  function Steps({ wanted }: { wanted?: boolean }) {
    return <p>{usePlIdleSteps(3, wanted)}</p>;
  }

  it("in steps: one more at each idle moment up to the count; wanted, the count in the next frame", async () => {
    const view = render(<Steps />);
    const seen = [view.container.textContent];
    // Four rounds for a count of 3: the last finds an empty list, because the effect asks for
    // nothing once steps reaches the count.
    for (let i = 0; i < 4; i++) {
      await becomeIdle();
      seen.push(view.container.textContent);
    }
    expect(seen).toEqual(["0", "1", "2", "3", "3"]);
    expect(idle).toEqual([]);

    view.unmount();
    const early = render(<Steps />);
    await becomeIdle();
    // One step is done here; wanted sets the count itself, so the text goes from 1 to 3 without
    // showing 2.
    early.rerender(<Steps wanted />);
    act(() => vi.advanceTimersToNextFrame());
    expect(early.container.textContent).toBe("3");
  });
});
