/**
 * The first text drawn in a style pays for that style's fonts: finding and
 * opening the files of a weight (of the first font of the page's list, and
 * of a fallback for the Chinese where that font has none), then a setup for
 * each size. That is tens of milliseconds a
 * style on a slow phone, all in the layout of the first frame with that
 * text. A screen that draws its text once its data is there can have that
 * done while it waits for the data: `plWarmFontStyles` puts one hidden line
 * per style (weight and size), in the page's own font, into the next
 * frame's layout (no layout is forced), and takes it out once that frame has
 * painted. Returns the early removal. Opening fonts before a page's code
 * has run gains nothing: the main thread has next to no free time between
 * the entry and the page, and the work only moves ahead of the first frame.
 */
import { plAfterNextPaint } from "./idle_callback";

/** A text style a screen draws: its weight and its size in CSS px. */
export interface PlFontStyle {
  readonly weight: number;
  readonly sizePx: number;
}

export function plWarmFontStyles(
  styles: readonly PlFontStyle[],
  sample: string,
  doc: Document = document,
): () => void {
  const probe = doc.createElement("div");
  probe.setAttribute("aria-hidden", "true");
  probe.style.cssText =
    "position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;visibility:hidden;pointer-events:none";
  for (const { weight, sizePx } of styles) {
    const line = doc.createElement("span");
    line.style.fontWeight = String(weight);
    line.style.fontSize = `${sizePx}px`;
    line.textContent = sample;
    probe.append(line);
  }
  doc.body.append(probe);
  const cancel = plAfterNextPaint(() => probe.remove(), doc.defaultView ?? window);
  return () => {
    cancel();
    probe.remove();
  };
}
