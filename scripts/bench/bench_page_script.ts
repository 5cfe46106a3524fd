/**
 * The part of the benchmark that runs inside the page, installed as an init
 * script before any of the page's own code. It must stay self-contained (it
 * is sent to the browser as text): no imports, no outside names.
 *
 * It keeps:
 * - the live timers: every timeout, interval and animation frame the page
 *   asked for and that has neither fired (one-shots) nor been cleared;
 * - the first contentful paint;
 * - the time the first meaningful element appeared: on the baseline page its
 *   one element, on the module the top page container drawing its page;
 * and exposes them with route helpers as `window.__plBench`.
 */

export type PlBenchWatch = "baseline" | "module";

export interface PlBenchPageApi {
  liveTimers(): number;
  firstContentfulPaintMs(): number | null;
  firstElementMs(): number | null;
  /** Milliseconds from `PlModule.open` until the new top container draws its page. */
  openRoute(route: string, args?: unknown): Promise<number>;
  /** `PlModule.back()`, settling once the top container has left the document. */
  back(): Promise<void>;
  /** Page containers in the document, leaving ones included. */
  containerCount(): number;
}

declare global {
  interface Window {
    __plBench?: PlBenchPageApi;
  }
}

export function plBenchPageScript(watch: PlBenchWatch): void {
  const live = new Set<string>();
  const nativeSetTimeout = window.setTimeout.bind(window);
  const nativeSetInterval = window.setInterval.bind(window);
  const nativeClearTimeout = window.clearTimeout.bind(window);
  const nativeRaf = window.requestAnimationFrame.bind(window);
  const nativeCancelRaf = window.cancelAnimationFrame.bind(window);

  type Handler = TimerHandler;
  const patched = window as unknown as Record<string, unknown>;
  patched.setTimeout = (handler: Handler, ms?: number, ...rest: unknown[]) => {
    let id = 0;
    const fire =
      typeof handler === "function"
        ? (...args: unknown[]) => {
            live.delete(`t${id}`);
            (handler as (...a: unknown[]) => void)(...args);
          }
        : handler;
    id = nativeSetTimeout(fire, ms, ...rest);
    if (typeof handler === "function") live.add(`t${id}`);
    return id;
  };
  patched.setInterval = (handler: Handler, ms?: number, ...rest: unknown[]) => {
    const id = nativeSetInterval(handler, ms, ...rest);
    live.add(`t${id}`);
    return id;
  };
  // Timeouts and intervals share one pool of ids: either clear ends either.
  const clear = (id?: number) => {
    live.delete(`t${id}`);
    nativeClearTimeout(id);
  };
  patched.clearTimeout = clear;
  patched.clearInterval = clear;
  patched.requestAnimationFrame = (callback: FrameRequestCallback) => {
    let id = 0;
    id = nativeRaf((time) => {
      live.delete(`f${id}`);
      callback(time);
    });
    live.add(`f${id}`);
    return id;
  };
  patched.cancelAnimationFrame = (id: number) => {
    live.delete(`f${id}`);
    nativeCancelRaf(id);
  };

  let fcp: number | null = null;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === "first-contentful-paint") fcp = entry.startTime;
    }
  }).observe({ type: "paint", buffered: true });

  const containers = () => document.querySelectorAll("[data-pl-container]");
  const topContainer = (): Element | null => {
    const all = containers();
    return all[all.length - 1] ?? null;
  };
  // A page is drawn when its container shows text or a picture and no
  // loading blank.
  const pageDrawn = (container: Element | null): boolean =>
    container !== null &&
    container.querySelector("[data-pl-page-loading]") === null &&
    ((container.textContent ?? "").trim() !== "" ||
      container.querySelector("img, canvas, svg") !== null);

  /** Settles (with the time) once `done()` holds, checked on every change of the document. */
  const when = (done: () => boolean): Promise<number> =>
    new Promise((resolve) => {
      if (done()) {
        resolve(performance.now());
        return;
      }
      const observer = new MutationObserver(() => {
        if (!done()) return;
        observer.disconnect();
        resolve(performance.now());
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    });

  let firstElement: number | null = null;
  const firstDrawn =
    watch === "baseline"
      ? () => document.querySelector("[data-pl-bench-baseline]") !== null
      : () => pageDrawn(topContainer());
  void when(firstDrawn).then((time) => {
    firstElement = time;
  });

  const module = () => {
    const entry = window.PlModule;
    if (!entry?.open || !entry.back) throw new Error("window.PlModule has no open/back");
    return entry as Required<NonNullable<Window["PlModule"]>>;
  };

  window.__plBench = {
    liveTimers: () => live.size,
    firstContentfulPaintMs: () => fcp,
    firstElementMs: () => firstElement,
    containerCount: () => containers().length,
    openRoute(route, args) {
      const below = topContainer();
      const start = performance.now();
      module().open(route, args);
      return when(() => {
        const top = topContainer();
        return top !== below && pageDrawn(top);
      }).then((end) => end - start);
    },
    back() {
      const count = containers().length;
      module().back();
      return when(() => containers().length < count).then(() => undefined);
    },
  };
}
