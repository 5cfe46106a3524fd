/** Line icons shown where a cashier picture cannot be loaded. */
import type { CSSProperties } from "react";

/**
 * Draws three pictures as inline SVG in a 24 by 24 view box, scaled to the length the caller gives
 * and stroked in the caller's colour. They share one props type and one style helper, so they fill
 * the same square for a given size. The desk hands them to its asset pictures as fallbacks, which
 * show them once a picture has failed.
 */
interface PlCashierIconProps {
  /** CSS length of the square. */
  readonly size: string;
  /**
   * Colours the strokes alone; the shapes stay unfilled, so a pay button's background shows
   * through its white icon.
   */
  readonly color: string;
}

/**
 * `flex: none` keeps a flex row from squeezing the square.
 */
function iconStyle(size: string): CSSProperties {
  return { display: "block", width: size, height: size, flex: "none" };
}

/** A shop front with an awning. */
export function PlStorefrontIcon({ size, color }: PlCashierIconProps) {
  return (
    <svg viewBox="0 0 24 24" style={iconStyle(size)} aria-hidden="true" data-pl-icon="storefront">
      <path
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinejoin="round"
        d="M4 4h16l1.5 5a2.5 2.5 0 0 1-4.9.8 2.5 2.5 0 0 1-4.6 0 2.5 2.5 0 0 1-4.6 0A2.5 2.5 0 0 1 2.5 9L4 4zM4.5 11.5V20h15v-8.5M10 20v-5h4v5"
      />
    </svg>
  );
}

/** An outlined cut diamond. */
export function PlDiamondOutlinedIcon({ size, color }: PlCashierIconProps) {
  return (
    <svg viewBox="0 0 24 24" style={iconStyle(size)} aria-hidden="true" data-pl-icon="diamond">
      <path
        fill="none"
        stroke={color}
        strokeWidth="1.8"
        strokeLinejoin="round"
        d="M6.5 4h11L22 9.5 12 21 2 9.5 6.5 4zM2 9.5h20M9 4l3 5.5L15 4M12 9.5V21"
      />
    </svg>
  );
}

/** An outlined coin with a currency mark. */
export function PlCoinOutlinedIcon({ size, color }: PlCashierIconProps) {
  return (
    <svg viewBox="0 0 24 24" style={iconStyle(size)} aria-hidden="true" data-pl-icon="coin">
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="1.8" />
      <path
        fill="none"
        stroke={color}
        strokeWidth="1.8"
        strokeLinecap="round"
        d="M14.8 9.2c-.5-.9-1.5-1.4-2.8-1.4-1.6 0-2.7.8-2.7 2 0 2.8 5.7 1.5 5.7 4.3 0 1.2-1.2 2.1-3 2.1-1.4 0-2.5-.6-3-1.6M12 6v1.8M12 16.2V18"
      />
    </svg>
  );
}
