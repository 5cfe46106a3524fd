/**
 * The pavilion ("花阁"): all of the user's bouquets, wherever they stand, in
 * four filters, and the vases they own. A bouquet opens its detail dialog,
 * its button moves it between the pavilion and the shelf (the vase picker
 * chooses the vase for the shelf), and discard mode discards bouquets one
 * tap at a time. The own house page pushes it and shares its navigator, so
 * "去花房" in the detail dialog pops back to the house.
 *
 * From back to front: the background, the content column (main tabs, the
 * filter row or the vase summary, the grid), the title, the back button,
 * and the discard button or, in discard mode, its hint.
 *
 * The work is done by `PlFlowerPavilionPageState`; this view draws it.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { PlHttpClient } from "../../core/network/pl_http_client";
import { plHandleLandscapePageBack } from "../../core/ui/pl_landscape_page_back";
import { PlLandscapeScaffold } from "../../core/ui/pl_landscape_scaffold";
import { PlLoadingIndicator } from "../../core/ui/pl_loading_indicator";
import { PlUmengBuriedUtil } from "../../core/umeng/pl_umeng_buried_util";
import { usePlPopScope } from "../../platform/navigator_view";
import { usePlNavigationContext } from "../../platform/page_container_view";
import { usePlScreenScale } from "../../platform/screen_scale";
import { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import { PlFlowerPavilionBouquetFilter } from "../enums/pl_flower_enums";
import { showPlFlowerBouquetModalWhenLoaded } from "../modals/pl_flower_bouquet_modal_loader";
import { showPlFlowerPavilionDiscardConfirmModal } from "../modals/pl_flower_bouquet_unwrap_confirm_modal";
import { showPlFlowerVaseSelectModal } from "../modals/pl_flower_vase_select_modal";
import { plFlowerPavilionDiscardModeActionHint } from "../utils/pl_flower_hint_util";
import { plFlowerPagePrecacheAssets, usePlFlowerPagePrecache } from "../utils/pl_flower_precache";
import {
  PlFlowerAssetImage,
  PlFlowerFloatingBackButton,
  plTapTargetProps,
} from "../widgets/pl_flower_common_widgets";
import { PlFlowerHintOverlayHost } from "../widgets/pl_flower_hint_overlay_host";
import { PlFlowerPageBgImage } from "../widgets/pl_flower_page_bg_image";
import { PlFlowerPageLoadFailure } from "../widgets/pl_flower_page_load_failure";
import {
  PlFlowerPavilionBouquetGridItem,
  PlFlowerPavilionFilterTabBar,
  PlFlowerPavilionMainTabBar,
  PlFlowerPavilionVaseGridItem,
} from "../widgets/pl_flower_pavilion_widgets";
import {
  PlFlowerPavilionGrid,
  PlFlowerPavilionPageState,
  plFlowerPavilionBouquetSummary,
  plFlowerPavilionTexts as texts,
  plFlowerPavilionVaseSummary,
  type PlFlowerPavilionScreen,
} from "./pl_flower_pavilion_page_state";
import styles from "./pl_flower_pavilion_page.module.css";

const sources = {
  bouquetDetail: "bouquet_detail_cabinet_click",
  vaseSelect: "vase_select_cabinet",
} as const;

const noVaseTap = () => {};

export function PlFlowerPavilionPage() {
  // A page's navigation context stays the same while the page lives.
  const context = usePlNavigationContext();
  const [state] = useState(() => {
    const api = new PlFlowerHouseApi(PlHttpClient.instance);
    return new PlFlowerPavilionPageState({
      api,
      isMounted: context.isMounted,
      openBouquetDetail: (bouquetId, { onRefresh, ...callbacks }) =>
        showPlFlowerBouquetModalWhenLoaded(
          bouquetId,
          context,
          api,
          true,
          onRefresh,
          sources.bouquetDetail,
          callbacks,
        ),
      openVaseSelect: (bouquet, onDone, onShelfSuccess) =>
        showPlFlowerVaseSelectModal(
          bouquet,
          context,
          api,
          onDone,
          onShelfSuccess,
          sources.vaseSelect,
        ),
      confirmDiscard: () => showPlFlowerPavilionDiscardConfirmModal(context),
      popToHouse: () => {
        if (context.navigator?.canPop()) context.route?.close();
      },
    });
  });
  const view = useSyncExternalStore(state.subscribe, state.getView);
  const ready = usePlFlowerPagePrecache(plFlowerPagePrecacheAssets.pavilion);
  const screen = usePlScreenScale();

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void PlUmengBuriedUtil.pageView("flower_cabinet");
    void state.loadData();
  }, [state]);

  const onBack = () => {
    if (!state.leaveDiscardModeOnBack()) void plHandleLandscapePageBack(context);
  };
  usePlPopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) onBack();
    },
  });

  const isBouquetTab = state.isBouquetTab;
  const filter = state.currentFilter;
  const { loading, errorText, discardMode } = view;
  const settled = !loading && errorText === null;

  let body: ReactNode;
  if (loading) {
    body = (
      <div className={styles.center}>
        <PlLoadingIndicator />
      </div>
    );
  } else if (errorText !== null) {
    body = (
      <div className={styles.center}>
        <PlFlowerPageLoadFailure
          message={errorText}
          onRetry={() => void state.loadData()}
          textClassName={styles.errorText}
        />
      </div>
    );
  } else if (isBouquetTab) {
    body =
      view.bouquets.length === 0 ? (
        <div className={styles.center}>
          <span className={styles.emptyText}>
            {filter === PlFlowerPavilionBouquetFilter.received
              ? texts.noReceivedBouquets
              : texts.noBouquets}
          </span>
        </div>
      ) : (
        <Grid screen={screen} ratio={PlFlowerPavilionGrid.bouquetCellRatio} kind="bouquet">
          {view.bouquets.map((bouquet, index) => {
            const quickMove = discardMode
              ? {}
              : {
                  quickMoveLabel: bouquet.position === 1 ? texts.toAttic : texts.toShelf,
                  onQuickMove: () => void state.quickMove(bouquet),
                };
            return (
              <PlFlowerPavilionBouquetGridItem
                key={`${bouquet.id}-${index}`}
                bouquet={bouquet}
                onTap={() => void state.openBouquet(bouquet)}
                inVase={filter === PlFlowerPavilionBouquetFilter.shelf}
                received={filter === PlFlowerPavilionBouquetFilter.received}
                {...quickMove}
              />
            );
          })}
        </Grid>
      );
  } else {
    body =
      view.vases.length === 0 ? (
        <div className={styles.center}>
          <span className={styles.emptyText}>{texts.noVases}</span>
        </div>
      ) : (
        <Grid screen={screen} ratio={PlFlowerPavilionGrid.vaseCellRatio} kind="vase">
          {view.vases.map((vase) => (
            <PlFlowerPavilionVaseGridItem key={vase.id} vase={vase} onTap={noVaseTap} />
          ))}
        </Grid>
      );
  }

  return (
    <PlLandscapeScaffold>
      <div className={styles.page} data-testid="pl-pavilion-page">
        <div className={styles.background}>
          <PlFlowerPageBgImage
            visible={ready}
            asset={PlFlowerAssets.pavilionBg}
            fit="cover"
            placeholder={<span className={styles.gradient} />}
          />
        </div>
        <div className={styles.content}>
          <PlFlowerPavilionMainTabBar
            selectedIndex={view.mainTabIndex}
            onChange={state.onMainTabChanged}
          />
          {isBouquetTab ? (
            <GridWidth screen={screen} className={styles.filterRow}>
              <div className={styles.filterRowInner}>
                <PlFlowerPavilionFilterTabBar
                  selectedIndex={view.filterIndex}
                  onChange={state.onFilterChanged}
                />
                {settled ? (
                  <span className={styles.summary} data-testid="pl-pavilion-summary">
                    {plFlowerPavilionBouquetSummary(view.totalCount)}
                  </span>
                ) : null}
              </div>
            </GridWidth>
          ) : settled ? (
            <GridWidth screen={screen} className={styles.vaseSummaryRow}>
              <span className={styles.summary} data-testid="pl-pavilion-summary">
                {plFlowerPavilionVaseSummary(view.vases)}
              </span>
            </GridWidth>
          ) : (
            <div className={styles.vaseSummarySpace} />
          )}
          <div className={styles.body}>{body}</div>
        </div>
        <div className={styles.titleRow}>
          <h1 className={styles.title}>{texts.title}</h1>
        </div>
        <PlFlowerFloatingBackButton onTap={onBack} />
        {isBouquetTab && !discardMode ? (
          <span
            className={styles.discardButton}
            {...plTapTargetProps(state.enterDiscardMode, texts.discard)}
          >
            <PlFlowerAssetImage
              asset={PlFlowerAssets.pavilionBtnDiscard}
              fit="contain"
              placeholder={<span className={styles.discardText}>{texts.discard}</span>}
            />
          </span>
        ) : null}
        {isBouquetTab && discardMode ? (
          <div className={styles.hintArea}>
            <PlFlowerHintOverlayHost
              action={plFlowerPavilionDiscardModeActionHint(state.exitDiscardMode)}
            />
          </div>
        ) : null}
      </div>
    </PlLandscapeScaffold>
  );
}

/** The grid's side margins, and the child centred in a box of the grid's width. */
function GridWidth({
  screen,
  className,
  children,
}: {
  screen: PlFlowerPavilionScreen;
  className?: string;
  children: ReactNode;
}) {
  const padding = PlFlowerPavilionGrid.gridHorizontalPadding(screen);
  return (
    <div className={className} style={{ paddingLeft: padding, paddingRight: padding }}>
      <div
        className={styles.gridWidth}
        style={{ width: PlFlowerPavilionGrid.gridContentWidth(screen) }}
      >
        {children}
      </div>
    </div>
  );
}

/** The scrolling grid of equal cells, 6 units apart both ways. */
function Grid({
  screen,
  ratio,
  kind,
  children,
}: {
  screen: PlFlowerPavilionScreen;
  ratio: number;
  kind: "bouquet" | "vase";
  children: ReactNode;
}) {
  const columns = PlFlowerPavilionGrid.gridColumnCount(screen);
  const rowHeight = PlFlowerPavilionGrid.gridItemHeight(screen, ratio);
  return (
    <div className={styles.scroll}>
      <GridWidth screen={screen}>
        <div
          className={styles.grid}
          data-pl-pavilion-grid={kind}
          data-columns={columns}
          style={{
            gridTemplateColumns: `repeat(${columns}, 1fr)`,
            gridAutoRows: `${rowHeight}px`,
          }}
        >
          {children}
        </div>
      </GridWidth>
    </div>
  );
}
