/**
 * A bundled picture at a given size and fit. A failed load shows the
 * fallback, or an empty box of the given size. While a new address loads,
 * the browser keeps the last picture on screen.
 */
import type { CSSProperties, ReactNode } from "react";
import { usePlImageLoadState } from "../oss/pl_image_load_state";
import { plBundledAssetUrl } from "../../platform/bundled_asset_url";

export interface PlCashierAssetImageProps {
  /** Path under the module's base, e.g. "assets/cashier/…". */
  readonly path: string;
  /** CSS lengths, e.g. "calc(18 * var(--pl-r))". */
  readonly width?: string;
  readonly height?: string;
  readonly fit?: CSSProperties["objectFit"];
  readonly fallback?: ReactNode;
  readonly className?: string;
}

export function PlCashierAssetImage({
  path,
  width,
  height,
  fit = "contain",
  fallback,
  className,
}: PlCashierAssetImageProps) {
  const url = plBundledAssetUrl(path);
  const { status, onError } = usePlImageLoadState(url);
  if (status === "failed") {
    return fallback !== undefined ? (
      <>{fallback}</>
    ) : (
      <span className={className} style={{ display: "block", width, height }} />
    );
  }
  return (
    <img
      className={className}
      src={url}
      alt=""
      draggable={false}
      style={{ display: "block", width, height, objectFit: fit }}
      onError={onError}
    />
  );
}
