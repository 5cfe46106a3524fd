/*
 * Drives the dialog in which flowers are ticked for waking, and checks its texts, its sums and
 * what it hands back. openDialog scripts the server replies, loads the fixture page and opens the
 * dialog, where the planted lands start ticked; the tests then tap lands by index and read the
 * outcome from awaken-result. Confirming yields the kept land indexes, closing yields none.
 * expectNoDialogTraffic ends the tests that finish the dialog and shows that it sends no wake or
 * removal itself.
 */
import {
  expect,
  serverSuccess,
  test,
  type ScriptedServer,
  type ServerRequest,
} from "./fixtures/scripted_server";
import {
  gardenFlower,
  gardenHomeData,
  gardenLandStatus,
  itemPriceReply,
  seedsReply,
  type GardenLandFixture,
} from "./fixtures/server/garden";
import type { TestHost } from "./fixtures/test_host";
import { fixturePageUrl } from "./e2e_ports";
import type { Page } from "@playwright/test";

// The garden page of the test page loads the home, the price of level 4 and
// the seeds, then opens the dialog; everything the dialog does afterwards is
// seen from the host's side.

const planted: GardenLandFixture[] = [
  gardenFlower(1, {
    seedId: 1,
    name: "玫瑰种子",
    stage: 4,
    currentGrowth: 28800,
    preview: "flower_1.png",
  }),
  gardenFlower(2, { seedId: 2, name: "", stage: 4, currentGrowth: 21600 }),
  gardenFlower(5, {
    seedId: 3,
    name: "郁金香",
    stage: 4,
    currentGrowth: 21600,
    preview: "flower_2.png",
  }),
  gardenFlower(6, { seedId: 5, name: "", stage: 2, currentGrowth: 4500 }),
  gardenFlower(9, { seedId: 77, name: "", stage: 1, currentGrowth: 300 }),
];

/**
 * Seed names and growth in seconds make up the land texts: 28800 is 8h, 21600 is 6h, 4500 is 1h15m
 * and 300 is 5m. The ending 种子 is dropped, as for 玫瑰 and 向日葵. Seed 77 of land 9 is not in this
 * list, so that land reads 花朵.
 */
const seeds = seedsReply([
  { id: 1, name: "玫瑰", preview: "flower_3.png" },
  { id: 2, name: "向日葵种子", preview: "flower_4.png" },
  { id: 3, name: "郁金香" },
  { id: 5, name: "雏菊", preview: "flower_5.png" },
]);

/** The dialog's own part of the traffic: every request but the loads before it opened. */
const loadUrls = ["v6/garden/home", "v6/garden/item/price", "v6/garden/seeds"];
/**
 * The loads are told apart by URL, not by time, and the rest keep their order.
 */
const dialogRequests = (requests: readonly ServerRequest[]) =>
  requests.filter((r) => !loadUrls.includes(r.url)).map((r) => r.url);

async function openDialog(
  page: Page,
  server: ScriptedServer,
  options: { lands?: readonly GardenLandFixture[]; omit?: number[]; price?: object } = {},
) {
  const home = gardenHomeData({
    landStatus: gardenLandStatus.longSleep,
    lands: options.lands ?? planted,
  });
  const omit = options.omit ?? [];
  // Takes whole land records out of the reply, which is not the same as sending a land without a
  // flower.
  home.lands = (home.lands as { land_index: number }[]).filter(
    (land) => !omit.includes(land.land_index),
  );
  // The replies must stand before goto, since the page asks for them as it loads.
  server.reply("v6/garden/home", serverSuccess(home));
  server.reply(
    "v6/garden/item/price",
    itemPriceReply(options.price ?? { waterLevel: 4, jewelPrice: 10, cappedJewelPrice: 30 }),
  );
  server.reply("v6/garden/seeds", seeds);
  await page.goto(fixturePageUrl("garden_awaken_dew"));
  await page.getByRole("button", { name: "照料" }).click();
  const dialog = page.getByTestId("pl-garden-awaken-dew-modal");
  await expect(dialog).toBeVisible();
  return dialog;
}

const lands = (page: Page) => page.getByTestId("pl-garden-awaken-dew-modal").getByRole("checkbox");
/**
 * Land indexes start at 1 and nth at 0; the sum holds because a missing land still gets its
 * checkbox.
 */
const land = (page: Page, landIndex: number) => lands(page).nth(landIndex - 1);
/**
 * Matched by its beginning, as the name changes from 确认全部唤醒 to 确认唤醒，其余铲除 once a flower is
 * unticked.
 */
const confirm = (page: Page) => page.getByRole("button", { name: /^确认/ });
const results = (page: Page) => page.evaluate(() => window.plTaps);

async function expectNoDialogTraffic(testHost: TestHost, requests: readonly ServerRequest[]) {
  // An exact list, so a second balance request or one to another URL fails here.
  expect(dialogRequests(requests)).toEqual(["v2/users/currency/info"]);
  expect(testHost.callsOf("getUserBagInfo")).toHaveLength(1);
  expect(testHost.errors).toEqual([]);
}

test("confirm returns the ticked lands; the dialog itself only asks for the balance", async ({
  page,
  testHost,
  server,
}) => {
  await openDialog(page, server);
  expect(testHost.callsOf("umengEventBuried").map((m) => m.arguments)).toContainEqual({
    event_id: "pageview",
    params: { page_name: "garden_awake", from: "awake_garden_self" },
    type: 0,
  });
  await expect(page.getByTestId("pl-count-jewel")).toHaveText("300");
  // Compares number and order too: nine texts and seven more 空位 make the 16 lands.
  await expect(lands(page)).toHaveText([
    "玫瑰已开花·8h",
    "向日葵已开花·6h",
    "空位",
    "空位",
    "郁金香已开花·6h",
    "雏菊生长中·1h15m",
    "空位",
    "空位",
    "花朵生长中·5m",
    ...Array(7).fill("空位"),
  ]);
  await expect(page.getByTestId("pl-awaken-count")).toHaveText("全部 5 株");
  // Five flowers at 10 would be 50, but the cap holds the sum at 30.
  await expect(page.getByTestId("pl-awaken-payable")).toHaveText("实际应付：30 Pe钻");
  await expect(confirm(page)).toHaveAccessibleName("确认全部唤醒");

  // Three flowers left cost 30, just the cap, so the hint says it is reached; with two left the
  // sum is 20 and the hint names the cap price.
  await land(page, 2).click();
  await land(page, 6).click();
  await expect(page.getByTestId("pl-awaken-count")).toHaveText("已选 3 株");
  await expect(page.getByTestId("pl-awaken-hint")).toHaveText(
    "单株总价已达封顶线，触发封顶优惠，建议全选更划算~一键全选",
  );
  await land(page, 9).click();
  await expect(page.getByTestId("pl-awaken-payable")).toHaveText("实际应付：20 Pe钻");
  await expect(page.getByTestId("pl-awaken-hint")).toHaveText(
    "全部唤醒封顶价 30 Pe钻，更划算哦～一键全选",
  );
  await confirm(page).click();
  await expect(page.getByTestId("awaken-result")).toHaveText("kept 1,5");
  await expect(page.getByTestId("pl-garden-awaken-dew-modal")).toHaveCount(0);
  await expectNoDialogTraffic(testHost, server.requests);
});

test("with every flower unticked confirm is dimmed and inert until one is ticked", async ({
  page,
  testHost,
  server,
}) => {
  await openDialog(page, server, { lands: planted.slice(0, 2) });
  await expect(confirm(page)).toHaveCSS("opacity", "1");
  await land(page, 1).click();
  await land(page, 2).click();
  await expect(page.getByTestId("pl-awaken-payable")).toHaveText("实际应付：0 Pe钻");
  await expect(confirm(page)).toHaveCSS("opacity", "0.5");
  // A tap on the dimmed button (it reports itself disabled, so the tap is forced).
  await confirm(page).click({ force: true });
  // Leaves time for a late effect, since the checks below would pass at once on an untouched
  // dialog.
  await page.waitForTimeout(300);
  await expect(page.getByTestId("pl-garden-awaken-dew-modal")).toBeVisible();
  expect(await results(page)).toEqual([]);

  await land(page, 2).click();
  await expect(confirm(page)).toHaveCSS("opacity", "1");
  await confirm(page).click();
  await expect(page.getByTestId("awaken-result")).toHaveText("kept 2");
  await expectNoDialogTraffic(testHost, server.requests);
});

test("一键全选 and the spot over the painted label tick every planted land again", async ({
  page,
  server,
}) => {
  const dialog = await openDialog(page, server);
  const shell = (await dialog.locator("[data-pl-modal-shell]").boundingBox())!;
  // Both controls vanish when all flowers are ticked, hence the two taps at the start of a round.
  // The first round's select-all restores the state that the second one starts from.
  for (const selectAll of [
    page.getByRole("button", { name: "一键全选" }),
    page.getByTestId("pl-awaken-select-all-spot"),
  ]) {
    await land(page, 1).click();
    await land(page, 9).click();
    await expect(page.getByTestId("pl-awaken-count")).toHaveText("已选 3 株");
    await expect(confirm(page)).toHaveAccessibleName("确认唤醒，其余铲除");
    // The spot lies 30 units from the left, 128 from the top, 54 x 20 (1 unit = 1 px here).
    const spot = (await page.getByTestId("pl-awaken-select-all-spot").boundingBox())!;
    expect([spot.x - shell.x, spot.y - shell.y, spot.width, spot.height]).toEqual([
      30, 128, 54, 20,
    ]);
    await selectAll.click();
    await expect(page.getByTestId("pl-awaken-count")).toHaveText("全部 5 株");
    await expect(lands(page).and(page.locator("[aria-checked=true]"))).toHaveCount(5);
    await expect(page.getByRole("button", { name: "一键全选" })).toHaveCount(0);
    await expect(page.getByTestId("pl-awaken-select-all-spot")).toHaveCount(0);
  }
});

test("empty and missing lands show 空位 and cannot be ticked", async ({ page, server }) => {
  await openDialog(page, server, { lands: [gardenFlower(1)], omit: [2, 16] });
  await expect(lands(page)).toHaveCount(16);
  // Lands 2 and 16 are cut from the reply, land 3 is not; force sends the tap even if the box
  // reports itself disabled.
  for (const landIndex of [2, 3, 16]) {
    await expect(land(page, landIndex)).toHaveText("空位");
    await land(page, landIndex).click({ force: true });
    await expect(land(page, landIndex)).toHaveAttribute("aria-checked", "false");
  }
  await expect(page.getByTestId("pl-awaken-count")).toHaveText("全部 1 株");
});

/**
 * Three ways to leave without confirming; the tap at (8, 8) falls outside the centred dialog.
 */
const closes: [string, (page: Page, testHost: TestHost) => Promise<void>][] = [
  ["the close area", (page) => page.getByRole("button", { name: "关闭" }).click()],
  ["a barrier tap", (page) => page.mouse.click(8, 8)],
  ["system back", (_, testHost) => testHost.callModule("back")],
];

for (const [name, close] of closes) {
  test(`${name} returns nothing and sends nothing`, async ({ page, testHost, server }) => {
    await openDialog(page, server);
    // A changed choice must be dropped as well, not handed back by the close.
    await land(page, 1).click();
    await close(page, testHost);
    await expect(page.getByTestId("awaken-result")).toHaveText("kept none");
    await expect(page.getByTestId("pl-garden-awaken-dew-modal")).toHaveCount(0);
    await page.waitForTimeout(200);
    // The dialog takes the system back itself, without passing it on to the host as goBack.
    expect(testHost.callsOf("goBack")).toHaveLength(0);
    await expectNoDialogTraffic(testHost, server.requests);
  });
}

for (const viewport of [
  { width: 677, height: 375 },
  { width: 844, height: 390 },
]) {
  test(`the dialog at ${viewport.width} x ${viewport.height}`, async ({ page, server }) => {
    await page.setViewportSize(viewport);
    const dialog = await openDialog(page, server);
    await land(page, 9).click();
    await page.waitForTimeout(300);
    // 356 units high, centred; a unit is the smaller of the two screen ratios.
    const unit = Math.min(viewport.width / 677, viewport.height / 375);
    const shell = (await dialog.locator("[data-pl-modal-shell]").boundingBox())!;
    expect(shell.height).toBeCloseTo(356 * unit, 0);
    // 1287 / 990 is 1.3, so the width is 462.8 units; 0 digits allow a difference of less than
    // half a pixel.
    expect(shell.width).toBeCloseTo(((356 * 1287) / 990) * unit, 0);
    expect(shell.x + shell.width / 2).toBeCloseTo(viewport.width / 2, 0);
    await page.screenshot({
      path: test.info().outputPath(`garden_awaken_dew_${viewport.width}.png`),
    });
  });
}
