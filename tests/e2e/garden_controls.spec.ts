/*
 * Checks fixture controls by their measured geometry and by what a click on them reports. Each
 * test starts from a freshly loaded page, so the tap log in window.plTaps holds that test's own
 * clicks. Boxes come back in CSS px, which is why expected sizes are twice the design units.
 */
import { expect, test } from "./fixtures/csp_guard";
import { fixturePageUrl } from "./e2e_ports";

// The page sets every design unit to 2 px.
test.beforeEach(async ({ page }) => {
  await page.goto(fixturePageUrl("garden_controls"));
});

test("the nameplate is an 84-unit square with its plate slanted", async ({ page }) => {
  const plate = page.getByRole("button", { name: "阿青的花园" });
  // Measured on the unrotated wrapper, since the bounding box of a rotated element grows: a 168 px
  // square turned this far would measure about 188.7 px.
  const square = await page.getByTestId("pl-nameplate").boundingBox();
  expect(square).toMatchObject({ width: 168, height: 168 });
  const transform = await plate.evaluate((e) => getComputedStyle(e).transform);
  // rotate(-0.1325rad): cos 0.9912, sin -0.1321
  expect(transform).toMatch(/^matrix\(0\.991\d*, -0\.132\d*, 0\.132\d*, 0\.991\d*, 0, 0\)$/);
  await plate.click();
  // Polled until the log matches exactly, so an extra entry from the same click fails too.
  await expect.poll(() => page.evaluate(() => window.plTaps)).toEqual(["nameplate"]);
});

test("a log row draws its rail and the visitor note's bubble with its tail to the left", async ({
  page,
}) => {
  const row = page.getByTestId("pl-log-row").first();
  const rowBox = (await row.boundingBox())!;
  expect(rowBox.height).toBeGreaterThanOrEqual(100);
  const rail = (await row.getByTestId("pl-log-rail").boundingBox())!;
  expect(rail.height).toBeCloseTo(rowBox.height, 0);

  const bubble = page.getByTestId("pl-visitor-note");
  await expect(bubble).toHaveText("花开得真好");
  const box = (await bubble.boundingBox())!;
  const path = await bubble.locator("path").getAttribute("d");
  // Starts at the tail tip, half-way down the left edge, 6 units (12 px) left of the body.
  const [tipY, tailX] = /^M0 ([\d.]+) L([\d.]+) /
    .exec(path ?? "")!
    .slice(1)
    .map(Number);
  expect(tipY).toBeCloseTo(box.height / 2, 0);
  expect(tailX).toBe(12);
  // The drawing's own width must follow the laid-out box, to within half a pixel.
  expect(Number(await bubble.locator("svg").getAttribute("width"))).toBeCloseTo(box.width, 0);
});

test("names in a house log row open what they name", async ({ page }) => {
  await page.getByText("春日花束").click();
  await page.getByText("小红").click();
  // Scoped to the second row, because getByText also matches longer texts containing the name.
  await page.getByTestId("pl-log-row").nth(1).getByText("阿青").click();
  await page.getByText("最近12人来过").click();
  await expect
    .poll(() => page.evaluate(() => window.plTaps))
    .toEqual(["bouquet", "partner", "house profile", "visitors"]);
});
