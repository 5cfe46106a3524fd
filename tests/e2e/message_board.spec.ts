/*
 * Drives the message board of a visited home in a browser and checks what the user sees, what the
 * host is asked and what the server receives. Each test opens the board through openBoard, sets
 * the text from a preset or the input sheet, and then sends or closes. A send passes two stations,
 * checkSensitiveWords on the host and then the message request to the server, and the tests
 * answer, hold or fail either one. The board's outcome is read from window.plBoardResults, which
 * gains true after a successful send and false after a close. Answers and holds are set before the
 * tap that needs them.
 */
import type { Page } from "@playwright/test";
import { fixturePageUrl } from "./e2e_ports";
import { expect, serverFailure, test, testHostError } from "./fixtures/scripted_server";
import { animationsDone } from "./fixtures/animations";

// The board is opened from a visited home's page inside the real app shell
// (tests/e2e/pages/message_board.tsx); the query sets its arguments. At the
// design size (677 x 375) one design unit is one pixel.

const gardenPresets = [
  "按时浇水，快快长大！",
  "今天也来看看花~",
  "花长得真好呀~",
  "帮你施肥啦！",
  "花有点累，充能中~",
  "路过，花园真好看~",
  "好久不见，来看看~",
  "加油，一起专注！",
] as const;
/**
 * The order matters in both lists: the first test compares the buttons with the whole list in
 * sequence, and later tests pick presets by index.
 */
const housePresets = [
  "来给小花换水啦~",
  "帮你照顾花花们！",
  "花很美，保持住哦~",
  "路过，被美到了~",
  "好久不见，来看花~",
  "花房真有感觉呢！",
  "按时换水，花在等~",
  "花和人，都要好好的！",
] as const;

/**
 * A closing layer can still be in the DOM while it animates out. Leaving it out keeps these
 * locators from matching an old layer beside a newly opened one, and lets a count of 0 mean closed
 * as soon as the closing starts.
 */
const openLayer = (name: string) => `[data-pl-route="${name}"]:not([data-pl-leaving])`;
const board = (page: Page) => page.locator(`${openLayer("messageBoard")} [role=dialog]`);
/**
 * Found by its placeholder, which stays an attribute when the input has text, so the locator works
 * for an empty and a filled sheet.
 */
const sheetInput = (page: Page) =>
  page.locator(openLayer("dialog")).getByPlaceholder("请输入留言内容");
const sheetBar = (page: Page) =>
  page.locator(`${openLayer("dialog")} [data-testid=pl-input-view-bar]`);
const boardText = (page: Page) => board(page).getByTestId("pl-flower-message-board-text");
const boardLength = (page: Page) => board(page).getByTestId("pl-flower-message-board-length");
const preset = (page: Page, text: string) => board(page).getByRole("button", { name: text });
/**
 * Selection is read from the accessible pressed state, so the tests don't depend on how a selected
 * preset is painted.
 */
const pressedPresets = (page: Page) => board(page).getByRole("button", { pressed: true });
const toast = (page: Page) => page.getByRole("status");
/**
 * The list grows with each board closed on the same page, so a test that opens the board three
 * times expects three entries. An empty list means the board has not answered yet.
 */
const results = (page: Page) => page.evaluate(() => window.plBoardResults);

async function openBoard(page: Page, query = "") {
  await page.goto(`${fixturePageUrl("message_board")}${query}`);
  // The exact match is needed because role names match by substring otherwise, and 编辑留言 on the
  // board contains 留言 too.
  await page.getByRole("button", { name: "留言", exact: true }).click();
  await expect(board(page)).toBeVisible();
}

/** Opens the input sheet from the content area, replaces its text by typing, and confirms. */
async function typeMessage(page: Page, text: string) {
  await board(page).getByRole("button", { name: "编辑留言" }).click();
  // The keys below go to whatever has the focus, so typing before the input has it would lose
  // characters.
  await expect(sheetInput(page)).toBeFocused();
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.press("Backspace");
  // The sheet is still open when this returns, which lets a caller check the input's value before
  // calling confirmSheet.
  await page.keyboard.type(text);
}

async function confirmSheet(page: Page) {
  await page.locator(openLayer("dialog")).getByRole("button", { name: "确定" }).click();
  // Waits for the sheet to go, so that the next step acts on the board and not on the layer above
  // it. The sheet closes for a refused text as well, so this does not show that the text was
  // accepted.
  await expect(sheetInput(page)).toHaveCount(0);
}

async function send(page: Page) {
  // Returns right after the click without waiting for an outcome, because callers expect different
  // ones: a toast, a request or a closed board.
  await board(page).getByRole("button", { name: "发送" }).click();
}

// The line depends on the scene and the care together: care=normal gives 浇了水 in the garden but 换了水
// in the house. The presets depend on the scene alone, so the three garden rows share one list.
for (const { query, line, presets } of [
  { query: "?scene=garden", line: "你刚来TA的花园看了看", presets: gardenPresets },
  { query: "?scene=garden&care=normal&logId=1", line: "你刚帮TA浇了水", presets: gardenPresets },
  { query: "?scene=garden&care=longSleep", line: "你刚帮TA滴了苏醒之露", presets: gardenPresets },
  { query: "?scene=house&care=normal", line: "你刚帮TA换了水", presets: housePresets },
]) {
  test(`a fresh board ${query} says "${line}" and offers its scene's presets`, async ({
    page,
    testHost,
    server,
  }) => {
    await openBoard(page, query);
    await expect(board(page).getByTestId("pl-flower-message-board-nickname")).toHaveText("TA");
    await expect(board(page).getByTestId("pl-flower-message-board-header-line")).toHaveText(line);
    // With an array, toHaveText checks the number of buttons and their order as well as each text.
    await expect(
      board(page).getByTestId("pl-flower-message-board-presets").getByRole("button"),
    ).toHaveText(presets);
    await expect(pressedPresets(page)).toHaveCount(0);
    await expect(boardText(page)).toHaveText("");
    await expect(boardLength(page)).toHaveText("0/30");

    // An empty message stops at the board itself: the toast appears with neither a host check nor
    // a request, and the board stays open.
    await send(page);
    await expect(toast(page)).toHaveText("请输入留言内容");
    expect(testHost.callsOf("checkSensitiveWords")).toEqual([]);
    expect(server.requests).toEqual([]);
    await expect(board(page)).toBeVisible();
  });
}

test("presets and the input sheet set the message; the length counts half units", async ({
  page,
  testHost,
  server,
}) => {
  await openBoard(page, "?scene=garden&care=normal&logId=90001&target=10002");
  await preset(page, gardenPresets[0]).click();
  await expect(pressedPresets(page)).toHaveText([gardenPresets[0]]);
  await expect(boardText(page)).toHaveText(gardenPresets[0]);
  // The preset has eight Chinese characters and two full-width marks, each a whole unit, which
  // makes 10.
  await expect(boardLength(page)).toHaveText("10/30");

  // The sheet opens with the message so far and rides on the host's keyboard.
  await board(page).getByRole("button", { name: "编辑留言" }).click();
  await expect(sheetInput(page)).toHaveValue(gardenPresets[0]);
  await testHost.sendKeyboardInset(200);
  await expect.poll(async () => (await sheetBar(page).boundingBox())?.y).toBeGreaterThan(0);
  const bar = (await sheetBar(page).boundingBox())!;
  // The bar must sit directly on the keyboard: 375 high less an inset of 200 puts its lower edge
  // at 175. Precision 0 allows a difference of less than half a pixel.
  expect(bar.y + bar.height).toBeCloseTo(375 - 200, 0);
  await expect(sheetInput(page)).toBeFocused();
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.press("Backspace");
  await expect(sheetInput(page)).toHaveAttribute("placeholder", "请输入留言内容");
  await page.keyboard.type("abcdefg");
  await confirmSheet(page);
  await testHost.sendKeyboardInset(0);
  await expect(boardText(page)).toHaveText("abcdefg");
  // Seven Latin letters are seven half units, or 3.5, and the display rounds up to 4.
  await expect(boardLength(page)).toHaveText("4/30");
  // Selection follows the text, not the last tap: once the message differs from the preset's
  // words, the preset is no longer pressed.
  await expect(pressedPresets(page)).toHaveCount(0);

  // Back to preset 3's very words selects it; one character more selects none.
  await typeMessage(page, gardenPresets[2]);
  await confirmSheet(page);
  await expect(pressedPresets(page)).toHaveText([gardenPresets[2]]);
  await typeMessage(page, "花长得真好呀！");
  await confirmSheet(page);
  await expect(boardText(page)).toHaveText("花长得真好呀！");
  await expect(pressedPresets(page)).toHaveCount(0);

  // Typing stops at 30 Chinese characters (60 units), and that text is sent.
  const thirty = "今天也是认真专注的一天".repeat(3).slice(0, 30);
  // The source has 11 characters, so three copies make 33 and the slice leaves 30. The extra 多 is
  // the 31st and must not get into the input.
  await typeMessage(page, `${thirty}多`);
  await expect(sheetInput(page)).toHaveValue(thirty);
  await confirmSheet(page);
  await expect(boardLength(page)).toHaveText("30/30");
  await send(page);
  const request = await server.waitForRequest("v6/garden/message");
  // The ids arrive in the query as text but must be sent as numbers, since toEqual does not take
  // "10002" for 10002.
  expect(request.params).toEqual({ target_user_id: 10002, content: thirty, log_id: 90001 });
  await expect.poll(() => results(page)).toEqual([true]);
  // One test per confirmed text and one before sending.
  expect(testHost.callsOf("checkSensitiveWords").map((c) => c.arguments.info)).toEqual([
    "abcdefg",
    gardenPresets[2],
    "花长得真好呀！",
    thirty,
    thirty,
  ]);
});

// The rows cover what changes the request: the scene picks the URL, and the log id is sent when it
// is a real one but left out when it is 0.
for (const { name, query, url, params } of [
  {
    name: "a garden care's log id",
    query: "?scene=garden&care=normal&logId=90001&target=10002",
    url: "v6/garden/message",
    params: { target_user_id: 10002, content: gardenPresets[4], log_id: 90001 },
  },
  {
    name: "no log id for log id 0",
    query: "?scene=garden&care=drowsy&logId=0&target=10002",
    url: "v6/garden/message",
    params: { target_user_id: 10002, content: gardenPresets[4] },
  },
  {
    name: "the house's own request",
    query: "?scene=house&care=normal&logId=70001&target=20003",
    url: "v6/garden/house/message",
    params: { target_user_id: 20003, content: housePresets[4], log_id: 70001 },
  },
]) {
  test(`sending posts the message with ${name}, toasts 留言成功 and answers true`, async ({
    page,
    testHost,
    server,
  }) => {
    await openBoard(page, query);
    await preset(page, params.content).click();
    await send(page);
    await expect(toast(page)).toHaveText("留言成功");
    await expect(board(page)).toHaveCount(0);
    await expect.poll(() => results(page)).toEqual([true]);

    const request = server.requestsOf(url, "POST")[0]!;
    expect(request.params).toEqual(params);
    // toEqual ignores key order and treats a key set to undefined as missing. Comparing the key
    // lists closes both gaps, so for log id 0 the log_id key itself must be absent.
    expect(Object.keys(request.params)).toEqual(Object.keys(params));
    expect(request.needLoading).toBe(true);
    expect(server.requests).toHaveLength(1);
    // The text is tested once, before it is sent.
    const methods = testHost.messages.map((m) => m.method);
    expect(methods.filter((m) => m === "checkSensitiveWords")).toHaveLength(1);
    // Both calls are recorded in one message list, so their positions show that the check went out
    // before the request did.
    expect(methods.indexOf("checkSensitiveWords")).toBeLessThan(methods.indexOf("httpRequest"));
    expect(testHost.callsOf("checkSensitiveWords")[0]!.arguments).toEqual({
      info: params.content,
    });
  });
}

test("a text the host refuses is not sent and the board stays", async ({
  page,
  testHost,
  server,
}) => {
  testHost.answer("checkSensitiveWords", { contains: true });
  await openBoard(page, "?scene=garden");
  await preset(page, gardenPresets[1]).click();
  await send(page);
  await expect(toast(page)).toHaveText("无法生成，请重新编辑哦～");
  // A request that must not happen can't be awaited, so the test allows 200 ms for one to show up
  // before it looks.
  await page.waitForTimeout(200);
  expect(server.requests).toEqual([]);
  await expect(boardText(page)).toHaveText(gardenPresets[1]);
  // No answer yet, neither true nor false: a refusal is not a close.
  expect(await results(page)).toEqual([]);

  // An edited text the host refuses leaves the message as it was.
  await typeMessage(page, "你好呀");
  await confirmSheet(page);
  await expect(toast(page)).toHaveText("无法生成，请重新编辑哦～");
  await expect(boardText(page)).toHaveText(gardenPresets[1]);
});

test("a failed send shows the error and keeps the board and its text for another try", async ({
  page,
  server,
}) => {
  // The two failures are used up in reverse order of registration: the first send gets the server
  // failure registered last, the second the network error. With times at 1 each, the third send
  // meets the default answer and succeeds. Swapping the two registrations would break the toast
  // checks below.
  server.reply("v6/garden/house/message", testHostError("net", "网络开小差了"), { times: 1 });
  server.reply("v6/garden/house/message", serverFailure("CanNotDoIt", "对方暂时不能接收留言"), {
    times: 1,
  });
  await openBoard(page, "?scene=house&care=normal&logId=70001");
  await preset(page, housePresets[2]).click();

  await send(page);
  await expect(toast(page)).toHaveText("对方暂时不能接收留言");
  await send(page);
  await expect(toast(page)).toHaveText("网络开小差了");
  await expect(board(page)).toBeVisible();
  await expect(boardText(page)).toHaveText(housePresets[2]);
  await expect(pressedPresets(page)).toHaveText([housePresets[2]]);
  // A failed send must not count as an answer, or the caller would believe the board had closed.
  expect(await results(page)).toEqual([]);

  await send(page);
  await expect(toast(page)).toHaveText("留言成功");
  await expect.poll(() => results(page)).toEqual([true]);
  expect(server.requestsOf("v6/garden/house/message")).toHaveLength(3);
});

test("taps on send while the text is tested or the message is on its way send one message", async ({
  page,
  testHost,
  server,
}) => {
  await openBoard(page, "?scene=garden&care=normal&logId=90001");
  await preset(page, gardenPresets[6]).click();
  // Holding both stations stretches each waiting phase, so that taps can be placed inside it.
  // Without the holds the answers could arrive before the extra taps.
  testHost.hold("checkSensitiveWords");
  server.hold("v6/garden/message");
  // Taps where the painted button is (the target says it is disabled meanwhile).
  const target = (await board(page).getByRole("button", { name: "发送" }).boundingBox())!;
  // A raw mouse click is used because a locator's click would wait for the button to be enabled
  // again and so never test a tap in between.
  const tap = () => page.mouse.click(target.x + target.width / 2, target.y + target.height / 2);
  // The double click falls in the first phase: one tap starts the host check, the other comes
  // while it is pending.
  await page.mouse.dblclick(target.x + target.width / 2, target.y + target.height / 2);
  await page.waitForTimeout(100);
  await testHost.release("checkSensitiveWords");
  await server.waitForRequest("v6/garden/message");
  // This tap falls in the second phase, with the check answered and the request still held.
  await tap();
  await page.waitForTimeout(100);
  await server.release("v6/garden/message");
  await expect.poll(() => results(page)).toEqual([true]);
  expect(testHost.callsOf("checkSensitiveWords")).toHaveLength(1);
  expect(server.requestsOf("v6/garden/message")).toHaveLength(1);
});

test("the close target, the dim area and the back key answer false", async ({
  page,
  testHost,
  server,
}) => {
  await openBoard(page, "?scene=garden");
  await preset(page, gardenPresets[0]).click();
  const shell = (await board(page).boundingBox())!;
  // The close target: 36 square, 22 from the top and 3 from the right of the board.
  const close = (await board(page).getByRole("button", { name: "关闭" }).boundingBox())!;
  expect(close.width).toBeCloseTo(36, 0);
  expect(close.y - shell.y).toBeCloseTo(22, 0);
  // The gap on the right is the board's right edge less the target's right edge, so it holds
  // wherever the board is centred.
  expect(shell.x + shell.width - (close.x + close.width)).toBeCloseTo(3, 0);
  await board(page).getByRole("button", { name: "关闭" }).click();
  await expect.poll(() => results(page)).toEqual([false]);

  await page.getByRole("button", { name: "留言", exact: true }).click();
  await expect(board(page)).toBeVisible();
  // At a width of 677 the centred board is about 296 wide and starts near x = 191, so x = 20 is
  // well inside the dim area.
  await page.mouse.click(20, 200);
  await expect.poll(() => results(page)).toEqual([false, false]);

  await page.getByRole("button", { name: "留言", exact: true }).click();
  await expect(board(page)).toBeVisible();
  await testHost.callModule("back");
  await expect.poll(() => results(page)).toEqual([false, false, false]);
  await expect(page.getByRole("heading", { name: "visited garden" })).toBeVisible();
  // The back key was used up by the board. Had it passed through, the host would have been asked
  // to leave the page below as well.
  expect(testHost.callsOf("goBack")).toEqual([]);
  expect(server.requests).toEqual([]);
});

test("the board's layout, with and without data, at two screen sizes", async ({
  page,
}, testInfo) => {
  for (const { width, height } of [
    { width: 677, height: 375 },
    { width: 844, height: 390 },
  ]) {
    await page.setViewportSize({ width, height });
    await openBoard(page, "?scene=garden");
    // Boxes measured during the opening animation would not be the final ones.
    await animationsDone(page);
    // The smaller ratio wins, so the board fits both ways. At 844 x 390 the ratios are about 1.247
    // and 1.04, so the scale is 1.04 and the board is 343.2 high.
    const scale = Math.min(width / 677, height / 375);
    // 887 x 990 at a height of 330, centred.
    const shell = (await board(page).boundingBox())!;
    expect(shell.height).toBeCloseTo(330 * scale, 0);
    // The width follows from the picture's proportions: 330 x 887 / 990 is about 295.7 at scale 1.
    expect(shell.width).toBeCloseTo((330 * scale * 887) / 990, 0);
    expect(shell.x + shell.width / 2).toBeCloseTo(width / 2, 0);
    expect(shell.y + shell.height / 2).toBeCloseTo(height / 2, 0);
    // The send target: 108 x 32, centred, 4 above the bottom.
    const sendTarget = (await board(page).getByRole("button", { name: "发送" }).boundingBox())!;
    expect(sendTarget.width).toBeCloseTo(108 * scale, 0);
    expect(sendTarget.height).toBeCloseTo(32 * scale, 0);
    expect(sendTarget.x + sendTarget.width / 2).toBeCloseTo(width / 2, 0);
    expect(shell.y + shell.height - (sendTarget.y + sendTarget.height)).toBeCloseTo(4 * scale, 0);
    // Presets: 2 columns x 4 rows of 3.875 : 1, each text on one line.
    const cells = await board(page)
      .getByTestId("pl-flower-message-board-presets")
      .getByRole("button")
      .evaluateAll((elements) =>
        elements.map((e) => {
          // The text is the button's last child element. If it were too long for one line, its
          // scrollWidth would exceed its clientWidth.
          const box = e.getBoundingClientRect();
          const text = e.lastElementChild as HTMLElement;
          return {
            x: box.x,
            y: box.y,
            ratio: box.width / box.height,
            fits: text.scrollWidth <= text.clientWidth,
          };
        }),
      );
    // Positions are rounded before they are counted, so fractions of a pixel don't turn one column
    // or row into two.
    expect(new Set(cells.map((c) => Math.round(c.x))).size).toBe(2);
    expect(new Set(cells.map((c) => Math.round(c.y))).size).toBe(4);
    for (const cell of cells) {
      expect(cell.ratio).toBeCloseTo(3.875, 1);
      expect(cell.fits).toBe(true);
    }
    // The pictures are saved for viewing and not compared. The width in the name keeps the second
    // size from overwriting the first.
    await page.screenshot({ path: testInfo.outputPath(`garden_empty_${width}.png`) });

    await openBoard(
      page,
      "?scene=house&care=longSleep&nickname=%20小Pe同学%20&avatar=avatar_3.png&logId=7",
    );
    await expect(board(page).getByTestId("pl-flower-message-board-nickname")).toHaveText(
      "小Pe同学",
    );
    await preset(page, housePresets[7]).click();
    await expect(pressedPresets(page)).toHaveText([housePresets[7]]);
    // Measured again because the selected state may be styled differently, and the text must still
    // fit.
    const selectedFits = await preset(page, housePresets[7]).evaluate((e) => {
      const text = e.lastElementChild as HTMLElement;
      return text.scrollWidth <= text.clientWidth;
    });
    expect(selectedFits).toBe(true);
    await animationsDone(page);
    await page.screenshot({ path: testInfo.outputPath(`house_selected_${width}.png`) });

    // Nine characters four times make 36, which the sheet cuts to 30: the longest message the
    // board has to lay out.
    await typeMessage(page, "今天的花房真好看，".repeat(4));
    await confirmSheet(page);
    await expect(boardLength(page)).toHaveText("30/30");
    const lines = await boardText(page).evaluate(
      (e) => e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight),
    );
    // Height divided by line height gives the number of lines, so the longest message must wrap to
    // exactly two.
    expect(Math.round(lines)).toBe(2);
    await animationsDone(page);
    await page.screenshot({ path: testInfo.outputPath(`house_long_${width}.png`) });
  }
});
