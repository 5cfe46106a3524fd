import type { Page } from "@playwright/test";
import { fixturePageUrl } from "./e2e_ports";
import { expect, test, type ScriptedServer } from "./fixtures/scripted_server";
import { giftCardStyleJson, giftPackageStyleJson } from "./fixtures/server/garden";
import { bouquetDetailReply, type BouquetDetailFixture } from "./fixtures/server/house";

const detailPath = "v6/garden/bouquet/detail";
const live = ":not([data-pl-leaving])";
const dialog = (page: Page) => page.locator(`[data-pl-route="bouquetDetail"]${live}`);

const animationsDone = (page: Page) =>
  page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );

async function openDetail(
  page: Page,
  server: ScriptedServer,
  fixture: BouquetDetailFixture | null,
  query = "house=1&owner=10001&sender=10001",
): Promise<void> {
  server.reply(detailPath, bouquetDetailReply(fixture));
  await page.goto(`${fixturePageUrl("bouquet_detail")}?${query}`);
  await page.getByRole("button", { name: "花架上的花束" }).click();
  await expect(dialog(page)).toBeVisible();
  await animationsDone(page);
}

for (const size of [
  { width: 677, height: 375 },
  { width: 844, height: 390 },
]) {
  test(`shots ${size.width}`, async ({ page, server }) => {
    await page.setViewportSize(size);
    const shot = (name: string) =>
      page.screenshot({ path: `/tmp/i35shots/${name}_${size.width}.png` });
    await openDetail(page, server, {});
    await shot("own_normal");
    await openDetail(page, server, {}, "house=2&owner=10001&sender=10001");
    await shot("own_drowsy");
    await openDetail(page, server, {
      sourceType: 2,
      gift: {
        status: 2,
        sendUserId: 20002,
        receiveUserId: 10001,
        sendNickname: "小Pe",
        cardContent: "  ",
        packageStyle: giftPackageStyleJson(1),
        cardStyle: giftCardStyleJson(1),
      },
    });
    await shot("received");
    await openDetail(page, server, {
      outboundGiftId: 8001,
      gift: { status: 1, channel: "wechat", giftNumber: "GN1", sendUserId: 10001, cardContent: "生日快乐，愿你每天都开心" },
    });
    await shot("wx_pending");
    await openDetail(page, server, null);
    await shot("unknown");
  });
}
