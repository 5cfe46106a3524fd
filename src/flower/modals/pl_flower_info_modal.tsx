/**
 * The flower info dialog: the flower growing on one land on its patch of
 * soil, its name, the growth time of its seed kind ("花期："), its state
 * ("状态：") with a small icon, and at most one action, chosen by whose
 * garden it is and by the garden's care state (`plFlowerInfoModalAction`).
 *
 * The dialog sends nothing: an action closes it first and then calls back
 * into the garden page. It also closes by its close area, a tap beside it
 * and system back.
 *
 *   void showPlFlowerInfoModal(context, { land, landStatus, ownGarden, … });
 *
 * Every position is smaller-ratio design units inside the 811 x 990 frame
 * (330 high), font sizes too.
 */
import { PlUmengBuriedUtil } from "../../core/umeng/pl_umeng_buried_util";
import type { PlDialogRoute } from "../../platform/navigator";
import { usePlMounted, usePlPopScope } from "../../platform/navigator_view";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import { PlFlowerCareState, plFlowerCareStateFromStatus } from "../enums/pl_flower_enums";
import type { PlFlowerLand, PlFlowerLandFlower } from "../models/pl_flower_models";
import {
  plFlowerFormatGrowthDurationTime,
  plFlowerFormatInfoModalGrowthStatus,
  plFlowerSeedBaseName,
} from "../utils/pl_flower_format_util";
import {
  plFlowerDialogPrecacheAssets,
  plFlowerShowPrecachedDialog,
  type PlFlowerPrecacheContext,
} from "../utils/pl_flower_precache";
import {
  PlFlowerAspectRatioModalShell,
  PlFlowerAssetImage,
  PlFlowerModalCloseHitArea,
  plTapTargetProps,
} from "../widgets/pl_flower_common_widgets";
import { PlFlowerSeedPreviewImage } from "../widgets/pl_flower_ui_widgets";
import styles from "./pl_flower_info_modal.module.css";

const designWidth = 811;
const designHeight = 990;

export const plFlowerInfoModalTexts = {
  unnamed: "花朵",
  growthDuration: "花期：",
  status: "状态：",
  careForOther: "帮Ta照料",
  awaken: "唤醒",
  care: "照料",
  focus: "去专注种花",
  harvest: "采摘",
} as const;

/** What the garden page gives the dialog; it reads nothing else. */
export interface PlFlowerInfoModalArgs {
  /** The tapped land; a land without a flower opens nothing. */
  readonly land: PlFlowerLand;
  /** Growth time of the flower's seed kind; 0 when the garden does not know it. */
  readonly growthSeconds: number;
  readonly ownGarden: boolean;
  /** The page's "hide_other_button": a visited garden then offers no action. */
  readonly hideOtherButton: boolean;
  /** The garden's care-state code. */
  readonly landStatus: number;
  /** The flower's name and preview as the garden resolved them (may be empty). */
  readonly name: string;
  readonly preview: string;
  readonly onCare: () => void;
  /** Sends the user back to the host to focus. */
  readonly onFocus: () => void;
  readonly onHarvest: () => void;
}

/** The dialog's one action. */
export interface PlFlowerInfoModalAction {
  readonly label: string;
  readonly onTap: () => void;
}

/** The action by garden, care state and growth stage; null where none shows. */
export function plFlowerInfoModalAction(
  args: Pick<
    PlFlowerInfoModalArgs,
    "ownGarden" | "hideOtherButton" | "landStatus" | "onCare" | "onFocus" | "onHarvest"
  >,
  growthStage: number,
): PlFlowerInfoModalAction | null {
  const t = plFlowerInfoModalTexts;
  if (!args.ownGarden) {
    return args.hideOtherButton ? null : { label: t.careForOther, onTap: args.onCare };
  }
  switch (plFlowerCareStateFromStatus(args.landStatus)) {
    case PlFlowerCareState.longSleep:
      return { label: t.awaken, onTap: args.onCare };
    case PlFlowerCareState.drowsy:
    case PlFlowerCareState.deepSleep:
      return { label: t.care, onTap: args.onCare };
    default:
      return growthStage >= 4
        ? { label: t.harvest, onTap: args.onHarvest }
        : { label: t.focus, onTap: args.onFocus };
  }
}

/**
 * Shows the dialog of the land's flower once its pictures are ready and
 * settles when it closes; settles at once, showing nothing and reporting no
 * page view, for a land without a flower.
 */
export async function showPlFlowerInfoModal(
  context: PlFlowerPrecacheContext,
  args: PlFlowerInfoModalArgs,
): Promise<void> {
  const flower = args.land.flower;
  if (!flower) return;
  void PlUmengBuriedUtil.pageView("garden_flower_detail");
  await plFlowerShowPrecachedDialog<void>(
    plFlowerDialogPrecacheAssets.info,
    (route) => <InfoRouteContent route={route} args={args} flower={flower} />,
    context,
    "info",
  );
}

interface InfoRouteContentProps {
  route: PlDialogRoute<void>;
  args: PlFlowerInfoModalArgs;
  flower: PlFlowerLandFlower;
}

/**
 * Binds the dialog to its own route: system back and every way out close
 * that route only, and an action runs only while the route is still open,
 * after closing it.
 */
function InfoRouteContent({ route, args, flower }: InfoRouteContentProps) {
  const isMounted = usePlMounted();
  usePlPopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop && isMounted()) route.close();
    },
  });
  const close = () => {
    if (!route.isActive) return false;
    route.close();
    return true;
  };
  const action = plFlowerInfoModalAction(args, flower.growthStage);
  const onAction = action
    ? () => {
        if (close()) action.onTap();
      }
    : undefined;
  return (
    <PlFlowerInfoModal
      args={args}
      flower={flower}
      actionLabel={action?.label}
      onAction={onAction}
      onClose={close}
    />
  );
}

interface PlFlowerInfoModalProps {
  args: PlFlowerInfoModalArgs;
  flower: PlFlowerLandFlower;
  actionLabel: string | undefined;
  onAction: (() => void) | undefined;
  onClose: () => void;
}

function PlFlowerInfoModal({
  args,
  flower,
  actionLabel,
  onAction,
  onClose,
}: PlFlowerInfoModalProps) {
  const t = plFlowerInfoModalTexts;
  const careState = plFlowerCareStateFromStatus(args.landStatus);
  const displayName = plFlowerSeedBaseName(args.name) || t.unnamed;
  const status = plFlowerFormatInfoModalGrowthStatus(
    careState,
    flower.currentGrowth,
    flower.growthStage,
    flower.plantTime,
  );
  return (
    <div className={styles.dialog} data-testid="pl-flower-info-modal">
      <PlFlowerAspectRatioModalShell
        designWidth={designWidth}
        designHeight={designHeight}
        background={PlFlowerAssets.gardenInfoModalBg}
      >
        <div className={styles.flowerDisplay}>
          <InfoModalFlowerDisplay preview={args.preview} />
        </div>
        <div className={styles.name}>{displayName}</div>
        <div className={styles.growthLine}>
          <PlFlowerAssetImage
            asset={PlFlowerAssets.gardenInfoModalGrowthDurationIc}
            width={18}
            height={18}
          />
          <span className={styles.infoText}>
            {t.growthDuration}
            {plFlowerFormatGrowthDurationTime(args.growthSeconds)}
          </span>
        </div>
        <div className={styles.statusLine}>
          <span className={styles.statusPill}>
            <InfoModalStatusIcon
              careState={careState}
              stage={flower.growthStage}
              preview={flower.resolvePreview() || args.preview}
            />
            <span className={styles.statusText} data-testid="pl-flower-info-status">
              {t.status}
              {status}
            </span>
          </span>
        </div>
        {actionLabel !== undefined && onAction && (
          <InfoModalActionButton label={actionLabel} onTap={onAction} />
        )}
        <PlFlowerModalCloseHitArea size={36} onTap={onClose} className={styles.close} />
      </PlFlowerAspectRatioModalShell>
    </div>
  );
}

/** The flower standing in its soil: the back soil, the flower, the front soil over its foot. */
function InfoModalFlowerDisplay({ preview }: { preview: string }) {
  return (
    <div className={styles.soilStack}>
      <PlFlowerAssetImage
        asset={PlFlowerAssets.gardenInfoModalSoilBack}
        fit="contain"
        className={styles.soilBack}
      />
      <span className={styles.flower}>
        <PlFlowerSeedPreviewImage source={preview} width="100%" height="100%" />
      </span>
      <PlFlowerAssetImage
        asset={PlFlowerAssets.gardenInfoModalSoilFront}
        fit="contain"
        className={styles.soilFront}
      />
    </div>
  );
}

interface InfoModalStatusIconProps {
  careState: PlFlowerCareState;
  stage: number;
  preview: string;
}

/**
 * A bloom of a normal garden shows its own picture; every other state its
 * care or growth icon. Without an icon only the gap stands there.
 */
function InfoModalStatusIcon({ careState, stage, preview }: InfoModalStatusIconProps) {
  if (careState === PlFlowerCareState.normal && stage > 3) {
    return (
      <span className={styles.statusIcon} data-pl-status-icon="preview">
        <PlFlowerSeedPreviewImage source={preview} width={12} height={12} />
      </span>
    );
  }
  const asset = PlFlowerAssets.gardenInfoModalStatusIconAsset(careState.code, stage);
  if (asset === null) return <span className={styles.statusIconGap} />;
  return (
    <span className={styles.statusIcon} data-pl-status-icon={asset}>
      <PlFlowerAssetImage asset={asset} width={12} height={12} />
    </span>
  );
}

/** The painted button with its label: a coloured outline under white bold text. */
function InfoModalActionButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <span className={styles.actionButton} {...plTapTargetProps(onTap, label)}>
      <PlFlowerAssetImage
        asset={PlFlowerAssets.gardenInfoModalBtn}
        fit="fill"
        placeholder={<span className={styles.actionButtonFallback} />}
      />
      <span className={styles.actionLabel} aria-hidden="true">
        <span className={styles.actionLabelOutline}>{label}</span>
        <span className={styles.actionLabelText}>{label}</span>
      </span>
    </span>
  );
}
