/*
 * Renders the invite section with hand-built records and reads the result from the DOM, then
 * checks the empty state's layout as plain numbers. A fake host stands in for the native side
 * during each test, so a tap on a card ends up in its call log. The layout cases need no
 * rendering, because the function takes the available height and the hint's height as arguments.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFakeHost, type PlFakeHost } from "../../test_support/fake_host";
import type { PlIslandGuideInviteLevel } from "../models/pl_island_guide_enums";
import {
  PlIslandGuideInviteRecord,
  type PlIslandGuideInviteRecordFields,
} from "../models/pl_island_guide_models";
import {
  PlIslandGuideInviteSection,
  plIslandGuideEmptyRecordsLayout,
} from "./pl_island_guide_invite_section";

/**
 * The overrides are spread last, so even an explicit `undefined` replaces a default. With the
 * defaults alone a card is at L0, shows its badge and has no days-left row.
 */
function record(fields: Partial<PlIslandGuideInviteRecordFields> = {}) {
  return new PlIslandGuideInviteRecord({
    userId: 7,
    nickname: "小岛民",
    avatar: "",
    level: "l0",
    studyDays: 3,
    studyDaysLimit: 5,
    planCount: 1,
    planCountLimit: 2,
    remainDays: undefined,
    taskDeadline: undefined,
    updateTime: undefined,
    showLevel: true,
    ...fields,
  });
}

/**
 * A function, so that each call queries the current DOM. `getAllByTestId` throws when nothing
 * matches, which is why the test without records uses `queryByTestId` instead.
 */
const cards = () => screen.getAllByTestId("pl-island-guide-invite-card");

let host: PlFakeHost;
beforeEach(() => {
  host = installFakeHost();
});
afterEach(() => host.uninstall());

describe("invite cards", () => {
  it.each<[PlIslandGuideInviteLevel, string, boolean]>([
    ["l0", "L0. 接受邀请", false],
    ["l1", "L1. 正式上岛", false],
    ["l2", "L2. 初次专注", true],
    ["l3", "L3. 养成习惯", false],
    ["expired", "过期未完成", false],
  ])("%s reads %j; progress lines only at L2: %s", (level, badge, progress) => {
    render(<PlIslandGuideInviteSection records={[record({ level })]} />);
    const card = cards()[0]!;
    expect(card).toHaveTextContent(badge);
    expect(within(card).queryByText("已自习") !== null).toBe(progress);
    if (progress) {
      // No space follows the label because the dash between label and value is an empty span; the
      // space before the unit belongs to the unit's own span.
      expect(card).toHaveTextContent("已自习3/5 天");
      expect(card).toHaveTextContent("已专注1/2 次");
    }
  });

  it("days left: urgent below 3, brown with an orange number from 3, absent without a deadline", () => {
    render(
      <PlIslandGuideInviteSection
        records={[
          record({ remainDays: 2 }),
          record({ remainDays: 3 }),
          record({ remainDays: undefined }),
        ]}
      />,
    );
    const rows = screen.getAllByTestId("pl-island-guide-remain");
    // Three cards give two rows, since undefined days render none. `data-urgent` is left out at 3
    // days rather than set to "false", hence the `?? null`.
    expect(rows.map((row) => [row.textContent, row.dataset.urgent ?? null])).toEqual([
      ["剩余 2 天", "true"],
      ["剩余 3 天", null],
    ]);
    expect(within(cards()[2]!).queryByTestId("pl-island-guide-remain")).toBeNull();
  });

  it("a cleared level flag hides the badge", () => {
    render(<PlIslandGuideInviteSection records={[record({ showLevel: false })]} />);
    expect(cards()[0]).not.toHaveTextContent("L0. 接受邀请");
  });

  it("a tap opens the invitee's profile; an id of 0 takes no taps", async () => {
    render(
      <PlIslandGuideInviteSection
        records={[
          record({ userId: 20002, nickname: "阿专" }),
          record({ userId: 0, nickname: "无名" }),
        ]}
      />,
    );
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual([
      "阿专",
    ]);
    // The card with id 0 is clicked first, so the single `toPage` call expected below also proves
    // that this click did nothing.
    fireEvent.click(cards()[1]!);
    fireEvent.click(cards()[0]!);
    await host.settled();
    expect(host.callsOf("toPage")).toEqual([{ map: { type: 4 }, params: { user_id: 20002 } }]);
  });

  it("a blank avatar shows the default circle avatar without loading anything", () => {
    const { container } = render(
      <PlIslandGuideInviteSection records={[record({ avatar: "  " })]} />,
    );
    // The first image is the section title's icon, the second the avatar. Two spaces trim to an
    // empty string, so the card takes the fallback directly.
    expect([...container.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual([
      expect.stringContaining("assets/island_guide/pl_island_guide_ic_invite_stats.png"),
      expect.stringContaining("assets/common/pl_common_default_circle_avatar.png"),
    ]);
  });

  it("without records shows the empty state's hint", () => {
    render(<PlIslandGuideInviteSection records={[]} />);
    expect(screen.getByTestId("pl-island-guide-empty-records")).toHaveTextContent(
      "还没有邀请Pe伴上岛? 快点击右上角复制分享你的邀请ID吧~",
    );
    expect(screen.queryByTestId("pl-island-guide-invite-card")).toBeNull();
  });
});

describe("the empty state as its space shrinks", () => {
  const full = (175 * 319) / 531;
  // Available height, hint height 12 → gap, illustration height.
  it.each([
    [200, 12, full],
    [12 + 12 + 4 + 50, 12, 50],
    [12 + 12 + 4, 12, 0],
    [12 + 7 + 4, 7, 0],
    [12 + 4, 0, 0],
    [10, 0, 0],
  ])("%f high: a gap of %f and the illustration %f high", (available, gap, height) => {
    // Worked through for 23 high: 11 remain beside the hint, 5 short of the gap of 12 plus the
    // slack of 4, so the gap drops to 7 and the illustration to 0. At 78 high, 66 − 12 − 4 leaves
    // 50 for the illustration; at 200 the 172 left is capped at the full height, about 105.13.
    const layout = plIslandGuideEmptyRecordsLayout(available, 12);
    expect(layout.gap).toBeCloseTo(gap);
    expect(layout.illustrationHeight).toBeCloseTo(height);
    expect(layout.illustrationWidth).toBeCloseTo((175 * height) / full);
  });
});
