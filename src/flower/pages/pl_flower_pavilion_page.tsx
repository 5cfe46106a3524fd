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
 *
 * Each filter's grid, and the vase grid, stays built and laid out while
 * another list is shown, not drawn: a tap on a filter shows the spinner
 * alone as before, and when the filter's list is back its grid is shown
 * again and brought up to date (cells keyed by bouquet id) instead of being
 * built and laid out again with all its pictures.
 */
import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { dequal } from "dequal";
import { PlHttpClient } from "../../core/network/pl_http_client";
import { usePlStoreFromCommit } from "../../core/ui/pl_commit_store";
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
  plFlowerPavilionCellKeys,
  plFlowerPavilionTexts as texts,
  plFlowerPavilionVaseSummary,
  type PlFlowerPavilionScreen,
} from "./pl_flower_pavilion_page_state";
import styles from "./pl_flower_pavilion_page.module.css";
import type { PlFlowerBouquet, PlFlowerVase } from "../models/pl_flower_house_models";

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
      // The picker (with the cashier it leads to) and the question load at
      // their first tap: the grid comes up without their code.
      openVaseSelect: async (bouquet, onDone, onShelfSuccess) => {
        const { showPlFlowerVaseSelectModal } =
          await import("../modals/pl_flower_vase_select_modal");
        return showPlFlowerVaseSelectModal(
          bouquet,
          context,
          api,
          onDone,
          onShelfSuccess,
          sources.vaseSelect,
        );
      },
      confirmDiscard: async () => {
        const { showPlFlowerPavilionDiscardConfirmModal } =
          await import("../modals/pl_flower_bouquet_unwrap_confirm_modal");
        return showPlFlowerPavilionDiscardConfirmModal(context);
      },
      popToHouse: () => {
        if (context.navigator?.canPop()) context.route?.close();
      },
    });
  });
  const view = usePlStoreFromCommit(state.subscribe, state.getView);
  const ready = usePlFlowerPagePrecache(plFlowerPagePrecacheAssets.pavilion);
  const screen = usePlScreenScale();
  const [keptGrids] = useState(() => new KeptGrids());

  // The bouquets are asked for as the page is first committed, not after
  // its first paint.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    void PlUmengBuriedUtil.pageView("flower_cabinet");
    void state.loadData();
  }, [state]);

  // One function while the page lives: the back button is not drawn again on data.
  const onBack = useCallback(() => {
    if (!state.leaveDiscardModeOnBack()) void plHandleLandscapePageBack(context);
  }, [state, context]);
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

  // The list on screen, when there is one to draw as a grid.
  let shown: ShownGrid | null = null;
  let overlay: ReactNode = null;
  if (loading) {
    overlay = (
      <div className={styles.center}>
        <PlLoadingIndicator />
      </div>
    );
  } else if (errorText !== null) {
    overlay = (
      <div className={styles.center}>
        <PlFlowerPageLoadFailure
          message={errorText}
          onRetry={() => void state.loadData()}
          textClassName={styles.errorText}
        />
      </div>
    );
  } else if (isBouquetTab ? view.bouquets.length === 0 : view.vases.length === 0) {
    const text = !isBouquetTab
      ? texts.noVases
      : filter === PlFlowerPavilionBouquetFilter.received
        ? texts.noReceivedBouquets
        : texts.noBouquets;
    overlay = (
      <div className={styles.center}>
        <span className={styles.emptyText}>{text}</span>
      </div>
    );
  } else {
    shown = isBouquetTab
      ? { kind: "bouquet", key: filter.apiKey, bouquets: view.bouquets, filter, discardMode }
      : { kind: "vase", key: vaseGridKey, vases: view.vases };
  }
  const grids = keptGrids.update(isBouquetTab ? filter.apiKey : vaseGridKey, settled, shown);

  return (
    <PlLandscapeScaffold>
      <div className={styles.page} data-testid="pl-pavilion-page">
        <PageBackground ready={ready} />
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
          {/* Keyed: the row above changes its kind with the tab, and an
              unkeyed body could be taken for it, dropping the kept grids. */}
          <div key="body" className={styles.body}>
            {overlay}
            <GridSlot grids={keptGrids} shownKey={shown?.key ?? null} />
          </div>
          {grids.map((grid) =>
            createPortal(
              grid.kind === "bouquet" ? (
                <BouquetGrid
                  state={state}
                  screen={screen}
                  bouquets={grid.bouquets}
                  filter={grid.filter}
                  discardMode={grid.discardMode}
                />
              ) : (
                <VaseGrid screen={screen} vases={grid.vases} />
              ),
              keptGrids.holder(grid.key),
              grid.key,
            ),
          )}
        </div>
        <PageTitle />
        <PlFlowerFloatingBackButton onTap={onBack} />
        {isBouquetTab && !discardMode ? <DiscardButton onTap={state.enterDiscardMode} /> : null}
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

/**
 * The parts of the page that do not change with its lists, drawn once: a
 * reply redraws the tabs' selection, the count and the grid only.
 */
const PageBackground = memo(function PageBackground({ ready }: { ready: boolean }) {
  return (
    <div className={styles.background}>
      <PlFlowerPageBgImage
        visible={ready}
        asset={PlFlowerAssets.pavilionBg}
        fit="cover"
        placeholder={<span className={styles.gradient} />}
      />
    </div>
  );
});

const PageTitle = memo(function PageTitle() {
  return (
    <div className={styles.titleRow}>
      <h1 className={styles.title}>{texts.title}</h1>
    </div>
  );
});

const DiscardButton = memo(function DiscardButton({ onTap }: { onTap: () => void }) {
  return (
    <span className={styles.discardButton} {...plTapTargetProps(onTap, texts.discard)}>
      <PlFlowerAssetImage
        asset={PlFlowerAssets.pavilionBtnDiscard}
        fit="contain"
        placeholder={<span className={styles.discardText}>{texts.discard}</span>}
      />
    </span>
  );
});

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

const vaseGridKey = "vase";

/** Marks a holder whose grid is kept but not shown. */
const keptAttribute = "data-pl-kept";

type ShownGrid =
  | {
      readonly kind: "bouquet";
      readonly key: string;
      readonly bouquets: readonly PlFlowerBouquet[];
      readonly filter: PlFlowerPavilionBouquetFilter;
      readonly discardMode: boolean;
    }
  | { readonly kind: "vase"; readonly key: string; readonly vases: readonly PlFlowerVase[] };

/**
 * The grids the page keeps, by list (a filter's key or the vase list): the
 * one shown, and those of the lists shown before as they were last drawn.
 * Each is drawn into a holder of its own, a scrolling box that stays in
 * the document once shown: drawn while its grid is shown, kept with its
 * layout but not drawn otherwise (so that a list shown again, or coming back
 * unchanged, is not laid out again).
 */
class KeptGrids {
  private readonly grids = new Map<string, ShownGrid>();
  private readonly holders = new Map<string, HTMLDivElement>();
  /** Holders scrolled since they were last brought to the top. */
  private readonly scrolled = new WeakSet<HTMLElement>();

  /**
   * The grids to draw after a render: the shown one as it is now; a list
   * that came back empty drops its grid. `key` is the list on screen (or
   * being loaded), `settled` whether its reply is in.
   */
  update(key: string, settled: boolean, shown: ShownGrid | null): readonly ShownGrid[] {
    if (shown !== null) this.grids.set(shown.key, this.withKeptRecords(shown));
    else if (settled) this.grids.delete(key);
    return [...this.grids.values()];
  }

  /**
   * The shown grid with the records it was last drawn with wherever a new
   * reply brought equal ones: cells of unchanged bouquets (or a whole
   * unchanged list) are not drawn again.
   */
  private withKeptRecords(shown: ShownGrid): ShownGrid {
    const kept = this.grids.get(shown.key);
    if (kept === undefined) return shown;
    if (shown.kind === "bouquet" && kept.kind === "bouquet") {
      const bouquets = plKeepEqualRecords(kept.bouquets, shown.bouquets);
      return bouquets === shown.bouquets ? shown : { ...shown, bouquets };
    }
    if (shown.kind === "vase" && kept.kind === "vase") {
      const vases = plKeepEqualRecords(kept.vases, shown.vases);
      return vases === shown.vases ? shown : { ...shown, vases };
    }
    return shown;
  }

  /**
   * Shows the holder of `key` in `slot`, at its top if it was scrolled since
   * it was last shown; every other holder of the slot is kept there, not
   * drawn, with its layout: a list shown again needs no new layout of its
   * grid. Without a grid to show (a list loading, failed or empty) every
   * holder is kept.
   */
  showIn(slot: HTMLElement, key: string | null): void {
    const shown = key === null ? null : this.holder(key);
    if (shown !== null && shown.parentNode !== slot) slot.append(shown);
    for (const child of slot.children) {
      if (child === shown) child.removeAttribute(keptAttribute);
      else if (!child.hasAttribute(keptAttribute)) child.setAttribute(keptAttribute, "");
    }
    if (shown !== null && this.scrolled.has(shown)) {
      this.scrolled.delete(shown);
      shown.scrollTop = 0;
    }
  }

  holder(key: string): HTMLDivElement {
    let holder = this.holders.get(key);
    if (holder === undefined) {
      const created = document.createElement("div");
      created.className = styles.scroll ?? "";
      created.setAttribute("data-pl-pavilion-scroll", key);
      created.addEventListener("scroll", () => this.scrolled.add(created), { passive: true });
      this.holders.set(key, created);
      holder = created;
    }
    return holder;
  }
}

/**
 * `next` with each record replaced by the one of `previous` at the same place
 * when the two are equal; `previous` itself when the lists are equal.
 */
function plKeepEqualRecords<T>(previous: readonly T[], next: readonly T[]): readonly T[] {
  if (previous === next) return next;
  let changed = previous.length !== next.length;
  const merged = next.map((record, index) => {
    const old = previous[index];
    if (old !== undefined && (old === record || dequal(old, record))) return old;
    changed = true;
    return record;
  });
  return changed ? merged : previous;
}

/** Where the grids' holders stand: the shown one and the kept ones. */
function GridSlot({ grids, shownKey }: { grids: KeptGrids; shownKey: string | null }) {
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (slot.current !== null) grids.showIn(slot.current, shownKey);
  }, [grids, shownKey]);
  return <div ref={slot} className={styles.gridSlot} />;
}

/**
 * Keys by bouquet id; a repeated id gets its place among its repeats. Each
 * cell is drawn again only when its own record or the grid's state changes.
 */
const BouquetGrid = memo(function BouquetGrid({
  state,
  screen,
  bouquets,
  filter,
  discardMode,
}: {
  state: PlFlowerPavilionPageState;
  screen: PlFlowerPavilionScreen;
  bouquets: readonly PlFlowerBouquet[];
  filter: PlFlowerPavilionBouquetFilter;
  discardMode: boolean;
}) {
  const keys = plFlowerPavilionCellKeys(bouquets);
  return (
    <Grid screen={screen} ratio={PlFlowerPavilionGrid.bouquetCellRatio} kind="bouquet">
      {bouquets.map((bouquet, index) => (
        <BouquetCell
          key={keys[index]}
          state={state}
          bouquet={bouquet}
          filter={filter}
          discardMode={discardMode}
          r={screen.r}
        />
      ))}
    </Grid>
  );
});

/** One bouquet's cell, with its taps. */
const BouquetCell = memo(function BouquetCell({
  state,
  bouquet,
  filter,
  discardMode,
  r,
}: {
  state: PlFlowerPavilionPageState;
  bouquet: PlFlowerBouquet;
  filter: PlFlowerPavilionBouquetFilter;
  discardMode: boolean;
  r: number;
}) {
  const quickMove = discardMode
    ? {}
    : {
        quickMoveLabel: bouquet.position === 1 ? texts.toAttic : texts.toShelf,
        onQuickMove: () => void state.quickMove(bouquet),
      };
  return (
    <PlFlowerPavilionBouquetGridItem
      bouquet={bouquet}
      onTap={() => void state.openBouquet(bouquet)}
      inVase={filter === PlFlowerPavilionBouquetFilter.shelf}
      received={filter === PlFlowerPavilionBouquetFilter.received}
      r={r}
      {...quickMove}
    />
  );
});

const VaseGrid = memo(function VaseGrid({
  screen,
  vases,
}: {
  screen: PlFlowerPavilionScreen;
  vases: readonly PlFlowerVase[];
}) {
  return (
    <Grid screen={screen} ratio={PlFlowerPavilionGrid.vaseCellRatio} kind="vase">
      {vases.map((vase) => (
        <PlFlowerPavilionVaseGridItem key={vase.id} vase={vase} onTap={noVaseTap} />
      ))}
    </Grid>
  );
});

/** The grid of equal cells, 6 units apart both ways (its holder scrolls). */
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
  );
}
