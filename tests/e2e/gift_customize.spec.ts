import type { Locator, Page } from "@playwright/test";
import { fixturePageUrl } from "./e2e_ports";
import { expect, test, type ScriptedServer } from "./fixtures/scripted_server";
import type { TestHost } from "./fixtures/test_host";
import { giftStylesReply } from "./fixtures/server/gift";

// The lab page stands in for the bouquet detail: it lists the own crafted
// bouquets (from the simulated server) and each one's "送花" loads the gift
// styles and opens the gift dialog as the detail dialog will. It runs the
// real app shell at the design size (677 x 375): one unit is one pixel.
const stylesPath = "v6/garden/gifts/styles";

const live = ":not([data-pl-leaving])";
const dialog = (page: Page) => page.locator(`[data-pl-route="giftCustomize"]${live}`);
const question = (page: Page) => page.locator(`[data-pl-route="dialog"]${live} [role=dialog]`);
const toast = (page: Page) => page.locator("[data-pl-toast]");
const row = (page: Page, layout: "package" | "card") =>
  dialog(page).locator(`[data-pl-gift-style-row="${layout}"]`);
const cells = (page: Page, layout: "package" | "card") =>
  row(page, layout).locator("[data-pl-gift-style]");
const totalBar = (page: Page) => dialog(page).locator("[data-pl-gift-total-bar]");
const labLog = (page: Page) => page.evaluate(() => window.plGiftCustomizeLog);
const pageViews = (testHost: TestHost) =>
  testHost
    .callsOf("umengEventBuried")
    .filter((m) => m.arguments.event_id === "pageview")
    .map((m) => m.arguments.params);

/** Waits for the fade transitions to end (before screenshots); a cancelled one counts as ended. */
const animationsDone = (page: Page) =>
  page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );

async function openLab(page: Page): Promise<void> {
  await page.goto(fixturePageUrl("gift_customize"));
  await expect(page.getByRole("heading", { name: "gift customize lab" })).toBeVisible();
  await expect(page.locator("[data-pl-lab-bouquet]")).not.toHaveCount(0);
}

/** The n-th listed bouquet's "送花" (0 first), then its dialog. */
async function sendGift(page: Page, index: number): Promise<void> {
  await page
    .locator("[data-pl-lab-bouquet]")
    .nth(index)
    .getByRole("button", { name: "送花" })
    .click();
  await expect(dialog(page).locator('[data-pl-gift-customize="customize"]')).toBeVisible();
}

async function expectSelected(cellList: Locator, index: number): Promise<void> {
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
  }
});
