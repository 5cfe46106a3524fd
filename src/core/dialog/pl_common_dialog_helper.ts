/**
 * The two ready-made forms of the common dialog: the cancel/confirm question
 * and the single-button notice "知道了".
 */
import { PlCommonDialogAction } from "./enums/pl_common_dialog_enums";
import { showPlCommonDialog, type PlDialogContext } from "./modals/pl_common_dialog_modal";
import type { PlCommonDialogMessage } from "./widgets/pl_common_dialog_view";

export interface PlCancelConfirmDialogOptions {
  /** Left button; default "取消". */
  readonly cancelText?: string;
  /** Right button; default "确认". */
  readonly confirmText?: string;
}

export interface PlKnowDialogOptions {
  /** Default empty: no title. */
  readonly title?: string;
}

export class PlCommonDialogHelper {
  private constructor() {}

  /**
   * Asks a question without a title; taps on the dim area do nothing. The
   * message is tagged text, or runs built from parts when it holds a
   * user's own words.
   * Settles true for the confirm text, false for the cancel text, and
   * undefined when system back closed it.
   */
  static async showCancelConfirmDialog(
    context: PlDialogContext,
    message: PlCommonDialogMessage,
    { cancelText = "取消", confirmText = "确认" }: PlCancelConfirmDialogOptions = {},
  ): Promise<boolean | undefined> {
    const action = await showPlCommonDialog(context, message, cancelText, confirmText, false);
    return PlCommonDialogHelper.mapConfirmResult(action);
  }

  /**
   * A notice with the one button "知道了" (in the left button's colours);
   * a tap on the dim area closes it too. Settles when it closes.
   */
  static async showKnowDialog(
    context: PlDialogContext,
    message: string,
    { title = "" }: PlKnowDialogOptions = {},
  ): Promise<void> {
    await showPlCommonDialog(context, message, "知道了", "", true, {
      title: title === "" ? null : title,
    });
  }

  private static mapConfirmResult(action: PlCommonDialogAction | undefined): boolean | undefined {
    if (action === PlCommonDialogAction.right) return true;
    if (action === PlCommonDialogAction.left) return false;
    return undefined;
  }
}
