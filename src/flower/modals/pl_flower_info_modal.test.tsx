/*
 * Renders the flower info dialog in a navigation harness and checks which action it offers, what
 * it prints and how it closes. open() builds a land, passes recording callbacks in place of the
 * garden page's own and waits until the dialog stands. Each callback notes whether a dialog route
 * was still open when it ran, which is how the close-first order is tested. The fake host collects
 * the page views.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { plImageCache } from "../../platform/image_cache";
import { installFakeHost, type PlFakeHost } from "../../test_support/fake_host";
import {
  renderPlNavigationHarness,
  type PlNavigationHarness,
} from "../../test_support/pl_navigation_harness";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import { PlFlowerLand, PlFlowerLandFlower } from "../models/pl_flower_models";
import { showPlFlowerInfoModal, type PlFlowerInfoModalArgs } from "./pl_flower_info_modal";

let host: PlFakeHost;

beforeEach(() => {
  host = installFakeHost();
  plImageCache.setDecoderForTests(() => Promise.resolve());
});

afterEach(() => {
  host.uninstall();
  // The image cache is a shared object, so a decoder left in place could outlast the test that set
  // it.
  plImageCache.setDecoderForTests(null);
});

function landWith(flower: Partial<PlFlowerLandFlower> | null): PlFlowerLand {
  // The land stays occupied even when the flower is null, so that case shows the dialog goes by
  // the flower itself. Given fields are spread last and override the defaults of a stage 1 flower
  // with no growth yet.
  return new PlFlowerLand({
    landIndex: 6,
    occupied: true,
    flower:
      flower === null
        ? undefined
        : new PlFlowerLandFlower({
            landId: 1006,
            seedId: 5,
            growthStage: 1,
            currentGrowth: 0,
            totalGrowth: 3600,
            plantTime: "2026-06-01 08:00:00",
            preview: "",
            name: "",
            ...flower,
          }),
  });
}

async function open(
  args: Partial<PlFlowerInfoModalArgs> & { flower?: Partial<PlFlowerLandFlower> | null },
) {
  const harness = renderPlNavigationHarness();
  const calls: string[] = [];
  // The harness page is one route, so a second one on the root navigator means the dialog is up.
  const dialogOpen = () => harness.navigation.rootNavigator.activeRoutes.length > 1;
  const record = (name: string) => () => calls.push(`${name} open:${dialogOpen()}`);
  // The default fills in for a missing flower only; null passes through and makes a land without
  // one.
  const { flower = {}, ...rest } = args;
  let closed!: Promise<void>;
  await act(async () => {
    // The rest arguments come last so a test can replace these defaults: an own garden in normal
    // state with 10800 seconds of growth time.
    closed = showPlFlowerInfoModal(harness.context(), {
      land: landWith(flower),
      growthSeconds: 10800,
      ownGarden: true,
      hideOtherButton: false,
      landStatus: 1,
      name: "雏菊",
      preview: "",
      onCare: record("care"),
      onFocus: record("focus"),
      onHarvest: record("harvest"),
      ...rest,
    });
  });
  // The dialog shows once its pictures are ready.
  if (flower !== null) await within(harness.container).findByTestId("pl-flower-info-modal");
  return { harness, calls, closed };
}

const dialog = () => screen.getByTestId("pl-flower-info-modal");
const buttonLabels = () =>
  within(dialog())
    .getAllByRole("button")
    .map((b) => b.getAttribute("aria-label"));
const pageViews = () =>
  host
    .callsOf("umengEventBuried")
    .map((a) => (a as { params: { page_name: string } }).params.page_name);

describe("the one action", () => {
  // Care state outranks growth stage: the long-sleep bloom gives 唤醒, not 采摘, and in a normal
  // garden stage 4 is where focus turns into harvest. Ownership comes before both, so a visited
  // garden in long sleep still offers 帮Ta照料.
  it.each<[string, Partial<PlFlowerInfoModalArgs>, number, string | null, string | null]>([
    ["own, normal, a bud", {}, 3, "去专注种花", "focus"],
    ["own, normal, a bloom", {}, 4, "采摘", "harvest"],
    ["own, drowsy", { landStatus: 2 }, 4, "照料", "care"],
    ["own, deep sleep", { landStatus: 3 }, 1, "照料", "care"],
    ["own, long sleep", { landStatus: 4 }, 4, "唤醒", "care"],
    ["visited", { ownGarden: false, landStatus: 4 }, 4, "帮Ta照料", "care"],
    ["visited, other buttons hidden", { ownGarden: false, hideOtherButton: true }, 2, null, null],
  ])("%s", async (_name, args, growthStage, label, callback) => {
    const { calls, closed } = await open({ ...args, flower: { growthStage } });
    expect(buttonLabels()).toEqual(label === null ? ["关闭"] : [label, "关闭"]);
    // With no action to tap, the dialog stays open here, and awaiting closed would hang.
    if (label === null) return;
    act(() => fireEvent.click(within(dialog()).getByRole("button", { name: label })));
    await closed;
    // The dialog is gone before the garden acts.
    expect(calls).toEqual([`${callback} open:false`]);
  });
});

describe("what it shows", () => {
  it("the name without 种子, the growth time and the status of a growing flower", async () => {
    // The name is trimmed before it loses 种子. The 5400 seconds grown read 1小时30分钟, while 花期 comes
    // from the default 10800 seconds, 3小时.
    await open({ name: " 玫瑰种子 ", flower: { growthStage: 2, currentGrowth: 5400 } });
    expect(within(dialog()).getByText("玫瑰")).toBeInTheDocument();
    expect(within(dialog()).getByText("花期：3小时")).toBeInTheDocument();
    expect(within(dialog()).getByTestId("pl-flower-info-status")).toHaveTextContent(
      "状态：展叶·1小时30分钟",
    );
    expect(
      dialog().querySelector("[data-pl-status-icon]")?.getAttribute("data-pl-status-icon"),
    ).toBe(PlFlowerAssets.gardenLandStatusGrowthLeaf);
    expect(pageViews()).toEqual(["garden_flower_detail"]);
  });

  it.each<[string, number, string, string]>([
    ["a bloom of a normal garden: its own picture", 1, "状态：已开花·2026年6月1日种下", "preview"],
    [
      "a bloom of a drowsy garden: the drowsy icon",
      2,
      "状态：垂头打盹",
      PlFlowerAssets.gardenLandStatusCareDrowsy,
    ],
  ])("%s", async (_name, landStatus, status, icon) => {
    // Both rows use the same stage 4 flower, so the garden's status alone decides between its own
    // picture and the care icon.
    await open({ landStatus, flower: { growthStage: 4, preview: "flower_3.png" } });
    expect(within(dialog()).getByTestId("pl-flower-info-status")).toHaveTextContent(status);
    expect(
      dialog().querySelector("[data-pl-status-icon]")?.getAttribute("data-pl-status-icon"),
    ).toBe(icon);
  });

  it("花朵 for an empty name and -- for an unknown growth time", async () => {
    await open({ name: "  ", growthSeconds: 0 });
    expect(within(dialog()).getByText("花朵")).toBeInTheDocument();
    expect(within(dialog()).getByText("花期：--")).toBeInTheDocument();
  });
});

describe("opening and closing", () => {
  it("a land without a flower opens nothing and reports no page view", async () => {
    // For a null flower open() skips its wait, since no dialog would ever appear. The flower check
    // runs before the page view is sent, so the host must have no record of one.
    const { harness, closed } = await open({ flower: null });
    await closed;
    expect(harness.navigation.rootNavigator.activeRoutes).toHaveLength(1);
    expect(screen.queryByTestId("pl-flower-info-modal")).toBeNull();
    expect(pageViews()).toEqual([]);
  });

  it.each<[string, (harness: PlNavigationHarness) => void]>([
    ["system back", (harness) => harness.back()],
    [
      "the close area",
      () => fireEvent.click(within(dialog()).getByRole("button", { name: "关闭" })),
    ],
  ])("%s closes it with nothing done", async (_name, close) => {
    // The default land would offer 去专注种花 (own garden, normal, stage 1), so an empty call list
    // proves that closing did not trigger the action.
    const { harness, calls, closed } = await open({});
    act(() => close(harness));
    await closed;
    expect(calls).toEqual([]);
    expect(harness.navigation.rootNavigator.activeRoutes).toHaveLength(1);
  });
});
