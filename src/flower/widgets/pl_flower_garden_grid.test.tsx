/*
 * Checks the garden grid module against fixed numbers: the projected plane, the lands' highlights,
 * pictures and tap targets, the seed picker's layout and the action bar. The geometry tests call
 * the functions directly with a screen object, while most component tests render and read inline
 * styles and data attributes back from the DOM. Components take their scale from the shared screen
 * scale, so the suites that compare drawn lengths first set the window to 677 x 375, where one
 * design unit is 1 px. The small builders below make lands and flowers whose defaults each case
 * overrides only where it matters.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { plScreenScale } from "../../platform/screen_scale";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import { PlFlowerCareState } from "../enums/pl_flower_enums";
import { PlFlowerLand, PlFlowerLandFlower } from "../models/pl_flower_models";
import {
  PlFlowerGardenActionBar,
  PlFlowerGardenGrid,
  type PlFlowerGardenActionBarActions,
  type PlFlowerGardenActionBarProps,
  PlFlowerGardenGridPerspective,
  PlFlowerGardenLandLayers,
  PlFlowerGardenLandTapLayer,
  plFlowerGardenGridGeometry,
  plFlowerGardenLandCenterOnPage,
  plFlowerGardenLandHighlighted,
  plFlowerGardenLandPicture,
  plFlowerGardenTransformPoint,
  plFlowerSeedPickerBubbleHorizontalLayout,
  plFlowerSeedPickerBubbleListViewportWidth,
  type PlFlowerGardenOffset,
} from "./pl_flower_garden_grid";

const design = { width: 677, height: 375, h: 1 };

/**
 * The expected numbers are rounded to two or three decimals, so a difference of up to 0.01 px
 * passes.
 */
function expectNear(actual: number, expected: number) {
  expect(Math.abs(actual - expected)).toBeLessThanOrEqual(0.01);
}

function expectPointNear(actual: PlFlowerGardenOffset, expected: readonly [number, number]) {
  expectNear(actual.x, expected[0]);
  expectNear(actual.y, expected[1]);
}

/**
 * The defaults matter to the cases: a land id above 0 counts as a planting the server knows, and
 * the blank preview makes a bloom depend on the seed map or the bud. Fields are spread last, so
 * they win over the defaults.
 */
function flower(growthStage: number, fields: Partial<PlFlowerLandFlower> = {}) {
  return new PlFlowerLandFlower({
    landId: 100,
    seedId: 7,
    growthStage,
    currentGrowth: 0,
    totalGrowth: 60,
    plantTime: "",
    preview: "",
    name: "",
    ...fields,
  });
}

/**
 * Three kinds of land: no second argument gives an unoccupied one, a flower gives an occupied one,
 * and "soil only" gives one that is occupied but has no flower. The last kind draws soil yet must
 * not react as a flower.
 */
function land(landIndex: number, planted?: PlFlowerLandFlower | "soil only"): PlFlowerLand {
  return new PlFlowerLand({
    landIndex,
    occupied: planted !== undefined,
    flower: planted === "soil only" ? undefined : planted,
  });
}

/** The page's screen for the component tests. */
function useScreen(width: number, height: number) {
  // Read while the describe block is being collected, before a beforeAll hook changes the window,
  // so each suite that calls this saves the starting size and not another suite's.
  const saved = { innerWidth: window.innerWidth, innerHeight: window.innerHeight };
  beforeAll(() => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    // Changing the window's fields alone fires no resize event, so the scale has to be told to
    // read them again before anything renders.
    plScreenScale().refresh();
  });
  afterAll(() => {
    Object.assign(window, saved);
    plScreenScale().refresh();
  });
}

describe("the plane's geometry", () => {
  it("gives the design screen's numbers", () => {
    // The numbers follow from the plane's constants: a tile is 289 / 4.21 = 68.646 wide, and the
    // plane is 4 x 50 + 3 x 4.25 = 212.75 high. The layout box is 289 + 36 = 325 wide and 212.75 x
    // cos(0.208) + 212.75 x 0.06 + 16 + 82 = 318.93 high.
    const g = plFlowerGardenGridGeometry(1);
    expectNear(g.tileWidth, 68.646);
    expectNear(PlFlowerGardenGridPerspective.baseTileSize(289) * 0.07, 4.805);
    expectNear(g.plane.height, 212.75);
    expect(g.plane.width).toBe(289);
    const box = PlFlowerGardenGridPerspective.transformedBox(g.planeMatrix, g.plane);
    expectNear(box.width, 289);
    expectNear(box.height, 148.62);
    // The bottom edge stays at 212.75, so the projected top is 212.75 - 148.62 = 64.13. The far
    // edge has w of about 1.4006, and 212.75 x cos(0.208) / 1.4006 gives the 148.62.
    expectNear(box.top, 64.13);
    expectNear(g.metrics.width, 325);
    expectNear(g.metrics.height, 318.93);
  });

  // Lands 1 and 4 (far row), 13 and 16 (near row).
  const design16 = [
    [265.1, 220.28],
    [427.9, 220.28],
    [241.28, 332.64],
    [451.72, 332.64],
  ] as const;
  // Only the height ratio scales the plane. At 812 wide with the same height the centres move by
  // (812 - 677) / 2 = 67.5 and keep their y; at twice the design screen both coordinates double
  // and no shift is left.
  it.each([
    ["the design screen", design, 0, 1],
    ["a wider screen: moved sideways only", { width: 812, height: 375, h: 1 }, 67.5, 1],
    ["twice the design screen", { width: 1354, height: 750, h: 2 }, 0, 2],
  ])("puts the corner lands on %s", (_, screenSize, shift, factor) => {
    [1, 4, 13, 16].forEach((index, i) => {
      const [x, y] = design16[i]!;
      expectPointNear(plFlowerGardenLandCenterOnPage(index, screenSize), [
        x * factor + shift,
        y * factor,
      ]);
    });
  });

  // Columns are 68.646 + 4.805 = 73.451 apart in the flat plane. The perspective divide is about
  // 1.354 at the far row's centre line and 1.047 at the near row's, which gives 54.3 and 70.1.
  it("narrows the far row: its centres are closer together than the near row's", () => {
    const c = (i: number) => plFlowerGardenLandCenterOnPage(i, design);
    expect(c(2).x - c(1).x).toBeCloseTo(54.3, 1);
    expect(c(14).x - c(13).x).toBeCloseTo(70.1, 1);
  });

  // Just below and above the range, negative, fractional and not a number: each takes the fallback
  // of half the width and half the height, here 406 and 195, instead of reading outside the array
  // of sixteen centres.
  it.each([0, 17, -3, 2.5, Number.NaN])("gives the screen's centre for land %s", (index) => {
    expect(plFlowerGardenLandCenterOnPage(index, { width: 812, height: 390, h: 1.04 })).toEqual({
      x: 406,
      y: 195,
    });
  });

  it("tilts first, then divides by a positive perspective entry, about the bottom centre", () => {
    const plane = PlFlowerGardenGridPerspective.planeTransform(212.75);
    const p = 1.94 / 212.75;
    // Column-major: the 12th value is row 3 of column 2.
    expect(plane[11]).toBeCloseTo(p * Math.cos(0.208), 12);
    // The tilt on the right feeds y into w (a perspective applied first would not).
    expect(plane[7]).toBeCloseTo(p * Math.sin(-0.208), 12);
    // A plane of height 0 divides by max(0, 1) = 1, so the entry stays finite and is the bare
    // factor 1.94 times the sine.
    expect(PlFlowerGardenGridPerspective.planeTransform(0)[7]).toBeCloseTo(1.94 * Math.sin(-0.208));

    const { planeMatrix } = plFlowerGardenGridGeometry(1);
    // Points on the bottom edge have y = 0 once the origin is moved to the bottom centre, so w is
    // 1 and they map to themselves. This is what keeps the near edge in place however strong the
    // tilt is.
    expectPointNear(plFlowerGardenTransformPoint(planeMatrix, { x: 0, y: 212.75 }), [0, 212.75]);
    expectPointNear(
      plFlowerGardenTransformPoint(planeMatrix, { x: 289, y: 212.75 }),
      [289, 212.75],
    );
    // The far edge shrinks about the middle.
    const farLeft = plFlowerGardenTransformPoint(planeMatrix, { x: 0, y: 0 });
    const farRight = plFlowerGardenTransformPoint(planeMatrix, { x: 289, y: 0 });
    expectNear(farLeft.x + farRight.x, 289);
    // The far edge is 289 / 1.4006, about 206.3 wide, which is below 289 x 0.75 = 216.75.
    expect(farRight.x - farLeft.x).toBeLessThan(289 * 0.75);
  });
});

describe("PlFlowerGardenGrid", () => {
  useScreen(677, 375);

  // A function and not a stored list, so each test queries the document after its own render.
  const tiles = () => [...document.querySelectorAll<HTMLElement>("[data-pl-land-tile]")];
  const highlighted = () =>
    tiles()
      .filter((t) => t.hasAttribute("data-pl-highlighted"))
      .map((t) => Number(t.dataset.plLandTile));

  it("draws its plane with the very matrix that places the land centres", () => {
    render(<PlFlowerGardenGrid lands={[]} onLandTap={() => {}} />);
    const grid = screen.getByTestId("pl-garden-grid");
    expectNear(parseFloat(grid.style.width), 325);
    expectNear(parseFloat(grid.style.height), 318.93);
    const plane = grid.firstElementChild as HTMLElement;
    const values = /^matrix3d\((.*)\)$/.exec(plane.style.transform)![1]!.split(",").map(Number);
    expect(values).toHaveLength(16);
    expect(values[11]).toBeGreaterThan(0);
    // Matrix results are relative to the plane element's own corner, so its left and top (18 and
    // 106.18 here) must be added before comparing with the centres, which are measured in the
    // layout box.
    const planeAt = { x: parseFloat(plane.style.left), y: parseFloat(plane.style.top) };
    const centres = plFlowerGardenGridGeometry(1).metrics.landCenters;
    tiles().forEach((tile, i) => {
      const centre = {
        x: parseFloat(tile.style.left) + parseFloat(tile.style.width) / 2,
        y: parseFloat(tile.style.top) + parseFloat(tile.style.height) / 2,
      };
      const q = plFlowerGardenTransformPoint(values, centre);
      expectPointNear({ x: planeAt.x + q.x, y: planeAt.y + q.y }, [centres[i]!.x, centres[i]!.y]);
    });
  });

  it("shows missing lands as empty tiles that take taps and light up in plant mode", () => {
    const onLandTap = vi.fn();
    // Given out of order and without lands 3 to 16: the grid must still draw tiles 1 to 16 in
    // order and fill the gaps with new unoccupied lands.
    const lands = [land(2, flower(4)), land(1, flower(2))];
    render(<PlFlowerGardenGrid lands={lands} onLandTap={onLandTap} plantMode />);
    expect(tiles().map((t) => Number(t.dataset.plLandTile))).toEqual(
      Array.from({ length: 16 }, (_, i) => i + 1),
    );
    expect(highlighted()).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]);
    fireEvent.click(screen.getByRole("button", { name: "土地9" }));
    fireEvent.click(screen.getByRole("button", { name: "土地2" }));
    expect(onLandTap.mock.calls.map(([l]) => [l.landIndex, l.occupied])).toEqual([
      [9, false],
      [2, true],
    ]);
    // A land that is in the list reaches the handler as the same object, not as a copy; land 2 is
    // the first entry.
    expect(onLandTap.mock.calls[1]![0]).toBe(lands[0]);
  });

  it("re-lays its plane when the screen changes", () => {
    render(<PlFlowerGardenGrid lands={[]} onLandTap={() => {}} />);
    const grid = screen.getByTestId("pl-garden-grid");
    Object.assign(window, { innerWidth: 1354, innerHeight: 750 });
    // The refresh notifies the mounted grid, so it runs inside act to let React finish the new
    // render before the style is read.
    act(() => plScreenScale().refresh());
    expectNear(parseFloat(grid.style.width), 650);
    // The suite sets its screen only once, before its first test, so the size goes back to 677 x
    // 375 here for the tests that follow.
    Object.assign(window, { innerWidth: 677, innerHeight: 375 });
    act(() => plScreenScale().refresh());
    expectNear(parseFloat(grid.style.width), 325);
  });

  const sample = [
    land(1),
    land(2, "soil only"),
    land(3, flower(0)),
    land(4, flower(1)),
    land(5, flower(3)),
    land(6, flower(4)),
    land(7, flower(5)),
    // Planted a moment ago: the reload has not brought its land id yet.
    land(9, flower(1, { landId: -9 })),
    land(10, flower(4, { landId: 0 })),
  ];
  // Land 8 is left out of the sample and falls back to an unoccupied land, so plant mode lights 1
  // and 8. Land 2 has no flower and land 3 is at stage 0, so neither can be uprooted. Lands 9 and
  // 10 have ids of -9 and 0, which count as stage 0 even though land 10 is a bloom.
  it.each([
    ["normal", {}, []],
    ["plant", { plantMode: true }, [1, 8]],
    ["uproot", { uprootMode: true }, [4, 5, 6, 7]],
    ["harvest", { harvestMode: true }, [6, 7]],
  ])("%s mode highlights the right lands", (_, modes, expected) => {
    const lit = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].filter((i) =>
      plFlowerGardenLandHighlighted(sample.find((l) => l.landIndex === i) ?? land(i), modes),
    );
    expect(lit).toEqual(expected);
  });
});

describe("the land picture", () => {
  const { gardenLandGrowthSprout, gardenLandGrowthLeaf, gardenLandGrowthBud } = PlFlowerAssets;
  // Columns are the land status, the growth stage and the preview passed in. Statuses 2 to 4 win
  // over the stage, even for a bloom with a preview; 0 and 1 have no care picture and go by stage.
  // A bloom's preview is trimmed first, so blanks alone count as none and give the bud.
  it.each([
    ["sprout", 1, 1, "flower_1.png", { asset: gardenLandGrowthSprout }],
    ["leaf", 1, 2, "flower_1.png", { asset: gardenLandGrowthLeaf }],
    ["bud", 1, 3, "flower_1.png", { asset: gardenLandGrowthBud }],
    ["bloom with a preview", 1, 4, " flower_1.png ", { preview: "flower_1.png" }],
    ["bloom with a blank preview", 1, 4, "  ", { asset: gardenLandGrowthBud }],
    ["drowsy sprout", 2, 1, "", { asset: PlFlowerAssets.gardenLandCareDrowsy }],
    ["deep-sleep bloom", 3, 4, "flower_1.png", { asset: PlFlowerAssets.gardenLandCareDeepSleep }],
    ["long-sleep leaf", 4, 2, "", { asset: PlFlowerAssets.gardenLandCareLongSleep }],
    ["unknown status: by stage", 0, 2, "", { asset: gardenLandGrowthLeaf }],
  ])("%s", (_, landStatus, stage, preview, expected) => {
    expect(plFlowerGardenLandPicture(flower(stage), landStatus, preview)).toEqual(expected);
  });
});

describe("the land layers and the tap layer", () => {
  useScreen(677, 375);

  it("stands soil back, flower and soil front at each occupied land, far lands first", () => {
    const lands = [
      land(16, flower(4)),
      land(1, flower(1)),
      land(2, "soil only"),
      land(3),
      land(5, flower(4, { seedId: 9 })),
    ];
    render(
      <PlFlowerGardenLandLayers
        lands={lands}
        landStatus={1}
        seedPreviewsById={new Map([[9, " flower_2.png "]])}
      />,
    );
    const layer = screen.getByTestId("pl-garden-land-layers");
    // Fragments add no element of their own, so the layer's children are the pictures themselves
    // and their order is the painting order. Land 3 is unoccupied and adds nothing; land 2 adds
    // only its two soil pictures.
    const drawn = [...layer.children].map((e) =>
      e.hasAttribute("data-pl-land-flower")
        ? `flower ${(e as HTMLElement).dataset.plLandFlower} ${e.querySelector("img")?.dataset.plAsset}`
        : (e as HTMLElement).dataset.plAsset!.replace(/.*land_soil_/, "soil "),
    );
    expect(drawn).toEqual([
      "soil back.png",
      `flower 1 ${PlFlowerAssets.gardenLandGrowthSprout}`,
      "soil front.png",
      "soil back.png",
      "soil front.png",
      "soil back.png",
      "flower 5 assets/oss/garden/flower_2.png",
      "soil front.png",
      "soil back.png",
      `flower 16 ${PlFlowerAssets.gardenLandGrowthBud}`,
      "soil front.png",
    ]);

    // Land 1 at (265.10, 220.28): picture centre (263.10, 223.28).
    const [soil, flowerBox] = [...layer.children] as HTMLElement[];
    const rect = (e: HTMLElement) =>
      ["left", "top", "width", "height"].map((k) => parseFloat(e.style.getPropertyValue(k)));
    // Soil starts at 263.1 - 20 = 243.1 and 223.28 - 23 = 200.28. The flower starts at 263.1 - 25
    // = 238.1 and 223.28 - 50 = 173.28, so its bottom edge rests on the picture centre.
    rect(soil!).forEach((v, i) => expectNear(v, [243.1, 200.28, 40, 40][i]!));
    rect(flowerBox!).forEach((v, i) => expectNear(v, [238.1, 173.28, 50, 50][i]!));
  });

  it("shows every flower of a drowsy garden with the drowsy picture", () => {
    render(
      <PlFlowerGardenLandLayers
        lands={[land(1, flower(1)), land(6, flower(4, { preview: "flower_1.png" }))]}
        landStatus={2}
        seedPreviewsById={new Map()}
      />,
    );
    const pictures = [...document.querySelectorAll("[data-pl-land-flower] img")].map(
      (img) => (img as HTMLElement).dataset.plAsset,
    );
    expect(pictures).toEqual([
      PlFlowerAssets.gardenLandCareDrowsy,
      PlFlowerAssets.gardenLandCareDrowsy,
    ]);
  });

  const lands = [
    land(1, flower(1)),
    land(2, flower(2)),
    land(3, flower(3)),
    land(4, flower(4)),
    land(5, "soil only"),
    land(6),
  ];
  // Land 5 has soil but no flower and land 6 is unoccupied, so neither gets a target in any
  // garden. Status 1 leaves the low flowers of stages 1 and 2 to their tiles; a status above 1
  // gives every flower a target.
  it.each([
    ["a normal garden: flowers of stage 3 and 4", 1, [3, 4]],
    ["a drowsy garden: every flower", 2, [1, 2, 3, 4]],
    ["a garden in long sleep: every flower", 4, [1, 2, 3, 4]],
  ])("gives targets in %s", (_, landStatus, expected) => {
    render(
      <PlFlowerGardenLandTapLayer lands={lands} landStatus={landStatus} onLandTap={() => {}} />,
    );
    const targets = [...document.querySelectorAll<HTMLElement>("[data-pl-land-tap-target]")];
    expect(targets.map((t) => Number(t.dataset.plLandTapTarget))).toEqual(expected);
  });

  it("covers the flower and its soil with a target that taps its land", () => {
    const onLandTap = vi.fn();
    render(<PlFlowerGardenLandTapLayer lands={lands} landStatus={1} onLandTap={onLandTap} />);
    const target = document.querySelector<HTMLElement>("[data-pl-land-tap-target='4']")!;
    // Land 4 at (427.90, 220.28): picture centre (425.90, 223.28), 50 x 67 from (p.x - 25, p.y - 50).
    expectNear(parseFloat(target.style.left), 400.9);
    expectNear(parseFloat(target.style.top), 173.28);
    expectNear(parseFloat(target.style.width), 50);
    expectNear(parseFloat(target.style.height), 67);
    fireEvent.click(target);
    expect(onLandTap).toHaveBeenCalledWith(lands[3]);
  });
});

describe("the seed picker's layout", () => {
  // Three cards take 3 x 66 + 2 x 4.8 + 2 x 2.4 = 212.4. A count of 0 or less gives 0 and not the
  // bare padding.
  it.each([
    [-1, 0],
    [0, 0],
    [1, 70.8],
    [3, 212.4],
    [4, 283.2],
  ])("a row of %i cards (66 wide, 4.8 apart, 2.4 at either end) is %f wide", (count, width) => {
    expectNear(plFlowerSeedPickerBubbleListViewportWidth(count, 4.8, 2.4, 66), width);
  });

  // The left edge is held between 12 and 677 - 239 - 12 = 426. The arrow follows the anchor and is
  // not held with the bubble: 20 - 12 = 8 and 670 - 426 = 244. On the 200-wide screen the upper
  // limit would be -51, so the margin of 12 replaces it.
  it.each([
    ["centred over the anchor", 338.5, 677, 219, 119.5],
    ["near the left edge: held at the margin", 20, 677, 12, 8],
    ["near the right edge: held at the margin", 670, 677, 426, 244],
    ["on a screen narrower than the bubble: at the left margin", 100, 200, 12, 88],
  ])("a 239-wide bubble %s", (_, anchorX, screenWidth, left, arrowCenter) => {
    const layout = plFlowerSeedPickerBubbleHorizontalLayout(anchorX, 239, screenWidth, 12);
    expectNear(layout.left, left);
    expectNear(layout.arrowCenter, arrowCenter);
  });
});

describe("the action bar", () => {
  const actionNames = [
    "plant",
    "care",
    "harvest",
    "message",
    "openMore",
    "closeMore",
    "uproot",
    "log",
    "seedLibrary",
    "rules",
    "share",
  ] as const;

  /** An own garden's bar, closed and with nothing to care for, unless `props` say otherwise. */
  function bar(props: Partial<PlFlowerGardenActionBarProps>, calls: string[] = []) {
    // Each handler only records its name. The cast hides a missing name from the type checker, so
    // an action added to the bar's type has to be added to the list above by hand.
    const actions = Object.fromEntries(
      actionNames.map((name) => [name, () => calls.push(name)]),
    ) as unknown as PlFlowerGardenActionBarActions;
    return (
      <PlFlowerGardenActionBar
        ownGarden
        careState={PlFlowerCareState.normal}
        careEnabled={false}
        harvestEnabled={false}
        uprootEnabled={false}
        moreOpen={false}
        accelerateCapTipShown={false}
        canShare
        actions={actions}
        {...props}
      />
    );
  }

  function renderBar(props: Partial<PlFlowerGardenActionBarProps>) {
    const calls: string[] = [];
    render(bar(props, calls));
    // The labels are a snapshot taken right after the first render, while calls is the live array
    // that later clicks add to.
    return { labels: barLabels(), calls };
  }

  /** The labels of the buttons that take taps, in order. */
  const barLabels = () => screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"));

  it.each<[string, Partial<PlFlowerGardenActionBarProps>, string[]]>([
    [
      "own, open, everything",
      { careEnabled: true, harvestEnabled: true, uprootEnabled: true, moreOpen: true },
      ["种花", "浇水", "采摘", "铲除", "日志", "种子库", "规则", "分享", "收起"],
    ],
    [
      "own, open, nothing to uproot, no share",
      { moreOpen: true, canShare: false },
      ["种花", "日志", "种子库", "规则", "收起"],
    ],
    ["own, closed, uproot enabled", { uprootEnabled: true }, ["种花", "更多"]],
    [
      "visited in long sleep",
      { ownGarden: false, careEnabled: true, careState: PlFlowerCareState.longSleep },
      ["苏醒之露", "留言"],
    ],
    ["visited without a flower", { ownGarden: false, moreOpen: true }, ["留言"]],
  ])("%s", async (_name, props, labels) => {
    renderBar(props);
    // An open more row is first drawn closed, so its labels are waited for. The role query skips
    // elements under aria-hidden, which keeps the closed row's buttons out of the list.
    await waitFor(() => expect(barLabels()).toEqual(labels));
  });

  it("draws the more row's hidden buttons after its first frame; opened before that, they slide out", async () => {
    const { rerender } = render(<></>);
    // A text query also finds elements under aria-hidden, so it can tell a row that is drawn but
    // hidden from one that is not drawn at all; the role query behind the labels cannot.
    const hiddenLog = () => screen.queryByText("日志");
    rerender(bar({}));
    expect(hiddenLog()).toBeNull();
    await waitFor(() => expect(hiddenLog()).not.toBeNull());
    expect(barLabels()).toEqual(["种花", "更多"]);

    // A second bar opened before its idle moment: drawn closed, then open.
    rerender(<></>);
    // The empty render before this unmounted the first bar, so this one mounts anew and goes
    // through its own first frame.
    rerender(bar({ moreOpen: true }));
    expect(hiddenLog()?.closest("[data-pl-sliding-buttons]")?.getAttribute("aria-hidden")).toBe(
      "true",
    );
    await waitFor(() =>
      expect(barLabels()).toEqual(["种花", "日志", "种子库", "规则", "分享", "收起"]),
    );
  });

  it("each button calls its own action", () => {
    // Both flags are needed because the care and harvest buttons are not rendered at all while
    // disabled.
    const { calls } = renderBar({ careEnabled: true, harvestEnabled: true });
    for (const label of ["种花", "浇水", "采摘", "更多"]) {
      fireEvent.click(screen.getByRole("button", { name: label }));
    }
    expect(calls).toEqual(["plant", "care", "harvest", "openMore"]);
  });

  // The tip needs both the flag and the normal state, whose care button is watering. Care is
  // enabled in each case, so a count of 0 comes from the tip's own condition and not from a
  // missing care button.
  it.each([
    [PlFlowerCareState.normal, true, 1],
    [PlFlowerCareState.drowsy, true, 0],
    [PlFlowerCareState.normal, false, 0],
  ])("the cap tip of a %s garden with the flag %s: %i", (careState, flag, count) => {
    renderBar({ careEnabled: true, careState, accelerateCapTipShown: flag });
    expect(screen.queryAllByText("已达加速上限")).toHaveLength(count);
  });
});
