/*
 * Opens the input sheet through its public function on a test navigator and checks the text it
 * confirms, how it closes and where its bar sits. A fake host, installed around each test,
 * supplies keyboard heights. `openSheet` collects confirmed texts and notes when the sheet's
 * promise settles, so a cancel shows as closed with nothing collected. The last group adds a
 * stubbed visual viewport as a second source of height.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeHost, type PlFakeHost } from "../../test_support/fake_host";
import { renderPlNavigationHarness } from "../../test_support/pl_navigation_harness";
import { PlInputViewConfig } from "./models/pl_input_view_config";
import { PlKeyboardInset } from "./pl_keyboard_inset";
import { showPlInputView } from "./pl_input_view";
import { PlInputViewListener } from "./pl_input_view_listener";

let host: PlFakeHost;
beforeEach(() => {
  host = installFakeHost();
});
afterEach(() => {
  host.uninstall();
});

/**
 * The panel reads the view's inset and focuses its field in an animation frame requested on mount;
 * waiting for a later frame lets that finish inside `act`.
 */
const nextFrame = () =>
  act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });

async function openSheet(config: Partial<ConstructorParameters<typeof PlInputViewConfig>[0]> = {}) {
  const harness = renderPlNavigationHarness();
  const confirmed: string[] = [];
  let closed = false;
  await act(async () => {
    // The promise settles only once the sheet's route has closed, so awaiting it here would hang
    // the opening.
    void showPlInputView(
      new PlInputViewConfig({ maxLength: 20, hintText: "请输入花束名称", ...config }),
      harness.context(),
      new PlInputViewListener((text) => confirmed.push(text)),
    ).then(() => {
      closed = true;
    });
  });
  await nextFrame();
  const input = screen.getByPlaceholderText(
    config.hintText ?? "请输入花束名称",
  ) as HTMLTextAreaElement;
  return {
    harness,
    input,
    confirmed,
    isClosed: () => closed,
    bar: () => screen.getByTestId("pl-input-view-bar"),
    keyboard: (height: unknown) => act(() => host.emitKeyboardInset(height)),
  };
}

describe("input sheet text", () => {
  it("opens focused with the initial text and cuts typing at the length rule", async () => {
    const sheet = await openSheet({ initialText: "春日", maxLength: 6 });
    expect(sheet.input).toHaveFocus();
    expect(sheet.input.value).toBe("春日");
    // 春日 takes 4 of the 6 units and 花 the last 2. 束 would make 8 and a Latin letter 7, so each of
    // those keystrokes is put back.
    await userEvent.type(sheet.input, "花束abc");
    expect(sheet.input.value).toBe("春日花");
    expect(sheet.input.selectionStart).toBe(3);
  });

  it("removes pasted line breaks and puts the caret at the end", async () => {
    const sheet = await openSheet();
    act(() => {
      fireEvent.input(sheet.input, { target: { value: "a\nb\r\nc" } });
    });
    expect(sheet.input.value).toBe("abc");
    expect(sheet.input.selectionStart).toBe(3);
  });

  it("has no limit at max length 0", async () => {
    const sheet = await openSheet({ maxLength: 0 });
    const long = "花".repeat(40);
    act(() => {
      fireEvent.input(sheet.input, { target: { value: long } });
    });
    expect(sheet.input.value).toBe(long);
  });

  it("cuts a composed text only when the composition ends", async () => {
    const sheet = await openSheet({ maxLength: 4 });
    act(() => {
      fireEvent.compositionStart(sheet.input);
      // These 12 units exceed the limit of 4 but stay while composing. At the end, the 6 units of
      // 中文字 are cut to 中文.
      fireEvent.input(sheet.input, { target: { value: "zhong'wen'zi" } });
    });
    expect(sheet.input.value).toBe("zhong'wen'zi");
    act(() => {
      fireEvent.input(sheet.input, { target: { value: "中文字" } });
      fireEvent.compositionEnd(sheet.input);
    });
    expect(sheet.input.value).toBe("中文");
  });

  it("confirms within the limit while a composition is still open", async () => {
    const sheet = await openSheet({ maxLength: 4 });
    act(() => {
      fireEvent.compositionStart(sheet.input);
      // The field now holds 6 units over a limit of 4; confirming applies the postponed cut to the
      // text sent.
      fireEvent.input(sheet.input, { target: { value: "中文字" } });
    });
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "确定" }));
    });
    await act(async () => {});
    expect(sheet.confirmed).toEqual(["中文"]);
  });

  it("confirms an initial text longer than the limit whole when it was not edited", async () => {
    // Twelve units against a limit of 4: the cut runs on edits and on confirming mid-composition,
    // and neither happens here.
    const sheet = await openSheet({ initialText: "一二三四五六", maxLength: 4 });
    expect(sheet.input.value).toBe("一二三四五六");
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "确定" }));
    });
    await act(async () => {});
    expect(sheet.confirmed).toEqual(["一二三四五六"]);
  });
});

describe("input sheet answers", () => {
  it("confirms once however often 确定 and done are pressed", async () => {
    const sheet = await openSheet({ initialText: "名字" });
    const button = screen.getByRole("button", { name: "确定" });
    act(() => {
      // Enter confirms and marks the panel finished in a ref, so the clicks are ignored without
      // waiting for a re-render.
      fireEvent.keyDown(sheet.input, { key: "Enter" });
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await act(async () => {});
    expect(sheet.confirmed).toEqual(["名字"]);
    expect(sheet.isClosed()).toBe(true);
    // The keyboard going down after confirming, or late, closes nothing else.
    sheet.keyboard(0);
    expect(sheet.harness.activeRouteCount()).toBe(1);
  });

  it("confirms an empty field with the empty text", async () => {
    const sheet = await openSheet();
    act(() => fireEvent.click(screen.getByRole("button", { name: "确定" })));
    expect(sheet.confirmed).toEqual([""]);
  });

  it("rides on the host's keyboard and cancels when it goes down before confirming", async () => {
    const sheet = await openSheet({ initialText: "x" });
    sheet.keyboard(280);
    expect(sheet.bar().style.bottom).toBe("280px");
    // A non-number counts as height 0, so this already takes the keyboard from 280 down and
    // cancels; the 0 after it must not close the page beneath.
    sheet.keyboard("junk");
    sheet.keyboard(0);
    await act(async () => {});
    expect(sheet.isClosed()).toBe(true);
    expect(sheet.confirmed).toEqual([]);
    expect(sheet.harness.activeRouteCount()).toBe(1);
    expect(screen.getByText("page beneath")).toBeInTheDocument();
  });

  it("cancels once by the dim layer; system back closes it without an answer", async () => {
    const first = await openSheet();
    act(() => {
      fireEvent.click(screen.getByTestId("pl-input-view-dim"));
      fireEvent.click(screen.getByTestId("pl-input-view-dim"));
    });
    await act(async () => {});
    expect(first.isClosed()).toBe(true);
    expect(first.harness.activeRouteCount()).toBe(1);

    // The hint differs from the first sheet's, so the placeholder lookup finds this field. Going
    // back closes the route without calling the panel's confirm or cancel.
    const second = await openSheet({ hintText: "输入落款昵称" });
    second.harness.back();
    await act(async () => {});
    expect(second.isClosed()).toBe(true);
    expect(second.confirmed).toEqual([]);
  });
});

describe("input sheet keyboard sources", () => {
  let viewport: EventTarget & { height: number; offsetTop: number };
  beforeEach(() => {
    // Full window height at offset 0 gives an inset of 0. The stub must precede opening, since the
    // panel attaches its viewport listeners on mount.
    viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    vi.stubGlobal("visualViewport", viewport);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("sits on the larger of the view's inset and the host's, and lets go of both", async () => {
    const stream = PlKeyboardInset.stream;
    // Bound before the spy replaces `listen`, so the wrapper reaches the real method instead of
    // calling itself.
    const listen = stream.listen.bind(stream);
    let hostListeners = 0;
    vi.spyOn(stream, "listen").mockImplementation((listener) => {
      hostListeners++;
      const unsubscribe = listen(listener);
      return () => {
        hostListeners--;
        unsubscribe();
      };
    });
    const sheet = await openSheet();
    viewport.height = window.innerHeight - 200;
    // The event only schedules a viewport read for the next frame, hence the wait. The inset
    // becomes innerHeight - (0 + innerHeight - 200) = 200; the host's 120 stays below it, and 260
    // takes over.
    viewport.dispatchEvent(new Event("resize"));
    await nextFrame();
    expect(sheet.bar().style.bottom).toBe("200px");
    sheet.keyboard(120);
    expect(sheet.bar().style.bottom).toBe("200px");
    sheet.keyboard(260);
    expect(sheet.bar().style.bottom).toBe("260px");

    const removed = vi.spyOn(viewport, "removeEventListener");
    act(() => fireEvent.click(screen.getByRole("button", { name: "确定" })));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect(screen.queryByTestId("pl-input-view-bar")).toBeNull();
    // Only the viewport is spied on, so the window's own resize listener is not in this list;
    // sorting makes the removal order irrelevant.
    expect(removed.mock.calls.map(([type]) => type).sort()).toEqual(["resize", "scroll"]);
    expect(hostListeners).toBe(0);
  });
});
