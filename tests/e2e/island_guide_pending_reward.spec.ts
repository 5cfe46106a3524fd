/*
 * Drives the pending reward dialog in a browser, with a scripted server for the replies and a test
 * host that records what the module asks of it. A test registers its replies first and then opens
 * the programme page by URL, because the page loads its month as it opens and the dialog follows
 * from that reply. The helpers find the dialog's parts by test id. The checks then go two ways:
 * what is on screen (rows, totals, cap note, geometry) and which requests and host messages were
 * recorded, in what order.
 */
import type { Page } from "@playwright/test";
import { expect, serverFailure, test, type ScriptedServer } from "./fixtures/scripted_server";
import {
  islandGuideInfoReply,
  islandGuideRewardMap,
  islandGuideStatefulMonth,
  islandGuideUrls,
  type IslandGuideInfoFixture,
} from "./fixtures/server/island_guide";
import { testHostError } from "./fixtures/test_host";

// The pending reward dialog over the programme page as the host opens it,
// at the design size (one design unit is one pixel at 677 x 375).
test.use({ timezoneId: "Asia/Shanghai" });

/**
 * The arguments are JSON inside a query string, so they are encoded to keep quotes and braces out
 * of the URL's own syntax.
 */
const routeUrl = `/?route=island_guide_page&args=${encodeURIComponent(
  JSON.stringify({ invite_code: "AB12" }),
)}`;

const dialog = (page: Page) => page.getByTestId("pl-island-guide-pending-reward-modal");
const rows = (page: Page) => page.getByTestId("pl-island-guide-pending-reward-row");
const totalBar = (page: Page) => page.getByTestId("pl-island-guide-pending-reward-total");
const claimArea = (page: Page) => page.getByTestId("pl-island-guide-pending-reward-claim");
const toast = (page: Page) => page.getByRole("status");
const monthTab = (page: Page, name: "上月" | "本月") => page.getByRole("button", { name });
/**
 * Matches the end of `src`, so whatever base path comes before `assets/` makes no difference.
 */
const icon = (name: string) => `img[src$="assets/cashier/pl_atm_${name}_big_icon.png"]`;

/** L1 reached twice for 20 coins this month, L3 once for 5 jewels last month. */
const twoMonths: IslandGuideInfoFixture = {
  completed: 1,
  currentMonthRewards: islandGuideRewardMap({ l1: [2, 20], coinTotal: 20 }),
  lastMonthRewards: islandGuideRewardMap({ l3: [1, 5], jewelTotal: 5 }),
};

type Box = { x: number; y: number; width: number; height: number };

/**
 * With 0 digits `toBeCloseTo` accepts a difference below half a pixel: 115.9 passes for 115.5,
 * 116.1 does not. The key is passed as the message, so a failure names the side that is off.
 */
function expectBox(box: Box, expected: Box) {
  for (const key of ["x", "y", "width", "height"] as const) {
    expect(box[key], key).toBeCloseTo(expected[key], 0);
  }
}

/**
 * For tests whose month stays as it is. The reply has to be registered before `goto`, and the
 * month must hold a pending reward or the wait for the dialog fails.
 */
async function openWith(page: Page, server: ScriptedServer, month: IslandGuideInfoFixture) {
  server.reply(islandGuideUrls.info, islandGuideInfoReply(month));
  await page.goto(routeUrl);
  await expect(dialog(page)).toBeVisible();
}

test("four rows in level order, the unreached faded, and both totals joined by +", async ({
  page,
  server,
  testHost,
}) => {
  await openWith(page, server, twoMonths);
  // A row's text runs label and amount together, hence "次+ 20" with no space before the plus.
  // Levels with nothing to claim still take a row, with zeros.
  await expect(rows(page)).toHaveText([
    "接受邀请：触发 0 次+ 0",
    "正式上岛：触发 2 次+ 20",
    "初次专注：触发 0 次+ 0",
    "养成习惯：触发 1 次+ 5",
  ]);
  // Indexes 1 and 3 are L1 and L3, the two levels with a count in `twoMonths`.
  for (const [index, opacity] of ["0.3", "1", "0.3", "1"].entries()) {
    await expect(rows(page).nth(index)).toHaveCSS("opacity", opacity);
  }
  await expect(rows(page).nth(1).locator(icon("coin"))).toBeVisible();
  await expect(rows(page).nth(3).locator(icon("drill"))).toBeVisible();
  await expect(
    rows(page).nth(1).locator('img[src$="assets/island_guide/pl_island_guide_level_l1.png"]'),
  ).toBeVisible();
  await expect(totalBar(page)).toHaveText("合计：20Pe币+5Pe钻");
  // The combined selector matches either icon, so 2 means one coin and one jewel picture beside
  // the figures.
  await expect(totalBar(page).locator(`${icon("coin")}, ${icon("drill")}`)).toHaveCount(2);
  // The cap note is the dialog's `p`, so none here means no note.
  await expect(dialog(page).locator("p")).toHaveCount(0);

  // The 446 x 330 frame in the middle of the screen, over black at 54 %.
  const frame = (await dialog(page).locator("[data-pl-modal-shell]").boundingBox())!;
  // Centred at 677 x 375: (677 - 446) / 2 = 115.5 and (375 - 330) / 2 = 22.5.
  expectBox(frame, { x: 115.5, y: 22.5, width: 446, height: 330 });
  await expect(
    page.locator('[data-pl-route="islandGuidePendingReward"] [data-pl-barrier]'),
  ).toHaveCSS("background-color", "rgba(0, 0, 0, 0.54)");
  // The claim area lies over the painted button: 172 x 42, 21 above the frame's bottom.
  const claim = (await claimArea(page).boundingBox())!;
  // The top works out at 289.5, and the left at (677 - 172) / 2 = 252.5.
  expectBox(claim, { x: 252.5, y: 22.5 + 330 - 21 - 42, width: 172, height: 42 });
  expect(testHost.errors).toEqual([]);
});

// In the second case the row is worth 600 coins while the month's total is 500. The bar must show
// the given total, not a sum of the rows.
for (const { name, month, total, capTip } of [
  {
    name: "jewels only: no + and no coin part",
    month: { currentMonthRewards: islandGuideRewardMap({ l2: [1, 8], jewelTotal: 8 }) },
    total: "合计：8Pe钻",
    capTip: null,
  },
  {
    name: "a cap hit last month: the orange note under the total",
    month: {
      lastMonthRewards: islandGuideRewardMap({
        l0: [30, 600],
        coinTotal: 500,
        coinCapHit: true,
        coinLimit: 500,
      }),
    },
    total: "合计：500Pe币",
    capTip: "上月个人奖励Pe币已达上限（500/500），合计金额已按上限计算。",
  },
]) {
  test(`the total bar and the cap note: ${name}`, async ({ page, server }) => {
    await openWith(page, server, month);
    await expect(totalBar(page)).toHaveText(total);
    if (capTip === null) {
      await expect(dialog(page).locator("p")).toHaveCount(0);
    } else {
      await expect(dialog(page).locator("p")).toHaveText(capTip);
      await expect(dialog(page).locator("p")).toHaveCSS("color", "rgb(253, 154, 7)");
    }
  });
}

test("two quick taps claim once with the host's indicator; the dialog closes, toasts and the month reloads", async ({
  page,
  server,
  testHost,
}) => {
  // A fixed reply would offer the same rewards again on the reload, so this test uses the month
  // that keeps state.
  islandGuideStatefulMonth(server, twoMonths);
  await page.goto(routeUrl);
  await expect(dialog(page)).toBeVisible();
  await claimArea(page).dblclick();
  await expect(toast(page)).toHaveText("奖励已发放到账户");
  await expect(dialog(page)).toHaveCount(0);
  // The reload may still be on its way when the toast shows, so the count is polled: the first
  // load plus one.
  await expect.poll(() => server.requestsOf(islandGuideUrls.info).length).toBe(2);

  expect(server.requestsOf(islandGuideUrls.claimPersonal).map((r) => r.needLoading)).toEqual([
    true,
  ]);
  // The reload: the host's indicator, not the page's.
  expect(server.requestsOf(islandGuideUrls.info).map((r) => r.needLoading)).toEqual([false, true]);
  // Requests become their URL and other calls their method name, giving one ordered list. It shows
  // the balance refresh after the claim and before the reload. Analytics events are dropped here
  // and checked separately below.
  const steps = testHost.messages
    .map((m) => (m.method === "httpRequest" ? (m.arguments.url as string) : m.method))
    .filter((step) => step !== "umengEventBuried");
  expect(steps).toEqual([
    islandGuideUrls.info,
    islandGuideUrls.claimPersonal,
    "updateDrillCoinCount",
    islandGuideUrls.info,
  ]);
  expect(
    testHost.callsOf("umengEventBuried").filter((m) => m.arguments.event_id === "click"),
  ).toEqual([
    expect.objectContaining({
      arguments: { event_id: "click", params: { button_name: "guide_reward_personal" }, type: 0 },
    }),
  ]);
  expect(testHost.errors).toEqual([]);
});

test("a balance refresh the host fails after the claim is logged; the month still reloads", async ({
  page,
  server,
  testHost,
}) => {
  // Set before the claim, since the claim is what triggers this call.
  testHost.answer("updateDrillCoinCount", testHostError("gone"));
  islandGuideStatefulMonth(server, twoMonths);
  await page.goto(routeUrl);
  await claimArea(page).click();
  await expect(toast(page)).toHaveText("奖励已发放到账户");
  await expect.poll(() => server.requestsOf(islandGuideUrls.info).length).toBe(2);
  expect(testHost.callsOf("updateDrillCoinCount")).toHaveLength(1);
  expect(testHost.errors).toEqual([]);
});

test("a refused claim closes the dialog with the server's words, reloads nothing and never comes back", async ({
  page,
  server,
  testHost,
}) => {
  server.reply(islandGuideUrls.claimPersonal, serverFailure(500, "活动已结束"));
  await openWith(page, server, twoMonths);
  await claimArea(page).click();
  await expect(toast(page)).toHaveText("活动已结束");
  await expect(dialog(page)).toHaveCount(0);

  // Leaving the month and returning to it would give the dialog a chance to open again.
  await monthTab(page, "上月").click();
  await monthTab(page, "本月").click();
  // An absence passes at once, so the pause gives a late dialog time to show.
  await page.waitForTimeout(300);
  await expect(dialog(page)).toHaveCount(0);
  // Two loads for three views: going back to this month uses what was already loaded, and the
  // refused claim adds no reload.
  expect(server.requestsOf(islandGuideUrls.info).map((r) => r.params.month_type)).toEqual([
    "current_month",
    "last_month",
  ]);
  expect(server.requestsOf(islandGuideUrls.claimPersonal)).toHaveLength(1);
  expect(testHost.callsOf("updateDrillCoinCount")).toEqual([]);
  expect(testHost.errors).toEqual([]);
});

test("a barrier tap does nothing; the back key closes the dialog and leaves through the host", async ({
  page,
  server,
  testHost,
}) => {
  await openWith(page, server, twoMonths);
  // The point (20, 20) lies outside the frame, which starts at 115.5, 22.5, so the click lands on
  // the barrier.
  await page.mouse.click(20, 20);
  await page.waitForTimeout(300);
  await expect(dialog(page)).toBeVisible();

  // One back key has two effects here: the dialog goes and the host is asked to go back, with no
  // claim sent.
  await testHost.callModule("back");
  await testHost.waitForCall("goBack");
  await expect(dialog(page)).toHaveCount(0);
  expect(server.requestsOf(islandGuideUrls.claimPersonal)).toEqual([]);
  expect(testHost.callsOf("goBack")).toHaveLength(1);
  expect(testHost.errors).toEqual([]);
});
