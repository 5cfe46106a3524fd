/**
 * Controls shared by every flower screen: the asset picture that never
 * fails, the square picture button, the back buttons, the frame of every
 * flower dialog that keeps its design aspect ratio with the invisible close
 * target and the dashed rounded box. Pictures are loaded ahead of a screen
 * by utils/pl_flower_precache.ts.
 *
 * Lengths: a number is design units scaled by the smaller screen ratio
 * (`--pl-r`) unless a prop says otherwise; a string is a CSS length used as
 * it is (see `PlLength`). Whether an asset exists is answered by the asset
 * manifest, so a missing asset costs no network round trip.
 */
import { createContext, useContext, type CSSProperties, type ReactNode } from "react";
import { usePlImageLoadState } from "../../core/oss/pl_image_load_state";
import {
  PlAspectRatioModalShell,
  PlAspectRatioModalShellPanel,
  plAspectRatioModalShellWidth,
  type PlAspectRatioModalShellProps,
} from "../../core/ui/pl_aspect_ratio_modal_shell";
import { plClassNames } from "../../core/ui/pl_class_names";
import { plTapTargetProps } from "../../core/ui/pl_tap_key_handler";
import { plLengthCss, plOptionalLengthCss, type PlLength } from "../../core/ui/pl_design_length";
import { plCaptureUnderlayAttribute } from "../../platform/repaint_boundary";
import { plFlowerShippedImageUrl } from "../constants/pl_flower_assets";
import {
  PlBackButton,
  PlFloatingBackButton,
  type PlBackButtonProps,
} from "../../core/ui/pl_back_button";
import styles from "./pl_flower_common_widgets.module.css";

type Tap = () => void;

export { plTapTargetProps };

// ---------------------------------------------------------------------------
// Asset picture

export type PlFlowerImageFit = "contain" | "cover" | "fill" | "none" | "scale-down";

export interface PlFlowerAssetImageProps {
  /** An "assets/…" path. */
  asset: string;
  width?: PlLength;
  height?: PlLength;
  /** Default "contain" (a caller's class may set object-fit instead). */
  fit?: PlFlowerImageFit;
  /** Shown when the asset cannot load; default an empty box of the given size. */
  placeholder?: ReactNode;
  /** Drawn in grey scale (the Rec. 709 luma weights, alpha kept). */
  greyScale?: boolean;
  /** Also show the placeholder until the picture has arrived, unless it was ready at once. */
  placeholderUntilFirstFrame?: boolean;
  /** A capture draws the picture beneath the rest (see `plCaptureUnderlayAttribute`). */
  captureUnderlay?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * Inside a true provider, pictures that the picture cache does not hold
 * ready are asked for only once laid out (the browser's lazy loading): a
 * screen's first frame is then drawn before their responses are handled,
 * and they paint in the frames after it.
 */
export const PlFlowerPicturesAfterLayout = createContext(false);

/**
 * A bundled picture that never fails: a missing or undecodable asset shows
 * the placeholder. The previous picture stays while a new one loads.
 * Without width and height the picture fills its parent.
 */
export function PlFlowerAssetImage({
  asset,
  width,
  height,
  fit,
  placeholder,
  greyScale = false,
  placeholderUntilFirstFrame = false,
  captureUnderlay = false,
  className,
  style,
}: PlFlowerAssetImageProps) {
  const url = plFlowerShippedImageUrl(asset);
  const { status, attach, onLoad, onError } = usePlImageLoadState(url);
  const afterLayout = useContext(PlFlowerPicturesAfterLayout);
  const sized = width !== undefined || height !== undefined;
  const box: CSSProperties = sized
    ? { width: plOptionalLengthCss(width), height: plOptionalLengthCss(height) }
    : {};
  const fill = sized ? null : styles.fill;
  const grey = greyScale && styles.grey;

  if (url === "" || status === "failed") {
    if (placeholder === undefined || placeholder === null) {
      return (
        <span
          className={plClassNames(styles.emptyBox, fill, grey, className)}
          style={{ ...box, ...style }}
          data-pl-asset-placeholder={asset}
        />
      );
    }
    return (
      <span
        className={plClassNames(
          sized ? styles.placeholderAsIs : styles.placeholderFill,
          fill,
          grey,
          className,
        )}
        style={sized ? style : { ...box, ...style }}
        data-pl-asset-placeholder={asset}
      >
        {placeholder}
      </span>
    );
  }
  const waiting = placeholderUntilFirstFrame && status === "loading";
  const fitStyle: CSSProperties = fit === undefined ? {} : { objectFit: fit };
  const picture = (
    <img
      ref={attach}
      className={plClassNames(styles.assetImage, fill, grey, !waiting && className)}
      style={waiting ? { ...box, ...fitStyle } : { ...box, ...fitStyle, ...style }}
      // Before the address: the browser decides how to load as it is set.
      loading={afterLayout && status === "loading" ? "lazy" : undefined}
      src={url}
      alt=""
      draggable={false}
      data-pl-asset={asset}
      {...(captureUnderlay ? { [plCaptureUnderlayAttribute]: "" } : {})}
      onLoad={onLoad}
      onError={onError}
    />
  );
  if (!waiting) return picture;
  // The picture loads unseen beneath the placeholder.
  return (
    <span
      className={plClassNames(styles.firstFrameBox, fill, className)}
      style={{ ...box, ...style }}
    >
      <span className={styles.firstFrameHidden}>{picture}</span>
      <span className={styles.firstFramePlaceholder} data-pl-asset-placeholder={asset}>
        {placeholder ?? <span className={styles.emptyBox} />}
      </span>
    </span>
  );
}

// ---------------------------------------------------------------------------
// Buttons

export interface PlFlowerIconButtonProps {
  asset: string;
  /** Caption over the bottom of the picture; none when empty. */
  label: string;
  onTap: Tap;
  /** Side of the square (a number is smaller-ratio design units). */
  size: PlLength;
  /** Drawn at 0.6 of the size in translucent white when the asset cannot load. */
  fallbackIcon: ReactNode;
  /** Accessible name when the label is empty. */
  ariaLabel?: string;
  className?: string;
}

/** A square picture button with an optional caption. */
export function PlFlowerIconButton({
  asset,
  label,
  onTap,
  size,
  fallbackIcon,
  ariaLabel,
  className,
}: PlFlowerIconButtonProps) {
  const style = { "--size": plLengthCss(size) } as CSSProperties;
  return (
    <span
      className={plClassNames(styles.iconButton, className)}
      style={style}
      {...plTapTargetProps(onTap, label !== "" ? label : ariaLabel)}
    >
      <PlFlowerAssetImage
        asset={asset}
        fit="contain"
        placeholder={<span className={styles.iconButtonFallback}>{fallbackIcon}</span>}
      />
      {label !== "" ? (
        <span className={styles.iconButtonLabelBox}>
          <span className={styles.iconButtonLabel}>{label}</span>
        </span>
      ) : null}
    </span>
  );
}

// The back buttons live in core (the invitation programme's pages use them
// too); the flower names stay.
export {
  PlBackButton as PlFlowerBackButton,
  PlFloatingBackButton as PlFlowerFloatingBackButton,
  type PlBackButtonProps as PlFlowerBackButtonProps,
};

// ---------------------------------------------------------------------------
// Dialog frame

// The frame lives in core (the invitation programme's dialogs use it too);
// the flower names stay, the flower frame drawing its picture from the
// flower asset manifest.
export { plAspectRatioModalShellWidth as plFlowerAspectRatioModalShellWidth };

export interface PlFlowerAspectRatioModalShellProps extends Omit<
  PlAspectRatioModalShellProps,
  "background"
> {
  /** The background picture's "assets/…" path. */
  background: string;
}

/** The frame of a flower dialog: its background at the design aspect ratio. */
export function PlFlowerAspectRatioModalShell({
  background,
  ...props
}: PlFlowerAspectRatioModalShellProps) {
  return (
    <PlAspectRatioModalShell
      {...props}
      background={
        <PlFlowerAssetImage
          asset={background}
          fit="fill"
          placeholder={<PlAspectRatioModalShellPanel />}
        />
      }
    />
  );
}
PlFlowerAspectRatioModalShell.defaultHeight = PlAspectRatioModalShell.defaultHeight;

export interface PlFlowerModalCloseHitAreaProps {
  onTap: Tap;
  /** Side of the square, given by the dialog (a number is smaller-ratio design units). */
  size: PlLength;
  /** Default transparent. */
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/** The invisible close target laid over the close button painted on a dialog's picture. */
export function PlFlowerModalCloseHitArea({
  onTap,
  size,
  color = "transparent",
  className,
  style,
}: PlFlowerModalCloseHitAreaProps) {
  const side = plLengthCss(size);
  return (
    <span
      className={plClassNames(styles.closeHitArea, className)}
      style={{ width: side, height: side, background: color, ...style }}
      {...plTapTargetProps(onTap, "关闭")}
    />
  );
}

// ---------------------------------------------------------------------------
// Dashed rounded box

/** Corner radius of the dashed outline, drawn S/2 inside the box's edge. */
export function plFlowerDashedOutlineRadius(radius: number, strokeWidth: number): number {
  return Math.max(0, radius - strokeWidth / 2);
}

export interface PlFlowerDashedRoundedBorderBoxProps {
  width: number;
  height: number;
  radius: number;
  fillColor: string;
  borderColor: string;
  strokeWidth: number;
  children?: ReactNode;
  /** Default 4. */
  dashLength?: number;
  /** Default 3. */
  gapLength?: number;
  /** Take the size the parent gives instead of width x height. */
  expand?: boolean;
  /** Lengths are smaller-ratio design units; otherwise CSS pixels. */
  scale?: boolean;
  className?: string;
}

/** A box with a fill and a dashed rounded border, its content clipped to the rounded shape. */
export function PlFlowerDashedRoundedBorderBox({
  width,
  height,
  radius,
  fillColor,
  borderColor,
  strokeWidth,
  children,
  dashLength = 4,
  gapLength = 3,
  expand = false,
  scale = false,
  className,
}: PlFlowerDashedRoundedBorderBoxProps) {
  const length = (value: number) => (scale ? plLengthCss(value) : `${value}px`);
  const boxStyle: CSSProperties = {
    width: expand ? "100%" : length(Math.max(0, width)),
    height: expand ? "100%" : length(Math.max(0, height)),
    borderRadius: length(Math.max(0, radius)),
    background: fillColor,
  };
  const stroke = Math.max(0, strokeWidth);
  // The outline runs S/2 inside the edge, so the whole stroke lies in the box.
  const outlineStyle = {
    left: length(stroke / 2),
    top: length(stroke / 2),
    width: `calc(100% - ${length(stroke)})`,
    height: `calc(100% - ${length(stroke)})`,
  } as CSSProperties;
  const rectStyle = {
    rx: length(plFlowerDashedOutlineRadius(radius, stroke)),
    ry: length(plFlowerDashedOutlineRadius(radius, stroke)),
    stroke: borderColor,
    strokeWidth: length(stroke),
    strokeDasharray: `${length(Math.max(0, dashLength))} ${length(Math.max(0, gapLength))}`,
  } as CSSProperties;
  return (
    <div className={plClassNames(styles.dashedBox, className)} style={boxStyle}>
      {stroke > 0 ? (
        <svg className={styles.dashedOutline} style={outlineStyle} aria-hidden="true">
          <rect className={styles.dashedRect} style={rectStyle} />
        </svg>
      ) : null}
      <div className={styles.dashedContent}>{children}</div>
    </div>
  );
}

// ---------------------------------------------------------------------------
// Friends' ranking

/** Size of the decoration behind the user's own row of a ranking dialog `modalHeight` high. */
export function plFlowerFriendRankModalSelfRankDecorSize(modalHeight: number): {
  width: number;
  height: number;
} {
  if (modalHeight <= 0) return { width: 0, height: 0 };
  const height = (modalHeight * 258) / 1080;
  return { width: (height * 342) / 258, height };
}
