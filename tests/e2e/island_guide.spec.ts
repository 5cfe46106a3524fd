/*
 * Drives the programme page in three settings: a host that answers nothing, the standalone page
 * with its sample data, and scripted months from `server`. A month's reply is set before the page
 * opens, since loading asks for it at once; the tests then tap through the page and compare the
 * requests, host calls and toasts that follow. Claims get the closest look: each must be sent
 * once, followed by a reload of the month. The rest checks texts and measured positions, which
 * grow with the window.
 */
import type { Page } from "@playwright/test";
import { test as standaloneTest } from "./fixtures/csp_guard";
import { expect, test, type ScriptedServer } from "./fixtures/scripted_server";
import {
  islandGuideClaimReply,
  islandGuideEveryLevelInvitees,
  islandGuideInfoReply,
  islandGuideStatefulMonth,
  islandGuideUrls,
  islandGuideZeroMustCommitRewards,
  type IslandGuideInfoFixture,
} from "./fixtures/server/island_guide";
import { collectPageErrors } from "./fixtures/page_errors";

// The programme page as the host opens it, at the design size (one design
// unit is one pixel at 677 x 375). Server times are Beijing time, and so is
// the page's clock here.
test.use({ timezoneId: "Asia/Shanghai" });

/**
 * The arguments travel as JSON in one query value; the encoding keeps quotes, spaces and `&` from
 * breaking the address.
 */
const routeUrl = (args: Record<string, unknown>) =>
  `/?route=island_guide_page&args=${encodeURIComponent(JSON.stringify(args))}`;

const card = (page: Page) => page.getByTestId("pl-island-guide-card");
const claimButton = (page: Page) => page.getByTestId("pl-island-guide-claim");
const inviteCards = (page: Page) => page.getByTestId("pl-island-guide-invite-card");
/**
 * Matches the end of `src`, so the base path the assets are served from does not matter.
 */
const emptyGuideHint = (page: Page) =>
  page.locator('img[src$="assets/island_guide/pl_island_guide_empty_guide_share.png"]');
const toast = (page: Page) => page.getByRole("status");
const monthTab = (page: Page, name: "上月" | "本月") => page.getByRole("button", { name });

/** Days left in the Beijing month, today included. */
function daysLeftThisMonth(now = new Date()): number {
  // Moves the instant eight hours ahead and then reads it with the UTC getters, which gives the
  // Beijing date whatever zone the test runner is in. 17:00 UTC on 30 June becomes 01:00 on 1
  // July, so the month counted is July.
  const beijing = new Date(now.getTime() + 8 * 3_600_000);
  const year = beijing.getUTCFullYear();
  const month = beijing.getUTCMonth();
  // Day 0 of the next month is the last day of this one, and in December month 12 rolls over into
  // the next year correctly. On 10 June this gives 30 - 10 + 1 = 21; on the last day of a month it
  // gives 1.
  return new Date(Date.UTC(year, month + 1, 0)).getUTCDate() - beijing.getUTCDate() + 1;
}

/**
 * The reply has no `times` limit and does not look at the month asked for, so 上月 gets the same
 * fixture as 本月. Waiting for the claim button means the month has been drawn when this returns.
 */
async function openWith(page: Page, server: ScriptedServer, month: IslandGuideInfoFixture) {
  server.reply(islandGuideUrls.info, islandGuideInfoReply(month));
  await page.goto(routeUrl({ invite_code: "AB12" }));
  await expect(claimButton(page)).toBeVisible();
}

test("no host serves the programme: the trimmed code, the network error with its retry, and the page view", async ({
  page,
  testHost,
}) => {
  // The test host answers every server request with notImplemented, and the
  // programme has no simulated reply.
  await page.goto(routeUrl({ invite_code: " AB12 ", from: "home" }));
  await expect(page.getByText("我的邀请码: AB12", { exact: true })).toBeVisible();
  await expect(card(page).getByText("网络异常，请稍后重试")).toBeVisible();
  await card(page).getByRole("button", { name: "重试" }).click();
  // One request from opening and one from the retry. The error text alone could not show that the
  // retry was sent, as it reads the same before and after.
  await expect.poll(() => testHost.callsOf("httpRequest").length).toBe(2);
  await expect(card(page).getByText("网络异常，请稍后重试")).toBeVisible();
  expect(testHost.callsOf("umengEventBuried").map((m) => m.arguments)).toEqual([
    { event_id: "pageview", params: { page_name: "guide", from: "home" }, type: 0 },
  ]);
  const infoRequest = {
    type: "GET",
    url: islandGuideUrls.info,
    params: { month_type: "current_month" },
    needLoading: false,
  };
  // The retry repeats the first request unchanged, also without a loading overlay.
  expect(testHost.callsOf("httpRequest").map((m) => m.arguments)).toEqual([
    infoRequest,
    infoRequest,
  ]);
  expect(testHost.errors).toEqual([]);
});

standaloneTest(
  "standalone: the sample programme's rewards are claimed through the screens, once",
  async ({ page }) => {
    // Started before the page opens, so that errors during loading are collected too.
    const errors = collectPageErrors(page);
    await page.goto(routeUrl({ invite_code: "PL10001", from: "standalone" }));
    const dialog = page.getByTestId("pl-island-guide-pending-reward-modal");
    await expect(dialog.getByTestId("pl-island-guide-pending-reward-row")).toHaveText([
      "接受邀请：触发 2 次+ 20",
      "正式上岛：触发 1 次+ 20",
      "初次专注：触发 1 次+ 5",
      "养成习惯：触发 2 次+ 20",
    ]);
    // The four rows add up to 20 + 20 + 5 + 20 = 65, which the total splits by currency into 40
    // and 25.
    await expect(dialog.getByTestId("pl-island-guide-pending-reward-total")).toHaveText(
      "合计：40Pe币+25Pe钻",
    );
    await dialog.getByTestId("pl-island-guide-pending-reward-claim").click();
    await expect(toast(page)).toHaveText("奖励已发放到账户");
    await expect(dialog).toHaveCount(0);

    await expect(page.getByText("我的邀请码: PL10001", { exact: true })).toBeVisible();
    // Three invitees are at L3 and the next tier needs five, hence two more. The days depend on
    // the real date, so they are worked out at run time.
    await expect(page.getByTestId("pl-island-guide-progress-summary")).toHaveText(
      `本月已引领 3 位Pe伴养成习惯，再引领 2 位达成 [结伴成队]，距本月结算还有 ${daysLeftThisMonth()} 天`,
    );
    await expect(inviteCards(page)).toHaveCount(6);
    // An array is matched card by card, so this checks the order as well as the texts.
    await expect(inviteCards(page)).toContainText([
      "L2. 初次专注",
      "L1. 正式上岛",
      "L0. 接受邀请",
      "L3. 养成习惯",
      "L3. 养成习惯",
      "L3. 养成习惯",
    ]);
    await expect(inviteCards(page).nth(0)).toContainText("阿专");
    await expect(inviteCards(page).nth(0).getByText("剩余 2 天")).toBeVisible();

    await expect(claimButton(page)).toHaveText("领取 30 Pe钻");
    // Once the toast is gone (claims within 600 ms of one another are one tap).
    await expect(toast(page)).toHaveCount(0);
    // The button's 30 must reach the toast unchanged. The dialog's rewards were a separate claim
    // and do not reduce it.
    await claimButton(page).click();
    await expect(toast(page)).toHaveText("已领取 30 Pe钻");
    // Claimed: the next tier (结伴成队, 80) less the 30 received, greyed.
    await expect(claimButton(page)).toHaveText("领取 50 Pe钻");
    await expect(claimButton(page)).toHaveAttribute("aria-disabled", "true");

    // Last month's tier was paid before; its five and the expired one.
    await monthTab(page, "上月").click();
    await expect(page.getByTestId("pl-island-guide-progress-summary")).toContainText(
      "上月已引领 5 位Pe伴养成习惯",
    );
    await expect(inviteCards(page)).toHaveCount(6);
    await expect(inviteCards(page).nth(5)).toContainText("过期未完成");

    // Back on this month the claimed rewards stay claimed: no dialog again.
    await monthTab(page, "本月").click();
    await expect(claimButton(page)).toHaveText("领取 50 Pe钻");
    await expect(dialog).toHaveCount(0);
    expect(errors).toEqual([]);
  },
);

test("a month without invitees: progress, the grey claim, the empty state and the share hint", async ({
  page,
  server,
  testHost,
}) => {
  // An empty fixture stands for a month with nobody led and nobody invited.
  await openWith(page, server, {});
  await expect(page.getByRole("heading", { name: "本月进度" })).toBeVisible();
  await expect(page.getByTestId("pl-island-guide-progress-summary")).toHaveText(
    `本月已引领 0 位Pe伴养成习惯，再引领 3 位达成 [三人成群]，距本月结算还有 ${daysLeftThisMonth()} 天`,
  );
  // The grey button still names a sum, that of the first tier, which needs three; `aria-disabled`
  // tells it apart from a real claim.
  await expect(claimButton(page)).toHaveText("领取 30 Pe钻");
  await expect(claimButton(page)).toHaveAttribute("aria-disabled", "true");
  await expect(claimButton(page).getByText("30")).toHaveCSS("color", "rgb(114, 114, 114)");
  await expect(
    page.getByText("还没有邀请Pe伴上岛? 快点击右上角复制分享你的邀请ID吧~"),
  ).toBeVisible();
  await expect(emptyGuideHint(page)).toBeVisible();
  // Under the share button: 46 below the top, centred 292 right of the centre.
  const hint = (await emptyGuideHint(page).boundingBox())!;
  // Half of 677 is 338.5, so the centre is expected at 630.5. The comparison is exact because one
  // design unit is one pixel at this size.
  expect([hint.x + hint.width / 2, hint.y, hint.width]).toEqual([338.5 + 292, 46, 48]);

  // A disabled button (aria-disabled) still gets the tap; it sends nothing.
  await claimButton(page).click({ force: true });
  await monthTab(page, "上月").click();
  await expect(page.getByRole("heading", { name: "上月进度" })).toBeVisible();
  // The same empty reply answers both months, so it is the month and not the lack of invitees that
  // removes the hint here.
  await expect(emptyGuideHint(page)).toHaveCount(0);
  await expect(page.getByTestId("pl-island-guide-progress-summary")).toContainText(
    "上月已引领 0 位Pe伴养成习惯，未达月度档位",
  );
  expect(server.requestsOf(islandGuideUrls.info).map((r) => r.params.month_type)).toEqual([
    "current_month",
    "last_month",
  ]);
  // Covers the forced tap on the disabled button above: no claim may have gone out.
  expect(server.requestsOf(islandGuideUrls.claimMonthly)).toEqual([]);
  expect(testHost.errors).toEqual([]);
});

test("invitees by level: badges, progress, days left, and a tap opens the profile", async ({
  page,
  server,
  testHost,
}) => {
  await openWith(page, server, { completed: 4, invitees: islandGuideEveryLevelInvitees() });
  await expect(inviteCards(page)).toHaveCount(5);
  await expect(inviteCards(page)).toContainText([
    "L2. 初次专注",
    "L0. 接受邀请",
    "L1. 正式上岛",
    "L3. 养成习惯",
    "过期未完成",
  ]);
  // The first card is still on its way to a habit, so it shows both counts and the days left.
  const studying = inviteCards(page).nth(0);
  await expect(studying).toContainText("已自习3/5 天");
  await expect(studying).toContainText("已专注1/2 次");
  // The colour follows the days left: two are shown in orange-red, six on the next card in brown.
  await expect(studying.getByText("剩余 2 天")).toHaveCSS("color", "rgb(253, 75, 7)");
  await expect(inviteCards(page).nth(1).getByText("剩余 6 天")).toHaveCSS(
    "color",
    "rgb(107, 68, 35)",
  );
  // A habit already formed has no deadline left to count.
  await expect(inviteCards(page).nth(3).getByTestId("pl-island-guide-remain")).toHaveCount(0);

  // Four to a row, the fifth alone at the left of the second row.
  const boxes = await Promise.all([0, 1, 3, 4].map((i) => inviteCards(page).nth(i).boundingBox()));
  // `boundingBox` gives null for an element that is not visible; the reads below would then throw
  // and fail the test.
  const [first, second, fourth, fifth] = boxes.map((b) => b!);
  expect(second!.x - (first!.x + first!.width)).toBeCloseTo(10, 0);
  expect(fourth!.y).toBeCloseTo(first!.y, 0);
  expect(fifth!.x).toBeCloseTo(first!.x, 0);
  expect(fifth!.y - (first!.y + first!.height)).toBeCloseTo(10, 0);
  // Precision 2 accepts a difference below 0.005 in the ratio of width to height.
  expect(first!.width / first!.height).toBeCloseTo(0.8049, 2);

  // The bar: 4 of the track's quarter filled, the node of 5 at its middle.
  const bar = (await page.getByTestId("pl-island-guide-progress-bar").boundingBox())!;
  const fill = (await page.getByTestId("pl-island-guide-progress-fill").boundingBox())!;
  const five = (await page.locator('[data-tier="teamUp"]').boundingBox())!;
  // The track leaves 50 free at each end of the bar. Its scale is not proportional to the count:
  // on a track of 400, a count of 4 fills 100, while the node of 5 stands at 200.
  const track = bar.width - 100;
  expect(fill.x).toBeCloseTo(bar.x + 50, 0);
  expect(fill.width).toBeCloseTo(track / 4, 0);
  expect(five.x + five.width / 2).toBeCloseTo(bar.x + 50 + track / 2, 0);

  // The expired card is tapped first on purpose: had it opened a profile, that call would head the
  // list. One call is expected from the two taps.
  await inviteCards(page).nth(4).click();
  await inviteCards(page).nth(0).click();
  await testHost.waitForCall("toPage");
  expect(testHost.callsOf("toPage").map((m) => m.arguments)).toEqual([
    { map: { type: 4 }, params: { user_id: 20002 } },
  ]);
  await expect(emptyGuideHint(page)).toHaveCount(0);
  expect(testHost.errors).toEqual([]);
});

test("the chip copies the code; help opens the rules, share the share page once for two taps", async ({
  page,
  context,
  server,
  testHost,
}) => {
  // Reading the clipboard back from the page needs a permission, which has to be granted before
  // the read.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openWith(page, server, {});
  await page.getByTestId("pl-island-guide-invite-code").click();
  await expect(toast(page)).toHaveText("已复制");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("AB12");

  await page.getByRole("button", { name: "查看奖励规则" }).click();
  const share = page.getByRole("button", { name: "分享给好友" });
  await share.click();
  // The second tap follows at once and must be dropped, so share adds one call and not two.
  await share.click();
  // The heading is no link; a tap on it must add nothing to the two calls expected.
  await page.getByRole("heading", { name: "Pe岛引路人" }).click();
  await expect.poll(() => testHost.callsOf("toPage").length).toBe(2);
  // The poll stops as soon as two calls are there; this pause lets a third one show up before the
  // exact comparison.
  await page.waitForTimeout(100);
  expect(testHost.callsOf("toPage").map((m) => m.arguments)).toEqual([
    {
      map: { type: 6 },
      params: { id: 1, type: 8, exp_type: 1, exp_size: 2, exp_title: "查看奖励规则" },
    },
    { map: { type: 9 }, params: {} },
  ]);
  // Of all the taps above, copying the code is the one recorded as a click; help and share record
  // none.
  expect(
    testHost
      .callsOf("umengEventBuried")
      .map((m) => m.arguments)
      .filter((a) => a.event_id === "click"),
  ).toEqual([{ event_id: "click", params: { button_name: "guide_copy_id" }, type: 0 }]);
  expect(testHost.errors).toEqual([]);
});

test("zero-value pending rewards are claimed quietly once, then the month reloads", async ({
  page,
  server,
  testHost,
}) => {
  // Stays in force after the claim, so the reloaded month still lists the zero rewards. That is
  // what puts the "once" to the test.
  server.reply(
    islandGuideUrls.info,
    islandGuideInfoReply({ completed: 3, lastMonthRewards: islandGuideZeroMustCommitRewards }),
  );
  server.reply(islandGuideUrls.claimPersonal, islandGuideClaimReply());
  await page.goto(routeUrl({ invite_code: "AB12" }));
  await expect(claimButton(page)).toBeVisible();
  // The second info request is the reload, so the claim is over when this passes.
  await expect.poll(() => server.requestsOf(islandGuideUrls.info).length).toBe(2);

  // The single `false` says two things: one claim was sent, and it asked for no loading overlay.
  expect(server.requestsOf(islandGuideUrls.claimPersonal).map((r) => r.needLoading)).toEqual([
    false,
  ]);
  // Puts requests, named by their url, and other host calls, named by their method, into one
  // sequence. Page view records are dropped, as their place in it is of no interest.
  const order = testHost.messages
    .map((m) => (m.method === "httpRequest" ? (m.arguments.url as string) : m.method))
    .filter((step) => step !== "umengEventBuried");
  expect(order).toEqual([
    islandGuideUrls.info,
    islandGuideUrls.claimPersonal,
    "updateDrillCoinCount",
    islandGuideUrls.info,
  ]);
  // Three are led and the next tier needs five, so the reloaded month asks for two more.
  await expect(page.getByTestId("pl-island-guide-progress-summary")).toContainText("再引领 2 位");

  // Never again on this page, though the server still asks.
  await monthTab(page, "上月").click();
  await monthTab(page, "本月").click();
  await page.waitForTimeout(200);
  expect(server.requestsOf(islandGuideUrls.claimPersonal)).toHaveLength(1);
  await expect(toast(page)).toHaveCount(0);
  expect(testHost.errors).toEqual([]);
});

test("the monthly claim: 12 jewels toast, two quick taps claim once, then the button greys", async ({
  page,
  server,
  testHost,
}) => {
  // The month keeps state, so the reload after the claim can come back without the 12 jewels and
  // turn the button grey.
  islandGuideStatefulMonth(server, { completed: 3, unclaimed: 12 });
  await page.goto(routeUrl({ invite_code: "AB12" }));
  await expect(claimButton(page)).toHaveText("领取 12 Pe钻");
  await expect(claimButton(page).getByText("12")).toHaveCSS("color", "rgb(253, 75, 7)");

  // Both clicks come well within the 600 ms that count as one tap, so one claim and one click
  // record are expected.
  await claimButton(page).dblclick();
  await expect(toast(page)).toHaveText("已领取 12 Pe钻");
  await expect(claimButton(page)).toHaveAttribute("aria-disabled", "true");
  // The next tier (结伴成队, 80) less the 30 claimed.
  await expect(claimButton(page)).toHaveText("领取 50 Pe钻");
  expect(
    server.requestsOf(islandGuideUrls.claimMonthly).map((r) => [r.params, r.needLoading]),
  ).toEqual([[{ month_type: "current_month" }, true]]);
  // Opening loads the month quietly; the reload after a claim made by hand shows the loading
  // overlay, as the claim itself does.
  expect(server.requestsOf(islandGuideUrls.info).map((r) => r.needLoading)).toEqual([false, true]);
  expect(testHost.callsOf("updateDrillCoinCount")).toHaveLength(1);

  // Nothing unclaimed now: a tap sends nothing and records nothing.
  await page.waitForTimeout(650);
  // More than 600 ms have passed, so the repeat-tap limit no longer applies and the disabled state
  // has to stop this tap. `force` skips Playwright's own wait for an enabled button.
  await claimButton(page).click({ force: true });
  await page.waitForTimeout(200);
  expect(server.requestsOf(islandGuideUrls.claimMonthly)).toHaveLength(1);
  expect(
    testHost.callsOf("umengEventBuried").filter((m) => m.arguments.event_id === "click"),
  ).toHaveLength(1);
  expect(testHost.errors).toEqual([]);
});

test("back: the floating button and the system back leave through the host", async ({
  page,
  server,
  testHost,
}) => {
  await openWith(page, server, {});
  await page.getByRole("button", { name: "返回" }).click();
  await testHost.waitForCall("goBack");
  // Opens the page afresh so that the second way out starts from a loaded page. The host's record
  // carries over, which is why two calls are expected in the end.
  await page.goto(routeUrl({ invite_code: "AB12" }));
  await expect(claimButton(page)).toBeVisible();
  await testHost.callModule("back");
  await expect.poll(() => testHost.callsOf("goBack").length).toBe(2);
  expect(testHost.errors).toEqual([]);
});

// 390 / 375 gives the 1.04, so the header of 46 units ends at 47.84 px in both wide windows.
for (const { width, height, cardTop } of [
  { width: 677, height: 375, cardTop: 62 },
  // 2:1 and wider: no top inset, a header of 46, no gap (1.04 px per unit).
  { width: 780, height: 390, cardTop: 46 * 1.04 },
  { width: 844, height: 390, cardTop: 46 * 1.04 },
]) {
  test(`at ${width} x ${height} the card and the side tabs start ${cardTop.toFixed(2)} down`, async ({
    page,
    server,
  }) => {
    // Set before opening, so the page is laid out at this size from the start.
    await page.setViewportSize({ width, height });
    await openWith(page, server, {});
    const cardBox = (await card(page).boundingBox())!;
    const tabs = (await monthTab(page, "上月").boundingBox())!;
    // The tighter direction sets the scale. At 780 x 390 the width would allow 1.15 and the height
    // 1.04, so 1.04 holds and the card is 540.8 px wide.
    const unit = Math.min(width / 677, height / 375);
    expect(cardBox.y).toBeCloseTo(cardTop, 0);
    // The card reaches down to the bottom edge of the window at each size.
    expect(cardBox.y + cardBox.height).toBeCloseTo(height, 0);
    expect(cardBox.width).toBeCloseTo(520 * unit, 0);
    expect(tabs.y).toBeCloseTo(cardTop, 0);
    // The tabs are placed from the middle of the window, not from its left edge: at 780 wide their
    // centre is at 390 - 290 x 1.04 = 88.4.
    expect(tabs.x + tabs.width / 2).toBeCloseTo(width / 2 - 290 * unit, 0);
  });
}
