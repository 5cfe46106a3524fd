/**
 * The dialogs and flows the flower house page hands over to, one function
 * each, with the arguments the page gives them; each calls its feature, so
 * the page does not change when a feature does.
 *
 *   - the likers list of the own house (built);
 *   - the share sheet of a captured scene (built);
 *   - the bouquet detail dialog (built);
 *   - the house care flow with its cashier desk, awaken-spring dialog and
 *     care animation (built);
 *   - the gift bouquet picker over a visited house (built);
 *   - the house's message board and the question before a bouquet is
 *     thrown away.
 *
 * Nothing here is needed before a tap: the page loads this module at the
 * first hand-over, or ahead once it is interactive, so the house opens
 * without it. The bouquet detail, the share sheet and the gift picker are
 * larger still and load at their own first tap.
 */
import type { PlPngBytes, PlFlowerShareCaption } from "../utils/pl_flower_share_util";
import type { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import type { PlFlowerBouquet } from "../models/pl_flower_house_models";
import type { PlFlowerPrecacheContext } from "../utils/pl_flower_precache";
import { showPlFlowerBouquetModalWhenLoaded } from "../modals/pl_flower_bouquet_modal_loader";
import { showPlFlowerPavilionDiscardConfirmModal } from "../modals/pl_flower_bouquet_unwrap_confirm_modal";
import {
  showPlFlowerMessageBoardModal,
  PlFlowerMessageBoardScene,
} from "../modals/pl_flower_message_board_modal";
import type { PlFlowerCareState } from "../enums/pl_flower_enums";
import type { PlDialogContext } from "../../core/dialog/modals/pl_common_dialog_modal";
import { showPlFlowerHouseLikeStatsModal } from "../modals/pl_flower_visit_like_user_list_modal";
import {
  showPlCashierDeskWithMemberModal,
  type PlCashierDeskCaller,
} from "../../core/cashier/pl_cashier_desk_with_member_modal";
import { showPlFlowerHouseAwakenSpringModal } from "../modals/pl_flower_house_awaken_spring_modal";
import { plFlowerPlayHouseCareAnim } from "../utils/pl_flower_house_care_anim_util";
import {
  PlFlowerHouseCareFlow,
  type PlFlowerHouseCareOptions,
} from "../utils/pl_flower_house_care_flow";
import { showPlFlowerHouseCareAnim } from "../widgets/pl_flower_house_care_anim_overlay";

export interface PlFlowerHouseLikeStatsRequest {
  readonly context: PlFlowerPrecacheContext;
  /** The house's owner. */
  readonly userId: number;
  readonly likeCount: number;
  /** The list's share action: shares the house scene with the likes caption. */
  readonly onShare: () => Promise<void>;
}

/** The users who liked the own house; settles when the list closes. */
export function openPlFlowerHouseLikeStats({
  context,
  userId,
  likeCount,
  onShare,
}: PlFlowerHouseLikeStatsRequest): Promise<void> {
  return showPlFlowerHouseLikeStatsModal({ context, ownerUserId: userId, likeCount, onShare });
}

export interface PlFlowerHouseShareSheetRequest {
  readonly context: PlFlowerPrecacheContext;
  /** The stored name of the user's figure. */
  readonly figure: string;
  readonly bytes: PlPngBytes;
  readonly sex: number | undefined;
  readonly caption: PlFlowerShareCaption;
}

/** The share sheet of the captured house scene; settles when it closes. */
export async function openPlFlowerHouseShareSheet({
  context,
  figure,
  bytes,
  sex,
  caption,
}: PlFlowerHouseShareSheetRequest): Promise<void> {
  const { showPlFlowerShareSheet } = await import("../widgets/pl_flower_garden_share_sheet");
  return showPlFlowerShareSheet(context, figure, bytes, sex, caption);
}

export interface PlFlowerHouseBouquetDetailRequest {
  readonly bouquetId: number;
  readonly context: PlFlowerPrecacheContext;
  readonly houseApi: PlFlowerHouseApi;
  /** The bouquet is looked at in the viewer's own house. */
  readonly isSelf: boolean;
  /** After the bouquet was moved, unwrapped or discarded. */
  readonly onRefresh: () => Promise<void>;
  readonly source: string;
  readonly onBouquetRenamed: (bouquet: PlFlowerBouquet) => void;
  /** "扎同款" in a visited house: the material room with that template. */
  readonly onMakeSameStyle: (templateId: number) => void;
  readonly senderNickname: string;
  readonly senderAvatar: string;
  readonly senderUserId: number;
}

/** One shelf bouquet's detail dialog; settles when it closes. */
export function openPlFlowerHouseBouquetDetail({
  bouquetId,
  context,
  houseApi,
  isSelf,
  onRefresh,
  source,
  ...options
}: PlFlowerHouseBouquetDetailRequest): Promise<void> {
  return showPlFlowerBouquetModalWhenLoaded(
    bouquetId,
    context,
    houseApi,
    isSelf,
    onRefresh,
    source,
    options,
  );
}

/** What the page hands the house care flow at a tap: its values, without the dialogs. */
export interface PlFlowerHouseCareRequest extends Omit<
  PlFlowerHouseCareOptions,
  "context" | "dialogs" | "bridge"
> {
  readonly context: PlFlowerPrecacheContext & PlCashierDeskCaller;
}

/**
 * The care action of the house's care state with the cashier desk, the
 * awaken-spring dialog and the house's care animation; settles when the
 * flow has ended.
 */
export function runPlFlowerHouseCare(request: PlFlowerHouseCareRequest): Promise<void> {
  const { context } = request;
  return PlFlowerHouseCareFlow.handleCareTap({
    ...request,
    dialogs: {
      openCashier: (coinPrice, jewelPrice, message) =>
        showPlCashierDeskWithMemberModal(context, coinPrice, jewelPrice, message),
      showAwakenSpring: (home, price, height) =>
        showPlFlowerHouseAwakenSpringModal(context, home, price, height),
      playCareAnim: (careState) =>
        plFlowerPlayHouseCareAnim(careState, context, showPlFlowerHouseCareAnim),
    },
  });
}

export interface PlFlowerHouseSendGiftRequest {
  readonly context: PlFlowerPrecacheContext;
  readonly houseApi: PlFlowerHouseApi;
  readonly viewerAvatar: string;
  readonly viewerNickname: string;
  /** None when the own house is not known. */
  readonly viewerUserId: number | undefined;
  readonly targetAvatar: string;
  /** As the route gave it. */
  readonly targetInviteCode: string | undefined;
  readonly targetNickname: string;
  readonly targetSex: number | undefined;
  readonly targetUserId: number;
}

/** The visitor picks one of their bouquets to send to the house's owner; settles when it closes. */
export async function openPlFlowerHouseSendGift({
  context,
  houseApi,
  ...v
}: PlFlowerHouseSendGiftRequest): Promise<void> {
  const { showPlFlowerGiftBouquetSelectModal } =
    await import("../modals/pl_flower_gift_bouquet_select_modal");
  return showPlFlowerGiftBouquetSelectModal(
    context,
    houseApi,
    v.viewerAvatar,
    v.viewerNickname,
    v.viewerUserId,
    v.targetAvatar,
    v.targetInviteCode,
    v.targetNickname,
    v.targetSex,
    v.targetUserId,
  );
}

export interface PlFlowerHouseMessageBoardRequest {
  readonly context: PlFlowerPrecacheContext;
  /** The house's owner. */
  readonly targetUserId: number;
  readonly avatar: string | undefined;
  readonly nickname: string | undefined;
  /** Opened by itself after a care: its state and log entry. */
  readonly careState?: PlFlowerCareState;
  readonly logId?: number;
}

/** The house's message board; settles when it closes, true when a message was sent. */
export function openPlFlowerHouseMessageBoard(
  request: PlFlowerHouseMessageBoardRequest,
): Promise<boolean> {
  return showPlFlowerMessageBoardModal({ ...request, scene: PlFlowerMessageBoardScene.house });
}

/** Asks before a shelf bouquet is thrown away: true only for "确认". */
export function confirmPlFlowerHouseDiscard(
  context: PlDialogContext,
): Promise<boolean | undefined> {
  return showPlFlowerPavilionDiscardConfirmModal(context);
}
