import type { CSSProperties } from "react";
import { plLengthCss } from "./pl_design_length";
import styles from "./pl_loading_views.module.css";

/** The toolkit's indicator: 36 px with a 4 px stroke. */
const defaultSizePx = 36;
const defaultStrokeWidth = 4;
const box = 48;

export interface PlLoadingIndicatorProps {
  /**
   * The stroke's width, in the units of the size: px for the default 36 px
   * indicator, design units with `size`.
   */
  strokeWidth?: number;
  /** Width and height in design units (smaller ratio); 36 px when not given. */
  size?: number;
}

/** A circular, indeterminate progress indicator in the module's green. */
export function PlLoadingIndicator({ strokeWidth, size }: PlLoadingIndicatorProps) {
  const extent = size ?? defaultSizePx;
  // The drawing is a 48-unit square scaled to the box: the stroke scales with it.
  const stroke = extent > 0 ? (Math.max(0, strokeWidth ?? defaultStrokeWidth) * box) / extent : 0;
  const style: CSSProperties | undefined =
    size === undefined ? undefined : { width: plLengthCss(size), height: plLengthCss(size) };
  return (
    <svg
      className={styles.indicator}
      style={style}
      viewBox={`0 0 ${box} ${box}`}
      role="progressbar"
      aria-busy="true"
    >
      <circle
        className={styles.arc}
        cx={box / 2}
        cy={box / 2}
        r={Math.max(0, (box - stroke) / 2)}
        strokeWidth={stroke}
        pathLength={100}
      />
    </svg>
  );
}
