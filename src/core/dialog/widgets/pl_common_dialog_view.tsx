/**
 * The common dialog's content: a dim layer over the whole screen, a sand
 * card with an optional title and a tagged message, and up to two buttons
 * under it. Lengths and fonts are height units of the design (`--pl-h`).
 *
 * Taps are guarded: a tap within 500 ms of the last accepted one does
 * nothing. The guard reads the monotonic clock, so a wall clock set back
 * cannot leave every button dead.
 */
import { useState, type CSSProperties, type ReactNode } from "react";
import { parsePlPeTagSegments, plPeTitleTag, type PlPeTagSegment } from "../../util/pl_pe_tag_util";
import { PlTapGuard, type PlMonotonicClock } from "../../util/pl_tap_guard";
import { PlCommonDialogAction } from "../enums/pl_common_dialog_enums";
import { PlCommonDialogTheme } from "../models/pl_common_dialog_theme";
import { PlCommonDialogButton } from "./pl_common_dialog_button";
import styles from "./pl_common_dialog_view.module.css";

/**
 * The common dialog's message: a tagged text from the server or the
 * module's own words, parsed; or runs built with `plPeTagSegmentsOf`, shown
 * as given. A message that holds a user's own words (a nickname) is built,
 * never spliced into tagged text, so those words cannot close or open a run.
 */
export type PlCommonDialogMessage = string | readonly PlPeTagSegment[];

/** Window after an accepted tap in which further taps are ignored. */
export const plCommonDialogTapWindowMs = 500;

export interface PlCommonDialogViewProps {
  readonly theme?: PlCommonDialogTheme;
  readonly title?: string | null;
  /** Runs tagged "pe-title" are emphasised. */
  readonly message: PlCommonDialogMessage;
  /** Label of the left button; empty: no left button. */
  readonly cancelText: string;
  /** Label of the right button; empty: no right button. */
  readonly confirmText: string;
  /** Whether a tap on the dim area answers `other`. */
  readonly barrierDismissible: boolean;
  readonly onAction: (action: PlCommonDialogAction) => void;
  /** Clock of the tap guard (tests). */
  readonly clock?: PlMonotonicClock;
}

export function PlCommonDialogView({
  theme = PlCommonDialogTheme.defaults,
  title,
  message,
  cancelText,
  confirmText,
  barrierDismissible,
  onAction,
  clock,
}: PlCommonDialogViewProps) {
  const [guard] = useState(
    () => new PlTapGuard({ windowMs: plCommonDialogTapWindowMs, refuseAtEdge: false, now: clock }),
  );
  const handleAction = (action: PlCommonDialogAction) => {
    if (!guard.tryAccept()) return;
    onAction(action);
  };
  const onBarrierTap = () => {
    // Without the flag a tap on the dim area is no tap at all (the guard does not start).
    if (barrierDismissible) handleAction(PlCommonDialogAction.other);
  };
  const trimmedTitle = title?.trim() ?? "";
  const showLeft = cancelText !== "";
  const showRight = confirmText !== "";
  const style = {
    "--pl-dialog-card": theme.cardBackground,
    "--pl-dialog-border": theme.cardBorder,
    "--pl-dialog-title": theme.title,
    "--pl-dialog-emphasis": theme.emphasis,
    "--pl-dialog-message": theme.message,
  } as CSSProperties;
  return (
    <div className={styles.surface} style={style}>
      <div className={styles.dim} onClick={onBarrierTap} data-testid="pl-common-dialog-dim" />
      <div className={styles.box}>
        <div
          className={styles.column}
          role="dialog"
          aria-modal="true"
          aria-label={trimmedTitle !== "" ? trimmedTitle : undefined}
        >
          <DialogContentCard title={trimmedTitle} message={message} />
          {showLeft || showRight ? (
            <DialogButtonRow
              theme={theme}
              cancelText={cancelText}
              confirmText={confirmText}
              showLeft={showLeft}
              showRight={showRight}
              onLeft={() => handleAction(PlCommonDialogAction.left)}
              onRight={() => handleAction(PlCommonDialogAction.right)}
            />
          ) : null}
        </div>
      </div>
    </div>
  );
}

function DialogContentCard({ title, message }: { title: string; message: PlCommonDialogMessage }) {
  return (
    <div className={styles.card} data-testid="pl-common-dialog-card">
      {title !== "" ? <div className={styles.title}>{title}</div> : null}
      <div className={styles.messageScroll}>
        <p className={styles.message}>{buildPeTitleMessageSpans(message)}</p>
      </div>
    </div>
  );
}

/** The message's runs as text spans; "pe-title" runs take the emphasis style. */
function buildPeTitleMessageSpans(message: PlCommonDialogMessage): ReactNode[] {
  const segments = typeof message === "string" ? parsePlPeTagSegments(message) : message;
  return segments.map((segment, index) => (
    <span key={index} className={segment.tag === plPeTitleTag ? styles.emphasis : undefined}>
      {segment.text}
    </span>
  ));
}

interface DialogButtonRowProps {
  readonly theme: PlCommonDialogTheme;
  readonly cancelText: string;
  readonly confirmText: string;
  readonly showLeft: boolean;
  readonly showRight: boolean;
  readonly onLeft: () => void;
  readonly onRight: () => void;
}

/**
 * Two buttons share one width, the wider label's plus 16: the row is a grid
 * as wide as its content with two equal flexible columns, so the browser
 * gives both columns the larger of the two widths.
 */
function DialogButtonRow({
  theme,
  cancelText,
  confirmText,
  showLeft,
  showRight,
  onLeft,
  onRight,
}: DialogButtonRowProps) {
  const both = showLeft && showRight;
  const left = showLeft ? (
    <PlCommonDialogButton
      label={cancelText}
      fillColor={theme.leftFill}
      labelColor={theme.leftLabel}
      onTap={onLeft}
      stretch={both}
    />
  ) : null;
  const right = showRight ? (
    <PlCommonDialogButton
      label={confirmText}
      fillColor={theme.rightFill}
      labelColor={theme.rightLabel}
      onTap={onRight}
      stretch={both}
    />
  ) : null;
  return (
    <div className={styles.buttonRow}>
      <div className={both ? styles.equalButtons : styles.singleButton}>
        {left}
        {right}
      </div>
    </div>
  );
}
