/**
 * The top bar of the invitation programme page, and the level tag that
 * names a monthly tier.
 *
 * The header centres the programme title with its rules entry (the help
 * icon) and, 224 right of the centre, the user's invite code (a tap copies
 * it) and the share button. Every length and font size is in smaller-ratio
 * design units (`--pl-r`).
 */
import type { CSSProperties, ReactNode } from "react";
import { PlCashierAssetImage } from "../../core/cashier/pl_cashier_asset_image";
import { plLengthCss } from "../../core/ui/pl_design_length";
import { plTapTargetProps } from "../../core/ui/pl_tap_key_handler";
import { plShowShortToast } from "../../core/ui/pl_toast_util";
import { PlUmengBuriedUtil } from "../../core/umeng/pl_umeng_buried_util";
import { plBundledAssetUrl } from "../../platform/bundled_asset_url";
import { plSetClipboardText } from "../../platform/clipboard";
import type { PlIslandGuideMonthTier } from "../models/pl_island_guide_enums";
import { plIslandGuideAssets } from "./pl_island_guide_assets";
import styles from "./pl_island_guide_header.module.css";

const texts = {
  title: "Pe岛引路人",
  inviteCode: "我的邀请码: ",
  share: "分享给好友",
  copied: "已复制",
  rules: "查看奖励规则",
} as const;

// ---------------------------------------------------------------------------
// Header

export interface PlIslandGuideHeaderProps {
  readonly inviteCode: string;
  readonly onRulesTap: () => void;
  readonly onShareTap: () => void;
  /** Design units: 46 on wide screens, 48 otherwise. */
  readonly height: number;
}

export function PlIslandGuideHeader({
  inviteCode,
  onRulesTap,
  onShareTap,
  height,
}: PlIslandGuideHeaderProps) {
  return (
    <div className={styles.header} style={{ height: plLengthCss(height) }}>
      <div className={styles.layer}>
        <PlIslandGuideTitleRow title={texts.title}>
          <span className={styles.help} {...plTapTargetProps(onRulesTap, texts.rules)}>
            <HelpIcon />
          </span>
        </PlIslandGuideTitleRow>
      </div>
      <div className={styles.layer}>
        <div className={styles.inviteRow}>
          <InviteCodeChip inviteCode={inviteCode} />
          <ShareButton onTap={onShareTap} />
        </div>
      </div>
    </div>
  );
}

/**
 * A page title (16, semi-bold) between two decorations (14 x 14), 12 from
 * each; what comes after the title (the help icon) stands before the second.
 */
export function PlIslandGuideTitleRow({
  title,
  children,
}: {
  title: string;
  children?: ReactNode;
}) {
  return (
    <div className={styles.titleRow}>
      <TitleDecor />
      <h1 className={styles.title}>{title}</h1>
      {children}
      <TitleDecor />
    </div>
  );
}

function TitleDecor() {
  return (
    <PlCashierAssetImage
      path={plIslandGuideAssets.titleDecor}
      width={plLengthCss(14)}
      height={plLengthCss(14)}
      className={styles.decor}
    />
  );
}

/** A question mark in a circle outline, in the text colour. */
function HelpIcon() {
  return (
    <svg className={styles.helpIcon} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
      <path
        d="M9.2 9.3a2.9 2.9 0 0 1 5.6 1c0 1.9-2.8 2.5-2.8 4.2"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
      <circle cx="12" cy="17.6" r="1.25" fill="currentColor" />
    </svg>
  );
}

/** A picture drawn in the current text colour (the picture's shape, any colour). */
function TintedIcon({ path, size }: { path: string; size: number }) {
  const style = {
    width: plLengthCss(size),
    height: plLengthCss(size),
    maskImage: `url("${plBundledAssetUrl(path)}")`,
    WebkitMaskImage: `url("${plBundledAssetUrl(path)}")`,
  } as CSSProperties;
  return <span className={styles.tinted} style={style} aria-hidden="true" />;
}

/**
 * Copies the code: records the tap, puts the code on the clipboard and, once
 * it is there, says so. A copy the system refuses is logged and not claimed.
 */
export async function plIslandGuideCopyInviteCode(inviteCode: string): Promise<void> {
  void PlUmengBuriedUtil.click("guide_copy_id");
  try {
    await plSetClipboardText(inviteCode);
  } catch (error) {
    console.warn("[island guide] the invite code was not copied", error);
    return;
  }
  plShowShortToast(texts.copied);
}

function InviteCodeChip({ inviteCode }: { inviteCode: string }) {
  return (
    <span
      className={styles.chip}
      data-testid="pl-island-guide-invite-code"
      {...plTapTargetProps(() => void plIslandGuideCopyInviteCode(inviteCode))}
    >
      <span className={styles.chipText}>
        {texts.inviteCode}
        {inviteCode}
      </span>
      <TintedIcon path={plIslandGuideAssets.copyId} size={8} />
    </span>
  );
}

function ShareButton({ onTap }: { onTap: () => void }) {
  return (
    <span className={styles.share} {...plTapTargetProps(onTap)}>
      <TintedIcon path={plIslandGuideAssets.share} size={11.33} />
      <span className={styles.shareText}>{texts.share}</span>
    </span>
  );
}

// ---------------------------------------------------------------------------
// Level tag

const levelTagStyles: Readonly<
  Record<PlIslandGuideMonthTier, { label: string; fill: string; text: string }>
> = {
  none: { label: "未达成", fill: "#e8e8e8", text: "#818180" },
  groupOfThree: { label: "三人成群", fill: "#ffceb8", text: "#f36823" },
  teamUp: { label: "结伴成队", fill: "#d7efca", text: "#177210" },
  islandGuide: { label: "Pe岛引路人", fill: "#f3ffbe", text: "#98aa00" },
};

/** The coloured pill naming a monthly tier; "未达成" for none. */
export function PlIslandGuideLevelTag({ tier }: { tier: PlIslandGuideMonthTier }) {
  const look = levelTagStyles[tier];
  const style = { "--fill": look.fill, "--text": look.text } as CSSProperties;
  return (
    <span className={styles.levelTag} style={style} data-tier={tier}>
      <span className={styles.levelTagLabel}>{look.label}</span>
    </span>
  );
}
