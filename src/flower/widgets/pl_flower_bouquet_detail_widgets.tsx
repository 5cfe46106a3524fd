/**
 * The two gift pieces of the bouquet detail dialog: the cover panel on the
 * left, which draws the bouquet in its gift package when it travelled as a
 * gift, and the gift card bar above the hint, with the card's words, the
 * other person of the gift and the gift's date. Both open the read-only card
 * through the tap their dialog gives them.
 *
 * Lengths are smaller-ratio design units, fonts too, like the dialog's.
 */
import { PlOssAvatarFallback, PlOssAvatarImage } from "../../core/oss/pl_oss_avatar_image";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import type { PlFlowerBouquet, PlFlowerBouquetGift } from "../models/pl_flower_house_models";
import { plFlowerGiftCardDefaultContent } from "../models/pl_flower_gift_card_session";
import {
  formatGiftCreatedDate,
  plFlowerGiftCardBarPerson,
  type PlFlowerGiftCardBarPerson,
} from "../utils/pl_flower_bouquet_detail_util";
import { PlFlowerBouquetGiftPreviewStack } from "./pl_flower_bouquet_gift_preview_stack";
import { PlFlowerAssetImage, plTapTargetProps } from "./pl_flower_common_widgets";
import styles from "./pl_flower_bouquet_detail_widgets.module.css";

// ---------------------------------------------------------------------------
// Cover panel

const coverSize = 266;

/** The gift's card style has a mini card to tap. */
export function plFlowerBouquetHasMiniCard(bouquet: PlFlowerBouquet): boolean {
  return (bouquet.gift?.cardStyle?.cover.trim() ?? "") !== "";
}

export interface PlFlowerBouquetCoverPanelProps {
  bouquet: PlFlowerBouquet;
  /** Opens the read-only card; the mini card takes it only when it has a picture. */
  onOpenCard: () => void;
}

/**
 * A 266-unit square with the bouquet's cover: as it was when wrapped (the
 * gift's cover snapshot), between the package's back and front pictures,
 * with the card style's mini card; the plain cover without a package.
 */
export function PlFlowerBouquetCoverPanel({ bouquet, onOpenCard }: PlFlowerBouquetCoverPanelProps) {
  const gift = bouquet.gift;
  const snapshot = gift?.bouquetCoverSnapshot.trim() ?? "";
  return (
    <div className={styles.coverPanel} data-pl-bouquet-cover="">
      <PlFlowerBouquetGiftPreviewStack
        size={coverSize}
        cover={snapshot !== "" ? snapshot : bouquet.cover}
        packageBackCover={gift?.packageStyle?.packageBehind ?? ""}
        packageFrontCover={gift?.packageStyle?.packageFront ?? ""}
        miniCard={gift?.cardStyle?.cover ?? ""}
        onCardTap={plFlowerBouquetHasMiniCard(bouquet) ? onOpenCard : undefined}
      />
    </div>
  );
}

// ---------------------------------------------------------------------------
// Gift card bar

const avatarSize = 20;
const envelopeHeight = 16.33;
const arrowHeight = 19;

/**
 * The person's picture: a known person's avatar (the person icon while it
 * loads, when it fails or when there is none); for a receiver the gift
 * cannot name yet, the default picture.
 */
function GiftCardBarAvatar({ person }: { person: PlFlowerGiftCardBarPerson }) {
  const icon = <PlOssAvatarFallback icon />;
  const kind = !person.known ? "default" : person.avatar === "" ? "icon" : "avatar";
  return (
    <span className={styles.avatar} data-pl-gift-bar-avatar={kind}>
      {person.known ? (
        <PlOssAvatarImage
          avatar={person.avatar}
          size={avatarSize}
          clipCircle
          placeholder={icon}
          errorView={icon}
        />
      ) : (
        <PlFlowerAssetImage asset={PlFlowerAssets.giftCardEditModalAvatarToDefault} fit="cover" />
      )}
    </span>
  );
}

export interface PlFlowerBouquetGiftCardBarProps {
  gift: PlFlowerBouquetGift;
  /** Show the gift's sender (else its receiver). */
  senderSide: boolean;
  /** A tap anywhere on the bar: the read-only card. */
  onTap: () => void;
}

/** The card's words, the other person of the gift and its date; a tap opens the card. */
export function PlFlowerBouquetGiftCardBar({
  gift,
  senderSide,
  onTap,
}: PlFlowerBouquetGiftCardBarProps) {
  const person = plFlowerGiftCardBarPerson(gift, senderSide);
  const content = gift.cardContent.trim();
  const date = formatGiftCreatedDate(gift.createdAt);
  return (
    <div
      className={styles.bar}
      data-pl-gift-card-bar={senderSide ? "sender" : "receiver"}
      {...plTapTargetProps(onTap, "查看贺卡")}
    >
      <div className={styles.barLine}>
        <GiftCardBarAvatar person={person} />
        <span className={styles.cardText}>
          {content !== "" ? content : plFlowerGiftCardDefaultContent}
        </span>
        <PlFlowerAssetImage
          asset={PlFlowerAssets.bouquetDetailModalIcCardEnvelope}
          width={(envelopeHeight * 107) / 93}
          height={envelopeHeight}
          className={styles.envelope}
        />
        <PlFlowerAssetImage
          asset={PlFlowerAssets.bouquetDetailModalIcCardNext}
          width={(arrowHeight * 41) / 57}
          height={arrowHeight}
          className={styles.arrow}
        />
      </div>
      <div className={styles.barPersonLine}>
        <span className={styles.personName} data-pl-gift-bar-name="">
          {person.name}
        </span>
        {date !== "" ? (
          <span className={styles.date} data-pl-gift-bar-date="">
            {date}
          </span>
        ) : null}
      </div>
    </div>
  );
}
