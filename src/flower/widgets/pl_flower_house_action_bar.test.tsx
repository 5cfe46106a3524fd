/*
 * Checks the house's button column and the like pill through the rendered DOM: which captions show
 * in which state, and which callback a tap reaches. The column's cases build their element in one
 * helper that supplies fresh spies and own-house defaults, and override only the props they vary.
 * Captions are read from `aria-label` in document order, so the expected lists also fix the
 * buttons' order. Cases that touch the extra row wait or drive a fake clock, because its buttons
 * are not all there after the first render.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PlFlowerCareState } from "../enums/pl_flower_enums";
import {
  PlFlowerHouseActionBar,
  PlFlowerHouseLikeStatsEntry,
  type PlFlowerHouseActionBarProps,
} from "./pl_flower_house_action_bar";

/**
 * Role queries skip `aria-hidden` subtrees, so the toggle's hidden face is not listed.
 * `getAllByRole` throws when there is no button at all.
 */
const labels = () => screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"));

/**
 * `onSendGift` is left out on purpose: without it the gift button is hidden, so a visited case
 * must pass its own.
 */
function tapSpies() {
  return {
    onMaterialRoom: vi.fn(),
    onCare: vi.fn(),
    onMessage: vi.fn(),
    onMore: vi.fn(),
    onCollapse: vi.fn(),
    onLayout: vi.fn(),
    onLog: vi.fn(),
    onPavilion: vi.fn(),
    onRules: vi.fn(),
    onShare: vi.fn(),
  };
}

/**
 * `props` is spread last so that a case wins over the defaults and spies. Returning the element
 * instead of rendering it lets a test rerender with the same callbacks.
 */
const barOf = (taps: ReturnType<typeof tapSpies>, props: Partial<PlFlowerHouseActionBarProps>) => (
  <PlFlowerHouseActionBar
    isSelfHouse
    careState={PlFlowerCareState.normal}
    careEnabled
    moreExpanded={false}
    {...taps}
    {...props}
  />
);

function renderBar(props: Partial<PlFlowerHouseActionBarProps> = {}) {
  const taps = tapSpies();
  render(barOf(taps, props));
  return taps;
}

describe("the house's button column", () => {
  it.each([
    ["own, closed", { isSelfHouse: true }, ["花材间", "换水", "更多"]],
    ["own, no bouquet", { careEnabled: false }, ["花材间", "更多"]],
    [
      "own, open",
      { moreExpanded: true },
      ["花材间", "换水", "布置", "日志", "花阁", "规则", "分享", "收起"],
    ],
    ["visited", { isSelfHouse: false, onSendGift: () => {} }, ["送花", "换水", "留言"]],
    ["visited, no gift, no bouquet", { isSelfHouse: false, careEnabled: false }, ["留言"]],
  ] as const)("%s", async (_case, props, expected) => {
    renderBar(props);
    await waitFor(() => expect(labels()).toEqual(expected));
  });

  // The care button stands outside the sliding row, so it can be clicked right after the render
  // without waiting.
  it.each([
    [PlFlowerCareState.normal, "换水"],
    [PlFlowerCareState.drowsy, "营养液"],
    [PlFlowerCareState.deepSleep, "强力营养"],
    [PlFlowerCareState.longSleep, "苏醒之泉"],
  ])("names the care button by the care state (%s)", (careState, label) => {
    const taps = renderBar({ careState });
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(taps.onCare).toHaveBeenCalledTimes(1);
  });

  it("draws the closed row of 更多 one button per idle moment after its paint", async () => {
    // The fake clock must be in place before the render, or the row would schedule its work on
    // real timers.
    vi.useFakeTimers();
    try {
      renderBar();
      const hiddenRow = () =>
        [...document.querySelectorAll("[data-pl-sliding-buttons] [aria-label]")].map((b) =>
          b.getAttribute("aria-label"),
        );
      expect(hiddenRow()).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(hiddenRow()).toEqual(["布置"]);
      // Each `act` commits its button before the clock moves on: one above and four here make the
      // five of the row.
      for (let i = 0; i < 4; i++) await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(hiddenRow()).toEqual(["布置", "日志", "花阁", "规则", "分享"]);
    } finally {
      // Runs even when an expectation fails, so later cases that wait get the real clock back.
      vi.useRealTimers();
    }
  });

  it("keeps both faces of the toggle, so a tap swaps which is seen and no picture loads again", async () => {
    const taps = tapSpies();
    const bar = (moreExpanded: boolean) => barOf(taps, { moreExpanded });
    const { rerender } = render(bar(false));
    rerender(bar(true));
    const faces = () =>
      [...document.querySelectorAll("[data-pl-toggle-face]")].map((face) => ({
        face: face.getAttribute("data-pl-toggle-face"),
        hidden: face.getAttribute("aria-hidden"),
        label: face.querySelector("[aria-label]")?.getAttribute("aria-label"),
        picture: face.querySelector("img"),
      }));
    await waitFor(() => expect(faces()[1]?.face).toBe("shown"));
    const open = faces();
    expect(open.map(({ face, hidden, label }) => ({ face, hidden, label }))).toEqual([
      { face: "hidden", hidden: "true", label: "更多" },
      { face: "shown", hidden: null, label: "收起" },
    ]);
    // The `src` is copied as a string now, because the element is live and would show only its
    // later value.
    const pictures = open.map((face) => [face.picture, face.picture?.getAttribute("src")]);

    rerender(bar(false));
    // Read without waiting: the faces must already have swapped in the render that closes the row.
    const closed = faces();
    expect(closed.map((face) => [face.face, face.hidden])).toEqual([
      ["shown", null],
      ["hidden", "true"],
    ]);
    expect(closed.map((face) => [face.picture, face.picture?.getAttribute("src")])).toEqual(
      pictures,
    );
    expect(labels().at(-1)).toBe("更多");
  });

  it("reports each button of the open row to its own callback", async () => {
    const taps = renderBar({ moreExpanded: true });
    await screen.findByRole("button", { name: "收起" });
    for (const [label, tap] of [
      ["布置", taps.onLayout],
      ["日志", taps.onLog],
      ["花阁", taps.onPavilion],
      ["规则", taps.onRules],
      ["分享", taps.onShare],
      ["收起", taps.onCollapse],
    ] as const) {
      // The spies change no props, so the row stays open and even 收起 leaves the other buttons in
      // place.
      fireEvent.click(screen.getByRole("button", { name: label }));
      expect(tap).toHaveBeenCalledTimes(1);
    }
  });
});

describe("the like pill", () => {
  const pill = () => document.querySelector<HTMLElement>("[data-pl-like-pill]");

  // Columns after the name: own house, likes, liked, look, arrow. An own house with 12 likes is
  // highlighted though `liked` is false; zero likes hide the pill only in the own house.
  it.each([
    ["own house without likes", true, 0, false, null, false],
    ["own house", true, 12, false, "highlighted", true],
    ["visited, not liked, 0 likes", false, 0, false, "normal", false],
    ["visited, liked", false, 3, true, "highlighted", false],
  ] as const)("%s", (_case, own, count, liked, look, arrow) => {
    render(
      <PlFlowerHouseLikeStatsEntry
        likeCount={count}
        liked={liked}
        isSelfHouse={own}
        onTap={() => {}}
      />,
    );
    if (look === null) {
      expect(pill()).toBeNull();
      return;
    }
    expect(pill()).toHaveAttribute("data-pl-like-pill", look);
    expect(pill()).toHaveTextContent(`${count}人表达了喜欢`);
    // Comparing the presence as a boolean checks both that the arrow shows in the own house and
    // that a visitor gets none.
    expect(
      pill()!.querySelector(
        '[data-pl-asset="assets/flower/house/pl_flower_house_ic_like_next.png"]',
      ) !== null,
    ).toBe(arrow);
  });
});
