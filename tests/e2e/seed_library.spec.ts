/*
 * Drives the seed library page in a browser and checks its tabs, the detail dialog, buying through
 * the cashier desk, the jump to planting and the states without data. Requests go to a scripted
 * server and calls to a scripted host; what a test leaves unscripted gets the simulation's usual
 * answer. Tests open a page, tap through it with the locator helpers, and compare the cards as
 * "name ×stock" strings, so names, stock and order are checked together. Scripts must be set
 * before the tap that sends the request. Every test ends by checking that testHost.errors is
 * empty.
 */
import type { Locator, Page } from "@playwright/test";
import {
  expect,
  serverFailure,
  serverSuccess,
  test,
  testHostError,
  testHostNotImplemented,
} from "./fixtures/scripted_server";
import { seedsReply } from "./fixtures/server/garden";

/**
 * The list request carries the chosen tab as its `tab` param: "all", "owned" or "not_owned".
 */
const seedsPath = "v6/garden/seeds";
const buyPath = "v6/garden/seed/buy";

/**
 * Locators look the element up anew at each use, so these stay valid when the page redraws or a
 * dialog closes.
 */
const grid = (page: Page) => page.getByTestId("pl-seed-library-grid");
const card = (page: Page, name: string) => grid(page).getByRole("button", { name });
const dialog = (page: Page) => page.getByTestId("pl-seed-detail-modal");
const desk = (page: Page) => page.getByTestId("pl-cashier-desk");
const toast = (page: Page) => page.locator("[data-pl-toast]");

async function openLibrary(page: Page) {
  await page.goto("/?route=flower_seed_library_page");
  await expect(grid(page)).toBeVisible();
}

/** The cards as "name ×stock", in order. */
function shownCards(page: Page): Promise<string[]> {
  // evaluateAll reads the cards at once without waiting, hence the callers' expect.poll. A card
  // labelled 玫瑰种子 whose text ends in ×5 gives "玫瑰种子 ×5". Text without a trailing count gives
  // "undefined" in its place, so the comparison fails instead of the read throwing.
  return grid(page)
    .getByRole("button")
    .evaluateAll((cards) =>
      cards.map(
        (c) => `${c.getAttribute("aria-label")} ${/×-?\d+$/.exec(c.textContent ?? "")?.[0]}`,
      ),
    );
}

async function openSeed(page: Page, name: string): Promise<Locator> {
  // Any earlier dialog must be gone before this is called, or the visibility check below could be
  // met by the old one.
  await card(page, name).click();
  await expect(dialog(page)).toBeVisible();
  return dialog(page);
}

/**
 * Order matters: the three seeds in stock come first, and the "可种植" check takes them with slice(0,
 * 3).
 */
const allSeeds = [
  "雏菊种子 ×10",
  "向日葵种子 ×3",
  "玫瑰种子 ×5",
  "樱花种子 ×0",
  "郁金香种子 ×0",
  "牵牛花种子 ×0",
];
const notOwnedSeeds = ["樱花种子 ×0", "郁金香种子 ×0", "牵牛花种子 ×0"];

test("the tabs filter the library, and a late reply of an earlier tab is dropped", async ({
  page,
  testHost,
  server,
}) => {
  await openLibrary(page);
  await expect.poll(() => shownCards(page)).toEqual(allSeeds);
  // Seeds not owned are drawn grey.
  for (const name of ["樱花种子", "郁金香种子", "牵牛花种子"]) {
    await expect(card(page, name)).toHaveCSS("color", "rgb(158, 158, 158)");
  }
  // Without this check the loop above would also pass if all cards were grey.
  await expect(card(page, "雏菊种子")).not.toHaveCSS("color", "rgb(158, 158, 158)");

  await page.getByRole("tab", { name: "可种植" }).click();
  await expect.poll(() => shownCards(page)).toEqual(allSeeds.slice(0, 3));
  await page.getByRole("tab", { name: "未解锁" }).click();
  await expect.poll(() => shownCards(page)).toEqual(notOwnedSeeds);
  await page.getByRole("tab", { name: "全部" }).click();
  await expect.poll(() => shownCards(page)).toEqual(allSeeds);

  // "可种植" answers late with a list of its own; "未解锁" is tapped meanwhile.
  server.reply(seedsPath, (params: { tab?: string }) =>
    params.tab === "owned"
      ? new Promise((resolve) =>
          setTimeout(() => resolve(seedsReply([{ id: 9, name: "迟到", stock: 1 }])), 800),
        )
      : testHostNotImplemented,
  );
  // No wait between these two taps: the "owned" reply takes 800 ms, so it is still pending when
  // "未解锁" is chosen and must arrive after that tab's list.
  await page.getByRole("tab", { name: "可种植" }).click();
  await page.getByRole("tab", { name: "未解锁" }).click();
  await expect.poll(() => shownCards(page)).toEqual(notOwnedSeeds);
  // The list is already right here, so polling again would prove nothing. 1000 ms outlasts the 800
  // ms reply; only then does a single read show that 迟到 was not drawn.
  await page.waitForTimeout(1000);
  expect(await shownCards(page)).toEqual(notOwnedSeeds);
  await expect(page.getByRole("tab", { name: "未解锁" })).toHaveAttribute("aria-selected", "true");
  // One request for opening the page and one for each of the five taps: a tab visited before is
  // loaded again, and the dropped reply's request still counts.
  expect(server.requestsOf(seedsPath).map((r) => r.params.tab)).toEqual([
    "all",
    "owned",
    "not_owned",
    "all",
    "owned",
    "not_owned",
  ]);
  expect(testHost.errors).toEqual([]);
});

test.describe("buying 郁金香 on 未解锁", () => {
  // Ends with the cashier desk open and no currency chosen, so the caller decides how to pay and
  // what the server or host will answer.
  async function buyThreeTulips(page: Page) {
    await openLibrary(page);
    await page.getByRole("tab", { name: "未解锁" }).click();
    await expect.poll(() => shownCards(page)).toEqual(notOwnedSeeds);
    const detail = await openSeed(page, "郁金香种子");
    const jewels = detail.getByText("10 Pe钻", { exact: true });
    const coins = detail.getByText("200 Pe币", { exact: true });
    // boundingBox gives null for an element that is not visible. As y grows downwards, the
    // comparison says that the jewel price ends above where the coin price starts.
    const jewelBox = (await jewels.boundingBox())!;
    const coinBox = (await coins.boundingBox())!;
    expect(jewelBox.y + jewelBox.height).toBeLessThanOrEqual(coinBox.y);

    // The count starts at 1, so two taps make 3: 3 × 10 = 30 jewels and 3 × 200 = 600 coins.
    const plus = detail.getByRole("button", { name: "增加" });
    await plus.click();
    await plus.click();
    await expect(detail.getByText("30 Pe钻", { exact: true })).toBeVisible();
    await expect(detail.getByText("600 Pe币", { exact: true })).toBeVisible();
    await detail.getByRole("button", { name: "购买", exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(desk(page)).toBeVisible();
  }

  test("the cashier offers 30 or 600; 600 buys, notifies the host and shows the stock", async ({
    page,
    testHost,
    server,
  }) => {
    await buyThreeTulips(page);
    expect(testHost.callsOf("getUserBagInfo").length).toBeGreaterThanOrEqual(1);
    await expect(page.getByTestId("pl-cashier-desk-scroll")).toHaveText(
      "确认购买 3 个【郁金香】种子？",
    );
    await expect(page.getByRole("button", { name: "Pe钻 30" })).toBeVisible();
    await page.getByRole("button", { name: "Pe币 600" }).click();

    const buy = await server.waitForRequest(buyPath);
    expect(buy.type).toBe("POST");
    expect(buy.params).toEqual({ seed_id: 3, currency: "coin", count: 3 });
    await expect(toast(page)).toHaveText("购买成功");
    const update = await testHost.waitForCall("updateDrillCoinCount");
    // Message ids serve as the order of sending: the host is told of the new balance after the
    // purchase request, not before.
    expect(update.id).toBeGreaterThan(buy.message.id);
    // With 3 in stock the tulip no longer belongs to this tab; under "全部" below it stands among
    // the owned seeds, between 向日葵 and 玫瑰.
    await expect.poll(() => shownCards(page)).toEqual(["樱花种子 ×0", "牵牛花种子 ×0"]);

    await page.getByRole("tab", { name: "全部" }).click();
    await expect
      .poll(() => shownCards(page))
      .toEqual([
        "雏菊种子 ×10",
        "向日葵种子 ×3",
        "郁金香种子 ×3",
        "玫瑰种子 ×5",
        "樱花种子 ×0",
        "牵牛花种子 ×0",
      ]);
    expect(testHost.errors).toEqual([]);
  });

  test("a failing balance notice still toasts and shows the new stock", async ({
    page,
    testHost,
  }) => {
    // The host refuses the notice after the server has already accepted the purchase, so the page
    // must still treat it as bought.
    testHost.answer("updateDrillCoinCount", testHostError("busy", "host busy"));
    await buyThreeTulips(page);
    await page.getByRole("button", { name: "Pe币 600" }).click();
    await expect(toast(page)).toHaveText("购买成功");
    await expect.poll(() => shownCards(page)).toEqual(["樱花种子 ×0", "牵牛花种子 ×0"]);
    expect(testHost.errors).toEqual([]);
  });

  test("a refused purchase shows the server's words and keeps the list", async ({
    page,
    testHost,
    server,
  }) => {
    server.reply(buyPath, serverFailure(116, "Pe币不足"), { type: "POST" });
    await buyThreeTulips(page);
    await page.getByRole("button", { name: "Pe币 600" }).click();
    await expect(toast(page)).toHaveText("Pe币不足");
    // An unchanged list can't be polled for, since it matches from the start. The pause gives a
    // wrong reload or host notice time to show up before the checks.
    await page.waitForTimeout(300);
    expect(await shownCards(page)).toEqual(notOwnedSeeds);
    expect(testHost.callsOf("updateDrillCoinCount")).toEqual([]);
    expect(testHost.errors).toEqual([]);
  });
});

test("樱花 offers only the way to buy; 玫瑰 the first-study ways, 去播种 and 去看看", async ({
  page,
  testHost,
  server,
}) => {
  await openLibrary(page);
  let detail = await openSeed(page, "樱花种子");
  await expect(detail.getByText("途径1-购买：", { exact: true })).toBeVisible();
  // One button in all, and the next line shows it is the close button: the way to buy is only text
  // here, with no purchase or sowing button.
  await expect(detail.getByRole("button")).toHaveCount(1);
  await expect(detail.getByRole("button", { name: "关闭" })).toBeVisible();
  await detail.getByRole("button", { name: "关闭" }).click();
  await expect(dialog(page)).toHaveCount(0);

  detail = await openSeed(page, "玫瑰种子");
  await expect(detail.getByText("途径1 - 首次进入花园或首次自习后自动获取")).toBeVisible();
  await expect(detail.getByText("途径2 - Vandra自习活动获取")).toBeVisible();
  await expect(detail.getByRole("button", { name: "去播种" })).toBeVisible();
  await detail.getByRole("button", { name: "去看看" }).click();
  await expect(dialog(page)).toHaveCount(0);
  const toPage = await testHost.waitForCall("toPage");
  expect(toPage.arguments).toEqual({ map: { type: 8 }, params: { activity_id: 0 } });

  // Back from the activity page: one silent reload, the list stays on screen meanwhile.
  const loads = server.requestsOf(seedsPath).length;
  await testHost.callModule("lifecycle", "paused");
  // Held before the page resumes, so the reload is surely unanswered while the grid and the absent
  // progress bar are checked.
  server.hold(seedsPath);
  await testHost.callModule("lifecycle", "resumed");
  await expect.poll(() => server.requestsOf(seedsPath).length).toBe(loads + 1);
  await expect(grid(page)).toBeVisible();
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await server.release(seedsPath);
  // Leaves time for a second reload, which would break the count below. `loads` was the count
  // before resuming, so it is also the zero-based index of the new request.
  await page.waitForTimeout(300);
  expect(server.requestsOf(seedsPath)).toHaveLength(loads + 1);
  expect(server.requestsOf(seedsPath)[loads]?.needLoading).toBe(false);
  expect(testHost.errors).toEqual([]);
});

test.describe("去播种", () => {
  const gardenPage = (page: Page) => page.getByTestId("pl-garden-page");
  const plantHint = (page: Page) => page.getByTestId("pl-hint-action-bar");

  test("over the own garden returns to it in plant mode", async ({ page, testHost }) => {
    testHost.answer("getArchive", { ArchiveData: true });
    const own = { user_id: 10001, from_main: true };
    await page.goto(`/?route=flower_garden_page&args=${encodeURIComponent(JSON.stringify(own))}`);
    await expect(page.getByTestId("pl-garden-grid")).toBeVisible();
    // Opened by the host on top of the garden; a page.goto would load the page afresh and leave no
    // garden to return to.
    await testHost.callModule("open", "flower_seed_library_page", {});
    await expect(grid(page)).toBeVisible();
    const detail = await openSeed(page, "雏菊种子");
    await detail.getByRole("button", { name: "去播种" }).click();
    await expect(grid(page)).toHaveCount(0);
    await expect(plantHint(page)).toContainText("可以种花啦，点击任意土块种下种子吧〜");
    // Exactly one garden: the existing one is shown again, not a second one opened above it. The
    // host is not asked to go back either.
    await expect(gardenPage(page)).toHaveCount(1);
    expect(testHost.callsOf("goBack")).toEqual([]);
    expect(testHost.errors).toEqual([]);
  });

  test("as the first page opens the own garden in plant mode", async ({ page, testHost }) => {
    testHost.answer("getArchive", { ArchiveData: true });
    await openLibrary(page);
    const detail = await openSeed(page, "向日葵种子");
    await detail.getByRole("button", { name: "去播种" }).click();
    await expect(plantHint(page)).toContainText("可以种花啦，点击任意土块种下种子吧〜");
    // A back key while the detail still fades out belongs to that dialog: wait until it is gone.
    await expect(detail).toHaveCount(0);

    // Back from that garden is the library again.
    await testHost.callModule("back");
    await expect(grid(page)).toBeVisible();
    await expect(gardenPage(page)).toHaveCount(0);
    expect(testHost.errors).toEqual([]);
  });
});

test("screenshots of the grid, the states without data and the dialogs", async ({
  page,
  testHost,
  server,
}, testInfo) => {
  for (const size of [
    { width: 677, height: 375 },
    { width: 844, height: 390 },
  ]) {
    await page.setViewportSize(size);
    // The previous size ends with a failure scripted for this path; without removing it the second
    // round would open on the error state.
    server.unscript(seedsPath);
    await openLibrary(page);
    await page.waitForTimeout(500);
    await page.screenshot({ path: testInfo.outputPath(`grid_${size.width}.png`) });
    for (const [name, shot] of [
      ["郁金香种子", "buy"],
      ["玫瑰种子", "first_study"],
      ["樱花种子", "not_sold"],
    ]) {
      await openSeed(page, name!);
      await page.waitForTimeout(300);
      await page.screenshot({ path: testInfo.outputPath(`detail_${shot}_${size.width}.png`) });
      // The dialog is closed by the host's back call and must be gone before the next card is
      // tapped.
      await testHost.callModule("back");
      await expect(dialog(page)).toHaveCount(0);
    }

    // Scripted after the page has loaded, so it takes effect with the request sent by the next tab
    // tap. The failure set further down then takes its place for the tap after that.
    server.reply(seedsPath, serverSuccess({ seeds: [] }));
    await page.getByRole("tab", { name: "可种植" }).click();
    await expect(page.getByText("暂无种子")).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`empty_${size.width}.png`) });
    server.reply(seedsPath, serverFailure("Fail", "服务器开小差了"));
    await page.getByRole("tab", { name: "未解锁" }).click();
    await expect(page.getByRole("button", { name: "重试" })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`error_${size.width}.png`) });
  }
  expect(testHost.errors).toEqual([]);
});
