/*
 * Drives the gift dialog's card editor in a browser and checks what it shows, what it asks of the
 * host and what is left after it closes. The tests enter through openEditor, which sends the first
 * bouquet from the lab, taps the write-card bar and waits until the editor reports itself ready.
 * The scripted server decides which card styles exist; the test host answers the word check and
 * the diary editor, so an answer has to be set before the tap that triggers its call. The later
 * tests follow saved edits into the write-card bar, a reopened editor and the next dialog.
 */
import type { Page } from "@playwright/test";
import {
  giftDialog as dialog,
  giftPageViews,
  openGiftLab,
  sendGiftFromLab,
} from "./fixtures/gift_lab";
import { expect, test } from "./fixtures/scripted_server";
import { giftStylesReply } from "./fixtures/server/gift";
import { animationsDone } from "./fixtures/animations";

// The gift dialog's card editor, opened from the gift lab page (see
// gift_customize.spec.ts) through the write-card bar. The lab's giver has no
// nickname here, so the card's signature starts empty. At the design size
// (677 x 375) one design unit is one pixel.
const stylesPath = "v6/garden/gifts/styles";
const placeholder = "在这里，写下你想对TA说的话…";
const question = "是否保存心意卡片内容？";

const editor = (page: Page) => dialog(page).locator('[data-pl-gift-card="edit"]');
const field = (page: Page, name: "to" | "from" | "content") =>
  editor(page).locator(`[data-pl-gift-card-field="${name}"]`);
const writeCardBar = (page: Page) => dialog(page).locator("[data-pl-gift-write-card]");
/**
 * A sheet on its way out carries data-pl-leaving and no longer matches, so a count of zero is
 * reached when the sheet starts to leave, not when its element is removed.
 */
const sheet = (page: Page) => page.locator('[data-pl-route="dialog"]:not([data-pl-leaving])');
const toast = (page: Page) => page.locator("[data-pl-toast]");

const sendGift = (page: Page) => sendGiftFromLab(page, 0);

/** The lab (by default with a giver without a nickname), its first bouquet's gift, then the editor. */
async function openEditor(page: Page, query = "?viewerNickname="): Promise<void> {
  await openGiftLab(page, query);
  await sendGift(page);
  await writeCardBar(page).click();
  await expect(editor(page)).toHaveAttribute("data-pl-gift-card-ready", "true");
}

/** Opens a nickname's sheet, types the text over what it holds and confirms. */
async function typeNickname(page: Page, name: "to" | "from", text: string): Promise<void> {
  await field(page, name).click();
  const input = sheet(page).getByRole("textbox");
  await expect(input).toBeFocused();
  await input.fill(text);
  await sheet(page).getByRole("button", { name: "确定" }).click();
  // The sheet closes for a refused name as well, so this wait fits both outcomes of the word
  // check; the caller looks at the field and the toast to tell them apart.
  await expect(sheet(page)).toHaveCount(0);
}

test("the editor at both screen sizes: an empty card, a written one, one on its inner page", async ({
  page,
  server,
}, testInfo) => {
  for (const viewport of [
    { width: 677, height: 375 },
    { width: 844, height: 390 },
  ]) {
    await page.setViewportSize(viewport);
    // Limited to one use: the first openEditor of this pass takes it, and the second falls through
    // to the simulated server's own styles. It is set again in each pass because the pass before
    // has used it up.
    server.reply(
      stylesPath,
      giftStylesReply({
        packageStyles: [{ id: 1, name: "素简牛皮", coinPrice: 0 }],
        cardStyles: [{ id: 1, name: "白卡", coinPrice: 0 }],
      }),
      { times: 1 },
    );
    await openEditor(page);
    await expect(editor(page)).toHaveClass(/roundCorners/);
    await animationsDone(page);
    // The pictures are saved to be looked at and are compared with nothing; the width in the name
    // keeps the second pass from overwriting the first.
    await page.screenshot({ path: testInfo.outputPath(`empty-${viewport.width}.png`) });

    // The simulated server's first card has an inner page: the card sits on it.
    await openEditor(
      page,
      "?target=20002&nickname=一二三四五六七八九十&avatar=avatar_3.png&viewerNickname=小花匠&viewerAvatar=avatar_1.png",
    );
    await expect(editor(page).locator("[data-pl-gift-card-skin]")).toHaveAttribute(
      "src",
      /flower_card_1\.webp$/,
    );
    await expect(editor(page)).toHaveClass(/squareCorners/);
    await animationsDone(page);
    await page.screenshot({ path: testInfo.outputPath(`skin-${viewport.width}.png`) });
  }
});

test("a written card on its inner page", async ({ page, testHost }, testInfo) => {
  testHost.answer("openDiaryEditor", {
    action: "ok",
    content:
      "祝你生日快乐！\n愿你每天都像这束花一样明亮。一起专注，一起成长，下一次考试我们都要加油哦。\n\n谢谢你一直陪着我学习，这束花是我亲手种的。希望你喜欢，也希望我们的友谊像花一样常开不败。",
  });
  await openEditor(
    page,
    "?target=20002&nickname=同桌的你&avatar=avatar_3.png&viewerNickname=小花匠&viewerAvatar=avatar_1.png",
  );
  await field(page, "content").click();
  await expect(field(page, "content")).toContainText("祝你生日快乐！");
  await animationsDone(page);
  await page.screenshot({ path: testInfo.outputPath("written.png") });
});

test("write-card opens the editor with the fresh card; names go through the host's test", async ({
  page,
  testHost,
}) => {
  await openEditor(page);
  await expect(editor(page).getByText("写下你的心意")).toBeVisible();
  await expect(field(page, "to")).toHaveText("To: 亲爱的你");
  await expect(field(page, "from")).toHaveText("我");
  await expect(field(page, "content")).toHaveText(placeholder);
  await expect(
    editor(page).locator(
      'img[data-pl-asset$="pl_flower_gift_card_edit_modal_avatar_to_default.webp"]',
    ),
  ).toBeVisible();
  // The list also holds the page view of the dialog beneath, so the editor's own is looked for
  // among the entries and not compared with the whole list.
  await expect
    .poll(() => giftPageViews(testHost))
    .toContainEqual({ page_name: "flower_card_edit" });

  await typeNickname(page, "to", "小同桌");
  await expect(field(page, "to")).toHaveText("To: 小同桌");
  expect(testHost.callsOf("checkSensitiveWords").map((c) => c.arguments)).toEqual([
    { info: "小同桌" },
  ]);

  testHost.answer("checkSensitiveWords", { contains: true });
  await typeNickname(page, "to", "坏名字");
  // The toast is awaited first. The field already reads 小同桌 before the verdict, so checking it
  // earlier would pass without showing that 坏名字 was turned down.
  await expect(toast(page)).toHaveText("无法生成，请重新编辑哦～");
  await expect(field(page, "to")).toHaveText("To: 小同桌");
  expect(testHost.callsOf("checkSensitiveWords").at(-1)!.arguments).toEqual({ info: "坏名字" });
  expect(testHost.errors).toEqual([]);
});

test("the diary editor's text, 完成, and the next dialog starting with it", async ({
  page,
  testHost,
}) => {
  await openEditor(page);
  testHost.answer("openDiaryEditor", { action: "cancel" });
  await field(page, "content").click();
  // The placeholder is there before and after a cancel, so the call itself is awaited; otherwise
  // the next check could pass before the tap had any effect.
  await testHost.waitForCall("openDiaryEditor");
  await expect(field(page, "content")).toHaveText(placeholder);

  // Capitals and surrounding spaces in the action must not matter: " OK " counts as ok and its
  // content is taken over.
  testHost.answer("openDiaryEditor", { action: " OK ", content: "生日快乐" });
  await field(page, "content").click();
  await expect(field(page, "content")).toHaveText("生日快乐");
  expect(testHost.callsOf("openDiaryEditor").map((c) => c.arguments)).toEqual([
    { content: "" },
    { content: "" },
  ]);
  // A cancelled editor leaves the text as it was.
  testHost.answer("openDiaryEditor", { action: "cancel" });
  await field(page, "content").click();
  await expect.poll(() => testHost.callsOf("openDiaryEditor").length).toBe(3);
  expect(testHost.callsOf("openDiaryEditor")[2]!.arguments).toEqual({ content: "生日快乐" });
  await expect(field(page, "content")).toHaveText("生日快乐");

  await editor(page).getByRole("button", { name: "完成" }).click();
  await expect(editor(page)).toHaveCount(0);
  await expect(writeCardBar(page)).toHaveText("生日快乐");

  await dialog(page).getByRole("button", { name: "返回" }).click();
  await expect(dialog(page)).toHaveCount(0);
  // The lab is not opened again here, so the running page has to remember the text from one dialog
  // to the next.
  await sendGift(page);
  await expect(writeCardBar(page)).toHaveText("生日快乐");
  await writeCardBar(page).click();
  await expect(field(page, "content")).toHaveText("生日快乐");
  expect(testHost.errors).toEqual([]);
});

test("back: a question for a changed card, none for one changed back", async ({ page }) => {
  await openEditor(page);
  const back = editor(page).getByRole("button", { name: "返回" });

  // 放弃: the card as it was when the editor opened.
  await typeNickname(page, "to", "小同桌");
  await back.click();
  await expect(page.getByText(question)).toBeVisible();
  await page.getByRole("button", { name: "放弃" }).click();
  await expect(editor(page)).toHaveCount(0);
  await writeCardBar(page).click();
  await expect(field(page, "to")).toHaveText("To: 亲爱的你");

  // 保存 keeps the edit.
  await typeNickname(page, "from", "小花匠");
  await back.click();
  await page.getByRole("button", { name: "保存" }).click();
  await expect(editor(page)).toHaveCount(0);
  await writeCardBar(page).click();
  await expect(field(page, "from")).toHaveText("小花匠");

  // Changed and changed back: no question.
  await typeNickname(page, "from", "别人");
  // The editor was reopened with 小花匠, saved above. Two edits later the card equals the one at
  // opening, and that comparison, not the number of edits, decides about the question.
  await typeNickname(page, "from", "小花匠");
  await back.click();
  // The editor's closing is awaited before the question is counted, since a count of zero would
  // hold at once right after the tap.
  await expect(editor(page)).toHaveCount(0);
  await expect(page.getByText(question)).toHaveCount(0);
  await expect(dialog(page).locator('[data-pl-gift-customize="customize"]')).toBeVisible();
});
