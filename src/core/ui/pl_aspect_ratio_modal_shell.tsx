/**
 * The frame of a dialog drawn on one picture: the picture at its design
 * aspect ratio, a given height high (smaller-ratio design units), with the
 * dialog's parts laid over it. Both features frame their dialogs this way;
 * each brings its picture (the flower dialogs through their asset manifest),
 * and `PlAspectRatioModalShellPanel` stands in where it cannot load.
 */
import type { CSSProperties, ReactNode } from "react";
import { plClassNames } from "./pl_class_names";
import { plLengthCss } from "./pl_design_length";
import styles from "./pl_aspect_ratio_modal_shell.module.css";

/**
 * Width of a dialog frame `height` high with the proportions of its design
 * size; 0 when the height is 0 or less or either design measure is below 1.
 */
export function plAspectRatioModalShellWidth(
  height: number,
  designWidth: number,
  designHeight: number,
): number {
  if (height <= 0 || designWidth < 1 || designHeight < 1) return 0;
  return (height * designWidth) / designHeight;
}

export interface PlAspectRatioModalShellProps {
  /** The background picture's pixel size. */
  designWidth: number;
  designHeight: number;
  /** The background picture, stretched over the whole frame. */
  background: ReactNode;
  /** The dialog's parts, laid over the background (they may draw outside it). */
  children?: ReactNode;
  /** Design units; default `PlAspectRatioModalShell.defaultHeight`. */
  height?: number;
  className?: string;
}

export function PlAspectRatioModalShell({
  designWidth,
  designHeight,
  background,
  children,
  height = PlAspectRatioModalShell.defaultHeight,
  className,
}: PlAspectRatioModalShellProps) {
  const style = {
    width: plLengthCss(plAspectRatioModalShellWidth(height, designWidth, designHeight)),
    height: plLengthCss(Math.max(0, height)),
  } as CSSProperties;
  return (
    <div
      className={plClassNames(styles.modalShell, className)}
      style={style}
      data-pl-modal-shell=""
    >
      <div className={styles.modalShellBackground}>{background}</div>
      {children}
    </div>
  );
}
PlAspectRatioModalShell.defaultHeight = 330;

/** The plain rounded panel a frame shows where its picture cannot load. */
export function PlAspectRatioModalShellPanel() {
  return <span className={styles.modalShellPanel} />;
}
