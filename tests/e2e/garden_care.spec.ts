/*
 * Plays a garden care from the tap on the action bar to its end: price and payment where it costs
 * something, the water request, the animation, then the message and, for a visitor's watering, the
 * message board. openGarden scripts the home reply and the host's kept settings before the page
 * loads; the land status decides which care button is offered. The care_anim helpers measure the
 * animation, while the server and testHost records show what left the page and in which order. The
 * owner's long sleep goes through the ticking dialog instead of the desk, and awakenKeeping covers
 * that way.
 */
import type { Page } from "@playwright/test";
import {
  expect,
  serverFailure,
  test,
  testHostError,
  type ScriptedServer,
} from "./fixtures/scripted_server";
import {
  careAnimOffsetOf as offsetOf,
  careAnimShotAfter as shotAfter,
  lastCareAnimMs as lastAnimMs,
  screenshotDifference as difference,
  watchCareAnims,
} from "./fixtures/care_anim";
import type { TestHost } from "./fixtures/test_host";
import {
  gardenFlower,
  gardenHomeReply,
  gardenLandStatus,
  itemPriceReply,
  waterReply,
  type GardenLandFixture,
} from "./fixtures/server/garden";

// The garden page as the host opens it; a care starts at the action bar's
// care button ("浇水", "施肥", "强效化肥" or "苏醒之露" by the care state).

const water = "v6/garden/land/water";
const price = "v6/garden/item/price";
const soundKey = "flutter_pl_flower_anim_mp3_audio_switch";
const rulesFlag = "flutter_pl_flower_garden_rules_explain_shown";
/**
 * These page arguments also give openGarden the owner id of the home reply. Water requests name
 * target_user_id in a visited garden and leave it out in the own one.
 */
const own = { user_id: 10001, nickname: "小花匠", from_main: true };
const visited = { user_id: 20002, nickname: "小Pe", from_main: false };

/** Opens the garden (its rules page counts as seen), with a sprout on land 6 unless told. */
async function openGarden(
  page: Page,
  testHost: TestHost,
  server: ScriptedServer,
  args: Record<string, unknown>,
  garden: { landStatus?: number; lands?: readonly GardenLandFixture[] } = {},
): Promise<void> {
  // Any key but the rules flag gets back the default that the page sends along, so the sound
  // switch starts on. The answer has to be in place before goto, or the page could ask too early.
  testHost.answer("getArchive", (kept: { key?: string; defaultStatus?: boolean }) => ({
    ArchiveData: kept.key === rulesFlag ? true : kept.defaultStatus,
  }));
  server.reply(
    "v6/garden/home",
    gardenHomeReply({
      landStatus: garden.landStatus ?? gardenLandStatus.normal,
      lands: garden.lands ?? [gardenFlower(6, { stage: 1 })],
      ownerId: Number(args.user_id),
    }),
  );
  await watchCareAnims(page);
  await page.goto(`/?route=flower_garden_page&args=${encodeURIComponent(JSON.stringify(args))}`);
  await expect(page.getByTestId("pl-garden-grid")).toBeVisible();
}

const careLabels = ["浇水", "施肥", "强效化肥", "苏醒之露"] as const;
/**
 * Without exact, a name would also match as part of a longer one.
 */
const careButton = (page: Page, label: (typeof careLabels)[number] = "浇水") =>
  page.getByTestId("pl-garden-action-bar").getByRole("button", { name: label, exact: true });
const overlay = (page: Page) => page.getByRole("dialog", { name: "花园照料动画" });
const picture = (page: Page) => page.getByTestId("pl-care-anim-picture");
const alertBar = (page: Page) => page.getByTestId("pl-hint-alert-bar");
const desk = (page: Page) => page.getByTestId("pl-cashier-desk");
const board = (page: Page) => page.getByTestId("pl-flower-message-board");

const otherThanRequests = (testHost: TestHost) =>
  testHost.messages
    .map((m) => m.method)
    .filter((m) => !["httpRequest", "getArchive", "setArchive", "toPage"].includes(m));

test("watering a sprout: free, the water animation over the dimmed garden, then its message", async ({
  page,
  testHost,
  server,
}) => {
  await openGarden(page, testHost, server, own);
  await careButton(page).click();
  await expect(overlay(page)).toBeVisible();

  // A sprout in a normal garden needs level 1, which is free: no currency_type goes out and the
  // price is not asked.
  expect(server.requestsOf(water).map((r) => [r.type, r.params, r.needLoading])).toEqual([
    ["POST", { water_level: 1 }, true],
  ]);
  expect(server.requestsOf(price)).toEqual([]);
  await expect(picture(page)).toHaveAttribute(
    "data-pl-picture",
    "assets/flower/garden/pl_flower_garden_care_anim_water.gif",
  );
  // The picture is told by its data attribute because src holds a blob URL made at run time.
  await expect(picture(page)).toHaveAttribute("src", /^blob:/);
  expect(await offsetOf(page)).toEqual([39, 38]);
  const box = (await page.getByTestId("pl-care-anim-box").boundingBox())!;
  expect([box.width, box.height]).toEqual([160, 90]);
  // The message waits for the animation.
  await expect(alertBar(page)).toHaveCount(0);

  // Taps on the dim, also right over the care button beneath, do nothing.
  const button = (await careButton(page).boundingBox())!;
  // Raw mouse clicks go to whatever lies at the point; a click through the button's locator would
  // wait until the overlay no longer covers it.
  await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
  await page.mouse.click(20, 300);
  await page.waitForTimeout(300);
  await expect(overlay(page)).toBeVisible();
  expect(server.requestsOf(water)).toHaveLength(1);

  const shownMs = await lastAnimMs(page);
  expect(shownMs).toBeGreaterThan(5030);
  expect(shownMs).toBeLessThan(5400);
  await expect(alertBar(page)).toContainText("浇水成功");
  // The own garden opens no message board, whatever the log id (the simulated 90001).
  await page.waitForTimeout(300);
  await expect(board(page)).toHaveCount(0);
  // Nothing was paid, so neither the balance notice nor a look at the bag is due.
  expect(otherThanRequests(testHost)).not.toContain("updateDrillCoinCount");
  expect(otherThanRequests(testHost)).not.toContain("getUserBagInfo");
  expect(testHost.errors).toEqual([]);
});

test("a second watering starts the picture at its first frame; the switch keeps its value", async ({
  page,
  testHost,
  server,
}) => {
  await openGarden(page, testHost, server, own);
  const box = page.getByTestId("pl-care-anim-box");
  await careButton(page).click();
  await expect(picture(page)).toBeVisible();
  const firstSrc = await picture(page).getAttribute("src");
  // Shots from the start and the end of the first showing are the two yardsticks for the second.
  // An exact match with the start can't be asked for, as the shots are not taken at the very same
  // moment.
  const firstStart = await shotAfter(page, box, 300);
  // Its last 850 ms differ from every early frame; the shot is taken early in them.
  const firstEnd = await shotAfter(page, box, 4400);
  // The care button lies under the overlay and can be tapped again only when that is gone.
  await expect(overlay(page)).toHaveCount(0);

  await careButton(page).click();
  await expect(picture(page)).toBeVisible();
  const secondStart = await shotAfter(page, box, 300);
  const again = await difference(secondStart, firstStart);
  const fromEnd = await difference(secondStart, firstEnd);
  // Nearer the first showing's start than its end (screenshots take their own time).
  expect(again).toBeLessThan(fromEnd);
  // Under a new URL the browser plays the GIF from its first frame rather than going on with the
  // earlier one.
  expect(await picture(page).getAttribute("src")).not.toBe(firstSrc);

  // The switch shows the kept value (on by default); a tap keeps off at once.
  const toggle = page.getByRole("button", { name: "声音" });
  await expect(toggle).toHaveAttribute("aria-pressed", "true");
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-pressed", "false");
  // Polled, because the host message may come after the button has changed. The exact list also
  // rules out a second write.
  await expect
    .poll(() =>
      testHost
        .callsOf("setArchive")
        .filter((m) => m.arguments?.key === soundKey)
        .map((m) => m.arguments),
    )
    .toEqual([{ key: soundKey, withUser: true, type: "Boolean", status: false }]);
  expect(testHost.errors).toEqual([]);
});

test("own drowsy garden: the desk's prompt and prices, jewels, then the balance notice", async ({
  page,
  testHost,
  server,
}) => {
  // Level 2 belongs to the drowsy garden; the prices 100 and 1 reappear on the desk's two pay
  // buttons.
  server.reply(price, itemPriceReply({ waterLevel: 2, coinPrice: 100, jewelPrice: 1 }));
  server.reply(water, waterReply({ msg: "施肥成功，花花精神多了", logId: 12 }), { type: "POST" });
  await openGarden(page, testHost, server, own, { landStatus: gardenLandStatus.drowsy });

  await careButton(page, "施肥").click();
  await expect(desk(page)).toBeVisible();
  expect(server.requestsOf(price).map((r) => [r.params, r.needLoading])).toEqual([
    [{ water_level: 2 }, true],
  ]);
  expect(testHost.callsOf("umengEventBuried").map((m) => m.arguments)).toContainEqual({
    event_id: "pageview",
    params: { page_name: "garden_fertilize", from: "fertilize_garden_self" },
    type: 0,
  });
  await expect(desk(page)).toContainText("化肥可以帮助垂头打盹的花花恢复正常，需要购买嘛？");
  await expect(page.getByTestId("pl-cashier-pay-jewel")).toHaveText("1");
  await expect(page.getByTestId("pl-cashier-pay-coin")).toHaveText("100");
  expect(testHost.callsOf("getUserBagInfo").length).toBeGreaterThanOrEqual(1);

  // A tap beside the desk closes it and buys nothing.
  await page.mouse.click(10, 10);
  await expect(desk(page)).toHaveCount(0);
  await page.waitForTimeout(200);
  expect(server.requestsOf(water)).toEqual([]);

  // Paid in jewels; a host that fails the balance notice still shows the message.
  testHost.answer("updateDrillCoinCount", testHostError("busy", "later"));
  await careButton(page, "施肥").click();
  await page.getByTestId("pl-cashier-pay-jewel").click();
  await expect(overlay(page)).toBeVisible();
  // currency_type is 1 for jewels and 0 for coins, as the deep sleep test shows.
  expect(server.requestsOf(water).map((r) => r.params)).toEqual([
    { water_level: 2, currency_type: 1 },
  ]);
  await expect(picture(page)).toHaveAttribute(
    "data-pl-picture",
    "assets/flower/garden/pl_flower_garden_care_anim_fertilizer.gif",
  );
  expect(await offsetOf(page)).toEqual([5, 50]);
  await expect(alertBar(page)).toContainText("施肥成功，花花精神多了");
  const methods = testHost.messages.map((m) => m.method);
  // Requests and notices stand in the same message list, so their positions can be compared. A
  // missing notice gives -1 and fails the check, as waterAt is 0 or more once the request has been
  // seen.
  const waterAt = testHost.messages.findIndex(
    (m) => m.method === "httpRequest" && m.arguments?.url === water,
  );
  expect(methods.indexOf("updateDrillCoinCount")).toBeGreaterThan(waterAt);
  expect(testHost.callsOf("updateDrillCoinCount")).toHaveLength(1);
  // The reply carries log id 12, yet the own garden opens no board.
  await expect(board(page)).toHaveCount(0);
});

test("deep sleep paid in coins: the strong fertiliser plays 5060 ms at (5, 50)", async ({
  page,
  testHost,
  server,
}) => {
  server.reply(price, itemPriceReply({ waterLevel: 3, coinPrice: 200, jewelPrice: 2 }));
  server.reply(water, waterReply({ msg: "强效化肥生效啦" }), { type: "POST" });
  await openGarden(page, testHost, server, own, { landStatus: gardenLandStatus.deepSleep });
  await careButton(page, "强效化肥").click();
  await expect(desk(page)).toContainText("强效化肥可以帮助深度沉睡的花花恢复正常，需要购买嘛？");
  await page.getByTestId("pl-cashier-pay-coin").click();
  await expect(overlay(page)).toBeVisible();
  expect(server.requestsOf(water).map((r) => r.params)).toEqual([
    { water_level: 3, currency_type: 0 },
  ]);
  await expect(picture(page)).toHaveAttribute(
    "data-pl-picture",
    "assets/flower/garden/pl_flower_garden_care_anim_strong_fertilizer.gif",
  );
  expect(await offsetOf(page)).toEqual([5, 50]);
  const shownMs = await lastAnimMs(page);
  // The bounds are the 5060 ms of the title less 50 and plus 320: a late end gets more room than
  // an early one.
  expect(shownMs).toBeGreaterThan(5010);
  expect(shownMs).toBeLessThan(5380);
  await expect(alertBar(page)).toContainText("强效化肥生效啦");
});

const threePlanted = [gardenFlower(2), gardenFlower(7), gardenFlower(11, { stage: 4 })];

// Three flowers at 20 make 60. A cap of 50 lowers that to 50, while a cap of 0 counts as no cap
// and leaves 60.
for (const { cap, jewels } of [
  { cap: 50, jewels: "50" },
  { cap: 0, jewels: "60" },
]) {
  test(`a visitor wakes 3 flowers at 20 each with the cap at ${cap}: jewels only, ${jewels}`, async ({
    page,
    testHost,
    server,
  }) => {
    // The reply is scripted without a coin price, and the desk then shows no coin button.
    server.reply(price, itemPriceReply({ waterLevel: 4, jewelPrice: 20, cappedJewelPrice: cap }));
    await openGarden(page, testHost, server, visited, {
      landStatus: gardenLandStatus.longSleep,
      lands: threePlanted,
    });
    await careButton(page, "苏醒之露").click();
    await expect(desk(page)).toBeVisible();
    await expect(page.getByTestId("pl-cashier-pay-jewel")).toHaveText(jewels);
    await expect(page.getByTestId("pl-cashier-pay-coin")).toHaveCount(0);
    await expect(desk(page)).toContainText(`单株唤醒需 20 Pe钻，全部唤醒封顶 ${cap} Pe钻。`);
    expect(testHost.callsOf("umengEventBuried").map((m) => m.arguments)).toContainEqual({
      event_id: "pageview",
      params: { page_name: "garden_awake", from: "awake_garden_pepal" },
      type: 0,
    });
    await page.getByTestId("pl-cashier-pay-jewel").click();
    await expect(overlay(page)).toBeVisible();
    expect(server.requestsOf(water).map((r) => r.params)).toEqual([
      { water_level: 4, target_user_id: 20002, currency_type: 1 },
    ]);
  });
}

test("a visited garden with nothing planted offers no care", async ({ page, testHost, server }) => {
  await openGarden(page, testHost, server, visited, {
    landStatus: gardenLandStatus.longSleep,
    lands: [],
  });
  // The locator takes in all buttons of the bar, and Playwright's strict mode fails on more than
  // one, so 留言 is the only button there.
  await expect(page.getByTestId("pl-garden-action-bar").getByRole("button")).toHaveAccessibleName(
    "留言",
  );
  for (const label of careLabels) await expect(careButton(page, label)).toHaveCount(0);
});

test("after a visitor's watering the message board opens with the care, the answer readable above it", async ({
  page,
  testHost,
  server,
}) => {
  // 7 differs from the simulated 90001, so the log_id 7 sent below can only stem from this reply.
  server.reply(water, waterReply({ msg: "浇水成功", logId: 7 }), { type: "POST" });
  await openGarden(page, testHost, server, visited);
  await careButton(page).click();
  await expect(overlay(page)).toBeVisible();
  // Watering is free for a visitor too, so there is no currency_type; only the target is added.
  expect(server.requestsOf(water).map((r) => r.params)).toEqual([
    { water_level: 1, target_user_id: 20002 },
  ]);
  await expect(board(page)).toBeVisible();
  await expect(board(page).getByTestId("pl-flower-message-board-header-line")).toHaveText(
    "你刚帮TA浇了水",
  );
  // The message bar has two possible places: raised above an open board, or in the hint area. It
  // must be in the first and not in both.
  const lifted = page.getByTestId("pl-hint-lifted-alert").getByTestId("pl-hint-alert-bar");
  await expect(lifted).toContainText("浇水成功");
  await expect(page.getByTestId("pl-hint-area").getByTestId("pl-hint-alert-bar")).toHaveCount(0);

  // The message left names the care's log entry.
  await board(page)
    .getByTestId("pl-flower-message-board-presets")
    .getByRole("button")
    .first()
    .click();
  await board(page).getByRole("button", { name: "发送" }).click();
  const sent = await server.waitForRequest("v6/garden/message");
  expect(sent.params).toMatchObject({ target_user_id: 20002, log_id: 7 });
  await expect(board(page)).toHaveCount(0);
  // Sending the message closes the board, and the raised bar goes with it.
  await expect(page.getByTestId("pl-hint-lifted-alert")).toHaveCount(0);
  expect(testHost.errors).toEqual([]);
});

/**
 * Land ids are the index plus 500, so a removal that sent indexes instead of ids would show.
 */
const fourPlanted = [
  gardenFlower(1, { landId: 501 }),
  gardenFlower(3, { landId: 503 }),
  gardenFlower(6, { landId: 506 }),
  gardenFlower(9, { landId: 509 }),
];

/**
 * The planted lands start ticked, so those in untick are the ones to be removed and the rest are
 * kept. It returns right after the tap on confirm, without waiting for a request or the animation;
 * the callers do that.
 */
async function awakenKeeping(
  page: Page,
  testHost: TestHost,
  server: ScriptedServer,
  untick: readonly number[],
) {
  server.reply(price, itemPriceReply({ waterLevel: 4, jewelPrice: 10, cappedJewelPrice: 30 }));
  await openGarden(page, testHost, server, own, {
    landStatus: gardenLandStatus.longSleep,
    lands: fourPlanted,
  });
  await careButton(page, "苏醒之露").click();
  const dialog = page.getByTestId("pl-garden-awaken-dew-modal");
  await expect(dialog).toBeVisible();
  for (const landIndex of untick)
    await dialog
      .getByRole("checkbox")
      .nth(landIndex - 1)
      .click();
  await page.getByRole("button", { name: /^确认/ }).click();
}

test("the owner wakes the garden keeping lands 1 and 6: one removal, then jewels, no desk", async ({
  page,
  testHost,
  server,
}) => {
  await awakenKeeping(page, testHost, server, [3, 9]);
  await expect(overlay(page)).toBeVisible();
  // Two lands go out as one comma-joined land_ids_str; the single land of the next test goes out
  // as a numeric land_id.
  expect(server.requestsOf("v6/garden/remove").map((r) => [r.params, r.needLoading])).toEqual([
    [{ land_ids_str: "503,509" }, true],
  ]);
  // The water request lists no lands, so the unwanted flowers have to be gone before it is sent.
  expect(server.requestsOf(water).map((r) => r.params)).toEqual([
    { water_level: 4, currency_type: 1 },
  ]);
  const urls = server.requests.map((r) => r.url);
  expect(urls.indexOf("v6/garden/remove")).toBeLessThan(urls.indexOf(water));
  await expect(desk(page)).toHaveCount(0);
  await expect(picture(page)).toHaveAttribute(
    "data-pl-picture",
    "assets/flower/garden/pl_flower_garden_care_anim_awaken_dew.gif",
  );
  await expect(overlay(page)).toHaveCount(0);
  expect(testHost.callsOf("updateDrillCoinCount")).toHaveLength(1);
});

test("a refused removal shows its message and sends no water", async ({
  page,
  testHost,
  server,
}) => {
  // Removal comes first, so its failure ends the care: the server's message is shown and nothing
  // is paid.
  server.reply("v6/garden/remove", serverFailure(214, "花花正在被照料，稍后再试"));
  await awakenKeeping(page, testHost, server, [3]);
  await expect(alertBar(page)).toContainText("花花正在被照料，稍后再试");
  expect(server.requestsOf("v6/garden/remove").map((r) => r.params)).toEqual([{ land_id: 503 }]);
  // A request sent late would slip past an immediate check for none.
  await page.waitForTimeout(300);
  expect(server.requestsOf(water)).toEqual([]);
  await expect(overlay(page)).toHaveCount(0);
});
