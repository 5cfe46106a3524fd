/*
 * Checks the cashier desk that opens over a shop page: its balance bar, paying with either
 * currency, dismissing it, and the layout of its message. The scripted test host plays the app
 * around the page, so answers are set before the desk asks, and the recorded calls are read back
 * afterwards. The page gathers the desk's outcomes in plDeskResults, which lets a test that opens
 * the desk twice prove that each opening gave one result. Several tests also make sure that
 * closing the desk does not take the shop page with it.
 */
import { expect, test, type TestHost } from "./fixtures/test_host";
import { fixturePageUrl } from "./e2e_ports";
import type { Page } from "@playwright/test";

const currencyPath = "v2/users/currency/info";

/** Serves the currency request with the given reply; other requests are not implemented. */
function answerCurrency(testHost: TestHost, reply: unknown) {
  // Calling this again swaps the reply, which the first test uses to go from a success to an
  // error.
  testHost.answer("httpRequest", (args: { url?: string }) => {
    if (args?.url === currencyPath) return reply;
    throw new Error(`unexpected request ${String(args?.url)}`);
  });
}

/**
 * The query is appended as it is, so callers pass the leading question mark themselves.
 */
async function openShop(page: Page, query = "") {
  await page.goto(`${fixturePageUrl("cashier_desk")}${query}`);
  await expect(page.getByRole("heading", { name: "shop" })).toBeVisible();
}

async function openDesk(page: Page) {
  await page.getByRole("button", { name: "打开收银台" }).click();
  await expect(page.getByTestId("pl-cashier-desk")).toBeVisible();
}

/** The shop page is still the current page, the base page still hidden, the host not asked to go back. */
async function expectShopInPlace(page: Page, testHost: TestHost) {
  // A wrong step back can only be noticed by giving it time to happen. 400 ms outlasts the desk's
  // 200 ms fade.
  await page.waitForTimeout(400);
  await expect(page.getByRole("heading", { name: "shop" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "base" })).toBeHidden();
  expect(testHost.callsOf("goBack")).toHaveLength(0);
}

const results = (page: Page) => page.evaluate(() => window.plDeskResults);

test("the balance bar shows the host's balances, then the server's", async ({ page, testHost }) => {
  testHost.answer("getUserBagInfo", { data: { coin_count: 1200, jewel_count: 300 } });
  answerCurrency(testHost, { errCode: 0, msg: "", data: { coin_count: 1500, jewel_count: 12345 } });
  // Held before the desk opens, so the host's 1200 and 300 can be seen. Without this the server's
  // reply could replace them before the first check.
  testHost.hold("httpRequest");
  await openShop(page);
  await openDesk(page);
  const coins = page.getByTestId("pl-count-coin");
  const jewels = page.getByTestId("pl-count-jewel");
  await expect(coins).toHaveText("1200");
  await expect(jewels).toHaveText("300");
  const request = await testHost.waitForCall("httpRequest");
  expect(request.arguments).toEqual({
    type: "GET",
    url: currencyPath,
    params: { api_version: 1 },
    needLoading: false,
  });
  await testHost.release("httpRequest");
  await expect(coins).toHaveText("1500");
  // 12345 is shown in units of ten thousand with two decimals: 1.2345 becomes 1.23w.
  await expect(jewels).toHaveText("1.23w");
  expect(testHost.callsOf("getUserBagInfo")).toHaveLength(1);

  // Back in the foreground the bar asks again; once the desk is closed, it does not.
  answerCurrency(testHost, { errCode: "Fail", msg: "busy", data: { coin_count: 0 } });
  // The failing reply carries a coin count of 0, so a bar that wrongly used it would show 0 in
  // place of this 7.
  testHost.answer("getUserBagInfo", { data: { coin_count: 7, jewel_count: 8 } });
  await testHost.callModule("lifecycle", "paused");
  await testHost.callModule("lifecycle", "resumed");
  await expect(coins).toHaveText("7");
  await expect(jewels).toHaveText("8");
  // The second request having been sent does not mean its reply was handled, so a short wait
  // follows before the coins are read again.
  await expect.poll(() => testHost.callsOf("httpRequest").length).toBe(2);
  await page.waitForTimeout(200);
  // A reply with an error code keeps what is shown.
  await expect(coins).toHaveText("7");

  // Counted from here: the page follows the document's visibility until the
  // host first reports, and a busy browser may flip it once before that.
  const bagCalls = testHost.callsOf("getUserBagInfo").length;
  const requests = testHost.callsOf("httpRequest").length;
  await testHost.callModule("back");
  await expect(page.getByTestId("pl-cashier-desk")).toHaveCount(0);
  await testHost.callModule("lifecycle", "paused");
  await testHost.callModule("lifecycle", "resumed");
  // Calls that should not happen cannot be awaited, so they get 200 ms to show up before the
  // counts are compared.
  await page.waitForTimeout(200);
  expect(testHost.callsOf("getUserBagInfo")).toHaveLength(bagCalls);
  expect(testHost.callsOf("httpRequest")).toHaveLength(requests);
  expect(testHost.errors).toEqual([]);
});

test("pay with jewels", async ({ page, testHost }) => {
  await openShop(page);
  await openDesk(page);
  await page.getByRole("button", { name: "Pe钻 12" }).click();
  await expect(page.getByTestId("pl-cashier-desk")).toHaveCount(0);
  await expect(page.getByTestId("desk-result")).toHaveText("jewel");
  await expectShopInPlace(page, testHost);
  expect(testHost.errors).toEqual([]);
});

test("pay with coins after visiting the balances' host pages", async ({ page, testHost }) => {
  await openShop(page);
  await openDesk(page);
  // The exact match is needed because names match by substring otherwise, and the pay button Pe币
  // 120 contains the balance's name as well.
  await page.getByRole("button", { name: "Pe币", exact: true }).click();
  await page.getByRole("button", { name: "Pe钻", exact: true }).click();
  // The calls reach the host asynchronously, hence the poll. The list also fixes their order:
  // coins first, then jewels.
  await expect
    .poll(() => testHost.callsOf("toPage").map((m) => m.arguments))
    .toEqual([
      { map: { type: 6 }, params: { id: 0, type: 0, exp_type: 1, exp_size: 2, exp_title: "" } },
      { map: { type: 7 }, params: { page_from: "diamond_other" } },
    ]);
  // The balance taps leave the desk open.
  await expect(page.getByTestId("pl-cashier-desk")).toBeVisible();
  await page.getByRole("button", { name: "Pe币 120" }).click();
  await expect(page.getByTestId("desk-result")).toHaveText("coin");
  await expectShopInPlace(page, testHost);
  // A single entry shows that the two balance taps did not count as an outcome.
  expect(await results(page)).toEqual(["coin"]);
  expect(testHost.errors).toEqual([]);
});

test("a tap outside the card and the back key dismiss the desk", async ({ page, testHost }) => {
  await openShop(page);
  await openDesk(page);
  // A tap on the card itself does nothing.
  await page.getByTestId("pl-cashier-desk-scroll").click();
  await expect(page.getByTestId("pl-cashier-desk")).toBeVisible();
  await page.mouse.click(20, 20);
  await expect(page.getByTestId("pl-cashier-desk")).toHaveCount(0);
  await expect(page.getByTestId("desk-result")).toHaveText("dismiss");

  await openDesk(page);
  await testHost.callModule("back");
  await expect(page.getByTestId("pl-cashier-desk")).toHaveCount(0);
  await expectShopInPlace(page, testHost);
  // Both ways of leaving report the same value, once per opening.
  expect(await results(page)).toEqual(["dismiss", "dismiss"]);
  expect(testHost.errors).toEqual([]);
});

/**
 * Taps a pay button, then 50 ms later (in page time, so it always falls
 * inside the desk's 200 ms fade) either taps the screen's corner outside the
 * card, as a finger would land there, or presses the host's back key.
 * Returns whether the desk was still fading out at that moment.
 */
function payThen(page: Page, payTestId: string, then: "tap outside" | "back") {
  // Everything runs inside one evaluate call, since separate commands from the test would each
  // need a round trip and could miss the fade. The function cannot see this scope, so the values
  // are passed in as one array.
  return page.evaluate(
    ([payTestId, then]) =>
      new Promise<boolean>((resolve) => {
        (document.querySelector(`[data-testid="${payTestId}"]`) as HTMLElement).click();
        setTimeout(() => {
          // Read before the second action, which might itself change the route's state.
          const fading = document.querySelector('[data-pl-route="cashier_desk"][data-pl-leaving]');
          if (then === "back") {
            window.PlModule?.back?.();
          } else {
            // The events go to whatever lies on top at that point. If the fading desk stopped
            // catching taps, the shop beneath would receive them.
            const target = document.elementFromPoint(20, 20);
            const at = { bubbles: true, cancelable: true, clientX: 20, clientY: 20 };
            // Dispatched events do not trigger one another, so the whole sequence of a tap is sent
            // by hand.
            target?.dispatchEvent(new PointerEvent("pointerdown", at));
            target?.dispatchEvent(new PointerEvent("pointerup", at));
            target?.dispatchEvent(new MouseEvent("click", at));
          }
          resolve(fading !== null);
        }, 50);
      }),
    [payTestId, then] as const,
  );
}

test("a pay tap followed 50 ms later by a tap outside or the back key leaves the page in place", async ({
  page,
  testHost,
}) => {
  await openShop(page);
  await openDesk(page);
  // True is required: had the desk already gone, the second tap would not have tested the fade at
  // all.
  expect(await payThen(page, "pl-cashier-pay-jewel", "tap outside")).toBe(true);
  await expectShopInPlace(page, testHost);

  await openDesk(page);
  expect(await payThen(page, "pl-cashier-pay-coin", "back")).toBe(true);
  await expectShopInPlace(page, testHost);
  await expect(page.getByTestId("pl-cashier-desk")).toHaveCount(0);
  // Only the payments are listed, so neither the late tap nor the back key added a dismiss.
  expect(await results(page)).toEqual(["jewel", "coin"]);
  expect(testHost.errors).toEqual([]);
});

test("a price of -1 hides its button", async ({ page }) => {
  await openShop(page, "?coin=-1&jewel=30");
  await openDesk(page);
  await expect(page.getByTestId("pl-cashier-pay-jewel")).toHaveText("30");
  // The button is not rendered at all, while the other price is still shown.
  await expect(page.getByTestId("pl-cashier-pay-coin")).toHaveCount(0);
});

test("a short message is centred, a wrapped one left-aligned, a long one scrolls above the buttons", async ({
  page,
}) => {
  const lineBoxes = () =>
    page.getByTestId("pl-pe-message-text").evaluate((box) => {
      const inner = box.firstElementChild as HTMLElement;
      const range = document.createRange();
      range.selectNodeContents(inner);
      // A line can yield several rectangles, one for each piece of text, such as the bold 12
      // between plain words. Rounding their tops and collecting them in a set counts lines and not
      // pieces.
      const lines = [...range.getClientRects()].map((r) => Math.round(r.top));
      const outer = box.getBoundingClientRect();
      const text = inner.getBoundingClientRect();
      return {
        lines: new Set(lines).size,
        leftGap: text.left - outer.left,
        rightGap: outer.right - text.right,
      };
    });

  await openShop(page, "?message=" + encodeURIComponent("花费<pe-title>12</pe-title>Pe钻"));
  await openDesk(page);
  const short = await lineBoxes();
  expect(short.lines).toBe(1);
  // Nearly equal gaps on both sides mean the text is centred; the next check makes sure it does
  // not simply fill the box.
  expect(Math.abs(short.leftGap - short.rightGap)).toBeLessThan(2);
  expect(short.leftGap).toBeGreaterThan(20);
  await expect(page.getByTestId("pl-pe-message-text").getByText("12", { exact: true })).toHaveCSS(
    "font-weight",
    "700",
  );

  // Twelve characters repeated 40 times give 480, enough to overflow the scroll area.
  const long = "浇水可以让花园恢复活力，".repeat(40);
  await openShop(page, "?message=" + encodeURIComponent(long));
  await openDesk(page);
  const wrapped = await lineBoxes();
  expect(wrapped.lines).toBeGreaterThan(2);
  expect(wrapped.leftGap).toBeLessThan(1);
  const scroll = page.getByTestId("pl-cashier-desk-scroll");
  const { scrollHeight, clientHeight } = await scroll.evaluate((e) => ({
    scrollHeight: e.scrollHeight,
    clientHeight: e.clientHeight,
  }));
  expect(scrollHeight).toBeGreaterThan(clientHeight);
  const scrollBox = (await scroll.boundingBox())!;
  const button = (await page.getByTestId("pl-cashier-pay-coin").boundingBox())!;
  const card = (await page.getByTestId("pl-cashier-desk-card").boundingBox())!;
  // The button starts where the scroll area ends, so the long text cannot run over it. The 1 px
  // allows for fractional positions.
  expect(button.y).toBeGreaterThanOrEqual(scrollBox.y + scrollBox.height - 1);
  // The card's lower edge may reach 314 at most on the 375 px high screen.
  expect(card.y + card.height).toBeLessThanOrEqual(375 - 62 + 1);

  await openShop(page, "?message=" + encodeURIComponent("第一行\n第二行"));
  await openDesk(page);
  const broken = await lineBoxes();
  // Both lines are short, so it is the line break and not the width that turns centring off.
  expect(broken.lines).toBe(2);
  expect(broken.leftGap).toBeLessThan(1);
});

test("screenshot of the desk with its balance bar", async ({ page, testHost }) => {
  testHost.answer("getUserBagInfo", {
    data: { coin_count: 123456, jewel_count: 88, timed_jewel_count: 3 },
  });
  await openShop(page);
  await openDesk(page);
  // 12.3456 becomes 12.34w, which shows that further digits are cut off; rounding would give
  // 12.35w.
  await expect(page.getByTestId("pl-count-coin")).toHaveText("12.34w");
  // Outlasts the 200 ms fade, so the picture shows the desk fully opaque.
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath("cashier_desk.png") });
});
