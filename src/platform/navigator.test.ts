/*
 * Exercises the route stack without React. Each test builds its own PlNavigator, pushes small
 * named routes, then reads back the names left, the promised results or the calls on spies. Stack
 * changes are synchronous and can be checked at once, while results are awaited. Tests about
 * leaving routes use fake timers and move the clock by hand.
 */
import { describe, expect, it, vi } from "vitest";
import { PlDialogRoute, PlNavigator, PlPageRoute, plShowGeneralDialog } from "./navigator";

/**
 * A duration of 0 makes removeRoute drop the route at once instead of scheduling a timer.
 */
function page(name: string, transitionDurationMs = 0) {
  return new PlPageRoute({ settings: { name }, builder: () => name, transitionDurationMs });
}

function dialog(name: string) {
  return new PlDialogRoute({ settings: { name }, builder: () => name, transitionDurationMs: 0 });
}

function names(navigator: PlNavigator) {
  return navigator.activeRoutes.map((route) => route.name);
}

describe("PlNavigator", () => {
  it("settles push with the pop result, or undefined without one", async () => {
    const navigator = new PlNavigator();
    navigator.push(page("home"));
    const withResult = navigator.push(page("a"));
    navigator.pop("done");
    const withoutResult = navigator.push(page("b"));
    navigator.pop();
    await expect(withResult).resolves.toBe("done");
    await expect(withoutResult).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(["home"]);
  });

  it("closes a route by targeted removal only once, never what lies beneath", async () => {
    const navigator = new PlNavigator();
    navigator.push(page("home"));
    navigator.push(page("page"));
    const payDialog = dialog("pay");
    const result = navigator.push(payDialog);
    // The first close settles the promise. The two calls after it still reach removeRoute, since
    // the route keeps its navigator, but stop at its isActive check.
    payDialog.close("coin");
    payDialog.close(); // a late barrier tap
    navigator.removeRoute(payDialog, "jewel");
    await expect(result).resolves.toBe("coin");
    expect(names(navigator)).toEqual(["home", "page"]);
  });

  it("removes a route below the top without touching the top", async () => {
    const navigator = new PlNavigator();
    navigator.push(page("home"));
    const below = dialog("below");
    const settled = navigator.push(below);
    navigator.push(dialog("above"));
    // This route is active but not current, so it is dropped directly and no exit transition is
    // scheduled.
    below.close();
    await expect(settled).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(["home", "above"]);
    expect(navigator.currentRoute?.name).toBe("above");
  });

  it("lets a pop scope refuse system back and run its own handler", () => {
    const navigator = new PlNavigator();
    navigator.push(page("home"));
    const top = page("top");
    navigator.push(top);
    const onPopInvoked = vi.fn();
    const remove = top.addPopScope({ canPop: () => false, onPopInvoked });
    // True means the back step was consumed, not that a route popped.
    expect(navigator.maybePop()).toBe(true);
    expect(onPopInvoked).toHaveBeenCalledWith(false, undefined);
    expect(names(navigator)).toEqual(["home", "top"]);

    remove();
    expect(navigator.maybePop("r")).toBe(true);
    expect(names(navigator)).toEqual(["home"]);
    // The last route: maybePop declines and the caller decides.
    expect(navigator.maybePop()).toBe(false);
    expect(navigator.canPop()).toBe(false);
  });

  it("tells scopes of a pop that happened", () => {
    const navigator = new PlNavigator();
    navigator.push(page("home"));
    const top = page("top");
    navigator.push(top);
    const onPopInvoked = vi.fn();
    top.addPopScope({ canPop: () => true, onPopInvoked });
    // Unlike maybePop, pop() does not ask the scopes' canPop. They are told before _drop clears
    // them, so the result 7 still arrives.
    navigator.pop(7);
    expect(onPopInvoked).toHaveBeenCalledWith(true, 7);
  });

  it("keeps a leaving route drawn for its exit transition but not current", () => {
    vi.useFakeTimers();
    try {
      const navigator = new PlNavigator();
      const home = page("home");
      navigator.push(home);
      const top = page("top", 400);
      navigator.push(top);
      expect(home.isCurrent).toBe(false);
      // Leaves two routes drawn but one active, hence canPop() is false below. This call sets the
      // timer, so the fake timers must be in place first.
      navigator.pop();
      expect(top.isLeaving).toBe(true);
      expect(home.isCurrent).toBe(true);
      expect(navigator.routes).toContain(top);
      expect(navigator.canPop()).toBe(false);
      vi.advanceTimersByTime(400);
      expect(navigator.routes).not.toContain(top);
    } finally {
      vi.useRealTimers();
    }
  });

  it("consumes system back while a dialog fades out, leaving the page beneath", async () => {
    vi.useFakeTimers();
    try {
      const onPopLast = vi.fn();
      const navigator = new PlNavigator({ onPopLast });
      navigator.push(page("page"));
      const desk = new PlDialogRoute<string>({ builder: () => null, transitionDurationMs: 200 });
      const result = navigator.push(desk);
      desk.close("jewel");
      // The page is the only active route now; without the check for a fading dialog this would
      // return false and the caller could close the container.
      expect(navigator.maybePop()).toBe(true);
      expect(onPopLast).not.toHaveBeenCalled();
      // The promise settles on close, not when the route is dropped, so this await ends before the
      // clock moves.
      await expect(result).resolves.toBe("jewel");
      vi.advanceTimersByTime(200);
      // Once it has gone, back reaches the page again.
      expect(navigator.maybePop()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it("pops until the predicate holds, keeping the last route", () => {
    const navigator = new PlNavigator();
    for (const name of ["home", "garden", "house", "log"]) navigator.push(page(name));
    navigator.popUntil((route) => route.name === "garden");
    expect(names(navigator)).toEqual(["home", "garden"]);
    // No route matches: "garden" is popped, then canPop() is false for "home" and the loop ends.
    navigator.popUntil((route) => route.name === "missing");
    expect(names(navigator)).toEqual(["home"]);
  });

  it("asks its owner when the only route is popped", () => {
    const onPopLast = vi.fn();
    const navigator = new PlNavigator({ onPopLast });
    const only = page("only");
    navigator.push(only);
    // With one active route removeRoute only calls onPopLast, so the route stays active and its
    // promise stays unsettled.
    navigator.pop("x");
    expect(onPopLast).toHaveBeenCalledWith(only, "x");
    expect(names(navigator)).toEqual(["only"]);
  });

  it("shows a general dialog with its barrier options and settles on close", async () => {
    const navigator = new PlNavigator();
    navigator.push(page("home"));
    const result = plShowGeneralDialog<string>(navigator, {
      builder: () => "dialog",
      barrierColor: "rgba(0, 0, 0, 0.54)",
      barrierDismissible: true,
      barrierLabel: "关闭",
      transitionDurationMs: 0,
    });
    // The cast is needed because PlRoute has no barrier fields. All three values checked below
    // differ from the route's defaults, so they prove the options were passed on.
    const route = navigator.currentRoute as PlDialogRoute;
    expect(route.kind).toBe("dialog");
    expect([route.barrierColor, route.barrierDismissible, route.barrierLabel]).toEqual([
      "rgba(0, 0, 0, 0.54)",
      true,
      "关闭",
    ]);
    route.close("ok");
    await expect(result).resolves.toBe("ok");
  });

  it("settles every route when disposed", async () => {
    const navigator = new PlNavigator();
    const first = navigator.push(page("a"));
    const second = navigator.push(page("b"));
    expect(navigator.isDisposed).toBe(false);
    // Disposal does not go through removeRoute, so the last route is not spared and no promise is
    // left pending.
    navigator.dispose();
    expect(navigator.isDisposed).toBe(true);
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });
});
