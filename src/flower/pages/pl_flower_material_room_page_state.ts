/**
 * What the material room holds and does, apart from drawing: the loaded
 * room, the style tab and the selected recipe, the first selection (the
 * recipe the page was opened for, else the first of "多种花材") with its
 * scroll into view, and crafting.
 *
 * The page view subscribes to the state, tells it the grid's element and
 * column count, and hands it its ports: whether the page is still there, the
 * next frame, the craft loading cover, the bouquet detail dialog and the way
 * back. Every step that resumes after a wait checks the page first.
 *
 *   const state = new PlFlowerMaterialRoomPageState({ templateId: 103 }, ports);
 *   void state.loadData();
 *   state.onStyleTabChanged(1);          // "单种花材", its first recipe selected
 *   await state.createBouquet(state.selectedTemplate!);
 *
 * Loads are not serialised: a silent refresh and a retry may overlap, and
 * the reply that arrives last is shown.
 */
import { plAnimateScroll } from "../../core/ui/pl_scroll_animation";
import { plScreenScale } from "../../platform/screen_scale";
import { PlFlowerApiException } from "../api/pl_flower_api_response";
import { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import { PlFlowerMaterialStyleTab } from "../enums/pl_flower_enums";
import type {
  PlFlowerBouquet,
  PlFlowerBouquetTemplate,
  PlFlowerMaterialRoom,
  PlFlowerMaterialStock,
} from "../models/pl_flower_house_models";
import type { PlFlowerMaterialRoomPageValues } from "../models/pl_flower_page_values";
import { plFlowerApiErrorMessage, plFlowerHandleApiError } from "../utils/pl_flower_api_error_util";
import { plFlowerShowToast } from "../utils/pl_flower_toast_util";

export const plFlowerMaterialRoomTexts = {
  shortOfMaterials: "花材不足",
  craftedSeePavilion: "扎花成功，请到花阁查看〜",
} as const;

/** Width over height of a template cell (104 x 95). */
export const plFlowerMaterialTemplateCellAspect = 1.0947368421052632;
/** Gaps of the template grid: between rows and between columns. */
export const plFlowerMaterialTemplateGridGap = { main: 6, cross: 8 } as const;

/** Frames after the first that the scroll into view may wait for the grid. */
const scrollRetryLimit = 12;
const ensureVisibleAlignment = 0.15;
const ensureVisibleMs = 280;

/**
 * Whether a screen of that logical size takes the wide layout (four
 * columns): its width is at least 772 units of the smaller design ratio.
 */
export function plFlowerMaterialRoomIsWide(width: number, height: number): boolean {
  return width >= Math.min(height / 375, width / 677) * 772;
}

/** What the page draws. */
export interface PlFlowerMaterialRoomView {
  /** The last room loaded; undefined until a load succeeds. */
  readonly room: PlFlowerMaterialRoom | undefined;
  /** Index into `PlFlowerMaterialStyleTab.values`. */
  readonly tabIndex: number;
  readonly selectedTemplateId: number | undefined;
  /** The first load, or a retry, is running. */
  readonly loading: boolean;
  /** The message of a failed load; a later successful load leaves it until a retry. */
  readonly errorText: string | undefined;
}

export interface PlFlowerMaterialRoomCraftedOptions {
  /** The room was opened to make a friend's bouquet's style. */
  readonly fromMakeSameStyle: boolean;
  /** The dialog's refresh: the room again, silently. */
  readonly onRefresh: () => Promise<void>;
  /** "去花房": the user leaves the room for the house. */
  readonly onGoToHouseCare: () => void;
}

export interface PlFlowerMaterialRoomPorts {
  /** The page is still mounted and its route not closed. */
  isMounted(): boolean;
  /** Runs the callback once, after the next frame has been laid out; returns its cancel. */
  afterFrame(callback: () => void): () => void;
  /** Runs the action under the craft loading cover (at least one second, taps blocked). */
  withCraftLoading<T>(action: () => Promise<T>): Promise<T>;
  /** The detail dialog of the bouquet just crafted; settles when it has closed. */
  openCraftedBouquet(
    bouquet: PlFlowerBouquet,
    options: PlFlowerMaterialRoomCraftedOptions,
  ): Promise<void>;
  /** The page's back. */
  back(): void;
  /** Warms the pictures of the page a user opens next. */
  prefetchNextPage(): void;
}

/** The handle of one template's grid cell, kept for the page's life. */
export class PlFlowerTemplateItemKey {
  element: HTMLElement | null = null;
  constructor(readonly label: string) {}
  /** The ref of the cell. */
  readonly ref = (element: HTMLElement | null): void => {
    this.element = element;
  };
}

/** The craft's outcome: the new bouquet, none in the pavilion, or a lookup that failed. */
type CraftOutcome =
  | { readonly kind: "bouquet"; readonly bouquet: PlFlowerBouquet }
  | { readonly kind: "none" }
  | { readonly kind: "lookupFailed" };

function templatesOfTab(
  room: PlFlowerMaterialRoom | undefined,
  tab: PlFlowerMaterialStyleTab | undefined,
): readonly PlFlowerBouquetTemplate[] {
  if (room === undefined) return [];
  switch (tab) {
    case PlFlowerMaterialStyleTab.mixed:
      return room.multiMaterialTemplates;
    case PlFlowerMaterialStyleTab.single:
      return room.sameMaterialTemplates;
    case PlFlowerMaterialStyleTab.solo:
      return room.singleFlowerTemplates;
    default:
      return [];
  }
}

const noMaterials: readonly PlFlowerMaterialStock[] = [];

export class PlFlowerMaterialRoomPageState {
  private _view: PlFlowerMaterialRoomView = {
    room: undefined,
    tabIndex: PlFlowerMaterialStyleTab.mixed.index,
    selectedTemplateId: undefined,
    loading: true,
    errorText: undefined,
  };
  private readonly _listeners = new Set<() => void>();
  private readonly _itemKeys = new Map<number, PlFlowerTemplateItemKey>();
  private _initialSelectionApplied = false;
  private _grid: HTMLElement | null = null;
  private _cancelFrame: (() => void) | null = null;
  private _cancelScroll: (() => void) | null = null;
  /** Template columns of the last build (3, or 4 on a wide screen). */
  private _columnCount = 3;
  private readonly _selectTaps = new WeakMap<PlFlowerBouquetTemplate, () => void>();
  private _stockBySeedId:
    | {
        readonly materials: readonly PlFlowerMaterialStock[];
        readonly map: ReadonlyMap<number, number>;
      }
    | undefined = undefined;

  constructor(
    private readonly values: PlFlowerMaterialRoomPageValues,
    private readonly ports: PlFlowerMaterialRoomPorts,
    readonly houseApi: PlFlowerHouseApi = new PlFlowerHouseApi(),
  ) {}

  get view(): PlFlowerMaterialRoomView {
    return this._view;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  // ---- derived values ------------------------------------------------------

  /** The focus template of the route, when it is 1 or more. */
  private get focusTemplateId(): number | undefined {
    const id = this.values.templateId;
    return id !== undefined && id >= 1 ? id : undefined;
  }

  /** Opened to make the style of a friend's bouquet: the seed library entry is hidden. */
  get hideSeedLibraryButton(): boolean {
    return this.focusTemplateId !== undefined;
  }

  get currentTab(): PlFlowerMaterialStyleTab | undefined {
    return PlFlowerMaterialStyleTab.values[this._view.tabIndex];
  }

  /** The recipes of the current tab, in server order. */
  get filteredTemplates(): readonly PlFlowerBouquetTemplate[] {
    return templatesOfTab(this._view.room, this.currentTab);
  }

  get selectedTemplate(): PlFlowerBouquetTemplate | undefined {
    const id = this._view.selectedTemplateId;
    return id === undefined ? undefined : this.filteredTemplates.find((t) => t.id === id);
  }

  get materials(): readonly PlFlowerMaterialStock[] {
    return this._view.room?.materials ?? noMaterials;
  }

  /**
   * Seed id to stock; a later entry of the same seed replaces an earlier one.
   * The same map while the stocks stay the same, so the cards drawn with it
   * are not drawn again for nothing.
   */
  get stockBySeedId(): ReadonlyMap<number, number> {
    const materials = this.materials;
    if (this._stockBySeedId?.materials !== materials) {
      this._stockBySeedId = {
        materials,
        map: new Map(materials.map((m) => [m.seedId, m.stock])),
      };
    }
    return this._stockBySeedId.map;
  }

  /** The cell handle of a template ("material_template_<id>"), made on first use. */
  templateItemKey(templateId: number): PlFlowerTemplateItemKey {
    let key = this._itemKeys.get(templateId);
    if (!key) {
      key = new PlFlowerTemplateItemKey(`material_template_${templateId}`);
      this._itemKeys.set(templateId, key);
    }
    return key;
  }

  /** The columns the template grid is drawn with. */
  setColumnCount(columns: number): void {
    this._columnCount = columns;
  }

  /** The template grid's scrolling element, or null when it is not on screen. */
  attachGrid(element: HTMLElement | null): void {
    this._grid = element;
  }

  // ---- loading -------------------------------------------------------------

  /** The first load and "重试": with the loading state. */
  loadData(): Promise<void> {
    return this.refreshRoom({ showLoading: true });
  }

  /**
   * Loads the room. A successful reply is shown and keeps (or, the first
   * time, makes) the selection; it leaves an earlier error text as it is.
   * An API error shows its message in the body; a room loaded before stays
   * in memory.
   */
  readonly refreshRoom = async ({
    showLoading = false,
  }: { showLoading?: boolean } = {}): Promise<void> => {
    if (showLoading) this._set({ loading: true, errorText: undefined });
    let room: PlFlowerMaterialRoom;
    try {
      room = await this.houseApi.getMaterialRoom();
    } catch (error) {
      if (!(error instanceof PlFlowerApiException)) throw error;
      if (!this.ports.isMounted()) return;
      this._set({ errorText: plFlowerApiErrorMessage(error), loading: false });
      return;
    }
    if (!this.ports.isMounted()) return;
    const loaded = { ...this._view, room, loading: false };
    if (this._initialSelectionApplied) {
      this._set(this._ensureTemplateSelection(loaded));
    } else {
      this._initialSelectionApplied = true;
      this._applyFocusOrDefaultSelection(loaded);
    }
    this.ports.prefetchNextPage();
  };

  /** The route's template in its tab, else the first recipe of "多种花材"; then scrolls to it. */
  private _applyFocusOrDefaultSelection(view: PlFlowerMaterialRoomView): void {
    const room = view.room;
    if (room === undefined) return;
    const focusId = this.focusTemplateId;
    const focusTab = focusId === undefined ? undefined : room.tabContainingTemplate(focusId);
    if (focusTab !== undefined) {
      this._set({ ...view, tabIndex: focusTab.index, selectedTemplateId: focusId });
    } else {
      const next = this._ensureTemplateSelection(view, { initial: true });
      this._set(next);
      if (next.selectedTemplateId === undefined) return;
    }
    // The grid is first drawn at its top: a recipe of the first row is in
    // view already, and reading the grid's layout now would lay the page
    // out once more before its first paint.
    if (this.selectedRow() > 0) this.scheduleScrollSelectedIntoView();
  }

  /** The row of the selected recipe in its list; -1 for none. */
  private selectedRow(): number {
    const selectedId = this._view.selectedTemplateId;
    const index = this.filteredTemplates.findIndex((t) => t.id === selectedId);
    return index < 0 ? -1 : Math.floor(index / Math.max(this._columnCount, 1));
  }

  /**
   * The selection that the view's tab allows: none for an empty list, the
   * selected recipe while the list holds it, else the list's first.
   * `initial` switches to "多种花材" first.
   */
  private _ensureTemplateSelection(
    view: PlFlowerMaterialRoomView,
    { initial = false }: { initial?: boolean } = {},
  ): PlFlowerMaterialRoomView {
    const tabIndex = initial ? PlFlowerMaterialStyleTab.mixed.index : view.tabIndex;
    const list = templatesOfTab(view.room, PlFlowerMaterialStyleTab.values[tabIndex]);
    const first = list[0];
    let selectedTemplateId: number | undefined;
    if (first === undefined) selectedTemplateId = undefined;
    else if (list.some((t) => t.id === view.selectedTemplateId)) {
      selectedTemplateId = view.selectedTemplateId;
    } else selectedTemplateId = first.id;
    return { ...view, tabIndex, selectedTemplateId };
  }

  // ---- selection -----------------------------------------------------------

  /** A card's tap: selects its template (no scrolling). */
  selectTemplate(template: PlFlowerBouquetTemplate): void {
    this._set({ selectedTemplateId: template.id });
  }

  /** `selectTemplate` of that template, the same function for the template's life. */
  selectTemplateTap(template: PlFlowerBouquetTemplate): () => void {
    let tap = this._selectTaps.get(template);
    if (!tap) {
      tap = () => this.selectTemplate(template);
      this._selectTaps.set(template, tap);
    }
    return tap;
  }

  /**
   * A tab tapped, the current one too: the tab's first recipe is selected
   * (none for an empty tab) and the grid jumps to its top.
   */
  onStyleTabChanged(index: number): void {
    this._set(
      this._ensureTemplateSelection({
        ...this._view,
        tabIndex: index,
        selectedTemplateId: undefined,
      }),
    );
    if (this._grid !== null && this._grid.isConnected) {
      this._cancelScroll?.();
      this._grid.scrollTop = 0;
    }
  }

  // ---- scrolling into view -------------------------------------------------

  /** Tries to bring the selected cell into view after the next frame, up to 13 frames in all. */
  scheduleScrollSelectedIntoView(attempt = 0): void {
    this._cancelFrame?.();
    this._cancelFrame = this.ports.afterFrame(() => {
      this._cancelFrame = null;
      if (!this.ports.isMounted()) return;
      if (!this.scrollSelectedIntoView() && attempt < scrollRetryLimit) {
        this.scheduleScrollSelectedIntoView(attempt + 1);
      }
    });
  }

  /**
   * Brings the selected cell into view; false while the grid or the cell is
   * not laid out yet. The grid first jumps near the cell's row (which makes
   * a lazily drawn cell exist), then scrolls the cell to 15 % from the top.
   */
  scrollSelectedIntoView(): boolean {
    const selectedId = this._view.selectedTemplateId;
    if (selectedId === undefined) return true;
    const index = this.filteredTemplates.findIndex((t) => t.id === selectedId);
    if (index < 0) return true;
    const grid = this._grid;
    if (grid === null || !grid.isConnected) return false;
    const width = grid.clientWidth;
    if (width <= 0) return false;

    const unit = plScreenScale().values.r;
    const columns = Math.min(Math.max(this._columnCount, 1), 8);
    const { main, cross } = plFlowerMaterialTemplateGridGap;
    const cellHeight =
      (width - cross * unit * (columns - 1)) / columns / plFlowerMaterialTemplateCellAspect;
    const maxOffset = Math.max(0, grid.scrollHeight - grid.clientHeight);
    const rowTop = Math.floor(index / columns) * (cellHeight + main * unit) - cross * unit;
    const target = Math.min(Math.max(rowTop, 0), maxOffset);
    if (Math.abs(grid.scrollTop - target) > 1) grid.scrollTop = target;

    const cell = this._itemKeys.get(selectedId)?.element;
    if (!cell || !cell.isConnected) return false;
    const gridBox = grid.getBoundingClientRect();
    const cellBox = cell.getBoundingClientRect();
    const cellTop = cellBox.top - gridBox.top + grid.scrollTop;
    const visibleTop = cellTop - (grid.clientHeight - cellBox.height) * ensureVisibleAlignment;
    const scrollTo = Math.min(Math.max(visibleTop, 0), maxOffset);
    this._cancelScroll?.();
    this._cancelScroll =
      Math.abs(scrollTo - grid.scrollTop) < 0.5
        ? null
        : plAnimateScroll(grid, "top", scrollTo, ensureVisibleMs);
    return true;
  }

  // ---- crafting ------------------------------------------------------------

  /**
   * "开始扎花": crafts the template under the loading cover, reloads the
   * room, and shows the new bouquet (the newest of the pavilion) in its
   * detail dialog; afterwards the room is reloaded once more. Without
   * enough materials nothing is sent. Once the server has crafted, a
   * bouquet that cannot be found or loaded still counts as crafted.
   */
  async createBouquet(template: PlFlowerBouquetTemplate): Promise<void> {
    if (!template.canMakeWithStock(this.stockBySeedId)) {
      plFlowerShowToast(plFlowerMaterialRoomTexts.shortOfMaterials);
      return;
    }
    let outcome: CraftOutcome;
    try {
      outcome = await this.ports.withCraftLoading(async (): Promise<CraftOutcome> => {
        await this.houseApi.createBouquet(template.id);
        await this.refreshRoom();
        return this._findCraftedBouquet();
      });
    } catch (error) {
      if (!(error instanceof PlFlowerApiException)) throw error;
      if (this.ports.isMounted()) plFlowerHandleApiError(error);
      return;
    }
    if (!this.ports.isMounted()) return;
    if (outcome.kind === "none") {
      plFlowerShowToast(plFlowerMaterialRoomTexts.craftedSeePavilion);
      return;
    }
    if (outcome.kind === "lookupFailed") {
      plFlowerShowToast(plFlowerMaterialRoomTexts.craftedSeePavilion);
    } else {
      await this.ports.openCraftedBouquet(outcome.bouquet, {
        fromMakeSameStyle: this.hideSeedLibraryButton,
        onRefresh: () => this.refreshRoom(),
        onGoToHouseCare: () => {
          if (this.ports.isMounted()) this.ports.back();
        },
      });
    }
    await this.refreshRoom();
  }

  /** The newest pavilion bouquet with its detail; the craft stands even when this fails. */
  private async _findCraftedBouquet(): Promise<CraftOutcome> {
    try {
      const latest = await this.houseApi.getLatestAtticBouquet();
      if (latest === null) return { kind: "none" };
      const bouquet = await this.houseApi.getBouquetDetail({
        bouquetId: latest.id,
        needLoading: false,
      });
      return { kind: "bouquet", bouquet };
    } catch (error) {
      if (!(error instanceof PlFlowerApiException)) throw error;
      console.warn("[material room] the crafted bouquet could not be loaded", error);
      return { kind: "lookupFailed" };
    }
  }

  /** The page has gone: pending frames and scrolling stop. */
  dispose(): void {
    this._cancelFrame?.();
    this._cancelFrame = null;
    this._cancelScroll?.();
    this._cancelScroll = null;
  }

  private _set(changes: Partial<PlFlowerMaterialRoomView>): void {
    this._view = { ...this._view, ...changes };
    for (const listener of [...this._listeners]) listener();
  }
}
