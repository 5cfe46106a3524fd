/** A page's background picture, drawn once the page's pictures are precached. */
import type { ReactNode } from "react";
import type { PlLength } from "../../core/ui/pl_design_length";
import { PlFlowerAssetImage, type PlFlowerImageFit } from "./pl_flower_common_widgets";

export interface PlFlowerPageBgImageProps {
  /** The page's ready flag; nothing is drawn until it is set. */
  visible: boolean;
  asset: string;
  fit?: PlFlowerImageFit;
  /** Shown when the asset cannot load (pages pass their own gradient). */
  placeholder: ReactNode;
  width?: PlLength;
  height?: PlLength;
  className?: string;
}

/** A page's background picture, centred, once its pictures are ready. */
export function PlFlowerPageBgImage({
  visible,
  asset,
  fit = "cover",
  placeholder,
  width,
  height,
  className,
}: PlFlowerPageBgImageProps) {
  if (!visible) return <span style={{ display: "block", width: 0, height: 0 }} />;
  return (
    <div
      className={className}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
      }}
    >
      <PlFlowerAssetImage
        asset={asset}
        width={width}
        height={height}
        fit={fit}
        placeholder={placeholder}
      />
    </div>
  );
}
