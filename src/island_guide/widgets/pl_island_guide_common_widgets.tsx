/**
 * The small controls that give the invitation programme's screens their
 * look: the section title pill whose square left end stands against a
 * card's left edge, the vertical side tab chip, the month side tabs of the
 * programme page, and a box shadow painted only outside its box, for
 * translucent boxes.
 *
 * Every length and font size is in smaller-ratio design units (`--pl-r`).
 */
import { useId, type CSSProperties, type ReactNode } from "react";
import { PlCashierAssetImage } from "../../core/cashier/pl_cashier_asset_image";
import { plClassNames } from "../../core/ui/pl_class_names";
import { plLengthCss } from "../../core/ui/pl_design_length";
import { usePlElementSize } from "../../core/ui/pl_element_size";
import { plTapTargetProps } from "../../core/ui/pl_tap_key_handler";
import { usePlScreenScaleValue } from "../../platform/screen_scale";
import styles from "./pl_island_guide_common_widgets.module.css";

// ---------------------------------------------------------------------------
// Outer box shadow

/** Corner radii of a box, in design units. */
export interface PlIslandGuideCornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

/** One box shadow: a CSS colour, an offset, a blur radius and a spread, in design units. */
export interface PlIslandGuideBoxShadow {
  readonly color: string;
  readonly offsetX?: number;
  readonly offsetY?: number;
  readonly blurRadius: number;
  readonly spreadRadius?: number;
}

export function plIslandGuideCornerRadii(
  topLeft: number,
  topRight = topLeft,
  bottomRight = topRight,
  bottomLeft = topLeft,
): PlIslandGuideCornerRadii {
  return { topLeft, topRight, bottomRight, bottomLeft };
}

/**
 * How far the shadow can reach beyond each side of its box: twice the blur,
 * the spread's size and the offset's length.
 */
export function plIslandGuideOuterShadowReach(shadow: PlIslandGuideBoxShadow): number {
  const dx = shadow.offsetX ?? 0;
  const dy = shadow.offsetY ?? 0;
  return 2 * shadow.blurRadius + Math.abs(shadow.spreadRadius ?? 0) + Math.sqrt(dx * dx + dy * dy);
}

/** The normal blur's sigma of a blur radius in px; 0 for no blur. */
export function plIslandGuideBlurSigma(blurRadiusPx: number): number {
  return blurRadiusPx > 0 ? blurRadiusPx * 0.57735 + 0.5 : 0;
}

/** A rounded rectangle as an SVG path; each radius is kept within half of either side. */
export function plIslandGuideRoundedRectPath(
  x: number,
  y: number,
  width: number,
  height: number,
  radii: PlIslandGuideCornerRadii,
): string {
  const w = Math.max(0, width);
  const h = Math.max(0, height);
  const limit = (r: number) => Math.max(0, Math.min(r, w / 2, h / 2));
  const tl = limit(radii.topLeft);
  const tr = limit(radii.topRight);
  const br = limit(radii.bottomRight);
  const bl = limit(radii.bottomLeft);
  const n = (v: number) => Number(v.toFixed(3));
  return [
    `M${n(x + tl)} ${n(y)}`,
    `H${n(x + w - tr)}`,
    tr > 0 ? `A${n(tr)} ${n(tr)} 0 0 1 ${n(x + w)} ${n(y + tr)}` : "",
    `V${n(y + h - br)}`,
    br > 0 ? `A${n(br)} ${n(br)} 0 0 1 ${n(x + w - br)} ${n(y + h)}` : "",
    `H${n(x + bl)}`,
    bl > 0 ? `A${n(bl)} ${n(bl)} 0 0 1 ${n(x)} ${n(y + h - bl)}` : "",
    `V${n(y + tl)}`,
    tl > 0 ? `A${n(tl)} ${n(tl)} 0 0 1 ${n(x + tl)} ${n(y)}` : "",
    "Z",
  ]
    .filter(Boolean)
    .join(" ");
}

/** What the outer shadow draws for a box of w x h px at `unit` px per design unit. */
export function plIslandGuideOuterShadowDrawing(
  widthPx: number,
  heightPx: number,
  unit: number,
  radii: PlIslandGuideCornerRadii,
  shadow: PlIslandGuideBoxShadow,
) {
  const scaled = (r: number) => r * unit;
  const boxRadii = plIslandGuideCornerRadii(
    scaled(radii.topLeft),
    scaled(radii.topRight),
    scaled(radii.bottomRight),
    scaled(radii.bottomLeft),
  );
  const reach = plIslandGuideOuterShadowReach(shadow) * unit;
  const spread = (shadow.spreadRadius ?? 0) * unit;
  const grow = (r: number) => Math.max(0, r + spread);
  const grownRadii = plIslandGuideCornerRadii(
    grow(boxRadii.topLeft),
    grow(boxRadii.topRight),
    grow(boxRadii.bottomRight),
    grow(boxRadii.bottomLeft),
  );
  return {
    /** The layer: the box and `reach` px around it. */
    reach,
    layerWidth: widthPx + 2 * reach,
    layerHeight: heightPx + 2 * reach,
    /** The box in layer coordinates: what is erased. */
    boxPath: plIslandGuideRoundedRectPath(reach, reach, widthPx, heightPx, boxRadii),
    /** The box moved by the offset and grown by the spread: what is blurred. */
    shadowPath: plIslandGuideRoundedRectPath(
      reach + (shadow.offsetX ?? 0) * unit - spread,
      reach + (shadow.offsetY ?? 0) * unit - spread,
      widthPx + 2 * spread,
      heightPx + 2 * spread,
      grownRadii,
    ),
    sigma: plIslandGuideBlurSigma(shadow.blurRadius * unit),
  };
}

export interface PlIslandGuideOuterBoxShadowProps {
  readonly radii: PlIslandGuideCornerRadii;
  readonly shadow: PlIslandGuideBoxShadow;
}

/**
 * A box shadow drawn only outside its box, so a translucent box shows none
 * of its own shadow through it. It fills the area it is given (lay it behind
 * the box, in the same place) and takes no taps.
 */
export function PlIslandGuideOuterBoxShadow({ radii, shadow }: PlIslandGuideOuterBoxShadowProps) {
  const [ref, size] = usePlElementSize<HTMLSpanElement>();
  const unit = usePlScreenScaleValue((values) => values.r);
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, "");
  let layer: ReactNode = null;
  if (size && size.width > 0 && size.height > 0) {
    const drawing = plIslandGuideOuterShadowDrawing(size.width, size.height, unit, radii, shadow);
    const { layerWidth: w, layerHeight: h } = drawing;
    layer = (
      <svg
        className={styles.shadowLayer}
        width={w}
        height={h}
        viewBox={`0 0 ${w} ${h}`}
        style={{ left: -drawing.reach, top: -drawing.reach }}
        aria-hidden="true"
        focusable="false"
      >
        <defs>
          <filter id={`${id}-blur`} filterUnits="userSpaceOnUse" x="0" y="0" width={w} height={h}>
            <feGaussianBlur stdDeviation={drawing.sigma} />
          </filter>
          <mask id={`${id}-outside`} maskUnits="userSpaceOnUse" x="0" y="0" width={w} height={h}>
            <rect x="0" y="0" width={w} height={h} fill="#fff" />
            <path d={drawing.boxPath} fill="#000" />
          </mask>
        </defs>
        <g mask={`url(#${id}-outside)`}>
          <path
            d={drawing.shadowPath}
            fill={shadow.color}
            filter={drawing.sigma > 0 ? `url(#${id}-blur)` : undefined}
          />
        </g>
      </svg>
    );
  }
  return (
    <span ref={ref} className={styles.shadow} data-pl-outer-shadow="">
      {layer}
    </span>
  );
}

// ---------------------------------------------------------------------------
// Section title

const sectionTitleRadii = plIslandGuideCornerRadii(0, 6.67, 6.67, 0);
const sectionTitleShadow: PlIslandGuideBoxShadow = {
  color: "rgba(200, 154, 98, 0.3)",
  blurRadius: 2,
};

export interface PlIslandGuideSectionTitleProps {
  /** An "assets/…" path. */
  readonly icon: string;
  readonly title: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** The section title pill; its users move it left by their card's inset. */
export function PlIslandGuideSectionTitle({
  icon,
  title,
  className,
  style,
}: PlIslandGuideSectionTitleProps) {
  return (
    <span className={plClassNames(styles.sectionTitle, className)} style={style}>
      <PlIslandGuideOuterBoxShadow radii={sectionTitleRadii} shadow={sectionTitleShadow} />
      <span className={styles.sectionTitlePill}>
        <PlCashierAssetImage
          path={icon}
          width={plLengthCss(15)}
          height={plLengthCss(15)}
          className={styles.sectionTitleIcon}
        />
        <span className={styles.sectionTitleText} role="heading" aria-level={2}>
          {title}
        </span>
      </span>
    </span>
  );
}

// ---------------------------------------------------------------------------
// Side tabs

export interface PlIslandGuideSideTabChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** A vertical tab: the label one code point per line; a tap always calls `onTap`. */
export function PlIslandGuideSideTabChip({
  label,
  selected,
  onTap,
}: PlIslandGuideSideTabChipProps) {
  return (
    <span
      className={styles.sideTabChip}
      data-selected={selected || undefined}
      aria-pressed={selected}
      {...plTapTargetProps(onTap, label)}
    >
      {Array.from(label).map((char, index) => (
        <span key={index} className={styles.sideTabChar} aria-hidden="true">
          {char}
        </span>
      ))}
    </span>
  );
}

export interface PlIslandGuideMonthSideTabsProps {
  /** True while this month is shown. */
  readonly isCurrentMonth: boolean;
  /** Called with true for "本月", false for "上月", also for the tab already shown. */
  readonly onChanged: (isCurrentMonth: boolean) => void;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** "上月" above "本月", 3.33 apart. */
export function PlIslandGuideMonthSideTabs({
  isCurrentMonth,
  onChanged,
  className,
  style,
}: PlIslandGuideMonthSideTabsProps) {
  return (
    <span className={plClassNames(styles.sideTabs, className)} style={style}>
      <PlIslandGuideSideTabChip
        label="上月"
        selected={!isCurrentMonth}
        onTap={() => onChanged(false)}
      />
      <PlIslandGuideSideTabChip
        label="本月"
        selected={isCurrentMonth}
        onTap={() => onChanged(true)}
      />
    </span>
  );
}
