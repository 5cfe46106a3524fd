/**
 * The contents of the accumulated rewards page's tabs: for a month the
 * personal rewards by invitee level beside the monthly (tier) reward, and a
 * summary of what was due (with the caps), what has reached the account and
 * what is still to claim, with "领取" for the outstanding monthly jewels; for
 * all time the same two cards and what has reached the account.
 *
 * The page words the levels its own way ("初次上岛"); the invite cards and
 * the pending reward dialog keep theirs. Every length and font size is in
 * smaller-ratio design units (`--pl-r`).
 */
import type { CSSProperties, ReactNode } from "react";
import { PlCashierAssetImage } from "../../core/cashier/pl_cashier_asset_image";
import { plClassNames } from "../../core/ui/pl_class_names";
import { plLengthCss } from "../../core/ui/pl_design_length";
import { plTapTargetProps } from "../../core/ui/pl_tap_key_handler";
import type { PlIslandGuideInviteLevel } from "../models/pl_island_guide_enums";
import {
  PlIslandGuideTotalRewardMonthlyCard,
  type PlIslandGuideTotalRewardAllTimePanel,
  type PlIslandGuideTotalRewardMonthPanel,
  type PlIslandGuideTotalRewardPersonalRow,
} from "../models/pl_island_guide_models";
import { plIslandGuideDecimal } from "../utils/pl_island_guide_format_util";
import {
  plIslandGuideAssets,
  plIslandGuideCurrencyIcons,
  plIslandGuideLevelBadges,
} from "./pl_island_guide_assets";
import { PlIslandGuideSectionTitle } from "./pl_island_guide_common_widgets";
import { PlIslandGuideLevelTag } from "./pl_island_guide_header";
import styles from "./pl_island_guide_total_reward_cards.module.css";

const texts = {
  personalReward: "个人奖励",
  monthlyReward: "月度奖励",
  allTimeReceived: "累计到账",
  thisMonthSummary: "本月合计",
  lastMonthSummary: "上月合计",
  due: "累计应得",
  received: "已到账",
  toClaim: "待领取",
  claim: "领取",
  trigger: (count: number) => `：触发 ${plIslandGuideDecimal(count)} 次`,
  amount: (amount: number) => `+ ${plIslandGuideDecimal(amount)}`,
  people: (count: number) => `${plIslandGuideDecimal(count)}人`,
  cap: (limit: number) => `(上限${plIslandGuideDecimal(limit)})`,
} as const;

/** This page's own level wording; an expired row has no label. */
const levelLabels: Readonly<Record<PlIslandGuideInviteLevel, string>> = {
  l0: "接受邀请",
  l1: "初次上岛",
  l2: "初次专注",
  l3: "养成习惯",
  expired: "",
};

/** The monthly card's labels: all time, this month, last month. */
type MonthlyMode = "allTime" | "thisMonth" | "lastMonth";

const monthlyLabels: Readonly<
  Record<MonthlyMode, { l3Count: string; monthlyDrill: string; tier: string }>
> = {
  allTime: {
    l3Count: "累计达成L3人数：",
    monthlyDrill: "累计获得月度奖励：",
    tier: "历史最高等级：",
  },
  thisMonth: { l3Count: "本月达成L3人数：", monthlyDrill: "月度奖励：", tier: "当前等级：" },
  lastMonth: { l3Count: "上月达成L3人数：", monthlyDrill: "月度奖励：", tier: "当前等级：" },
};

/** The summary columns' title colour, fill and border. */
const columnLooks = {
  neutral: { title: "#281001", fill: "#fefbf7", border: "#f8f1ed" },
  green: { title: "#28ac56", fill: "#f4fff3", border: "#edf8ee" },
  warm: { title: "#281001", fill: "#fff6e8", border: "#ffe2d3" },
} as const;

// ---------------------------------------------------------------------------
// Contents

/**
 * A month: the personal rewards beside the monthly reward, then the summary
 * with "领取" when jewels are still to claim.
 */
export function PlIslandGuideTotalRewardMonthContent({
  panel,
  onClaim,
}: {
  panel: PlIslandGuideTotalRewardMonthPanel;
  onClaim: () => void;
}) {
  return (
    <>
      <div className={styles.cardRow}>
        <PersonalRewardCard rows={panel.personalRows} />
        <MonthlyRewardCard
          mode={panel.isCurrent ? "thisMonth" : "lastMonth"}
          card={panel.monthlyCard}
        />
      </div>
      <MonthSummaryCard panel={panel} onClaim={onClaim} />
    </>
  );
}

/** All time: the same two cards, then what has reached the account. */
export function PlIslandGuideTotalRewardAllTimeContent({
  panel,
}: {
  panel: PlIslandGuideTotalRewardAllTimePanel;
}) {
  const card = new PlIslandGuideTotalRewardMonthlyCard({
    l3Count: panel.l3Count,
    monthlyDrill: panel.monthlyDrill,
    tier: panel.highestTier,
  });
  return (
    <>
      <div className={styles.cardRow}>
        <PersonalRewardCard rows={panel.personalRows} />
        <MonthlyRewardCard mode="allTime" card={card} />
      </div>
      <div className={styles.totalRow}>
        <AllTimeTotalBar receivedCoin={panel.receivedCoin} receivedDrill={panel.receivedDrill} />
        <span className={styles.rightSpace} />
      </div>
    </>
  );
}

// ---------------------------------------------------------------------------
// Cards

function WhiteCard({
  className,
  children,
  testId,
}: {
  className?: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <section className={plClassNames(styles.whiteCard, className)} data-testid={testId}>
      {children}
    </section>
  );
}

/** A section title whose square left end meets the card's left edge (the card's inset). */
function sectionTitle(icon: string, title: string, edgeInset = 12) {
  return (
    <PlIslandGuideSectionTitle
      icon={icon}
      title={title}
      className={styles.cardTitle}
      style={{ marginLeft: plLengthCss(-edgeInset) }}
    />
  );
}

function PersonalRewardCard({ rows }: { rows: readonly PlIslandGuideTotalRewardPersonalRow[] }) {
  return (
    <WhiteCard className={styles.personalCard} testId="pl-island-guide-total-reward-personal">
      {sectionTitle(plIslandGuideAssets.personalRewardTitle, texts.personalReward)}
      <div className={styles.rows}>
        {rows.map((row, index) => (
          <PersonalRewardRow key={index} row={row} />
        ))}
      </div>
    </WhiteCard>
  );
}

function PersonalRewardRow({ row }: { row: PlIslandGuideTotalRewardPersonalRow }) {
  return (
    <div className={styles.rowBox} data-testid="pl-island-guide-total-reward-personal-row">
      <PlCashierAssetImage
        path={plIslandGuideLevelBadges[row.level]}
        width={plLengthCss(28)}
        height={plLengthCss(28 * 0.5301204819277109)}
        className={styles.badge}
      />
      <span className={styles.rowLabel}>
        {levelLabels[row.level]}
        {texts.trigger(row.triggerCount)}
      </span>
      <span className={styles.rowAmount}>{texts.amount(Math.max(0, row.amount))}</span>
      <SquareIcon
        path={plIslandGuideCurrencyIcons[row.currency]}
        size={18}
        className={styles.rowIcon}
      />
    </div>
  );
}

function MonthlyRewardCard({
  mode,
  card,
}: {
  mode: MonthlyMode;
  card: PlIslandGuideTotalRewardMonthlyCard;
}) {
  const labels = monthlyLabels[mode];
  return (
    <WhiteCard className={styles.monthlyCard} testId="pl-island-guide-total-reward-monthly">
      {sectionTitle(plIslandGuideAssets.monthlyRewardTitle, texts.monthlyReward)}
      <div className={styles.rows}>
        <MonthlyInfoRow icon={plIslandGuideAssets.monthlyL3Count} label={labels.l3Count}>
          <span className={styles.infoValue}>{texts.people(card.l3Count)}</span>
        </MonthlyInfoRow>
        <MonthlyInfoRow icon={plIslandGuideAssets.monthlyReward} label={labels.monthlyDrill}>
          <span className={styles.infoValue}>{texts.amount(card.monthlyDrill)}</span>
          <SquareIcon path={plIslandGuideAssets.drill} size={18} className={styles.rowIcon} />
        </MonthlyInfoRow>
        <MonthlyInfoRow icon={plIslandGuideAssets.monthlyCurrentLevel} label={labels.tier}>
          <PlIslandGuideLevelTag tier={card.tier} />
        </MonthlyInfoRow>
      </div>
    </WhiteCard>
  );
}

function MonthlyInfoRow({
  icon,
  label,
  children,
}: {
  icon: string;
  label: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.rowBox} data-testid="pl-island-guide-total-reward-monthly-row">
      <SquareIcon path={icon} size={23} className={styles.infoIcon} />
      <span className={styles.rowLabel}>{label}</span>
      {children}
    </div>
  );
}

function MonthSummaryCard({
  panel,
  onClaim,
}: {
  panel: PlIslandGuideTotalRewardMonthPanel;
  onClaim: () => void;
}) {
  const summary = panel.summary;
  return (
    <WhiteCard className={styles.summaryCard} testId="pl-island-guide-total-reward-summary">
      {sectionTitle(
        plIslandGuideAssets.inviteStats,
        panel.isCurrent ? texts.thisMonthSummary : texts.lastMonthSummary,
        18,
      )}
      <div className={styles.columns}>
        <SummaryColumn
          title={texts.due}
          look="neutral"
          coin={summary.dueCoin}
          drill={summary.dueDrill}
          coinCapTip={texts.cap(panel.coinLimit)}
          drillCapTip={texts.cap(panel.drillLimit + panel.monthMaxDrill)}
        />
        <SummaryColumn
          title={texts.received}
          look="green"
          coin={summary.receivedCoin}
          drill={summary.receivedDrill}
        />
        <SummaryColumn
          title={texts.toClaim}
          look="warm"
          coin={0}
          drill={summary.drillToClaim}
          onClaim={summary.drillToClaim > 0 ? onClaim : undefined}
        />
      </div>
    </WhiteCard>
  );
}

function SummaryColumn({
  title,
  look,
  coin,
  drill,
  coinCapTip,
  drillCapTip,
  onClaim,
}: {
  title: string;
  look: keyof typeof columnLooks;
  coin: number;
  drill: number;
  coinCapTip?: string;
  drillCapTip?: string;
  /** Set when the column has the "领取" button. */
  onClaim?: () => void;
}) {
  const colours = columnLooks[look];
  const style = {
    "--title": colours.title,
    "--fill": colours.fill,
    "--border": colours.border,
  } as CSSProperties;
  return (
    <div className={styles.column} style={style} data-testid="pl-island-guide-total-reward-column">
      <div className={styles.columnHeader}>
        <span className={styles.columnTitle}>{title}</span>
        {onClaim ? (
          <span
            className={styles.claim}
            data-testid="pl-island-guide-total-reward-claim"
            {...plTapTargetProps(onClaim)}
          >
            <PlCashierAssetImage
              path={plIslandGuideAssets.rewardButton}
              width="100%"
              height="100%"
              fit="fill"
              className={styles.claimImage}
            />
            <span className={styles.claimLabel}>{texts.claim}</span>
          </span>
        ) : null}
      </div>
      <SummaryItemDashedLinePainter
        color={colours.border}
        dashLength={5}
        gapLength={2}
        thickness={0.67}
        className={styles.dashed}
      />
      <CurrencyHalves
        className={styles.halves}
        coin={coin}
        drill={drill}
        coinCapTip={coinCapTip}
        drillCapTip={drillCapTip}
      />
    </div>
  );
}

/** A square picture `size` design units wide. */
function SquareIcon({ path, size, className }: { path: string; size: number; className?: string }) {
  return (
    <PlCashierAssetImage
      path={path}
      width={plLengthCss(size)}
      height={plLengthCss(size)}
      className={className}
    />
  );
}

/** Coins on the left, jewels on the right, split by a short line. */
function CurrencyHalves({
  className,
  coin,
  drill,
  coinCapTip,
  drillCapTip,
}: {
  className?: string;
  coin: number;
  drill: number;
  coinCapTip?: string;
  drillCapTip?: string;
}) {
  return (
    <div className={className}>
      {buildCurrencyBlock(coin, coinCapTip, plIslandGuideAssets.coin)}
      <span className={styles.divider} />
      {buildCurrencyBlock(drill, drillCapTip, plIslandGuideAssets.drill)}
    </div>
  );
}

/** A currency icon and its number; a cap tip, when given, small under the number. */
function buildCurrencyBlock(value: number, capTip: string | undefined, icon: string) {
  return (
    <span className={styles.currencyBlock} data-testid="pl-island-guide-total-reward-amount">
      <SquareIcon path={icon} size={18} className={styles.currencyIcon} />
      <span className={styles.currencyNumber}>{plIslandGuideDecimal(value)}</span>
      {capTip !== undefined ? <span className={styles.capTip}>{capTip}</span> : null}
    </span>
  );
}

function AllTimeTotalBar({
  receivedCoin,
  receivedDrill,
}: {
  receivedCoin: number;
  receivedDrill: number;
}) {
  return (
    <WhiteCard className={styles.totalBar} testId="pl-island-guide-total-reward-received">
      <PlIslandGuideSectionTitle
        icon={plIslandGuideAssets.inviteStats}
        title={texts.allTimeReceived}
      />
      <CurrencyHalves className={styles.totalBox} coin={receivedCoin} drill={receivedDrill} />
    </WhiteCard>
  );
}

/**
 * A horizontal dashed line along the vertical middle of its area: dashes of
 * `dashLength` from x = 0 every `dashLength + gapLength`, the last one cut
 * at the area's end; nothing when the dash length is 0 or less.
 */
function SummaryItemDashedLinePainter({
  color,
  dashLength,
  gapLength,
  thickness,
  className,
}: {
  color: string;
  dashLength: number;
  gapLength: number;
  thickness: number;
  className?: string;
}) {
  if (dashLength <= 0) return <span className={className} aria-hidden="true" />;
  const dash = plLengthCss(dashLength);
  const period = plLengthCss(dashLength + Math.max(0, gapLength));
  const style: CSSProperties = {
    backgroundImage: `repeating-linear-gradient(to right, ${color} 0 ${dash}, transparent ${dash} ${period})`,
    backgroundSize: `100% ${plLengthCss(thickness)}`,
    backgroundPosition: "left center",
    backgroundRepeat: "no-repeat",
  };
  return <span className={className} style={style} aria-hidden="true" />;
}
