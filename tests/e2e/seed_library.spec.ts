import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures/scripted_server";

const seedsPath = "v6/garden/seeds";

async function openLibrary(page: Page) {
  await page.goto("/?route=flower_seed_library_page");
  await expect(page.getByTestId("pl-seed-library-grid")).toBeVisible();
}

/** The cards of the grid as "name ×stock", in order. */
async function shownCards(page: Page): Promise<string[]> {
  const cards = page.getByTestId("pl-seed-library-grid").getByRole("button");
  return cards.evaluateAll((elements) =>
    elements.map((e) => {
      const name = e.getAttribute("aria-label") ?? "";
      const count = e.querySelector("[class*=seedCardCount]")?.textContent ?? "";
      return `${name} ${count}`;
    }),
  );
}

test("screenshots of the grid and the dialog", async ({ page, testHost }, testInfo) => {
  for (const size of [
    { width: 677, height: 375 },
    { width: 844, height: 390 },
  ]) {
    await page.setViewportSize(size);
    await openLibrary(page);
    await page.waitForTimeout(500);
    await page.screenshot({ path: testInfo.outputPath(`grid_${size.width}.png`) });
    await page.getByRole("button", { name: "郁金香种子" }).click();
    await expect(page.getByTestId("pl-seed-detail-modal")).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath(`detail_buy_${size.width}.png`) });
    await testHost.callModule("back");
    await page.getByRole("button", { name: "玫瑰种子" }).click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath(`detail_first_${size.width}.png`) });
    await testHost.callModule("back");
    await page.getByRole("button", { name: "樱花种子" }).click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath(`detail_none_${size.width}.png`) });
    await testHost.callModule("back");
  }
  expect(await shownCards(page)).toHaveLength(6);
  expect(testHost.errors).toEqual([]);
  void seedsPath;
});
