/*
 * Renders the pavilion's cells and tab bars and checks what a user meets: the text, the tap
 * targets and which picture is chosen. Bouquets and vases are built with `fromJson` from
 * snake_case fields, so each case runs through the model's parsing as well as the widget. Taps are
 * recorded by spies, because the widgets keep no state and report through callbacks. Pictures are
 * recognised by `data-pl-*` attributes or by their `src`.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PlFlowerBouquet, PlFlowerVase } from "../models/pl_flower_house_models";
import {
  PlFlowerPavilionBouquetGridItem,
  PlFlowerPavilionFilterTabBar,
  PlFlowerPavilionMainTabBar,
  PlFlowerPavilionVaseGridItem,
} from "./pl_flower_pavilion_widgets";

/**
 * `fields` is spread last, so a case overrides just what it names. Position 0 keeps the eye mark
 * off, and 3661 seconds is 3600 + 60 + 1, which puts one hour, one minute and one second in the
 * growth text.
 */
const bouquet = (fields: Record<string, unknown> = {}) =>
  PlFlowerBouquet.fromJson({
    id: 41,
    name: "晨光",
    cover: "bouquet_2.png",
    position: 0,
    total_growth_seconds: 3661,
    ...fields,
  });

/**
 * With no flags the cell takes its plain form. The card is looked up in this render's own
 * container, so a test may call this twice without mixing the two cards.
 */
function renderCell(
  fields: Record<string, unknown>,
  flags: { inVase?: boolean; received?: boolean } = {},
) {
  const taps = { cell: vi.fn(), move: vi.fn() };
  const { container } = render(
    <PlFlowerPavilionBouquetGridItem
      bouquet={bouquet(fields)}
      onTap={taps.cell}
      quickMoveLabel="放到花架"
      onQuickMove={taps.move}
      inVase={flags.inVase ?? false}
      received={flags.received ?? false}
      r={1}
    />,
  );
  const card = container.querySelector<HTMLElement>("[data-pl-pavilion-bouquet]")!;
  return { card, taps };
}

describe("the bouquet cell", () => {
  it("shows the name as it comes and the growth time; its button is its own tap", () => {
    const { card, taps } = renderCell({ name: " 晨光 " });
    expect(card.querySelector("[data-pl-shelf-eye]")).toBeNull();
    // `textContent` joins name, growth time and button label in DOM order. The blanks round the
    // name must survive: the cell trims it just to test for emptiness.
    expect(card.textContent).toBe(" 晨光 1h1min1s放到花架");
    // The button is clicked first, while the cell's spy is still at zero; without
    // `stopPropagation` the click would bubble up to the card and count there too.
    fireEvent.click(screen.getByRole("button", { name: "放到花架" }));
    expect(taps.move).toHaveBeenCalledTimes(1);
    expect(taps.cell).not.toHaveBeenCalled();
    fireEvent.click(card);
    expect(taps.cell).toHaveBeenCalledTimes(1);
  });

  it("leaves an empty name empty and shows no button without its callback", () => {
    render(
      <PlFlowerPavilionBouquetGridItem
        bouquet={bouquet({ name: "" })}
        onTap={() => {}}
        quickMoveLabel="拿回花阁"
        inVase={false}
        received={false}
        r={1}
      />,
    );
    expect(screen.queryByRole("button", { name: "拿回花阁" })).toBeNull();
    // An empty name still needs something to announce, so the card's accessible name falls back to
    // "花束" while its visible text is the growth time alone.
    expect(screen.getByRole("button", { name: "花束" }).textContent).toBe("1h1min1s");
  });

  it("stands a shelf bouquet in its vase, or shows nothing without a cover", () => {
    // The vase's preview is a blank, so the picture has to be derived from vase id 4, giving
    // `vase_4.png`. Position 1 is what brings the eye mark.
    const shelf = { position: 1, vase_id: 4, vase: { id: 4, preview: " ", top_offset: 12 } };
    const { card } = renderCell(shelf, { inVase: true });
    expect(card.querySelector("[data-pl-vase-picture]")?.getAttribute("data-pl-vase-picture")).toBe(
      "vase_4.png",
    );
    expect(card.querySelector("[data-pl-shelf-eye]")).not.toBeNull();
    // The vase form needs a cover, and `received` is false, so the preview falls through to null.
    const bare = renderCell({ ...shelf, cover: "" }, { inVase: true }).card;
    expect(bare.querySelector("[data-pl-bouquet-preview], img")).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ["a nickname without avatar: the person icon", { send_nickname: " 同桌 " }, "icon"],
    ["an avatar: the avatar picture", { send_avatar: "avatar_3.png" }, "avatar"],
    ["a date only: the default picture", { gift_created_at: "2024-03-05 10:20:30" }, "default"],
    ["nothing at all: no sender block", {}, null],
  ])("a received bouquet with %s", (_, fields, circle) => {
    const { card } = renderCell(fields, { received: true });
    const sender = card.querySelector("[data-pl-sender]");
    if (circle === null) {
      expect(sender).toBeNull();
      return;
    }
    // The person icon has no marker of its own here; it is inferred when neither the avatar's
    // status attribute nor the default picture's asset path is found.
    const avatar = sender!.querySelector("[data-pl-image-status]");
    const defaultPicture = sender!.querySelector('[data-pl-asset*="avatar_to_default"]');
    expect({
      icon: avatar === null && defaultPicture === null,
      avatar: avatar !== null,
      default: defaultPicture !== null,
    }).toMatchObject({ [circle]: true });
    if (circle === "icon") expect(sender!.textContent).toBe("同桌");
    if (circle === "default") expect(sender!.textContent).toBe("2024-03-05");
  });
});

describe("the vase cell", () => {
  // Id 1 is the default vase and reads "无限量". The other shows available before stock, 1 of 3, and
  // having no preview it falls back to its icon.
  it.each<[Record<string, unknown>, string, string]>([
    [{ id: 1, name: "默认花瓶", preview: "vase_1.png" }, "默认花瓶无限量", "vase_1.png"],
    [
      { id: 2, name: "陶瓷花瓶", icon: "vase_icon_2.png", stock: 3, available: 1 },
      "陶瓷花瓶1/3",
      "vase_icon_2.png",
    ],
  ])("%j reads %j", (fields, text, picture) => {
    const { container } = render(
      <PlFlowerPavilionVaseGridItem vase={PlFlowerVase.fromJson(fields)} onTap={() => {}} />,
    );
    const card = container.querySelector("[data-pl-pavilion-vase]")!;
    expect(card.textContent).toBe(text);
    // The extension is dropped before comparing, so `vase_1.png` matches any address containing
    // `vase_1`.
    expect(card.querySelector("img")?.getAttribute("src")).toContain(picture.replace(".png", ""));
  });
});

describe("the tab bars", () => {
  it("call back on every tap, the selected tab too", () => {
    const main = vi.fn();
    const filter = vi.fn();
    render(
      <>
        <PlFlowerPavilionMainTabBar selectedIndex={0} onChange={main} />
        <PlFlowerPavilionFilterTabBar selectedIndex={2} onChange={filter} />
      </>,
    );
    fireEvent.click(screen.getByRole("tab", { name: "花束" }));
    fireEvent.click(screen.getByRole("tab", { name: "花瓶" }));
    fireEvent.click(screen.getByRole("tab", { name: "展示中" }));
    // Enter must act as a tap, through the tab's key handler.
    fireEvent.keyDown(screen.getByRole("tab", { name: "收到" }), { key: "Enter" });
    expect(main.mock.calls).toEqual([[0], [1]]);
    expect(filter.mock.calls).toEqual([[2], [3]]);
    // "收到" was pressed last, yet "展示中" stays selected: `selectedIndex` belongs to the parent,
    // which did not change it.
    expect(screen.getByRole("tab", { name: "展示中" }).getAttribute("aria-selected")).toBe("true");
  });
});
