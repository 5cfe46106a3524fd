/**
 * Controls of the garden scene and of the log lists: the garden's nameplate,
 * the tappable entries laid over the garden (flower house, friends' ranking,
 * recent visitors) and the rows of the garden log and of the flower house
 * log. Lengths are design units through the CSS custom properties of the
 * screen scaling (`--pl-r`, `--pl-h`, `--pl-f`), so a resize re-renders none
 * of them.
 */
import {
  memo,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from "react";
import { PlDateUtil } from "../../core/util/pl_date_util";
import {
  plFlowerBreakWordNameplateText,
  plFlowerFormatNameplateGardenName,
  plFlowerHouseLogVisitorNote,
} from "../utils/pl_flower_format_util";
import { buildPlFlowerHouseLogMessageSpans } from "../utils/pl_flower_house_log_message_spans";
import { plFlowerVisitorBubblePath } from "./pl_flower_log_geometry";
import styles from "./pl_flower_ui_widgets.module.css";

const assets = {
  nameplateBg: "assets/flower/garden/pl_flower_garden_nameplate_bg.png",
  friendRankButton: "assets/flower/garden/pl_flower_garden_btn_friend_rank.png",
  visitFootprint: "assets/flower/garden/pl_flower_garden_ic_visit_footprint.png",
} as const;

const gardenSuffix = "的花园";

// ---------------------------------------------------------------------------
// Small shared pieces

type Tap = () => void;

/** Props that make any element a tap target reachable by keyboard too. */
function tapTarget(onTap: Tap | undefined, label?: string) {
  if (!onTap) return {};
  return {
    role: "button",
    tabIndex: 0,
    "aria-label": label,
    onClick: onTap,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === "Enter" || event.key === " ") {
        event.preventDefault();
        onTap();
      }
    },
  } as const;
}

/** A bundled picture, or `fallback` when it cannot be loaded. */
function AssetPicture({
  src,
  className,
  fallback,
}: {
  src: string;
  className?: string;
  fallback: ReactNode;
}) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (failedSrc === src) return <>{fallback}</>;
  return (
    <img
      className={className}
      src={src}
      alt=""
      draggable={false}
      onError={() => setFailedSrc(src)}
    />
  );
}

function PersonIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z"
      />
    </svg>
  );
}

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

/**
 * A user's picture filling its box: the avatar when it is a web address,
 * else (and when it fails to load) the person icon.
 */
function AvatarPicture({ avatar }: { avatar: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const address = /^https?:\/\//.test(avatar) ? avatar : "";
  if (address === "" || failed === address) {
    return <PersonIcon className={styles.avatarIcon} />;
  }
  return (
    <img
      className={styles.avatarPicture}
      src={address}
      alt=""
      crossOrigin="anonymous"
      draggable={false}
      onError={() => setFailed(address)}
    />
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
          <PersonIcon className={styles.avatarIcon} />
        ) : (
          <AvatarPicture avatar={trimmed} />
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
      <AssetPicture
        src={assets.nameplateBg}
        className={styles.nameplateBg}
        fallback={<div className={styles.nameplateFallback} />}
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
      {...tapTarget(onTap, shown.replaceAll("\u200b", "") || undefined)}
    >
      <NameplateAvatar size={plateHeight * 0.86} avatar={avatar} gap={0} />
      <span className={styles.plateName}>{shown}</span>
    </div>
  );
}

/** An invisible tap area over the flower house drawn in the garden background. */
export function PlFlowerGardenHouseEntry({ onTap }: { onTap: Tap }) {
  return <div className={styles.houseEntry} {...tapTarget(onTap, "花房")} />;
}

/** The friends' ranking button of the garden. */
export function PlFlowerGardenFriendRankEntry({ onTap }: { onTap: Tap }) {
  return (
    <div className={styles.friendRank} {...tapTarget(onTap, "花友榜")}>
      <AssetPicture
        src={assets.friendRankButton}
        className={styles.friendRankPicture}
        fallback={<span className={styles.friendRankFallback}>花友榜</span>}
      />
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
    <div className={styles.visitChip} {...tapTarget(onTap, text)}>
      <AssetPicture
        src={assets.visitFootprint}
        className={styles.visitIcon}
        fallback={<WalkIcon className={styles.visitIcon} />}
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
      <div className={styles.logAvatar} {...tapTarget(onProfileTap, item.displayNickname)}>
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
        {...tapTarget(onNicknameTap)}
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
