/*
 * Exercises the garden's seed picker, uproot question and gift-seed notice through their public
 * show functions, inside a navigation harness and with a fake host that records calls. A show
 * function's promise stays pending while its dialog is open, so the tests store it first, tap, and
 * then await it. Whether the picker is open is read from the root navigator's active routes,
 * because a layer that is closing can still be in the document.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  fakeHostNotImplemented,
  installFakeHost,
  type PlFakeHost,
} from "../../test_support/fake_host";
import {
  renderPlNavigationHarness,
  type PlNavigationHarness,
} from "../../test_support/pl_navigation_harness";
import { PlFlowerApiException } from "../api/pl_flower_api_response";
import type { PlFlowerSeed } from "../models/pl_flower_models";
import {
  plFlowerGardenSeedPickerRouteName,
  showPlFlowerGardenGiveSeedDialog,
  showPlFlowerGardenSeedPickerBubble,
  showPlFlowerGardenUprootConfirmModal,
} from "./pl_flower_garden_modals";

/**
 * Replaced before each test, so recorded calls and changed answers do not carry over to the next
 * one.
 */
let host: PlFakeHost;

beforeEach(() => {
  // No host serves server requests: the simulated server answers.
  host = installFakeHost();
  host.answer("httpRequest", fakeHostNotImplemented);
});

afterEach(() => host.uninstall());

/**
 * A closing layer keeps its buttons in the document under the data-pl-leaving marker, so a lookup
 * by name alone could tap a button of a dialog that has already been closed.
 */
const inOpenLayer = (element: HTMLElement) => !element.closest("[data-pl-leaving]");
const liveButton = (name: string) =>
  screen.getAllByRole("button", { name }).find(inOpenLayer) as HTMLElement;

/**
 * Undefined once the route is closed, even if the bubble is still fading out on screen.
 */
function pickerRoute(harness: PlNavigationHarness) {
  return harness.navigation.rootNavigator.activeRoutes.find(
    (route) => route.name === plFlowerGardenSeedPickerRouteName,
  );
}

/**
 * Opens the picker and returns once the seed request has been answered, with the seeds or an error
 * on screen. The closed promise is handed back inside an object on purpose: returned directly,
 * this async function would wait for it and hang until the picker closes.
 */
async function openPicker(
  onPlant: (seed: PlFlowerSeed) => Promise<void> = () => Promise.resolve(),
  from = "seed_garden_plant_mode",
) {
  const harness = renderPlNavigationHarness();
  let closed!: Promise<void>;
  await act(async () => {
    closed = showPlFlowerGardenSeedPickerBubble(
      harness.context(),
      { x: 300, y: 250 },
      onPlant,
      from,
    );
  });
  // The seeds load when the overlay mounts, so without this wait the bubble would still be in its
  // loading state.
  await act(() => host.settled());
  const bubble = screen.getByTestId("pl-seed-picker-bubble");
  // A function, so each call reads the current cards, for example after a retry. The pattern needs
  // the name to end in 种子, which keeps out the link 去种子库看看.
  const cards = () => within(bubble).queryAllByRole("button", { name: /种子$/ });
  return { harness, closed, bubble, cards };
}

describe("the seed picker", () => {
  it("reports its page view, then shows the owned seeds by stock on the root navigator", async () => {
    // Passing undefined keeps the default planting callback, so only the page-view source differs
    // here.
    const { harness, cards } = await openPicker(undefined, "seed_seed_library_mode");
    expect(host.callsOf("umengEventBuried")).toEqual([
      {
        event_id: "pageview",
        params: { page_name: "garden_seed_select", from: "seed_seed_library_mode" },
        type: 0,
      },
    ]);
    expect(pickerRoute(harness)).toBeDefined();
    // Still 1 with the picker open: its route lies on the root navigator and is not part of this
    // count.
    expect(harness.activeRouteCount()).toBe(1);
    expect(screen.getByRole("button", { name: "关闭选种" })).toBeInTheDocument();
    expect(cards().map((c) => c.getAttribute("aria-label"))).toEqual([
      "雏菊种子",
      "玫瑰种子",
      "向日葵种子",
    ]);
    const seedsCall = host.callsOf("httpRequest")[0];
    expect(seedsCall).toMatchObject({ type: "GET", url: "v6/garden/seeds", needLoading: false });
  });

  it("closes before planting starts, and plants only once for a double tap", async () => {
    let finishPlanting!: () => void;
    const planted: { seed: string; pickerOpen: boolean }[] = [];
    // The callback has to exist before the picker opens, but the harness only comes back from
    // opening it. This holder is filled in before the first tap, so the callback can read it
    // safely.
    const opened: { harness?: PlNavigationHarness } = {};
    const onPlant = vi.fn((seed: PlFlowerSeed) => {
      planted.push({ seed: seed.name, pickerOpen: pickerRoute(opened.harness!) !== undefined });
      // Planting stays pending until finishPlanting runs, which lets the test see that the picker
      // settles without waiting for it.
      return new Promise<void>((resolve) => (finishPlanting = resolve));
    });
    const picker = await openPicker(onPlant);
    opened.harness = picker.harness;
    const rose = picker.cards()[1]!;
    // Both taps go to the same card element. The first closes the route synchronously; for the
    // second the route is no longer active, so the picker's plant step returns before it reaches
    // the callback.
    act(() => {
      fireEvent.click(rose);
      fireEvent.click(rose);
    });
    // One entry shows that the second tap planted nothing, and pickerOpen false shows that the
    // route was closed before planting began.
    expect(planted).toEqual([{ seed: "玫瑰", pickerOpen: false }]);
    // The picker's promise settles as it closes, before planting has finished.
    await expect(picker.closed).resolves.toBeUndefined();
    finishPlanting();
  });

  it("shows an API error that planting lets through", async () => {
    const onPlant = () => Promise.reject(new PlFlowerApiException(213, "土地还没准备好"));
    const { cards } = await openPicker(onPlant);
    // The async act lets the rejection travel back to the overlay's error handling. The route is
    // closed by then, and the message appears only because the overlay is still mounted while it
    // leaves.
    await act(async () => {
      fireEvent.click(cards()[0]!);
    });
    expect(screen.getByRole("status")).toHaveTextContent("土地还没准备好");
  });

  it("closes without planting on a tap beside the bubble, not on the bubble", async () => {
    const onPlant = vi.fn(() => Promise.resolve());
    const { harness, bubble, closed } = await openPicker(onPlant);
    act(() => fireEvent.click(bubble));
    expect(pickerRoute(harness)).toBeDefined();
    // The element directly before the bubble receives the taps beside it, so this step depends on
    // the order in which the bubble widget renders the two.
    act(() => fireEvent.click(bubble.previousElementSibling!));
    await expect(closed).resolves.toBeUndefined();
    expect(pickerRoute(harness)).toBeUndefined();
    expect(onPlant).not.toHaveBeenCalled();
    expect(harness.activeRouteCount()).toBe(1);
  });

  it("shows a failing seed list's message and loads again on 重试", async () => {
    // Has to be set before opening, since the request is sent as soon as the overlay mounts.
    host.answer("httpRequest", { errCode: 500, msg: "种子加载失败", data: {} });
    const { cards } = await openPicker();
    expect(screen.getByText("种子加载失败")).toBeInTheDocument();
    // Restored before the tap, because the retry sends its request at once.
    host.answer("httpRequest", fakeHostNotImplemented);
    act(() => fireEvent.click(liveButton("重试")));
    // The reload sets its loading state before it awaits the reply, so progress is visible until
    // the host settles.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await act(() => host.settled());
    expect(cards()).toHaveLength(3);
    // One failed load plus one retry.
    expect(host.callsOf("httpRequest")).toHaveLength(2);
  });

  it("closes and opens the seed library on the page's container, without arguments", async () => {
    const { harness, closed } = await openPicker();
    act(() => fireEvent.click(liveButton("去种子库看看")));
    await expect(closed).resolves.toBeUndefined();
    // The library page goes on the page's own container, above the harness page, and not on the
    // root navigator that held the picker.
    const container = harness.navigation.stack.topContainer!;
    expect(container.navigator.activeRoutes.map((r) => r.name)).toEqual([
      "harness_page",
      "flower_seed_library_page",
    ]);
    expect(container.navigator.currentRoute?.settings.arguments).toBeUndefined();
  });

  it("opens nothing for a caller that is gone", async () => {
    const harness = renderPlNavigationHarness();
    // Keeps the real root navigator and changes only isMounted, so it is the mounted check that
    // stops the opening.
    const gone = { ...harness.context(), isMounted: () => false };
    await expect(
      showPlFlowerGardenSeedPickerBubble(gone, { x: 0, y: 0 }, () => Promise.resolve(), "x"),
    ).resolves.toBeUndefined();
    expect(pickerRoute(harness)).toBeUndefined();
    // The caller is checked before the page view is reported, so an opening that never happens is
    // not counted.
    expect(host.callsOf("umengEventBuried")).toEqual([]);
  });
});

describe("the uproot question", () => {
  it.each([
    ["确认", true],
    ["取消", false],
    ["system back", false],
  ])("answers %s with %s", async (how, expected) => {
    const harness = renderPlNavigationHarness();
    let answer!: Promise<boolean>;
    await act(async () => {
      answer = showPlFlowerGardenUprootConfirmModal(harness.context());
    });
    expect(screen.getByText("是否确认铲除？")).toBeInTheDocument();
    // System back gives no button's answer; the modal turns everything except a confirmed true
    // into false.
    if (how === "system back") harness.back();
    else act(() => fireEvent.click(liveButton(how)));
    await expect(answer).resolves.toBe(expected);
  });
});

describe("the gift-seed notice", () => {
  it("shows its title and message and settles when closed", async () => {
    const harness = renderPlNavigationHarness();
    let closed!: Promise<void>;
    await act(async () => {
      closed = showPlFlowerGardenGiveSeedDialog(harness.context());
    });
    expect(screen.getByText("发现一颗初心花种子！")).toBeInTheDocument();
    expect(
      screen.getByText(
        "这颗带着初心的小种子，已经放入你的种子库啦～种下并完成专注花期后，它会自动长大。",
      ),
    ).toBeInTheDocument();
    // The promise is awaited only after this tap, since it settles when the notice closes.
    act(() => fireEvent.click(liveButton("知道了")));
    await expect(closed).resolves.toBeUndefined();
  });
});
