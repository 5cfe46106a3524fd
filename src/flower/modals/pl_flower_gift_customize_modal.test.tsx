/*
 * Shows the gift dialog through a navigation harness and checks what the giver reads and how the
 * dialog closes. `open` starts the dialog without waiting for its promise, which settles only on
 * closing, and hands back a reader for that moment. The tests then tap or go back, and wait with
 * `settle` before they look again. `dialog` finds the element whose attribute names the phase
 * shown.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { plImageCache } from "../../platform/image_cache";
import { renderPlNavigationHarness } from "../../test_support/pl_navigation_harness";
import { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import { PlFlowerGiftCustomizePartnerMode } from "../enums/pl_flower_enums";
import { PlFlowerBouquet, PlFlowerGiftStylesResult } from "../models/pl_flower_house_models";
import { PlFlowerGiftCustomizeCache } from "../utils/pl_flower_gift_customize_cache";
import {
  showPlFlowerGiftCustomizeModal,
  type PlFlowerGiftCustomizeModalOptions,
} from "./pl_flower_gift_customize_modal";

const styles = PlFlowerGiftStylesResult.fromJson({
  package_styles: [{ id: 11, name: "素简牛皮", coin_price: 0 }],
  card_styles: [{ id: 21, name: "爱心絮语", coin_price: 0 }],
});

/**
 * A timer runs after the promise callbacks already queued, and `act` lets React apply the updates
 * they cause before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The `:not` part skips a dialog inside an element marked as leaving.
 */
const dialog = () => document.querySelector("[data-pl-gift-customize]:not([data-pl-leaving] *)");

beforeEach(() => plImageCache.setDecoderForTests(() => Promise.resolve()));

async function open(options: PlFlowerGiftCustomizeModalOptions = {}) {
  const harness = renderPlNavigationHarness();
  let closed = false;
  await act(async () => {
    void showPlFlowerGiftCustomizeModal(
      PlFlowerBouquet.fromJson({ id: 501, name: "  ", cover: "bouquet_1.png" }),
      harness.context(),
      new PlFlowerHouseApi(),
      () => Promise.resolve(),
      "",
      "小花",
      10001,
      styles,
      "customize_bouquet_select",
      options,
    ).then(() => {
      closed = true;
    });
  });
  await settle();
  // `closed` is a function because a plain boolean would be copied here as false and would not
  // show a later close.
  return { harness, closed: () => closed };
}

const fixedTarget = (targetNickname: string) =>
  open({
    partnerMode: PlFlowerGiftCustomizePartnerMode.fixedTarget,
    targetUserId: 7,
    targetNickname,
  });

describe("the caption", () => {
  // A Chinese character counts two units and a letter one, with room for 12. Seven characters make
  // 14, so six stay and the ellipsis follows.
  it.each([
    ["seven Chinese characters (14 units) lose the seventh", "一二三四五六七", "一二三四五六…"],
    ["six (12 units) stay whole", "一二三四五六", "一二三四五六"],
    ["13 letters are cut to 12", "abcdefghijklm", "abcdefghijkl…"],
    ["a blank name reads 对方", "   ", "对方"],
  ])("%s", async (_, nickname, shown) => {
    await fixedTarget(nickname);
    expect(screen.getByText("送给")).toBeInTheDocument();
    expect(document.querySelector("[data-pl-gift-recipient]")).toHaveTextContent(shown, {
      normalizeWhitespace: false,
    });
    // A known recipient: "送出" instead of picking a partner.
    expect(screen.getByRole("button", { name: "送出" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "选择Pe伴" })).toBeNull();
  });

  it("without a recipient waits, and the bouquet without a name is 暖心花束", async () => {
    await open();
    expect(screen.getByText("有人在期待这束花")).toBeInTheDocument();
    expect(screen.getByText("暖心花束")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "选择Pe伴" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "分享送出" })).toBeInTheDocument();
  });
});

describe("closing", () => {
  it("a tap beside the panel is back: it closes and remembers, like 返回", async () => {
    const { closed } = await open();
    // This click bubbles up to the dialog's handler, but its target is the shell and not the
    // dialog itself, so it does not count as a tap beside the panel.
    fireEvent.click(dialog()!.querySelector("[data-pl-modal-shell]")!);
    expect(closed()).toBe(false);
    fireEvent.click(dialog()!);
    await settle();
    expect(closed()).toBe(true);
    expect(PlFlowerGiftCustomizeCache.packageStyleId).toBe(11);
  });

  it("system back in the partner phase returns to the styles, then closes", async () => {
    const { harness, closed } = await open();
    fireEvent.click(screen.getByRole("button", { name: "选择Pe伴" }));
    await settle();
    expect(dialog()).toHaveAttribute("data-pl-gift-customize", "partnerSelect");
    harness.back();
    await settle();
    expect(dialog()).toHaveAttribute("data-pl-gift-customize", "customize");
    harness.back();
    await settle();
    expect(closed()).toBe(true);
    // The one route left is the page under the dialog.
    expect(harness.activeRouteCount()).toBe(1);
  });
});
