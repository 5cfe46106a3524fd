/**
 * The system clipboard, for plain text. The page's clipboard API writes it
 * where the WebView offers one (a secure page, a user's tap); otherwise the
 * older copy command copies the text out of a hidden field. The promise
 * settles once the text is on the clipboard and rejects when neither way
 * could put it there.
 */

export interface PlClipboardEnvironment {
  readonly document: Document;
  readonly navigator: Navigator;
}

function browserEnvironment(): PlClipboardEnvironment {
  return { document, navigator };
}

/** Puts the text on the clipboard as plain text; an empty text empties it. */
export async function plSetClipboardText(
  text: string,
  environment: PlClipboardEnvironment = browserEnvironment(),
): Promise<void> {
  const clipboard = environment.navigator.clipboard as Clipboard | undefined;
  let apiError: unknown = null;
  if (clipboard && typeof clipboard.writeText === "function") {
    try {
      await clipboard.writeText(text);
      return;
    } catch (error) {
      apiError = error;
    }
  }
  if (copyWithCommand(environment.document, text)) return;
  throw new Error("The clipboard refused the text", { cause: apiError ?? undefined });
}

/** The copy command over a hidden, read-only field holding the text; whether it copied. */
function copyWithCommand(doc: Document, text: string): boolean {
  if (typeof doc.execCommand !== "function" || !doc.body) return false;
  const field = doc.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.setAttribute("aria-hidden", "true");
  // Off screen and fixed, so selecting it neither scrolls nor shows anything.
  field.style.position = "fixed";
  field.style.top = "0";
  field.style.left = "-9999px";
  field.style.opacity = "0";
  const active = doc.activeElement as HTMLElement | null;
  doc.body.appendChild(field);
  try {
    field.select();
    field.setSelectionRange(0, text.length);
    return doc.execCommand("copy");
  } catch {
    return false;
  } finally {
    field.remove();
    active?.focus?.();
  }
}
