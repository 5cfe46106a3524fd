/**
 * What the pavilion page does, apart from drawing it: the bouquet tab with
 * its four filters and the vase tab, discard mode, the one-tap moves between
 * the pavilion and the shelf, and the local list updates that the detail
 * dialog and the vase picker ask for instead of a reload.
 *
 * One state serves one page for its life; the view reads `view` and draws
 * again on every change (`subscribe`). Every step that resumes after a wait
 * first checks that the page is still there. Loads are not queued: a reply
 * that is no longer the latest one asked for (another tab or filter, or the
 * same filter tapped again) is dropped, so a filter never shows the
 * bouquets of another.
 *
 * The grid's geometry (`PlFlowerPavilionGrid`) is here too: plain numbers
 * from the screen's size.
 */
import { PlFlowerApiException } from "../api/pl_flower_api_response";
import type { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import { PlFlowerPavilionBouquetFilter, PlFlowerPavilionTab } from "../enums/pl_flower_enums";
import type {
  PlFlowerBouquet,
  PlFlowerVase,
  PlFlowerVaseSelectShelfEvent,
} from "../models/pl_flower_house_models";
import { plFlowerApiErrorMessage, plFlowerHandleApiError } from "../utils/pl_flower_api_error_util";
import { PlFlowerHouseHomeCache } from "../utils/pl_flower_house_home_cache";
import { PlFlowerHouseShelfRefresh } from "../utils/pl_flower_refresh_hub";
import { plFlowerShowToast } from "../utils/pl_flower_toast_util";

export const plFlowerPavilionTexts = {
  title: "花阁",
  discard: "扔弃",
  noBouquets: "暂无花束",
  noReceivedBouquets: "还没有收到的花束哦",
  noVases: "暂无花瓶",
  toShelf: "放到花架",
  toAttic: "拿回花阁",
  discarded: "已扔弃",
  movedToAttic: "花束已拿回花阁",
  moveShelfFirst: "请先放回花阁，再进行扔弃",
  careBeforeMoveToAttic: "花架上的花束需要先照料一下，才能拿回花阁哦〜",
  careBeforeMoveToShelf: "花架上的花束需要先照料一下，才能放新的花束哦〜",
} as const;

/** "共 10 束". */
export function plFlowerPavilionBouquetSummary(totalCount: number): string {
  return `共 ${totalCount} 束`;
}

/** The default vase, left out of the vase summary. */
const defaultVaseId = 1;

/** "空余花瓶 A 个 /   共 S 个" over the owned vases other than the default one. */
export function plFlowerPavilionVaseSummary(vases: readonly PlFlowerVase[]): string {
  let available = 0;
  let stock = 0;
  for (const vase of vases) {
    if (vase.id === defaultVaseId) continue;
    available += vase.available;
    stock += vase.stock;
  }
  return `空余花瓶 ${available} 个 /   共 ${stock} 个`;
}

/** Default vases first, then by id. */
function sortVases(vases: readonly PlFlowerVase[]): PlFlowerVase[] {
  return [...vases].sort((a, b) => {
    if (a.isDefault !== b.isDefault) return a.isDefault ? -1 : 1;
    return a.id - b.id;
  });
}

// ---------------------------------------------------------------------------
// Grid

/** Design units of the grid. */
const gridUnits = {
  cellWidth: 130,
  spacing: 6,
  wideMinWidth: 818,
  widePadding: 72,
  /** The width the wide-grid test scales by: 667 here, not the design's 677. */
  referenceWidth: 667,
  referenceHeight: 375,
} as const;

export interface PlFlowerPavilionScreen {
  /** The view's size in CSS px. */
  readonly width: number;
  readonly height: number;
  /** Px per smaller-ratio design unit. */
  readonly r: number;
}

/** The pavilion grid's geometry, in CSS px. */
export class PlFlowerPavilionGrid {
  private constructor() {}

  static readonly cellSpacingUnits = gridUnits.spacing;
  /** Width over height of a bouquet cell and of a vase cell. */
  static readonly bouquetCellRatio = 334 / 235;
  static readonly vaseCellRatio = 284 / 245;

  static gridRScale(screen: PlFlowerPavilionScreen): number {
    return Math.min(
      screen.height / gridUnits.referenceHeight,
      screen.width / gridUnits.referenceWidth,
    );
  }

  static canUseWideGrid(screen: PlFlowerPavilionScreen): boolean {
    return screen.width >= PlFlowerPavilionGrid.gridRScale(screen) * gridUnits.wideMinWidth;
  }

  static gridColumnCount(screen: PlFlowerPavilionScreen): number {
    return PlFlowerPavilionGrid.canUseWideGrid(screen) ? 5 : 4;
  }

  static gridContentWidth(screen: PlFlowerPavilionScreen): number {
    const columns = PlFlowerPavilionGrid.gridColumnCount(screen);
    return (columns * gridUnits.cellWidth + (columns - 1) * gridUnits.spacing) * screen.r;
  }

  static gridHorizontalPadding(screen: PlFlowerPavilionScreen): number {
    return PlFlowerPavilionGrid.canUseWideGrid(screen) ? gridUnits.widePadding * screen.r : 0;
  }

  static gridItemHeight(screen: PlFlowerPavilionScreen, ratio: number): number {
    return (gridUnits.cellWidth * screen.r) / ratio;
  }
}

/**
 * Keys of the grid's cells: the bouquet's id, so that a cell stays with its
 * bouquet across reloads and local updates; a repeated id (lists may hold
 * one bouquet twice) adds which repeat it is.
 */
export function plFlowerPavilionCellKeys(bouquets: readonly PlFlowerBouquet[]): string[] {
  const seen = new Map<number, number>();
  return bouquets.map(({ id }) => {
    const repeat = seen.get(id) ?? 0;
    seen.set(id, repeat + 1);
    return repeat === 0 ? String(id) : `${id}#${repeat}`;
  });
}

// ---------------------------------------------------------------------------
// Local list updates

type ListEdit = "replace" | "remove" | "replaceOrInsert";

/**
 * What each local update does to the shown list, by filter index (all,
 * attic, shelf, received): replace the matching entries with the copy,
 * remove them, or replace them and put the copy first when none matches.
 */
const localEdits = {
  shelved: ["replace", "remove", "replaceOrInsert", "replace"],
  movedToAttic: ["replace", "replaceOrInsert", "remove", "replace"],
  renamed: ["replace", "replace", "replace", "replace"],
  giftSent: ["remove", "remove", "remove", "remove"],
} as const satisfies Record<string, readonly ListEdit[]>;

type LocalUpdate = keyof typeof localEdits;

function editList(
  list: readonly PlFlowerBouquet[],
  edit: ListEdit,
  copy: PlFlowerBouquet,
): PlFlowerBouquet[] {
  const matches = (bouquet: PlFlowerBouquet) => bouquet.id === copy.id;
  if (edit === "remove") return list.filter((bouquet) => !matches(bouquet));
  const replaced = list.map((bouquet) => (matches(bouquet) ? copy : bouquet));
  if (edit === "replaceOrInsert" && !list.some(matches)) return [copy, ...list];
  return replaced;
}

// ---------------------------------------------------------------------------
// State

export interface PlFlowerPavilionPageView {
  /** Index into `PlFlowerPavilionTab.values`. */
  readonly mainTabIndex: number;
  /** Index into `PlFlowerPavilionBouquetFilter.pavilionTabs`. */
  readonly filterIndex: number;
  readonly discardMode: boolean;
  readonly loading: boolean;
  readonly errorText: string | null;
  /** The bouquets of the current filter, in reply order. */
  readonly bouquets: readonly PlFlowerBouquet[];
  readonly totalCount: number;
  /** The owned vases, default vases first, then by id. */
  readonly vases: readonly PlFlowerVase[];
}

/** What the detail dialog is handed to tell the pavilion of its changes. */
export interface PlFlowerPavilionBouquetCallbacks {
  readonly onRefresh: () => Promise<void>;
  readonly onShelfSuccess: (event: PlFlowerVaseSelectShelfEvent) => Promise<void>;
  readonly onBouquetRenamed: (bouquet: PlFlowerBouquet) => void;
  readonly onGiftSent: (bouquet: PlFlowerBouquet) => Promise<void>;
  readonly onGoToHouseCare: () => void;
}

/** What the page lends its state: its requests, its dialogs and where it lies. */
export interface PlFlowerPavilionPagePorts {
  readonly api: PlFlowerHouseApi;
  readonly isMounted: () => boolean;
  /** The bouquet's detail dialog, loading the bouquet by id; settles when it closes. */
  readonly openBouquetDetail: (
    bouquetId: number,
    callbacks: PlFlowerPavilionBouquetCallbacks,
  ) => Promise<void>;
  /** The vase picker for a pavilion bouquet; settles when it closes. */
  readonly openVaseSelect: (
    bouquet: PlFlowerBouquet,
    onDone: () => Promise<void>,
    onShelfSuccess: (event: PlFlowerVaseSelectShelfEvent) => Promise<void>,
  ) => Promise<void>;
  /** "是否确认扔弃？"; true when confirmed. */
  readonly confirmDiscard: () => Promise<boolean | undefined>;
  /** Pops the pavilion when its navigator can (back to the house page). */
  readonly popToHouse: () => void;
}

type Listener = () => void;

const bouquetOnShelf = (bouquet: PlFlowerBouquet) => bouquet.position === 1;

export class PlFlowerPavilionPageState {
  private _view: PlFlowerPavilionPageView = {
    mainTabIndex: 0,
    filterIndex: 0,
    discardMode: false,
    loading: true,
    errorText: null,
    bouquets: [],
    totalCount: 0,
    vases: [],
  };
  private readonly listeners = new Set<Listener>();
  /** Number of the latest load; an older load's reply is dropped. */
  private loadSerial = 0;

  constructor(private readonly ports: PlFlowerPavilionPagePorts) {}

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getView = (): PlFlowerPavilionPageView => this._view;

  get view(): PlFlowerPavilionPageView {
    return this._view;
  }

  get currentFilter(): PlFlowerPavilionBouquetFilter {
    return (
      PlFlowerPavilionBouquetFilter.pavilionTabs[this._view.filterIndex] ??
      PlFlowerPavilionBouquetFilter.all
    );
  }

  get isBouquetTab(): boolean {
    return PlFlowerPavilionTab.values[this._view.mainTabIndex] === PlFlowerPavilionTab.bouquet;
  }

  private set(patch: Partial<PlFlowerPavilionPageView>): void {
    this._view = { ...this._view, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  private get mounted(): boolean {
    return this.ports.isMounted();
  }

  // ---- loading -----------------------------------------------------------

  /** Loads the list of the shown tab (and filter); at start, "重试", tab and filter taps, discards. */
  readonly loadData = async (): Promise<void> => {
    const serial = ++this.loadSerial;
    const isCurrent = () => this.mounted && serial === this.loadSerial;
    this.set({ loading: true, errorText: null });
    try {
      if (this.isBouquetTab) {
        const result = await this.ports.api.getBouquetList(this.currentFilter);
        if (!isCurrent()) return;
        this.set({ bouquets: result.items, totalCount: result.total, loading: false });
      } else {
        const result = await this.ports.api.getVaseList("own");
        if (!isCurrent()) return;
        this.set({ vases: sortVases(result.own), loading: false });
      }
    } catch (error) {
      if (!(error instanceof PlFlowerApiException)) throw error;
      if (isCurrent()) this.set({ errorText: plFlowerApiErrorMessage(error), loading: false });
    }
  };

  // ---- tabs and modes ----------------------------------------------------

  /** A main tab tapped: the same tab does nothing; the vase tab leaves discard mode. */
  readonly onMainTabChanged = (index: number): void => {
    if (index === this._view.mainTabIndex) return;
    const toBouquets = PlFlowerPavilionTab.values[index] === PlFlowerPavilionTab.bouquet;
    this.set({
      mainTabIndex: index,
      discardMode: toBouquets ? this._view.discardMode : false,
    });
    void this.loadData();
  };

  /** A filter tapped, also the selected one: it loads again. Discard mode stays. */
  readonly onFilterChanged = (index: number): void => {
    this.set({ filterIndex: index });
    void this.loadData();
  };

  readonly enterDiscardMode = (): void => {
    this.set({ discardMode: true });
  };

  readonly exitDiscardMode = (): void => {
    this.set({ discardMode: false });
  };

  /** Back leaves discard mode first; false when the page should go back. */
  readonly leaveDiscardModeOnBack = (): boolean => {
    if (!this._view.discardMode) return false;
    this.exitDiscardMode();
    return true;
  };

  // ---- bouquets ----------------------------------------------------------

  /** A shelf bouquet is discarded from the pavilion only under "全部" and "展示中". */
  canDiscardShelfBouquetDirectly(bouquet: PlFlowerBouquet): boolean {
    if (!bouquetOnShelf(bouquet)) return true;
    const filter = this.currentFilter;
    return (
      filter === PlFlowerPavilionBouquetFilter.all || filter === PlFlowerPavilionBouquetFilter.shelf
    );
  }

  /** A cell tapped: discard in discard mode, else the detail dialog. */
  readonly openBouquet = async (bouquet: PlFlowerBouquet): Promise<void> => {
    if (this._view.discardMode) {
      if (!this.canDiscardShelfBouquetDirectly(bouquet)) {
        plFlowerShowToast(plFlowerPavilionTexts.moveShelfFirst);
        return;
      }
      await this.confirmAndDiscardBouquet(bouquet);
      return;
    }
    await this.ports.openBouquetDetail(bouquet.id, {
      onRefresh: this.loadData,
      onShelfSuccess: this.applyLocalBouquetShelf,
      onBouquetRenamed: this.applyLocalBouquetName,
      onGiftSent: this.applyLocalBouquetGiftSent,
      onGoToHouseCare: () => {
        if (this.mounted) this.ports.popToHouse();
      },
    });
  };

  readonly confirmAndDiscardBouquet = async (bouquet: PlFlowerBouquet): Promise<void> => {
    const confirmed = await this.ports.confirmDiscard();
    if (confirmed !== true || !this.mounted) return;
    try {
      await this.ports.api.discardBouquet(bouquet.id);
      if (bouquetOnShelf(bouquet)) await PlFlowerHouseShelfRefresh.notify();
      if (!this.mounted) return;
      await this.loadData();
      if (!this.mounted) return;
      plFlowerShowToast(plFlowerPavilionTexts.discarded);
    } catch (error) {
      if (!(error instanceof PlFlowerApiException)) throw error;
      if (this.mounted) plFlowerHandleApiError(error);
    }
  };

  /** The cell's button: a shelf bouquet back to the pavilion, a pavilion bouquet onto the shelf. */
  readonly quickMove = async (bouquet: PlFlowerBouquet): Promise<void> => {
    const houseNormal = PlFlowerHouseHomeCache.houseStatusNormal;
    if (bouquetOnShelf(bouquet)) {
      if (!houseNormal) {
        plFlowerShowToast(plFlowerPavilionTexts.careBeforeMoveToAttic);
        return;
      }
      try {
        await this.ports.api.updateBouquetPosition({ bouquetId: bouquet.id, position: 0 });
        // The shelf changed whether or not the page is still there.
        if (this.mounted) this.applyLocalBouquetAttic(bouquet);
        await PlFlowerHouseShelfRefresh.notify();
        if (this.mounted) plFlowerShowToast(plFlowerPavilionTexts.movedToAttic);
      } catch (error) {
        if (!(error instanceof PlFlowerApiException)) throw error;
        if (this.mounted) plFlowerHandleApiError(error);
      }
      return;
    }
    if (!houseNormal) {
      plFlowerShowToast(plFlowerPavilionTexts.careBeforeMoveToShelf);
      return;
    }
    // The picker calls the local update after shelving and notifies the shelf itself.
    await this.ports.openVaseSelect(bouquet, this.loadData, this.applyLocalBouquetShelf);
  };

  // ---- local updates -----------------------------------------------------

  /** Edits the shown bouquet list by the current filter's rule; nothing on the vase tab. */
  private applyLocal(copy: PlFlowerBouquet, update: LocalUpdate, countFollowsList: boolean): void {
    if (!this.isBouquetTab) return;
    const edit = localEdits[update][this._view.filterIndex];
    if (edit === undefined) return;
    const bouquets = editList(this._view.bouquets, edit, copy);
    this.set(countFollowsList ? { bouquets, totalCount: bouquets.length } : { bouquets });
  }

  /** The vase picker put a bouquet onto the shelf. */
  readonly applyLocalBouquetShelf = async (event: PlFlowerVaseSelectShelfEvent): Promise<void> => {
    this.applyLocal(event.bouquet.withShelfVase(event.vase), "shelved", true);
  };

  /** A shelf bouquet went back to the pavilion. */
  readonly applyLocalBouquetAttic = (bouquet: PlFlowerBouquet): void => {
    this.applyLocal(bouquet.withAtticPosition(), "movedToAttic", true);
  };

  /** A bouquet was renamed: its cell changes, the count stays. */
  readonly applyLocalBouquetName = (bouquet: PlFlowerBouquet): void => {
    this.applyLocal(bouquet, "renamed", false);
  };

  /** A bouquet was sent as a gift: it leaves the list; a shelf bouquet's departure reaches the house. */
  readonly applyLocalBouquetGiftSent = async (bouquet: PlFlowerBouquet): Promise<void> => {
    this.applyLocal(bouquet, "giftSent", true);
    if (bouquetOnShelf(bouquet)) await PlFlowerHouseShelfRefresh.notify();
  };
}
