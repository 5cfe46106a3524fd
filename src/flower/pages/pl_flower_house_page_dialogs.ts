/**
 * The dialogs and flows the flower house page hands over to, one function
 * each, with the arguments the page gives them. Those whose feature has
 * not been built yet open the labelled stand-in dialog with those values;
 * each feature replaces its function's body with its own call, and the
 * page stays as it is.
 *
 *   - the likers list of the own house (built);
 *   - the share sheet of a captured scene (built);
 *   - the bouquet detail dialog (built);
 *   - the house care flow (care animation, awaken-spring dialog);
 *   - the gift bouquet picker over a visited house.
 */
import type { PlPngBytes, PlFlowerShareCaption } from "../utils/pl_flower_share_util";
import type { PlFlowerCareState } from "../enums/pl_flower_enums";
import type { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import type {
  PlFlowerBouquet,
  PlFlowerHouseHome,
  PlFlowerHouseWaterResult,
} from "../models/pl_flower_house_models";
import type { PlFlowerHintAlertBarType } from "../models/pl_flower_hint_models";
import type { PlFlowerPrecacheContext } from "../utils/pl_flower_precache";
import { showPlFlowerPendingFeatureModal } from "../modals/pl_flower_pending_feature_modal";
import { showPlFlowerBouquetModal } from "../modals/pl_flower_bouquet_modal";
import { showPlFlowerHouseLikeStatsModal } from "../modals/pl_flower_visit_like_user_list_modal";
import { showPlFlowerShareSheet } from "../widgets/pl_flower_garden_share_sheet";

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
export function openPlFlowerHouseShareSheet({
  context,
  figure,
  bytes,
  sex,
  caption,
}: PlFlowerHouseShareSheetRequest): Promise<void> {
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
  return showPlFlowerBouquetModal(bouquetId, context, houseApi, isSelf, onRefresh, source, options);
}

export interface PlFlowerHouseCareRequest {
  readonly context: PlFlowerPrecacheContext;
  readonly houseApi: PlFlowerHouseApi;
  readonly home: PlFlowerHouseHome | null;
  /** The house's care state when the care was tapped. */
  readonly careState: PlFlowerCareState;
  readonly isSelf: boolean;
  /** The house's owner. */
  readonly userId: number;
  /** The page's alert bar. */
  readonly alertTip: (text: string, options?: { type?: PlFlowerHintAlertBarType }) => void;
  /** Loads the house again; none when the load failed (the page has shown why). */
  readonly refetch: (options?: { needLoading?: boolean }) => Promise<PlFlowerHouseHome | null>;
  /** Installs a loaded house on the page. */
  readonly apply: (home: PlFlowerHouseHome, options?: { playVisitMessages?: boolean }) => void;
  /** After a successful care. */
  readonly onResult: (result: PlFlowerHouseWaterResult) => void;
}

/** The care action of the house's care state; settles when the flow has ended. */
export async function runPlFlowerHouseCare(request: PlFlowerHouseCareRequest): Promise<void> {
  const { context, home, careState, isSelf, userId } = request;
  await showPlFlowerPendingFeatureModal({
    context,
    title: "照料花房",
    tag: "houseCare",
    values: { careState: careState.name, isSelf, userId, houseStatus: home?.houseStatus },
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
export function openPlFlowerHouseSendGift({
  context,
  houseApi: _houseApi,
  ...values
}: PlFlowerHouseSendGiftRequest): Promise<void> {
  return showPlFlowerPendingFeatureModal({
    context,
    title: "送花",
    tag: "giftBouquetSelect",
    values,
  });
}
