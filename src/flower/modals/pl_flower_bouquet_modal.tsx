/**
 * The bouquet detail dialog: one bouquet's cover (in its gift package when
 * it travelled as a gift), name, total growth time and flowers, the gift
 * card bar, a hint and the actions its situation allows. What it shows
 * depends on the bouquet's scene, on whether the bouquet is in the viewer's
 * own house, and on the care state of the viewer's own house as the
 * own-house cache holds it (utils/pl_flower_bouquet_detail_util.ts).
 *
 *   void showPlFlowerBouquetModal(bouquet.id, context, houseApi, isSelf, refresh,
 *     "bouquet_detail_shelf_click", { onBouquetRenamed, onMakeSameStyle, senderNickname });
 *
 * The buttons run the handlers of pl_flower_bouquet_actions.ts. The dialog
 * closes by its close area, a tap on the barrier, or an action that ends it;
 * it closes its own route only.
 *
 * Lengths and fonts are smaller-ratio design units of the 1660 x 990 frame
 * shown 330 high, so the dialog scales as one picture.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from "react";
import { PlUmengBuriedUtil } from "../../core/umeng/pl_umeng_buried_util";
import { usePlNavigationContext } from "../../platform/page_container_view";
import { PlFlowerApiException } from "../api/pl_flower_api_response";
import type { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import type { PlFlowerBouquetScene, PlFlowerCareState } from "../enums/pl_flower_enums";
import { PlFlowerGiftCardSession } from "../models/pl_flower_gift_card_session";
import type {
  PlFlowerBouquet,
  PlFlowerBouquetFlower,
  PlFlowerVaseSelectShelfEvent,
} from "../models/pl_flower_house_models";
import { plFlowerHandleApiError } from "../utils/pl_flower_api_error_util";
import {
  canEditName,
  plFlowerBouquetDetailActions,
  plFlowerBouquetDetailActionWeights,
  plFlowerBouquetDetailHint,
  plFlowerBouquetDetailPageName,
  plFlowerBouquetDetailStatus,
  plFlowerShowsGiftCardBar,
  resolvedScene,
  showGiftSenderOnCardBar,
  type BouquetDetailActionStyle,
  type PlFlowerBouquetActionName,
  type PlFlowerBouquetSceneFlags,
} from "../utils/pl_flower_bouquet_detail_util";
import { plFlowerFormatGrowthDurationTime } from "../utils/pl_flower_format_util";
import { PlFlowerHouseHomeCache } from "../utils/pl_flower_house_home_cache";
import {
  plFlowerPrecacheBouquetDetailModalAssets,
  plFlowerShowPrecachedDialog,
  type PlFlowerPrecacheContext,
} from "../utils/pl_flower_precache";
import {
  PlFlowerBouquetCoverPanel,
  PlFlowerBouquetGiftCardBar,
} from "../widgets/pl_flower_bouquet_detail_widgets";
import {
  PlFlowerAspectRatioModalShell,
  PlFlowerAssetImage,
  PlFlowerModalCloseHitArea,
  plTapTargetProps,
} from "../widgets/pl_flower_common_widgets";
import { PlFlowerSeedPreviewImage } from "../widgets/pl_flower_ui_widgets";
import {
  plFlowerBouquetActionHandlers,
  type PlFlowerBouquetModalControl,
  type PlFlowerBouquetViewer,
} from "./pl_flower_bouquet_actions";
import { showPlFlowerGiftCardReadonlyModal } from "./pl_flower_gift_card_readonly_modal";
import styles from "./pl_flower_bouquet_modal.module.css";

const design = { width: 1660, height: 990 } as const;

const texts = {
  growthTime: "倾注时光",
  noFlowers: "暂无花材信息",
  editName: "修改名称",
} as const;

/** The opener's options beside the six positional arguments. */
export interface PlFlowerBouquetModalOptions {
  /** The bouquet was just crafted in the material room. */
  readonly fromMaterialRoom?: boolean;
  /** … and the room was opened to make the same style. */
  readonly fromMakeSameStyle?: boolean;
  /** Show this bouquet without a detail request. */
  readonly initialBouquet?: PlFlowerBouquet;
  readonly onBouquetRenamed?: (bouquet: PlFlowerBouquet) => void;
  readonly onGiftSent?: (bouquet: PlFlowerBouquet) => Promise<void>;
  readonly onGoToHouseCare?: () => void;
  readonly onMakeSameStyle?: (templateId: number) => void;
  readonly onShelfSuccess?: (event: PlFlowerVaseSelectShelfEvent) => Promise<void>;
  /** The viewer; blanks are filled from the own-house cache. */
  readonly senderAvatar?: string;
  readonly senderNickname?: string;
  readonly senderUserId?: number;
}

/** The viewer as given, blanks filled from the own-house cache. */
function fillViewer(options: PlFlowerBouquetModalOptions): PlFlowerBouquetViewer {
  const nickname = (options.senderNickname ?? "").trim();
  const avatar = (options.senderAvatar ?? "").trim();
  const userId = options.senderUserId ?? 0;
  return {
    nickname: nickname !== "" ? nickname : PlFlowerHouseHomeCache.nickname,
    avatar: avatar !== "" ? avatar : PlFlowerHouseHomeCache.avatar,
    userId: userId >= 1 ? userId : (PlFlowerHouseHomeCache.ownerUserId ?? 0),
  };
}

/**
 * Shows a bouquet's detail dialog; settles when it has closed, or at once
 * when nothing is shown. Without `initialBouquet` the bouquet is loaded
 * first (with the host's loading indicator); an API error is shown and no
 * dialog opens. Nothing opens once the opener has gone away.
 */
export async function showPlFlowerBouquetModal(
  bouquetId: number,
  context: PlFlowerPrecacheContext,
  houseApi: PlFlowerHouseApi,
  isSelf: boolean,
  onRefresh: () => Promise<void>,
  source: string,
  options: PlFlowerBouquetModalOptions = {},
): Promise<void> {
  const precache = plFlowerPrecacheBouquetDetailModalAssets();
  let bouquet = options.initialBouquet;
  if (bouquet === undefined) {
    try {
      bouquet = await houseApi.getBouquetDetail({ bouquetId, needLoading: true });
    } catch (error) {
      if (!(error instanceof PlFlowerApiException)) throw error;
      if (context.isMounted()) plFlowerHandleApiError(error);
      return;
    }
  }
  if (!context.isMounted()) return;
  await precache;
  if (!context.isMounted()) return;

  const viewer = fillViewer(options);
  const control: PlFlowerBouquetModalControl = {
    houseApi,
    isSelf,
    fromMaterialRoom: options.fromMaterialRoom ?? false,
    fromMakeSameStyle: options.fromMakeSameStyle ?? false,
    onRefresh,
    onShelfSuccess: options.onShelfSuccess,
    onBouquetRenamed: options.onBouquetRenamed,
    onMakeSameStyle: options.onMakeSameStyle,
    onGoToHouseCare: options.onGoToHouseCare,
    onGiftSent: options.onGiftSent,
  };
  const scene = resolvedScene(bouquet, sceneFlags(control, viewer));
  void PlUmengBuriedUtil.pageView(
    plFlowerBouquetDetailPageName,
    source,
    plFlowerBouquetDetailStatus(scene, bouquet),
  );
  const shown = bouquet;
  // The pictures are in the cache already.
  await plFlowerShowPrecachedDialog<void>(
    [],
    (route) => (
      <PlFlowerBouquetModal
        control={control}
        viewer={viewer}
        bouquet={shown}
        onClose={() => route.close()}
      />
    ),
    context,
    "bouquetDetail",
  );
}

function sceneFlags(
  control: PlFlowerBouquetModalControl,
  viewer: PlFlowerBouquetViewer,
): PlFlowerBouquetSceneFlags {
  return {
    viewerUserId: viewer.userId,
    fromMakeSameStyle: control.fromMakeSameStyle,
    fromMaterialRoom: control.fromMaterialRoom,
    isSelf: control.isSelf,
  };
}

// ---------------------------------------------------------------------------
// The dialog

/** One button of the action row. */
interface BouquetDetailAction {
  readonly label: string;
  readonly handler: () => Promise<void>;
  readonly style: BouquetDetailActionStyle;
}

interface PlFlowerBouquetModalProps {
  control: PlFlowerBouquetModalControl;
  viewer: PlFlowerBouquetViewer;
  /** The bouquet it opens with. */
  bouquet: PlFlowerBouquet;
  /** Closes this dialog's own route. */
  onClose: () => void;
}

function PlFlowerBouquetModal({
  control,
  viewer,
  bouquet: initialBouquet,
  onClose,
}: PlFlowerBouquetModalProps) {
  const context = usePlNavigationContext();
  const [bouquet, setBouquet] = useState(initialBouquet);
  // The actions read the bouquet after their waits: the latest one, not the one of their draw.
  const current = useRef(bouquet);
  /** Runs one handler; the handlers are made at the tap, over the dialog as it is then. */
  const run = (name: PlFlowerBouquetActionName | "editName"): Promise<void> =>
    plFlowerBouquetActionHandlers({
      control,
      viewer,
      context,
      bouquet: () => current.current,
      replaceBouquet: (next) => {
        current.current = next;
        if (context.isMounted()) setBouquet(next);
      },
      close: onClose,
    })[name]();

  const careState = PlFlowerHouseHomeCache.careState;
  const scene = resolvedScene(bouquet, sceneFlags(control, viewer));
  const actions: BouquetDetailAction[] = plFlowerBouquetDetailActions(
    scene,
    bouquet,
    careState,
  ).map(({ label, style, handler }) => ({ label, style, handler: () => run(handler) }));

  const openReadonlyGiftCard = async () => {
    const gift = bouquet.gift;
    if (gift === undefined) return;
    await showPlFlowerGiftCardReadonlyModal(
      context,
      gift.sendAvatar,
      gift.cardStyle?.innerPage ?? "",
      new PlFlowerGiftCardSession({
        toNickname: gift.toNickname,
        fromNickname: gift.fromNickname,
        cardContent: gift.cardContent,
        cardStyleId: gift.cardStyleId,
      }),
      gift.receiveAvatar,
    );
  };
  const openCard = () => void openReadonlyGiftCard();

  const gift = bouquet.gift;
  const giftBar =
    gift !== undefined && plFlowerShowsGiftCardBar(scene, bouquet, viewer.userId) ? (
      <PlFlowerBouquetGiftCardBar
        gift={gift}
        senderSide={showGiftSenderOnCardBar(scene, bouquet, viewer.userId)}
        onTap={openCard}
      />
    ) : null;

  return (
    <div
      className={styles.dialog}
      data-pl-bouquet-detail={bouquet.id}
      data-pl-bouquet-scene={scene}
    >
      <PlFlowerAspectRatioModalShell
        designWidth={design.width}
        designHeight={design.height}
        background={PlFlowerAssets.bouquetDetailModalBg}
      >
        <div className={styles.row}>
          <div className={styles.coverColumn}>
            <PlFlowerBouquetCoverPanel bouquet={bouquet} onOpenCard={openCard} />
          </div>
          <div className={styles.panel}>
            <TitleSection
              name={bouquet.name}
              onEditName={
                canEditName(scene, bouquet, control.isSelf) ? () => void run("editName") : null
              }
            />
            <GrowthLine seconds={bouquet.totalGrowthSeconds} />
            <BouquetDetailDashedDivider dash={3} gap={1} />
            <FlowerList flowers={bouquet.flowers} />
            <GiftHintSlot giftBar={giftBar} scene={scene} careState={careState} />
            <ActionSection actions={actions} takesSpace={scene !== "unknown"} />
          </div>
        </div>
        <PlFlowerModalCloseHitArea size={36} className={styles.close} onTap={onClose} />
      </PlFlowerAspectRatioModalShell>
    </div>
  );
}

// ---------------------------------------------------------------------------
// Parts

/** A horizontal dashed line as wide as its parent, 1 unit high, in one light colour. */
function BouquetDetailDashedDivider({ dash, gap }: { dash: number; gap: number }) {
  if (dash <= 0) return <span className={styles.divider} aria-hidden="true" />;
  const style = { "--dash": dash, "--gap": Math.max(0, gap) } as CSSProperties;
  // A stroked line, so that it shows at any offset and every dash starts at x = 0 + k (dash + gap).
  return (
    <svg className={styles.divider} style={style} aria-hidden="true" data-pl-dashed-divider="">
      <line className={styles.dividerLine} x1="0" y1="50%" x2="100%" y2="50%" />
    </svg>
  );
}

function TitleSection({ name, onEditName }: { name: string; onEditName: (() => void) | null }) {
  return (
    <div className={styles.title}>
      <div className={styles.titleRow}>
        <span className={styles.name} data-pl-bouquet-name="">
          {name}
        </span>
        {onEditName !== null ? (
          <span className={styles.editIcon} {...plTapTargetProps(onEditName, texts.editName)}>
            <PlFlowerAssetImage
              asset={PlFlowerAssets.bouquetDetailModalEditIc}
              width={19}
              height={19}
            />
          </span>
        ) : null}
      </div>
      <BouquetDetailDashedDivider dash={5} gap={2} />
    </div>
  );
}

function GrowthLine({ seconds }: { seconds: number }) {
  return (
    <div className={styles.growthLine}>
      <PlFlowerAssetImage
        asset={PlFlowerAssets.bouquetDetailModalGrowthTimeIc}
        width={22}
        height={22}
      />
      <span className={styles.growthLabel}>{texts.growthTime}</span>
      <span className={styles.growthValue} data-pl-bouquet-growth="">
        {plFlowerFormatGrowthDurationTime(seconds)}
      </span>
    </div>
  );
}

function FlowerList({ flowers }: { flowers: readonly PlFlowerBouquetFlower[] }) {
  if (flowers.length === 0) {
    return (
      <div className={styles.flowerList}>
        <span className={styles.noFlowers}>{texts.noFlowers}</span>
      </div>
    );
  }
  return (
    <div className={styles.flowerList}>
      <ul className={styles.flowerRows}>
        {flowers.map((flower, index) => (
          <li key={index} className={styles.flowerItem}>
            {index > 0 ? <BouquetDetailDashedDivider dash={3} gap={1} /> : null}
            <div className={styles.flowerRow} data-pl-bouquet-flower="">
              <PlFlowerSeedPreviewImage source={flower.preview} width={20} height={20} />
              <span className={styles.flowerName}>{flower.name}</span>
              <span className={styles.flowerCount}>{`×${flower.count}`}</span>
              <span className={styles.flowerGrowth}>
                {plFlowerFormatGrowthDurationTime(flower.growthSecondsSnapshot)}
              </span>
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The gift card bar and the hint; no space at all when neither shows. */
function GiftHintSlot({
  giftBar,
  scene,
  careState,
}: {
  giftBar: ReactNode;
  scene: PlFlowerBouquetScene;
  careState: PlFlowerCareState;
}) {
  const hint = plFlowerBouquetDetailHint(scene, careState);
  if (giftBar === null && hint === null) return null;
  return (
    <div className={styles.giftHintSlot}>
      {giftBar}
      {hint !== null ? (
        <div className={styles.hint} data-pl-bouquet-hint={hint.icon ?? "warning"}>
          {hint.icon !== null ? (
            <PlFlowerAssetImage
              asset={
                hint.icon === "craft"
                  ? PlFlowerAssets.bouquetDetailModalHintCraftIc
                  : PlFlowerAssets.bouquetDetailModalHintInfoIc
              }
              width={18}
              height={18}
              className={styles.hintIcon}
            />
          ) : null}
          <span className={styles.hintText}>{hint.text}</span>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The buttons in their order, sharing the width (72 : 72 : 92.34 for three);
 * without buttons an empty row of the same height, or no space at all.
 */
function ActionSection({
  actions,
  takesSpace,
}: {
  actions: readonly BouquetDetailAction[];
  takesSpace: boolean;
}) {
  if (actions.length === 0) {
    return takesSpace ? <div className={styles.actionRow} data-pl-bouquet-actions="" /> : null;
  }
  const weights = plFlowerBouquetDetailActionWeights(actions.length);
  return (
    <div className={styles.actionRow} data-pl-bouquet-actions="">
      {actions.map((action, index) => (
        <span
          key={`${action.label}-${index}`}
          className={styles.action}
          data-style={action.style}
          style={{ flexGrow: weights[index] }}
          {...plTapTargetProps(() => void action.handler(), action.label)}
        >
          {action.label}
        </span>
      ))}
    </div>
  );
}
