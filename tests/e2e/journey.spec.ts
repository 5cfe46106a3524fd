/*
 * Plays a whole session in one test, from the own garden to the final return to the host. The
 * steps must run in order, since each builds on what earlier ones left: the seed bought is the one
 * planted later, and bouquet 5110, once crafted, is renamed, shelved and given away. A step checks
 * the screen, then compares the host messages posted since the previous stage with an exact list,
 * so an unexpected message fails that stage or the next. The bouquet's detail is answered by a
 * script that reads earlier requests, which keeps it in line with the session.
 */
import type { Page } from "@playwright/test";
import {
  bouquetDetail,
  bouquetDetailPath,
  houseShelfSlot,
  liveLayer,
  tapHouseSlot,
} from "./fixtures/bouquet_detail_steps";
import { lastCareAnimMs, watchCareAnims } from "./fixtures/care_anim";
import { giftDialog } from "./fixtures/gift_lab";
import { expect, test, type ScriptedServer } from "./fixtures/scripted_server";
import { bouquetDetailReply } from "./fixtures/server/house";
import { islandGuideStatefulMonth, islandGuideUrls } from "./fixtures/server/island_guide";
import type { TestHost, TestHostMessage } from "./fixtures/test_host";

// One new user's session, as the host opens the module on the own garden and
// a person taps through it: the garden, the seed library, the log, a friend's
// garden, the flower house, the material room, the pavilion, a gift to a
// WeChat friend and the island guide, then back out to the host. The
// simulated server answers everything it can; scripts stand in where it has
// no reply (a bouquet's detail, the host's diary editor, the invitation
// programme). Server times are Beijing time, and so is the page's clock.
test.use({ timezoneId: "Asia/Shanghai" });

/**
 * Sent as the route's arguments. The nickname returns later in the garden's title and as the
 * sender on the gift card.
 */
const own = { user_id: 10001, nickname: "小花匠", from_main: true };
const renamePath = "v6/garden/bouquet/name/update";
const positionPath = "v6/garden/bouquet/position/update";

const toast = (page: Page) => page.getByRole("status");
const garden = (page: Page) => page.getByTestId("pl-garden-page");
const land = (page: Page, index: number) => page.getByRole("button", { name: `土地${index}` });
/**
 * Looks inside the picker's group, so a library card of the same name does not match. The name is
 * matched as a substring: "玫瑰种子" finds the button that also shows the flowering time and stock.
 */
const seedCard = (page: Page, name: string) =>
  page.getByRole("group", { name: "选择种子" }).getByRole("button", { name });
const alertBar = (page: Page) => page.getByTestId("pl-hint-alert-bar");
const careOverlay = (page: Page) => page.getByRole("dialog", { name: "花园照料动画" });
const commonDialog = (page: Page) => page.locator(`${liveLayer("dialog")} [role=dialog]`);
const library = (page: Page) => page.getByTestId("pl-seed-library-grid");
const seedDetail = (page: Page) =>
  page.locator(liveLayer("seedDetail")).getByTestId("pl-seed-detail-modal");
const desk = (page: Page) => page.getByTestId("pl-cashier-desk");
const logRows = (page: Page) => page.getByTestId("pl-log-row");
const ranking = (page: Page) => page.locator(`${liveLayer("friendRank")} [role=dialog]`);
const board = (page: Page) => page.locator(`${liveLayer("messageBoard")} [role=dialog]`);
const houseBar = (page: Page) => page.locator("[data-pl-house-action-bar]");
const housePage = (page: Page) => page.locator(liveLayer("flower_house_page"));
const room = (page: Page) => page.getByTestId("pl-material-room-page");
const pavilion = (page: Page) => page.getByTestId("pl-pavilion-page");
// A cell of the grid on screen (the grids of lists shown before stay in the page, kept).
const pavilionCell = (page: Page, id: number) =>
  pavilion(page).locator(
    `[data-pl-pavilion-scroll]:not([data-pl-kept]) [data-pl-pavilion-bouquet="${id}"]`,
  );
const vasePicker = (page: Page) => page.locator(liveLayer("vaseSelect"));
const giftCashier = (page: Page) => page.locator(liveLayer("giftCashier"));
const cardEditor = (page: Page) => giftDialog(page).locator('[data-pl-gift-card="edit"]');
const cardField = (page: Page, name: "to" | "from" | "content") =>
  cardEditor(page).locator(`[data-pl-gift-card-field="${name}"]`);
/**
 * The whole "dialog" layer, used for the text input sheets. `commonDialog` narrows the same layer
 * to its `role=dialog` element for confirmations.
 */
const sheet = (page: Page) => page.locator(liveLayer("dialog"));
const guideClaim = (page: Page) => page.getByTestId("pl-island-guide-claim");

/** A host message in short: the method, and the request or the page view it carries. */
function brief(message: TestHostMessage): string {
  // For example `GET v6/garden/home`, `pageview garden` or `toPage`. An event with neither a page
  // nor an event name leaves a trailing space, which `trim` removes: a button click becomes just
  // `click`.
  const args = message.arguments;
  if (message.method === "httpRequest") return `${args.type} ${args.url}`;
  if (message.method === "umengEventBuried") {
    return `${args.event_id} ${args.params?.page_name ?? args.params?.event_name ?? ""}`.trim();
  }
  return message.method;
}

/**
 * The host messages stage by stage: `expect` waits until the messages posted
 * since the last stage are exactly those given (in short, in order unless
 * `anyOrder`: for work that runs side by side), then returns them and starts
 * the next stage. Kept values (getArchive, setArchive) are left out: their
 * moments follow the server's replies.
 */
function stageMessages(testHost: TestHost) {
  // How many of the host's messages belong to finished stages. It counts the unfiltered list, so
  // it stays a valid start for `slice` although kept values are skipped afterwards.
  let seen = 0;
  // Read anew on each call, because messages keep arriving while `expect` polls.
  const fresh = () =>
    testHost.messages
      .slice(seen)
      .filter((m) => m.method !== "getArchive" && m.method !== "setArchive");
  return {
    async expect(expected: readonly string[], anyOrder = false): Promise<TestHostMessage[]> {
      // Sorting both sides ignores order but not number: a message sent twice still has to be
      // listed twice. The copy leaves the caller's array as it was.
      const order = (list: readonly string[]) => (anyOrder ? [...list].sort() : list);
      // The whole list is compared, so an extra message fails as surely as a missing one. One that
      // arrives after the match counts towards the next stage and fails there.
      await expect.poll(() => order(fresh().map(brief))).toEqual(order(expected));
      // Taken before `seen` moves; the other way round the stage would come back empty. It keeps
      // the order of arrival even with `anyOrder`, so in that case callers should look messages up
      // rather than count positions.
      const stage = fresh();
      seen = testHost.messages.length;
      return stage;
    },
  };
}

/** A planting through the seed picker: its page view and list, the planting, the garden's reloads. */
const plantingMessages = [
  "pageview garden_seed_select",
  "GET v6/garden/seeds",
  "POST v6/garden/plant",
  "GET v6/garden/home",
  "GET v6/garden/seeds",
];

/** The picker's source and the planting's request, in a stage that ends with a planting. */
function expectPlanting(stage: TestHostMessage[], from: string, plant: Record<string, number>) {
  // A planting is always the stage's last five messages, so earlier ones do not matter: in a stage
  // of seven it starts at index 2. Of the five, the first is the page view and the third the
  // planting itself.
  const [view, , request] = stage.slice(-plantingMessages.length);
  expect(view!.arguments.params).toEqual({ page_name: "garden_seed_select", from });
  expect(request!.arguments.params).toEqual(plant);
}

/**
 * The bouquet detail has no simulated reply: the script answers with what the
 * simulated server was told of the bouquet (its recipe, a rename, a move to
 * the shelf), as a real server would.
 */
function scriptBouquetDetail(server: ScriptedServer): void {
  // The reply is a function run for each request, so a detail opened after a rename or a move
  // shows the new state without being scripted again.
  server.reply(bouquetDetailPath, (params: { bouquet_id: number }) => {
    const id = params.bouquet_id;
    // The newest recorded request for this bouquet wins. With none recorded the result is
    // undefined, and the callers fall back to the recipe's name and to a place off the shelf.
    const last = (url: string) =>
      server
        .requestsOf(url)
        .filter((r) => r.params?.bouquet_id === id)
        .at(-1)?.params;
    // Position 1 is the one the shelving step sends. It also gives the bouquet slot 1, where the
    // gift step opens it.
    const shelved = last(positionPath)?.position === 1;
    // The growth figures agree with each other: (3 + 2) flowers of 7200 seconds make 36000, the 10
    // hours read in the pavilion step.
    return bouquetDetailReply({
      id,
      templateId: 101,
      name: last(renamePath)?.name ?? "春日混合",
      cover: "flower_1.png",
      totalGrowthSeconds: 36000,
      flowers: [
        { name: "玫瑰", preview: "flower_1.png", count: 3, growthSeconds: 7200 },
        { name: "向日葵", preview: "flower_2.png", count: 2, growthSeconds: 7200 },
      ],
      position: shelved ? 1 : 0,
      displaySlot: shelved ? 1 : 0,
    });
  });
}

test("a new user's journey through the whole module, back out to the host", async ({
  page,
  testHost,
  server,
}) => {
  // The journey is one test with many waits, among them two care animations that each have to run
  // for more than five seconds.
  test.setTimeout(240_000);
  // Created before the page opens, so the first stage starts at message 0 and covers the module's
  // start as well.
  const messages = stageMessages(testHost);
  scriptBouquetDetail(server);
  await watchCareAnims(page);

  await test.step("the host opens the own garden: its rules page once, the welcome", async () => {
    await page.goto(`/?route=flower_garden_page&args=${encodeURIComponent(JSON.stringify(own))}`);
    await expect(page.getByTestId("pl-garden-grid")).toBeVisible();
    await expect(page.getByText("小花匠的花园", { exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: "最近15人来过" })).toBeVisible();
    await expect(
      page.getByRole("button", { name: "小Pe给你浇了水并留下一句：帮你浇了水〜" }),
    ).toBeVisible();
    // Returns the recorded call, so its arguments can be compared in full. The flower house later
    // makes a call of the same method with type 10 instead of 9.
    const rules = await testHost.waitForCall("toPage");
    expect(rules.arguments).toEqual({
      map: { type: 6 },
      params: { id: 1, type: 9, exp_type: 1, exp_size: 2, exp_title: "欢迎来到你的花园" },
    });
    // The garden's loads and its rules page after the first frame run side by side.
    const opened = await messages.expect(
      [
        "pageview garden",
        "GET v6/garden/home",
        "GET v6/garden/seeds",
        "GET v6/garden/house/pending",
        "toPage",
      ],
      true,
    );
    // Looked up by its short form, because in a stage checked in any order the index says nothing.
    expect(opened.find((m) => brief(m) === "pageview garden")!.arguments.params).toEqual({
      page_name: "garden",
      from: "self",
    });
    // The flag is kept once the host has answered the rules page.
    await testHost.waitForCall(
      "setArchive",
      (m) => m.arguments.key === "flutter_pl_flower_garden_rules_explain_shown",
    );
    // The wait above is satisfied by one write and would not notice a second. Filtering all the
    // writes of this key shows there was exactly one. The stages leave `setArchive` out, so this
    // is the place where it is checked.
    expect(
      testHost
        .callsOf("setArchive")
        .filter((m) => m.arguments.key === "flutter_pl_flower_garden_rules_explain_shown")
        .map((m) => m.arguments),
    ).toEqual([
      {
        key: "flutter_pl_flower_garden_rules_explain_shown",
        withUser: true,
        type: "Boolean",
        status: true,
      },
    ]);
  });

  await test.step("a tap on land 6 opens the seed picker; 玫瑰 is planted", async () => {
    await land(page, 6).click();
    // An array of texts also fixes the number of buttons: three seeds with their stock and the
    // link to the library.
    await expect(page.getByRole("group", { name: "选择种子" }).getByRole("button")).toHaveText([
      "雏菊种子花期：3小时×10",
      "玫瑰种子花期：8小时×5",
      "向日葵种子花期：6小时×3",
      "去种子库看看",
    ]);
    await seedCard(page, "玫瑰种子").click();
    await expect(toast(page)).toHaveText("已种下玫瑰种子〜");
    await expect(page.getByRole("group", { name: "选择种子" })).toHaveCount(0);
    // The watering button appears once something grows; it is gone again after the removal below.
    await expect(garden(page).getByRole("button", { name: "浇水", exact: true })).toBeVisible();
    const planted = await messages.expect(plantingMessages);
    // The source names the way into the picker, here a tap in the garden. The planting from the
    // library reports a different one.
    expectPlanting(planted, "seed_garden_plant_mode", { seed_id: 1, land_index: 6 });
  });

  await test.step("浇水: the water animation over the garden, then 浇水成功", async () => {
    await garden(page).getByRole("button", { name: "浇水", exact: true }).click();
    await expect(careOverlay(page)).toBeVisible();
    await expect(page.getByTestId("pl-care-anim-picture")).toHaveAttribute(
      "data-pl-picture",
      "assets/flower/garden/pl_flower_garden_care_anim_water.gif",
    );
    // Sound is on when the overlay opens, without a tap.
    await expect(careOverlay(page).getByRole("button", { name: "声音" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // The measured time has to pass 5000 ms, so an animation that was cut short fails here.
    expect(await lastCareAnimMs(page)).toBeGreaterThan(5000);
    await expect(alertBar(page)).toContainText("浇水成功");
    // The one free watering used up the day's speed-up.
    await expect(garden(page).getByText("已达加速上限")).toBeVisible();
    const watered = await messages.expect(["POST v6/garden/land/water", "GET v6/garden/home"]);
    // `toMatchObject` compares just the fields named, since the request carries more, such as its
    // URL and type.
    expect(watered[0]!.arguments).toMatchObject({ params: { water_level: 1 }, needLoading: true });
  });

  await test.step("the seed library: 郁金香 bought for 200 Pe币", async () => {
    await garden(page).getByRole("button", { name: "更多" }).click();
    await garden(page).getByRole("button", { name: "种子库" }).click();
    await expect(page.getByRole("heading", { name: "种子库" })).toBeVisible();
    await page.getByRole("tab", { name: "未解锁" }).click();
    // The tab for seeds not yet owned. 郁金香 stands in it now and must be gone after the purchase,
    // which leaves two cards.
    await expect(library(page).getByRole("button")).toHaveText([
      "樱花种子花期：12小时×0",
      "郁金香种子花期：6小时×0",
      "牵牛花种子花期：22小时×0",
    ]);
    await library(page).getByRole("button", { name: "郁金香种子" }).click();
    // The seed is offered in both currencies; the step pays with coins, so the desk's choice has
    // to reach the request below.
    await expect(seedDetail(page).getByText("10 Pe钻", { exact: true })).toBeVisible();
    await expect(seedDetail(page).getByText("200 Pe币", { exact: true })).toBeVisible();
    await seedDetail(page).getByRole("button", { name: "购买", exact: true }).click();
    await expect(desk(page).getByTestId("pl-cashier-desk-scroll")).toHaveText(
      "确认购买 1 个【郁金香】种子？",
    );
    await desk(page).getByRole("button", { name: "Pe币 200" }).click();
    await expect(toast(page)).toHaveText("购买成功");
    await expect(library(page).getByRole("button")).toHaveText([
      "樱花种子花期：12小时×0",
      "牵牛花种子花期：22小时×0",
    ]);
    const bought = await messages.expect([
      "pageview seed_library",
      "GET v6/garden/seeds",
      "GET v6/garden/seeds",
      "getUserBagInfo",
      "getUserBagInfo",
      "GET v2/users/currency/info",
      "POST v6/garden/seed/buy",
      "updateDrillCoinCount",
    ]);
    // Index 2 is the second list load, made for the chosen tab; index 6 is the purchase.
    expect(bought[2]!.arguments.params).toEqual({ tab: "not_owned", api_version: 1 });
    // Seed 3 is 郁金香, the id that the later planting sends too.
    expect(bought[6]!.arguments.params).toEqual({ seed_id: 3, currency: "coin", count: 1 });
  });

  await test.step("去播种 while 玫瑰 grows: the garden says one flower at a time", async () => {
    // The bought seed has left the tab shown so far, so the full list is needed to find it, now
    // with a stock of 1.
    await page.getByRole("tab", { name: "全部" }).click();
    await library(page).getByRole("button", { name: "郁金香种子" }).click();
    await expect(seedDetail(page)).toContainText("拥有：×1");
    await seedDetail(page).getByRole("button", { name: "去播种" }).click();
    // The library closes even though planting is refused. The missing action bar shows that plant
    // mode was not entered.
    await expect(library(page)).toHaveCount(0);
    await expect(alertBar(page)).toContainText("当前还有花在生长，等它开花后再种下一株吧。");
    await expect(page.getByTestId("pl-hint-action-bar")).toHaveCount(0);
    // Two list loads and no planting request: the refusal costs the server nothing and the seed
    // stays in stock for the step after next.
    await messages.expect(["GET v6/garden/seeds", "GET v6/garden/seeds"]);
  });

  await test.step("铲除 frees land 6", async () => {
    await garden(page).getByRole("button", { name: "更多" }).click();
    await garden(page).getByRole("button", { name: "铲除" }).click();
    // The bar marks the removal mode. Until it is on, the tap on land 6 would not mean "remove".
    await expect(page.getByTestId("pl-hint-action-bar")).toContainText(
      "点击土块铲除花花吧，铲除后这块地就空出来了～",
    );
    await land(page, 6).click();
    await expect(commonDialog(page)).toContainText("是否确认铲除？");
    await commonDialog(page).getByRole("button", { name: "确认" }).click();
    await expect(toast(page)).toHaveText("已铲除〜");
    // Nothing grows any more, so there is nothing to water, and the next seed can be planted.
    await expect(garden(page).getByRole("button", { name: "浇水", exact: true })).toHaveCount(0);
    const removed = await messages.expect(["POST v6/garden/remove", "GET v6/garden/home"]);
    // Removal names the land by its id, 1001, whereas planting names it by its index, 6.
    expect(removed[0]!.arguments.params).toEqual({ land_id: 1001 });
  });

  await test.step("去播种 from the library: plant mode, the picker from there, 郁金香 on land 7", async () => {
    await garden(page).getByRole("button", { name: "更多" }).click();
    await garden(page).getByRole("button", { name: "种子库" }).click();
    await library(page).getByRole("button", { name: "郁金香种子" }).click();
    await seedDetail(page).getByRole("button", { name: "去播种" }).click();
    // The same button as before, but with the land free it leads into plant mode, where a land is
    // chosen first and the seed after it.
    await expect(page.getByTestId("pl-hint-action-bar")).toContainText(
      "可以种花啦，点击任意土块种下种子吧〜",
    );
    await land(page, 7).click();
    // The stock of 1 is the seed bought earlier.
    await expect(seedCard(page, "郁金香种子")).toHaveText("郁金香种子花期：6小时×1");
    await seedCard(page, "郁金香种子").click();
    await expect(toast(page)).toHaveText("已种下郁金香种子〜");
    await expect(page.getByTestId("pl-hint-action-bar")).toHaveCount(0);
    // The two library messages come first. `expectPlanting` counts from the end, so they do not
    // disturb it.
    const planted = await messages.expect([
      "pageview seed_library",
      "GET v6/garden/seeds",
      ...plantingMessages,
    ]);
    expectPlanting(planted, "seed_seed_library_mode", { seed_id: 3, land_index: 7 });

    // The new sprout's card.
    await land(page, 7).click();
    // Limited to the "info" layer, because 郁金香 can be written elsewhere on the page too.
    const info = page.locator(liveLayer("info")).getByTestId("pl-flower-info-modal");
    await expect(info.getByText("郁金香", { exact: true })).toBeVisible();
    await expect(info.getByText("花期：6小时")).toBeVisible();
    // Zero minutes, as the card is opened right after the planting.
    await expect(info.getByTestId("pl-flower-info-status")).toHaveText("状态：发芽·0分钟");
    await info.getByRole("button", { name: "关闭" }).click();
    await expect(info).toHaveCount(0);
    // Opening the card posts a page view and no request, so its contents come from data the garden
    // already holds.
    await messages.expect(["pageview garden_flower_detail"]);
  });

  await test.step("日志: the garden log, newest first", async () => {
    await garden(page).getByRole("button", { name: "更多" }).click();
    await garden(page).getByRole("button", { name: "日志" }).click();
    await expect(page.getByRole("heading", { name: "花园日志" })).toBeVisible();
    // Text and time run together in a row. The array also demands exactly eight rows.
    await expect(logRows(page)).toHaveText([
      "我种下了【向日葵】种子06-01 18:08",
      "我给自己浇了水06-01 19:11",
      "小Pe给你浇了水06-01 17:45",
      "小Pe来你的花园看了看06-01 16:20",
      "小Pe来你的花园看了看06-01 15:10路过你的花园，花开得真好~",
      "我采摘了【郁金香】+1朵05-31 20:30",
      "我铲除了【薰衣草】05-31 12:00",
      "晨读Pe伴给你滴了苏醒之露，把花花全部唤醒了！05-30 09:15",
    ]);
    const read = await messages.expect(["pageview garden_log", "GET v6/garden/logs"]);
    // The first page of the log: it starts after 0 and asks for up to 20 entries, of which eight
    // exist.
    expect(read[1]!.arguments.params).toEqual({ tab: "all", after: 0, count: 20 });
    await page.getByRole("button", { name: "返回" }).click();
    await expect(page.getByRole("heading", { name: "花园日志" })).toHaveCount(0);
    await expect(garden(page)).toBeVisible();
  });

  await test.step("花友榜: the ranking, then 拜访 小Pe's garden", async () => {
    await garden(page).getByRole("button", { name: "花友榜" }).click();
    await expect(ranking(page).locator("[data-pl-friend-rank-summary]")).toHaveText(
      "我的排名：第 2 名（累计采摘 12 株）",
    );
    const rows = ranking(page).locator("[data-pl-friend-rank-row]");
    // The count is awaited before rows are picked by position, so `nth(0)` is read from the loaded
    // list.
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(0)).toContainText("小Pe");
    await expect(rows.nth(0)).toContainText("18 株");
    await rows.nth(0).getByRole("button", { name: "拜访" }).click();
    await expect(ranking(page)).toHaveCount(0);
    // A friend's garden has its title as a button, the own garden as plain text. The return step
    // uses that difference to tell which one is showing.
    await expect(page.getByRole("button", { name: "小Pe的花园" })).toBeVisible();
    await expect(page.getByRole("button", { name: "留言", exact: true })).toBeVisible();
    const visited = await messages.expect([
      "GET v6/user/friends/flower/ranking",
      "pageview garden",
      "GET v6/garden/home",
      "GET v6/garden/seeds",
    ]);
    expect(visited[1]!.arguments.params).toEqual({ page_name: "garden", from: "pepal" });
    // The visit loads the friend's garden by user id, and the same 20002 must turn up in the
    // watering and the message that follow.
    expect(visited[2]!.arguments.params).toEqual({ user_id: 20002 });
  });

  await test.step("浇水 on 小Pe's garden, then a message on the board", async () => {
    await page.getByRole("button", { name: "浇水", exact: true }).click();
    await expect(careOverlay(page)).toBeVisible();
    expect(await lastCareAnimMs(page)).toBeGreaterThan(5000);
    // No tap comes between: the message board opens by itself once the watering animation is over.
    await expect(board(page)).toBeVisible();
    await expect(board(page).getByTestId("pl-flower-message-board-nickname")).toHaveText("小Pe");
    await expect(board(page).getByTestId("pl-flower-message-board-header-line")).toHaveText(
      "你刚帮TA浇了水",
    );
    await board(page).getByRole("button", { name: "今天也来看看花~" }).click();
    // The quick phrase is put into the field, where its final "~" counts as a character: 8 of 30.
    await expect(board(page).getByTestId("pl-flower-message-board-length")).toHaveText("8/30");
    await board(page).getByRole("button", { name: "发送" }).click();
    await expect(toast(page)).toHaveText("留言成功");
    await expect(board(page)).toHaveCount(0);
    // The words are checked by the host before the message is posted, so the order matters in this
    // list.
    const left = await messages.expect([
      "POST v6/garden/land/water",
      "GET v6/garden/home",
      "checkSensitiveWords",
      "POST v6/garden/message",
    ]);
    expect(left[0]!.arguments.params).toEqual({ water_level: 1, target_user_id: 20002 });
    expect(left[3]!.arguments.params).toEqual({
      target_user_id: 20002,
      content: "今天也来看看花~",
      log_id: 90001,
    });
  });

  await test.step("返回: home to the own garden, nothing asked of the host", async () => {
    await page.getByRole("button", { name: "返回" }).click();
    // The friend's title button has to go first. The own garden's text below then proves which
    // garden is left.
    await expect(page.getByRole("button", { name: "小Pe的花园" })).toHaveCount(0);
    await expect(page.getByText("小花匠的花园", { exact: true })).toBeVisible();
    // An empty list matches at once if nothing was posted. A reload that came late would still
    // fail the next stage, which does not list it.
    await messages.expect([]);
  });

  await test.step("花房: the own flower house, its rules page once", async () => {
    await garden(page).getByRole("button", { name: "花房" }).click();
    await expect(houseBar(page).getByRole("button", { name: "花材间" })).toBeVisible();
    // Slot 1 has no bouquet id with a digit in it, so it is free. The crafted bouquet goes there
    // later, next to the one already in slot 2.
    await expect(houseShelfSlot(page, 1)).not.toHaveAttribute("data-pl-bouquet-id", /\d/);
    await expect(houseShelfSlot(page, 2)).toHaveAttribute("aria-label", "风徊铃响");
    await expect(page.getByRole("button", { name: "15人表达了喜欢" })).toBeVisible();
    // The predicate passes over the garden's rules page, type 9, which is among the recorded calls
    // already.
    const rules = await testHost.waitForCall("toPage", (m) => m.arguments.params.type === 10);
    expect(rules.arguments).toEqual({
      map: { type: 6 },
      params: { id: 1, type: 10, exp_type: 1, exp_size: 2, exp_title: "欢迎来到你的花房" },
    });
    const opened = await messages.expect([
      "pageview greenhouse",
      "GET v6/garden/house/home",
      "toPage",
    ]);
    expect(opened[0]!.arguments.params).toEqual({ page_name: "greenhouse", from: "self" });
  });

  await test.step("花材间: 春日混合 crafted, its detail says where it went", async () => {
    await houseBar(page).getByRole("button", { name: "花材间" }).click();
    await expect(page.getByRole("heading", { name: "花材间" })).toBeVisible();
    await expect(room(page).getByText("共108朵")).toBeVisible();
    const recipe = room(page).getByRole("button", { name: "春日混合(10h)" });
    // The recipe is selected when the room opens, so the craft button can be pressed straight
    // away.
    await expect(recipe).toHaveAttribute("aria-pressed", "true");
    await room(page).locator("[data-pl-craft-button]").click();
    await expect(bouquetDetail(page)).toBeVisible();
    await expect(bouquetDetail(page).locator("[data-pl-bouquet-name]")).toHaveText("春日混合");
    await expect(bouquetDetail(page).locator("[data-pl-bouquet-hint]")).toHaveText(
      "花束扎好啦，已经自动存入花阁。",
    );
    // The new bouquet's detail opens only after the room and the bouquet list have been loaded
    // again.
    const crafted = await messages.expect([
      "pageview flower_material",
      "GET v6/garden/material-room",
      "POST v6/garden/bouquet/create",
      "GET v6/garden/material-room",
      "GET v6/garden/bouquet/list",
      "GET v6/garden/bouquet/detail",
      "pageview greenhouse_bouquet_detail",
    ]);
    expect(crafted[2]!.arguments.params).toEqual({ template_id: 101 });
    // Bouquet 5110 is the one just created, and the following steps rely on this id. This is also
    // the first request answered by `scriptBouquetDetail`.
    expect(crafted[5]!.arguments.params).toEqual({ bouquet_id: 5110, api_version: 1 });
    expect(crafted[6]!.arguments.params).toEqual({
      page_name: "greenhouse_bouquet_detail",
      from: "bouquet_detail_make_click",
      status: "bouquet_self",
    });
    await bouquetDetail(page).getByRole("button", { name: "关闭" }).click();
    await expect(bouquetDetail(page)).toHaveCount(0);
    // The room shows its stocks after the craft.
    await messages.expect(["GET v6/garden/material-room"]);
    await room(page).getByRole("button", { name: "返回" }).click();
    await expect(room(page)).toHaveCount(0);
  });

  await test.step("花阁: the new bouquet in the pavilion, renamed, then on the shelf in a vase", async () => {
    await houseBar(page).getByRole("button", { name: "更多" }).click();
    await houseBar(page).getByRole("button", { name: "花阁" }).click();
    await expect(pavilion(page).getByRole("heading", { name: "花阁" })).toBeVisible();
    // 11 bouquets in all, 3 of them in the pavilion. Moving one to the shelf must bring the second
    // figure down to 2.
    await expect(pavilion(page).getByTestId("pl-pavilion-summary")).toHaveText("共 11 束");
    await pavilion(page).getByRole("tab", { name: "花阁中", exact: true }).click();
    await expect(pavilion(page).getByTestId("pl-pavilion-summary")).toHaveText("共 3 束");
    // The cell's text is the name, the growth time and the button, with nothing between them.
    await expect(pavilionCell(page, 5110)).toHaveText("春日混合10h放到花架");

    await pavilionCell(page, 5110).click();
    await expect(bouquetDetail(page).locator("[data-pl-bouquet-name]")).toHaveText("春日混合");
    // Comes from the scripted total: 36000 / 3600 = 10.
    await expect(bouquetDetail(page)).toContainText("倾注时光10小时");
    await bouquetDetail(page).getByRole("button", { name: "修改名称" }).click();
    const nameInput = sheet(page).getByPlaceholder("请输入花束名称");
    await expect(nameInput).toHaveValue("春日混合");
    // The sheet focuses its field as it opens: a person types once the caret is there.
    await expect(nameInput).toBeFocused();
    // The field opens with the old name in it. Without selecting and deleting it the new one would
    // be added to it.
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.press("Backspace");
    await page.keyboard.type("晨光花束");
    await sheet(page).getByRole("button", { name: "确定" }).click();
    await expect(toast(page)).toHaveText("花束名称已更新");
    await expect(bouquetDetail(page).locator("[data-pl-bouquet-name]")).toHaveText("晨光花束");
    // The cell behind the dialog takes the new name too. The stage below has no list load after
    // the rename, so the change is made in the page.
    await expect(pavilionCell(page, 5110)).toHaveText("晨光花束10h放到花架");

    await bouquetDetail(page).getByRole("button", { name: "放到花架", exact: true }).click();
    await expect(vasePicker(page).locator('[data-pl-vase-select="loaded"]')).toBeVisible();
    // A vase is already chosen. Picking another one makes sure that the choice, and not the
    // default, is sent.
    await expect(vasePicker(page).getByRole("button", { name: "默认花瓶" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await vasePicker(page).getByRole("button", { name: "陶瓷花瓶" }).click();
    await vasePicker(page).getByRole("button", { name: "确认" }).click();
    await expect(toast(page)).toHaveText("已放到花架〜");
    // The same list again changes without a reload: the cell leaves and the count falls from 3 to
    // 2.
    await expect(pavilionCell(page, 5110)).toHaveCount(0);
    await expect(pavilion(page).getByTestId("pl-pavilion-summary")).toHaveText("共 2 束");

    const shelved = await messages.expect([
      "pageview flower_cabinet",
      "GET v6/garden/bouquet/list",
      "GET v6/garden/bouquet/list",
      "GET v6/garden/bouquet/detail",
      "pageview greenhouse_bouquet_detail",
      "checkSensitiveWords",
      "POST v6/garden/bouquet/name/update",
      "GET v6/garden/house/bouquet/count",
      "pageview vase_select",
      "GET v6/garden/vase/list",
      "POST v6/garden/bouquet/position/update",
    ]);
    // Index 2 is the load for the "花阁中" tab, which filters by `attic`; the first load was for the
    // whole collection.
    expect(shelved[2]!.arguments.params).toEqual({ type: "attic" });
    expect(shelved[4]!.arguments.params.from).toBe("bouquet_detail_cabinet_click");
    expect(shelved[6]!.arguments.params).toEqual({ bouquet_id: 5110, name: "晨光花束" });
    // `scriptBouquetDetail` reads this very request: position 1 makes later details report the
    // bouquet as shelved.
    expect(shelved[10]!.arguments.params).toEqual({ bouquet_id: 5110, position: 1, vase_id: 2 });

    await pavilion(page).getByRole("button", { name: "返回" }).click();
    await expect(pavilion(page)).toHaveCount(0);
    // Back in the house, slot 1 holds the bouquet under its new name and in the chosen vase, after
    // a single reload.
    await expect(houseShelfSlot(page, 1)).toHaveAttribute("aria-label", "晨光花束");
    await expect(houseShelfSlot(page, 1)).toHaveAttribute("data-pl-bouquet-id", "5110");
    await expect(houseShelfSlot(page, 1).locator("[data-pl-vase-picture]")).toHaveAttribute(
      "data-pl-vase-picture",
      "vase_2.png",
    );
    await messages.expect(["GET v6/garden/house/home"]);
  });

  await test.step("送花 from the shelf: 初雪轻语 and 春日花信, a written card, shared to WeChat", async () => {
    await tapHouseSlot(page, 1);
    await expect(bouquetDetail(page).locator("[data-pl-bouquet-name]")).toHaveText("晨光花束");
    // Opened from the shelf this time, so the page view checked below has a different source from
    // the one in the pavilion.
    await bouquetDetail(page).getByRole("button", { name: "送花", exact: true }).click();
    const customize = giftDialog(page).locator('[data-pl-gift-customize="customize"]');
    await expect(customize).toBeVisible();
    // A wrapping is selected from the start, so the change to another has to show up in the
    // request as `package_style_id` 2.
    await expect(giftDialog(page).getByRole("button", { name: "素简牛皮" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await giftDialog(page).getByRole("button", { name: "初雪轻语" }).click();
    await giftDialog(page).getByRole("button", { name: "春日花信" }).click();
    // Both stay pressed: wrapping and card are separate choices, and picking the second must not
    // clear the first.
    await expect(giftDialog(page).getByRole("button", { name: "初雪轻语" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await expect(giftDialog(page).getByRole("button", { name: "春日花信" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );

    // The card: the friend's name in the module's sheet, the words in the host's editor.
    testHost.answer("openDiaryEditor", { action: "OK", content: "谢谢你陪我一起自习" });
    await giftDialog(page).locator("[data-pl-gift-write-card]").click();
    // Waits for the card's own ready mark before its fields are read or tapped.
    await expect(cardEditor(page)).toHaveAttribute("data-pl-gift-card-ready", "true");
    await expect(cardField(page, "to")).toHaveText("To: 亲爱的你");
    await expect(cardField(page, "from")).toHaveText("小花匠");
    // The recipient is typed in the module's sheet. The sender is left alone and keeps the
    // nickname from the route's arguments.
    await cardField(page, "to").click();
    await sheet(page).getByRole("textbox").fill("小同桌");
    await sheet(page).getByRole("button", { name: "确定" }).click();
    await expect(cardField(page, "to")).toHaveText("To: 小同桌");
    await cardField(page, "content").click();
    // Nothing is typed for this field: the text is what the host's editor was set to answer with.
    await expect(cardField(page, "content")).toHaveText("谢谢你陪我一起自习");
    await cardEditor(page).getByRole("button", { name: "完成" }).click();
    await expect(cardEditor(page)).toHaveCount(0);
    await expect(giftDialog(page).locator("[data-pl-gift-write-card]")).toHaveText(
      "谢谢你陪我一起自习",
    );

    await giftDialog(page).getByRole("button", { name: "分享送出" }).click();
    await expect(giftCashier(page).getByText("收银台")).toBeVisible();
    // The total for wrapping and card. Both are charged in jewels, as the two currency fields of
    // the request confirm.
    await expect(giftCashier(page).locator("[data-pl-gift-cashier-tip]")).toHaveText(
      "本次购买需花费共计50Pe钻哦～",
    );
    await giftCashier(page).getByRole("button", { name: "购买并送出" }).click();
    await expect(toast(page)).toHaveText("已送出一束花");
    await expect(giftDialog(page)).toHaveCount(0);
    await expect(giftCashier(page)).toHaveCount(0);
    // Awaited before the stage is compared, since sharing is the last message of the gift.
    const share = await testHost.waitForCall("shareFlowerGiftMiniProgram");
    // The number identifies the gift that is being shared with the friend.
    expect(share.arguments.gift_number).toBe("GN90001");

    // `click` and `share` are analytics events in their short form, while
    // `shareFlowerGiftMiniProgram` is the host call that does the sharing. The word check belongs
    // to the recipient's name, as it comes before the editor is opened.
    const sent = await messages.expect([
      "GET v6/garden/bouquet/detail",
      "pageview greenhouse_bouquet_detail",
      "GET v6/garden/gifts/styles",
      "pageview flower_gift_customize",
      "pageview flower_card_edit",
      "checkSensitiveWords",
      "openDiaryEditor",
      "click",
      "getUserBagInfo",
      "GET v2/users/currency/info",
      "POST v6/garden/wx/gifts/send",
      "updateDrillCoinCount",
      "share",
      // The sent shelf bouquet: the house reloads, and its shelf hub once more.
      "GET v6/garden/house/home",
      "GET v6/garden/house/home",
      "shareFlowerGiftMiniProgram",
    ]);
    expect(sent[1]!.arguments.params.from).toBe("bouquet_detail_shelf_click");
    expect(sent[3]!.arguments.params.from).toBe("customize_bouquet_detail");
    // Gathers the choices of the whole step: bouquet, both styles and their currencies, the typed
    // name and the text from the editor.
    expect(sent[10]!.arguments.params).toEqual({
      bouquet_id: 5110,
      package_style_id: 2,
      card_style_id: 2,
      package_currency: "jewel",
      card_currency: "jewel",
      to_nickname: "小同桌",
      from_nickname: "小花匠",
      card_content: "谢谢你陪我一起自习",
    });
    expect(sent[12]!.arguments.params).toEqual({
      share_item: "flower_bouquet",
      share_to: "wechat",
      share_trigger: "button",
      invite_type: "invite_none",
    });
    // Any title will do as long as there is one; its wording is not fixed here.
    expect(share.arguments.title).not.toBe("");
  });

  await test.step("the host opens the island guide; the month's 12 Pe钻 are claimed", async () => {
    // Registered just before the guide opens, because the guide loads its month at once. The 12
    // unclaimed jewels are the figure on the button.
    islandGuideStatefulMonth(server, { completed: 3, unclaimed: 12 });
    // The host opens this page while the flower house is showing, so it comes to lie on top and
    // going back leads to the house again.
    await testHost.callModule("open", "island_guide_page", {
      invite_code: "PL10001",
      from: "home",
    });
    await expect(page.getByText("我的邀请码: PL10001", { exact: true })).toBeVisible();
    await expect(guideClaim(page)).toHaveText("领取 12 Pe钻");
    await guideClaim(page).click();
    await expect(toast(page)).toHaveText("已领取 12 Pe钻");
    // The button stays on the page after the claim but can no longer be used.
    await expect(guideClaim(page)).toHaveAttribute("aria-disabled", "true");
    // The claim is a GET, unlike the purchases and changes before it. The balance refresh and then
    // the month's reload follow it.
    const claimed = await messages.expect([
      "pageview guide",
      `GET ${islandGuideUrls.info}`,
      "click",
      `GET ${islandGuideUrls.claimMonthly}`,
      "updateDrillCoinCount",
      `GET ${islandGuideUrls.info}`,
    ]);
    expect(claimed[0]!.arguments.params).toEqual({ page_name: "guide", from: "home" });
    expect(claimed[3]!.arguments.params).toEqual({ month_type: "current_month" });
  });

  await test.step("back out of everything: the host is asked to go back once", async () => {
    // Three pages are closed one after another: the guide, the flower house and the garden. The
    // first two uncover the page beneath.
    await page.getByRole("button", { name: "返回" }).click();
    await expect(guideClaim(page)).toHaveCount(0);
    await expect(houseShelfSlot(page, 1)).toHaveAttribute("aria-label", "晨光花束");
    await housePage(page).getByRole("button", { name: "返回" }).click();
    await expect(housePage(page)).toHaveCount(0);
    await expect(page.getByText("小花匠的花园", { exact: true })).toBeVisible();
    // Checked before the last tap, so a call made too early, while pages were still open, is
    // caught.
    expect(testHost.callsOf("goBack")).toEqual([]);
    await garden(page).getByRole("button", { name: "返回" }).click();
    await testHost.waitForCall("goBack");
    // Leaves time for a second `goBack` to arrive, which the count of one would then reveal.
    await page.waitForTimeout(300);
    expect(testHost.callsOf("goBack")).toHaveLength(1);
    // Covers everything since the claim, so closing the guide and the house caused no reload or
    // page view on the way out.
    await messages.expect(["goBack"]);
    expect(testHost.errors).toEqual([]);
  });
});
