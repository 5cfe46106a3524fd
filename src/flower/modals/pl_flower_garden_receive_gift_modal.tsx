/**
 * Receiving the bouquets friends sent: the flow behind the garden's envelope
 * banner, and the receive dialog of one gift.
 *
 * The flow works on its own copy of the waiting gifts. From 9 gifts it first
 * offers to accept them all at once; otherwise (or when the viewer prefers)
 * it shows one receive dialog per gift, in list order, and goes on while each
 * gift is accepted or thrown away. Closing a dialog, or a tap beside it, ends
 * the flow and leaves the remaining gifts waiting.
 *
 * The dialog shows the bouquet in its package with its card, the sender, the
 * growth time and the send time, opens the card read-only, and accepts or
 * throws away the gift. While a request runs a transparent loading layer
 * takes every tap. API errors are shown by the one error display; the dialog
 * then stays open and the gift stays waiting. Every step that resumes after a
 * wait first checks that its dialog or page is still there.
 */
import { useRef, useState } from "react";
import { PlNativeBridge } from "../../core/bridge/pl_native_bridge";
import { PlCommonDialogAction } from "../../core/dialog/enums/pl_common_dialog_enums";
import {
  showPlCommonDialog,
  type PlDialogContext,
} from "../../core/dialog/modals/pl_common_dialog_modal";
import { PlOssAvatarFallback, PlOssAvatarImage } from "../../core/oss/pl_oss_avatar_image";
import { plClassNames } from "../../core/ui/pl_class_names";
import { PlCommonPeLoadingOverlay } from "../../core/ui/pl_common_pe_loading_overlay";
import { PlUmengBuriedUtil } from "../../core/umeng/pl_umeng_buried_util";
import { usePlNavigationContext } from "../../platform/page_container_view";
import type { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import { PlFlowerApiException } from "../api/pl_flower_api_response";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import {
  plFlowerGiftCardDefaultContent,
  PlFlowerGiftCardSession,
} from "../models/pl_flower_gift_card_session";
import type { PlFlowerPendingGiftItem } from "../models/pl_flower_house_models";
import { plFlowerHandleApiError } from "../utils/pl_flower_api_error_util";
import { plFlowerFormatGrowthDurationTime } from "../utils/pl_flower_format_util";
import {
  PlFlowerBarrier,
  plFlowerDialogPrecacheAssets,
  plFlowerShowPrecachedDialog,
  type PlFlowerPrecacheContext,
} from "../utils/pl_flower_precache";
import { plFlowerShowToast } from "../utils/pl_flower_toast_util";
import { showPlFlowerPavilionDiscardConfirmModal } from "./pl_flower_bouquet_unwrap_confirm_modal";
import { PlFlowerBouquetGiftPreviewStack } from "../widgets/pl_flower_bouquet_gift_preview_stack";
import {
  PlFlowerAspectRatioModalShell,
  PlFlowerAssetImage,
  PlFlowerModalCloseHitArea,
  plTapTargetProps,
} from "../widgets/pl_flower_common_widgets";
import { showPlFlowerGiftCardReadonlyModal } from "./pl_flower_gift_card_readonly_modal";
import styles from "./pl_flower_garden_receive_gift_modal.module.css";

/** The requests the flow and the dialog send. */
export type PlFlowerReceiveGiftApi = Pick<PlFlowerHouseApi, "acceptGift" | "discardGift">;

/** Where the flow opens its question (the caller's navigator) and its dialogs (the root). */
export type PlFlowerReceiveGiftFlowContext = PlDialogContext & PlFlowerPrecacheContext;

/** More waiting gifts than this are offered to be accepted all at once. */
export const plFlowerReceiveGiftBatchThreshold = 8;

const texts = {
  batchQuestion: (count: number) => `你有 ${count} 束待收花束，要逐一查看还是全部收下？`,
  oneByOne: "逐一查看",
  acceptAll: "全部收下",
  acceptedCount: (count: number) => `已收下 ${count} 束花`,
  accepted: "已收下",
  discarded: "已扔弃",
  noCard: "暂无心意卡内容",
  sendsYou: "送你一份心意",
  bouquetFallback: "花束",
  growthTime: "倾注时光",
  sendTime: "送花时间",
  openCard: "点击查看完整卡片内容",
  discard: "扔弃",
  accept: "收下",
} as const;

const clicks = {
  batchAccept: "flower_receive_batch_accept",
  accept: "flower_receive_accept",
  discard: "flower_receive_discard",
} as const;

/** The dialog's picture in pixels; every length inside is in its design units. */
const design = { width: 1551, height: 990 } as const;
const previewSize = 222;

/**
 * The send time of a gift: the server's text cut to minutes ("2024-05-01
 * 12:30") or to the day ("2024-05-01"), shown as the server wrote it, with no
 * time-zone change; "" for an empty text (the row is then left out). Any
 * other text is shown as it is, cut to 16 characters.
 *
 * Every date-time text the strict reader accepts starts "yyyy-MM-dd", so the
 * cuts above already cover it; nothing is ever converted to local time here.
 */
export function plFlowerFormatReceiveGiftSendTime(createdAt: string): string {
  const text = createdAt.trim();
  if (text === "") return "";
  const dated = text.charAt(4) === "-" && text.charAt(7) === "-";
  if (dated && text.length >= 16) return text.slice(0, 16);
  if (dated && text.length >= 10) return text.slice(0, 10);
  return text.length > 15 ? text.slice(0, 16) : text;
}

// ---------------------------------------------------------------------------
// The flow

/**
 * Receives the waiting gifts. Settles when the flow ends; API errors never
 * reach the caller (they are shown). `onAllAccepted` runs after a successful
 * accept-all, `onGiftHandled` after each gift its dialog accepted or threw
 * away.
 */
export async function showPlFlowerGardenReceiveGiftFlow(
  context: PlFlowerReceiveGiftFlowContext,
  houseApi: PlFlowerReceiveGiftApi,
  gifts: readonly PlFlowerPendingGiftItem[],
  onAllAccepted: () => void,
  onGiftHandled: (gift: PlFlowerPendingGiftItem) => void,
): Promise<void> {
  const queue = [...gifts];
  const count = queue.length;
  if (count === 0) return;
  if (count > plFlowerReceiveGiftBatchThreshold) {
    const action = await showPlCommonDialog(
      context,
      texts.batchQuestion(count),
      texts.oneByOne,
      texts.acceptAll,
      true,
    );
    if (!context.isMounted()) return;
    if (action === PlCommonDialogAction.right) {
      await acceptAll(context, houseApi, count, onAllAccepted);
      return;
    }
    if (action !== PlCommonDialogAction.left) return;
  }
  for (const gift of queue) {
    if (!context.isMounted()) return;
    const handled = await showPlFlowerGardenReceiveGiftModal(context, houseApi, gift);
    if (handled !== true || !context.isMounted()) return;
    onGiftHandled(gift);
  }
}

async function acceptAll(
  context: PlFlowerReceiveGiftFlowContext,
  houseApi: PlFlowerReceiveGiftApi,
  count: number,
  onAllAccepted: () => void,
): Promise<void> {
  void PlUmengBuriedUtil.click(clicks.batchAccept);
  try {
    const result = await houseApi.acceptGift({ acceptAll: true });
    if (!context.isMounted()) return;
    plFlowerShowToast(texts.acceptedCount(result.acceptedCount < 1 ? count : result.acceptedCount));
    onAllAccepted();
  } catch (error) {
    if (!(error instanceof PlFlowerApiException)) throw error;
    if (context.isMounted()) plFlowerHandleApiError(error);
  }
}

// ---------------------------------------------------------------------------
// The receive dialog

/**
 * Shows one gift's receive dialog once its pictures are in. Settles true when
 * the gift was accepted or thrown away, false when its close button was
 * used, and undefined when a tap beside it (or back) dismissed it.
 */
export function showPlFlowerGardenReceiveGiftModal(
  context: PlFlowerPrecacheContext,
  houseApi: PlFlowerReceiveGiftApi,
  gift: PlFlowerPendingGiftItem,
): Promise<boolean | undefined> {
  return plFlowerShowPrecachedDialog<boolean>(
    plFlowerDialogPrecacheAssets.giftReceive,
    (route) => (
      <PlFlowerGardenReceiveGiftModal
        houseApi={houseApi}
        gift={gift}
        // Closes this dialog's own route only: a late tap never pops what lies beneath.
        onClose={(handled) => route.close(handled)}
      />
    ),
    context,
    "giftReceive",
    { barrierColor: PlFlowerBarrier.gift },
  );
}

interface PlFlowerGardenReceiveGiftModalProps {
  houseApi: PlFlowerReceiveGiftApi;
  gift: PlFlowerPendingGiftItem;
  /** True: accepted or thrown away; false: the close button. */
  onClose: (handled: boolean) => void;
}

function PlFlowerGardenReceiveGiftModal({
  houseApi,
  gift,
  onClose,
}: PlFlowerGardenReceiveGiftModalProps) {
  const context = usePlNavigationContext();
  const [busy, setBusy] = useState(false);
  // The guard reads the ref: a second tap in the same frame sees it too.
  const busyRef = useRef(false);

  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    if (context.isMounted()) setBusy(value);
  };

  /** Runs one request under the busy flag; true when it succeeded and the dialog is still open. */
  const runBusy = async (request: () => Promise<unknown>): Promise<boolean> => {
    setBusyFlag(true);
    try {
      await request();
      return context.isMounted();
    } catch (error) {
      if (!(error instanceof PlFlowerApiException)) throw error;
      if (context.isMounted()) plFlowerHandleApiError(error);
      return false;
    } finally {
      setBusyFlag(false);
    }
  };

  const accept = async () => {
    if (busyRef.current) return;
    void PlUmengBuriedUtil.click(clicks.accept);
    if (!(await runBusy(() => houseApi.acceptGift({ giftId: gift.id })))) return;
    plFlowerShowToast(texts.accepted);
    onClose(true);
  };

  const discard = async () => {
    if (busyRef.current) return;
    void PlUmengBuriedUtil.click(clicks.discard);
    const confirmed = await showPlFlowerPavilionDiscardConfirmModal(context);
    if (confirmed !== true || !context.isMounted() || busyRef.current) return;
    if (!(await runBusy(() => houseApi.discardGift(gift.id)))) return;
    plFlowerShowToast(texts.discarded);
    onClose(true);
  };

  const close = () => {
    if (!busyRef.current) onClose(false);
  };

  const openCard = async () => {
    const content = gift.cardContent.trim();
    const innerPage = gift.cardInnerPage.trim();
    if (content === "" && innerPage === "") {
      plFlowerShowToast(texts.noCard);
      return;
    }
    await showPlFlowerGiftCardReadonlyModal(
      context,
      gift.sendAvatar,
      innerPage,
      new PlFlowerGiftCardSession({
        toNickname: gift.toNickname,
        fromNickname: gift.fromNickname,
        cardContent: content !== "" ? content : plFlowerGiftCardDefaultContent,
        cardStyleId: gift.cardStyleId,
      }),
      gift.receiveAvatar,
    );
  };

  const miniCardReacts = gift.cardCover.trim() !== "" || gift.cardContent.trim() !== "";
  return (
    <>
      <div className={styles.dialog} data-pl-receive-gift-dialog={gift.id}>
        <PlFlowerAspectRatioModalShell
          designWidth={design.width}
          designHeight={design.height}
          background={PlFlowerAssets.giftReceiveModalBg}
        >
          <div className={styles.preview}>
            <PlFlowerBouquetGiftPreviewStack
              size={previewSize}
              cover={gift.bouquetCover}
              packageBackCover={gift.packageStyle?.packageBehind ?? ""}
              packageFrontCover={gift.packageStyle?.packageFront ?? ""}
              miniCard={gift.cardCover}
              onCardTap={miniCardReacts ? () => void openCard() : undefined}
            />
          </div>
          <span className={styles.divider} aria-hidden="true" />
          <div className={styles.details}>
            <SenderRow gift={gift} />
            <div className={styles.ribbon}>
              <PlFlowerAssetImage asset={PlFlowerAssets.giftReceiveModalIcRibbon} fit="fill" />
              <span className={styles.ribbonText}>
                {gift.bouquetName.trim() || texts.bouquetFallback}
              </span>
            </div>
            <DetailRows gift={gift} />
            <CardEntry gift={gift} onTap={() => void openCard()} />
            <div className={styles.buttons}>
              <ImageButton
                asset={PlFlowerAssets.giftReceiveModalBtnDiscard}
                label={texts.discard}
                className={styles.discard}
                onTap={() => void discard()}
              />
              <ImageButton
                asset={PlFlowerAssets.giftReceiveModalBtnAccept}
                label={texts.accept}
                className={styles.accept}
                onTap={() => void accept()}
              />
            </div>
          </div>
          <PlFlowerModalCloseHitArea size={28} className={styles.close} onTap={close} />
        </PlFlowerAspectRatioModalShell>
      </div>
      {busy ? <PlCommonPeLoadingOverlay /> : null}
    </>
  );
}

function SenderRow({ gift }: { gift: PlFlowerPendingGiftItem }) {
  const nickname = gift.sendNickname.trim();
  const openProfile =
    gift.sendUserId > 0
      ? () => {
          PlNativeBridge.instance.openUserProfile(gift.sendUserId).catch(() => {
            // A profile the host cannot open changes nothing here.
          });
        }
      : undefined;
  const icon = <PlOssAvatarFallback icon />;
  return (
    <div
      className={styles.sender}
      data-pl-receive-gift-sender=""
      {...plTapTargetProps(openProfile, nickname !== "" ? nickname : undefined)}
    >
      <PlOssAvatarImage
        avatar={gift.sendAvatar}
        size={26}
        clipCircle
        className={styles.avatar}
        placeholder={icon}
        errorView={icon}
      />
      {nickname !== "" ? <span className={styles.senderName}>{nickname}</span> : null}
      <span className={styles.senderWords}>{texts.sendsYou}</span>
    </div>
  );
}

function DetailRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className={styles.detailRow}>
      <PlFlowerAssetImage asset={icon} width={13} height={13} fit="contain" />
      <span className={styles.detailText}>{`${label}：${value}`}</span>
    </div>
  );
}

function DetailRows({ gift }: { gift: PlFlowerPendingGiftItem }) {
  const sendTime = plFlowerFormatReceiveGiftSendTime(gift.createdAt);
  return (
    <div className={styles.detailRows}>
      <DetailRow
        icon={PlFlowerAssets.giftReceiveModalIcGrowthTime}
        label={texts.growthTime}
        value={plFlowerFormatGrowthDurationTime(gift.totalGrowthSeconds)}
      />
      {sendTime !== "" ? (
        <>
          <DetailRow
            icon={PlFlowerAssets.giftReceiveModalIcTime}
            label={texts.sendTime}
            value={sendTime}
          />
          <span className={styles.line} data-pl-receive-gift-line="" />
        </>
      ) : null}
    </div>
  );
}

function CardEntry({ gift, onTap }: { gift: PlFlowerPendingGiftItem; onTap: () => void }) {
  const content = gift.cardContent.trim();
  return (
    <div className={styles.cardEntry} data-pl-receive-gift-card="" {...plTapTargetProps(onTap)}>
      <PlFlowerAssetImage
        asset={PlFlowerAssets.bouquetDetailModalIcCardEnvelope}
        width={(22 * 107) / 93}
        height={22}
        fit="contain"
      />
      <span className={styles.cardTexts}>
        <span className={styles.cardText}>
          {content !== "" ? content : plFlowerGiftCardDefaultContent}
        </span>
        <span className={styles.cardHint}>{texts.openCard}</span>
      </span>
      <PlFlowerAssetImage
        asset={PlFlowerAssets.bouquetDetailModalIcCardNext}
        width={(11 * 41) / 57}
        height={11}
        fit="contain"
      />
    </div>
  );
}

function ImageButton({
  asset,
  label,
  className,
  onTap,
}: {
  asset: string;
  label: string;
  className?: string;
  onTap: () => void;
}) {
  return (
    <span className={plClassNames(styles.button, className)} {...plTapTargetProps(onTap, label)}>
      <PlFlowerAssetImage asset={asset} fit="fill" />
      <span className={styles.buttonLabel}>{label}</span>
    </span>
  );
}
