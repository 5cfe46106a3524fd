/**
 * A bouquet's cover with the gift package it was wrapped in: the package's
 * back cover behind the bouquet, its front cover over it, and the mini gift
 * card at the lower right. Every picture falls back to its placeholder; the
 * preview never fails.
 */
import type { CSSProperties } from "react";
import { plLengthCss } from "../../core/ui/pl_design_length";
import { plTapTargetProps } from "./pl_flower_common_widgets";
import { PlFlowerBouquetDetailCoverImage, PlFlowerSeedPreviewImage } from "./pl_flower_ui_widgets";
import styles from "./pl_flower_bouquet_gift_preview_stack.module.css";

export interface PlFlowerBouquetGiftPreviewStackProps {
  /** Side of the square, smaller-ratio design units. */
  size: number;
  /** The bouquet's cover picture. */
  cover: string;
  packageBackCover: string;
  packageFrontCover: string;
  miniCard: string;
  /** Given where the card opens the read-only gift card. */
  onCardTap?: () => void;
}

function StyleCover({ source }: { source: string }) {
  return (
    <span className={styles.layer}>
      <PlFlowerSeedPreviewImage
        source={source}
        placeholder={<span className={styles.placeholder} />}
      />
    </span>
  );
}

export function PlFlowerBouquetGiftPreviewStack({
  size,
  cover,
  packageBackCover,
  packageFrontCover,
  miniCard,
  onCardTap,
}: PlFlowerBouquetGiftPreviewStackProps) {
  const back = packageBackCover.trim();
  const front = packageFrontCover.trim();
  const card = miniCard.trim();
  const box = { "--n": plLengthCss(size) } as CSSProperties;
  const coverLayer = (
    <span className={styles.layer}>
      <PlFlowerBouquetDetailCoverImage cover={cover} />
    </span>
  );
  const hasOverlay = back !== "" || front !== "" || card !== "";
  if (!hasOverlay) {
    return (
      <div className={styles.stack} style={box} data-pl-gift-preview="cover">
        {coverLayer}
      </div>
    );
  }
  return (
    <div className={styles.stack} style={box} data-pl-gift-preview="package">
      {back !== "" ? <StyleCover source={back} /> : null}
      {coverLayer}
      {front !== "" ? <StyleCover source={front} /> : null}
      {card !== "" ? (
        <span
          className={styles.miniCard}
          data-pl-gift-mini-card=""
          {...plTapTargetProps(onCardTap, "贺卡")}
        >
          <PlFlowerSeedPreviewImage
            source={card}
            placeholder={<span className={styles.placeholder} />}
          />
        </span>
      ) : null}
    </div>
  );
}
PlFlowerBouquetGiftPreviewStack.miniCardWidth = 33.3;
PlFlowerBouquetGiftPreviewStack.miniCardHeight = 53.33;
PlFlowerBouquetGiftPreviewStack.miniCardRight = 10.5;
PlFlowerBouquetGiftPreviewStack.miniCardBottom = 1;
