/**
 * The screenshot tour: every route with each of its start-page samples, standalone, at the
 * design size, a phone in landscape and a tablet, saved under test-results/tour/ for a person
 * to look at. On the way each page must draw without a placeholder, a console error or a
 * policy violation.
 */
import type { Page } from "@playwright/test";
import { plRouteNames } from "../../src/router/pl_route_names";
import { plStandaloneRouteSamples } from "../../src/standalone/pl_standalone_route_samples";
import { expect, test } from "./fixtures/csp_guard";

const sizes = [
  { width: 677, height: 375 },
  { width: 844, height: 390 },
  { width: 1280, height: 720 },
] as const;

const tourDir = "test-results/tour";

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
  page.on("pageerror", (e) => errors.push(e.message));
  return errors;
}

/** Waits until no request is out and the pictures on screen have decoded. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState("networkidle");
  await page.evaluate(async () => {
    await Promise.all(
      [...document.images].map((img) => (img.complete ? undefined : img.decode().catch(() => {}))),
    );
  });
  // Pages slide and fade in over at most 400 ms.
  await page.waitForTimeout(600);
}

for (const size of sizes) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    for (const sample of plStandaloneRouteSamples(plRouteNames)) {
      test(`${sample.route} (${sample.label})`, async ({ page }) => {
        const errors = collectErrors(page);
        const args = encodeURIComponent(JSON.stringify(sample.args));
        await page.goto(`/?route=${sample.route}&args=${args}`);
        await settle(page);
        await expect(page.locator("[data-pl-placeholder]")).toHaveCount(0);
        await page.screenshot({
          path: `${tourDir}/${size.width}x${size.height}/${sample.route}-${sample.label}.png`,
        });
        expect(errors).toEqual([]);
      });
    }
  });
}
