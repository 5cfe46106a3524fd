/*
 * Runs plHandleLandscapePageBack against the real app shell and navigation, with only the host's
 * go-back call mocked. Pages built by the route factory publish their navigation context under
 * their route name, and back(name) runs the action as that page, even when something covers it.
 * The tests then check which route or container went and whether the host was asked.
 */
import { act, render } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import { PlAppShell, plCreateAppNavigation } from "../../app/pl_app_shell";
import { PlDialogRoute, PlPageRoute, type PlRouteSettings } from "../../platform/navigator";
import {
  usePlNavigationContext,
  type PlNavigationContext,
} from "../../platform/page_container_view";
import { plHandleLandscapePageBack } from "./pl_landscape_page_back";

const contexts: Record<string, PlNavigationContext> = {};

function Page({ name }: { name: string }) {
  const context = usePlNavigationContext();
  // Has no dependency list, so the entry is refreshed after every render of the page.
  useEffect(() => {
    contexts[name] = context;
  });
  return <p>{name}</p>;
}

function factory(settings: PlRouteSettings) {
  const name = settings.name ?? "";
  return new PlPageRoute({
    settings,
    // The route name doubles as the key in contexts, which is how back("house") finds its page.
    builder: () => <Page name={name} />,
    transitionDurationMs: 0,
  });
}

const dialog = () => new PlDialogRoute({ builder: () => <p>dialog</p>, transitionDurationMs: 0 });

function setup() {
  const hostGoBack = vi.fn(() => Promise.resolve());
  const navigation = plCreateAppNavigation(factory, { hostGoBack });
  const container = navigation.stack.open("garden");
  if (!container) throw new Error("no container");
  render(<PlAppShell navigation={navigation} />);
  const back = async (name: string) => {
    // Looked up at call time, since a page has an entry only once it has rendered.
    const context = contexts[name];
    if (!context) throw new Error(`no page ${name}`);
    // The action's promise is handed to act, so awaiting back covers the closing of a container
    // and the redraws it causes.
    await act(() => plHandleLandscapePageBack(context));
  };
  return { navigation, container, hostGoBack, back };
}

describe("plHandleLandscapePageBack", () => {
  it("closes only a dialog pushed on the page's own navigator", async () => {
    const { container, hostGoBack, back } = setup();
    const own = dialog();
    // void drops what push returns, so act gets undefined and stays synchronous.
    act(() => void container.navigator.push(own));
    // The garden route is active but not current, so the overlay step pops once and returns; the
    // page below stays.
    await back("garden");
    expect(own.isActive).toBe(false);
    expect(container.navigator.activeRoutes.map((r) => r.name)).toEqual(["garden"]);
    expect(hostGoBack).not.toHaveBeenCalled();
  });

  it("pops a page pushed above another in the same container", async () => {
    const { navigation, container, hostGoBack, back } = setup();
    act(() => void navigation.stack.pushNamed("house"));
    // Nothing covers house, so the overlay step passes; its navigator holds garden and house and
    // can pop.
    await back("house");
    expect(container.navigator.activeRoutes.map((r) => r.name)).toEqual(["garden"]);
    expect(hostGoBack).not.toHaveBeenCalled();
  });

  it("on a container's first page closes root dialogs, then its own, then asks the host", async () => {
    const { navigation, container, hostGoBack, back } = setup();
    const onRoot = dialog();
    const onOwn = dialog();
    act(() => {
      void container.navigator.push(onOwn);
      void navigation.rootNavigator.push(onRoot);
    });
    // Back from the covered page itself: the own dialog blocks, so it closes first.
    await back("garden");
    // The page's own navigator is tried before the root one, so one back closes onOwn alone,
    // although onRoot was pushed later.
    expect(onOwn.isActive).toBe(false);
    expect(onRoot.isActive).toBe(true);
    // Now garden is current and the only route left, so neither pop applies: the root dialog is
    // dismissed and the container's close goes to the host.
    await back("garden");
    expect(onRoot.isActive).toBe(false);
    expect(hostGoBack).toHaveBeenCalledTimes(1);
    // The last container stays active after asking; leaving is up to the host.
    expect(container.isActive).toBe(true);
  });

  it("closes a second container locally instead of asking the host", async () => {
    const { navigation, hostGoBack, back } = setup();
    act(() => void navigation.stack.open("house"));
    // house is the first page of its container, so canPop is false and the action reaches the
    // container's close, which removes it because garden's container remains.
    await back("house");
    expect(navigation.stack.activeContainers).toHaveLength(1);
    expect(hostGoBack).not.toHaveBeenCalled();
  });
});
