/**
 * Debian's Chromium for the benchmark: every run gets a fresh browser context
 * (no cache, no storage) at 844 x 390 with the CPU slowed four times, the
 * page script of `bench_page_script.ts` installed, and a DevTools session for
 * garbage collection and the renderer's counters.
 */
import { chromium, type Browser, type CDPSession, type Page } from "@playwright/test";
import { chromiumLaunchArgs, findChromium } from "../../tests/e2e/chromium_path";
import { plCompiledCodeOfPage } from "./bench_heap_snapshot";
import { PlBenchDriver } from "./bench_page_driver";
import { plBenchPageScript, type PlBenchWatch } from "./bench_page_script";

export const plBenchCpuThrottling = 4;
export const plBenchViewport = { width: 844, height: 390 } as const;

export type PlBenchBaselineFramework = "same" | "react";

/** Where the bench serves each baseline build. */
export const plBenchBaselinePrefixes: Readonly<Record<PlBenchBaselineFramework, string>> = {
  same: "/bench-pages",
  react: "/bench-pages-react",
};

export interface PlBenchCounters {
  readonly nodes: number;
  readonly listeners: number;
  readonly timers: number;
  /** Used JavaScript heap, in bytes. */
  readonly heap: number;
  /** The heap less its compiled code (see `bench_heap_snapshot.ts`), in bytes. */
  readonly objectHeap: number;
}

/** Counters before and after as figures: `nodesBefore`, `nodesAfter`, … */
export function plCounterFigures(
  before: PlBenchCounters,
  after: PlBenchCounters,
): Record<string, number> {
  const figures: Record<string, number> = {};
  for (const key of Object.keys(before) as (keyof PlBenchCounters)[]) {
    figures[`${key}Before`] = before[key];
    figures[`${key}After`] = after[key];
  }
  return figures;
}

export interface PlBenchPage {
  readonly page: Page;
  readonly cdp: CDPSession;
  /** Steps inside the page that run none of the test tool's code there. */
  readonly driver: PlBenchDriver;
  /** Address of the module build with the given query ("" for the start page). */
  moduleUrl(query: string): string;
  /**
   * Address of the baseline page: one element of the module's framework
   * ("same"), or of React itself ("react", a fixed yardstick).
   */
  baselineUrl(framework: PlBenchBaselineFramework): string;
  /** Loads the address; settles once the first meaningful element and first paint are in. */
  load(url: string, watch: PlBenchWatch): Promise<{ fcp: number; firstElement: number }>;
  /** Settles once the page has had no request in flight for `quietMs`. */
  settle(quietMs?: number): Promise<void>;
  /** `window.__plBench.openRoute`: milliseconds until the route's page is drawn. */
  openRoute(route: string, args?: unknown): Promise<number>;
  /** `window.__plBench.back`. */
  back(): Promise<void>;
  /** Two forced collections, then the document's counters (a heap snapshot among them). */
  countersAfterGc(): Promise<PlBenchCounters>;
}

export interface PlBenchBrowser {
  withPage<T>(fn: (page: PlBenchPage) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export async function plLaunchBenchBrowser(origin: string): Promise<PlBenchBrowser> {
  const browser: Browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumLaunchArgs],
  });
  return {
    async withPage(fn) {
      const context = await browser.newContext({ viewport: plBenchViewport, locale: "zh-CN" });
      try {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: plBenchCpuThrottling });
        return await fn(benchPage(origin, page, cdp));
      } finally {
        await context.close();
      }
    },
    close: () => browser.close(),
  };
}

/** Longest wait for one open or back, however busy the machine: past it the page is stuck. */
const stepTimeMs = 30_000;

/** The step's result, or an error naming it when it takes longer than `stepTimeMs`. */
async function withinStepTime<T>(what: string, step: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stuck = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`not ${what} within ${stepTimeMs / 1000} s`)),
      stepTimeMs,
    );
  });
  try {
    return await Promise.race([step, stuck]);
  } finally {
    clearTimeout(timer);
  }
}

function benchPage(origin: string, page: Page, cdp: CDPSession): PlBenchPage {
  let inFlight = 0;
  let lastActivity = performance.now();
  const started = () => {
    inFlight++;
    lastActivity = performance.now();
  };
  const ended = () => {
    inFlight = Math.max(0, inFlight - 1);
    lastActivity = performance.now();
  };
  page.on("request", started);
  page.on("requestfinished", ended);
  page.on("requestfailed", ended);
  const driver = new PlBenchDriver(page, cdp);
  return {
    async settle(quietMs = 300) {
      const giveUp = performance.now() + 15_000;
      for (;;) {
        const quietFor = performance.now() - lastActivity;
        if (inFlight === 0 && quietFor >= quietMs) return;
        if (performance.now() > giveUp) throw new Error("the page never went quiet");
        await new Promise((resolve) => setTimeout(resolve, Math.max(20, quietMs - quietFor)));
      }
    },
    page,
    cdp,
    driver,
    moduleUrl: (query) => `${origin}/${query}`,
    baselineUrl: (framework) =>
      `${origin}${plBenchBaselinePrefixes[framework]}/bench_baseline.html`,
    async load(url, watch) {
      await page.addInitScript(plBenchPageScript, watch);
      await page.goto(url);
      const handle = await page.waitForFunction(() => {
        const api = window.__plBench;
        const fcp = api?.firstContentfulPaintMs();
        const firstElement = api?.firstElementMs();
        return fcp != null && firstElement != null ? { fcp, firstElement } : null;
      });
      return (await handle.jsonValue()) as { fcp: number; firstElement: number };
    },
    openRoute: (route, args) =>
      withinStepTime(`${route} drawn after PlModule.open`, driver.openRoute(route, args)),
    back: () => withinStepTime("the top container gone after PlModule.back", driver.back()),
    async countersAfterGc() {
      await cdp.send("HeapProfiler.collectGarbage");
      await cdp.send("HeapProfiler.collectGarbage");
      const dom = await cdp.send("Memory.getDOMCounters");
      const heap = await cdp.send("Runtime.getHeapUsage");
      const code = await plCompiledCodeOfPage(cdp);
      const timers = await driver.liveTimers();
      return {
        nodes: dom.nodes,
        listeners: dom.jsEventListeners,
        timers,
        heap: heap.usedSize,
        objectHeap: heap.usedSize - code,
      };
    },
  };
}
