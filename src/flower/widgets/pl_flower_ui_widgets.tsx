/**
 * Controls of the garden scene and of the log lists: the garden's nameplate,
 * the tappable entries laid over the garden (flower house, friends' ranking,
 * recent visitors), the rows of the garden log and of the flower house
 * log, the seed and bouquet pictures, the seed card and the tab bars of the
 * seed library and of the two logs. Lengths are design units through the CSS custom properties of the
 * screen scaling (`--pl-r`, `--pl-h`, `--pl-f`), so a resize re-renders none
 * of them.
 */
import { memo, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { usePlImageLoadState } from "../../core/oss/pl_image_load_state";
import { PlOssAvatarImage } from "../../core/oss/pl_oss_avatar_image";
import { PlPersonIcon } from "../../core/oss/pl_oss_icons";
import { PlOssUrlUtil } from "../../core/oss/pl_oss_url_util";
import { plTapKeyHandler } from "../../core/ui/pl_tap_key_handler";
import { plLengthCss, plOptionalLengthCss, type PlLength } from "../../core/ui/pl_design_length";
import { PlDateUtil } from "../../core/util/pl_date_util";
import {
  plFlowerBreakWordNameplateText,
  plFlowerFormatNameplateGardenName,
  plFlowerHouseLogVisitorNote,
} from "../utils/pl_flower_format_util";
import { buildPlFlowerHouseLogMessageSpans } from "./pl_flower_house_log_message_spans";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import {
  PlFlowerGardenLogTab,
  PlFlowerHouseLogTab,
  PlFlowerSeedCardState,
  PlFlowerSeedTab,
} from "../enums/pl_flower_enums";
import { PlFlowerAssetImage, plTapTargetProps } from "./pl_flower_common_widgets";
import { plFlowerVisitorBubblePath } from "./pl_flower_log_geometry";
import styles from "./pl_flower_ui_widgets.module.css";
import seedStyles from "./pl_flower_ui_widgets_seed.module.css";

const assets = {
  nameplateBg: PlFlowerAssets.gardenNameplateBg,
  friendRankButton: PlFlowerAssets.gardenBtnFriendRank,
  visitFootprint: PlFlowerAssets.gardenIcVisitFootprint,
} as const;

const gardenSuffix = "的花园";

// ---------------------------------------------------------------------------
// Small shared pieces

type Tap = () => void;

function WalkIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M13.5 5.5c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zM9.8 8.9 7 23h2.1l1.8-8 2.1 2v6h2v-7.5l-2.1-2 .6-3C14.8 12 16.8 13 19 13v-2c-1.9 0-3.5-1-4.3-2.4l-1-1.6c-.4-.6-1-1-1.7-1-.3 0-.5.1-.8.1L6 8.3V13h2V9.6l1.8-.7"
      />
    </svg>
  );
}

function ForwardIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
    </svg>
  );
}

interface NameplateAvatarProps {
  /** Diameter, design units. */
  size: number;
  avatar: string;
  ringColor?: string;
  backgroundColor?: string;
  /** Between the ring and the picture, design units. */
  gap: number;
  /** Design units; the larger of 1 and 4 % of the size when not given. */
  ringWidth?: number;
}

/** A round avatar in a ring; a person icon when there is no avatar. */
function NameplateAvatar({
  size,
  avatar,
  ringColor = "#D9B98F",
  backgroundColor = "#FFF9EB",
  gap,
  ringWidth,
}: NameplateAvatarProps) {
  const ring = ringWidth ?? Math.max(1, size * 0.04);
  const inner = Math.max(0, size - 2 * ring - 2 * gap);
  const trimmed = avatar.trim();
  const style = {
    "--avatar-size": size,
    "--avatar-ring": ring,
    "--avatar-inner": inner,
    "--avatar-ring-color": ringColor,
    "--avatar-bg": backgroundColor,
    color: ringColor,
  } as CSSProperties;
  return (
    <span className={styles.avatar} style={style} data-empty={trimmed === "" || undefined}>
      <span className={styles.avatarInner} data-clipped={gap > 0 || undefined}>
        {trimmed === "" ? (
          <PlPersonIcon className={styles.avatarIcon} />
        ) : (
          <PlOssAvatarImage
            avatar={trimmed}
            size="100%"
            className={styles.avatarPicture}
            errorView={<PlPersonIcon className={styles.avatarIcon} />}
          />
        )}
      </span>
    </span>
  );
}

// ---------------------------------------------------------------------------
// Garden nameplate and entries

/** The nameplate text: "<name>的花园" shortened to fit, wrappable anywhere; "" stays "". */
export function plFlowerNameplateShownName(gardenName: string): string {
  const trimmed = gardenName.trim();
  if (trimmed === "") return "";
  const named = trimmed.endsWith(gardenSuffix) ? trimmed : trimmed + gardenSuffix;
  return plFlowerBreakWordNameplateText(plFlowerFormatNameplateGardenName(named));
}

export interface PlFlowerGardenNameplateProps {
  gardenName: string;
  /** A stored avatar name or an address. */
  avatar: string;
  /** Given only where the plate leads somewhere (a visited garden of a known user). */
  onTap?: Tap;
}

/** The garden's 84 x 84 nameplate: the owner's avatar and garden name on a slanted plate. */
export function PlFlowerGardenNameplate({
  gardenName,
  avatar,
  onTap,
}: PlFlowerGardenNameplateProps) {
  return (
    <div className={styles.nameplate} data-testid="pl-nameplate">
      <PlFlowerAssetImage
        asset={assets.nameplateBg}
        className={styles.nameplateBg}
        placeholder={<div className={styles.nameplateFallback} />}
      />
      <NameplatePlateContent gardenName={gardenName} avatar={avatar} onTap={onTap} />
    </div>
  );
}

// The plate is 25.5 % of the 84-unit square high; its parts follow that height.
const plateHeight = 84 * (0.525 - 0.27);

function NameplatePlateContent({ gardenName, avatar, onTap }: PlFlowerGardenNameplateProps) {
  const shown = plFlowerNameplateShownName(gardenName);
  return (
    <div
      className={styles.plate}
      data-testid="pl-nameplate-plate"
      {...plTapTargetProps(onTap, shown.replaceAll("\u200b", "") || undefined)}
    >
      <NameplateAvatar size={plateHeight * 0.86} avatar={avatar} gap={0} />
      <span className={styles.plateName}>{shown}</span>
    </div>
  );
}

/** An invisible tap area over the flower house drawn in the garden background. */
export function PlFlowerGardenHouseEntry({ onTap }: { onTap: Tap }) {
  return <div className={styles.houseEntry} {...plTapTargetProps(onTap, "花房")} />;
}

const friendRankLabel = "花友榜";

/**
 * The friends' ranking button of the garden, its name written on the
 * picture's plate; without a tap for the share picture's copy.
 */
export function PlFlowerGardenFriendRankEntry({ onTap }: { onTap?: Tap }) {
  return (
    <div
      className={styles.friendRank}
      data-testid="pl-garden-friend-rank"
      {...plTapTargetProps(onTap, friendRankLabel)}
    >
      <PlFlowerAssetImage
        asset={assets.friendRankButton}
        className={styles.friendRankPicture}
        placeholder={<span className={styles.friendRankFallback}>{friendRankLabel}</span>}
      />
      <span className={styles.friendRankLabel} aria-hidden="true">
        {friendRankLabel}
      </span>
    </div>
  );
}

/** "最近N人来过" with a footprint; nothing while nobody came. */
export function PlFlowerGardenVisitStatsIconEntry({
  visitorCount,
  onTap,
}: {
  visitorCount: number;
  onTap: Tap;
}) {
  if (!(visitorCount >= 1)) return null;
  const text = `最近${Math.trunc(visitorCount)}人来过`;
  return (
    <div className={styles.visitChip} {...plTapTargetProps(onTap, text)}>
      <PlFlowerAssetImage
        asset={assets.visitFootprint}
        className={styles.visitIcon}
        placeholder={<WalkIcon className={styles.visitIcon} />}
      />
      <span className={styles.visitText}>{text}</span>
      <ForwardIcon className={styles.visitArrow} />
    </div>
  );
}

// ---------------------------------------------------------------------------
// Log rows

/** What a log row shows of an entry; garden and house log records both have it. */
export interface PlFlowerLogTileEntry {
  readonly content: string;
  readonly message: string;
  readonly createdAt: string;
  readonly actorUser:
    { readonly id: number; readonly nickname: string; readonly avatar: string } | undefined;
  readonly displayNickname: string;
  readonly isSelfActor: boolean;
}

/** A house log entry, which may link its bouquet and partner names. */
export interface PlFlowerHouseLogTileEntry extends PlFlowerLogTileEntry {
  readonly canLinkBouquetName: boolean;
  readonly peNameUserId: number;
}

function nicknameColor(item: PlFlowerLogTileEntry): string {
  if (item.isSelfActor) return "#6B8F4E";
  if ((item.actorUser?.id ?? 0) < 0) return "#8B5CF6";
  return "#3B82F6";
}

export interface PlFlowerGardenLogListTileProps {
  item: PlFlowerLogTileEntry;
  onProfileTap?: Tap;
}

/** One row of the garden log. */
export function PlFlowerGardenLogListTile({ item, onProfileTap }: PlFlowerGardenLogListTileProps) {
  return (
    <LogTile item={item} onProfileTap={onProfileTap}>
      <HouseLogContentText
        nickname={item.displayNickname}
        nicknameColor={nicknameColor(item)}
        onNicknameTap={onProfileTap}
        content={item.content}
        titleUnderlined={false}
        nameUnderlined={false}
      />
    </LogTile>
  );
}

export interface PlFlowerHouseLogListTileProps {
  item: PlFlowerHouseLogTileEntry;
  onProfileTap?: Tap;
  onBouquetNameTap?: Tap;
  onPartnerNameTap?: Tap;
}

/** One row of the flower house log: bouquet and partner names may be links. */
export function PlFlowerHouseLogListTile({
  item,
  onProfileTap,
  onBouquetNameTap,
  onPartnerNameTap,
}: PlFlowerHouseLogListTileProps) {
  return (
    <LogTile item={item} onProfileTap={onProfileTap}>
      <HouseLogContentText
        nickname={item.displayNickname}
        nicknameColor={nicknameColor(item)}
        onNicknameTap={onProfileTap}
        content={item.content}
        titleUnderlined={item.canLinkBouquetName}
        onTitleTap={onBouquetNameTap}
        nameUnderlined={item.peNameUserId >= 1}
        onNameTap={onPartnerNameTap}
      />
    </LogTile>
  );
}

function LogTile({
  item,
  onProfileTap,
  children,
}: {
  item: PlFlowerLogTileEntry;
  onProfileTap: Tap | undefined;
  children: ReactNode;
}) {
  const note = plFlowerHouseLogVisitorNote(item.content, item.message);
  return (
    <div className={styles.logRow} data-testid="pl-log-row">
      <TimelineRail />
      <div className={styles.logAvatar} {...plTapTargetProps(onProfileTap, item.displayNickname)}>
        <NameplateAvatar size={40} avatar={item.actorUser?.avatar ?? ""} gap={2} ringWidth={1} />
      </div>
      <div className={styles.logText}>
        <div className={styles.logLine}>
          <div className={styles.logContent}>{children}</div>
          <div className={styles.logTime}>
            {PlDateUtil.formatDisplayDate2FromServerBeijing(item.createdAt)}
          </div>
        </div>
        {note !== null && <VisitorMessageBubble note={note} />}
      </div>
    </div>
  );
}

interface HouseLogContentTextProps {
  nickname: string;
  nicknameColor: string;
  onNicknameTap?: Tap;
  /** Tagged content ("pe-title" bouquet names, "pe-name" partner names). */
  content: string;
  titleUnderlined: boolean;
  onTitleTap?: Tap;
  nameUnderlined: boolean;
  onNameTap?: Tap;
}

const logFontSize = "calc(13 * var(--pl-f))";

/**
 * The nickname followed by the entry's content, as one bold text. Bouquet
 * names ("pe-title") and partner names ("pe-name") are coloured, and
 * underlined and tappable where the row links them. Every run is a text
 * node as written; React owns the tap handlers, so none outlives a render.
 */
function HouseLogContentText({
  nickname,
  nicknameColor,
  onNicknameTap,
  content,
  titleUnderlined,
  onTitleTap,
  nameUnderlined,
  onNameTap,
}: HouseLogContentTextProps) {
  return (
    <span className={styles.logMessage}>
      <span
        className={styles.logNickname}
        style={{ color: nicknameColor }}
        {...plTapTargetProps(onNicknameTap)}
      >
        {nickname}
      </span>
      {buildPlFlowerHouseLogMessageSpans({
        content,
        titleUnderlined,
        nameUnderlined,
        onTitleTap,
        onNameTap,
        titleUnderlineThickness: 1,
        nameUnderlineThickness: 1,
        fontSize: logFontSize,
      })}
    </span>
  );
}

const TimelineRail = memo(function TimelineRail() {
  return (
    <div className={styles.rail} aria-hidden="true" data-testid="pl-log-rail">
      <span className={styles.railDash} />
      <span className={styles.railRing} />
      <span className={styles.railDash} />
    </div>
  );
});

/** Design units of the bubble's outline. */
const bubbleShape = { tailWidth: 6, tailHeight: 14, cornerRadius: 6 } as const;

/** A visitor's note on one line in a speech bubble whose tail points left. */
function VisitorMessageBubble({ note }: { note: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number; unit: number } | null>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const unit = parseFloat(getComputedStyle(element).getPropertyValue("--pl-r")) || 1;
      const next = { width: element.offsetWidth, height: element.offsetHeight, unit };
      setSize((last) =>
        last && last.width === next.width && last.height === next.height && last.unit === next.unit
          ? last
          : next,
      );
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const path =
    size &&
    plFlowerVisitorBubblePath(size.width, size.height, {
      tailWidth: bubbleShape.tailWidth * size.unit,
      tailHeight: bubbleShape.tailHeight * size.unit,
      cornerRadius: bubbleShape.cornerRadius * size.unit,
    });
  return (
    <div ref={ref} className={styles.bubble} data-testid="pl-visitor-note">
      {path && size && (
        <svg
          className={styles.bubbleShape}
          width={size.width}
          height={size.height}
          viewBox={`0 0 ${size.width} ${size.height}`}
          aria-hidden="true"
        >
          <path d={path} />
        </svg>
      )}
      <span className={styles.bubbleText}>{note}</span>
    </div>
  );
}

// ---------------------------------------------------------------------------
// Seed and bouquet pictures, seed card and tab bars. Pictures are always
// fitted inside their box (contain) and centred; network pictures load with
// CORS so a screen holding them can be captured into a share picture.

interface FlowerNetworkImageProps {
  url: string;
  width?: PlLength;
  height?: PlLength;
  /** Shown when the picture fails. */
  fallback: ReactNode;
}

/** A CDN picture, or `fallback` when it cannot load. */
function FlowerNetworkImage({ url, width, height, fallback }: FlowerNetworkImageProps) {
  const { status, attach, onLoad, onError } = usePlImageLoadState(url);
  if (url === "" || status === "failed") return <>{fallback}</>;
  const sized = width !== undefined || height !== undefined;
  return (
    <img
      ref={attach}
      className={seedStyles.picture}
      style={
        sized
          ? { width: plOptionalLengthCss(width), height: plOptionalLengthCss(height) }
          : { width: "100%", height: "100%" }
      }
      src={url}
      alt=""
      crossOrigin="anonymous"
      draggable={false}
      data-pl-network-image={url}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

function placeholderOrEmpty(
  placeholder: ReactNode | undefined,
  width: PlLength | undefined,
  height: PlLength | undefined,
): ReactNode {
  if (placeholder !== undefined && placeholder !== null) return placeholder;
  const sized = width !== undefined || height !== undefined;
  return (
    <span
      className={seedStyles.emptyBox}
      style={
        sized ? { width: plOptionalLengthCss(width), height: plOptionalLengthCss(height) } : {}
      }
      data-pl-empty-picture=""
    />
  );
}

export interface PlFlowerSeedPreviewImageProps {
  /** A stored preview name or a full web address. */
  source: string;
  width?: PlLength;
  height?: PlLength;
  placeholder?: ReactNode;
  /** Default 1. */
  opacity?: number;
}

/**
 * A seed's or flower's preview: the shipped picture of a bare name first,
 * then the CDN's, then the placeholder (or an empty box of the size). A full
 * web address goes to the CDN straight away.
 */
export function PlFlowerSeedPreviewImage({
  source,
  width,
  height,
  placeholder,
  opacity = 1,
}: PlFlowerSeedPreviewImageProps) {
  const trimmed = source.trim();
  const fallback = placeholderOrEmpty(placeholder, width, height);
  let picture: ReactNode;
  if (trimmed === "") picture = fallback;
  else {
    const network = (
      <FlowerNetworkImage
        url={PlOssUrlUtil.resolveFlowerPreviewUrl(trimmed)}
        width={width}
        height={height}
        fallback={fallback}
      />
    );
    picture = PlOssUrlUtil.isHttpUrl(trimmed) ? (
      network
    ) : (
      <PlFlowerAssetImage
        asset={PlFlowerAssets.seedPreviewLocalAssetPath(trimmed)}
        width={width}
        height={height}
        fit="contain"
        placeholder={network}
      />
    );
  }
  if (opacity >= 1) return <>{picture}</>;
  const sized = width !== undefined || height !== undefined;
  return (
    <span
      className={sized ? seedStyles.opacity : `${seedStyles.opacity} ${seedStyles.opacityFill}`}
      style={{ opacity: Math.max(0, opacity) }}
    >
      {picture}
    </span>
  );
}

export interface PlFlowerBouquetDetailCoverImageProps {
  /** A stored cover name or a full web address. */
  cover: string;
  width?: PlLength;
  height?: PlLength;
  placeholder?: ReactNode;
}

/**
 * A bouquet's large cover from the CDN ("big_" + a bare name); when it fails,
 * the shipped picture of the bare name, then the placeholder.
 */
export function PlFlowerBouquetDetailCoverImage({
  cover,
  width,
  height,
  placeholder,
}: PlFlowerBouquetDetailCoverImageProps) {
  const trimmed = cover.trim();
  const empty = placeholderOrEmpty(placeholder, width, height);
  if (trimmed === "") return <>{empty}</>;
  const isAddress = PlOssUrlUtil.isHttpUrl(trimmed);
  const url = isAddress
    ? PlOssUrlUtil.resolveFlowerPreviewUrl(trimmed)
    : PlOssUrlUtil.resolveFlowerBigPreviewUrl(trimmed);
  const fallback = isAddress ? (
    empty
  ) : (
    <PlFlowerAssetImage
      asset={PlFlowerAssets.seedPreviewLocalAssetPath(trimmed)}
      width={width}
      height={height}
      fit="contain"
      placeholder={empty}
    />
  );
  return <FlowerNetworkImage url={url} width={width} height={height} fallback={fallback} />;
}

export interface PlFlowerSeedCardProps {
  name: string;
  subtitle: string;
  state: PlFlowerSeedCardState;
  count: number;
  onTap: Tap;
  /** The seed's preview (stored name or web address). */
  previewSource: string;
  /** Multiplies every length of the card; default 1. */
  scale?: number;
  /** A plain rounded box instead of the card picture. */
  plainBackground?: boolean;
  backgroundColor?: string;
  borderColor?: string;
}

/** A seed of the seed library: preview, name, subtitle and stock, at 179 : 210. */
export function PlFlowerSeedCard({
  name,
  subtitle,
  state,
  count,
  onTap,
  previewSource,
  scale = 1,
  plainBackground = false,
  backgroundColor,
  borderColor,
}: PlFlowerSeedCardProps) {
  const available = state === PlFlowerSeedCardState.available;
  const previewOpacity = count < 1 ? 0.5 : 0.9;
  const style = {
    "--s": Math.max(0, scale),
    "--card-bg": backgroundColor ?? (available ? "#FFF6E3" : "#EEEEEE"),
    "--card-border": borderColor ?? (available ? "#E6CFA4" : "#D2D2D2"),
  } as CSSProperties;
  return (
    <div
      className={seedStyles.seedCard}
      style={style}
      data-available={available || undefined}
      {...plTapTargetProps(onTap, name)}
    >
      {plainBackground ? (
        <span className={seedStyles.seedCardPlain} />
      ) : (
        <PlFlowerAssetImage
          asset={PlFlowerAssets.seedLibraryCardBg}
          fit="fill"
          greyScale={!available}
          className={seedStyles.seedCardBackground}
          placeholder={<span className={seedStyles.seedCardFallback} />}
        />
      )}
      <div className={seedStyles.seedCardContent}>
        <div className={seedStyles.seedCardPreviewArea}>
          <span className={seedStyles.seedCardPreview}>
            <PlFlowerSeedPreviewImage source={previewSource} opacity={previewOpacity} />
          </span>
          <span className={seedStyles.seedCardSeedIcon} style={{ opacity: previewOpacity }}>
            <PlFlowerAssetImage asset={PlFlowerAssets.seedLibraryIcSeed} fit="contain" />
          </span>
        </div>
        <div className={seedStyles.seedCardName}>{name}</div>
        <div className={seedStyles.seedCardSubtitle}>{subtitle}</div>
        <div className={seedStyles.seedCardCount}>{`×${count}`}</div>
      </div>
    </div>
  );
}

export interface PlFlowerTabBarProps {
  /** The current tab's index. */
  selectedIndex: number;
  onChange: (index: number) => void;
}

/** The seed library's tabs "全部", "可种植", "未解锁" in one rounded bar. */
export function PlFlowerSeedTabBar({ selectedIndex, onChange }: PlFlowerTabBarProps) {
  const tabs = PlFlowerSeedTab.values;
  const cells: ReactNode[] = [];
  tabs.forEach((tab, index) => {
    if (index > 0) {
      const nextToSelected = index - 1 === selectedIndex || index === selectedIndex;
      cells.push(
        <span
          key={`divider-${index}`}
          className={seedStyles.seedTabDivider}
          data-hidden={nextToSelected || undefined}
          aria-hidden="true"
        />,
      );
    }
    const selected = index === selectedIndex;
    cells.push(
      <span
        key={tab.name}
        role="tab"
        aria-selected={selected}
        tabIndex={0}
        className={seedStyles.seedTab}
        data-selected={selected || undefined}
        data-edge={index === 0 ? "first" : index === tabs.length - 1 ? "last" : undefined}
        onClick={() => onChange(index)}
        onKeyDown={plTapKeyHandler(() => onChange(index))}
      >
        {tab.label}
      </span>,
    );
  });
  return (
    <div className={seedStyles.seedTabBarRow}>
      <div className={seedStyles.seedTabBar} role="tablist">
        {cells}
      </div>
    </div>
  );
}

/** A log page's tabs as equal pills in one row, `width` units wide and centred. */
function LogPillTabBar({
  tabs,
  width,
  selectedIndex,
  onChange,
  tone,
}: PlFlowerTabBarProps & {
  tabs: readonly { readonly name: string; readonly label: string }[];
  width: number;
  tone: "garden" | "house";
}) {
  return (
    <div className={seedStyles.seedTabBarRow}>
      <div
        className={seedStyles.logTabBar}
        style={{ width: plLengthCss(width) }}
        role="tablist"
        data-tone={tone}
      >
        {tabs.map((tab, index) => (
          <span
            key={tab.name}
            role="tab"
            aria-selected={index === selectedIndex}
            tabIndex={0}
            className={seedStyles.logTab}
            data-selected={index === selectedIndex || undefined}
            onClick={() => onChange(index)}
            onKeyDown={plTapKeyHandler(() => onChange(index))}
          >
            {tab.label}
          </span>
        ))}
      </div>
    </div>
  );
}

/** The garden log's tabs "全部", "种植记录", "Pe伴来访" as three pills, `width` wide. */
export function PlFlowerGardenLogTabBar(props: PlFlowerTabBarProps) {
  return (
    <LogPillTabBar
      {...props}
      tabs={PlFlowerGardenLogTab.values}
      width={PlFlowerGardenLogTabBar.width}
      tone="garden"
    />
  );
}
PlFlowerGardenLogTabBar.width = 400;

/**
 * The house log's tabs "全部", "花束故事", "Pe伴来访", "我的照料" as four
 * pills, `width` wide: the current one green and bold with a pale green
 * rim, the others dark and translucent with a faint white rim.
 */
export function PlFlowerHouseLogTabBar(props: PlFlowerTabBarProps) {
  return (
    <LogPillTabBar
      {...props}
      tabs={PlFlowerHouseLogTab.values}
      width={PlFlowerHouseLogTabBar.width}
      tone="house"
    />
  );
}
PlFlowerHouseLogTabBar.width = 400;
