/*
 * Drives the common dialog through a navigation harness that has one page beneath it. The tests
 * open a dialog, close it by button, dim area or system back, then check both the settled answer
 * and the number of active routes. A count of 2 means the dialog lies over the page, and 1 means
 * only the page is left.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderPlNavigationHarness } from "../../test_support/pl_navigation_harness";
import { PlCommonDialogAction } from "./enums/pl_common_dialog_enums";
import { showPlCommonDialog } from "./modals/pl_common_dialog_modal";
import { PlCommonDialogHelper } from "./pl_common_dialog_helper";

/**
 * A closing dialog can still be in the document, so buttons inside an element marked as leaving
 * are passed over.
 */
const liveButton = (name: string) =>
  screen
    .getAllByRole("button", { name })
    .find((button) => !button.closest("[data-pl-leaving]")) as HTMLElement;

/** Opens a dialog and lets it draw; the answer is wrapped so that awaiting this does not await it. */
async function open<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  // The async act lets the pushed route render before the test looks for its buttons.
  await act(async () => {
    answer = show();
  });
  return { answer };
}

describe("cancel/confirm dialog", () => {
  it.each([
    ["确认", true],
    ["取消", false],
  ])("answers %s with %s and leaves the page beneath", async (label, expected) => {
    const harness = renderPlNavigationHarness();
    const { answer } = await open(() =>
      PlCommonDialogHelper.showCancelConfirmDialog(harness.context(), "确定要铲除这株花吗？"),
    );
    expect(screen.getByText("确定要铲除这株花吗？")).toBeInTheDocument();
    // Two taps in one batch act as a double tap: the first settles the answer, and the second must
    // not pop the page.
    act(() => {
      fireEvent.click(liveButton(label));
      fireEvent.click(liveButton(label));
    });
    await expect(answer).resolves.toBe(expected);
    expect(harness.activeRouteCount()).toBe(1);
  });

  it("answers nothing when system back closes it, and the dim area does nothing", async () => {
    const harness = renderPlNavigationHarness();
    const { answer } = await open(() =>
      PlCommonDialogHelper.showCancelConfirmDialog(harness.context(), "离开编辑吗？", {
        cancelText: "再想想",
        confirmText: "离开",
      }),
    );
    // This form passes barrierDismissible as false, so the tap leaves both routes active.
    act(() => fireEvent.click(screen.getByTestId("pl-common-dialog-dim")));
    expect(harness.activeRouteCount()).toBe(2);
    expect(liveButton("再想想")).toBeInTheDocument();
    harness.back();
    // System back yields no action, which maps to undefined and so stays distinct from the false
    // of the cancel button.
    await expect(answer).resolves.toBeUndefined();
    expect(harness.activeRouteCount()).toBe(1);
  });

  it("opens nothing for a caller that is gone", async () => {
    const harness = renderPlNavigationHarness();
    // The navigator is still present here, so isMounted alone stops the dialog from opening.
    const gone = { ...harness.context(), isMounted: () => false };
    await expect(PlCommonDialogHelper.showCancelConfirmDialog(gone, "m")).resolves.toBeUndefined();
    expect(harness.activeRouteCount()).toBe(1);
  });
});

describe("know dialog and the dialog itself", () => {
  it("shows 知道了 alone and closes by a tap on the dim area", async () => {
    const harness = renderPlNavigationHarness();
    let closed = false;
    await open(() =>
      PlCommonDialogHelper.showKnowDialog(harness.context(), "收获了3朵花").then(() => {
        closed = true;
      }),
    );
    const dialog = screen.getByRole("dialog");
    // The empty confirm text leaves the right button out, and the empty title is passed on as
    // null, so no title element is drawn.
    expect([...dialog.querySelectorAll("button")].map((b) => b.textContent)).toEqual(["知道了"]);
    expect(dialog.querySelector("[class*=title]")).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId("pl-common-dialog-dim")));
    expect(closed).toBe(true);
    expect(harness.activeRouteCount()).toBe(1);
  });

  it("answers with the action, and a late second answer closes nothing else", async () => {
    const harness = renderPlNavigationHarness();
    const { answer } = await open(() =>
      showPlCommonDialog(harness.context(), "全部收下吗？", "逐一查看", "全部收下", true, {
        title: "收到礼物",
      }),
    );
    // Keeps the element itself, because liveButton would no longer find it once the dialog is
    // leaving.
    const left = liveButton("逐一查看");
    act(() => fireEvent.click(left));
    // Called without the helper, the dialog settles with the raw action, not a boolean.
    await expect(answer).resolves.toBe(PlCommonDialogAction.left);
    // The leaving dialog takes no input; even a programmatic tap closes nothing beneath.
    act(() => fireEvent.click(left));
    expect(harness.activeRouteCount()).toBe(1);
    expect(screen.getByText("page beneath")).toBeInTheDocument();
  });
});
