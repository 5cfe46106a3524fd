/*
 * Exercises the garden's log page: its tabs, paging, failures, links and ways out, judged by the
 * rows shown and by the recorded requests and host calls. Where a test needs particular data it
 * registers replies before `openLog`; otherwise the scripted server answers with simulated
 * entries. Replies work as a stack: the one registered last answers first, and one limited by
 * `times` then gives way to those before it. The tests therefore register the lasting reply first
 * and the reply for the first request last.
 */
import type { Page } from "@playwright/test";
import { expect, serverFailure, test, testHostError } from "./fixtures/scripted_server";
import {
  gardenLogPages,
  gardenLogRows,
  gardenLogsReply,
  type GardenLogFixture,
} from "./fixtures/server/garden";

const logsPath = "v6/garden/logs";

const rows = (page: Page) => page.getByTestId("pl-log-row");
const list = (page: Page) => page.getByRole("list");
const tab = (page: Page, name: string) => page.getByRole("tab", { name });
const toast = (page: Page) => page.getByRole("status");

async function openLog(page: Page, args: Record<string, unknown> = { tab: "all" }): Promise<void> {
  await page.goto(
    `/?route=flower_garden_log_page&args=${encodeURIComponent(JSON.stringify(args))}`,
  );
}

/** Scrolls the list to its very end, as a finger flinging it would. */
async function scrollToEnd(page: Page): Promise<void> {
  // Setting `scrollTop` beyond the largest possible value is clamped to the end. If the list is
  // already there, nothing moves and no scroll event follows.
  await list(page).evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

test("the log shows the simulated entries of each tab, newest first, and pages no further", async ({
  page,
  testHost,
  server,
}) => {
  await openLog(page);
  await expect(rows(page)).toHaveCount(8);
  const first = rows(page).first();
  await expect(first).toContainText("我种下了【向日葵】种子");
  await expect(first.getByText("我", { exact: true })).toHaveCSS("color", "rgb(107, 143, 78)");
  await expect(rows(page).nth(4).getByTestId("pl-visitor-note")).toHaveText(
    "路过你的花园，花开得真好~",
  );
  // The time keeps clear of the message before it and of the frame's right border.
  const time = first.getByText("06-01 10:08", { exact: true });
  // The cell's box may be wider than its text, so a range around the contents measures the text
  // itself. The four edges are read in one call and so belong to the same layout.
  const [messageRight, timeLeft, timeRight, frameRight] = await time.evaluate((cell) => {
    const range = document.createRange();
    range.selectNodeContents(cell);
    const text = range.getBoundingClientRect();
    return [
      cell.previousElementSibling!.getBoundingClientRect().right,
      text.left,
      text.right,
      cell.closest("ul,ol,[role=list]")!.getBoundingClientRect().right,
    ];
  });
  expect(timeLeft - messageRight).toBeGreaterThanOrEqual(6);
  expect(frameRight - timeRight).toBeGreaterThan(20);
  // A first page is asked for with `after: 0`, and opening the page must cause exactly one
  // request.
  expect(server.requestsOf(logsPath).map((r) => r.params)).toEqual([
    { tab: "all", after: 0, count: 20 },
  ]);
  const pageViews = testHost
    .callsOf("umengEventBuried")
    .filter((m) => m.arguments.event_id === "pageview");
  expect(pageViews.map((m) => m.arguments.params)).toEqual([{ page_name: "garden_log" }]);

  await scrollToEnd(page);
  await page.waitForTimeout(300);
  // Eight rows are fewer than the 20 asked for, so the page knows that there is nothing further
  // and scrolling to the end sends no second request.
  expect(server.requestsOf(logsPath)).toHaveLength(1);

  await tab(page, "种植记录").click();
  await expect(rows(page)).toHaveCount(3);
  await expect(tab(page, "种植记录")).toHaveAttribute("aria-selected", "true");
  await tab(page, "Pe伴来访").click();
  await expect(rows(page)).toHaveCount(4);
  // A tap on the tab already selected must not load again: the list below has three requests, not
  // four.
  await tab(page, "Pe伴来访").click();
  await page.waitForTimeout(200);
  expect(server.requestsOf(logsPath).map((r) => r.params.tab)).toEqual([
    "all",
    "planting",
    "visitors",
  ]);
  expect(testHost.errors).toEqual([]);
});

// The argument is matched with regard to case, so "Visitors" counts as unknown and falls back to
// the tab for everything.
for (const { arg, selected, key } of [
  { arg: "visitors", selected: "Pe伴来访", key: "visitors" },
  { arg: "Visitors", selected: "全部", key: "all" },
]) {
  test(`the argument tab "${arg}" opens the log on ${selected}`, async ({ page, server }) => {
    await openLog(page, { tab: arg });
    await expect(tab(page, selected)).toHaveAttribute("aria-selected", "true");
    expect((await server.waitForRequest(logsPath)).params.tab).toBe(key);
  });
}

test("a visitor's avatar opens the profile, an entry without an actor offers none, back leaves through goBack", async ({
  page,
  testHost,
  server,
}) => {
  server.reply(
    logsPath,
    gardenLogsReply([
      { id: 12, actor: { id: 20002, nickname: "小Pe" } },
      { id: 11, actor: null, content: "给你浇了水" },
    ]),
  );
  await openLog(page);
  await expect(rows(page)).toHaveCount(2);
  // The name may match more than one button in the row, such as avatar and nickname, so the first
  // is taken to satisfy the strict locator.
  await rows(page).first().getByRole("button", { name: "小Pe" }).first().click();
  const call = await testHost.waitForCall("toPage");
  expect(call.arguments).toEqual({ map: { type: 4 }, params: { user_id: 20002 } });
  await expect(rows(page).nth(1)).toContainText("Pe伴给你浇了水");
  // With a null actor the row shows Pe伴 in place of a name, and there is no profile to open, hence
  // no button.
  await expect(rows(page).nth(1).getByRole("button")).toHaveCount(0);

  await page.getByRole("button", { name: "返回" }).click();
  await testHost.waitForCall("goBack");
  // Leaves time for a second `goBack` to show up, since one tap must leave the page just once.
  await page.waitForTimeout(200);
  expect(testHost.callsOf("goBack")).toHaveLength(1);
  expect(testHost.errors).toEqual([]);
});

test("a full first page pages on after its last id, and an empty page ends paging", async ({
  page,
  server,
}) => {
  // The full page is registered last and for one use, so it answers the first request; the empty
  // page then answers what follows.
  server.reply(logsPath, gardenLogsReply([]));
  server.reply(logsPath, gardenLogsReply(gardenLogRows(500, 20)), { times: 1 });
  await openLog(page);
  await expect(rows(page)).toHaveCount(20);
  await scrollToEnd(page);
  // The predicate passes over the first request, whose `after` is 0. Twenty rows counting down
  // from 500 end at 500 - 20 + 1 = 481, the id the next page continues from.
  expect((await server.waitForRequest(logsPath, (r) => r.params.after !== 0)).params).toEqual({
    tab: "all",
    after: 481,
    count: 20,
  });
  await expect(page.locator("[data-pl-paged-list-loading-more]")).toHaveCount(0);
  await scrollToEnd(page);
  await page.waitForTimeout(300);
  // The empty second page has ended paging, so another scroll to the end leaves the count at two.
  expect(server.requestsOf(logsPath)).toHaveLength(2);
  await expect(rows(page)).toHaveCount(20);
});

test("a failed further page toasts its message, keeps the list, and the next scroll tries again", async ({
  page,
  testHost,
  server,
}) => {
  const entries: GardenLogFixture[] = gardenLogRows(500, 30);
  // Read from the bottom up: the first request gets a page of 20, the second the failure, and
  // later ones pages again.
  server.reply(logsPath, gardenLogPages(entries));
  server.reply(logsPath, serverFailure("ServerBusy", "服务器开小差了"), { times: 1 });
  server.reply(logsPath, gardenLogPages(entries), { times: 1 });
  await openLog(page);
  await expect(rows(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(toast(page)).toHaveText("服务器开小差了");
  await expect(rows(page)).toHaveCount(20);

  // The failed load leaves the list at its end. It has to move away first, or scrolling there
  // again would change nothing and trigger no new attempt.
  await list(page).evaluate((element) => {
    element.scrollTop = 0;
  });
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(30);
  // The retry repeats `after: 481` because the failure did not advance the list. Its page brings
  // the remaining ten of the 30 entries.
  expect(server.requestsOf(logsPath).map((r) => r.params.after)).toEqual([0, 481, 481]);
  expect(testHost.errors).toEqual([]);
});

test("a first page of the previous tab that answers after the switch is dropped", async ({
  page,
  server,
}) => {
  let lateAnswered = false;
  // A reply may be a function of the request. The other tabs are answered at once, while the first
  // tab's page is held back for 1200 ms, long enough to arrive after the switch.
  server.reply(logsPath, (params: { tab: string }) => {
    if (params.tab !== "all") {
      return gardenLogsReply([
        { id: 40, action: "plant_seed", content: "种下了【<pe-title>玫瑰</pe-title>】种子" },
      ]);
    }
    return new Promise((resolve) =>
      setTimeout(() => {
        lateAnswered = true;
        resolve(gardenLogsReply(gardenLogRows(500, 20)));
      }, 1200),
    );
  });
  await openLog(page);
  await tab(page, "种植记录").click();
  await expect(rows(page)).toHaveCount(1);
  // The single row is already there before the late answer comes, so checking then would prove
  // nothing. The test waits until the answer has been given, then 300 ms more for the page to
  // receive it, and counts again.
  await expect.poll(() => lateAnswered).toBe(true);
  await page.waitForTimeout(300);
  await expect(rows(page)).toHaveCount(1);
  // The markup around the flower's name in the reply must not appear in the text.
  await expect(rows(page).first()).toContainText("种下了【玫瑰】种子");
  await expect(tab(page, "种植记录")).toHaveAttribute("aria-selected", "true");
});

for (const { failure, reply, shown } of [
  {
    failure: "a server refusal",
    reply: serverFailure("ServerBusy", "日志加载失败"),
    shown: "日志加载失败",
  },
  // A host that fails without a word: the page still says what happened.
  { failure: "a silent host failure", reply: testHostError("net"), shown: "请求失败" },
]) {
  test(`a failed first load (${failure}) shows ${shown} with 重试, which loads the first page again`, async ({
    page,
    server,
  }) => {
    // Limited to one use, so that 重试 reaches the default reply with its eight simulated entries.
    server.reply(logsPath, reply, { times: 1 });
    await openLog(page);
    await expect(page.getByText(shown)).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await page.getByRole("button", { name: "重试" }).click();
    await expect(rows(page)).toHaveCount(8);
    // The retry starts again with `after: 0`, since no row was loaded to continue from.
    expect(server.requestsOf(logsPath).map((r) => r.params.after)).toEqual([0, 0]);
  });
}

test("an empty log says 暂无日志", async ({ page, server }) => {
  server.reply(logsPath, gardenLogsReply([]));
  await openLog(page);
  await expect(page.getByText("暂无日志")).toBeVisible();
});

test("over another page, the back button and the back key close only the log's container", async ({
  page,
  testHost,
}) => {
  await page.goto("/?route=user_asset_page&args=%7B%7D");
  const below = page.getByRole("heading", { name: "我的资产" });
  await expect(below).toBeVisible();
  // Both ways back are tried in turn on the same page, so the second round also shows that the log
  // can be opened again after being closed.
  for (const back of ["button", "key"] as const) {
    await testHost.callModule("open", "flower_garden_log_page", { tab: "planting" });
    await expect(rows(page)).toHaveCount(3);
    if (back === "button") await page.getByRole("button", { name: "返回" }).click();
    else await testHost.callModule("back");
    await expect(rows(page)).toHaveCount(0);
    await expect(below).toBeVisible();
  }
  // With a page beneath, closing is settled inside the web app. The host is asked to go back only
  // in the earlier case, where the log was opened directly by its route.
  expect(testHost.callsOf("goBack")).toHaveLength(0);
  expect(testHost.errors).toEqual([]);
});
