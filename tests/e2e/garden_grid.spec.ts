/*
 * Compares the garden scene in the browser with the geometry that the page exposes as
 * window.plGardenGrid. Computed boxes are held against drawn ones, and computed land centres serve
 * as click points whose receiver is read from window.plTaps. Query parameters choose the scene, so
 * a test that needs another one opens the page again. Lands are numbered from 1.
 */
import type { Page } from "@playwright/test";
import { fixturePageUrl } from "./e2e_ports";
import { expect, test } from "./fixtures/test_host";

// The garden scene of pages/garden_grid.tsx: tiles log "tile N", flower
// targets "target N".

async function openGarden(page: Page, query = "") {
  // An empty query gives the default scene. Waiting for all 16 tiles keeps later one-shot reads
  // from running on a half-drawn grid.
  await page.goto(`${fixturePageUrl("garden_grid")}${query}`);
  await expect(page.locator("[data-pl-land-tile]")).toHaveCount(16);
}

test.afterEach(({ testHost }) => {
  expect(testHost.errors).toEqual([]);
});

const taps = (page: Page) => page.evaluate(() => window.plTaps);
const landCenter = (page: Page, index: number) =>
  page.evaluate((i) => window.plGardenGrid.landCenter(i), index);

async function clickAndTake(page: Page, x: number, y: number): Promise<string[]> {
  // Emptied in place, not replaced, so page code holding a reference to this array still writes
  // into the one read below.
  await page.evaluate(() => (window.plTaps.length = 0));
  await page.mouse.click(x, y);
  return taps(page);
}

for (const size of [
  { width: 677, height: 375 },
  { width: 844, height: 390 },
  { width: 1354, height: 750 },
]) {
  test(`at ${size.width} x ${size.height} the tilted tiles lie where the module's matrix puts them`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openGarden(page);
    const drawn = await page
      .locator("[data-pl-land-tile]")
      .evaluateAll((tiles) => tiles.map((t) => t.getBoundingClientRect().toJSON()));
    const computed = await page.evaluate(() => window.plGardenGrid.tileBoxes());
    // Pairs boxes by position, so tileBoxes must list lands in document order; index 0 is land 1.
    drawn.forEach((box, i) => {
      for (const key of ["left", "top", "width", "height"] as const) {
        expect(Math.abs(box[key] - computed[i]![key]), `land ${i + 1} ${key}`).toBeLessThan(0.5);
      }
    });
  });
}

for (const size of [
  { width: 677, height: 375 },
  { width: 1354, height: 750 },
]) {
  test(`at ${size.width} x ${size.height} a click at a land's computed centre reaches its tile`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openGarden(page);
    // The worked centres of the design screen, scaled with the height.
    const factor = size.height / 375;
    const worked = { 1: [265.1, 220.28], 16: [451.72, 332.64] } as const;
    for (const index of [1, 16] as const) {
      const c = await landCenter(page, index);
      expect(c.x).toBeCloseTo(worked[index][0] * factor, 1);
      expect(c.y).toBeCloseTo(worked[index][1] * factor, 1);
      expect(await clickAndTake(page, c.x, c.y)).toEqual([`tile ${index}`]);
    }
    // Above the far row: the plane's layout box takes nothing.
    const far = await landCenter(page, 2);
    expect(await clickAndTake(page, far.x, far.y - factor * 30)).toEqual([]);
  });
}

test("a sprout lets a tap through to the tile behind it; a taller flower's target takes it", async ({
  page,
}) => {
  await openGarden(page);
  const c6 = await landCenter(page, 6);
  // The top of land 6's flower picture (its centre is 2 left of and 3 below the land's).
  const x = c6.x - 2;
  // Net 39 px above the land's centre, high enough to lie over the tile behind.
  const y = c6.y + 3 - 42;
  expect(await clickAndTake(page, x, y)).toEqual(["tile 2"]);

  await openGarden(page, "?stage6=3");
  // The point is the same as before, so the changed stage alone moves the tap from tile 2 to
  // target 6.
  expect(await clickAndTake(page, x, y)).toEqual(["target 6"]);
  // Land 9's bud stands over the tile of land 5: its target takes the tap.
  const c9 = await landCenter(page, 9);
  expect(await clickAndTake(page, c9.x - 2, c9.y + 3 - 42)).toEqual(["target 9"]);
});

test("a drowsy garden shows the drowsy picture on every flower, and every flower takes taps", async ({
  page,
}) => {
  await openGarden(page, "?garden=drowsy");
  const flowers = page.locator("[data-pl-land-flower]");
  await expect(flowers).toHaveCount(15);
  const pictures = await flowers
    .locator("img")
    .evaluateAll((imgs) => imgs.map((i) => i.getAttribute("data-pl-asset")));
  // The set folds equal names together; a single flower with another picture would add a second
  // member and fail.
  expect(new Set(pictures)).toEqual(
    new Set(["assets/flower/garden/pl_flower_garden_land_care_drowsy.png"]),
  );
  const indexes = await flowers.evaluateAll((f) =>
    f.map((e) => Number(e.getAttribute("data-pl-land-flower"))),
  );
  for (const index of indexes) {
    const c = await landCenter(page, index);
    // The log is cleared before each click, so a neighbour's target covering this point would show
    // up under its own number.
    expect(await clickAndTake(page, c.x - 2, c.y + 3 - 42)).toEqual([`target ${index}`]);
  }
});

test("plant mode lights the empty tiles with a 1 px light green border", async ({ page }) => {
  await openGarden(page, "?mode=plant");
  const lit = page.locator("[data-pl-highlighted]");
  await expect(lit).toHaveCount(9);
  // The border fades in over 0.18 s, so an early read can return a colour on the way; polling
  // waits for the final one.
  await expect
    .poll(() =>
      lit.first().evaluate((e) => {
        const s = getComputedStyle(e, "::after");
        return [s.borderTopWidth, s.borderTopColor, s.transitionDuration];
      }),
    )
    .toEqual(["1px", "rgb(178, 255, 89)", "0.18s"]);
});
