/*
 * Drives a refresh hub through its whole life: bare instances first, then the two shared hubs,
 * then the React hook that ties a page to a hub. A table of steps pins when a notice is delivered
 * and when it stays pending, fake timers pin the order of listeners within and between dispatches,
 * and a spied console shows where failures go. Apart from the shared-hub case, each test builds
 * its own hub, so listeners and flags do not carry over. Dispatches started by registration or
 * activation return no promise, so those tests drain the microtask queue before they assert.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualRouteCurrentness } from "../../platform/route_currentness";
import {
  PlFlowerGardenSeedRefresh,
  PlFlowerHouseShelfRefresh,
  PlFlowerRefreshHub,
  usePlFlowerRefreshHubPage,
  type PlFlowerRefreshHubPort,
} from "./pl_flower_refresh_hub";

/** Lets every queued promise step run. */
async function flush(): Promise<void> {
  // Each await gives queued promise callbacks one more turn. No timer is involved, so this also
  // works while the clock is faked.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe("PlFlowerRefreshHub delivery", () => {
  type Step =
    | "add"
    | "addAgain"
    | "remove"
    | "active"
    | "inactive"
    | "notify"
    | ((hub: PlFlowerRefreshHub) => void);

  // `calls` is the listener's total over all steps, and `pending` is the flag after the last one.
  const cases: {
    name: string;
    steps: Step[];
    calls: number;
    pending: boolean;
  }[] = [
    {
      name: "notify while inactive only sets pending",
      steps: ["add", "notify"],
      calls: 0,
      pending: true,
    },
    {
      name: "notify without listener only sets pending",
      steps: ["active", "notify"],
      calls: 0,
      pending: true,
    },
    {
      name: "becoming active delivers the pending notice once",
      steps: ["add", "notify", "active"],
      calls: 1,
      pending: false,
    },
    {
      name: "several notices while inactive collapse into one delivery",
      steps: ["add", "notify", "notify", "notify", "active"],
      calls: 1,
      pending: false,
    },
    {
      name: "active twice while pending dispatches once",
      steps: ["add", "notify", "active", "active"],
      calls: 1,
      pending: false,
    },
    {
      name: "registering while active and pending delivers",
      steps: ["active", "notify", "add"],
      calls: 1,
      pending: false,
    },
    {
      name: "registering while inactive keeps the notice pending",
      steps: ["notify", "add"],
      calls: 0,
      pending: true,
    },
    {
      name: "a notice while active is delivered at once and leaves pending as it was",
      steps: ["add", "active", "notify", "notify"],
      calls: 2,
      pending: false,
    },
    {
      name: "a notice after the page went inactive waits for the next activation",
      steps: ["add", "active", "inactive", "notify", "remove", "add", "active"],
      calls: 1,
      pending: false,
    },
    {
      name: "adding the same listener twice keeps one entry",
      steps: ["add", "addAgain", "active", "notify"],
      calls: 1,
      pending: false,
    },
    {
      name: "a removed listener hears nothing",
      steps: ["add", "active", "remove", "notify"],
      calls: 0,
      pending: true,
    },
  ];

  it.each(cases)("$name", async ({ steps, calls, pending }) => {
    const hub = new PlFlowerRefreshHub("test");
    const listener = vi.fn(async () => {});
    for (const step of steps) {
      // Both steps pass the same function object, which the hub's Set stores once. With "add",
      // "addAgain", "active", "notify" the listener is therefore called once, not twice.
      if (step === "add" || step === "addAgain") hub.addListener(listener);
      else if (step === "remove") hub.removeListener(listener);
      else if (step === "active") hub.setPageActive(true);
      else if (step === "inactive") hub.setPageActive(false);
      else if (step === "notify") await hub.notify();
      else step(hub);
      // "active" and "add" may start a dispatch that hands back no promise, so each step is
      // drained before the next one runs.
      await flush();
    }
    // In the longest case the notice comes while inactive and sets pending. "remove" and "add"
    // leave it set because the hub is still inactive, and the final "active" clears it and makes
    // the one call.
    expect(listener).toHaveBeenCalledTimes(calls);
    expect(hub.isRefreshPending).toBe(pending);
  });
});

describe("PlFlowerRefreshHub dispatch order", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("calls listeners one after the other and completes notify after the last", async () => {
    const hub = new PlFlowerRefreshHub("test");
    const log: string[] = [];
    hub.addListener(async () => {
      log.push("first start");
      await new Promise((resolve) => setTimeout(resolve, 300));
      log.push("first end");
    });
    hub.addListener(async () => {
      log.push("second");
    });
    hub.setPageActive(true);
    let done = false;
    // Not awaited: the first listener waits on a faked timer, so awaiting here would hang before
    // the clock could be advanced.
    void hub.notify().then(() => (done = true));
    await flush();
    expect(log).toEqual(["first start"]);
    // One millisecond short of the first listener's 300, so the second must not have started.
    await vi.advanceTimersByTimeAsync(299);
    expect(log).toEqual(["first start"]);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(log).toEqual(["first start", "first end", "second"]);
    expect(done).toBe(true);
  });

  it("keeps the running dispatch as it started when listeners are removed or added", async () => {
    const hub = new PlFlowerRefreshHub("test");
    const log: string[] = [];
    const late = vi.fn();
    // Edits the set in the middle of a dispatch. The hub loops over a copy, so `third` still hears
    // this notice and `late` does not; looping over the live Set would skip the one and visit the
    // other.
    const selfRemoving = async () => {
      log.push("a");
      hub.removeListener(selfRemoving);
      hub.removeListener(third);
      hub.addListener(late);
    };
    const second = async () => void log.push("b");
    const third = async () => void log.push("c");
    hub.addListener(selfRemoving);
    hub.addListener(second);
    hub.addListener(third);
    hub.setPageActive(true);
    await hub.notify();
    expect(log).toEqual(["a", "b", "c"]);
    expect(late).not.toHaveBeenCalled();

    // The set now holds `second` and `late`, so this round adds one "b" and one call of `late`.
    await hub.notify();
    expect(log).toEqual(["a", "b", "c", "b"]);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it("does not serialise dispatches: a second notice interleaves with a waiting one", async () => {
    const hub = new PlFlowerRefreshHub("test");
    const log: string[] = [];
    let round = 0;
    hub.addListener(async () => {
      // Numbers each call, so that the first dispatch waits 200 ms and the second 0 ms.
      const mine = ++round;
      log.push(`slow ${mine}`);
      await new Promise((resolve) => setTimeout(resolve, mine === 1 ? 200 : 0));
    });
    hub.addListener(async () => void log.push("fast"));
    hub.setPageActive(true);
    const first = hub.notify();
    const second = hub.notify();
    // Fires only the 0 ms timer. The second dispatch moves on to "fast" while the first still
    // waits in its slow listener.
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(["slow 1", "slow 2", "fast"]);
    await vi.advanceTimersByTimeAsync(200);
    await Promise.all([first, second]);
    expect(log).toEqual(["slow 1", "slow 2", "fast", "fast"]);
  });
});

describe("PlFlowerRefreshHub failures", () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Keeps the expected failures out of the test output and lets the tests count them.
    errors = vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => errors.mockRestore());

  it("a failing listener does not stop the ones after it; notify rejects with the first failure", async () => {
    const hub = new PlFlowerRefreshHub("test");
    const after = vi.fn(async () => {});
    const first = new Error("first");
    hub.addListener(async () => {
      throw first;
    });
    hub.addListener(() => {
      throw new Error("second, synchronous");
    });
    hub.addListener(after);
    hub.setPageActive(true);
    // `toBe` demands the same error object, so the hub must rethrow it unwrapped.
    await expect(hub.notify()).rejects.toBe(first);
    expect(after).toHaveBeenCalledTimes(1);
    // Only the second failure is logged, because the first one travels through the rejection. The
    // synchronous throw is caught as well, since the call itself sits inside the hub's try block.
    expect(errors).toHaveBeenCalledTimes(1);
  });

  const failing = async () => {
    throw new Error("boom");
  };
  it.each([
    {
      name: "activation",
      run: async (hub: PlFlowerRefreshHub, after: () => Promise<void>) => {
        hub.addListener(failing);
        hub.addListener(after);
        // The hub is still inactive, so this only sets pending and cannot reject. The next line
        // starts the dispatch that fails.
        await hub.notify();
        hub.setPageActive(true);
      },
      afterCalls: 1,
    },
    {
      name: "registration",
      run: async (hub: PlFlowerRefreshHub) => {
        hub.setPageActive(true);
        // Active but without a listener, so the notice stays pending until `failing` is
        // registered. `after` is not added here, hence its 0 calls.
        await hub.notify();
        hub.addListener(failing);
      },
      afterCalls: 0,
    },
  ])("a failure in a dispatch started by $name is logged, not unhandled", async (c) => {
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      const hub = new PlFlowerRefreshHub("test");
      const after = vi.fn(async () => {});
      await c.run(hub, after);
      await flush();
      // Node reports unhandled rejections only after the microtask queue is empty, so a real timer
      // turn must pass before the check below means anything.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(after).toHaveBeenCalledTimes(c.afterCalls);
      expect(errors).toHaveBeenCalledWith(
        "[test] refresh listener failed",
        expect.objectContaining({ message: "boom" }),
      );
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The handler is process-wide and must come off even when an assertion throws.
      process.off("unhandledRejection", unhandled);
    }
  });
});

describe("the two hubs", () => {
  it("are separate: a seed notice never reaches the house page", async () => {
    const garden = vi.fn(async () => {});
    const house = vi.fn(async () => {});
    PlFlowerGardenSeedRefresh.addListener(garden);
    PlFlowerHouseShelfRefresh.addListener(house);
    PlFlowerGardenSeedRefresh.setGardenPageActive(true);
    PlFlowerHouseShelfRefresh.setHousePageActive(true);
    await PlFlowerGardenSeedRefresh.notify();
    // The house hub is active and has a listener, so its 0 calls show separation and not a notice
    // held back.
    expect([garden.mock.calls.length, house.mock.calls.length]).toEqual([1, 0]);
    await PlFlowerHouseShelfRefresh.notify();
    expect([garden.mock.calls.length, house.mock.calls.length]).toEqual([1, 1]);
    expect(PlFlowerGardenSeedRefresh.isGardenPageActive).toBe(true);
    expect(PlFlowerHouseShelfRefresh.isRefreshPending).toBe(false);
  });
});

describe("bindPage and the page hook", () => {
  function Page(props: {
    hub: PlFlowerRefreshHubPort;
    route: ManualRouteCurrentness | null;
    own: boolean;
    onRefresh: () => Promise<void>;
  }) {
    usePlFlowerRefreshHubPage(props.hub, props.route, props.own, props.onRefresh);
    return null;
  }

  it("follows the route's currentness and delivers when the page comes back on top", async () => {
    const hub = new PlFlowerRefreshHub("test");
    const route = new ManualRouteCurrentness(true);
    const onRefresh = vi.fn(async () => {});
    // `render` runs the effects before it returns, and binding reads the route at once, so the
    // flag can be checked without waiting.
    const view = render(<Page hub={hub} route={route} own onRefresh={onRefresh} />);
    expect(hub.isPageActive).toBe(true);

    act(() => route.setCurrent(false)); // another page pushed on top
    await hub.notify();
    expect(onRefresh).not.toHaveBeenCalled();

    act(() => route.setCurrent(true));
    // Activation starts the dispatch without awaiting it, so the queue is drained inside `act`.
    await act(flush);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    view.unmount();
    expect(hub.isPageActive).toBe(false);
    expect(hub.listenerCount).toBe(0);
    // Unmounting must also drop the hub's subscription to the route, otherwise a later route
    // change could still call into a closed page's binding.
    expect(route.listenerCount).toBe(0);
  });

  it("a notice after the page closed reaches the next own page when it first becomes current", async () => {
    const hub = new PlFlowerRefreshHub("test");
    const first = render(
      <Page hub={hub} route={new ManualRouteCurrentness()} own onRefresh={vi.fn()} />,
    );
    first.unmount();
    // No listener and no active page are left, so the notice is stored. The next page registers
    // first and binds second, so it is binding to a current route that delivers it.
    await hub.notify();
    const onRefresh = vi.fn(async () => {});
    render(<Page hub={hub} route={new ManualRouteCurrentness()} own onRefresh={onRefresh} />);
    await act(flush);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("calls the latest callback and never registers a visited page", async () => {
    const hub = new PlFlowerRefreshHub("test");
    const route = new ManualRouteCurrentness();
    const older = vi.fn(async () => {});
    const newer = vi.fn(async () => {});
    const view = render(<Page hub={hub} route={route} own onRefresh={older} />);
    // Hub, route and `own` are unchanged, so the listener is not registered again. It reads the
    // callback from a ref that is refreshed after each render.
    view.rerender(<Page hub={hub} route={route} own onRefresh={newer} />);
    await hub.notify();
    expect([older.mock.calls.length, newer.mock.calls.length]).toEqual([0, 1]);

    const visitedHub = new PlFlowerRefreshHub("visited");
    // The route is the same one the own page used, so only `own` being false keeps this hub
    // without a listener and inactive.
    render(<Page hub={visitedHub} route={route} own={false} onRefresh={older} />);
    expect([visitedHub.listenerCount, visitedHub.isPageActive]).toEqual([0, false]);
  });
});
