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
 * The hidden buttons are not drawn in the row's first frame, which they would
 * only make longer: one more comes at each idle moment after it (no idle
 * moment draws them all), or all of them at once when the row opens before
 * that. A row that opens with buttons just drawn stays closed for that
 * frame, so they still slide out. A button not drawn yet keeps its place as
 * an empty box of its size, so the closed row's box does not change as they
 * come; "收起" comes with the last of them.
 *
 *   <PlFlowerSlidingButtonRow open={open} buttonSize={64} gap={6} more={more} collapse={collapse}>
 *     <PlFlowerIconButton key="log" … />
 *     <PlFlowerIconButton key="rules" … />
 *   </PlFlowerSlidingButtonRow>
 */
import { Children, type CSSProperties, type ReactNode } from "react";
import { plClassNames } from "../../core/ui/pl_class_names";
import { usePlIdleSteps } from "../../core/ui/pl_after_first_idle";
import styles from "./pl_flower_sliding_button_row.module.css";

export interface PlFlowerSlidingButtonRowProps {
  open: boolean;
  /** The buttons left of the toggle while open, left to right (keyed). */
  children?: ReactNode;
  /** "更多": at the row's right end while closed. */
  more: ReactNode;
  /** "收起": in its place while open. */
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
  const steps = usePlIdleSteps(buttons.length, open);
  const drawn = open ? buttons.length : steps;
  const shownOpen = open && steps >= buttons.length;
  // The same for both states (the CSS reads the state from the attribute): a
  // change of state restyles only the row, not its buttons.
  const style = {
    "--button-size": buttonSize,
    "--gap": gap,
    "--count": buttons.length,
  } as CSSProperties;
  return (
    <div className={styles.row} style={style} data-pl-sliding-row={shownOpen ? "open" : "closed"}>
      {drawn > 0 && (
        <div
          className={plClassNames(styles.buttons, !shownOpen && styles.closed)}
          aria-hidden={shownOpen ? undefined : true}
          inert={!shownOpen}
          data-pl-sliding-buttons=""
        >
          {buttons.map((button, i) =>
            i < drawn ? button : <span key={`later-${i}`} className={styles.laterButton} />,
          )}
        </div>
      )}
      <div className={styles.toggle}>
        <ToggleFace shown={!shownOpen}>{more}</ToggleFace>
        {drawn >= buttons.length && <ToggleFace shown={shownOpen}>{collapse}</ToggleFace>}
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
