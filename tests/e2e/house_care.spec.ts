/*
 * Follows a care in the flower house from the care button through payment or the bouquet choice to
 * the request, the animation and the message after it. The state of the house decides the path:
 * water is free, the stronger cares pass a cashier desk, and the owner of a house in long sleep
 * chooses bouquets in a dialog first. openHouse is the common start and has to run after a test's
 * own price or discard scripts and before any tap. The checks read the recorded requests and host
 * messages, often from a mark taken just before the care, along with what the page shows.
 */
import type { Page } from "@playwright/test";
import {
  expect,
  serverFailure,
  serverSuccess,
  test,
  testHostError,
  type ScriptedServer,
} from "./fixtures/scripted_server";
import {
  careAnimOffsetOf as offsetOf,
  careAnimShotAfter as shotAfter,
  lastCareAnimMs as lastAnimMs,
  lastCareAnimSound,
  screenshotDifference as difference,
  watchCareAnims,
} from "./fixtures/care_anim";
import type { TestHost } from "./fixtures/test_host";
import { itemPriceReply } from "./fixtures/server/garden";
import { houseHomePath, houseHomeReply, houseShelf, houseStatus } from "./fixtures/server/house";

// The flower house page as the host opens it; a care starts at the action
// column's care button ("换水", "营养液", "强力营养" or "苏醒之泉" by the care
// state). Unscripted requests go to the simulated server (own house 10001,
// water answered with log 90001, level 2 at 200 coins or 1 jewel, level 4 at
// 4 jewels a bouquet with a cap of 24).

const water = "v6/garden/house/water";
const price = "v6/garden/house/item/price";
const discard = "v6/garden/bouquet/discard";
/**
 * The archive key under which the animation's sound switch is kept through the host.
 */
const soundKey = "flutter_pl_flower_anim_mp3_audio_switch";
const rulesFlag = "flutter_pl_flower_house_rules_explain_shown";
/**
 * With the own house a care request names no one; with the friend's house it carries
 * target_user_id 10002.
 */
const own = { user_id: 10001, from_main: true, nickname: "小花" };
const friend = { user_id: 10002, from_main: false, nickname: "同桌", avatar: "avatar_3.png" };
/**
 * The common start of the animation pictures' names; each test adds the ending for its care, such
 * as "water.gif".
 */
const house = "assets/flower/house/pl_flower_house_care_anim_";

/** Opens the house (its rules page counts as seen), with the given home unless the simulated one. */
async function openHouse(
  page: Page,
  testHost: TestHost,
  server: ScriptedServer,
  args: Record<string, unknown>,
  home?: Parameters<typeof houseHomeReply>[0],
): Promise<void> {
  // The rules flag is answered as already seen, so the rules page does not cover the house. Every
  // other key gets back the default the page sent along, so the sound switch starts at the page's
  // own default.
  testHost.answer("getArchive", (kept: { key?: string; defaultStatus?: boolean }) => ({
    ArchiveData: kept.key === rulesFlag ? true : kept.defaultStatus,
  }));
  // This script has no limit, so the house loaded again after a care comes back in the same state.
  // Tests that care twice rely on it.
  if (home) server.reply(houseHomePath, houseHomeReply(home));
  // The watcher goes in before the page is loaded, so it is there when the first animation starts.
  await watchCareAnims(page);
  await page.goto(`/?route=flower_house_page&args=${encodeURIComponent(JSON.stringify(args))}`);
  await expect(page.locator("[data-pl-house-page]")).toBeVisible();
  // The page shows before its first load goes out on a busy machine: wait for the house drawn.
  await server.waitForRequest(houseHomePath);
  await expect(page.locator("[data-pl-house-action-bar]")).toBeVisible();
}

const careButton = (page: Page, label: string) =>
  page.locator("[data-pl-house-action-bar]").getByRole("button", { name: label, exact: true });
const overlay = (page: Page) => page.getByRole("dialog", { name: "花房照料动画" });
const picture = (page: Page) => page.getByTestId("pl-care-anim-picture");
const alertBar = (page: Page) => page.getByTestId("pl-hint-alert-bar");
const alertText = (page: Page) => alertBar(page).locator('[data-pl-stroke="fill"]');
const desk = (page: Page) => page.getByTestId("pl-cashier-desk");
const board = (page: Page) => page.getByTestId("pl-flower-message-board");
const spring = (page: Page) => page.getByTestId("pl-house-awaken-spring-modal");
/**
 * Slots count from 1 and nth from 0, so slot 2 is nth(1). An empty slot keeps its checkbox, and
 * the numbers therefore hold for a shelf with gaps too.
 */
const slotCell = (page: Page, slot: number) =>
  spring(page)
    .getByRole("checkbox")
    .nth(slot - 1);
/**
 * The button's name changes with the choice, between waking all and discarding the rest, so only
 * its beginning is matched.
 */
const springConfirm = (page: Page) => spring(page).getByRole("button", { name: /^确认/ });

const pageViews = (testHost: TestHost) =>
  testHost
    .callsOf("umengEventBuried")
    .filter((m) => m.arguments.event_id === "pageview")
    .map((m) => m.arguments.params);

/** The host messages since `from`, less the requests and kept values. */
const hostCallsSince = (testHost: TestHost, from: number) =>
  testHost.messages
    .slice(from)
    .map((m) => m.method)
    .filter((m) => !["httpRequest", "getArchive", "setArchive"].includes(m));

test("the own house's water: one free request, the water animation nobody closes, then its message", async ({
  page,
  testHost,
  server,
}) => {
  await openHouse(page, testHost, server, own);
  // The marks are taken after the house has loaded, so the slices below hold only what the care
  // itself caused.
  const before = server.requests.length;
  const hostBefore = testHost.messages.length;
  await careButton(page, "换水").click();
  await expect(overlay(page)).toBeVisible();

  // The attribute names the picture's file, while src is a blob address made for this showing. The
  // file can therefore only be told from the attribute.
  await expect(picture(page)).toHaveAttribute("data-pl-picture", `${house}water.gif`);
  await expect(picture(page)).toHaveAttribute("src", /^blob:/);
  expect(await offsetOf(page)).toEqual([15, 17]);
  const box = (await page.getByTestId("pl-care-anim-box").boundingBox())!;
  expect([box.width, box.height]).toEqual([160, 90]);
  await expect(alertBar(page)).toHaveCount(0);

  // Taps on the dim, also right over the care button beneath, do nothing.
  const button = (await careButton(page, "换水").boundingBox())!;
  // The mouse is used by position because a locator click would wait for the covered button to
  // become reachable. The tap has to land on the dim above it.
  await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
  await page.mouse.click(20, 300);
  await page.waitForTimeout(300);
  await expect(overlay(page)).toBeVisible();

  // The water animation lasts about 4 seconds: the range allows 10 ms less and 400 ms more. The
  // message may come only after it, which is why the bar was checked to be absent before.
  const shownMs = await lastAnimMs(page);
  expect(shownMs).toBeGreaterThan(3990);
  expect(shownMs).toBeLessThan(4400);
  await expect(alertText(page)).toHaveText("花束状态不错~记得至少每7天要来换一次水哦。");
  await expect(alertBar(page).locator("[data-pl-cap-bg]")).toHaveAttribute(
    "data-pl-cap-bg",
    /alert_bar_bg_normal/,
  );
  // Starts the clock for the message, which has to stay up for more than 4 seconds and then leave
  // by itself.
  const shownAt = Date.now();
  // The care request and the house loaded again, nothing else; no balance notice.
  expect(server.requests.slice(before).map((r) => [r.type, r.url, r.params])).toEqual([
    ["POST", water, { water_level: 1 }],
    ["GET", houseHomePath, null],
  ]);
  expect(hostCallsSince(testHost, hostBefore)).toEqual([]);
  await expect(alertBar(page)).toHaveCount(0);
  expect(Date.now() - shownAt).toBeGreaterThan(4000);
  // The message board belongs to a care in someone else's house, so it must not open here.
  await expect(board(page)).toHaveCount(0);
  expect(testHost.errors).toEqual([]);
});

test("a second care starts its picture at the first frame; the switch silences and keeps off", async ({
  page,
  testHost,
  server,
}) => {
  await openHouse(page, testHost, server, own);
  const box = page.getByTestId("pl-care-anim-box");
  await careButton(page, "换水").click();
  await expect(picture(page)).toBeVisible();
  const firstSrc = await picture(page).getAttribute("src");
  // The two shots of the first showing, one early and one near the end, are what the second
  // showing is measured against.
  const firstStart = await shotAfter(page, box, 300);
  // Its last 700 ms differ from every early frame; the shot is taken early in them.
  const firstEnd = await shotAfter(page, box, 3400);
  await expect(overlay(page)).toHaveCount(0);

  await careButton(page, "换水").click();
  await expect(picture(page)).toBeVisible();
  const secondStart = await shotAfter(page, box, 300);
  // The second start has to be nearer to the first start than to the first end. Comparing two
  // differences avoids asking for equal pixels, which the timing of a shot could not promise.
  expect(await difference(secondStart, firstStart)).toBeLessThan(
    await difference(secondStart, firstEnd),
  );
  // A browser can carry on a GIF from where it stands when the same address is shown again. A new
  // blob address for each care makes it begin at the first frame.
  expect(await picture(page).getAttribute("src")).not.toBe(firstSrc);

  // The house's sound plays with the switch on; a tap pauses it and keeps off.
  const sound = () => lastCareAnimSound(page);
  // Playback starts a little after the picture, so the state is polled and not read once.
  await expect.poll(async () => (await sound())?.paused).toBe(false);
  expect((await sound())!.src).toMatch(/pl_flower_house_care_anim_water\.mp3$/);
  const toggle = overlay(page).getByRole("button", { name: "声音" });
  await expect(toggle).toHaveAttribute("aria-pressed", "true");
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-pressed", "false");
  await expect.poll(async () => (await sound())?.paused).toBe(true);
  // The one tap is saved once, as false and for this user. Playing the animations must not write
  // the switch.
  expect(
    testHost
      .callsOf("setArchive")
      .filter((m) => m.arguments?.key === soundKey)
      .map((m) => m.arguments),
  ).toEqual([{ key: soundKey, withUser: true, type: "Boolean", status: false }]);
  expect(testHost.errors).toEqual([]);
});

test("a friend's water names the owner; the message board follows with the answer above it", async ({
  page,
  testHost,
  server,
}) => {
  await openHouse(page, testHost, server, friend);
  await careButton(page, "换水").click();
  await expect(overlay(page)).toBeVisible();
  expect(server.requestsOf(water).map((r) => r.params)).toEqual([
    { water_level: 1, target_user_id: 10002 },
  ]);
  await expect(board(page)).toBeVisible();
  await expect(board(page).getByTestId("pl-flower-message-board-header-line")).toHaveText(
    "你刚帮TA换了水",
  );
  // The answer is looked up inside the lifted alert, since the plain alert bar would sit beneath
  // the board.
  const lifted = page.getByTestId("pl-hint-lifted-alert").getByTestId("pl-hint-alert-bar");
  await expect(lifted).toContainText("花束状态不错~记得至少每7天要来换一次水哦。");

  await board(page)
    .getByTestId("pl-flower-message-board-presets")
    .getByRole("button")
    .first()
    .click();
  await board(page).getByRole("button", { name: "发送" }).click();
  const sent = await server.waitForRequest("v6/garden/house/message");
  // The log id is the one the water request was answered with; it ties the message to this care.
  expect(sent.params).toMatchObject({ target_user_id: 10002, log_id: 90001 });
  await expect(board(page)).toHaveCount(0);
  // The lifted answer goes away together with the board.
  await expect(page.getByTestId("pl-hint-lifted-alert")).toHaveCount(0);
  expect(testHost.errors).toEqual([]);
});

test("a drowsy house: the desk's text and prices; dismissed nothing, coins 0, jewels 1, then the balance notice", async ({
  page,
  testHost,
  server,
}) => {
  await openHouse(page, testHost, server, own, { houseStatus: houseStatus.drowsy });
  await careButton(page, "营养液").click();
  await expect(desk(page)).toContainText("营养液可以帮助垂头打盹的花束恢复正常，需要购买嘛？");
  // Opening the desk asks for the price of level 2 once, with the loading sign, and this comes
  // before anything is paid.
  expect(server.requestsOf(price).map((r) => [r.type, r.params, r.needLoading])).toEqual([
    ["GET", { water_level: 2 }, true],
  ]);
  await expect(page.getByTestId("pl-cashier-pay-coin")).toHaveText("200");
  await expect(page.getByTestId("pl-cashier-pay-jewel")).toHaveText("1");

  await page.mouse.click(10, 10);
  await expect(desk(page)).toHaveCount(0);
  // An unwanted request could still be on its way after the desk has closed, so a moment passes
  // before the list is checked.
  await page.waitForTimeout(200);
  expect(server.requestsOf(water)).toEqual([]);

  await careButton(page, "营养液").click();
  await page.getByTestId("pl-cashier-pay-coin").click();
  await expect(overlay(page)).toBeVisible();
  await expect(picture(page)).toHaveAttribute("data-pl-picture", `${house}nutrition.gif`);
  // The nutrition picture sits 10 units lower than the water one, at 27 instead of 17, and lasts
  // about 3 seconds instead of 4.
  expect(await offsetOf(page)).toEqual([15, 27]);
  const shownMs = await lastAnimMs(page);
  expect(shownMs).toBeGreaterThan(2990);
  expect(shownMs).toBeLessThan(3400);
  await expect(alertText(page)).toHaveText("已恢复花束状态〜");
  // The second care shows the same sentence. The first bar has to be gone, or the check below
  // would be met by the old message.
  await expect(alertBar(page)).toHaveCount(0);

  // Paid in jewels; a host that fails the balance notice still shows the answer.
  testHost.answer("updateDrillCoinCount", testHostError("busy", "later"));
  // The scripted home still reports a drowsy house after the first care, so the same button is
  // there for a second one.
  await careButton(page, "营养液").click();
  await page.getByTestId("pl-cashier-pay-jewel").click();
  await expect(alertText(page)).toHaveText("已恢复花束状态〜");
  expect(server.requestsOf(water).map((r) => r.params)).toEqual([
    { water_level: 2, currency_type: 0 },
    { water_level: 2, currency_type: 1 },
  ]);
  // Only the care requests and the balance notices are kept, in the order they were sent. Each
  // notice has to follow its own care, the failing one included.
  const order = testHost.messages
    .map((m) => (m.method === "httpRequest" ? m.arguments?.url : m.method))
    .filter((step) => step === water || step === "updateDrillCoinCount");
  expect(order).toEqual([water, "updateDrillCoinCount", water, "updateDrillCoinCount"]);
  expect(testHost.callsOf("updateDrillCoinCount")).toHaveLength(2);
});

// The price is the count times 4 jewels, held down to the cap. 5 bouquets cost 20, below 24; 7
// would cost 28 and are held at 24; with a cap of 0 nothing is held down and 7 cost the full 28.
for (const { count, cap, jewels } of [
  { count: 5, cap: 24, jewels: "20" },
  { count: 7, cap: 24, jewels: "24" },
  { count: 7, cap: 0, jewels: "28" },
]) {
  test(`a friend's house in long sleep with ${count} bouquets and the cap at ${cap}: jewels only, ${jewels}`, async ({
    page,
    testHost,
    server,
  }) => {
    server.reply(price, itemPriceReply({ waterLevel: 4, jewelPrice: 4, cappedJewelPrice: cap }));
    await openHouse(page, testHost, server, friend, {
      houseStatus: houseStatus.longSleep,
      bouquets: houseShelf(Array.from({ length: count }, (_, i) => i + 1)),
    });
    await careButton(page, "苏醒之泉").click();
    await expect(desk(page)).toContainText(
      `单束唤醒需 4 Pe钻，全部唤醒封顶 ${cap} Pe钻。共 ${count} 束。`,
    );
    await expect(page.getByTestId("pl-cashier-pay-jewel")).toHaveText(jewels);
    // Level 4 has no coin price, so the coin button is missing altogether.
    await expect(page.getByTestId("pl-cashier-pay-coin")).toHaveCount(0);
    // The page view tells a friend's house from the own one by its "from" value; the own house's
    // value is checked in the owner's test.
    expect(pageViews(testHost)).toContainEqual({
      page_name: "greenhouse_awake",
      from: "awake_greenhouse_pepal",
    });
    await page.getByTestId("pl-cashier-pay-jewel").click();
    await expect(overlay(page)).toBeVisible();
    await expect(picture(page)).toHaveAttribute("data-pl-picture", `${house}awaken_spring.gif`);
    expect(server.requestsOf(water).map((r) => r.params)).toEqual([
      { water_level: 4, target_user_id: 10002, currency_type: 1 },
    ]);
  });
}

const nineInLongSleep = {
  houseStatus: houseStatus.longSleep,
  bouquets: houseShelf([1, 2, 3, 4, 5, 6, 7, 8, 9]),
};

/**
 * In the own house the awakening opens the dialog with a checkbox for each slot, where a friend's
 * house goes to the desk.
 */
async function openSpring(page: Page, testHost: TestHost, server: ScriptedServer) {
  await openHouse(page, testHost, server, own, nineInLongSleep);
  await careButton(page, "苏醒之泉").click();
  await expect(spring(page)).toBeVisible();
}

test("the owner's awakening: the choice's price and hints, then four discards by id and the jewels", async ({
  page,
  testHost,
  server,
}) => {
  await openSpring(page, testHost, server);
  expect(pageViews(testHost)).toContainEqual({
    page_name: "greenhouse_awake",
    from: "awake_greenhouse_self",
  });
  await expect(desk(page)).toHaveCount(0);
  const count = spring(page).getByTestId("pl-awaken-count");
  const payable = spring(page).getByTestId("pl-awaken-payable");
  const hint = spring(page).getByTestId("pl-awaken-hint");
  await expect(count).toHaveText("全部 9 束");
  // All nine start ticked. They would cost 9 x 4 = 36 jewels, so the cap of 24 applies.
  await expect(payable).toHaveText("实际应付：24 Pe钻");
  await expect(hint).toHaveText("已触发封顶优惠，最划算的选择！");
  await expect(springConfirm(page)).toHaveAccessibleName("确认全部唤醒");

  // Unticking three leaves six, and 6 x 4 = 24 is exactly the cap. Reaching the cap already
  // counts, so the hint advises taking all nine for the same price.
  for (const slot of [2, 4, 6]) await slotCell(page, slot).click();
  await expect(count).toHaveText("已选 6 束");
  await expect(hint).toHaveText("单束总价已达封顶线，触发封顶优惠，建议全选更划算~一键全选");
  // Five are left, and 5 x 4 = 20 is under the cap, so the real sum is shown and the hint only
  // names the price for all.
  await slotCell(page, 8).click();
  await expect(count).toHaveText("已选 5 束");
  await expect(payable).toHaveText("实际应付：20 Pe钻");
  await expect(hint).toHaveText("全部唤醒封顶价 24 Pe钻，更划算哦～一键全选");
  await expect(springConfirm(page)).toHaveAccessibleName("确认唤醒，其余扔弃");

  await springConfirm(page).click();
  await expect(overlay(page)).toBeVisible();
  // The unticked slots 2, 4, 6 and 8 are discarded one request each, by bouquet id and in slot
  // order. With this shelf the id is 5100 plus the slot.
  expect(server.requestsOf(discard).map((r) => [r.params, r.needLoading])).toEqual(
    [5102, 5104, 5106, 5108].map((id) => [{ bouquet_id: id }, true]),
  );
  // The awakening names no bouquets, so the ones not wanted have to be discarded before it goes
  // out.
  expect(server.requestsOf(water).map((r) => r.params)).toEqual([
    { water_level: 4, currency_type: 1 },
  ]);
  const urls = server.requests.map((r) => r.url);
  // The last discard has to come before the first awakening request, which rules out any overlap
  // between the two.
  expect(urls.lastIndexOf(discard)).toBeLessThan(urls.indexOf(water));
  await expect(picture(page)).toHaveAttribute("data-pl-picture", `${house}awaken_spring.gif`);
  await expect(overlay(page)).toHaveCount(0);
  expect(testHost.callsOf("updateDrillCoinCount")).toHaveLength(1);
  expect(testHost.errors).toEqual([]);
});

test("with nothing ticked the confirm is inert; 一键全选 ticks all again", async ({
  page,
  testHost,
  server,
}) => {
  await openSpring(page, testHost, server);
  // Every slot is unticked, which brings the price down to 0 and leaves nothing to confirm.
  for (let slot = 1; slot <= 9; slot++) await slotCell(page, slot).click();
  await expect(spring(page).getByTestId("pl-awaken-payable")).toHaveText("实际应付：0 Pe钻");
  await expect(springConfirm(page)).toHaveCSS("opacity", "0.5");
  // The forced click skips Playwright's own wait for an enabled button, so the tap is really made
  // on the inert one.
  await springConfirm(page).click({ force: true });
  await page.waitForTimeout(300);
  await expect(spring(page)).toBeVisible();
  await spring(page).getByRole("button", { name: "一键全选" }).click();
  await expect(spring(page).getByTestId("pl-awaken-count")).toHaveText("全部 9 束");
  expect(server.requestsOf(discard)).toEqual([]);
  expect(server.requestsOf(water)).toEqual([]);
});

test("the close area, a barrier tap and back close the dialog and send nothing", async ({
  page,
  testHost,
  server,
}) => {
  await openSpring(page, testHost, server);
  // The ways to close are kept as functions, so each one runs only in its own round of the loop.
  const closes: (() => Promise<unknown>)[] = [
    () => spring(page).getByRole("button", { name: "关闭" }).click(),
    () => page.mouse.click(8, 8),
    () => testHost.callModule("back"),
  ];
  for (const [i, close] of closes.entries()) {
    // The first round uses the dialog opened above; the later ones have to open it again.
    if (i > 0) {
      await careButton(page, "苏醒之泉").click();
      await expect(spring(page)).toBeVisible();
    }
    // One bouquet is unticked first, so every close leaves behind a choice that would have meant a
    // discard.
    await slotCell(page, 1).click();
    await close();
    await expect(spring(page)).toHaveCount(0);
  }
  await page.waitForTimeout(300);
  expect(server.requestsOf(discard)).toEqual([]);
  expect(server.requestsOf(water)).toEqual([]);
  // Back was used up by the dialog and did not reach the host, so the house page is still open.
  expect(testHost.callsOf("goBack")).toEqual([]);
  await expect(page.locator("[data-pl-house-page]")).toBeVisible();
});

test("a refused discard is shown, sends no awakening, and the house is loaded again", async ({
  page,
  testHost,
  server,
}) => {
  // The newest script answers first: the first discard goes through, the second is refused.
  server.reply(discard, serverFailure(214, "花束正在赠送中，暂不能扔弃"), { times: 1 });
  // Written last, so it answers the first discard. Each script serves one request, which makes the
  // second discard the refused one.
  server.reply(discard, serverSuccess({}), { times: 1 });
  await openSpring(page, testHost, server);
  // Counts the loads up to now, so the one after the refusal can be told from the first.
  const loads = server.requestsOf(houseHomePath).length;
  // What is left after the first discard went through.
  server.reply(
    houseHomePath,
    houseHomeReply({ ...nineInLongSleep, bouquets: houseShelf([1, 3, 4, 5, 6, 7, 8, 9]) }),
  );
  for (const slot of [2, 4, 6]) await slotCell(page, slot).click();
  await springConfirm(page).click();
  await expect(alertText(page)).toHaveText("花束正在赠送中，暂不能扔弃");
  // Slot 6 was unticked too, but its discard is never sent: the refusal ends the run at the second
  // bouquet.
  expect(server.requestsOf(discard).map((r) => r.params)).toEqual([
    { bouquet_id: 5102 },
    { bouquet_id: 5104 },
  ]);
  await expect.poll(() => server.requestsOf(houseHomePath).length).toBe(loads + 1);
  // Slot 2 holds no bouquet once the house is loaded again, which shows that the new reply was
  // drawn and not merely fetched.
  await expect(
    page.locator(
      '[data-pl-house-scene-window="live"] [data-pl-shelf-slot="2"][data-pl-bouquet-id]',
    ),
  ).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(server.requestsOf(water)).toEqual([]);
  await expect(overlay(page)).toHaveCount(0);
});

for (const viewport of [
  { width: 677, height: 375 },
  { width: 844, height: 390 },
]) {
  test(`the animation and the awaken-spring dialog at ${viewport.width} x ${viewport.height}`, async ({
    page,
    testHost,
    server,
  }) => {
    await page.setViewportSize(viewport);
    // Limited to one answer, so this sleeping house serves only the first opening in the test.
    server.reply(
      houseHomePath,
      houseHomeReply({ houseStatus: houseStatus.deepSleep, bouquets: houseShelf([2, 3, 5, 7, 8]) }),
      { times: 1 },
    );
    await openHouse(page, testHost, server, own);
    await careButton(page, "强力营养").click();
    await page.getByTestId("pl-cashier-pay-jewel").click();
    await expect(picture(page)).toBeVisible();
    await expect(picture(page)).toHaveAttribute("data-pl-picture", `${house}strong_nutrition.gif`);
    // 160 x 90 height units, shifted (15, 27) from the centre.
    const h = viewport.height / 375;
    // The box grows with the screen's height alone. At 390 high the factor is 390 / 375 = 1.04,
    // which makes 160 x 90 into 166.4 x 93.6 pixels.
    const box = (await page.getByTestId("pl-care-anim-box").boundingBox())!;
    expect(box.width).toBeCloseTo(160 * h, 0);
    expect(box.height).toBeCloseTo(90 * h, 0);
    // The offset is the same at both sizes because it is given in design units and not in pixels.
    expect(await offsetOf(page)).toEqual([15, 27]);
    await page.waitForTimeout(1500);
    await page.screenshot({
      path: test.info().outputPath(`house_care_anim_${viewport.width}.png`),
    });
    // Reading the length also sees the animation through to its end before the house is opened a
    // second time. The strong nutrition runs for more than 5 seconds.
    expect(await lastAnimMs(page)).toBeGreaterThan(5030);

    // Slots 4 and 8 empty.
    server.reply(
      houseHomePath,
      houseHomeReply({ ...nineInLongSleep, bouquets: houseShelf([1, 2, 3, 5, 6, 7, 9]) }),
    );
    await openHouse(page, testHost, server, own);
    await careButton(page, "苏醒之泉").click();
    await expect(spring(page)).toBeVisible();
    // Seven bouquets are on the shelf, and unticking slots 5 and 9 leaves five. The empty slots 4
    // and 8 do not count.
    await slotCell(page, 5).click();
    await slotCell(page, 9).click();
    await expect(spring(page).getByTestId("pl-awaken-count")).toHaveText("已选 5 束");
    await page.waitForTimeout(400);
    // 356 units high, centred; a unit is the smaller of the two screen ratios.
    const unit = Math.min(viewport.width / 677, viewport.height / 375);
    // On the 844 x 390 screen the ratios are about 1.25 and 1.04. The smaller one is used, so the
    // dialog is about 370 pixels high and cannot outgrow the screen.
    const shell = (await spring(page).locator("[data-pl-modal-shell]").boundingBox())!;
    expect(shell.height).toBeCloseTo(356 * unit, 0);
    // The width follows from the height by the proportion 1287 to 990, which is 1.3: 356 units
    // high makes 462.8 units wide.
    expect(shell.width).toBeCloseTo(((356 * 1287) / 990) * unit, 0);
    expect(shell.x + shell.width / 2).toBeCloseTo(viewport.width / 2, 0);
    const grid = (await spring(page).getByRole("group", { name: "花束" }).boundingBox())!;
    // Distances are divided by the unit before comparing, so the same 31 units from the left and
    // 24 from the bottom hold at both sizes.
    expect((grid.x - shell.x) / unit).toBeCloseTo(31, 0);
    expect((shell.y + shell.height - grid.y - grid.height) / unit).toBeCloseTo(24, 0);
    await page.screenshot({
      path: test.info().outputPath(`house_awaken_spring_${viewport.width}.png`),
    });
  });
}
