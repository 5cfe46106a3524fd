/**
 * A button of the common dialog: a label of one line over the dialog's button
 * shape tinted with the fill colour. Its width is the label's width plus 8 on
 * each side, or the minimum width when that is larger; inside a row of equal
 * buttons the row's grid stretches it (see the dialog view). Lengths are
 * height units of the design (`--pl-h`).
 */
import { useSyncExternalStore, type CSSProperties } from "react";
import styles from "./pl_common_dialog_button.module.css";

export const plCommonDialogButtonImage = "assets/common/bg_btn_common_dialog.png";

// The shape is a mask: an image that never loads would mask the button away,
// so the plain rounded fill stays until the picture has loaded.
let shapeState: "idle" | "loading" | "ready" | "failed" = "idle";
const shapeListeners = new Set<() => void>();

function loadShape(): void {
  if (shapeState !== "idle" || typeof Image === "undefined") return;
  shapeState = "loading";
  const image = new Image();
  const settle = (next: "ready" | "failed") => {
    shapeState = next;
    for (const listener of [...shapeListeners]) listener();
  };
  image.onload = () => settle("ready");
  image.onerror = () => settle("failed");
  image.src = plCommonDialogButtonImage;
}

function subscribeShape(listener: () => void): () => void {
  loadShape();
  shapeListeners.add(listener);
  return () => {
    shapeListeners.delete(listener);
  };
}

const shapeReady = () => shapeState === "ready";

export interface PlCommonDialogButtonProps {
  readonly label: string;
  readonly fillColor: string;
  readonly labelColor: string;
  readonly onTap: () => void;
  /** Minimum width in design units (none: the label decides). */
  readonly minWidth?: number;
  /** Fill the width its parent gives (a row of equal buttons). */
  readonly stretch?: boolean;
}

export function PlCommonDialogButton({
  label,
  fillColor,
  labelColor,
  onTap,
  minWidth,
  stretch = false,
}: PlCommonDialogButtonProps) {
  const ready = useSyncExternalStore(subscribeShape, shapeReady, () => false);
  const style = {
    "--pl-dialog-button-fill": fillColor,
    "--pl-dialog-button-label": labelColor,
    "--pl-dialog-button-min": String(Math.max(0, minWidth ?? 0)),
  } as CSSProperties;
  return (
    <button
      type="button"
      className={[styles.button, stretch ? styles.stretch : ""].filter(Boolean).join(" ")}
      style={style}
      onClick={onTap}
    >
      <span
        className={[styles.shape, ready ? styles.shapeImage : ""].filter(Boolean).join(" ")}
        style={ready ? { maskImage: `url("${plCommonDialogButtonImage}")` } : undefined}
        aria-hidden="true"
      />
      <span className={styles.label}>{label}</span>
    </button>
  );
}
