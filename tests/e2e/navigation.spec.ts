/*
 * Checks how pages open and close in the app shell, both under a scripted host and standalone, and
 * which code files a page loads on the way. Under the host, back steps come from the page's button
 * or the host's back call: they close the top layer, and on the last one they become a goBack call
 * to the host. The host's answers can be held or made to fail, to see what the shell does
 * meanwhile. Listeners for console output, errors and requests are attached before the first goto,
 * since earlier events would be lost.
 */
import type { Page } from "@playwright/test";
import { expect, test, testHostError } from "./fixtures/test_host";

test("the asset page of ?route= goes back through the host exactly once", async ({
  page,
  testHost,
}) => {
  await page.goto("/?route=user_asset_page");
  await expect(page.getByRole("heading", { name: "我的资产" })).toBeVisible();
  await page.getByRole("button", { name: "返回" }).click();
  await testHost.waitForCall("goBack");
  // The first call has already arrived. The pause gives a second one time to show up, since its
  // absence can't be awaited.
  await page.waitForTimeout(300);
  expect(testHost.callsOf("goBack")).toHaveLength(1);
  expect(testHost.callsOf("goBack")[0]?.arguments).toBeNull();
  expect(testHost.errors).toEqual([]);
});

test("a double tap on back sends one goBack until the host answers", async ({ page, testHost }) => {
  // While the answer is held, the first goBack stays pending, and the three back steps below must
  // collapse into that one call.
  testHost.hold("goBack");
  await page.goto("/?route=flower_pavilion_page");
  const back = page.getByRole("button", { name: "返回" });
  await back.dblclick();
  // The host's back key shares the guard with the button, so mixing the two doesn't produce a
  // second call either.
  await testHost.callModule("back");
  await testHost.waitForCall("goBack");
  await page.waitForTimeout(300);
  expect(testHost.callsOf("goBack")).toHaveLength(1);

  await testHost.release("goBack");
  // The answer lifts the guard: a new tap must reach the host again, or the user would be stuck on
  // a page the host did not close.
  await back.click();
  await expect.poll(() => testHost.callsOf("goBack").length).toBe(2);
  expect(testHost.errors).toEqual([]);
});

test("a route opened by the host closes with the back key without goBack", async ({
  page,
  testHost,
}) => {
  await page.goto("/?route=user_asset_page&args=%7B%7D");
  await expect(page.getByRole("heading", { name: "我的资产" })).toBeVisible();

  // "12abc" is no recipe id: the room opens as without one, with its seed library.
  await testHost.callModule("open", "flower_material_room_page", { template_id: "12abc" });
  const room = page.getByRole("heading", { name: "花材间" });
  await expect(room).toBeVisible();
  await expect(page.getByRole("button", { name: "去种子库" })).toBeVisible();

  // An unknown page name must not add a layer. The single back step below shows it: it closes the
  // room at once, with nothing in between.
  await testHost.callModule("open", "no_such_page", {});
  await testHost.callModule("back");
  await expect(room).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "我的资产" })).toBeVisible();
  // Closing a page that lies on top of another is the shell's own business, so the host has not
  // been asked so far.
  expect(testHost.callsOf("goBack")).toHaveLength(0);

  // On the last container the back key asks the host.
  await testHost.callModule("back");
  await testHost.waitForCall("goBack");
  expect(testHost.errors).toEqual([]);
});

test("a failing goBack is logged, not an unhandled error", async ({ page, testHost }) => {
  // The host answers with an error, so the call's promise fails. The app has to catch it and write
  // a warning.
  testHost.answer("goBack", testHostError("busy", "cannot close"));
  const warnings: string[] = [];
  page.on("console", (m) => m.type() === "warning" && warnings.push(m.text()));
  await page.goto("/?route=flower_pavilion_page");
  await page.getByRole("button", { name: "返回" }).click();
  await testHost.waitForCall("goBack");
  // Console events reach the test with a delay, so the list is polled and not read once.
  await expect.poll(() => warnings.some((w) => w.includes("goBack failed"))).toBe(true);
  expect(testHost.errors).toEqual([]);
});

test.describe("design units on a view twice as wide as the design", () => {
  // 1354 is twice the design width of 677, and the height stays at 375. The two ratios are 2 and
  // 1, so a unit that follows the wrong one shows up in the numbers.
  test.use({ viewport: { width: 1354, height: 375 } });

  test("width units double, height and smaller-ratio units stay, fonts follow the width", async ({
    page,
  }) => {
    await page.goto("/?route=user_asset_page");
    await expect(page.getByRole("heading", { name: "我的资产" })).toBeVisible();
    const sizes = await page.evaluate(() => {
      // A unit is measured on a real element because a custom property read directly would give
      // its expression, not pixels. The absolute position keeps the probe out of the page's
      // layout, and it is removed after each reading.
      const probe = (css: string) => {
        const el = document.createElement("div");
        el.style.cssText = `position:absolute;${css}`;
        el.textContent = "字";
        document.body.appendChild(el);
        const rect = el.getBoundingClientRect();
        const font = parseFloat(getComputedStyle(el).fontSize);
        el.remove();
        return { width: rect.width, height: rect.height, font };
      };
      return {
        w: probe("width:calc(100 * var(--pl-w));height:1px").width,
        h: probe("width:1px;height:calc(100 * var(--pl-h))").height,
        r: probe("width:calc(100 * var(--pl-r));height:1px").width,
        f: probe("font-size:calc(100 * var(--pl-f))").font,
        title: parseFloat(getComputedStyle(document.querySelector("h1") as Element).fontSize),
      };
    });
    // 100 units give 200 by width, 100 by height and 100 by the smaller ratio. Fonts take the
    // width's factor of 2, so 100 becomes 200.
    expect(sizes).toEqual({ w: 200, h: 100, r: 100, f: 200, title: 32 });
  });
});

test("standalone: Escape and the browser's back return to the start page", async ({ page }) => {
  const errors: string[] = [];
  // This test doesn't use testHost and its error list, so it collects uncaught page errors itself.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto("/");
  const start = page.getByRole("heading", { name: "花园模块" });
  await expect(start).toBeVisible();
  const routes = page.getByRole("list", { name: "页面" });

  await routes.getByRole("button", { name: " user_asset_page " }).first().click();
  await expect(page.getByRole("heading", { name: "我的资产" })).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("heading", { name: "我的资产" })).toHaveCount(0);
  await expect(start).toBeVisible();

  await routes.getByRole("button", { name: " island_guide_page " }).first().click();
  await expect(page.getByRole("heading", { name: "Pe岛引路人" })).toBeVisible();
  // The browser's own back must close the opened page and land on the start page, just as Escape
  // does above.
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Pe岛引路人" })).toHaveCount(0);
  await expect(start).toBeVisible();
  expect(errors).toEqual([]);
});

/** The names (without their hashes) of the scripts and stylesheets the page requests from now on. */
function codeFilesOf(page: Page): string[] {
  // The array is returned while still empty and fills as requests go out. Callers therefore call
  // this before goto and keep the same array to poll.
  const files: string[] = [];
  page.on("request", (request) => {
    if (["script", "stylesheet"].includes(request.resourceType())) {
      // The first replace drops the directories, the second cuts from the first hyphen up to the
      // dot: /x/flower_shared-a1B2.js becomes flower_shared.js. Names are thus stable across
      // builds, as long as they contain no hyphen themselves.
      files.push(new URL(request.url()).pathname.replace(/^.*\//, "").replace(/-[\w-]+\./, "."));
    }
  });
  return files;
}

const sharedPageCode = ["common_shared.js", "flower_shared.js", "flower_shared.css"];

test("from the asset page the code every flower page shares loads once it has drawn; the house then loads only its own", async ({
  page,
  testHost,
}) => {
  const files = codeFilesOf(page);
  await page.goto("/?route=user_asset_page");
  await expect(page.getByRole("heading", { name: "我的资产" })).toBeVisible();
  // arrayContaining ignores order and further files. Polling is needed because the shared code is
  // requested after the heading is already visible.
  await expect.poll(() => files).toEqual(expect.arrayContaining(sharedPageCode));
  // The next check is for files that must be absent, so late requests have to be given their
  // chance first.
  await page.waitForLoadState("networkidle");
  // No page's own code, nor the simulated server.
  expect(files.filter((file) => /^pl_flower_|^pl_island_guide|^pl_standalone/.test(file))).toEqual(
    [],
  );

  // The array keeps growing, so its length now marks the border: what comes after it was requested
  // by opening the house.
  const before = files.length;
  await testHost.callModule("open", "flower_house_page", { user_id: 10001, from_main: true });
  await expect(page.locator("[data-pl-house-page]")).toBeVisible();
  const opened = files.slice(before);
  expect(opened).toEqual(
    expect.arrayContaining(["pl_flower_house_page.js", "pl_flower_house_page.css"]),
  );
  // The shared files were fetched ahead on the asset page. Requesting them again here would mean
  // that the early loading gained nothing.
  expect(opened.filter((file) => file.includes("_shared"))).toEqual([]);
  expect(testHost.errors).toEqual([]);
});

test("standalone: the asset page also loads the host's flower answers, the simulated server in the same file", async ({
  page,
}) => {
  const files = codeFilesOf(page);
  await page.goto("/?route=user_asset_page");
  await expect(page.getByRole("heading", { name: "我的资产" })).toBeVisible();
  await expect
    .poll(() => files)
    .toEqual(expect.arrayContaining([...sharedPageCode, "pl_standalone_flower.js"]));
  await page.waitForLoadState("networkidle");
  // The simulated server and the length formatter must not arrive as files of their own, which
  // would cost the page extra requests.
  expect(files.filter((file) => /mock|length_formatter/.test(file))).toEqual([]);
});
