/*
 * Browser tests for the friends' flower ranking and for the list dialog that shows either a
 * garden's visitors or a house's likers. A test may queue replies on the scripted server, then
 * opens the lab page with a query that sets the viewer and the counts, clicks an entry button and
 * reads the dialog through its `data-pl-*` attributes. Replies for the first load have to be
 * queued before the dialog opens, because opening it sends the request. Effects outside the dialog
 * are read elsewhere: visited gardens and the share log from window globals, profile calls from
 * the test host, paging from the recorded requests.
 */
import type { Page } from "@playwright/test";
import { fixturePageUrl } from "./e2e_ports";
import { expect, serverFailure, test } from "./fixtures/scripted_server";
import {
  friendRankingReply,
  gardenVisitorRows,
  gardenVisitorsReply,
} from "./fixtures/server/garden";
import { houseLikeListReply, houseLikeRows } from "./fixtures/server/house";
import { animationsDone } from "./fixtures/animations";

// The lab page stands in for the own garden and the own house: it opens the
// friends' ranking and the visitor and liker lists from inside the real app
// shell, and draws a pushed "flower_garden_page" as a page of its arguments
// (tests/e2e/pages/garden_user_lists.tsx). Unscripted requests go to the
// simulated server: its ranking and its 15 visitors.
const rankingPath = "v6/user/friends/flower/ranking";
const visitorsPath = "v6/garden/visitors";
const likesPath = "v6/garden/house/like/list";

/**
 * Leaves out a route layer marked as leaving. A dialog that is still animating out therefore
 * counts as closed, and it cannot clash with one that has just opened.
 */
const live = ":not([data-pl-leaving])";
const ranking = (page: Page) => page.locator(`[data-pl-route="friendRank"]${live} [role=dialog]`);
const userList = (page: Page) =>
  page.locator(`[data-pl-route="visitLikeUserList"]${live} [role=dialog]`);
/**
 * The index counts from zero, so the friend ranked n is at index n - 1.
 */
const rankRow = (page: Page, index: number) =>
  ranking(page).locator("[data-pl-friend-rank-row]").nth(index);
const listRows = (page: Page) => userList(page).locator("[data-pl-visit-like-row]");
/**
 * Reads the global once, without retrying, so callers first wait for the visited garden's heading
 * or for the dialog to go. A new page load starts with a fresh window, so visits do not add up
 * across two openings in one test.
 */
const visitedArgs = (page: Page) => page.evaluate(() => window.plVisitedGardens);

/**
 * Loads the page anew on each call, which resets the app's state and the window globals. The
 * scripts and recorded requests of `server` live outside the page and carry over. Waiting for the
 * heading makes sure that the entry buttons can be clicked.
 */
async function openLab(page: Page, query = "") {
  await page.goto(`${fixturePageUrl("garden_user_lists")}${query}`);
  await expect(page.getByRole("heading", { name: "own home" })).toBeVisible();
}

async function openRanking(page: Page, query = "") {
  await openLab(page, query);
  await page.getByRole("button", { name: "好友排行" }).click();
  await expect(ranking(page)).toBeVisible();
}

async function openList(page: Page, entry: "来访" | "点赞", query = "") {
  await openLab(page, query);
  // The exact match keeps out a button whose name merely contains 来访 or 点赞.
  await page.getByRole("button", { name: entry, exact: true }).click();
  await expect(userList(page)).toBeVisible();
}

/** Scrolls the user list to its end. */
async function scrollListToEnd(page: Page) {
  // The browser limits the offset to the largest possible one, so passing the full scroll height
  // reaches the end whatever the height of the visible part.
  await userList(page)
    .locator("[data-pl-visit-like-list]")
    .evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
}

/**
 * Waits for the animations first, so that the picture does not catch a dialog halfway through a
 * transition. The pictures are only written to the test's output folder; no assertion compares
 * them.
 */
async function shoot(page: Page, path: string) {
  await animationsDone(page);
  await page.screenshot({ path });
}

/**
 * The loops over these sizes leave the page at 844 by 390, so whatever a test measures after its
 * loop is measured at that size.
 */
const viewports = [
  { width: 677, height: 375 },
  { width: 844, height: 390 },
] as const;

test("the ranking ranks viewer 10001 second and visits a friend's garden", async ({
  page,
  testHost,
}, testInfo) => {
  await openRanking(page, "?viewer=10001");
  // The title is written on the painted banner, which carries no lettering of its own.
  const title = ranking(page).getByRole("heading", { name: "花友榜" });
  await expect(title).toBeVisible();
  // A bounding box is null for an element that is not rendered; the visibility check just before
  // is what lets the `!` hold.
  const titleBox = (await title.boundingBox())!;
  const dialogBox = (await ranking(page).boundingBox())!;
  expect(titleBox.y - dialogBox.y).toBeGreaterThanOrEqual(0);
  // The whole title has to lie within the top 35 pixels of the dialog. A title that starts 6 below
  // the top and is 26 high ends at 32 and passes; at 30 high it would end at 36 and fail.
  expect(titleBox.y + titleBox.height - dialogBox.y).toBeLessThanOrEqual(35);
  await expect(ranking(page).locator("[data-pl-friend-rank-summary]")).toHaveText(
    "我的排名：第 2 名（累计采摘 12 株）",
  );
  // Passing an array also fixes the number of matches: exactly two emphasised parts, the rank
  // first and the picked count second.
  await expect(ranking(page).locator("[data-pl-friend-rank-summary] em")).toHaveText(["2", "12"]);
  await expect(rankRow(page, 0)).toContainText("小Pe");
  await expect(rankRow(page, 0)).toContainText("18 株");
  await expect(rankRow(page, 1)).toContainText("小花匠");
  await expect(rankRow(page, 1)).toContainText("12 株");
  // Ranks 1 to 3 show a picture and no check is made on text; the fourth row below is the first
  // that shows its number as text and has no picture.
  for (const rank of [1, 2, 3]) {
    await expect(
      rankRow(page, rank - 1).locator("[data-pl-friend-rank-badge] img"),
    ).toHaveAttribute(
      "data-pl-asset",
      `assets/flower/garden/pl_flower_garden_friend_rank_modal_rank_${rank}.png`,
    );
  }
  await expect(rankRow(page, 3).locator("[data-pl-friend-rank-badge]")).toHaveText("4");
  await expect(rankRow(page, 3).locator("[data-pl-friend-rank-badge] img")).toHaveCount(0);

  // The decoration 78.8 high in the bottom left corner, the close target 22 / 9 in.
  const shell = (await ranking(page).locator("[data-pl-modal-shell]").boundingBox())!;
  // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so 330.4 passes here and 330.6
  // does not.
  expect(shell.height).toBeCloseTo(330, 0);
  expect(shell.width).toBeCloseTo(355.67, 0);
  const close = (await ranking(page).getByRole("button", { name: "关闭" }).boundingBox())!;
  expect(close.y - shell.y).toBeCloseTo(22, 0);
  // The gap between the two right edges. With a shell at x 160 and 356 wide, and a button at x 483
  // and 24 wide, that is 516 - 507 = 9.
  expect(shell.x + shell.width - (close.x + close.width)).toBeCloseTo(9, 0);
  const decor = (await ranking(page)
    .locator('[data-pl-asset$="self_rank_decor.png"]')
    .boundingBox())!;
  expect(decor.height).toBeCloseTo(78.83, 0);
  expect(decor.x).toBeCloseTo(shell.x, 0);
  expect(decor.y + decor.height).toBeCloseTo(shell.y + shell.height, 0);

  for (const viewport of viewports) {
    await page.setViewportSize(viewport);
    await shoot(page, testInfo.outputPath(`ranking_${viewport.width}.png`));
  }

  // The avatar opens the friend's profile in the host.
  await rankRow(page, 0).getByRole("button", { name: "头像" }).click();
  // Opening the profile leaves the ranking in place: the next step still clicks inside the same
  // first row.
  const profile = await testHost.waitForCall("toPage");
  expect(profile.arguments).toEqual({ map: { type: 4 }, params: { user_id: 20002 } });

  await rankRow(page, 0).getByRole("button", { name: "拜访" }).click();
  await expect(ranking(page)).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "visited garden" })).toBeVisible();
  // The array has one entry, so opening the profile earlier pushed no garden. `hide_other_button`
  // is false because user 20002 is not the viewer.
  expect(await visitedArgs(page)).toEqual([
    { user_id: 20002, from_main: false, hide_other_button: false, nickname: "小Pe", avatar: "" },
  ]);
  // Checked last, so that it covers the host calls of all the steps above.
  expect(testHost.errors).toEqual([]);
});

test("the viewer's own row visits the own garden as a visited one; viewer 0 is unranked", async ({
  page,
}) => {
  await openRanking(page, "?viewer=10001");
  await rankRow(page, 1).getByRole("button", { name: "拜访" }).click();
  await expect(page.getByRole("heading", { name: "visited garden" })).toBeVisible();
  // Here the row's user id equals the viewer's, which turns `hide_other_button` to true.
  // `from_main` stays false, as for a friend's garden.
  expect(await visitedArgs(page)).toEqual([
    { user_id: 10001, from_main: false, hide_other_button: true, nickname: "小花匠", avatar: "" },
  ]);

  // The ranking still lists 小花匠, but no row belongs to viewer 0. The summary then says unranked
  // with 0 picked, instead of borrowing the numbers of a row.
  await openRanking(page, "?viewer=0");
  await expect(rankRow(page, 1)).toContainText("小花匠");
  await expect(ranking(page).locator("[data-pl-friend-rank-summary]")).toHaveText(
    "我的排名：未上榜（累计采摘 0 株）",
  );
});

test("a refused ranking shows its message and 重试, which loads again", async ({
  page,
  server,
}, testInfo) => {
  // A later script is tried first.
  server.reply(rankingPath, friendRankingReply([]));
  // Limited to one use, so the first load fails and the retry falls through to the empty ranking
  // queued before it. Queued in the opposite order, the empty ranking would answer both loads.
  server.reply(rankingPath, serverFailure("Busy", "排行榜暂时不可用"), { times: 1 });
  await openRanking(page);
  await expect(ranking(page).locator("[data-pl-user-list-error]")).toHaveText("排行榜暂时不可用");
  // The failure is told inside the dialog only, with no toast on top of it.
  await expect(page.locator("[data-pl-toast]")).toHaveCount(0);

  await ranking(page).getByRole("button", { name: "重试" }).click();
  await expect(ranking(page)).toContainText("暂无关注的好友，去认识一些新朋友吧〜");
  await expect(ranking(page).locator("[data-pl-friend-rank-summary]")).toHaveText(
    "我的排名：未上榜（累计采摘 0 株）",
  );
  // One request for the opening and one for the retry. The empty text seen above proves that the
  // second reply has arrived, so a plain count is enough.
  expect(server.requestsOf(rankingPath)).toHaveLength(2);
  expect(server.requestsOf(rankingPath)[0]!.needLoading).toBe(false);
  for (const viewport of viewports) {
    await page.setViewportSize(viewport);
    await shoot(page, testInfo.outputPath(`ranking_empty_${viewport.width}.png`));
  }
});

test("the visitors of the last 7 days, with the time since each visit", async ({
  page,
  server,
}, testInfo) => {
  await openList(page, "来访", "?visitors=15");
  await expect(userList(page).locator("[data-pl-visit-like-title]")).toHaveText("最近7天15人来过");
  await expect(listRows(page)).toHaveCount(15);
  // The samples cover both units. They fit visits 8 hours apart: index 3 would then be 25 hours
  // old and read 1 day, and index 14 would be 113 hours old, cut down to 4 days.
  for (const [index, nickname, time] of [
    [0, "来访Pe伴1", "1小时前"],
    [1, "来访Pe伴2", "9小时前"],
    [3, "来访Pe伴4", "1天前"],
    [14, "来访Pe伴15", "4天前"],
  ] as const) {
    await expect(listRows(page).nth(index)).toContainText(nickname);
    await expect(listRows(page).nth(index).locator("[data-pl-visit-like-time]")).toHaveText(time);
  }
  for (const viewport of viewports) {
    await page.setViewportSize(viewport);
    await shoot(page, testInfo.outputPath(`visitors_${viewport.width}.png`));
  }

  // 15 rows are fewer than a page: scrolling asks for nothing more.
  await scrollListToEnd(page);
  // A request that must not happen cannot be awaited, so a wrong second page gets 300 ms to show
  // up before the requests are compared.
  await page.waitForTimeout(300);
  expect(server.requestsOf(visitorsPath).map((r) => r.params)).toEqual([{ after: 0, count: 20 }]);
});

test("a full page of visitors pages on at the end; a failed page shows the error view", async ({
  page,
  server,
}) => {
  // Twenty rows equal the requested count, which makes the list expect a further page. The rows
  // are kept because the next cursor is checked against the last of them.
  const firstPage = gardenVisitorRows(20);
  server.reply(visitorsPath, gardenVisitorsReply(gardenVisitorRows(2)));
  server.reply(visitorsPath, serverFailure("Busy", "加载失败了"), { times: 1 });
  // Read the three scripts from the bottom up: the first request gets 20 rows, the second the
  // failure, and later ones the two rows.
  server.reply(visitorsPath, gardenVisitorsReply(firstPage), { times: 1 });
  await openList(page, "来访", "?visitors=-3");
  // The title takes its number from the page's `visitors` argument and not from the rows: -3 is
  // shown as 0 although 20 rows are listed.
  await expect(userList(page).locator("[data-pl-visit-like-title]")).toHaveText("最近7天0人来过");
  await expect(listRows(page)).toHaveCount(20);
  await expect(listRows(page).nth(0).locator("[data-pl-visit-like-time]")).toHaveText("1小时前");

  await scrollListToEnd(page);
  // The condition skips the first request, whose `after` is 0, and waits for the one that carries
  // a cursor.
  const next = await server.waitForRequest(visitorsPath, (r) => r.params.after !== 0);
  expect(next.params).toEqual({ after: firstPage[19]!.visitTs, count: 20 });
  await expect(userList(page).locator("[data-pl-user-list-error]")).toHaveText("加载失败了");
  // The error view replaces the rows already loaded; they are not kept above it.
  await expect(listRows(page)).toHaveCount(0);

  await userList(page).getByRole("button", { name: "重试" }).click();
  await expect(listRows(page)).toHaveCount(2);
  // The retry starts over from 0 and does not repeat the failed cursor, which is why two rows are
  // shown afterwards and not 22.
  expect(server.requestsOf(visitorsPath).map((r) => r.params.after)).toEqual([
    0,
    firstPage[19]!.visitTs,
    0,
  ]);
});

test("a visitor's row opens the profile or the garden; the owner's own row hides the other buttons", async ({
  page,
  testHost,
  server,
}) => {
  server.reply(
    visitorsPath,
    gardenVisitorsReply([
      { userId: 10001, nickname: "小花匠", avatar: "avatar_1.png", visitTs: 0 },
      { userId: 0, nickname: "已注销", visitTs: 0 },
    ]),
  );
  await openList(page, "来访", "?viewer=10001");
  // A row with user id 0 has no user to open: tapping its name or 拜访 does nothing, the list stays
  // up, and it has no avatar button.
  const ghost = listRows(page).nth(1);
  await ghost.getByText("已注销").click();
  await ghost.getByRole("button", { name: "拜访" }).click();
  await expect(ghost.getByRole("button", { name: "头像" })).toHaveCount(0);
  expect(testHost.callsOf("toPage")).toEqual([]);
  await expect(userList(page)).toBeVisible();

  await listRows(page).nth(0).getByRole("button", { name: "小花匠" }).click();
  const profile = await testHost.waitForCall("toPage");
  expect(profile.arguments).toEqual({ map: { type: 4 }, params: { user_id: 10001 } });

  await listRows(page).nth(0).getByRole("button", { name: "拜访" }).click();
  await expect(userList(page)).toHaveCount(0);
  // A single entry also shows that the earlier 拜访 on the row with user id 0 pushed nothing.
  expect(await visitedArgs(page)).toEqual([
    {
      user_id: 10001,
      from_main: false,
      hide_other_button: true,
      nickname: "小花匠",
      avatar: "avatar_1.png",
    },
  ]);
});

test("the likers of the house: the reply's total titles the list, a negative one keeps it", async ({
  page,
  server,
}, testInfo) => {
  server.reply(likesPath, houseLikeListReply({ total: -1, likes: houseLikeRows(1) }));
  server.reply(likesPath, houseLikeListReply({ total: 25, likes: houseLikeRows(20) }), {
    times: 1,
  });
  await openList(page, "点赞", "?viewer=10001&likes=3");
  // The number comes from the reply's total of 25, not from the `likes=3` the page was opened
  // with.
  await expect(userList(page).locator("[data-pl-visit-like-title]")).toHaveText(
    "25人喜欢了你的花房",
  );
  expect(server.requestsOf(likesPath)[0]!.params).toEqual({ user_id: 10001, after: 0, count: 20 });
  await expect(listRows(page).nth(0)).toContainText("点赞Pe伴1");
  // Both a month-day and a year-month-day form pass. The anchors refuse any further text around
  // the date.
  await expect(listRows(page).nth(0).locator("[data-pl-visit-like-time]")).toHaveText(
    /^(\d{2}-\d{2}|\d{4}-\d{2}-\d{2})$/,
  );

  await scrollListToEnd(page);
  const next = await server.waitForRequest(likesPath, (r) => r.params.after !== 0);
  expect(next.params.after).toBe(8981);
  // The second page is added to the first, 20 + 1 rows. Its total of -1 is ignored, so the title
  // keeps 25.
  await expect(listRows(page)).toHaveCount(21);
  await expect(userList(page).locator("[data-pl-visit-like-title]")).toHaveText(
    "25人喜欢了你的花房",
  );

  // Queued last and without a limit, this reply outranks the older ones. Its total of 0 is taken
  // as a real number and replaces the 3 from the query, unlike the negative total before.
  server.reply(likesPath, houseLikeListReply({ total: 0, likes: [] }));
  await openList(page, "点赞", "?likes=3");
  await expect(userList(page)).toContainText("还没有人喜欢你的花房〜");
  await expect(userList(page).locator("[data-pl-visit-like-title]")).toHaveText(
    "0人喜欢了你的花房",
  );
  for (const viewport of viewports) {
    await page.setViewportSize(viewport);
    await shoot(page, testInfo.outputPath(`likes_empty_${viewport.width}.png`));
  }
});

test("the list vanishes while its share callback runs and comes back with its rows", async ({
  page,
  server,
}, testInfo) => {
  await openList(page, "来访");
  await expect(listRows(page)).toHaveCount(15);
  // The whole route layer and not the dialog inside it, so the dim layer and the sharing mark are
  // found wherever they sit in the layer.
  const dialogLayer = page.locator(`[data-pl-route="visitLikeUserList"]${live}`);

  const list = userList(page).locator("[data-pl-visit-like-list]");
  // Moves away from the top so that the check after the share means something: a list built anew
  // would start at 0 and not at 200.
  await list.evaluate((l) => l.scrollTo({ top: 200 }));
  await userList(page).getByRole("button", { name: "分享" }).click();
  await expect(dialogLayer.locator("[data-pl-visit-like-sharing]")).toHaveCount(1);
  await expect(dialogLayer.locator("[data-pl-visit-like-dim]")).toBeHidden();
  await expect(dialogLayer.locator("[data-pl-modal-shell]")).toBeHidden();
  await shoot(page, testInfo.outputPath("visitors_sharing.png"));
  expect(await page.evaluate(() => window.plShareLog)).toEqual(["share started"]);

  // The share callback stays pending until the test calls this, which gives the checks above a
  // stable hidden state to look at.
  await page.evaluate(() => window.plFinishShare());
  await expect(listRows(page).first()).toBeVisible();
  await expect(listRows(page)).toHaveCount(15);
  expect(await list.evaluate((l) => l.scrollTop)).toBe(200);
  expect(await page.evaluate(() => window.plShareLog)).toEqual(["share started", "share finished"]);
  // The list came back from what it already held: the only request is the one sent on opening.
  expect(server.requestsOf(visitorsPath)).toHaveLength(1);

  // A second share works the same; then the dim layer closes the list.
  await userList(page).getByRole("button", { name: "分享" }).click();
  await page.evaluate(() => window.plFinishShare());
  await expect(listRows(page)).toHaveCount(15);
  // A point close to the top left corner lies outside the panel, so the click lands on the dim
  // layer.
  await page.mouse.click(8, 8);
  await expect(userList(page)).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "own home" })).toBeVisible();
});

test("the empty visitor list says nobody came", async ({ page, server }, testInfo) => {
  server.reply(visitorsPath, gardenVisitorsReply([]));
  await openList(page, "来访", "?visitors=0");
  await expect(userList(page)).toContainText("最近7天还没有人来过〜");
  for (const viewport of viewports) {
    await page.setViewportSize(viewport);
    await shoot(page, testInfo.outputPath(`visitors_empty_${viewport.width}.png`));
  }
  // The share and close targets 10 from the top, 44 and 8 from the right.
  const shell = (await userList(page).locator("[data-pl-modal-shell]").boundingBox())!;
  const share = (await userList(page).getByRole("button", { name: "分享" }).boundingBox())!;
  const close = (await userList(page).getByRole("button", { name: "关闭" }).boundingBox())!;
  // The loop above changed the viewport and the panel may scale with it, so distances are divided
  // by the size of one unit of a panel 330 high. For a shell 343.2 high the unit is 1.04, and a
  // gap of 10.4 pixels counts as 10.
  const unit = shell.height / 330;
  expect((share.y - shell.y) / unit).toBeCloseTo(10, 0);
  expect((shell.x + shell.width - share.x - share.width) / unit).toBeCloseTo(44, 0);
  expect((close.y - shell.y) / unit).toBeCloseTo(10, 0);
  expect((shell.x + shell.width - close.x - close.width) / unit).toBeCloseTo(8, 0);
});
