/**
 * The house log: what happened in the viewer's own flower house, newest
 * first, under the tabs "全部", "花束故事", "Pe伴来访" and "我的照料", page
 * after page as the list scrolls within 120 CSS pixels of its end (20
 * entries a request, after the last entry's id). The request names no user:
 * the log is always the viewer's own.
 *
 * A failed load, first or further, replaces the whole list by its message
 * and "重试", which starts again from the first page. Only the latest load's
 * answer is taken: a tab change or a retry drops a further page still on its
 * way, so entries of the previous tab never land in the new one.
 *
 * A row's avatar and nickname open its actor's profile in the host, a named
 * partner opens that partner's, and an underlined bouquet name opens the
 * bouquet's detail dialog as seen in the own house. The back button runs
 * the landscape page back; system back is the navigator's own.
 */
import { useState } from "react";
import { plHandleLandscapePageBack } from "../../core/ui/pl_landscape_page_back";
import { usePlNavigationContext } from "../../platform/page_container_view";
import { PlFlowerApiException } from "../api/pl_flower_api_response";
import { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import { PlFlowerHouseLogTab } from "../enums/pl_flower_enums";
import { showPlFlowerBouquetModalWhenLoaded } from "../modals/pl_flower_bouquet_modal_loader";
import type { PlFlowerHouseLogItem } from "../models/pl_flower_house_models";
import type { PlFlowerHouseLogPageValues } from "../models/pl_flower_page_values";
import { plFlowerApiErrorMessage } from "../utils/pl_flower_api_error_util";
import { plFlowerPagePrecacheAssets } from "../utils/pl_flower_precache";
import { plFlowerUserProfileTap } from "../utils/pl_flower_user_visit_util";
import {
  PlFlowerLogListBody,
  PlFlowerLogPageFrame,
  usePlFlowerLogPage,
} from "../widgets/pl_flower_log_page_widgets";
import { PlFlowerHouseLogListTile, PlFlowerHouseLogTabBar } from "../widgets/pl_flower_ui_widgets";

/** Entries a request asks for; a shorter page is the last. */
export const plFlowerHouseLogPageSize = 20;

const pageName = "greenhouse_log";
const bouquetDetailSource = "bouquet_detail_log_click";
const backgroundGradient = "linear-gradient(to right, #8b6914, #4a3728)";

export function PlFlowerHouseLogPage({ initialTab }: PlFlowerHouseLogPageValues) {
  const context = usePlNavigationContext();
  const [api] = useState(() => new PlFlowerHouseApi());
  const { ready, log, loader, tabIndex, onTabChanged } = usePlFlowerLogPage({
    pageName,
    precacheAssets: plFlowerPagePrecacheAssets.houseLog,
    tabs: PlFlowerHouseLogTab.values,
    list: () => ({
      query: initialTab,
      fetchPage: async (after: number, tab: PlFlowerHouseLogTab) =>
        (await api.getLogs({ after, tab })).items,
      cursorOf: (item: PlFlowerHouseLogItem) => item.id,
      pageSize: plFlowerHouseLogPageSize,
      errorTextOf: (error: unknown) =>
        error instanceof PlFlowerApiException ? plFlowerApiErrorMessage(error) : null,
    }),
  });

  /** The bouquet's detail as the owner sees it; the log has nothing to refresh. */
  const onBouquetNameTap = (item: PlFlowerHouseLogItem) =>
    showPlFlowerBouquetModalWhenLoaded(
      item.bouquetId,
      context,
      api,
      true,
      async () => {},
      bouquetDetailSource,
      { onGiftSent: async () => {} },
    );

  return (
    <PlFlowerLogPageFrame
      ready={ready}
      background={PlFlowerAssets.houseLogBg}
      backgroundPlaceholder={backgroundGradient}
      titleAsset={PlFlowerAssets.houseLogTitle}
      title="花房日志"
      tabBar={<PlFlowerHouseLogTabBar selectedIndex={tabIndex} onChange={onTabChanged} />}
      onBack={() => void plHandleLandscapePageBack(context)}
    >
      <PlFlowerLogListBody
        loader={loader}
        snapshot={log}
        renderItem={(item) => (
          <PlFlowerHouseLogListTile
            item={item}
            onProfileTap={
              item.canOpenProfile ? plFlowerUserProfileTap(item.actorUser?.id ?? 0) : undefined
            }
            onBouquetNameTap={
              item.canLinkBouquetName ? () => void onBouquetNameTap(item) : undefined
            }
            onPartnerNameTap={plFlowerUserProfileTap(item.peNameUserId)}
          />
        )}
      />
    </PlFlowerLogPageFrame>
  );
}
