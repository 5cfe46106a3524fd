/*
 * Drives the gift card panel in its two modes through a real DOM. The read-only group renders the
 * panel alone and steps animation frames by hand, because the texts appear one frame after the
 * inner page has loaded or failed. The editable group opens the panel in a dialog of a navigation
 * harness, with a small stateful owner that feeds edited cards back as props, and a fake host that
 * answers the word test and the diary editor. Its tests call settle() after a tap that starts
 * asynchronous work, so that replies and state updates land before the assertions.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { plImageCache } from "../../platform/image_cache";
import { PlDialogRoute } from "../../platform/navigator";
import { fakeHostError, installFakeHost, type PlFakeHost } from "../../test_support/fake_host";
import { renderPlNavigationHarness } from "../../test_support/pl_navigation_harness";
import { PlFlowerGiftCardSession } from "../models/pl_flower_gift_card_session";
import { PlFlowerGiftCardEditPanel } from "./pl_flower_gift_card_edit_panel";

/**
 * The two blanks in cardContent matter: the panel trims them to an empty text, which makes the
 * read-only card fall back to its default sentence.
 */
const card = new PlFlowerGiftCardSession({
  toNickname: "小花匠",
  fromNickname: "",
  cardContent: "  ",
  cardStyleId: 1,
});
const skin = "https://cdn.example.com/app/image/garden/flower_card_1.webp";

function renderPanel(props: { skinReady: boolean; skinImage: string | null }, onBack = vi.fn()) {
  return render(
    <PlFlowerGiftCardEditPanel
      card={card}
      receiverAvatar=""
      hasRecipient
      senderAvatar=""
      onBack={onBack}
      readOnly
      {...props}
    />,
  );
}

/**
 * Null when the panel renders no picture, which is the case both without an inner page and after
 * one has failed.
 */
const skinPicture = (container: HTMLElement) =>
  container.querySelector<HTMLImageElement>("[data-pl-gift-card-skin]");

// The end of a frame, as the browser runs it.
const nextFrame = () => act(() => vi.advanceTimersToNextFrame());

describe("PlFlowerGiftCardEditPanel, read-only", () => {
  // Only the two frame functions are faked, so a frame scheduled by the panel waits until a test
  // advances it while promises and timeouts keep running normally.
  beforeEach(() => vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] }));
  afterEach(() => vi.useRealTimers());

  it("without an inner page shows its texts at once on white, with rounded corners", () => {
    const onBack = vi.fn();
    const { container } = renderPanel({ skinReady: false, skinImage: null }, onBack);
    expect(skinPicture(container)).toBeNull();
    expect(container.firstElementChild!.className).toMatch(/roundCorners/);
    // A blank text shows the default; an empty signature shows an empty row.
    expect(screen.getByText("送你一束我亲自种下的花。")).toBeInTheDocument();
    expect(screen.getByText("To: 小花匠")).toBeInTheDocument();
    // The query matches an element's whole text, so the 我 inside the default sentence does not
    // count; only a signature row reading 我 would fail here.
    expect(screen.queryByText("我")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("with an inner page shows its texts only after the frame in which the picture painted", async () => {
    const { container } = renderPanel({ skinReady: true, skinImage: skin });
    expect(container.firstElementChild!.className).toMatch(/squareCorners/);
    expect(skinPicture(container)!.getAttribute("src")).toBe(skin);
    expect(screen.queryByText("To: 小花匠")).toBeNull();
    await nextFrame();
    // A frame passing is not enough by itself: the panel schedules its reveal only once the
    // picture has stopped loading.
    expect(screen.queryByText("To: 小花匠")).toBeNull();
    fireEvent.load(skinPicture(container)!);
    // The load event merely requests the frame. Showing the texts here already would put them on
    // screen before the picture is painted.
    expect(screen.queryByText("To: 小花匠")).toBeNull();
    await nextFrame();
    expect(screen.getByText("To: 小花匠")).toBeInTheDocument();
  });

  it("an inner page that fails leaves the card white and shows the texts", async () => {
    const { container } = renderPanel({ skinReady: true, skinImage: skin });
    fireEvent.error(skinPicture(container)!);
    // A failed picture leaves the tree at once, whereas the texts still wait for the next frame,
    // as they do after a load.
    expect(skinPicture(container)).toBeNull();
    await nextFrame();
    expect(screen.getByText("送你一束我亲自种下的花。")).toBeInTheDocument();
  });

  it("hides its texts again for a new inner page until that one has painted", async () => {
    const { container, rerender } = renderPanel({ skinReady: true, skinImage: skin });
    fireEvent.load(skinPicture(container)!);
    await nextFrame();
    // The address has to differ, since the panel ties its readiness to the picture's address:
    // flower_card_1.webp becomes flower_card_2.webp.
    const next = skin.replace("_1", "_2");
    rerender(
      <PlFlowerGiftCardEditPanel
        card={card}
        skinReady
        skinImage={next}
        receiverAvatar=""
        hasRecipient
        senderAvatar=""
        onBack={() => undefined}
        readOnly
      />,
    );
    // No frame is needed for hiding: the render that receives the new address already resets
    // readiness.
    expect(screen.queryByText("To: 小花匠")).toBeNull();
    fireEvent.load(skinPicture(container)!);
    await nextFrame();
    expect(screen.getByText("To: 小花匠")).toBeInTheDocument();
  });
});

describe("PlFlowerGiftCardEditPanel, editable", () => {
  let host: PlFakeHost;
  beforeEach(() => {
    host = installFakeHost();
    plImageCache.setDecoderForTests(() => Promise.resolve());
  });
  afterEach(() => host.uninstall());

  // Waits for the fake host and then for one zero timeout, which lets promise continuations queued
  // behind the host's reply run. The act wrapper flushes the state updates they cause.
  const settle = () =>
    act(async () => {
      await host.settled();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  const toastText = () => document.querySelector("[data-pl-toast]")?.textContent ?? null;
  const field = (name: "to" | "from" | "content") =>
    document.querySelector<HTMLElement>(`[data-pl-gift-card-field="${name}"]`)!;

  /** The panel in a dialog of the harness page, its owner keeping each edited card. */
  async function openEditor(initialCard: PlFlowerGiftCardSession, startCard = initialCard) {
    const harness = renderPlNavigationHarness();
    const owner = { card: startCard, done: vi.fn(), back: vi.fn() };
    function Owner() {
      const [card, setCard] = useState(startCard);
      return (
        <PlFlowerGiftCardEditPanel
          card={card}
          skinReady={false}
          skinImage={null}
          receiverAvatar=""
          hasRecipient={false}
          senderAvatar=""
          initialCard={initialCard}
          onChanged={(next) => {
            // The edited card is stored twice: on the plain object for the assertions, and in
            // state so that the panel gets it back as its card prop. Without the second, the rows
            // would keep showing the old card.
            owner.card = next;
            setCard(next);
          }}
          onDone={owner.done}
          onBack={owner.back}
        />
      );
    }
    const route = new PlDialogRoute<void>({ builder: () => <Owner />, transitionDurationMs: 0 });
    await act(async () => {
      void harness.context().navigator!.push(route);
    });
    await settle();
    return { harness, owner, route };
  }

  /** Opens a nickname's sheet and confirms it as it opened, or with the text. */
  async function confirmNickname(name: "to" | "from", text?: string) {
    fireEvent.click(field(name));
    await settle();
    // The editor is itself a dialog layer, and an earlier sheet may still be leaving, so the sheet
    // is picked as the layer that is not leaving and holds a text box.
    const sheet = [...document.querySelectorAll<HTMLElement>('[data-pl-route="dialog"]')].find(
      (layer) => !layer.hasAttribute("data-pl-leaving") && within(layer).queryByRole("textbox"),
    )!;
    const input = within(sheet).getByRole("textbox") as HTMLTextAreaElement;
    // Undefined leaves the text as the sheet opened with it; a blank string is typed like other
    // text.
    if (text !== undefined) act(() => void fireEvent.input(input, { target: { value: text } }));
    fireEvent.click(within(sheet).getByRole("button", { name: "确定" }));
    await settle();
    return input;
  }

  const fresh = card.copyWith({ toNickname: "亲爱的你", fromNickname: "", cardContent: "" });

  it("shows the title, the names, 我 for an empty signature and the placeholder", async () => {
    await openEditor(fresh);
    expect(screen.getByText("写下你的心意")).toBeInTheDocument();
    expect(field("to")).toHaveTextContent("To: 亲爱的你");
    expect(field("from")).toHaveTextContent("我");
    expect(field("content")).toHaveTextContent("在这里，写下你想对TA说的话…");
    expect(
      document.querySelector(
        '[data-pl-asset$="pl_flower_gift_card_edit_modal_avatar_to_default.webp"]',
      ),
    ).not.toBeNull();
  });

  // Twelve Chinese characters are cut to ten, yet twenty letters pass whole, so the limit does not
  // weigh the two alike.
  it.each([
    [
      "12 Chinese characters confirmed unchanged keep their first 10",
      "一二三四五六七八九十甲乙",
      undefined,
      "一二三四五六七八九十",
      "昵称最多10个字",
    ],
    ["20 letters stay whole", "abcdefghijklmnopqrst", undefined, "abcdefghijklmnopqrst", null],
    ["a blank name empties it without a test", "小花", "   ", "", null],
  ])("a nickname: %s", async (_, start, typed, kept, toast) => {
    const { owner } = await openEditor(fresh.copyWith({ fromNickname: start }));
    const input = await confirmNickname("from", typed);
    expect(input.placeholder).toBe("输入落款昵称");
    expect(owner.card.fromNickname).toBe(kept);
    expect(toastText()).toBe(toast);
    // The host is asked about the name after the cut, even when it was confirmed unchanged. An
    // emptied name causes no call.
    expect(host.callsOf("checkSensitiveWords")).toEqual(kept === "" ? [] : [{ info: kept }]);
  });

  it("a sensitive name toasts and stays as it was", async () => {
    host.answer("checkSensitiveWords", { contains: true });
    const { owner } = await openEditor(fresh);
    const input = await confirmNickname("to", "坏名字");
    expect(input.placeholder).toBe("输入收花人昵称");
    expect(toastText()).toBe("无法生成，请重新编辑哦～");
    expect(owner.card.toNickname).toBe("亲爱的你");
    expect(field("to")).toHaveTextContent("To: 亲爱的你");
  });

  it("a name whose test answers after the editor closed changes nothing and toasts nothing", async () => {
    let answer: (reply: unknown) => void = () => undefined;
    // The reply is a promise held open, and answer becomes its resolver once the host is called.
    // This lets the test close the editor while the word test is pending.
    host.answer("checkSensitiveWords", () => new Promise((resolve) => (answer = resolve)));
    const { owner, route } = await openEditor(fresh);
    fireEvent.click(field("to"));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await act(async () => route.close());
    // This reply would raise the toast and reject the name in an open editor, so silence
    // afterwards shows that the steps stopped with the panel.
    answer({ contains: true });
    await settle();
    expect(toastText()).toBeNull();
    // Compared by identity: the owner still holds the very object it started with, so no edited
    // card reached it.
    expect(owner.card).toBe(fresh);
  });

  // The confirming action is accepted with surrounding blanks and in capitals, while the content
  // is kept untrimmed. An empty confirmed content counts as a real edit.
  it.each([
    [
      "a confirmed reply replaces the text as it came",
      { action: " OK ", content: " 生日快乐 " },
      " 生日快乐 ",
    ],
    ["a confirmed empty reply empties it", { action: "confirm", content: "" }, ""],
    ["a cancelled reply changes nothing", { action: "cancel", content: "别的" }, " 旧的 "],
    ["a failing host changes nothing", fakeHostError("busy"), " 旧的 "],
  ])("the diary editor: %s", async (_, reply, content) => {
    host.answer("openDiaryEditor", reply);
    const { owner } = await openEditor(fresh.copyWith({ cardContent: " 旧的 " }));
    fireEvent.click(field("content"));
    await settle();
    // The host receives the stored text with its blanks, although the pane displays it trimmed.
    expect(host.callsOf("openDiaryEditor")).toEqual([{ content: " 旧的 " }]);
    expect(owner.card.cardContent).toBe(content);
  });

  it("完成 finishes at once; a name changed and changed back leaves without a question", async () => {
    const { owner } = await openEditor(fresh);
    fireEvent.click(screen.getByRole("button", { name: "完成" }));
    expect(owner.done).toHaveBeenCalledTimes(1);
    await confirmNickname("to", "小花");
    // Restoring the first name makes the card equal to the snapshot in its texts, so what counts
    // is the difference at the moment of leaving, not whether edits took place.
    await confirmNickname("to", "亲爱的你");
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await settle();
    expect(screen.queryByText("是否保存心意卡片内容？")).toBeNull();
    expect(owner.back).toHaveBeenCalledTimes(1);
  });

  // A null answer means that no question is expected. The style differs in the first row (9
  // against 1) and still does not count as an edit.
  it.each([
    ["only its card style differs: leaves without a question", { cardStyleId: 9 }, null, "back"],
    ["edited, 保存 keeps", { cardContent: "生日快乐" }, "保存", "done"],
    ["edited, 放弃 leaves", { cardContent: "生日快乐" }, "放弃", "back"],
    ["edited, a question closed by back stays", { fromNickname: "小花" }, "system back", "none"],
  ] as const)("back with a card that %s", async (_, edit, answer, outcome) => {
    const { owner, harness } = await openEditor(fresh, fresh.copyWith(edit));
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await settle();
    if (answer === null) {
      expect(screen.queryByText("是否保存心意卡片内容？")).toBeNull();
    } else {
      expect(screen.getByText("是否保存心意卡片内容？")).toBeInTheDocument();
      if (answer === "system back") harness.back();
      else fireEvent.click(screen.getByRole("button", { name: answer }));
      await settle();
    }
    // Counts are in the order done, back: 保存 gives [1, 0], 放弃 gives [0, 1], and closing the
    // question gives [0, 0].
    expect([owner.done.mock.calls.length, owner.back.mock.calls.length]).toEqual(
      { done: [1, 0], back: [0, 1], none: [0, 0] }[outcome],
    );
    // The owner's callbacks are mocks that close nothing, so the editor must still be there; for
    // the system back this shows that only the question was closed.
    expect(field("to")).toBeInTheDocument();
  });
});
