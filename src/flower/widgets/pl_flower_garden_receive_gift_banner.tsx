/**
 * The own garden's envelope banner that counts the bouquets friends sent and
 * that wait to be accepted. Nothing shows for a count of 0 or less. The whole
 * box takes taps, its transparent parts included; the share picture draws a
 * copy without a tap.
 */
import { plClassNames } from "../../core/ui/pl_class_names";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import { PlFlowerAssetImage, plTapTargetProps } from "./pl_flower_common_widgets";
import styles from "./pl_flower_garden_receive_gift_banner.module.css";

export interface PlFlowerGardenReceiveGiftBannerProps {
  /** Gifts waiting; the banner shows from 1. */
  count: number;
  /** None: the banner does not react (the share picture's copy). */
  onTap?: () => void;
  className?: string;
}

/** The words written on the envelope. */
export function plFlowerGardenReceiveGiftBannerText(count: number): string {
  return `你收到了${count}束花`;
}

export function PlFlowerGardenReceiveGiftBanner({
  count,
  onTap,
  className,
}: PlFlowerGardenReceiveGiftBannerProps) {
  if (!(count > 0)) return null;
  const text = plFlowerGardenReceiveGiftBannerText(count);
  return (
    <div
      className={plClassNames(styles.banner, onTap && styles.tappable, className)}
      data-pl-receive-gift-banner=""
      {...plTapTargetProps(onTap, text)}
    >
      <PlFlowerAssetImage asset={PlFlowerAssets.gardenReceiveGiftBannerIc} fit="contain" />
      <span className={styles.textBox}>
        <span className={styles.text}>{text}</span>
      </span>
    </div>
  );
}
