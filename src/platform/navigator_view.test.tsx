/*
 * Renders the app shell around a navigation object and checks what the hooks report while the
 * stacks change. TestPage writes to module-level records of its commits, visibility events and
 * latest mounted check, so a test can read them even after the page is gone; they outlive a single
 * test. Stack changes after the first render mostly run inside act, so that React has drawn the
 * result before the assertions.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import { PlAppShell, plCreateAppNavigation } from "../app/pl_app_shell";
import { plAppLifecycle } from "./app_lifecycle";
import { PlDialogRoute, PlPageRoute, type PlRouteSettings } from "./navigator";
import { useIsCurrentRoute, usePlMounted } from "./navigator_view";
import { usePlPageVisibility } from "./page_container_view";

const renders: Record<string, number> = {};
const events: string[] = [];
const mountedChecks: Record<string, () => boolean> = {};

/**
 * Calls the hook in a component of its own, so a change of the current route re-renders this span
 * and not TestPage.
 */
function CurrentFlag({ name }: { name: string }) {
  const current = useIsCurrentRoute();
  return <span data-testid={`${name}-current`}>{String(current)}</span>;
}

function TestPage({ name }: { name: string }) {
  const isMounted = usePlMounted();
  // Without a dependency list this runs after each commit of TestPage, which is what makes it a
  // render count.
  useEffect(() => {
    renders[name] = (renders[name] ?? 0) + 1;
    mountedChecks[name] = isMounted;
  });
  usePlPageVisibility({
    onPageShow: () => events.push(`${name}:show`),
    onPageHide: () => events.push(`${name}:hide`),
  });
  return (
    <div>
      <h1>{name}</h1>
      <CurrentFlag name={name} />
    </div>
  );
}

function factory(settings: PlRouteSettings) {
  const name = settings.name ?? "";
  return new PlPageRoute({
    settings,
    builder: () => <TestPage name={name} />,
    transitionDurationMs: 0,
  });
}

/**
 * The label also names the barrier, but the view sets that accessible name only when the barrier
 * is dismissible.
 */
function dialog(label: string, barrierDismissible = false) {
  return new PlDialogRoute({
    builder: () => <p>{label}</p>,
    barrierDismissible,
    barrierLabel: `close ${label}`,
    transitionDurationMs: 0,
  });
}

function setup() {
  const navigation = plCreateAppNavigation(factory, { hostGoBack: () => Promise.resolve() });
  return navigation;
}

describe("navigator view", () => {
  it("re-renders only the subscriber when the route stops and starts being current", () => {
    const navigation = setup();
    const container = navigation.stack.open("garden");
    render(<PlAppShell navigation={navigation} />);
    expect(screen.getByTestId("garden-current")).toHaveTextContent("true");
    // A baseline rather than a fixed number, since the record is shared by the tests here.
    const pageRenders = renders["garden"];

    const rootDialog = dialog("root dialog");
    // The void drops the promise from push; a callback that returned it would make this an async
    // act that has to be awaited.
    act(() => void navigation.rootNavigator.push(rootDialog));
    expect(screen.getByText("root dialog")).toBeInTheDocument();
    // The page stays current because isCurrent looks at the route's own navigator, and this dialog
    // lies on the root one.
    expect(screen.getByTestId("garden-current")).toHaveTextContent("true");

    const ownDialog = dialog("own dialog");
    act(() => void container?.navigator.push(ownDialog));
    expect(screen.getByTestId("garden-current")).toHaveTextContent("false");
    act(() => ownDialog.close());
    expect(screen.getByTestId("garden-current")).toHaveTextContent("true");
    expect(renders["garden"]).toBe(pageRenders);
    act(() => rootDialog.close());
  });

  it("closes a dismissible dialog by its barrier and not the page below", async () => {
    const navigation = setup();
    const container = navigation.stack.open("garden");
    render(<PlAppShell navigation={navigation} />);
    const route = dialog("sheet", true);
    const result = container?.navigator.push(route);
    // The push was made outside act, so this empty one lets React draw the dialog before the
    // query.
    await act(async () => {});
    const barrier = screen.getByRole("button", { name: "close sheet" });
    act(() => {
      barrier.click();
      barrier.click();
    });
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText("sheet")).toBeNull();
    expect(container?.navigator.activeRoutes).toHaveLength(1);
  });

  it("tells a page that it shows and hides, and that it is gone after closing", () => {
    // Emptied in place, as the page callbacks push to this same array and earlier tests log
    // "garden" events too.
    events.length = 0;
    const navigation = setup();
    navigation.stack.open("garden");
    render(<PlAppShell navigation={navigation} />);
    expect(events).toEqual(["garden:show"]);

    act(() => void navigation.stack.pushNamed("log"));
    act(() => void navigation.stack.open("house"));
    act(() => navigation.stack.pop());
    // "log" was covered by "house" for a while but not closed, so its check still holds.
    expect(mountedChecks["log"]?.()).toBe(true);
    act(() => navigation.stack.pop());
    expect(mountedChecks["log"]?.()).toBe(false);
    // Accounts for the last two events: with the stack unchanged, the page on top hides and shows
    // again.
    act(() => plAppLifecycle.reportFromHost("paused"));
    act(() => plAppLifecycle.reportFromHost("resumed"));
    expect(events).toEqual([
      "garden:show",
      "garden:hide",
      "log:show",
      "log:hide",
      "house:show",
      "house:hide",
      "log:show",
      "log:hide",
      "garden:show",
      "garden:hide",
      "garden:show",
    ]);
  });

  it.each(["page", "dialog"] as const)(
    "tells a step resuming while its %s slides out that it is no longer mounted",
    (kind) => {
      const navigation = setup();
      const container = navigation.stack.open("garden");
      render(<PlAppShell navigation={navigation} />);
      let isMounted: (() => boolean) | undefined;
      function Leaving() {
        const mounted = usePlMounted();
        useEffect(() => {
          isMounted = mounted;
        });
        return <p>leaving</p>;
      }
      // Long enough to keep the route leaving during the synchronous checks; with 0 it would be
      // dropped at once.
      const options = { builder: () => <Leaving />, transitionDurationMs: 300 };
      const route = kind === "page" ? new PlPageRoute(options) : new PlDialogRoute(options);
      act(() => void container?.navigator.push(route));
      expect(isMounted?.()).toBe(true);
      act(() => route.close());
      // Still drawn while its exit transition runs, but closed for every step that resumes now.
      expect(screen.getByText("leaving")).toBeInTheDocument();
      // The component is still in the tree; the answer turns false because route.isActive does.
      expect(isMounted?.()).toBe(false);
    },
  );

  it("draws no page for an unknown first route and does not fail", () => {
    const navigation = setup();
    const warn = vi.spyOn(console, "error");
    // Opening can give null instead of a container, which is why the other tests reach the
    // navigator through optional chaining.
    expect(navigation.stack.open("")).toBeNull();
    render(<PlAppShell navigation={navigation} />);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
