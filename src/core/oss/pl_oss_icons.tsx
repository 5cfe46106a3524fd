/** The standard person and standing-person icons of the fallback views. */
import type { CSSProperties } from "react";

interface IconProps {
  className?: string;
  style?: CSSProperties;
}

/**
 * No size is set here, so className or style must give one; currentColor makes the icon follow the
 * CSS text colour around it.
 */
export function PlPersonIcon({ className, style }: IconProps) {
  return (
    <svg className={className} style={style} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z"
      />
    </svg>
  );
}

/**
 * Drawn in the same 24 x 24 box: the head ends at y = 6 (4 + 2) and the body starts at 7.
 */
export function PlStandingPersonIcon({ className, style }: IconProps) {
  return (
    <svg className={className} style={style} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M14 7h-4c-1.1 0-2 .9-2 2v6h2v7h4v-7h2V9c0-1.1-.9-2-2-2z" />
      <circle fill="currentColor" cx="12" cy="4" r="2" />
    </svg>
  );
}
