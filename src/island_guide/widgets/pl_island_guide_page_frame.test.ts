/*
 * Takes a screen's pixel size through the scale computation to the frame's measures. The rows sit
 * close to the limit on both sides: 749 x 375 stays narrow, while 750 x 375 and the scaled 780 x
 * 390 are wide.
 */
import { expect, it } from "vitest";
import { plComputeScreenScale } from "../../platform/screen_scale";
import { plIslandGuideFrameMetrics } from "./pl_island_guide_page_frame";

it.each([
  [677, 375, { wide: false, topInset: 8, headerHeight: 48, gap: 6 }],
  [749, 375, { wide: false, topInset: 8, headerHeight: 48, gap: 6 }],
  [1200, 900, { wide: false, topInset: 8, headerHeight: 48, gap: 6 }],
  [780, 390, { wide: true, topInset: 0, headerHeight: 46, gap: 0 }],
  [750, 375, { wide: true, topInset: 0, headerHeight: 46, gap: 0 }],
  [844, 390, { wide: true, topInset: 0, headerHeight: 46, gap: 0 }],
])("a %i x %i screen has the measures %j", (width, height, metrics) => {
  const { r } = plComputeScreenScale(width, height);
  expect(plIslandGuideFrameMetrics(width, r)).toEqual(metrics);
});
