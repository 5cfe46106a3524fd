import { plShowToast, plToastShortMs } from "../../platform/toast";

/**
 * The one toast of the module's screens: shows the trimmed text as a short
 * (two-second), centred toast; a blank text shows nothing. Returns at once
 * and never fails.
 */
export function plShowShortToast(text: string): void {
  const trimmed = text.trim();
  if (trimmed === "") return;
  try {
    plShowToast(trimmed, { durationMs: plToastShortMs });
  } catch {
    // A toast that cannot be shown is not the caller's failure.
  }
}
