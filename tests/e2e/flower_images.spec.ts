/*
 * Checks a fixture page of pictures, tab bars, buttons and dialogs in a real browser, both when
 * its pictures load and when they are missing or fail. The tests judge the page from three sides:
 * its DOM and measured boxes, the URLs it requests, and the strings it leaves in window.plTaps as
 * controls and dialogs are answered. Each test opens the page anew, and whatever listens to or
 * intercepts requests is set up before that navigation.
 */
import type { Page, Route } from "@playwright/test";
import { expect, test } from "./fixtures/csp_guard";
import { fixturePageUrl } from "./e2e_ports";

// The page sets every design unit to 1 px.
const missingAsset = "pl_flower_gift_not_shipped.webp";

/**
 * The returned array is live: the listener goes on pushing to it after the function returns. Call
 * it before page.goto, or the requests of the first load are missed and a check that something was
 * never fetched proves nothing.
 */
function recordRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on("request", (request) => urls.push(request.url()));
  return urls;
}

/**
 * Returns a copy of the page's list as it stands now, so a test that waits for an entry must call
 * it again, as expect.poll does.
 */
async function taps(page: Page): Promise<string[]> {
  return page.evaluate(() => window.plTaps);
}

test("controls show their pictures, and their fallbacks when a picture is missing or fails", async ({
  page,
}, testInfo) => {
  const requests = recordRequests(page);
  await page.goto(fixturePageUrl("flower_images"));

  // Avatars and figures come from the development CDN folder, with CORS.
  const avatar = page.getByTestId("avatar-ok").locator("img");
  // An image also counts as complete after its load has failed, so the natural width on the next
  // line is what shows that a picture really arrived.
  await expect(avatar).toHaveJSProperty("complete", true);
  expect(await avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(await avatar.getAttribute("src")).toMatch(
    /\/dev-cdn\/app\/image\/avatar\/avatar_1\.png\?x-oss-process=image\/resize,m_fill,w_108,h_108/,
  );
  expect(await avatar.getAttribute("crossorigin")).toBe("anonymous");
  await expect(page.getByTestId("avatar-empty").locator("svg")).toBeVisible();
  await expect(page.getByTestId("avatar-failed").locator("img")).toHaveCount(0);
  await expect(page.getByTestId("avatar-failed").locator("svg")).toBeVisible();
  await expect(page.getByTestId("figure-failed").locator("svg")).toBeVisible();

  // A name the module does not ship goes to the CDN; when that fails too, the placeholder.
  const cdnPreview = page.getByTestId("seed-preview-cdn").locator("img");
  await expect(cdnPreview).toHaveAttribute(
    "src",
    /\/dev-cdn\/app\/image\/garden\/big_bouquet_3\.png$/,
  );
  await expect(page.getByTestId("seed-preview-none").locator("img")).toHaveCount(0);
  // The button whose asset is missing shows its icon, and no request was made for it.
  await expect(page.getByRole("button", { name: "缺图按钮" }).locator("svg")).toBeVisible();
  // This check does not retry. The wait for the button's icon above gives the page time to render
  // before the list is read.
  expect(requests.filter((url) => url.includes(missingAsset))).toEqual([]);

  // Seed card proportions and the server text shown as text.
  const card = (await page.getByTestId("seed-card-玫瑰").getByRole("button").boundingBox())!;
  // Two digits allow a difference below 0.005 around 179 / 210, about 0.852.
  expect(card.width / card.height).toBeCloseTo(179 / 210, 2);
  await expect(page.getByTestId("seed-card-玫瑰")).toContainText("花语：<b>不是标记</b>");
  // The preview stays above the name; the seed icon straddles the preview's lower edge.
  const previewBox = (await page
    .getByTestId("seed-card-玫瑰")
    .locator("img")
    .nth(1)
    .boundingBox())!;
  // The images are picked by document order within the card: index 1 is the preview and index 2
  // the seed icon. Another image put before them shifts both.
  const iconBox = (await page.getByTestId("seed-card-玫瑰").locator("img").nth(2).boundingBox())!;
  const nameBox = (await page.getByTestId("seed-card-玫瑰").getByText("玫瑰").boundingBox())!;
  expect(previewBox.y + previewBox.height).toBeLessThanOrEqual(nameBox.y + 0.5);
  // Zero digits allow less than half a pixel of difference, which leaves room for fractional
  // layout.
  expect(iconBox.y + iconBox.height / 2).toBeCloseTo(previewBox.y + previewBox.height, 0);
  await expect(page.getByTestId("seed-card-雏菊")).toContainText("×0");
  const greyFilter = await page
    .getByTestId("seed-card-雏菊")
    .locator("img")
    .first()
    .evaluate((img) => getComputedStyle(img).filter);
  expect(greyFilter).toBe("grayscale(1)");

  // The dashed outline lies half the stroke inside the box, its corners at radius minus that.
  const dashed = page.getByTestId("dashed");
  const outer = (await dashed.locator("div").first().boundingBox())!;
  const rect = (await dashed.locator("rect").boundingBox())!;
  expect(outer).toMatchObject({ width: 60, height: 40 });
  expect(rect.x - outer.x).toBeCloseTo(0, 0);
  expect(rect.width).toBeCloseTo(60, 0);
  // getBBox leaves the stroke out while the box on screen includes it, hence 58 here against 60
  // above: 58 + 2 × 1. The corner radius of 9px is likewise 1 less than the box's 10.
  const geometry = await dashed.locator("rect").evaluate((r: SVGRectElement) => ({
    rx: getComputedStyle(r).rx,
    width: r.getBBox().width,
    dash: getComputedStyle(r).strokeDasharray,
  }));
  expect(geometry).toEqual({ rx: "9px", width: 58, dash: "4px, 3px" });

  // The tab bars answer taps.
  await page.getByRole("tab", { name: "未解锁" }).click();
  await expect(page.getByRole("tab", { name: "未解锁" })).toHaveAttribute("aria-selected", "true");
  // Two tabs on the page bear this name, so the second in document order is picked; without an
  // index the locator would be ambiguous.
  await page.getByRole("tab", { name: "全部" }).nth(1).click();
  await expect(page.getByRole("tab", { name: "全部" }).nth(1)).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await page.getByRole("button", { name: "贺卡" }).click();
  await page.getByRole("button", { name: "返回" }).click();
  expect(await taps(page)).toEqual(["card", "back"]);

  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: testInfo.outputPath("flower_images.png") });
});

test("a precached dialog whose list holds a missing picture opens, and the barrier closes it", async ({
  page,
}) => {
  const requests = recordRequests(page);
  await page.goto(fixturePageUrl("flower_images"));
  await page.getByRole("button", { name: "打开弹窗" }).click();
  const dialog = page.getByTestId("gift-dialog");
  await expect(dialog).toBeVisible();
  // Its pictures were fetched before it showed; the missing one never was.
  expect(requests.some((url) => url.includes("pl_flower_gift_receive_modal_bg.webp"))).toBe(true);
  expect(requests.filter((url) => url.includes(missingAsset))).toEqual([]);
  await expect(page.locator('[data-pl-route="giftReceive"] [data-pl-barrier]')).toHaveCSS(
    "background-color",
    "rgba(0, 0, 0, 0.6)",
  );
  await page.getByRole("button", { name: "关闭" }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => taps(page)).toEqual(["giftReceive: closed"]);

  await page.getByRole("button", { name: "打开弹窗" }).click();
  await expect(dialog).toBeVisible();
  // A point near the left edge, outside the dialog, so the barrier takes the click. A dialog
  // closed this way reports undefined, where the button reports closed.
  await page.mouse.click(10, 360);
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => taps(page)).toEqual(["giftReceive: closed", "giftReceive: undefined"]);
});

test("a precached dialog whose caller goes away before its pictures are ready never opens", async ({
  page,
}) => {
  // A route that is neither continued nor fulfilled leaves its request pending, which keeps the
  // dialog waiting for its picture for as long as the test needs.
  const held: Route[] = [];
  await page.route("**/pl_flower_gift_receive_modal_bg.webp", (route) => {
    held.push(route);
  });
  await page.goto(fixturePageUrl("flower_images"));
  await page.getByRole("button", { name: "打开后离开" }).click();
  // The caller may leave only once the picture is requested; earlier, the test would not cover
  // leaving during the wait.
  await expect.poll(() => held.length).toBe(1);
  // The match is exact because 打开后离开 also contains 离开.
  await page.getByRole("button", { name: "离开", exact: true }).click();
  await expect(page.getByRole("button", { name: "打开后离开" })).toHaveCount(0);
  await held[0]!.continue();
  // This entry shows that the opening has come to its end, so the two absence checks after it
  // cannot pass merely by running too early.
  await expect.poll(() => taps(page)).toEqual(["giftReceiveLate: undefined"]);
  await expect(page.getByTestId("gift-dialog")).toHaveCount(0);
  await expect(page.locator('[data-pl-route="giftReceiveLate"]')).toHaveCount(0);
});

test("unwrapping asks first and goes ahead only on 确认", async ({ page }) => {
  await page.goto(fixturePageUrl("flower_images"));
  await page.getByRole("button", { name: "拆开", exact: true }).click();
  const question = page.getByText("拆开花束会随机损失一朵花，单枝花束拆开不会损失，确定要拆开吗？");
  await expect(question).toBeVisible();
  await page.getByRole("button", { name: "取消" }).click();
  await expect(question).toHaveCount(0);
  await page.getByRole("button", { name: "拆开", exact: true }).click();
  await page.getByRole("button", { name: "确认" }).click();
  await expect(question).toHaveCount(0);
  // One entry for each answer, in order: 取消 gave false and 确认 gave true.
  await expect.poll(() => taps(page)).toEqual(["unwrap: false", "unwrap: true"]);
});
