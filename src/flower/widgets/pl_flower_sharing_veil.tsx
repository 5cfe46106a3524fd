/**
 * The veil over a page while its share picture is being made: the loading
 * indicator with "分享图生成中…" 12 units below it, on a black veil of the
 * page's own strength. Every touch passes through to the page.
 */
import type { CSSProperties } from "react";
import { PlLoadingIndicator } from "../../core/ui/pl_loading_indicator";
import styles from "./pl_flower_sharing_veil.module.css";

export const plFlowerSharingVeilText = "分享图生成中…";

export interface PlFlowerSharingVeilProps {
  /** The veil's black, 0 to 1 (the garden 0.6, the house 0.12). */
  readonly opacity: number;
  readonly testId?: string;
}

export function PlFlowerSharingVeil({ opacity, testId }: PlFlowerSharingVeilProps) {
  const style = { "--veil": Math.min(1, Math.max(0, opacity)) } as CSSProperties;
  return (
    <div className={styles.veil} style={style} data-testid={testId}>
      <PlLoadingIndicator />
      <span className={styles.text}>{plFlowerSharingVeilText}</span>
    </div>
  );
}
