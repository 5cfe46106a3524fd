/**
 * The hint area's bars: the alert bar (a short-lived notice), the message
 * bar (a visitor's message with the visitor's avatar) and the action bar
 * (what the user can do now, with at most one button), stacked by
 * `PlFlowerHintStack`. Their data is in models/pl_flower_hint_models.ts.
 *
 * Every bar lies on a picture stretched by its middle while both ends keep
 * their proportions (three slices, each end scaled to the bar's height), and
 * every text has a thin white outline so that it reads on the garden and
 * house scenes. Lengths are smaller-ratio design units through `--pl-r`, so
 * a resize re-renders none of them. Texts are React text nodes only.
 */
import {
  memo,
  type ComponentType,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from "react";
import { plPeTitleTag, type PlPeTagSegment } from "../../core/util/pl_pe_tag_util";
import { PlOssAvatarImage } from "../../core/oss/pl_oss_avatar_image";
import { PlPersonIcon } from "../../core/oss/pl_oss_icons";
import { plClassNames } from "../../core/ui/pl_class_names";
import { plLengthCss } from "../../core/ui/pl_design_length";
import { PlFlowerAssets, plFlowerAssetUrl } from "../constants/pl_flower_assets";
import type {
  PlFlowerHintAction,
  PlFlowerHintActionData,
  PlFlowerHintAlertBarType,
  PlFlowerHintAlertData,
  PlFlowerHintMessageData,
} from "../models/pl_flower_hint_models";
import styles from "./pl_flower_hint_widgets.module.css";

/** The gap above the action bar when a bar stands above it. */
export const plFlowerHintStackSpacing = 8;
/** The gap above the message bar when the alert stands above it. */
const messageGap = 8;
/** The widest a bar of the stack may be. */
export const plFlowerHintBarMaxWidth = 520;

// ---------------------------------------------------------------------------
// Measures

/** Outer horizontal padding of every bar. */
const barHorizontalPadding = 0;
const actionBarContentInsetH = 46;
const avatarInset = 3;
const avatarSize = 31;
const avatarGap = 12;

/** A three-slice background: picture, its source size and its two caps, in its own pixels. */
interface PlCapStretchPicture {
  readonly asset: string;
  readonly sourceWidth: number;
  readonly sourceHeight: number;
  readonly leftCap: number;
  readonly rightCap: number;
}

const alertSlices = { sourceWidth: 332, sourceHeight: 144, leftCap: 144, rightCap: 72 };
const alertPicture: PlCapStretchPicture = { asset: PlFlowerAssets.hintAlertBarBg, ...alertSlices };
const alertNormalPicture: PlCapStretchPicture = {
  asset: PlFlowerAssets.hintAlertBarBgNormal,
  ...alertSlices,
};
const messagePicture: PlCapStretchPicture = {
  asset: PlFlowerAssets.hintMessageBarBg,
  sourceWidth: 351,
  sourceHeight: 153,
  leftCap: 229.5,
  rightCap: 76.5,
};
const actionPicture: PlCapStretchPicture = {
  asset: PlFlowerAssets.hintActionBarBg,
  sourceWidth: 696,
  sourceHeight: 213,
  leftCap: 213,
  rightCap: 106.5,
};
const buttonPicture: PlCapStretchPicture = {
  asset: PlFlowerAssets.hintActionBtn,
  sourceWidth: 269,
  sourceHeight: 144,
  leftCap: 72,
  rightCap: 72,
};

/** Bar heights, design units. */
const alertHeight = 29;
const messageHeight = 35;
const actionHeight = 40;
const buttonHeight = 21;

/**
 * The widest a bar's text may be: the maximum bar width less the outer
 * padding and both insets, or the available width when nothing is left.
 */
function hintTextMaxWidth(leftInset: number, maxWidth: number, rightInset: number): number {
  const available = maxWidth - barHorizontalPadding * 2;
  const rest = available - leftInset - rightInset;
  return rest > 0 ? rest : available;
}

// ---------------------------------------------------------------------------
// Stretched background

interface CapStretchBackgroundProps {
  readonly picture: PlCapStretchPicture;
  /** Height of the box in design units; both ends are scaled to it. */
  readonly height: number;
}

/**
 * Fills its positioned parent with the picture in three slices: the left
 * end and the right end at the source's proportions for the height, the
 * middle stretched over what is left (nothing when the ends meet; the right
 * end then lies over the left one). A picture that does not load leaves the
 * box empty.
 */
const CapStretchBackground = memo(function CapStretchBackground({
  picture,
  height,
}: CapStretchBackgroundProps) {
  const { asset, sourceWidth, sourceHeight, leftCap, rightCap } = picture;
  const scale = height / sourceHeight;
  const middle = sourceWidth - leftCap - rightCap;
  // Set on each slice itself, so the address resolves against the page.
  const url = plFlowerAssetUrl(asset);
  const image: CSSProperties = url === "" ? {} : { backgroundImage: `url("${url}")` };
  const style = {
    "--bg-scaled-width": sourceWidth * scale,
    "--bg-left": leftCap * scale,
    "--bg-right": rightCap * scale,
    // The middle slice shows source x [L, SW - R] across the middle box.
    "--bg-middle-size": `${(100 * sourceWidth) / Math.max(middle, Number.EPSILON)}%`,
    "--bg-middle-x": `${leftCap + rightCap > 0 ? (100 * leftCap) / (leftCap + rightCap) : 0}%`,
  } as CSSProperties;
  return (
    <span className={styles.capStretch} style={style} aria-hidden="true" data-pl-cap-bg={asset}>
      <span className={styles.capLeft} style={image} />
      {middle > 0 && <span className={styles.capMiddle} style={image} />}
      <span className={styles.capRight} style={image} />
    </span>
  );
});

// ---------------------------------------------------------------------------
// Outlined text

type PlHintTextStyle = "text" | "alertText" | "normalAlertText" | "messageText" | "button";

interface StrokedTextProps {
  readonly children: ReactNode;
  readonly textStyle: PlHintTextStyle;
  /** The widest the text may be, design units. */
  readonly maxWidth?: number;
  readonly className?: string;
}

/**
 * One line of text with a white outline behind it: two copies of the same
 * runs laid out alike, the back one painted as an outline only. Too long a
 * line ends in an ellipsis in both copies alike.
 */
function StrokedText({ children, textStyle, maxWidth, className }: StrokedTextProps) {
  const style = maxWidth === undefined ? undefined : { maxWidth: plLengthCss(maxWidth) };
  return (
    <span className={plClassNames(styles.stroked, styles[textStyle], className)} style={style}>
      <span
        className={plClassNames(styles.strokedLine, styles.strokeCopy)}
        aria-hidden="true"
        data-pl-stroke="outline"
      >
        {children}
      </span>
      <span className={styles.strokedLine} data-pl-stroke="fill">
        {children}
      </span>
    </span>
  );
}

/** The runs of a message: "pe-title" runs bold in the emphasis colour, one empty run for none. */
function messageSpans(segments: readonly PlPeTagSegment[]): ReactNode {
  if (segments.length === 0) return <span />;
  return segments.map((segment, i) =>
    segment.tag === plPeTitleTag ? (
      <span key={i} className={styles.emphasis}>
        {segment.text}
      </span>
    ) : (
      <span key={i}>{segment.text}</span>
    ),
  );
}

// ---------------------------------------------------------------------------
// Shell

interface BarShellProps {
  readonly picture: PlCapStretchPicture;
  readonly height: number;
  readonly maxWidth: number;
  /** Drawn under the background at its own fixed place. */
  readonly leading?: ReactNode;
  readonly children: ReactNode;
  readonly className?: string;
  readonly testId: string;
  readonly tapProps?: object;
}

/** A bar as wide as its content up to the maximum width, exactly its height high. */
function BarShell({
  picture,
  height,
  maxWidth,
  leading,
  children,
  className,
  testId,
  tapProps,
}: BarShellProps) {
  const style = { height: plLengthCss(height), maxWidth: plLengthCss(maxWidth) } as CSSProperties;
  return (
    <div
      className={plClassNames(styles.shell, className)}
      style={style}
      data-testid={testId}
      {...tapProps}
    >
      {leading}
      <CapStretchBackground picture={picture} height={height} />
      <div className={styles.content}>{children}</div>
    </div>
  );
}

function tapTarget(onTap: (() => void) | undefined, label?: string): object | undefined {
  if (!onTap) return undefined;
  return {
    role: "button",
    tabIndex: 0,
    "aria-label": label,
    onClick: (event: { stopPropagation(): void }) => {
      event.stopPropagation();
      onTap();
    },
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === "Enter" || event.key === " ") {
        event.preventDefault();
        event.stopPropagation();
        onTap();
      }
    },
  };
}

// ---------------------------------------------------------------------------
// Bars

export interface PlFlowerHintAlertBarProps {
  /** Already trimmed. */
  readonly text: string;
  readonly type: PlFlowerHintAlertBarType;
  readonly maxWidth?: number;
}

const alertInsetLeft = 34;
const alertInsetRight = 16;

/** The alert: one centred line that shrinks the bar to its text. */
export function PlFlowerHintAlertBar({
  text,
  type,
  maxWidth = plFlowerHintBarMaxWidth,
}: PlFlowerHintAlertBarProps) {
  const normal = type.index > 0;
  return (
    <BarShell
      picture={normal ? alertNormalPicture : alertPicture}
      height={alertHeight}
      maxWidth={maxWidth}
      className={styles.alertBar}
      testId="pl-hint-alert-bar"
    >
      <StrokedText
        textStyle={normal ? "normalAlertText" : "alertText"}
        maxWidth={hintTextMaxWidth(alertInsetLeft, maxWidth, alertInsetRight)}
        className={styles.centred}
      >
        {text}
      </StrokedText>
    </BarShell>
  );
}

/** Draws a user's avatar into a square of `size` design units. */
export type PlFlowerHintAvatarImage = ComponentType<{
  readonly avatar: string;
  readonly size: number;
}>;

function PersonIcon({ size }: { size: number }) {
  return (
    <PlPersonIcon
      className={styles.personIcon}
      style={{ width: plLengthCss(size), height: plLengthCss(size) }}
    />
  );
}

/**
 * The message bar's avatar: the module's avatar image (the CDN thumbnail,
 * covering its square, clipped to an oval), an empty square while it loads and
 * the person icon of 18 when it fails.
 */
export function PlFlowerHintDefaultAvatarImage({ avatar, size }: { avatar: string; size: number }) {
  return (
    <PlOssAvatarImage
      className={styles.avatarPicture}
      avatar={avatar}
      size={size}
      clipCircle
      placeholder={<span />}
      errorView={<PersonIcon size={18} />}
    />
  );
}

function HintAvatar({
  avatar,
  avatarImage: AvatarImage,
}: {
  avatar: string;
  avatarImage: PlFlowerHintAvatarImage;
}) {
  const trimmed = avatar.trim();
  if (trimmed === "") {
    return (
      <span
        className={plClassNames(styles.avatar, styles.avatarEmpty)}
        data-testid="pl-hint-avatar"
      >
        <PersonIcon size={16} />
      </span>
    );
  }
  return (
    <span className={styles.avatar} data-testid="pl-hint-avatar">
      <AvatarImage avatar={trimmed} size={avatarSize} />
    </span>
  );
}

export interface PlFlowerHintMessageBarProps {
  readonly data: PlFlowerHintMessageData;
  readonly maxWidth?: number;
  /** The avatar picture; the module's avatar image by default. */
  readonly avatarImage?: PlFlowerHintAvatarImage;
}

const messageInsetLeft = avatarInset + avatarSize + avatarGap;
const messageInsetRight = 16;

/** A visitor's message with the visitor's avatar at its left end. */
export function PlFlowerHintMessageBar({
  data,
  maxWidth = plFlowerHintBarMaxWidth,
  avatarImage = PlFlowerHintDefaultAvatarImage,
}: PlFlowerHintMessageBarProps) {
  return (
    <BarShell
      picture={messagePicture}
      height={messageHeight}
      maxWidth={maxWidth}
      leading={<HintAvatar avatar={data.avatar} avatarImage={avatarImage} />}
      className={plClassNames(styles.messageBar, data.onTap && styles.tappable)}
      testId="pl-hint-message-bar"
      tapProps={tapTarget(data.onTap, data.text)}
    >
      <StrokedText
        textStyle="messageText"
        maxWidth={hintTextMaxWidth(messageInsetLeft, maxWidth, messageInsetRight)}
      >
        {messageSpans(data.segments)}
      </StrokedText>
    </BarShell>
  );
}

function HintActionButton({ action }: { action: PlFlowerHintAction }) {
  return (
    <span
      className={styles.actionButton}
      data-testid="pl-hint-action-button"
      {...tapTarget(action.onTap, action.label)}
    >
      <CapStretchBackground picture={buttonPicture} height={buttonHeight} />
      <StrokedText textStyle="button" className={styles.buttonLabel}>
        {action.label}
      </StrokedText>
    </span>
  );
}

export interface PlFlowerHintActionBarProps {
  readonly data: PlFlowerHintActionData;
  readonly maxWidth?: number;
}

/** What the user can do now: the text, then the button when there is one. */
export function PlFlowerHintActionBar({
  data,
  maxWidth = plFlowerHintBarMaxWidth,
}: PlFlowerHintActionBarProps) {
  return (
    <BarShell
      picture={actionPicture}
      height={actionHeight}
      maxWidth={maxWidth}
      className={styles.actionBar}
      testId="pl-hint-action-bar"
    >
      <span className={styles.gap} style={{ width: plLengthCss(actionBarContentInsetH) }} />
      <StrokedText textStyle="text" className={styles.shrinkable}>
        {data.text}
      </StrokedText>
      {data.action && (
        <>
          <span className={styles.gap} style={{ width: plLengthCss(10) }} />
          <HintActionButton action={data.action} />
        </>
      )}
      <span className={styles.gap} style={{ width: plLengthCss(10) }} />
    </BarShell>
  );
}

// ---------------------------------------------------------------------------
// Stack

export interface PlFlowerHintStackProps {
  readonly alert?: PlFlowerHintAlertData | null;
  readonly message?: PlFlowerHintMessageData | null;
  readonly action?: PlFlowerHintActionData | null;
  readonly avatarImage?: PlFlowerHintAvatarImage;
}

/**
 * The column of bars, centred: the alert (its text trimmed), the message and
 * the action, each only when its text is not blank, with a gap of 8 between
 * two bars. Without a bar it takes no space.
 */
export function PlFlowerHintStack({ alert, message, action, avatarImage }: PlFlowerHintStackProps) {
  const alertText = alert?.text.trim() ?? "";
  const showMessage = !!message && message.text.trim() !== "";
  const showAction = !!action && action.text.trim() !== "";
  if (alertText === "" && !showMessage && !showAction) {
    return <div className={styles.emptyStack} data-testid="pl-hint-stack" />;
  }
  const bars: ReactNode[] = [];
  if (alertText !== "" && alert) {
    bars.push(<PlFlowerHintAlertBar key="alert" text={alertText} type={alert.type} />);
  }
  if (showMessage) {
    if (bars.length > 0) bars.push(<Gap key="message-gap" size={messageGap} />);
    bars.push(<PlFlowerHintMessageBar key="message" data={message} avatarImage={avatarImage} />);
  }
  if (showAction) {
    if (bars.length > 0) bars.push(<Gap key="action-gap" size={plFlowerHintStackSpacing} />);
    bars.push(<PlFlowerHintActionBar key="action" data={action} />);
  }
  return (
    <div className={styles.stack} data-testid="pl-hint-stack">
      {bars}
    </div>
  );
}

function Gap({ size }: { size: number }) {
  return (
    <div
      className={styles.stackGap}
      style={{ height: plLengthCss(size) }}
      data-testid="pl-hint-gap"
      data-size={size}
    />
  );
}
