/**
 * Parts of the user rows of the friends' ranking and of the visitor and
 * liker lists: the round avatar with the person icon, and the "拜访" button.
 * Lengths are smaller-ratio design units.
 */
import { PlOssAvatarImage } from "../../core/oss/pl_oss_avatar_image";
import { PlPersonIcon } from "../../core/oss/pl_oss_icons";
import { plClassNames } from "../../core/ui/pl_class_names";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import { PlFlowerAssetImage, plTapTargetProps } from "./pl_flower_common_widgets";
import styles from "./pl_flower_user_row_widgets.module.css";

const visitLabel = "拜访";

/**
 * A user's round avatar thumbnail `size` units wide; the person icon when
 * there is none, while it loads and when it fails. A tap opens the profile
 * when `onTap` is given.
 */
export function PlFlowerUserRowAvatar({
  avatar,
  size,
  label,
  onTap,
}: {
  avatar: string;
  size: number;
  /** What a screen reader calls the tap target. */
  label?: string;
  onTap?: () => void;
}) {
  const personIcon = (
    <span className={styles.avatarFallback}>
      <PlPersonIcon className={styles.avatarIcon} />
    </span>
  );
  return (
    <span
      className={plClassNames(styles.avatarBox, onTap && styles.tappable)}
      {...plTapTargetProps(onTap, label)}
    >
      <PlOssAvatarImage
        avatar={avatar}
        size={size}
        clipCircle
        placeholder={personIcon}
        errorView={personIcon}
      />
    </span>
  );
}

/** The "拜访" picture 24 high; a rounded "拜访" label when the picture is missing. */
export function PlFlowerVisitButton({ onTap }: { onTap: () => void }) {
  return (
    <span className={styles.visit} {...plTapTargetProps(onTap, visitLabel)}>
      <PlFlowerAssetImage
        asset={PlFlowerAssets.gardenFriendRankModalBtnVisit}
        fit="contain"
        className={styles.visitPicture}
        placeholder={<span className={styles.visitFallback}>{visitLabel}</span>}
      />
    </span>
  );
}
