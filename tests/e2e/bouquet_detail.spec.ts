/*
 * Opens the bouquet dialog in a real browser and checks what it shows for each ownership, care and
 * gift state: page view, hint, gift bar, edit icon and action buttons. A test scripts the detail
 * reply, taps the bouquet by way of the house or the lab page, and then reads the dialog through
 * small locator helpers. Those helpers take the page and look elements up afresh at each use, so
 * they still work after a second opening in the same test. The last tests measure the layout at
 * two screen sizes.
 */
import type { Locator, Page } from "@playwright/test";
import { fixturePageUrl } from "./e2e_ports";
import {
  expect,
  test,
  testHostNotImplemented,
  type ScriptedServer,
} from "./fixtures/scripted_server";
import type { TestHost } from "./fixtures/test_host";
import {
  animationsDone,
  bouquetDetail,
  bouquetDetailPath,
  friendHouseArgs,
  liveLayer,
  openHouseBouquet,
  ownHouseArgs,
  pageViewsOf,
} from "./fixtures/bouquet_detail_steps";
import { giftCardStyleJson, giftPackageStyleJson } from "./fixtures/server/garden";
import {
  bouquetDetailReply,
  houseHomePath,
  houseHomeReply,
  houseShelf,
  houseStatus,
  type BouquetDetailFixture,
  type BouquetGiftFixture,
} from "./fixtures/server/house";

// The dialog opened by a shelf tap on the flower house page (the module's own
// route, the simulated server for the house), and, for the scenes a house
// cannot set up, by the lab page: its one bouquet opens the dialog as the
// shelf tap does ("bouquet_detail_shelf_click", the page's user id as the
// viewer in the own house), with the own house as its page last loaded it
// set by the query (care code, owner). The detail replies are scripted. At
// 677 x 375 one design unit is one pixel.
const detailPath = bouquetDetailPath;
/**
 * House code 1 gives the scenes without a warning, 2 the ones with it. Id 10001 comes back as the
 * receiver in receivedGift and the sender in wxGift, so the ids have to change together.
 */
const ownNormal = "house=1&owner=10001&sender=10001";
const ownDrowsy = "house=2&owner=10001&sender=10001";
/**
 * Compared as the whole text of the hint, so any rewording in the app has to be repeated here.
 */
const warning = "⚠️ 花房里的花束需要先照料或者布置模式下扔弃，才能进行其他操作哦。";

const dialog = bouquetDetail;
/**
 * Looked up from the page and not inside the dialog, so a test can see the card viewer go away
 * while the dialog under it stays.
 */
const viewer = (page: Page) => page.locator(liveLayer("giftCardReadonly"));
const actionRow = (page: Page) => dialog(page).locator("[data-pl-bouquet-actions]");
const hint = (page: Page) => dialog(page).locator("[data-pl-bouquet-hint]");
const bar = (page: Page) => dialog(page).locator("[data-pl-gift-card-bar]");
const editIcon = (page: Page) => dialog(page).getByRole("button", { name: "修改名称" });

const pageViews = pageViewsOf;

/** The labels of the action row, in order. */
const actionLabels = (page: Page) => actionRow(page).getByRole("button").allTextContents();

/** Taps the bouquet on the lab page with the scripted detail reply and waits for the dialog. */
async function openDetail(
  page: Page,
  server: ScriptedServer,
  fixture: BouquetDetailFixture | null,
  query = ownNormal,
): Promise<void> {
  // The reply has to be in place before the tap that asks for it. A null fixture stands for a
  // reply that carries no bouquet.
  server.reply(detailPath, bouquetDetailReply(fixture));
  // This is a full page load, so a second openDetail in one test starts without the dialog of the
  // first.
  await page.goto(`${fixturePageUrl("bouquet_detail")}?${query}`);
  await page.getByRole("button", { name: "花架上的花束" }).click();
  // Visible does not mean the opening animation is over, which is why the tests call
  // animationsDone before a screenshot.
  await expect(dialog(page)).toBeVisible();
}

/** The texts of one flower row: name, count, growth time. */
const rowTexts = async (row: Locator) =>
  (await row.locator("span").allTextContents()).filter((t) => t !== "");

/**
 * boundingBox gives null for an element that is not visible, so a missing button fails here with
 * an error and not with a width of 0.
 */
const widthOf = async (locator: Locator) => (await locator.boundingBox())!.width;

/** Opens a flower house and taps the bouquet on shelf slot 2 (id 5102) with the scripted detail. */
const openFromHouse = openHouseBouquet;
const ownHouse = ownHouseArgs;
const friendHouse = friendHouseArgs;

/**
 * Opening by way of the house passes through another page, so only the dialog's own views are
 * kept. Tests on the lab page read pageViews directly, since that page adds none itself.
 */
const detailViews = (testHost: TestHost) =>
  pageViews(testHost).filter((p) => p.page_name === "greenhouse_bouquet_detail");

test("an own shelf bouquet: its request, page view, growth, flowers and three buttons", async ({
  page,
  server,
  testHost,
}, testInfo) => {
  await openFromHouse(page, server, ownHouse, {});
  // Comparing the whole list also proves that one tap sends exactly one request.
  expect(server.requestsOf(detailPath).map((r) => [r.type, r.params, r.needLoading])).toEqual([
    ["GET", { bouquet_id: 5102, api_version: 1 }, true],
  ]);
  expect(detailViews(testHost)).toEqual([
    {
      page_name: "greenhouse_bouquet_detail",
      from: "bouquet_detail_shelf_click",
      status: "bouquet_self",
    },
  ]);
  const shown = dialog(page);
  await expect(shown.locator("[data-pl-bouquet-name]")).toHaveText("春日花束");
  await expect(editIcon(page)).toBeVisible();
  await expect(shown.getByText("倾注时光")).toBeVisible();
  await expect(shown.locator("[data-pl-bouquet-growth]")).toHaveText("8小时");
  const rows = shown.locator("[data-pl-bouquet-flower]");
  // The row count is awaited first because rowTexts reads the spans once, without retrying.
  await expect(rows).toHaveCount(2);
  expect(await Promise.all([0, 1].map((i) => rowTexts(rows.nth(i))))).toEqual([
    ["玫瑰", "×3", "4小时"],
    ["向日葵", "×2", "4小时"],
  ]);
  await expect(hint(page)).toHaveCount(0);
  await expect(bar(page)).toHaveCount(0);
  // actionLabels reads the row once too, so it follows assertions that have already waited for the
  // dialog's content.
  expect(await actionLabels(page)).toEqual(["拆开", "送花", "拿回花阁"]);

  // The card is 330 high at the design's 1660 : 990; three buttons share the row 72 : 72 : 92.34.
  const card = (await shown.locator("[data-pl-modal-shell]").boundingBox())!;
  // With 0 digits toBeCloseTo allows a difference below 0.5 px. The expected width is 330 x 1660 /
  // 990 = 553.3.
  expect(card.height).toBeCloseTo(330, 0);
  expect(card.width).toBeCloseTo((330 * 1660) / 990, 0);
  const buttons = actionRow(page).getByRole("button");
  const [unwrap, gift, attic] = await Promise.all([0, 1, 2].map((i) => widthOf(buttons.nth(i))));
  expect(unwrap).toBeCloseTo(gift!, 1);
  // The ratio is checked, about 1.2825, and not the widths themselves, so the row may be scaled as
  // long as the buttons keep their shares.
  expect(attic! / unwrap!).toBeCloseTo(92.34 / 72, 2);
  expect((await actionRow(page).boundingBox())!.height).toBeCloseTo(36, 0);

  await animationsDone(page);
  await page.screenshot({ path: testInfo.outputPath("own_shelf.png") });

  // The barrier closes it, back over the house.
  await page.mouse.click(8, 8);
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.locator("[data-pl-house-page]")).toBeVisible();
});

test("own house not normal: the care warning and discard or go to the house", async ({
  page,
  server,
  testHost,
}) => {
  // The house's state comes from its own home reply here, so it must be scripted before the page
  // opens. The shelf holds a bouquet on slot 2 because that is the slot openFromHouse taps.
  server.reply(
    houseHomePath,
    houseHomeReply({ houseStatus: houseStatus.drowsy, bouquets: houseShelf([2]) }),
  );
  await openFromHouse(page, server, ownHouse, {});
  await expect(hint(page)).toHaveText(warning);
  await expect(hint(page)).toHaveAttribute("data-pl-bouquet-hint", "warning");
  expect(await actionLabels(page)).toEqual(["扔弃", "去花房"]);
  // The warning replaces the action buttons but leaves renaming available.
  await expect(editIcon(page)).toBeVisible();
  expect(detailViews(testHost)[0]).toMatchObject({ status: "bouquet_self" });
});

test("a friend's house: only the same style; the warning while the own house is drowsy", async ({
  page,
  server,
  testHost,
}) => {
  await openFromHouse(page, server, friendHouse, {});
  expect(await actionLabels(page)).toEqual(["扎同款"]);
  await expect(hint(page)).toHaveCount(0);
  await expect(editIcon(page)).toHaveCount(0);
  expect(detailViews(testHost)).toEqual([
    {
      page_name: "greenhouse_bouquet_detail",
      from: "bouquet_detail_shelf_click",
      status: "bouquet_others",
    },
  ]);

  // The own house as its page last loaded it (deep sleep), seen from a visit.
  await openDetail(page, server, {}, "self=0&house=3&owner=10001");
  // The drowsy state of the own house adds the hint only; the single button is the same as without
  // it.
  expect(await actionLabels(page)).toEqual(["扎同款"]);
  await expect(hint(page)).toHaveText(warning);
});

test("a reply without a bouquet: nothing to do, no action row at all", async ({
  page,
  server,
  testHost,
}, testInfo) => {
  await openDetail(page, server, null);
  await expect(dialog(page).locator("[data-pl-bouquet-scene]")).toHaveAttribute(
    "data-pl-bouquet-scene",
    "unknown",
  );
  await expect(hint(page)).toHaveCount(0);
  // The row itself is absent here, unlike the gift without a number further down, whose row stays
  // but is empty.
  await expect(actionRow(page)).toHaveCount(0);
  await expect(editIcon(page)).toHaveCount(0);
  await expect(dialog(page).getByText("暂无花材信息")).toBeVisible();
  expect(pageViews(testHost)[0]).toMatchObject({ status: "bouquet_none" });
  await animationsDone(page);
  await page.screenshot({ path: testInfo.outputPath("unknown.png") });
});

test("without a host serving the detail request a tap only says 请求失败", async ({
  page,
  server,
  testHost,
}) => {
  // openDetail cannot be used because it waits for a dialog that never comes. The reply may be set
  // after loading, as long as it is there before the tap.
  await page.goto(`${fixturePageUrl("bouquet_detail")}?${ownNormal}`);
  server.reply(detailPath, testHostNotImplemented);
  await page.getByRole("button", { name: "花架上的花束" }).click();
  await expect(page.locator("[data-pl-toast]")).toHaveText("请求失败");
  await expect(dialog(page)).toHaveCount(0);
  // A failed request must not count as a view, so the list stays empty.
  expect(pageViews(testHost)).toEqual([]);
});

/**
 * The card text is only spaces on purpose: the bar and the viewer then both show the stock
 * sentence 送你一束我亲自种下的花。 The creation time carries a clock time, of which the bar keeps just
 * 2024-05-06.
 */
const receivedGift: BouquetGiftFixture = {
  status: 2,
  sendUserId: 20002,
  receiveUserId: 10001,
  sendNickname: "小Pe",
  toNickname: "小花匠",
  fromNickname: "小Pe",
  cardContent: "  ",
  createdAt: "2024-05-06 10:11:12",
  packageStyle: giftPackageStyleJson(1),
  cardStyle: giftCardStyleJson(1),
};

test("a received bouquet in its package: the sender on the bar, which opens the card", async ({
  page,
  server,
  testHost,
}, testInfo) => {
  await openDetail(page, server, { sourceType: 2, gift: receivedGift });
  expect(pageViews(testHost)[0]).toMatchObject({ status: "bouquet_pepal" });
  expect(await actionLabels(page)).toEqual(["拆开", "拿回花阁"]);
  await expect(dialog(page).locator("[data-pl-gift-preview]")).toHaveAttribute(
    "data-pl-gift-preview",
    "package",
  );
  await expect(bar(page)).toHaveAttribute("data-pl-gift-card-bar", "sender");
  await expect(bar(page)).toContainText("送你一束我亲自种下的花。");
  await expect(bar(page).locator("[data-pl-gift-bar-name]")).toHaveText("小Pe");
  await expect(bar(page).locator("[data-pl-gift-bar-date]")).toHaveText("2024-05-06");
  await expect(bar(page).locator("[data-pl-gift-bar-avatar]")).toHaveAttribute(
    "data-pl-gift-bar-avatar",
    "icon",
  );
  expect((await bar(page).boundingBox())!.height).toBeCloseTo(40, 0);
  await animationsDone(page);
  await page.screenshot({ path: testInfo.outputPath("received.png") });

  // The bar and the small card must lead to the same viewer, so both go through the same steps.
  for (const opener of [bar(page), dialog(page).locator("[data-pl-gift-mini-card]")]) {
    await opener.click();
    await expect(viewer(page).locator("[data-pl-gift-card-ready]")).toBeVisible();
    await expect(viewer(page)).toContainText("送你一束我亲自种下的花。");
    await expect(viewer(page)).toContainText("To: 小花匠");
    // The dialog has a 关闭 button of its own, so the search is limited to the viewer; a page-wide
    // one would match both and fail.
    await viewer(page).getByRole("button", { name: "关闭" }).click();
    // The viewer has to be gone before the next round, or it could still cover the second opener.
    await expect(viewer(page)).toHaveCount(0);
    await expect(dialog(page)).toBeVisible();
  }
});

/**
 * There is no receiver id or nickname, so the bar falls back to 一位微信好友 and the default avatar. The
 * date has no clock time and is shown as it stands. The second half of the test spreads this
 * object and changes single fields.
 */
const wxGift: BouquetGiftFixture = {
  status: 1,
  channel: "wechat",
  giftNumber: "GN90001",
  sendUserId: 10001,
  cardContent: "生日快乐，愿你每天都开心",
  createdAt: "2024/5/6",
};

test("an own gift waiting for a WeChat friend: the receiver's side and its two buttons", async ({
  page,
  server,
  testHost,
}, testInfo) => {
  await openDetail(page, server, { outboundGiftId: 8001, gift: wxGift });
  expect(pageViews(testHost)[0]).toMatchObject({ status: "bouquet_sent" });
  await expect(hint(page)).toHaveText("这束花已通过微信送出，等待对方收下");
  await expect(bar(page)).toHaveAttribute("data-pl-gift-card-bar", "receiver");
  await expect(bar(page)).toContainText("生日快乐，愿你每天都开心");
  await expect(bar(page).locator("[data-pl-gift-bar-name]")).toHaveText("一位微信好友");
  await expect(bar(page).locator("[data-pl-gift-bar-date]")).toHaveText("2024/5/6");
  await expect(bar(page).locator("[data-pl-gift-bar-avatar]")).toHaveAttribute(
    "data-pl-gift-bar-avatar",
    "default",
  );
  // A bouquet that is on its way to a friend cannot be renamed, though it is the viewer's own.
  await expect(editIcon(page)).toHaveCount(0);
  expect(await actionLabels(page)).toEqual(["拆开", "再次分享"]);
  await animationsDone(page);
  await page.screenshot({ path: testInfo.outputPath("wx_pending.png") });

  // Once the friend is known by a union id, the person icon; without a gift number, no buttons.
  await openDetail(page, server, {
    outboundGiftId: 8001,
    gift: { ...wxGift, giftNumber: "", receiveWxUnionid: "wx-union-1", createdAt: "" },
  });
  await expect(bar(page).locator("[data-pl-gift-bar-avatar]")).toHaveAttribute(
    "data-pl-gift-bar-avatar",
    "icon",
  );
  // An empty creation time drops the date element altogether and leaves no blank one.
  await expect(bar(page).locator("[data-pl-gift-bar-date]")).toHaveCount(0);
  await expect(actionRow(page).getByRole("button")).toHaveCount(0);
  // The row keeps its 36 px even with no buttons in it.
  expect((await actionRow(page).boundingBox())!.height).toBeCloseTo(36, 0);
});

test("the close area and a tap on the barrier close it", async ({ page, server }) => {
  await openDetail(page, server, {});
  await dialog(page).getByRole("button", { name: "关闭" }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Polled because the log entry may arrive slightly after the dialog has left the page.
  await expect.poll(() => page.evaluate(() => window.plBouquetDetailLog)).toEqual(["closed"]);

  await page.getByRole("button", { name: "花架上的花束" }).click();
  await expect(dialog(page)).toBeVisible();
  // The centred card is about 553 x 330, which at 677 x 375 leaves some 62 px at the sides and 22
  // px above, so this point lies on the barrier.
  await page.mouse.click(8, 8);
  await expect(dialog(page)).toHaveCount(0);
  // The page was not reloaded, so the log still holds the first closing, and each closing must add
  // exactly one entry.
  await expect
    .poll(() => page.evaluate(() => window.plBouquetDetailLog))
    .toEqual(["closed", "closed"]);
});

for (const size of [
  { width: 677, height: 375 },
  { width: 844, height: 390 },
]) {
  test(`the dialog keeps its proportions at ${size.width} x ${size.height}`, async ({
    page,
    server,
  }, testInfo) => {
    // Set before the page loads, so the first layout already uses this size.
    await page.setViewportSize(size);
    // The smaller ratio wins, so the card fits both ways. For 844 x 390 the ratios are 1.247 and
    // 1.04, which makes r 1.04 and the card 343.2 px high.
    const r = Math.min(size.width / 677, size.height / 375);
    await openDetail(page, server, {}, ownDrowsy);
    const card = (await dialog(page).locator("[data-pl-modal-shell]").boundingBox())!;
    expect(card.height).toBeCloseTo(330 * r, 0);
    // Centred on the screen.
    expect(card.x + card.width / 2).toBeCloseTo(size.width / 2, 0);
    expect(card.y + card.height / 2).toBeCloseTo(size.height / 2, 0);
    await animationsDone(page);
    await page.screenshot({ path: testInfo.outputPath(`drowsy_${size.width}.png`) });

    // A long name stays on one line; more flowers than fit scroll inside the list.
    await openDetail(
      page,
      server,
      {
        name: "送给最好的朋友的一束春日花束",
        sourceType: 2,
        gift: { ...receivedGift, cardContent: "期末考试加油，你一定可以的！" },
        flowers: ["玫瑰", "向日葵", "郁金香", "雏菊", "百合", "满天星"].map((name, i) => ({
          name,
          preview: `flower_${i + 1}.png`,
          count: i + 1,
          growthSeconds: 3600 * (i + 1) + 125,
        })),
      },
      ownDrowsy,
    );
    const name = dialog(page).locator("[data-pl-bouquet-name]");
    // A second line would push the name past this limit, which is 31.2 px at r = 1.04.
    expect((await name.boundingBox())!.height).toBeLessThan(30 * r);
    // Climbs three levels from the first flower row to the element that scrolls, so a wrapper
    // added or removed between them means changing this path.
    const list = dialog(page).locator("[data-pl-bouquet-flower]").first().locator("xpath=../../..");
    // This is the height of the content that does not fit. Above 0 means the six flowers overflow
    // the list itself.
    const overflow = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(overflow).toBeGreaterThan(0);
    await animationsDone(page);
    await page.screenshot({ path: testInfo.outputPath(`received_${size.width}.png`) });
  });
}
