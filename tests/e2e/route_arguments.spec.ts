/*
 * Opens pages by the route and JSON arguments in the address, and checks through the host's
 * recorded calls how odd arguments are read and how an unknown route is left.
 */
import { expect, test } from "./fixtures/scripted_server";
import { bouquetListPath, bouquetListReply } from "./fixtures/server/house";

test("a list or a map given for a text argument reads as missing", async ({
  page,
  server,
  testHost,
}) => {
  // The gift page with nothing to give: "去花房" hands the target as read to the host.
  server.reply(bouquetListPath, bouquetListReply({ bouquets: [] }));
  testHost.answer("checkRoomIsUsing", false);
  const args = {
    user_id: "12",
    target_user_id: " 10002 ",
    target_nickname: [1, 2],
    target_avatar: { url: "a.png" },
    target_sex: 2.7,
    target_invite_code: 42,
  };
  const route = "flower_gift_bouquet_select_page";
  await page.goto(`/?route=${route}&args=${encodeURIComponent(JSON.stringify(args))}`);
  await page.getByRole("button", { name: "去花房" }).click();
  const call = await testHost.waitForCall("openOwnFlowerHouseForGift");
  // The id is trimmed and read as a number, 2.7 is cut to 2 and the number 42 becomes text.
  expect(call.arguments).toEqual({
    target_user_id: 10002,
    target_nickname: "",
    target_avatar: "",
    target_sex: 2,
    target_invite_code: "42",
  });
  expect(testHost.errors).toEqual([]);
});

test("an unknown route shows an empty page that back leaves through goBack", async ({
  page,
  testHost,
}) => {
  await page.goto("/?route=no_such_page&args=%7B%7D");
  // Nothing will appear that could be waited for, so a fixed pause gives the page time to draw
  // something by mistake.
  await page.waitForTimeout(300);
  await expect(page.locator("body")).toHaveText("");
  expect(testHost.messages).toEqual([]);
  await testHost.callModule("back");
  await testHost.waitForCall("goBack");
  expect(testHost.errors).toEqual([]);
});
