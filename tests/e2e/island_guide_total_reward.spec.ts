/*
 * Checks the accumulated rewards page, entered from the programme page as a user would. Two
 * endpoints are in play: `info` feeds the programme page and `detail` the rewards page, and the
 * tests read the recorded requests of both to prove what was loaded and what was not.
 * `openRewards` is the way in and needs the replies for both registered beforehand. Where state
 * matters, the month's script is created first and its result handed to the detail's script. The
 * last tests measure the layout at two screen sizes.
 */
import type { Page } from "@playwright/test";
import { expect, serverFailure, test, type ScriptedServer } from "./fixtures/scripted_server";
import {
  islandGuideDetailReply,
  islandGuideSampleDetail,
  islandGuideStatefulDetail,
  islandGuideStatefulMonth,
  islandGuideUrls,
} from "./fixtures/server/island_guide";
import { animationsDone } from "./fixtures/animations";

// The accumulated rewards page as a user reaches it: from the programme page
// the host opened, through "查看累计奖励". At 677 x 375 one design unit is one
// pixel.
test.use({ timezoneId: "Asia/Shanghai" });

const routeUrl = `/?route=island_guide_page&args=${encodeURIComponent(
  JSON.stringify({ invite_code: "AB12" }),
)}`;

const tab = (page: Page, name: "上月" | "本月" | "合计") => page.getByRole("button", { name });
/**
 * Found by route name, so a count of 0 means the page has been left.
 */
const rewardsPage = (page: Page) => page.locator('[data-pl-route="islandGuideTotalReward"]');
const guideCard = (page: Page) => page.getByTestId("pl-island-guide-card");
const summary = (page: Page) => page.getByTestId("pl-island-guide-total-reward-summary");
const columns = (page: Page) => page.getByTestId("pl-island-guide-total-reward-column");
const claim = (page: Page) => page.getByTestId("pl-island-guide-total-reward-claim");
const toast = (page: Page) => page.getByRole("status");
/**
 * Month types in the order they were requested. A repeated entry is a reload: "last_month" twice
 * in a row is the first load and the one after a claim.
 */
const detailTypes = (server: ScriptedServer) =>
  server.requestsOf(islandGuideUrls.detail).map((r) => r.params.month_type);
/**
 * Pairs each month with `needLoading`, which separates a load under the page's own indicator
 * (false) from one under the host's (true).
 */
const infoRequests = (server: ScriptedServer) =>
  server.requestsOf(islandGuideUrls.info).map((r) => [r.params.month_type, r.needLoading]);

/**
 * The same figures serve both months, so the summary's title, "上月合计" or "本月合计", is what tells the
 * tabs apart.
 */
const month = islandGuideSampleDetail;

/** Opens the programme page, shows `firstMonth` there and opens the rewards page. */
async function openRewards(page: Page, firstMonth: "上月" | "本月") {
  await page.goto(routeUrl);
  await expect(guideCard(page).getByText("查看累计奖励")).toBeVisible();
  // The programme page opens on this month, so only last month needs a tap. Waiting for its
  // heading ensures the switch has happened before the link is followed, because the rewards page
  // opens on the month shown there.
  if (firstMonth === "上月") {
    await tab(page, "上月").click();
    await expect(page.getByRole("heading", { name: "上月进度" })).toBeVisible();
  }
  await guideCard(page).getByText("查看累计奖励").click();
  await expect(rewardsPage(page)).toBeVisible();
}

test("opened on last month: its tab, one request per tab, and the month's figures", async ({
  page,
  server,
  testHost,
}) => {
  // `info` is passed on to the detail's script, so it has to be created first.
  const info = islandGuideStatefulMonth(server, { completed: 3 });
  islandGuideStatefulDetail(server, { last_month: month, current_month: month }, info);
  await openRewards(page, "上月");
  await expect(page.getByRole("heading", { name: "累计奖励" })).toBeVisible();
  await expect(tab(page, "上月")).toHaveAttribute("aria-pressed", "true");
  await expect(tab(page, "本月")).toHaveAttribute("aria-pressed", "false");
  await expect(summary(page)).toContainText("上月合计");
  // Opening on last month loads that tab alone; the others wait until they are chosen.
  expect(detailTypes(server)).toEqual(["last_month"]);
  expect(server.requestsOf(islandGuideUrls.detail)[0]!.needLoading).toBe(false);

  // Due, received, to claim: coins then jewels; the caps whatever the limits.
  await expect(columns(page)).toHaveText([
    "累计应得100(上限0)55(上限300)",
    "已到账10025",
    "待领取领取030",
  ]);
  // Only the third column holds the "领取" button, whose label is part of that column's text. Its
  // figures are due less received: coins 100 - 100 = 0, jewels 55 - 25 = 30.
  await expect(columns(page).nth(0)).not.toContainText("领取");
  await expect(page.getByTestId("pl-island-guide-total-reward-personal-row")).toHaveText([
    "接受邀请：触发 12 次+ 100",
    "初次上岛：触发 3 次+ 60",
    "初次专注：触发 2 次+ 10",
    "养成习惯：触发 1 次+ 5",
  ]);
  await expect(page.getByTestId("pl-island-guide-total-reward-monthly-row")).toHaveText([
    "上月达成L3人数：3人",
    "月度奖励：+ 50",
    "当前等级：三人成群",
  ]);

  // "合计" has a panel of its own, which takes the place of the month's summary.
  await tab(page, "合计").click();
  await expect(page.getByTestId("pl-island-guide-total-reward-received")).toBeVisible();
  await expect(summary(page)).toHaveCount(0);
  await tab(page, "本月").click();
  await expect(summary(page)).toContainText("本月合计");
  // A second round through tabs that are already loaded. The list below must still hold one
  // request per tab, so their details are kept.
  await tab(page, "合计").click();
  await tab(page, "上月").click();
  await tab(page, "本月").click();
  await expect(summary(page)).toContainText("本月合计");
  expect(detailTypes(server)).toEqual(["last_month", "all", "current_month"]);
  expect(testHost.callsOf("umengEventBuried")).toHaveLength(1); // the programme page's view
  expect(testHost.errors).toEqual([]);
});

test("a claim on last month: one claim for two taps, the panel kept while it reloads, the month returned", async ({
  page,
  server,
  testHost,
}) => {
  const info = islandGuideStatefulMonth(server, { completed: 3, lastMonth: { completed: 3 } });
  islandGuideStatefulDetail(server, { last_month: month, current_month: month }, info);
  // Starting from this month leaves last month unloaded on the programme page, which the final
  // part of the test relies on.
  await openRewards(page, "本月");
  await tab(page, "上月").click();
  await expect(summary(page)).toContainText("上月合计");

  // Held only after last month's summary is showing, so its first load is through and the one
  // request caught is the reload after the claim.
  server.hold(islandGuideUrls.detail);
  await claim(page).dblclick();
  await expect(toast(page)).toHaveText("奖励已发放到账户");
  // Without this wait the next checks could pass before the reload had even begun.
  await expect.poll(() => server.heldCount(islandGuideUrls.detail)).toBe(1);
  // The old figures stay on screen while the month reloads.
  await expect(columns(page).nth(2)).toHaveText("待领取领取030");
  // A progress bar would mean the panel had been replaced by a loading state.
  await expect(rewardsPage(page).getByRole("progressbar")).toHaveCount(0);
  await server.release(islandGuideUrls.detail);
  // With the reply released the 30 jewels become 0 and the button goes: the text is now the label
  // and two zeros.
  await expect(columns(page).nth(2)).toHaveText("待领取00");
  await expect(claim(page)).toHaveCount(0);

  // One entry for two taps, sent for the month on screen and with the host's indicator.
  expect(
    server.requestsOf(islandGuideUrls.claimMonthly).map((r) => [r.params, r.needLoading]),
  ).toEqual([[{ month_type: "last_month" }, true]]);
  expect(testHost.callsOf("updateDrillCoinCount")).toHaveLength(1);
  expect(
    testHost
      .callsOf("umengEventBuried")
      .map((m) => m.arguments)
      .filter((a) => a.event_id === "click"),
  ).toEqual([{ event_id: "click", params: { button_name: "guide_reward_monthly" }, type: 0 }]);
  // This month's first load, last month's first load, last month's reload. The claim does not
  // reload the other tab.
  expect(detailTypes(server)).toEqual(["current_month", "last_month", "last_month"]);

  // Back on the programme page, which shows this month: nothing reloads
  // until last month is chosen, then it reloads once with the host's indicator.
  await page.getByRole("button", { name: "返回" }).click();
  await expect(rewardsPage(page)).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "本月进度" })).toBeVisible();
  // Nothing is expected to happen, so a fixed pause gives an unwanted reload time to be recorded.
  await page.waitForTimeout(200);
  expect(infoRequests(server)).toEqual([["current_month", false]]);
  await tab(page, "上月").click();
  await expect(page.getByRole("heading", { name: "上月进度" })).toBeVisible();
  await expect
    .poll(() => infoRequests(server))
    .toEqual([
      ["current_month", false],
      ["last_month", true],
    ]);
  // This month was not touched by the claim, so choosing it again adds no third request.
  await tab(page, "本月").click();
  await page.waitForTimeout(200);
  expect(infoRequests(server)).toHaveLength(2);
  expect(testHost.errors).toEqual([]);
});

test("leaving without a claim reloads nothing; a system back leaves the page too", async ({
  page,
  server,
  testHost,
}) => {
  const info = islandGuideStatefulMonth(server, { completed: 3 });
  islandGuideStatefulDetail(server, { current_month: month }, info);
  await openRewards(page, "本月");
  await expect(summary(page)).toBeVisible();
  // The rewards page takes the system back itself: the programme page shows again and the host
  // gets no `goBack`.
  await testHost.callModule("back");
  await expect(rewardsPage(page)).toHaveCount(0);
  await expect(guideCard(page).getByText("查看累计奖励")).toBeVisible();
  await page.waitForTimeout(200);
  expect(infoRequests(server)).toEqual([["current_month", false]]);
  expect(testHost.callsOf("goBack")).toEqual([]);
  expect(testHost.errors).toEqual([]);
});

test("a slow failing month after a switch to 合计 leaves 合计 showing; the month loads again", async ({
  page,
  server,
  testHost,
}) => {
  islandGuideStatefulMonth(server, { completed: 3 });
  // Two replies for one URL. The later one, limited to one use, answers first; after that the
  // standing reply takes over. So this month's load fails after 600 ms while the "合计" load
  // succeeds.
  server.reply(islandGuideUrls.detail, islandGuideDetailReply({ rewardCoin: 1200 }));
  server.reply(islandGuideUrls.detail, serverFailure("Busy", "服务繁忙"), {
    delayMs: 600,
    times: 1,
  });
  await openRewards(page, "本月");
  await tab(page, "合计").click();
  const received = page.getByTestId("pl-island-guide-total-reward-received");
  await expect(received).toContainText("1200");
  // Longer than the 600 ms delay, so the failure has arrived by the time the panel is checked
  // again.
  await page.waitForTimeout(800);
  await expect(received).toContainText("1200");
  await expect(page.getByText("服务繁忙")).toHaveCount(0);

  // The failed month kept nothing, so choosing it again asks the server a third time.
  await tab(page, "本月").click();
  await expect(summary(page)).toContainText("本月合计");
  expect(detailTypes(server)).toEqual(["current_month", "all", "current_month"]);
  expect(testHost.errors).toEqual([]);
});

test("a failed load shows the message with 重试, which loads the tab again", async ({
  page,
  server,
}) => {
  islandGuideStatefulMonth(server, { completed: 3 });
  server.reply(islandGuideUrls.detail, islandGuideDetailReply(month));
  // The server's message is blank, so the page must fall back to "请求失败". The failure is good for
  // one request, which lets the retry reach the standing reply.
  server.reply(islandGuideUrls.detail, serverFailure("Busy", "  "), { times: 1 });
  await openRewards(page, "本月");
  await expect(rewardsPage(page).getByText("请求失败")).toBeVisible();
  await rewardsPage(page).getByRole("button", { name: "重试" }).click();
  await expect(summary(page)).toContainText("本月合计");
});

// At 780 x 390 the smaller ratio is 390 / 375 = 1.04, and 780 / 1.04 = 750 units. The top is then
// 46 x 1.04 = 47.84 px instead of 62.
for (const { width, height, bodyTop } of [
  { width: 677, height: 375, bodyTop: 62 },
  // Exactly 750 smaller-ratio units wide: the wide measures (1.04 px per unit).
  { width: 780, height: 390, bodyTop: 46 * 1.04 },
]) {
  test(`at ${width} x ${height} the cards and the side tabs start ${bodyTop.toFixed(2)} down`, async ({
    page,
    server,
  }) => {
    await page.setViewportSize({ width, height });
    islandGuideStatefulMonth(server, { completed: 3 });
    server.reply(islandGuideUrls.detail, islandGuideDetailReply(month));
    await openRewards(page, "本月");
    await expect(summary(page)).toBeVisible();
    // Measured where the page comes to rest, after its slide in.
    await animationsDone(page);
    // Pixels per design unit, by the smaller ratio: 1 at the first size, 1.04 at the second.
    // Distances below are design units times this.
    const unit = Math.min(width / 677, height / 375);
    const personal = (await page
      .getByTestId("pl-island-guide-total-reward-personal")
      .boundingBox())!;
    const monthly = (await page.getByTestId("pl-island-guide-total-reward-monthly").boundingBox())!;
    const summaryBox = (await summary(page).boundingBox())!;
    const chip = (await tab(page, "上月").boundingBox())!;
    const title = (await page.getByRole("heading", { name: "累计奖励" }).boundingBox())!;

    expect(personal.y).toBeCloseTo(bodyTop, 0);
    expect(chip.y).toBeCloseTo(bodyTop, 0);
    // The side tabs are placed from the screen's middle, not its edge: at 677 wide the chip's
    // centre is 338.5 - 290 = 48.5.
    expect(chip.x + chip.width / 2).toBeCloseTo(width / 2 - 290 * unit, 0);
    expect(title.x + title.width / 2).toBeCloseTo(width / 2, 0);
    // 520 wide in all: 27 to 23 with 12 between, the summary under them.
    expect(personal.x).toBeCloseTo(width / 2 - 260 * unit, 0);
    expect(personal.height).toBeCloseTo(184 * unit, 0);
    // 520 less the gap of 12 leaves 508, shared 27 to 23: 27 / 50 = 0.54, so 274.32 units for this
    // card and the rest for the other.
    expect(personal.width).toBeCloseTo(508 * unit * 0.54, 0);
    expect(monthly.x - (personal.x + personal.width)).toBeCloseTo(12 * unit, 0);
    expect(monthly.x + monthly.width).toBeCloseTo(width / 2 + 260 * unit, 0);
    expect(summaryBox.y - (personal.y + personal.height)).toBeCloseTo(6.67 * unit, 0);
    // Divided back into design units, so one pair of numbers holds for both sizes.
    expect([summaryBox.width, summaryBox.height].map((v) => v / unit)).toEqual([
      expect.closeTo(520, 0),
      expect.closeTo(123, 0),
    ]);
    // "领取": 21 high, 3 from the column's right edge.
    const column = (await columns(page).nth(2).boundingBox())!;
    const button = (await claim(page).boundingBox())!;
    expect(button.height).toBeCloseTo(21 * unit, 0);
    expect(column.x + column.width - (button.x + button.width)).toBeCloseTo(3 * unit, 0);
  });
}
