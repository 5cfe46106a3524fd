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

/** Props that make an element a tap target, reachable by keyboard too. */
export function plTapTargetProps(onTap: (() => void) | undefined, label?: string) {
  if (!onTap) return {};
  return {
    role: "button",
    tabIndex: 0,
    "aria-label": label,
    onClick: onTap,
    onKeyDown: plTapKeyHandler(onTap),
  } as const;
}
