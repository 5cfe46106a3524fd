/**
 * The top block of the programme page's card for the selected month: the
 * tier progress bar with its three tiers (3, 5 and 10 invitees who formed a
 * study habit, "L3 invitees") and each tier's cumulative monthly jewels, one
 * sentence that sums the month up, and the button that claims the month's
 * monthly reward; its title row links to the accumulated rewards. The
 * section sends nothing itself: the page hands it the claim and the link.
 *
 * Every length and font size is in smaller-ratio design units (`--pl-r`).
 */
import type { CSSProperties, ReactNode } from "react";
import { PlCashierAssetImage } from "../../core/cashier/pl_cashier_asset_image";
import { plLengthCss } from "../../core/ui/pl_design_length";
import { plTapTargetProps } from "../../core/ui/pl_tap_key_handler";
import {
  PlIslandGuideMonthTierX,
  type PlIslandGuideMonthTier,
} from "../models/pl_island_guide_enums";
import type {
  PlIslandGuideMonthSnapshot,
  PlIslandGuideProgressCopy,
} from "../models/pl_island_guide_models";
import { plIslandGuideDecimal } from "../utils/pl_island_guide_format_util";
import { plIslandGuideBuildProgressCopy } from "../utils/pl_island_guide_progress_util";
import { plIslandGuideAssets } from "./pl_island_guide_assets";
import { PlIslandGuideSectionTitle } from "./pl_island_guide_common_widgets";
import styles from "./pl_island_guide_progress_section.module.css";

const texts = {
  currentTitle: "本月进度",
  lastTitle: "上月进度",
  totalRewardLink: "查看累计奖励",
  claimPrefix: "领取 ",
  drillSuffix: " Pe钻",
  fullyClaimed: "月度奖励已领满",
} as const;

/** The tiers of the bar, left to right, at 0, 0.5 and 1 of its track. */
const barTiers: readonly { tier: PlIslandGuideMonthTier; position: number }[] = [
  { tier: "groupOfThree", position: 0 },
  { tier: "teamUp", position: 0.5 },
  { tier: "islandGuide", position: 1 },
];

/**
 * How much of the track the fill covers for `count` L3 invitees: none up to
 * 3, half at 5, all from 10, in even steps between, so the fill reaches a
 * node exactly when its tier is reached.
 */
export function plIslandGuideProgressFraction(count: number): number {
  if (count <= 3) return 0;
  if (count < 5) return ((count - 3) / 2) * 0.5;
  if (count < 10) return 0.5 + ((count - 5) / 5) * 0.5;
  return 1;
}

/** The bar's nodes for `count` L3 invitees: each tier, where it stands, whether it is reached. */
export function plIslandGuideProgressNodes(count: number) {
  return barTiers.map(({ tier, position }) => ({
    tier,
    position,
    reached: count >= PlIslandGuideMonthTierX.threshold(tier),
  }));
}

/**
 * The amount a disabled claim button shows: what is unclaimed, else what is
 * still to come up to the next tier's cumulative jewels, else the first
 * tier's.
 */
export function plIslandGuidePreviewClaimAmount(snapshot: PlIslandGuideMonthSnapshot): number {
  if (snapshot.unclaimedDrill > 0) return snapshot.unclaimedDrill;
  const next = PlIslandGuideMonthTierX.next(snapshot.reachedTier);
  const toCome = snapshot.cumulativeDrillFor(next) - snapshot.claimedDrill;
  if (toCome > 0) return toCome;
  return snapshot.tier1CumulativeDrill;
}

export interface PlIslandGuideClaimButtonState {
  readonly enabled: boolean;
  readonly amount: number;
  /** Shown instead of the amount (the top tier's jewels are all claimed). */
  readonly fixedText?: string;
}

/** Enabled with the unclaimed jewels; otherwise disabled with the preview amount or "月度奖励已领满". */
export function plIslandGuideClaimButtonState(
  snapshot: PlIslandGuideMonthSnapshot,
): PlIslandGuideClaimButtonState {
  if (snapshot.unclaimedDrill > 0) return { enabled: true, amount: snapshot.unclaimedDrill };
  return {
    enabled: false,
    amount: plIslandGuidePreviewClaimAmount(snapshot),
    fixedText: snapshot.isMaxTierMonthlyFullyClaimed ? texts.fullyClaimed : undefined,
  };
}

export interface PlIslandGuideProgressSectionProps {
  readonly snapshot: PlIslandGuideMonthSnapshot;
  readonly isCurrentMonth: boolean;
  /** The monthly claim (only an enabled button calls it). */
  readonly onClaim: () => void;
  /** Opens the accumulated rewards. */
  readonly onTotalReward: () => void;
}

export function PlIslandGuideProgressSection({
  snapshot,
  isCurrentMonth,
  onClaim,
  onTotalReward,
}: PlIslandGuideProgressSectionProps) {
  const button = plIslandGuideClaimButtonState(snapshot);
  const copy = plIslandGuideBuildProgressCopy(
    snapshot.daysLeft,
    isCurrentMonth,
    snapshot.completedUserCount,
  );
  return (
    <section
      className={styles.section}
      aria-label={isCurrentMonth ? texts.currentTitle : texts.lastTitle}
    >
      <div className={styles.content}>
        <MonthProgressBar count={snapshot.completedUserCount} snapshot={snapshot} />
        <ProgressSummaryText copy={copy} />
        <ClaimButton state={button} onClaim={onClaim} />
      </div>
      <div className={styles.titleRow}>
        <PlIslandGuideSectionTitle
          icon={plIslandGuideAssets.monthProgress}
          title={isCurrentMonth ? texts.currentTitle : texts.lastTitle}
        />
        <span className={styles.link} {...plTapTargetProps(onTotalReward)}>
          <span className={styles.linkText}>{texts.totalRewardLink}</span>
          <ChevronRightIcon />
        </span>
      </div>
    </section>
  );
}

function ChevronRightIcon() {
  return (
    <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
    </svg>
  );
}

// ---------------------------------------------------------------------------
// Bar

function MonthProgressBar({
  count,
  snapshot,
}: {
  count: number;
  snapshot: PlIslandGuideMonthSnapshot;
}) {
  const fraction = plIslandGuideProgressFraction(count);
  return (
    <div className={styles.bar} data-testid="pl-island-guide-progress-bar">
      <span className={styles.track} />
      {fraction > 0 ? (
        <span
          className={styles.fill}
          style={{ "--fraction": fraction } as CSSProperties}
          data-testid="pl-island-guide-progress-fill"
        />
      ) : null}
      {/* Sizes the bar: a node column in its unreached look. */}
      <span className={styles.sizer} aria-hidden="true" inert>
        <NodeColumn tier="groupOfThree" reached={false} drill={0} />
      </span>
      {plIslandGuideProgressNodes(count).map((node) => (
        <span
          key={node.tier}
          className={styles.node}
          style={{ "--position": node.position } as CSSProperties}
          data-tier={node.tier}
          data-reached={node.reached || undefined}
        >
          <NodeColumn
            tier={node.tier}
            reached={node.reached}
            drill={snapshot.cumulativeDrillFor(node.tier)}
          />
        </span>
      ))}
    </div>
  );
}

function NodeColumn({
  tier,
  reached,
  drill,
}: {
  tier: PlIslandGuideMonthTier;
  reached: boolean;
  drill: number;
}) {
  const threshold = String(PlIslandGuideMonthTierX.threshold(tier));
  return (
    <span className={styles.nodeColumn} data-reached={reached || undefined}>
      <span className={styles.nodeCircle}>
        <span className={styles.nodeNumberOutline} aria-hidden="true">
          {threshold}
        </span>
        <span className={styles.nodeNumber}>{threshold}</span>
      </span>
      <span className={styles.nodeName}>{PlIslandGuideMonthTierX.label(tier)}</span>
      <span className={styles.nodeReward}>
        <PlCashierAssetImage
          path={plIslandGuideAssets.drill}
          width={plLengthCss(12)}
          height={plLengthCss(12)}
        />
        <span className={styles.nodeRewardText}>
          {plIslandGuideDecimal(drill)}
          {texts.drillSuffix}
        </span>
      </span>
    </span>
  );
}

// ---------------------------------------------------------------------------
// Summary sentence

/** The month's sentence as runs of text; the marked runs are drawn in orange. */
export function plIslandGuideProgressSummaryRuns(
  copy: PlIslandGuideProgressCopy,
): readonly { text: string; marked: boolean }[] {
  const plain = (text: string) => ({ text, marked: false });
  const marked = (value: number | string) => ({
    text: typeof value === "number" ? plIslandGuideDecimal(value) : value,
    marked: true,
  });
  const count = marked(copy.invitedCount);
  const days = marked(copy.daysLeft);
  const tier = marked(copy.tierName);
  if (!copy.isCurrentMonth) {
    return copy.reachedAnyTier
      ? [
          plain("上月已引领 "),
          count,
          plain(" 位Pe伴养成习惯，已达成 ["),
          tier,
          plain("]，距领取截止还有 "),
          days,
          plain(" 天"),
        ]
      : [
          plain("上月已引领 "),
          count,
          plain(" 位Pe伴养成习惯，未达月度档位，距领取截止还有 "),
          days,
          plain(" 天"),
        ];
  }
  return copy.maxTierReached
    ? [
        plain("本月已引领 "),
        count,
        plain(" 位Pe伴养成习惯，已达成 ["),
        tier,
        plain("]，距本月结算还有 "),
        days,
        plain(" 天"),
      ]
    : [
        plain("本月已引领 "),
        count,
        plain(" 位Pe伴养成习惯，再引领 "),
        marked(copy.remainingToNextTier),
        plain(" 位达成 ["),
        tier,
        plain("]，距本月结算还有 "),
        days,
        plain(" 天"),
      ];
}

function ProgressSummaryText({ copy }: { copy: PlIslandGuideProgressCopy }) {
  return (
    <p className={styles.summary} data-testid="pl-island-guide-progress-summary">
      {plIslandGuideProgressSummaryRuns(copy).map((run, index) =>
        run.marked ? (
          <span key={index} className={styles.marked}>
            {run.text}
          </span>
        ) : (
          run.text
        ),
      )}
    </p>
  );
}

// ---------------------------------------------------------------------------
// Claim button

function ClaimButton({
  state,
  onClaim,
}: {
  state: PlIslandGuideClaimButtonState;
  onClaim: () => void;
}) {
  let content: ReactNode;
  if (state.fixedText !== undefined) {
    content = <span className={styles.claimFixedText}>{state.fixedText}</span>;
  } else {
    content = (
      <span className={styles.claimText}>
        {texts.claimPrefix}
        <span className={styles.claimAmount}>{plIslandGuideDecimal(state.amount)}</span>
        {texts.drillSuffix}
      </span>
    );
  }
  return (
    <span
      className={styles.claim}
      data-enabled={state.enabled || undefined}
      data-testid="pl-island-guide-claim"
      aria-disabled={!state.enabled}
      role="button"
      tabIndex={state.enabled ? 0 : -1}
      {...(state.enabled ? plTapTargetProps(onClaim) : {})}
    >
      <PlCashierAssetImage
        path={state.enabled ? plIslandGuideAssets.claimEnabled : plIslandGuideAssets.claimDisabled}
        width="100%"
        height="100%"
        fit="fill"
        className={styles.claimBackground}
      />
      <span className={styles.claimContent}>
        <PlCashierAssetImage
          path={
            state.enabled && state.fixedText === undefined
              ? plIslandGuideAssets.drill
              : plIslandGuideAssets.drillDisabled
          }
          width={plLengthCss(17.33)}
          height={plLengthCss(17.33)}
        />
        {content}
      </span>
    </span>
  );
}
