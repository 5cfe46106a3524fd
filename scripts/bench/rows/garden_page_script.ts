/**
 * What the garden rows watch inside the page, installed as an init script
 * before the page's own code (and before the bench's page script, so its
 * frame loop runs on the browser's own `requestAnimationFrame` and never
 * counts as a live timer). Self-contained: it is sent to the browser as text.
 *
 * It keeps:
 * - every long task (over 50 ms) the browser reports;
 * - animation-frame times while a recording runs, and recordings that start
 *   by themselves when an element appears and stop when it has gone;
 * - every "toShare" the module sends to the host: when, and its data URL
 *   (the standalone host's bridge is wrapped as it is set);
 * and exposes them as `window.__plGardenBench`.
 */

export interface PlBenchLongTask {
  readonly start: number;
  readonly duration: number;
}

export interface PlGardenBenchApi {
  longTasks(): PlBenchLongTask[];
  /** Records frame times until `stopFrames`. */
  startFrames(): void;
  /** The frame times since `startFrames`, or of the last watched appearance. */
  stopFrames(): number[];
  /** Records frames from the moment `selector` matches until it no longer does. */
  watchFrames(selector: string): void;
  /** Frame times of the last watched appearance, once it has gone; else null. */
  watchedFrames(): number[] | null;
  /** Page time at which `selector` first matched a visible element (polled every frame). */
  visibleAt(selector: string, extra?: string): Promise<number>;
  /** Every "toShare": when, and its data URL. */
  shares(): { time: number; data: string }[];
}

declare global {
  interface Window {
    __plGardenBench?: PlGardenBenchApi;
  }
}

export function plGardenBenchScript(): void {
  const raf = window.requestAnimationFrame.bind(window);

  const tasks: PlBenchLongTask[] = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        tasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // No long-task timing in this browser: the rows that need it fail loudly.
  }

  let frames: number[] | null = null;
  const tick = (time: number) => {
    if (frames === null) return;
    frames.push(time);
    raf(tick);
  };
  const start = () => {
    frames = [];
    raf(tick);
  };
  const stop = () => {
    const recorded = frames ?? [];
    frames = null;
    return recorded;
  };

  let watched: number[] | null = null;
  const watchFrames = (selector: string) => {
    watched = null;
    let recording = false;
    const observer = new MutationObserver(() => {
      const present = document.querySelector(selector) !== null;
      if (present && !recording) {
        recording = true;
        start();
      } else if (!present && recording) {
        observer.disconnect();
        watched = stop();
      }
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  };

  const visibleAt = (selector: string, extra?: string) =>
    new Promise<number>((resolve) => {
      const check = () => {
        const element = document.querySelector(selector);
        const shown =
          element !== null &&
          element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
          (extra === undefined || document.querySelector(extra) !== null);
        if (shown) resolve(performance.now());
        else raf(check);
      };
      check();
    });

  const shares: { time: number; data: string }[] = [];
  type Bridge = { postMessage(text: string): void };
  let bridge: Bridge | undefined;
  Object.defineProperty(window, "PlHostBridge", {
    configurable: true,
    get: () => bridge,
    set(value: Bridge | undefined) {
      if (value && typeof value.postMessage === "function") {
        const post = value.postMessage.bind(value);
        value.postMessage = (text: string) => {
          try {
            const message = JSON.parse(text) as {
              method?: string;
              arguments?: { data?: unknown };
            };
            const data = message.arguments?.data;
            if (message.method === "toShare" && typeof data === "string") {
              shares.push({ time: performance.now(), data });
            }
          } catch {
            // Not for the bench to judge.
          }
          post(text);
        };
      }
      bridge = value;
    },
  });

  window.__plGardenBench = {
    longTasks: () => [...tasks],
    startFrames: start,
    stopFrames: stop,
    watchFrames,
    watchedFrames: () => watched,
    visibleAt,
    shares: () => [...shares],
  };
}
