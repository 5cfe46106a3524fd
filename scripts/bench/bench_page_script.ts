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
 * and exposes them with route helpers as `window.__plBench`, with the
 * bench's driver: finding what a person would tap and waiting for what they
 * would see, so the cycles run no code of the test tool in the page (its
 * selector engines would be compiled to machine code over the cycles and
 * counted as the module's heap).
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
  /**
   * Where to tap `query`'s first visible match, once it is enabled, has
   * stood still for a frame and would itself receive a tap there (nothing
   * lies over it); scrolled into view first. Rejects after `timeoutMs`.
   */
  tapPoint(query: PlBenchQuery, timeoutMs: number): Promise<{ x: number; y: number }>;
  /** Settles once `until` holds (checked every frame); rejects after `timeoutMs`. */
  waitUntil(until: PlBenchUntil, timeoutMs: number): Promise<void>;
  /** Whether `until` holds now. */
  holds(until: PlBenchUntil): boolean;
  /** The visible matches of `query`. */
  visibleCount(query: PlBenchQuery): number;
  /** The elements matching a CSS selector. */
  cssCount(selector: string): number;
}

/** Elements as a person picks them out: plain data, so it crosses into the page as it is. */
export interface PlBenchQuery {
  /** CSS selector of the candidates; with `text`, of the elements holding the text. */
  readonly css?: string;
  /** Only candidates inside an element matching this selector. */
  readonly within?: string;
  /** Only candidates inside the top page container. */
  readonly inTop?: boolean;
  /** The accessible name (the aria-label, else the text), exactly. */
  readonly name?: string;
  /** The accessible name matches this regular expression. */
  readonly namePattern?: string;
  /** The candidates are the elements whose own text contains this. */
  readonly text?: string;
  /** Tap this many pixels above the bottom edge (else at the centre). */
  readonly tapFromBottom?: number;
}

/** What a wait waits for. */
export type PlBenchUntil =
  | { readonly visible: readonly PlBenchQuery[] }
  | { readonly none: PlBenchQuery }
  | {
      readonly count: string;
      readonly equals?: number;
      readonly above?: number;
      readonly below?: number;
    };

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

  // The driver. Its waits poll on the browser's own animation frames, so
  // they never count as the page's live timers.
  const normalized = (text: string | null | undefined) => (text ?? "").replace(/\s+/g, " ").trim();
  const accessibleName = (element: Element) =>
    normalized(element.getAttribute("aria-label")) || normalized(element.textContent);
  const visible = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      element.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true })
    );
  };
  /** The elements under `scope` with a text node of their own that contains `text`. */
  const holdersOf = (scope: ParentNode, text: string): Element[] => {
    const holders: Element[] = [];
    const walker = document.createTreeWalker(scope as Node, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement && normalized(node.nodeValue).includes(text)) {
        holders.push(node.parentElement);
      }
    }
    return holders;
  };
  // One expression object per pattern, whatever the number of waits.
  const patterns = new Map<string, RegExp>();
  const patternOf = (source: string) => {
    let pattern = patterns.get(source);
    if (!pattern) patterns.set(source, (pattern = new RegExp(source)));
    return pattern;
  };
  const matches = (query: PlBenchQuery): Element[] => {
    const top = topContainer();
    const roots: ParentNode[] = query.inTop ? (top ? [top] : []) : [document];
    const scopes = query.within
      ? roots.flatMap((root) => [...root.querySelectorAll(query.within!)])
      : roots;
    const pattern = query.namePattern === undefined ? null : patternOf(query.namePattern);
    const found = new Set<Element>();
    for (const scope of scopes) {
      const candidates =
        query.text !== undefined
          ? holdersOf(scope, query.text).filter((e) => !query.css || e.matches(query.css))
          : scope.querySelectorAll(query.css ?? "*");
      for (const element of candidates) {
        // Found by name as by role: what assistive technology is not shown
        // (a closed row's buttons, hidden and inert as it closes) is not there.
        const byName = query.name !== undefined || pattern !== null;
        if (byName && element.closest("[aria-hidden='true'], [inert]")) continue;
        if (query.name !== undefined && accessibleName(element) !== query.name) continue;
        if (pattern && !pattern.test(accessibleName(element))) continue;
        found.add(element);
      }
    }
    return [...found];
  };
  /** Whether a finite animation or transition moves the element or a box around it. */
  const moving = (element: Element) =>
    document.getAnimations().some((animation) => {
      const effect = animation.effect;
      return (
        animation.playState === "running" &&
        effect instanceof KeyframeEffect &&
        effect.target !== null &&
        effect.target.contains(element) &&
        Number.isFinite(effect.getComputedTiming().endTime)
      );
    });
  const firstVisible = (query: PlBenchQuery) => matches(query).find(visible) ?? null;
  const describe = (what: unknown) => JSON.stringify(what);
  /** Settles with `probe()`'s first value that is not null, probed every frame. */
  const poll = <T>(probe: () => T | null, timeoutMs: number, what: string) =>
    new Promise<T>((resolve, reject) => {
      const giveUp = performance.now() + timeoutMs;
      const check = () => {
        let value: T | null;
        try {
          value = probe();
        } catch (error) {
          reject(error as Error);
          return;
        }
        if (value !== null) resolve(value);
        else if (performance.now() > giveUp)
          reject(new Error(`not ${what} within ${timeoutMs} ms`));
        else nativeRaf(check);
      };
      check();
    });
  const holds = (until: PlBenchUntil): boolean => {
    if ("visible" in until) return until.visible.some((query) => firstVisible(query) !== null);
    if ("none" in until) return matches(until.none).length === 0;
    const n = document.querySelectorAll(until.count).length;
    return (
      (until.equals === undefined || n === until.equals) &&
      (until.above === undefined || n > until.above) &&
      (until.below === undefined || n < until.below)
    );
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
    tapPoint(query, timeoutMs) {
      let last = "";
      return poll(
        () => {
          const element = firstVisible(query);
          if (!element) return null;
          if (element.matches(":disabled, [aria-disabled='true']")) return null;
          let box = element.getBoundingClientRect();
          if (box.bottom > innerHeight || box.top < 0 || box.right > innerWidth || box.left < 0) {
            element.scrollIntoView({ block: "center", inline: "center" });
            box = element.getBoundingClientRect();
          }
          if (moving(element)) return null;
          // Still for one frame: the same box as the frame before.
          const now = `${box.left},${box.top},${box.width},${box.height}`;
          const still = now === last;
          last = now;
          if (!still) return null;
          const x = box.left + box.width / 2;
          const y =
            query.tapFromBottom === undefined
              ? box.top + box.height / 2
              : box.bottom - query.tapFromBottom;
          const hit = document.elementFromPoint(x, y);
          return hit && element.contains(hit) ? { x, y } : null;
        },
        timeoutMs,
        `a tap target ${describe(query)}`,
      );
    },
    waitUntil: (until, timeoutMs) =>
      poll(() => (holds(until) ? true : null), timeoutMs, describe(until)).then(() => undefined),
    holds,
    visibleCount: (query) => matches(query).filter(visible).length,
    cssCount: (selector) => document.querySelectorAll(selector).length,
  };
}
