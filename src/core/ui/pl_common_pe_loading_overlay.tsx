import type { SyntheticEvent } from "react";
import { plBundledAssetUrl } from "../../platform/bundled_asset_url";
import styles from "./pl_loading_views.module.css";

// Bundled asset, served from the module's base.
const loadingGif = plBundledAssetUrl("assets/common/pl_common_loading.gif");

const swallow = (event: SyntheticEvent) => {
  event.stopPropagation();
  event.preventDefault();
};

/**
 * Fills its area with the colour, takes every tap so nothing below reacts,
 * and shows the module's loading animation centred (120 x 120 smaller-ratio
 * units, fitted).
 */
export function PlCommonPeLoadingOverlay({
  backgroundColor = "transparent",
}: {
  backgroundColor?: string;
}) {
  return (
    <div
      className={styles.overlay}
      style={{ background: backgroundColor }}
      aria-busy="true"
      data-pl-loading-overlay=""
      onClick={swallow}
      onPointerDown={swallow}
      onPointerUp={swallow}
      onTouchStart={swallow}
      onTouchEnd={swallow}
    >
      <img className={styles.gif} src={loadingGif} alt="" />
    </div>
  );
}
