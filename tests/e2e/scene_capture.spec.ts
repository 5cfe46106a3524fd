import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures/csp_guard";
import { fixturePageUrl } from "./e2e_ports";

test.use({ deviceScaleFactor: 2 });

/** Pixels of a PNG, decoded in the page: RGBA bytes with width and height. */
async function compareWithScreen(page: Page, dataUrl: string, screenPng: Buffer) {
  return page.evaluate(
    async ([captured, screen]) => {
      const pixels = async (src: string) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        const canvas = document.createElement("canvas");
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext("2d")!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, canvas.width, canvas.height);
      };
      const a = await pixels(captured);
      const b = await pixels(screen);
      const colours = new Set<number>();
      let flowerRed = 0;
      let differing = 0;
      for (let i = 0; i < a.data.length; i += 4) {
        const [r, g, bl, al] = [a.data[i]!, a.data[i + 1]!, a.data[i + 2]!, a.data[i + 3]!];
        colours.add(((r >> 4) << 12) | ((g >> 4) << 8) | ((bl >> 4) << 4) | (al >> 4));
        if (r > 200 && g < 90 && bl < 90) flowerRed++;
        const diff =
          Math.abs(r - b.data[i]!) + Math.abs(g - b.data[i + 1]!) + Math.abs(bl - b.data[i + 2]!);
        if (diff > 60) differing++;
      }
      return {
        sameSize: a.width === b.width && a.height === b.height,
        colours: colours.size,
        flowerRed,
        differingShare: differing / (a.width * a.height),
      };
    },
    [dataUrl, `data:image/png;base64,${screenPng.toString("base64")}`] as const,
  );
}

test("a tilted scene with pictures is captured as the person sees it, at device pixel ratio 2", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(fixturePageUrl("capture_scene"));
  await expect(page.locator("#plane img").first()).toHaveJSProperty("complete", true);
  const screen = await page.locator("[data-pl-repaint-boundary]").screenshot();

  const result = await page.evaluate(() => window.plCaptureScene.capture(window.devicePixelRatio));

  // The boundary is 320 x 200 CSS pixels: the picture has the screen's resolution.
  expect(result.size).toEqual({ width: 640, height: 400 });
  expect(result.dataUrl).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
  const comparison = await compareWithScreen(page, result.dataUrl!, screen);
  expect(comparison.sameSize).toBe(true);
  // Not blank: sky, soil and the flower pictures on the tilted plane are there...
  expect(comparison.colours).toBeGreaterThan(20);
  expect(comparison.flowerRed).toBeGreaterThan(2000);
  // ...where the screen shows them (the perspective plane is not flattened).
  expect(comparison.differingShare).toBeLessThan(0.02);
  expect(errors).toEqual([]);
});

test("capturing a scene that is gone gives nothing", async ({ page }) => {
  await page.goto(fixturePageUrl("capture_scene"));
  await expect(page.locator("[data-pl-repaint-boundary]")).toBeVisible();
  await page.evaluate(() => window.plCaptureScene.unmount());
  await expect(page.locator("[data-pl-repaint-boundary]")).toHaveCount(0);

  const result = await page.evaluate(() => window.plCaptureScene.capture(2));
  expect(result).toEqual({ size: null, dataUrl: null });
});
