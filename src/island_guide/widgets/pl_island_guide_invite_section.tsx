/**
 * The "邀请记录" block of the programme page: one card per invitee of the
 * month, four to a row, with the invitee's avatar, nickname and level, the
 * progress of an invitee at level 2 and the days left to the task's
 * deadline; a tap opens the invitee's profile in the host. A month without
 * invitees shows the empty state, an illustration that shrinks (and then
 * its gap) as the space gets short, above a hint that always stays.
 *
 * The card words the levels its own way ("L1. 正式上岛"); the other screens
 * of the programme keep theirs. Every length and font size is in
 * smaller-ratio design units (`--pl-r`).
 */
import type { CSSProperties } from "react";
import { PlNativeBridge } from "../../core/bridge/pl_native_bridge";
import { PlCashierAssetImage } from "../../core/cashier/pl_cashier_asset_image";
import { PlOssAvatarImage } from "../../core/oss/pl_oss_avatar_image";
import { plLengthCss } from "../../core/ui/pl_design_length";
import { usePlElementSize } from "../../core/ui/pl_element_size";
import { plTapTargetProps } from "../../core/ui/pl_tap_key_handler";
import { usePlScreenScaleValue } from "../../platform/screen_scale";
import type { PlIslandGuideInviteLevel } from "../models/pl_island_guide_enums";
import type { PlIslandGuideInviteRecord } from "../models/pl_island_guide_models";
import { plIslandGuideDecimal } from "../utils/pl_island_guide_format_util";
import { plIslandGuideAssets } from "./pl_island_guide_assets";
import { PlIslandGuideSectionTitle } from "./pl_island_guide_common_widgets";
import styles from "./pl_island_guide_invite_section.module.css";

const texts = {
  title: "邀请记录",
  emptyHint: "还没有邀请Pe伴上岛? 快点击右上角复制分享你的邀请ID吧~",
  studyDays: "已自习",
  dayUnit: "天",
  planCount: "已专注",
  planUnit: "次",
  remainPrefix: "剩余 ",
  remainSuffix: " 天",
} as const;

interface LevelLook {
  readonly fill: string;
  readonly border: string;
  readonly ring: string;
  readonly badge: string;
  readonly badgeFill: string;
  readonly badgeText: string;
}

/** The card's look and wording by level. */
const levelLooks: Readonly<Record<PlIslandGuideInviteLevel, LevelLook>> = {
  l0: {
    fill: "#f0f0f0",
    border: "#e1e0e0",
    ring: "#e1e0e0",
    badge: "L0. 接受邀请",
    badgeFill: "#dfdfdf",
    badgeText: "#343231",
  },
  l1: {
    fill: "#eefdff",
    border: "#c3e0db",
    ring: "#e1e0e0",
    badge: "L1. 正式上岛",
    badgeFill: "#c3e0db",
    badgeText: "#343231",
  },
  l2: {
    fill: "#f5fbff",
    border: "#ddecff",
    ring: "#f7e0c4",
    badge: "L2. 初次专注",
    badgeFill: "#ddedff",
    badgeText: "#4288ea",
  },
  l3: {
    fill: "#f8fff5",
    border: "#dce0d0",
    ring: "#9fb1a3",
    badge: "L3. 养成习惯",
    badgeFill: "#d3e8c6",
    badgeText: "#58824b",
  },
  expired: {
    fill: "#fbefea",
    border: "#fcd9d1",
    ring: "#f2917b",
    badge: "过期未完成",
    badgeFill: "#fcd5c9",
    badgeText: "#fd4b07",
  },
};

/** Fewer days left than this make a card urgent. */
const urgentBelowDays = 3;

// ---------------------------------------------------------------------------
// Section

export function PlIslandGuideInviteSection({
  records,
}: {
  records: readonly PlIslandGuideInviteRecord[];
}) {
  return (
    <section className={styles.section} aria-label={texts.title}>
      <PlIslandGuideSectionTitle
        icon={plIslandGuideAssets.inviteStats}
        title={texts.title}
        className={styles.sectionTitle}
      />
      {records.length === 0 ? (
        <PlIslandGuideEmptyRecords />
      ) : (
        <InviteRecordList records={records} />
      )}
    </section>
  );
}

/** Four cards to a row, 10 apart; a card is (width − 3 × 10) / 4 wide, at 0.8049 width to height. */
function InviteRecordList({ records }: { records: readonly PlIslandGuideInviteRecord[] }) {
  return (
    <ul className={styles.grid}>
      {records.map((record, index) => (
        <li key={`${record.userId}-${index}`} className={styles.gridCell}>
          <PlIslandGuideInviteCard record={record} />
        </li>
      ))}
    </ul>
  );
}

// ---------------------------------------------------------------------------
// Card

function openProfile(userId: number): void {
  PlNativeBridge.instance.openUserProfile(userId).catch((error: unknown) => {
    console.warn("[island guide] the profile did not open", error);
  });
}

export function PlIslandGuideInviteCard({ record }: { record: PlIslandGuideInviteRecord }) {
  const look = levelLooks[record.level];
  const style = { "--fill": look.fill, "--border": look.border } as CSSProperties;
  const tap = record.userId > 0 ? () => openProfile(record.userId) : undefined;
  return (
    <div
      className={styles.card}
      style={style}
      data-level={record.level}
      data-testid="pl-island-guide-invite-card"
      {...plTapTargetProps(tap, record.nickname)}
    >
      <Avatar avatar={record.avatar} ring={look.ring} size={30} ringWidth={0.67} />
      <span className={styles.nickname}>{record.nickname}</span>
      {record.showLevel ? (
        <span
          className={styles.badge}
          style={
            { "--badge-fill": look.badgeFill, "--badge-text": look.badgeText } as CSSProperties
          }
        >
          <span className={styles.badgeText}>{look.badge}</span>
        </span>
      ) : null}
      {record.level === "l2" ? (
        <>
          <InviteProgressLine
            label={texts.studyDays}
            value={`${plIslandGuideDecimal(record.studyDays)}/${plIslandGuideDecimal(record.studyDaysLimit)}`}
            unit={texts.dayUnit}
          />
          <InviteProgressLine
            label={texts.planCount}
            value={`${plIslandGuideDecimal(record.planCount)}/${plIslandGuideDecimal(record.planCountLimit)}`}
            unit={texts.planUnit}
            second
          />
        </>
      ) : null}
      {record.remainDays !== undefined ? (
        <InviteRemainDaysRow
          days={record.remainDays}
          urgent={record.remainDays < urgentBelowDays}
        />
      ) : null}
    </div>
  );
}

function InviteProgressLine({
  label,
  value,
  unit,
  second = false,
}: {
  label: string;
  value: string;
  unit: string;
  second?: boolean;
}) {
  return (
    <span
      className={second ? `${styles.progressLine} ${styles.progressLineNext}` : styles.progressLine}
    >
      <span>{label}</span>
      <span className={styles.progressDash} aria-hidden="true" />
      <span className={styles.progressValue}>{value}</span>
      <span>{` ${unit}`}</span>
    </span>
  );
}

function InviteRemainDaysRow({ days, urgent }: { days: number; urgent: boolean }) {
  return (
    <span
      className={styles.remain}
      data-urgent={urgent || undefined}
      data-testid="pl-island-guide-remain"
    >
      <AccessTimeIcon />
      <span className={styles.remainText}>
        {texts.remainPrefix}
        <span className={styles.remainNumber}>{plIslandGuideDecimal(days)}</span>
        {texts.remainSuffix}
      </span>
    </span>
  );
}

/** The clock of the remaining days, 9 square, drawn in the text colour. */
function AccessTimeIcon() {
  const unit = usePlScreenScaleValue((values) => values.r);
  const side = 9 * unit;
  const stroke = Math.min(1.6, Math.max(0.8, 0.12 * side));
  const radius = side / 2 - stroke;
  const c = side / 2;
  return (
    <svg
      className={styles.clock}
      viewBox={`0 0 ${side} ${side}`}
      aria-hidden="true"
      focusable="false"
    >
      <g fill="none" stroke="currentColor" strokeWidth={stroke} strokeLinecap="round">
        <circle cx={c} cy={c} r={Math.max(0, radius)} />
        <path d={`M${c} ${c}V${c - 0.45 * radius}M${c} ${c}H${c + 0.55 * radius}`} />
      </g>
    </svg>
  );
}

function Avatar({
  avatar,
  ring,
  size,
  ringWidth,
}: {
  avatar: string;
  ring: string;
  size: number;
  ringWidth: number;
}) {
  const inner = Math.min(size, Math.max(0, size - 2 * ringWidth));
  const style = {
    "--size": plLengthCss(size),
    "--inner": plLengthCss(inner),
    "--ring": ring,
  } as CSSProperties;
  const fallback = (
    <PlCashierAssetImage
      path={plIslandGuideAssets.defaultCircleAvatar}
      width="100%"
      height="100%"
      fit="cover"
    />
  );
  return (
    <span className={styles.avatar} style={style}>
      <span className={styles.avatarInner}>
        {avatar.trim() === "" ? (
          fallback
        ) : (
          <PlOssAvatarImage
            avatar={avatar}
            size={inner}
            placeholder={fallback}
            errorView={fallback}
          />
        )}
      </span>
    </span>
  );
}

// ---------------------------------------------------------------------------
// Empty state

/** Design width of the empty illustration and its full height (531 : 319). */
const illustrationDesignWidth = 175;
const illustrationFullHeight = (illustrationDesignWidth * 319) / 531;
const illustrationGap = 12;
/** Space always left free around the block. */
const emptySlack = 4;

export interface PlIslandGuideEmptyRecordsLayout {
  /** Between the illustration and the hint; 0 leaves it out. */
  readonly gap: number;
  /** 0 leaves the illustration out. */
  readonly illustrationHeight: number;
  readonly illustrationWidth: number;
}

/**
 * The empty state in `availableHeight` with a hint `textHeight` high (design
 * units): the illustration shrinks first, keeping its ratio, down to nothing;
 * only then the gap shrinks. The hint always stays.
 */
export function plIslandGuideEmptyRecordsLayout(
  availableHeight: number,
  textHeight: number,
): PlIslandGuideEmptyRecordsLayout {
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  const free = availableHeight - textHeight;
  let gap = illustrationGap;
  if (free - gap - emptySlack < 0) gap = clamp(gap + (free - gap - emptySlack), 0, illustrationGap);
  const illustrationHeight = clamp(free - gap - emptySlack, 0, illustrationFullHeight);
  return {
    gap,
    illustrationHeight,
    illustrationWidth: (illustrationDesignWidth * illustrationHeight) / illustrationFullHeight,
  };
}

export function PlIslandGuideEmptyRecords() {
  const [boxRef, box] = usePlElementSize<HTMLDivElement>();
  const [textRef, text] = usePlElementSize<HTMLParagraphElement>();
  const unit = usePlScreenScaleValue((values) => values.r);
  const layout =
    box && text && unit > 0
      ? plIslandGuideEmptyRecordsLayout(box.height / unit, text.height / unit)
      : null;
  return (
    <div ref={boxRef} className={styles.empty} data-testid="pl-island-guide-empty-records">
      {layout && layout.illustrationHeight > 0 ? (
        <PlCashierAssetImage
          path={plIslandGuideAssets.emptyIllustration}
          width={plLengthCss(layout.illustrationWidth)}
          height={plLengthCss(layout.illustrationHeight)}
          className={styles.emptyIllustration}
        />
      ) : null}
      {layout && layout.gap > 0 ? (
        <span className={styles.emptyGap} style={{ height: plLengthCss(layout.gap) }} />
      ) : null}
      <p ref={textRef} className={styles.emptyHint}>
        {texts.emptyHint}
      </p>
    </div>
  );
}
