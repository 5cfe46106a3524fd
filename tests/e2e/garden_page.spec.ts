/*
 * Runs the garden page in a browser against a scripted server and a scripted app host, and checks
 * both what the page draws and what it sends. A test sets its replies, answers and holds before
 * opening the page, since the page loads its home and calls the host on entry. Input reaches the
 * page as JSON in the URL, so the types of the values count. Where a test claims that something
 * does not happen, it first waits for a visible sign of progress or a short fixed time, as an
 * empty result read too early would prove nothing.
 */
import type { Page } from "@playwright/test";
import { expect, serverFailure, test, testHostError } from "./fixtures/scripted_server";
import type { TestHostMessage } from "./fixtures/test_host";
import {
  gardenFlower,
  gardenFullLands,
  gardenHomeReply,
  gardenMessageFrom,
} from "./fixtures/server/garden";

const own = { user_id: 10001, nickname: "小花匠", invite_code: "PL10001", from_main: true };
const rulesFlag = "flutter_pl_flower_garden_rules_explain_shown";
const gardenStatus = "flutter_pl_flower_garden_status";

/**
 * Percent-encoding keeps the quotes and Chinese text of the JSON inside one query parameter. JSON
 * also keeps types apart: `open_house: "1"` and `open_house: true` arrive as a string and a
 * boolean, and the page treats them differently.
 */
function gardenUrl(args: Record<string, unknown>): string {
  return `/?route=flower_garden_page&args=${encodeURIComponent(JSON.stringify(args))}`;
}

const messageBar = (page: Page) => page.getByTestId("pl-hint-message-bar");
const alertBar = (page: Page) => page.getByTestId("pl-hint-alert-bar");
const gardenView = (page: Page) => page.getByTestId("pl-garden-page");

/**
 * Opening another user's page is also a `toPage` call, with map type 4, so the method name alone
 * is not enough. The optional chaining lets the filter run over messages that carry no arguments
 * or no map.
 */
function isRulesPage(m: TestHostMessage): boolean {
  return m.method === "toPage" && m.arguments?.map?.type === 6;
}

function isRulesFlagWrite(m: TestHostMessage): boolean {
  return m.method === "setArchive" && m.arguments?.key === rulesFlag;
}

/**
 * Stops the page's fake clock a moment ahead of its own time. On a busy
 * machine the running clock can pass that moment before the pause reaches
 * the page; then it is tried again from the page's new time.
 */
async function pauseClock(page: Page): Promise<void> {
  // The loop has no condition of its own: it ends by returning after a pause that worked or by
  // throwing. Other errors are rethrown at once, and the fifth failure in a row is rethrown
  // whatever its text.
  for (let attempt = 1; ; attempt += 1) {
    try {
      // Inside the page `Date.now()` reads the fake clock, which is the one `pauseAt` compares
      // with; the test process has a different time.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes("fast-forward to the past")) throw error;
    }
  }
}

test("the simulated own garden plays its messages in turn and runs its first entry", async ({
  page,
  testHost,
  server,
}) => {
  // Installed before the page loads, so that the page's timers are made on the fake clock. Time
  // keeps running until `pauseClock` stops it.
  await page.clock.install();
  await page.goto(gardenUrl(own));
  const bar = messageBar(page);
  await expect(bar).toContainText("小Pe给你浇了水并留下一句：帮你浇了水〜");
  const words = bar.locator('[data-pl-stroke="fill"] span', { hasText: /^帮你浇了水〜$/ });
  await expect(words).toHaveCSS("font-weight", "700");
  await pauseClock(page);

  await bar.click();
  await testHost.waitForCall("toPage", (m) => m.arguments?.map?.type === 4);
  expect(testHost.callsOf("toPage").filter((m) => m.arguments?.map?.type === 4)).toEqual([
    expect.objectContaining({ arguments: { map: { type: 4 }, params: { user_id: 20002 } } }),
  ]);

  // With the clock stopped the display times can be bracketed: 2000 ms after the pause the first
  // message still stands, by 3000 ms the second has replaced it, and by 6000 ms the bar is gone.
  await page.clock.runFor(2000);
  await expect(bar).toContainText("帮你浇了水〜");
  await page.clock.runFor(1000);
  await expect(bar).toHaveText(/^小Pe来你的花园看了看/);
  await page.clock.runFor(3000);
  await expect(bar).toHaveCount(0);

  const umeng = testHost.callsOf("umengEventBuried").map((m) => m.arguments);
  expect(umeng).toContainEqual({
    event_id: "pageview",
    params: { page_name: "garden", from: "self" },
    type: 0,
  });
  const rules = testHost.messages.filter(isRulesPage);
  expect(rules.map((m) => m.arguments)).toEqual([
    {
      map: { type: 6 },
      params: { id: 1, type: 9, exp_type: 1, exp_size: 2, exp_title: "欢迎来到你的花园" },
    },
  ]);
  const flag = testHost.messages.filter(isRulesFlagWrite);
  expect(flag.map((m) => m.arguments)).toEqual([
    { key: rulesFlag, withUser: true, type: "Boolean", status: true },
  ]);
  // The filtered arrays hold the same objects as `messages`, so `indexOf` finds their places by
  // identity. The flag has to come after the call that opens the rules page.
  expect(testHost.messages.indexOf(flag[0]!)).toBeGreaterThan(testHost.messages.indexOf(rules[0]!));
  const status = testHost.callsOf("setArchive").filter((m) => m.arguments?.key === gardenStatus);
  expect(status).toHaveLength(1);
  expect(JSON.parse(status[0]!.arguments.status)).toMatchObject({ is_planting: 0, land_status: 1 });
  expect(server.requestsOf("v6/garden/house/pending", "GET")).toHaveLength(1);
  expect(testHost.errors).toEqual([]);
});

test("a visited garden sends its page view and nothing of the own garden", async ({
  page,
  testHost,
  server,
}) => {
  // The reply does hold a message, so the missing message bar below shows that a visited garden
  // leaves it unplayed.
  server.reply(
    "v6/garden/home",
    gardenHomeReply({ ownerId: 20002, messages: [gardenMessageFrom(30003)] }),
  );
  await page.goto(gardenUrl({ user_id: 20002, nickname: "小Pe", from_main: false }));
  await expect(page.getByTestId("pl-garden-grid")).toBeVisible();
  const home = await server.waitForRequest("v6/garden/home");
  expect(home.params).toEqual({ user_id: 20002 });
  await page.waitForTimeout(300);

  expect(testHost.callsOf("umengEventBuried").map((m) => m.arguments)).toContainEqual({
    event_id: "pageview",
    params: { page_name: "garden", from: "pepal" },
    type: 0,
  });
  await expect(messageBar(page)).toHaveCount(0);
  expect(testHost.callsOf("toPage")).toEqual([]);
  expect(testHost.callsOf("setArchive")).toEqual([]);
  expect(testHost.callsOf("getArchive")).toEqual([]);
  expect(server.requestsOf("v6/garden/house/pending")).toEqual([]);

  // The last page of the module: back asks the host.
  await page.getByRole("button", { name: "返回" }).click();
  await testHost.waitForCall("goBack");
  expect(testHost.errors).toEqual([]);
});

test.describe("the gift-seed notice", () => {
  test("follows the rules page and is followed by a seed reload", async ({
    page,
    testHost,
    server,
  }) => {
    server.reply("v6/garden/home", gardenHomeReply({ giveSeed: true }));
    // Held before the page opens, so the rules call stays unanswered and the notice can be seen
    // waiting for that answer.
    testHost.hold("toPage");
    await page.goto(gardenUrl(own));
    await testHost.waitForCall("toPage");
    const notice = page.getByText("发现一颗初心花种子！");
    await page.waitForTimeout(200);
    await expect(notice).toHaveCount(0);

    await testHost.release("toPage");
    await expect(notice).toBeVisible();
    await expect(
      page.getByText(
        "这颗带着初心的小种子，已经放入你的种子库啦～种下并完成专注花期后，它会自动长大。",
      ),
    ).toBeVisible();
    expect(server.requestsOf("v6/garden/seeds")).toHaveLength(1);
    await page.getByRole("button", { name: "知道了" }).click();
    await expect.poll(() => server.requestsOf("v6/garden/seeds").length).toBe(2);
    expect(testHost.messages.filter(isRulesFlagWrite)).toHaveLength(1);
    expect(testHost.errors).toEqual([]);
  });

  test("still shows when the host fails the rules page, and no flag is written", async ({
    page,
    testHost,
    server,
  }) => {
    server.reply("v6/garden/home", gardenHomeReply({ giveSeed: true }));
    // The notice waits for the rules call to settle, not to succeed. The failed call is not
    // repeated, and the flag stays unwritten.
    testHost.answer("toPage", testHostError("busy", "cannot open"));
    await page.goto(gardenUrl(own));
    await expect(page.getByText("发现一颗初心花种子！")).toBeVisible();
    await page.getByRole("button", { name: "知道了" }).click();
    await expect.poll(() => server.requestsOf("v6/garden/seeds").length).toBe(2);
    expect(testHost.messages.filter(isRulesPage)).toHaveLength(1);
    expect(testHost.messages.filter(isRulesFlagWrite)).toEqual([]);
    expect(testHost.errors).toEqual([]);
  });
});

test.describe("open_house", () => {
  test('"1" opens the flower house after the first frame; the messages start on return', async ({
    page,
    testHost,
    server,
  }) => {
    // `target_user_id` names someone else, yet the house that opens is the user's own and its home
    // request carries no parameters.
    await page.goto(gardenUrl({ ...own, open_house: "1", target_user_id: 30003 }));
    const house = page.locator('[data-pl-house-page="own"]');
    await expect(house).toBeVisible();
    // The own house (from_main), of the garden's user: its own home, and its share caption.
    const houseLoad = await server.waitForRequest("v6/garden/house/home");
    expect(houseLoad.params).toBeNull();
    await house.getByRole("button", { name: "更多" }).click();
    await house.getByRole("button", { name: "分享" }).click();
    const sheet = page.locator('[data-pl-route="shareSheet"]:not([data-pl-leaving])');
    // The capture behind the sheet takes a while on a busy machine.
    await expect(sheet).toContainText("我是Pe岛居民小花匠（身份ID：PL10001）", { timeout: 15_000 });
    // A tap beside the card closes the sheet.
    await page.mouse.click(4, 200);
    await expect(sheet).toHaveCount(0);
    // The load finished under the house: its messages wait.
    await testHost.waitForCall("setArchive", (m) => m.arguments?.key === gardenStatus);
    // The status write shows the home has loaded, so after this wait a missing bar means the
    // messages are held back, not late.
    await page.waitForTimeout(300);
    await expect(messageBar(page)).toHaveCount(0);

    // The back key reaches the page through a host call and closes the house, leaving the garden
    // open.
    await testHost.callModule("back");
    await expect(house).toHaveCount(0);
    await expect(messageBar(page)).toContainText("帮你浇了水〜");
    expect(testHost.errors).toEqual([]);
  });

  for (const value of [2, true]) {
    test(`${JSON.stringify(value)} opens nothing`, async ({ page }) => {
      await page.goto(gardenUrl({ ...own, open_house: value }));
      // A playing message shows the entry steps have moved on, so the house has had its chance to
      // open.
      await expect(messageBar(page)).toContainText("帮你浇了水〜");
      await page.waitForTimeout(300);
      await expect(page.locator("[data-pl-house-page]")).toHaveCount(0);
    });
  }
});

test.describe("plant_mode", () => {
  test("on a full garden alerts and stays in normal mode", async ({ page, testHost, server }) => {
    server.reply("v6/garden/home", gardenHomeReply({ lands: gardenFullLands({ stage: 4 }) }));
    await page.goto(gardenUrl({ ...own, plant_mode: 1 }));
    await expect(alertBar(page)).toHaveText(/^花园已经种满花啦，先采摘再来种吧～/);
    await expect(page.getByTestId("pl-hint-action-bar")).toHaveCount(0);
    await expect(page.locator("[data-pl-highlighted]")).toHaveCount(0);
    expect(testHost.errors).toEqual([]);
  });

  test("on a garden with room highlights the empty lands until 退出", async ({ page, server }) => {
    server.reply("v6/garden/home", gardenHomeReply({ lands: [gardenFlower(6, { stage: 4 })] }));
    // `true` works here as `1` does above, whereas `open_house` ignores `true`.
    await page.goto(gardenUrl({ ...own, plant_mode: true }));
    const hint = page.getByTestId("pl-hint-action-bar");
    await expect(hint).toContainText("可以种花啦，点击任意土块种下种子吧〜");
    // The garden has 16 lands and one flower stands on land 6, which leaves 16 - 1 = 15.
    await expect(page.locator("[data-pl-highlighted]")).toHaveCount(15);
    await hint.getByRole("button", { name: "退出" }).click();
    await expect(hint).toHaveCount(0);
    await expect(page.locator("[data-pl-highlighted]")).toHaveCount(0);
  });
});

test.describe("a failed home", () => {
  for (const [label, reply, text] of [
    ["a refusal", serverFailure(500, "花园暂时打不开"), "花园暂时打不开"],
    ["a host error", testHostError("net", "网络不可用"), "网络不可用"],
  ] as const) {
    test(`${label} shows its message and 重试 loads again`, async ({ page, testHost, server }) => {
      // Applies to one request; the retry gets the fixture's usual home.
      server.reply("v6/garden/home", reply, { times: 1 });
      await page.goto(gardenUrl(own));
      await expect(page.getByRole("alert")).toContainText(text);
      await expect(gardenView(page)).toHaveAttribute("data-pl-garden-view", "error");
      // Set after the first load has failed, so it catches the retry and keeps the loading view up
      // long enough to check.
      server.hold("v6/garden/home");
      await page.getByRole("button", { name: "重试" }).click();
      await expect(gardenView(page)).toHaveAttribute("data-pl-garden-view", "loading");
      await expect(page.getByText(text)).toHaveCount(0);
      await server.release("v6/garden/home");
      await expect(page.getByTestId("pl-garden-grid")).toBeVisible();
      expect(testHost.errors).toEqual([]);
    });
  }
});

/**
 * Saves a picture for looking at; nothing is compared. `test.info()` works only while a test is
 * running.
 */
async function shoot(page: Page, size: string, name: string) {
  await page.screenshot({ path: test.info().outputPath(`garden_${name}_${size}.png`) });
}

for (const viewport of [
  { width: 677, height: 375 },
  { width: 844, height: 390 },
]) {
  const size = `${viewport.width}x${viewport.height}`;
  test.describe(`at ${size}`, () => {
    test.use({ viewport });

    test("loading, error and loaded look right", async ({ page, testHost, server }) => {
      // Counts the rules as already seen, so that they do not open during the pictures.
      testHost.answer("getArchive", { ArchiveData: true });
      server.reply(
        "v6/garden/home",
        gardenHomeReply({
          lands: [
            gardenFlower(3, { stage: 4, preview: "flower_3.png" }),
            gardenFlower(6, { stage: 2 }),
            gardenFlower(11, { stage: 4, preview: "flower_8.png" }),
          ],
          messages: [gardenMessageFrom(20002, { message: "帮你浇了水〜" })],
        }),
      );
      // Tried first, once.
      server.reply("v6/garden/home", serverFailure(500, "花园暂时打不开"), { times: 1 });
      // The hold delays the failure until the loading view has been pictured; `release` then lets
      // it through, and the retry falls to the loaded garden set above.
      server.hold("v6/garden/home");
      await page.goto(gardenUrl(own));
      await expect(gardenView(page)).toHaveAttribute("data-pl-garden-view", "loading");
      await page.waitForTimeout(300);
      await shoot(page, size, "loading");

      await server.release("v6/garden/home");
      await expect(page.getByRole("button", { name: "重试" })).toBeVisible();
      await shoot(page, size, "error");

      await page.getByRole("button", { name: "重试" }).click();
      await expect(messageBar(page)).toBeVisible();
      await page.waitForTimeout(500);
      await shoot(page, size, "loaded");
      expect(testHost.errors).toEqual([]);
    });
  });
}
