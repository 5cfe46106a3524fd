/**
 * A gift's heart card, 495 x 330: the inner page of its card style (or
 * white), the receiver's and the sender's avatars with the two nicknames on
 * the left and the card's text on the right.
 *
 * The read-only mode (a sent or received gift's card) has a close button and
 * nothing to edit. The gift dialog's card editor is the panel's editable
 * mode; it joins through `readOnly` and adds its own top bar, taps and
 * placeholders beside the read-only parts below.
 *
 * The texts and buttons appear once the inner page has painted (or failed),
 * so they never show over a blank card that is about to change.
 */
import { useEffect, useState } from "react";
import { PlOssAvatarFallback, PlOssAvatarImage } from "../../core/oss/pl_oss_avatar_image";
import { usePlImageLoadState } from "../../core/oss/pl_image_load_state";
import { plClassNames } from "../../core/ui/pl_class_names";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import {
  plFlowerGiftCardDefaultContent,
  type PlFlowerGiftCardSession,
} from "../models/pl_flower_gift_card_session";
import { PlFlowerAssetImage, plTapTargetProps } from "./pl_flower_common_widgets";
import styles from "./pl_flower_gift_card_edit_panel.module.css";

export interface PlFlowerGiftCardEditPanelProps {
  card: PlFlowerGiftCardSession;
  /** The card's inner page was prepared. */
  skinReady: boolean;
  /** Address of the prepared inner-page picture. */
  skinImage: string | null;
  /** Stored avatar name of the recipient. */
  receiverAvatar: string;
  /** A recipient is known (always so in read-only mode). */
  hasRecipient: boolean;
  /** Stored avatar name of the sender. */
  senderAvatar: string;
  /** Leave the card: the read-only mode's close button. */
  onBack: () => void;
  /** Only the read-only mode is offered so far. */
  readOnly: true;
}

/**
 * Whether the card's texts show: at once without an inner page; with one,
 * after the frame in which its picture painted or failed. Starts over when
 * the owner passes another picture or flag.
 */
function useCardContentReady(skinReady: boolean, skinImage: string | null) {
  const image = skinReady && skinImage !== null && skinImage !== "" ? skinImage : null;
  const [state, setState] = useState({ image, ready: image === null });
  const current = state.image === image ? state : { image, ready: image === null };
  if (current !== state) setState(current);
  const { status, attach, onLoad, onError } = usePlImageLoadState(image ?? "");
  const settled = image !== null && status !== "loading";
  const ready = current.ready;
  useEffect(() => {
    if (!settled || ready) return undefined;
    const frame = requestAnimationFrame(() =>
      setState((previous) =>
        previous.image === image && !previous.ready ? { image, ready: true } : previous,
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [settled, ready, image]);
  const skin = image !== null && status !== "failed" ? image : null;
  return { ready, skin, attach, onLoad, onError };
}

/** A person's avatar circle: the CDN thumbnail, the person icon while it loads, fails or is empty. */
function CardAvatar({ avatar }: { avatar: string }) {
  const icon = <PlOssAvatarFallback icon />;
  return (
    <span className={styles.avatarRing}>
      <PlOssAvatarImage
        avatar={avatar.trim()}
        size="100%"
        clipCircle
        placeholder={icon}
        errorView={icon}
      />
    </span>
  );
}

function ReceiverAvatar({ avatar, hasRecipient }: { avatar: string; hasRecipient: boolean }) {
  if (!hasRecipient) {
    return (
      <span className={styles.avatarRing}>
        <PlFlowerAssetImage asset={PlFlowerAssets.giftCardEditModalAvatarToDefault} fit="cover" />
      </span>
    );
  }
  return <CardAvatar avatar={avatar} />;
}

function CloseIcon() {
  return (
    <svg className={styles.closeIcon} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}

function ReadonlyTopBar({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.topBar}>
      <span className={styles.title} />
      <span className={styles.closeButton} {...plTapTargetProps(onClose, "关闭")}>
        <PlFlowerAssetImage
          asset={PlFlowerAssets.giftCardEditModalBtnClose}
          width={34}
          height={34}
          fit="contain"
          placeholder={<CloseIcon />}
        />
      </span>
    </div>
  );
}

export function PlFlowerGiftCardEditPanel({
  card,
  skinReady,
  skinImage,
  receiverAvatar,
  hasRecipient,
  senderAvatar,
  onBack,
}: PlFlowerGiftCardEditPanelProps) {
  const { ready, skin, attach, onLoad, onError } = useCardContentReady(skinReady, skinImage);
  const content = card.cardContent.trim();
  return (
    <div
      className={plClassNames(styles.card, skinReady ? styles.squareCorners : styles.roundCorners)}
      data-pl-gift-card=""
      data-pl-gift-card-ready={ready || undefined}
    >
      {skin !== null ? (
        <img
          ref={attach}
          className={styles.skin}
          src={skin}
          alt=""
          crossOrigin="anonymous"
          draggable={false}
          data-pl-gift-card-skin={skin}
          onLoad={onLoad}
          onError={onError}
        />
      ) : null}
      {ready ? (
        <>
          <ReadonlyTopBar onClose={onBack} />
          <div className={styles.body}>
            <div className={styles.leftPane}>
              <ReceiverAvatar avatar={receiverAvatar} hasRecipient={hasRecipient} />
              <span className={plClassNames(styles.nickname, styles.toRow)}>
                {`To: ${card.toNickname}`}
              </span>
              <span className={plClassNames(styles.nickname, styles.fromRow)}>
                {card.fromNickname}
              </span>
              <CardAvatar avatar={senderAvatar} />
            </div>
            <div className={styles.rightPane}>
              <p className={styles.text}>
                {content !== "" ? content : plFlowerGiftCardDefaultContent}
              </p>
            </div>
          </div>
        </>
      ) : null}
    </div>
  );
}
