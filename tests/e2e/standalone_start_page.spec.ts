/*
 * Checks the page served at "/" when no route is given: its route cards, its balance button with
 * the host log, and its layout. The layout tests measure rendered characters inside the browser
 * and get back the offending texts, so a failure shows which ones broke.
 */
import type { Page } from "@playwright/test";
import { plRouteNames } from "../../src/router/pl_route_names";
import { expect, test } from "./fixtures/csp_guard";
import { collectPageErrors } from "./fixtures/page_errors";

test("standalone: the start page lists every route and shows the host log", async ({ page }) => {
  const errors = collectPageErrors(page);
  await page.goto("/");
  await expect(page.getByText("内置宿主")).toBeVisible();
  const routes = page.getByRole("list", { name: "页面" });
  // A name may match several cards, and first() keeps the locator from failing on more than one
  // match.
  for (const route of plRouteNames) {
    await expect(routes.getByRole("button", { name: ` ${route} ` }).first()).toBeAttached();
  }
  await expect(
    routes.getByRole("button", {
      name: '花园日志 flower_garden_log_page {"tab":"all"}',
      exact: true,
    }),
  ).toHaveText('花园日志flower_garden_log_page{"tab":"all"}');

  await page.getByRole("button", { name: "读取余额" }).click();
  await expect(page.getByText("Pe币 8888 · Pe钻 520")).toBeVisible();

  await page.getByRole("button", { name: "宿主日志" }).click();
  const log = page.getByRole("region", { name: "宿主日志" });
  // The balance request must be the first entry, and its 8888 and 520 are the amounts shown on the
  // page.
  const entry = log.getByRole("listitem").first();
  await expect(entry).toContainText("getUserBagInfo 无参数");
  await expect(entry).toContainText(
    '→ result {"data":{"coin_count":8888,"jewel_count":520,"conch_count":66,"timed_jewel_count":0}}（演示余额）',
  );

  expect(errors).toEqual([]);
});

/**
 * The texts of every route card that break anywhere but at the page's
 * marks (a zero-width space after "_" and ",") or leave their card.
 */
function textsOutOfPlace(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it can't use variables of this file; only the string
  // array comes back.
  return page.getByRole("list", { name: "页面" }).evaluate((list) => {
    const wrong: string[] = [];
    for (const card of list.querySelectorAll("button")) {
      const box = card.getBoundingClientRect();
      const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? "";
        const range = document.createRange();
        let lineTop: number | undefined;
        for (let i = 0; i < text.length; i++) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          // Characters without a visible width, such as the zero-width space, are skipped and
          // leave lineTop unchanged.
          const r = [...range.getClientRects()].find((rect) => rect.width > 0);
          if (!r) continue;
          const outside = r.left < box.left - 0.5 || r.right > box.right + 0.5;
          // In "flower_", zero-width space, "garden", a wrap before "g" at index 8 finds the mark
          // at index 7 and passes; a wrap before "w" finds "o" and is reported. The first
          // character of a text node has no lineTop, so it never counts as a wrap.
          const newLine = lineTop !== undefined && r.top > lineTop + 1;
          if (outside || (newLine && text[i - 1] !== "\u200b")) {
            wrong.push(text);
            break;
          }
          lineTop = r.top;
        }
      }
    }
    return wrong;
  });
}

// The third value tells whether the scroll hint is expected at that size.
for (const [width, height, scrolls] of [
  [677, 375, true],
  [844, 390, true],
  [1280, 720, false],
] as const) {
  test(`standalone start page at ${width} x ${height}: names and arguments stay whole in their cards`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await page.goto("/");
    await expect(page.getByText("花园模块")).toBeVisible();
    expect(await textsOutOfPlace(page)).toEqual([]);

    const more = page.getByText("↓ 下滑查看更多");
    if (!scrolls) {
      await expect(more).toHaveCount(0);
      return;
    }
    await expect(more).toBeVisible();
    await page.getByRole("main").evaluate((main) => main.scrollTo({ top: main.scrollHeight }));
    await expect(more).toHaveCount(0);
    // Returning to the top must bring the hint back, so it has to follow the scroll position
    // rather than vanish for good.
    await page.getByRole("main").evaluate((main) => main.scrollTo({ top: 0 }));
    await expect(more).toBeVisible();
  });
}
