/*
 * Plays the receiving of gifted bouquets in a browser against scripted server answers, and checks
 * the requests, toasts, dialogs and click events that result. A test scripts its replies, loads
 * the lab page with openLab and starts the flow with receive; from then on it works through
 * locators for the gift dialog, the question and the card viewer. The outcome is read from three
 * places: the page's callback log, the calls recorded by the server and the host, and the banner's
 * count. Replies have to be scripted before the step that asks for them.
 */
import type { Page } from "@playwright/test";
import { fixturePageUrl } from "./e2e_ports";
import { expect, test, testHostError, type ScriptedServer } from "./fixtures/scripted_server";
import type { TestHost } from "./fixtures/test_host";
import {
  acceptGiftReply,
  discardGiftReply,
  giftCardStyleJson,
  giftPackageStyleJson,
  pendingGiftsReply,
  type PendingGiftFixture,
} from "./fixtures/server/garden";
import { animationsDone } from "./fixtures/animations";

// The lab page stands in for the own garden: it loads the waiting gifts,
// shows the envelope banner and starts the receive flow on its tap. It runs
// the real app shell at the design size (677 x 375): one unit is one pixel.
const pendingPath = "v6/garden/house/pending";
const acceptPath = "v6/garden/gifts/accept";
const discardPath = "v6/garden/gifts/discard";

/**
 * A layer that is closing carries data-pl-leaving while it is still in the document. Without this
 * filter a locator could match the old gift's dialog together with the next one.
 */
const live = ":not([data-pl-leaving])";
const receiveDialog = (page: Page) => page.locator(`[data-pl-route="giftReceive"]${live}`);
const question = (page: Page) => page.locator(`[data-pl-route="dialog"]${live} [role=dialog]`);
const viewer = (page: Page) => page.locator(`[data-pl-route="giftCardReadonly"]${live}`);
const banner = (page: Page) => page.locator("[data-pl-receive-gift-banner]");
const toast = (page: Page) => page.locator("[data-pl-toast]");
/**
 * Hands back a copy of the whole log, so the tests compare every entry and their order. The page
 * empties the log on load, which means a second openLab starts counting from nothing.
 */
const flowLog = (page: Page) => page.evaluate(() => window.plReceiveGiftLog);
/**
 * Keeps the button names of click events in the order they were sent and drops other events. The
 * list lives with the test host, not the page, so it spans a reload within one test.
 */
const clicks = (testHost: TestHost) =>
  testHost
    .callsOf("umengEventBuried")
    .filter((m) => m.arguments.event_id === "click")
    .map((m) => m.arguments.params.button_name);

async function openLab(
  page: Page,
  server: ScriptedServer,
  gifts: number | readonly PendingGiftFixture[],
): Promise<void> {
  // Scripted before the page opens, because the lab asks for the waiting gifts as soon as it
  // mounts.
  server.reply(pendingPath, pendingGiftsReply(gifts));
  await page.goto(fixturePageUrl("receive_gift"));
  // The heading is drawn whether or not the gifts have arrived, so this proves only that the page
  // is up. The banner checks that follow do the waiting for the gifts.
  await expect(page.getByRole("heading", { name: "receive gift lab" })).toBeVisible();
}

/** Taps the banner and waits for the gift's dialog. */
async function receive(page: Page, count: number): Promise<void> {
  // The count is part of the button's name, so the click waits until the page has loaded that
  // number of gifts and fails if it shows another.
  await page.getByRole("button", { name: `你收到了${count}束花` }).click();
}

async function expectDialogOf(page: Page, giftId: number): Promise<void> {
  // The attribute holds the id of the gift on show. The assertion retries, so it also waits for
  // the flow to move on to the next gift.
  await expect(receiveDialog(page).locator("[data-pl-receive-gift-dialog]")).toHaveAttribute(
    "data-pl-receive-gift-dialog",
    String(giftId),
  );
}

/** Taps the dim area at the top left, beside every dialog. */
const tapBeside = (page: Page) => page.mouse.click(8, 8);

test("the banner counts the waiting gifts and shows nothing without them", async ({
  page,
  server,
}, testInfo) => {
  await openLab(page, server, 3);
  await expect(banner(page)).toHaveText("你收到了3束花");
  const box = (await banner(page).boundingBox())!;
  // A precision of 0 digits accepts a difference below half a pixel, which leaves room for
  // rounding in the layout.
  expect(box.width).toBeCloseTo(200, 0);
  expect(box.height).toBeCloseTo(108.33, 0);
  await banner(page).screenshot({ path: testInfo.outputPath("banner.png") });

  // The new reply takes effect with the next fetch, which the reload button starts on the same
  // page.
  server.reply(pendingPath, pendingGiftsReply(0));
  await page.getByRole("button", { name: "重新加载" }).click();
  await expect(banner(page)).toHaveCount(0);
});

test("8 gifts open the first dialog at once; from 9 the flow asks first", async ({
  page,
  testHost,
  server,
}) => {
  await openLab(page, server, 8);
  await receive(page, 8);
  await expectDialogOf(page, 7001);
  await expect(question(page)).toHaveCount(0);
  // Closing the first gift's dialog ends the whole flow instead of moving on to gift 7002. No gift
  // is logged as handled, so the banner keeps its 8.
  await tapBeside(page);
  await expect.poll(() => flowLog(page)).toEqual(["flow ended"]);
  await expect(banner(page)).toHaveText("你收到了8束花");

  // Loading the lab again clears the page's log, which is why a single "flow ended" is expected
  // once more below.
  await openLab(page, server, 9);
  await receive(page, 9);
  await expect(question(page)).toContainText("你有 9 束待收花束，要逐一查看还是全部收下？");
  await expect(receiveDialog(page)).toHaveCount(0);
  // A tap beside the question ends the flow without a request.
  await page.getByTestId("pl-common-dialog-dim").click({ position: { x: 8, y: 8 } });
  await expect.poll(() => flowLog(page)).toEqual(["flow ended"]);
  expect(server.requestsOf(acceptPath)).toEqual([]);

  // "逐一查看" goes through the gifts one by one.
  await receive(page, 9);
  await question(page).getByRole("button", { name: "逐一查看" }).click();
  await expectDialogOf(page, 7001);
  await tapBeside(page);
  // The page was not reloaded since the question was dismissed, so this is the second entry in the
  // same log.
  await expect.poll(() => flowLog(page)).toEqual(["flow ended", "flow ended"]);

  // "全部收下": an accepted count of 0 toasts the number the flow started with.
  server.reply(acceptPath, acceptGiftReply(0), { type: "POST" });
  await receive(page, 9);
  await question(page).getByRole("button", { name: "全部收下" }).click();
  const request = await server.waitForRequest(acceptPath);
  expect(request).toMatchObject({ type: "POST", params: { accept_all: 1 }, needLoading: true });
  await expect(toast(page)).toHaveText("已收下 9 束花");
  // The callback for accepting everything runs before the flow's promise resolves, so "all
  // accepted" stands ahead of the third "flow ended".
  await expect
    .poll(() => flowLog(page))
    .toEqual(["flow ended", "flow ended", "all accepted", "flow ended"]);
  // The lab clears its list inside the "all accepted" callback, so the banner goes without another
  // fetch.
  await expect(banner(page)).toHaveCount(0);
  // Taking everything is the one choice here that reports a click; "逐一查看" and the taps beside the
  // dialogs add none.
  expect(clicks(testHost)).toEqual(["flower_receive_batch_accept"]);
  expect(testHost.errors).toEqual([]);
});

test("accepting two of five and closing the third leaves three waiting", async ({
  page,
  testHost,
  server,
}) => {
  server.reply(acceptPath, acceptGiftReply(1), { type: "POST" });
  await openLab(page, server, 5);
  await receive(page, 5);
  for (const giftId of [7001, 7002]) {
    await expectDialogOf(page, giftId);
    await receiveDialog(page).getByRole("button", { name: "收下" }).click();
    // Matching on the gift id ties each round to its own request; otherwise the second round could
    // be met by the request for 7001.
    await server.waitForRequest(acceptPath, (r) => r.params.gift_id === giftId);
    // Both rounds show the same toast, so the text alone cannot prove progress. The dialog id
    // checked at the start of the next round does.
    await expect(toast(page)).toHaveText("已收下");
  }
  await expectDialogOf(page, 7003);
  expect(server.requestsOf(acceptPath).map((r) => r.params)).toEqual([
    { gift_id: 7001 },
    { gift_id: 7002 },
  ]);

  // "扔弃" then "取消": only the click is sent, the dialog stays.
  await receiveDialog(page).getByRole("button", { name: "扔弃" }).click();
  await expect(question(page)).toContainText("是否确认扔弃？");
  await question(page).getByRole("button", { name: "取消" }).click();
  await expect(question(page)).toHaveCount(0);
  await expectDialogOf(page, 7003);
  expect(server.requestsOf(discardPath)).toEqual([]);

  await receiveDialog(page).getByRole("button", { name: "关闭" }).click();
  // Each accepted gift is logged by its id. Gift 7003 was closed without a decision and leaves no
  // entry, so 5 - 2 = 3 gifts remain in the banner.
  await expect
    .poll(() => flowLog(page))
    .toEqual([{ handled: 7001 }, { handled: 7002 }, "flow ended"]);
  await expect(banner(page)).toHaveText("你收到了3束花");
  // Two accepts and the cancelled "扔弃" are reported; "取消" and "关闭" add no click of their own.
  expect(clicks(testHost)).toEqual([
    "flower_receive_accept",
    "flower_receive_accept",
    "flower_receive_discard",
  ]);
  expect(testHost.errors).toEqual([]);
});

test("while a request runs nothing reacts; a host error keeps the dialog and the gift", async ({
  page,
  testHost,
  server,
}) => {
  server.reply(acceptPath, testHostError("net", "网络不给力"), { type: "POST" });
  server.reply(discardPath, discardGiftReply(), { type: "POST" });
  // Holding the answer back keeps the request running until release, so the loading state lasts as
  // long as the checks below need.
  server.hold(acceptPath);
  await openLab(page, server, 2);
  await receive(page, 2);
  await expectDialogOf(page, 7001);
  await receiveDialog(page).getByRole("button", { name: "收下" }).click();
  await server.waitForRequest(acceptPath);
  const overlay = receiveDialog(page).locator("[data-pl-loading-overlay]");
  await expect(overlay).toBeVisible();
  // The close target and the dim area beside the dialog take no tap meanwhile.
  const close = (await receiveDialog(page).getByRole("button", { name: "关闭" }).boundingBox())!;
  // Clicks by coordinates, because a locator's click waits until its target can receive the event,
  // and the overlay lies in the way.
  await page.mouse.click(close.x + close.width / 2, close.y + close.height / 2);
  await tapBeside(page);
  await server.release(acceptPath);
  await expect(toast(page)).toHaveText("网络不给力");
  await expect(overlay).toHaveCount(0);
  await expectDialogOf(page, 7001);
  // Had one of the two taps closed the dialog, "flow ended" would be here; had the failed accept
  // counted, gift 7001 would be.
  expect(await flowLog(page)).toEqual([]);

  // Thrown away after the question: the next gift follows.
  await receiveDialog(page).getByRole("button", { name: "扔弃" }).click();
  await question(page).getByRole("button", { name: "确认" }).click();
  const discard = await server.waitForRequest(discardPath);
  expect(discard).toMatchObject({ type: "POST", params: { gift_id: 7001 }, needLoading: true });
  await expect(toast(page)).toHaveText("已扔弃");
  await expectDialogOf(page, 7002);
  await expect.poll(() => flowLog(page)).toEqual([{ handled: 7001 }]);
  await expect(banner(page)).toHaveText("你收到了1束花");
  // One request in all: the blocked taps sent nothing and the failed accept was not repeated.
  expect(server.requestsOf(acceptPath)).toHaveLength(1);
  expect(testHost.errors).toEqual([]);
});

test("send times, the sender row and the card of each gift", async ({
  page,
  testHost,
  server,
}, testInfo) => {
  server.reply(acceptPath, acceptGiftReply(1), { type: "POST" });
  // The gifts get the ids 7001, 7002 and 7003 by their place in this list, and the test takes them
  // in that order.
  await openLab(page, server, [
    { createdAt: "2024-05-01 12:30:45", cardContent: "", sendNickname: "小Pe" },
    {
      createdAt: "2024-05-01",
      cardContent: "  ",
      cardStyle: giftCardStyleJson(1),
      packageStyle: giftPackageStyleJson(1),
    },
    { createdAt: "", sendUserId: 0, sendNickname: "  " },
  ]);
  await receive(page, 3);
  const dialog = receiveDialog(page);

  // No card text and no card pictures: the default text, no mini card, a toast.
  await expectDialogOf(page, 7001);
  // The seconds are cut off: "2024-05-01 12:30:45" is shown as 12:30.
  await expect(dialog.getByText("送花时间：2024-05-01 12:30")).toBeVisible();
  await expect(dialog.getByText("倾注时光：8小时")).toBeVisible();
  await expect(dialog.locator("[data-pl-receive-gift-card]")).toContainText(
    "送你一束我亲自种下的花。点击查看完整卡片内容",
  );
  await expect(dialog.locator("[data-pl-gift-mini-card]")).toHaveCount(0);
  await dialog.locator("[data-pl-receive-gift-card]").click();
  await expect(toast(page)).toHaveText("暂无心意卡内容");
  await expect(viewer(page)).toHaveCount(0);
  // The sender row opens the sender's profile.
  await dialog.getByRole("button", { name: "小Pe" }).click();
  await testHost.waitForCall("toPage");
  // This gift names no sender id, so 20002 comes from the fixture's default.
  expect(testHost.callsOf("toPage").map((m) => m.arguments)).toEqual([
    { map: { type: 4 }, params: { user_id: 20002 } },
  ]);
  await dialog.getByRole("button", { name: "收下" }).click();

  // A card picture without text: the viewer shows the default text.
  await expectDialogOf(page, 7002);
  // A date without a time is shown as it is. The exact match matters, since a looser one would
  // also accept the date followed by a time.
  await expect(dialog.getByText("送花时间：2024-05-01", { exact: true })).toBeVisible();
  await dialog.locator("[data-pl-gift-mini-card]").click();
  await expect(viewer(page).locator("[data-pl-gift-card-ready]")).toBeVisible();
  await expect(viewer(page)).toContainText("送你一束我亲自种下的花。");
  await expect(viewer(page)).toContainText("To: 小花匠");
  await animationsDone(page);
  await page.screenshot({ path: testInfo.outputPath("viewer_default_text.png") });
  // This tap closes the viewer alone; the dialog beneath still shows gift 7002 and the flow goes
  // on.
  await tapBeside(page);
  await expect(viewer(page)).toHaveCount(0);
  await expectDialogOf(page, 7002);
  await dialog.getByRole("button", { name: "收下" }).click();

  // No send time: the row and its line are gone; sender id 0: the row is inert.
  await expectDialogOf(page, 7003);
  await expect(dialog.getByText(/送花时间/)).toHaveCount(0);
  await expect(dialog.locator("[data-pl-receive-gift-line]")).toHaveCount(0);
  const sender = dialog.locator("[data-pl-receive-gift-sender]");
  await expect(sender).toHaveText("送你一份心意");
  await expect(sender).not.toHaveAttribute("role", "button");
  await animationsDone(page);
  await page.screenshot({ path: testInfo.outputPath("dialog_bare_gift.png") });
  expect(testHost.errors).toEqual([]);
});

// The first size is the design size. The second is wider in proportion, so its height sets the
// scale: min(844 / 677, 390 / 375) = 1.04.
for (const size of [
  { width: 677, height: 375 },
  { width: 844, height: 390 },
]) {
  test(`the dialog and the card at ${size.width} x ${size.height}`, async ({
    page,
    server,
  }, testInfo) => {
    await page.setViewportSize(size);
    await openLab(page, server, [
      {
        sendNickname: "小Pe同学",
        bouquetName: "春日花束",
        bouquetCover: "bouquet_3.png",
        packageStyle: giftPackageStyleJson(1),
        cardStyle: giftCardStyleJson(1),
        cardContent: "愿你每天都有好心情，学习顺利！期末考试加油，我们一起去看花。",
      },
    ]);
    await receive(page, 1);
    await expectDialogOf(page, 7001);
    await animationsDone(page);
    await page.screenshot({ path: testInfo.outputPath("dialog.png") });
    // The dialog keeps the proportions of its picture, 330 units high.
    const r = Math.min(size.width / 677, size.height / 375);
    const shell = (await receiveDialog(page).locator("[data-pl-modal-shell]").boundingBox())!;
    // At scale 1 the dialog is 330 high and 330 x 1551 / 990 = 517 wide; at 1.04 that becomes
    // 343.2 by 537.68.
    expect(shell.height).toBeCloseTo(330 * r, 0);
    expect(shell.width).toBeCloseTo((330 * 1551 * r) / 990, 0);

    await receiveDialog(page).locator("[data-pl-receive-gift-card]").click();
    await expect(viewer(page).locator("[data-pl-gift-card-ready]")).toBeVisible();
    await expect(viewer(page)).toContainText("期末考试加油");
    await animationsDone(page);
    await page.screenshot({ path: testInfo.outputPath("viewer.png") });
    const card = (await viewer(page).locator("[data-pl-gift-card]").boundingBox())!;
    // The card is 495 units wide, so 514.8 pixels are expected at the scale of 1.04.
    expect(card.width).toBeCloseTo(495 * r, 0);
    await viewer(page).getByRole("button", { name: "关闭" }).click();
    await expect(viewer(page)).toHaveCount(0);
    await expectDialogOf(page, 7001);
  });
}
