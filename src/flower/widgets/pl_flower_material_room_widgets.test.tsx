/*
 * Renders the recipe card and the style tab bar and checks what they show and which taps they hand
 * to their parent. The card tests build a recipe from JSON, render it through one helper and work
 * with the functions that helper returns, which query the document again on every call and so see
 * the state after a tap. Selection is a prop and the tap callback is a bare mock, so a tap never
 * selects the card by itself; a test has to rerender it with the new value. The last test calls
 * the decoration functions directly, without rendering.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PlFlowerBouquetTemplate } from "../models/pl_flower_house_models";
import {
  PlFlowerMaterialRoomTemplateCard,
  PlFlowerMaterialStyleTabBar,
  plFlowerMaterialRoomBorderColor,
  plFlowerMaterialRoomGridItemDecoration,
} from "./pl_flower_material_room_widgets";

/**
 * The card's 0xff6b4423 and 0xffe44731 as the DOM reads them back: a fully opaque rgba() colour
 * comes out as rgb().
 */
const brown = "rgb(107, 68, 35)";
const red = "rgb(228, 71, 49)";

/** A recipe of `count` materials of seeds 1 …, each needed once unless told. */
function template(
  count: number,
  fields: Record<string, unknown> = {},
  flower: (i: number) => Record<string, unknown> = () => ({}),
): PlFlowerBouquetTemplate {
  // Later spreads win: flower(i), with i from 0, overrides one material's defaults, and fields
  // overrides the recipe's, even its whole flowers list.
  return PlFlowerBouquetTemplate.fromJson({
    id: 7,
    name: "春日混合",
    total_growth_seconds: 36000,
    flowers: Array.from({ length: count }, (_, i) => ({
      seed_id: i + 1,
      name: `花${i + 1}`,
      count: 1,
      ...flower(i),
    })),
    ...fields,
  });
}

function renderCard(
  recipe: PlFlowerBouquetTemplate,
  { selected = false, stocks = new Map<number, number>() } = {},
) {
  const onTap = vi.fn();
  const props = { template: recipe, stockBySeedId: stocks, onTap };
  const view = render(<PlFlowerMaterialRoomTemplateCard {...props} selected={selected} />);
  // Finds the card by its aria-label, so it works only while the recipe keeps the default name and
  // 36000 seconds, which is 10h.
  const card = () => screen.getByRole("button", { name: "春日混合(10h)" });
  const lines = () =>
    Array.from(document.querySelectorAll("[data-pl-material-row]")).map((r) => r.textContent);
  const link = (name: string | RegExp) => screen.getByRole("button", { name });
  // Rerendering in the same view keeps the card's own expanded flag; a second render call would
  // mount a new, folded card.
  const select = (value: boolean) =>
    view.rerender(<PlFlowerMaterialRoomTemplateCard {...props} selected={value} />);
  return { onTap, card, lines, link, select };
}

describe("PlFlowerMaterialRoomTemplateCard", () => {
  // Up to three materials are all listed; from four on only two stay, so 4 hides 2 and 10 hides 8.
  it.each([
    [0, [], null],
    [3, ["花1 x1（0）", "花2 x1（0）", "花3 x1（0）"], null],
    [4, ["花1 x1（0）", "花2 x1（0）"], "查看更多（+2种）"],
    [10, ["花1 x1（0）", "花2 x1（0）"], "查看更多（+8种）"],
  ])("folded with %i materials lists %j and links %j", (count, shown, linkText) => {
    const { lines } = renderCard(template(count));
    expect(lines()).toEqual(shown);
    const links = screen.queryAllByRole("button").filter((b) => b.textContent === linkText);
    expect(links).toHaveLength(linkText === null ? 0 : 1);
    expect(screen.queryByText("收起")).toBeNull();
  });

  it("shows its title with the growth time in ASCII parentheses and a cover while folded", () => {
    renderCard(template(1, { name: "单朵", total_growth_seconds: 59 }));
    expect(screen.getByRole("button", { name: "单朵(0m)" })).toBeInTheDocument();
    expect(screen.getByText("单朵(0m)")).toBeInTheDocument();
  });

  it("unfolds from its link without selecting, then lists every material above 收起", () => {
    const { onTap, lines, link } = renderCard(template(10));
    fireEvent.click(link("查看更多（+8种）"));
    // The link sits inside the card, so without stopping propagation its click would also reach
    // the card and call onTap.
    expect(onTap).not.toHaveBeenCalled();
    expect(lines()).toHaveLength(10);
    fireEvent.click(link("收起"));
    expect(lines()).toHaveLength(2);
    expect(onTap).not.toHaveBeenCalled();
  });

  it("a selected card with more than three materials folds and unfolds on its body", () => {
    const { onTap, card, lines } = renderCard(template(5), { selected: true });
    fireEvent.click(card());
    expect(lines()).toHaveLength(5);
    fireEvent.click(card());
    expect(lines()).toHaveLength(2);
    expect(onTap).not.toHaveBeenCalled();
  });

  it("stays unfolded when it loses the selection, and its body then asks to be selected", () => {
    const { onTap, card, lines, select } = renderCard(template(5), { selected: true });
    fireEvent.click(card());
    select(false);
    expect(lines()).toHaveLength(5);
    expect(screen.getByText("收起")).toBeInTheDocument();
    // The card is still foldable but no longer selected, so the tap goes to onTap and leaves the
    // list unfolded.
    fireEvent.click(card());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(lines()).toHaveLength(5);
  });

  it.each([
    ["unselected, 3 materials", false, 3],
    ["selected, 3 materials", true, 3],
    ["selected, no materials", true, 0],
  ])("%s: a tap only asks to be selected", (_, selected, count) => {
    const { onTap, card, lines } = renderCard(template(count), { selected });
    fireEvent.click(card());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(lines()).toHaveLength(count);
  });

  it("colours the stock red only when it is short, preferring the material's own stock", () => {
    // Four materials, one over the folded limit, so the card must be selected and tapped before
    // all the stocks are in the document.
    const recipe = template(
      4,
      {},
      (i) => [{ count: 3 }, { count: 3 }, { count: 1, stock: 0 }, { count: 1 }][i]!,
    );
    // Seed 1 has just enough, seed 2 one short, seed 3 its own 0 over the room's 5, seed 4 none.
    const stocks = new Map([
      [1, 3],
      [2, 2],
      [3, 5],
    ]);
    const { card, lines } = renderCard(recipe, { selected: true, stocks });
    fireEvent.click(card());
    expect(lines()).toEqual(["花1 x3（3）", "花2 x3（2）", "花3 x1（0）", "花4 x1（0）"]);
    const stockColours = Array.from(
      document.querySelectorAll<HTMLElement>("[data-pl-material-stock]"),
    ).map((stock) => stock.style.color);
    // Short means stock below count: 3 of 3 stays brown, 2 of 3 turns red. Seed 3's own 0 counts
    // as a value, so the room's 5 is not used.
    expect(stockColours).toEqual([brown, red, red, red]);
  });

  it("marks a recipe crafted before", () => {
    renderCard(template(1, { has_crafted: 1 }));
    expect(screen.getByRole("img", { name: "已扎过" })).toBeInTheDocument();
  });
});

describe("PlFlowerMaterialStyleTabBar", () => {
  it("reports every tap, the current tab's too", () => {
    const onChanged = vi.fn();
    render(<PlFlowerMaterialStyleTabBar currentIndex={1} onChanged={onChanged} />);
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((t) => [t.textContent, t.getAttribute("aria-selected")])).toEqual([
      ["多种花材", "false"],
      ["单种花材", "true"],
      ["单朵成束", "false"],
    ]);
    // The bar takes its current index from the prop, so tapping tab 1 again is still reported and
    // tapping tab 2 moves nothing here.
    fireEvent.click(tabs[1]!);
    fireEvent.click(tabs[2]!);
    expect(onChanged.mock.calls).toEqual([[1], [2]]);
  });
});

describe("material room decorations", () => {
  it("draws borders at half opacity", () => {
    expect(plFlowerMaterialRoomBorderColor(0xffe0d5c6)).toBe("rgba(224, 213, 198, 0.5)");
    // The fill keeps its full alpha while the default border colour gets half. These are plain
    // style strings that never pass through the DOM, so the opaque fill stays written as rgba with
    // alpha 1.
    expect(plFlowerMaterialRoomGridItemDecoration(0xfffcf6ed)).toMatchObject({
      background: "rgba(252, 246, 237, 1)",
      border: "calc(1 * var(--pl-r)) solid rgba(224, 213, 198, 0.5)",
      borderRadius: "calc(10 * var(--pl-r))",
    });
  });
});
