/**
 * A user's avatar from the image CDN, always asked for as the 108 x 108
 * thumbnail and covering its square. Loads with CORS so that a screen
 * holding it can be captured into a share picture.
 */
import type { CSSProperties, ReactNode } from "react";
import { plLengthCss, type PlLength } from "../ui/pl_design_length";
import { usePlImageLoadState } from "./pl_image_load_state";
import { PlPersonIcon } from "./pl_oss_icons";
import { PlOssUrlUtil } from "./pl_oss_url_util";
import styles from "./pl_oss_images.module.css";

export interface PlOssAvatarImageProps {
  /** A stored name or an address; none shows the fallback with its icon. */
  avatar: string | null | undefined;
  /** Side of the square (a number is smaller-ratio design units). */
  size: PlLength;
  /** Clip to the inscribed circle. */
  clipCircle?: boolean;
  /** Shown while the picture loads; default the fallback box without its icon. */
  placeholder?: ReactNode;
  /** Shown when the picture fails to load; default the fallback box with its icon. */
  errorView?: ReactNode;
  className?: string;
}

/**
 * The avatar's fallback box, filling the avatar; with the person icon when
 * `icon` is set. Screens that show the icon while the picture loads pass it
 * as the placeholder.
 */
export function PlOssAvatarFallback({ icon }: { icon: boolean }) {
  return (
    <span className={styles.avatarFallback} data-pl-avatar-fallback={icon ? "icon" : "blank"}>
      {icon ? <PlPersonIcon className={styles.avatarIcon} /> : null}
    </span>
  );
}

export function PlOssAvatarImage({
  avatar,
  size,
  clipCircle = false,
  placeholder,
  errorView,
  className,
}: PlOssAvatarImageProps) {
  const url = PlOssUrlUtil.resolveAvatarUrl(avatar);
  const { status, attach, onLoad, onError } = usePlImageLoadState(url);
  const style = { "--size": plLengthCss(size) } as CSSProperties;
  let layer: ReactNode = null;
  if (url === "") layer = <PlOssAvatarFallback icon />;
  else if (status === "failed") {
    layer = <span className={styles.layer}>{errorView ?? <PlOssAvatarFallback icon />}</span>;
  } else if (status === "loading") {
    layer =
      placeholder === undefined ? (
        <PlOssAvatarFallback icon={false} />
      ) : (
        <span className={styles.layer}>{placeholder}</span>
      );
  }
  return (
    <span
      className={className ? `${styles.avatar} ${className}` : styles.avatar}
      style={style}
      data-circle={clipCircle || undefined}
      data-pl-image-status={url === "" ? "empty" : status}
    >
      {url !== "" && status !== "failed" ? (
        <img
          ref={attach}
          className={styles.avatarPicture}
          src={url}
          alt=""
          crossOrigin="anonymous"
          draggable={false}
          onLoad={onLoad}
          onError={onError}
        />
      ) : null}
      {layer}
    </span>
  );
}
