/*
 * Checks how gift prices are worded and how far a style row scrolls forward. The price tests build
 * styles from JSON, render the total bar or a style's label, and flatten the result to one string,
 * so that order, separators and currencies are compared together. The scroll tests call a pure
 * function with plain numbers.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PlFlowerGiftStyleItem } from "../models/pl_flower_house_models";
import { plFlowerGiftComputeTotalPrice } from "../utils/pl_flower_gift_total_price_util";
import {
  plFlowerGiftScrollForwardTarget,
  PlFlowerGiftStylePriceLabel,
  PlFlowerGiftTotalPriceBar,
} from "./pl_flower_gift_customize_widgets";

/**
 * In the tables below, -1 marks a currency the style is not sold in, while 0 makes it free.
 */
const style = (coin: number, jewel: number) =>
  PlFlowerGiftStyleItem.fromJson({ id: 1, coin_price: coin, jewel_price: jewel });

/** The shown words and numbers, each currency chip as its name and amount. */
function shown(container: HTMLElement): string {
  const parts: string[] = [];
  const walk = (node: Node) => {
    if (node instanceof HTMLElement && node.dataset.plGiftTotal) {
      parts.push(`${node.dataset.plGiftTotal}${node.textContent}`);
      // Stopping here keeps the chip's amount from being added a second time by its own text
      // nodes.
      return;
    }
    if (node instanceof HTMLElement && node.dataset.plGiftPrice) {
      parts.push(`${node.dataset.plGiftPrice}${node.textContent}`);
      return;
    }
    if (node.nodeType === Node.TEXT_NODE) parts.push(node.textContent ?? "");
    node.childNodes.forEach(walk);
  };
  walk(container);
  return parts.join("").replace(/\s+/g, " ");
}

describe("PlFlowerGiftTotalPriceBar", () => {
  // Where a style offers both currencies, the total lists two ways to pay. With a package at 10
  // coins and a card at 30 coins or 3 jewels, these are 10 coins plus 3 jewels, or 10 + 30 = 40
  // coins.
  it.each([
    ["free", style(0, -1), style(-1, -1), "总价:免费"],
    ["one currency", style(-1, 30), style(-1, 20), "总价:jewel50"],
    ["coins and jewels", style(10, -1), style(-1, 20), "总价:coin10+jewel20"],
    ["two ways", style(30, 3), style(10, 1), "总价:coin40/jewel4"],
    [
      "a sum on the left, coins on the right",
      style(10, -1),
      style(30, 3),
      "总价:coin10+jewel3/coin40",
    ],
    [
      "coins on the left, a sum on the right",
      style(-1, 5),
      style(30, 3),
      "总价:coin30+jewel5/jewel8",
    ],
  ])("%s", (_, packageStyle, cardStyle, text) => {
    const { container } = render(
      <PlFlowerGiftTotalPriceBar total={plFlowerGiftComputeTotalPrice(packageStyle, cardStyle)} />,
    );
    expect(shown(container)).toBe(text);
  });

  it("writes amounts as plain decimals", () => {
    // A null card style adds nothing, so the total is the package's 12000 coins, written without a
    // thousands separator.
    const { container } = render(
      <PlFlowerGiftTotalPriceBar total={plFlowerGiftComputeTotalPrice(style(12000, -1), null)} />,
    );
    expect(shown(container)).toBe("总价:coin12000");
  });
});

describe("PlFlowerGiftStylePriceLabel", () => {
  // A zero jewel price wins over a coin price of 30 and reads as free. With both prices set,
  // jewels come first here, unlike in the total bar.
  it.each([
    ["free", style(30, 0), "免费"],
    ["jewels only", style(-1, 30), "jewel30"],
    ["coins only", style(15, -1), "coin15"],
    ["either: jewels first", style(800, 8), "jewel8 / coin800"],
  ])("%s", (_, item, text) => {
    const { container } = render(<PlFlowerGiftStylePriceLabel style={item} />);
    expect(shown(container)).toBe(text);
  });
});

describe("plFlowerGiftScrollForwardTarget", () => {
  // The target is offset plus step, capped at the maximum: 400 + 142 = 542 becomes 500. At 499.6
  // only 0.4 pixels remain, so the result is null and no scroll is due.
  it.each([
    ["one step on", 0, 500, 142, 142],
    ["clamped to the end", 400, 500, 142, 500],
    ["at the end: nothing", 500, 500, 142, null],
    ["less than half a pixel short of the end: nothing", 499.6, 500, 142, null],
    ["a row that does not scroll: nothing", 0, 0, 142, null],
  ])("%s", (_, offset, max, step, target) => {
    expect(plFlowerGiftScrollForwardTarget(offset, max, step)).toBe(target);
  });
});
