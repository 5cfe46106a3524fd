/**
 * Background work that should never stand in the user's way waits for the
 * browser to be idle. WebViews without idle callbacks (WebKit) wait a short
 * while instead.
 */

/** The longest wait for an idle moment on a page that is never idle. */
const idleTimeoutMs = 2000;
/** Where there are no idle callbacks: the wait instead. */
const fallbackDelayMs = 200;

/** Runs `callback` at the browser's next idle moment; returns its cancellation. */
function onNextIdle(callback: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const idle = requestIdleCallback(() => callback(), { timeout: idleTimeoutMs });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(callback, fallbackDelayMs);
  return () => clearTimeout(timer);
}

/** Settles at the browser's next idle moment. */
export function plWhenIdle(): Promise<void> {
  return new Promise((resolve) => void onNextIdle(resolve));
}

/**
 * Runs `callback` at the first idle moment once `delayMs` have passed: for
 * work a page does ahead (loading the code of its dialogs) that should not
 * compete with the page becoming interactive. Returns its cancellation,
 * which holds in either wait.
 */
export function plWhenIdleAfter(delayMs: number, callback: () => void): () => void {
  let cancelIdle = () => {};
  const timer = setTimeout(() => (cancelIdle = onNextIdle(callback)), delayMs);
  return () => {
    clearTimeout(timer);
    cancelIdle();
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
