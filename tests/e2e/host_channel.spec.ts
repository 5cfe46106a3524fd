/*
 * Checks the message channel between the page and a host injected by the test, in both directions.
 * Calls from the page are matched to replies by id, and the host reaches the page through the
 * functions on window.PlModule. The tests script or hold the host's answers before loading the
 * page, then compare what the page draws with the calls the host recorded.
 */
import { expect, test, testHostError, testHostMethodChannel } from "./fixtures/test_host";
import { houseHomeReply } from "./fixtures/server/house";

test("with a host injected the built-in host stays out of the way", async ({ page, testHost }) => {
  // The reply is a JSON string, its coin count is text and its jewel count has a fraction: "12" is
  // read as 12, and 3.9 is cut down to 3.
  testHost.answer("getUserBagInfo", JSON.stringify({ data: { coin: "12", jewel_count: 3.9 } }));
  await page.goto("/");
  await expect(page.getByText("外部宿主")).toBeVisible();
  await expect(page.getByRole("button", { name: "宿主日志" })).toHaveCount(0);

  await page.getByRole("button", { name: "读取余额" }).click();
  await expect(page.getByText("Pe币 12 · Pe钻 3")).toBeVisible();
  const call = await testHost.waitForCall("getUserBagInfo");
  expect(call.channel).toBe(testHostMethodChannel);
  expect(call.arguments).toBeNull();
  expect(Number.isInteger(call.id)).toBe(true);
  expect(testHost.errors).toEqual([]);
});

test("late replies, failures and junk from the host", async ({ page, testHost }) => {
  testHost.hold("getUserBagInfo");
  await page.goto("/");
  const read = page.getByRole("button", { name: "读取余额" });
  await read.click();
  await testHost.waitForCall("getUserBagInfo");
  await expect(page.getByText("读取中…")).toBeVisible();

  // Junk and stray replies are ignored without an error in the page.
  await testHost.sendRaw("not json");
  // No call is waiting under this id, so the reply has to be dropped and the real call must stay
  // pending.
  await testHost.sendRaw(JSON.stringify({ id: 999_999, result: 1 }));
  await testHost.sendKeyboardInset(280);
  await expect(page.getByText("读取中…")).toBeVisible();

  await testHost.release("getUserBagInfo");
  await expect(page.getByText("Pe币 1200 · Pe钻 300")).toBeVisible();

  // A host that fails the call leaves the empty balances.
  testHost.answer("getUserBagInfo", testHostError("E500", "down"), { delayMs: 200 });
  await read.click();
  await expect(page.getByText("Pe币 0 · Pe钻 0")).toBeVisible();
  expect(testHost.callsOf("getUserBagInfo")).toHaveLength(2);
  expect(testHost.errors).toEqual([]);
});

test("a reply with an id is a reply, even when it carries an event key", async ({
  page,
  testHost,
}) => {
  testHost.hold("getUserBagInfo");
  await page.goto("/");
  await page.getByRole("button", { name: "读取余额" }).click();
  const call = await testHost.waitForCall("getUserBagInfo");
  // The id decides that this is a reply, although the event key is present. The counts also use
  // other key names than in the first test, coin_count and jewel.
  await testHost.sendRaw(
    JSON.stringify({ id: call.id, event: null, result: { data: { coin_count: 7, jewel: 9 } } }),
  );
  await expect(page.getByText("Pe币 7 · Pe钻 9")).toBeVisible();
  expect(testHost.errors).toEqual([]);
});

test("window.PlModule is complete at DOMContentLoaded, and takes calls before the first page is drawn", async ({
  page,
  testHost,
}) => {
  // An init script runs before the page's own scripts, so this listener is in place early and
  // makes its calls as soon as DOMContentLoaded fires.
  await page.addInitScript(() => {
    document.addEventListener("DOMContentLoaded", () => {
      const module = (window as unknown as { PlModule?: Record<string, unknown> }).PlModule ?? {};
      (window as unknown as { entryPoints: string[] }).entryPoints = Object.keys(module).sort();
      const call = (name: string, ...args: unknown[]) =>
        (module[name] as (...a: unknown[]) => void)(...args);
      call("lifecycle", "resumed");
      call("open", "flower_pavilion_page", "{}");
    });
  });
  await page.goto("/?route=user_asset_page");
  expect(
    await page.evaluate(() => (window as unknown as { entryPoints: string[] }).entryPoints),
  ).toEqual(["back", "lifecycle", "open", "receive"]);
  await expect(page.getByRole("heading", { name: "花阁" })).toBeVisible();
  await testHost.callModule("back");
  await expect(page.getByRole("heading", { name: "我的资产" })).toBeVisible();
  // Back had an opened page to leave, so it returned to the assets page and did not ask the host
  // to close.
  expect(testHost.callsOf("goBack")).toHaveLength(0);
  expect(testHost.errors).toEqual([]);
});

test("a host that serves the server requests: the simulated server's code never loads", async ({
  page,
  testHost,
}) => {
  const code: string[] = [];
  // The listener is attached before the first navigation, otherwise the scripts loaded at the
  // start would be missed.
  page.on("request", (request) => {
    if (request.resourceType() === "script") code.push(new URL(request.url()).pathname);
  });
  testHost.answer("httpRequest", (args: unknown) =>
    (args as { url?: unknown }).url === "v6/garden/house/home"
      ? houseHomeReply({ likeCount: 15 })
      : testHostError("E500", "down"),
  );
  await page.goto("/?route=user_asset_page");
  await testHost.callModule("open", "flower_house_page", {
    user_id: 10001,
    nickname: "小花",
    from_main: true,
  });
  await expect(page.locator("[data-pl-like-pill]")).toHaveText("15人表达了喜欢");
  await page.waitForLoadState("networkidle");

  // The house page's script has to be in the list, which shows that the recording works and gives
  // the empty result below its meaning.
  expect(code.some((path) => path.includes("pl_flower_house_page"))).toBe(true);
  expect(code.filter((path) => /pl_flower_mock|pl_standalone/.test(path))).toEqual([]);
  expect(testHost.errors).toEqual([]);
});
