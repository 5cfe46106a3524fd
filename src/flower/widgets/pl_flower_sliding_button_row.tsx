/**
 * A row of square buttons that slides out to the left of its toggle: closed,
 * only the toggle shows; open, the buttons stand left of it, each followed by
 * the gap. Opening and closing play the same 220 ms slide with an
 * ease-out-cubic curve: the buttons come out from under the toggle, fading
 * in on the way, and go back under it fading out. The buttons stay mounted:
 * closed, they are hidden (from taps, focus and assistive technology as
 * soon as the row closes, from sight once the slide is over). The slide
 * moves and fades them only, so a frame of it costs no layout.
 *
 * The toggle's two faces ("更多" while closed, "收起" while open) stay
 * mounted in one place and only the shown one takes taps: a tap swaps which
 * is seen, and neither picture is asked for again.
 *
 *   <PlFlowerSlidingButtonRow open={open} buttonSize={64} gap={6} more={more} collapse={collapse}>
 *     <PlFlowerIconButton key="log" … />
 *     <PlFlowerIconButton key="rules" … />
 *   </PlFlowerSlidingButtonRow>
 */
import { Children, type CSSProperties, type ReactNode } from "react";
import { plClassNames } from "../../core/ui/pl_class_names";
import styles from "./pl_flower_sliding_button_row.module.css";

export interface PlFlowerSlidingButtonRowProps {
  open: boolean;
  /** The buttons left of the toggle while open, left to right (keyed). */
  children?: ReactNode;
  /** "更多": at the row's right end while closed. */
  more: ReactNode;
  /** "收起": in its place while open; none until the row is first drawn. */
  collapse: ReactNode;
  /** Side of every button and the gap after each, smaller-ratio design units. */
  buttonSize: number;
  gap: number;
}

export function PlFlowerSlidingButtonRow({
  open,
  children,
  more,
  collapse,
  buttonSize,
  gap,
}: PlFlowerSlidingButtonRowProps) {
  const buttons = Children.toArray(children);
  // The same for both states (the CSS reads the state from the attribute): a
  // change of state restyles only the row, not its buttons.
  const style = {
    "--button-size": buttonSize,
    "--gap": gap,
    "--count": buttons.length,
  } as CSSProperties;
  return (
    <div className={styles.row} style={style} data-pl-sliding-row={open ? "open" : "closed"}>
      {buttons.length > 0 && (
        <div
          className={plClassNames(styles.buttons, !open && styles.closed)}
          aria-hidden={open ? undefined : true}
          inert={!open}
          data-pl-sliding-buttons=""
        >
          {buttons}
        </div>
      )}
      <div className={styles.toggle}>
        <ToggleFace shown={!open}>{more}</ToggleFace>
        {collapse !== null && collapse !== undefined && (
          <ToggleFace shown={open}>{collapse}</ToggleFace>
        )}
      </div>
    </div>
  );
}

/** One face of the toggle: hidden, it is out of sight, taps, focus and assistive technology. */
function ToggleFace({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div
      className={styles.face}
      data-pl-toggle-face={shown ? "shown" : "hidden"}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
    >
      {children}
    </div>
  );
}
