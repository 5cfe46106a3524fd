/*
 * Renders the header and the level tag against a fake host and a fake clipboard. Each test starts
 * with a clipboard that accepts text, and the copy tests replace that behaviour to hold the write
 * open or reject it. What the user sees is read from the toast element in the document, and what
 * is recorded from the host's calls.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { plDismissToast } from "../../platform/toast";
import { installFakeHost, type PlFakeHost } from "../../test_support/fake_host";
import type { PlIslandGuideMonthTier } from "../models/pl_island_guide_enums";
import { PlIslandGuideHeader, PlIslandGuideLevelTag } from "./pl_island_guide_header";

let host: PlFakeHost;
let writeText: ReturnType<typeof vi.fn>;

beforeEach(() => {
  host = installFakeHost();
  writeText = vi.fn(() => Promise.resolve());
  // The property has to be configurable, or the cleanup could not delete it and the next test
  // could not define it again.
  Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
});
afterEach(() => {
  host.uninstall();
  // A toast left showing would break the next test that expects none.
  plDismissToast();
  Reflect.deleteProperty(navigator, "clipboard");
  vi.restoreAllMocks();
});

const toastText = () => document.querySelector("[data-pl-toast]")?.textContent ?? null;

/**
 * The default spies are created anew on every call, so click counts do not carry over between
 * renders.
 */
function header(inviteCode: string, taps = { rules: vi.fn(), share: vi.fn() }) {
  render(
    <PlIslandGuideHeader
      inviteCode={inviteCode}
      onRulesTap={taps.rules}
      onShareTap={taps.share}
      height={48}
    />,
  );
  return taps;
}

describe("the invite code chip", () => {
  it.each(["AB12", ""])(
    "copies %j, records the tap and says so once the text is set",
    async (code) => {
      // The promise stays pending until the test calls finish, which receives the real resolver
      // only when the click triggers the write.
      let finish: () => void = () => {};
      writeText.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
      header(code);
      const chip = screen.getByTestId("pl-island-guide-invite-code");
      // With an empty code the text ends in a space, which the default whitespace handling would
      // trim before comparing.
      expect(chip).toHaveTextContent(`我的邀请码: ${code}`, { normalizeWhitespace: false });
      fireEvent.click(chip);
      expect(writeText).toHaveBeenCalledWith(code);
      await host.settled();
      expect(host.callsOf("umengEventBuried")).toEqual([
        { event_id: "click", params: { button_name: "guide_copy_id" }, type: 0 },
      ]);
      // The tap is already recorded here while the write is still pending, so a toast at this
      // point would claim a copy too early.
      expect(toastText()).toBeNull();
      await act(async () => finish());
      expect(toastText()).toBe("已复制");
    },
  );

  it("a copy the system refuses is logged, not claimed", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    writeText.mockRejectedValue(new Error("denied"));
    header("AB12");
    // The async act lets the rejected write reach the catch block before the toast and the log are
    // checked.
    await act(async () => fireEvent.click(screen.getByTestId("pl-island-guide-invite-code")));
    expect(toastText()).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      "[island guide] the invite code was not copied",
      expect.any(Error),
    );
  });
});

it("the help icon opens the rules, the share button shares; the title takes no taps", () => {
  const taps = header("AB12");
  fireEvent.click(screen.getByRole("heading", { name: "Pe岛引路人" }));
  fireEvent.click(screen.getByRole("button", { name: "查看奖励规则" }));
  fireEvent.click(screen.getByRole("button", { name: "分享给好友" }));
  // Three clicks were made, so a count of one for each spy also shows that the title triggered
  // neither.
  expect(taps.rules).toHaveBeenCalledTimes(1);
  expect(taps.share).toHaveBeenCalledTimes(1);
});

it.each<[PlIslandGuideMonthTier, string, string, string]>([
  ["none", "未达成", "#e8e8e8", "#818180"],
  ["groupOfThree", "三人成群", "#ffceb8", "#f36823"],
  ["teamUp", "结伴成队", "#d7efca", "#177210"],
  ["islandGuide", "Pe岛引路人", "#f3ffbe", "#98aa00"],
])("the level tag of %s reads %j in its colours", (tier, label, fill, text) => {
  const { container } = render(<PlIslandGuideLevelTag tier={tier} />);
  const tag = container.firstElementChild as HTMLElement;
  expect(tag).toHaveTextContent(label);
  // The colours are read as custom properties from the inline style, where the tag sets them, so
  // the test does not depend on the stylesheet.
  expect([tag.style.getPropertyValue("--fill"), tag.style.getPropertyValue("--text")]).toEqual([
    fill,
    text,
  ]);
});
