/*
 * Checks that text on the asset page keeps its size when the browser's default font size is
 * raised, first through a DevTools call on the running page, then through a profile on disk. Both
 * readings are compared with one taken before the change. A control text that does follow the
 * setting shows each time that the change took hold, so that equal sizes mean something.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { expect, test, watchContentSecurityPolicy } from "./fixtures/csp_guard";
import { findChromium } from "./chromium_path";

/** The module's text sizes, and the size of a "medium" control text that does follow the setting. */
async function textSizes(page: Page): Promise<{ module: number[]; control: number }> {
  await page.goto("/?route=user_asset_page");
  await expect(page.getByRole("heading", { name: "我的资产" })).toBeVisible();
  return page.evaluate(() => {
    const control = document.createElement("span");
    // medium stands for the browser's default size; serif matters because monospace text takes the
    // fixed size instead.
    control.style.font = "medium serif";
    document.body.appendChild(control);
    const controlSize = parseFloat(getComputedStyle(control).fontSize);
    control.remove();
    return {
      module: [...document.querySelectorAll("h1, p, button")].map((el) =>
        parseFloat(getComputedStyle(el).fontSize),
      ),
      control: controlSize,
    };
  });
}

test("larger browser font settings change no text size", async ({ page, baseURL }) => {
  const normal = await textSizes(page);
  // Two empty lists would be equal as well, so the later comparisons need some text here.
  expect(normal.module.length).toBeGreaterThan(1);
  expect(normal.control).toBe(16);

  // The browser's default font sizes, as a user's setting sets them.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: 40, fixed: 40 } });
  const withCdp = await textSizes(page);
  expect(withCdp.control).toBe(40);
  expect(withCdp.module).toEqual(normal.module);

  // A profile whose preferences raise the default and the minimum logical size.
  const profile = mkdtempSync(join(tmpdir(), "pl-font-profile-"));
  try {
    // Chromium reads the preferences as it starts, so they must be written before the launch.
    mkdirSync(join(profile, "Default"));
    writeFileSync(
      join(profile, "Default", "Preferences"),
      JSON.stringify({
        webkit: {
          webprefs: {
            default_font_size: 36,
            default_fixed_font_size: 36,
            minimum_logical_font_size: 30,
          },
        },
      }),
    );
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      baseURL,
      viewport: { width: 677, height: 375 },
      args: ["--disable-gpu", "--no-first-run"],
    });
    try {
      const largerPage = context.pages()[0] ?? (await context.newPage());
      const checkPolicy = await watchContentSecurityPolicy(largerPage);
      const larger = await textSizes(largerPage);
      // 36 is above the minimum of 30, so the control shows the default size.
      expect(larger.control).toBe(36);
      expect(larger.module).toEqual(normal.module);
      await checkPolicy();
    } finally {
      // The browser must let go of the profile before the outer finally deletes it.
      await context.close();
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
