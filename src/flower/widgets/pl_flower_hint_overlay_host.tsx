/**
 * The hint area of the garden, house and pavilion pages: the padded hint
 * stack of the alert, the message and the action.
 *
 * The page can lift the alert above every open dialog (`bringToFront`, e.g.
 * while the message board it opened itself shows the answer of a care
 * action) and put it back (`dismissFront`). The lifted alert is an entry of
 * the app's root overlay drawn exactly where it stood in the hint area; it
 * takes no taps, so whatever lies below it (the dialog) still gets them.
 * While lifted, the alert is left out of the hint area itself; an alert
 * that expires or is hidden disappears from the front as well, and the
 * entry goes with the hint area.
 *
 *   const hints = useRef<PlFlowerHintOverlayHostState>(null);
 *   <PlFlowerHintOverlayHost ref={hints} alert={alerts.visibleAlert()} action={...} />
 *   hints.current?.bringToFront();
 */
import {
  useContext,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Ref,
} from "react";
import { PlRootOverlayContext, type PlOverlayEntry } from "../../platform/root_overlay";
import { PlFlowerHintStack, type PlFlowerHintAvatarImage } from "./pl_flower_hint_widgets";
import {
  type PlFlowerHintActionData,
  type PlFlowerHintAlertData,
  type PlFlowerHintMessageData,
} from "../models/pl_flower_hint_models";
import styles from "./pl_flower_hint_overlay_host.module.css";

/** Where the pages place the hint area: the system's top inset plus 38 units. */
export const plFlowerHintAreaTop = "calc(var(--pl-status-bar) + 38 * var(--pl-r))";
/** The pages' insets around the stack: 16 width units left and right. */
export const plFlowerHintAreaPadding = "0 calc(16 * var(--pl-w))";

export interface PlFlowerHintOverlayHostState {
  /** Lifts the alert bar into the root overlay, above all open dialogs. */
  bringToFront(): void;
  /** Puts the alert bar back into the hint area. */
  dismissFront(): void;
}

export interface PlFlowerHintOverlayHostProps {
  readonly ref?: Ref<PlFlowerHintOverlayHostState>;
  /** CSS length from the top of the screen at which a lifted alert is drawn. */
  readonly alertTop?: string;
  /** CSS padding around the hint stack. */
  readonly padding?: string;
  readonly alert?: PlFlowerHintAlertData | null;
  readonly message?: PlFlowerHintMessageData | null;
  readonly action?: PlFlowerHintActionData | null;
  readonly avatarImage?: PlFlowerHintAvatarImage;
}

function LiftedAlert({
  top,
  padding,
  alert,
}: {
  top: string;
  padding: string;
  alert: PlFlowerHintAlertData;
}) {
  // Inline so that no rule of the overlay gives taps back to it.
  const style: CSSProperties = { top, padding, pointerEvents: "none" };
  return (
    <div className={styles.lifted} style={style} data-testid="pl-hint-lifted-alert">
      <PlFlowerHintStack alert={alert} />
    </div>
  );
}

export function PlFlowerHintOverlayHost({
  ref,
  alertTop = plFlowerHintAreaTop,
  padding = plFlowerHintAreaPadding,
  alert,
  message,
  action,
  avatarImage,
}: PlFlowerHintOverlayHostProps) {
  const overlay = useContext(PlRootOverlayContext);
  const [inFront, setInFront] = useState(false);
  const entry = useRef<PlOverlayEntry | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      bringToFront: () => setInFront(true),
      dismissFront: () => setInFront(false),
    }),
    [],
  );

  // Without a root overlay (outside the app shell) the alert stays in place.
  const lifted = inFront && overlay !== null;
  const liftedAlert = lifted && alert && alert.text.trim() !== "" ? alert : null;

  // Keeps the overlay entry in step with the lifted alert: inserted on top
  // when the alert is lifted, redrawn when its data or place change, removed
  // when it is put back, expires, or the hint area goes away.
  useLayoutEffect(() => {
    if (!overlay || !liftedAlert) {
      entry.current?.remove();
      entry.current = null;
      return;
    }
    const node = <LiftedAlert top={alertTop} padding={padding} alert={liftedAlert} />;
    if (entry.current?.isInserted) entry.current.update(node);
    else entry.current = overlay.insert(node);
  }, [overlay, liftedAlert, alertTop, padding]);

  useLayoutEffect(
    () => () => {
      entry.current?.remove();
      entry.current = null;
    },
    [],
  );

  return (
    <div className={styles.host} style={{ padding }} data-testid="pl-hint-area">
      <PlFlowerHintStack
        alert={lifted ? null : alert}
        message={message}
        action={action}
        avatarImage={avatarImage}
      />
    </div>
  );
}
