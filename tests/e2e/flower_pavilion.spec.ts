/*
 * Drives the pavilion page from the own house through its filters, quick moves, discard mode, vase
 * tab, bouquet detail and layout at several window sizes. Nearly every test begins with
 * openPavilion, which returns once the first list is summed up; the locators then read the grid on
 * screen, while the scripted server and the test host tell what was sent. Replies that the house
 * or the first list needs must be scripted before that call, and those for a later tap after it.
 * The exact request counts matter as much as the text, since they show which actions reload the
 * list and which change it in place.
 */
import type { Page } from "@playwright/test";
import {
  animationsDone,
  bouquetDetail,
  bouquetDetailPath,
  houseShelfSlot,
  liveLayer,
  ownHouseArgs,
  pageViewsOf,
  renameInDetail,
} from "./fixtures/bouquet_detail_steps";
import {
  expect,
  serverFailure,
  serverSuccess,
  test,
  type ScriptedServer,
} from "./fixtures/scripted_server";
import { giftPackageStyleJson } from "./fixtures/server/garden";
import {
  bouquetDetailReply,
  bouquetListPath,
  bouquetListReply,
  houseHomePath,
  houseHomeReply,
  houseStatus,
  pavilionBouquetJson,
  vaseListPath,
} from "./fixtures/server/house";

// The pavilion as a person reaches it: the own house's "更多" → "花阁", with
// the simulated server behind it (bouquets 5102 to 5109 on shelf slots 2 to
// 9, bouquets 5001 and 5002 in the pavilion; the vases 默认花瓶 and 陶瓷花瓶
// 2 of 2), and scripted replies for what it cannot show.

const pavilion = (page: Page) => page.getByTestId("pl-pavilion-page");
// The grid on screen: the grids of lists shown before stay in the page, kept.
const shownScroll = (page: Page) =>
  pavilion(page).locator("[data-pl-pavilion-scroll]:not([data-pl-kept])");
/**
 * Cells are looked up inside the shown grid only. A kept grid can hold a cell with the same
 * bouquet id, so a search of the whole page could find two.
 */
const cells = (page: Page) => shownScroll(page).locator("[data-pl-pavilion-bouquet]");
const cell = (page: Page, id: number) =>
  shownScroll(page).locator(`[data-pl-pavilion-bouquet="${id}"]`);
/**
 * Gives the ids in document order, read once without waiting. Wait for the summary or the cell
 * count first, or the ids may be those of the list before.
 */
const cellIds = (page: Page) =>
  cells(page).evaluateAll((all) =>
    all.map((c) => Number((c as HTMLElement).dataset.plPavilionBouquet)),
  );
const summary = (page: Page) => pavilion(page).getByTestId("pl-pavilion-summary");
const tab = (page: Page, name: string) => pavilion(page).getByRole("tab", { name, exact: true });
const toast = (page: Page) => page.getByRole("status");
const question = (page: Page) => page.locator(`${liveLayer("dialog")} [role=dialog]`);
const picker = (page: Page) => page.locator(liveLayer("vaseSelect"));
const hint = (page: Page) => pavilion(page).getByTestId("pl-hint-area");
const exitHint = (page: Page) => hint(page).getByTestId("pl-hint-action-button");
const back = (page: Page) => pavilion(page).getByRole("button", { name: "返回" });
/**
 * Reduces each request to type, parameters and loading flag, in the order sent, so that one
 * toEqual checks the content, the order and the number of requests together.
 */
const requests = (server: ScriptedServer, url: string) =>
  server.requestsOf(url).map((r) => [r.type, r.params, r.needLoading]);

const positionPath = "v6/garden/bouquet/position/update";
const discardPath = "v6/garden/bouquet/discard";

/** In discard mode the hint lies over most of the main tabs: a tap on a tab's visible lower edge. */
async function tapBelowHint(page: Page, name: string) {
  // The click position counts from the tab's own top left corner: half its width across and 3 px
  // above its bottom edge. A plain click aims at the middle, where the hint would take the tap.
  const box = (await tab(page, name).boundingBox())!;
  await tab(page, name).click({ position: { x: box.width / 2, y: box.height - 3 } });
}

/**
 * Loads the whole app anew at the house and walks to the pavilion from there, so it can be called
 * more than once in a test. It returns when the summary shows, which means the first list has been
 * requested and answered.
 */
async function openPavilion(page: Page) {
  await page.goto(
    `/?route=flower_house_page&args=${encodeURIComponent(JSON.stringify(ownHouseArgs))}`,
  );
  const column = page.locator("[data-pl-house-action-bar]");
  await column.getByRole("button", { name: "更多" }).click();
  await column.getByRole("button", { name: "花阁" }).click();
  await expect(summary(page)).toBeVisible();
}

/** Back from the pavilion to the house, whose scene is live again. */
async function backToHouse(page: Page) {
  await back(page).click();
  await expect(pavilion(page)).toHaveCount(0);
}

test("the first view, the filters' requests and the shelf in its vases", async ({
  page,
  server,
  testHost,
}) => {
  await openPavilion(page);
  expect(pageViewsOf(testHost).filter((p) => p.page_name === "flower_cabinet")).toEqual([
    { page_name: "flower_cabinet" },
  ]);
  await expect(pavilion(page).getByRole("heading", { name: "花阁" })).toBeVisible();
  // An array of texts checks the number and the order of the tabs too: the two main tabs first,
  // then the four filters.
  await expect(pavilion(page).getByRole("tab")).toHaveText([
    "花束",
    "花瓶",
    "全部",
    "花阁中",
    "展示中",
    "收到",
  ]);
  await expect(tab(page, "全部")).toHaveAttribute("aria-selected", "true");
  await expect(summary(page)).toHaveText("共 10 束");
  // The shelf's eight bouquets come first, from the highest id down, then the two in the pavilion,
  // which gives the 10 of the summary.
  expect(await cellIds(page)).toEqual([5109, 5108, 5107, 5106, 5105, 5104, 5103, 5102, 5002, 5001]);
  await expect(cell(page, 5109).getByRole("button", { name: "拿回花阁" })).toBeVisible();
  await expect(cell(page, 5001).getByRole("button", { name: "放到花架" })).toBeVisible();
  await expect(cell(page, 5001)).toContainText("8h");

  await tab(page, "花阁中").click();
  await expect(summary(page)).toHaveText("共 2 束");
  expect(requests(server, bouquetListPath)).toEqual([
    ["GET", { type: "all" }, false],
    ["GET", { type: "attic" }, false],
  ]);
  expect(await cellIds(page)).toEqual([5002, 5001]);
  await expect(cells(page).locator("[data-pl-shelf-eye]")).toHaveCount(0);

  await tab(page, "展示中").click();
  await expect(summary(page)).toHaveText("共 8 束");
  await expect(cells(page)).toHaveCount(8);
  // all() does not wait for elements, so the count of 8 above must hold first; on an empty grid
  // this loop would pass without checking anything.
  for (const shown of await cells(page).all()) {
    await expect(shown).toHaveAttribute("data-pl-preview", "vase");
    await expect(shown.locator("[data-pl-vase-picture]")).toHaveAttribute(
      "data-pl-vase-picture",
      /^vase_\d+\.png$/,
    );
    await expect(shown.getByRole("button", { name: "拿回花阁" })).toBeVisible();
  }
  await expect(cells(page).locator("[data-pl-shelf-eye]")).toHaveCount(8);

  // The selected filter tapped again loads again; the selected main tab does nothing.
  await tab(page, "展示中").click();
  // The four are the first list, 花阁中, 展示中 and 展示中 once more.
  await expect.poll(() => server.requestsOf(bouquetListPath).length).toBe(4);
  await tab(page, "花束").click();
  // A request that must not happen cannot be polled for, so the page gets a short time in which a
  // wrong one would show up.
  await page.waitForTimeout(200);
  expect(server.requestsOf(bouquetListPath)).toHaveLength(4);
  expect(testHost.errors).toEqual([]);
});

test("拿回花阁 under 展示中: the request, the cell leaves, the house shelf follows", async ({
  page,
  server,
}) => {
  await openPavilion(page);
  // The loads made on the way in are taken as the starting point, so the checks below count only
  // what the move and the return add.
  const homeLoads = server.requestsOf(houseHomePath).length;
  await tab(page, "展示中").click();
  await expect(cells(page)).toHaveCount(8);
  await cell(page, 5102).getByRole("button", { name: "拿回花阁" }).click();
  await expect(toast(page)).toHaveText("花束已拿回花阁");
  // Position 0 stands for the pavilion, and a position from 1 up is a slot on the shelf.
  expect(requests(server, positionPath)).toEqual([
    ["POST", { bouquet_id: 5102, position: 0 }, true],
  ]);
  await expect(cell(page, 5102)).toHaveCount(0);
  await expect(summary(page)).toHaveText("共 7 束");
  // Two lists are the first one and 展示中. The cell left and the summary fell from 8 to 7 without a
  // third.
  expect(server.requestsOf(bouquetListPath)).toHaveLength(2);
  // The house reloads once, on its return.
  expect(server.requestsOf(houseHomePath)).toHaveLength(homeLoads);

  await backToHouse(page);
  await expect.poll(() => server.requestsOf(houseHomePath).length).toBe(homeLoads + 1);
  await expect(houseShelfSlot(page, 2)).not.toHaveAttribute("data-pl-bouquet-id");
  await expect(houseShelfSlot(page, 3)).toHaveAttribute("data-pl-bouquet-id", "5103");
  // The poll above stops at the first extra load; this pause and the second count show that no
  // other one follows.
  await page.waitForTimeout(200);
  expect(server.requestsOf(houseHomePath)).toHaveLength(homeLoads + 1);
});

test("放到花架 under 花阁中: the picker, the shelving, no reload, the house shows it", async ({
  page,
  server,
  testHost,
}) => {
  await openPavilion(page);
  await tab(page, "花阁中").click();
  await expect(cells(page)).toHaveCount(2);
  await cell(page, 5001).getByRole("button", { name: "放到花架" }).click();
  // The picker must have its vases before 确认 is tapped, since the test confirms the vase already
  // selected and picks none itself.
  await expect(picker(page).locator('[data-pl-vase-select="loaded"]')).toBeVisible();
  expect(pageViewsOf(testHost).filter((p) => p.page_name === "vase_select")).toEqual([
    { page_name: "vase_select", from: "vase_select_cabinet" },
  ]);
  await picker(page).getByRole("button", { name: "确认" }).click();
  await expect(toast(page)).toHaveText("已放到花架〜");
  // Bouquets stand on slots 2 to 9, so slot 1 is the free one, and the request carries it along
  // with the vase.
  expect(requests(server, positionPath)).toEqual([
    ["POST", { bouquet_id: 5001, position: 1, vase_id: 1 }, true],
  ]);
  await expect(picker(page)).toHaveCount(0);
  expect(await cellIds(page)).toEqual([5002]);
  await expect(summary(page)).toHaveText("共 1 束");
  // Still the first list and 花阁中 only: the shelved bouquet was taken out of the grid in place,
  // leaving 5002.
  expect(server.requestsOf(bouquetListPath)).toHaveLength(2);

  await backToHouse(page);
  await expect(houseShelfSlot(page, 1)).toHaveAttribute("data-pl-bouquet-id", "5001");
});

test("discard mode: the hint, a discard with its question, the shelf rule and back", async ({
  page,
  server,
  testHost,
}) => {
  await openPavilion(page);
  await pavilion(page).getByRole("button", { name: "扔弃" }).click();
  await expect(hint(page)).toContainText("选择要扔弃的花束，扔弃后不可恢复。");
  await expect(exitHint(page)).toHaveAttribute("aria-label", "退出");
  await expect(pavilion(page).getByRole("button", { name: "扔弃" })).toHaveCount(0);
  // One pattern covers both quick moves, so no cell may show either while discarding.
  await expect(cells(page).getByRole("button", { name: /放到花架|拿回花阁/ })).toHaveCount(0);

  // In this mode a tap on a cell asks about discarding instead of opening the detail.
  await cell(page, 5001).click();
  await expect(question(page)).toContainText("是否确认扔弃？");
  await question(page).getByRole("button", { name: "确认" }).click();
  await expect(toast(page)).toHaveText("已扔弃");
  expect(requests(server, discardPath)).toEqual([["POST", { bouquet_id: 5001 }, true]]);
  // Unlike a quick move, a discard loads the list again, which makes two with the first one. The
  // summary goes from 10 to 9 and the mode stays on.
  expect(server.requestsOf(bouquetListPath)).toHaveLength(2);
  await expect(summary(page)).toHaveText("共 9 束");
  await expect(cell(page, 5001)).toHaveCount(0);
  await expect(hint(page)).toBeVisible();

  // Under 收到 a shelf bouquet must go back to the pavilion first; the mode survives the filter.
  await tab(page, "收到").click();
  await expect(cells(page).first()).toHaveAttribute("data-pl-preview", "package");
  // Bouquet 5103 stands on slot 3, so the tap brings only the toast. The discard count stays at
  // the 1 sent for 5001.
  await cell(page, 5103).click();
  await expect(toast(page)).toHaveText("请先放回花阁，再进行扔弃");
  await expect(question(page)).toHaveCount(0);
  expect(server.requestsOf(discardPath)).toHaveLength(1);

  // Back, then the system back, leave discard mode only; the next back leaves the page.
  await back(page).click();
  await expect(hint(page)).toHaveCount(0);
  await expect(pavilion(page).getByRole("button", { name: "扔弃" })).toBeVisible();
  await expect(pavilion(page)).toBeVisible();
  await pavilion(page).getByRole("button", { name: "扔弃" }).click();
  await expect(hint(page)).toBeVisible();
  await exitHint(page).click();
  await expect(hint(page)).toHaveCount(0);
  await pavilion(page).getByRole("button", { name: "扔弃" }).click();
  // The host's back call must be used up by the mode in the same way as the page's own back
  // button; otherwise the pavilion would close here.
  await testHost.callModule("back");
  await expect(hint(page)).toHaveCount(0);
  await expect(pavilion(page)).toBeVisible();

  // The vase tab, below the hint but for its lower edge, leaves discard mode too.
  await pavilion(page).getByRole("button", { name: "扔弃" }).click();
  await tapBelowHint(page, "花瓶");
  await tab(page, "花束").click();
  // The 扔弃 button is absent while the mode is on, so seeing it again proves that the trip to the
  // vases ended the mode.
  await expect(pavilion(page).getByRole("button", { name: "扔弃" })).toBeVisible();
  await backToHouse(page);
});

test("the vase tab: its request, the summary without the default vase, the cells; the bouquet grids kept across it", async ({
  page,
  server,
}) => {
  await openPavilion(page);
  // Watched from here on: the first filter's grid must stay in the page,
  // laid out, while the vases are shown.
  await cell(page, 5109).evaluate((kept) => {
    const scope = window as unknown as { testGridLeft?: boolean };
    scope.testGridLeft = false;
    // Watches the whole body, because the cell could also go with a grid or a container above it.
    // contains is true for the node itself as well, so a removal at any level sets the flag, even
    // if the cell is put back later.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.removedNodes) if (node.contains(kept)) scope.testGridLeft = true;
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await tab(page, "花瓶").click();
  // The default vase is unlimited and left out of both numbers: 2 free of 2 are the ceramic ones.
  // toHaveText folds runs of white space, so the spacing around the slash is not what is checked.
  await expect(summary(page)).toHaveText("空余花瓶 2 个 /   共 2 个");
  expect(requests(server, vaseListPath)).toEqual([["GET", { type: "own", api_version: 1 }, false]]);
  const vases = shownScroll(page).locator("[data-pl-pavilion-vase]");
  await expect(vases).toHaveText(["默认花瓶无限量", "陶瓷花瓶2/2"]);
  await expect(pavilion(page).getByRole("tab", { name: "全部" })).toHaveCount(0);
  await expect(pavilion(page).getByRole("button", { name: "扔弃" })).toHaveCount(0);

  // Back on the bouquets, the first filter's grid as it was left.
  await tab(page, "花束").click();
  await expect(summary(page)).toHaveText("共 10 束");
  // Strictly false, not just falsy: after a reload of the page the flag would be undefined, and
  // the test must fail then too.
  expect(
    await page.evaluate(() => (window as unknown as { testGridLeft?: boolean }).testGridLeft),
  ).toBe(false);
  // The kept vase grid lies under it and takes none of its taps.
  server.reply(bouquetDetailPath, bouquetDetailReply({ id: 5109, name: "花束5109", position: 1 }));
  // A click goes through only if the cell itself receives it at that point, so a kept grid lying
  // on top would make this fail.
  await cell(page, 5109).click();
  await expect(bouquetDetail(page)).toBeVisible();
});

test("a drowsy own house: neither quick move is sent", async ({ page, server }) => {
  // Scripted before the pavilion opens, because the house is loaded on the way there and its
  // status decides what the quick moves may do.
  server.reply(houseHomePath, houseHomeReply({ houseStatus: houseStatus.drowsy }));
  await openPavilion(page);
  await cell(page, 5102).getByRole("button", { name: "拿回花阁" }).click();
  await expect(toast(page)).toHaveText("花架上的花束需要先照料一下，才能拿回花阁哦〜");
  await cell(page, 5001).getByRole("button", { name: "放到花架" }).click();
  await expect(toast(page)).toHaveText("花架上的花束需要先照料一下，才能放新的花束哦〜");
  // Time for a wrong request to go out before the counts of zero are read. The toasts alone would
  // not show that nothing was sent.
  await page.waitForTimeout(300);
  expect(server.requestsOf(positionPath)).toHaveLength(0);
  expect(server.requestsOf("v6/garden/house/bouquet/count")).toHaveLength(0);
  await expect(picker(page)).toHaveCount(0);
});

test("the detail from a cell, and a rename that changes the cell without a reload", async ({
  page,
  server,
  testHost,
}) => {
  await openPavilion(page);
  server.reply(bouquetDetailPath, bouquetDetailReply({ id: 5002, name: "花束5002", position: 0 }));
  await cell(page, 5002).click();
  await expect(bouquetDetail(page)).toBeVisible();
  expect(requests(server, bouquetDetailPath)).toEqual([
    ["GET", { bouquet_id: 5002, api_version: 1 }, true],
  ]);
  // toMatchObject still demands exactly one page view but lets it carry fields besides from.
  expect(
    pageViewsOf(testHost).filter((p) => p.page_name === "greenhouse_bouquet_detail"),
  ).toMatchObject([{ from: "bouquet_detail_cabinet_click" }]);

  await renameInDetail(page, "晨光");
  await expect(toast(page)).toHaveText("花束名称已更新");
  await bouquetDetail(page).getByRole("button", { name: "关闭" }).click();
  await expect(bouquetDetail(page)).toHaveCount(0);
  await expect(cell(page, 5002)).toContainText("晨光");
  await expect(summary(page)).toHaveText("共 10 束");
  // Only the first list was ever requested, so the new name reached the cell from the detail and
  // not from a reply.
  expect(server.requestsOf(bouquetListPath)).toHaveLength(1);
});

test("a sleeping own house: 去花房 in the detail goes back to the house", async ({
  page,
  server,
}) => {
  server.reply(houseHomePath, houseHomeReply({ houseStatus: houseStatus.deepSleep }));
  await openPavilion(page);
  server.reply(bouquetDetailPath, bouquetDetailReply({ id: 5001, position: 0 }));
  await cell(page, 5001).click();
  await bouquetDetail(page).getByRole("button", { name: "去花房", exact: true }).click();
  // One tap has to close two layers, the detail and the pavilion below it, before the house is in
  // view again.
  await expect(pavilion(page)).toHaveCount(0);
  await expect(bouquetDetail(page)).toHaveCount(0);
  await expect(page.locator('[data-pl-house-page="own"]')).toBeVisible();
});

test("received bouquets: packaged covers, senders and dates; an empty list", async ({
  page,
  server,
}, testInfo) => {
  await openPavilion(page);
  // One style serves two bouquets. 7001 takes it whole and shows three layers; 7002 replaces its
  // extra_images with a front picture alone and so loses the layer behind; 7003 has no style and
  // keeps just the cover.
  const style = giftPackageStyleJson(2);
  server.reply(
    bouquetListPath,
    bouquetListReply({
      bouquets: [
        {
          id: 7001,
          name: "晚霞",
          position: 1,
          sourceType: 2,
          packageStyle: style,
          sendNickname: " 同桌 ",
          sendAvatar: "avatar_3.png",
          giftCreatedAt: "2024-03-05 10:20:30",
        },
        {
          id: 7002,
          name: "晨露",
          position: 0,
          sourceType: 2,
          packageStyle: { ...style, extra_images: { front: "package_front_2.webp" } },
          giftCreatedAt: "20240306T102030",
        },
        { id: 7003, name: "", position: 0, sourceType: 2 },
      ].map(pavilionBouquetJson),
    }),
    { times: 1 },
  );
  await tab(page, "收到").click();
  await expect(cells(page)).toHaveCount(3);

  const layers = (id: number) =>
    cell(page, id)
      .locator("[data-pl-package-layer]")
      .evaluateAll((all) => all.map((l) => (l as HTMLElement).dataset.plPackageLayer));
  expect(await layers(7001)).toEqual(["behind", "cover", "front"]);
  expect(await layers(7002)).toEqual(["cover", "front"]);
  expect(await layers(7003)).toEqual(["cover"]);

  const sender = (id: number) => cell(page, id).locator("[data-pl-sender]");
  // The nickname is scripted with a space on either side. toHaveText would ignore one at the
  // start, but one left after the name would stand before the date and fail the match.
  await expect(sender(7001)).toHaveText("同桌2024-03-05");
  // The compact form 20240306T102030 must give the same kind of date as the dashed one. Without a
  // nickname the date stands alone, beside the default avatar.
  await expect(sender(7002)).toHaveText("2024-03-06");
  await expect(
    sender(7002).locator(
      '[data-pl-asset$="pl_flower_gift_card_edit_modal_avatar_to_default.webp"]',
    ),
  ).toHaveCount(1);
  // With neither a sender nor a date there is no sender line at all, not an empty one.
  await expect(sender(7003)).toHaveCount(0);
  await expect(cell(page, 7001).getByRole("button", { name: "拿回花阁" })).toBeVisible();
  await expect(cell(page, 7002).getByRole("button", { name: "放到花架" })).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: testInfo.outputPath("received_677.png") });

  server.reply(bouquetListPath, bouquetListReply({ bouquets: [] }), { times: 1 });
  // 收到 is already selected, and a second tap on it loads again, which uses up the one-time empty
  // reply. The next empty reply is for 花阁中, whose text differs.
  await tab(page, "收到").click();
  await expect(pavilion(page).getByText("还没有收到的花束哦")).toBeVisible();
  await expect(summary(page)).toHaveText("共 0 束");
  server.reply(bouquetListPath, bouquetListReply({ bouquets: [] }), { times: 1 });
  await tab(page, "花阁中").click();
  await expect(pavilion(page).getByText("暂无花束")).toBeVisible();
});

test("a filter shown again keeps its cells: the spinner alone while loading, then the new reply at the top", async ({
  page,
  server,
}) => {
  const newIds = [6001, 6002, 6003, 6004, 6005, 6006, 6007, 6008, 6009];
  await openPavilion(page);
  // The mark sits on the DOM element and not in the app's data, so it survives only if this very
  // element is used again.
  await cell(page, 5109).evaluate((element) => element.setAttribute("data-test-kept", ""));
  await shownScroll(page).evaluate((element) => (element.scrollTop = 60));
  // Makes sure the grid can scroll at all; if it could not, the check for 0 at the end would pass
  // without meaning anything.
  expect(await shownScroll(page).evaluate((element) => element.scrollTop)).toBeGreaterThan(0);

  // With the reply held back, the loading state lasts until release, so the spinner and the hidden
  // grid can be checked without a race.
  server.hold(bouquetListPath);
  await tab(page, "花阁中").click();
  await expect(pavilion(page).getByRole("progressbar")).toBeVisible();
  await expect(shownScroll(page).locator("[data-pl-pavilion-grid]")).toBeHidden();
  await server.release(bouquetListPath);
  await expect(summary(page)).toHaveText("共 2 束");
  expect(await cellIds(page)).toEqual([5002, 5001]);

  server.reply(
    bouquetListPath,
    bouquetListReply({
      bouquets: [
        pavilionBouquetJson({ id: 5109, name: "改名花束" }),
        ...newIds.map((id) => pavilionBouquetJson({ id, name: "新花束" })),
      ],
    }),
    { times: 1 },
  );
  await tab(page, "全部").click();
  await expect(summary(page)).toHaveText("共 10 束");
  // Bouquet 5109 and the nine new ones make 10 again, so the number alone would not tell this
  // reply from the first; the ids do.
  expect(await cellIds(page)).toEqual([5109, ...newIds]);
  // The same cell, brought up to date, and the grid back at its top.
  await expect(cell(page, 5109)).toHaveAttribute("data-test-kept", "");
  await expect(cell(page, 5109)).toContainText("改名花束");
  // A bouquet that was not in the earlier list gets a fresh element, without the mark.
  await expect(cell(page, 6001)).not.toHaveAttribute("data-test-kept");
  expect(await shownScroll(page).evaluate((element) => element.scrollTop)).toBe(0);

  // The same filter tapped again: a new grid from the top too.
  await shownScroll(page).evaluate((element) => (element.scrollTop = 60));
  await tab(page, "全部").click();
  // The one-time reply is spent, so the simulated ten return. Bouquet 5001 was not in the scripted
  // list, and seeing it means the new reply is on screen before the scroll position is read.
  await expect(cell(page, 5001)).toBeVisible();
  expect(await shownScroll(page).evaluate((element) => element.scrollTop)).toBe(0);
});

test("a slow reply of the previous filter is dropped; a failed list offers 重试", async ({
  page,
  server,
}) => {
  await openPavilion(page);
  server.hold(bouquetListPath);
  await tab(page, "花阁中").click();
  // The request for 花阁中 must be on its way before the next reply is scripted and the filter
  // changes, or there would be no older reply to drop.
  await server.waitForRequest(
    bouquetListPath,
    (r) => (r.params as { type: string }).type === "attic",
  );
  server.reply(
    bouquetListPath,
    bouquetListReply({ bouquets: [pavilionBouquetJson({ id: 6001, name: "展示花束" })] }),
    { times: 1 },
  );
  await tab(page, "展示中").click();
  await server.waitForRequest(
    bouquetListPath,
    (r) => (r.params as { type: string }).type === "shelf",
  );
  // Both requests are waiting by now, and both are let go together.
  await server.release(bouquetListPath);
  await expect(summary(page)).toHaveText("共 1 束");
  // Gives the older reply time to do harm: if it were taken, its bouquets would replace 6001 and
  // the summary would change from 1.
  await page.waitForTimeout(300);
  expect(await cellIds(page)).toEqual([6001]);
  await expect(summary(page)).toHaveText("共 1 束");

  server.reply(bouquetListPath, serverFailure("CanNotDoIt", "花阁暂时打不开"), { times: 1 });
  await tab(page, "全部").click();
  await expect(pavilion(page).getByText("花阁暂时打不开")).toBeVisible();
  await expect(summary(page)).toHaveCount(0);
  // The failure was scripted for one request only, so the retry gets the simulated server's ten
  // bouquets.
  await pavilion(page).getByRole("button", { name: "重试" }).click();
  await expect(summary(page)).toHaveText("共 10 束");
});

// The first size is the design size itself. Sizes and margins are in design units except for width
// and height, which are pixels of the window.
for (const size of [
  { width: 677, height: 375, columns: 4, margin: 0 },
  { width: 844, height: 390, columns: 4, margin: 0 },
  { width: 900, height: 400, columns: 5, margin: 72 },
]) {
  test(`the grid at ${size.width} x ${size.height}: ${size.columns} columns`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(size);
    // The smaller of the two ratios sets the scale. At 844 x 390 the height decides: 390 / 375 =
    // 1.04, against about 1.25 for the width.
    const r = Math.min(size.width / 677, size.height / 375);
    await openPavilion(page);
    const grid = shownScroll(page).locator("[data-pl-pavilion-grid]");
    await expect(grid).toHaveAttribute("data-columns", String(size.columns));
    // Measured where the page rests, once its slide in is over.
    await animationsDone(page);
    const box = (await grid.boundingBox())!;
    // Columns of 130 with gaps of 6 between them: four make 4 × 130 + 3 × 6 = 538 and five make
    // 674, before scaling.
    const contentWidth = (size.columns * 130 + (size.columns - 1) * 6) * r;
    expect(box.width).toBeCloseTo(contentWidth, 0);
    // The grid is centred but never nearer to the edge than its margin. At 900 x 400 the scale is
    // about 1.067, so the margin is 76.8 px and centring gives about 90.5 px, which wins.
    expect(box.x).toBeCloseTo(Math.max(size.margin * r, (size.width - contentWidth) / 2), 0);
    const first = (await cells(page).first().boundingBox())!;
    expect(first.width).toBeCloseTo(130 * r, 0);
    // A cell keeps the proportions 334 to 235, so at scale 1 a width of 130 gives a height of
    // about 91.5.
    expect(first.height).toBeCloseTo((130 * r * 235) / 334, 0);
    await animationsDone(page);
    await page.screenshot({ path: testInfo.outputPath(`all_${size.width}.png`) });

    await tab(page, "展示中").click();
    await expect(summary(page)).toHaveText("共 8 束");
    await page.screenshot({ path: testInfo.outputPath(`shelf_${size.width}.png`) });
    await pavilion(page).getByRole("button", { name: "扔弃" }).click();
    await expect(hint(page)).toBeVisible();
    await animationsDone(page);
    await page.screenshot({ path: testInfo.outputPath(`discard_${size.width}.png`) });

    // Discard mode is still on from the screenshot above, so the hint covers the middle of the tab
    // and the tap has to go below it.
    await tapBelowHint(page, "花瓶");
    await expect(summary(page)).toHaveText("空余花瓶 2 个 /   共 2 个");
    await animationsDone(page);
    await page.screenshot({ path: testInfo.outputPath(`vases_${size.width}.png`) });
  });
}

test("empty lists at 677 x 375 and 844 x 390", async ({ page, server }, testInfo) => {
  // These replies have no times limit, because the loop opens the pavilion twice and both rounds
  // need empty lists.
  server.reply(bouquetListPath, bouquetListReply({ bouquets: [] }));
  server.reply(vaseListPath, serverSuccess({ own: [] }));
  for (const size of [
    { width: 677, height: 375 },
    { width: 844, height: 390 },
  ]) {
    // Set before the page loads, so that each round lays itself out for its size from the start.
    await page.setViewportSize(size);
    await openPavilion(page);
    await expect(pavilion(page).getByText("暂无花束")).toBeVisible();
    await expect(summary(page)).toHaveText("共 0 束");
    await animationsDone(page);
    await page.screenshot({ path: testInfo.outputPath(`empty_${size.width}.png`) });
    await tab(page, "花瓶").click();
    await expect(pavilion(page).getByText("暂无花瓶")).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`empty_vases_${size.width}.png`) });
  }
});
