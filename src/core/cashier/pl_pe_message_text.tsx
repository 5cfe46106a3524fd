/**
 * A message with "pe-title" runs (bold, in the emphasis colour) in a box of a
 * given width. A message that fits on one line is centred; a message that
 * wraps, or that has a line break of its own, is left-aligned. The
 * one-line-or-wrapped choice is made by the layout itself (a shrink-wrapped
 * block centred in the box), so a resize re-renders nothing.
 */
import type { ReactNode } from "react";
import { parsePlPeTagSegments, plPeTitleTag } from "../util/pl_pe_tag_util";
import styles from "./pl_pe_message_text.module.css";

/**
 * `left` for a message with a line break; otherwise `centerWhenOneLine`:
 * centred while it fits on one line, left-aligned once it wraps.
 */
export type PlPeMessageTextAlign = "left" | "centerWhenOneLine";

export function resolvePlPeMessageTextAlign(message: string): PlPeMessageTextAlign {
  return /[\n\r]/.test(message) ? "left" : "centerWhenOneLine";
}

/**
 * One run per segment of the message: "pe-title" runs bold in the emphasis
 * colour, the others in the text colour, all at the font size with a line
 * height of 1.35. Texts are React text, never markup.
 */
export function buildPlPeMessageSpans(
  emphasisColor: string,
  message: string,
  textColor: string,
  fontSize: string,
): ReactNode[] {
  const segments = parsePlPeTagSegments(message);
  const base = { fontSize, lineHeight: 1.35 };
  if (segments.length === 0) return [<span key={0} style={{ ...base, color: textColor }} />];
  return segments.map((segment, index) =>
    segment.tag === plPeTitleTag ? (
      <span key={index} style={{ ...base, color: emphasisColor, fontWeight: 700 }}>
        {segment.text}
      </span>
    ) : (
      <span key={index} style={{ ...base, color: textColor }}>
        {segment.text}
      </span>
    ),
  );
}

export interface PlPeMessageTextProps {
  readonly message: string;
  readonly textColor: string;
  readonly emphasisColor: string;
  /** CSS lengths. */
  readonly width: string;
  readonly fontSize: string;
}

export function PlPeMessageText({
  message,
  textColor,
  emphasisColor,
  width,
  fontSize,
}: PlPeMessageTextProps) {
  const align = resolvePlPeMessageTextAlign(message);
  return (
    <div
      className={styles.box}
      style={{ width, fontSize, lineHeight: 1.35 }}
      data-pl-align={align}
      data-testid="pl-pe-message-text"
    >
      <span className={align === "left" ? styles.left : styles.centerWhenOneLine}>
        {buildPlPeMessageSpans(emphasisColor, message, textColor, fontSize)}
      </span>
    </div>
  );
}
