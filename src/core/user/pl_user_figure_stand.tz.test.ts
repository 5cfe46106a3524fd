/*
 * Checks the order in which a figure name is chosen (own stand, figure images, then the default by
 * sex and era) and the inset that depends on the sex. Rows around the 2021 cutoff show that an
 * unzoned time is read as +08:00 while a zoned one keeps its instant.
 */
import { describe, expect, it } from "vitest";
import { resolveUserFigureStand, shareCardFigureImageLeftInset } from "./pl_user_figure_stand";

// Runs in Beijing time and in New York: the registration time is Beijing
// time in both, so the answers are the same.
describe("resolveUserFigureStand", () => {
  // Arguments stand in call order: createdAt, figureImages, figureStand, sex. 2020-12-31T16:30:00Z
  // is 00:30 on 1 January in Beijing, hence "new"; 15:59:59Z is 23:59:59 there, hence "old". An
  // empty createdAt counts as not legacy.
  it.each([
    ["own stand first, trimmed", ["", "", " mine.png ", 2], "mine.png"],
    [
      "stand from figure images, trimmed",
      ["", '{"figure_stand": "  kept.png  "}', "  ", 1],
      "kept.png",
    ],
    ["girl registered mid-2020", ["2020-06-01 12:00:00", "", "", 2], "girl_stand_old.png"],
    ["boy registered 2022", ["2022-01-01", "", "", 1], "boy_stand_new.png"],
    ["unreadable time is not legacy", ["not a date", "", "", 2], "girl_stand_new.png"],
    ["no sex is a boy", ["2019-01-01T08:00:00", "", "", null], "boy_stand_old.png"],
    ["malformed figure JSON falls through", ["", "{figure_stand", "", 2], "girl_stand_new.png"],
    ["figure JSON that is not an object", ["", '["x.png"]', "", 1], "boy_stand_new.png"],
    // The cutoff is 2021-01-01 00:00 Beijing time, whatever the device's zone.
    ["one second before the cutoff", ["2020-12-31 23:59:59", "", "", 1], "boy_stand_old.png"],
    ["at the cutoff", ["2021-01-01 00:00:00", "", "", 1], "boy_stand_new.png"],
    ["date-only at the cutoff", ["2021-01-01", "", "", 2], "girl_stand_new.png"],
    ["a zoned time is its own instant", ["2020-12-31T16:30:00Z", "", "", 1], "boy_stand_new.png"],
    ["a zoned time before", ["2020-12-31T15:59:59Z", "", "", 1], "boy_stand_old.png"],
  ] as const)("%s", (_, [createdAt, images, stand, sex], expected) => {
    expect(resolveUserFigureStand(createdAt, images, stand, sex)).toBe(expected);
  });
});

describe("shareCardFigureImageLeftInset", () => {
  it("shifts a girl's figure further", () => {
    expect(shareCardFigureImageLeftInset(2)).toBe(11.6);
    expect(shareCardFigureImageLeftInset(1)).toBe(2.6);
    expect(shareCardFigureImageLeftInset(null)).toBe(2.6);
  });
});
