/**
 * How the screen rows measure, whatever the screen: on the module's build
 * with the page script of `garden_page_script.ts` installed,
 * - time to interactive from navigation start: the landmark visible and no
 *   long task for 500 ms after it (the time is the start of that quiet
 *   window), read against the placeholder asset page measured alike;
 * - animation-frame intervals (p95, in whole frame periods);
 * - a share capture at device pixel ratio 2.75: the longest main-thread task
 *   from the tap until "toShare", the time to the sheet and the data URL,
 *   against encoding a canvas of the picture's pixel size to PNG;
 * - what repeated cycles of opening and closing leave behind.
 *
 * Pages and dialogs are driven as a person does (taps, the host's back key);
 * where the simulated server has no data for a state, the rows install the
 * browser tests' scripted host (`withScriptedServer`) before the load.
 */
import type { Page } from "@playwright/test";
import { plCounterFigures } from "../bench_browser";
import type { PlBenchDriver } from "../bench_page_driver";
import type { PlBenchQuery } from "../bench_page_script";
import { ScriptedServer } from "../../../tests/e2e/fixtures/scripted_server";
import { TestHost } from "../../../tests/e2e/fixtures/test_host";
import { plImageCacheMibFromEnv } from "../../pl_image_cache_setting";
import {
  plAtMost,
  plBenchFigure,
  plMiB,
  plOverBaselineAtMost,
  plRatioAtMost,
  plReported,
  type PlBenchBudget,
  type PlBenchMeasure,
  type PlBenchPage,
  type PlBenchRow,
  type PlBenchSample,
  type PlBenchUnit,
} from "../bench_table";
import { plGardenBenchScript, type PlBenchLongTask } from "./garden_page_script";

/** Longer than this, a task blocks the page (the browser's own long-task threshold). */
const quietMs = 500;

/**
 * The start of the first window of `quietMs` after `from` that no long task
 * overlaps: `from` itself, or the end of the last task that reached into
 * the window before it.
 */
export function plQuietWindowStart(
  from: number,
  tasks: readonly PlBenchLongTask[],
  windowMs = quietMs,
): number {
  let start = from;
  for (const task of [...tasks].sort((a, b) => a.start - b.start)) {
    const end = task.start + task.duration;
    if (end <= start) continue;
    if (task.start >= start + windowMs) break;
    start = end;
  }
  return start;
}

/** The display's frame period: headless Chromium draws at 60 Hz. */
const framePeriodMs = 1000 / 60;

/**
 * The 95th percentile (nearest rank) of the intervals between frame times;
 * 0 below two frames. Frame times are the display's vsync times, read to
 * 0.1 ms, so a frame on time reads 16.6 to 16.8 ms: every interval counts
 * as the whole number of frame periods nearest to it.
 */
export function plFrameIntervalP95(frames: readonly number[]): number {
  const intervals = frames
    .slice(1)
    .map((time, i) => Math.max(1, Math.round((time - frames[i]!) / framePeriodMs)));
  if (intervals.length === 0) return 0;
  const sorted = intervals.sort((a, b) => a - b);
  return sorted[Math.ceil(0.95 * sorted.length) - 1]! * framePeriodMs;
}

/** The longest of the tasks that started in `from .. to`; 0 for none. */
export function plLongestTaskBetween(
  tasks: readonly PlBenchLongTask[],
  from: number,
  to: number,
): number {
  return Math.max(
    0,
    ...tasks.filter((t) => t.start + t.duration > from && t.start < to).map((t) => t.duration),
  );
}

/** The page script's figures, read from the test's side. */
export const plScreenBench = (page: Page) => ({
  visibleAt: (selector: string, extra?: string) =>
    page.evaluate(([s, e]) => window.__plGardenBench!.visibleAt(s!, e), [selector, extra]),
  longTasks: () => page.evaluate(() => window.__plGardenBench!.longTasks()),
  now: () => page.evaluate(() => performance.now()),
});

export const plPause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A route's address with its arguments. */
export function plRouteQuery(route: string, args?: Record<string, unknown>): string {
  const query = `?route=${route}`;
  return args === undefined ? query : `${query}&args=${encodeURIComponent(JSON.stringify(args))}`;
}

export const plAssetQuery = plRouteQuery("user_asset_page");

/**
 * Loads the module at `query` with the screen page script. `beforeLoad` runs
 * after the script is installed and before the navigation (a scripted host
 * goes there, so the script's bridge watch sees it).
 */
export async function plLoadWithScreenScript(
  page: PlBenchPage,
  query: string,
  beforeLoad?: () => Promise<void>,
): Promise<void> {
  await page.page.addInitScript(plGardenBenchScript);
  await beforeLoad?.();
  await page.load(page.moduleUrl(query), "module");
}

/**
 * The browser tests' host, its messages carried over DevTools: a binding of
 * the browser's own for what the module posts and `PlModule.receive` called
 * with a fixed function text for the replies, so answering runs none of the
 * test tool's code in the page.
 */
class PlBenchTestHost extends TestHost {
  constructor(private readonly bench: PlBenchPage) {
    super(bench.page);
  }

  override async install(): Promise<void> {
    const name = "__plBenchHostPost";
    this.bench.cdp.on("Runtime.bindingCalled", (call) => {
      if (call.name === name) this.onPost(call.payload);
    });
    // Bindings reach only the contexts of a session with its runtime on.
    await this.bench.cdp.send("Runtime.enable");
    await this.bench.cdp.send("Runtime.addBinding", { name });
    await this.bench.page.addInitScript((binding: string) => {
      const scope = window as unknown as Record<string, unknown>;
      scope.PlHostBridge = {
        postMessage(text: string) {
          if (typeof text !== "string") throw new TypeError("postMessage takes a text");
          (scope[binding] as (text: string) => void)(text);
        },
      };
    }, name);
  }

  override sendRaw(text: string): Promise<void> {
    return this.bench.driver.receive(text);
  }
}

/**
 * The browser tests' scripted host and server on the page: requests nobody
 * scripts fall through to the simulated server. Call before the page loads.
 */
export async function plInstallScriptedServer(page: PlBenchPage): Promise<ScriptedServer> {
  const host = new PlBenchTestHost(page);
  await host.install();
  return new ScriptedServer(host);
}

/** Page time at which the landmark showed and the page then stayed free of long tasks. */
export async function plTimeToInteractive(
  page: PlBenchPage,
  selector: string,
  extra?: string,
): Promise<number> {
  const b = plScreenBench(page.page);
  const landmark = await b.visibleAt(selector, extra);
  const giveUp = performance.now() + 30_000;
  for (;;) {
    const start = plQuietWindowStart(landmark, await b.longTasks());
    // The browser reports a task a little after it ends.
    const waitMs = start + quietMs + 100 - (await b.now());
    if (waitMs <= 0) return start;
    if (performance.now() > giveUp) throw new Error("the page never went quiet");
    await plPause(waitMs);
  }
}

/** A screen loaded at `query` until interactive (`selector` visible and `extra` present). */
export function plInteractiveMeasure(
  id: string,
  query: string,
  selector: string,
  extra?: string,
): PlBenchMeasure {
  return {
    id,
    async run(page) {
      await plLoadWithScreenScript(page, query);
      return { ms: await plTimeToInteractive(page, selector, extra) };
    },
  };
}

/** The yardstick of every screen's time to interactive: the placeholder asset page. */
export const plAssetInteractive = plInteractiveMeasure(
  "time to interactive: ?route=user_asset_page",
  plAssetQuery,
  "[data-pl-container] h1",
);

/** A row of a screen's time to interactive against the asset page's: within 1.5x. */
export function plInteractiveRow(screen: string, measure: PlBenchMeasure): PlBenchRow {
  return {
    figure: `time to interactive, ${screen} (baseline: ?route=user_asset_page)`,
    unit: "ms",
    baseline: plBenchFigure(plAssetInteractive, "ms"),
    measured: plBenchFigure(measure, "ms"),
    budget: plRatioAtMost(1.5),
  };
}

/** A row of a frame-interval p95 (figure "p95" of the measure): one frame at most. */
export function plFramesRow(what: string, measure: PlBenchMeasure): PlBenchRow {
  return {
    figure: `frame interval p95, ${what}`,
    unit: "ms",
    baseline: null,
    measured: plBenchFigure(measure, "p95"),
    budget: plAtMost(16.7),
  };
}

/**
 * Frame times recorded inside the page while `steps` run there. The steps
 * are sent as text, so they must be self-contained; they get `arg`.
 */
export async function plFramesDuring<T>(
  page: Page,
  steps: (arg: T) => Promise<void>,
  arg: T,
): Promise<number[]> {
  await page.evaluate(() => window.__plGardenBench!.startFrames());
  // The argument crosses as JSON: plain data only.
  await page.evaluate(steps as (arg: unknown) => Promise<void>, arg as unknown);
  return page.evaluate(() => window.__plGardenBench!.stopFrames());
}

/** Taps of labelled buttons inside the page, each followed by `waitMs`. Self-contained. */
export async function plTapLabelsInPage({
  taps,
  waitMs,
  within,
}: {
  taps: readonly string[];
  waitMs: number;
  within: string;
}): Promise<void> {
  for (const label of taps) {
    const target = [...document.querySelectorAll<HTMLElement>(`${within} [aria-label]`)].find(
      (element) => element.getAttribute("aria-label") === label,
    );
    if (!target) throw new Error(`no "${label}" to tap`);
    target.click();
    await new Promise((resolve) => setTimeout(resolve, waitMs));
  }
}

/**
 * Frame times from the moment `selector` appears until it has gone, the
 * appearance started by `start` (a tap).
 */
export async function plFramesWhileShown(
  page: Page,
  selector: string,
  start: () => Promise<void>,
): Promise<number[]> {
  await page.evaluate((s) => window.__plGardenBench!.watchFrames(s), selector);
  await start();
  const handle = await page.waitForFunction(() => window.__plGardenBench!.watchedFrames(), null, {
    timeout: 30_000,
  });
  return (await handle.jsonValue()) as number[];
}

// ---------------------------------------------------------------------------
// Layers, pages and the back key (driven without the test tool in the page)

/** A dialog layer of the route name that is not fading out. */
export const plOpenLayer = (route: string) => `[data-pl-route="${route}"]:not([data-pl-leaving])`;
const buttons = 'button, [role="button"]';
/** A button by its accessible name: exactly, or matching a pattern. */
const named = (name: string | RegExp) =>
  typeof name === "string" ? { name } : { namePattern: name.source };
/** A button of the top page container. */
export const plTopButton = (name: string | RegExp): PlBenchQuery => ({
  css: buttons,
  inTop: true,
  ...named(name),
});
/** A button of an open dialog layer. */
export const plLayerButton = (route: string, name: string | RegExp): PlBenchQuery => ({
  css: buttons,
  within: plOpenLayer(route),
  ...named(name),
});
/** A heading of the top page container. */
export const plTopHeading = (name: string): PlBenchQuery => ({
  css: "h1, h2, h3, h4, h5, h6, [role=heading]",
  inTop: true,
  name,
});
/** Elements of the top page container. */
export const plInTop = (css: string): PlBenchQuery => ({ css, inTop: true });

/** The back key of the host: it closes the top dialog, else the top page. */
export const plBackKey = (driver: PlBenchDriver) => driver.backKey();

/**
 * Pages in the document, leaving ones included: the page containers and the
 * pages their navigators push (a dialog's layer has a barrier; a page's not).
 */
const pagesSelector = "[data-pl-container], [data-pl-route]:not(:has(> [data-pl-barrier]))";

/**
 * Opens a dialog by `open`, then closes it by the back key and waits until
 * its layer has faded out (a back key meanwhile would still be the dialog's).
 */
export async function plOpenAndClose(
  driver: PlBenchDriver,
  route: string,
  open: () => Promise<void>,
) {
  await open();
  await driver.waitVisible({ css: plOpenLayer(route) });
  await plBackKey(driver);
  await driver.waitNone({ css: `[data-pl-route="${route}"]` });
}

/**
 * Opens a page by `open` (taps; a new container or a page its navigator
 * pushes), waits for `text` shown on it, then leaves it by its 返回.
 */
export async function plOpenAndLeave(
  driver: PlBenchDriver,
  open: () => Promise<void>,
  text: string,
) {
  const below = await driver.cssCount(pagesSelector);
  await open();
  await driver.waitUntil({ count: pagesSelector, above: below });
  // A covered page is hidden: only the new page's text counts.
  await driver.waitVisible({ inTop: true, text });
  await driver.tap(plTopButton("返回"));
  await driver.waitUntil({ count: pagesSelector, equals: below });
}

/**
 * The back key, each time once the layers (containers, pages, dialogs)
 * have become fewer, until only the first page is left: one container with
 * one page.
 */
export async function plBackToFirstPage(page: PlBenchPage): Promise<void> {
  const { driver } = page;
  const layers = "[data-pl-container], [data-pl-route]";
  const firstPageOnly = async () =>
    (await driver.holds({ count: "[data-pl-container]", equals: 1 })) &&
    (await driver.holds({ count: "[data-pl-container] [data-pl-route]", equals: 1 }));
  while (!(await firstPageOnly())) {
    const before = await driver.cssCount(layers);
    await plBackKey(driver);
    await driver.waitUntil({ count: layers, below: before });
  }
}

// ---------------------------------------------------------------------------
// Share capture

export const plShareDpr = 2.75;

const shareSheet = '[data-pl-route="shareSheet"]:not([data-pl-leaving])';
const shareSelectors = {
  card: `${shareSheet} [data-pl-repaint-boundary]`,
  scene: `${shareSheet} [data-testid="pl-share-card-scene"] img`,
};

/**
 * A share at DPR 2.75: `open` loads the screen (with the screen script) and
 * readies it, `tapShare` taps its 分享 inside the page and gives the page
 * time of the tap. Then the sheet, "微信", and the yardstick: the shared
 * picture drawn on a canvas of its pixel size, encoded to PNG.
 */
export function plShareCaptureMeasure(
  id: string,
  open: (page: PlBenchPage) => Promise<void>,
  tapShare: (page: Page) => Promise<number>,
): PlBenchMeasure {
  return {
    id,
    runs: 3,
    async run(page) {
      const viewport = page.page.viewportSize()!;
      await page.cdp.send("Emulation.setDeviceMetricsOverride", {
        ...viewport,
        deviceScaleFactor: plShareDpr,
        mobile: false,
      });
      await open(page);
      await page.settle();
      const p = page.page;
      const tapped = await tapShare(p);
      const sheet = await p.evaluate(async ({ card, scene }) => {
        const api = window.__plGardenBench!;
        const at = await api.visibleAt(card, scene);
        await document.querySelector<HTMLImageElement>(scene)!.decode();
        return Math.max(at, performance.now());
      }, shareSelectors);
      await page.settle();
      await p.locator(shareSheet).getByRole("button", { name: "微信", exact: true }).click();
      await p.waitForFunction(() => window.__plGardenBench!.shares().length > 0);
      await plPause(200);
      const shared = await p.evaluate(async () => {
        const { time, data } = window.__plGardenBench!.shares()[0]!;
        const image = new Image();
        image.src = data;
        await image.decode();
        const canvas = document.createElement("canvas");
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        canvas.getContext("2d")!.drawImage(image, 0, 0);
        const start = performance.now();
        const encoded = canvas.toDataURL("image/png");
        const ms = performance.now() - start;
        return { time, length: data.length, baseline: { ms, length: encoded.length } };
      });
      const tasks = await plScreenBench(p).longTasks();
      return {
        longestTask: plLongestTaskBetween(tasks, tapped, shared.time),
        toSheet: sheet - tapped,
        dataUrl: shared.length,
        baselineMs: shared.baseline.ms,
        baselineLength: shared.baseline.length,
      };
    },
  };
}

/**
 * The tap on 分享 of a row of buttons (`row`: its selector) that opens with
 * 更多: the row opened and settled, then the tap inside the page.
 */
export function plTapShareIn(row: string): (page: Page) => Promise<number> {
  return async (page) => {
    const button = (label: string) =>
      page.locator(row).getByRole("button", { name: label, exact: true });
    await button("更多").click();
    await button("分享").waitFor();
    await page.waitForTimeout(300);
    return page.evaluate((share) => {
      document.querySelector<HTMLElement>(share)!.click();
      return performance.now();
    }, `${row} [aria-label="分享"]`);
  };
}

/** The rows of a share capture: no task over 200 ms, the sheet and the picture's size. */
export function plShareRows(screen: string, measure: PlBenchMeasure): PlBenchRow[] {
  const row = (
    figure: string,
    unit: PlBenchUnit,
    baselineKey: string | null,
    key: string,
    budget: PlBenchBudget,
  ): PlBenchRow => ({
    figure: `${screen} share at DPR ${plShareDpr}: ${figure}`,
    unit,
    baseline: baselineKey === null ? null : plBenchFigure(measure, baselineKey),
    measured: plBenchFigure(measure, key),
    budget,
  });
  return [
    row("longest main-thread task, 分享 to toShare", "ms", null, "longestTask", plAtMost(200)),
    row(
      "分享 to the sheet (baseline: a canvas of the picture's size to PNG)",
      "ms",
      "baselineMs",
      "toSheet",
      plReported(),
    ),
    row(
      "data URL sent with toShare (baseline: that canvas as PNG)",
      "bytes",
      "baselineLength",
      "dataUrl",
      plRatioAtMost(1.5),
    ),
  ];
}

// ---------------------------------------------------------------------------
// Leaks over cycles

/**
 * The counters before and after `cycles` runs of `cycle` (one run first, so
 * code loaded once does not count), with the decoded pictures and the live
 * audio players at the end.
 */
export async function plLeakSample(
  page: PlBenchPage,
  cycles: number,
  cycle: () => Promise<void>,
): Promise<PlBenchSample> {
  await cycle();
  const before = await page.countersAfterGc();
  const playersBefore = await page.driver.diagnostic("audioPlayers");
  for (let i = 0; i < cycles; i++) await cycle();
  const after = await page.countersAfterGc();
  const playersAfter = await page.driver.diagnostic("audioPlayers");
  const pictureBytes = await page.driver.diagnostic("imageCacheBytes");
  return {
    ...plCounterFigures(before, after),
    audioPlayersBefore: playersBefore,
    audioPlayersAfter: playersAfter,
    pictureBytes,
  };
}

/**
 * The rows of a leak measure (`what`: "50 house cycles"): nothing grows but
 * the heap (by at most 1 MiB), the picture cache within its budget.
 */
export function plLeakRows(what: string, measure: PlBenchMeasure): PlBenchRow[] {
  const row = (
    figure: string,
    key: string,
    unit: PlBenchUnit,
    allowedGrowth: number,
  ): PlBenchRow => ({
    figure: `${figure} after ${what} (baseline: after one)`,
    unit,
    baseline: plBenchFigure(measure, `${key}Before`),
    measured: plBenchFigure(measure, `${key}After`),
    budget: plOverBaselineAtMost(allowedGrowth),
  });
  return [
    row("DOM nodes", "nodes", "nodes", 0),
    row("event listeners", "listeners", "listeners", 0),
    row("live timers and animation frames", "timers", "timers", 0),
    row("live audio players", "audioPlayers", "players", 0),
    row("JS heap", "heap", "bytes", plMiB),
    row("JS heap less compiled code", "objectHeap", "bytes", plMiB),
    {
      figure: `decoded pictures after ${what}`,
      unit: "bytes",
      baseline: null,
      measured: plBenchFigure(measure, "pictureBytes"),
      budget: plAtMost((plImageCacheMibFromEnv() ?? 48) * plMiB),
    },
  ];
}
