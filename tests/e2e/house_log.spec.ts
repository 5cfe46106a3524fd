/*
 * Drives the house log in a browser and checks three things together: the rows on screen, the log
 * requests sent and the calls made to the host. A test first queues replies on `server`, then
 * opens the log, either straight by its route or through the own house, because the page asks for
 * data as soon as it loads. Of several replies queued for one path the one given last is served
 * first, so a lasting reply is written above the ones limited by `times`. Checks that something
 * does not happen wait a fixed moment and then compare the whole list of recorded requests.
 */
import type { Page } from "@playwright/test";
import { expect, serverFailure, test } from "./fixtures/scripted_server";
import type { TestHost } from "./fixtures/test_host";
import {
  bouquetDetailReply,
  houseLogRows,
  houseLogsPath,
  houseLogsReply,
} from "./fixtures/server/house";

// The house log in the module itself, behind the scripted test host: the
// simulated server lists the own house's sample log (nine entries, newest
// first: gift stories, a like, an unpacking, 小Pe's watering with a note, the
// craft of 晨光花束, a visit); scripted replies set up the rest.

const rows = (page: Page) => page.getByTestId("pl-log-row");
/**
 * Must match a single element: `evaluate` in `scrollNearEnd` is strict and throws when a page
 * holds two lists.
 */
const list = (page: Page) => page.getByRole("list");
const tab = (page: Page, name: string) => page.getByRole("tab", { name });
const loadingMore = (page: Page) => page.locator("[data-pl-paged-list-loading-more]");
/**
 * Leaves out a dialog already marked as leaving, so an assertion cannot match one on its way out.
 * The check after system back uses the bare selector, to wait until that one is gone from the
 * document too.
 */
const bouquetDialog = (page: Page) =>
  page.locator('[data-pl-route="bouquetDetail"]:not([data-pl-leaving])');

/**
 * `finished` rejects when an animation is cancelled, and one rejection would fail the whole
 * `Promise.all`, hence the catch. The list is taken once, at the call; an endlessly repeating
 * animation would keep this waiting.
 */
const animationsDone = (page: Page) =>
  page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );

/** A picture of the page at both landscape phone sizes. */
async function shootBoth(page: Page, path: (width: number) => string): Promise<void> {
  // The viewport is not put back, so the steps after a call run at 844 x 390.
  for (const viewport of [
    { width: 677, height: 375 },
    { width: 844, height: 390 },
  ]) {
    // The order matters: a resize can itself start transitions, so the wait comes after it and
    // before the picture.
    await page.setViewportSize(viewport);
    await animationsDone(page);
    await page.screenshot({ path: path(viewport.width) });
  }
}

/**
 * Keeps the order and the repeats, so comparing the whole list also proves that no extra request
 * was sent.
 */
const logRequests = (server: { requestsOf(url: string): { params: unknown }[] }) =>
  server.requestsOf(houseLogsPath).map((r) => r.params);

/** The host pages asked for, user profiles (type 4) only. */
const profileCalls = (testHost: TestHost) =>
  testHost.callsOf("toPage").filter((m) => m.arguments.map.type === 4);

/**
 * Covers the pages passed on the way as well, so callers narrow it by `page_name`.
 */
const pageViews = (testHost: TestHost) =>
  testHost
    .callsOf("umengEventBuried")
    .filter((m) => m.arguments.event_id === "pageview")
    .map((m) => m.arguments.params);

/** The own house, then its 更多 → 日志 (the house fills the own-house cache the dialog reads). */
async function openLogFromHouse(page: Page): Promise<void> {
  // The same user id, 10001, is the actor 小花 in the scripted rows further down.
  const own = { user_id: 10001, from_main: true };
  await page.goto(`/?route=flower_house_page&args=${encodeURIComponent(JSON.stringify(own))}`);
  const actions = page.locator("[data-pl-house-action-bar]");
  await actions.getByRole("button", { name: "更多" }).click();
  await actions.getByRole("button", { name: "日志" }).click();
}

/**
 * Does not pass through the house, so nothing has filled the own-house cache. That suits the tab
 * and paging tests; the test that opens the bouquet dialog goes through `openLogFromHouse`.
 */
async function openLog(page: Page, args: Record<string, unknown> = { tab: "all" }): Promise<void> {
  await page.goto(`/?route=flower_house_log_page&args=${encodeURIComponent(JSON.stringify(args))}`);
}

/** Scrolls the list to `fromEnd` CSS pixels before its end. */
async function scrollNearEnd(page: Page, fromEnd = 0): Promise<void> {
  // The function runs in the page and cannot see `fromEnd`, so the distance is handed over as an
  // argument.
  await list(page).evaluate((element, distance) => {
    // The largest scroll offset is the content height less the visible height. With 1400 of
    // content, 300 visible and a distance of 120 this sets 980, which leaves 120 below.
    element.scrollTop = element.scrollHeight - element.clientHeight - distance;
  }, fromEnd);
}

test.describe("at noon in Beijing", () => {
  // The browser's zone has to agree with the +08:00 clock set below, or the times on the rows
  // would shift.
  test.use({ timezoneId: "Asia/Shanghai" });

  test("from the own house's 更多 → 日志: the sample log of each tab, newest first", async ({
    page,
    testHost,
    server,
  }, testInfo) => {
    // Set before the page loads, so its first reading of the date is already noon. Only the date
    // is frozen; timers go on running, which loading and animations need.
    await page.clock.setFixedTime(new Date("2026-06-01T12:00:00+08:00"));
    await openLogFromHouse(page);

    // Waiting for the count matters for the times below: `allTextContents` reads once and does not
    // retry.
    await expect(rows(page)).toHaveCount(9);
    await expect(tab(page, "全部")).toHaveAttribute("aria-selected", "true");
    // One request in all: opening from the menu starts on 全部, with `after` 0 for the first page
    // and no loading overlay asked of the host.
    expect(server.requestsOf(houseLogsPath).map((r) => [r.type, r.params, r.needLoading])).toEqual([
      ["GET", { tab: "all", after: 0, count: 20 }, false],
    ]);
    expect(pageViews(testHost).filter((p) => p.page_name === "greenhouse_log")).toEqual([
      { page_name: "greenhouse_log" },
    ]);
    // Newest first, each with its time.
    expect(await rows(page).locator('[class*="logTime"]').allTextContents()).toEqual(
      ["11:57", "11:55", "11:50", "11:40", "11:35", "11:30", "10:00", "09:30", "09:00"].map(
        (time) => `今天 ${time}`,
      ),
    );
    // Indexes start at 0, so this is the seventh row, the one of 10:00; the craft at index 7 is
    // the one of 09:30.
    const watering = rows(page).nth(6);
    await expect(watering).toContainText("小Pe帮你换了水");
    await expect(watering.getByTestId("pl-visitor-note")).toHaveText("花房好漂亮呀～");
    const craft = rows(page).nth(7);
    await expect(craft).toContainText("我扎了一束【晨光花束】");
    await expect(craft.getByRole("button", { name: "晨光花束" })).toHaveCSS(
      "border-bottom-style",
      "solid",
    );
    // The bar 400 wide over four equal pills; the current one green with its pale rim.
    const bar = (await page.getByRole("tablist").boundingBox())!;
    // Precision 0 accepts a difference below 0.5 px. The pills are compared with the first one at
    // precision 1, below 0.05 px.
    expect(bar.width).toBeCloseTo(400, 0);
    const pillWidths = await page
      .getByRole("tab")
      .evaluateAll((tabs) => tabs.map((t) => t.getBoundingClientRect().width));
    expect(pillWidths).toHaveLength(4);
    for (const width of pillWidths) expect(width).toBeCloseTo(pillWidths[0]!, 1);
    await expect(tab(page, "全部")).toHaveCSS("background-color", "rgb(107, 143, 78)");
    await expect(tab(page, "全部")).toHaveCSS("border-top-color", "rgb(212, 232, 184)");
    await expect(tab(page, "花束故事")).toHaveCSS("background-color", "rgba(0, 0, 0, 0.25)");
    await shootBoth(page, (width) => testInfo.outputPath(`house_log_${width}.png`));

    await tab(page, "花束故事").click();
    await expect(rows(page)).toHaveCount(6);
    await expect(rows(page).first()).toContainText("小Pe收下了你送的花束【暖心花束】");
    await tab(page, "Pe伴来访").click();
    await expect(rows(page)).toHaveCount(5);
    await tab(page, "我的照料").click();
    await expect(page.getByText("暂无日志")).toBeVisible();
    await expect(tab(page, "我的照料")).toHaveAttribute("aria-selected", "true");
    await shootBoth(page, (width) => testInfo.outputPath(`house_log_empty_${width}.png`));
    // A tap on the tab already selected must not load again. Nothing visible marks that, so the
    // test waits and then expects four requests, one for each tab, and no fifth.
    await tab(page, "我的照料").click();
    await page.waitForTimeout(300);
    expect(logRequests(server)).toEqual([
      { tab: "all", after: 0, count: 20 },
      { tab: "story", after: 0, count: 20 },
      { tab: "visitors", after: 0, count: 20 },
      { tab: "self_care", after: 0, count: 20 },
    ]);

    await page.getByRole("button", { name: "返回" }).click();
    await expect(rows(page)).toHaveCount(0);
    await expect(
      page.locator("[data-pl-house-action-bar]").getByRole("button", { name: "更多" }),
    ).toBeVisible();
    // The house was still beneath the log, so going back stays inside the module and the host is
    // not asked to leave.
    expect(testHost.callsOf("goBack")).toHaveLength(0);
    expect(testHost.errors).toEqual([]);
  });
});

// `key` is what the request must carry. "care" matches no tab, so both the selection and the
// request fall back to `all`; "self_care" is passed through as it is.
for (const { arg, selected, key } of [
  { arg: "self_care", selected: "我的照料", key: "self_care" },
  { arg: "care", selected: "全部", key: "all" },
]) {
  test(`the argument tab "${arg}" opens the log on ${selected}`, async ({ page, server }) => {
    await openLog(page, { tab: arg });
    await expect(tab(page, selected)).toHaveAttribute("aria-selected", "true");
    expect((await server.waitForRequest(houseLogsPath)).params.tab).toBe(key);
  });
}

test("a visitor, a named partner and a bouquet name act; a row without an actor or link is inert", async ({
  page,
  testHost,
  server,
}) => {
  // Each row tests one kind of link. In row 13 the `pe-title` text leads to `bouquetId` and the
  // `pe-name` text to `peNameUserId`. Row 12 has a `bouquetId` too, but no tagged text in its
  // content, so there is nothing to tap.
  server.reply(
    houseLogsPath,
    houseLogsReply([
      { id: 14, actor: { id: 20002, nickname: "小Pe" }, message: "来看看你" },
      {
        id: 13,
        action: "send_gift",
        actor: { id: 10001, nickname: "小花" },
        content: "把【<pe-title>春日花束</pe-title>】送给了<pe-name>同桌</pe-name>",
        bouquetId: 5001,
        peNameUserId: 30003,
      },
      { id: 12, action: "", actor: null, content: "花房里飘来一阵花香", bouquetId: 5001 },
    ]),
  );
  server.reply("v6/garden/bouquet/detail", bouquetDetailReply({ id: 5001 }));
  await openLogFromHouse(page);
  await expect(rows(page)).toHaveCount(3);

  // The avatar and the nickname are both the actor's profile; the host
  // refuses a second page of one type within 500 ms, so the taps wait.
  const visitor = rows(page).first().getByRole("button", { name: "小Pe" });
  await expect(visitor).toHaveCount(2);
  await visitor.first().click();
  await expect.poll(() => profileCalls(testHost).length).toBe(1);
  await page.waitForTimeout(600);
  await visitor.last().click();
  await expect.poll(() => profileCalls(testHost).length).toBe(2);
  await page.waitForTimeout(600);
  // Goes to 30003, the partner named in the text, and not to 10001, the row's actor.
  await rows(page).nth(1).getByText("同桌").click();
  await expect.poll(() => profileCalls(testHost).length).toBe(3);
  expect(profileCalls(testHost).map((m) => m.arguments)).toEqual([
    { map: { type: 4 }, params: { user_id: 20002 } },
    { map: { type: 4 }, params: { user_id: 20002 } },
    { map: { type: 4 }, params: { user_id: 30003 } },
  ]);

  // With a null actor the row puts Pe伴 where a nickname would stand.
  await expect(rows(page).nth(2)).toContainText("Pe伴花房里飘来一阵花香");
  await expect(rows(page).nth(2).getByRole("button")).toHaveCount(0);
  // The effect of this tap is checked further down: still three profile calls, and a single detail
  // request, the one made by the tap on 春日花束.
  await rows(page).nth(2).getByText("花房里飘来一阵花香").click();

  await rows(page).nth(1).getByText("春日花束").click();
  await expect(bouquetDialog(page)).toBeVisible();
  await expect(bouquetDialog(page).locator("[data-pl-bouquet-name]")).toHaveText("春日花束");
  expect(server.requestsOf("v6/garden/bouquet/detail").map((r) => r.params)).toEqual([
    { bouquet_id: 5001, api_version: 1 },
  ]);
  expect(pageViews(testHost).filter((p) => p.page_name === "greenhouse_bouquet_detail")).toEqual([
    {
      page_name: "greenhouse_bouquet_detail",
      from: "bouquet_detail_log_click",
      status: "bouquet_self",
    },
  ]);
  // The own house's actions: the detail was opened as the owner's.
  await expect(bouquetDialog(page).getByRole("button", { name: "修改名称" })).toBeVisible();
  expect(profileCalls(testHost)).toHaveLength(3);

  // System back closes the dialog, then pops the log like any page: back in the house.
  await testHost.callModule("back");
  await expect(page.locator('[data-pl-route="bouquetDetail"]')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(3);
  await testHost.callModule("back");
  await expect(rows(page)).toHaveCount(0);
  await expect(
    page.locator("[data-pl-house-action-bar]").getByRole("button", { name: "更多" }),
  ).toBeVisible();
  expect(testHost.callsOf("goBack")).toHaveLength(0);
  expect(testHost.errors).toEqual([]);
});

test("a first page of 20 pages on within 120 px of the end, after its 20th id; a page of 5 ends it", async ({
  page,
  server,
}) => {
  // Serves the second request and any later one, once the `times: 1` reply below is used up.
  // `houseLogRows` counts ids down from its first argument: 20 rows from 500 end at 481, and these
  // five go on from 480.
  server.reply(houseLogsPath, houseLogsReply(houseLogRows(480, 5)));
  server.reply(houseLogsPath, houseLogsReply(houseLogRows(500, 20)), { times: 1 });
  await openLog(page);
  await expect(rows(page)).toHaveCount(20);
  // One pixel outside the limit: 121 must not load, while 120 below must, so the limit itself is
  // included.
  await scrollNearEnd(page, 121);
  await page.waitForTimeout(300);
  expect(logRequests(server)).toHaveLength(1);

  await scrollNearEnd(page, 120);
  await expect(rows(page)).toHaveCount(25);
  expect(logRequests(server)).toEqual([
    { tab: "all", after: 0, count: 20 },
    { tab: "all", after: 481, count: 20 },
  ]);
  // Five rows are fewer than the 20 asked for, which marks the end, so even the very bottom asks
  // for nothing more.
  await scrollNearEnd(page);
  await page.waitForTimeout(300);
  expect(logRequests(server)).toHaveLength(2);
});

test("a first page of 19 asks no more, however far the list scrolls", async ({ page, server }) => {
  // The reply has no `times` limit, so an unwanted second request would be answered and counted.
  server.reply(houseLogsPath, houseLogsReply(houseLogRows(500, 19)));
  await openLog(page);
  await expect(rows(page)).toHaveCount(19);
  await scrollNearEnd(page);
  await page.waitForTimeout(300);
  // Leaving the end and coming back gives paging a second chance to fire.
  await list(page).evaluate((element) => element.scrollTo(0, 0));
  await scrollNearEnd(page);
  await page.waitForTimeout(300);
  expect(logRequests(server)).toHaveLength(1);
});

test("a failed next page replaces the list by its message and 重试, which loads the first page", async ({
  page,
  testHost,
  server,
}, testInfo) => {
  // Served in reverse order of writing: the 20 rows first, then the failure for the next page,
  // then these three rows for the retry.
  server.reply(houseLogsPath, houseLogsReply(houseLogRows(300, 3)));
  server.reply(houseLogsPath, serverFailure("ServerBusy", "日志加载失败"), { times: 1 });
  server.reply(houseLogsPath, houseLogsReply(houseLogRows(500, 20)), { times: 1 });
  await openLog(page);
  await expect(rows(page)).toHaveCount(20);
  await scrollNearEnd(page);
  await expect(page.getByText("日志加载失败")).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await shootBoth(page, (width) => testInfo.outputPath(`house_log_error_${width}.png`));

  await page.getByRole("button", { name: "重试" }).click();
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).first()).toContainText("帮你换了水（300）");
  // The last 0 shows that the retry starts over instead of asking again for the page after 481.
  expect(logRequests(server).map((p) => (p as { after: number }).after)).toEqual([0, 481, 0]);
  expect(testHost.errors).toEqual([]);
});

test("a slow next page overtaken by a tab change never shows in the new tab", async ({
  page,
  server,
}) => {
  // Raised just before the late reply is given, so the test can wait for that moment instead of
  // guessing its time.
  let lateAnswered = false;
  server.reply(houseLogsPath, (params: { tab: string; after: number }) => {
    if (params.tab === "story") {
      return houseLogsReply(
        houseLogRows(700, 20, { action: "craft_bouquet", content: "扎了一束花" }),
      );
    }
    if (params.after === 0) return houseLogsReply(houseLogRows(500, 20));
    // Held back for 1200 ms so that the tab change happens while this page is still under way.
    return new Promise((resolve) =>
      setTimeout(() => {
        lateAnswered = true;
        resolve(houseLogsReply(houseLogRows(480, 20)));
      }, 1200),
    );
  });
  await openLog(page);
  await expect(rows(page)).toHaveCount(20);
  await scrollNearEnd(page);
  await expect(loadingMore(page)).toBeVisible();

  await tab(page, "花束故事").click();
  await expect(loadingMore(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(20);
  await expect.poll(() => lateAnswered).toBe(true);
  // Gives the page time to take in the late reply; without it the checks below could pass too
  // early.
  await page.waitForTimeout(300);
  await expect(rows(page)).toHaveCount(20);
  // Both replies hold 20 rows, so the count catches late rows that were appended, but not ones
  // that took the place of the story rows. The differing text catches those.
  await expect(rows(page).filter({ hasText: "帮你换了水" })).toHaveCount(0);
  await expect(tab(page, "花束故事")).toHaveAttribute("aria-selected", "true");

  // Paging must go on from the new tab's own last id, 700 - 19 = 681, and not from one left over
  // by 全部.
  await scrollNearEnd(page);
  await expect
    .poll(() => logRequests(server).at(-1))
    .toEqual({ tab: "story", after: 681, count: 20 });
});
