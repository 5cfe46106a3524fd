/**
 * Parts of the user lists of the friends' ranking and of the visitor and
 * liker lists: the list's body in its loading, error and empty states, the
 * scrolling list (`scrollList` in the CSS module, for `composes`), the round
 * avatar with the person icon, the nickname and the "拜访" button. Lengths are
 * smaller-ratio design units.
 */
import type { ReactNode } from "react";
import { PlOssAvatarImage } from "../../core/oss/pl_oss_avatar_image";
import { PlPersonIcon } from "../../core/oss/pl_oss_icons";
import { plClassNames } from "../../core/ui/pl_class_names";
import { PlLoadingIndicator } from "../../core/ui/pl_loading_indicator";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import { PlFlowerAssetImage, plTapTargetProps } from "./pl_flower_common_widgets";
import styles from "./pl_flower_user_list_widgets.module.css";

const visitLabel = "拜访";
const defaultRetryText = "重试";

/**
 * A list's body: a centred loading indicator while the first load runs,
 * the error's message (which may be empty) with the retry link ("重试"
 * unless given) after a refused load, the empty text when there are no
 * rows, otherwise the rows.
 */
export function PlFlowerUserListBody({
  loading,
  error,
  empty,
  emptyText,
  retryText = defaultRetryText,
  onRetry,
  children,
}: {
  loading: boolean;
  error: string | null;
  empty: boolean;
  emptyText: string;
  retryText?: string;
  onRetry: () => void;
  children: ReactNode;
}) {
  if (loading) {
    return (
      <div className={styles.centre}>
        <PlLoadingIndicator />
      </div>
    );
  }
  if (error !== null) {
    return (
      <div className={styles.centre}>
        <span className={styles.message} data-pl-user-list-error="">
          {error}
        </span>
        <button type="button" className={styles.retry} onClick={onRetry}>
          {retryText}
        </button>
      </div>
    );
  }
  if (empty) {
    return (
      <div className={styles.centre}>
        <span className={styles.message}>{emptyText}</span>
      </div>
    );
  }
  return <>{children}</>;
}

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

/** A row's nickname on one line, cut with an ellipsis, taking the free width; a tap opens the profile. */
export function PlFlowerUserRowNickname({ text, onTap }: { text: string; onTap?: () => void }) {
  return (
    <span
      className={plClassNames(styles.nickname, onTap && styles.tappable)}
      {...plTapTargetProps(onTap)}
    >
      {text}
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
