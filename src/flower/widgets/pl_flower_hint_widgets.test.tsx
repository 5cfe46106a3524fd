/*
 * Tests the hint bars and the stack that arranges them, together with the builders that supply the
 * action bar's texts. The stack tests reduce the DOM to a list of bars and gaps, while the bar
 * tests look at classes, inline sizes and taps. Text is drawn twice, as an outline and a fill,
 * which is why many queries expect two matches or pick index 1 for the fill. Class names are
 * matched exactly as the style sheets write them, so the test setup must leave them unscoped.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { plPeTitle } from "../../core/util/pl_pe_tag_util";
import { PlFlowerCareState } from "../enums/pl_flower_enums";
import { PlFlowerVisitMessage } from "../models/pl_flower_models";
import { PlOssUrlUtil } from "../../core/oss/pl_oss_url_util";
import {
  plFlowerGardenCareActionHint,
  plFlowerGardenHarvestModeActionHint,
  plFlowerGardenNoSeedActionHint,
  plFlowerHouseCareActionHint,
  plFlowerHouseEmptyShelfActionHint,
  plFlowerPavilionDiscardModeActionHint,
} from "../utils/pl_flower_hint_util";
import {
  PlFlowerHintActionBar,
  PlFlowerHintAlertBar,
  PlFlowerHintDefaultAvatarImage,
  PlFlowerHintMessageBar,
  PlFlowerHintStack,
} from "./pl_flower_hint_widgets";
import {
  PlFlowerHintAction,
  PlFlowerHintActionData,
  PlFlowerHintAlertBarType,
  PlFlowerHintAlertData,
  PlFlowerHintMessageData,
} from "../models/pl_flower_hint_models";

beforeEach(() => {
  for (const name of ["--pl-r", "--pl-w", "--pl-h", "--pl-f"]) {
    document.documentElement.style.setProperty(name, "1px");
  }
});

/**
 * The spaces around the text are deliberate: the same alert serves the stacking table and the test
 * of trimmed drawing.
 */
const alert = new PlFlowerHintAlertData("  浇水失败 ");
const message = new PlFlowerHintMessageData([{ text: "阿青来过", tag: null }], "", "阿青");
const action = new PlFlowerHintActionData(
  "还没有种子哦",
  new PlFlowerHintAction("去看看", vi.fn()),
);

/** The stack's children from the top: bar test ids and gap sizes. */
function column(): string[] {
  const stack = screen.getByTestId("pl-hint-stack");
  // A gap with data-size 8 becomes "gap 8", and "pl-hint-alert-bar" becomes "alert-bar". A child
  // without a test id shows as "?", so an unexpected element fails the comparison instead of being
  // skipped.
  return [...stack.children].map((child) =>
    child.getAttribute("data-testid") === "pl-hint-gap"
      ? `gap ${child.getAttribute("data-size")}`
      : (child.getAttribute("data-testid") ?? "?").replace("pl-hint-", ""),
  );
}

describe("PlFlowerHintStack", () => {
  // Gaps belong between two visible bars, so three bars give two gaps and a single bar gives none.
  // In the last row the message has an avatar and a name but blank text, and is still left out:
  // the text alone decides.
  it.each<[string, Parameters<typeof PlFlowerHintStack>[0], string[]]>([
    ["the alert alone", { alert }, ["alert-bar"]],
    ["the alert and the action", { alert, action }, ["alert-bar", "gap 8", "action-bar"]],
    ["the message and the action", { message, action }, ["message-bar", "gap 8", "action-bar"]],
    [
      "all three",
      { alert, message, action },
      ["alert-bar", "gap 8", "message-bar", "gap 8", "action-bar"],
    ],
    ["the action alone", { action }, ["action-bar"]],
    [
      "blank texts beside the action",
      {
        alert: new PlFlowerHintAlertData("  "),
        message: new PlFlowerHintMessageData([{ text: " ", tag: null }], "a.png", "x"),
        action,
      },
      ["action-bar"],
    ],
  ])("stacks %s with gaps only between bars", (_, props, expected) => {
    render(<PlFlowerHintStack {...props} />);
    expect(column()).toEqual(expected);
    for (const gap of screen.queryAllByTestId("pl-hint-gap")) {
      // The gap height is checked as an unevaluated expression, so it must keep scaling with the
      // radius unit and not become a fixed pixel value.
      expect(gap.style.height).toBe("calc(8 * var(--pl-r))");
    }
  });

  // A lone line break counts as blank, just like a space. The stack element itself stays in the
  // DOM and carries a class for the empty case.
  it("takes no space when nothing is to be shown", () => {
    render(
      <PlFlowerHintStack
        alert={new PlFlowerHintAlertData(" ")}
        action={new PlFlowerHintActionData("\n")}
      />,
    );
    const stack = screen.getByTestId("pl-hint-stack");
    expect(stack.children).toHaveLength(0);
    expect(stack).toHaveClass("emptyStack");
  });

  it("draws the alert trimmed and in the look of its type", () => {
    render(<PlFlowerHintStack alert={alert} />);
    const bar = screen.getByTestId("pl-hint-alert-bar");
    expect(within(bar).getAllByText("浇水失败")).toHaveLength(2); // outline and fill
    expect(bar.querySelector("[data-pl-cap-bg]")).toHaveAttribute(
      "data-pl-cap-bg",
      "assets/flower/common/pl_flower_hint_alert_bar_bg.png",
    );
    expect(bar.querySelector(".alertText")).not.toBeNull();
  });
});

describe("hint bars", () => {
  it("gives the calmer look to an alert of type normal", () => {
    render(<PlFlowerHintAlertBar text="已浇水" type={PlFlowerHintAlertBarType.normal} />);
    const bar = screen.getByTestId("pl-hint-alert-bar");
    expect(bar.querySelector("[data-pl-cap-bg]")).toHaveAttribute(
      "data-pl-cap-bg",
      "assets/flower/common/pl_flower_hint_alert_bar_bg_normal.png",
    );
    expect(bar.querySelector(".normalAlertText")).not.toBeNull();
    // 34 + 16 insets of a 520 bar leave the text 470.
    expect(bar.querySelector<HTMLElement>(".stroked")!.style.maxWidth).toBe(
      "calc(470 * var(--pl-r))",
    );
  });

  it("shows a visitor's words exactly as typed, emphasised, never read as markup", () => {
    // Both the nickname and the message contain tag-like text, so parsing either one would change
    // the visible words or create elements.
    const visit = PlFlowerVisitMessage.fromJson({
      content: "给你浇了水",
      message: "</pe-title><b>好</b>",
      actor_user: { id: 3, nickname: "<pe-title>阿青", avatar: "" },
    });
    render(<PlFlowerHintMessageBar data={PlFlowerHintMessageData.fromVisitMessage(visit)} />);
    const bar = screen.getByTestId("pl-hint-message-bar");
    // Index 0 is the outline copy and index 1 the fill, where the emphasis is checked.
    const fill = bar.querySelectorAll(".strokedLine")[1]!;
    expect(fill.textContent).toBe("<pe-title>阿青给你浇了水并留下一句：</pe-title><b>好</b>");
    // The first emphasised run is the message. The nickname stands earlier in the line, so it
    // would be found here instead if it were emphasised.
    expect(fill.querySelector(".emphasis")!.textContent).toBe("</pe-title><b>好</b>");
    expect(bar.querySelector("b")).toBeNull();
  });

  it("emphasises the server's own tagged runs, and keeps one empty line for none", () => {
    // Unlike a visitor's words, this text does go through the tag parser: the tags disappear and
    // the run between them is emphasised.
    const data = PlFlowerHintMessageData.fromTaggedText("送你<pe-title>玫瑰</pe-title>", "", "x");
    const { rerender } = render(<PlFlowerHintMessageBar data={data} />);
    expect(screen.getAllByText("玫瑰")[1]).toHaveClass("emphasis");
    rerender(<PlFlowerHintMessageBar data={new PlFlowerHintMessageData([], "", "")} />);
    // Two spans in total: one for the outline and one for the fill, kept even though there are no
    // segments.
    expect(
      screen.getByTestId("pl-hint-message-bar").querySelectorAll(".strokedLine span"),
    ).toHaveLength(2);
  });

  it("shows the light circle with the person icon without an avatar, the picture with one", () => {
    // An avatar of only spaces counts as none, which gives the light circle and a 16 unit icon.
    const { rerender } = render(
      <PlFlowerHintMessageBar data={new PlFlowerHintMessageData([plPeTitle("来了")], "  ", "")} />,
    );
    const empty = screen.getByTestId("pl-hint-avatar");
    expect(empty).toHaveClass("avatarEmpty");
    expect(empty.querySelector("svg")).toHaveStyle({ width: "calc(16 * var(--pl-r))" });

    rerender(
      <PlFlowerHintMessageBar
        data={new PlFlowerHintMessageData([plPeTitle("来了")], " https://cdn.example/a.png ", "")}
      />,
    );
    const img = screen.getByTestId("pl-hint-avatar").querySelector("img")!;
    // The spaces around the address must be gone before it is resolved, or the two results would
    // differ.
    expect(img).toHaveAttribute("src", PlOssUrlUtil.resolveAvatarUrl("https://cdn.example/a.png"));
    // A picture that fails to load falls back to an 18 unit icon, not the 16 unit one of a missing
    // avatar, so the size tells the two paths apart.
    fireEvent.error(img);
    expect(screen.getByTestId("pl-hint-avatar").querySelector("svg")).toHaveStyle({
      width: "calc(18 * var(--pl-r))",
    });
  });

  it("takes taps on the message bar only with a callback", () => {
    const onTap = vi.fn();
    const segments = [{ text: "阿青来过", tag: null }];
    const { rerender } = render(
      <PlFlowerHintMessageBar data={new PlFlowerHintMessageData(segments, "", "阿青")} />,
    );
    expect(screen.queryByRole("button")).toBeNull();
    // This click comes before a callback exists. The single call expected at the end therefore
    // belongs to the second click.
    fireEvent.click(screen.getByTestId("pl-hint-message-bar"));
    rerender(
      <PlFlowerHintMessageBar data={new PlFlowerHintMessageData(segments, "", "阿青", onTap)} />,
    );
    // The name is matched in full, so the button must announce its text once although it is drawn
    // twice.
    fireEvent.click(screen.getByRole("button", { name: "阿青来过" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("ends an action bar without an action in the closing gap, and taps the button", () => {
    const { rerender } = render(
      <PlFlowerHintActionBar data={new PlFlowerHintActionData("看看")} />,
    );
    const content = screen.getByTestId("pl-hint-action-bar").querySelector(".content")!;
    // Spacers report their inline width; the text has none and falls back to its class name. The
    // order is thus a 46 unit lead, the text, then a 10 unit closing gap.
    expect([...content.children].map((c) => (c as HTMLElement).style.width || c.className)).toEqual(
      ["calc(46 * var(--pl-r))", expect.stringContaining("stroked"), "calc(10 * var(--pl-r))"],
    );
    const onTap = vi.fn();
    rerender(
      <PlFlowerHintActionBar
        data={new PlFlowerHintActionData("看看", new PlFlowerHintAction("退出", onTap))}
      />,
    );
    // The element was looked up before the rerender, so this also relies on the bar keeping the
    // same content node when an action is added.
    expect(content.children).toHaveLength(5);
    fireEvent.click(screen.getByRole("button", { name: "退出" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("action hints", () => {
  // Shared by all tests of this group. The tables only compare it by identity; the last test is
  // the one that calls it.
  const onTap = vi.fn();

  it.each([
    [plFlowerGardenHarvestModeActionHint, "花花已经开好啦，点击把它收入花篮吧～", "退出"],
    [plFlowerGardenNoSeedActionHint, "还没有种子哦，去种子库看看吧。", "去看看"],
    [plFlowerHouseEmptyShelfActionHint, "还没有上架花束，可以去花材间扎花哦〜", "去扎花"],
    [plFlowerPavilionDiscardModeActionHint, "选择要扔弃的花束，扔弃后不可恢复。", "退出"],
  ])("%o says %j with the button %j", (build, text, label) => {
    const hint = build(onTap);
    expect(hint.text).toBe(text);
    expect(hint.action?.label).toBe(label);
    expect(hint.action?.onTap).toBe(onTap);
  });

  const { drowsy, deepSleep, longSleep, normal } = PlFlowerCareState;
  // Null and undefined days drop the clause about the last care, while 0 is a real count and reads
  // "已0天". A plain truthiness check in the builders would break the row with 0.
  it.each([
    ["garden", drowsy, 3, "花花有点垂头打盹了，距离上次照料已3天，施点化肥帮它恢复吧。", "施肥"],
    ["garden", deepSleep, null, "花已经深度沉睡，需要用强效化肥了！", "强效化肥"],
    ["garden", deepSleep, 0, "花已经深度沉睡，距离上次照料已0天，需要用强效化肥了！", "强效化肥"],
    [
      "garden",
      longSleep,
      12,
      "花花进入了长眠，距离上次照料已12天，用苏醒之露才能唤醒它。",
      "苏醒之露",
    ],
    [
      "house",
      drowsy,
      2,
      "花束有点垂头打盹了，距离上次照料已2天，用营养液帮它恢复活力吧。",
      "营养液",
    ],
    ["house", deepSleep, undefined, "花束已经深度沉睡，需要强力营养来唤醒它。", "强力营养"],
    [
      "house",
      longSleep,
      30,
      "花束陷入了长眠，距离上次照料已30天，苏醒之泉是唤醒它的唯一办法。",
      "苏醒之泉",
    ],
  ] as const)("the %s in %s after %s days: %j, %j", (place, state, days, text, label) => {
    const build = place === "garden" ? plFlowerGardenCareActionHint : plFlowerHouseCareActionHint;
    const hint = build(days, onTap, state);
    expect(hint?.text).toBe(text);
    expect(hint?.action?.label).toBe(label);
    expect(hint?.action?.onTap).toBe(onTap);
    // A plant in the normal state needs no care, so the same days and callback give no hint at
    // all.
    expect(build(days, onTap, normal)).toBeNull();
  });

  it("draws a hint's text and button in the action bar", () => {
    render(<PlFlowerHintStack action={plFlowerGardenCareActionHint(5, onTap, drowsy)} />);
    const bar = screen.getByTestId("pl-hint-action-bar");
    expect(
      within(bar).getAllByText("花花有点垂头打盹了，距离上次照料已5天，施点化肥帮它恢复吧。"),
    ).toHaveLength(2);
    fireEvent.click(within(bar).getByRole("button", { name: "施肥" }));
    expect(onTap).toHaveBeenCalled();
  });
});

describe("PlFlowerHintDefaultAvatarImage", () => {
  // A full address and a bare file name both have to pass through the same resolver.
  it.each(["https://cdn.example/a.png", "a.png"])(
    "loads %s as the CDN avatar and falls back to the person icon when it fails",
    (avatar) => {
      const { container } = render(<PlFlowerHintDefaultAvatarImage avatar={avatar} size={24} />);
      const image = container.querySelector("img") as HTMLImageElement;
      expect(image.getAttribute("src")).toBe(PlOssUrlUtil.resolveAvatarUrl(avatar));
      // Anonymous mode makes the browser fetch the picture as a cross-origin request without
      // credentials for other origins.
      expect(image.getAttribute("crossorigin")).toBe("anonymous");
      fireEvent.error(image);
      // The failed picture is removed, not covered, and the icon takes its place.
      expect(container.querySelector("img")).toBeNull();
      expect(container.querySelector("svg")).toHaveStyle({ width: "calc(18 * var(--pl-r))" });
    },
  );
});
