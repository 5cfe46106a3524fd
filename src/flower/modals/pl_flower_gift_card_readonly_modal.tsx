/**
 * The read-only gift card viewer: a sent or received gift's heart card in a
 * dialog of its own on the root navigator, over black at 54 % that closes it
 * on a tap. Until the card's inner page has loaded (or failed) only a
 * transparent loading layer shows; a picture that cannot load leaves the card
 * white. Nothing in it can be edited, and it reports no failure.
 */
import { useEffect, useState } from "react";
import { PlCommonPeLoadingOverlay } from "../../core/ui/pl_common_pe_loading_overlay";
import { PlDialogRoute } from "../../platform/navigator";
import { usePlMounted } from "../../platform/navigator_view";
import type { PlFlowerGiftCardSession } from "../models/pl_flower_gift_card_session";
import {
  plFlowerPrecacheGiftCardInnerPage,
  type PlFlowerGiftCardSkin,
} from "../utils/pl_flower_gift_card_skin";
import { PlFlowerBarrier, type PlFlowerPrecacheContext } from "../utils/pl_flower_precache";
import { PlFlowerGiftCardEditPanel } from "../widgets/pl_flower_gift_card_edit_panel";
import styles from "./pl_flower_gift_card_readonly_modal.module.css";

interface PlFlowerGiftCardReadonlyHostProps {
  card: PlFlowerGiftCardSession;
  receiverAvatar: string;
  senderAvatar: string;
  /** The card style's inner page: a web address or a stored name. */
  cardInnerPage: string;
  onClose: () => void;
}

type HostState = { loading: true } | ({ loading: false } & PlFlowerGiftCardSkin);

/** The viewer's content: the loading layer, then the card, centred. */
function PlFlowerGiftCardReadonlyHost({
  card,
  receiverAvatar,
  senderAvatar,
  cardInnerPage,
  onClose,
}: PlFlowerGiftCardReadonlyHostProps) {
  const isMounted = usePlMounted();
  const [state, setState] = useState<HostState>({ loading: true });
  useEffect(() => {
    let live = true;
    const context = { isMounted: () => live && isMounted() };
    // After the first frame, so the loading layer shows at once.
    const frame = requestAnimationFrame(() => {
      void plFlowerPrecacheGiftCardInnerPage(context, cardInnerPage).then((skin) => {
        if (context.isMounted()) setState({ loading: false, ...skin });
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [cardInnerPage, isMounted]);
  if (state.loading) return <PlCommonPeLoadingOverlay />;
  return (
    <div className={styles.card} data-pl-gift-card-viewer="">
      <PlFlowerGiftCardEditPanel
        card={card}
        skinReady={state.ok}
        skinImage={state.image}
        receiverAvatar={receiverAvatar}
        hasRecipient
        senderAvatar={senderAvatar}
        onBack={onClose}
        readOnly
      />
    </div>
  );
}

/**
 * Shows a gift's card read-only above the caller; settles when the viewer
 * closes (its close button or a tap beside the card). Opens nothing when the
 * caller is gone.
 */
export async function showPlFlowerGiftCardReadonlyModal(
  context: PlFlowerPrecacheContext,
  senderAvatar: string,
  cardInnerPage: string,
  card: PlFlowerGiftCardSession,
  receiverAvatar: string,
): Promise<void> {
  const navigator = context.rootNavigator;
  if (navigator === null || !context.isMounted()) return;
  const route: PlDialogRoute<void> = new PlDialogRoute<void>({
    settings: { name: "giftCardReadonly" },
    barrierColor: PlFlowerBarrier.standard,
    barrierDismissible: true,
    barrierLabel: "Dismiss",
    builder: () => (
      <PlFlowerGiftCardReadonlyHost
        card={card}
        receiverAvatar={receiverAvatar}
        senderAvatar={senderAvatar}
        cardInnerPage={cardInnerPage}
        // Closes this viewer's own route only: a late tap never pops what lies beneath.
        onClose={() => route.close()}
      />
    ),
  });
  await navigator.push(route);
}
