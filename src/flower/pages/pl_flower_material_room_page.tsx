/**
 * The material room: the flower materials in stock on the left, the bouquet
 * recipes under three style tabs on the right, and the craft button of the
 * selected recipe. A crafted bouquet opens in the bouquet detail dialog.
 * Opened with a recipe's id ("扎同款" on a friend's bouquet), the room shows
 * that recipe's tab with it selected, hides its seed library entry and shows
 * the bouquet as a same-style craft.
 *
 * The work is done by `PlFlowerMaterialRoomPageState`; this view draws it,
 * hands it the grid and the ports, and never pops by itself: system back
 * runs the page's back.
 *
 * Back to front: the background, the content column (title, body), the
 * back button. Lengths are smaller-ratio design units, fonts font units.
 */
import arrowDownIcon from "@material-design-icons/svg/filled/keyboard_arrow_down.svg?raw";
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { plClassNames } from "../../core/ui/pl_class_names";
import { usePlIdleSteps } from "../../core/ui/pl_after_first_idle";
import { usePlStoreFromCommit } from "../../core/ui/pl_commit_store";
import { usePlElementSize } from "../../core/ui/pl_element_size";
import { plHandleLandscapePageBack } from "../../core/ui/pl_landscape_page_back";
import { PlLandscapeScaffold } from "../../core/ui/pl_landscape_scaffold";
import { PlLoadingIndicator } from "../../core/ui/pl_loading_indicator";
import { PlMaterialIcon } from "../../core/ui/pl_material_icon";
import { PlUmengBuriedUtil } from "../../core/umeng/pl_umeng_buried_util";
import { usePlPopScope } from "../../platform/navigator_view";
import { usePlNavigationContext } from "../../platform/page_container_view";
import { usePlScreenScaleValue, type PlScreenScaleValues } from "../../platform/screen_scale";
import { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import { PlFlowerActionLoadingKind } from "../enums/pl_flower_enums";
import { showPlFlowerBouquetModalWhenLoaded } from "../modals/pl_flower_bouquet_modal_loader";
import type { PlFlowerMaterialRoom, PlFlowerMaterialStock } from "../models/pl_flower_house_models";
import type { PlFlowerMaterialRoomPageValues } from "../models/pl_flower_page_values";
import {
  plFlowerNavigationPrefetchAssets,
  plFlowerPagePrecacheAssets,
  plFlowerPrefetchNavigationAssets,
  usePlFlowerPagePrecache,
} from "../utils/pl_flower_precache";
import { usePlFlowerWithActionLoading } from "../widgets/pl_flower_action_loading_overlay";
import {
  PlFlowerAssetImage,
  PlFlowerFloatingBackButton,
  plTapTargetProps,
} from "../widgets/pl_flower_common_widgets";
import {
  PlFlowerMaterialRoomTemplateCard,
  PlFlowerMaterialStyleTabBar,
} from "../widgets/pl_flower_material_room_widgets";
import { PlFlowerPageBgImage } from "../widgets/pl_flower_page_bg_image";
import { PlFlowerPageLoadFailure } from "../widgets/pl_flower_page_load_failure";
import { PlFlowerPageTitle } from "../widgets/pl_flower_page_title";
import { PlFlowerSeedPreviewImage } from "../widgets/pl_flower_ui_widgets";
import {
  PlFlowerMaterialRoomPageState,
  plFlowerMaterialRoomIsWide,
  plFlowerMaterialRoomTexts,
} from "./pl_flower_material_room_page_state";
import styles from "./pl_flower_material_room_page.module.css";

const texts = {
  title: "花材间",
  materialTotal: "花材总数",
  materialTypes: "花材种类",
  seedLibrary: "去种子库",
  craft: "开始扎花",
  more: "更多花材",
} as const;

/** Gap of the stock grid, both ways. */
const stockGridGap = 6;

export function PlFlowerMaterialRoomPage(values: PlFlowerMaterialRoomPageValues) {
  // A page's navigation context stays the same while the page lives.
  const context = usePlNavigationContext();
  // Bound to the app's root overlay, which stays for the app's life.
  const withActionLoading = usePlFlowerWithActionLoading();
  const onBack = useCallback(() => void plHandleLandscapePageBack(context), [context]);
  const [state] = useState(() => {
    const houseApi = new PlFlowerHouseApi();
    return new PlFlowerMaterialRoomPageState(
      values,
      {
        isMounted: context.isMounted,
        afterFrame: (callback) => {
          const frame = requestAnimationFrame(() => callback());
          return () => cancelAnimationFrame(frame);
        },
        withCraftLoading: (action) => withActionLoading(PlFlowerActionLoadingKind.craft, action),
        openCraftedBouquet: (bouquet, { fromMakeSameStyle, onRefresh, onGoToHouseCare }) =>
          showPlFlowerBouquetModalWhenLoaded(
            bouquet.id,
            context,
            houseApi,
            true,
            onRefresh,
            "bouquet_detail_make_click",
            {
              fromMaterialRoom: true,
              fromMakeSameStyle,
              initialBouquet: bouquet,
              onGiftSent: async () => {},
              onGoToHouseCare,
            },
          ),
        back: onBack,
        prefetchNextPage: () =>
          plFlowerPrefetchNavigationAssets(
            context,
            plFlowerNavigationPrefetchAssets.materialRoom,
            "materialRoom",
          ),
      },
      houseApi,
    );
  });
  const subscribe = useCallback((listener: () => void) => state.subscribe(listener), [state]);
  const view = usePlStoreFromCommit(subscribe, () => state.view);
  const ready = usePlFlowerPagePrecache(plFlowerPagePrecacheAssets.materialRoom);

  // The room is asked for as the page is first committed, not after its
  // first paint: the reply is on its way while the loading frame is drawn.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    void PlUmengBuriedUtil.pageView("flower_material");
    void state.loadData();
  }, [state]);
  useEffect(() => () => state.dispose(), [state]);

  usePlPopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (!didPop) onBack();
    },
  });

  const wide = usePlScreenScaleValue((v) => plFlowerMaterialRoomIsWide(v.width, v.height));
  const columns = wide ? 4 : 3;
  useLayoutEffect(() => state.setColumnCount(columns), [state, columns]);

  const openSeedLibrary = () => void context.stack?.pushNamed("flower_seed_library_page");

  let body;
  if (view.loading) {
    body = <PlLoadingIndicator />;
  } else if (view.errorText !== undefined) {
    body = (
      <PlFlowerPageLoadFailure
        message={view.errorText}
        onRetry={() => void state.loadData()}
        textClassName={styles.errorText}
      />
    );
  } else {
    const selected = state.selectedTemplate;
    const stockBySeedId = state.stockBySeedId;
    const canCraft = selected?.canMakeWithStock(stockBySeedId) ?? false;
    body = (
      <div className={styles.roomPanel}>
        <div className={styles.stockPanel}>
          <StockSummary room={view.room} materials={state.materials} />
          <StockGrid materials={state.materials} />
          <div className={styles.seedLibraryBox}>
            {state.hideSeedLibraryButton ? null : (
              <span className={styles.seedLibraryButton} {...plTapTargetProps(openSeedLibrary)}>
                <PlFlowerAssetImage
                  asset={PlFlowerAssets.materialRoomBtnSeedLibraryIc}
                  width={18}
                  height={18}
                />
                <span>{texts.seedLibrary}</span>
              </span>
            )}
          </div>
        </div>
        <div className={plClassNames(styles.stylePanel, wide && styles.stylePanelWide)}>
          <PlFlowerMaterialStyleTabBar
            currentIndex={view.tabIndex}
            onChanged={(index) => state.onStyleTabChanged(index)}
          />
          <div
            ref={(element) => state.attachGrid(element)}
            className={styles.templateGrid}
            style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
            data-testid="pl-material-template-grid"
          >
            {state.filteredTemplates.map((template) => {
              const key = state.templateItemKey(template.id);
              return (
                <div
                  key={`${view.tabIndex}-${template.id}`}
                  ref={key.ref}
                  className={styles.templateCell}
                  data-pl-item-key={key.label}
                >
                  <PlFlowerMaterialRoomTemplateCard
                    template={template}
                    stockBySeedId={stockBySeedId}
                    selected={template.id === view.selectedTemplateId}
                    onTap={state.selectTemplateTap(template)}
                  />
                </div>
              );
            })}
          </div>
          {selected === undefined ? null : (
            <span
              className={styles.craftButton}
              data-pl-craft-button=""
              data-disabled={!canCraft || undefined}
              aria-disabled={!canCraft || undefined}
              {...plTapTargetProps(() => void state.createBouquet(selected))}
            >
              <PlFlowerAssetImage
                asset={PlFlowerAssets.materialRoomBtnCreateBouquetIc}
                width={18}
                height={18}
                greyScale={!canCraft}
              />
              <span>{canCraft ? texts.craft : plFlowerMaterialRoomTexts.shortOfMaterials}</span>
            </span>
          )}
        </div>
      </div>
    );
  }

  return (
    <PlLandscapeScaffold>
      <div className={styles.page} data-testid="pl-material-room-page">
        {/* The brown gradient until the picture is ready, and where it fails. */}
        <div className={styles.background}>
          <PlFlowerPageBgImage
            visible={ready}
            asset={PlFlowerAssets.materialRoomBg}
            fit="cover"
            placeholder={<span />}
          />
        </div>
        <div className={styles.content}>
          <PlFlowerPageTitle
            asset={PlFlowerAssets.materialRoomTitle}
            title={texts.title}
            textClassName={styles.titleText}
          />
          <div className={styles.body}>{body}</div>
        </div>
        <PlFlowerFloatingBackButton onTap={onBack} />
      </div>
    </PlLandscapeScaffold>
  );
}

/** "花材总数 共N朵" and "花材种类 共N种"; without a room, counted from the stocks. */
const StockSummary = memo(function StockSummary({
  room,
  materials,
}: {
  room: PlFlowerMaterialRoom | undefined;
  materials: readonly PlFlowerMaterialStock[];
}) {
  const total = room?.materialTotal ?? materials.reduce((sum, m) => sum + m.stock, 0);
  const types = room?.materialTypeCount ?? materials.length;
  return (
    <div className={plClassNames(styles.summary, styles.stockDecoration)}>
      <SummaryCell
        icon={PlFlowerAssets.materialRoomIcMaterial}
        label={texts.materialTotal}
        value={`共${total}朵`}
      />
      <span className={styles.summaryDivider} aria-hidden="true" />
      <SummaryCell
        icon={PlFlowerAssets.materialRoomIcBouquet}
        label={texts.materialTypes}
        value={`共${types}种`}
      />
    </div>
  );
});

function SummaryCell({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className={styles.summaryCell}>
      <PlFlowerAssetImage asset={icon} width={20} height={20} />
      <div className={styles.summaryTexts}>
        <span className={styles.summaryLabel}>{label}</span>
        <span className={styles.summaryValue}>{value}</span>
      </div>
    </div>
  );
}

/**
 * The stocks in two columns, cells twice as wide as high; the down arrow
 * shows while the content is taller than the box. Drawn again only when the
 * stocks change; the arrow alone when the box's size does.
 */
const StockGrid = memo(function StockGrid({
  materials,
}: {
  materials: readonly PlFlowerMaterialStock[];
}) {
  const [boxRef, size] = usePlElementSize<HTMLDivElement>();
  const unit = usePlScreenScaleValue((v) => v.r);
  const showArrow =
    size !== null &&
    plFlowerStockGridOverflows(materials.length, size.width, size.height, stockGridGap * unit);
  return (
    <div ref={boxRef} className={styles.stockGridBox}>
      <StockCells materials={materials} />
      {showArrow ? (
        <span className={styles.moreArrow} role="img" aria-label={texts.more}>
          <PlMaterialIcon svg={arrowDownIcon} />
        </span>
      ) : null}
    </div>
  );
});

const StockCells = memo(function StockCells({
  materials,
}: {
  materials: readonly PlFlowerMaterialStock[];
}) {
  // The cells the box can show come in the page's first frame; the rest,
  // below the fold, in pieces at the idle moments after it.
  const first = usePlScreenScaleValue(plFlowerStockCellsInView);
  const later = Math.max(0, materials.length - first);
  const steps = usePlIdleSteps(Math.ceil(later / stockCellsPerIdleStep));
  const drawn = first + steps * stockCellsPerIdleStep;
  return (
    <div className={styles.stockGrid} data-testid="pl-material-stock-grid">
      {materials.slice(0, drawn).map((material, index) => (
        <StockCell
          key={`${index}-${material.seedId}`}
          material={material}
          belowFold={index >= first}
        />
      ))}
    </div>
  );
});

/** One stock; the cells drawn before are not drawn again as more come. */
const StockCell = memo(function StockCell({
  material,
  belowFold,
}: {
  material: PlFlowerMaterialStock;
  belowFold: boolean;
}) {
  return (
    <div
      className={plClassNames(
        styles.stockCell,
        styles.stockDecoration,
        belowFold && styles.stockCellBelowFold,
      )}
      data-pl-stock-cell=""
    >
      <PlFlowerSeedPreviewImage source={material.preview} width={28} height={28} />
      <span className={styles.stockTexts}>
        <span className={styles.stockName}>{material.name}</span>
        <span className={styles.stockCount}>{`×${material.stock}`}</span>
      </span>
    </div>
  );
});

/** Stock cells added at each idle moment after the first frame. */
const stockCellsPerIdleStep = 6;

/**
 * How many stock cells can show in the box at this screen size, rounded up
 * to whole rows: the screen's height in design units less what the room
 * always draws above and below the grid (the content's margins, the
 * summary, the seed library button, their gaps), over a row and its gap.
 * The title is left out, so the count errs on the high side.
 */
export function plFlowerStockCellsInView(scale: PlScreenScaleValues): number {
  const height = (scale.height - scale.statusBar - scale.safeBottom) / scale.r;
  const rowPitch = (stockPanelWidth - stockGridGap) / 4 + stockGridGap;
  return 2 * Math.max(1, Math.ceil((height - stockPanelFixedHeight) / rowPitch));
}

/** Width of the stock panel. */
const stockPanelWidth = 190;
/** Content margins 10 + 10, room padding 4, summary 38, two gaps of 6, seed library box 30 + 4. */
const stockPanelFixedHeight = 108;

/**
 * Whether n stocks overflow a grid box of width x height px with that gap
 * (px): ceil(n / 2) rows of (width − gap) / 4 high, gaps between them.
 */
export function plFlowerStockGridOverflows(
  count: number,
  width: number,
  height: number,
  gap: number,
): boolean {
  const rows = Math.ceil(count / 2);
  const content = rows === 0 ? 0 : (rows * (width - gap)) / 4 + (rows - 1) * gap;
  return content > height + 0.5;
}
