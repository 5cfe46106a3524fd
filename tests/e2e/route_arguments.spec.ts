import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures/test_host";

/** The value the placeholder page shows for one of its page's values. */
const shownValue = (page: Page, key: string) => page.locator(`dt:text-is("${key}") + dd`);

test("a list or a map given for a text argument reads as missing", async ({ page, testHost }) => {
  const args = {
    user_id: "12",
    nickname: [1, 2],
    avatar: { url: "a.png" },
    figure_stand: " stand.png ",
    invite_code: 42,
  };
  const route = "flower_gift_bouquet_select_page";
  await page.goto(`/?route=${route}&args=${encodeURIComponent(JSON.stringify(args))}`);
  await expect(page.getByRole("heading", { name: route })).toBeVisible();
  await expect(shownValue(page, "viewerNickname")).toHaveText("（无）");
  await expect(shownValue(page, "viewerAvatar")).toHaveText("（无）");
  await expect(shownValue(page, "viewerUserId")).toHaveText("12");
  await expect(shownValue(page, "viewerFigureStand")).toHaveText('"stand.png"');
  await expect(shownValue(page, "viewerInviteCode")).toHaveText('"42"');
  expect(testHost.errors).toEqual([]);
});

test("an unknown route shows an empty page that back leaves through goBack", async ({
  page,
  testHost,
}) => {
  await page.goto("/?route=no_such_page&args=%7B%7D");
  await page.waitForTimeout(300);
  await expect(page.locator("body")).toHaveText("");
  expect(testHost.messages).toEqual([]);
  await testHost.callModule("back");
  await testHost.waitForCall("goBack");
  expect(testHost.errors).toEqual([]);
});
