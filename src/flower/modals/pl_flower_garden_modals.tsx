/**
 * The small dialogs of the own garden page.
 */
import { PlCommonDialogHelper } from "../../core/dialog/pl_common_dialog_helper";
import type { PlDialogContext } from "../../core/dialog/modals/pl_common_dialog_modal";

/**
 * The notice that a gift seed was put into the user's seed library; settles
 * when the user closes it.
 */
export async function showPlFlowerGardenGiveSeedDialog(context: PlDialogContext): Promise<void> {
  await PlCommonDialogHelper.showKnowDialog(
    context,
    "这颗带着初心的小种子，已经放入你的种子库啦～种下并完成专注花期后，它会自动长大。",
    { title: "发现一颗初心花种子！" },
  );
}
