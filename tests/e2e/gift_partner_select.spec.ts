/*
 * Checks the gift dialog's partner picker: three tabs of people, their counts, the search by
 * identity ID, and how a chosen person gets back to the dialog. Most of the tests script the
 * counts, lists and search on the server, then call openPicker, which loads the lab page anew.
 * From there a tab fetches its list, a tap marks a cell, and 确认 or a confirmed search question
 * returns the dialog to its styles view with a recipient. Besides the screen, the recorded
 * requests are compared, to show what is fetched, in which order and how often.
 */
import type { Page } from "@playwright/test";
import { fixturePageUrl } from "./e2e_ports";
import { expect, serverFailure, test, type ScriptedServer } from "./fixtures/scripted_server";
import {
  fansListReply,
  followListReply,
  friendsCountReply,
  giftUserSearchReply,
  partnerUserJson,
  partners,
  type PartnerFixture,
} from "./fixtures/server/gift";
import { animationsDone } from "./fixtures/animations";

// The gift dialog's partner phase, opened from the gift lab (it stands in
// for the bouquet detail's "送花"; the simulated server serves the bouquets
// and styles, scripts serve the partner lists, which it does not). The lab
// runs the real app shell; the giver is user 10001.
const paths = {
  count: "v2/users/friends/count",
  follow: "v3/users/follow/list",
  fans: "v5/users/fans/list",
  search: "v6/garden/gifts/user/search",
} as const;

/**
 * Leaves out routes on their way out, so a locator does not match a closing dialog beside its
 * successor, and a count of zero need not wait for the element's removal.
 */
const live = ":not([data-pl-leaving])";
const dialog = (page: Page) => page.locator(`[data-pl-route="giftCustomize"]${live}`);
const phase = (page: Page) => dialog(page).locator("[data-pl-gift-customize]");
const panel = (page: Page) => dialog(page).locator('[data-pl-gift-phase="partnerSelect"]');
const tabs = (page: Page) => panel(page).getByRole("tab");
/**
 * The name is a part of the label, which goes on with the count: 我Pe finds "我Pe (12人)" but not
 * "Pe我 (40人)".
 */
const tab = (page: Page, name: string) => panel(page).getByRole("tab", { name: new RegExp(name) });
const cells = (page: Page) => panel(page).locator("[data-pl-partner-cell]");
const grid = (page: Page) => panel(page).locator("[data-pl-partner-grid]");
const toast = (page: Page) => page.locator("[data-pl-toast]");
const question = (page: Page) => page.locator(`[data-pl-route="dialog"]${live} [role=dialog]`);
const sheet = (page: Page) => page.locator(`[data-pl-route="dialog"]${live}`);

/** The lab, the first bouquet's gift dialog, then "选择Pe伴". */
async function openPicker(page: Page): Promise<void> {
  await page.goto(fixturePageUrl("gift_customize"));
  const bouquet = page.locator("[data-pl-lab-bouquet]").first();
  await bouquet.getByRole("button", { name: "送花" }).click();
  await dialog(page).getByRole("button", { name: "选择Pe伴" }).click();
  await expect(panel(page)).toBeVisible();
}

const mutual: PartnerFixture[] = [
  { id: 1, nickname: "小林", online: true },
  { id: 2, nickname: "" },
  { id: 3, nickname: "一个名字很长很长很长很长很长很长的Pe伴", online: true },
];

/**
 * Counts and lists are scripted apart and need not agree: the tabs show 3, 12 and 40 whatever the
 * lists hold. A list passed in replaces the default of the same name. Fans are not served here, so
 * a test that needs them scripts paths.fans itself.
 */
function serveLists(
  server: ScriptedServer,
  lists: { mutual?: PartnerFixture[]; following?: PartnerFixture[] } = {},
) {
  server.reply(paths.count, friendsCountReply({ both: 3, follows: 12, fans: 40 }));
  server.reply(paths.follow, followListReply({ mutual, following: partners(12, 11), ...lists }));
}

/** Scrolls the grid to `fromEnd` pixels short of its end. */
const scrollGrid = (page: Page, fromEnd: number) =>
  grid(page).evaluate((el, px) => {
    // This runs in the browser, which cannot see the test's variables, so the distance comes in as
    // an argument. The end lies at scrollHeight - clientHeight, and a px of 0 goes right to it.
    el.scrollTop = el.scrollHeight - el.clientHeight - px;
  }, fromEnd);

/** Types into the search sheet and confirms it. */
async function search(page: Page, text: string): Promise<void> {
  await panel(page).locator("[data-pl-partner-search]").click();
  const input = sheet(page).getByPlaceholder("输入你想送的Pe伴的身份ID");
  // keyboard.type writes to whatever has the focus, so without this wait the first characters
  // could miss the input.
  await expect(input).toBeFocused();
  await page.keyboard.type(text);
  await sheet(page).getByRole("button", { name: "确定" }).click();
  // The input is counted and not the sheet, because the question that may follow opens on a route
  // that the sheet locator matches too.
  await expect(input).toHaveCount(0);
}

test("the picker at both screen sizes: lists, empty, failed, and the search question", async ({
  page,
  server,
}, testInfo) => {
  serveLists(server, { following: [] });
  // With mutual partners present, nobody followed and the fans failing, one pass shows three
  // states of the panel. The text of this failure is what the panel must display.
  server.reply(paths.fans, serverFailure(500, "粉丝列表维护中"));
  server.reply(
    paths.search,
    giftUserSearchReply(partnerUserJson({ id: 7, nickname: "小林", inviteCode: "AB12" })),
  );
  for (const viewport of [
    { width: 677, height: 375 },
    { width: 844, height: 390 },
  ]) {
    await page.setViewportSize(viewport);
    await openPicker(page);
    await expect(cells(page)).toHaveCount(3);
    await animationsDone(page);
    await page.screenshot({ path: testInfo.outputPath(`mutual-${viewport.width}.png`) });
    await tab(page, "我Pe").click();
    await expect(panel(page).getByText("暂无Pe伴")).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`empty-${viewport.width}.png`) });
    await tab(page, "Pe我").click();
    await expect(panel(page).getByText("粉丝列表维护中")).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`error-${viewport.width}.png`) });
    await search(page, "AB12");
    await expect(question(page)).toBeVisible();
    await animationsDone(page);
    await page.screenshot({ path: testInfo.outputPath(`question-${viewport.width}.png`) });
  }
  serveLists(server, { following: partners(12, 11) });
  server.reply(paths.fans, fansListReply({ 0: partners(40, 100) }));
  for (const viewport of [
    { width: 677, height: 375 },
    { width: 844, height: 390 },
  ]) {
    await page.setViewportSize(viewport);
    await openPicker(page);
    await tab(page, "我Pe").click();
    await cells(page).nth(2).click();
    await page.screenshot({ path: testInfo.outputPath(`following-${viewport.width}.png`) });
    await tab(page, "Pe我").click();
    await expect(cells(page)).toHaveCount(40);
    await page.screenshot({ path: testInfo.outputPath(`fans-${viewport.width}.png`) });
  }
});

test("tabs with counts; a selection goes with a tab change; 确认 hands the person to the dialog", async ({
  page,
  testHost,
  server,
}) => {
  serveLists(server);
  server.reply(paths.fans, fansListReply({ 0: partners(3, 100) }));
  await openPicker(page);
  await expect(tabs(page)).toHaveText(["互Pe (3人)", "我Pe (12人)", "Pe我 (40人)"]);
  await expect(tabs(page).first()).toHaveAttribute("aria-selected", "true");
  await expect(cells(page)).toHaveText(["小林", "未命名", mutual[2]!.nickname!]);
  // Each person has a dot, online or not: the second partner is not online and gets another colour
  // than the first and third.
  expect(
    await cells(page)
      .locator("[data-pl-partner-online]")
      .evaluateAll((dots) => dots.map((dot) => getComputedStyle(dot).backgroundColor)),
  ).toEqual(["rgb(115, 191, 59)", "rgb(211, 211, 196)", "rgb(115, 191, 59)"]);
  const pageViews = testHost
    .callsOf("umengEventBuried")
    .map((m) => m.arguments.params)
    .filter((p) => p.page_name === "flower_gift_pal_select");
  expect(pageViews).toEqual([
    { page_name: "flower_gift_pal_select", from: "pal_select_customize" },
  ]);
  // Opening the picker asks for the mutual list alone, with status 1; the following list is
  // fetched when its tab is opened.
  expect(server.requestsOf(paths.follow).map((r) => r.params)).toEqual([
    { user_id: 10001, status: 1 },
  ]);

  await tab(page, "我Pe").click();
  await expect(cells(page)).toHaveCount(12);
  await cells(page).nth(1).click();
  await expect(cells(page).nth(1)).toHaveAttribute("aria-pressed", "true");
  await tab(page, "Pe我").click();
  await expect(cells(page)).toHaveCount(3);
  await tab(page, "我Pe").click();
  await expect(cells(page).and(page.locator("[aria-pressed=true]"))).toHaveCount(0);
  await panel(page).getByRole("button", { name: "确认" }).click();
  await expect(toast(page)).toHaveText("请先选择一位Pe伴");
  // 我Pe was opened twice but status 0 was asked for once, so the tab keeps its list after the
  // first visit. The counts, too, came from a single request.
  expect(server.requestsOf(paths.follow).map((r) => r.params.status)).toEqual([1, 0]);
  expect(server.requestsOf(paths.count)).toHaveLength(1);

  // The choice: back to the styles, which now send to that person.
  await cells(page).nth(1).click();
  await panel(page).getByRole("button", { name: "确认" }).click();
  await expect(phase(page)).toHaveAttribute("data-pl-gift-customize", "customize");
  // The following list starts at id 11, so its second cell is Pe伴12.
  await expect(dialog(page).locator("[data-pl-gift-recipient]")).toHaveText("Pe伴12");
  await expect(dialog(page).getByRole("button", { name: "送出" })).toBeVisible();

  // "取消" leaves without a choice; a second visit starts anew.
  await page.goto(fixturePageUrl("gift_customize"));
  await openPicker(page);
  await panel(page).getByRole("button", { name: "取消" }).click();
  await expect(phase(page)).toHaveAttribute("data-pl-gift-customize", "customize");
  await expect(dialog(page).getByRole("button", { name: "选择Pe伴" })).toBeVisible();
  await dialog(page).getByRole("button", { name: "选择Pe伴" }).click();
  await expect(tabs(page).first()).toHaveAttribute("aria-selected", "true");
  await panel(page).getByRole("button", { name: "关闭" }).click();
  await expect(phase(page)).toHaveAttribute("data-pl-gift-customize", "customize");
  expect(testHost.errors).toEqual([]);
});

test("fans page by page near the grid's end, until an empty page", async ({ page, server }) => {
  serveLists(server, { mutual: partners(30, 1) });
  // 39 people with ids 100 to 138 and one more make 40, the count each request asks for. The last
  // one's followShipId, 900, is what the next request must send as after.
  const first = [...partners(39, 100), { id: 139, followShipId: 900 }];
  const second = partners(12, 200);
  // The keys are the after values: 0 brings the first page and 900 the second. There is no page
  // for 2110, and that is where the list ends.
  server.reply(paths.fans, fansListReply({ 0: first, 900: second }));
  await openPicker(page);

  // The mutual grid at its end asks nothing.
  await expect(cells(page)).toHaveCount(30);
  await scrollGrid(page, 0);
  await tab(page, "Pe我").click();
  await expect(cells(page)).toHaveCount(40);
  await scrollGrid(page, 60);
  // A fixed wait, as no request is expected: 60 pixels short of the end is still too far away,
  // while the 30 below are near enough.
  await page.waitForTimeout(200);
  expect(server.requestsOf(paths.fans).map((r) => r.params.after)).toEqual([0]);

  await scrollGrid(page, 30);
  await expect(cells(page)).toHaveCount(52);
  expect(server.requestsOf(paths.fans).map((r) => r.params)).toEqual([
    { user_id: 10001, after: 0, count: 40 },
    { user_id: 10001, after: 900, count: 40 },
  ]);
  // The short page did not end the list: the next one is asked after its last fan.
  await scrollGrid(page, 0);
  // The second page ends with id 211, whose followShipId is 2110.
  await expect
    .poll(() => server.requestsOf(paths.fans).map((r) => r.params.after))
    .toEqual([0, 900, 2110]);
  // Leaving the end and returning would ask again if the list were still open; the requests stay
  // at three because the empty page closed it.
  await scrollGrid(page, 10);
  await scrollGrid(page, 0);
  await page.waitForTimeout(200);
  expect(server.requestsOf(paths.fans)).toHaveLength(3);
  await expect(cells(page)).toHaveCount(52);
});

test("search by identity ID: the checks, the question, and the person chosen", async ({
  page,
  testHost,
  server,
}) => {
  serveLists(server);
  server.reply(paths.search, (params: { invite_code: string }) =>
    params.invite_code === "ab12"
      ? giftUserSearchReply(null)
      : params.invite_code === "XSS1"
        ? giftUserSearchReply(partnerUserJson({ id: 8, nickname: "a</pe-title>b", inviteCode: "" }))
        : giftUserSearchReply({ id: 7, nickname: "", invite_code: "" }),
  );
  await openPicker(page);
  await search(page, "  ab12 ");
  await expect(toast(page)).toHaveText("未找到该用户");
  // The spaces around the code are cut off before it is sent, but its lower case is kept.
  expect(server.requestsOf(paths.search).map((r) => [r.params, r.needLoading])).toEqual([
    [{ invite_code: "ab12" }, false],
  ]);
  for (const typed of ["ab-12", "张三"]) {
    await search(page, typed);
    await expect(toast(page)).toHaveText("请输入正确的身份ID");
  }
  // Neither the hyphen nor the Chinese characters got past the check on the page, so the server
  // still has the one request for ab12.
  expect(server.requestsOf(paths.search)).toHaveLength(1);

  // A nickname holding markup is shown as written, the identity beside it.
  await search(page, "XSS1");
  await expect(question(page).locator("p")).toHaveText("是否要送给a</pe-title>b（身份ID：XSS1）？");
  await question(page).getByRole("button", { name: "取消" }).click();
  await expect(question(page)).toHaveCount(0);
  await expect(panel(page)).toBeVisible();

  // Nobody named and no code: 未命名 and the code typed, both emphasised.
  await search(page, "AB12");
  await expect(question(page).locator("p")).toHaveText("是否要送给未命名（身份ID：AB12）？");
  const emphasised = await question(page)
    .locator("p > span")
    .evaluateAll((runs) => runs.map((run) => [run.textContent, getComputedStyle(run).fontWeight]));
  // The second run, the name, serves as the measure, so no weight is fixed here; the runs that
  // share it must be the name and the code, in that order.
  expect(emphasised.filter(([, weight]) => weight === emphasised[1]![1]).map(([t]) => t)).toEqual([
    "未命名",
    "AB12",
  ]);
  expect(emphasised[0]![1]).not.toBe(emphasised[1]![1]);
  await question(page).getByRole("button", { name: "确认" }).click();
  await expect(phase(page)).toHaveAttribute("data-pl-gift-customize", "customize");
  await expect(dialog(page).getByRole("button", { name: "送出" })).toBeVisible();
  // The same person reads 未命名 in the question but 对方 in the dialog.
  await expect(dialog(page).locator("[data-pl-gift-recipient]")).toHaveText("对方");
  expect(testHost.errors).toEqual([]);
});

test("one search at a time under the loading layer; a failed search", async ({ page, server }) => {
  serveLists(server);
  server.reply(paths.search, serverFailure(500, ""));
  // Holding the reply keeps the search running until release, which gives the test time to see the
  // layer and tap on it.
  server.hold(paths.search);
  await openPicker(page);
  await search(page, "AB12");
  const layer = panel(page).locator("[data-pl-loading-overlay]");
  await expect(layer).toBeVisible();
  // The layer takes the taps meant for the panel.
  await panel(page).locator("[data-pl-partner-search]").click({ force: true });
  // force skips Playwright's check that the button can be hit, which would otherwise wait for the
  // layer to go. The tap lands on the layer, so no sheet opens.
  await expect(sheet(page)).toHaveCount(0);
  await server.release(paths.search);
  await expect(toast(page)).toHaveText("请求失败");
  await expect(layer).toHaveCount(0);
  expect(server.requestsOf(paths.search)).toHaveLength(1);
});

test("standalone: the lists cannot load", async ({ page, testHost }) => {
  await openPicker(page);
  const body = panel(page);
  await expect(body.getByText("加载失败，请稍后重试")).toBeVisible();
  await expect(body.getByRole("button", { name: "点击重试" })).toBeVisible();
  await expect(tabs(page)).toHaveText(["互Pe (0人)", "我Pe (0人)", "Pe我 (0人)"]);
  await body.getByRole("button", { name: "点击重试" }).click();
  await expect(body.getByText("加载失败，请稍后重试")).toBeVisible();
  await panel(page).locator("[data-pl-partner-search]").click();
  await page.keyboard.type("AB12");
  await sheet(page).getByRole("button", { name: "确定" }).click();
  await expect(toast(page)).toHaveText("搜索失败，请稍后重试");
  // The lab's own requests for styles and bouquets are filtered out, which leaves the picker's.
  // The follow list stands there twice, the second time for the retry, while the counts are asked
  // for once.
  const lists = testHost
    .callsOf("httpRequest")
    .map((m) => m.arguments.url)
    .filter((url) => url !== "v6/garden/gifts/styles" && !url.startsWith("v6/garden/bouquet"));
  expect(lists).toEqual([paths.count, paths.follow, paths.follow, paths.search]);
});
