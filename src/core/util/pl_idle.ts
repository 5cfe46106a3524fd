/**
 * Background work that must not compete with a page drawing: it waits for a
 * moment the browser has nothing else to do.
 */

/** Longest wait for an idle moment before the work goes ahead anyway. */
const idleTimeoutMs = 3000;

/** Where the browser has no idle callbacks: a short timer instead. */
const fallbackDelayMs = 50;

/** Settles at the browser's next idle moment. */
export function plNextIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window.requestIdleCallback === "function") {
      window.requestIdleCallback(() => resolve(), { timeout: idleTimeoutMs });
    } else {
      setTimeout(resolve, fallbackDelayMs);
    }
  });
}
