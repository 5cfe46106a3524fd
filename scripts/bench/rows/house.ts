/**
 * The flower house, the material room and the pavilion, measured as the
 * garden is (see `screen_bench.ts`), on the standalone host and the
 * simulated server unless a state needs scripted replies:
 * - time to interactive of the own house (its shelf drawn with bouquets, the
 *   action column up), the material room (a recipe selected, the craft
 *   button up) and the pavilion (the first filter's grid drawn);
 * - frame intervals during the house's care animation, 20 openings and
 *   closings of the column's 更多 row, the craft cover, a recipe card
 *   unfolding and folding, and the pavilion's tab and filter changes;
 * - the house's share capture at DPR 2.75;
 * - what 50 house cycles leave behind: the own house with its dialogs
 *   (bouquet detail, vase picker, care animation, likers, share sheet) and
 *   pages (material room, pavilion, house log), the own house in long sleep
 *   with its awaken-spring dialog, and a friend's house. The bouquet detail
 *   and the long sleep have no simulated data: the browser tests' scripted
 *   host answers them.
 */
import type { Page } from "@playwright/test";
import { plStandaloneRouteSamples } from "../../../src/standalone/pl_standalone_route_samples";
import { testHostNotImplemented } from "../../../tests/e2e/fixtures/scripted_server";
import {
  bouquetDetailReply,
  houseHomePath,
  houseHomeReply,
  houseShelf,
  houseStatus,
  materialRoomPath,
  materialRoomReply,
  materialStocks,
  templateMaterials,
} from "../../../tests/e2e/fixtures/server/house";
import type { PlBenchMeasure, PlBenchPage, PlBenchRow } from "../bench_table";
import {
  plAssetQuery,
  plBackKey,
  plBackToFirstPage,
  plFrameIntervalP95,
  plFramesDuring,
  plFramesRow,
  plFramesWhileShown,
  plInstallScriptedServer,
  plInteractiveMeasure,
  plInteractiveRow,
  plLeakRows,
  plLeakSample,
  plLoadWithScreenScript,
  plOpenAndClose,
  plOpenAndLeave,
  plOpenLayer,
  plRouteQuery,
  plShareCaptureMeasure,
  plShareRows,
  plTapShareIn,
  plTapLabelsInPage,
  plTimeToInteractive,
  plInTop,
  plLayerButton,
  plTopButton,
  plTopHeading,
} from "./screen_bench";

const houseSamples = plStandaloneRouteSamples(["flower_house_page"]);
const ownHouse = houseSamples.find((sample) => sample.args.from_main === true)!.args;
const friendHouse = houseSamples.find((sample) => sample.args.from_main === false)!.args;

const houseQuery = plRouteQuery("flower_house_page", ownHouse);
const roomQuery = plRouteQuery("flower_material_room_page");
const pavilionQuery = plRouteQuery("flower_pavilion_page");

const column = "[data-pl-house-action-bar]";
const selectors = {
  more: `${column} [aria-label="更多"]`,
  liveBouquets: '[data-pl-house-scene-window="live"] [data-pl-bouquet-id]',
  careAnim: '[data-testid="pl-care-anim-overlay"]',
  craft: "[data-pl-craft-button]",
  selectedRecipe: '[data-pl-template-id][aria-pressed="true"]',
  craftCover: '[data-testid="pl-action-loading"]',
  pavilionCells: '[data-testid="pl-pavilion-page"] [data-pl-pavilion-bouquet]',
  pavilionSummary: '[data-testid="pl-pavilion-summary"]',
} as const;

const houseInteractive = plInteractiveMeasure(
  "time to interactive: own house",
  houseQuery,
  selectors.more,
  selectors.liveBouquets,
);
const roomInteractive = plInteractiveMeasure(
  "time to interactive: material room",
  roomQuery,
  selectors.craft,
  selectors.selectedRecipe,
);
const pavilionInteractive = plInteractiveMeasure(
  "time to interactive: pavilion",
  pavilionQuery,
  selectors.pavilionCells,
  selectors.pavilionSummary,
);

/** A screen loaded, interactive and quiet. */
async function openScreen(
  page: PlBenchPage,
  query: string,
  selector: string,
  extra?: string,
  beforeLoad?: () => Promise<void>,
): Promise<void> {
  await plLoadWithScreenScript(page, query, beforeLoad);
  await plTimeToInteractive(page, selector, extra);
  await page.settle();
}

const openOwnHouse = (page: PlBenchPage) =>
  openScreen(page, houseQuery, selectors.more, selectors.liveBouquets);

const columnButton = (page: Page, label: string) =>
  page.locator(column).getByRole("button", { name: label, exact: true });

const careFrames: PlBenchMeasure = {
  id: "frames: the house's 换水 care animation",
  runs: 3,
  async run(page) {
    await openOwnHouse(page);
    const p = page.page;
    const frames = await plFramesWhileShown(p, selectors.careAnim, () =>
      columnButton(p, "换水").click(),
    );
    return { p95: plFrameIntervalP95(frames), frames: frames.length };
  },
};

const moreRowCycles = 20;

const moreRowFrames: PlBenchMeasure = {
  id: `frames: ${moreRowCycles} openings and closings of the house's 更多`,
  runs: 3,
  async run(page) {
    await openOwnHouse(page);
    // The row's slide takes 220 ms.
    const taps = Array.from({ length: moreRowCycles }, () => ["更多", "收起"]).flat();
    const frames = await plFramesDuring(page.page, plTapLabelsInPage, {
      taps,
      waitMs: 300,
      within: column,
    });
    return { p95: plFrameIntervalP95(frames) };
  },
};

const craftFrames: PlBenchMeasure = {
  id: "frames: the craft cover of 开始扎花",
  runs: 3,
  async run(page) {
    await openScreen(page, roomQuery, selectors.craft, selectors.selectedRecipe);
    const p = page.page;
    const frames = await plFramesWhileShown(p, selectors.craftCover, () =>
      p.locator(selectors.craft).click(),
    );
    return { p95: plFrameIntervalP95(frames), frames: frames.length };
  },
};

/** A mixed recipe of ten materials: its card folds to two lines and unfolds to all ten. */
const foldableRoom = materialRoomReply({
  stocks: materialStocks(10, 3),
  mixed: [
    { id: 301, name: "十全", materials: templateMaterials(10) },
    { id: 302, name: "四味", materials: templateMaterials(4) },
  ],
});
const unfoldings = 10;

const unfoldFrames: PlBenchMeasure = {
  id: `frames: ${unfoldings} unfoldings and foldings of a recipe card`,
  runs: 3,
  async run(page) {
    await openScreen(page, roomQuery, selectors.craft, selectors.selectedRecipe, async () => {
      const server = await plInstallScriptedServer(page);
      server.reply(materialRoomPath, foldableRoom);
    });
    // A tap on the selected card's body unfolds it, the next folds it.
    const taps = Array.from({ length: 2 * unfoldings }, () => "十全(1h)");
    const frames = await plFramesDuring(page.page, plTapLabelsInPage, {
      taps,
      waitMs: 300,
      within: '[data-testid="pl-material-template-grid"]',
    });
    return { p95: plFrameIntervalP95(frames) };
  },
};

const pavilionTaps = ["花阁中", "展示中", "收到", "全部", "花瓶", "花束", "展示中", "全部"];

const pavilionFrames: PlBenchMeasure = {
  id: "frames: the pavilion's tab and filter changes",
  runs: 3,
  async run(page) {
    await openScreen(page, pavilionQuery, selectors.pavilionCells, selectors.pavilionSummary);
    const frames = await plFramesDuring(
      page.page,
      async ({ taps, waitMs }) => {
        for (const name of taps) {
          const tab = [...document.querySelectorAll<HTMLElement>("[role=tab]")].find(
            (element) => element.textContent?.trim() === name,
          );
          if (!tab) throw new Error(`no tab "${name}"`);
          tab.click();
          await new Promise((resolve) => setTimeout(resolve, waitMs));
        }
      },
      { taps: pavilionTaps, waitMs: 500 },
    );
    return { p95: plFrameIntervalP95(frames) };
  },
};

const houseShare = plShareCaptureMeasure(
  "house share capture at DPR 2.75",
  openOwnHouse,
  plTapShareIn(column),
);

// ---------------------------------------------------------------------------
// 50 house cycles

const leakCycles = 50;

/** A long-sleeping own house: every bouquet asleep, the care button 苏醒之泉. */
const longSleepHome = houseHomeReply({
  houseStatus: houseStatus.longSleep,
  bouquets: houseShelf([1, 2, 3, 4, 5, 6, 7, 8, 9]),
});
/** The detail of the shelf's slot 2 bouquet, as a pavilion bouquet, so its dialog offers 放到花架. */
const slot2Detail = bouquetDetailReply({ id: 5102, position: 0 });

/** Opens a flower house over the asset page and waits until it is interactive. */
async function openHouseRoute(page: PlBenchPage, args: Record<string, unknown>): Promise<void> {
  await page.openRoute("flower_house_page", args);
  await page.driver.waitVisible({ css: 'button, [role="button"]', within: column, inTop: true });
  await page.settle();
}

/** A filled shelf slot, tapped on its vase, below the hint area that may lie over the bouquet. */
const shelfSlot = (slot: number) => ({
  ...plInTop(
    `[data-pl-house-scene-window="live"] [data-pl-shelf-slot="${slot}"][data-pl-bouquet-id]`,
  ),
  tapFromBottom: 8,
});

const topColumnButton = (label: string) => ({ ...plTopButton(label), within: column });

async function ownHouseCycle(page: PlBenchPage): Promise<void> {
  const { driver } = page;
  const tap = (label: string) => driver.tap(topColumnButton(label));
  await openHouseRoute(page, ownHouse);

  // The bouquet detail, then from it the vase picker.
  await driver.tap(shelfSlot(2));
  await driver.tap(plLayerButton("bouquetDetail", /放到花架/));
  await driver.waitVisible({
    css: '[data-pl-vase-select="loaded"]',
    within: plOpenLayer("vaseSelect"),
  });
  await plBackKey(driver);
  for (const route of ["vaseSelect", "bouquetDetail"]) {
    await driver.waitNone({ css: `[data-pl-route="${route}"]` });
  }

  // The care animation plays to its end.
  await tap("换水");
  await driver.waitVisible({ css: plOpenLayer("house_care_anim") });
  await driver.waitNone({ css: '[data-pl-route="house_care_anim"]' });

  await plOpenAndClose(driver, "visitLikeUserList", () =>
    driver.tap(plInTop("[data-pl-like-pill]")),
  );
  await plOpenAndClose(driver, "shareSheet", async () => {
    await tap("更多");
    await tap("分享");
  });

  await plOpenAndLeave(driver, () => tap("花材间"), "花材间");
  await plOpenAndLeave(
    driver,
    async () => {
      await tap("更多");
      await tap("花阁");
    },
    "花阁",
  );
  await plOpenAndLeave(
    driver,
    async () => {
      await tap("更多");
      await tap("日志");
    },
    "花房日志",
  );
  await tap("更多");
  await tap("收起");
  await plBackToFirstPage(page);
}

/**
 * The asset page loaded with the scripted host and quiet; then the house
 * cycle over it: the own house with its dialogs and pages, the own house in
 * long sleep with its awaken-spring dialog, and a friend's house.
 */
export async function plHouseLeakCycles(page: PlBenchPage): Promise<() => Promise<void>> {
  let longSleep = false;
  // No screen script: the cycles read none of its figures, and its record
  // of every long task would grow with them and count as the module's.
  const server = await plInstallScriptedServer(page);
  server.reply(houseHomePath, () => (longSleep ? longSleepHome : testHostNotImplemented));
  server.reply("v6/garden/bouquet/detail", slot2Detail);
  await page.load(page.moduleUrl(plAssetQuery), "module");
  await page.settle();
  const { driver } = page;
  return async () => {
    await ownHouseCycle(page);

    longSleep = true;
    await openHouseRoute(page, ownHouse);
    await plOpenAndClose(driver, "houseAwakenSpring", () =>
      driver.tap(topColumnButton("苏醒之泉")),
    );
    await plBackToFirstPage(page);
    longSleep = false;

    await openHouseRoute(page, friendHouse);
    await plBackToFirstPage(page);
    await driver.waitVisible(plTopHeading("我的资产"));
  };
}

const houseLeaks: PlBenchMeasure = {
  id: `${leakCycles} house cycles`,
  runs: 1,
  run: async (page) => plLeakSample(page, leakCycles, await plHouseLeakCycles(page)),
};

export const houseRows: PlBenchRow[] = [
  plInteractiveRow("own house", houseInteractive),
  plInteractiveRow("material room", roomInteractive),
  plInteractiveRow("pavilion", pavilionInteractive),
  plFramesRow("the house's 换水 care animation", careFrames),
  plFramesRow(`${moreRowCycles} openings and closings of the house's 更多`, moreRowFrames),
  plFramesRow("the material room's craft cover (开始扎花)", craftFrames),
  plFramesRow(`${unfoldings} unfoldings and foldings of a material room recipe card`, unfoldFrames),
  plFramesRow("the pavilion's tab and filter changes", pavilionFrames),
  ...plShareRows("house", houseShare),
  ...plLeakRows(`${leakCycles} house cycles`, houseLeaks),
];
