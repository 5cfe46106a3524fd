/*
 * Checks the shared dialogs (a question, a notice and an input sheet) in a real browser, opened by
 * buttons on a lab page. A test opens the lab, acts through taps, keys or simulated host events,
 * then reads `window.plDialogResults`, where the page gathers the answers it received. That list
 * grows during a test, so later expectations repeat the earlier entries and a stray extra answer
 * makes them fail. Most tests finish by checking that the page beneath survived and that the host
 * was not asked to go back.
 */
import { existsSync } from "node:fs";
import type { Page } from "@playwright/test";
import { fixturePageUrl } from "./e2e_ports";
import { expect, test, type TestHost } from "./fixtures/test_host";
import { animationsDone } from "./fixtures/animations";

// The lab page runs the real app shell at the design size (677 x 375): one
// design unit is one pixel.
const results = (page: Page) => page.evaluate(() => window.plDialogResults);
// Dialog layers that are not fading out.
const openLayer = '[data-pl-route="dialog"]:not([data-pl-leaving])';
/**
 * A layer that is fading out no longer matches, so a count of 0 here means that closing has begun,
 * not that the layer has left the document.
 */
const dialog = (page: Page) => page.locator(`${openLayer} [role=dialog]`);
const sheetBar = (page: Page) => page.locator(`${openLayer} [data-testid=pl-input-view-bar]`);

async function openLab(page: Page) {
  await page.goto(fixturePageUrl("core_dialogs"));
  await expect(page.getByRole("heading", { name: "dialog lab" })).toBeVisible();
}

// Until the module's pictures are in public/, the button shape's request fails
// (the buttons then keep their plain rounded fill).
const buttonPictureMissing = !existsSync("public/assets/common/bg_btn_common_dialog.png");
/**
 * A 404 is forgiven only while the button picture is absent from public/. Once the file exists,
 * the same message counts as a real error again.
 */
const realErrors = (testHost: TestHost) =>
  testHost.errors.filter((e) => !(buttonPictureMissing && e.includes("status of 404")));

/**
 * Unlike `openLayer`, the selector here also matches fading layers, so this waits until they are
 * out of the document. An empty `goBack` list then shows that closing a dialog did not also leave
 * the page.
 */
async function expectPageBeneathKept(page: Page, testHost: TestHost) {
  await expect(page.locator('[data-pl-route="dialog"]')).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "dialog lab" })).toBeVisible();
  expect(testHost.callsOf("goBack")).toEqual([]);
  expect(realErrors(testHost)).toEqual([]);
}

test("the cancel/confirm question answers yes, no, and nothing on the back key", async ({
  page,
  testHost,
}, testInfo) => {
  await openLab(page);
  await page.getByRole("button", { name: "问一问" }).click();
  await expect(dialog(page)).toBeVisible();
  await animationsDone(page);
  await page.screenshot({ path: testInfo.outputPath("common_dialog.png") });

  // The emphasised words are compared with the plain text of the same dialog, so the check needs
  // no fixed colour value.
  const emphasis = dialog(page).getByText("向日葵");
  expect(await emphasis.evaluate((e) => getComputedStyle(e).fontWeight)).toBe("500");
  expect(await emphasis.evaluate((e) => getComputedStyle(e).color)).not.toBe(
    await dialog(page)
      .getByText("确定要铲除")
      .evaluate((e) => getComputedStyle(e).color),
  );
  const cancel = (await dialog(page).getByRole("button", { name: "取消" }).boundingBox())!;
  const confirm = (await dialog(page).getByRole("button", { name: "确认" }).boundingBox())!;
  expect(cancel.width).toBeCloseTo(confirm.width, 1);
  expect(confirm.x - (cancel.x + cancel.width)).toBeCloseTo(60, 0);
  expect(cancel.height).toBeCloseTo(29, 0);

  // The dim area does nothing in this form.
  await page.mouse.click(20, 20);
  // The dialog is already visible, so an immediate check would pass before a wrong close could
  // start. The pause gives such a close time to show.
  await page.waitForTimeout(250);
  await expect(dialog(page)).toBeVisible();

  await dialog(page).getByRole("button", { name: "确认" }).click();
  await expect.poll(() => results(page)).toEqual([{ confirm: true }]);
  await expect(dialog(page)).toHaveCount(0);

  await page.getByRole("button", { name: "问一问" }).click();
  await dialog(page).getByRole("button", { name: "取消" }).click();
  await page.getByRole("button", { name: "问一问" }).click();
  await expect(dialog(page)).toBeVisible();
  // The host's back key is a third outcome: it answers null, which the page can tell apart from
  // the false of 取消.
  await testHost.callModule("back");
  await expect
    .poll(() => results(page))
    .toEqual([{ confirm: true }, { confirm: false }, { confirm: null }]);
  await expectPageBeneathKept(page, testHost);
});

test("a double tap on 确认 answers once and closes nothing beneath", async ({ page, testHost }) => {
  await openLab(page);
  await page.getByRole("button", { name: "问一问" }).click();
  await dialog(page).getByRole("button", { name: "确认" }).dblclick();
  // Polling would stop at the first matching answer and miss a second one. The list is therefore
  // read once, after a pause long enough for a duplicate to arrive.
  await page.waitForTimeout(400);
  expect(await results(page)).toEqual([{ confirm: true }]);
  await expectPageBeneathKept(page, testHost);
});

test("the notice shows its title and 知道了, and closes by the dim area", async ({
  page,
  testHost,
}, testInfo) => {
  await openLab(page);
  await page.getByRole("button", { name: "提示" }).click();
  await expect(dialog(page).getByText("收获成功")).toBeVisible();
  await expect(dialog(page).getByRole("button")).toHaveText(["知道了"]);
  await animationsDone(page);
  await page.screenshot({ path: testInfo.outputPath("know_dialog.png") });
  // The same tap that the question ignores closes the notice, and the page receives "closed" as
  // its answer.
  await page.mouse.click(20, 20);
  await expect.poll(() => results(page)).toEqual([{ know: "closed" }]);

  await page.getByRole("button", { name: "两个选择" }).click();
  await dialog(page).getByRole("button", { name: "逐一查看" }).click();
  await expect.poll(() => results(page)).toEqual([{ know: "closed" }, { choice: "left" }]);
  await expectPageBeneathKept(page, testHost);
});

test("the input sheet rides on the keyboard, cuts by the length rule and confirms once", async ({
  page,
  testHost,
}, testInfo) => {
  await openLab(page);
  await page.getByRole("button", { name: "改名" }).click();
  const input = page.getByPlaceholder("请输入花束名称");
  await expect(input).toBeFocused();
  await expect(input).toHaveValue("春日");

  await testHost.sendKeyboardInset(200);
  await expect.poll(async () => (await sheetBar(page).boundingBox())?.y).toBeGreaterThan(0);
  const bar = (await sheetBar(page).boundingBox())!;
  // The design page is 375 high, so with a keyboard of 200 the bar's lower edge must sit at 175.
  // Its height is 33 + 12 = 45.
  expect(bar.y + bar.height).toBeCloseTo(375 - 200, 0);
  expect(bar.height).toBeCloseTo(33 + 12, 0);

  // 20 units: 春日 (4) + 的玫瑰花束送给你 (16) fill it; the letters no longer fit.
  await page.keyboard.press("End");
  await page.keyboard.type("的玫瑰花束送给你abc");
  await expect(input).toHaveValue("春日的玫瑰花束送给你");
  await input.fill("");
  // The text goes in as one insertion with a line break inside. The sheet drops the break and
  // keeps the characters on both sides.
  await page.keyboard.insertText("一束\n花");
  await expect(input).toHaveValue("一束花");
  await animationsDone(page);
  await page.screenshot({ path: testInfo.outputPath("input_sheet.png") });

  // "done" and then a tap on 确定 at once: the tap lands where the button was,
  // whether or not the closing sheet still shows it.
  const confirm = (await page.getByRole("button", { name: "确定" }).boundingBox())!;
  await page.keyboard.press("Enter");
  await page.mouse.click(confirm.x + confirm.width / 2, confirm.y + confirm.height / 2);
  // The host reports the keyboard going down after the confirmation, and late.
  await testHost.sendKeyboardInset(0);
  // The typed text must come before the closing entry. Enter, the tap and the keyboard's fall
  // could each end the sheet, yet together they may leave just these two entries.
  await expect.poll(() => results(page)).toEqual([{ typed: "一束花" }, { sheet: "closed" }]);
  await page.waitForTimeout(300);
  expect(await results(page)).toHaveLength(2);
  await expectPageBeneathKept(page, testHost);
});

test("the input sheet cancels when the keyboard goes down before confirming", async ({
  page,
  testHost,
}) => {
  await openLab(page);
  await page.getByRole("button", { name: "留言" }).click();
  await expect(page.getByPlaceholder("请输入留言内容")).toBeFocused();
  // The keyboard has to rise first, so that the later inset of 0 is a fall. That fall cancels the
  // sheet, and "hello" is not reported as typed.
  await testHost.sendKeyboardInset(240);
  await page.keyboard.type("hello");
  await testHost.sendKeyboardInset(0);
  await expect.poll(() => results(page)).toEqual([{ sheet: "closed" }]);
  // A second keyboard event while it fades, and a tap, reach nothing.
  await testHost.sendKeyboardInset(0);
  await page.mouse.click(20, 300);
  await page.waitForTimeout(300);
  expect(await results(page)).toEqual([{ sheet: "closed" }]);
  await expectPageBeneathKept(page, testHost);
});

test("a pinyin composition is cut only when it ends", async ({ page, testHost }) => {
  await openLab(page);
  await page.getByRole("button", { name: "改名" }).click();
  const input = page.getByPlaceholder("请输入花束名称");
  await input.fill("");
  const cdp = await page.context().newCDPSession(page);
  // These 27 characters exceed the 20 units allowed, so the field showing them whole proves that
  // nothing is cut during composition.
  const composing = "zhong'wen'ming'zi'hen'chang";
  await cdp.send("Input.imeSetComposition", {
    text: composing,
    selectionStart: composing.length,
    selectionEnd: composing.length,
  });
  await expect(input).toHaveValue(composing);
  // Committing the text ends the composition. The 14 Chinese characters take two units each, 28 in
  // all, and are cut to the first 10, which make exactly 20.
  await cdp.send("Input.insertText", { text: "中文名字很长很长很长很长很长" });
  await expect(input).toHaveValue("中文名字很长很长很长");
  await page.getByRole("button", { name: "确定" }).click();
  await expect
    .poll(() => results(page))
    .toEqual([{ typed: "中文名字很长很长很长" }, { sheet: "closed" }]);

  // 确定 tapped while the composition is still open: the text sent keeps the limit.
  await page.getByRole("button", { name: "改名" }).click();
  // Searching inside the open layer avoids the first sheet, which may still be fading out with the
  // same placeholder.
  const second = page.locator(`${openLayer} textarea`);
  await expect(second).toBeFocused();
  await second.fill("");
  await cdp.send("Input.imeSetComposition", {
    text: composing,
    selectionStart: composing.length,
    selectionEnd: composing.length,
  });
  await expect(second).toHaveValue(composing);
  await page.locator(openLayer).getByRole("button", { name: "确定" }).click();
  await expect
    .poll(() => results(page))
    .toEqual([
      { typed: "中文名字很长很长很长" },
      { sheet: "closed" },
      { typed: composing.slice(0, 20) },
      { sheet: "closed" },
    ]);
  expect(realErrors(testHost)).toEqual([]);
});
