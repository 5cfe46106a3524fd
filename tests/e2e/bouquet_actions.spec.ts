/*
 * Drives the buttons of the bouquet detail in a browser and follows what they lead to: the rename
 * sheet, the questions, the vase picker with its cashier desk, the gift dialog and the material
 * room. A test typically opens a house bouquet, presses a button, and then compares the toast, the
 * requests the scripted server logged and the state of the shelf slot. Replies are scripted or
 * held before the action that triggers their request, because the page asks as soon as it is
 * tapped. The locator helpers at the top are functions of the page and are resolved afresh at each
 * use, so they stay valid while layers open and close.
 */
import type { Page } from "@playwright/test";
import {
  animationsDone,
  bouquetDetail,
  bouquetDetailPath,
  friendHouseArgs,
  houseShelfSlot,
  liveLayer,
  openHouseBouquet,
  ownHouseArgs,
  pageViewsOf,
  tapHouseSlot,
} from "./fixtures/bouquet_detail_steps";
import {
  expect,
  serverFailure,
  serverSuccess,
  test,
  testHostError,
} from "./fixtures/scripted_server";
import {
  bouquetDetailReply,
  houseHomePath,
  houseHomeReply,
  houseShelf,
  houseStatus,
  vaseListPath,
  vaseListReply,
  type BouquetGiftFixture,
} from "./fixtures/server/house";

// The bouquet detail's buttons, from a shelf bouquet of the flower house (the
// module's own route) with the detail reply scripted; everything else is
// served by the simulated server: the own house 10001 with bouquets 5102 to
// 5109 on slots 2 to 9, the pavilion bouquets 5001 and 5002, the vases
// 默认花瓶 (id 1), 陶瓷花瓶 (id 2, 2 of 2) and, for sale, 水晶花瓶 (id 3,
// 800 Pe币 or 8 Pe钻). At 677 x 375 one design unit is one pixel.

const toast = (page: Page) => page.getByRole("status");
const question = (page: Page) => page.locator(`${liveLayer("dialog")} [role=dialog]`);
/**
 * Role names match by substring unless `exact` is set, so a short label could otherwise also hit a
 * button with a longer name.
 */
const button = (page: Page, name: string) =>
  bouquetDetail(page).getByRole("button", { name, exact: true });
/**
 * The input doubles as the sign of the sheet itself: a count of 0 means the sheet has closed.
 */
const sheetInput = (page: Page) =>
  page.locator(liveLayer("dialog")).getByPlaceholder("请输入花束名称");
const picker = (page: Page) => page.locator(liveLayer("vaseSelect"));
const column = (page: Page, kind: "owned" | "notOwned") =>
  picker(page).locator(`[data-pl-vase-column="${kind}"]`);
const tiles = (page: Page, kind: "owned" | "notOwned") =>
  column(page, kind).locator("[data-pl-vase]");
const desk = (page: Page) => page.getByTestId("pl-cashier-desk");

/** The common dialog's question, answered "确认". */
async function confirmQuestion(page: Page, text: string) {
  // The text is checked before the click, so a wrong question fails here instead of being
  // confirmed.
  await expect(question(page)).toContainText(text);
  await question(page).getByRole("button", { name: "确认" }).click();
}

const pageViews = pageViewsOf;

/** The texts of a column's tiles: name, quantity or price, in order. */
const tileTexts = (page: Page, kind: "owned" | "notOwned") =>
  tiles(page, kind).evaluateAll((list) =>
    list.map((tile) => (tile.textContent ?? "").replace(/\s+/g, " ").trim()),
  );

/**
 * Flattens each logged request to [type, params, needLoading]. Comparing the whole list with
 * toEqual also fixes the number of requests, so a duplicate fails the test.
 */
const requestsOf = (
  server: { requestsOf(url: string): { type: string; params: unknown; needLoading: boolean }[] },
  url: string,
) => server.requestsOf(url).map((r) => [r.type, r.params, r.needLoading]);

/**
 * One url serves both directions: position 0 takes a bouquet back to the pavilion, while a shelf
 * slot number, sent with a vase_id, puts it on the shelf.
 */
const positionPath = "v6/garden/bouquet/position/update";
/** The pavilion bouquet 5001 of the simulated server, as its detail is scripted. */
const pavilionBouquet = { id: 5001, position: 0 } as const;

/**
 * Replaces the whole name and confirms the sheet. It returns once the sheet is gone, which holds
 * for refused names too, so calls can follow one another.
 */
async function typeName(page: Page, text: string) {
  await button(page, "修改名称").click();
  // Key presses go to the focused element, so typing has to wait for the input to take focus.
  await expect(sheetInput(page)).toBeFocused();
  // Selecting everything and deleting it clears the old name; without this the new text would be
  // added to what the sheet was prefilled with.
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.press("Backspace");
  // For "" nothing is typed and the field stays as Backspace left it, empty.
  if (text !== "") await page.keyboard.type(text);
  await page.locator(liveLayer("dialog")).getByRole("button", { name: "确定" }).click();
  await expect(sheetInput(page)).toHaveCount(0);
}

test("rename: the sheet, the request, the new name in the dialog and on the shelf", async ({
  page,
  server,
  testHost,
}) => {
  // The host's word check is scripted by content: "晨光" passes and "敏感词花束" is reported as
  // containing a sensitive word.
  testHost.answer("checkSensitiveWords", (args: { info: string }) => ({
    contains: args.info.includes("敏感词"),
  }));
  await openHouseBouquet(page, server, ownHouseArgs, {});
  await button(page, "修改名称").click();
  await expect(sheetInput(page)).toHaveValue("春日花束");
  // Back closes the sheet but leaves the detail open, which the next typeName relies on to find
  // its button.
  await testHost.callModule("back");
  await expect(sheetInput(page)).toHaveCount(0);

  await typeName(page, "晨光");
  await expect(toast(page)).toHaveText("花束名称已更新");
  const renamePath = "v6/garden/bouquet/name/update";
  expect(requestsOf(server, renamePath)).toEqual([
    ["POST", { bouquet_id: 5102, name: "晨光" }, true],
  ]);
  await expect(bouquetDetail(page).locator("[data-pl-bouquet-name]")).toHaveText("晨光");
  await expect(houseShelfSlot(page, 2)).toHaveAttribute("aria-label", "晨光");

  await typeName(page, "");
  await expect(toast(page)).toHaveText("花束名称不能为空");
  await typeName(page, "敏感词花束");
  await expect(toast(page)).toHaveText("无法生成，请重新编辑哦～");
  // Trimmed, this is "晨光", the name the bouquet already has, so neither a word check nor a rename
  // request follows.
  await typeName(page, "  晨光 ");
  // A request that must not happen cannot be awaited, so a fixed pause gives an unwanted one time
  // to show up in the log.
  await page.waitForTimeout(300);
  expect(server.requestsOf(renamePath)).toHaveLength(1);
  // Four names were submitted but two reached the host: the empty one and the unchanged one are
  // settled before the word check.
  expect(testHost.callsOf("checkSensitiveWords").map((m) => m.arguments.info)).toEqual([
    "晨光",
    "敏感词花束",
  ]);
  expect(testHost.errors).toEqual([]);
});

test("unwrap: the question, the request, the slot empties and the lost flower is named", async ({
  page,
  server,
}) => {
  await openHouseBouquet(page, server, ownHouseArgs, {});
  await button(page, "拆开").click();
  await confirmQuestion(page, "拆开花束会随机损失一朵花，单枝花束拆开不会损失，确定要拆开吗？");
  await expect(toast(page)).toHaveText("【玫瑰】在拆开时飘落了");
  expect(requestsOf(server, "v6/garden/bouquet/unpack")).toEqual([
    ["POST", { bouquet_id: 5102 }, true],
  ]);
  await expect(bouquetDetail(page)).toHaveCount(0);
  await expect(houseShelfSlot(page, 2)).not.toHaveAttribute("data-pl-bouquet-id");

  // A bouquet of one flower loses nothing.
  server.reply("v6/garden/bouquet/unpack", serverSuccess({ lost_seed_id: 0, lost_seed_name: "" }));
  // The detail reply must now describe 5103, the bouquet on slot 3, before that slot is tapped;
  // the earlier script described 5102.
  server.reply(bouquetDetailPath, bouquetDetailReply({ id: 5103 }));
  await tapHouseSlot(page, 3);
  await button(page, "拆开").click();
  await question(page).getByRole("button", { name: "确认" }).click();
  await expect(toast(page)).toHaveText("已拆开花束，花材已回库〜");
});

test("a drowsy house: discard after its question; in a normal house back to the pavilion", async ({
  page,
  server,
}) => {
  // Limited to one use and scripted before the house opens, so the first load is drowsy and the
  // reload after the discard gets the simulated server's normal house.
  server.reply(
    houseHomePath,
    houseHomeReply({ houseStatus: houseStatus.drowsy, bouquets: houseShelf([2]) }),
    { times: 1 },
  );
  await openHouseBouquet(page, server, ownHouseArgs, {});
  await button(page, "扔弃").click();
  await confirmQuestion(page, "是否确认扔弃？");
  await expect(toast(page)).toHaveText("已扔弃");
  expect(requestsOf(server, "v6/garden/bouquet/discard")).toEqual([
    ["POST", { bouquet_id: 5102 }, true],
  ]);
  await expect(bouquetDetail(page)).toHaveCount(0);

  // The house reloaded: the simulation's, normal.
  await expect.poll(() => server.requestsOf(houseHomePath).length).toBeGreaterThan(1);
  server.reply(bouquetDetailPath, bouquetDetailReply({ id: 5103 }));
  await tapHouseSlot(page, 3);
  await button(page, "拿回花阁").click();
  await expect(toast(page)).toHaveText("已拿回花阁〜");
  // Position 0 and no vase_id: the bouquet leaves the shelf for the pavilion.
  expect(requestsOf(server, positionPath)).toEqual([
    ["POST", { bouquet_id: 5103, position: 0 }, true],
  ]);
  await expect(bouquetDetail(page)).toHaveCount(0);
  await expect(houseShelfSlot(page, 3)).not.toHaveAttribute("data-pl-bouquet-id");
});

test("扎同款 in a friend's house opens the material room on that template", async ({
  page,
  server,
}) => {
  // The simulated room holds template 103 in its third tab.
  await openHouseBouquet(page, server, friendHouseArgs, { templateId: 103 });
  // The template id 103 from the scripted detail decides both which tab is selected and which
  // entry is pressed in the room.
  await button(page, "扎同款").click();
  await expect(bouquetDetail(page)).toHaveCount(0);
  const room = page.getByTestId("pl-material-room-page");
  await expect(room.locator('[role=tab][aria-selected="true"]')).toHaveText("单朵成束");
  await expect(room.locator('[role=button][aria-pressed="true"]')).toHaveAccessibleName(
    "单朵玫瑰(2h)",
  );
});

test("放到花架: the picker, the default vase, the shelving in slot 1, then a full shelf", async ({
  page,
  server,
  testHost,
}, testInfo) => {
  // The scripted detail says 5001 at position 0, so the dialog offers shelving even though it was
  // opened from a bouquet standing on the shelf.
  await openHouseBouquet(page, server, ownHouseArgs, pavilionBouquet);
  await button(page, "放到花架").click();
  await expect(bouquetDetail(page)).toHaveCount(0);
  await expect(picker(page).locator('[data-pl-vase-select="loaded"]')).toBeVisible();
  expect(pageViews(testHost).filter((p) => p.page_name === "vase_select")).toEqual([
    { page_name: "vase_select", from: "vase_select_bouquet" },
  ]);
  expect(requestsOf(server, "v6/garden/house/bouquet/count")).toEqual([["GET", null, true]]);
  expect(requestsOf(server, "v6/garden/vase/list")).toEqual([
    ["GET", { type: "all", api_version: 1 }, false],
  ]);

  await expect(column(page, "owned").getByText("可使用")).toBeVisible();
  // textContent joins a tile's parts without a separator: "陶瓷花瓶" followed by "2/2" reads
  // "陶瓷花瓶2/2".
  expect(await tileTexts(page, "owned")).toEqual(["默认花瓶无限量", "陶瓷花瓶2/2"]);
  await expect(tiles(page, "owned").first()).toHaveAttribute("aria-pressed", "true");
  await expect(column(page, "notOwned").getByText("不可用")).toBeVisible();
  // The price part is coins first, then jewels: 800 / 8.
  expect(await tileTexts(page, "notOwned")).toEqual(["水晶花瓶800 / 8"]);
  const crystal = tiles(page, "notOwned").first();
  await expect(crystal.locator('[data-pl-vase-price-currency="coin"]')).toHaveText("800");
  await expect(crystal.locator('[data-pl-vase-price-currency="jewel"]')).toHaveText("8");
  await expect(crystal.locator("img[src*='lock_ic']")).toHaveCount(1);
  // The bouquet stands in the selected vase.
  await expect(picker(page).locator("[data-pl-vase-picture]")).toHaveAttribute(
    "data-pl-vase-picture",
    "vase_1.png",
  );
  const card = (await picker(page).locator("[data-pl-modal-shell]").boundingBox())!;
  // With 0 digits toBeCloseTo accepts a difference below half a pixel, which leaves room for
  // fractional layout.
  expect(card.height).toBeCloseTo(330, 0);
  // The card keeps the 1818 x 990 proportion: 330 * 1818 / 990 = 606 pixels wide.
  expect(card.width).toBeCloseTo((330 * 1818) / 990, 0);
  await animationsDone(page);
  await page.screenshot({ path: testInfo.outputPath("picker_677.png") });

  await picker(page).getByRole("button", { name: "确认" }).click();
  await expect(toast(page)).toHaveText("已放到花架〜");
  // The simulated shelf fills slots 2 to 9, so slot 1 is the free one. vase_id 1 is the default
  // vase, which was selected without a tap.
  expect(requestsOf(server, positionPath)).toEqual([
    ["POST", { bouquet_id: 5001, position: 1, vase_id: 1 }, true],
  ]);
  await expect(picker(page)).toHaveCount(0);
  await expect(houseShelfSlot(page, 1)).toHaveAttribute("data-pl-bouquet-id", "5001");

  // Nine on the shelf now: no picker.
  await tapHouseSlot(page, 2);
  // Eight bouquets plus 5001 make nine. The scripted detail still reports position 0, so the
  // shelving button is offered again and the full shelf is what stops it.
  await button(page, "放到花架").click();
  await expect(toast(page)).toHaveText("花架已满，先拿回一些花束吧");
  await page.waitForTimeout(300);
  await expect(picker(page)).toHaveCount(0);
  // The count is still the one from the first opening, so the picker did not open and close again
  // unnoticed during the pause.
  expect(pageViews(testHost).filter((p) => p.page_name === "vase_select")).toHaveLength(1);
});

test("buying a vase: the desk, the jewel purchase, owned at once, then the shelving", async ({
  page,
  server,
  testHost,
}, testInfo) => {
  await openHouseBouquet(page, server, ownHouseArgs, pavilionBouquet);
  await button(page, "放到花架").click();
  await tiles(page, "notOwned").first().click();
  // Tapping a vase that is not owned just selects it and shows it in the picture; the purchase
  // begins with the confirm button.
  await expect(tiles(page, "notOwned").first()).toHaveAttribute("aria-pressed", "true");
  await expect(picker(page).locator("[data-pl-vase-picture]")).toHaveAttribute(
    "data-pl-vase-picture",
    "vase_11.png",
  );

  // Dismissed: nothing bought, the picker keeps its selection.
  await picker(page).getByRole("button", { name: "确认" }).click();
  await expect(desk(page)).toContainText("确认购买【水晶花瓶】？");
  await animationsDone(page);
  await page.screenshot({ path: testInfo.outputPath("desk.png") });
  // Back takes away the desk alone. The picker under it keeps the crystal vase selected, so
  // confirming again leads to the same purchase.
  await testHost.callModule("back");
  await expect(desk(page)).toHaveCount(0);
  await expect(tiles(page, "notOwned").first()).toHaveAttribute("aria-pressed", "true");
  expect(server.requestsOf("v6/garden/vase/buy")).toEqual([]);

  // Holding the shelving request freezes the flow between purchase and shelving. Without it the
  // picker could close before the newly owned vase is checked.
  server.hold(positionPath);
  await picker(page).getByRole("button", { name: "确认" }).click();
  await desk(page).getByRole("button", { name: "Pe钻 8" }).click();
  // The predicate accepts any request to this url. Its arrival shows that the purchase has been
  // answered and the flow has moved on.
  await server.waitForRequest(positionPath, () => true);
  expect(requestsOf(server, "v6/garden/vase/buy")).toEqual([
    ["POST", { vase_id: 3, currency: "jewel", count: 1 }, true],
  ]);
  expect(testHost.callsOf("updateDrillCoinCount")).toHaveLength(1);
  // toContain on an array needs one tile equal to the full text: the vase has moved to the owned
  // column with 1 of 1 available.
  expect(await tileTexts(page, "owned")).toContain("水晶花瓶1/1");
  // The crystal vase was the sole entry of this column, so buying it leaves the empty text.
  await expect(column(page, "notOwned").getByText("花瓶已全部解锁")).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: testInfo.outputPath("bought_677.png") });
  await server.release(positionPath);
  await expect(toast(page)).toHaveText("已放到花架〜");
  // vase_id 3 is the vase just bought, so the selection survived its move between the columns.
  expect(server.requestsOf(positionPath)[0]!.params).toEqual({
    bouquet_id: 5001,
    position: 1,
    vase_id: 3,
  });
});

test("a balance notice the host fails does not leave a paid vase unowned", async ({
  page,
  server,
  testHost,
}) => {
  // The host refuses the balance notice that follows a payment. By then the vase is paid for, so
  // the flow has to carry on to the shelving.
  testHost.answer("updateDrillCoinCount", testHostError("busy", "稍后再试"));
  await openHouseBouquet(page, server, ownHouseArgs, pavilionBouquet);
  await button(page, "放到花架").click();
  await tiles(page, "notOwned").first().click();
  await picker(page).getByRole("button", { name: "确认" }).click();
  // Pays in coins, where the test before this one pays in jewels.
  await desk(page).getByRole("button", { name: "Pe币 800" }).click();
  await expect(toast(page)).toHaveText("已放到花架〜");
  // Exactly one purchase: the failed notice must not lead to paying a second time.
  expect(server.requestsOf("v6/garden/vase/buy")).toHaveLength(1);
  expect(server.requestsOf(positionPath)[0]!.params).toMatchObject({ vase_id: 3 });
  await expect(houseShelfSlot(page, 1)).toHaveAttribute("data-pl-bouquet-id", "5001");
});

test("送花: the styles first, the detail closed, then the gift dialog for the viewer", async ({
  page,
  server,
  testHost,
}) => {
  await openHouseBouquet(page, server, ownHouseArgs, {});
  // Held before the tap, so the order can be observed: the detail stays visible while the styles
  // are pending and closes once they arrive.
  server.hold("v6/garden/gifts/styles");
  await button(page, "送花").click();
  await server.waitForRequest("v6/garden/gifts/styles", () => true);
  await expect(bouquetDetail(page)).toBeVisible();
  await server.release("v6/garden/gifts/styles");
  await expect(bouquetDetail(page)).toHaveCount(0);
  const gift = page.locator(liveLayer("giftCustomize"));
  await expect(gift.locator('[data-pl-gift-customize="customize"]')).toBeVisible();
  expect(requestsOf(server, "v6/garden/gifts/styles")).toEqual([["GET", null, true]]);
  // The page view may be reported slightly after the dialog becomes visible, so the log is polled
  // instead of read once.
  await expect
    .poll(() => pageViews(testHost).filter((p) => p.page_name === "flower_gift_customize"))
    .toEqual([{ page_name: "flower_gift_customize", from: "customize_bouquet_detail" }]);
  // The recipient is picked in the dialog.
  await expect(gift.getByRole("button", { name: "选择Pe伴" })).toBeVisible();
});

test("the picker's lists: a vase bought up again, prices in one currency, more below, none at all", async ({
  page,
  server,
  testHost,
}, testInfo) => {
  // The reply is deliberately out of display order. Vase 2 has stock 2 but 0 available and belongs
  // with those for sale; vase 4 has 1 of 3 left; vase 1 comes third yet is shown first. One shop
  // vase has just a jewel price, the other just a coin price.
  server.reply(
    vaseListPath,
    vaseListReply({
      own: [
        { id: 2, name: "陶瓷花瓶", stock: 2, available: 0, coinPrice: 500, jewelPrice: 5 },
        { id: 4, name: "薄荷浅唱", stock: 3, available: 1 },
        { id: 1, name: "默认花瓶", available: 99 },
        ...[5, 6, 7, 8, 9, 10].map((id) => ({ id, stock: 4, available: 4 })),
      ],
      shop: [
        { id: 11, name: "紫晶棱镜", jewelPrice: 50 },
        { id: 12, name: "赤霞鎏金", coinPrice: 600 },
      ],
    }),
    { times: 1 },
  );
  await openHouseBouquet(page, server, ownHouseArgs, pavilionBouquet);
  await button(page, "放到花架").click();
  await expect(picker(page).locator('[data-pl-vase-select="loaded"]')).toBeVisible();
  // The display follows the available count downwards: 99 for the default vase, then the vases
  // with 4. "花瓶54/4" is "花瓶5" followed by "4/4".
  expect((await tileTexts(page, "owned")).slice(0, 3)).toEqual([
    "默认花瓶无限量",
    "花瓶54/4",
    "花瓶64/4",
  ]);
  // Second in the reply but last on screen, since 1 available is the lowest count in this column.
  await expect(tiles(page, "owned").last()).toHaveText("薄荷浅唱1/3");
  // The owned vase with none left is for sale again: its count and prices, no lock.
  expect(await tileTexts(page, "notOwned")).toEqual([
    "陶瓷花瓶0/2500 / 5",
    "紫晶棱镜50",
    "赤霞鎏金600",
  ]);
  const notOwned = tiles(page, "notOwned");
  // A lock marks a vase never owned. Vase 2 is used up rather than locked, so its tile has none,
  // unlike the shop vase next to it.
  await expect(notOwned.nth(0).locator("img[src*='lock_ic']")).toHaveCount(0);
  await expect(notOwned.nth(1).locator("[data-pl-vase-price-currency]")).toHaveAttribute(
    "data-pl-vase-price-currency",
    "jewel",
  );
  await expect(notOwned.nth(1).locator("img[src*='lock_ic']")).toHaveCount(1);
  // Eight owned tiles run past the visible part of the column and bring up the marker; three tiles
  // on the other side do not.
  await expect(column(page, "owned").locator("[data-pl-vase-more]")).toBeVisible();
  await expect(column(page, "notOwned").locator("[data-pl-vase-more]")).toHaveCount(0);
  await animationsDone(page);
  await page.screenshot({ path: testInfo.outputPath("locked_677.png") });

  // The copy must be bought again; the desk shows only the jewel button for a jewel-only vase.
  await notOwned.nth(1).click();
  await picker(page).getByRole("button", { name: "确认" }).click();
  await expect(desk(page).getByRole("button", { name: "Pe钻 50" })).toBeVisible();
  // The pattern asks for a digit after the currency name, so it matches a price button and not
  // some other control that merely starts with the same word.
  await expect(desk(page).getByRole("button", { name: /^Pe币 \d/ })).toHaveCount(0);
  // The layers close from the top: back removes the desk first, and then the picker's own close
  // button can be reached.
  await testHost.callModule("back");
  await picker(page).getByRole("button", { name: "关闭" }).click();
  await expect(picker(page)).toHaveCount(0);

  // A failed list: both empty texts, and the confirm area does nothing.
  server.reply(vaseListPath, serverFailure("CanNotDoIt", "花瓶暂时取不到"), { times: 1 });
  await tapHouseSlot(page, 2);
  await button(page, "放到花架").click();
  await expect(toast(page)).toHaveText("花瓶暂时取不到");
  await expect(column(page, "owned").getByText("暂无花瓶")).toBeVisible();
  await expect(column(page, "notOwned").getByText("花瓶已全部解锁")).toBeVisible();
  const confirm = picker(page).getByRole("button", { name: "确认" });
  await expect(confirm).toHaveAttribute("aria-disabled", "true");
  // Playwright treats aria-disabled as not enabled and would wait until it timed out; `force`
  // skips that check so the tap really lands on the disabled button.
  await confirm.click({ force: true });
  await page.waitForTimeout(300);
  // The log covers the whole test, so this also shows that closing the first picker shelved
  // nothing.
  expect(server.requestsOf(positionPath)).toEqual([]);
  await animationsDone(page);
  await page.screenshot({ path: testInfo.outputPath("empty_677.png") });
});

/**
 * The fixture's two identifiers travel separately: giftNumber goes out with the share call, and id
 * comes back as gift_id when the gift is unwrapped.
 */
const wxGift: BouquetGiftFixture = {
  id: 8001,
  status: 1,
  channel: "wechat",
  giftNumber: "GN90001",
  sendUserId: 10001,
};

test("a gift waiting for a WeChat friend: share it again, or unwrap it", async ({
  page,
  server,
  testHost,
}) => {
  // outboundGiftId repeats the gift's own id, so the bouquet and the gift record refer to each
  // other.
  const waiting = { position: 0, outboundGiftId: 8001, gift: wxGift };
  await openHouseBouquet(page, server, ownHouseArgs, waiting);
  await button(page, "再次分享").click();
  await expect(bouquetDetail(page)).toHaveCount(0);
  const share = await testHost.waitForCall("shareFlowerGiftMiniProgram");
  expect(share.arguments.gift_number).toBe("GN90001");
  expect(share.arguments.title).toEqual(expect.any(String));
  // Different events go through this one host method, so the calls are narrowed to the share event
  // before counting.
  expect(
    testHost.callsOf("umengEventBuried").filter((m) => m.arguments.event_id === "share"),
  ).toHaveLength(1);

  // Sharing closed the detail, so it is opened again from the slot; the scripted reply still
  // describes the waiting gift.
  await tapHouseSlot(page, 2);
  await button(page, "拆开").click();
  await confirmQuestion(
    page,
    "确认要拆开这束花吗？拆开后对方将无法收下，且会随机损失一朵花（单枝花束不损失）。",
  );
  await expect(toast(page)).toHaveText("已拆开花束，花材已回库〜");
  // A waiting gift is unwrapped through its own url and by gift_id, not by bouquet_id as a plain
  // bouquet is.
  expect(requestsOf(server, "v6/garden/wx/gifts/unpack")).toEqual([
    ["POST", { gift_id: 8001 }, true],
  ]);
});

// The loop registers one test per size; the size in the title and in the screenshot names keeps
// the two apart.
for (const size of [
  { width: 677, height: 375 },
  { width: 844, height: 390 },
]) {
  test(`the picker and the rename sheet at ${size.width} x ${size.height}`, async ({
    page,
    server,
  }, testInfo) => {
    await page.setViewportSize(size);
    // The tighter side sets the scale. 677 x 375 gives 1; 844 x 390 gives min(1.247, 1.04) = 1.04,
    // so the card should be 343.2 high there.
    const r = Math.min(size.width / 677, size.height / 375);
    await openHouseBouquet(page, server, ownHouseArgs, pavilionBouquet);
    await button(page, "修改名称").click();
    await expect(sheetInput(page)).toBeFocused();
    await animationsDone(page);
    await page.screenshot({ path: testInfo.outputPath(`rename_${size.width}.png`) });
    // The sheet is confirmed without typing, to get it out of the way of the detail's next button.
    await page.locator(liveLayer("dialog")).getByRole("button", { name: "确定" }).click();

    await button(page, "放到花架").click();
    await expect(picker(page).locator('[data-pl-vase-select="loaded"]')).toBeVisible();
    const card = (await picker(page).locator("[data-pl-modal-shell]").boundingBox())!;
    expect(card.height).toBeCloseTo(330 * r, 0);
    // The card is centred across the viewport: its middle lies at 338.5 for the narrow size and at
    // 422 for the wide one.
    expect(card.x + card.width / 2).toBeCloseTo(size.width / 2, 0);
    // The confirm label sits over the painted button, 165 from the right and 12 up.
    const confirm = (await picker(page).getByRole("button", { name: "确认" }).boundingBox())!;
    // Measured between right edges, so the offset scales with the card: 165 pixels at scale 1 and
    // 171.6 at 1.04.
    expect(card.x + card.width - (confirm.x + confirm.width)).toBeCloseTo(165 * r, 0);
    expect(card.y + card.height - (confirm.y + confirm.height)).toBeCloseTo(12 * r, 0);
    await animationsDone(page);
    await page.screenshot({ path: testInfo.outputPath(`picker_${size.width}.png`) });
  });
}
