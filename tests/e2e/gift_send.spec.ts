/*
 * Drives the gift dialog in a page against a scripted server and a scripted host, from the choice
 * of styles to the toast and the close. Most tests open the lab, open a gift, press one of the two
 * send buttons and then look at three records: the layers on the page, the requests the server got
 * and the calls the host got. Free styles go straight to the request, while a priced style puts
 * the cashier in between. Replies and holds have to be set before the tap that needs them, and a
 * held call has to be released before its result can show.
 */
import type { Page } from "@playwright/test";
import { PlFlowerGiftShareTitleUtil } from "../../src/flower/utils/pl_flower_gift_share_title_util";
import { animationsDone, liveLayer } from "./fixtures/bouquet_detail_steps";
import {
  giftDialog as dialog,
  openGiftLab as openLab,
  sendGiftFromLab as sendGift,
} from "./fixtures/gift_lab";
import { expect, serverFailure, test, testHostError } from "./fixtures/scripted_server";
import {
  followListReply,
  friendsCountReply,
  giftSendPaths as paths,
  giftStylesReply,
  partnerGiftSendReply,
} from "./fixtures/server/gift";

// Sending the customized gift from the gift lab (it stands in for the
// bouquet detail's "送花"): "分享送出" registers a WeChat gift with the
// simulated server and has the host share its card; "送出" to a partner has no
// simulation, so scripts answer it. The simulated styles: packages 素简牛皮
// (free) and 初雪轻语 (30 jewels), cards 爱心絮语 (free) and 春日花信 (20 jewels).
// At the design size (677 x 375) one design unit is one pixel.
const cashier = (page: Page) => page.locator(liveLayer("giftCashier"));
/**
 * Matches the live layer named "dialog", where the recharge notice appears. The gift dialog has
 * its own locator, so a test can check that the notice is gone while the gift beneath it stays.
 */
const notice = (page: Page) => page.locator(liveLayer("dialog"));
const toast = (page: Page) => page.locator("[data-pl-toast]");
/**
 * The cells come in the order the styles are listed, so with the simulated styles nth(0) is the
 * free one and nth(1) the one priced in jewels, in either row.
 */
const cells = (page: Page, layout: "package" | "card") =>
  dialog(page).locator(`[data-pl-gift-style-row="${layout}"] [data-pl-gift-style]`);
const button = (page: Page, name: string) => dialog(page).getByRole("button", { name });
/**
 * A chip needs both the row and the currency to be found, because the package and the card are
 * each paid in a currency of their own.
 */
const chip = (page: Page, row: "package" | "card", currency: "coin" | "jewel") =>
  cashier(page).locator(
    `[data-pl-gift-cashier-row="${row}"] [data-pl-gift-cashier-chip="${currency}"]`,
  );
const labLog = (page: Page) => page.evaluate(() => window.plGiftCustomizeLog);

/** 初雪轻语 with 爱心絮语: 30 jewels for the package, a free card. */
async function choosePaidPackage(page: Page): Promise<void> {
  // The card is tapped as well as the package, so the total is 30 jewels whatever card was
  // selected before.
  await cells(page, "package").nth(1).click();
  await cells(page, "card").nth(0).click();
}

// The two screenshots per size are kept as output files and compared with nothing. The checks are
// the texts, which also hold the pictures back until the balance and the chosen total are drawn.
test("the cashier at both screen sizes", async ({ page, testHost, server }, testInfo) => {
  for (const viewport of [
    { width: 677, height: 375 },
    { width: 844, height: 390 },
  ]) {
    await page.setViewportSize(viewport);
    await openLab(page, "?target=20002&nickname=小林");
    await sendGift(page, 0);
    await choosePaidPackage(page);
    await button(page, "送出").click();
    // The balance arrives on its own, so waiting for 1200 keeps the screenshot from showing an
    // unfilled count.
    await expect(cashier(page).getByTestId("pl-count-coin")).toHaveText("1200");
    await animationsDone(page);
    await page.screenshot({ path: testInfo.outputPath(`cashier-jewel-${viewport.width}.png`) });
    await cashier(page).getByRole("button", { name: "关闭" }).click();

    // Styles sold for either currency, with long names.
    server.reply(
      "v6/garden/gifts/styles",
      giftStylesReply({
        packageStyles: [
          {
            id: 31,
            name: "一个名字很长很长很长很长很长很长很长的包装",
            cover: "package_cover_1.webp",
            coinPrice: 1200,
            jewelPrice: 12,
          },
        ],
        cardStyles: [
          { id: 41, name: "", cover: "flower_card_cover_2.webp", coinPrice: 10, jewelPrice: 2 },
        ],
      }),
      { times: 1 },
    );
    // The styles scripted just above answer one request, and this opening uses it up. The next
    // screen size therefore begins with the simulated styles again.
    await openLab(page, "?target=20002&nickname=小林");
    await sendGift(page, 0);
    // No cell is tapped here: each row holds a single style, which is already selected, and both
    // have a price, so the cashier opens at once.
    await button(page, "送出").click();
    // Only the card moves to jewels. The package stays on its 1200 coins, the card's 10 coins drop
    // out and its 2 jewels come in, which gives 1200 coins and 2 jewels in the tip.
    await chip(page, "card", "jewel").click();
    await expect(cashier(page).locator("[data-pl-gift-cashier-tip]")).toHaveText(
      "本次购买需花费共计1200Pe币+2Pe钻哦～",
    );
    await animationsDone(page);
    await page.screenshot({ path: testInfo.outputPath(`cashier-either-${viewport.width}.png`) });
  }
  expect(testHost.errors).toEqual([]);
});

test("standalone: 分享送出 with free styles sends, announces, forgets, closes, then shares the card", async ({
  page,
  testHost,
  server,
}) => {
  // A gift closed unsent leaves a memory of 初雪轻语 and a written card.
  testHost.answer("openDiaryEditor", { action: "OK", content: "生日快乐" });
  // Opened without a target, the lab has no partner to send to, so the dialog offers "分享送出"
  // instead of "送出".
  await openLab(page);
  await sendGift(page, 0);
  await cells(page, "package").nth(1).click();
  await dialog(page).locator("[data-pl-gift-write-card]").click();
  // Tapping the content field sends openDiaryEditor to the host, and the answer scripted above
  // becomes the text on the card.
  await dialog(page).locator('[data-pl-gift-card-field="content"]').click();
  await dialog(page).getByRole("button", { name: "完成" }).click();
  await button(page, "返回").click();
  await expect(dialog(page)).toHaveCount(0);

  // This opening passes 1 where the first passed 0 and still shows the written card, so the memory
  // does not depend on that index.
  await sendGift(page, 1);
  await expect(dialog(page).locator("[data-pl-gift-write-card]")).toHaveText("生日快乐");
  // The remembered package costs 30 jewels and would bring up the cashier. Going back to the free
  // one makes the send go out directly.
  await cells(page, "package").nth(0).click();
  // With the share left unanswered, the toast and the closed dialog checked below cannot depend on
  // its result.
  testHost.hold("shareFlowerGiftMiniProgram");
  await button(page, "分享送出").click();

  const request = await server.waitForRequest(paths.wechat);
  // A free style is still sent with a currency, "coin" for both. toMatchObject lets the request
  // carry further parameters that are not listed here.
  expect(request.params).toMatchObject({
    package_currency: "coin",
    card_currency: "coin",
    to_nickname: "亲爱的你",
    card_content: "生日快乐",
    from_nickname: "小花",
  });
  await expect(toast(page)).toHaveText("已送出一束花");
  await expect(dialog(page)).toHaveCount(0);
  await testHost.waitForCall("shareFlowerGiftMiniProgram");
  await expect(cashier(page)).toHaveCount(0);
  // The messages are thinned to the steps of the send: of the requests only the WeChat one stays,
  // of the tracked events only "share", and the editor and archive calls go.
  const steps = testHost.messages
    .filter((m) => m.method !== "httpRequest" || m.arguments.url === paths.wechat)
    .filter((m) => m.method !== "umengEventBuried" || m.arguments.event_id === "share")
    .map((m) => m.method)
    .filter((method) => method !== "openDiaryEditor" && method !== "getArchive");
  // The order matters: the gift is registered first, then the host is told to refresh the balance,
  // then the share is tracked, and the card goes out last.
  expect(steps.slice(-4)).toEqual([
    "httpRequest",
    "updateDrillCoinCount",
    "umengEventBuried",
    "shareFlowerGiftMiniProgram",
  ]);
  const share = testHost.callsOf("shareFlowerGiftMiniProgram")[0]!.arguments;
  expect(share.gift_number).toBe("GN90001");
  // Title and description are looked up as one pair, so a title from one entry with the
  // description of another would fail. Which entry was picked is left open.
  expect(PlFlowerGiftShareTitleUtil.copies).toContainEqual({
    title: share.title,
    description: share.description,
  });
  const log = await labLog(page);
  // The lab hears of the send before it hears of the close.
  expect(log.slice(-2)).toEqual([{ sent: expect.any(Number) }, { closed: expect.any(Number) }]);
  await testHost.release("shareFlowerGiftMiniProgram");

  // The memory is gone: the next gift starts on the first styles and an empty card.
  await sendGift(page, 0);
  await expect(cells(page, "package").nth(0)).toHaveAttribute("aria-pressed", "true");
  // The sent gift already had the first package, so the empty card is the clearer sign that the
  // memory was dropped.
  await expect(dialog(page).locator("[data-pl-gift-write-card]")).toHaveText("点击写卡片");
  expect(testHost.errors).toEqual([]);
});

test("初雪轻语 with 爱心絮语: the cashier, its jewel choice, and leaving it sends nothing", async ({
  page,
  testHost,
  server,
}) => {
  await openLab(page);
  await sendGift(page, 0);
  await choosePaidPackage(page);
  await button(page, "分享送出").click();
  await expect(cashier(page).getByText("收银台")).toBeVisible();
  await expect(cashier(page).locator('[data-pl-gift-cashier-row="package"]')).toContainText(
    "初雪轻语",
  );
  // 初雪轻语 has no coin price. Its coin chip is shown at half opacity as unavailable, and the jewel
  // chip is selected without a tap.
  await expect(chip(page, "package", "coin")).toHaveText("不可用");
  await expect(chip(page, "package", "coin")).toHaveCSS("opacity", "0.5");
  await expect(chip(page, "package", "jewel")).toHaveText("30");
  await expect(chip(page, "package", "jewel")).toHaveAttribute("aria-pressed", "true");
  // The free card adds nothing, so the total stays at the package's 30 jewels.
  await expect(cashier(page).locator('[data-pl-gift-cashier-row="card"]')).toContainText("免费");
  await expect(cashier(page).locator("[data-pl-gift-cashier-tip]")).toHaveText(
    "本次购买需花费共计30Pe钻哦～",
  );
  await expect(cashier(page).getByTestId("pl-count-bar")).toBeVisible();

  // Barrier, close button and back each leave it; nothing is sent.
  await page.mouse.click(8, 8);
  await expect(cashier(page)).toHaveCount(0);
  await button(page, "分享送出").click();
  await cashier(page).getByRole("button", { name: "关闭" }).click();
  await expect(cashier(page)).toHaveCount(0);
  await button(page, "分享送出").click();
  await expect(cashier(page)).toBeVisible();
  await testHost.callModule("back");
  await expect(cashier(page)).toHaveCount(0);
  // The host's back closes only the top layer: the cashier goes and the gift dialog is still on
  // its customize view.
  await expect(dialog(page).locator('[data-pl-gift-customize="customize"]')).toBeVisible();
  expect(server.requestsOf(paths.wechat)).toEqual([]);

  // A confirmation, then a tap on the barrier at once: the gift dialog beneath stays until it is sent.
  testHost.hold("updateDrillCoinCount");
  await button(page, "分享送出").click();
  await cashier(page).getByRole("button", { name: "购买并送出" }).click();
  // The tap comes straight after the confirmation, with no wait between them, to catch a close
  // that would race the send.
  await page.mouse.click(8, 8);
  const request = await server.waitForRequest(paths.wechat);
  // The paid package goes out as "jewel" and the free card as "coin", so the currencies are set
  // per style and not once for the gift.
  expect(request.params).toMatchObject({ package_currency: "jewel", card_currency: "coin" });
  await testHost.waitForCall("updateDrillCoinCount");
  // The request has been sent, but the balance call is still held. The dialog has to stay until
  // that call is answered, and only then do the toast and the close follow.
  await expect(dialog(page)).toHaveCount(1);
  await testHost.release("updateDrillCoinCount");
  await expect(toast(page)).toHaveText("已送出一束花");
  await expect(dialog(page)).toHaveCount(0);
  // One request in all: the three abandoned cashiers sent none and the barrier tap did not double
  // the confirmed one.
  expect(server.requestsOf(paths.wechat)).toHaveLength(1);
  expect(testHost.errors).toEqual([]);
});

test.describe("送出 to a partner (scripted: partner sends have no simulation)", () => {
  test("to a picked partner: target_user_id and 已送出一束花给 小林", async ({
    page,
    testHost,
    server,
  }) => {
    // The picker is fed by two replies that have to agree: a count of one mutual friend and a list
    // holding that friend.
    server.reply("v2/users/friends/count", friendsCountReply({ both: 1, follows: 0, fans: 0 }));
    server.reply(
      "v3/users/follow/list",
      followListReply({ mutual: [{ id: 7, nickname: "小林" }] }),
    );
    server.reply(paths.partner, partnerGiftSendReply());
    await openLab(page);
    await sendGift(page, 0);
    await button(page, "选择Pe伴").click();
    const picker = dialog(page).locator('[data-pl-gift-phase="partnerSelect"]');
    // Tapping the cell only marks the partner; "确认" is what takes the choice back to the gift.
    await picker.locator("[data-pl-partner-cell]").first().click();
    await picker.getByRole("button", { name: "确认" }).click();
    await button(page, "送出").click();
    const request = await server.waitForRequest(paths.partner);
    expect(request.params).toMatchObject({
      target_user_id: 7,
      to_nickname: "小林",
      package_currency: "coin",
      card_currency: "coin",
    });
    await expect(toast(page)).toHaveText("已送出一束花给 小林");
    await expect(dialog(page)).toHaveCount(0);
    // A partner send refreshes the balance once even when both styles are free, and it never calls
    // the host's share.
    expect(testHost.callsOf("updateDrillCoinCount")).toHaveLength(1);
    expect(testHost.callsOf("shareFlowerGiftMiniProgram")).toHaveLength(0);
    expect(testHost.errors).toEqual([]);
  });

  test('"115": the recharge notice; an outside tap does nothing, 去充值 opens the recharge page', async ({
    page,
    testHost,
    server,
  }) => {
    // The failure code is a string here and a number in the 116 test, and both have to be
    // recognised. This script has no limit, so it also answers the second send.
    server.reply(paths.partner, serverFailure("115", "钻石不足"));
    await openLab(page, "?target=20002&nickname=小林");
    await sendGift(page, 0);
    await choosePaidPackage(page);
    await button(page, "送出").click();
    await cashier(page).getByRole("button", { name: "购买并送出" }).click();
    await expect(notice(page)).toContainText("没有足够Pe钻啦，需要充值哦！");
    // Given a list, toHaveText also checks the number of matches, so "去充值" has to be the only
    // button.
    await expect(notice(page).getByRole("button")).toHaveText(["去充值"]);
    await page.mouse.click(8, 8);
    await expect(notice(page)).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(1);

    // A new 送出 starts over, cashier included.
    await button(page, "送出").click();
    await cashier(page).getByRole("button", { name: "购买并送出" }).click();
    await notice(page).getByRole("button", { name: "去充值" }).click();
    await testHost.waitForCall("toPage");
    // One call in all also shows that the outside tap on the first notice did not open the
    // recharge page.
    expect(testHost.callsOf("toPage").map((m) => m.arguments)).toEqual([
      { map: { type: 7 }, params: { page_from: "flower_gift" } },
    ]);
    await expect(dialog(page).locator('[data-pl-gift-customize="customize"]')).toBeVisible();
    await button(page, "送出").click();
    await expect(cashier(page)).toBeVisible();
    // Three sends were started, but the third stops at the cashier, so two requests were made.
    // Neither succeeded, and so the host was never told to refresh the balance.
    expect(server.requestsOf(paths.partner)).toHaveLength(2);
    expect(testHost.callsOf("updateDrillCoinCount")).toHaveLength(0);
    expect(testHost.errors).toEqual([]);
  });

  test("116: the toast, then the coin explanation page", async ({ page, testHost, server }) => {
    server.reply(paths.partner, serverFailure(116, "币不足"));
    await openLab(page, "?target=20002&nickname=小林");
    await sendGift(page, 0);
    await button(page, "送出").click();
    // The toast is the page's own sentence and not the "币不足" that came with the failure.
    await expect(toast(page)).toHaveText("Pe币余额不足");
    await testHost.waitForCall("toPage");
    expect(testHost.callsOf("toPage")[0]!.arguments).toEqual({
      map: { type: 6 },
      params: { id: 0, type: 0, exp_type: 1, exp_size: 2, exp_title: "" },
    });
    await expect(dialog(page)).toHaveCount(1);
    expect(testHost.errors).toEqual([]);
  });

  test("a held reply: 返回, a tap beside and back wait; then it closes with its toast", async ({
    page,
    testHost,
    server,
  }) => {
    // The name in the reply has spaces around it and differs from the 小林 in the address. The toast
    // below shows it trimmed, so the reply's name wins over the one the lab was opened with.
    server.reply(paths.partner, partnerGiftSendReply(" 小林同学 "));
    server.hold(paths.partner);
    await openLab(page, "?target=20002&nickname=小林");
    await sendGift(page, 0);
    await button(page, "送出").click();
    await server.waitForRequest(paths.partner);
    // While the reply is held, each way out is tried and the send is tapped again. None may close
    // the dialog or add a second request.
    await button(page, "返回").click();
    await dialog(page).getByRole("button", { name: "关闭" }).click();
    await page.mouse.click(8, 8);
    await testHost.callModule("back");
    await button(page, "送出").click();
    await expect(dialog(page)).toHaveCount(1);
    expect(server.requestsOf(paths.partner)).toHaveLength(1);

    await server.release(paths.partner);
    await expect(toast(page)).toHaveText("已送出一束花给 小林同学");
    await expect(dialog(page)).toHaveCount(0);
    expect((await labLog(page)).slice(-2)).toEqual([
      { sent: expect.any(Number) },
      { closed: expect.any(Number) },
    ]);
    expect(testHost.errors).toEqual([]);
  });

  test("a failing updateDrillCoinCount still toasts and closes", async ({
    page,
    testHost,
    server,
  }) => {
    testHost.answer("updateDrillCoinCount", testHostError("busy", "稍后再试"));
    server.reply(paths.partner, partnerGiftSendReply());
    await openLab(page, "?target=20002&nickname=小林");
    await sendGift(page, 0);
    await button(page, "送出").click();
    await expect(toast(page)).toHaveText("已送出一束花给 小林");
    await expect(dialog(page)).toHaveCount(0);
    // The failed balance call is made once and not tried again; the gift has already been sent, so
    // the failure changes nothing the user sees.
    expect(testHost.callsOf("updateDrillCoinCount")).toHaveLength(1);
    expect(testHost.errors).toEqual([]);
  });
});
