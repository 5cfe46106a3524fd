/**
 * A full-screen flower page's title row: its ribbon picture, 36 high,
 * centred between two 48-wide spaces (the back button's), with the title
 * written on it. The ribbons carry no lettering of their own: the
 * words show alone until the ribbon has loaded (or when it cannot), then on
 * it. Each page colours the words for its ribbon (`textClassName`).
 */
import { plClassNames } from "../../core/ui/pl_class_names";
import { plFlowerAssetInfo } from "../constants/pl_flower_asset_manifest";
import { PlFlowerAssetImage } from "./pl_flower_common_widgets";
import styles from "./pl_flower_page_title.module.css";

export interface PlFlowerPageTitleProps {
  /** The ribbon picture. */
  asset: string;
  title: string;
  /** The words' colour, size and shadow. */
  textClassName?: string;
}

/** Design height of every title ribbon. */
const ribbonHeight = 36;

export function PlFlowerPageTitle({ asset, title, textClassName }: PlFlowerPageTitleProps) {
  const info = plFlowerAssetInfo(asset);
  const ribbonWidth = info ? (ribbonHeight * info.width) / info.height : undefined;
  return (
    <div className={styles.row}>
      <h1 className={styles.title}>
        <PlFlowerAssetImage
          asset={asset}
          width={ribbonWidth}
          height={ribbonHeight}
          fit="contain"
          placeholderUntilFirstFrame
        />
        <span className={plClassNames(styles.text, textClassName)}>{title}</span>
      </h1>
    </div>
  );
}
