/*
 * Runs one pair of tests over the three confirmation dialogs, each opened through a real
 * navigation harness. A row of the table supplies the function to call and the exact question
 * expected on screen. The tests then answer by button or system back and check what the promise
 * settles with.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { PlDialogContext } from "../../core/dialog/modals/pl_common_dialog_modal";
import { renderPlNavigationHarness } from "../../test_support/pl_navigation_harness";
import {
  showPlFlowerBouquetUnwrapConfirmModal,
  showPlFlowerPavilionDiscardConfirmModal,
  showPlFlowerWxGiftUnwrapConfirmModal,
} from "./pl_flower_bouquet_unwrap_confirm_modal";

const confirmations: [
  string,
  (context: PlDialogContext) => Promise<boolean | undefined>,
  string,
][] = [
  [
    "unwrap",
    showPlFlowerBouquetUnwrapConfirmModal,
    "拆开花束会随机损失一朵花，单枝花束拆开不会损失，确定要拆开吗？",
  ],
  [
    "WeChat gift unwrap",
    showPlFlowerWxGiftUnwrapConfirmModal,
    "确认要拆开这束花吗？拆开后对方将无法收下，且会随机损失一朵花（单枝花束不损失）。",
  ],
  ["discard", showPlFlowerPavilionDiscardConfirmModal, "是否确认扔弃？"],
];

/**
 * A closed dialog can still be in the document while it leaves, so a name may match two buttons;
 * the one outside the leaving part belongs to the open dialog.
 */
const liveButton = (name: string) =>
  screen
    .getAllByRole("button", { name })
    .find((button) => !button.closest("[data-pl-leaving]")) as HTMLElement;

async function open(
  show: (context: PlDialogContext) => Promise<boolean | undefined>,
): Promise<{ answer: Promise<boolean | undefined>; back: () => void }> {
  const harness = renderPlNavigationHarness();
  let answer!: Promise<boolean | undefined>;
  await act(async () => {
    answer = show(harness.context());
  });
  // The pending answer travels inside an object because an async function that returned the
  // promise itself would wait for it, and no test could then press a button.
  return { answer, back: () => harness.back() };
}

describe.each(confirmations)("the %s confirmation", (_, show, message) => {
  it("asks its question and is true only for 确认", async () => {
    const confirmed = await open(show);
    expect(screen.getByText(message)).toBeInTheDocument();
    act(() => fireEvent.click(liveButton("确认")));
    await expect(confirmed.answer).resolves.toBe(true);
  });

  it("is false for 取消 and nothing for system back", async () => {
    const cancelled = await open(show);
    act(() => fireEvent.click(liveButton("取消")));
    await expect(cancelled.answer).resolves.toBe(false);
    const backed = await open(show);
    backed.back();
    await expect(backed.answer).resolves.toBeUndefined();
  });
});
