import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlAppShell, plCreateAppNavigation } from "../../app/pl_app_shell";
import { plImageCache } from "../../platform/image_cache";
import { PlPageRoute, type PlRouteSettings } from "../../platform/navigator";
import { plDispatchSystemBack } from "../../platform/page_container";
import { useRouteCurrentness } from "../../platform/route_currentness";
import { plDismissToast } from "../../platform/toast";
import {
  fakeHostError,
  fakeHostNotImplemented,
  installFakeHost,
  type PlFakeHost,
} from "../../test_support/fake_host";
import { plResetFlowerMockData } from "../../test_support/pl_flower_mock_reset";
import { PlFlowerGardenPlantModeRequest } from "../utils/pl_flower_garden_plant_mode_request";
import {
  PlFlowerGardenSeedRefresh,
  usePlFlowerRefreshHubPage,
} from "../utils/pl_flower_refresh_hub";
import { PlFlowerSeedLibraryPage } from "./pl_flower_seed_library_page";

let host: PlFakeHost;
const gardenSeedReloads = vi.fn(async () => {});

/** The own garden's side of the seed hub, as the garden page registers it. */
function OwnGardenStandIn() {
  usePlFlowerRefreshHubPage(
    PlFlowerGardenSeedRefresh.hub,
    useRouteCurrentness(),
    true,
    gardenSeedReloads,
  );
  return <h1>own garden</h1>;
}

function renderApp(...pages: string[]) {
  const navigation = plCreateAppNavigation(
    (settings: PlRouteSettings) =>
      new PlPageRoute({
        settings,
        builder: () =>
          settings.name === "flower_garden_page" ? (
            <OwnGardenStandIn />
          ) : (
            <PlFlowerSeedLibraryPage />
          ),
        transitionDurationMs: 0,
      }),
    { hostGoBack: () => Promise.resolve() },
  );
  const [first, ...rest] = pages;
  const container = navigation.stack.open(first!)!;
  for (const name of rest) void container.pushNamed(name);
  render(<PlAppShell navigation={navigation} />);
  return { navigation, container };
}

const seedsRequests = () =>
  (host.callsOf("httpRequest") as { url: string }[]).filter((r) => r.url === "v6/garden/seeds");

beforeEach(() => {
  host = installFakeHost();
  host.answer("httpRequest", fakeHostNotImplemented);
  plResetFlowerMockData();
  plImageCache.setDecoderForTests(() => Promise.resolve());
  gardenSeedReloads.mockClear();
});

afterEach(() => {
  host.uninstall();
  plImageCache.setDecoderForTests(null);
  plDismissToast();
  PlFlowerGardenSeedRefresh.hub.reset();
  PlFlowerGardenPlantModeRequest.reset();
});

describe("the page", () => {
  it("records its page view and shows the library as cards", async () => {
    renderApp("flower_seed_library_page");
    const grid = await screen.findByTestId("pl-seed-library-grid");
    expect(
      within(grid)
        .getAllByRole("button")
        .map((card) => card.textContent),
    ).toEqual([
      "雏菊种子花期：3小时×10",
      "向日葵种子花期：6小时×3",
      "玫瑰种子花期：8小时×5",
      "樱花种子花期：12小时×0",
      "郁金香种子花期：6小时×0",
      "牵牛花种子花期：22小时×0",
    ]);
    expect(screen.getByRole("heading", { name: "种子库" })).toBeInTheDocument();
    expect(host.callsOf("umengEventBuried")).toEqual([
      { event_id: "pageview", type: 0, params: { page_name: "seed_library" } },
    ]);
  });

  it("shows a failed load with 重试, and an empty tab with 暂无种子", async () => {
    host.answer("httpRequest", fakeHostError("net", "网络不可用"));
    renderApp("flower_seed_library_page");
    const retry = await screen.findByRole("button", { name: "重试" });
    expect(screen.getByText("网络不可用")).toBeInTheDocument();

    host.answer("httpRequest", { errCode: 0, msg: "", data: { seeds: [] } });
    act(() => fireEvent.click(retry));
    expect(await screen.findByText("暂无种子")).toBeInTheDocument();
    expect(seedsRequests()).toHaveLength(2);
  });

  it("goes back with its back button and with system back", async () => {
    const { navigation, container } = renderApp("flower_garden_page", "flower_seed_library_page");
    await screen.findByTestId("pl-seed-library-grid");
    act(() => fireEvent.click(screen.getByRole("button", { name: "返回" })));
    expect(container.topPageName).toBe("flower_garden_page");

    void container.pushNamed("flower_seed_library_page");
    await screen.findByTestId("pl-seed-library-grid");
    act(() => plDispatchSystemBack(navigation.rootNavigator, navigation.stack));
    expect(container.topPageName).toBe("flower_garden_page");
  });
});

describe("with the own garden below", () => {
  async function buyTulip() {
    act(() => fireEvent.click(screen.getByRole("button", { name: "郁金香种子" })));
    const dialog = await screen.findByTestId("pl-seed-detail-modal");
    act(() => fireEvent.click(within(dialog).getByRole("button", { name: "购买" })));
    fireEvent.click(await screen.findByRole("button", { name: "Pe币 200" }));
    await screen.findByText("购买成功");
  }

  it("a purchase reaches the garden once it is on top again", async () => {
    const { container } = renderApp("flower_garden_page", "flower_seed_library_page");
    await screen.findByTestId("pl-seed-library-grid");
    await buyTulip();
    expect(gardenSeedReloads).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "郁金香种子" })).toHaveTextContent("×1");

    await act(async () => container.pop());
    expect(gardenSeedReloads).toHaveBeenCalledTimes(1);
  });

  it("去播种 returns to it with the plant-mode request waiting", async () => {
    const { container } = renderApp("flower_garden_page", "flower_seed_library_page");
    await screen.findByTestId("pl-seed-library-grid");
    act(() => fireEvent.click(screen.getByRole("button", { name: "雏菊种子" })));
    const dialog = await screen.findByTestId("pl-seed-detail-modal");
    act(() => fireEvent.click(within(dialog).getByRole("button", { name: "去播种" })));
    expect(container.topPageName).toBe("flower_garden_page");
    expect(PlFlowerGardenPlantModeRequest.pending).toBe(true);
  });
});
