/**
 * The invitation programme page ("island_guide_page"): the title with the
 * rules behind its help icon, the user's invite code and the share button,
 * the "上月"/"本月" side tabs, and for the chosen month a translucent card
 * with the tier progress and its monthly claim above the invitees. What the
 * page does lives in its controller; this file draws it.
 *
 * Every length is in smaller-ratio design units (`--pl-r`).
 */
import { useEffect, useState, useSyncExternalStore } from "react";
import { PlCashierAssetImage } from "../../core/cashier/pl_cashier_asset_image";
import { plLengthCss } from "../../core/ui/pl_design_length";
import { plHandleLandscapePageBack } from "../../core/ui/pl_landscape_page_back";
import { usePlNavigationContext } from "../../platform/page_container_view";
import { showPlIslandGuidePendingRewardModal } from "../modals/pl_island_guide_pending_reward_modal";
import type { PlIslandGuidePageValues } from "../models/pl_island_guide_page_values";
import type { PlIslandGuideMonthSnapshot } from "../models/pl_island_guide_models";
import { plIslandGuideAssets } from "../widgets/pl_island_guide_assets";
import {
  plIslandGuideCornerRadii,
  PlIslandGuideMonthSideTabs,
  PlIslandGuideOuterBoxShadow,
  type PlIslandGuideBoxShadow,
} from "../widgets/pl_island_guide_common_widgets";
import { PlIslandGuideHeader } from "../widgets/pl_island_guide_header";
import { PlIslandGuideInviteSection } from "../widgets/pl_island_guide_invite_section";
import {
  PlIslandGuideErrorView,
  PlIslandGuideLoadingView,
} from "../widgets/pl_island_guide_load_views";
import { PlIslandGuidePageFrame } from "../widgets/pl_island_guide_page_frame";
import { PlIslandGuideProgressSection } from "../widgets/pl_island_guide_progress_section";
import { PlIslandGuidePageController } from "./pl_island_guide_page_controller";
import { showPlIslandGuideTotalRewardPage } from "./pl_island_guide_total_reward_route";
import styles from "./pl_island_guide_page.module.css";

const cardRadii = plIslandGuideCornerRadii(6.67, 6.67, 0, 0);
const cardShadow: PlIslandGuideBoxShadow = { color: "rgba(200, 154, 98, 0.5)", blurRadius: 2 };

export function PlIslandGuidePage({ inviteCode, from }: PlIslandGuidePageValues) {
  const context = usePlNavigationContext();
  const onBack = () => void plHandleLandscapePageBack(context);
  const [controller] = useState(
    () =>
      new PlIslandGuidePageController({
        inviteCode,
        from,
        showPendingRewardModal: (data, { claim, afterClaim, back }) =>
          showPlIslandGuidePendingRewardModal(context, data, claim, afterClaim, back),
        showTotalRewardPage: (isCurrentMonth) =>
          showPlIslandGuideTotalRewardPage(context, isCurrentMonth),
      }),
  );
  useEffect(() => {
    controller.attach({
      isRouteMounted: () => context.isMounted(),
      // From the pending reward dialog: close what can be closed, then leave.
      leavePage: () => {
        if (context.navigator?.canPop()) context.navigator.pop();
        void plHandleLandscapePageBack(context);
      },
    });
    return () => controller.detach();
  }, [controller, context]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const snapshot = controller.currentMonth;

  let content;
  if (state.loading) {
    content = <PlIslandGuideLoadingView />;
  } else if (state.errorText !== undefined) {
    content = (
      <PlIslandGuideErrorView
        text={state.errorText}
        onRetry={() => void controller.loadSelectedMonth()}
      />
    );
  } else {
    content = (
      <MonthContent
        snapshot={snapshot}
        isCurrentMonth={state.isCurrentMonth}
        onClaim={() => void controller.onClaimTap()}
        onTotalReward={() => void controller.onTotalRewardTap()}
      />
    );
  }

  return (
    <PlIslandGuidePageFrame
      background={plIslandGuideAssets.background}
      header={(height) => (
        <PlIslandGuideHeader
          inviteCode={state.data.inviteCode}
          onRulesTap={() => controller.onRulesTap()}
          onShareTap={() => controller.onShareTap()}
          height={height}
        />
      )}
      sideTabs={
        <PlIslandGuideMonthSideTabs
          isCurrentMonth={state.isCurrentMonth}
          onChanged={(isCurrentMonth) => void controller.onMonthTabChanged(isCurrentMonth)}
        />
      }
      onBack={onBack}
      overlay={
        controller.showEmptyGuide ? (
          <PlCashierAssetImage
            path={plIslandGuideAssets.emptyGuideShare}
            width={plLengthCss(48)}
            height={plLengthCss(48)}
            className={styles.emptyGuideHint}
          />
        ) : null
      }
    >
      <div className={styles.cardBox}>
        <PlIslandGuideOuterBoxShadow radii={cardRadii} shadow={cardShadow} />
        <div className={styles.card} data-testid="pl-island-guide-card">
          {content}
        </div>
      </div>
    </PlIslandGuidePageFrame>
  );
}

/**
 * The month in the card: the progress above the invitees. With no invitees
 * nothing scrolls and the empty state takes the rest of the card; with
 * invitees both scroll together.
 */
function MonthContent({
  snapshot,
  isCurrentMonth,
  onClaim,
  onTotalReward,
}: {
  snapshot: PlIslandGuideMonthSnapshot;
  isCurrentMonth: boolean;
  onClaim: () => void;
  onTotalReward: () => void;
}) {
  const empty = snapshot.isEmptyRecords;
  return (
    <div className={empty ? styles.monthFixed : styles.monthScroll}>
      <PlIslandGuideProgressSection
        snapshot={snapshot}
        isCurrentMonth={isCurrentMonth}
        onClaim={onClaim}
        onTotalReward={onTotalReward}
      />
      <div className={empty ? styles.invitesFill : styles.invites}>
        <PlIslandGuideInviteSection records={snapshot.records} />
      </div>
    </div>
  );
}
