/**
 * The round back button of the full-screen pages (the flower pages and the
 * invitation programme's pages), and its floating place at the top left of
 * a page. The picture is the module's back button; when it cannot load, the
 * back arrow stands in, in white.
 */
import type { CSSProperties } from "react";
import { PlCashierAssetImage } from "../cashier/pl_cashier_asset_image";
import { PlBackArrowIcon } from "./pl_back_arrow_icon";
import { plClassNames } from "./pl_class_names";
import { plLengthCss } from "./pl_design_length";
import { plTapTargetProps } from "./pl_tap_key_handler";
import styles from "./pl_back_button.module.css";

/** The back button's picture. */
export const plBackButtonAsset = "assets/flower/common/pl_flower_common_btn_back.png";

export interface PlBackButtonProps {
  onTap: () => void;
  /** Default `PlBackButton.defaultSize` design units. */
  size?: number;
  /** Default `PlBackButton.defaultPadding` design units on every side. */
  padding?: number;
  className?: string;
}

/** The round back button, `size` square with its picture inset by `padding`. */
export function PlBackButton({
  onTap,
  size = PlBackButton.defaultSize,
  padding = PlBackButton.defaultPadding,
  className,
}: PlBackButtonProps) {
  const inner = Math.max(0, size - 2 * padding);
  const style = {
    "--size": plLengthCss(size),
    "--padding": plLengthCss(padding),
    "--inner": plLengthCss(inner),
  } as CSSProperties;
  return (
    <span
      className={plClassNames(styles.backButton, className)}
      style={style}
      {...plTapTargetProps(onTap, "返回")}
    >
      <PlCashierAssetImage
        path={plBackButtonAsset}
        width={plLengthCss(inner)}
        height={plLengthCss(inner)}
        fallback={
          <span className={styles.backFallback}>
            <PlBackArrowIcon className={styles.backFallbackIcon} />
          </span>
        }
      />
    </span>
  );
}
PlBackButton.defaultSize = 48;
PlBackButton.defaultPadding = 6;

/** The back button at 14 from the left and 8 from the top of its page. */
export function PlFloatingBackButton({ onTap }: { onTap: () => void }) {
  return (
    <span className={styles.floatingBack}>
      <PlBackButton onTap={onTap} />
    </span>
  );
}
