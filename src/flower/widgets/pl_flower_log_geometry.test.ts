/*
 * Checks the path string of the speech bubble exactly, once at a size where the shape fits and
 * once where the height limits it, then checks that unusable sizes give null.
 */
import { describe, expect, it } from "vitest";
import { plFlowerVisitorBubblePath } from "./pl_flower_log_geometry";

const shape = { tailWidth: 6, tailHeight: 14, cornerRadius: 6 };

describe("plFlowerVisitorBubblePath", () => {
  it("starts at the tail tip, runs up the left side and round the four corners", () => {
    // Half the height is 15 and half the tail 7, so the tail meets the left side at 8 and 22.
    expect(plFlowerVisitorBubblePath(100, 30, shape)).toBe(
      "M0 15 L6 8 L6 6 A6 6 0 0 1 12 0 L94 0 A6 6 0 0 1 100 6 L100 24 A6 6 0 0 1 94 30 L12 30 A6 6 0 0 1 6 24 L6 22 Z",
    );
  });

  it("limits the corner radius and the tail to half the height", () => {
    // H = 8: r = 4 and t = 4, so the tail meets the corners.
    expect(plFlowerVisitorBubblePath(50, 8, shape)).toBe(
      "M0 4 L6 0 L6 4 A4 4 0 0 1 10 0 L46 0 A4 4 0 0 1 50 4 L50 4 A4 4 0 0 1 46 8 L10 8 A4 4 0 0 1 6 4 L6 8 Z",
    );
  });

  it.each([
    [0, 20],
    [20, 0],
    [-5, 20],
    [Number.NaN, 20],
  ])("draws nothing for a size of %s x %s", (width, height) => {
    expect(plFlowerVisitorBubblePath(width, height, shape)).toBeNull();
  });
});
