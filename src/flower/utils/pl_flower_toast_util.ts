import { plShowToast } from "../../platform/toast";

/**
 * The one toast of the flower screens: shows the trimmed text as a short,
 * centred toast; a blank text shows nothing. Returns at once and never fails.
 */
export function plFlowerShowToast(text: string): void {
  const trimmed = text.trim();
  if (trimmed === "") return;
  try {
    // The toast layer may answer asynchronously; what it reports is ignored.
    const outcome: unknown = plShowToast(trimmed);
    if (outcome instanceof Promise) outcome.catch(() => undefined);
  } catch {
    // A toast that cannot be shown is not the caller's failure.
  }
}
