/**
 * The seed picker's speech bubble: a row of the seeds the user can plant
 * above the tapped land, with a small arrow pointing down at it, and a link
 * to the seed library below the cards. It fills the screen of its dialog: a
 * tap outside the bubble dismisses it, a tap on the bubble outside its cards
 * and link does nothing.
 *
 * Lengths are design units scaled by the smaller screen ratio (fonts too).
 * The bubble's width and place depend on the seed count and the anchor, so
 * they are computed here in CSS px (`plFlowerSeedPickerBubbleSize`,
 * `plFlowerSeedPickerBubbleHorizontalLayout`); the fixed lengths are in the
 * CSS module.
 */
import type { CSSProperties } from "react";
import { PlLoadingIndicator } from "../../core/ui/pl_loading_indicator";
import { usePlScreenScaleValue } from "../../platform/screen_scale";
import { PlFlowerSeedCardState } from "../enums/pl_flower_enums";
import type { PlFlowerSeed } from "../models/pl_flower_models";
import {
  plFlowerFormatGrowthDuration,
  plFlowerFormatSeedCardName,
} from "../utils/pl_flower_format_util";
import { plTapTargetProps } from "./pl_flower_common_widgets";
import {
  plFlowerSeedPickerBubbleHorizontalLayout,
  plFlowerSeedPickerBubbleListViewportWidth,
  type PlFlowerGardenOffset,
} from "./pl_flower_garden_grid";
import { PlFlowerSeedCard } from "./pl_flower_ui_widgets";
import styles from "./pl_flower_garden_seed_picker_bubble.module.css";

/** The bubble's design lengths (smaller-ratio units). */
export const plFlowerSeedPickerBubbleMetrics = {
  cardWidth: 66,
  /** The seed card's 179 : 210. */
  cardAspectRatio: 0.8523809523809524,
  cardGap: 4.8,
  /** The card row's padding at either end (4 x the cards' scale 0.6). */
  rowSidePadding: 2.4,
  cardScale: 0.6,
  padding: 12,
  border: 1,
  minWidth: 150,
  maxWidth: 280,
  screenMargin: 12,
  /** The arrow's tip stands this far above the anchor. */
  arrowTipGap: 10,
  arrowWidth: 12,
  arrowHeight: 8,
} as const;

const borderColor = "#C0A063";
const fillColor = "#FFFFFF";

/** The bubble's width and its card area, in CSS px. */
export interface PlFlowerSeedPickerBubbleSize {
  /** The natural card row (0 without seeds). */
  readonly listWidth: number;
  /** A whole number of CSS px. */
  readonly bubbleWidth: number;
  /** The cards scroll sideways: the row is wider than the widest bubble allows. */
  readonly scrolling: boolean;
  readonly contentWidth: number;
}

/**
 * The bubble for `count` seeds at `r` CSS px per design unit: padding,
 * border and the card row, held within 150..280 and rounded up to a whole
 * px; the cards scroll only when that is strictly above 280. The card area
 * is the natural row, or the bubble's inner width when the cards scroll or
 * there are none.
 */
export function plFlowerSeedPickerBubbleSize(
  count: number,
  r: number,
): PlFlowerSeedPickerBubbleSize {
  const m = plFlowerSeedPickerBubbleMetrics;
  const listWidth = plFlowerSeedPickerBubbleListViewportWidth(
    count,
    m.cardGap,
    m.rowSidePadding,
    m.cardWidth,
  );
  const frame = 2 * m.padding + 2 * m.border;
  const desired = count > 0 ? frame + listWidth : m.minWidth;
  const scrolling = desired > m.maxWidth;
  const clamped = Math.min(Math.max(desired, m.minWidth), m.maxWidth) * r;
  // 150 x 1.04 is 156.00000000000003 in floating point: that is 156, not 157.
  const bubbleWidth = Math.ceil(clamped - 1e-9);
  const inner = bubbleWidth - frame * r;
  return {
    listWidth: listWidth * r,
    bubbleWidth,
    scrolling,
    contentWidth: scrolling || count <= 0 ? inner : listWidth * r,
  };
}

export interface PlFlowerGardenSeedPickerBubbleProps {
  /** The tapped land's centre on the page, CSS px. */
  anchor: PlFlowerGardenOffset;
  seeds: readonly PlFlowerSeed[];
  loading: boolean;
  /** Shown with "重试" instead of the cards; none while there is no error. */
  errorText?: string | null;
  onPlant: (seed: PlFlowerSeed) => Promise<void>;
  onOpenSeedLibrary: () => void;
  onDismiss: () => void;
  onRetry: () => void;
}

export function PlFlowerGardenSeedPickerBubble({
  anchor,
  seeds,
  loading,
  errorText,
  onPlant,
  onOpenSeedLibrary,
  onDismiss,
  onRetry,
}: PlFlowerGardenSeedPickerBubbleProps) {
  const r = usePlScreenScaleValue((v) => v.r);
  const screenWidth = usePlScreenScaleValue((v) => v.width);
  const screenHeight = usePlScreenScaleValue((v) => v.height);
  const m = plFlowerSeedPickerBubbleMetrics;
  const size = plFlowerSeedPickerBubbleSize(seeds.length, r);
  const { left, arrowCenter } = plFlowerSeedPickerBubbleHorizontalLayout(
    anchor.x,
    size.bubbleWidth,
    screenWidth,
    m.screenMargin * r,
  );
  return (
    <div className={styles.screen}>
      <div className={styles.outside} aria-hidden="true" onClick={onDismiss} />
      <div
        className={styles.column}
        style={{
          left,
          bottom: screenHeight - anchor.y + m.arrowTipGap * r,
          width: size.bubbleWidth,
        }}
        data-testid="pl-seed-picker-bubble"
      >
        <div className={styles.bubble} role="group" aria-label="选择种子">
          <div className={styles.cardArea} style={{ width: size.contentWidth }}>
            {_buildListBody({
              seeds,
              loading,
              errorText,
              scrolling: size.scrolling,
              onPlant,
              onRetry,
            })}
          </div>
          <_SeedLibraryLinkButton
            onTap={onOpenSeedLibrary}
            borderColor={borderColor}
            textColor={borderColor}
          />
        </div>
        <_BubbleDownArrow
          bubbleWidth={size.bubbleWidth}
          arrowCenter={arrowCenter}
          arrowWidth={m.arrowWidth * r}
          arrowHeight={m.arrowHeight * r}
          overlap={m.border * r}
          strokeWidth={m.border * r}
          fillColor={fillColor}
          strokeColor={borderColor}
        />
      </div>
    </div>
  );
}

interface ListBodyProps {
  seeds: readonly PlFlowerSeed[];
  loading: boolean;
  errorText?: string | null;
  scrolling: boolean;
  onPlant: (seed: PlFlowerSeed) => Promise<void>;
  onRetry: () => void;
}

/** The card area's content: always one card high. */
function _buildListBody({ seeds, loading, errorText, scrolling, onPlant, onRetry }: ListBodyProps) {
  if (loading) {
    return (
      <div className={styles.centred}>
        <PlLoadingIndicator size={24} strokeWidth={2} />
      </div>
    );
  }
  if (errorText !== undefined && errorText !== null) {
    return (
      <div className={styles.error}>
        <span className={styles.errorText}>{errorText}</span>
        <button type="button" className={styles.retry} onClick={onRetry}>
          重试
        </button>
      </div>
    );
  }
  if (seeds.length === 0) {
    return <div className={`${styles.centred} ${styles.empty}`}>暂无可种植种子</div>;
  }
  return (
    <div
      className={scrolling ? styles.scroller : styles.row}
      data-scrolling={scrolling || undefined}
    >
      {seeds.map((seed) => _buildSeedCard(seed, onPlant))}
    </div>
  );
}

function _buildSeedCard(seed: PlFlowerSeed, onPlant: (seed: PlFlowerSeed) => Promise<void>) {
  return (
    <div key={seed.id} className={styles.card}>
      <PlFlowerSeedCard
        name={plFlowerFormatSeedCardName(seed.name)}
        subtitle={plFlowerFormatGrowthDuration(seed.growthSeconds)}
        state={PlFlowerSeedCardState.available}
        count={seed.stock}
        previewSource={seed.preview}
        scale={plFlowerSeedPickerBubbleMetrics.cardScale}
        plainBackground
        onTap={() => void onPlant(seed)}
      />
    </div>
  );
}

interface SeedLibraryLinkButtonProps {
  onTap: () => void;
  borderColor: string;
  textColor: string;
}

/** The pill "去种子库看看 >" under the cards. */
function _SeedLibraryLinkButton({ onTap, borderColor, textColor }: SeedLibraryLinkButtonProps) {
  const style = { borderColor, color: textColor } as CSSProperties;
  return (
    <div className={styles.link} style={style} {...plTapTargetProps(onTap, "去种子库看看")}>
      <span className={styles.linkText}>去种子库看看</span>
      <svg className={styles.linkIcon} viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
      </svg>
    </div>
  );
}

interface BubbleDownArrowProps {
  /** CSS px, like every length here. */
  bubbleWidth: number;
  /** The anchor's distance from the bubble's left edge. */
  arrowCenter: number;
  arrowWidth: number;
  arrowHeight: number;
  /** The bubble's border width: the triangle reaches this far up, over the border. */
  overlap: number;
  strokeWidth: number;
  fillColor: string;
  strokeColor: string;
}

/**
 * A box as wide as the bubble and `arrowHeight` high with the triangle
 * pointing down at the anchor, kept inside the bubble's width. The triangle
 * is drawn `overlap` higher and taller so that its fill covers the bubble's
 * bottom border where they meet; only its two slanted edges are stroked.
 */
function _BubbleDownArrow({
  bubbleWidth,
  arrowCenter,
  arrowWidth: w,
  arrowHeight,
  overlap,
  strokeWidth,
  fillColor,
  strokeColor,
}: BubbleDownArrowProps) {
  const left = Math.min(Math.max(arrowCenter - w / 2, 0), Math.max(0, bubbleWidth - w));
  const h = arrowHeight + overlap;
  return (
    <div className={styles.arrowBox} style={{ width: bubbleWidth, height: arrowHeight }}>
      <svg
        className={styles.arrow}
        style={{ left, top: -overlap, width: w, height: h }}
        viewBox={`0 0 ${w} ${h}`}
        aria-hidden="true"
        data-testid="pl-seed-picker-arrow"
      >
        <path d={`M${w / 2} ${h}L0 0L${w} 0Z`} fill={fillColor} />
        <path
          d={`M0 0L${w / 2} ${h}M${w} 0L${w / 2} ${h}`}
          fill="none"
          stroke={strokeColor}
          strokeWidth={strokeWidth}
        />
      </svg>
    </div>
  );
}
