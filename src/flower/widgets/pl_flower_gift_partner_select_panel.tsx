/**
 * The gift partner picker: the panel of the gift dialog in which the giver
 * chooses the study partner who receives the gift. Three tabs list the
 * mutual follows, the people the giver follows and the giver's fans, each
 * with its count; the search bar finds a person by identity ID. "确认" hands
 * the highlighted person to the dialog, "取消" and the close button leave
 * without a choice.
 *
 *   <PlFlowerGiftPartnerSelectPanel api={api} currentUserId={state.currentUserId}
 *     onClose={() => state.closePartnerSelect()} onSelect={(user) => state.selectPartner(user)} />
 *
 * What it holds and does lives in `PlFlowerGiftPartnerSelectState`; this
 * file draws it. Lengths are design units of the smaller screen ratio in the
 * 1818 x 990 frame (330 high).
 */
import searchSvg from "@material-design-icons/svg/filled/search.svg?raw";
import { useLayoutEffect, useState, useSyncExternalStore, type UIEvent } from "react";
import { PlCommonDialogHelper } from "../../core/dialog/pl_common_dialog_helper";
import { showPlInputView } from "../../core/input/pl_input_view";
import { PlOssAvatarFallback, PlOssAvatarImage } from "../../core/oss/pl_oss_avatar_image";
import { plClassNames } from "../../core/ui/pl_class_names";
import { PlCommonPeLoadingOverlay } from "../../core/ui/pl_common_pe_loading_overlay";
import { PlMaterialIcon } from "../../core/ui/pl_material_icon";
import { plTapKeyHandler } from "../../core/ui/pl_tap_key_handler";
import { usePlNavigationContext } from "../../platform/page_container_view";
import type { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import type { PlFlowerGiftPartnerUser } from "../models/pl_flower_models";
import {
  PlFlowerAspectRatioModalShell,
  PlFlowerModalCloseHitArea,
  plTapTargetProps,
} from "./pl_flower_common_widgets";
import { PlFlowerGiftActionButton } from "./pl_flower_gift_customize_widgets";
import {
  plFlowerGiftPartnerSelectTexts as texts,
  PlFlowerGiftPartnerSelectState,
  plFlowerGiftPartnerTabLabel,
  plFlowerGiftPartnerTabs,
  type PlFlowerGiftPartnerSelectView,
  type PlFlowerGiftPartnerTab,
} from "./pl_flower_gift_partner_select_state";
import { PlFlowerUserListBody } from "./pl_flower_user_list_widgets";
import styles from "./pl_flower_gift_partner_select_panel.module.css";

const design = { width: 1818, height: 990 } as const;

export interface PlFlowerGiftPartnerSelectPanelProps {
  /** The gift dialog's request object. */
  api: PlFlowerHouseApi;
  /** The giver; nothing is loaded unless it is above 0. */
  currentUserId: number;
  /** Leaves the picker without a choice. */
  onClose: () => void;
  /** The chosen person. */
  onSelect: (user: PlFlowerGiftPartnerUser) => void;
}

export function PlFlowerGiftPartnerSelectPanel({
  api,
  currentUserId,
  onClose,
  onSelect,
}: PlFlowerGiftPartnerSelectPanelProps) {
  const context = usePlNavigationContext();
  const [state] = useState(
    () =>
      new PlFlowerGiftPartnerSelectState(
        { api, currentUserId, onClose, onSelect },
        {
          isMounted: context.isMounted,
          showInputSheet: (config, listener) => void showPlInputView(config, context, listener),
          askToConfirm: (message) => PlCommonDialogHelper.showCancelConfirmDialog(context, message),
        },
      ),
  );
  const view = useSyncExternalStore(
    (listener) => state.subscribe(listener),
    () => state.view,
  );
  // Before the first paint: the mutual tab shows its loading at once.
  useLayoutEffect(() => state.start(), [state]);

  return (
    <PlFlowerAspectRatioModalShell
      designWidth={design.width}
      designHeight={design.height}
      background={PlFlowerAssets.giftPartnerSelectModalBg}
    >
      <div className={styles.content}>
        <SearchBar onTap={() => state.openSearch()} />
        <TabBar view={view} onSelect={(tab) => state.selectTab(tab)} />
        <div className={styles.body}>
          <TabBody state={state} view={view} />
        </div>
        <div className={styles.actionRow}>
          <PlFlowerGiftActionButton
            asset={PlFlowerAssets.giftCustomizeModalBtnBack}
            label={texts.cancel}
            light
            onTap={() => state.close()}
          />
          <PlFlowerGiftActionButton
            asset={PlFlowerAssets.giftCustomizeModalBtnShare}
            label={texts.confirm}
            onTap={() => state.confirm()}
          />
        </div>
      </div>
      <PlFlowerModalCloseHitArea size={28} className={styles.close} onTap={() => state.close()} />
      {view.searching ? <PlCommonPeLoadingOverlay /> : null}
    </PlFlowerAspectRatioModalShell>
  );
}

function SearchBar({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.searchBar} data-pl-partner-search="" {...plTapTargetProps(onTap)}>
      <span className={styles.searchHint}>{texts.searchHint}</span>
      <PlMaterialIcon svg={searchSvg} className={styles.searchIcon} />
    </div>
  );
}

function TabBar({
  view,
  onSelect,
}: {
  view: PlFlowerGiftPartnerSelectView;
  onSelect: (tab: PlFlowerGiftPartnerTab) => void;
}) {
  const selectedIndex = plFlowerGiftPartnerTabs.indexOf(view.tab);
  return (
    <div className={styles.tabBar} role="tablist">
      {plFlowerGiftPartnerTabs.map((tab, index) => {
        const selected = tab === view.tab;
        // A divider stands between two tabs, unless one of them is the selected one.
        const divider = index > 0 && index !== selectedIndex && index - 1 !== selectedIndex;
        return (
          <span
            key={tab}
            className={plClassNames(styles.tab, selected && styles.tabSelected)}
            role="tab"
            aria-selected={selected}
            tabIndex={0}
            data-pl-partner-tab={tab}
            onClick={() => onSelect(tab)}
            onKeyDown={plTapKeyHandler(() => onSelect(tab))}
          >
            {divider ? <span className={styles.tabDivider} aria-hidden="true" /> : null}
            {plFlowerGiftPartnerTabLabel(tab, view.counts[tab])}
          </span>
        );
      })}
    </div>
  );
}

function TabBody({
  state,
  view,
}: {
  state: PlFlowerGiftPartnerSelectState;
  view: PlFlowerGiftPartnerSelectView;
}) {
  const tab = view.tabs[view.tab];
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const grid = event.currentTarget;
    void state.onGridScroll(grid.scrollTop, grid.scrollHeight - grid.clientHeight);
  };
  return (
    <PlFlowerUserListBody
      loading={tab.loading}
      error={tab.errorText}
      empty={tab.users.length === 0}
      emptyText={texts.empty}
      retryText={texts.retry}
      onRetry={() => void state.retry()}
    >
      {/* One grid per tab: a tab shown again starts at its top. */}
      <div
        key={view.tab}
        className={styles.grid}
        data-pl-partner-grid={view.tab}
        onScroll={onScroll}
      >
        {tab.users.map((user, index) => (
          <PartnerCell
            key={`${index}:${user.id}`}
            user={user}
            selected={user.id === view.selectedUserId}
            onTap={() => state.selectUser(user.id)}
          />
        ))}
      </div>
    </PlFlowerUserListBody>
  );
}

function PartnerCell({
  user,
  selected,
  onTap,
}: {
  user: PlFlowerGiftPartnerUser;
  selected: boolean;
  onTap: () => void;
}) {
  const nickname = user.nickname.trim() || texts.unnamed;
  const icon = <PlOssAvatarFallback icon />;
  return (
    <div
      className={plClassNames(styles.cell, selected && styles.cellSelected)}
      {...plTapTargetProps(onTap, nickname)}
      aria-pressed={selected}
      data-pl-partner-cell={user.id}
    >
      <PlOssAvatarImage
        avatar={user.avatar.trim() === "" ? null : user.avatar}
        size={30}
        clipCircle
        errorView={icon}
        className={styles.avatar}
      />
      <span className={styles.nickname}>{nickname}</span>
      <span
        className={plClassNames(styles.dot, user.online && styles.dotOnline)}
        data-pl-partner-online={user.online}
      />
    </div>
  );
}
