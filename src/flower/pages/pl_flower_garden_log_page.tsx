/**
 * The garden log: what happened in the user's own garden, newest first,
 * under the tabs "全部", "种植记录" and "Pe伴来访", page after page as the
 * list scrolls near its end (20 entries a request, after the last entry's
 * id). A failed first page shows in the page with "重试"; a failed further
 * page keeps the list, shows its message as a toast, and the next scroll
 * near the end tries again. Only the latest load's answer is taken, so a
 * late page of the previous tab never lands in the new one.
 *
 * A row's avatar opens its actor's profile in the host. Back pops the page
 * when its navigator can pop, else the container closes (the last one asks
 * the host to go back); system back is the navigator's own.
 */
import { plGoBackFromPage } from "../../core/ui/pl_landscape_page_back";
import { usePlNavigationContext } from "../../platform/page_container_view";
import { PlFlowerGardenApi } from "../api/pl_flower_api";
import { PlFlowerApiException } from "../api/pl_flower_api_response";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import { PlFlowerGardenLogTab } from "../enums/pl_flower_enums";
import type { PlFlowerGardenLogPageValues } from "../models/pl_flower_page_values";
import type { PlFlowerGardenLogItem } from "../models/pl_flower_models";
import { plFlowerApiErrorMessage, plFlowerHandleApiError } from "../utils/pl_flower_api_error_util";
import { plFlowerPagePrecacheAssets } from "../utils/pl_flower_precache";
import { plFlowerUserProfileTap } from "../utils/pl_flower_user_visit_util";
import {
  PlFlowerGardenLogListTile,
  PlFlowerGardenLogTabBar,
} from "../widgets/pl_flower_ui_widgets";
import {
  PlFlowerLogListBody,
  PlFlowerLogPageFrame,
  usePlFlowerLogPage,
} from "../widgets/pl_flower_log_page_widgets";

/** Entries a request asks for; a shorter page is the last. */
export const plFlowerGardenLogPageSize = 20;

const pageName = "garden_log";
const backgroundGradient = "linear-gradient(to bottom, #8faf7a, #3e5a32)";

export function PlFlowerGardenLogPage({ initialTab }: PlFlowerGardenLogPageValues) {
  const context = usePlNavigationContext();
  const { ready, log, loader, tabIndex, onTabChanged } = usePlFlowerLogPage({
    pageName,
    precacheAssets: plFlowerPagePrecacheAssets.gardenLog,
    tabs: PlFlowerGardenLogTab.values,
    list: () => {
      const api = new PlFlowerGardenApi();
      return {
        query: initialTab,
        fetchPage: async (after: number, tab: PlFlowerGardenLogTab) =>
          (await api.getLogs({ after, tab })).items,
        cursorOf: (item: PlFlowerGardenLogItem) => item.id,
        pageSize: plFlowerGardenLogPageSize,
        errorTextOf: (error: unknown) =>
          error instanceof PlFlowerApiException ? plFlowerApiErrorMessage(error) : null,
        onFurtherPageError: (error: unknown) => {
          if (error instanceof PlFlowerApiException) plFlowerHandleApiError(error);
        },
      };
    },
  });

  const onBack = () => {
    const navigator = context.navigator;
    if (navigator?.canPop()) {
      navigator.pop();
      return;
    }
    void plGoBackFromPage(context);
  };

  return (
    <PlFlowerLogPageFrame
      ready={ready}
      background={PlFlowerAssets.gardenLogBg}
      backgroundPlaceholder={backgroundGradient}
      titleAsset={PlFlowerAssets.gardenLogTitle}
      title="花园日志"
      tabBar={<PlFlowerGardenLogTabBar selectedIndex={tabIndex} onChange={onTabChanged} />}
      onBack={onBack}
    >
      <PlFlowerLogListBody
        loader={loader}
        snapshot={log}
        renderItem={(item) => (
          <PlFlowerGardenLogListTile
            item={item}
            onProfileTap={
              item.canOpenProfile ? plFlowerUserProfileTap(item.actorUser?.id ?? 0) : undefined
            }
          />
        )}
      />
    </PlFlowerLogPageFrame>
  );
}
