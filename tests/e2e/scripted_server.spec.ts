import { expect, serverSuccess, test, testHostError } from "./fixtures/scripted_server";
import { fixturePageUrl } from "./e2e_ports";
import type { Page } from "@playwright/test";

// The cashier desk's balance bar asks the server for the balances: a small
// screen to show how the scripted server answers, holds and falls through.
const currencyPath = "v2/users/currency/info";

async function openDesk(page: Page) {
  await page.goto(fixturePageUrl("cashier_desk"));
  await page.getByRole("button", { name: "打开收银台" }).click();
  await expect(page.getByTestId("pl-cashier-desk")).toBeVisible();
}

test("scripted replies answer by url, are held until released, and run out", async ({
  page,
  testHost,
  server,
}) => {
  testHost.answer("getUserBagInfo", { data: { coin_count: 1200, jewel_count: 300 } });
  server.reply(currencyPath, serverSuccess({ coin_count: 1500, jewel_count: 40 }), { times: 1 });
  server.hold(currencyPath);
  await openDesk(page);
  const coins = page.getByTestId("pl-count-coin");
  await expect(coins).toHaveText("1200");
  const request = await server.waitForRequest(currencyPath);
  expect(request).toMatchObject({ type: "GET", params: { api_version: 1 }, needLoading: false });
  expect(server.heldCount(currencyPath)).toBe(1);
  await server.release(currencyPath);
  await expect(coins).toHaveText("1500");

  // The one scripted reply is spent: the next request falls through to the
  // simulation, which has no balances, so the host's figures show again.
  testHost.answer("getUserBagInfo", { data: { coin_count: 7, jewel_count: 8 } });
  await testHost.callModule("lifecycle", "paused");
  await testHost.callModule("lifecycle", "resumed");
  await expect.poll(() => server.requestsOf(currencyPath).length).toBe(2);
  await expect(coins).toHaveText("7");
  expect(testHost.errors).toEqual([]);
});

test("a reply can be a function of the params or a host error", async ({
  page,
  testHost,
  server,
}) => {
  testHost.answer("getUserBagInfo", { data: { coin_count: 1, jewel_count: 2 } });
  server.reply(currencyPath, (params: { api_version: number }) =>
    serverSuccess({ coin_count: params.api_version * 100, jewel_count: 3 }),
  );
  await openDesk(page);
  await expect(page.getByTestId("pl-count-coin")).toHaveText("100");

  server.reply(currencyPath, testHostError("net", "断网了"));
  await testHost.callModule("lifecycle", "paused");
  await testHost.callModule("lifecycle", "resumed");
  await expect.poll(() => server.requestsOf(currencyPath).length).toBe(2);
  // A failed balance request keeps what is shown.
  await page.waitForTimeout(200);
  await expect(page.getByTestId("pl-count-coin")).toHaveText("1");
});
