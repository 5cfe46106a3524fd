/*
 * Walks from the own house's action bar to the 花阁 page, opens bouquet 5001, renames it and opens
 * it a second time, once per viewport size. The locator helpers are functions of the page, so each
 * expectation queries the current DOM. One error list spans the whole run and must end empty.
 */
import type { Page } from "@playwright/test";
import { bouquetDetail, ownHouseArgs, renameInDetail } from "./fixtures/bouquet_detail_steps";
import { expect, test } from "./fixtures/csp_guard";

// Standalone, with no test host: the module's own host answers the bouquet
// detail from the simulated house, so a rename there shows in the detail.

const pavilionCell = (page: Page, id: number) =>
  page.getByTestId("pl-pavilion-page").locator(`[data-pl-pavilion-bouquet="${id}"]`);
const detailName = (page: Page) => bouquetDetail(page).locator("[data-pl-bouquet-name]");
const toast = (page: Page) => page.getByRole("status");

for (const size of [
  { width: 677, height: 375 },
  { width: 844, height: 390 },
]) {
  test(`standalone: a pavilion bouquet's detail opens and follows a rename at ${size.width} x ${size.height}`, async ({
    page,
  }, testInfo) => {
    // Both listeners are attached before navigation, so uncaught exceptions and console errors
    // from loading land in the same list.
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    await page.setViewportSize(size);
    await page.goto(
      `/?route=flower_house_page&args=${encodeURIComponent(JSON.stringify(ownHouseArgs))}`,
    );
    const actions = page.locator("[data-pl-house-action-bar]");
    await actions.getByRole("button", { name: "更多" }).click();
    await actions.getByRole("button", { name: "花阁" }).click();

    await pavilionCell(page, 5001).click();
    await expect(detailName(page)).toHaveText("春日花束");
    // With no toast here, the one expected after the rename can't be a leftover from opening the
    // detail.
    await expect(toast(page)).toHaveCount(0);
    await page.waitForTimeout(600);
    await page.screenshot({ path: testInfo.outputPath(`bouquet_detail_${size.width}.png`) });

    await renameInDetail(page, "晨光");
    await expect(toast(page)).toHaveText("花束名称已更新");
    await expect(detailName(page)).toHaveText("晨光");

    // Opened again, the detail is asked for anew and comes back renamed.
    await bouquetDetail(page).getByRole("button", { name: "关闭" }).click();
    // The old detail must be gone first, or the last name check could read it instead of the
    // reopened one.
    await expect(bouquetDetail(page)).toHaveCount(0);
    await pavilionCell(page, 5001).click();
    await expect(detailName(page)).toHaveText("晨光");
    expect(errors).toEqual([]);
  });
}
