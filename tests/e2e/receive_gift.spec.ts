import type { Page } from "@playwright/test";
import { fixturePageUrl } from "./e2e_ports";
import { expect, test } from "./fixtures/scripted_server";
import {
  giftCardStyleJson,
  giftPackageStyleJson,
  pendingGiftsReply,
} from "./fixtures/server/garden";

const pendingPath = "v6/garden/house/pending";

const animationsDone = (page: Page) =>
  page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));

test("screens", async ({ page, server }, testInfo) => {
  server.reply(
    pendingPath,
    pendingGiftsReply([
      {
        sendNickname: "小Pe同学",
        bouquetName: "春日花束",
        bouquetCover: "bouquet_3.png",
        packageStyle: giftPackageStyleJson(1),
        cardStyle: giftCardStyleJson(1),
        cardContent: "愿你每天都有好心情，学习顺利！",
      },
      { bouquetName: "", cardContent: "", createdAt: "" },
    ]),
  );
  for (const size of [
    { width: 677, height: 375 },
    { width: 844, height: 390 },
  ]) {
    await page.setViewportSize(size);
    await page.goto(fixturePageUrl("receive_gift"));
    await page.getByRole("button", { name: "你收到了2束花" }).click();
    await expect(page.locator("[data-pl-receive-gift-dialog]")).toBeVisible();
    await page.waitForTimeout(500);
    await animationsDone(page);
    await page.screenshot({ path: testInfo.outputPath(`dialog_${size.width}.png`) });
    await page.locator("[data-pl-receive-gift-card]").click();
    await expect(page.locator("[data-pl-gift-card-ready]")).toBeVisible();
    await page.waitForTimeout(300);
    await animationsDone(page);
    await page.screenshot({ path: testInfo.outputPath(`viewer_${size.width}.png`) });
  }
});
