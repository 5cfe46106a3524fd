/*
 * Checks the shadow geometry as plain numbers and path strings, then renders the side tabs and
 * clicks them. The shadow cases call the exported helpers directly, so they need no measured
 * element or screen scale.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import {
  plIslandGuideBlurSigma,
  plIslandGuideCornerRadii,
  PlIslandGuideMonthSideTabs,
  plIslandGuideOuterShadowDrawing,
  plIslandGuideOuterShadowReach,
  plIslandGuideRoundedRectPath,
  PlIslandGuideSideTabChip,
} from "./pl_island_guide_common_widgets";

describe("outer box shadow", () => {
  // In the second row the blur gives 2 x 2 = 4, the spread counts by size as 1, and the offset (3,
  // 4) has length 5, which makes 10.
  it.each([
    [{ color: "#000", blurRadius: 2 }, 4],
    [{ color: "#000", blurRadius: 2, spreadRadius: -1, offsetX: 3, offsetY: 4 }, 10],
    [{ color: "#000", blurRadius: 0, spreadRadius: 2 }, 2],
  ])("%j reaches %f beyond each side", (shadow, reach) => {
    expect(plIslandGuideOuterShadowReach(shadow)).toBeCloseTo(reach);
  });

  // Without blur the sigma must be exactly 0, not the 0.5 the formula would leave, because the
  // component drops its filter only at 0.
  it.each([
    [2, 2 * 0.57735 + 0.5],
    [0, 0],
    [-1, 0],
  ])("a blur radius of %f px blurs with sigma %f", (radius, sigma) => {
    expect(plIslandGuideBlurSigma(radius)).toBeCloseTo(sigma);
  });

  it("blurs the moved, grown box and erases the box itself, in a layer reaching past it", () => {
    const drawing = plIslandGuideOuterShadowDrawing(
      100,
      50,
      2,
      plIslandGuideCornerRadii(5, 5, 0, 0),
      { color: "#000", blurRadius: 2, offsetX: 1, spreadRadius: 1 },
    );
    // Reach 2 x 2 + 1 + 1 = 6 units, 12 px at 2 px per unit.
    expect(drawing).toMatchObject({ reach: 12, layerWidth: 124, layerHeight: 74 });
    // The blur radius is turned into px before the sigma is taken: 2 units x 2 px = 4. Scaling the
    // sigma afterwards would double the 0.5 as well.
    expect(drawing.sigma).toBeCloseTo(4 * 0.57735 + 0.5);
    expect(drawing.boxPath).toBe(
      plIslandGuideRoundedRectPath(12, 12, 100, 50, plIslandGuideCornerRadii(10, 10, 0, 0)),
    );
    // Offset and spread are 2 px each, so x is 12 + 2 - 2 = 12 and y is 12 + 0 - 2 = 10. The
    // spread also rounds the square corners, from 0 to 2.
    expect(drawing.shadowPath).toBe(
      plIslandGuideRoundedRectPath(12, 10, 104, 54, plIslandGuideCornerRadii(12, 12, 2, 2)),
    );
  });

  it("keeps each corner within half of either side", () => {
    // The radius 6 is cut to 2, half of the height 4. Corners of radius 0 add no arc to the path.
    expect(plIslandGuideRoundedRectPath(0, 0, 10, 4, plIslandGuideCornerRadii(6, 0, 0, 0))).toBe(
      "M2 0 H10 V4 H0 V2 A2 2 0 0 1 2 0 Z",
    );
  });
});

describe("side tabs", () => {
  it("writes a chip's label one code point per line", () => {
    render(<PlIslandGuideSideTabChip label="合计𠀋" selected={false} onTap={() => {}} />);
    const chip = screen.getByRole("button", { name: "合计𠀋" });
    // The last character takes two UTF-16 units, so splitting by unit would give four lines, two
    // of them broken halves.
    expect([...chip.children].map((line) => line.textContent)).toEqual(["合", "计", "𠀋"]);
  });

  it("highlights only the selected month, and a tap on it still reports it", () => {
    const onChanged = vi.fn();
    render(<PlIslandGuideMonthSideTabs isCurrentMonth onChanged={onChanged} />);
    const last = screen.getByRole("button", { name: "上月" });
    const current = screen.getByRole("button", { name: "本月" });
    expect([last, current].map((chip) => chip.getAttribute("aria-pressed"))).toEqual([
      "false",
      "true",
    ]);
    fireEvent.click(current);
    fireEvent.click(last);
    // The tabs keep no state of their own: the selected month comes in as a prop, and both clicks
    // report their month without a new render.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });
});
