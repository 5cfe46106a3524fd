/**
 * The pending reward dialog of the programme page: one row per invitee
 * level with how often invitees reached it and what it pays, the total a
 * claim pays in Pe币 and Pe钻, and the note when a monthly cap cut it. Its one
 * action claims everything at once.
 *
 *   await showPlIslandGuidePendingRewardModal(context, data, claim, afterClaim, back);
 *
 * The dialog sends no request: the page gives it the claim, the steps after
 * a successful claim and its back step. A claim closes the dialog either
 * way, then says how it went; a barrier tap does nothing, and a system back
 * never closes it by itself but runs the page's back step (the user leaves
 * the page).
 *
 * The dialog words the levels its own way ("正式上岛"); the invite cards and
 * the accumulated rewards page keep theirs. Every length and font size is in
 * smaller-ratio design units (`--pl-r`) inside the 1338 x 990 frame, 330
 * high, so the dialog keeps its proportions on every screen.
 */
import { useState } from "react";
import { PlCashierAssetImage } from "../../core/cashier/pl_cashier_asset_image";
import {
  PlAspectRatioModalShell,
  PlAspectRatioModalShellPanel,
} from "../../core/ui/pl_aspect_ratio_modal_shell";
import { plClassNames } from "../../core/ui/pl_class_names";
import { plLengthCss } from "../../core/ui/pl_design_length";
import { PlDialogBarrier } from "../../core/ui/pl_dialog_barrier";
import { plTapTargetProps } from "../../core/ui/pl_tap_key_handler";
import { plShowShortToast } from "../../core/ui/pl_toast_util";
import { PlUmengBuriedUtil } from "../../core/umeng/pl_umeng_buried_util";
import { PlGlobalClickUtils } from "../../core/util/pl_global_click_utils";
import { plBundledAssetUrl } from "../../platform/bundled_asset_url";
import { plImageCache } from "../../platform/image_cache";
import { PlDialogRoute } from "../../platform/navigator";
import { usePlMounted, usePlPopScope } from "../../platform/navigator_view";
import type { PlNavigationContext } from "../../platform/page_container_view";
import type { PlIslandGuideInviteLevel } from "../models/pl_island_guide_enums";
import type {
  PlIslandGuidePendingRewardData,
  PlIslandGuidePendingRewardItem,
} from "../models/pl_island_guide_models";
import { plIslandGuideClaimErrorText } from "../utils/pl_island_guide_api_error_util";
import { plIslandGuideDecimal } from "../utils/pl_island_guide_format_util";
import {
  plIslandGuideAssets,
  plIslandGuideCurrencyIcons,
  plIslandGuideLevelBadges,
} from "../widgets/pl_island_guide_assets";
import styles from "./pl_island_guide_pending_reward_modal.module.css";

const designWidth = 1338;
const designHeight = 990;

const texts = {
  // The frame's ribbon and button carry no lettering: the dialog writes them.
  title: "个人奖励",
  claim: "领取",
  trigger: (count: number) => `：触发 ${plIslandGuideDecimal(count)} 次`,
  amount: (amount: number) => `+ ${plIslandGuideDecimal(Math.max(0, amount))}`,
  total: "合计：",
  coinTotal: (total: number) => `${plIslandGuideDecimal(total)}Pe币`,
  drillTotal: (total: number) => `${plIslandGuideDecimal(total)}Pe钻`,
  plus: "+",
  nothing: "0",
  claimed: "奖励已发放到账户",
} as const;

/** This dialog's own level wording ("expired" never comes with the data). */
const levelLabels: Readonly<Record<PlIslandGuideInviteLevel, string>> = {
  l0: "接受邀请",
  l1: "正式上岛",
  l2: "初次专注",
  l3: "养成习惯",
  expired: "",
};

/** The pictures the dialog waits for before it shows. */
const dialogAssets: readonly string[] = [
  plIslandGuideAssets.rewardModalBackground,
  ...new Set(Object.values(plIslandGuideLevelBadges)),
  ...Object.values(plIslandGuideCurrencyIcons),
];

/** Where the dialog opens (the app's root navigator) and whether the page is still there. */
export type PlIslandGuideDialogContext = Pick<PlNavigationContext, "rootNavigator" | "isMounted">;

/**
 * Shows the dialog once its pictures are ready and settles when it has
 * closed; settles at once, showing nothing, when the page went away
 * meanwhile. `claim` fails with the programme's error or any other;
 * `afterClaim` runs after a successful claim once the dialog has closed;
 * `back` runs when a system back reaches the dialog.
 */
export async function showPlIslandGuidePendingRewardModal(
  context: PlIslandGuideDialogContext,
  data: PlIslandGuidePendingRewardData,
  claim: () => Promise<void>,
  afterClaim: () => Promise<void>,
  back: () => void,
): Promise<void> {
  await Promise.all(
    dialogAssets.map((asset) => plImageCache.load(plBundledAssetUrl(asset)).catch(() => false)),
  );
  const navigator = context.rootNavigator;
  if (!navigator || !context.isMounted()) return;
  const route: PlDialogRoute<void> = new PlDialogRoute<void>({
    settings: { name: "islandGuidePendingReward" },
    barrierColor: PlDialogBarrier.standard,
    barrierDismissible: false,
    builder: () => (
      <PlIslandGuidePendingRewardModal
        route={route}
        data={data}
        claim={claim}
        afterClaim={afterClaim}
        back={back}
      />
    ),
  });
  await navigator.push(route);
}

interface PlIslandGuidePendingRewardModalProps {
  route: PlDialogRoute<void>;
  data: PlIslandGuidePendingRewardData;
  claim: () => Promise<void>;
  afterClaim: () => Promise<void>;
  back: () => void;
}

function PlIslandGuidePendingRewardModal({
  route,
  data,
  claim,
  afterClaim,
  back,
}: PlIslandGuidePendingRewardModalProps) {
  const isMounted = usePlMounted();
  // Set when a claim starts and never reset: the dialog closes after it either
  // way. A second tap before the claim area has lost its handler is refused
  // by the shared tap guard.
  const [claiming, setClaiming] = useState(false);
  usePlPopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) back();
    },
  });

  const onClaimTap = async () => {
    if (claiming) return;
    if (!PlGlobalClickUtils.isValid()) return;
    void PlUmengBuriedUtil.click("guide_reward_personal");
    setClaiming(true);
    let errorText: string | undefined;
    try {
      await claim();
    } catch (error) {
      errorText = plIslandGuideClaimErrorText(error);
    }
    if (!isMounted()) return;
    route.close();
    if (errorText !== undefined) {
      plShowShortToast(errorText);
      return;
    }
    plShowShortToast(texts.claimed);
    await afterClaim();
  };

  return (
    <div className={styles.dialog} data-testid="pl-island-guide-pending-reward-modal">
      <PlAspectRatioModalShell
        designWidth={designWidth}
        designHeight={designHeight}
        background={
          <PlCashierAssetImage
            path={plIslandGuideAssets.rewardModalBackground}
            width="100%"
            height="100%"
            fit="fill"
            fallback={<PlAspectRatioModalShellPanel />}
          />
        }
      >
        <span className={styles.title}>{texts.title}</span>
        <div className={styles.content}>
          <div className={styles.rows}>
            {data.items.map((item) => (
              <RewardRow key={item.level} item={item} />
            ))}
          </div>
          <TotalBar coinTotal={data.coinTotal} drillTotal={data.drillTotal} />
          {data.capTipMessage !== undefined ? (
            <p className={styles.capTip}>{data.capTipMessage}</p>
          ) : null}
        </div>
        <span className={styles.claimLabel} aria-hidden>
          {texts.claim}
        </span>
        <span
          className={styles.claimArea}
          data-testid="pl-island-guide-pending-reward-claim"
          {...plTapTargetProps(claiming ? undefined : () => void onClaimTap(), texts.claim)}
        />
      </PlAspectRatioModalShell>
    </div>
  );
}

/** One level: badge, how often it was reached, what it pays; faded when never reached. */
function RewardRow({ item }: { item: PlIslandGuidePendingRewardItem }) {
  return (
    <div
      className={plClassNames(styles.row, item.triggerCount <= 0 && styles.rowFaded)}
      data-testid="pl-island-guide-pending-reward-row"
    >
      <PlCashierAssetImage
        path={plIslandGuideLevelBadges[item.level]}
        width={plLengthCss(26)}
        height={plLengthCss(16)}
        className={styles.badge}
      />
      <span className={styles.rowLabel}>
        {levelLabels[item.level]}
        {texts.trigger(item.triggerCount)}
      </span>
      <span className={styles.rowAmount}>{texts.amount(item.amount)}</span>
      <PlCashierAssetImage
        path={plIslandGuideCurrencyIcons[item.currency]}
        width={plLengthCss(14)}
        height={plLengthCss(14)}
        className={styles.rowIcon}
      />
    </div>
  );
}

/** "合计：" and what a claim pays: the coin part, "+" when both pay, the jewel part, or "0". */
function TotalBar({ coinTotal, drillTotal }: { coinTotal: number; drillTotal: number }) {
  const coin = coinTotal > 0;
  const drill = drillTotal > 0;
  return (
    <div className={styles.totalBar} data-testid="pl-island-guide-pending-reward-total">
      <span className={styles.totalLabel}>{texts.total}</span>
      <span className={styles.totalParts}>
        {coin ? (
          <TotalPart icon={plIslandGuideAssets.coin} text={texts.coinTotal(coinTotal)} />
        ) : null}
        {coin && drill ? <span className={styles.totalPlus}>{texts.plus}</span> : null}
        {drill ? (
          <TotalPart icon={plIslandGuideAssets.drill} text={texts.drillTotal(drillTotal)} />
        ) : null}
        {coinTotal < 1 && drillTotal < 1 ? (
          <span className={styles.totalText}>{texts.nothing}</span>
        ) : null}
      </span>
    </div>
  );
}

function TotalPart({ icon, text }: { icon: string; text: string }) {
  return (
    <span className={styles.totalPart}>
      <PlCashierAssetImage path={icon} width={plLengthCss(16)} height={plLengthCss(16)} />
      <span className={styles.totalText}>{text}</span>
    </span>
  );
}
