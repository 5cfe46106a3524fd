/**
 * A user's full figure from the image CDN, fitted inside its box. The
 * previous picture stays while a new one loads; a picture that fails shows
 * the standing-person icon. Loads with CORS so that the share card holding
 * it can be captured.
 */
import type { CSSProperties } from "react";
import { plLengthCss, type PlLength } from "../ui/pl_design_length";
import { usePlImageLoadState } from "./pl_image_load_state";
import { PlStandingPersonIcon } from "./pl_oss_icons";
import { PlOssUrlUtil } from "./pl_oss_url_util";
import styles from "./pl_oss_images.module.css";

export interface PlOssFigureImageProps {
  /** A stored name or an address; none shows the fallback icon. */
  figure: string | null | undefined;
  /** A number is smaller-ratio design units. */
  width: PlLength;
  height: PlLength;
  className?: string;
}

export function PlOssFigureImage({ figure, width, height, className }: PlOssFigureImageProps) {
  const url = PlOssUrlUtil.resolveFigureUrl(figure);
  const { status, attach, onLoad, onError } = usePlImageLoadState(url);
  const style = {
    "--width": plLengthCss(width),
    "--height": plLengthCss(height),
  } as CSSProperties;
  const failed = url === "" || status === "failed";
  return (
    <span
      className={className ? `${styles.figure} ${className}` : styles.figure}
      style={style}
      data-pl-image-status={url === "" ? "empty" : status}
    >
      {failed ? (
        <span className={styles.figureFallback} data-pl-figure-fallback="">
          <PlStandingPersonIcon className={styles.figureIcon} />
        </span>
      ) : (
        <img
          ref={attach}
          className={styles.figurePicture}
          src={url}
          alt=""
          crossOrigin="anonymous"
          draggable={false}
          onLoad={onLoad}
          onError={onError}
        />
      )}
    </span>
  );
}
