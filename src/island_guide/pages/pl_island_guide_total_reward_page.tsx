/**
 * The accumulated rewards page of the invitation programme: side tabs for
 * last month, this month and all time over the tab's contents (personal
 * rewards, the monthly reward and, for a month, the summary with its claim).
 * What the page does lives in its controller; this file draws it.
 *
 * Every length and font size is in smaller-ratio design units (`--pl-r`).
 */
import { useEffect, useState, useSyncExternalStore } from "react";
import { plLengthCss } from "../../core/ui/pl_design_length";
import {
  plDismissPopupRoutes,
  plGoBackFromPage,
  plPopBlockingOverlayIfPresent,
} from "../../core/ui/pl_landscape_page_back";
import { usePlNavigationContext } from "../../platform/page_container_view";
import {
  PlIslandGuideTotalRewardTabX,
  type PlIslandGuideTotalRewardTab,
} from "../models/pl_island_guide_enums";
import { plIslandGuideAssets } from "../widgets/pl_island_guide_assets";
import { PlIslandGuideSideTabChip } from "../widgets/pl_island_guide_common_widgets";
import { PlIslandGuideTitleRow } from "../widgets/pl_island_guide_header";
import {
  PlIslandGuideErrorView,
  PlIslandGuideLoadingView,
} from "../widgets/pl_island_guide_load_views";
import { PlIslandGuidePageFrame } from "../widgets/pl_island_guide_page_frame";
import {
  PlIslandGuideTotalRewardAllTimeContent,
  PlIslandGuideTotalRewardMonthContent,
} from "../widgets/pl_island_guide_total_reward_cards";
import {
  plIslandGuideTotalRewardBody,
  PlIslandGuideTotalRewardPageController,
} from "./pl_island_guide_total_reward_page_controller";
import styles from "./pl_island_guide_total_reward_page.module.css";

const texts = { title: "累计奖励" } as const;

export interface PlIslandGuideTotalRewardPageProps {
  /** Opened for this month (true) or last month. */
  readonly isCurrentMonth: boolean;
}

export function PlIslandGuideTotalRewardPage({
  isCurrentMonth,
}: PlIslandGuideTotalRewardPageProps) {
  const context = usePlNavigationContext();
  const [controller] = useState(
    () => new PlIslandGuideTotalRewardPageController({ isCurrentMonth }),
  );
  useEffect(() => {
    controller.attach(() => context.isMounted());
    return () => controller.detach();
  }, [controller, context]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  // A blocking overlay closes first; else the page closes its own route with
  // the latest claimed month; alone in its container, it leaves through the host.
  const onBack = () => {
    if (plPopBlockingOverlayIfPresent(context)) return;
    if (context.navigator?.canPop() && context.route) {
      context.route.close(controller.result);
      return;
    }
    plDismissPopupRoutes(context);
    void plGoBackFromPage(context);
  };

  const body = plIslandGuideTotalRewardBody(state);
  let content;
  switch (body.kind) {
    case "loading":
      content = <PlIslandGuideLoadingView />;
      break;
    case "error":
      content = <PlIslandGuideErrorView text={body.text} onRetry={() => void controller.retry()} />;
      break;
    case "allTime":
      content = <PlIslandGuideTotalRewardAllTimeContent panel={body.panel} />;
      break;
    case "month":
      content = (
        <PlIslandGuideTotalRewardMonthContent
          panel={body.panel}
          onClaim={() => void controller.onClaim(body.panel)}
        />
      );
      break;
  }

  return (
    <PlIslandGuidePageFrame
      background={plIslandGuideAssets.totalRewardBackground}
      header={(height) => <Header height={height} />}
      sideTabs={
        <TotalRewardSideTabs
          tab={state.tab}
          onChanged={(tab) => void controller.onTabChanged(tab)}
        />
      }
      onBack={onBack}
    >
      <div className={styles.body} data-testid="pl-island-guide-total-reward-body">
        {content}
      </div>
    </PlIslandGuidePageFrame>
  );
}

function Header({ height }: { height: number }) {
  return (
    <div className={styles.header} style={{ height: plLengthCss(height) }}>
      <PlIslandGuideTitleRow title={texts.title} />
    </div>
  );
}

function TotalRewardSideTabs({
  tab,
  onChanged,
}: {
  tab: PlIslandGuideTotalRewardTab;
  onChanged: (tab: PlIslandGuideTotalRewardTab) => void;
}) {
  return (
    <span className={styles.sideTabs}>
      {PlIslandGuideTotalRewardTabX.values.map((value) => (
        <PlIslandGuideSideTabChip
          key={value}
          label={PlIslandGuideTotalRewardTabX.label(value)}
          selected={value === tab}
          onTap={() => onChanged(value)}
        />
      ))}
    </span>
  );
}
