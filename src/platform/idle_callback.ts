/**
 * Background work that should never stand in the user's way waits for the
 * browser to be idle. WebViews without idle callbacks (WebKit) wait a short
 * while instead.
 */

/** The longest wait for an idle moment on a page that is never idle. */
const idleTimeoutMs = 2000;
/** Where there are no idle callbacks: the wait instead. */
const fallbackDelayMs = 200;

/** Settles at the browser's next idle moment. */
export function plWhenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function") {
      requestIdleCallback(() => resolve(), { timeout: idleTimeoutMs });
    } else {
      setTimeout(resolve, fallbackDelayMs);
    }
  });
}

/**
 * Runs `callback` at the first idle moment once `delayMs` have passed: for
 * work a page does ahead (loading the code of its dialogs) that should not
 * compete with the page becoming interactive. Returns its cancellation,
 * which holds in either wait.
 */
export function plWhenIdleAfter(delayMs: number, callback: () => void): () => void {
  let idle: number | undefined;
  let fallback: ReturnType<typeof setTimeout> | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === "function") {
      idle = requestIdleCallback(() => callback(), { timeout: idleTimeoutMs });
    } else {
      fallback = setTimeout(callback, fallbackDelayMs);
    }
  }, delayMs);
  return () => {
    clearTimeout(timer);
    clearTimeout(fallback);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/**
 * Runs `callback` once the next frame has painted (a frame callback, then a
 * task after it); returns its cancellation. For start-up work the first
 * paint does not need.
 */
export function plAfterNextPaint(callback: () => void, win: Window = window): () => void {
  let timer: number | undefined;
  const frame = win.requestAnimationFrame(() => {
    timer = win.setTimeout(callback, 0);
  });
  return () => {
    win.cancelAnimationFrame(frame);
    win.clearTimeout(timer);
  };
}
