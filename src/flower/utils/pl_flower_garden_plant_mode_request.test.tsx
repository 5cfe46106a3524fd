/*
 * Exercises the plant mode request from both ends: first the static flag and its listeners
 * directly, then the hook inside a bare component that draws nothing. The hook takes the flag only
 * in an animation frame, so those tests run on fake timers and step frames by hand between raising
 * a request and checking who took it. Flag and listeners are static and outlive a single test,
 * unlike the hook's own listener, which goes on unmount.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualRouteCurrentness } from "../../platform/route_currentness";
import {
  PlFlowerGardenPlantModeRequest as Request,
  usePlFlowerGardenPlantModeTaker,
} from "./pl_flower_garden_plant_mode_request";

describe("PlFlowerGardenPlantModeRequest", () => {
  it("sets the flag and tells each listener once, over the set as it was at the call", () => {
    const log: string[] = [];
    const late = () => log.push("late");
    const second = () => log.push("second");
    const first = () => {
      // Changes the set in the middle of the round: the removed listener is still told and the
      // added one is not, because the request loops over a copy.
      log.push("first");
      Request.removeListener(second);
      Request.addListener(late);
    };
    Request.addListener(first);
    // The listeners form a set, so adding the same function again does not make it run twice.
    Request.addListener(first);
    Request.addListener(second);
    Request.requestFromSeedLibrary();
    expect(log).toEqual(["first", "second"]);
    expect(Request.pending).toBe(true);
    expect([Request.takePending(), Request.takePending()]).toEqual([true, false]);
  });

  it("a listener that throws is logged and the others are still told", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const after = vi.fn();
    Request.addListener(() => {
      throw new Error("boom");
    });
    Request.addListener(after);
    expect(() => Request.requestFromSeedLibrary()).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });
});

describe("usePlFlowerGardenPlantModeTaker", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function Garden(props: { route: ManualRouteCurrentness; own: boolean; onTake: () => void }) {
    usePlFlowerGardenPlantModeTaker(props.route, props.own, props.onTake);
    return null;
  }

  const nextFrame = () => act(() => vi.advanceTimersToNextFrame());

  it("a request made before the garden opened is taken after its first frame", () => {
    Request.requestFromSeedLibrary();
    const onTake = vi.fn();
    render(<Garden route={new ManualRouteCurrentness()} own onTake={onTake} />);
    expect(onTake).not.toHaveBeenCalled();
    nextFrame();
    expect(onTake).toHaveBeenCalledTimes(1);
    expect(Request.pending).toBe(false);
  });

  it("a garden covered by the seed library takes the request at the next frame, once for two requests", () => {
    const onTake = vi.fn();
    const route = new ManualRouteCurrentness(true);
    render(<Garden route={route} own onTake={onTake} />);
    nextFrame();
    // Leaving the current route schedules nothing by itself, and a request is heard whether or not
    // the route is current.
    act(() => route.setCurrent(false));
    Request.requestFromSeedLibrary();
    // Each request schedules its own frame callback, but there is one flag: the first callback
    // clears it and the second finds nothing.
    Request.requestFromSeedLibrary();
    nextFrame();
    expect(onTake).toHaveBeenCalledTimes(1);
    act(() => route.setCurrent(true));
    nextFrame();
    expect(onTake).toHaveBeenCalledTimes(1);
  });

  it("a flag set while no listener heard it is taken when the route becomes current again", () => {
    const onTake = vi.fn();
    const route = new ManualRouteCurrentness(false);
    render(<Garden route={route} own onTake={onTake} />);
    nextFrame();
    // Only the listener set and the flag are cleared; the hook's subscription to the route
    // survives and is what schedules the later take.
    Request.reset(); // the garden's listener is gone, as if registered too late
    Request.requestFromSeedLibrary();
    nextFrame();
    expect(onTake).not.toHaveBeenCalled();
    act(() => route.setCurrent(true));
    nextFrame();
    expect(onTake).toHaveBeenCalledTimes(1);
  });

  it("two gardens: only one takes the request; a visited garden never does", () => {
    const own = vi.fn();
    const other = vi.fn();
    const visited = vi.fn();
    render(
      <>
        <Garden route={new ManualRouteCurrentness()} own onTake={own} />
        <Garden route={new ManualRouteCurrentness()} own onTake={other} />
        <Garden route={new ManualRouteCurrentness()} own={false} onTake={visited} />
      </>,
    );
    nextFrame();
    Request.requestFromSeedLibrary();
    nextFrame();
    // The sum leaves open which own garden wins, as whichever frame callback runs first clears the
    // flag.
    expect(own.mock.calls.length + other.mock.calls.length).toBe(1);
    expect(visited).not.toHaveBeenCalled();
  });

  it("an unmounted garden takes nothing and leaves the request for the next one", () => {
    const onTake = vi.fn();
    const view = render(<Garden route={new ManualRouteCurrentness()} own onTake={onTake} />);
    Request.requestFromSeedLibrary();
    // Frames are still waiting at this point, from the mount and from the request; the cleanup
    // cancels them, so the flag stays set.
    view.unmount();
    nextFrame();
    expect(onTake).not.toHaveBeenCalled();
    expect(Request.pending).toBe(true);
  });
});
