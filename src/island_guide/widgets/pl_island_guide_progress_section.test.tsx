/*
 * Checks the month's progress section in two ways: its exported functions are called with plain
 * counts and snapshots, and the rendered section is read from the DOM. The bar and the sentence
 * follow from the number of L3 invitees, the claim button from the unclaimed and claimed jewels
 * and the tier reached. Claims and link taps are observed through the callbacks passed in as
 * props.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import {
  PlIslandGuideMonthSnapshot,
  type PlIslandGuideMonthSnapshotFields,
} from "../models/pl_island_guide_models";
import {
  plIslandGuideClaimButtonState,
  plIslandGuideProgressFraction,
  plIslandGuideProgressNodes,
  PlIslandGuideProgressSection,
} from "./pl_island_guide_progress_section";

/**
 * The jewels per tier are cumulative, so what a further tier adds is a difference: from 30 to 80
 * it is 50. The claim button's expected amounts build on these three numbers.
 */
function snapshot(fields: Partial<PlIslandGuideMonthSnapshotFields> = {}) {
  return new PlIslandGuideMonthSnapshot({
    ...PlIslandGuideMonthSnapshot.empty,
    daysLeft: 9,
    tier1CumulativeDrill: 30,
    tier2CumulativeDrill: 80,
    tier3CumulativeDrill: 200,
    ...fields,
  });
}

describe("the bar", () => {
  // A count of 3 fills nothing although the first tier is reached, because that tier's node stands
  // at 0. Between nodes the steps are even: 4 gives (1 / 2) × 0.5 = 0.25 and 9 gives 0.5 + (4 / 5)
  // × 0.5 = 0.9. Beyond 10 the fill stays at 1.
  it.each([
    [0, 0],
    [3, 0],
    [4, 0.25],
    [5, 0.5],
    [6, 0.6],
    [9, 0.9],
    [10, 1],
    [14, 1],
  ])("%i L3 invitees fill %f of the track", (count, fraction) => {
    expect(plIslandGuideProgressFraction(count)).toBeCloseTo(fraction, 10);
  });

  it.each([
    [2, [false, false, false]],
    [4, [true, false, false]],
    [5, [true, true, false]],
    [10, [true, true, true]],
  ])("with %i the nodes at 0, 0.5 and 1 are reached: %j", (count, reached) => {
    expect(plIslandGuideProgressNodes(count)).toEqual([
      { tier: "groupOfThree", position: 0, reached: reached[0] },
      { tier: "teamUp", position: 0.5, reached: reached[1] },
      { tier: "islandGuide", position: 1, reached: reached[2] },
    ]);
  });

  it("stands its node columns on the track and fills a quarter for 4", () => {
    const { container } = render(
      <PlIslandGuideProgressSection
        snapshot={snapshot({ completedUserCount: 4 })}
        isCurrentMonth
        onClaim={() => {}}
        onTotalReward={() => {}}
      />,
    );
    // Selecting by `data-tier` skips the hidden column that only sizes the bar; it has no such
    // attribute and would otherwise count as a fourth node.
    const nodes = [...container.querySelectorAll<HTMLElement>("[data-tier]")];
    expect(nodes.map((n) => [n.dataset.tier, n.style.getPropertyValue("--position")])).toEqual([
      ["groupOfThree", "0"],
      ["teamUp", "0.5"],
      ["islandGuide", "1"],
    ]);
    expect(nodes.map((n) => n.dataset.reached === "true")).toEqual([true, false, false]);
    // The fill is rendered only for a fraction above 0, so this lookup would throw with 3 invitees
    // or fewer.
    expect(
      screen.getByTestId("pl-island-guide-progress-fill").style.getPropertyValue("--fraction"),
    ).toBe("0.25");
    // Each threshold appears twice in the text, once as the outline and once as the number over
    // it: "33" is 3 and 3, "1010" is 10 and 10.
    expect(nodes.map((n) => n.textContent)).toEqual([
      "33三人成群30 Pe钻",
      "55结伴成队80 Pe钻",
      "1010Pe岛引路人200 Pe钻",
    ]);
  });
});

describe("the claim button", () => {
  // With nothing unclaimed, the amount is the next tier's cumulative jewels less those claimed:
  // 200 − 30 = 170 after teamUp, 80 − 30 = 50 after groupOfThree. When that leaves nothing, as in
  // 200 − 200, it falls back to the first tier's 30.
  it.each<[string, Partial<PlIslandGuideMonthSnapshotFields>, object]>([
    ["nothing reached or claimed: the first tier", {}, { enabled: false, amount: 30 }],
    ["1 unclaimed, whatever the tier", { unclaimedDrill: 1 }, { enabled: true, amount: 1 }],
    [
      "teamUp reached, some claimed: what the top tier still holds",
      { completedUserCount: 5, claimedDrill: 30 },
      { enabled: false, amount: 170 },
    ],
    [
      "teamUp reached, all of the top tier's claimed: the first tier",
      { completedUserCount: 5, claimedDrill: 200 },
      { enabled: false, amount: 30 },
    ],
    [
      "groupOfThree reached, its jewels claimed: what the next tier adds",
      { completedUserCount: 3, claimedDrill: 30 },
      { enabled: false, amount: 50 },
    ],
    [
      "the top tier all claimed: the fixed text",
      { completedUserCount: 12, claimedDrill: 200 },
      { enabled: false, amount: 30, fixedText: "月度奖励已领满" },
    ],
  ])("%s", (_, fields, expected) => {
    // `fixedText` defaults to undefined here, so a row that doesn't name it fails if the button
    // would show the fixed text.
    expect(plIslandGuideClaimButtonState(snapshot(fields))).toEqual({
      fixedText: undefined,
      ...expected,
    });
  });

  it("calls the claim only while enabled", () => {
    const onClaim = vi.fn();
    const { rerender } = render(
      <PlIslandGuideProgressSection
        snapshot={snapshot()}
        isCurrentMonth
        onClaim={onClaim}
        onTotalReward={() => {}}
      />,
    );
    // The rerender updates this same element in place, so the reference stays valid for the second
    // half of the test.
    const button = screen.getByTestId("pl-island-guide-claim");
    expect(button).toHaveTextContent("领取 30 Pe钻");
    expect(button).toHaveAttribute("aria-disabled", "true");
    // This click must be ignored: a disabled button gets no tap props. The count of 1 at the end
    // covers both clicks.
    fireEvent.click(button);
    rerender(
      <PlIslandGuideProgressSection
        snapshot={snapshot({ unclaimedDrill: 12 })}
        isCurrentMonth
        onClaim={onClaim}
        onTotalReward={() => {}}
      />,
    );
    expect(button).toHaveTextContent("领取 12 Pe钻");
    fireEvent.click(button);
    expect(onClaim).toHaveBeenCalledTimes(1);
  });
});

describe("the section", () => {
  // One row for each of the four sentence forms. The last column lists the marked runs in reading
  // order; at 0 invitees it includes the 3 still needed for the first tier.
  it.each<[string, boolean, Partial<PlIslandGuideMonthSnapshotFields>, string, string[]]>([
    [
      "this month below the top tier",
      true,
      { completedUserCount: 0 },
      "本月已引领 0 位Pe伴养成习惯，再引领 3 位达成 [三人成群]，距本月结算还有 9 天",
      ["0", "3", "三人成群", "9"],
    ],
    [
      "this month at the top tier",
      true,
      { completedUserCount: 11 },
      "本月已引领 11 位Pe伴养成习惯，已达成 [Pe岛引路人]，距本月结算还有 9 天",
      ["11", "Pe岛引路人", "9"],
    ],
    [
      "last month with a tier",
      false,
      { completedUserCount: 6 },
      "上月已引领 6 位Pe伴养成习惯，已达成 [结伴成队]，距领取截止还有 9 天",
      ["6", "结伴成队", "9"],
    ],
    [
      "last month without a tier",
      false,
      { completedUserCount: 2 },
      "上月已引领 2 位Pe伴养成习惯，未达月度档位，距领取截止还有 9 天",
      ["2", "9"],
    ],
  ])("%s: its sentence with the orange parts", (_, isCurrentMonth, fields, sentence, marked) => {
    render(
      <PlIslandGuideProgressSection
        snapshot={snapshot(fields)}
        isCurrentMonth={isCurrentMonth}
        onClaim={() => {}}
        onTotalReward={() => {}}
      />,
    );
    const summary = screen.getByTestId("pl-island-guide-progress-summary");
    // Whitespace is compared as it stands, since the spaces around the numbers are part of the
    // neighbouring text runs.
    expect(summary).toHaveTextContent(sentence, { normalizeWhitespace: false });
    // Plain runs are bare text nodes, so the spans inside the summary are exactly the marked ones.
    expect([...summary.querySelectorAll("span")].map((s) => s.textContent)).toEqual(marked);
    expect(screen.getByRole("heading")).toHaveTextContent(isCurrentMonth ? "本月进度" : "上月进度");
  });

  it("the link row opens the accumulated rewards", () => {
    const onTotalReward = vi.fn();
    render(
      <PlIslandGuideProgressSection
        snapshot={snapshot()}
        isCurrentMonth
        onClaim={() => {}}
        onTotalReward={onTotalReward}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "查看累计奖励" }));
    expect(onTotalReward).toHaveBeenCalledTimes(1);
  });
});
