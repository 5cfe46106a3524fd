/*
 * Checks pictures captured from a scene in the page, by comparing them pixel by pixel with a
 * browser screenshot or with the drawing library's result. The fixture page offers the capture
 * calls on window.plCaptureScene; their data URLs come back to the test, are decoded with
 * readPicture and are measured there. Limits instead of exact equality leave room for resampling.
 */
import { expect, test } from "./fixtures/csp_guard";
import { fixturePageUrl } from "./e2e_ports";
import { meanDifference, readPicture } from "./fixtures/pictures";

test.use({ deviceScaleFactor: 2 });

/** How the captured picture compares with a screenshot of the same place. */
async function compareWithScreen(dataUrl: string, screenPng: Buffer) {
  // The loops below run over the captured picture's size, so the shares mean little unless
  // sameSize holds as well.
  const [a, b] = [await readPicture(dataUrl), await readPicture(screenPng)];
  const colours = new Set<number>();
  let flowerRed = 0;
  let differing = 0;
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const i = (y * a.width + x) * 4;
      const [r, g, bl, al] = [a.rgba[i]!, a.rgba[i + 1]!, a.rgba[i + 2]!, a.rgba[i + 3]!];
      // Four bits per channel are packed into one number, so near shades count as one colour. For
      // example, (200, 80, 80, 255) becomes 0xC55F.
      colours.add(((r >> 4) << 12) | ((g >> 4) << 8) | ((bl >> 4) << 4) | (al >> 4));
      if (r > 200 && g < 90 && bl < 90) flowerRed++;
      const [sr, sg, sb] = b.colourAt(x, y);
      // The three channel differences are added up: 20 in each makes 60 and still counts as equal,
      // 61 does not.
      if (Math.abs(r - sr) + Math.abs(g - sg) + Math.abs(bl - sb) > 60) differing++;
    }
  }
  return {
    sameSize: a.width === b.width && a.height === b.height,
    colours: colours.size,
    flowerRed,
    differingShare: differing / (a.width * a.height),
  };
}

test("a tilted scene with pictures is captured as the person sees it, at device pixel ratio 2", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(fixturePageUrl("capture_scene"));
  await expect(page.locator("#plane img").first()).toHaveJSProperty("complete", true);
  // Taken before the capture, so the reference shows the scene as it stood before the capture code
  // ran.
  const screen = await page.locator("[data-pl-repaint-boundary]").first().screenshot();

  const result = await page.evaluate(() => window.plCaptureScene.capture(window.devicePixelRatio));

  // The boundary is 320 x 200 CSS pixels: the picture has the screen's resolution.
  expect(result.size).toEqual({ width: 640, height: 400 });
  expect(result.dataUrl).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
  const comparison = await compareWithScreen(result.dataUrl!, screen);
  expect(comparison.sameSize).toBe(true);
  // Not blank: sky, soil and the flower pictures on the tilted plane are there...
  expect(comparison.colours).toBeGreaterThan(20);
  // The picture has 640 x 400 = 256000 pixels, so this asks for a little under one percent of
  // clear red.
  expect(comparison.flowerRed).toBeGreaterThan(2000);
  // ...where the screen shows them (the perspective plane is not flattened).
  expect(comparison.differingShare).toBeLessThan(0.02);
  expect(errors).toEqual([]);
});

test("a picture the canvas draws beneath the rest gives the picture the drawing library gives", async ({
  page,
}) => {
  await page.goto(fixturePageUrl("capture_scene"));
  await expect(page.locator("[data-pl-capture-underlay]")).toHaveJSProperty("complete", true);
  const both = await page.evaluate(() => window.plCaptureScene.captureCardBothWays(2));
  const [ours, library] = await Promise.all([readPicture(both.module!), readPicture(both.library)]);
  expect([ours.width, ours.height]).toEqual([480, 300]);
  expect([library.width, library.height]).toEqual([480, 300]);
  // Sampled the same way, to within the resampling of the picture: its
  // place, its crop, the rounded clip and what lies over it.
  const whole = { x: 0, y: 0, width: 480, height: 300 };
  expect(meanDifference(ours, library, whole)).toBeLessThan(3);
  // Small areas are measured on their own because the whole picture's mean would hide a local
  // fault: 16 x 16 is 256 of 144000 pixels. They are allowed a wider limit in return.
  for (const region of [
    { x: 20, y: 12, width: 16, height: 16 },
    { x: 200, y: 40, width: 80, height: 60 },
    { x: 16, y: 190, width: 448, height: 94 },
  ]) {
    expect(meanDifference(ours, library, region)).toBeLessThan(6);
  }
});

test("an unchanged scene captured again gives the same picture at once, a changed one a new picture", async ({
  page,
}) => {
  await page.goto(fixturePageUrl("capture_scene"));
  await expect(page.locator("[data-pl-capture-underlay]")).toHaveJSProperty("complete", true);
  const result = await page.evaluate(() => window.plCaptureScene.captureCardAgainAndChanged());
  expect(result).toEqual({ drawn: true, again: true, relabelled: false, sharper: false });
});

test("capturing a scene that is gone gives nothing", async ({ page }) => {
  await page.goto(fixturePageUrl("capture_scene"));
  await expect(page.locator("[data-pl-repaint-boundary]").first()).toBeVisible();
  await page.evaluate(() => window.plCaptureScene.unmount());
  await expect(page.locator("[data-pl-repaint-boundary]")).toHaveCount(0);

  // The call has to resolve with nulls; if it threw, evaluate would reject and the test would
  // fail.
  const result = await page.evaluate(() => window.plCaptureScene.capture(2));
  expect(result).toEqual({ size: null, dataUrl: null });
});
