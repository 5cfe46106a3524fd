/**
 * The module's one toast: a short message centred on the screen over a dark
 * grey (0xCC333333) pill. A plain function, usable from anywhere without a
 * mounted React tree; a new toast replaces the one on screen. The text is set
 * as text, never as markup.
 */
import styles from "./toast.module.css";

/** Display time of a short toast. */
export const plToastShortMs = 2000;

export interface PlToastOptions {
  /** How long the toast stays, in milliseconds (default {@link plToastShortMs}). */
  durationMs?: number;
}

let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

/** Removes the toast on screen, if any. */
export function plDismissToast(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.element.remove();
  current = undefined;
}

/** Shows the trimmed text as a toast; a blank text shows nothing. Never throws. */
export function plShowToast(text: string, options: PlToastOptions = {}): void {
  const message = String(text ?? "").trim();
  if (message === "" || typeof document === "undefined" || !document.body) return;
  try {
    plDismissToast();
    const element = document.createElement("div");
    element.className = styles.toast ?? "";
    element.setAttribute("role", "status");
    element.setAttribute("aria-live", "polite");
    element.dataset.plToast = "";
    element.textContent = message;
    document.body.appendChild(element);
    // Next frame, so the fade-in transition runs.
    const nextFrame = window.requestAnimationFrame ?? ((run: () => void) => setTimeout(run, 16));
    nextFrame(() => element.classList.add(styles.visible ?? ""));
    const duration = options.durationMs ?? plToastShortMs;
    const timer = setTimeout(() => {
      if (current?.element === element) plDismissToast();
    }, duration);
    current = { element, timer };
  } catch (e) {
    console.warn("[toast] could not show", e);
  }
}
