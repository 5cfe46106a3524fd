/**
 * The gift bouquet picker: step 1 of giving a bouquet to a known person.
 * The viewer picks one of their own crafted bouquets in a grid, and
 * "下一步" opens the gift dialog addressed to that person. With nothing to
 * give (no crafted bouquet, or the own house not in good care) the picker
 * sends the user to their own flower house instead.
 *
 * One panel does the work in two hosts: a dialog over a visited flower house
 * (`showPlFlowerGiftBouquetSelectModal`), and the gift page
 * (`PlFlowerGiftBouquetSelectPage`). What it holds and does lives in
 * `PlFlowerGiftBouquetSelectState`; this file draws it.
 *
 *   await showPlFlowerGiftBouquetSelectModal(context, api, viewerAvatar, viewerNickname,
 *     viewerUserId, targetAvatar, targetInviteCode, targetNickname, targetSex, targetUserId);
 *
 * Lengths are design units of the smaller screen ratio in the 1581 x 990
 * frame (330 high).
 */
import visibilityOutlinedSvg from "@material-design-icons/svg/outlined/visibility.svg?raw";
import { useEffect, useState, useSyncExternalStore } from "react";
import { PlNativeBridge } from "../../core/bridge/pl_native_bridge";
import { plClassNames } from "../../core/ui/pl_class_names";
import { PlCommonPeLoadingOverlay } from "../../core/ui/pl_common_pe_loading_overlay";
import { plGoBackFromPage } from "../../core/ui/pl_landscape_page_back";
import { PlMaterialIcon } from "../../core/ui/pl_material_icon";
import {
  usePlNavigationContext,
  type PlNavigationContext,
} from "../../platform/page_container_view";
import type { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import {
  PlFlowerGiftBouquetSelectHost,
  PlFlowerGiftCustomizePartnerMode,
} from "../enums/pl_flower_enums";
import type { PlFlowerBouquet } from "../models/pl_flower_house_models";
import { plFlowerFormatGrowthDurationTime } from "../utils/pl_flower_format_util";
import {
  PlFlowerBarrier,
  plFlowerDialogPrecacheAssets,
  plFlowerShowPrecachedDialog,
  type PlFlowerPrecacheContext,
} from "../utils/pl_flower_precache";
import {
  PlFlowerAspectRatioModalShell,
  PlFlowerAssetImage,
  plTapTargetProps,
} from "../widgets/pl_flower_common_widgets";
import { PlFlowerGiftActionButton } from "../widgets/pl_flower_gift_customize_widgets";
import { PlFlowerBouquetDetailCoverImage } from "../widgets/pl_flower_ui_widgets";
import {
  plFlowerGiftBouquetSelectTexts as texts,
  PlFlowerGiftBouquetSelectState,
  type PlFlowerGiftBouquetSelectInputs,
  type PlFlowerGiftBouquetSelectTarget,
  type PlFlowerGiftBouquetSelectViewer,
} from "./pl_flower_gift_bouquet_select_state";
import { showPlFlowerGiftCustomizeModal } from "./pl_flower_gift_customize_modal";
import styles from "./pl_flower_gift_bouquet_select_modal.module.css";

const design = { width: 1581, height: 990 } as const;
const coverSize = 52.67;
/** What the gift dialog's page views name as their source. */
const customizeSource = "customize_bouquet_select";

/**
 * Shows the picker over a visited flower house once its pictures are in
 * (nothing when the caller went away meanwhile); settles when it closes,
 * with or without a gift sent.
 */
export function showPlFlowerGiftBouquetSelectModal(
  context: PlFlowerPrecacheContext,
  api: PlFlowerHouseApi,
  viewerAvatar: string,
  viewerNickname: string,
  viewerUserId: number | undefined,
  targetAvatar: string,
  targetInviteCode: string | undefined,
  targetNickname: string,
  targetSex: number | undefined,
  targetUserId: number,
): Promise<void> {
  return plFlowerShowPrecachedDialog<void>(
    plFlowerDialogPrecacheAssets.giftBouquetSelect,
    (route) => (
      <PlFlowerGiftBouquetSelectPanel
        host={PlFlowerGiftBouquetSelectHost.overlay}
        target={{
          userId: targetUserId,
          nickname: targetNickname,
          avatar: targetAvatar,
          sex: targetSex,
          inviteCode: targetInviteCode,
        }}
        viewer={{ userId: viewerUserId, nickname: viewerNickname, avatar: viewerAvatar }}
        api={api}
        // The picker's own route: the gift dialog above it stays as it is.
        onClose={() => route.close()}
      />
    ),
    context,
    "giftBouquetSelect",
    { barrierColor: PlFlowerBarrier.gift },
  ).then(() => undefined);
}

/**
 * The gift page leaves: its route closes when its navigator can pop,
 * otherwise its container closes (the last one asks the host to go back).
 * A page already gone asks the host at once.
 */
export async function plFlowerLeaveGiftBouquetSelectPage(
  context: PlNavigationContext,
): Promise<void> {
  if (!context.isMounted()) {
    try {
      await PlNativeBridge.instance.goBack();
    } catch (error) {
      console.warn("[gift bouquet select] the host did not go back", error);
    }
    return;
  }
  if (context.navigator?.canPop() && context.route) {
    context.route.close();
    return;
  }
  await plGoBackFromPage(context);
}

export interface PlFlowerGiftBouquetSelectPanelProps {
  host: PlFlowerGiftBouquetSelectHost;
  target: PlFlowerGiftBouquetSelectTarget;
  viewer: PlFlowerGiftBouquetSelectViewer;
  api: PlFlowerHouseApi;
  /** Leaves the picker without sending. */
  onClose: () => void;
}

export function PlFlowerGiftBouquetSelectPanel(props: PlFlowerGiftBouquetSelectPanelProps) {
  const context = usePlNavigationContext();
  const [state] = useState(() => {
    const inputs: PlFlowerGiftBouquetSelectInputs = props;
    const overlay = inputs.host === PlFlowerGiftBouquetSelectHost.overlay;
    const { target, viewer } = inputs;
    return new PlFlowerGiftBouquetSelectState(inputs, {
      isMounted: context.isMounted,
      openCustomize: ({ bouquet, giftStyles, onSent }) =>
        showPlFlowerGiftCustomizeModal(
          bouquet,
          context,
          inputs.api,
          onSent,
          viewer.avatar,
          viewer.nickname,
          viewer.userId ?? 0,
          giftStyles,
          customizeSource,
          {
            // Over the house the picker's own barrier stays dimmed beneath.
            barrierColor: overlay ? "transparent" : undefined,
            partnerMode: PlFlowerGiftCustomizePartnerMode.fixedTarget,
            targetUserId: target.userId,
            targetNickname: target.nickname,
            targetAvatar: target.avatar,
          },
        ),
      leavePage: () => plFlowerLeaveGiftBouquetSelectPage(context),
    });
  });
  const view = useSyncExternalStore(
    (listener) => state.subscribe(listener),
    () => state.view,
  );
  // The panel shows its loading from the first frame. The load starts once the
  // panel counts as mounted: a reply that comes back at once is not dropped.
  useEffect(() => state.start(), [state]);

  const shell = (
    <PlFlowerAspectRatioModalShell
      designWidth={design.width}
      designHeight={design.height}
      background={PlFlowerAssets.giftBouquetSelectModalBg}
    >
      <div className={styles.column}>
        <div className={styles.body}>
          <Body state={state} />
        </div>
        <Actions state={state} />
      </div>
      {state.isOverlay ? (
        <span className={styles.close} {...plTapTargetProps(() => state.cancel(), "关闭")}>
          <PlFlowerAssetImage
            asset={PlFlowerAssets.giftBouquetSelectModalBtnClose}
            width={24}
            height={24}
          />
        </span>
      ) : null}
    </PlFlowerAspectRatioModalShell>
  );
  if (!state.isOverlay) {
    return (
      <div className={styles.panel} data-pl-gift-bouquet-select="page">
        {shell}
      </div>
    );
  }
  return (
    <div
      className={plClassNames(styles.panel, view.hidden && styles.hidden)}
      inert={view.hidden}
      aria-hidden={view.hidden || undefined}
      data-pl-gift-bouquet-select="overlay"
    >
      {shell}
    </div>
  );
}

function Body({ state }: { state: PlFlowerGiftBouquetSelectState }) {
  const view = state.view;
  if (view.loading) return <PlCommonPeLoadingOverlay />;
  if (view.errorText !== null) {
    return (
      <div className={styles.centre}>
        <span className={styles.errorText}>{view.errorText}</span>
        <span className={styles.retry} {...plTapTargetProps(() => void state.load(), texts.retry)}>
          {texts.retry}
        </span>
      </div>
    );
  }
  if (state.isEmptyState) {
    return (
      <div className={styles.centre} data-pl-gift-bouquet-empty="">
        <span className={styles.emptyTitle}>{texts.emptyTitle}</span>
        <span className={styles.emptyHint}>{texts.emptyHint}</span>
        <span
          className={styles.goHouse}
          {...plTapTargetProps(() => void state.goHouse(), texts.goHouse)}
        >
          {texts.goHouse}
        </span>
      </div>
    );
  }
  return (
    <div className={styles.scroller}>
      <div className={styles.grid}>
        {view.bouquets.map((bouquet) => (
          <BouquetCell
            key={bouquet.id}
            bouquet={bouquet}
            selected={bouquet.id === view.selectedBouquetId}
            onTap={() => state.select(bouquet.id)}
          />
        ))}
      </div>
    </div>
  );
}

function BouquetCell({
  bouquet,
  selected,
  onTap,
}: {
  bouquet: PlFlowerBouquet;
  selected: boolean;
  onTap: () => void;
}) {
  const name = bouquet.name === "" ? texts.unnamed : bouquet.name;
  const onShelf = bouquet.position === 1;
  return (
    <div
      className={plClassNames(styles.cell, selected && styles.cellSelected)}
      {...plTapTargetProps(onTap, name)}
      aria-pressed={selected}
      data-pl-gift-bouquet={bouquet.id}
    >
      <span className={styles.cellTop} />
      <span className={styles.cover}>
        <PlFlowerBouquetDetailCoverImage
          cover={bouquet.cover}
          width={coverSize}
          height={coverSize}
        />
      </span>
      <span className={styles.name} data-pl-gift-bouquet-name="">
        {name}
      </span>
      <BouquetSelectItemDashedPainter />
      <span className={styles.growth}>
        <PlFlowerAssetImage
          asset={PlFlowerAssets.bouquetDetailModalGrowthTimeIc}
          width={10}
          height={10}
        />
        <span className={styles.growthTime} data-pl-gift-bouquet-growth="">
          {plFlowerFormatGrowthDurationTime(bouquet.totalGrowthSeconds)}
        </span>
      </span>
      {onShelf ? (
        <span className={styles.shelfMark} data-pl-gift-bouquet-on-shelf="">
          <PlMaterialIcon svg={visibilityOutlinedSvg} className={styles.shelfMarkIcon} />
        </span>
      ) : null}
    </div>
  );
}

/** The cell's divider: a dashed line through its middle, dashes 2 long with gaps of 1, 1 thick. */
function BouquetSelectItemDashedPainter() {
  // A stroked line, so that every dash starts at 0 + k (dash + gap) at any offset.
  return (
    <svg className={styles.divider} aria-hidden="true">
      <line className={styles.dividerLine} x1="0" y1="50%" x2="100%" y2="50%" />
    </svg>
  );
}

/** "取消" and "下一步", or a blank of their height while there is nothing to choose. */
function Actions({ state }: { state: PlFlowerGiftBouquetSelectState }) {
  const view = state.view;
  if (view.loading || view.errorText !== null || state.isEmptyState) {
    return <span className={styles.actionsBlank} data-pl-gift-bouquet-actions="blank" />;
  }
  return (
    <div className={styles.actions} data-pl-gift-bouquet-actions="">
      <PlFlowerGiftActionButton
        asset={PlFlowerAssets.giftCustomizeModalBtnBack}
        label={texts.cancel}
        light
        onTap={() => state.cancel()}
      />
      <PlFlowerGiftActionButton
        asset={PlFlowerAssets.giftCustomizeModalBtnShare}
        label={texts.next}
        onTap={() => void state.next()}
      />
    </div>
  );
}
