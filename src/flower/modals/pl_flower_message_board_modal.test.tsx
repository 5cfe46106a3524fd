/*
 * Checks the message board from the outside: it opens the real modal in a navigation harness, taps
 * and types as a visitor would, and reads back the board's text, its toasts and the promise it
 * settles. A fake host stands in for the platform and is installed afresh for each test, so the
 * calls it records belong to one test. Nearly every test goes through openBoard, whose helpers tap
 * by accessible name and then wait for the async work to finish. Tests that need a check still
 * pending fire the events themselves instead.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { plImageCache } from "../../platform/image_cache";
import { installFakeHost, type PlFakeHost } from "../../test_support/fake_host";
import { renderPlNavigationHarness } from "../../test_support/pl_navigation_harness";
import { PlFlowerGardenApi } from "../api/pl_flower_api";
import { PlFlowerCareState } from "../enums/pl_flower_enums";
import {
  PlFlowerMessageBoardScene,
  plFlowerMessageBoardDisplayLength,
  showPlFlowerMessageBoardModal,
  type PlFlowerMessageBoardModalOptions,
} from "./pl_flower_message_board_modal";

let host: PlFakeHost;
beforeEach(() => {
  // Host calls that a test leaves unanswered get the notImplemented reply. Edited and sent texts
  // still go through with it, so only the tests about refusal set an answer for
  // checkSensitiveWords.
  host = installFakeHost({ unanswered: "notImplemented" });
  plImageCache.setDecoderForTests(() => Promise.resolve());
});
afterEach(() => {
  host.uninstall();
  vi.restoreAllMocks();
});

/**
 * Waits for the host first, then for a zero timeout, so that promise callbacks queued by the
 * host's answers run before the test looks at the board. Both waits sit inside act, which flushes
 * the state updates they cause.
 */
const settle = () =>
  act(async () => {
    await host.settled();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** The open input sheet's field and button (a closed sheet may still be fading out). */
function openSheet() {
  const layer = [...document.querySelectorAll<HTMLElement>('[data-pl-route="dialog"]')].find(
    (route) => !route.hasAttribute("data-pl-leaving") && within(route).queryByRole("textbox"),
  );
  if (!layer) throw new Error("no input sheet is open");
  return {
    input: within(layer).getByPlaceholderText("请输入留言内容"),
    confirm: within(layer).getByRole("button", { name: "确定" }),
  };
}

const toastText = () => document.querySelector("[data-pl-toast]")?.textContent ?? null;

async function openBoard(options: Partial<Omit<PlFlowerMessageBoardModalOptions, "context">> = {}) {
  const harness = renderPlNavigationHarness();
  let result: boolean | undefined;
  await act(async () => {
    // The promise settles only when the board closes, so it is not awaited here; its value is
    // caught in result, which stays undefined while the board is open.
    void showPlFlowerMessageBoardModal({
      context: harness.context(),
      scene: PlFlowerMessageBoardScene.garden,
      targetUserId: 10002,
      ...options,
    }).then((sent) => {
      result = sent;
    });
  });
  await settle();
  const board = screen.getByRole("dialog", { name: "留言" });
  // The readers are functions because the content changes during a test; each call queries the
  // board again.
  const text = () => within(board).getByTestId("pl-flower-message-board-text").textContent;
  const length = () => within(board).getByTestId("pl-flower-message-board-length").textContent;
  const pressed = () =>
    within(board)
      .queryAllByRole("button", { pressed: true })
      .map((cell) => cell.textContent);
  const tap = async (name: string) => {
    // The name is an exact match on the accessible name, so a preset is tapped by its full text
    // and the send target by 发送.
    act(() => fireEvent.click(within(board).getByRole("button", { name })));
    await settle();
  };
  /** Opens the input sheet from the content area, types the text and confirms. */
  const edit = async (typed: string) => {
    await tap("编辑留言");
    const sheet = openSheet();
    act(() => fireEvent.input(sheet.input, { target: { value: typed } }));
    act(() => fireEvent.click(sheet.confirm));
    await settle();
  };
  return { board, text, length, pressed, tap, edit, result: () => result };
}

describe("plFlowerMessageBoardDisplayLength", () => {
  // Units are halved and rounded up: "abcdefg" is 7 units and shows 4, "a中" is 1 + 2 = 3 and shows
  // 2. The full-width punctuation in the ten-character preset counts 2 like the characters, giving
  // 20 units and 10. Thirty 花 are 60 units, exactly the limit.
  it.each([
    ["", "0/30"],
    ["a", "1/30"],
    ["abcdefg", "4/30"],
    ["a中", "2/30"],
    ["按时浇水，快快长大！", "10/30"],
    ["花".repeat(30), "30/30"],
  ])("%j shows %s", (content, shown) => {
    expect(plFlowerMessageBoardDisplayLength(content)).toBe(shown);
  });
});

describe("message board header", () => {
  // The rows cover a nickname that is trimmed, one that is blank after trimming and one that is
  // null; the last two fall back to "TA". The care state picks the line within the scene, and null
  // picks the scene's visit line.
  it.each([
    [
      "  小Pe  ",
      PlFlowerMessageBoardScene.garden,
      PlFlowerCareState.drowsy,
      "小Pe",
      "你刚帮TA施了肥",
    ],
    [
      "   ",
      PlFlowerMessageBoardScene.house,
      PlFlowerCareState.deepSleep,
      "TA",
      "你刚帮TA加了强力营养",
    ],
    [null, PlFlowerMessageBoardScene.house, null, "TA", "你刚来TA的花房看了看"],
  ])("nickname %j in %s after %s: %s, %s", async (nickname, scene, careState, name, line) => {
    const board = await openBoard({ nickname, scene, careState });
    const header = (id: string) => within(board.board).getByTestId(id).textContent;
    expect(header("pl-flower-message-board-nickname")).toBe(name);
    expect(header("pl-flower-message-board-header-line")).toBe(line);
    await board.tap("关闭");
    expect(board.result()).toBe(false);
  });
});

describe("editing the message", () => {
  it("refuses a blank or sensitive text and keeps the message", async () => {
    const board = await openBoard();
    // A preset is chosen first so that there is a message and a selection which the refused edits
    // could wrongly replace.
    await board.tap("花长得真好呀~");
    await board.edit("   ");
    expect(toastText()).toBe("请输入留言内容");
    // A blank text is turned down before the host is asked, so no call is recorded yet. The single
    // call expected further down therefore belongs to the second edit, and it carries the trimmed
    // text.
    expect(host.callsOf("checkSensitiveWords")).toEqual([]);
    expect(board.text()).toBe("花长得真好呀~");

    host.answer("checkSensitiveWords", { contains: true });
    await board.edit("  违禁词  ");
    expect(host.callsOf("checkSensitiveWords")).toEqual([{ info: "违禁词" }]);
    expect(toastText()).toBe("无法生成，请重新编辑哦～");
    expect(board.text()).toBe("花长得真好呀~");
    expect(board.pressed()).toEqual(["花长得真好呀~"]);
  });

  it("takes the trimmed text and selects the preset it equals, or none", async () => {
    const board = await openBoard();
    await board.edit("  帮你施肥啦！ ");
    expect(board.text()).toBe("帮你施肥啦！");
    // The selection is found by comparing the trimmed text with the presets, so typing a preset by
    // hand presses its cell just as a tap would.
    expect(board.pressed()).toEqual(["帮你施肥啦！"]);
    await board.edit("帮你施肥啦~");
    // One different last character is enough to match no preset. The text is five characters of 2
    // units and a "~" of 1, 11 units in all, shown as 6.
    expect(board.pressed()).toEqual([]);
    expect(board.length()).toBe("6/30");
  });

  it("shows no refusal once the board has closed during the test", async () => {
    const board = await openBoard();
    // The Promise executor runs at once, so answer already holds resolve by the time it is called;
    // the empty function only gives the variable a first value.
    let answer: (reply: unknown) => void = () => {};
    const reply = new Promise((resolve) => (answer = resolve));
    host.answer("checkSensitiveWords", () => reply);
    // The steps of edit are written out because edit and tap settle after their clicks, while here
    // the host's answer has to stay open until the board has closed.
    await board.tap("编辑留言");
    const sheet = openSheet();
    act(() => fireEvent.input(sheet.input, { target: { value: "违禁词" } }));
    act(() => fireEvent.click(sheet.confirm));
    // The host still tests the text (its answer is held) when the board closes.
    act(() => fireEvent.click(within(board.board).getByRole("button", { name: "关闭" })));
    answer({ contains: true });
    await settle();
    // The refusal arrives after the board is unmounted, and the toast callback checks for that
    // before showing anything.
    expect(toastText()).toBeNull();
    expect(board.result()).toBe(false);
  });
});

describe("sending", () => {
  it("toasts 留言失败，请稍后重试 for a failure that is no server error, and sends again", async () => {
    // The rejection holds for one call; the next one reaches the real sendMessage through the spy.
    // A TypeError is no PlFlowerApiException, so it takes the branch with the general failure
    // text.
    const send = vi
      .spyOn(PlFlowerGardenApi.prototype, "sendMessage")
      .mockRejectedValueOnce(new TypeError("boom"));
    const board = await openBoard({ logId: 90001 });
    await board.tap("加油，一起专注！");
    await board.tap("发送");
    expect(toastText()).toBe("留言失败，请稍后重试");
    // Undefined means the promise is still pending: a failed send leaves the board open with its
    // text, and releases the send guard so that the second tap is not ignored.
    expect(board.result()).toBeUndefined();
    expect(board.text()).toBe("加油，一起专注！");

    await board.tap("发送");
    expect(send).toHaveBeenLastCalledWith({
      content: "加油，一起专注！",
      logId: 90001,
      targetUserId: 10002,
    });
    expect(toastText()).toBe("留言成功");
    expect(board.result()).toBe(true);
  });

  it("answers false when the barrier closes the board", async () => {
    const board = await openBoard();
    const barrier = document.querySelector('[data-pl-route="messageBoard"] [data-pl-barrier]');
    act(() => fireEvent.click(barrier!));
    await settle();
    // The barrier closes the route without a true result, and anything but true is reported as
    // false.
    expect(board.result()).toBe(false);
  });
});
