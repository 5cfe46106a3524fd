/*
 * Checks the gift dialog's styles view: the package and card rows, the prices and their total, the
 * preview, and what is remembered from one gift to the next. A test opens the lab and sends one or
 * more bouquets from it; the dialogs of one visit share the memory of the chosen styles, so their
 * order counts. Styles come from the simulated server unless server.reply puts others in their
 * place. The last test leaves the styles for the partner and card phases and comes back, to show
 * that the package row stays where it was scrolled.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures/scripted_server";
import {
  giftDialog as dialog,
  giftPageViews as pageViews,
  openGiftLab as openLab,
  sendGiftFromLab as sendGift,
} from "./fixtures/gift_lab";
import { giftStylesReply, type GiftStyleFixture } from "./fixtures/server/gift";
import { animationsDone } from "./fixtures/animations";

// The lab page lists the own crafted bouquets (from the simulated server) and
// each one's "送花" loads the gift styles and opens the gift dialog (the
// bouquet detail's own entry is tested in bouquet_actions.spec.ts). It runs
// the real app shell at the design size (677 x 375): one unit is one pixel.
const stylesPath = "v6/garden/gifts/styles";

const toast = (page: Page) => page.locator("[data-pl-toast]");
const row = (page: Page, layout: "package" | "card") =>
  dialog(page).locator(`[data-pl-gift-style-row="${layout}"]`);
const cells = (page: Page, layout: "package" | "card") =>
  row(page, layout).locator("[data-pl-gift-style]");
const totalBar = (page: Page) => dialog(page).locator("[data-pl-gift-total-bar]");
const labLog = (page: Page) => page.evaluate(() => window.plGiftCustomizeLog);

async function expectSelected(cellList: Locator, index: number): Promise<void> {
  // count() reads the row once without waiting, and on a row without cells the loop checks
  // nothing, so the styles must be on screen when this is called. With two cells and index 1 it
  // wants "false", then "true".
  const count = await cellList.count();
  for (let i = 0; i < count; i++) {
    await expect(cellList.nth(i)).toHaveAttribute("aria-pressed", String(i === index));
  }
}

test("the dialog at both screen sizes, with styles and without", async ({
  page,
  server,
}, testInfo) => {
  for (const viewport of [
    { width: 677, height: 375 },
    { width: 844, height: 390 },
  ]) {
    await page.setViewportSize(viewport);
    await openLab(page);
    await sendGift(page, 0);
    await animationsDone(page);
    await page.screenshot({ path: testInfo.outputPath(`styles-${viewport.width}.png`) });

    server.reply(stylesPath, giftStylesReply({ packageStyles: [], cardStyles: [] }), {
      times: 1,
    });
    await openLab(page);
    await sendGift(page, 0);
    await animationsDone(page);
    await page.screenshot({ path: testInfo.outputPath(`no-styles-${viewport.width}.png`) });

    await openLab(page, "?target=20002&nickname=一二三四五六七&avatar=avatar_3.png");
    await sendGift(page, 0);
    // The nickname has seven characters: the first six stay and "…" takes the place of the rest.
    await expect(dialog(page).locator("[data-pl-gift-recipient]")).toHaveText("一二三四五六…");
    await animationsDone(page);
    await page.screenshot({ path: testInfo.outputPath(`recipient-${viewport.width}.png`) });
  }
});

test("standalone: the styles, their prices and the first of each chosen", async ({
  page,
  testHost,
}, testInfo) => {
  await openLab(page);
  await sendGift(page, 0);
  // A list given to toHaveText checks the number, order and whole text of the cells, so name and
  // price run together: 初雪轻语 at 30 gives "初雪轻语30", while a style that costs nothing ends in 免费.
  await expect(cells(page, "package")).toHaveText(["素简牛皮免费", "初雪轻语30"]);
  await expect(
    cells(page, "package").nth(1).locator('[data-pl-gift-price="jewel"] img'),
  ).toHaveAttribute("src", /pl_recharge_count_jewel_icon\.png$/);
  await expect(cells(page, "card")).toHaveText(["爱心絮语免费", "春日花信20"]);
  await expectSelected(cells(page, "package"), 0);
  await expectSelected(cells(page, "card"), 0);
  await expect(totalBar(page)).toHaveText("总价:免费");
  await expect(dialog(page).getByText("有人在期待这束花")).toBeVisible();
  await expect(dialog(page).locator("[data-pl-gift-write-card]")).toHaveText("点击写卡片");
  // 送出 is in the pattern though it is not expected: with no recipient chosen the button must read
  // 分享送出, and a 送出 beside it would make the list too long.
  await expect(
    dialog(page).getByRole("button", { name: /^(返回|选择Pe伴|分享送出|送出)$/ }),
  ).toHaveText(["返回", "选择Pe伴", "分享送出"]);
  // The preview: the bouquet in the first package, with the first card beside it.
  const preview = dialog(page).locator("[data-pl-gift-preview]");
  await expect(preview).toHaveAttribute("data-pl-gift-preview", "package");
  await expect(preview.locator("[data-pl-gift-mini-card] img")).toHaveAttribute(
    "src",
    /flower_card_cover_1\.webp$/,
  );
  await expect
    .poll(() => pageViews(testHost).map((view) => view.page_name))
    .toEqual(["flower_gift_customize"]);

  // Jewel styles in both rows: 30 + 20 jewels.
  await cells(page, "package").nth(1).click();
  await cells(page, "card").nth(1).click();
  await expectSelected(cells(page, "package"), 1);
  await expectSelected(cells(page, "card"), 1);
  await expect(totalBar(page)).toHaveText("总价:50");
  await expect(totalBar(page).locator('[data-pl-gift-total="jewel"]')).toHaveCount(1);
  // A currency with nothing to pay has no entry in the bar at all, instead of one reading 0.
  await expect(totalBar(page).locator('[data-pl-gift-total="coin"]')).toHaveCount(0);
  await dialog(page)
    .locator("[data-pl-modal-shell]")
    .screenshot({ path: testInfo.outputPath("jewels.png") });
  await expect(preview.locator("[data-pl-gift-mini-card] img")).toHaveAttribute(
    "src",
    /flower_card_cover_2\.webp$/,
  );
  expect(testHost.errors).toEqual([]);
});

test("the next gift starts from the styles the last one was closed with", async ({
  page,
  testHost,
  server,
}) => {
  await openLab(page);
  await sendGift(page, 0);
  await cells(page, "package").nth(1).click();
  await cells(page, "card").nth(1).click();
  await dialog(page).getByRole("button", { name: "返回" }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect.poll(() => labLog(page)).toContainEqual({ closed: expect.any(Number) });

  // Another bouquet this time, which shows that the remembered styles are not tied to the bouquet
  // they were chosen for.
  await sendGift(page, 1);
  await expectSelected(cells(page, "package"), 1);
  await expectSelected(cells(page, "card"), 1);

  // Without card styles: "暂无样式", the write-card bar asks for a card, and
  // closing keeps the memory of the earlier dialog.
  await dialog(page).getByRole("button", { name: "关闭" }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Good for one use, the next gift: the sendGift after it must get both full rows again to show
  // the remembered second cells.
  server.reply(
    stylesPath,
    giftStylesReply({ packageStyles: [{ id: 1, name: "素简牛皮", coinPrice: 0 }], cardStyles: [] }),
    { times: 1 },
  );
  await sendGift(page, 0);
  await expect(row(page, "card")).toHaveText("暂无样式");
  await expect(cells(page, "card")).toHaveCount(0);
  await dialog(page).locator("[data-pl-gift-write-card]").click();
  await expect(toast(page)).toHaveText("请先选择卡片");
  await expect(dialog(page).locator("[data-pl-loading-overlay]")).toHaveCount(0);
  await testHost.callModule("back");
  await expect(dialog(page)).toHaveCount(0);

  await sendGift(page, 1);
  await expectSelected(cells(page, "package"), 1);
  await expectSelected(cells(page, "card"), 1);
  // A tap beside the dialog is back too.
  await page.mouse.click(8, 8);
  await expect(dialog(page)).toHaveCount(0);
  // One page view for each of the four dialogs opened above, the one without card styles included.
  expect(pageViews(testHost).filter((p) => p.page_name === "flower_gift_customize")).toHaveLength(
    4,
  );
  expect(testHost.errors).toEqual([]);
});

/**
 * Eight styles with ids counted up from first: 1 to 8 for the packages and 101 to 108 for the
 * cards, so no id stands in both rows.
 */
const manyStyles = (first: number): GiftStyleFixture[] =>
  Array.from({ length: 8 }, (_, i) => ({
    id: first + i,
    name: `样式${i + 1}`,
    cover: "package_cover_1.webp",
    sort: i,
    coinPrice: 0,
  }));

test("the arrow moves a row two cells on; the styles keep their offsets through the phases", async ({
  page,
  testHost,
  server,
}) => {
  server.reply(
    stylesPath,
    giftStylesReply({ packageStyles: manyStyles(1), cardStyles: manyStyles(101) }),
  );
  await openLab(page);
  await sendGift(page, 0);
  const list = row(page, "package").locator("> div").first();
  const offset = () => list.evaluate((el) => el.scrollLeft);
  const arrow = row(page, "package").getByRole("button", { name: "更多样式" });
  await arrow.click();
  // Two cells are 2 x (61 + 10) = 142. The precision of 0 digits allows for less than half a pixel
  // of difference.
  await expect.poll(offset).toBeCloseTo(142, 0);
  // Two more cells would lead to 284, but the content is 8 x 61 + 7 x 10 = 558 wide, and 558 - 312
  // leaves 246 to scroll.
  await arrow.click();
  // 8 cells of 61 with gaps of 10 in a 312 wide list end at 246.
  await expect.poll(offset).toBeCloseTo(246, 0);
  await arrow.click();
  // Nothing should move now, so there is no change to poll for; the fixed wait gives an unwanted
  // scroll time to show.
  await page.waitForTimeout(350);
  expect(await offset()).toBeCloseTo(246, 0);
  await expect
    .poll(() =>
      row(page, "card")
        .locator("> div")
        .first()
        .evaluate((el) => el.scrollLeft),
    )
    .toBe(0);

  // The partner phase: the styles panel is hidden and untouchable, and keeps its offset.
  await dialog(page).getByRole("button", { name: "选择Pe伴" }).click();
  const picker = dialog(page).locator('[data-pl-gift-phase="partnerSelect"]');
  await expect(picker).toBeVisible();
  const stylesPanel = dialog(page).locator("[data-pl-modal-shell]").first();
  // The list has to stay in the page while it is hidden: one built anew would start at offset 0,
  // and the 246 read after 取消 would be lost.
  await expect(stylesPanel).toBeHidden();
  await picker.getByRole("button", { name: "取消" }).click();
  await expect(picker).toHaveCount(0);
  await expect(stylesPanel).toBeVisible();
  expect(await offset()).toBeCloseTo(246, 0);

  // The card editor's phase after its inner page; back returns to the styles.
  await dialog(page).locator("[data-pl-gift-write-card]").click();
  const cardStandIn = dialog(page).locator('[data-pl-gift-phase="cardEdit"]');
  await expect(cardStandIn).toBeVisible();
  await expect.poll(() => pageViews(testHost)).toContainEqual({ page_name: "flower_card_edit" });
  // The host's back undoes one level: here it leaves the card phase, and the second call below
  // closes the dialog.
  await testHost.callModule("back");
  await expect(cardStandIn).toHaveCount(0);
  await expect(dialog(page).locator("[data-pl-modal-shell]")).toBeVisible();
  expect(await offset()).toBeCloseTo(246, 0);
  await testHost.callModule("back");
  await expect(dialog(page)).toHaveCount(0);
  expect(testHost.errors).toEqual([]);
});
