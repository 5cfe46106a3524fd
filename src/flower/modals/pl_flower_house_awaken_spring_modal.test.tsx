/*
 * Opens the awaken-spring dialog in a navigation harness on a fake host and checks its text, its
 * tick boxes and what its promise settles with. Houses are built from JSON and go through open(),
 * which waits for the dialog and hands back the still pending result. Bouquets of a long-sleep
 * house start ticked, so the tests tap slots to untick them before they read the totals, confirm
 * or close.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { plImageCache } from "../../platform/image_cache";
import { installFakeHost, type PlFakeHost } from "../../test_support/fake_host";
import { renderPlNavigationHarness } from "../../test_support/pl_navigation_harness";
import { PlFlowerHouseHome, PlFlowerHouseItemPrice } from "../models/pl_flower_house_models";
import {
  showPlFlowerHouseAwakenSpringModal,
  type PlFlowerHouseAwakenSpringResult,
} from "./pl_flower_house_awaken_spring_modal";

let host: PlFakeHost;

beforeEach(() => {
  host = installFakeHost();
  // The dialog shows only once its pictures are ready, so decoding is made to succeed at once.
  plImageCache.setDecoderForTests(() => Promise.resolve());
});

afterEach(() => host.uninstall());

type BouquetJson = Record<string, unknown>;

/** A house (long sleep unless told) with bouquets on the given shelf slots, id 5100 + slot. */
function house(slots: readonly number[], extra: BouquetJson[] = [], status = 4) {
  // Slot 3, for example, becomes id 5103 named 花束3 with 28800 seconds of growth, printed as 8h.
  // Entries in extra are appended unchanged and may carry another slot, id or a blank name.
  return PlFlowerHouseHome.fromJson({
    house_status: status,
    bouquets: [
      ...slots.map((slot) => ({
        id: 5100 + slot,
        name: `花束${slot}`,
        cover: "bouquet_1.png",
        position: 1,
        display_slot: slot,
        total_growth_seconds: 28800,
      })),
      ...extra,
    ],
  });
}

const nine = house([1, 2, 3, 4, 5, 6, 7, 8, 9]);
const price = (json: Record<string, unknown>) => PlFlowerHouseItemPrice.fromJson(json);
/**
 * Six bouquets reach this cap (6 x 4 = 24); five stay below it at 20, and nine would cost 36
 * without it.
 */
const cap24 = price({ jewel_price: 4, capped_jewel_price: 24 });

async function open(home = nine, itemPrice = cap24) {
  const harness = renderPlNavigationHarness();
  let result!: Promise<PlFlowerHouseAwakenSpringResult | undefined>;
  await act(async () => {
    result = showPlFlowerHouseAwakenSpringModal(harness.context(), home, itemPrice, 356);
  });
  await screen.findByTestId("pl-house-awaken-spring-modal");
  // Wrapped in an object, the promise stays pending for the caller. Returned bare from this async
  // function, it would make `await open()` hang until the dialog closed.
  return { harness, result };
}

const cells = () => screen.getAllByRole("checkbox");
/**
 * Works by position: the shelf draws nine check boxes in slot order, empty slots included, so slot
 * n sits at index n - 1.
 */
const tapSlot = (slot: number) => act(() => fireEvent.click(cells()[slot - 1]!));
const confirmButton = () => screen.getByRole("button", { name: /^确认/ });
const text = (testId: string) => screen.getByTestId(testId).textContent;

describe("the price, hint and confirm label follow the ticked bouquets (4 each, cap 24)", () => {
  it.each([
    {
      name: "all 9 ticked reach the cap",
      untick: [],
      count: "全部 9 束",
      total: "实际应付：24 Pe钻",
      hint: "已触发封顶优惠，最划算的选择！",
      label: "确认全部唤醒",
    },
    {
      name: "5 kept stay below it",
      untick: [2, 4, 6, 8],
      count: "已选 5 束",
      total: "实际应付：20 Pe钻",
      hint: "全部唤醒封顶价 24 Pe钻，更划算哦～一键全选",
      label: "确认唤醒，其余扔弃",
    },
    {
      name: "6 kept are capped",
      untick: [2, 4, 6],
      count: "已选 6 束",
      total: "实际应付：24 Pe钻",
      hint: "单束总价已达封顶线，触发封顶优惠，建议全选更划算~一键全选",
      label: "确认唤醒，其余扔弃",
    },
  ])("$name", async ({ untick, count, total, hint, label }) => {
    await open();
    // Each tap removes one of the nine ticks, so three taps leave six bouquets, which land right
    // on the cap.
    for (const slot of untick) tapSlot(slot);
    expect(text("pl-awaken-count")).toBe(count);
    expect(text("pl-awaken-payable")).toBe(total);
    expect(text("pl-awaken-hint")).toBe(hint);
    expect(confirmButton()).toHaveAccessibleName(label);
    expect(screen.queryByTestId("pl-awaken-select-all-spot") !== null).toBe(untick.length > 0);
  });
});

describe("the subtitle", () => {
  const lines = () =>
    within(screen.getByTestId("pl-awaken-subtitle"))
      .getAllByRole("paragraph")
      .map((line) => line.textContent);

  it("states the price per bouquet, the cap and the warning", async () => {
    await open();
    expect(lines()).toEqual([
      "使用苏醒之泉唤醒长眠的花束",
      "唤醒价格：每束 4 Pe钻，全部唤醒封顶仅需 24 Pe钻。",
      "⚠️ 未勾选的花束将被自动扔弃，扔弃后不可恢复",
    ]);
  });

  it("without a cap names none, neither above nor in the hint of a partial choice", async () => {
    await open(nine, price({ jewel_price: 4, capped_jewel_price: 0 }));
    expect(lines()[1]).toBe("唤醒价格：每束 4 Pe钻。");
    expect(text("pl-awaken-hint")).toBe("当前未触发封顶优惠");
    tapSlot(1);
    expect(text("pl-awaken-hint")).toBe("一键全选");
    // Eight bouquets at 4 come to 32, which shows that a cap of 0 is read as no cap, not as a
    // ceiling of 0.
    expect(text("pl-awaken-payable")).toBe("实际应付：32 Pe钻");
  });
});

describe("confirming", () => {
  it("returns a copy of the ticked bouquet ids and records the page view", async () => {
    const { result } = await open();
    for (const slot of [2, 4, 6, 8]) tapSlot(slot);
    expect(host.callsOf("umengEventBuried")).toEqual([
      {
        event_id: "pageview",
        params: { page_name: "greenhouse_awake", from: "awake_greenhouse_self" },
        type: 0,
      },
    ]);
    act(() => fireEvent.click(confirmButton()));
    const chosen = await result;
    // The default sort compares as text, which matches numeric order here because these ids all
    // have four digits.
    expect([...chosen!.selectedBouquetIds].sort()).toEqual([5101, 5103, 5105, 5107, 5109]);
  });

  it.each([
    ["with nothing ticked", cap24, [1, 2]],
    // The server left the price out (read as -1): nothing is discarded at a price nobody saw.
    ["while the price per bouquet is unknown", price({ capped_jewel_price: 24 }), []],
  ])("is inert %s", async (_, itemPrice, untick) => {
    await open(house([1, 2]), itemPrice);
    for (const slot of untick) tapSlot(slot);
    expect(text("pl-awaken-payable")).toBe("实际应付：0 Pe钻");
    expect(confirmButton()).toHaveAttribute("aria-disabled", "true");
    // The aria-disabled attribute alone does not stop a click, so one is fired anyway and the
    // dialog must still be there afterwards.
    act(() => fireEvent.click(confirmButton()));
    expect(screen.getByTestId("pl-house-awaken-spring-modal")).toBeInTheDocument();
  });

  it("the close area returns nothing", async () => {
    const { result } = await open();
    tapSlot(1);
    act(() => fireEvent.click(screen.getByRole("button", { name: "关闭" })));
    await expect(result).resolves.toBeUndefined();
  });
});

describe("the shelf", () => {
  it("shows each slot's bouquet by display slot, empty slots as 空位", async () => {
    // The list holds slot 3 before slot 1, so the expected order can only come from display_slot.
    // The blank name falls back to 花束, and 5400 seconds reads 1h30m.
    const home = house(
      [3],
      [{ id: 5201, name: "", cover: "", position: 1, display_slot: 1, total_growth_seconds: 5400 }],
    );
    await open(home);
    expect(cells()).toHaveLength(9);
    expect(cells().map((cell) => cell.textContent)).toEqual([
      "1h30m花束",
      "空位",
      "8h花束3",
      ...Array(6).fill("空位"),
    ]);
    tapSlot(2);
    expect(cells()[1]).toHaveAttribute("aria-checked", "false");
  });

  it("counts a bouquet without a shelf slot, ticked and beyond reach", async () => {
    // Display slot 0 lies outside the drawn slots 1 to 9, so this bouquet has no cell to untick.
    // Once both shelf bouquets are unticked it alone remains, at 1 x 4 = 4.
    await open(house([1, 2], [{ id: 5000, name: "柜中花束", position: 0, display_slot: 0 }]));
    expect(text("pl-awaken-count")).toBe("全部 3 束");
    tapSlot(1);
    tapSlot(2);
    expect(text("pl-awaken-count")).toBe("已选 1 束");
    expect(text("pl-awaken-payable")).toBe("实际应付：4 Pe钻");
  });

  it("outside long sleep nothing is ticked or tickable and only closing is left", async () => {
    // With status 2 no bouquet starts ticked, and the cells get no toggle handler even where they
    // hold a bouquet.
    await open(house([1, 2], [], 2));
    expect(text("pl-awaken-count")).toBe("已选 0 束");
    tapSlot(1);
    expect(cells()[0]).toHaveAttribute("aria-checked", "false");
    expect(confirmButton()).toHaveAttribute("aria-disabled", "true");
  });
});
