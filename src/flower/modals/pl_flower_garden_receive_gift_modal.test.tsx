/*
 * Checks how a gift's send time is cut, when the envelope banner shows and reacts, and how the
 * receive flow behaves around a running request. The flow tests open real dialogs in the
 * navigation harness with a hand-made API whose replies they control. They then compare what was
 * sent, which gifts were reported as handled, and whether the flow has ended.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { plImageCache } from "../../platform/image_cache";
import { renderPlNavigationHarness } from "../../test_support/pl_navigation_harness";
import { PlFlowerApiException } from "../api/pl_flower_api_response";
import {
  PlFlowerGiftAcceptResult,
  PlFlowerPendingGiftItem,
} from "../models/pl_flower_house_models";
import { PlFlowerGardenReceiveGiftBanner } from "../widgets/pl_flower_garden_receive_gift_banner";
import {
  plFlowerFormatReceiveGiftSendTime,
  showPlFlowerGardenReceiveGiftFlow,
  type PlFlowerReceiveGiftApi,
} from "./pl_flower_garden_receive_gift_modal";

describe("plFlowerFormatReceiveGiftSendTime", () => {
  // The server's text as written, cut to minutes or to the day, never moved to another zone.
  it.each([
    ["2024-05-01 12:30:45", "2024-05-01 12:30"],
    ["  2024-05-01 23:59:59 ", "2024-05-01 23:59"],
    ["2024-05-01", "2024-05-01"],
    ["2024-05-01 12", "2024-05-01"],
    ["2024-05-01T20:30:00+08:00", "2024-05-01T20:30"],
    ["", ""],
    ["   ", ""],
    ["昨天", "昨天"],
    ["yesterday at 12:30:45", "yesterday at 12:"],
    ["2024/05/01 12:30", "2024/05/01 12:30"],
  ])("%j shows %j", (createdAt, shown) => {
    // The cut depends on dashes at positions 4 and 7 and on the length. "2024-05-01 12" is dated
    // but has 13 characters, too few for minutes, so it falls back to the first 10. "yesterday at
    // 12:30:45" is not dated, so it is merely cut to 16 characters.
    expect(plFlowerFormatReceiveGiftSendTime(createdAt)).toBe(shown);
  });
});

describe("PlFlowerGardenReceiveGiftBanner", () => {
  it.each([0, -1])("takes no space for a count of %i", (count) => {
    const { container } = render(<PlFlowerGardenReceiveGiftBanner count={count} onTap={vi.fn()} />);
    expect(container).toBeEmptyDOMElement();
  });

  it("counts the gifts on the envelope and reacts only with a tap callback", () => {
    const onTap = vi.fn();
    const { rerender } = render(<PlFlowerGardenReceiveGiftBanner count={12} onTap={onTap} />);
    fireEvent.click(screen.getByRole("button", { name: "你收到了12束花" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Without a callback the text must stay while the button role goes away.
    rerender(<PlFlowerGardenReceiveGiftBanner count={12} />);
    expect(screen.getByText("你收到了12束花")).toBeInTheDocument();
    expect(screen.queryByRole("button")).toBeNull();
  });
});

// ---------------------------------------------------------------------------
// The flow and its dialog, inside the real app shell.

const gifts = [7001, 7002].map((id) =>
  PlFlowerPendingGiftItem.fromJson({ gift: { id, send_user_id: 0, card_content: "送你一束花" } }),
);

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * A promise settled from outside, so a test can tap or go back while a request is still running
 * and choose when the reply arrives.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const accepted = () => PlFlowerGiftAcceptResult.fromJson({ accepted_count: 1 });
const liveButton = (name: string) =>
  screen
    .getAllByRole("button", { name })
    .find((button) => !button.closest("[data-pl-leaving]")) as HTMLElement;
/**
 * A zero timeout fires after the promise steps already queued, so the flow can move on and React
 * can render inside act.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// The receive dialog waits for its pictures before it shows, so decoding is made to succeed at
// once.
beforeEach(() => plImageCache.setDecoderForTests(() => Promise.resolve()));

/**
 * Starts the flow with two gifts, too few for the accept-all question, so the first receive dialog
 * opens directly. The flow is not awaited because it runs until its dialogs are done. The ended
 * result is a getter, since a plain boolean would be copied as false on return.
 */
async function startFlow(api: PlFlowerReceiveGiftApi) {
  const harness = renderPlNavigationHarness();
  const handled: number[] = [];
  let ended = false;
  await act(async () => {
    void showPlFlowerGardenReceiveGiftFlow(
      harness.context(),
      api,
      gifts,
      () => undefined,
      (gift) => handled.push(gift.id),
    ).then(() => {
      ended = true;
    });
  });
  await settle();
  return { harness, handled, ended: () => ended };
}

describe("the receive dialog", () => {
  it("a second tap while a gift is being accepted sends nothing more", async () => {
    const reply = deferred<PlFlowerGiftAcceptResult>();
    const acceptGift = vi.fn(() => reply.promise);
    const flow = await startFlow({ acceptGift, discardGift: vi.fn() });
    fireEvent.click(liveButton("收下"));
    fireEvent.click(liveButton("收下"));
    // Events are fired straight at the buttons, so the loading layer cannot absorb them; the
    // dialog's busy ref has to refuse both the second accept and the close.
    fireEvent.click(liveButton("关闭"));
    expect(acceptGift).toHaveBeenCalledTimes(1);
    expect(acceptGift).toHaveBeenCalledWith({ giftId: 7001 });
    await act(async () => reply.resolve(accepted()));
    await settle();
    // Had the close tap counted, the flow would have ended without reporting this gift.
    expect(flow.handled).toEqual([7001]);
    expect(screen.getByRole("status")).toHaveTextContent("已收下");
  });

  it("a dialog closed while its request runs shows nothing and ends the flow", async () => {
    const reply = deferred<PlFlowerGiftAcceptResult>();
    const flow = await startFlow({ acceptGift: () => reply.promise, discardGift: vi.fn() });
    fireEvent.click(liveButton("收下"));
    // System back closes the dialog on the root navigator.
    act(() => {
      flow.harness.navigation.rootNavigator.maybePop();
    });
    // Lets the closing finish before the reply comes, so the late reply meets a dialog that is
    // gone.
    await settle();
    await act(async () => reply.resolve(accepted()));
    await settle();
    expect(flow.ended()).toBe(true);
    // The dismissed dialog yields undefined, which ends the flow, and the late success neither
    // shows a toast nor reports the gift, although the request itself went through.
    expect(flow.handled).toEqual([]);
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("an API error is shown and keeps the dialog; the next tap tries again", async () => {
    // Fails once and then succeeds. The blank message makes the error display fall back to its
    // general text, 请求失败.
    const acceptGift = vi
      .fn<PlFlowerReceiveGiftApi["acceptGift"]>()
      .mockRejectedValueOnce(new PlFlowerApiException(-1, " "))
      .mockResolvedValueOnce(accepted());
    const flow = await startFlow({ acceptGift, discardGift: vi.fn() });
    fireEvent.click(liveButton("收下"));
    await settle();
    expect(screen.getByRole("status")).toHaveTextContent("请求失败");
    // The busy flag is cleared after a failure too; otherwise the next tap would be ignored.
    expect(document.querySelector("[data-pl-loading-overlay]")).toBeNull();
    fireEvent.click(liveButton("收下"));
    await settle();
    expect(acceptGift).toHaveBeenCalledTimes(2);
    expect(flow.handled).toEqual([7001]);
    // The second gift's dialog is open, so the flow went on after the retry succeeded.
    expect(document.querySelector('[data-pl-receive-gift-dialog="7002"]')).not.toBeNull();
  });
});
