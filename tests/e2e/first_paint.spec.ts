import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures/test_host";

/** Records whether the loading blank of a lazy page ever entered the document. */
async function watchLoadingBlank(page: Page): Promise<() => Promise<boolean>> {
  await page.addInitScript(() => {
    const seen = { blank: false };
    (window as unknown as { __blankSeen: typeof seen }).__blankSeen = seen;
    new MutationObserver(() => {
      if (document.querySelector("[data-pl-page-loading]")) seen.blank = true;
    }).observe(document, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { __blankSeen: { blank: boolean } }).__blankSeen.blank,
    );
}

test("the first page of ?route= draws in the first render, without the loading blank", async ({
  page,
  testHost,
}) => {
  const blankSeen = await watchLoadingBlank(page);
  await page.goto("/?route=user_asset_page");
  await expect(page.getByRole("heading", { name: "我的资产" })).toBeVisible();
  expect(await blankSeen()).toBe(false);
  // The back arrow is drawn without an SVG element: a page's first one makes
  // the browser load and apply its SVG styles before the first frame.
  await expect(page.getByRole("button", { name: "返回" }).locator("[aria-hidden]")).toBeVisible();
  await expect(page.locator("svg")).toHaveCount(0);
  expect(testHost.errors).toEqual([]);
});

test("the start page loads the pages it leads to once drawn; opening one shows no blank", async ({
  page,
}) => {
  const blankSeen = await watchLoadingBlank(page);
  const pavilionChunk = page.waitForRequest(/pl_flower_pavilion_page-[^/]*\.js$/);
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "花园模块" })).toBeVisible();
  await pavilionChunk;
  await page.waitForLoadState("networkidle");

  await page
    .getByRole("button", { name: /flower_pavilion_page/ })
    .first()
    .click();
  await expect(page.getByTestId("pl-pavilion-summary")).toHaveText("共 10 束");
  expect(await blankSeen()).toBe(false);
});
