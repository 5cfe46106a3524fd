/**
 * The gift dialog: the second step of giving a bouquet away. The giver sees
 * the bouquet in the chosen package with its mini card, chooses a package
 * style and a card style (each free or priced in coins or jewels), writes
 * the heart card, and sends the gift to a study partner or shares it to a
 * WeChat friend.
 *
 * One dialog holds the whole flow in three phases that replace each other in
 * place: the styles panel, the partner picker and the card editor. The
 * styles panel stays built, hidden and untouchable in the other two, so its
 * rows keep their scroll offsets. System back (and a tap beside the dialog)
 * leaves the phase shown, or closes the dialog; closing without sending
 * remembers the styles and the card text for the next gift. A paid gift
 * goes through the gift cashier, which opens above the dialog.
 *
 *   await showPlFlowerGiftCustomizeModal(bouquet, context, api, onSent,
 *     viewerAvatar, viewerNickname, viewerUserId, giftStyles, "customize_bouquet_detail");
 *
 * What it holds and does lives in `PlFlowerGiftCustomizeState`; this file
 * draws it. Every length is design units of the smaller screen ratio inside
 * the 1818 x 990 frame (330 high).
 */
import { useSyncExternalStore, type MouseEvent } from "react";
import { showPlCommonDialog } from "../../core/dialog/modals/pl_common_dialog_modal";
import { PlOssAvatarFallback, PlOssAvatarImage } from "../../core/oss/pl_oss_avatar_image";
import { plClassNames } from "../../core/ui/pl_class_names";
import { PlCommonPeLoadingOverlay } from "../../core/ui/pl_common_pe_loading_overlay";
import type { PlDialogRoute } from "../../platform/navigator";
import { usePlPopScope } from "../../platform/navigator_view";
import type { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import { PlFlowerGiftCustomizePartnerMode } from "../enums/pl_flower_enums";
import type { PlFlowerBouquet, PlFlowerGiftStylesResult } from "../models/pl_flower_house_models";
import { plFlowerGiftAskToSaveCard } from "../utils/pl_flower_gift_card_edit_util";
import {
  PlFlowerBarrier,
  plFlowerDialogPrecacheAssets,
  plFlowerShowPrecachedDialog,
  type PlFlowerPrecacheContext,
} from "../utils/pl_flower_precache";
import { PlFlowerBouquetGiftPreviewStack } from "../widgets/pl_flower_bouquet_gift_preview_stack";
import { PlFlowerGiftCardEditPanel } from "../widgets/pl_flower_gift_card_edit_panel";
import {
  PlFlowerAspectRatioModalShell,
  PlFlowerAssetImage,
  PlFlowerDashedRoundedBorderBox,
  PlFlowerModalCloseHitArea,
  plTapTargetProps,
} from "../widgets/pl_flower_common_widgets";
import {
  PlFlowerGiftActionButton,
  PlFlowerGiftDashedLine,
  PlFlowerGiftStyleRow,
  PlFlowerGiftTotalPriceBar,
} from "../widgets/pl_flower_gift_customize_widgets";
import { PlFlowerGiftPartnerSelectPanel } from "../widgets/pl_flower_gift_partner_select_panel";
import { showPlFlowerGiftCashierModal } from "./pl_flower_gift_cashier_modal";
import {
  PlFlowerGiftCustomizeState,
  PlFlowerGiftFlowPhase,
  type PlFlowerGiftCustomizeInputs,
} from "./pl_flower_gift_customize_state";
import styles from "./pl_flower_gift_customize_modal.module.css";

const design = { width: 1818, height: 990 } as const;
const previewSize = 175;

const texts = {
  bouquetFallback: "暖心花束",
  waiting: "有人在期待这束花",
  sendTo: "送给",
  choosePackage: "选择包装",
  chooseCard: "选择卡片",
  writeCard: "点击写卡片",
  back: "返回",
  send: "送出",
  choosePartner: "选择Pe伴",
  share: "分享送出",
} as const;

/** The caller's choices beyond the bouquet, the styles and the giver. */
export interface PlFlowerGiftCustomizeModalOptions {
  /** CSS colour; default black at 54 %. */
  barrierColor?: string;
  /** Default `shareOnly`: the recipient is picked in the dialog. */
  partnerMode?: PlFlowerGiftCustomizePartnerMode;
  /** The recipient in `fixedTarget` mode. */
  targetUserId?: number;
  targetNickname?: string;
  targetAvatar?: string;
}

/**
 * Shows the gift dialog once its six pictures are in (nothing when the
 * caller went away meanwhile); settles when it closes, sent or not.
 */
export function showPlFlowerGiftCustomizeModal(
  bouquet: PlFlowerBouquet,
  context: PlFlowerPrecacheContext,
  api: PlFlowerHouseApi,
  onSent: () => Promise<void>,
  viewerAvatar: string,
  viewerNickname: string,
  viewerUserId: number,
  giftStyles: PlFlowerGiftStylesResult,
  source: string,
  {
    barrierColor,
    partnerMode = PlFlowerGiftCustomizePartnerMode.shareOnly,
    targetUserId = 0,
    targetNickname = "",
    targetAvatar = "",
  }: PlFlowerGiftCustomizeModalOptions = {},
): Promise<void> {
  const inputs: PlFlowerGiftCustomizeInputs = {
    bouquet,
    api,
    giftStyles,
    onSent,
    viewerNickname,
    viewerAvatar,
    viewerUserId,
    partnerMode,
    targetUserId,
    targetNickname,
    targetAvatar,
    source,
  };
  return plFlowerShowPrecachedDialog<void>(
    plFlowerDialogPrecacheAssets.giftCustomize,
    // The route builds its content once: the set-up runs once per dialog.
    (route) => <PlFlowerGiftCustomizeModal state={createState(inputs, route)} />,
    context,
    "giftCustomize",
    { barrierColor: barrierColor ?? PlFlowerBarrier.standard },
  ).then(() => undefined);
}

function createState(
  inputs: PlFlowerGiftCustomizeInputs,
  route: PlDialogRoute<void>,
): PlFlowerGiftCustomizeState {
  const isMounted = () => route.isActive;
  return new PlFlowerGiftCustomizeState(inputs, {
    isMounted,
    // Closes this dialog's own route only: a late tap never pops what lies above it.
    closeDialog: () => route.close(),
    askToSaveCard: () => plFlowerGiftAskToSaveCard({ navigator: route.navigator, isMounted }),
    openCashier: (packageStyle, packageFree, cardStyle, cardFree) =>
      showPlFlowerGiftCashierModal(
        { rootNavigator: route.navigator, isMounted },
        packageStyle,
        packageFree,
        cardStyle,
        cardFree,
      ),
    askToRecharge: (message, buttonText) =>
      showPlCommonDialog({ navigator: route.navigator, isMounted }, message, buttonText, "", true),
  });
}

function PlFlowerGiftCustomizeModal({ state }: { state: PlFlowerGiftCustomizeState }) {
  const subscribe = (listener: () => void) => state.subscribe(listener);
  const view = useSyncExternalStore(subscribe, () => state.view);
  const systemBack = () => void state.systemBack();
  usePlPopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) systemBack();
    },
  });
  // The dialog fills the screen: a tap beside its panels is the barrier's, and acts as back.
  const onBesideTap = (event: MouseEvent) => {
    if (event.target === event.currentTarget) systemBack();
  };
  const customize = view.phase === PlFlowerGiftFlowPhase.customize;
  return (
    <div className={styles.dialog} onClick={onBesideTap} data-pl-gift-customize={view.phase}>
      <div
        className={plClassNames(styles.centred, !customize && styles.hidden)}
        inert={!customize}
        aria-hidden={!customize || undefined}
      >
        <CustomizePanel state={state} />
      </div>
      {view.phase === PlFlowerGiftFlowPhase.cardEdit ? <CardEditPhase state={state} /> : null}
      {view.phase === PlFlowerGiftFlowPhase.partnerSelect ? (
        <div className={styles.centred} data-pl-gift-phase="partnerSelect">
          <PlFlowerGiftPartnerSelectPanel
            api={state.inputs.api}
            currentUserId={state.currentUserId}
            onClose={() => state.closePartnerSelect()}
            onSelect={(partner) => state.selectPartner(partner)}
          />
        </div>
      ) : null}
      {view.preparingCardEdit ? <PlCommonPeLoadingOverlay /> : null}
    </div>
  );
}

/** The card editor over the hidden styles panel: done keeps the card, back restores it. */
function CardEditPhase({ state }: { state: PlFlowerGiftCustomizeState }) {
  const view = state.view;
  return (
    <div className={styles.centred} data-pl-gift-phase="cardEdit">
      <PlFlowerGiftCardEditPanel
        card={view.card}
        skinReady={view.cardSkin.ok}
        skinImage={view.cardSkin.image}
        receiverAvatar={state.effectiveTargetAvatar}
        hasRecipient={state.hasSelectedPartner}
        senderAvatar={state.inputs.viewerAvatar}
        initialCard={view.cardSnapshot ?? view.card}
        onChanged={(card) => state.changeCard(card)}
        onDone={() => state.finishCardEdit()}
        onBack={() => state.discardCardEdit()}
      />
    </div>
  );
}

function CustomizePanel({ state }: { state: PlFlowerGiftCustomizeState }) {
  const view = state.view;
  const selectedPackage = state.selectedPackage;
  return (
    <PlFlowerAspectRatioModalShell
      designWidth={design.width}
      designHeight={design.height}
      background={PlFlowerAssets.giftCustomizeModalBg}
    >
      <div className={styles.previewColumn}>
        <span className={styles.nameTag}>
          <span className={styles.nameTagText}>
            {state.inputs.bouquet.name.trim() || texts.bouquetFallback}
          </span>
        </span>
        <CaptionRow state={state} />
        <PlFlowerBouquetGiftPreviewStack
          size={previewSize}
          cover={state.inputs.bouquet.cover}
          packageBackCover={selectedPackage?.packageBehind ?? ""}
          packageFrontCover={selectedPackage?.packageFront ?? ""}
          miniCard={state.miniCardImage}
        />
      </div>
      <PlFlowerGiftDashedLine vertical className={styles.divider} />
      <div className={styles.configColumn}>
        <SectionTitle text={texts.choosePackage} />
        <PlFlowerGiftStyleRow
          layout="package"
          styles={state.packageStyles}
          selectedIndex={view.packageIndex}
          onSelect={(index) => state.selectPackage(index)}
        />
        <SectionTitle text={texts.chooseCard} />
        <PlFlowerGiftStyleRow
          layout="card"
          styles={state.cardStyles}
          selectedIndex={view.cardIndex}
          onSelect={(index) => state.selectCard(index)}
        />
        <WriteCardBar content={view.card.cardContent} onTap={() => void state.writeCard()} />
      </div>
      <PlFlowerGiftTotalPriceBar total={state.totalPrice} className={styles.totalBar} />
      <ActionRow state={state} />
      <PlFlowerModalCloseHitArea size={32} className={styles.close} onTap={() => state.close()} />
    </PlFlowerAspectRatioModalShell>
  );
}

function DecoFlower({ size }: { size: number }) {
  return (
    <PlFlowerAssetImage
      asset={PlFlowerAssets.giftCustomizeModalIcDecoFlower}
      width={size}
      height={size}
      className={styles.deco}
    />
  );
}

function CaptionRow({ state }: { state: PlFlowerGiftCustomizeState }) {
  if (!state.hasSelectedPartner) {
    return (
      <span className={styles.caption} data-pl-gift-caption="waiting">
        <DecoFlower size={14} />
        <span className={styles.captionText}>{texts.waiting}</span>
        <DecoFlower size={14} />
      </span>
    );
  }
  const icon = <PlOssAvatarFallback icon />;
  const avatar = state.effectiveTargetAvatar;
  return (
    <span className={styles.caption} data-pl-gift-caption="recipient">
      <DecoFlower size={14} />
      <span className={styles.captionText}>{texts.sendTo}</span>
      <PlOssAvatarImage
        avatar={avatar === "" ? null : avatar}
        size={23.33}
        clipCircle
        className={styles.captionAvatar}
        placeholder={icon}
        errorView={icon}
      />
      <span className={styles.captionName} data-pl-gift-recipient="">
        {state.recipientDisplayName}
      </span>
      <DecoFlower size={14} />
    </span>
  );
}

function SectionTitle({ text }: { text: string }) {
  return (
    <span className={styles.sectionTitle}>
      <DecoFlower size={12} />
      <span>{text}</span>
      <DecoFlower size={12} />
    </span>
  );
}

function WriteCardBar({ content, onTap }: { content: string; onTap: () => void }) {
  const text = content.trim();
  return (
    <div className={styles.writeCard} data-pl-gift-write-card="" {...plTapTargetProps(onTap)}>
      <PlFlowerDashedRoundedBorderBox
        width={312}
        height={25.67}
        radius={8}
        fillColor="#fffaf3"
        borderColor="#cfa886"
        strokeWidth={0.7}
        dashLength={3}
        gapLength={2}
        scale
      >
        <span className={styles.writeCardLine}>
          <PlFlowerAssetImage
            asset={PlFlowerAssets.giftCardEditModalIcEdit}
            width={12}
            height={12}
            className={styles.writeCardIcon}
          />
          <span className={plClassNames(styles.writeCardText, text === "" && styles.hint)}>
            {text !== "" ? text : texts.writeCard}
          </span>
        </span>
      </PlFlowerDashedRoundedBorderBox>
    </div>
  );
}

function ActionRow({ state }: { state: PlFlowerGiftCustomizeState }) {
  return (
    <div
      className={plClassNames(
        styles.actionRow,
        state.hasSelectedPartner ? styles.actionRowSend : styles.actionRowChoose,
      )}
    >
      <PlFlowerGiftActionButton
        asset={PlFlowerAssets.giftCustomizeModalBtnBack}
        label={texts.back}
        light
        onTap={() => state.close()}
      />
      {state.hasSelectedPartner ? (
        <PlFlowerGiftActionButton
          asset={PlFlowerAssets.giftCustomizeModalBtnShare}
          label={texts.send}
          onTap={() => void state.sendToPartner()}
        />
      ) : (
        <>
          <PlFlowerGiftActionButton
            asset={PlFlowerAssets.giftCustomizeModalBtnSendPartner}
            label={texts.choosePartner}
            onTap={() => void state.openPartnerSelect()}
          />
          <PlFlowerGiftActionButton
            asset={PlFlowerAssets.giftCustomizeModalBtnShare}
            label={texts.share}
            onTap={() => void state.share()}
          />
        </>
      )}
    </div>
  );
}
