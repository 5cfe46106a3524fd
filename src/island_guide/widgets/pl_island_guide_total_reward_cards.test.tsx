/*
 * Renders the month and all-time contents from hand-built panel models and compares the joined
 * text of whole rows, columns and the received bar, found by test id. Labels, numbers and their
 * order are therefore pinned together, while icons add nothing to the text. The month tests share
 * one panel builder whose only variable is the jewels still to claim, since that number decides
 * whether the claim button exists.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import {
  PlIslandGuideTotalRewardAllTimePanel,
  PlIslandGuideTotalRewardMonthlyCard,
  PlIslandGuideTotalRewardMonthPanel,
  PlIslandGuideTotalRewardMonthSummary,
  PlIslandGuideTotalRewardPersonalRow,
} from "../models/pl_island_guide_models";
import {
  PlIslandGuideTotalRewardAllTimeContent,
  PlIslandGuideTotalRewardMonthContent,
} from "./pl_island_guide_total_reward_cards";

/**
 * The expired row carries a negative amount so that clamping shows: Math.max(0, -5) prints "+ 0",
 * while 20 prints unchanged.
 */
const rows = [
  new PlIslandGuideTotalRewardPersonalRow({
    level: "expired",
    triggerCount: 2,
    amount: -5,
    currency: "coin",
  }),
  new PlIslandGuideTotalRewardPersonalRow({
    level: "l1",
    triggerCount: 1,
    amount: 20,
    currency: "drill",
  }),
];

/**
 * The monthly jewels are -3 and all three limits are 0, so the tests can tell values shown as they
 * are from values that are clamped or hidden.
 */
function panel(drillToClaim: number) {
  return new PlIslandGuideTotalRewardMonthPanel({
    isCurrent: false,
    personalRows: rows,
    monthlyCard: new PlIslandGuideTotalRewardMonthlyCard({
      l3Count: 4,
      monthlyDrill: -3,
      tier: "none",
    }),
    summary: new PlIslandGuideTotalRewardMonthSummary({
      dueCoin: 7,
      dueDrill: 8,
      receivedCoin: 7,
      receivedDrill: 2,
      coinToClaim: 0,
      drillToClaim,
    }),
    coinLimit: 0,
    drillLimit: 0,
    monthMaxDrill: 0,
  });
}

const texts = (testId: string) => screen.getAllByTestId(testId).map((e) => e.textContent);
/**
 * Takes the first image in each row, which is the level badge; the currency icon comes after it. A
 * missing source becomes "", which fails the file name patterns.
 */
const badges = () =>
  screen
    .getAllByTestId("pl-island-guide-total-reward-personal-row")
    .map((row) => row.querySelector("img")?.getAttribute("src") ?? "");

describe("the month content", () => {
  it("words and badges the rows its own way: an expired row has the L0 badge and no label", () => {
    render(<PlIslandGuideTotalRewardMonthContent panel={panel(6)} onClaim={() => {}} />);
    // The expired level's label is empty, so its text starts straight at the colon.
    expect(texts("pl-island-guide-total-reward-personal-row")).toEqual([
      "：触发 2 次+ 0",
      "初次上岛：触发 1 次+ 20",
    ]);
    expect(badges()).toEqual([
      expect.stringMatching(/pl_island_guide_level_l0\.png$/),
      expect.stringMatching(/pl_island_guide_level_l1\.png$/),
    ]);
    // The monthly jewels as they came, negative included.
    expect(texts("pl-island-guide-total-reward-monthly-row")).toEqual([
      "上月达成L3人数：4人",
      "月度奖励：+ -3",
      "当前等级：未达成",
    ]);
    expect(screen.getByRole("heading", { name: "上月合计" })).toBeTruthy();
  });

  it("shows the caps whatever the limits, and 领取 only when jewels are to claim", () => {
    const onClaim = vi.fn();
    const { rerender } = render(
      <PlIslandGuideTotalRewardMonthContent panel={panel(6)} onClaim={onClaim} />,
    );
    // Each string runs title, button label if present, coins, then jewels. In the last one "06" is
    // 0 coins followed by 6 jewels, and the 0 limits still print as caps.
    expect(texts("pl-island-guide-total-reward-column")).toEqual([
      "累计应得7(上限0)8(上限0)",
      "已到账72",
      "待领取领取06",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "领取" }));
    expect(onClaim).toHaveBeenCalledTimes(1);
    // The button needs strictly more than 0 jewels, so rerendering with 0 removes it.
    rerender(<PlIslandGuideTotalRewardMonthContent panel={panel(0)} onClaim={onClaim} />);
    expect(screen.queryByRole("button", { name: "领取" })).toBeNull();
  });
});

it("the all-time content: its labels, the highest tier and what reached the account", () => {
  render(
    <PlIslandGuideTotalRewardAllTimeContent
      panel={
        new PlIslandGuideTotalRewardAllTimePanel({
          personalRows: rows,
          l3Count: 12,
          monthlyDrill: 280,
          highestTier: "islandGuide",
          receivedCoin: 1200,
          receivedDrill: 295,
        })
      }
    />,
  );
  expect(texts("pl-island-guide-total-reward-monthly-row")).toEqual([
    "累计达成L3人数：12人",
    "累计获得月度奖励：+ 280",
    "历史最高等级：Pe岛引路人",
  ]);
  // The text is the title, then 1200 and 295 run together; no caps follow because this bar passes
  // none.
  expect(texts("pl-island-guide-total-reward-received")).toEqual(["累计到账1200295"]);
  expect(screen.queryByTestId("pl-island-guide-total-reward-summary")).toBeNull();
});
