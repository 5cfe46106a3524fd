/*
 * Drives the material room page in a browser against a scripted server and checks both what the
 * page shows and which requests it sent. A test first scripts the replies it needs, then opens the
 * room by route or through the own house, acts on it, and reads the page and the server's request
 * log. The locator helpers resolve afresh at each use, so they stay valid across reloads. The
 * helpers that return string arrays read the page once without retrying, so they belong after an
 * assertion that waits. Craft tests share one helper that holds the create reply, which keeps the
 * loading cover up while it is examined.
 */
import type { Page } from "@playwright/test";
import { expect, serverFailure, test, type ScriptedServer } from "./fixtures/scripted_server";
import {
  animationsDone,
  bouquetDetail as dialog,
  bouquetDetailPath as detailPath,
  friendHouseArgs,
  openHouseBouquet,
  pageViewsOf as pageViews,
} from "./fixtures/bouquet_detail_steps";
import {
  bouquetDetailReply,
  houseHomePath,
  houseHomeReply,
  houseStatus,
  materialRoomPath,
  materialRoomReply,
  materialStocks,
  templateMaterials,
} from "./fixtures/server/house";

// The material room in the module itself, behind the scripted test host: the
// simulated server answers what no test scripts (24 stocks, 108 flowers; one
// recipe per tab: 101 "春日混合" 10 h, 102 "玫瑰单束" 5 h, 103 "单朵玫瑰" 2 h;
// a crafted bouquet is the pavilion's newest, 5110 at first). Bouquet details
// have no simulated answer. At 677 x 375 one design unit is one pixel.

const createPath = "v6/garden/bouquet/create";
const listPath = "v6/garden/bouquet/list";

/**
 * Passed as JSON in the house route's args, so the house opens as the user's own and not as a
 * friend's.
 */
const own = { user_id: 10001, from_main: true, nickname: "小花", invite_code: "PL10001" };

const roomPage = (page: Page) => page.getByTestId("pl-material-room-page");
const stockCells = (page: Page) => page.locator("[data-pl-stock-cell]");
const templateGrid = (page: Page) => page.getByTestId("pl-material-template-grid");
/**
 * A string name matches as a substring, so callers pass the full label with its duration: "单朵1"
 * would also find "单朵14(1h)", while "单朵14(1h)" finds one card.
 */
const card = (page: Page, title: string) => templateGrid(page).getByRole("button", { name: title });
/**
 * Returns the labels of all pressed cards, so comparing with a one-element array also proves that
 * no second card is selected.
 */
const selectedCards = (page: Page) =>
  templateGrid(page)
    .locator('[role=button][aria-pressed="true"]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute("aria-label")));
const currentTab = (page: Page) => page.locator('[role=tab][aria-selected="true"]');
const craftButton = (page: Page) => roomPage(page).locator("[data-pl-craft-button]");
const seedLibraryButton = (page: Page) => roomPage(page).getByRole("button", { name: "去种子库" });
const toast = (page: Page) => page.getByRole("status");
const dialogHint = (page: Page) => dialog(page).locator("[data-pl-bouquet-hint]");
/**
 * Gives an empty array both for a dialog without buttons and for no dialog at all. Wait for the
 * dialog's hint first, or an expected empty list proves nothing.
 */
const dialogActions = (page: Page) =>
  dialog(page).locator("[data-pl-bouquet-actions]").getByRole("button").allTextContents();
/**
 * One string per row on show, so a folded card gives only its visible materials. "玫瑰 x3（8）" reads
 * as three needed, eight in stock.
 */
const materialLines = (page: Page, title: string) =>
  card(page, title).locator("[data-pl-material-row]").allTextContents();

/**
 * Without args the parameter is left out of the address altogether. The wait is for the recipe
 * grid, which is on show even when there are no recipes, so this serves the empty room too.
 */
async function openRoom(page: Page, args?: Record<string, unknown>) {
  const query = args === undefined ? "" : `&args=${encodeURIComponent(JSON.stringify(args))}`;
  await page.goto(`/?route=flower_material_room_page${query}`);
  await expect(templateGrid(page)).toBeVisible();
}

/** The own house, then its "花材间". */
async function openRoomFromHouse(page: Page) {
  await page.goto(`/?route=flower_house_page&args=${encodeURIComponent(JSON.stringify(own))}`);
  await page.locator("[data-pl-house-action-bar]").getByRole("button", { name: "花材间" }).click();
  await expect(templateGrid(page)).toBeVisible();
}

test("from the own house: stocks, recipes by tab, the seed library, and back to the house", async ({
  page,
  server,
  testHost,
}, testInfo) => {
  await openRoomFromHouse(page);
  // Takes the last page view because the house was opened before the room.
  expect(pageViews(testHost).at(-1)).toEqual({ page_name: "flower_material" });
  // Comparing the whole list also proves that opening the room loads it exactly once.
  expect(server.requestsOf(materialRoomPath).map((r) => [r.type, r.params, r.needLoading])).toEqual(
    [["GET", { api_version: 1 }, false]],
  );
  await expect(page.getByRole("heading", { name: "花材间" })).toBeVisible();

  const summary = roomPage(page);
  await expect(summary.getByText("花材总数")).toBeVisible();
  await expect(summary.getByText("共108朵")).toBeVisible();
  await expect(summary.getByText("花材种类")).toBeVisible();
  await expect(summary.getByText("共24种")).toBeVisible();
  await expect(stockCells(page)).toHaveCount(24);
  // Inner text can break lines between a flower's name and its count, so each run of whitespace
  // becomes one space before comparing.
  expect(
    (await stockCells(page).allInnerTexts()).slice(0, 2).map((t) => t.replace(/\s+/g, " ")),
  ).toEqual(["初心花 ×2", "小雏菊 ×3"]);
  await expect(page.getByRole("img", { name: "更多花材" })).toBeVisible();

  await expect(currentTab(page)).toHaveText("多种花材");
  expect(await selectedCards(page)).toEqual(["春日混合(10h)"]);
  expect(await materialLines(page, "春日混合(10h)")).toEqual(["玫瑰 x3（8）", "向日葵 x2（5）"]);
  await expect(card(page, "春日混合(10h)").getByRole("img", { name: "已扎过" })).toBeVisible();
  await expect(craftButton(page)).toHaveText("开始扎花");
  await expect(seedLibraryButton(page)).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: testInfo.outputPath("room_677x375.png") });

  // The selection is read straight after the click with no retry, so the tab must have its own
  // recipe selected by the time the click resolves.
  await page.getByRole("tab", { name: "单种花材" }).click();
  expect(await selectedCards(page)).toEqual(["玫瑰单束(5h)"]);
  await page.getByRole("tab", { name: "单朵成束" }).click();
  expect(await selectedCards(page)).toEqual(["单朵玫瑰(2h)"]);
  await expect(card(page, "单朵玫瑰(2h)").getByRole("img", { name: "已扎过" })).toBeVisible();
  await expect(card(page, "单朵玫瑰(2h)")).toHaveCount(1);

  await seedLibraryButton(page).click();
  await expect(page.getByTestId("pl-seed-library-page")).toBeVisible();
  await page.getByRole("button", { name: "返回" }).click();
  await expect(roomPage(page)).toBeVisible();

  // The system back leaves the room for the house.
  await testHost.callModule("back");
  // A count of zero asks for the page to be gone from the document, which is stricter than being
  // hidden behind the house.
  await expect(roomPage(page)).toHaveCount(0);
  await expect(page.locator("[data-pl-house-page]")).toBeVisible();
  expect(testHost.errors).toEqual([]);
});

// The id may come as a number or a string, under either key. Zero counts as no recipe: first tab,
// seed library offered. An id that matches no recipe, such as 5, also falls back to the first tab,
// yet the seed library stays hidden, so that button follows the id passed and not whether it was
// found.
for (const [args, tab, selected, seedLibrary] of [
  [{ template_id: 103 }, "单朵成束", "单朵玫瑰(2h)", false],
  [{ templateId: "102" }, "单种花材", "玫瑰单束(5h)", false],
  [{ template_id: 0 }, "多种花材", "春日混合(10h)", true],
  [{ template_id: 5 }, "多种花材", "春日混合(10h)", false],
] as const) {
  test(`opened with ${JSON.stringify(args)}: ${tab}, ${selected}, seed library ${seedLibrary}`, async ({
    page,
  }) => {
    await openRoom(page, args);
    await expect(currentTab(page)).toHaveText(tab);
    expect(await selectedCards(page)).toEqual([selected]);
    await expect(seedLibraryButton(page)).toHaveCount(seedLibrary ? 1 : 0);
  });
}

test("a recipe far down its list is scrolled into view when the room opens on it", async ({
  page,
  server,
}) => {
  // Fifteen recipes take ids 501 to 515, so 514 is index 13, named "单朵14": near the end of the
  // list, beyond what fits without scrolling.
  server.reply(
    materialRoomPath,
    materialRoomReply({
      stocks: materialStocks(3, 3),
      solo: Array.from({ length: 15 }, (_, i) => ({
        id: 501 + i,
        name: `单朵${i + 1}`,
        materials: templateMaterials(1),
      })),
    }),
  );
  await openRoom(page, { template_id: 514 });
  expect(await selectedCards(page)).toEqual(["单朵14(1h)"]);
  const grid = (await templateGrid(page).boundingBox())!;
  // The card's box is measured again on each poll because the scroll may still be under way. One
  // pixel of slack at both edges absorbs fractional layout.
  await expect
    .poll(async () => {
      const cell = (await card(page, "单朵14(1h)").boundingBox())!;
      return cell.y >= grid.y - 1 && cell.y + cell.height <= grid.y + grid.height + 1;
    })
    .toBe(true);
  // Without this the test would also pass if the whole list fitted and nothing had to scroll.
  expect(await templateGrid(page).evaluate((g) => g.scrollTop)).toBeGreaterThan(0);
});

/** Taps "开始扎花" and checks the cover: the craft frames, taps blocked, at least a second. */
async function craftUnderCover(page: Page, server: ScriptedServer): Promise<number> {
  // The reply waits until the second tap is made: the cover must still be
  // there, however long a busy machine takes between the two taps.
  server.hold(createPath);
  // Taken before the first tap, so the returned milliseconds run from that tap until the cover is
  // gone, including the time the reply is held.
  const started = Date.now();
  await craftButton(page).click();
  const cover = page.getByTestId("pl-action-loading");
  await expect(cover).toBeVisible();
  // Keeps only the last path segment of each source. The patterns below have no end anchor, so a
  // suffix after ".png" is accepted.
  const frames = await cover
    .locator("img")
    .evaluateAll((images) => images.map((i) => i.getAttribute("src")?.split("/").pop()));
  expect(frames).toEqual([
    expect.stringMatching(/^pl_flower_loading_anim_craft_1\.png/),
    expect.stringMatching(/^pl_flower_loading_anim_craft_2\.png/),
    expect.stringMatching(/^pl_flower_loading_anim_craft_3\.png/),
  ]);
  // A second tap on the button lands on the cover.
  const box = (await craftButton(page).boundingBox())!;
  // A raw mouse click at the button's centre, since a locator click would wait for the button to
  // be uncovered. That would never happen here: the cover stays until the reply is released, which
  // comes after this tap.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await server.release(createPath);
  await expect(cover).toHaveCount(0);
  // Counted once the cover is gone: the second tap has sent no create request of its own.
  expect(server.requestsOf(createPath)).toHaveLength(1);
  return Date.now() - started;
}

test("开始扎花: crafted under the cover, the room reloaded, the new bouquet in its dialog", async ({
  page,
  server,
  testHost,
}, testInfo) => {
  // Must be scripted before the craft, as details have no simulated answer. The id is that of the
  // first crafted bouquet, 5110.
  server.reply(detailPath, bouquetDetailReply({ id: 5110, name: "春日混合", position: 0 }));
  await openRoom(page);
  const took = await craftUnderCover(page, server);
  expect(took).toBeGreaterThanOrEqual(1000);

  // 101 is the recipe selected by default on the first tab. None of the craft's requests asks for
  // the general loading indicator, as the cover stands in for it.
  expect(server.requestsOf(createPath).map((r) => [r.type, r.params, r.needLoading])).toEqual([
    ["POST", { template_id: 101 }, false],
  ]);
  expect(server.requestsOf(listPath).map((r) => [r.params, r.needLoading])).toEqual([
    [{ type: "attic" }, false],
  ]);
  expect(server.requestsOf(detailPath).map((r) => [r.params, r.needLoading])).toEqual([
    [{ bouquet_id: 5110, api_version: 1 }, false],
  ]);
  await expect(dialog(page)).toBeVisible();
  await expect(dialogHint(page)).toHaveText("花束扎好啦，已经自动存入花阁。");
  expect(await dialogActions(page)).toEqual(["拆开", "送花", "放到花架"]);
  // Only the origin of the view is compared, so other fields in the record don't matter.
  expect(pageViews(testHost).at(-1)).toMatchObject({ from: "bouquet_detail_make_click" });
  // The room was reloaded inside the craft, and the dialog's closing reloads it once more.
  expect(server.requestsOf(materialRoomPath)).toHaveLength(2);
  await animationsDone(page);
  await page.screenshot({ path: testInfo.outputPath("crafted.png") });

  // A point near the screen's top left corner, outside the dialog, so the tap dismisses it.
  await page.mouse.click(8, 8);
  await expect(dialog(page)).toHaveCount(0);
  // Polled because the reload starts only after the dialog closes. The three loads are the
  // opening, the craft and this one.
  await expect.poll(() => server.requestsOf(materialRoomPath).length).toBe(3);
  // Still the same recipe after the reloads.
  expect(await selectedCards(page)).toEqual(["春日混合(10h)"]);
  expect(testHost.errors).toEqual([]);
});

test("a craft whose bouquet cannot be loaded reads as done and points to the pavilion", async ({
  page,
  server,
  testHost,
}) => {
  // No detail reply is scripted here, so the craft itself succeeds and only the request for the
  // new bouquet fails.
  await openRoom(page);
  await craftUnderCover(page, server);
  await expect(toast(page)).toHaveText("扎花成功，请到花阁查看〜");
  await expect(dialog(page)).toHaveCount(0);
  // One request means that the failed detail load is not repeated.
  expect(server.requestsOf(detailPath)).toHaveLength(1);
  // The room is loaded a third time here as well, although no dialog was there to be closed.
  await expect.poll(() => server.requestsOf(materialRoomPath).length).toBe(3);
  expect(testHost.errors).toEqual([]);
});

test("扎同款 on a friend's bouquet: the room on the recipe's tab, the crafted bouquet as a copy", async ({
  page,
  server,
}) => {
  // The friend's bouquet carries recipe 103, which is what the room must open on after the tap.
  await openHouseBouquet(page, server, friendHouseArgs, { templateId: 103 });
  await dialog(page).getByRole("button", { name: "扎同款" }).click();
  await expect(currentTab(page)).toHaveText("单朵成束");
  expect(await selectedCards(page)).toEqual(["单朵玫瑰(2h)"]);
  await expect(seedLibraryButton(page)).toHaveCount(0);
  // The friend's bouquet and the crafted one are served by the same path. This reply is therefore
  // set after the first dialog has been used and before the craft asks for 5110.
  server.reply(detailPath, bouquetDetailReply({ id: 5110, templateId: 103, position: 0 }));
  await craftUnderCover(page, server);
  // The index is sure to exist: craftUnderCover has already checked that there is exactly one
  // create request.
  expect(server.requestsOf(createPath)[0]!.params).toEqual({ template_id: 103 });
  await expect(dialogHint(page)).toHaveText("花束扎好啦，已经存入你的花阁，回花房看看吧。");
  // An empty list is meaningful only because the hint above was awaited, which proves that the
  // dialog is open.
  expect(await dialogActions(page)).toEqual([]);
});

test("with the own house drowsy, a craft warns and offers to discard or go to the house", async ({
  page,
  server,
}) => {
  // Scripted before the house opens, because the drowsy status arrives with the house's own reply.
  // Opening the room directly would skip that step.
  server.reply(houseHomePath, houseHomeReply({ houseStatus: houseStatus.drowsy }));
  server.reply(detailPath, bouquetDetailReply({ id: 5110, position: 0 }));
  await openRoomFromHouse(page);
  await craftUnderCover(page, server);
  await expect(dialogHint(page)).toHaveText(
    "⚠️ 花房里的花束需要先照料或者布置模式下扔弃，才能进行其他操作哦。",
  );
  expect(await dialogActions(page)).toEqual(["扔弃", "去花房"]);

  // Leaves both layers at once: the dialog closes and the room goes with it, uncovering the house.
  await dialog(page).getByRole("button", { name: "去花房" }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(roomPage(page)).toHaveCount(0);
  await expect(page.locator("[data-pl-house-page]")).toBeVisible();
});

test("the server's verdict over the stock: 花材不足 in grey, or a craft sent", async ({
  page,
  server,
}) => {
  // Both recipes contradict their stock of nine each. 201 needs one each of two flowers but may
  // not be crafted; 202 needs twenty of one flower but may. The page must follow canCraft and not
  // compare the numbers itself.
  server.reply(
    materialRoomPath,
    materialRoomReply({
      stocks: materialStocks(2, 9),
      mixed: [{ id: 201, name: "足而不可", materials: templateMaterials(2), canCraft: false }],
      single: [{ id: 202, name: "缺而可扎", materials: templateMaterials(1, 20), canCraft: true }],
    }),
  );
  await openRoom(page);
  const button = craftButton(page);
  await expect(button).toHaveText("花材不足");
  await expect(button).toHaveCSS("background-color", "rgb(189, 189, 189)");
  // The computed filter may be a grayscale function or a reference to a filter by url, and either
  // is accepted.
  await expect(button.locator("img")).toHaveCSS("filter", /grayscale|url/);
  // A tap only says so.
  await button.click({ force: true });
  await expect(toast(page)).toHaveText("花材不足");
  // Checked after the toast has appeared, when the tap has surely been handled.
  expect(server.requestsOf(createPath)).toHaveLength(0);

  await page.getByRole("tab", { name: "单种花材" }).click();
  expect(await materialLines(page, "缺而可扎(1h)")).toEqual(["花材1 x20（9）"]);
  await expect(button).toHaveText("开始扎花");
  await expect(button).toHaveCSS("background-color", "rgb(236, 134, 93)");
  await button.click();
  // The click resolves before the request need have reached the server, so the count is polled.
  await expect.poll(() => server.requestsOf(createPath).length).toBe(1);
  expect(server.requestsOf(createPath)[0]!.params).toEqual({ template_id: 202 });
});

test("recipe cards fold and unfold their materials; a short stock shows red", async ({
  page,
  server,
}, testInfo) => {
  // Ten kinds with one flower each: enough for the first two recipes, which need one of each
  // material, and one short for "差一朵", which needs two.
  const stocks = materialStocks(10, 1);
  server.reply(
    materialRoomPath,
    materialRoomReply({
      stocks,
      mixed: [
        { id: 301, name: "四味", materials: templateMaterials(4) },
        { id: 302, name: "十全", materials: templateMaterials(10) },
        { id: 303, name: "差一朵", materials: templateMaterials(2, 2) },
      ],
    }),
  );
  await openRoom(page);
  // A folded card shows two materials and counts the rest: four leave "+2种", ten leave "+8种".
  expect(await materialLines(page, "四味(1h)")).toEqual(["花材1 x1（1）", "花材2 x1（1）"]);
  await expect(
    card(page, "四味(1h)").getByRole("button", { name: "查看更多（+2种）" }),
  ).toBeVisible();

  // The selected card's body unfolds and folds it.
  await card(page, "四味(1h)").click({ position: { x: 20, y: 8 } });
  await expect(card(page, "四味(1h)").locator("[data-pl-material-row]")).toHaveCount(4);
  await card(page, "四味(1h)").click({ position: { x: 20, y: 8 } });
  await expect(card(page, "四味(1h)").locator("[data-pl-material-row]")).toHaveCount(2);

  // Ten unfolded scroll inside the card, above 收起.
  const ten = card(page, "十全(1h)");
  await ten.getByRole("button", { name: "查看更多（+8种）" }).click();
  // The first recipe is still the selected one: unfolding another card by its button doesn't
  // select that card.
  expect(await selectedCards(page)).toEqual(["四味(1h)"]);
  await expect(ten.locator("[data-pl-material-row]")).toHaveCount(10);
  const list = ten.locator("[data-pl-material-list]");
  // Both heights are read in one call, so they belong to the same layout.
  const { scrollHeight, clientHeight } = await list.evaluate((l) => ({
    scrollHeight: l.scrollHeight,
    clientHeight: l.clientHeight,
  }));
  expect(scrollHeight).toBeGreaterThan(clientHeight);
  const fold = ten.getByRole("button", { name: "收起" });
  // The button must start at or below the visible bottom of the list. clientHeight gives that
  // edge, while scrollHeight would count the rows scrolled out of sight. One pixel is allowed for
  // rounding.
  expect((await fold.boundingBox())!.y).toBeGreaterThanOrEqual(
    (await list.boundingBox())!.y + clientHeight - 1,
  );
  await animationsDone(page);
  await page.screenshot({ path: testInfo.outputPath("folding.png") });

  // One short of two: red; just enough: brown.
  const stockColours = await card(page, "差一朵(1h)")
    .locator("[data-pl-material-stock]")
    .evaluateAll((spans) => spans.map((s) => getComputedStyle(s).color));
  expect(stockColours).toEqual(["rgb(228, 71, 49)", "rgb(228, 71, 49)"]);
  // One needed and one in stock is enough, so equality must not count as short. The card is folded
  // again by now, hence two colours for four materials.
  expect(
    await card(page, "四味(1h)")
      .locator("[data-pl-material-stock]")
      .evaluateAll((spans) => spans.map((s) => getComputedStyle(s).color)),
  ).toEqual(["rgb(107, 68, 35)", "rgb(107, 68, 35)"]);

  // A new tab folds every card.
  await page.getByRole("tab", { name: "单种花材" }).click();
  await page.getByRole("tab", { name: "多种花材" }).click();
  // This card was left unfolded with ten rows, so two rows show that changing tabs resets it.
  await expect(card(page, "十全(1h)").locator("[data-pl-material-row]")).toHaveCount(2);
});

for (const [width, height, columns] of [
  [800, 400, 3],
  [900, 400, 4],
  [844, 390, 4],
] as const) {
  test(`${columns} recipe columns at ${width} x ${height}`, async ({ page, server }, testInfo) => {
    // Set before the page opens, so the first layout already has this size.
    await page.setViewportSize({ width, height });
    // Nine recipes fill more than one row even at four columns, so the column count isn't limited
    // by a lack of cards. The material count cycles from one to five, which gives cards of
    // differing content: index 4 has five, index 5 has one again.
    server.reply(
      materialRoomPath,
      materialRoomReply({
        stocks: materialStocks(6, 3),
        mixed: Array.from({ length: 9 }, (_, i) => ({
          id: 401 + i,
          name: `配方${i + 1}`,
          cover: `flower_${i + 1}.png`,
          materials: templateMaterials((i % 5) + 1, 2),
          hasCrafted: i % 2 === 0,
        })),
      }),
    );
    await openRoom(page);
    const lefts = await templateGrid(page)
      .locator("[data-pl-item-key]")
      .evaluateAll((cells) => cells.map((c) => Math.round(c.getBoundingClientRect().left)));
    // Cells in one column share a left edge, so the number of distinct rounded edges is the number
    // of columns.
    expect(new Set(lefts).size).toBe(columns);
    // Everything lies inside the screen.
    const panel = (await templateGrid(page).boundingBox())!;
    expect(panel.x + panel.width).toBeLessThanOrEqual(width);
    await animationsDone(page);
    await page.screenshot({ path: testInfo.outputPath(`room_${width}x${height}.png`) });
  });
}

for (const [width, height] of [
  [677, 375],
  [844, 390],
] as const) {
  test(`an empty room at ${width} x ${height}: zero totals, no cells, no craft button`, async ({
    page,
    server,
  }, testInfo) => {
    await page.setViewportSize({ width, height });
    server.reply(materialRoomPath, materialRoomReply());
    await openRoom(page);
    // Awaited first, since the zero counts below would also pass on a page that has not yet drawn
    // its reply.
    await expect(roomPage(page).getByText("共0朵")).toBeVisible();
    await expect(roomPage(page).getByText("共0种")).toBeVisible();
    await expect(stockCells(page)).toHaveCount(0);
    await expect(page.getByRole("img", { name: "更多花材" })).toHaveCount(0);
    await expect(currentTab(page)).toHaveText("多种花材");
    await expect(templateGrid(page).getByRole("button")).toHaveCount(0);
    await expect(craftButton(page)).toHaveCount(0);
    await expect(seedLibraryButton(page)).toBeVisible();
    await animationsDone(page);
    await page.screenshot({ path: testInfo.outputPath(`empty_${width}x${height}.png`) });
  });
}

// The cells the stock box shows are laid out with the page's first frame
// (no content-visibility of their own); those below its fold come after it.
for (const [width, height] of [
  [677, 375],
  [844, 390],
  [1024, 768],
] as const) {
  test(`at ${width} x ${height} every stock cell in view is one of the first frame's`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await openRoom(page);
    await expect(stockCells(page)).toHaveCount(24);
    // All cells are measured in a single call, so their positions and the box belong to the same
    // moment.
    const cells = await page.getByTestId("pl-material-stock-grid").evaluate((grid) => {
      const box = grid.getBoundingClientRect();
      return [...grid.querySelectorAll("[data-pl-stock-cell]")].map((cell) => {
        const rect = cell.getBoundingClientRect();
        // A cell showing even in part is in view, one that only touches an edge is not: with the
        // box's bottom at 300, a cell top of 299 counts and 300 doesn't. With "auto" the browser
        // may skip drawing a cell's content while it is off screen.
        return {
          inView: rect.top < box.bottom && rect.bottom > box.top,
          deferred: getComputedStyle(cell).contentVisibility === "auto",
        };
      });
    });
    const inView = cells.filter((c) => c.inView);
    // Guards the next check, which would pass on an empty list.
    expect(inView.length).toBeGreaterThanOrEqual(10);
    expect(inView.filter((c) => c.deferred)).toEqual([]);
    // Only whole rows beyond the fold are drawn with the first frame.
    const firstFrame = cells.filter((c) => !c.deferred).length;
    // With 12 cells in view, up to 16 may belong to the first frame; 17 would fail.
    expect(firstFrame - inView.length).toBeLessThanOrEqual(4);
    // The last cell must still be deferred, or drawing all 24 at once could go unnoticed where
    // most of them are in view.
    expect(cells.at(-1)?.deferred).toBe(true);
  });
}

test("a failed load offers 重试", async ({ page, server }, testInfo) => {
  // Fails the first request only, so the retry gets the simulated server's normal answer.
  server.reply(materialRoomPath, serverFailure("CanNotDoIt", "花材间打烊了"), { times: 1 });
  // Goes to the route directly because openRoom waits for the recipe grid, which is expected here
  // only after the retry.
  await page.goto("/?route=flower_material_room_page");
  await expect(roomPage(page).getByText("花材间打烊了")).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: testInfo.outputPath("failed.png") });
  await roomPage(page).getByRole("button", { name: "重试" }).click();
  await expect(templateGrid(page)).toBeVisible();
  // The failed load and the tapped retry: the page didn't ask again by itself.
  expect(server.requestsOf(materialRoomPath)).toHaveLength(2);
});
