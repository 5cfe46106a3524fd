/*
 * Opens the seed detail dialog with made-up seeds and checks which panels, prices and buttons each
 * one gets, how the count stepper behaves, and that the dialog is gone before an action takes
 * effect. The open helper passes in three callbacks that write to a shared log, each entry noting
 * whether the dialog's route was still active at that moment. Tests compare that log after
 * awaiting the closed promise, since the callbacks have run by then. The host and the image
 * decoder are replaced before each test and put back after it.
 */
import { act, fireEvent, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { plImageCache } from "../../platform/image_cache";
import { plDispatchSystemBack } from "../../platform/page_container";
import { installFakeHost, type PlFakeHost } from "../../test_support/fake_host";
import { renderPlNavigationHarness } from "../../test_support/pl_navigation_harness";
import { PlFlowerSeed } from "../models/pl_flower_models";
import { showPlFlowerSeedDetailModal } from "./pl_flower_seed_detail_modal";

let host: PlFakeHost;

beforeEach(() => {
  host = installFakeHost();
  // Pictures count as decoded at once, which matters because the dialog appears only when its
  // picture is ready. The override lives on the shared cache, so afterEach clears it with null.
  plImageCache.setDecoderForTests(() => Promise.resolve());
});

afterEach(() => {
  host.uninstall();
  plImageCache.setDecoderForTests(null);
});

/**
 * The given fields are spread last and win over the defaults. The default growth of 21600 seconds
 * is 6 hours, the value the growth text is checked against.
 */
function seed(fields: Record<string, unknown>) {
  return PlFlowerSeed.fromJson({ id: 3, name: "郁金香", growth_seconds: 21600, ...fields });
}

async function open(shown: PlFlowerSeed) {
  const harness = renderPlNavigationHarness();
  // One log for all three callbacks, so a test that expects a single entry also proves that the
  // other two callbacks were not called.
  const calls: string[] = [];
  // Closing takes the route off at once; its picture fades out afterwards.
  const dialogOpen = () => harness.navigation.rootNavigator.activeRoutes.length > 1;
  // dialogOpen is evaluated inside the callback, so the entry records the state at the time of the
  // effect and not when the test reads it.
  const buy = vi.fn((s: PlFlowerSeed, count: number) =>
    calls.push(`buy ${s.id} ${count} open:${dialogOpen()}`),
  );
  const mark = vi.fn(() => calls.push(`mark open:${dialogOpen()}`));
  const goPlant = vi.fn(() => calls.push(`plant open:${dialogOpen()}`));
  // Assigned inside the act callback, which the compiler cannot follow, hence the definite
  // assignment. It is returned unawaited because it settles only when the dialog closes.
  let closed!: Promise<void>;
  await act(async () => {
    closed = showPlFlowerSeedDetailModal(harness.context(), buy, mark, goPlant, shown);
  });
  // The dialog shows once its picture is ready; an earlier one may still be fading out elsewhere.
  const dialog = await within(harness.container).findByTestId("pl-seed-detail-modal");
  return { harness, dialog, calls, closed };
}

/**
 * The pattern needs at least one character, so elements without text of their own are left out.
 * Tests look for whole strings in this list, not for parts of them.
 */
const texts = (dialog: HTMLElement) =>
  within(dialog)
    .queryAllByText(/./)
    .map((e) => e.textContent);

describe("what the dialog offers", () => {
  // A price of -1 stands for "not sold for this currency". A row without prices expects no price
  // summary at all, which includes seed 1 although it has both prices set.
  it.each([
    {
      name: "seed 1 always the first-study panel, with 去播种 when owned",
      fields: { id: 1, name: "玫瑰", stock: 5, coin_price: 500, jewel_price: 20 },
      shown: [
        "途径1 - 首次进入花园或首次自习后自动获取",
        "途径2 - Vandra自习活动获取",
        "去看看",
        "去播种",
      ],
      hidden: ["途径1-购买：", "购买"],
    },
    {
      name: "a seed sold for both, jewels above coins",
      fields: { stock: 0, coin_price: 200, jewel_price: 10 },
      shown: ["途径1-购买：", "购买"],
      hidden: ["去播种", "去看看"],
      prices: "10 Pe钻200 Pe币",
    },
    {
      name: "a seed sold only for coins",
      fields: { stock: 2, coin_price: 100, jewel_price: -1 },
      shown: ["100 Pe币", "去播种"],
      hidden: [],
      prices: "100 Pe币",
    },
    {
      name: "a seed sold for neither and not owned: only the way to buy",
      fields: { stock: 0, coin_price: -1, jewel_price: -1 },
      shown: ["途径1-购买："],
      hidden: ["购买", "去播种", "去看看"],
    },
    {
      name: "a seed sold for neither but owned: an empty bottom and 去播种",
      fields: { stock: 1, coin_price: -1, jewel_price: -1 },
      shown: ["去播种"],
      hidden: ["途径1-购买：", "购买"],
    },
  ])("$name", async ({ fields, shown, hidden, prices }) => {
    const { dialog } = await open(seed(fields));
    const all = texts(dialog);
    for (const text of shown) expect(all).toContain(text);
    for (const text of hidden) expect(all).not.toContain(text);
    const priceSummary = within(dialog).queryByTestId("pl-seed-detail-prices");
    // The summary's text is its prices run together, so jewels before coins reads "10 Pe钻200 Pe币"
    // and the order is checked along with the amounts. A missing summary and a row without prices
    // both become null.
    expect(priceSummary?.textContent ?? null).toBe(prices ?? null);
  });

  it("shows name, growth, stock, and the picture at half opacity only when not owned", async () => {
    const unowned = await open(seed({ stock: 0, preview: "flower_2.png" }));
    // arrayContaining ignores order and allows further texts, so only these four have to be
    // present.
    expect(texts(unowned.dialog)).toEqual(
      expect.arrayContaining(["郁金香种子", "花期：6小时", "拥有：", "×0"]),
    );
    expect(unowned.dialog.querySelector("[style*='opacity: 0.5']")).not.toBeNull();
    // The first dialog is taken off before the owned seed is opened in a harness of its own.
    act(() => unowned.harness.navigation.rootNavigator.pop());

    const owned = await open(seed({ stock: 4, preview: "flower_2.png" }));
    expect(within(owned.dialog).getByTestId("pl-seed-detail-stock")).toHaveTextContent("×4");
    // An owned seed's picture must carry no inline opacity at all, not merely a different value.
    expect(owned.dialog.querySelector("[style*='opacity']")).toBeNull();
  });
});

describe("the count stepper", () => {
  it("prices the count, and stops at 1 and 99 with that end dimmed", async () => {
    const { dialog } = await open(seed({ coin_price: 200, jewel_price: 10 }));
    const minus = within(dialog).getByRole("button", { name: "减少" });
    const plus = within(dialog).getByRole("button", { name: "增加" });
    const count = within(dialog).getByTestId("pl-seed-detail-count");
    const prices = within(dialog).getByTestId("pl-seed-detail-prices");

    expect(minus).toBeDisabled();
    // A click on the disabled button must leave the count at 1 and not take it to 0.
    act(() => fireEvent.click(minus));
    expect(count).toHaveTextContent("1");

    act(() => fireEvent.click(plus));
    act(() => fireEvent.click(plus));
    expect(count).toHaveTextContent("3");
    // The summary shows totals for the count, not unit prices: 3 × 10 = 30 jewels and 3 × 200 =
    // 600 coins.
    expect(prices).toHaveTextContent("30 Pe钻600 Pe币");
    expect(minus).toBeEnabled();

    // From 3 it takes 96 clicks to reach 99, so the last four test the upper stop. Each click has
    // its own act so that the button is rendered again, and disabled in time, before the next one.
    for (let i = 0; i < 100; i++) act(() => fireEvent.click(plus));
    expect(count).toHaveTextContent("99");
    expect(plus).toBeDisabled();
    // At the upper stop the totals are 99 × 10 = 990 and 99 × 200 = 19800.
    expect(prices).toHaveTextContent("990 Pe钻19800 Pe币");
  });
});

describe("each action closes the dialog before its effect", () => {
  it("购买 hands the seed and the count over", async () => {
    const { dialog, calls, closed } = await open(seed({ coin_price: 200, jewel_price: 10 }));
    act(() => fireEvent.click(within(dialog).getByRole("button", { name: "增加" })));
    act(() => fireEvent.click(within(dialog).getByRole("button", { name: "购买" })));
    await closed;
    // Seed id 3, then count 2 from the starting 1 plus one tap; open:false shows that the route
    // was already off when buy ran.
    expect(calls).toEqual(["buy 3 2 open:false"]);
  });

  it("去播种 asks the library to go plant", async () => {
    const { dialog, calls, closed } = await open(seed({ stock: 2, coin_price: 200 }));
    act(() => fireEvent.click(within(dialog).getByRole("button", { name: "去播种" })));
    await closed;
    expect(calls).toEqual(["plant open:false"]);
  });

  it("去看看 marks the library for a refresh and opens the self-study activity page", async () => {
    const { dialog, calls, closed } = await open(seed({ id: 1, name: "玫瑰" }));
    act(() => fireEvent.click(within(dialog).getByRole("button", { name: "去看看" })));
    await closed;
    // The page is opened by a call to the host, so the test waits for the host as well as for the
    // dialog before reading the recorded calls.
    await host.settled();
    expect(calls).toEqual(["mark open:false"]);
    expect(host.callsOf("toPage")).toEqual([{ map: { type: 8 }, params: { activity_id: 0 } }]);
  });

  it("system back and the close area close it with nothing done", async () => {
    const first = await open(seed({ coin_price: 200 }));
    act(() =>
      plDispatchSystemBack(first.harness.navigation.rootNavigator, first.harness.navigation.stack),
    );
    await first.closed;
    // One active route is the page underneath, so system back removed the dialog and nothing more.
    expect(first.harness.activeRouteCount()).toBe(1);

    const second = await open(seed({ coin_price: 200 }));
    act(() => fireEvent.click(within(second.dialog).getByRole("button", { name: "关闭" })));
    await second.closed;
    // Both logs are joined so that one check covers the two ways of closing: neither may buy, mark
    // or plant.
    expect([...first.calls, ...second.calls]).toEqual([]);
  });
});
