import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures/test_host";

// While its data loads, the own garden lays out one hidden line per text
// style it draws once loaded, so that frame opens their fonts instead of
// the garden's first frame with data. The lines must be the styles the
// loaded garden draws: a style missing is paid in that frame again, one too
// many is opened for nothing.

const own = encodeURIComponent(
  JSON.stringify({ user_id: 10001, nickname: "小花", invite_code: "PL10001", from_main: true }),
);

/** Records the weight and size (px, 2 decimals) of the hidden warm-up lines added to the page. */
async function recordWarmupLines(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const lines: string[] = [];
    (window as unknown as { __warmupLines: string[] }).__warmupLines = lines;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement) || node.parentNode !== document.body) continue;
          if (node.getAttribute("aria-hidden") !== "true" || node.style.visibility !== "hidden") {
            continue;
          }
          for (const line of node.querySelectorAll("span")) {
            lines.push(`${line.style.fontWeight} ${parseFloat(line.style.fontSize).toFixed(2)}`);
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // A line taken out before its frame (the data came first) is added again
  // later for a style drawn after the garden's first frame: each style once.
  return () =>
    page.evaluate(() =>
      [...new Set((window as unknown as { __warmupLines: string[] }).__warmupLines)].sort(),
    );
}

/** Each weight and size (px, 2 decimals) of the garden page's visible texts, sorted. */
function drawnTextStyles(page: Page): Promise<string[]> {
  return page.locator('[data-testid="pl-garden-page"]').evaluate((garden) => {
    const styles = new Set<string>();
    const texts = document.createTreeWalker(garden, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const element = node.parentElement;
      if (!node.textContent?.trim() || !element?.checkVisibility()) continue;
      const style = getComputedStyle(element);
      styles.add(`${style.fontWeight} ${parseFloat(style.fontSize).toFixed(2)}`);
    }
    return [...styles].sort();
  });
}

for (const viewport of [
  { width: 844, height: 390 },
  { width: 677, height: 375 },
]) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });
    test("the garden opens the fonts of the text styles it draws loaded, then removes its lines", async ({
      page,
    }) => {
      const warmupLines = await recordWarmupLines(page);
      await page.goto(`/?route=flower_garden_page&args=${own}`);
      await expect(
        page.locator('[data-testid="pl-garden-grid"] [data-pl-land-tile]').first(),
      ).toBeVisible();
      const drawn = await drawnTextStyles(page);
      expect(drawn.length).toBeGreaterThan(3);
      expect(await warmupLines()).toEqual(drawn);
      await expect(page.locator('body > [aria-hidden="true"] span')).toHaveCount(0);
    });
  });
}
