/*
 * Checks the seed picker and two small dialogs on a fixture page: where the bubble stands, what it
 * lists and what each dialog hands back. The picker loads the seed list when a land is tapped, so
 * a server reply or hold has to be in place by then. The page appends results to one list, and
 * requests are recorded in order too, which lets the tests compare whole sequences; later
 * expectations therefore include the earlier entries of the same test.
 */
import type { Page } from "@playwright/test";
import { fixturePageUrl } from "./e2e_ports";
import { expect, serverFailure, test, type ScriptedServer } from "./fixtures/scripted_server";
import { seedsReply } from "./fixtures/server/garden";
import type { TestHost } from "./fixtures/test_host";
import { animationsDone } from "./fixtures/animations";

// The garden scene of pages/garden_seed_picker.tsx: a tap on a land opens the
// seed picker over it; "铲除" and "送种子" open the other two dialogs. Every
// answer lands in window.plDialogResults.

const results = (page: Page) => page.evaluate(() => window.plDialogResults);
/**
 * A closing route stays in the document for a while, marked as leaving. Leaving it out makes a
 * count of 0 mean that closing has begun, and keeps an old dialog from matching beside a new one.
 */
const picker = (page: Page) =>
  page.locator('[data-pl-route="flower_garden_seed_picker"]:not([data-pl-leaving])');
const bubble = (page: Page) => picker(page).getByTestId("pl-seed-picker-bubble");
/**
 * Seed cards have names ending in 种子, which keeps out the link 去种子库看看 and the retry button.
 */
const cards = (page: Page) => bubble(page).getByRole("button", { name: /种子$/ });
const commonDialog = (page: Page) =>
  page.locator('[data-pl-route="dialog"]:not([data-pl-leaving]) [role=dialog]');

async function openGarden(page: Page, query = "") {
  await page.goto(`${fixturePageUrl("garden_seed_picker")}${query}`);
  await expect(page.locator("[data-pl-land-tile]")).toHaveCount(16);
}

async function tapLand(page: Page, index: number) {
  // The page works out the land's centre itself; the index goes in as an argument because the
  // function runs in the browser and cannot see the test's variables. The centre is returned for
  // checks on the arrow.
  const centre = await page.evaluate((i) => window.plSeedPicker.landCenter(i), index);
  await page.mouse.click(centre.x, centre.y);
  await expect(bubble(page)).toBeVisible();
  return centre;
}

function expectClean(testHost: TestHost) {
  expect(testHost.errors).toEqual([]);
}

for (const size of [
  { width: 677, height: 375, bubbleWidth: 239 },
  { width: 844, height: 390, bubbleWidth: 248 },
]) {
  test(`at ${size.width} x ${size.height} the picker over land 6 shows the owned seeds, its arrow on the land`, async ({
    page,
    testHost,
  }, testInfo) => {
    await page.setViewportSize(size);
    await openGarden(page, "?from=seed_seed_library_mode");
    const centre = await tapLand(page, 6);
    await expect(cards(page)).toHaveCount(3);
    expect(await cards(page).allInnerTexts()).toEqual([
      "雏菊种子\n花期：3小时\n×10",
      "玫瑰种子\n花期：8小时\n×5",
      "向日葵种子\n花期：6小时\n×3",
    ]);
    await expect(bubble(page).getByRole("button", { name: "去种子库看看" })).toBeVisible();

    const box = (await bubble(page).boundingBox())!;
    expect(box.width).toBeCloseTo(size.bubbleWidth, 1);
    const arrow = (await bubble(page).getByTestId("pl-seed-picker-arrow").boundingBox())!;
    // The smaller ratio sets the scale. At 844 x 390 the ratios are about 1.247 and 1.04, so r is
    // 1.04 and the arrow's tip sits 10.4 pixels above the land's centre; at 677 x 375 it is 10
    // pixels. Precision 0 allows just under half a pixel.
    const r = Math.min(size.width / 677, size.height / 375);
    expect(arrow.x + arrow.width / 2).toBeCloseTo(centre.x, 0);
    expect(arrow.y + arrow.height).toBeCloseTo(centre.y - 10 * r, 0);
    expect(box.y + box.height).toBeCloseTo(arrow.y + arrow.height, 0);

    expect(testHost.callsOf("umengEventBuried").map((m) => m.arguments)).toEqual([
      {
        event_id: "pageview",
        params: { page_name: "garden_seed_select", from: "seed_seed_library_mode" },
        type: 0,
      },
    ]);
    await animationsDone(page);
    await page.screenshot({ path: testInfo.outputPath(`seed_picker_${size.width}.png`) });
    expectClean(testHost);
  });
}

test("a land near the edge keeps the bubble inside; no seed in stock shows the empty view", async ({
  page,
  testHost,
  server,
}, testInfo) => {
  // The list has seeds but no stock, so the empty view depends on stock and not on an empty reply.
  server.reply(
    "v6/garden/seeds",
    seedsReply([
      { id: 1, name: "玫瑰", stock: 0 },
      { id: 2, name: "向日葵", stock: 0 },
    ]),
  );
  await openGarden(page);
  await tapLand(page, 1);
  await expect(bubble(page).getByText("暂无可种植种子")).toBeVisible();
  const box = (await bubble(page).boundingBox())!;
  expect(box.width).toBeCloseTo(150, 1);
  await animationsDone(page);
  await page.screenshot({ path: testInfo.outputPath("seed_picker_empty.png") });
  expectClean(testHost);
});

test("a tap on the bubble keeps it open; a tap beside it closes it without any request", async ({
  page,
  testHost,
  server,
}) => {
  await openGarden(page);
  await tapLand(page, 6);
  await expect(cards(page)).toHaveCount(3);
  const box = (await bubble(page).boundingBox())!;
  // The bubble's padding, beside its first card.
  await page.mouse.click(box.x + 5, box.y + 5);
  await page.waitForTimeout(300);
  await expect(bubble(page)).toBeVisible();
  expect(await results(page)).toEqual([]);

  await page.mouse.click(20, 360);
  await expect(picker(page)).toHaveCount(0);
  await expect.poll(() => results(page)).toEqual([{ picker: "closed" }]);
  // The whole request list is compared, so a planting or a second seed load would show up here.
  expect(server.requests.map((r) => r.url)).toEqual(["v6/garden/seeds"]);
  expectClean(testHost);
});

test("a card closes the picker before its planting starts, then plants that seed", async ({
  page,
  testHost,
  server,
}) => {
  await openGarden(page);
  await tapLand(page, 6);
  await cards(page).filter({ hasText: "玫瑰种子" }).click();
  await expect(picker(page)).toHaveCount(0);
  const plant = await server.waitForRequest("v6/garden/plant");
  expect(plant.params).toEqual({ seed_id: 1, land_index: 6 });
  // `pickerOpen: false` is noted as planting starts, before the picker's own result arrives; the
  // planting finishes last.
  await expect
    .poll(() => results(page))
    .toEqual([
      { plant: "玫瑰", land: 6, pickerOpen: false },
      { picker: "closed" },
      { planted: "玫瑰" },
    ]);

  // Each opening loads afresh: the rose was planted.
  await tapLand(page, 7);
  // Five roses less the planted one, read by a second request and not from the first list.
  await expect(cards(page).filter({ hasText: "玫瑰种子" })).toContainText("×4");
  expect(server.requestsOf("v6/garden/seeds")).toHaveLength(2);
  expectClean(testHost);
});

async function failFirstSeedList(server: ScriptedServer) {
  // Once this single failure is used, the retry gets the usual three seeds.
  server.reply("v6/garden/seeds", serverFailure("ServerError", "种子列表加载失败"), { times: 1 });
}

test("a failing seed list shows its message; 重试 loads again", async ({
  page,
  testHost,
  server,
}, testInfo) => {
  await failFirstSeedList(server);
  // Keeps the failure back so that the spinner can be seen and pictured first.
  server.hold("v6/garden/seeds");
  await openGarden(page);
  await tapLand(page, 6);
  await expect(bubble(page).getByRole("progressbar")).toBeVisible();
  // After the fade (the spinner's own animation never ends).
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath("seed_picker_loading.png") });
  await server.release("v6/garden/seeds");
  await expect(bubble(page).getByText("种子列表加载失败")).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await animationsDone(page);
  await page.screenshot({ path: testInfo.outputPath("seed_picker_error.png") });
  await bubble(page).getByRole("button", { name: "重试" }).click();
  await expect(cards(page)).toHaveCount(3);
  expect(server.requestsOf("v6/garden/seeds")).toHaveLength(2);
  await expect(bubble(page)).toBeVisible();
  expectClean(testHost);
});

test("the link closes the picker and opens the seed library", async ({ page, testHost }) => {
  await openGarden(page);
  await tapLand(page, 6);
  await bubble(page).getByRole("button", { name: "去种子库看看" }).click();
  await expect(picker(page)).toHaveCount(0);
  await expect(page.locator('[data-pl-route="flower_seed_library_page"]')).toBeVisible();
  await expect.poll(() => results(page)).toEqual([{ picker: "closed" }]);
  expectClean(testHost);
});

test("the uproot question: 确认 is true; 取消 and the back key are false; a tap beside does nothing", async ({
  page,
  testHost,
}) => {
  await openGarden(page);
  const ask = () => page.getByRole("button", { name: "铲除" }).click();
  await ask();
  await expect(commonDialog(page)).toContainText("是否确认铲除？");
  // Unlike the picker, the question does not close on a tap outside, so no answer is recorded for
  // it.
  await page.mouse.click(20, 360);
  await page.waitForTimeout(300);
  await expect(commonDialog(page)).toBeVisible();
  await commonDialog(page).getByRole("button", { name: "确认" }).click();
  await expect.poll(() => results(page)).toEqual([{ uproot: true }]);

  await ask();
  await commonDialog(page).getByRole("button", { name: "取消" }).click();
  // Asked again without waiting for the cancelled dialog to go; `commonDialog` passes over the one
  // that is leaving.
  await ask();
  await expect(commonDialog(page)).toBeVisible();
  await testHost.callModule("back");
  await expect
    .poll(() => results(page))
    .toEqual([{ uproot: true }, { uproot: false }, { uproot: false }]);
  await expect(commonDialog(page)).toHaveCount(0);
  // The dialog used up the back key, so the page did not ask the host to go back.
  expect(testHost.callsOf("goBack")).toEqual([]);
  expectClean(testHost);
});

test("the gift-seed notice shows its texts and completes when closed", async ({
  page,
  testHost,
}) => {
  await openGarden(page);
  await page.getByRole("button", { name: "送种子" }).click();
  await expect(commonDialog(page)).toContainText("发现一颗初心花种子！");
  await expect(commonDialog(page)).toContainText(
    "这颗带着初心的小种子，已经放入你的种子库啦～种下并完成专注花期后，它会自动长大。",
  );
  await commonDialog(page).getByRole("button", { name: "知道了" }).click();
  await expect.poll(() => results(page)).toEqual([{ giveSeed: "closed" }]);
  expectClean(testHost);
});
