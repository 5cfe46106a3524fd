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
import type { PlBenchDriver } from "../bench_page_driver";
import type { PlBenchMeasure, PlBenchPage, PlBenchRow } from "../bench_table";
import {
  plAssetQuery,
  plBackKey,
  plBackToFirstPage,
  plFrameIntervalP95,
  plFramesDuring,
  plFramesRow,
  plFramesWhileShown,
  plInTop,
  plInteractiveMeasure,
  plLayerButton,
  plInteractiveRow,
  plLeakRows,
  plLeakSample,
  plOpenAndClose,
  plOpenAndLeave,
  plOpenLayer,
  plRouteQuery,
  plShareCaptureMeasure,
  plShareRows,
  plTapShareIn,
  plTapLabelsInPage,
  plTimeToInteractive,
  plTopButton,
  plTopHeading,
  plLoadWithScreenScript,
} from "./screen_bench";

const ownGarden = plStandaloneRouteSamples(["flower_garden_page"]).find(
  (sample) => sample.args.from_main === true,
)!;
const gardenQuery = plRouteQuery("flower_garden_page", ownGarden.args);

const selectors = {
  bar: '[data-testid="pl-garden-action-bar"]',
  plant: '[data-testid="pl-garden-action-bar"] [aria-label="种花"]',
  lands: '[data-testid="pl-garden-grid"] [data-pl-land-tile]',
  careAnim: '[data-testid="pl-care-anim-overlay"]',
} as const;

const gardenInteractive = plInteractiveMeasure(
  "time to interactive: own garden",
  gardenQuery,
  selectors.plant,
  selectors.lands,
);

/** The own garden, loaded and quiet. */
async function openOwnGarden(page: PlBenchPage): Promise<void> {
  await plLoadWithScreenScript(page, gardenQuery);
  await plTimeToInteractive(page, selectors.plant, selectors.lands);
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
    const frames = await plFramesWhileShown(p, selectors.careAnim, () => button(p, "浇水").click());
    return { p95: plFrameIntervalP95(frames), frames: frames.length };
  },
};

const moreRowCycles = 20;

const moreRowFrames: PlBenchMeasure = {
  id: `frames: ${moreRowCycles} openings and closings of 更多`,
  runs: 3,
  async run(page) {
    await openOwnGarden(page);
    // The row's slide takes 220 ms.
    const taps = Array.from({ length: moreRowCycles }, () => ["更多", "收起"]).flat();
    const frames = await plFramesDuring(page.page, plTapLabelsInPage, {
      taps,
      waitMs: 300,
      within: selectors.bar,
    });
    return { p95: plFrameIntervalP95(frames) };
  },
};

const shareCapture = plShareCaptureMeasure(
  "share capture at DPR 2.75",
  openOwnGarden,
  plTapShareIn(selectors.bar),
);

const leakCycles = 50;

/**
 * The seed picker over an empty land; while seeds last, its first seed is
 * planted (only one flower grows at a time), the flower's info dialog opened
 * and closed and the flower uprooted again, so the next cycle finds the
 * garden as this one did. Without seeds the picker is closed by the back key.
 */
async function pickerPlantInfoUproot(driver: PlBenchDriver): Promise<void> {
  const land = plInTop('[data-pl-land-tile="6"]');
  const pickerRoute = "flower_garden_seed_picker";
  await driver.tap(land);
  const seed = plLayerButton(pickerRoute, /种子$/);
  await driver.waitVisible(seed, { within: plOpenLayer(pickerRoute), text: "暂无可种植种子" });
  if ((await driver.visibleCount(seed)) === 0) {
    await plBackKey(driver);
    await driver.waitNone({ css: plOpenLayer(pickerRoute) });
    return;
  }
  await driver.tap(seed);
  await driver.waitNone({ css: plOpenLayer(pickerRoute) });
  await driver.waitVisible(plTopButton("浇水"));
  await plOpenAndClose(driver, "info", () => driver.tap(land));
  await driver.tap(plTopButton("更多"));
  await driver.tap(plTopButton("铲除"));
  await driver.tap(land);
  await driver.tap(plLayerButton("dialog", /确认/));
  await driver.waitNone(plTopButton("浇水"));
}

/**
 * One cycle over the asset page: the own garden, its dialogs and pages, a
 * friend's garden from the ranking and its message board, then the back key
 * until the asset page is on top.
 */
async function gardenCycle(page: PlBenchPage): Promise<void> {
  const { driver } = page;
  const tap = (name: string | RegExp) => driver.tap(plTopButton(name));
  await page.openRoute("flower_garden_page", ownGarden.args);
  await driver.waitVisible(plTopButton("种花"));
  await page.settle();

  await pickerPlantInfoUproot(driver);
  await plOpenAndClose(driver, "friendRank", () => tap("花友榜"));
  await plOpenAndClose(driver, "visitLikeUserList", () => tap(/^最近\d+人来过$/));
  await plOpenAndClose(driver, "shareSheet", async () => {
    await tap("更多");
    await tap("分享");
  });
  await tap("更多");
  await tap("收起");
  for (const [label, text] of [
    ["种子库", "种子库"],
    ["日志", "全部"],
  ] as const) {
    await plOpenAndLeave(
      driver,
      async () => {
        await tap("更多");
        await tap(label);
      },
      text,
    );
  }

  await tap("花友榜");
  await driver.tap(plLayerButton("friendRank", /拜访/));
  await driver.waitVisible(plTopButton("留言"));
  await plOpenAndClose(driver, "messageBoard", () => tap("留言"));

  await plBackToFirstPage(page);
  await driver.waitVisible(plTopHeading("我的资产"));
}

/** The asset page loaded and quiet; then the garden cycle over it. */
export async function plGardenLeakCycles(page: PlBenchPage): Promise<() => Promise<void>> {
  await page.load(page.moduleUrl(plAssetQuery), "module");
  await page.settle();
  return () => gardenCycle(page);
}

const gardenLeaks: PlBenchMeasure = {
  id: `${leakCycles} garden cycles`,
  runs: 1,
  run: async (page) => plLeakSample(page, leakCycles, await plGardenLeakCycles(page)),
};

export const gardenRows: PlBenchRow[] = [
  plInteractiveRow("own garden", gardenInteractive),
  plFramesRow("one watering's care animation", wateringFrames),
  plFramesRow(`${moreRowCycles} openings and closings of 更多`, moreRowFrames),
  ...plShareRows("garden", shareCapture),
  ...plLeakRows(`${leakCycles} garden cycles`, gardenLeaks),
];
