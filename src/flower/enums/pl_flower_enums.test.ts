/*
 * Pins how the flower enumerations turn server codes and tab keys into members, and how members
 * print and are numbered. The cases cover fallbacks as well as matches, since numeric codes fall
 * back to a default while unknown tab keys give null.
 */
import { describe, expect, it } from "vitest";
import {
  PlFlowerBouquetScene,
  PlFlowerCareState,
  PlFlowerGardenLogTab,
  PlFlowerGrowthStage,
  PlFlowerHouseLogTab,
  plFlowerBouquetSceneValues,
  plFlowerCareStateFromStatus,
} from "./pl_flower_enums";

describe("flower enumerations", () => {
  // The last three rows lie outside 1 to 4 and must read as normal.
  it.each([
    [1, PlFlowerCareState.normal],
    [2, PlFlowerCareState.drowsy],
    [3, PlFlowerCareState.deepSleep],
    [4, PlFlowerCareState.longSleep],
    [0, PlFlowerCareState.normal],
    [5, PlFlowerCareState.normal],
    [-1, PlFlowerCareState.normal],
  ])("care status %i reads as %s", (code, state) => {
    expect(plFlowerCareStateFromStatus(code)).toBe(state);
  });

  it("labels growth stages, unknown codes as sprout", () => {
    expect(PlFlowerGrowthStage.labelOf(3)).toBe("含苞");
    expect(PlFlowerGrowthStage.labelOf(7)).toBe("发芽");
  });

  // The key for care is "self_care", so the member's own name finds nothing; case and spaces count
  // too.
  it.each<[string, PlFlowerHouseLogTab | null]>([
    ["story", PlFlowerHouseLogTab.story],
    ["self_care", PlFlowerHouseLogTab.care],
    ["care", null],
    [" story", null],
    ["Story", null],
    ["", null],
  ])("house log tab %j", (text, tab) => {
    expect(PlFlowerHouseLogTab.fromApiTab(text)).toBe(tab);
  });

  it("garden log tabs match exactly", () => {
    expect(PlFlowerGardenLogTab.fromApiTab("All")).toBeNull();
    expect(PlFlowerGardenLogTab.fromApiTab("planting")).toBe(PlFlowerGardenLogTab.planting);
  });

  // A member inserted before these would shift their indexes and fail here.
  it("prints members as Type.member and keeps scene indexes", () => {
    expect(String(PlFlowerCareState.normal)).toBe("PlFlowerCareState.normal");
    expect(plFlowerBouquetSceneValues.indexOf(PlFlowerBouquetScene.receivedAbnormal)).toBe(20);
    expect(PlFlowerHouseLogTab.care.index).toBe(3);
  });
});
