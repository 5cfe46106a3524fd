/*
 * Runs the flower house page against a scripted host and a simulated server, from its first load
 * through likes, layout mode, discarding and sharing to its failure screens. A test first scripts
 * any reply or recorder it needs, because the page starts loading inside `openHouse`, and then
 * acts on the page. Results are checked on both sides: what the screen shows, and which requests
 * and host calls were made. The entry arguments decide whether the house is the user's own or a
 * friend's, which changes the buttons, the messages and the data written for the host.
 */
import type { Page } from "@playwright/test";
import { expect, test, testHostError, type ScriptedServer } from "./fixtures/scripted_server";
import { meanDifference, readPicture, shownPicture } from "./fixtures/pictures";
import type { TestHost } from "./fixtures/test_host";
import {
  houseBouquet,
  houseHomeFailure,
  houseHomePath,
  houseHomeReply,
  houseStatus,
  serverTimeDaysAgo,
} from "./fixtures/server/house";

// The flower house route in the module itself, behind the scripted test host:
// requests nobody scripts are answered by the simulated server (own house 10001
// with bouquets on slots 2 to 9, 15 likes and two visit messages; a visited
// house with the same shelf and 1 like).

const own = { user_id: 10001, from_main: true, nickname: "小花", invite_code: "PL10001" };
const friend = { user_id: 10002, from_main: false, nickname: "同桌", avatar: "avatar_3.png" };

/**
 * Layers that are fading out are left out, so a match is a layer still in use.
 */
const openLayer = (name: string) => `[data-pl-route="${name}"]:not([data-pl-leaving])`;
const live = (page: Page) => page.locator('[data-pl-house-scene-window="live"]');
/**
 * The search is confined to the live window, so another copy of the shelf, such as one made for a
 * picture, would not be mistaken for it.
 */
const slot = (page: Page, n: number) => live(page).locator(`[data-pl-shelf-slot="${n}"]`);
/**
 * The ids come in document order and are read once without retrying, so a caller should first wait
 * for something that shows the shelf is drawn.
 */
const shownBouquetIds = (page: Page) =>
  live(page)
    .locator("[data-pl-bouquet-id]")
    .evaluateAll((slots) => slots.map((s) => Number((s as HTMLElement).dataset.plBouquetId)));
const hintArea = (page: Page) => page.getByTestId("pl-hint-area");
const messageBar = (page: Page) => page.getByTestId("pl-hint-message-bar");
/** The message on show, as the bar's accessible name (its drawn text is doubled by the outline). */
const expectMessage = (page: Page, text: string) =>
  expect(messageBar(page)).toHaveAttribute("aria-label", text);
const likePill = (page: Page) => page.locator("[data-pl-like-pill]");
const column = (page: Page) => page.locator("[data-pl-house-action-bar]");
/**
 * This too is a single read in document order. It checks the exact set of buttons, so an extra one
 * fails as surely as a missing one.
 */
const columnLabels = (page: Page) =>
  column(page)
    .getByRole("button")
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute("aria-label")));
const toast = (page: Page) => page.getByRole("status");
/**
 * The confirmation is looked up in the open dialog layer, so a question that is already fading
 * cannot be tapped.
 */
const question = (page: Page) => page.locator(`${openLayer("dialog")} [role=dialog]`);
/**
 * Callers compare this count before and after an action to see how often the house was loaded
 * again.
 */
const homeLoads = (server: ScriptedServer) => server.requestsOf(houseHomePath).length;

/** One text of the visit message bar (null: the bar gone), at the page's own clock. */
interface MessageBarEntry {
  label: string | null;
  /**
   * Milliseconds since the page load began, taken from `performance.now()`. Only differences
   * between entries of the same load mean anything.
   */
  at: number;
}

/**
 * Records from the page's next load each text the visit message bar shows
 * and when it goes, as the page sees it: the test process sees the bar only
 * through polling, each sight late by whatever a busy machine makes it.
 */
async function recordMessageBar(page: Page) {
  // The script is installed before navigation and runs ahead of the page's own code, so the first
  // message cannot be missed. Another load starts with an empty list.
  await page.addInitScript(() => {
    const entries: MessageBarEntry[] = [];
    (window as unknown as { plMessageBar: MessageBarEntry[] }).plMessageBar = entries;
    new MutationObserver(() => {
      const bar = document.querySelector('[data-testid="pl-hint-message-bar"]');
      const label = bar?.getAttribute("aria-label") ?? null;
      // A missing last entry counts as null, so the time before the first message adds nothing.
      // Later changes elsewhere in the document find the same label and are skipped, which leaves
      // one entry per change of text.
      if ((entries.at(-1)?.label ?? null) !== label) entries.push({ label, at: performance.now() });
    }).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ["aria-label"],
    });
  });
}

async function openHouse(page: Page, args: Record<string, unknown>) {
  // The arguments travel as JSON in the address. Going there loads the page afresh, so a test can
  // call this again to start over with another house or another scripted reply.
  await page.goto(`/?route=flower_house_page&args=${encodeURIComponent(JSON.stringify(args))}`);
  await expect(page.locator("[data-pl-house-page]")).toBeVisible();
}

/** Taps a filled slot on its vase, below the hint area that may lie over the bouquet's top. */
async function tapBouquet(page: Page, n: number) {
  const target = slot(page, n);
  const box = (await target.boundingBox())!;
  // The point is centred and 8 px above the slot's lower edge, measured afresh for the slot's
  // current size.
  await target.click({ position: { x: box.width / 2, y: box.height - 8 } });
}

/**
 * Keeps just the page view events, so other events reported to the host do not disturb the
 * comparison.
 */
const pageViews = (testHost: TestHost) =>
  testHost
    .callsOf("umengEventBuried")
    .filter((m) => m.arguments.event_id === "pageview")
    .map((m) => m.arguments.params);

const archiveWrites = (testHost: TestHost, key: string) =>
  testHost.callsOf("setArchive").filter((m) => m.arguments.key === key);

test("the own house: its load, rules on first entry, snapshot, shelf, likes and visit messages", async ({
  page,
  testHost,
  server,
}) => {
  // Opening the rules goes through the host's `toPage`. The answer is scripted before the load,
  // since the page makes this call by itself on first entry.
  testHost.answer("toPage", null);
  // The recorder must be installed before the house opens, because it takes effect at the next
  // load.
  await recordMessageBar(page);
  await openHouse(page, own);
  await expectMessage(page, "小Pe帮你换了水并留下一句：花束喝饱啦〜");

  expect(pageViews(testHost)).toEqual([{ page_name: "greenhouse", from: "self" }]);
  // An own house is asked for without parameters, while a friend's house sends the friend's
  // user_id, as a later test checks.
  const [load] = server.requestsOf(houseHomePath);
  expect(load).toMatchObject({ type: "GET", params: null, needLoading: true });

  const rules = await testHost.waitForCall("toPage");
  expect(rules.arguments).toEqual({
    map: { type: 6 },
    params: { id: 1, type: 10, exp_type: 1, exp_size: 2, exp_title: "欢迎来到你的花房" },
  });
  // The flag is stored by a separate host call, so it is waited for. Exactly one write is
  // expected, and a later entry reads this flag to leave the rules out.
  await expect
    .poll(() => archiveWrites(testHost, "flutter_pl_flower_house_rules_explain_shown"))
    .toHaveLength(1);
  expect(
    archiveWrites(testHost, "flutter_pl_flower_house_rules_explain_shown")[0]!.arguments,
  ).toEqual({
    key: "flutter_pl_flower_house_rules_explain_shown",
    withUser: true,
    type: "Boolean",
    status: true,
  });
  // The snapshot for the host's reminders is written at an idle moment of its own.
  await expect
    .poll(() => archiveWrites(testHost, "flutter_pl_flower_house_status"))
    .not.toHaveLength(0);
  // More than one snapshot may be written, so the test requires at least one and examines the
  // first.
  const [snapshot] = archiveWrites(testHost, "flutter_pl_flower_house_status");
  expect(snapshot!.arguments.type).toBe("String");
  // The snapshot is stored as a string that itself holds JSON, which is why it is parsed before
  // its fields are read.
  const status = JSON.parse(snapshot!.arguments.status);
  expect(status.house_status).toBe(1);
  expect(status.on_shelf).toBeTruthy();

  // The simulated bouquet on slot n has the id 5100 + n, so these eight ids are slots 2 to 9 in
  // order, with slot 1 empty.
  expect(await shownBouquetIds(page)).toEqual([5102, 5103, 5104, 5105, 5106, 5107, 5108, 5109]);
  await expect(likePill(page)).toHaveText("15人表达了喜欢");
  await expect(likePill(page)).toHaveAttribute("data-pl-like-pill", "highlighted");
  await expect(
    likePill(page).locator('[data-pl-asset$="pl_flower_house_ic_like_next.png"]'),
  ).toBeVisible();
  expect(await columnLabels(page)).toEqual(["花材间", "换水", "更多"]);

  await expectMessage(page, "小Pe来你的花房看了看");
  await expect(messageBar(page)).toHaveCount(0);
  const bar = await page.evaluate(
    () => (window as unknown as { plMessageBar: MessageBarEntry[] }).plMessageBar,
  );
  // The full list is compared, so a message that is shown twice or a bar that vanishes between the
  // two messages would also fail.
  expect(bar.map((entry) => entry.label)).toEqual([
    "小Pe帮你换了水并留下一句：花束喝饱啦〜",
    "小Pe来你的花房看了看",
    null,
  ]);
  // The times come from the page's own clock, so a slow test process cannot shorten or lengthen
  // them. Both messages must stay for more than two seconds.
  expect(bar[1]!.at - bar[0]!.at).toBeGreaterThan(2_000);
  expect(bar[2]!.at - bar[1]!.at).toBeGreaterThan(2_000);
  expect(testHost.errors).toEqual([]);
});

test("the own house's pill opens its likers, whose share takes the picture with the likes caption", async ({
  page,
  testHost,
}) => {
  await openHouse(page, own);
  await likePill(page).click();
  const likers = page.locator(openLayer("visitLikeUserList"));
  await expect(likers.getByRole("dialog")).toBeVisible();
  await likers.getByRole("button", { name: "分享" }).click();
  const sheet = page.locator(openLayer("shareSheet"));
  const scene = sheet.getByTestId("pl-share-card-scene").locator("img");
  // The scene is captured before the sheet shows: slow on a busy machine.
  await expect(scene).toBeVisible({ timeout: 15_000 });
  // The number in the caption is the same 15 that the like pill shows for the own house.
  await expect(sheet).toContainText("一共有15位Pe岛民对我在Pellora的花房表达了喜欢！");
  expect(testHost.errors).toEqual([]);
});

test("the rules page shows only once: a user who has seen it gets none", async ({
  page,
  testHost,
}) => {
  // The stored flag is answered as true for the rules key and false for any other, so the test
  // changes nothing else that the page looks up.
  testHost.answer("getArchive", (args: { key: string; defaultStatus: boolean }) => ({
    ArchiveData: args.key === "flutter_pl_flower_house_rules_explain_shown",
  }));
  await openHouse(page, own);
  await expect(likePill(page)).toBeVisible();
  // Nothing visible marks a rules page that stays away, so the test waits a moment before checking
  // that no call was made.
  await page.waitForTimeout(300);
  expect(testHost.callsOf("toPage")).toEqual([]);
  expect(archiveWrites(testHost, "flutter_pl_flower_house_rules_explain_shown")).toEqual([]);
});

test("a friend's house: likes and unlikes, one request per tap, and the visitor's buttons", async ({
  page,
  testHost,
  server,
}) => {
  await openHouse(page, friend);
  await expect(likePill(page)).toHaveText("1人表达了喜欢");
  expect(pageViews(testHost)).toEqual([{ page_name: "greenhouse", from: "pepal" }]);
  expect(server.requestsOf(houseHomePath)[0]!.params).toEqual({ user_id: 10002 });
  await expect(likePill(page)).toHaveAttribute("data-pl-like-pill", "normal");
  expect(await columnLabels(page)).toEqual(["送花", "换水", "留言"]);

  // Holding the first answer keeps the like in flight while the second tap lands. Without this,
  // the second tap could arrive after the answer and count as an unlike.
  server.hold("v6/garden/house/like");
  await likePill(page).dblclick();
  await expect.poll(() => server.heldCount("v6/garden/house/like")).toBe(1);
  // The pause gives a second request time to appear before the first is answered. The check of the
  // request list below would then show it.
  await page.waitForTimeout(200);
  await server.release("v6/garden/house/like");
  await expect(likePill(page)).toHaveText("2人表达了喜欢");
  await expect(likePill(page)).toHaveAttribute("data-pl-like-pill", "highlighted");
  expect(server.requestsOf("v6/garden/house/like").map((r) => r.params)).toEqual([
    { target_user_id: 10002 },
  ]);

  // The pill is now highlighted, so the same tap takes the like back: the count goes from 2 to 1
  // through the unlike request.
  await likePill(page).click();
  await expect(likePill(page)).toHaveText("1人表达了喜欢");
  expect(server.requestsOf("v6/garden/house/unlike").map((r) => r.params)).toEqual([
    { target_user_id: 10002 },
  ]);

  // A visited house writes no snapshot, shows no rules and plays no messages.
  await page.waitForTimeout(300);
  expect(archiveWrites(testHost, "flutter_pl_flower_house_status")).toEqual([]);
  expect(testHost.callsOf("toPage")).toEqual([]);
  await expect(messageBar(page)).toHaveCount(0);

  await column(page).getByRole("button", { name: "留言" }).click();
  await expect(page.locator(`${openLayer("messageBoard")} [role=dialog]`)).toBeVisible();
  expect(testHost.errors).toEqual([]);
});

test("a friend's house opened with hide_other_button shows neither the pill nor the column", async ({
  page,
}) => {
  await openHouse(page, { ...friend, hide_other_button: true });
  // A count of 0 would also hold on a page that has not loaded yet. Waiting for a shelf slot first
  // makes the two checks below meaningful.
  await expect(slot(page, 2)).toBeVisible();
  await expect(likePill(page)).toHaveCount(0);
  await expect(column(page)).toHaveCount(0);
});

test("a failed like shows the server's answer and leaves the count", async ({ page, server }) => {
  server.reply("v6/garden/house/like", testHostError("net", "网络开小差了"));
  await openHouse(page, friend);
  await likePill(page).click();
  await expect(toast(page)).toHaveText("网络开小差了");
  // The friend's house starts with one like, so an unchanged 1 shows that the failed request left
  // nothing added.
  await expect(likePill(page)).toHaveText("1人表达了喜欢");
});

test("the extra row: its buttons, an outside tap closes it, and its pushes", async ({
  page,
  testHost,
}) => {
  await openHouse(page, own);
  await column(page).getByRole("button", { name: "更多" }).click();
  expect(await columnLabels(page)).toEqual([
    "花材间",
    "换水",
    "布置",
    "日志",
    "花阁",
    "规则",
    "分享",
    "收起",
  ]);
  // The point lies outside the column. Tapping there folds the extra row, which the shorter list
  // of labels confirms.
  await page.mouse.click(200, 300);
  expect(await columnLabels(page)).toEqual(["花材间", "换水", "更多"]);

  // Each label is paired with something found on the page it opens, so the loop can check both the
  // arrival and the return.
  for (const [label, shown] of [
    ["日志", page.getByRole("tab", { name: "全部", selected: true })],
    ["花阁", page.getByRole("heading", { name: "花阁" })],
  ] as const) {
    await column(page).getByRole("button", { name: "更多" }).click();
    await column(page).getByRole("button", { name: label }).click();
    await expect(shown).toBeVisible();
    await page.getByRole("button", { name: "返回" }).click();
    await expect(shown).toHaveCount(0);
    // Seeing 更多 again means the extra row was folded by the visit, which the next round needs in
    // order to open it.
    await expect(column(page).getByRole("button", { name: "更多" })).toBeVisible();
  }

  await column(page).getByRole("button", { name: "花材间" }).click();
  await expect(page.getByRole("heading", { name: "花材间" })).toBeVisible();
  // Pushed without a recipe: the room offers its seed library.
  await expect(page.getByRole("button", { name: "去种子库" })).toBeVisible();
  await page.getByRole("button", { name: "返回" }).click();

  // The rules may already have been opened once on first entry, so the test looks for one call
  // more than before instead of a fixed number.
  const before = testHost.callsOf("toPage").length;
  await column(page).getByRole("button", { name: "更多" }).click();
  await column(page).getByRole("button", { name: "规则" }).click();
  await expect.poll(() => testHost.callsOf("toPage").length).toBe(before + 1);
  expect(testHost.callsOf("toPage").at(-1)!.arguments.params.exp_title).toBe("欢迎来到你的花房");
  expect(await columnLabels(page)).toEqual(["花材间", "换水", "更多"]);
  expect(testHost.errors).toEqual([]);
});

test("layout mode: a move to an empty slot, a discard with two loads, and back leaves the mode", async ({
  page,
  testHost,
  server,
}) => {
  await openHouse(page, own);
  await column(page).getByRole("button", { name: "更多" }).click();
  await column(page).getByRole("button", { name: "布置" }).click();
  await expect(hintArea(page)).toContainText("布置模式：选中花束后可点击空位或与其它花束交换位置");
  await expect(slot(page, 1)).toHaveText("空位 1");
  // With nothing selected, the empty slots are outlined. Once a bouquet is chosen, the outline
  // moves to that bouquet and leaves the empty slot.
  await expect(slot(page, 1)).toHaveAttribute("data-pl-outlined", "true");

  await tapBouquet(page, 2);
  await expect(slot(page, 2)).toHaveAttribute("data-pl-outlined", "true");
  await expect(slot(page, 1)).not.toHaveAttribute("data-pl-outlined");
  await slot(page, 1).click();
  const move = await server.waitForRequest("v6/garden/bouquet/display_slot/update");
  // The request carries the bouquet's id and its target slot: 5102 moves from slot 2 to slot 1,
  // and slot 2 then shows as the empty one.
  expect(move.params).toEqual({ bouquet_id: 5102, display_slot: 1 });
  await expect(slot(page, 1)).toHaveAttribute("data-pl-bouquet-id", "5102");
  await expect(slot(page, 2)).toHaveText("空位 2");

  // Counted after the move, so that only loads caused by the discard are included in the
  // comparison below.
  const loads = homeLoads(server);
  await slot(page, 3).getByRole("button", { name: "扔弃" }).click();
  await expect(question(page)).toContainText("是否确认扔弃？");
  await question(page).getByRole("button", { name: "确认" }).click();
  await expect(toast(page)).toHaveText("已扔弃");
  expect(server.requestsOf("v6/garden/bouquet/discard").map((r) => r.params)).toEqual([
    { bouquet_id: 5103 },
  ]);
  // One discard loads the house twice. The toast is awaited first, and the count is then read
  // without retrying.
  expect(homeLoads(server)).toBe(loads + 2);
  await expect(slot(page, 3)).not.toHaveAttribute("data-pl-bouquet-id");

  // Back while the question still fades out is the question's own.
  await expect(page.locator('[data-pl-route="dialog"]')).toHaveCount(0);
  // The first back is used up by leaving layout mode, so the host hears nothing. The second finds
  // no mode or dialog open and reaches the host as `goBack`.
  await testHost.callModule("back");
  await expect(hintArea(page)).not.toContainText("布置模式");
  // The number and the words for an empty slot belong to layout mode, so outside it slot 2 has no
  // text.
  await expect(slot(page, 2)).toHaveText("");
  expect(testHost.callsOf("goBack")).toEqual([]);
  await testHost.callModule("back");
  await testHost.waitForCall("goBack");
  expect(testHost.errors).toEqual([]);
});

test("sharing captures the bare shelf, also from layout mode, and needs a user id", async ({
  page,
  testHost,
}) => {
  await openHouse(page, own);
  await column(page).getByRole("button", { name: "更多" }).click();
  await column(page).getByRole("button", { name: "布置" }).click();
  // The extra row is opened a second time because choosing 布置 folded it. Sharing is then started
  // while layout mode is still on.
  await column(page).getByRole("button", { name: "更多" }).click();
  await column(page).getByRole("button", { name: "分享" }).click();
  const sheet = page.locator(openLayer("shareSheet"));
  const scene = sheet.getByTestId("pl-share-card-scene").locator("img");
  // The scene is captured before the sheet shows: slow on a busy machine.
  await expect(scene).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("分享图生成中…")).toBeVisible();
  // Sharing leaves layout mode by itself, which keeps its hint and its slot outlines out of the
  // picture.
  await expect(hintArea(page)).not.toContainText("布置模式");
  await expect(sheet).toContainText("这是我在Pe岛的花房");
  // The picture is the page-sized window onto the scene.
  const size = await scene.evaluate((img) => [
    (img as HTMLImageElement).naturalWidth,
    (img as HTMLImageElement).naturalHeight,
  ]);
  // The natural size is that of the captured picture, not of its smaller place on the card. It
  // should match the page at one picture pixel per CSS pixel.
  expect(size).toEqual([677, 375]);

  // A tap beside the card closes the sheet.
  await page.mouse.click(4, 200);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText("分享图生成中…")).toHaveCount(0);
  expect(testHost.errors).toEqual([]);

  // The same test loads the house again with a user id of 0. Sharing then stops at a toast and no
  // sheet opens.
  await openHouse(page, { ...own, user_id: 0 });
  await column(page).getByRole("button", { name: "更多" }).click();
  await column(page).getByRole("button", { name: "分享" }).click();
  await expect(toast(page)).toHaveText("暂无法分享");
  await expect(page.locator(openLayer("shareSheet"))).toHaveCount(0);
});

test.describe("at device pixel ratio 2", () => {
  test.use({ deviceScaleFactor: 2 });

  test("the shared shelf is the scene as the screen shows it, without the buttons over it", async ({
    page,
    testHost,
  }) => {
    await openHouse(page, own);
    const pictures = live(page).locator("img");
    await expect(pictures.first()).toBeVisible();
    // The screenshot serves as the reference for the captured scene, so the images must have
    // finished loading before it is taken.
    await expect
      .poll(() => pictures.evaluateAll((all) => all.every((p) => (p as HTMLImageElement).complete)))
      .toBe(true);
    const screen = await readPicture(await page.screenshot());
    const boxes = async (selectors: string[]) =>
      Promise.all(selectors.map(async (s) => (await page.locator(s).first().boundingBox())!));
    // The boxes are measured before sharing, at the moment the reference screenshot shows. The
    // column comes first in the list so that it can be split from the three slots.
    const [columnBox, ...slotBoxes] = await boxes([
      "[data-pl-house-action-bar]",
      ...[2, 5, 8].map((n) => `[data-pl-house-scene-window="live"] [data-pl-shelf-slot="${n}"]`),
    ]);

    await column(page).getByRole("button", { name: "更多" }).click();
    await column(page).getByRole("button", { name: "分享" }).click();
    const img = page
      .locator(openLayer("shareSheet"))
      .getByTestId("pl-share-card-scene")
      .locator("img");
    await expect(img).toBeVisible({ timeout: 15_000 });
    const shot = await shownPicture(img);
    // At a device pixel ratio of 2 the capture must be 1354 x 750, so it keeps the sharpness of
    // the screen.
    expect([shot.width, shot.height]).toEqual([677 * 2, 375 * 2]);
    const scene = await readPicture(shot.url);
    // Boxes are in CSS pixels while both pictures have two pixels for each, so positions and sizes
    // are doubled. The same area is then compared in both.
    const at = (box: { x: number; y: number; width: number; height: number }) =>
      meanDifference(scene, screen, {
        x: box.x * 2,
        y: box.y * 2,
        width: box.width * 2,
        height: box.height * 2,
      });
    // The room and the bouquets on their shelves as on screen; the column of buttons is not there.
    expect(at({ x: 0, y: 0, width: 677, height: 375 })).toBeLessThan(25);
    // The limit for the whole window is loose, since the screen also shows controls that the
    // capture leaves out. The slots have nothing of that kind to allow for and must match closely,
    // while the column's area must clearly differ.
    for (const box of slotBoxes) expect(at(box!)).toBeLessThan(4);
    expect(at(columnBox!)).toBeGreaterThan(20);
    expect(testHost.errors).toEqual([]);
  });
});

test.describe("house fixtures", () => {
  test("a drowsy house: the care hint with its days and the sleeping pictures", async ({
    page,
    server,
  }) => {
    // The reply is scripted before the house opens. A last care three days ago is what puts 已3天
    // into the hint.
    server.reply(
      houseHomePath,
      houseHomeReply({
        houseStatus: houseStatus.drowsy,
        lastHouseWaterTime: serverTimeDaysAgo(3),
      }),
    );
    await openHouse(page, own);
    await expect(hintArea(page)).toContainText(
      "花束有点垂头打盹了，距离上次照料已3天，用营养液帮它恢复活力吧。",
    );
    await expect(hintArea(page).getByRole("button", { name: "营养液" })).toBeVisible();
    expect(await columnLabels(page)).toEqual(["花材间", "营养液", "更多"]);
    // Equal picture names collapse into one in the set, so a single entry proves that the bouquets
    // on the shelf share the sleeping picture.
    const pictures = await live(page)
      .locator("[data-pl-bouquet-picture]")
      .evaluateAll((els) => [
        ...new Set(els.map((e) => (e as HTMLElement).dataset.plBouquetPicture)),
      ]);
    expect(pictures).toEqual(["assets/flower/house/pl_flower_house_bouquet_care_drowsy.png"]);
  });

  // These replies give no time of the last care, and the expected hints accordingly name no number
  // of days.
  for (const [status, hint] of [
    [houseStatus.deepSleep, "花束已经深度沉睡，需要强力营养来唤醒它。"],
    [houseStatus.longSleep, "花束陷入了长眠，苏醒之泉是唤醒它的唯一办法。"],
  ] as const) {
    test(`house status ${status} without a last care shows its hint`, async ({ page, server }) => {
      server.reply(houseHomePath, houseHomeReply({ houseStatus: status }));
      await openHouse(page, own);
      await expect(hintArea(page)).toContainText(hint);
    });
  }

  test("an empty shelf: the material room hint, no care button, and its button pushes the room", async ({
    page,
    server,
  }) => {
    server.reply(houseHomePath, houseHomeReply({ bouquets: [], likeCount: 0 }));
    await openHouse(page, own);
    await expect(hintArea(page)).toContainText("还没有上架花束，可以去花材间扎花哦〜");
    // Without bouquets there is nothing to care for, so 换水 is missing from the column. The like
    // count of 0 hides the pill.
    expect(await columnLabels(page)).toEqual(["花材间", "更多"]);
    await expect(likePill(page)).toHaveCount(0);
    await hintArea(page).getByRole("button", { name: "去扎花" }).click();
    await expect(page.getByRole("heading", { name: "花材间" })).toBeVisible();
  });

  test("bouquets on slots 0 and 10 are not drawn", async ({ page, server }) => {
    server.reply(
      houseHomePath,
      houseHomeReply({ bouquets: [houseBouquet(0), houseBouquet(4), houseBouquet(10)] }),
    );
    await openHouse(page, own);
    // The bouquet on slot 4 shows that the reply has been drawn. The list of ids can then prove
    // that the two outside the shelf were left out.
    await expect(slot(page, 4)).toHaveAttribute("data-pl-bouquet-id", "5104");
    expect(await shownBouquetIds(page)).toEqual([5104]);
  });

  test("a failed load offers 重试, which loads again", async ({ page, server, testHost }) => {
    server.reply(houseHomePath, houseHomeReply(), {});
    // This reply serves one request and goes ahead of the standing one above. The first load
    // therefore fails, and the load after 重试 gets the good answer.
    server.reply(houseHomePath, houseHomeFailure, { times: 1 });
    await openHouse(page, own);
    await expect(page.getByText("花房暂时打不开")).toBeVisible();
    await expect(column(page)).toHaveCount(0);
    await page.getByRole("button", { name: "重试" }).click();
    await expect(slot(page, 2)).toHaveAttribute("data-pl-bouquet-id", "5102");
    // One failed load and one retry make two, so the page did not try again on its own.
    expect(homeLoads(server)).toBe(2);
    expect(testHost.errors).toEqual([]);
  });

  test("a host that fails the load shows the error display's words", async ({ page, server }) => {
    server.reply(houseHomePath, testHostError("net", ""));
    await openHouse(page, friend);
    await expect(page.getByText("请求失败")).toBeVisible();
    await expect(page.getByRole("button", { name: "重试" })).toBeVisible();
  });
});

for (const size of [
  { width: 677, height: 375 },
  { width: 844, height: 390 },
]) {
  test.describe(`at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    test("screens of the own house, a friend's, layout mode, an empty shelf and a drowsy one", async ({
      page,
      server,
    }, testInfo) => {
      const shot = async (name: string) => {
        // The wait lets movement and fading settle, so that the picture shows the finished state
        // of the screen.
        await page.waitForTimeout(400);
        await page.screenshot({ path: testInfo.outputPath(`house-${name}.png`) });
      };
      await openHouse(page, own);
      await expect(messageBar(page)).toBeVisible();
      await shot("own");
      await column(page).getByRole("button", { name: "更多" }).click();
      await column(page).getByRole("button", { name: "布置" }).click();
      // A selected bouquet makes the layout picture show the outline as well as the mode's hint.
      await tapBouquet(page, 7);
      await shot("layout");

      await openHouse(page, friend);
      await expect(likePill(page)).toBeVisible();
      await shot("friend");

      // The reply is used up by the next load, so the drowsy house scripted further down does not
      // meet a leftover empty shelf.
      server.reply(houseHomePath, houseHomeReply({ bouquets: [], likeCount: 0 }), { times: 1 });
      await openHouse(page, own);
      await expect(hintArea(page)).toContainText("还没有上架花束");
      await shot("empty");

      server.reply(
        houseHomePath,
        houseHomeReply({
          houseStatus: houseStatus.drowsy,
          lastHouseWaterTime: serverTimeDaysAgo(3),
        }),
        { times: 1 },
      );
      await openHouse(page, own);
      await expect(hintArea(page)).toContainText("花束有点垂头打盹了");
      await shot("drowsy");

      // The slots stand on their shelf lines at either size: slot 6 ends at y 457 of the square.
      const bottom = await slot(page, 6).evaluate((el) => el.getBoundingClientRect().bottom);
      // The scene is a square as wide as the page, and 49% of the height that does not fit is cut
      // off at the top. At 677 x 375 that is 302 * 0.49, about 148, so the slot ends at 457 - 148
      // = 309. At 844 x 390 it is about 570 - 222 = 347.
      const offset = ((size.width - size.height) * 49) / 100;
      expect(bottom).toBeCloseTo((457 * size.width) / 677 - offset, 0);
    });
  });
}
