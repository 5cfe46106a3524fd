/*
 * Renders the square shelf scene with a two-bouquet house and checks what each slot shows, which
 * taps it passes on and when its pictures load. Slots, outlines and pictures are found through the
 * scene's data attributes, so those attributes are part of what these tests hold fixed. One helper
 * renders the scene bare, the other under a provider that makes pictures wait for layout, which
 * the two loading tests need.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import { PlFlowerHouseHome } from "../models/pl_flower_house_models";
import { PlFlowerPicturesAfterLayout } from "./pl_flower_common_widgets";
import {
  PlFlowerHouseSquareScene,
  type PlFlowerHouseShelfProps,
} from "./pl_flower_house_shelf_scene";

/** Bouquets on slots 2 (a vase record with its preview) and 5 (no record, vase id 4). */
function home(houseStatus = 1): PlFlowerHouseHome {
  // Both bouquets share position 1 and differ in display_slot, so their places on the shelf must
  // come from the latter.
  return PlFlowerHouseHome.fromJson({
    house_status: houseStatus,
    bouquets: [
      {
        id: 52,
        name: "晴日向阳",
        cover: "bouquet_3.png",
        position: 1,
        display_slot: 2,
        vase_id: 9,
        vase: { id: 9, preview: "vase_9.png", top_offset: -27 },
      },
      { id: 55, name: "满庭芳", cover: "bouquet_7.png", position: 1, display_slot: 5, vase_id: 4 },
    ],
  });
}

function renderScene(props: Partial<PlFlowerHouseShelfProps> = {}) {
  // Only the bouquet mock is wired by default; a test that needs the empty-slot or delete
  // callbacks passes its own through the props, which are spread last.
  const taps = { bouquet: vi.fn(), empty: vi.fn(), remove: vi.fn() };
  const result = render(
    <PlFlowerHouseSquareScene
      width={677}
      home={home()}
      layoutMode={false}
      onBouquetTap={taps.bouquet}
      {...props}
    />,
  );
  const slot = (n: number) =>
    result.container.querySelector<HTMLElement>(`[data-pl-shelf-slot="${n}"]`)!;
  // Lists the outlined slots' numbers as strings, in document order; the attribute is left off
  // slots without an outline.
  const outlined = () =>
    [...result.container.querySelectorAll<HTMLElement>("[data-pl-outlined]")].map(
      (el) => el.dataset.plShelfSlot,
    );
  return { ...result, taps, slot, outlined };
}

/** The scene as the house page draws it: pictures not yet held ready wait for layout. */
function renderWherePicturesWaitForLayout(props: Partial<PlFlowerHouseShelfProps> = {}) {
  return render(
    <PlFlowerPicturesAfterLayout.Provider value>
      <PlFlowerHouseSquareScene
        width={677}
        home={home()}
        layoutMode={false}
        onBouquetTap={vi.fn()}
        {...props}
      />
    </PlFlowerPicturesAfterLayout.Provider>,
  );
}

describe("the shelf scene", () => {
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])("draws nothing %s wide", (width) => {
    const { container } = renderScene({ width });
    expect(container).toBeEmptyDOMElement();
  });

  it("stands each bouquet in its vase and keeps the empty slots out of sight and reach", () => {
    const { slot, taps } = renderScene();
    expect(slot(2).querySelector("[data-pl-vase-picture]")).toHaveAttribute(
      "data-pl-vase-picture",
      "vase_9.png",
    );
    expect(slot(5).querySelector("[data-pl-vase-picture]")).toHaveAttribute(
      "data-pl-vase-picture",
      "vase_4.png",
    );
    // Slot 2's vase lifts the bouquet: 97.41216 + 27 x 51.504 / 222 units, plus the margins.
    const preview = slot(2).querySelector<HTMLElement>("[data-pl-bouquet-preview]")!;
    // At 677 wide a scene unit is 1px, so the height in pixels equals the height in units: 27 x
    // 51.504 / 222 = 6.264, giving 103.67616. The offset of -27 adds height because it raises the
    // bouquet.
    expect(parseFloat(preview.style.height)).toBeCloseTo(97.41216 + (27 * 51.504) / 222, 6);

    // Outside layout mode an empty slot gets no tap handler and so no button role, leaving just
    // the two bouquets in slot order.
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual([
      "晴日向阳",
      "满庭芳",
    ]);
    expect(slot(1)).toHaveTextContent("");
    fireEvent.click(slot(5));
    expect(taps.bouquet).toHaveBeenCalledWith(expect.objectContaining({ id: 55 }));
  });

  // Statuses 2, 3 and 4 replace each cover with one sleeping picture; 1 and 7 have none, so the
  // covers stay.
  it.each([
    [1, ["bouquet_3.png", "bouquet_7.png"]],
    [2, [PlFlowerAssets.houseBouquetCareDrowsy, PlFlowerAssets.houseBouquetCareDrowsy]],
    [3, [PlFlowerAssets.houseBouquetCareDeepSleep, PlFlowerAssets.houseBouquetCareDeepSleep]],
    [4, [PlFlowerAssets.houseBouquetCareLongSleep, PlFlowerAssets.houseBouquetCareLongSleep]],
    [7, ["bouquet_3.png", "bouquet_7.png"]],
  ])("house status %d shows its pictures", (status, pictures) => {
    const { container } = renderScene({ home: home(status) });
    expect(
      [...container.querySelectorAll<HTMLElement>("[data-pl-bouquet-picture]")].map(
        (el) => el.dataset.plBouquetPicture,
      ),
    ).toEqual(pictures);
  });

  it("in layout mode outlines the empty slots until a bouquet is chosen, then only that one", () => {
    const taps = { empty: vi.fn(), remove: vi.fn(), bouquet: vi.fn() };
    // Shared by the first render and the rerender, so the choice of bouquet 52 is what changes the
    // outlines.
    const props = {
      layoutMode: true,
      onBouquetTap: taps.bouquet,
      onEmptySlotTap: taps.empty,
      onDeleteTap: taps.remove,
    };
    const { slot, outlined, rerender } = renderScene(props);
    // With nothing chosen, an empty slot's missing bouquet id equals the missing selected id, so
    // the empty slots count as selected; slots 2 and 5 have ids and do not.
    expect(outlined()).toEqual(["1", "3", "4", "6", "7", "8", "9"]);
    expect(slot(3)).toHaveTextContent("空位 3");

    fireEvent.click(slot(4));
    expect(taps.empty).toHaveBeenCalledWith(4);
    // Badges stand only on filled slots, in slot order, so index 1 is slot 5 with bouquet 55.
    fireEvent.click(screen.getAllByRole("button", { name: "扔弃" })[1]!);
    expect(taps.remove).toHaveBeenCalledWith(expect.objectContaining({ id: 55 }));
    // The badge lies inside the slot's own tap target and must stop its click, or the delete would
    // also count as a tap on the bouquet.
    expect(taps.bouquet).not.toHaveBeenCalled();

    rerender(
      <PlFlowerHouseSquareScene width={677} home={home()} selectedBouquetId={52} {...props} />,
    );
    // Now the selected id is 52, which a missing id no longer equals: the empty slots lose their
    // outline but keep their text, which depends on layout mode alone.
    expect(outlined()).toEqual(["2"]);
    expect(slot(3)).toHaveTextContent("空位 3");
  });

  it("asks for the room picture at once where the shelf's pictures wait for layout", () => {
    const { container } = renderWherePicturesWaitForLayout();
    const loadingOf = (asset: string) =>
      container.querySelector(`img[data-pl-asset$="${asset}"]`)!.getAttribute("loading");
    // No loading attribute means an immediate load: the room picture sets the provider back to
    // false around itself, while the shelf's pictures inherit true and become lazy.
    expect(loadingOf(PlFlowerAssets.houseBg)).toBeNull();
    expect([loadingOf("bouquet_3.png"), loadingOf("vase_9.png")]).toEqual(["lazy", "lazy"]);
  });

  it("draws the shelf's pictures only once the slots have been painted, then asks for them at once", async () => {
    const { container } = renderWherePicturesWaitForLayout({ picturesAfterFirstPaint: true });
    const pictures = () =>
      [...container.querySelectorAll("[data-pl-shelf-slot] img")].map((img) => [
        img.getAttribute("data-pl-asset"),
        img.getAttribute("loading"),
      ]);
    const previewStyle = () =>
      container.querySelector<HTMLElement>('[data-pl-shelf-slot="2"] [data-pl-bouquet-preview]')!
        .style.cssText;
    // Kept to compare after the pictures arrive: the preview's size comes from its width and vase
    // offset, so nothing may shift.
    const before = previewStyle();
    expect(pictures()).toEqual([]);
    expect(container.querySelectorAll("[data-pl-bouquet-id]")).toHaveLength(2);

    // Waits for an animation frame and then a task, so the update scheduled for after the paint
    // has run; act flushes the resulting render before the checks.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    // Within a slot the bouquet's picture precedes the vase's, and slot 2 comes before slot 5.
    expect(pictures().map(([asset]) => asset?.split("/").pop())).toEqual([
      "bouquet_3.png",
      "vase_9.png",
      "bouquet_7.png",
      expect.stringMatching(/^vase/),
    ]);
    // Slots drawn after the paint override the outer provider with false, so none of the four is
    // lazy.
    expect(pictures().map(([, loading]) => loading)).toEqual([null, null, null, null]);
    expect(previewStyle()).toBe(before);
  });
});
