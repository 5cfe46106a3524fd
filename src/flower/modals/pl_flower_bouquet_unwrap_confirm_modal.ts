/**
 * The questions asked before a bouquet loses flowers or is thrown away, on
 * the common dialog with the buttons "取消" and "确认". Each settles true
 * only for "确认"; false for "取消" and undefined when system back closed it.
 */
import { PlCommonDialogHelper } from "../../core/dialog/pl_common_dialog_helper";
import type { PlDialogContext } from "../../core/dialog/modals/pl_common_dialog_modal";

export const plFlowerBouquetUnwrapConfirmMessage =
  "拆开花束会随机损失一朵花，单枝花束拆开不会损失，确定要拆开吗？";

export const plFlowerWxGiftUnwrapConfirmMessage =
  "确认要拆开这束花吗？拆开后对方将无法收下，且会随机损失一朵花（单枝花束不损失）。";

export const plFlowerPavilionDiscardConfirmMessage = "是否确认扔弃？";

/** Before unwrapping a bouquet. */
export function showPlFlowerBouquetUnwrapConfirmModal(
  context: PlDialogContext,
): Promise<boolean | undefined> {
  return PlCommonDialogHelper.showCancelConfirmDialog(context, plFlowerBouquetUnwrapConfirmMessage);
}

/** Before unwrapping a bouquet sent to a WeChat friend and not yet received. */
export function showPlFlowerWxGiftUnwrapConfirmModal(
  context: PlDialogContext,
): Promise<boolean | undefined> {
  return PlCommonDialogHelper.showCancelConfirmDialog(context, plFlowerWxGiftUnwrapConfirmMessage);
}

/** Before discarding a bouquet or a received gift. */
export function showPlFlowerPavilionDiscardConfirmModal(
  context: PlDialogContext,
): Promise<boolean | undefined> {
  return PlCommonDialogHelper.showCancelConfirmDialog(
    context,
    plFlowerPavilionDiscardConfirmMessage,
  );
}
