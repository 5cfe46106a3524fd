import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { fixturePageUrl } from "./e2e_ports";
import { expect, test } from "./fixtures/test_host";

// Stand-in pictures of the hint bars' exact source sizes: the left end red,
// the middle green, the right end blue, so that each slice can be told apart
// on screen.
const pictures: Record<string, { w: number; h: number; left: number; right: number }> = {
  pl_flower_hint_alert_bar_bg: { w: 332, h: 144, left: 144, right: 72 },
  pl_flower_hint_alert_bar_bg_normal: { w: 332, h: 144, left: 144, right: 72 },
  pl_flower_hint_message_bar_bg: { w: 351, h: 153, left: 229.5, right: 76.5 },
  pl_flower_hint_action_bar_bg: { w: 696, h: 213, left: 213, right: 106.5 },
  pl_flower_hint_action_btn: { w: 269, h: 144, left: 72, right: 72 },
};

/** Paths of the hint pictures the page asked for. */
async function serveStripedPictures(page: Page): Promise<string[]> {
  // The caller receives this same array before its page has loaded. The route below keeps adding
  // paths to it, so it should be read after the bars are drawn.
  const requested: string[] = [];
  // A blank document is enough to draw on a canvas, and it requests none of the pictures that the
  // routes are about to answer.
  await page.goto("about:blank");
  const pngs = await page.evaluate((specs) => {
    const out: Record<string, string> = {};
    for (const [name, { w, h, left, right }] of Object.entries(specs)) {
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext("2d")!;
      g.fillStyle = "#ff0000";
      g.fillRect(0, 0, left, h);
      g.fillStyle = "#00ff00";
      g.fillRect(left, 0, w - left - right, h);
      g.fillStyle = "#0000ff";
      g.fillRect(w - right, 0, right, h);
      // A data URL has a header before its comma. Only the base64 part after it is kept, since the
      // routes decode it into the bytes of the response.
      out[name] = canvas.toDataURL("image/png").split(",")[1]!;
    }
    const frame = document.createElement("canvas");
    frame.width = frame.height = 72;
    const g = frame.getContext("2d")!;
    g.fillStyle = "#8a5a2b";
    g.beginPath();
    g.arc(36, 36, 30, 0, Math.PI * 2);
    g.fill();
    out.frame = frame.toDataURL("image/png").split(",")[1]!;
    return out;
  }, pictures);
  // Loading frames: one colour each.
  await page.route("**/assets/flower/{garden,house}/pl_flower_loading_anim_*.png", (route) =>
    route.fulfill({ contentType: "image/png", body: Buffer.from(pngs.frame!, "base64") }),
  );
  await page.route("**/assets/flower/common/*.png", (route) => {
    const path = new URL(route.request().url()).pathname;
    requested.push(path);
    const name = path.split("/").pop()!.replace(".png", "");
    const body = pngs[name];
    if (!body) return route.fulfill({ status: 404 });
    return route.fulfill({ contentType: "image/png", body: Buffer.from(body, "base64") });
  });
  return requested;
}

/** The module's own pictures, from the shipped asset folder. */
async function serveModulePictures(page: Page): Promise<void> {
  await page.route("**/assets/flower/**", async (route) => {
    const path = new URL(route.request().url()).pathname;
    // Whatever precedes "assets/flower/" in the address is dropped, so /assets/flower/common/a.png
    // is read from public/assets/flower/common/a.png. The folder is relative to the directory the
    // tests run in.
    const file = join("public", path.slice(path.indexOf("assets/flower/")));
    try {
      await route.fulfill({ contentType: "image/png", body: await readFile(file) });
    } catch {
      // A file that cannot be read ends here as a 404. Without this answer the request would stay
      // open.
      await route.fulfill({ status: 404 });
    }
  });
}

/** Colours of one screen row at the given x positions (page pixels). */
async function colorsAt(page: Page, y: number, xs: number[]): Promise<string[]> {
  // The browser itself decodes the screenshot, so no image library is needed. Positions are used
  // directly as picture pixels, which fits a page where one CSS pixel is one screenshot pixel.
  const shot = await page.screenshot({ fullPage: true });
  return page.evaluate(
    async ({ data, y, xs }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const canvas = document.createElement("canvas");
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext("2d")!;
      g.drawImage(img, 0, 0);
      return xs.map((x) => {
        const [r, gr, b] = g.getImageData(Math.round(x), Math.round(y), 1, 1).data;
        if (r! > 200 && gr! < 60 && b! < 60) return "red";
        if (gr! > 200 && r! < 60 && b! < 60) return "green";
        if (b! > 200 && r! < 60 && gr! < 60) return "blue";
        // A blended or unexpected colour is returned as its numbers, so a failed comparison shows
        // what was really on screen.
        return `rgb(${r},${gr},${b})`;
      });
    },
    { data: shot.toString("base64"), y, xs },
  );
}

test.describe("hint bars", () => {
  test.use({ viewport: { width: 1200, height: 700 } });

  // The page sets every design unit to 2 px.
  const bars = [
    { name: "alert", height: 29, asset: "pl_flower_hint_alert_bar_bg" },
    { name: "message", height: 35, asset: "pl_flower_hint_message_bar_bg" },
    { name: "action", height: 40, asset: "pl_flower_hint_action_bar_bg" },
  ].map((bar) => ({ ...bar, ...pictures[bar.asset]! }));

  for (const bar of bars) {
    test(`the ${bar.name} bar keeps both ends in proportion at two widths`, async ({ page }) => {
      const requested = await serveStripedPictures(page);
      await page.goto(fixturePageUrl("flower_hint_bars"));
      // The ends scale with the bar's height. For the alert bar, 29 units are 58 px, so the 144 px
      // high source shrinks by 58/144. Its left end of 144 becomes 58 px and its right end of 72
      // becomes 29 px.
      const scale = (bar.height * 2) / bar.h;
      const leftCap = bar.left * scale;
      const rightCap = bar.right * scale;
      const widths: number[] = [];
      for (const size of ["short", "long"]) {
        const shell = page.locator(`[data-row="${bar.name}-${size}"] > div`);
        const box = (await shell.boundingBox())!;
        expect(box.height).toBe(bar.height * 2);
        widths.push(box.width);
        // The background appears in the computed style only after the bar has set it, so this
        // waits before any colours are sampled.
        await expect
          .poll(() =>
            shell.evaluate((e) => getComputedStyle(e.querySelector("span span")!).backgroundImage),
          )
          .toContain("url(");
        // Near the top edge, clear of the text.
        const y = box.y + 3;
        // The stretched middle blends with the ends over about a source pixel.
        const middle = box.width - leftCap - rightCap;
        // Samples in the middle keep two stretched source pixels away from the ends, and at least
        // 6 px. For the long alert the middle is 1040 - 58 - 29 = 953 px from 116 source pixels,
        // so the distance is about 16 px.
        const blend = Math.max(6, (2 * middle) / (bar.w - bar.left - bar.right));
        const xs = [
          box.x + 2,
          box.x + leftCap - 2,
          box.x + leftCap + blend,
          box.x + box.width - rightCap - blend,
          box.x + box.width - rightCap + 2,
          box.x + box.width - 2,
        ];
        // Two points per slice, taken close to the borders, catch an end that was stretched or
        // squeezed as well as one that is missing.
        await expect
          .poll(() => colorsAt(page, y, xs), { message: `${bar.name} ${size} at ${box.width}px` })
          .toEqual(["red", "red", "green", "green", "blue", "blue"]);
      }
      expect(requested).toContain(`/assets/flower/common/${bar.asset}.png`);
      // The long text fills the bar to its 520 units; the short one shrinks it.
      expect(widths[1]).toBe(1040);
      expect(widths[0]).toBeLessThan(widths[1]! - 200);
    });
  }

  test("a short alert is its text plus the insets; a long one ends in an ellipsis", async ({
    page,
  }) => {
    await page.goto(fixturePageUrl("flower_hint_bars"));
    const short = page.locator('[data-row="alert-short"] > div');
    const shortText = (await short.locator("[data-pl-stroke=fill]").boundingBox())!;
    // With two pixels per unit, insets of 34 and 16 units add 100 px to the text's width.
    expect((await short.boundingBox())!.width).toBeCloseTo(shortText.width + (34 + 16) * 2, 0);
    const longLine = page.locator('[data-row="alert-long"] [data-pl-stroke=fill]');
    // The widest bar is 1040 px. Taking away the same 100 px of insets leaves 940 for the text.
    expect((await longLine.boundingBox())!.width).toBeLessThanOrEqual(940);
    expect(await longLine.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
    await page.screenshot({ path: "test-results/flower_hint_bars.png" });
  });
});

test("an alert lifted above the message board lets the tap reach the board", async ({
  page,
  testHost,
}) => {
  await serveStripedPictures(page);
  await page.goto(fixturePageUrl("flower_hints"));
  // The visitor's words show as typed.
  await expect(page.getByTestId("pl-hint-message-bar")).toContainText(
    "阿青给你浇了水并留下一句：花开得真好</pe-title>",
  );
  await page.getByRole("button", { name: "提示" }).click();
  // The alert's place in the page is measured before the board opens, as the lifted copy must
  // later appear at the same height on screen.
  const inPlace = (await page.getByTestId("pl-hint-alert-bar").boundingBox())!;
  await page.screenshot({ path: "test-results/flower_hint_area.png" });

  await page.getByRole("button", { name: "浇水" }).click();
  await expect(page.getByTestId("message-board")).toBeVisible();
  const lifted = page.getByTestId("pl-hint-lifted-alert").getByTestId("pl-hint-alert-bar");
  await expect(lifted).toContainText("浇水成功，花花精神多了");
  const box = (await lifted.boundingBox())!;
  expect(box.y).toBeCloseTo(inPlace.y, 0);
  expect(box.height).toBeCloseTo(inPlace.height, 0);
  // Only the lifted copy shows.
  await expect(page.getByTestId("pl-hint-alert-bar")).toHaveCount(1);

  // Drawn over the board: its left end is the picture's, not the board's colour.
  await expect.poll(() => colorsAt(page, box.y + box.height / 2, [box.x + 3])).toEqual(["red"]);
  await page.screenshot({ path: "test-results/flower_hint_lifted_alert.png" });

  // A tap on the alert reaches the board below it.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // The list holds the names of the controls that were reached, in order. The second entry shows
  // that the tap passed through the alert.
  await expect.poll(() => page.evaluate(() => window.plTaps)).toEqual(["浇水", "board"]);

  await page.getByRole("button", { name: "关闭" }).click();
  await expect(page.getByTestId("message-board")).toHaveCount(0);
  await expect(page.getByTestId("pl-hint-lifted-alert")).toHaveCount(0);
  await expect(page.getByTestId("pl-hint-area").getByTestId("pl-hint-alert-bar")).toContainText(
    "浇水成功，花花精神多了",
  );
  expect(testHost.errors).toEqual([]);
});

test("planting runs under the loading cover for at least a second, taking no taps", async ({
  page,
  testHost,
}) => {
  testHost.answer("httpRequest", { errCode: 0, msg: "种下啦", data: {} });
  // Held until the taps and keys below are made, so the cover is still there
  // however long a busy machine takes over them.
  testHost.hold("httpRequest");
  await serveModulePictures(page);
  await page.goto(fixturePageUrl("flower_hints"));
  // The button is measured before the cover appears. The later tap uses bare coordinates, because
  // a locator click would wait for the button to become reachable instead of hitting the cover.
  const hintButton = (await page.getByRole("button", { name: "提示" }).boundingBox())!;

  // The clock starts before the tap, so the time compared with 1000 ms at the end covers the whole
  // stay of the cover.
  const started = Date.now();
  await page.getByRole("button", { name: "种下" }).click();
  const cover = page.getByTestId("pl-action-loading");
  await expect(cover).toBeVisible();
  await expect(cover.locator("img")).toHaveCount(3);
  await page.screenshot({ path: "test-results/flower_hint_loading.png" });
  const call = await testHost.waitForCall("httpRequest");
  expect(call.arguments).toEqual({
    type: "POST",
    url: "v6/garden/plant",
    params: { land_id: 3, seed_id: 7 },
    needLoading: false,
  });

  // A tap on another control while the cover shows reaches nothing.
  await page.mouse.click(hintButton.x + hintButton.width / 2, hintButton.y + hintButton.height / 2);
  // Nor does a key: the button just tapped does not plant a second time.
  await expect(cover).toBeFocused();
  await page.keyboard.press("Enter");
  await page.keyboard.press("Space");
  await testHost.release("httpRequest");
  await expect(cover).toHaveCount(0);
  // Counted after the cover has gone, when a second planting set off by Enter or Space would
  // already have had its chance to be sent.
  expect(testHost.callsOf("httpRequest")).toHaveLength(1);
  expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
  // No entry for 提示 stands between the two, so the tap made over that button was swallowed and not
  // merely delayed.
  await expect.poll(() => page.evaluate(() => window.plTaps)).toEqual(["种下", "planted"]);
  await expect(page.getByTestId("pl-hint-alert-bar")).toContainText("种下啦");
  expect(testHost.errors).toEqual([]);
});
