/**
 * Animated scrolling of one element along one axis, frame by frame, with
 * the ease-out-cubic curve the module's scrolled rows and grids use. A new
 * animation of the same element should cancel the one before it.
 *
 *   const cancel = plAnimateScroll(list, "left", target, 280);
 */

/** Fast at first, settling at the end. */
export const plEaseOutCubic = (t: number): number => 1 - (1 - t) ** 3;

/**
 * Moves the element's scroll offset on `axis` from where it is to `target`
 * (px) over `durationMs`; returns the cancel of the frames still to come.
 */
export function plAnimateScroll(
  element: HTMLElement,
  axis: "left" | "top",
  target: number,
  durationMs: number,
  curve: (t: number) => number = plEaseOutCubic,
): () => void {
  const property = axis === "left" ? "scrollLeft" : "scrollTop";
  const start = element[property];
  let frame: number | null = null;
  let startTime: number | null = null;
  const tick = (time: number) => {
    startTime ??= time;
    const t = durationMs <= 0 ? 1 : Math.min(1, (time - startTime) / durationMs);
    element[property] = start + (target - start) * curve(t);
    frame = t < 1 ? requestAnimationFrame(tick) : null;
  };
  frame = requestAnimationFrame(tick);
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
}
