/*
 * Opens 更多 on the garden page with a scripted host and server, then prints the elements under one
 * point and saves a screenshot; it makes no assertions.
 */
import { expect, test } from "./fixtures/scripted_server";
import { gardenFlower, gardenHomeReply } from "./fixtures/server/garden";
test("debug", async ({ page, testHost, server }) => {
  testHost.answer("getArchive", { ArchiveData: true });
  server.reply("v6/garden/home", gardenHomeReply({ lands: [gardenFlower(6, { stage: 1 })] }));
  await page.goto(`/?route=flower_garden_page&args=${encodeURIComponent(JSON.stringify({ user_id: 10001, from_main: true }))}`);
  await page.getByRole("button", { name: "更多" }).click();
  await page.waitForTimeout(400);
  const info = await page.evaluate(() => {
    const e = document.elementFromPoint(300, 150);
    const out = [];
    // Lists the element at (300, 150) first, then each ancestor; a null hit gives an empty list.
    for (let n = e; n; n = n.parentElement) out.push(n.tagName + "." + n.className + " " + (n.getAttribute("data-testid") ?? ""));
    return out;
  });
  console.log(info.join("\n"));
  await page.screenshot({ path: "/tmp/more.png" });
});
