import { PlIslandGuideMonthTierX } from "../models/pl_island_guide_enums";
import { PlIslandGuideProgressCopy } from "../models/pl_island_guide_models";

/**
 * The text data of a month's progress line. This month names the next tier
 * and how many invitees it still needs (none once the top tier is reached);
 * last month names the tier reached, or nothing.
 */
export function plIslandGuideBuildProgressCopy(
  daysLeft: number,
  isCurrentMonth: boolean,
  invitedCount: number,
): PlIslandGuideProgressCopy {
  const tier = PlIslandGuideMonthTierX.ofCount(invitedCount);
  const reachedAnyTier = tier !== "none";
  const maxTierReached = tier === "islandGuide";
  let remainingToNextTier = 0;
  let tierName = PlIslandGuideMonthTierX.label(tier);
  if (isCurrentMonth && !maxTierReached) {
    const next = PlIslandGuideMonthTierX.next(tier);
    remainingToNextTier = Math.max(0, PlIslandGuideMonthTierX.threshold(next) - invitedCount);
    tierName = PlIslandGuideMonthTierX.label(next);
  }
  return new PlIslandGuideProgressCopy({
    isCurrentMonth,
    invitedCount,
    remainingToNextTier,
    tierName,
    daysLeft,
    reachedAnyTier,
    maxTierReached,
  });
}
