import type { KeyboardEvent } from "react";

/** A key handler that taps on Enter or Space, as a button does. */
export function plTapKeyHandler(onTap: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      onTap();
    }
  };
}
