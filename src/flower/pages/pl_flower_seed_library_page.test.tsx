/*
 * Renders the seed library inside the real app shell against a fake host, then drives it with
 * clicks and checks both the visible text and the requests the host recorded. The first group
 * opens the library by itself or on top of the garden to check its content, failure handling and
 * ways back. The second loads the garden fully before pushing the library, because it checks what
 * passes between the two pages of one container. The host is replaced for each test, so an answer
 * that a page needs at start has to be set before the page is rendered.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PlAppShell, plCreateAppNavigation } from "../../app/pl_app_shell";
import { plImageCache } from "../../platform/image_cache";
import { PlPageRoute, type PlRouteSettings } from "../../platform/navigator";
import { plDispatchSystemBack } from "../../platform/page_container";
import {
  fakeHostError,
  fakeHostNotImplemented,
  installFakeHost,
  type PlFakeHost,
} from "../../test_support/fake_host";
import { plReadFlowerGardenPageValues } from "../flower_routes";
import { PlFlowerGardenPlantModeRequest } from "../utils/pl_flower_garden_plant_mode_request";
import { PlFlowerGardenPage } from "./pl_flower_garden_page";
import { PlFlowerSeedLibraryPage } from "./pl_flower_seed_library_page";

let host: PlFakeHost;

type PageSpec = readonly [name: string, args?: Record<string, unknown>];

/** The library and the real garden page in the app shell, pushed in one container. */
function renderApp(first: PageSpec, ...rest: PageSpec[]) {
  // Any route name other than flower_garden_page builds the library, so a misspelled name in a
  // test shows the library instead of failing. The zero transition duration spares the tests from
  // waiting for page animations.
  const navigation = plCreateAppNavigation(
    (settings: PlRouteSettings) =>
      new PlPageRoute({
        settings,
        builder: () =>
          settings.name === "flower_garden_page" ? (
            <PlFlowerGardenPage {...plReadFlowerGardenPageValues(settings.arguments)} />
          ) : (
            <PlFlowerSeedLibraryPage />
          ),
        transitionDurationMs: 0,
      }),
    { hostGoBack: () => Promise.resolve() },
  );
  // The first page opens the container and the rest are pushed onto it before the render, so the
  // shell's first draw already sees the whole stack, with the last page on top.
  const container = navigation.stack.open(first[0], first[1])!;
  for (const [name, args] of rest) void container.pushNamed(name, args);
  render(<PlAppShell navigation={navigation} />);
  return { navigation, container };
}

const library: PageSpec = ["flower_seed_library_page"];
const ownGarden: PageSpec = ["flower_garden_page", { user_id: 10001, from_main: true }];

/**
 * Both pages can send this request, so tests with the garden below compare against a count taken
 * earlier rather than an absolute number. The host is read at call time, which gives the current
 * test's recording.
 */
const seedsRequests = () =>
  (host.callsOf("httpRequest") as { url: string }[]).filter((r) => r.url === "v6/garden/seeds");

beforeEach(() => {
  host = installFakeHost();
  host.answer("httpRequest", fakeHostNotImplemented);
  plImageCache.setDecoderForTests(() => Promise.resolve());
  host.answer("getArchive", { ArchiveData: true });
});

afterEach(() => {
  host.uninstall();
});

describe("the page", () => {
  // A card's text content joins name, growth time and stock without separators, so stock 10 ends
  // in ×10. Seeds with stock 0 are still listed, as ×0. Comparing the full event array also makes
  // a second page view fail the test.
  it("records its page view and shows the library as cards", async () => {
    renderApp(library);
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

  // The error answer is set before rendering because the page loads as soon as it mounts.
  it("shows a failed load with 重试, and an empty tab with 暂无种子", async () => {
    host.answer("httpRequest", fakeHostError("net", "网络不可用"));
    renderApp(library);
    const retry = await screen.findByRole("button", { name: "重试" });
    expect(screen.getByText("网络不可用")).toBeInTheDocument();

    // The answer is swapped before the tap so that the retry receives an empty list. The two
    // requests counted at the end are the failed first load and this retry.
    host.answer("httpRequest", { errCode: 0, msg: "", data: { seeds: [] } });
    act(() => fireEvent.click(retry));
    expect(await screen.findByText("暂无种子")).toBeInTheDocument();
    expect(seedsRequests()).toHaveLength(2);
  });

  it("goes back with its back button and with system back", async () => {
    const { navigation, container } = renderApp(ownGarden, library);
    await screen.findByTestId("pl-seed-library-grid");
    act(() => fireEvent.click(screen.getByRole("button", { name: "返回" })));
    expect(container.topPageName).toBe("flower_garden_page");

    // The library is pushed a second time because the back button has just removed it; system back
    // must then reach the same garden page.
    void container.pushNamed("flower_seed_library_page");
    await screen.findByTestId("pl-seed-library-grid");
    act(() => plDispatchSystemBack(navigation.rootNavigator, navigation.stack));
    expect(container.topPageName).toBe("flower_garden_page");
  });
});

describe("with the own garden below", () => {
  // Waiting for the host to settle before the push lets the garden's own requests finish.
  // Otherwise a late one could be counted as caused by the library.
  async function gardenThenLibrary() {
    const app = renderApp(ownGarden);
    await screen.findByTestId("pl-garden-grid");
    await act(() => host.settled());
    void act(() => void app.container.pushNamed("flower_seed_library_page"));
    await screen.findByTestId("pl-seed-library-grid");
    return app;
  }

  it("seeds bought reach the garden (one seed reload) only once it is on top again", async () => {
    const { container } = await gardenThenLibrary();
    // With 2 requests here, the count must still be 2 after the purchase and become 3 after the
    // pop. The card goes from ×0 to ×1 in between, so the library shows the new stock without
    // asking for the list again.
    const before = seedsRequests().length;
    act(() => fireEvent.click(screen.getByRole("button", { name: "郁金香种子" })));
    const dialog = await screen.findByTestId("pl-seed-detail-modal");
    act(() => fireEvent.click(within(dialog).getByRole("button", { name: "购买" })));
    fireEvent.click(await screen.findByRole("button", { name: "Pe币 200" }));
    await screen.findByText("购买成功");
    await act(() => host.settled());
    expect(seedsRequests()).toHaveLength(before);
    expect(screen.getByRole("button", { name: "郁金香种子" })).toHaveTextContent("×1");

    // The asynchronous act flushes the effects that run when the garden is uncovered, and settling
    // the host then lets the reload they start complete before it is counted.
    await act(async () => container.pop());
    await act(() => host.settled());
    expect(seedsRequests()).toHaveLength(before + 1);
  });

  it("去播种 returns to it in plant mode", async () => {
    const { container } = await gardenThenLibrary();
    act(() => fireEvent.click(screen.getByRole("button", { name: "雏菊种子" })));
    const dialog = await screen.findByTestId("pl-seed-detail-modal");
    act(() => fireEvent.click(within(dialog).getByRole("button", { name: "去播种" })));
    expect(container.topPageName).toBe("flower_garden_page");
    expect(await screen.findByTestId("pl-hint-action-bar")).toHaveTextContent(
      "可以种花啦，点击任意土块种下种子吧〜",
    );
    // The request is static and outlives a page, so it has to be used up once the garden shows its
    // planting hint; left pending, it could affect a later garden or test.
    expect(PlFlowerGardenPlantModeRequest.pending).toBe(false);
  });
});
