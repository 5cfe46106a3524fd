/*
 * Renders the dialog view with a recording action handler and checks which taps it answers and
 * what it draws. The tap tests control time, through a clock prop moved by hand or through fake
 * timers, so the 500 ms window can be tested at its exact edge. The layout tests read the card's
 * elements back.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { plPeTagSegmentsOf, plPeTitle } from "../../util/pl_pe_tag_util";
import { PlCommonDialogAction } from "../enums/pl_common_dialog_enums";
import { PlCommonDialogView, type PlCommonDialogViewProps } from "./pl_common_dialog_view";

/**
 * Props are spread last, so a test can override any default, `clock` included. Time stands still
 * between taps unless `advance` moves it.
 */
function renderView(props: Partial<PlCommonDialogViewProps> = {}) {
  const onAction = vi.fn();
  let now = 1_000;
  const clock = { advance: (ms: number) => (now += ms) };
  render(
    <PlCommonDialogView
      message="确定吗？"
      cancelText="取消"
      confirmText="确认"
      barrierDismissible={false}
      onAction={onAction}
      clock={() => now}
      {...props}
    />,
  );
  return { onAction, clock };
}

const dim = () => screen.getByTestId("pl-common-dialog-dim");

afterEach(() => {
  vi.useRealTimers();
});

describe("common dialog taps", () => {
  it("ignores taps within 500 ms of an accepted one and takes one exactly 500 ms later", () => {
    const { onAction, clock } = renderView({ barrierDismissible: true });
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    // The first tap is accepted at 1000. Both taps at 1499 are refused without restarting the
    // window, so the one at 1500 is accepted; the last, at 1700, falls in the window that 1500
    // opened.
    clock.advance(499);
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    fireEvent.click(dim());
    clock.advance(1);
    fireEvent.click(dim());
    clock.advance(200);
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(onAction.mock.calls).toEqual([
      [PlCommonDialogAction.right],
      [PlCommonDialogAction.other],
    ]);
  });

  it("does not count a dim-area tap when barrier taps are not allowed", () => {
    const { onAction } = renderView({ barrierDismissible: false });
    // This tap returns before the guard is asked, so the cancel tap after it, at the same clock
    // value, is still accepted.
    fireEvent.click(dim());
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(onAction.mock.calls).toEqual([[PlCommonDialogAction.left]]);
  });

  it("keeps working when the wall clock is set back", () => {
    // No clock prop is passed, so the guard uses its own clock. The date goes back an hour while
    // 600 ms elapse; a guard measuring by date would see a negative gap and refuse the second tap.
    vi.useFakeTimers({ toFake: ["Date", "performance"] });
    const onAction = vi.fn();
    render(
      <PlCommonDialogView
        message="m"
        cancelText="取消"
        confirmText="确认"
        barrierDismissible={false}
        onAction={onAction}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    vi.setSystemTime(Date.now() - 3_600_000);
    vi.advanceTimersByTime(600);
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    expect(onAction).toHaveBeenCalledTimes(2);
  });
});

describe("common dialog layout", () => {
  it("shows no button row when both texts are empty, and no title of spaces", () => {
    renderView({ cancelText: "", confirmText: "", title: "   " });
    expect(screen.queryAllByRole("button")).toEqual([]);
    // The one child is the message box; the title trims to nothing and gets no element.
    expect(screen.getByTestId("pl-common-dialog-card").children).toHaveLength(1);
  });

  it("shows the trimmed title, and a single button with its own label", () => {
    renderView({ title: "  提示 ", cancelText: "知道了", confirmText: "" });
    expect(screen.getByRole("dialog", { name: "提示" })).toBeInTheDocument();
    expect(screen.getByText("提示")).toHaveTextContent(/^提示$/);
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["知道了"]);
  });

  it("emphasises runs tagged pe-title and renders every text as text", () => {
    renderView({
      message: "送出<pe-title>玫瑰花束</pe-title>后<img src=x onerror=alert(1)>不能撤回",
    });
    const emphasised = screen.getByText("玫瑰花束");
    expect(emphasised.className).toMatch(/emphasis/);
    expect(screen.getByText("送出").className).toBe("");
    const card = screen.getByTestId("pl-common-dialog-card");
    expect(card.querySelector("img")).toBeNull();
    expect(card).toHaveTextContent("送出玫瑰花束后<img src=x onerror=alert(1)>不能撤回");
  });

  it("shows built runs as given: markup inside a run is its text", () => {
    // A built array skips the parser, so the closing tag inside the name stays plain text and the
    // emphasis covers the run to its end.
    renderView({
      message: plPeTagSegmentsOf(["送给", plPeTitle("a</pe-title>b<pe-title>"), "？"]),
    });
    const card = screen.getByTestId("pl-common-dialog-card");
    expect(card).toHaveTextContent("送给a</pe-title>b<pe-title>？");
    const runs = [...card.querySelectorAll("p > span")];
    expect(runs.map((run) => [run.textContent, /emphasis/.test(run.className)])).toEqual([
      ["送给", false],
      ["a</pe-title>b<pe-title>", true],
      ["？", false],
    ]);
  });

  it("lays out an empty message as one empty line", () => {
    renderView({ message: "" });
    const paragraph = screen.getByTestId("pl-common-dialog-card").querySelector("p");
    expect(paragraph).not.toBeNull();
    expect(paragraph?.textContent).toBe("");
  });
});
