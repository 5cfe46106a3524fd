/**
 * The dialogs and flows the garden page hands over to: the seed picker, the
 * uproot question, the flower's info, the care's cashier desk, awakening-dew
 * dialog and animation, the message board, the friends' ranking, the
 * visitors, the received gifts, the gift-seed notice and the harvest notice.
 *
 * Nothing here is needed before a tap: the page loads this module at the
 * first hand-over, or ahead once the garden is shown, so the garden draws
 * without it. The share sheet loads on its own, at the first share: the
 * share's capture is the slowest moment of the page and waits for nothing
 * else.
 */
export { showPlCashierDeskWithMemberModal } from "../../core/cashier/pl_cashier_desk_with_member_modal";
export { PlCommonDialogHelper } from "../../core/dialog/pl_common_dialog_helper";
export { showPlFlowerGardenAwakenDewModal } from "../modals/pl_flower_garden_awaken_dew_modal";
export { showPlFlowerGardenFriendRankModal } from "../modals/pl_flower_garden_friend_rank_modal";
export { showPlFlowerGardenReceiveGiftFlow } from "../modals/pl_flower_garden_receive_gift_modal";
export {
  PlFlowerMessageBoardScene,
  showPlFlowerMessageBoardModal,
} from "../modals/pl_flower_message_board_modal";
export {
  showPlFlowerGardenGiveSeedDialog,
  showPlFlowerGardenSeedPickerBubble,
  showPlFlowerGardenUprootConfirmModal,
} from "../modals/pl_flower_garden_modals";
export { showPlFlowerInfoModal } from "../modals/pl_flower_info_modal";
export { showPlFlowerGardenVisitorModal } from "../modals/pl_flower_visit_like_user_list_modal";
export { plFlowerPlayGardenCareAnim } from "../utils/pl_flower_garden_care_anim_util";
export { showPlFlowerGardenCareAnim } from "../widgets/pl_flower_garden_care_anim_overlay";
