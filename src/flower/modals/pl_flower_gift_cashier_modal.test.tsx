/*
 * Drives the gift cashier dialog through a real navigation harness and checks both what it shows
 * and what its promise settles with. Each test opens the dialog over a page, clicks chips or
 * buttons, lets pending work run, then reads the recorded answers. The helpers look only inside a
 * cashier that is not leaving, so a dialog on its way out counts as gone. The cases cover the
 * default currencies, switching a price between the totals, a free card, a style with no price to
 * choose, and leaving without an answer.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { plImageCache } from "../../platform/image_cache";
import {
  renderPlNavigationHarness,
  type PlNavigationHarness,
} from "../../test_support/pl_navigation_harness";
import { PlFlowerGiftStyleItem } from "../models/pl_flower_house_models";
import type { PlFlowerGiftCashierConfirm } from "../utils/pl_flower_gift_cashier_util";
import { showPlFlowerGiftCashierModal } from "./pl_flower_gift_cashier_modal";

/**
 * A price of -1 leaves that currency unavailable: style("", -1, 2) can be paid in jewels only.
 */
const style = (name: string, coin: number, jewel: number) =>
  PlFlowerGiftStyleItem.fromJson({ id: 1, name, coin_price: coin, jewel_price: jewel });

/**
 * Waits one timer turn inside act, so promise callbacks already queued and the state updates they
 * cause are done before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const cashier = () => document.querySelector("[data-pl-gift-cashier]:not([data-pl-leaving] *)");
const row = (kind: "package" | "card") =>
  cashier()!.querySelector(`[data-pl-gift-cashier-row="${kind}"]`)!;
/**
 * Goes through the row because both rows carry a coin and a jewel chip; a free row has neither.
 */
const chip = (kind: "package" | "card", currency: "coin" | "jewel") =>
  row(kind).querySelector(`[data-pl-gift-cashier-chip="${currency}"]`)!;
const tip = () => cashier()!.querySelector("[data-pl-gift-cashier-tip]")!.textContent;

// The cashier appears only once its pictures are in, so decoding is made to finish at once.
beforeEach(() => plImageCache.setDecoderForTests(() => Promise.resolve()));

/** The cashier over a page: package 10 coins or 2 jewels, card 2 jewels (or the given ones). */
async function open(
  packageStyle = style("初雪轻语", 10, 2),
  cardStyle = style("", -1, 2),
  { packageFree = false, cardFree = false } = {},
) {
  const harness = renderPlNavigationHarness();
  // Empty while the cashier is open; leaving without a choice records one undefined, so [] and
  // [undefined] mean different things.
  const answers: (PlFlowerGiftCashierConfirm | undefined)[] = [];
  await act(async () => {
    // Not awaited: the promise settles only when the cashier closes, and waiting here would block
    // the test.
    void showPlFlowerGiftCashierModal(
      harness.context(),
      packageStyle,
      packageFree,
      cardStyle,
      cardFree,
    ).then((answer) => answers.push(answer));
  });
  await settle();
  return { harness, answers };
}

describe("the gift cashier", () => {
  it("starts on coins where sold for coins; a chip switch moves the price between the totals", async () => {
    const { answers } = await open();
    expect(screen.getByText("收银台")).toBeInTheDocument();
    expect(row("card")).toHaveTextContent("样式");
    expect(chip("package", "coin")).toHaveAttribute("aria-pressed", "true");
    expect(chip("card", "coin")).toHaveTextContent("不可用");
    expect(chip("card", "coin")).toHaveAttribute("aria-disabled", "true");
    expect(chip("card", "jewel")).toHaveAttribute("aria-pressed", "true");
    // The package starts on its 10 coins; the card has no coin price, so its 2 jewels form the
    // second total.
    expect(tip()).toBe("本次购买需花费共计10Pe币+2Pe钻哦～");

    fireEvent.click(chip("package", "jewel"));
    expect(chip("package", "coin")).toHaveAttribute("aria-pressed", "false");
    // 2 jewels for the package plus 2 for the card make 4, and the coin part disappears from the
    // tip.
    expect(tip()).toBe("本次购买需花费共计4Pe钻哦～");
    // An unavailable chip takes no tap.
    fireEvent.click(chip("card", "coin"));
    expect(chip("card", "jewel")).toHaveAttribute("aria-pressed", "true");

    const confirm = screen.getByRole("button", { name: "购买并送出" });
    fireEvent.click(confirm);
    // Both clicks land before the dialog has gone; a single answer must come out.
    fireEvent.click(confirm);
    await settle();
    expect(answers).toEqual([{ packageCurrency: "jewel", cardCurrency: "jewel" }]);
  });

  it("a free card shows 免费 and is paid coin", async () => {
    const { answers } = await open(style("初雪轻语", -1, 30), style("爱心絮语", 0, -1), {
      cardFree: true,
    });
    expect(row("card").querySelectorAll("[data-pl-gift-cashier-chip]")).toHaveLength(0);
    expect(row("card")).toHaveTextContent("免费");
    // The free card adds nothing, so the total is the package's 30 jewels alone.
    expect(tip()).toBe("本次购买需花费共计30Pe钻哦～");
    fireEvent.click(screen.getByRole("button", { name: "购买并送出" }));
    await settle();
    expect(answers).toEqual([{ packageCurrency: "jewel", cardCurrency: "coin" }]);
  });

  it("a paid style without a choosable price: no tip, and 购买并送出 does nothing", async () => {
    const { answers } = await open(style("坏样式", -1, -1), style("爱心絮语", 0, -1), {
      cardFree: true,
    });
    expect(tip()).toBe("");
    fireEvent.click(screen.getByRole("button", { name: "购买并送出" }));
    await settle();
    // No answer at all, not even undefined: the cashier is still waiting for the giver.
    expect(answers).toEqual([]);
    expect(cashier()).not.toBeNull();
  });

  it.each([
    ["the close button", () => fireEvent.click(screen.getByRole("button", { name: "关闭" }))],
    ["the barrier", () => fireEvent.click(screen.getByRole("button", { name: "Dismiss" }))],
    ["system back", (harness: PlNavigationHarness) => harness.back()],
  ])("%s answers nothing and leaves the page beneath", async (_, leave) => {
    const { answers, harness } = await open();
    leave(harness);
    await settle();
    expect(answers).toEqual([undefined]);
    expect(cashier()).toBeNull();
    // One route left means the page beneath was not popped along with the cashier.
    expect(harness.activeRouteCount()).toBe(1);
  });
});
