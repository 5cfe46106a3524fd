/**
 * The own garden, the module's heaviest screen, on the standalone host and
 * the simulated server (no host injected: every figure is the module's own
 * work):
 * - time to interactive against the placeholder asset page: from navigation
 *   start until the landmark is visible and no long task follows for
 *   500 ms (the time is the start of that quiet window);
 * - animation-frame intervals (p95) during one watering's care animation
 *   and during 20 openings and closings of the "更多" row;
 * - the share capture at device pixel ratio 2.75: the longest main-thread
 *   task from the "分享" tap until "toShare", the time to the sheet and the
 *   data URL, against encoding a canvas of the picture's pixel size to PNG;
 * - what 50 cycles through the garden's dialogs and pages leave behind.
 */
import type { Page } from "@playwright/test";
import { plStandaloneRouteSamples } from "../../../src/standalone/pl_standalone_route_samples";
import { plImageCacheMibFromEnv } from "../../pl_image_cache_setting";
import {
  plAtMost,
  plBenchFigure,
  plMiB,
  plRatioAtMost,
  plReported,
  type PlBenchMeasure,
  type PlBenchPage,
  type PlBenchRow,
  type PlBenchUnit,
} from "../bench_table";
import { plGardenBenchScript, type PlBenchLongTask } from "./garden_page_script";
import { plLeakFigures, plLeakRows } from "./open_back_cycles";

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

const ownGarden = plStandaloneRouteSamples(["flower_garden_page"]).find(
  (sample) => sample.args.from_main === true,
)!;
const gardenQuery = `?route=flower_garden_page&args=${encodeURIComponent(JSON.stringify(ownGarden.args))}`;
const assetQuery = "?route=user_asset_page";

const selectors = {
  bar: '[data-testid="pl-garden-action-bar"]',
  plant: '[data-testid="pl-garden-action-bar"] [aria-label="种花"]',
  lands: '[data-testid="pl-garden-grid"] [data-pl-land-tile]',
  assetTitle: "[data-pl-container] h1",
  careAnim: '[data-testid="pl-care-anim-overlay"]',
  shareCard: '[data-pl-route="shareSheet"]:not([data-pl-leaving]) [data-pl-repaint-boundary]',
  shareScene:
    '[data-pl-route="shareSheet"]:not([data-pl-leaving]) [data-testid="pl-share-card-scene"] img',
} as const;

const bench = (page: Page) => ({
  visibleAt: (selector: string, extra?: string) =>
    page.evaluate(([s, e]) => window.__plGardenBench!.visibleAt(s!, e), [selector, extra]),
  longTasks: () => page.evaluate(() => window.__plGardenBench!.longTasks()),
  now: () => page.evaluate(() => performance.now()),
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Loads the module at `query` with the garden's page script as well. */
async function loadWithGardenScript(page: PlBenchPage, query: string): Promise<void> {
  await page.page.addInitScript(plGardenBenchScript);
  await page.load(page.moduleUrl(query), "module");
}

/** Page time at which the landmark showed and the page then stayed free of long tasks. */
async function timeToInteractive(page: PlBenchPage, selector: string, extra?: string) {
  const b = bench(page.page);
  const landmark = await b.visibleAt(selector, extra);
  const giveUp = performance.now() + 30_000;
  for (;;) {
    const start = plQuietWindowStart(landmark, await b.longTasks());
    // The browser reports a task a little after it ends.
    const waitMs = start + quietMs + 100 - (await b.now());
    if (waitMs <= 0) return start;
    if (performance.now() > giveUp) throw new Error("the page never went quiet");
    await pause(waitMs);
  }
}

function interactive(id: string, query: string, selector: string, extra?: string): PlBenchMeasure {
  return {
    id,
    async run(page) {
      await loadWithGardenScript(page, query);
      return { ms: await timeToInteractive(page, selector, extra) };
    },
  };
}

const gardenInteractive = interactive(
  "time to interactive: own garden",
  gardenQuery,
  selectors.plant,
  selectors.lands,
);
const assetInteractive = interactive(
  "time to interactive: ?route=user_asset_page",
  assetQuery,
  selectors.assetTitle,
);

/** The own garden, loaded and quiet. */
async function openOwnGarden(page: PlBenchPage): Promise<void> {
  await loadWithGardenScript(page, gardenQuery);
  await timeToInteractive(page, selectors.plant, selectors.lands);
}

const button = (page: Page, label: string) =>
  page.locator(selectors.bar).getByRole("button", { name: label, exact: true });

/** Plants the first seed the picker offers on land 6, as a person would. */
async function plantThroughTheScreen(page: Page): Promise<void> {
  await button(page, "种花").click();
  await page.locator('[data-pl-land-tile="6"]').click();
  await page
    .getByTestId("pl-seed-picker-bubble")
    .getByRole("button", { name: /种子$/ })
    .first()
    .click();
  await button(page, "浇水").waitFor();
}

const wateringFrames: PlBenchMeasure = {
  id: "frames: one watering",
  runs: 3,
  async run(page) {
    await openOwnGarden(page);
    const p = page.page;
    await plantThroughTheScreen(p);
    await page.settle();
    await p.evaluate((s) => window.__plGardenBench!.watchFrames(s), selectors.careAnim);
    await button(p, "浇水").click();
    const handle = await p.waitForFunction(() => window.__plGardenBench!.watchedFrames(), null, {
      timeout: 20_000,
    });
    const frames = (await handle.jsonValue()) as number[];
    return { p95: plFrameIntervalP95(frames), frames: frames.length };
  },
};

const moreRowCycles = 20;

const moreRowFrames: PlBenchMeasure = {
  id: `frames: ${moreRowCycles} openings and closings of 更多`,
  runs: 3,
  async run(page) {
    await openOwnGarden(page);
    const frames = await page.page.evaluate(
      async ([bar, cycles]) => {
        const api = window.__plGardenBench!;
        const tap = async (label: string) => {
          const target = document.querySelector<HTMLElement>(`${bar} [aria-label="${label}"]`);
          if (!target) throw new Error(`no "${label}" button`);
          target.click();
          // The row's slide takes 220 ms.
          await new Promise((resolve) => setTimeout(resolve, 300));
        };
        api.startFrames();
        for (let i = 0; i < cycles; i++) {
          await tap("更多");
          await tap("收起");
        }
        return api.stopFrames();
      },
      [selectors.bar, moreRowCycles] as const,
    );
    return { p95: plFrameIntervalP95(frames) };
  },
};

const shareDpr = 2.75;

const shareCapture: PlBenchMeasure = {
  id: `share capture at DPR ${shareDpr}`,
  runs: 3,
  async run(page) {
    const viewport = page.page.viewportSize()!;
    await page.cdp.send("Emulation.setDeviceMetricsOverride", {
      ...viewport,
      deviceScaleFactor: shareDpr,
      mobile: false,
    });
    await openOwnGarden(page);
    await page.settle();
    const p = page.page;
    await button(p, "更多").click();
    await button(p, "分享").waitFor();
    await p.waitForTimeout(300);
    const tapped = await p.evaluate((bar) => {
      document.querySelector<HTMLElement>(`${bar} [aria-label="分享"]`)!.click();
      return performance.now();
    }, selectors.bar);
    const sheet = await p.evaluate(
      async ([card, scene]) => {
        const api = window.__plGardenBench!;
        const at = await api.visibleAt(card!, scene);
        await document.querySelector<HTMLImageElement>(scene!)!.decode();
        return Math.max(at, performance.now());
      },
      [selectors.shareCard, selectors.shareScene],
    );
    await page.settle();
    await p
      .locator('[data-pl-route="shareSheet"]:not([data-pl-leaving])')
      .getByRole("button", { name: "微信", exact: true })
      .click();
    await p.waitForFunction(() => window.__plGardenBench!.shares().length > 0);
    await pause(200);
    // The yardstick: the shared picture drawn on a canvas of its pixel size, encoded to PNG.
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
    const longest = plLongestTaskBetween(await bench(p).longTasks(), tapped, shared.time);
    const baseline = shared.baseline;
    return {
      longestTask: longest,
      toSheet: sheet - tapped,
      dataUrl: shared.length,
      baselineMs: baseline.ms,
      baselineLength: baseline.length,
    };
  },
};

function shareRow(
  figure: string,
  unit: PlBenchUnit,
  baselineKey: string | null,
  key: string,
  budget: PlBenchRow["budget"],
): PlBenchRow {
  return {
    figure: `share at DPR ${shareDpr}: ${figure}`,
    unit,
    baseline: baselineKey === null ? null : plBenchFigure(shareCapture, baselineKey),
    measured: plBenchFigure(shareCapture, key),
    budget,
  };
}

const leakCycles = 50;

const openLayer = (page: Page, route: string) =>
  page.locator(`[data-pl-route="${route}"]:not([data-pl-leaving])`);
const topContainer = (page: Page) => page.locator("[data-pl-container]").last();
const topButton = (page: Page, label: string | RegExp) =>
  topContainer(page).getByRole("button", { name: label, exact: typeof label === "string" });

/** The back key of the host: it closes the top dialog, else the top page. */
const backKey = (page: Page) => page.evaluate(() => window.PlModule!.back!());

/** Every layer of the route, a leaving one too. */
const anyLayer = (page: Page, route: string) => page.locator(`[data-pl-route="${route}"]`);

/** Opens a dialog by the tap, then closes it by the back key (once it has left, a back key acts again). */
async function openAndClose(page: Page, route: string, open: () => Promise<void>) {
  await open();
  await openLayer(page, route).first().waitFor();
  await backKey(page);
  await anyLayer(page, route).waitFor({ state: "detached" });
}

/** Opens a page of the garden's container from the more row, then leaves it by its back button. */
async function openAndLeave(p: Page, label: string, route: string) {
  await topButton(p, "更多").click();
  await topButton(p, label).click();
  const layer = openLayer(p, route);
  await layer.first().waitFor();
  await layer.getByRole("button", { name: "返回" }).first().click();
  await anyLayer(p, route).waitFor({ state: "detached" });
}

/** Routes (pages and dialogs) in the document that are not leaving. */
const liveRoutes = (page: Page) =>
  page.evaluate(() => document.querySelectorAll("[data-pl-route]:not([data-pl-leaving])").length);

/**
 * The seed picker over an empty land; while seeds last, its first seed is
 * planted (only one flower grows at a time), the flower's info dialog opened
 * and closed and the flower uprooted again, so the next cycle finds the
 * garden as this one did. Without seeds the picker is closed by the back key.
 */
async function pickerPlantInfoUproot(p: Page): Promise<void> {
  const land = topContainer(p).locator('[data-pl-land-tile="6"]');
  await land.click();
  const picker = openLayer(p, "flower_garden_seed_picker");
  const seed = picker.getByRole("button", { name: /种子$/ }).first();
  await seed.or(picker.getByText("暂无可种植种子")).waitFor();
  if ((await seed.count()) === 0) {
    await backKey(p);
    await anyLayer(p, "flower_garden_seed_picker").waitFor({ state: "detached" });
    return;
  }
  await seed.click();
  await anyLayer(p, "flower_garden_seed_picker").waitFor({ state: "detached" });
  await topButton(p, "浇水").waitFor();
  await openAndClose(p, "info", () => land.click());
  await topButton(p, "更多").click();
  await topButton(p, "铲除").click();
  await land.click();
  await openLayer(p, "dialog").getByRole("button", { name: "确认" }).click();
  await topButton(p, "浇水").waitFor({ state: "detached" });
}

/**
 * One cycle over the asset page: the own garden, its dialogs and pages, a
 * friend's garden from the ranking and its message board, then the back key
 * until the asset page is on top.
 */
async function gardenCycle(page: PlBenchPage): Promise<void> {
  const p = page.page;
  const [routesBelow, containersBelow] = [
    await liveRoutes(p),
    await p.evaluate(() => window.__plBench!.containerCount()),
  ];
  await page.openRoute("flower_garden_page", ownGarden.args);
  await topButton(p, "种花").waitFor();
  await page.settle();

  await pickerPlantInfoUproot(p);
  await openAndClose(p, "friendRank", () => topButton(p, "花友榜").click());
  await openAndClose(p, "visitLikeUserList", () => topButton(p, /^最近\d+人来过$/).click());
  await openAndClose(p, "shareSheet", async () => {
    await topButton(p, "更多").click();
    await topButton(p, "分享").click();
  });
  await topButton(p, "更多").click();
  await topButton(p, "收起").click();
  await openAndLeave(p, "种子库", "flower_seed_library_page");
  await openAndLeave(p, "日志", "flower_garden_log_page");

  await topButton(p, "花友榜").click();
  await openLayer(p, "friendRank").getByRole("button", { name: "拜访" }).first().click();
  await topButton(p, "留言").waitFor();
  await openAndClose(p, "messageBoard", () => topButton(p, "留言").click());

  // The friend's garden lies on the own garden's container: each back key
  // closes one route, the last one the container.
  const routesNow = () =>
    p.evaluate(() =>
      [...document.querySelectorAll("[data-pl-route]")]
        .map(
          (e) =>
            `${e.getAttribute("data-pl-route")}${e.hasAttribute("data-pl-leaving") ? " (leaving)" : ""}`,
        )
        .join(", "),
    );
  const stuck = (what: string) => async (error: unknown) => {
    throw new Error(`${what}; routes: ${await routesNow()}`, { cause: error });
  };
  for (let routes = await liveRoutes(p); routes > routesBelow; routes = await liveRoutes(p)) {
    await backKey(p);
    await p
      .waitForFunction(
        (before) =>
          document.querySelectorAll("[data-pl-route]:not([data-pl-leaving])").length < before,
        routes,
      )
      .catch(stuck("the back key closed nothing"));
  }
  await p
    .waitForFunction((n) => window.__plBench!.containerCount() === n, containersBelow)
    .catch(stuck("the garden's container stayed"));
  await topContainer(p).getByRole("heading", { name: "我的资产" }).waitFor();
}

const gardenLeaks: PlBenchMeasure = {
  id: `${leakCycles} garden cycles`,
  runs: 1,
  async run(page) {
    await page.load(page.moduleUrl(assetQuery), "module");
    await page.settle();
    await gardenCycle(page);
    const before = await page.countersAfterGc();
    for (let i = 0; i < leakCycles; i++) await gardenCycle(page);
    const after = await page.countersAfterGc();
    const pictureBytes = await page.page.evaluate(
      () => window.PlModuleDiagnostics?.imageCacheBytes?.() ?? 0,
    );
    return { ...plLeakFigures(before, after), pictureBytes };
  },
};

export const gardenRows: PlBenchRow[] = [
  {
    figure: "time to interactive, own garden (baseline: ?route=user_asset_page)",
    unit: "ms",
    baseline: plBenchFigure(assetInteractive, "ms"),
    measured: plBenchFigure(gardenInteractive, "ms"),
    budget: plRatioAtMost(1.5),
  },
  {
    figure: "frame interval p95, one watering's care animation",
    unit: "ms",
    baseline: null,
    measured: plBenchFigure(wateringFrames, "p95"),
    budget: plAtMost(16.7),
  },
  {
    figure: `frame interval p95, ${moreRowCycles} openings and closings of 更多`,
    unit: "ms",
    baseline: null,
    measured: plBenchFigure(moreRowFrames, "p95"),
    budget: plAtMost(16.7),
  },
  shareRow("longest main-thread task, 分享 to toShare", "ms", null, "longestTask", plAtMost(200)),
  shareRow(
    "分享 to the sheet (baseline: a canvas of the picture's size to PNG)",
    "ms",
    "baselineMs",
    "toSheet",
    plReported(),
  ),
  shareRow(
    "data URL sent with toShare (baseline: that canvas as PNG)",
    "bytes",
    "baselineLength",
    "dataUrl",
    plRatioAtMost(1.5),
  ),
  ...plLeakRows(
    gardenLeaks,
    (what) => `${what} after ${leakCycles} garden cycles (baseline: after one)`,
    "live timers and animation frames",
  ),
  {
    figure: `decoded pictures after ${leakCycles} garden cycles`,
    unit: "bytes",
    baseline: null,
    measured: plBenchFigure(gardenLeaks, "pictureBytes"),
    budget: plAtMost((plImageCacheMibFromEnv() ?? 48) * plMiB),
  },
];
