import type { Page } from "@playwright/test";
import { bouquetDetail, ownHouseArgs, renameInDetail } from "./fixtures/bouquet_detail_steps";
import { expect, test } from "./fixtures/csp_guard";
import { collectPageErrors } from "./fixtures/page_errors";

// Standalone, with no test host: the module's own host answers the bouquet
// detail from the simulated house, so a rename there shows in the detail, and
// serves the sample partners a bouquet can be sent to.

const pavilionCell = (page: Page, id: number) =>
  page.getByTestId("pl-pavilion-page").locator(`[data-pl-pavilion-bouquet="${id}"]`);
const detailName = (page: Page) => bouquetDetail(page).locator("[data-pl-bouquet-name]");
const toast = (page: Page) => page.getByRole("status");

/** The own house's pavilion, the way a person opens it; returns the page errors seen. */
async function openPavilion(page: Page): Promise<string[]> {
  const errors = collectPageErrors(page);
  await page.goto(
    `/?route=flower_house_page&args=${encodeURIComponent(JSON.stringify(ownHouseArgs))}`,
  );
  const actions = page.locator("[data-pl-house-action-bar]");
  await actions.getByRole("button", { name: "更多" }).click();
  await actions.getByRole("button", { name: "花阁" }).click();
  return errors;
}

for (const size of [
  { width: 677, height: 375 },
  { width: 844, height: 390 },
]) {
  test(`standalone: a pavilion bouquet's detail opens and follows a rename at ${size.width} x ${size.height}`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(size);
    const errors = await openPavilion(page);

    await pavilionCell(page, 5001).click();
    await expect(detailName(page)).toHaveText("春日花束");
    await expect(toast(page)).toHaveCount(0);
    await page.waitForTimeout(600);
    await page.screenshot({ path: testInfo.outputPath(`bouquet_detail_${size.width}.png`) });

    await renameInDetail(page, "晨光");
    await expect(toast(page)).toHaveText("花束名称已更新");
    await expect(detailName(page)).toHaveText("晨光");

    // Opened again, the detail is asked for anew and comes back renamed.
    await bouquetDetail(page).getByRole("button", { name: "关闭" }).click();
    await expect(bouquetDetail(page)).toHaveCount(0);
    await pavilionCell(page, 5001).click();
    await expect(detailName(page)).toHaveText("晨光");
    expect(errors).toEqual([]);
  });
}

test("standalone: a bouquet goes to 同桌, found by the identity code, and leaves the pavilion", async ({
  page,
}) => {
  const errors = await openPavilion(page);
  await pavilionCell(page, 5001).click();
  await bouquetDetail(page).getByRole("button", { name: "送花" }).click();
  const gift = page.locator('[data-pl-route="giftCustomize"]:not([data-pl-leaving])');
  await gift.getByRole("button", { name: "选择Pe伴" }).click();
  const picker = gift.locator('[data-pl-gift-phase="partnerSelect"]');
  await expect(picker.getByRole("tab")).toHaveText(["互Pe (3人)", "我Pe (5人)", "Pe我 (5人)"]);
  await expect(picker.locator("[data-pl-partner-cell]")).toContainText([
    "同桌",
    "晨读搭子",
    "图书馆占座王",
  ]);

  await picker.locator("[data-pl-partner-search]").click();
  const layer = page.locator('[data-pl-route="dialog"]:not([data-pl-leaving])');
  // Typing before the sheet's field has the focus would lose the keys on a busy machine.
  await expect(layer.locator("textarea, input")).toBeFocused();
  await page.keyboard.type("PL10002");
  await layer.getByRole("button", { name: "确定" }).click();
  const question = layer.locator("[role=dialog]");
  await expect(question).toContainText("是否要送给同桌（身份ID：PL10002）？");
  await question.getByRole("button", { name: "确认" }).click();
  await gift.getByRole("button", { name: "送出", exact: true }).click();
  await expect(toast(page)).toHaveText("已送出一束花给 同桌");
  await expect(pavilionCell(page, 5001)).toHaveCount(0);
  await expect(page.getByTestId("pl-pavilion-page")).toContainText("共 9 束");
  expect(errors).toEqual([]);
});
