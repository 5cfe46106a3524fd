/*
 * Browser tests for choosing a crafted bouquet to give, either on a page of its own or in an
 * overlay on a visited flower house. Both entries take their arguments as JSON in the URL and lead
 * to the same picker, so one set of locators serves both. From the picker the tests follow the
 * choice into the gift dialog, then back or on to sending. List loads are read from the scripted
 * server; page views, counted clicks and requests to go back are read from the test host. Replies
 * and held pictures have to be set up before the page opens, because loading starts by itself.
 */
import type { Page, Route } from "@playwright/test";
import { animationsDone, giftDialog, giftPageViews } from "./fixtures/gift_lab";
import {
  expect,
  serverFailure,
  serverSuccess,
  test,
  testHostError,
  type ScriptedServer,
} from "./fixtures/scripted_server";
import {
  bouquetListPath,
  bouquetListReply,
  houseBouquet,
  houseStatus,
  listedBouquet,
} from "./fixtures/server/house";
import type { TestHost } from "./fixtures/test_host";
import { collectPageErrors } from "./fixtures/page_errors";

// The gift bouquet picker on the gift page ("flower_gift_bouquet_select_page")
// and over a visited flower house, behind the scripted test host: requests
// nobody scripts are answered by the simulated server (the viewer's crafted
// bouquets 5109 to 5102 on the shelf, 5002 and 5001 in the pavilion).

const viewer = { user_id: 10001, nickname: "小花", invite_code: "PL10001" };
const target = { target_user_id: 10002, target_nickname: "同桌" };

/**
 * The `:not` refuses a picker anywhere inside a leaving layer, so a picker that is closing no
 * longer matches.
 */
const picker = (page: Page) =>
  page.locator("[data-pl-gift-bouquet-select]:not([data-pl-leaving] *)");
/**
 * Unlike `picker`, this also matches a layer that is still animating out. Checks that mean only
 * the open one have to filter it themselves.
 */
const pickerRoute = (page: Page) => page.locator('[data-pl-route="giftBouquetSelect"]');
const actions = (page: Page) => picker(page).locator("[data-pl-gift-bouquet-actions]");
/**
 * An attribute selector compares the whole attribute name, so inner parts such as
 * `data-pl-gift-bouquet-name` are not counted as cells.
 */
const cells = (page: Page) => picker(page).locator("[data-pl-gift-bouquet]");
const cell = (page: Page, id: number) => picker(page).locator(`[data-pl-gift-bouquet="${id}"]`);
const cover = (page: Page) => page.locator("[data-pl-gift-bouquet-select-cover]");
const toast = (page: Page) => page.locator("[data-pl-toast]");
/**
 * Reads the ids in document order, which is how the sorting is checked. It does not wait for cells
 * to appear, so check their count first.
 */
const shownIds = (page: Page) =>
  cells(page).evaluateAll((all) =>
    all.map((c) => Number((c as HTMLElement).dataset.plGiftBouquet)),
  );
/**
 * The gift dialog reports page views of its own through the same channel; the filter keeps those
 * out of the count.
 */
const pickerViews = (testHost: TestHost) =>
  giftPageViews(testHost).filter((p) => p.page_name === "flower_gift_bouquet_select");
/** Waits for the picker's page views to be exactly one, with its source and status. */
const expectOneView = (testHost: TestHost, from: string, status = "bouquet_select_normal") =>
  expect
    .poll(() => pickerViews(testHost))
    .toEqual([{ page_name: "flower_gift_bouquet_select", from, status }]);
/**
 * Counts the requests made up to this moment, without waiting for one.
 */
const listLoads = (server: ScriptedServer) => server.requestsOf(bouquetListPath).length;

/**
 * Arguments that are passed in replace the defaults as a whole, so a caller has to spread `viewer`
 * itself to keep it. The JSON is percent-encoded because its quotes and Chinese characters cannot
 * stand in a query as they are.
 */
async function openGiftPage(page: Page, args: Record<string, unknown> = { ...viewer, ...target }) {
  const query = encodeURIComponent(JSON.stringify(args));
  await page.goto(`/?route=flower_gift_bouquet_select_page&args=${query}`);
  await expect(page.locator("[data-pl-gift-bouquet-select-page]")).toBeVisible();
}

/**
 * Carries neither sex nor invite code; a test that needs them adds them by spreading this object.
 */
const friend = { user_id: 10002, from_main: false, nickname: "同桌", avatar: "avatar_3.png" };

/** A visited house, then its "送花": the picker over the house. */
async function openPickerInHouse(page: Page, house: Record<string, unknown> = friend) {
  const query = encodeURIComponent(JSON.stringify(house));
  await page.goto(`/?route=flower_house_page&args=${query}`);
  // Over a house the picker marks itself `overlay`, on the gift page `page`. Waiting for that
  // value proves which of the two has opened.
  await page.locator("[data-pl-house-action-bar]").getByRole("button", { name: "送花" }).click();
  await expect(picker(page)).toHaveAttribute("data-pl-gift-bouquet-select", "overlay");
}

/** Holds the given pictures until the returned release is called. */
async function holdPictures(page: Page, glob: string): Promise<() => void> {
  // A route that is neither continued nor answered stays pending, so the browser goes on waiting
  // for the picture. The handler has to be in place before the page that asks for it is loaded.
  const held: Route[] = [];
  let releasing = false;
  await page.route(glob, (route) => {
    if (releasing) return route.continue();
    held.push(route);
  });
  return () => {
    // Set before the held routes are let go, so that a picture requested from now on passes
    // straight through and is not caught in a list that nobody empties again.
    releasing = true;
    // Taking the routes out of the array means a second release finds nothing; continuing the same
    // route twice would be an error. The promises are not awaited, so callers wait for the effect
    // on the page instead.
    for (const route of held.splice(0)) void route.continue();
  };
}

test("the gift page and the picker over a house, at both screen sizes, with bouquets and without", async ({
  page,
  server,
}, testInfo) => {
  for (const viewport of [
    { width: 677, height: 375 },
    { width: 844, height: 390 },
  ]) {
    await page.setViewportSize(viewport);
    // Drops the replies queued during the previous screen size. Without this the second pass would
    // get its three bouquets instead of the simulated ten.
    server.unscript(bouquetListPath);
    await openGiftPage(page);
    await expect(cells(page)).toHaveCount(10);
    await cell(page, 5108).click();
    await animationsDone(page);
    await page.screenshot({ path: testInfo.outputPath(`page-${viewport.width}.png`) });

    server.reply(
      bouquetListPath,
      bouquetListReply({ bouquets: [listedBouquet(5003)], houseStatus: houseStatus.drowsy }),
    );
    await openGiftPage(page);
    // The reply does hold one bouquet, yet the picker shows its empty text: the state of the own
    // house decides as well, not just the length of the list.
    await expect(picker(page).getByText("暂无可送出的花束")).toBeVisible();
    await animationsDone(page);
    await page.screenshot({ path: testInfo.outputPath(`empty-${viewport.width}.png`) });

    server.reply(
      bouquetListPath,
      bouquetListReply({
        bouquets: [
          listedBouquet(5004, { name: "" }),
          listedBouquet(5003, { name: "一束名字特别特别长的春日花束", totalGrowthSeconds: 0 }),
          houseBouquet(2, { id: 5002 }),
        ],
      }),
    );
    // The reply queued above is newer than the drowsy one and is used first. Its cards strain the
    // layout with an empty name, an overlong name and a growth time of zero.
    await openPickerInHouse(page);
    await expect(cells(page)).toHaveCount(3);
    await cell(page, 5002).click();
    await animationsDone(page);
    await page.screenshot({ path: testInfo.outputPath(`house-${viewport.width}.png`) });
  }
});

test("standalone: the start page's sample waits for its pictures, then lists the bouquets to choose from", async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  // Holding this one picture is enough to keep the whole panel back. It is set up before the first
  // navigation so that the request cannot slip past.
  const release = await holdPictures(page, "**/pl_flower_gift_bouquet_select_modal_bg.webp");
  await page.goto("/");
  await expect(page.getByText("内置宿主")).toBeVisible();
  await page
    .getByRole("list", { name: "页面" })
    .getByRole("button", { name: /选花送礼/ })
    .click();

  // The background at once; the spinner cover and no panel until the pictures are in.
  const pageBox = page.locator("[data-pl-gift-bouquet-select-page]");
  await expect(pageBox.locator('[data-pl-asset$="pl_flower_garden_log_bg.png"]')).toBeVisible();
  await expect(cover(page).getByRole("progressbar")).toBeVisible();
  // Gives a panel that opens too early 300 ms to show itself, since something that must stay away
  // cannot be awaited.
  await page.waitForTimeout(300);
  await expect(picker(page)).toHaveCount(0);

  release();
  await expect(cover(page)).toHaveCount(0);
  await expect(picker(page)).toHaveAttribute("data-pl-gift-bouquet-select", "page");
  // Highest id first, with names and growth times; the shelf bouquets carry the eye mark.
  await expect(cells(page)).toHaveCount(10);
  expect(await shownIds(page)).toEqual([
    5109, 5108, 5107, 5106, 5105, 5104, 5103, 5102, 5002, 5001,
  ]);
  await expect(cell(page, 5002).locator("[data-pl-gift-bouquet-name]")).toHaveText("暖阳花束");
  await expect(cell(page, 5002).locator("[data-pl-gift-bouquet-growth]")).toHaveText("8小时");
  // Ids 5102 to 5109 make eight marked cards; the other two of the ten, 5001 and 5002, have no
  // mark.
  await expect(picker(page).locator("[data-pl-gift-bouquet-on-shelf]")).toHaveCount(8);
  await expect(cell(page, 5002).locator("[data-pl-gift-bouquet-on-shelf]")).toHaveCount(0);
  await expect(cell(page, 5105).locator("[data-pl-gift-bouquet-on-shelf]")).toBeVisible();
  // The gift page has no close button: back and "取消" leave it.
  await expect(picker(page).getByRole("button", { name: "关闭" })).toHaveCount(0);

  // Without a choice the button stays clickable and answers with a toast, and the gift dialog does
  // not open.
  await picker(page).getByRole("button", { name: "下一步" }).click();
  await expect(toast(page)).toHaveText("请先选择一束花");
  await expect(giftDialog(page)).toHaveCount(0);

  // One choice at a time; tapping the chosen card keeps it.
  await cell(page, 5105).click();
  await cell(page, 5002).click();
  await cell(page, 5002).click();
  // The last card was tapped twice. If a tap switched a card on and off, none would be pressed
  // now; if several could be chosen, 5105 would be pressed too.
  await expect(picker(page).locator('[aria-pressed="true"]')).toHaveCount(1);
  await expect(cell(page, 5002)).toHaveAttribute("aria-pressed", "true");
  await picker(page).getByRole("button", { name: "下一步" }).click();
  const dialog = giftDialog(page);
  await expect(dialog.getByText("送给")).toBeVisible();
  await expect(dialog.locator("[data-pl-gift-recipient]")).toHaveText("同桌");
  await expect(dialog.getByRole("button", { name: "送出" })).toBeVisible();

  await dialog.getByRole("button", { name: "返回" }).click();
  await expect(giftDialog(page)).toHaveCount(0);
  await expect(cell(page, 5002)).toHaveAttribute("aria-pressed", "true");
  expect(errors).toEqual([]);
});

test("no request and no page view before the pictures are in; one view per load after", async ({
  page,
  server,
  testHost,
}) => {
  // A different picture from the one held in the test before: the list waits for this small icon
  // just as the panel waits for its background.
  const release = await holdPictures(page, "**/pl_flower_bouquet_detail_modal_growth_time_ic.png");
  await openGiftPage(page);
  await expect(cover(page)).toBeVisible();
  await page.waitForTimeout(300);
  // Both the list request and the page view are held back. If either ran early, a view could be
  // counted for a picker that nobody has seen yet.
  expect(listLoads(server)).toBe(0);
  expect(pickerViews(testHost)).toEqual([]);

  release();
  await expect(cells(page)).toHaveCount(10);
  // Comparing the whole array checks two things at once: there was a single request, and its only
  // parameter is the type.
  expect(server.requestsOf(bouquetListPath).map((r) => r.params)).toEqual([{ type: "crafted" }]);
  // The `from` value tells the entry: `bouquet_select_personal` for the gift page,
  // `bouquet_select_greenhouse` over a house. The status falls back to the normal one.
  await expectOneView(testHost, "bouquet_select_personal");

  await cell(page, 5001).click();
  await picker(page).getByRole("button", { name: "下一步" }).click();
  await expect(giftDialog(page).locator("[data-pl-gift-recipient]")).toHaveText("同桌");
  await expect
    .poll(() => giftPageViews(testHost).filter((p) => p.page_name === "flower_gift_customize"))
    .toEqual([{ page_name: "flower_gift_customize", from: "customize_bouquet_select" }]);
  expect(testHost.errors).toEqual([]);
});

/**
 * Each case pairs an entry with a reply that leaves nothing to give, once because of the sleeping
 * house and once because the list is empty. `house` holds the exact arguments expected when the
 * own house is opened.
 */
const emptyCases = [
  {
    label: "on the gift page, own house in deep sleep",
    // A function, so that nothing is opened while the cases are being listed; the test calls it
    // once its reply is queued.
    open: (page: Page) => openGiftPage(page),
    list: bouquetListReply({
      bouquets: [listedBouquet(5003), houseBouquet(2, { id: 5002 })],
      houseStatus: houseStatus.deepSleep,
    }),
    from: "bouquet_select_personal",
    // Sex and invite code are left out when the route gave none.
    house: { target_user_id: 10002, target_nickname: "同桌", target_avatar: "" },
  },
  {
    label: "over a visited house, without a crafted bouquet",
    // The two added fields have to come back as `target_sex` and `target_invite_code`, just as the
    // visited house's `user_id` becomes `target_user_id`.
    open: (page: Page) => openPickerInHouse(page, { ...friend, sex: 2, invite_code: "PL10002" }),
    list: bouquetListReply({ bouquets: [] }),
    from: "bouquet_select_greenhouse",
    house: {
      target_user_id: 10002,
      target_nickname: "同桌",
      target_avatar: "avatar_3.png",
      target_sex: 2,
      target_invite_code: "PL10002",
    },
  },
];

for (const c of emptyCases) {
  test(`nothing to give ${c.label}: 去花房 opens the own house unless a study room is in use`, async ({
    page,
    server,
    testHost,
  }) => {
    server.reply(bouquetListPath, c.list);
    await c.open(page);
    await expect(picker(page).getByText("暂无可送出的花束")).toBeVisible();
    await expect(picker(page).getByText("去花房扎一束花再来送吧")).toBeVisible();
    await expect(cells(page)).toHaveCount(0);
    // `blank` marks the buttons whenever there are no cards to choose from; the failed list
    // further down carries it too.
    await expect(actions(page)).toHaveAttribute("data-pl-gift-bouquet-actions", "blank");
    await expectOneView(testHost, c.from, "bouquet_select_empty");

    // A function and not a stored array, so that each poll reads the calls anew. Other events go
    // through the same host method, hence the filter on `click`.
    const clicks = () =>
      testHost
        .callsOf("umengEventBuried")
        .filter((m) => m.arguments.event_id === "click")
        .map((m) => m.arguments.params);
    // A study room in use: the click is counted, nothing opens.
    testHost.answer("checkRoomIsUsing", true);
    await picker(page).getByRole("button", { name: "去花房" }).click();
    await expect.poll(clicks).toEqual([{ button_name: "flower_empty_go_greenhouse" }]);
    await testHost.waitForCall("checkRoomIsUsing");
    // The host has been asked by now; the pause gives a wrongly opened house time to show up
    // before its absence is checked.
    await page.waitForTimeout(100);
    expect(testHost.callsOf("openOwnFlowerHouseForGift")).toEqual([]);

    testHost.answer("checkRoomIsUsing", false);
    await picker(page).getByRole("button", { name: "去花房" }).click();
    const call = await testHost.waitForCall("openOwnFlowerHouseForGift");
    expect(call.arguments).toEqual(c.house);
    // The click is counted on both taps, whether or not the house then opens.
    expect(clicks()).toHaveLength(2);
    // The picker stays open.
    await expect(picker(page).getByText("暂无可送出的花束")).toBeVisible();
    expect(testHost.errors).toEqual([]);
  });
}

// The two kinds of failure are worded differently: a server's refusal is shown with its own
// message, while an error from the host is replaced by a general text and its 断网了 does not appear.
for (const [failure, shown] of [
  [serverFailure(500, "服务繁忙"), "服务繁忙"],
  [testHostError("net", "断网了"), "加载失败，请稍后重试"],
] as const) {
  test(`a failed list shows "${shown}" with 点击重试; the retry loads again and counts one view`, async ({
    page,
    server,
    testHost,
  }) => {
    // Used up by the first load, so the retry reaches the simulated server and gets its ten
    // bouquets.
    server.reply(bouquetListPath, failure, { times: 1 });
    await openGiftPage(page);
    await expect(picker(page).getByText(shown, { exact: true })).toBeVisible();
    await expect(actions(page)).toHaveAttribute("data-pl-gift-bouquet-actions", "blank");
    await page.waitForTimeout(100);
    // A failed load counts no page view. The single view expected after the retry therefore
    // belongs to the retry alone.
    expect(pickerViews(testHost)).toEqual([]);

    await picker(page).getByRole("button", { name: "点击重试" }).click();
    await expect(cells(page)).toHaveCount(10);
    await expectOneView(testHost, "bouquet_select_personal");
    expect(testHost.errors).toEqual([]);
  });
}

test("standalone: the recipient in the gift dialog: a long name is cut, a blank one reads 对方 with the card's 亲爱的你", async ({
  page,
}) => {
  // Seven characters are cut to the first six and an ellipsis. Three spaces count as no name at
  // all, so the fallback word appears.
  for (const [nickname, shown] of [
    ["一二三四五六七", "一二三四五六…"],
    ["   ", "对方"],
  ] as const) {
    await openGiftPage(page, { ...viewer, target_user_id: 10002, target_nickname: nickname });
    await cell(page, 5001).click();
    await picker(page).getByRole("button", { name: "下一步" }).click();
    await expect(giftDialog(page).locator("[data-pl-gift-recipient]")).toHaveText(shown);
  }
  // The dialog of the last pass is still open here, the one with the blank name. The card has its
  // own fallback, which differs from that of the recipient line.
  await giftDialog(page).locator("[data-pl-gift-write-card]").click();
  await expect(giftDialog(page).locator('[data-pl-gift-card-field="to"]')).toHaveText(
    "To: 亲爱的你",
  );
});

test("over a visited house: hidden while the gift dialog is up, back again with the choice after 返回", async ({
  page,
  server,
  testHost,
}) => {
  await openPickerInHouse(page);
  await expect(cells(page)).toHaveCount(10);
  await expectOneView(testHost, "bouquet_select_greenhouse");
  await cell(page, 5104).click();
  await picker(page).getByRole("button", { name: "下一步" }).click();
  await expect(giftDialog(page).locator("[data-pl-gift-recipient]")).toHaveText("同桌");
  // The picker stays laid out but hidden; its barrier keeps the house dimmed beneath the
  // gift dialog's transparent one.
  await expect(picker(page)).toBeHidden();
  await expect(pickerRoute(page).locator("[data-pl-barrier]")).toHaveCSS(
    "background-color",
    "rgba(0, 0, 0, 0.6)",
  );
  // Only one of the two layers may darken the house. Two layers of 0.6 on top of each other would
  // let through 0.4 × 0.4 = 0.16 of the light instead of 0.4.
  await expect(giftDialog(page).locator("[data-pl-barrier]")).toHaveCSS(
    "background-color",
    "rgba(0, 0, 0, 0)",
  );

  await giftDialog(page).getByRole("button", { name: "返回" }).click();
  await expect(giftDialog(page)).toHaveCount(0);
  await expect(picker(page)).toBeVisible();
  await expect(cell(page, 5104)).toHaveAttribute("aria-pressed", "true");

  // A failed styles request: its toast, and the picker stays with the choice.
  server.reply("v6/garden/gifts/styles", serverFailure(500, "样式加载失败"), { times: 1 });
  // The styles are asked for again on each 下一步, even though the first opening got them, so a
  // single failure here is enough to stop the gift dialog.
  await picker(page).getByRole("button", { name: "下一步" }).click();
  await expect(toast(page)).toHaveText("样式加载失败");
  await expect(picker(page)).toBeVisible();
  await expect(cell(page, 5104)).toHaveAttribute("aria-pressed", "true");

  // The close button, "取消" and a tap beside the panel each close the picker.
  for (const close of [
    () => picker(page).getByRole("button", { name: "关闭" }).click(),
    () => picker(page).getByRole("button", { name: "取消" }).click(),
    () => page.mouse.click(20, 360),
  ]) {
    // Each pass starts with an open picker: the first has it from the steps above, the later ones
    // from the click that ends the pass before.
    await expect(picker(page)).toBeVisible();
    await close();
    // The route locator also matches a layer that is animating out, so the extra condition asks
    // only that no open one is left.
    await expect(pickerRoute(page).and(page.locator(":not([data-pl-leaving])"))).toHaveCount(0);
    await page.locator("[data-pl-house-action-bar]").getByRole("button", { name: "送花" }).click();
  }
  expect(testHost.errors).toEqual([]);
});

test("the gift page alone: 取消 and system back ask the host to go back", async ({
  page,
  testHost,
}) => {
  await openGiftPage(page);
  await expect(cells(page)).toHaveCount(10);
  await picker(page).getByRole("button", { name: "取消" }).click();
  await testHost.waitForCall("goBack");

  await openGiftPage(page);
  await expect(cells(page)).toHaveCount(10);
  // Plays the part of the host passing on the system's back gesture; the picker has to hand it
  // back as a request to leave.
  await testHost.callModule("back");
  // The test host keeps its calls across the page load in between, so the 取消 from the first half
  // is one of the two.
  await expect.poll(() => testHost.callsOf("goBack")).toHaveLength(2);
  expect(testHost.errors).toEqual([]);
});

// A partner send of the gift dialog ("送出" with the free styles, no cashier):
// the dialog calls the picker back once the gift is sent, then closes itself.
// These two wait for the gift dialog's sending; until it lands "送出" only
// says that sending is not built.
const sendPath = "v6/garden/gifts/send";

test("over a visited house a partner send closes both dialogs and leaves no dimmed layer", async ({
  page,
  server,
  testHost,
}, testInfo) => {
  // Bound to POST, the method that sending uses. The reply names the recipient just as the route
  // does, so the toast reads the same from either source.
  server.reply(sendPath, serverSuccess({ target_nickname: "同桌" }), { type: "POST" });
  await openPickerInHouse(page);
  await cell(page, 5001).click();
  await picker(page).getByRole("button", { name: "下一步" }).click();
  await giftDialog(page).getByRole("button", { name: "送出" }).click();
  await expect(toast(page)).toHaveText("已送出一束花给 同桌");
  await expect(giftDialog(page)).toHaveCount(0);
  // Uses the unfiltered route locator, so the picker's layer has to be gone completely, with its
  // closing animation finished.
  await expect(pickerRoute(page)).toHaveCount(0);
  await animationsDone(page);
  // Searches the whole page and not one dialog: a barrier left behind by either dialog would keep
  // the house dimmed and fail here.
  await expect(page.locator("[data-pl-barrier]")).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath("house-after-send.png") });
  // One tap on 送出 sends one request; a second would mean that the gift was sent twice.
  expect(server.requestsOf(sendPath)).toHaveLength(1);
  expect(testHost.errors).toEqual([]);
});

test("a partner send on the gift page alone asks the host to go back", async ({
  page,
  server,
  testHost,
}) => {
  server.reply(sendPath, serverSuccess({ target_nickname: "同桌" }), { type: "POST" });
  await openGiftPage(page);
  await cell(page, 5001).click();
  await picker(page).getByRole("button", { name: "下一步" }).click();
  await giftDialog(page).getByRole("button", { name: "送出" }).click();
  // With no house beneath the picker there is nothing to fall back to once the gift is sent, so
  // the page asks the host to leave instead of closing an overlay.
  await testHost.waitForCall("goBack");
  await expect(giftDialog(page)).toHaveCount(0);
  expect(testHost.errors).toEqual([]);
});
