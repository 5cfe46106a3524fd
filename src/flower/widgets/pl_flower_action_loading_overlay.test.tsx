/*
 * Checks the wrapper that runs an action under the loading cover, then the cover component itself,
 * all on a fake clock. The wrapper tests start an action of known length, record when its promise
 * settles, and step to one millisecond before and then onto the expected moment, looking at the
 * overlay's entries at both. The component tests render the cover directly and watch its frame
 * changes, its hold on the focus, and the events it keeps from the elements around it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { plFlowerAssetUrl } from "../constants/pl_flower_assets";
import { PlRootOverlay, PlRootOverlayView } from "../../platform/root_overlay";
import { PlFlowerActionLoadingKind } from "../enums/pl_flower_enums";
import {
  PlFlowerActionLoadingOverlay,
  plFlowerActionLoadingFrames,
  plFlowerWithActionLoading,
} from "./pl_flower_action_loading_overlay";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A root overlay drawn into the document, as the app shell draws it. */
function drawnOverlay(): PlRootOverlay {
  const overlay = new PlRootOverlay();
  render(<PlRootOverlayView overlay={overlay} />);
  return overlay;
}

/**
 * Returns a function, not a promise, so the delay starts only when the wrapper calls the action
 * and runs alongside the one-second minimum.
 */
function settleAfter<T>(ms: number, outcome: { value: T } | { error: unknown }): () => Promise<T> {
  return () =>
    new Promise<T>((resolve, reject) =>
      setTimeout(() => ("error" in outcome ? reject(outcome.error) : resolve(outcome.value)), ms),
    );
}

/** Records when the promise settles, in fake milliseconds since the start. */
function track<T>(promise: Promise<T>) {
  // The fake timers replace Date as well, so the difference is exact and moves only when a test
  // advances the clock.
  const start = Date.now();
  const state: { at?: number; value?: T; error?: unknown } = {};
  // Passing both handlers to one then also marks a rejection as handled, so a failing action does
  // not surface as an unhandled rejection.
  promise.then(
    (value) => Object.assign(state, { at: Date.now() - start, value }),
    (error: unknown) => Object.assign(state, { at: Date.now() - start, error }),
  );
  // Handed back at once and filled in later: while at is undefined, the promise is still pending.
  return state;
}

describe("plFlowerWithActionLoading", () => {
  // The later of the two delays decides: 200 ms waits for the minimum and ends at 1000, while 3000
  // ms outlasts it and ends at 3000 with no extra second added.
  it.each([
    ["a fast action", 200, 1000],
    ["an action of exactly one second", 1000, 1000],
    ["a slow action", 3000, 3000],
  ])("hands back the result of %s no earlier than one second", async (_, actionMs, doneAt) => {
    const overlay = drawnOverlay();
    const result = { planted: 3 };
    const outcome = track(
      plFlowerWithActionLoading(
        overlay,
        PlFlowerActionLoadingKind.plant,
        settleAfter(actionMs, { value: result }),
      ),
    );
    // The cover is inserted before the wrapper's first await, so it is there with no time passed.
    expect(overlay.entries).toHaveLength(1);
    // The async advance also lets promise callbacks run, which the wrapper's chained awaits need;
    // act applies the resulting React updates before the checks.
    await act(() => vi.advanceTimersByTimeAsync(doneAt - 1));
    expect(outcome.at).toBeUndefined();
    expect(screen.getByTestId("pl-action-loading")).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(outcome).toEqual({ at: doneAt, value: result });
    expect(outcome.value).toBe(result);
    expect(overlay.entries).toHaveLength(0);
    expect(screen.queryByTestId("pl-action-loading")).toBeNull();
  });

  it.each([
    ["fails at once", () => Promise.reject(new Error("网络错误"))],
    [
      "throws before returning a promise",
      () => {
        // The wrapper calls the action inside its try block, so even a synchronous throw waits out
        // the second and becomes a rejection.
        throw new Error("网络错误");
      },
    ],
  ])("passes the same error on after one second when the action %s", async (_, makeAction) => {
    const overlay = drawnOverlay();
    let thrown: unknown;
    const action = () => {
      try {
        return makeAction();
      } catch (error) {
        // Reached only by the synchronous throw; a rejected promise is returned without being
        // awaited here, so thrown stays undefined in that case and the identity check below is
        // skipped.
        thrown = error;
        throw error;
      }
    };
    const outcome = track(
      plFlowerWithActionLoading(overlay, PlFlowerActionLoadingKind.harvest, action),
    );
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(outcome.at).toBeUndefined();
    expect(overlay.entries).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(outcome.at).toBe(1000);
    expect(outcome.error).toBeInstanceOf(Error);
    expect((outcome.error as Error).message).toBe("网络错误");
    if (thrown) expect(outcome.error).toBe(thrown);
    expect(overlay.entries).toHaveLength(0);
  });

  it("keeps the cover until a slow failure ends, then passes the error object unchanged", async () => {
    const overlay = drawnOverlay();
    // The extra errCode property would be lost if the wrapper built a new error from the message
    // alone.
    const error = Object.assign(new Error("busy"), { errCode: 500 });
    const outcome = track(
      plFlowerWithActionLoading(
        overlay,
        PlFlowerActionLoadingKind.craft,
        settleAfter(2500, { error }),
      ),
    );
    await act(() => vi.advanceTimersByTimeAsync(2499));
    expect(overlay.entries).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(outcome).toEqual({ at: 2500, error });
    expect(outcome.error).toBe(error);
    expect(overlay.entries).toHaveLength(0);
  });

  it("keeps the same timing and shows nothing without a root overlay", async () => {
    const outcome = track(
      plFlowerWithActionLoading(null, PlFlowerActionLoadingKind.plant, () => Promise.resolve("ok")),
    );
    // Nothing is rendered here, so no act is needed.
    await vi.advanceTimersByTimeAsync(999);
    expect(outcome.at).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ at: 1000, value: "ok" });
  });
});

describe("PlFlowerActionLoadingOverlay", () => {
  // Only the visible frame carries data-current, since the others get undefined and React leaves
  // the attribute out.
  const current = () =>
    document.querySelector<HTMLImageElement>("img[data-current]")?.getAttribute("src");

  it.each([
    [
      PlFlowerActionLoadingKind.plant,
      [
        "garden/pl_flower_loading_anim_plant_1",
        "garden/pl_flower_loading_anim_plant_2",
        "garden/pl_flower_loading_anim_plant_3",
      ],
    ],
    [
      PlFlowerActionLoadingKind.harvest,
      [
        "garden/pl_flower_loading_anim_plant_3",
        "garden/pl_flower_loading_anim_harvest_2",
        "garden/pl_flower_loading_anim_harvest_3",
      ],
    ],
    [
      PlFlowerActionLoadingKind.craft,
      [
        "house/pl_flower_loading_anim_craft_1",
        "house/pl_flower_loading_anim_craft_2",
        "house/pl_flower_loading_anim_craft_3",
      ],
    ],
  ])("shows the %s frames in turn, 160 ms each, repeating", (kind, names) => {
    const frames = names.map((name) => `assets/flower/${name}.png`);
    expect(plFlowerActionLoadingFrames(kind)).toEqual(frames);
    const { unmount } = render(<PlFlowerActionLoadingOverlay frames={frames} />);
    const seen = [current()];
    // Four steps over three frames go past the end: the indexes seen are 0, 1, 2, 0, 1, which
    // proves the wrap. Checking at 159 ms and again at 160 pins each switch to its exact moment.
    for (let i = 0; i < 4; i++) {
      act(() => vi.advanceTimersByTime(159));
      expect(current()).toBe(seen.at(-1));
      act(() => vi.advanceTimersByTime(1));
      seen.push(current());
    }
    const urls = frames.map(plFlowerAssetUrl);
    expect(seen).toEqual([...urls, urls[0], urls[1]]);
    unmount();
    // A count of zero shows that unmounting cleared the repeating frame timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("takes the focus from the control just tapped, swallows keys, and gives the focus back", () => {
    // One spy serves both the wrapper's key handler and the button's click, so a key that slips
    // past the cover by either way is counted.
    const below = vi.fn();
    function Page({ covered }: { covered: boolean }) {
      return (
        <div onKeyDown={below}>
          <button type="button" onClick={below}>
            种下
          </button>
          {covered && <PlFlowerActionLoadingOverlay frames={[]} />}
        </div>
      );
    }
    const { rerender } = render(<Page covered={false} />);
    const button = screen.getByRole("button", { name: "种下" });
    // The button must hold the focus before the cover mounts, because the cover remembers the
    // element focused at that moment and returns to it.
    button.focus();
    rerender(<Page covered />);
    const cover = screen.getByTestId("pl-action-loading");
    expect(document.activeElement).toBe(cover);
    fireEvent.keyDown(document.activeElement!, { key: "Enter" });
    fireEvent.keyDown(document.activeElement!, { key: " " });
    expect(below).not.toHaveBeenCalled();
    rerender(<Page covered={false} />);
    expect(document.activeElement).toBe(button);
  });

  it("swallows taps, and runs no timer without frames", () => {
    const below = vi.fn();
    render(
      <div onClick={below} onPointerDown={below}>
        <PlFlowerActionLoadingOverlay frames={[]} />
      </div>,
    );
    const cover = screen.getByTestId("pl-action-loading");
    expect(cover.querySelector("img")).toBeNull();
    // Both events bubble, so without the cover stopping them the surrounding div's handlers would
    // run.
    fireEvent.pointerDown(cover);
    fireEvent.click(cover);
    expect(below).not.toHaveBeenCalled();
    // No frame timer keeps running (one-shot work of the focus move aside).
    act(() => vi.advanceTimersByTime(1000));
    expect(vi.getTimerCount()).toBe(0);
  });
});
