/*
 * Runs the page hook against the app's navigators in place of a hand-set route. The garden is
 * opened on its container's navigator, covered by a dialog, notified and uncovered, which must
 * reload it once. The test uses the module-wide seed hub, so its flags are read through the static
 * class.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PlAppShell, plCreateAppNavigation } from "../../app/pl_app_shell";
import { PlFlowerGardenSeedRefresh, usePlFlowerRefreshHubPage } from "./pl_flower_refresh_hub";
import { PlDialogRoute, PlPageRoute, type PlRouteSettings } from "../../platform/navigator";
import { useRouteCurrentness } from "../../platform/route_currentness";

const reloads = vi.fn(async () => {});

function OwnGarden() {
  usePlFlowerRefreshHubPage(PlFlowerGardenSeedRefresh.hub, useRouteCurrentness(), true, reloads);
  return <h1>garden</h1>;
}

function factory(settings: PlRouteSettings) {
  // Builds the garden for whatever route is asked for; a zero duration leaves no transition to
  // wait for.
  return new PlPageRoute({ settings, builder: () => <OwnGarden />, transitionDurationMs: 0 });
}

afterEach(() => {
  reloads.mockClear();
});

describe("useRouteCurrentness with the navigator", () => {
  it("a seed notice while a route covers the garden on its navigator arrives when it is popped", async () => {
    const navigation = plCreateAppNavigation(factory, { hostGoBack: () => Promise.resolve() });
    const container = navigation.stack.open("flower_garden_page");
    render(<PlAppShell navigation={navigation} />);
    expect(PlFlowerGardenSeedRefresh.isGardenPageActive).toBe(true);

    const cover = new PlDialogRoute({ builder: () => <p>cover</p>, transitionDurationMs: 0 });
    act(() => void container?.navigator.push(cover));
    expect(PlFlowerGardenSeedRefresh.isGardenPageActive).toBe(false);
    // The cover made the hub inactive, so this notice is only stored.
    await PlFlowerGardenSeedRefresh.notify();
    expect(reloads).not.toHaveBeenCalled();

    await act(async () => cover.close());
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(PlFlowerGardenSeedRefresh.isRefreshPending).toBe(false);

    const rootDialog = new PlDialogRoute({ builder: () => <p>root</p>, transitionDurationMs: 0 });
    act(() => void navigation.rootNavigator.push(rootDialog));
    // Currentness is judged within the garden's own navigator, so a dialog on the root navigator
    // leaves it active.
    expect(PlFlowerGardenSeedRefresh.isGardenPageActive).toBe(true);
    act(() => rootDialog.close());
  });
});
