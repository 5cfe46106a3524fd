/**
 * The first text drawn in a weight pays for finding and opening that
 * weight's font files (of the system font and of the first Chinese font):
 * tens of milliseconds a weight on a slow phone, all in the layout of the
 * first frame with that text. A screen that draws text in several weights
 * once its data is there can have that done while it waits for the data:
 * `plWarmFontWeights` puts one hidden line per weight, in the page's own
 * font, into the next frame's layout (no layout is forced), and takes it
 * out once that frame has painted. Returns the early removal.
 */
import { plAfterNextPaint } from "./idle_callback";

export function plWarmFontWeights(
  weights: readonly number[],
  sample: string,
  doc: Document = document,
): () => void {
  const probe = doc.createElement("div");
  probe.setAttribute("aria-hidden", "true");
  probe.style.cssText =
    "position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;visibility:hidden;pointer-events:none";
  for (const weight of weights) {
    const line = doc.createElement("span");
    line.style.fontWeight = String(weight);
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
