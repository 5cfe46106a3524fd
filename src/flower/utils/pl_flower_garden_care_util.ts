import type { PlFlowerGardenHome } from "../models/pl_flower_models";

/** The indexes, in the home's land order, of the lands that are occupied and carry a flower. */
export function plFlowerGardenPlantedLandIndexes(
  home: PlFlowerGardenHome | null | undefined,
): ReadonlySet<number> {
  const indexes = new Set<number>();
  for (const land of home?.lands ?? []) {
    if (land.occupied && land.flower !== undefined) indexes.add(land.landIndex);
  }
  return indexes;
}

/** The number of planted lands (occupied and carrying a flower); 0 without a home. */
export function plFlowerGardenPlantedLandCount(
  home: PlFlowerGardenHome | null | undefined,
): number {
  if (home === null || home === undefined) return 0;
  return home.lands.filter((land) => land.occupied && land.flower !== undefined).length;
}
