/*
 * Checks which lands count as planted, building a home from JSON and passing it, or no home at
 * all, to both helpers.
 */
import { describe, expect, it } from "vitest";
import { PlFlowerGardenHome } from "../models/pl_flower_models";
import {
  plFlowerGardenPlantedLandCount,
  plFlowerGardenPlantedLandIndexes,
} from "./pl_flower_garden_care_util";

describe("planted lands", () => {
  const flower = { land_id: 1, seed_id: 2, growth_stage: 2 };
  const home = PlFlowerGardenHome.fromJson({
    lands: [
      { land_index: 9, occupied: 1, flower },
      { land_index: 2, occupied: true, flower },
      { land_index: 3, occupied: true },
      { land_index: 4, occupied: false, flower },
      { land_index: 5, occupied: 1, flower },
    ],
  });

  it("counts only occupied lands that carry a flower, in land order", () => {
    // Land 3 has no flower and land 4 is not occupied, so both drop out. Land 9 comes first in the
    // JSON but last here, since the helper follows the order of the parsed home's lands.
    expect([...plFlowerGardenPlantedLandIndexes(home)]).toEqual([2, 5, 9]);
    expect(plFlowerGardenPlantedLandCount(home)).toBe(3);
  });

  it("gives nothing without a home", () => {
    expect(plFlowerGardenPlantedLandCount(undefined)).toBe(0);
    expect(plFlowerGardenPlantedLandIndexes(null).size).toBe(0);
  });
});
