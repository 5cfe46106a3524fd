/**
 * A gift's heart card, 495 x 330: the inner page of its card style (or
 * white), the receiver's and the sender's avatars with the two nicknames on
 * the left and the card's text on the right. Two modes:
 *
 * - read-only (a sent or received gift's card): a close button, nothing to
 *   edit, an empty signature shown empty and a blank text as the default;
 * - editable (the gift dialog's card editor): the title "写下你的心意", back
 *   and "完成"; a tap on a nickname row edits it through the input sheet, a
 *   tap on the text pane through the host's diary editor. An empty signature
 *   reads "我", a blank text the placeholder. Every edit goes to the owner as
 *   a new card (the panel keeps none); back asks before edits are lost.
 *
 *   <PlFlowerGiftCardEditPanel card={card} skinReady={ok} skinImage={image}
 *     receiverAvatar={to} hasRecipient senderAvatar={from} initialCard={snapshot}
 *     onChanged={setCard} onDone={keep} onBack={discard} />
 *
 * The texts and buttons appear once the inner page has painted (or failed),
 * so they never show over a blank card that is about to change. Names and
 * texts render as text.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { PlOssAvatarFallback, PlOssAvatarImage } from "../../core/oss/pl_oss_avatar_image";
import { usePlImageLoadState } from "../../core/oss/pl_image_load_state";
import { plClassNames } from "../../core/ui/pl_class_names";
import { usePlNavigationContext } from "../../platform/page_container_view";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import {
  plFlowerGiftCardDefaultContent,
  type PlFlowerGiftCardSession,
} from "../models/pl_flower_gift_card_session";
import {
  plFlowerGiftAskToSaveCard,
  plFlowerGiftCardEditContent,
  plFlowerGiftCardEditNickname,
  plFlowerGiftCardEditTexts,
  plFlowerGiftCardLeaveEditor,
  type PlFlowerGiftCardEditPorts,
} from "../utils/pl_flower_gift_card_edit_util";
import {
  PlFlowerAssetImage,
  PlFlowerBackButton,
  plTapTargetProps,
} from "./pl_flower_common_widgets";
import styles from "./pl_flower_gift_card_edit_panel.module.css";

interface PlFlowerGiftCardPanelCommonProps {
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
  /** Leave without keeping: the read-only close button, the editor's back and "放弃". */
  onBack: () => void;
}

interface PlFlowerGiftCardEditableProps {
  readOnly?: false;
  /** The card when editing began: back asks before edits since then are lost. */
  initialCard: PlFlowerGiftCardSession;
  /** Receives each edited card; the owner passes it back as `card`. */
  onChanged: (card: PlFlowerGiftCardSession) => void;
  /** "完成" (and "保存"): leave keeping the card. */
  onDone: () => void;
}

export type PlFlowerGiftCardEditPanelProps = PlFlowerGiftCardPanelCommonProps &
  ({ readOnly: true } | PlFlowerGiftCardEditableProps);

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

/** The editor's top bar: back at the top left, the title, "完成" at the top right. */
function EditTopBar({ onBack, onDone }: { onBack: () => void; onDone: () => void }) {
  return (
    <div className={styles.topBar}>
      <PlFlowerBackButton size={50.67} padding={13} className={styles.backButton} onTap={onBack} />
      <span className={styles.title}>{plFlowerGiftCardEditTexts.title}</span>
      <span className={styles.doneButton} {...plTapTargetProps(onDone)}>
        <span className={styles.doneFace}>
          <PlFlowerAssetImage
            asset={PlFlowerAssets.giftCardEditModalBtnDone}
            fit="fill"
            placeholder={<span className={styles.doneFallback} />}
          />
          <span className={styles.doneLabel}>{plFlowerGiftCardEditTexts.done}</span>
        </span>
      </span>
    </div>
  );
}

function EditIcon() {
  return (
    <PlFlowerAssetImage
      asset={PlFlowerAssets.giftCardEditModalIcEdit}
      width={12}
      height={12}
      fit="contain"
      className={styles.editIcon}
    />
  );
}

/** A nickname row: one line with an ellipsis; in the editor a tap edits it. */
function NicknameRow({
  text,
  className,
  onEdit,
  field,
}: {
  text: string;
  className?: string;
  onEdit: (() => void) | undefined;
  field: string;
}) {
  return (
    <span
      className={plClassNames(styles.nicknameRow, className)}
      data-pl-gift-card-field={field}
      {...plTapTargetProps(onEdit)}
    >
      <span className={styles.nickname}>{text}</span>
      {onEdit ? <EditIcon /> : null}
    </span>
  );
}

/** The card's text, trimmed; the editor's placeholder at 45 % does not scroll. */
function CardText({ content, editable }: { content: string; editable: boolean }) {
  if (content === "" && editable) {
    return (
      <p className={plClassNames(styles.text, styles.placeholderText)}>
        <span className={styles.placeholder}>{plFlowerGiftCardEditTexts.placeholder}</span>
        <EditIcon />
      </p>
    );
  }
  return (
    <p className={styles.text}>
      {content !== "" ? content : plFlowerGiftCardDefaultContent}
      {editable ? <EditIcon /> : null}
    </p>
  );
}

interface CardEditing {
  editToNickname: () => void;
  editFromNickname: () => void;
  editContent: () => void;
  back: () => void;
}

/**
 * The editor's taps. The steps resume after the sheet, the host or the
 * question: they read the card the owner holds by then, and stop when the
 * panel has gone.
 */
function useCardEditing(props: PlFlowerGiftCardEditPanelProps): CardEditing {
  const navigation = usePlNavigationContext();
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  return useMemo((): CardEditing => {
    const { isMounted } = navigation;
    const editable = () => {
      const current = latest.current;
      return current.readOnly === true ? null : current;
    };
    const ports: PlFlowerGiftCardEditPorts = {
      isMounted,
      card: () => latest.current.card,
      changed: (card) => editable()?.onChanged(card),
    };
    return {
      editToNickname: () => void plFlowerGiftCardEditNickname(ports, navigation, "toNickname"),
      editFromNickname: () => void plFlowerGiftCardEditNickname(ports, navigation, "fromNickname"),
      editContent: () => void plFlowerGiftCardEditContent(ports),
      back: () => {
        const current = editable();
        if (current === null) return;
        void plFlowerGiftCardLeaveEditor(current.card, current.initialCard, {
          isMounted,
          ask: () => plFlowerGiftAskToSaveCard(navigation),
          keep: () => editable()?.onDone(),
          discard: () => latest.current.onBack(),
        });
      },
    };
  }, [navigation]);
}

export function PlFlowerGiftCardEditPanel(props: PlFlowerGiftCardEditPanelProps) {
  const { card, skinReady, skinImage, receiverAvatar, hasRecipient, senderAvatar, onBack } = props;
  const taps = useCardEditing(props);
  const editing = props.readOnly === true ? null : taps;
  const { ready, skin, attach, onLoad, onError } = useCardContentReady(skinReady, skinImage);
  const content = card.cardContent.trim();
  const fromNickname =
    editing !== null && card.fromNickname === ""
      ? plFlowerGiftCardEditTexts.fromSelf
      : card.fromNickname;
  return (
    <div
      className={plClassNames(styles.card, skinReady ? styles.squareCorners : styles.roundCorners)}
      data-pl-gift-card={editing !== null ? "edit" : "readonly"}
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
          {props.readOnly === true ? (
            <ReadonlyTopBar onClose={onBack} />
          ) : (
            <EditTopBar onBack={taps.back} onDone={props.onDone} />
          )}
          <div className={styles.body}>
            <div className={styles.leftPane}>
              <ReceiverAvatar avatar={receiverAvatar} hasRecipient={hasRecipient} />
              <NicknameRow
                field="to"
                className={styles.toRow}
                text={`${plFlowerGiftCardEditTexts.toPrefix} ${card.toNickname}`}
                onEdit={editing?.editToNickname}
              />
              <NicknameRow
                field="from"
                className={styles.fromRow}
                text={fromNickname}
                onEdit={editing?.editFromNickname}
              />
              <CardAvatar avatar={senderAvatar} />
            </div>
            <div
              className={plClassNames(styles.rightPane, editing !== null && styles.tappable)}
              data-pl-gift-card-field="content"
              {...plTapTargetProps(editing?.editContent)}
            >
              <CardText content={content} editable={editing !== null} />
            </div>
          </div>
        </>
      ) : null}
    </div>
  );
}
