/*
 * Runs the container stack and the system back dispatcher without a DOM, reading the outcome from
 * navigator state and from calls to a fake host. Routes come from one small name table, and most
 * tests use zero-length transitions, so a closed container is dropped within the same call and can
 * be asserted at once. The stack and the root navigator are separate objects that meet only in the
 * back dispatcher.
 */
import { describe, expect, it, vi } from "vitest";
import { PlDialogRoute, PlNavigator, PlPageRoute, type PlRouteSettings } from "./navigator";
import { PlPageContainerStack, plDispatchSystemBack } from "./page_container";

const known = new Set(["garden", "house", "log", "asset"]);

/**
 * A null answer is how the table signals an unknown name: the stack then creates no container and
 * pushes nothing. Routes get a duration of 0 so that a pop needs no timer.
 */
function factory(settings: PlRouteSettings) {
  if (!settings.name || !known.has(settings.name)) return null;
  return new PlPageRoute({ settings, builder: () => settings.name, transitionDurationMs: 0 });
}

function setup() {
  const hostGoBack = vi.fn(() => Promise.resolve());
  const stack = new PlPageContainerStack({
    routeFactory: factory,
    hostGoBack,
    transitionDurationMs: 0,
  });
  const root = new PlNavigator({ label: "root" });
  root.push(new PlPageRoute({ builder: () => "home", transitionDurationMs: 0 }));
  return { stack, root, hostGoBack };
}

/**
 * Lists the active route names per container, bottom first on both levels: garden below a house
 * that has log on top reads [["garden"], ["house", "log"]]. Leaving containers are left out.
 */
function pagesOf(stack: PlPageContainerStack) {
  return stack.activeContainers.map((c) => c.navigator.activeRoutes.map((r) => r.name));
}

describe("PlPageContainerStack", () => {
  it("opens known routes in new containers and nothing for an unknown name", async () => {
    const { stack } = setup();
    expect(stack.open("nope", {})).toBeNull();
    expect(stack.containers).toHaveLength(0);
    const container = stack.open("garden", { user_id: 1 });
    expect(container?.navigator.currentRoute?.settings).toEqual({
      name: "garden",
      arguments: { user_id: 1 },
    });
    // With garden open this goes through the top container's own pushNamed, which has to resolve
    // at once; a promise left pending would hang the caller.
    await expect(stack.pushNamed("nope")).resolves.toBeUndefined();
    expect(pagesOf(stack)).toEqual([["garden"]]);
  });

  it("pops a page, then closes its container at the last page", async () => {
    const { stack, hostGoBack } = setup();
    stack.open("garden");
    const second = stack.open("house");
    const logResult = stack.pushNamed("log");
    expect(pagesOf(stack)).toEqual([["garden"], ["house", "log"]]);
    stack.pop("r");
    await expect(logResult).resolves.toBe("r");
    // The promise is taken before the pop, because that pop closes the container, which disposes
    // its navigator and drops it from the stack in the same call.
    const closed = second?.navigator.routes[0]?.popped;
    stack.pop();
    await expect(closed).resolves.toBeUndefined();
    expect(pagesOf(stack)).toEqual([["garden"]]);
    expect(hostGoBack).not.toHaveBeenCalled();
  });

  it("asks the host to go back instead of closing the last container", async () => {
    const { stack, hostGoBack } = setup();
    const only = stack.open("garden");
    // Closing directly and popping the last page reach the host by different paths. The await
    // matters: it lets the first goBack settle, otherwise the pop would join it and the count
    // would stay at 1.
    await only?.close();
    stack.pop();
    expect(hostGoBack).toHaveBeenCalledTimes(2);
    expect(pagesOf(stack)).toEqual([["garden"]]);
  });

  it("sends one goBack for back steps taken while it is on its way", async () => {
    // Holds the resolver of the pending host call, so the test decides when goBack is answered.
    let answer = () => {};
    const hostGoBack = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          answer = resolve;
        }),
    );
    const stack = new PlPageContainerStack({ routeFactory: factory, hostGoBack });
    const root = new PlNavigator({ label: "root" });
    stack.open("garden");
    // Three different entries, system back, pop and close, all arrive while the first call is
    // unanswered and must share it.
    plDispatchSystemBack(root, stack);
    stack.pop();
    void stack.topContainer?.close();
    expect(hostGoBack).toHaveBeenCalledTimes(1);
    // Returns the promise already in flight. Awaiting it after the answer guarantees that the
    // stack has cleared its pending marker.
    const first = stack.askHostToGoBack();
    answer();
    await first;
    // Once the host has answered, the next back step asks again.
    void stack.askHostToGoBack();
    expect(hostGoBack).toHaveBeenCalledTimes(2);
  });

  it("logs a failing goBack instead of rejecting", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const stack = new PlPageContainerStack({
      routeFactory: factory,
      hostGoBack: () => Promise.reject(new Error("no host")),
    });
    const only = stack.open("garden");
    // The close must resolve although the host call rejects, since back handlers drop this promise
    // with void and nobody would catch a rejection.
    await expect(only?.close()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it("pops until a page of the name is on top, across containers", () => {
    const { stack } = setup();
    stack.open("garden");
    stack.pushNamed("log");
    stack.open("house");
    stack.pushNamed("log");
    // The search finishes before anything closes, so a miss leaves both containers untouched.
    expect(stack.popUntil("asset")).toBe(false);
    expect(pagesOf(stack)).toEqual([
      ["garden", "log"],
      ["house", "log"],
    ]);
    // The match lies in the lower container: house is closed whole with its log, then the log
    // above garden is popped.
    expect(stack.popUntil("garden")).toBe(true);
    expect(pagesOf(stack)).toEqual([["garden"]]);
    expect(stack.topPageName()).toBe("garden");
  });

  it("reports the top page of the top container as visible; dialogs do not hide it", () => {
    const { stack } = setup();
    const first = stack.open("garden");
    const garden = first?.navigator.currentRoute;
    if (!first || !garden) throw new Error("no garden");
    expect(stack.isPageVisible(garden)).toBe(true);
    // Visibility looks for the topmost route of kind page, so a dialog above garden is skipped.
    first.navigator.push(new PlDialogRoute({ builder: () => "d", transitionDurationMs: 0 }));
    expect(stack.isPageVisible(garden)).toBe(true);
    expect(stack.topPageName()).toBe("garden");
    const second = stack.open("house");
    expect(stack.isPageVisible(garden)).toBe(false);
    // The container stops being active synchronously, so garden counts as visible again without
    // awaiting the close.
    void second?.close();
    expect(stack.isPageVisible(garden)).toBe(true);
    stack.pushNamed("log");
    expect(stack.isPageVisible(garden)).toBe(false);
  });

  it("hands the container's id to the route factory", () => {
    const routeFactory = vi.fn(factory);
    const stack = new PlPageContainerStack({ routeFactory, hostGoBack: () => Promise.resolve() });
    const container = stack.open("garden");
    // The id is made before the route is built, which lets the factory and the resulting container
    // carry the same one.
    expect(routeFactory).toHaveBeenCalledWith(
      { name: "garden", arguments: undefined },
      container?.uniqueId,
    );
  });
});

describe("plDispatchSystemBack", () => {
  it("closes a root dialog first, then follows the page's scope, then closes containers", () => {
    const { stack, root, hostGoBack } = setup();
    const first = stack.open("garden");
    const second = stack.open("house");
    const rootDialog = new PlDialogRoute({ builder: () => "d", transitionDurationMs: 0 });
    root.push(rootDialog);

    plDispatchSystemBack(root, stack);
    expect(rootDialog.isActive).toBe(false);
    expect(stack.activeContainers).toHaveLength(2);

    const onPopInvoked = vi.fn();
    // A scope that refuses the pop still consumes the back step: its callback hears false and the
    // container stays open.
    const off = second?.navigator.currentRoute?.addPopScope({ canPop: () => false, onPopInvoked });
    plDispatchSystemBack(root, stack);
    expect(onPopInvoked).toHaveBeenCalledWith(false, undefined);
    expect(stack.activeContainers).toHaveLength(2);
    // Without this removal the scope would go on absorbing back steps and house would never close.
    off?.();

    plDispatchSystemBack(root, stack);
    expect(stack.activeContainers).toEqual([first]);
    expect(hostGoBack).not.toHaveBeenCalled();

    plDispatchSystemBack(root, stack);
    expect(hostGoBack).toHaveBeenCalledTimes(1);
  });

  it("consumes back while a root dialog fades out, leaving the page beneath", () => {
    const { stack, root, hostGoBack } = setup();
    const garden = stack.open("garden");
    garden?.pushNamed("log", {});
    // The 200 ms exit keeps the dialog in its leaving state while the next back step arrives; with
    // 0 there would be no fade to test.
    const rootDialog = new PlDialogRoute({ builder: () => "d", transitionDurationMs: 200 });
    root.push(rootDialog);
    rootDialog.close("paid");
    expect(rootDialog.isLeaving).toBe(true);

    plDispatchSystemBack(root, stack);
    expect(pagesOf(stack)).toEqual([["garden", "log"]]);
    expect(hostGoBack).not.toHaveBeenCalled();
  });
});
