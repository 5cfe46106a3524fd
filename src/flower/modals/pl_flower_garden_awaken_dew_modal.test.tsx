/*
 * Drives the awakening dialog as an owner would: it opens over a garden built from server-shaped
 * JSON, lands are tapped, and the texts, button states and settled result are checked. The
 * fixtures feed one opening helper, which hands back the navigation harness and the still pending
 * result. Tests find the grid cells by land index, so the helpers rely on the grid drawing its 16
 * lands in order. A fake host is installed before each test and removed after it, and it also
 * records the analytics calls.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { plImageCache } from "../../platform/image_cache";
import { plDispatchSystemBack } from "../../platform/page_container";
import { installFakeHost, type PlFakeHost } from "../../test_support/fake_host";
import { renderPlNavigationHarness } from "../../test_support/pl_navigation_harness";
import { PlFlowerGardenHome, PlFlowerGardenItemPrice } from "../models/pl_flower_models";
import {
  showPlFlowerGardenAwakenDewModal,
  type PlFlowerGardenAwakenDewResult,
} from "./pl_flower_garden_awaken_dew_modal";

let host: PlFakeHost;

beforeEach(() => {
  host = installFakeHost();
  // Opening waits for the dialog's pictures, so decoding is made to succeed at once and the dialog
  // can appear without real images.
  plImageCache.setDecoderForTests(() => Promise.resolve());
});

afterEach(() => host.uninstall());

type FlowerJson = {
  name?: string;
  seed_id?: number;
  growth_stage?: number;
  current_growth?: number;
};

/** A garden in long sleep; planted lands by index, every other land sent empty. */
function home(planted: Record<number, FlowerJson>, options: { omit?: number[] } = {}) {
  // Indexes run from 1 to 16. A planted entry is spread over the defaults, so {} gives a plain 雏菊
  // and a given field replaces its default; an omitted index is left out of the list altogether,
  // unlike an empty land, which is sent as unoccupied.
  const lands = [];
  for (let landIndex = 1; landIndex <= 16; landIndex++) {
    if (options.omit?.includes(landIndex)) continue;
    const flower = planted[landIndex];
    lands.push(
      flower
        ? {
            land_index: landIndex,
            occupied: true,
            flower: { land_id: 100 + landIndex, seed_id: 5, name: "雏菊", ...flower },
          }
        : { land_index: landIndex, occupied: false },
    );
  }
  return PlFlowerGardenHome.fromJson({ land_status: 4, lands });
}

const eightPlanted = home(Object.fromEntries([1, 2, 3, 4, 5, 6, 7, 8].map((i) => [i, {}])));

function price(json: Record<string, unknown>) {
  return PlFlowerGardenItemPrice.fromJson(json);
}

/**
 * At 10 a flower the cap of 50 is reached with five: four cost 40, while six would cost 60 and are
 * charged 50.
 */
const cap50 = price({ jewel_price: 10, capped_jewel_price: 50 });

async function open(
  garden = eightPlanted,
  itemPrice = cap50,
  seedNames = new Map<number, string>(),
) {
  const harness = renderPlNavigationHarness();
  // Kept unawaited, since it settles when the dialog closes; it is returned inside an object so
  // that awaiting the helper does not wait for it too.
  let result!: Promise<PlFlowerGardenAwakenDewResult | undefined>;
  await act(async () => {
    result = showPlFlowerGardenAwakenDewModal(
      harness.context(),
      garden,
      itemPrice,
      seedNames,
      new Map(),
      356,
    );
  });
  // The dialog is mounted after its pictures have loaded, so the helper waits for it to appear
  // before any test queries it.
  await screen.findByTestId("pl-garden-awaken-dew-modal");
  return { harness, result };
}

/**
 * Cells of a dialog that is still leaving are dropped, which keeps position landIndex - 1 pointing
 * at the right land.
 */
const landCells = () =>
  screen.getAllByRole("checkbox").filter((cell) => !cell.closest("[data-pl-leaving]"));
const tapLand = (landIndex: number) => act(() => fireEvent.click(landCells()[landIndex - 1]!));
/**
 * The label changes with the selection, and the prefix matches both the full and the partial
 * wording.
 */
const confirmButton = () => screen.getByRole("button", { name: /^确认/ });
const text = (testId: string) => screen.getByTestId(testId).textContent;

describe("the price, hint and confirm label follow the ticked flowers", () => {
  // All eight planted lands start ticked, so each row lists the lands to untick. With eight at 10
  // the sum is 80: charged 50 under the cap, and 80 in full when the cap is 0 or absent. A unit
  // price of 0 totals 0 and still allows confirming.
  const cases: {
    name: string;
    itemPrice: PlFlowerGardenItemPrice;
    untick: number[];
    count: string;
    total: string;
    hint: string;
    label: string;
  }[] = [
    {
      name: "all 8 ticked reach the cap",
      itemPrice: cap50,
      untick: [],
      count: "全部 8 株",
      total: "实际应付：50 Pe钻",
      hint: "已触发封顶优惠，最划算的选择！",
      label: "确认全部唤醒",
    },
    {
      name: "4 unticked stay below the cap",
      itemPrice: cap50,
      untick: [1, 3, 5, 7],
      count: "已选 4 株",
      total: "实际应付：40 Pe钻",
      hint: "全部唤醒封顶价 50 Pe钻，更划算哦～一键全选",
      label: "确认唤醒，其余铲除",
    },
    {
      name: "2 unticked are capped at 50 instead of 60",
      itemPrice: cap50,
      untick: [2, 8],
      count: "已选 6 株",
      total: "实际应付：50 Pe钻",
      hint: "单株总价已达封顶线，触发封顶优惠，建议全选更划算~一键全选",
      label: "确认唤醒，其余铲除",
    },
    {
      name: "no cap never caps",
      itemPrice: price({ jewel_price: 10, capped_jewel_price: 0 }),
      untick: [],
      count: "全部 8 株",
      total: "实际应付：80 Pe钻",
      hint: "当前未触发封顶优惠",
      label: "确认全部唤醒",
    },
    {
      // Without a cap there is no capped price to point at.
      name: "no cap names no cap for a partial selection",
      itemPrice: price({ jewel_price: 10 }),
      untick: [1, 2, 3, 4],
      count: "已选 4 株",
      total: "实际应付：40 Pe钻",
      hint: "一键全选",
      label: "确认唤醒，其余铲除",
    },
    {
      name: "a free awakening totals 0",
      itemPrice: price({ jewel_price: 0, capped_jewel_price: 50 }),
      untick: [4],
      count: "已选 7 株",
      total: "实际应付：0 Pe钻",
      hint: "全部唤醒封顶价 50 Pe钻，更划算哦～一键全选",
      label: "确认唤醒，其余铲除",
    },
  ];

  it.each(cases)("$name", async ({ itemPrice, untick, count, total, hint, label }) => {
    await open(eightPlanted, itemPrice);
    for (const landIndex of untick) tapLand(landIndex);
    expect(text("pl-awaken-count")).toBe(count);
    expect(text("pl-awaken-payable")).toBe(total);
    expect(text("pl-awaken-hint")).toBe(hint);
    expect(confirmButton()).toHaveAccessibleName(label);
    expect(confirmButton()).toHaveAttribute("aria-disabled", "false");
    // Both select-all shortcuts exist just while some planted flower is unticked.
    const selectAllShown = untick.length > 0;
    expect(screen.queryByRole("button", { name: "一键全选" }) !== null).toBe(selectAllShown);
    expect(screen.queryByTestId("pl-awaken-select-all-spot") !== null).toBe(selectAllShown);
  });
});

describe("the subtitle", () => {
  it("states the unit price, the cap and the warning", async () => {
    await open();
    const lines = within(screen.getByTestId("pl-awaken-subtitle"))
      .getAllByRole("paragraph")
      .map((line) => line.textContent);
    expect(lines).toEqual([
      "使用苏醒之露唤醒长眠的花朵",
      "唤醒价格：每株 10 Pe钻，全部唤醒封顶 50 Pe钻。正在生长的花朵会扣除50%花期",
      "⚠️ 未勾选的花朵将被自动铲除，铲除后不可恢复",
    ]);
  });

  it("leaves the cap out when there is none and shows an unknown unit price as -1", async () => {
    // The JSON carries no jewel_price, which the model reads as -1; the cap of 0 removes the cap
    // clause from the sentence.
    await open(eightPlanted, price({ capped_jewel_price: 0 }));
    expect(screen.getByTestId("pl-awaken-subtitle")).toHaveTextContent(
      "唤醒价格：每株 -1 Pe钻。正在生长的花朵会扣除50%花期",
    );
  });
});

describe("confirming", () => {
  it("returns a copy of the ticked land indexes and records the page view", async () => {
    const { result } = await open();
    tapLand(2);
    tapLand(7);
    // The second tap on land 2 ticks it again and puts it at the end of the insertion-ordered
    // selection, hence 2 after 8 in the result; land 7 stays out.
    tapLand(2);
    // The page view is recorded on opening, so it is already there before the confirm tap.
    expect(host.callsOf("umengEventBuried")).toContainEqual({
      event_id: "pageview",
      params: { page_name: "garden_awake", from: "awake_garden_self" },
      type: 0,
    });
    act(() => fireEvent.click(confirmButton()));
    const chosen = await result;
    expect([...chosen!.selectedLandIndexes]).toEqual([1, 3, 4, 5, 6, 8, 2]);
  });

  it("is inert with nothing ticked, and again once a flower is ticked", async () => {
    const { result } = await open(home({ 3: {}, 9: {} }));
    tapLand(3);
    tapLand(9);
    expect(text("pl-awaken-payable")).toBe("实际应付：0 Pe钻");
    expect(confirmButton()).toHaveAttribute("aria-disabled", "true");
    // The button is marked with aria-disabled and still receives the click, so the dialog staying
    // open shows that the handler ignored it.
    act(() => fireEvent.click(confirmButton()));
    expect(screen.getByTestId("pl-garden-awaken-dew-modal")).toBeInTheDocument();
    tapLand(9);
    act(() => fireEvent.click(confirmButton()));
    expect([...(await result)!.selectedLandIndexes]).toEqual([9]);
  });

  it("stays inert while the unit price is unknown", async () => {
    await open(eightPlanted, price({ capped_jewel_price: 50 }));
    // The total reads 0 as it does for a free awakening, but an unknown price must block
    // confirming where a price of 0 does not.
    expect(text("pl-awaken-payable")).toBe("实际应付：0 Pe钻");
    expect(confirmButton()).toHaveAttribute("aria-disabled", "true");
    act(() => fireEvent.click(confirmButton()));
    expect(screen.getByTestId("pl-garden-awaken-dew-modal")).toBeInTheDocument();
  });
});

describe("the lands", () => {
  it("name and date each flower; empty and missing lands cannot be ticked", async () => {
    // Land 1 shows its own name without the 种子 suffix, land 2 has none and takes it from the seed
    // map, and land 3 is in neither and falls back to 花朵. Growth is in seconds: 3600 is 1h, and
    // 7500 is 7200 + 300, so 2h5m.
    const garden = home(
      {
        1: { name: "月季种子", growth_stage: 2, current_growth: 3600 },
        2: { name: "", seed_id: 8, growth_stage: 4, current_growth: 7500 },
        3: { name: "", seed_id: 9 },
      },
      { omit: [16] },
    );
    await open(garden, cap50, new Map([[8, "郁金香种子"]]));
    const cells = landCells();
    expect(cells).toHaveLength(16);
    expect(cells.slice(0, 3).map((cell) => cell.textContent)).toEqual([
      "月季生长中·1h",
      "郁金香已开花·2h5m",
      "花朵生长中·0m",
    ]);
    // Land 4 was sent unoccupied and land 16 was not sent at all; both must draw the same empty
    // slot and ignore taps.
    for (const landIndex of [4, 16]) {
      const cell = cells[landIndex - 1]!;
      expect(cell).toHaveTextContent("空位");
      expect(cell).toHaveAttribute("aria-checked", "false");
      act(() => fireEvent.click(cell));
      expect(cell).toHaveAttribute("aria-checked", "false");
    }
    expect(text("pl-awaken-count")).toBe("全部 3 株");
  });

  it("一键全选 and the select-all spot tick every planted land again", async () => {
    await open();
    // These are functions because neither control exists until something is unticked. The loop
    // reuses one dialog: the first shortcut restores all eight, then the same two lands are
    // unticked for the second.
    for (const selectAll of [
      () => screen.getByRole("button", { name: "一键全选" }),
      () => screen.getByTestId("pl-awaken-select-all-spot"),
    ]) {
      tapLand(1);
      tapLand(6);
      expect(text("pl-awaken-count")).toBe("已选 6 株");
      act(() => fireEvent.click(selectAll()));
      expect(text("pl-awaken-count")).toBe("全部 8 株");
      expect(landCells().filter((cell) => cell.ariaChecked === "true")).toHaveLength(8);
    }
  });
});

describe("closing without confirming", () => {
  const closes: [string, (harness: ReturnType<typeof renderPlNavigationHarness>) => void][] = [
    ["the close area", () => fireEvent.click(screen.getByRole("button", { name: "关闭" }))],
    ["a barrier tap", () => fireEvent.click(screen.getByRole("button", { name: "Dismiss" }))],
    [
      "system back",
      ({ navigation }) => plDispatchSystemBack(navigation.rootNavigator, navigation.stack),
    ],
  ];

  it.each(closes)("%s returns nothing", async (_, close) => {
    const { harness, result } = await open();
    // Changing the selection first shows that a partial choice is dropped when the dialog closes
    // without confirming.
    tapLand(1);
    act(() => close(harness));
    await expect(result).resolves.toBeUndefined();
  });
});
