/*
 * Checks the seed picker bubble twice over: its width calculation as a plain function, then the
 * rendered bubble with mock callbacks. The rendering tests share one window size, set before them
 * and put back afterwards, and go through one helper that returns the mocks with the bubble's
 * element. They cover the cards, the states that replace them, which taps reach which callback,
 * and the placement near the screen edges.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { plScreenScale } from "../../platform/screen_scale";
import { PlFlowerSeed } from "../models/pl_flower_models";
import {
  PlFlowerGardenSeedPickerBubble,
  plFlowerSeedPickerBubbleSize,
  type PlFlowerGardenSeedPickerBubbleProps,
} from "./pl_flower_garden_seed_picker_bubble";

/**
 * The bubble uses the id as the card's React key, so seeds shown together need distinct ids. It
 * does not read the prices or the limited flag.
 */
function seed(id: number, name: string, growthSeconds: number, stock: number): PlFlowerSeed {
  return new PlFlowerSeed({
    id,
    name,
    preview: "",
    growthSeconds,
    stock,
    coinPrice: -1,
    jewelPrice: -1,
    isLimited: false,
  });
}

/**
 * The ids 5, 1, 2 are deliberately not ascending in list order: sorting the cards by id would
 * break the order test.
 */
const daisy = seed(5, "雏菊", 10800, 10);
const rose = seed(1, "玫瑰", 28800, 5);
const sunflower = seed(2, "向日葵种子", 21600, 3);
const tulip = seed(3, "郁金香", 21600, 2);

/**
 * Scaled lengths such as 212.4 x 1.04 are floating-point products, so they are compared within
 * 0.01 px.
 */
function expectNear(actual: number, expected: number) {
  expect(Math.abs(actual - expected)).toBeLessThanOrEqual(0.01);
}

describe("the bubble's width", () => {
  // The frame takes 26 units (2 x 12 padding, 2 x 1 border). Three cards need 212.4 + 26 = 238.4,
  // rounded up to 239; one card needs only 96.8 and is raised to 150, yet its card area stays
  // 70.8.
  it.each([
    // count, px per unit, bubble width, scrolling, card area width
    [0, 1, 150, false, 124],
    [1, 1, 150, false, 70.8],
    [3, 1, 239, false, 212.4],
    [4, 1, 280, true, 254],
    [9, 1, 280, true, 254],
    // 150 x 1.04 is a hair above 156 in floating point: still 156.
    [0, 1.04, 156, false, 156 - 26 * 1.04],
    [3, 1.04, 248, false, 212.4 * 1.04],
  ])("for %i seeds at %f px a unit is %i", (count, r, width, scrolling, content) => {
    const size = plFlowerSeedPickerBubbleSize(count, r);
    expect(size.bubbleWidth).toBe(width);
    expect(size.scrolling).toBe(scrolling);
    expectNear(size.contentWidth, content);
  });
});

describe("PlFlowerGardenSeedPickerBubble", () => {
  const saved = { innerWidth: window.innerWidth, innerHeight: window.innerHeight };
  beforeAll(() => {
    Object.assign(window, { innerWidth: 677, innerHeight: 375 });
    // The refresh must follow the new window size, or the bubble would be laid out with the
    // earlier measures.
    plScreenScale().refresh();
  });
  afterAll(() => {
    Object.assign(window, saved);
    plScreenScale().refresh();
  });

  // The given props are spread last and win over the defaults. A callback passed in here would
  // replace its mock, and the returned mock would then record nothing.
  function renderBubble(props: Partial<PlFlowerGardenSeedPickerBubbleProps> = {}) {
    const callbacks = {
      onPlant: vi.fn(() => Promise.resolve()),
      onOpenSeedLibrary: vi.fn(),
      onDismiss: vi.fn(),
      onRetry: vi.fn(),
    };
    render(
      <PlFlowerGardenSeedPickerBubble
        anchor={{ x: 338.5, y: 250 }}
        seeds={[]}
        loading={false}
        {...callbacks}
        {...props}
      />,
    );
    const bubble = screen.getByTestId("pl-seed-picker-bubble");
    return { ...callbacks, bubble };
  }

  it("shows the seeds as cards in their order, with name, growth time and stock", () => {
    const { bubble, onPlant } = renderBubble({ seeds: [daisy, rose, sunflower] });
    // The pattern is anchored at the end so that it skips the library link, whose name has 种子 in
    // the middle.
    const cards = within(bubble).getAllByRole("button", { name: /种子$/ });
    expect(cards.map((c) => c.textContent)).toEqual([
      "雏菊种子花期：3小时×10",
      "玫瑰种子花期：8小时×5",
      "向日葵种子花期：6小时×3",
    ]);
    fireEvent.click(cards[1]!);
    expect(onPlant).toHaveBeenCalledWith(rose);
    expect(bubble.style.width).toBe("239px");
    expect(bubble.querySelector("[data-scrolling]")).toBeNull();
  });

  it("scrolls four cards inside the widest bubble", () => {
    const { bubble } = renderBubble({ seeds: [daisy, rose, sunflower, tulip] });
    expect(bubble.style.width).toBe("280px");
    expect(bubble.querySelector("[data-scrolling]")).not.toBeNull();
    expect(within(bubble).getAllByRole("button", { name: /种子$/ })).toHaveLength(4);
  });

  // The loading case also passes a seed, which proves that loading takes precedence over cards.
  it.each([
    ["loading", { loading: true, seeds: [daisy] }, () => screen.getByRole("progressbar")],
    ["no seed", {}, () => screen.getByText("暂无可种植种子")],
    ["an error", { errorText: "网络开小差了" }, () => screen.getByText("网络开小差了")],
  ])("shows %s in place of the cards, with the link below", (_, props, find) => {
    const { bubble } = renderBubble(props);
    expect(find()).toBeInTheDocument();
    expect(within(bubble).queryAllByRole("button", { name: /种子$/ })).toHaveLength(0);
    expect(within(bubble).getByRole("button", { name: "去种子库看看" })).toBeInTheDocument();
  });

  it("retries from the error, leads to the seed library, and dismisses only from outside", () => {
    const { bubble, onRetry, onOpenSeedLibrary, onDismiss } = renderBubble({ errorText: "失败" });
    fireEvent.click(within(bubble).getByRole("button", { name: "重试" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    fireEvent.click(within(bubble).getByRole("button", { name: "去种子库看看" }));
    expect(onOpenSeedLibrary).toHaveBeenCalledTimes(1);
    fireEvent.click(bubble);
    fireEvent.click(screen.getByText("失败"));
    fireEvent.click(screen.getByTestId("pl-seed-picker-arrow"));
    expect(onDismiss).not.toHaveBeenCalled();
    // The sibling before the bubble is the full-screen layer that dismisses. It is hidden from
    // role queries, hence the DOM step; clicks inside the bubble never pass through it.
    fireEvent.click(bubble.previousElementSibling!);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // At x = 670 the 239 px bubble stops at 677 - 12 - 239 = 426. The arrow would start at 244 - 6 =
  // 238 but is held at 239 - 12 = 227.
  it.each([
    ["near the left edge", 20, 12, 2],
    ["near the right edge", 670, 426, 227],
  ])("%s keeps the bubble inside and its arrow under it", (_, x, left, triangleLeft) => {
    const { bubble } = renderBubble({ seeds: [daisy, rose, sunflower], anchor: { x, y: 250 } });
    expect(bubble.style.left).toBe(`${left}px`);
    // The arrow's tip 10 above the anchor.
    expect(bubble.style.bottom).toBe(`${375 - 250 + 10}px`);
    const arrow = screen.getByTestId("pl-seed-picker-arrow");
    expectNear(parseFloat(arrow.style.left), triangleLeft);
    expect([arrow.style.top, arrow.style.width, arrow.style.height]).toEqual([
      "-1px",
      "12px",
      "9px",
    ]);
  });
});
