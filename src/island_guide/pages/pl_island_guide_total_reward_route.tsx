/**
 * Opens the accumulated rewards page on the nearest navigator (the
 * programme page's container) and settles with what it returned: the month
 * of the latest monthly claim made there, or nothing when no claim
 * succeeded (or the page was removed without a result).
 *
 *   const claimed = await showPlIslandGuideTotalRewardPage(context, isCurrentMonth);
 *
 * The page loads in its own chunk; the route is pushed at once and shows a
 * blank page until it is there.
 */
import { lazy, Suspense } from "react";
import { PlPageRoute } from "../../platform/navigator";
import type { PlNavigationContext } from "../../platform/page_container_view";
import { PlIslandGuideTotalRewardReturn } from "../models/pl_island_guide_models";
import styles from "./pl_island_guide_total_reward_route.module.css";

const PlIslandGuideTotalRewardPageLazy = lazy(() =>
  import("./pl_island_guide_total_reward_page").then((m) => ({
    default: m.PlIslandGuideTotalRewardPage,
  })),
);

export async function showPlIslandGuideTotalRewardPage(
  context: Pick<PlNavigationContext, "navigator">,
  isCurrentMonth: boolean,
): Promise<PlIslandGuideTotalRewardReturn | undefined> {
  const navigator = context.navigator;
  if (!navigator) return undefined;
  const result = await navigator.push(
    new PlPageRoute<PlIslandGuideTotalRewardReturn>({
      settings: { name: "islandGuideTotalReward" },
      builder: () => (
        <Suspense fallback={<div className={styles.blank} aria-busy="true" />}>
          <PlIslandGuideTotalRewardPageLazy isCurrentMonth={isCurrentMonth} />
        </Suspense>
      ),
    }),
  );
  return result instanceof PlIslandGuideTotalRewardReturn ? result : undefined;
}
