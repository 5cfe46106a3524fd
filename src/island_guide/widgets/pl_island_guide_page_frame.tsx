/**
 * The one frame of the programme's two full-screen pages (the programme page
 * and the accumulated rewards page), back to front: the background picture
 * covering the screen, the mascot at the bottom left of the centre, the
 * page's column (top inset, header, gap, then the body), the side tabs level
 * with the top of the body beside it, the floating back button, and any
 * layers the page adds on top.
 *
 * A screen counts as wide when it is at least 750 smaller-ratio units wide
 * (twice as wide as high, or wider): then the column has no top inset, a
 * header 46 high and no gap; otherwise a top inset of 8, a header of 48 and
 * a gap of 6. A system back never pops the page by itself: it runs the
 * page's back step, as the back button does.
 */
import type { CSSProperties, ReactNode } from "react";
import { PlCashierAssetImage } from "../../core/cashier/pl_cashier_asset_image";
import { PlFloatingBackButton } from "../../core/ui/pl_back_button";
import { plLengthCss } from "../../core/ui/pl_design_length";
import { PlLandscapeScaffold } from "../../core/ui/pl_landscape_scaffold";
import { usePlPopScope } from "../../platform/navigator_view";
import { usePlScreenScaleValue } from "../../platform/screen_scale";
import { plIslandGuideAssets } from "./pl_island_guide_assets";
import styles from "./pl_island_guide_page_frame.module.css";

/** The column's measures, in design units. */
export interface PlIslandGuideFrameMetrics {
  readonly wide: boolean;
  readonly topInset: number;
  readonly headerHeight: number;
  readonly gap: number;
}

/** Screens at least this many smaller-ratio units wide use the wide measures. */
export const plIslandGuideWideScreenUnits = 750;

const wideMetrics: PlIslandGuideFrameMetrics = {
  wide: true,
  topInset: 0,
  headerHeight: 46,
  gap: 0,
};
const narrowMetrics: PlIslandGuideFrameMetrics = {
  wide: false,
  topInset: 8,
  headerHeight: 48,
  gap: 6,
};

/** The measures for a view `widthPx` wide at `unit` px per smaller-ratio unit. */
export function plIslandGuideFrameMetrics(
  widthPx: number,
  unit: number,
): PlIslandGuideFrameMetrics {
  // A hair of tolerance: 780 x 390 is exactly 750 units wide, whatever the rounding.
  const wide = unit > 0 && widthPx / unit >= plIslandGuideWideScreenUnits - 1e-6;
  return wide ? wideMetrics : narrowMetrics;
}

/** The frame's measures; the caller re-renders only when the screen turns wide or narrow. */
export function usePlIslandGuideFrameMetrics(): PlIslandGuideFrameMetrics {
  return usePlScreenScaleValue((values) => plIslandGuideFrameMetrics(values.width, values.r));
}

export interface PlIslandGuidePageFrameProps {
  /** The background picture ("assets/…"). */
  readonly background: string;
  /** The header, given its height in design units. */
  readonly header: (height: number) => ReactNode;
  /** The side tabs; their top is level with the body's. */
  readonly sideTabs: ReactNode;
  /** The page's back step: the back button and a system back. */
  readonly onBack: () => void;
  /** The body, in the space under the header (full width, down to the screen's bottom). */
  readonly children: ReactNode;
  /** Layers over everything else (they take no taps unless they say so). */
  readonly overlay?: ReactNode;
}

export function PlIslandGuidePageFrame({
  background,
  header,
  sideTabs,
  onBack,
  children,
  overlay,
}: PlIslandGuidePageFrameProps) {
  const metrics = usePlIslandGuideFrameMetrics();
  usePlPopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) onBack();
    },
  });
  const style = {
    "--top-inset": plLengthCss(metrics.topInset),
    "--body-top": plLengthCss(metrics.topInset + metrics.headerHeight + metrics.gap),
  } as CSSProperties;
  return (
    <PlLandscapeScaffold>
      <div className={styles.frame} style={style} data-wide={metrics.wide || undefined}>
        <PlCashierAssetImage
          path={background}
          width="100%"
          height="100%"
          fit="cover"
          className={styles.background}
        />
        <PlCashierAssetImage
          path={plIslandGuideAssets.mascot}
          width={plLengthCss(82.67)}
          height={plLengthCss(152.33)}
          className={styles.mascot}
        />
        <div className={styles.column}>
          {header(metrics.headerHeight)}
          <div className={styles.gap} style={{ height: plLengthCss(metrics.gap) }} />
          <div className={styles.body}>{children}</div>
        </div>
        <div className={styles.sideTabs}>{sideTabs}</div>
        <PlFloatingBackButton onTap={onBack} />
        {overlay}
      </div>
    </PlLandscapeScaffold>
  );
}
