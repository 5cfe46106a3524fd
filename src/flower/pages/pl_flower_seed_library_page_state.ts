/**
 * What the seed library page holds and does, apart from drawing: the list
 * of the selected tab, its loading with stale replies dropped, the silent
 * reload after the host's self-study activity page, the purchase through
 * the cashier desk, and the way back to the own garden in plant mode.
 *
 * The page view subscribes to the state and hands it two ports: the cashier
 * desk and whether the page is still there. Every step that resumes after a
 * wait checks the page first, so a page closed meanwhile changes nothing.
 *
 *   const state = new PlFlowerSeedLibraryPageState({ openCashier, isMounted });
 *   void state.loadSeeds();
 *   state.changeTab(2);                 // the "未解锁" list, loaded anew
 *   await state.buySeedWithCashier(seed, 3);
 */
import { PlNativeBridge } from "../../core/bridge/pl_native_bridge";
import { PlCashierDeskAction } from "../../core/cashier/pl_cashier_desk_view";
import type { PlPageContainerStack } from "../../platform/page_container";
import { PlFlowerSeedApi } from "../api/pl_flower_api";
import { PlFlowerApiException } from "../api/pl_flower_api_response";
import { PlFlowerSeedTab } from "../enums/pl_flower_enums";
import type { PlFlowerSeed } from "../models/pl_flower_models";
import { plFlowerApiErrorMessage, plFlowerHandleApiError } from "../utils/pl_flower_api_error_util";
import { plFlowerFormatSeedBuyMessage } from "../utils/pl_flower_format_util";
import { PlFlowerGardenPlantModeRequest } from "../utils/pl_flower_garden_plant_mode_request";
import { PlFlowerGardenSeedRefresh } from "../utils/pl_flower_refresh_hub";
import { plFlowerShowToast } from "../utils/pl_flower_toast_util";

/** What the page draws. */
export interface PlFlowerSeedLibraryView {
  /** Index into `PlFlowerSeedTab.values`. */
  readonly tabIndex: number;
  readonly seeds: readonly PlFlowerSeed[];
  /** A load that is not silent is running. */
  readonly loading: boolean;
  /** The message of the last failed load; undefined when none. */
  readonly errorText: string | undefined;
}

/** The currencies a seed is bought with, as the purchase request names them. */
export type PlFlowerSeedCurrency = "coin" | "jewel";

export interface PlFlowerSeedLibraryPorts {
  /** The cashier desk with both prices (-1: not offered); undefined when nothing was chosen. */
  openCashier(
    coinPrice: number,
    jewelPrice: number,
    message: string,
  ): Promise<PlCashierDeskAction | undefined>;
  /** The page is still mounted and its route not closed. */
  isMounted(): boolean;
}

export const plFlowerSeedLibraryPurchaseSuccessText = "购买成功";

/** A price below 0 is "not sold for this currency" (-1); any other is multiplied by the count. */
function totalPrice(unitPrice: number, count: number): number {
  return unitPrice < 0 ? -1 : unitPrice * count;
}

export class PlFlowerSeedLibraryPageState {
  private _view: PlFlowerSeedLibraryView = {
    tabIndex: 0,
    seeds: [],
    loading: true,
    errorText: undefined,
  };
  private readonly _listeners = new Set<() => void>();
  private _requestSequence = 0;
  private _refreshOnReturn = false;

  constructor(
    private readonly ports: PlFlowerSeedLibraryPorts,
    private readonly seedApi: PlFlowerSeedApi = new PlFlowerSeedApi(),
  ) {}

  get view(): PlFlowerSeedLibraryView {
    return this._view;
  }

  get selectedTab(): PlFlowerSeedTab {
    return PlFlowerSeedTab.values[this._view.tabIndex] ?? PlFlowerSeedTab.all;
  }

  /** True while a silent reload waits for the page to show again. */
  get isRefreshOnReturnPending(): boolean {
    return this._refreshOnReturn;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /**
   * Loads the selected tab's list. Each load takes a new number and only the
   * latest one's reply is shown. A silent load shows no loading state, and
   * when it fails over a list already shown, the list stays as it is.
   */
  async loadSeeds({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const sequence = ++this._requestSequence;
    if (!silent) this._set({ loading: true, errorText: undefined });
    const tab = this.selectedTab;
    const isLatest = () => this.ports.isMounted() && sequence === this._requestSequence;
    try {
      const seeds = await this.seedApi.getSeeds({ tab, needLoading: false });
      if (!isLatest()) return;
      this._set({
        seeds: PlFlowerSeedApi.filterForTab(seeds, tab),
        loading: false,
        errorText: undefined,
      });
    } catch (error) {
      if (!(error instanceof PlFlowerApiException)) throw error;
      if (!isLatest()) return;
      if (silent && this._view.seeds.length > 0) return;
      this._set({ loading: false, errorText: plFlowerApiErrorMessage(error) });
    }
  }

  /** The tab bar's choice: a new tab is loaded; the selected one again changes nothing. */
  changeTab(index: number): void {
    if (index === this._view.tabIndex) return;
    this._set({ tabIndex: index });
    void this.loadSeeds();
  }

  /** "去看看": the list is reloaded silently once the page shows again. */
  markPendingRefreshFromVandra(): void {
    this._refreshOnReturn = true;
  }

  /** The page shown again or the app back in the foreground: the pending silent reload, once. */
  refreshSeedsIfReturnedFromVandra(): void {
    if (!this._refreshOnReturn) return;
    this._refreshOnReturn = false;
    void this.loadSeeds({ silent: true });
  }

  /**
   * Asks the host for the balances (the desk's bar loads its own), then
   * offers the count's price in each currency the seed is sold for and buys
   * with the one chosen.
   */
  async buySeedWithCashier(seed: PlFlowerSeed, count: number): Promise<void> {
    const shownCount = count < 1 ? 1 : count;
    await PlNativeBridge.instance.getUserBagInfo();
    if (!this.ports.isMounted()) return;
    const action = await this.ports.openCashier(
      totalPrice(seed.coinPrice, shownCount),
      totalPrice(seed.jewelPrice, shownCount),
      plFlowerFormatSeedBuyMessage(seed.name, shownCount),
    );
    if (!this.ports.isMounted()) return;
    if (action === PlCashierDeskAction.coin) await this.buySeed(seed, shownCount, "coin");
    else if (action === PlCashierDeskAction.jewel) await this.buySeed(seed, shownCount, "jewel");
  }

  /**
   * Buys and shows the new stock. Once the server has taken the payment the
   * purchase is complete: the host's balance notice and the garden's refresh
   * notice are sent even when the page has closed meanwhile, and a failure
   * of either is logged without holding back the toast or the new stock.
   */
  async buySeed(seed: PlFlowerSeed, count: number, currency: PlFlowerSeedCurrency): Promise<void> {
    const bought = count < 1 ? 1 : count;
    let stock: number;
    try {
      stock = await this.seedApi.buySeed({ seedId: seed.id, currency, count: bought });
    } catch (error) {
      if (!(error instanceof PlFlowerApiException)) throw error;
      if (this.ports.isMounted()) plFlowerHandleApiError(error);
      return;
    }
    await logFailure("balance notice", () => PlNativeBridge.instance.updateDrillCoinCount());
    if (this.ports.isMounted()) plFlowerShowToast(plFlowerSeedLibraryPurchaseSuccessText);
    await logFailure("seed refresh notice", () => PlFlowerGardenSeedRefresh.notify());
    if (!this.ports.isMounted()) return;
    this.applyLocalSeedPurchase(seed.id, stock < 1 ? bought + seed.stock : stock);
  }

  /** The seed's new stock in the list, ordered and filtered again without a request. */
  applyLocalSeedPurchase(seedId: number, stock: number): void {
    const newStock = stock < 0 ? 0 : stock;
    const updated = this._view.seeds.map((seed) =>
      seed.id === seedId ? seed.copyWith({ stock: newStock }) : seed,
    );
    this._set({
      seeds: PlFlowerSeedApi.filterForTab(PlFlowerSeedApi.sortSeeds(updated), this.selectedTab),
    });
  }

  private _set(changes: Partial<PlFlowerSeedLibraryView>): void {
    this._view = { ...this._view, ...changes };
    for (const listener of [...this._listeners]) listener();
  }
}

async function logFailure(what: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.warn(`[seed library] ${what} failed`, error);
  }
}

/** The page-container operations the way back to the garden uses. */
export type PlFlowerSeedLibraryStack = Pick<
  PlPageContainerStack,
  "popUntil" | "topPageName" | "pushNamed"
>;

export const plFlowerGardenRouteName = "flower_garden_page";

/**
 * "去播种": asks the own garden to enter plant mode, then returns to the
 * nearest garden page below, or, when there is none, opens the own garden
 * in plant mode above the library.
 */
export function plFlowerGoPlantFromSeedLibrary(stack: PlFlowerSeedLibraryStack | null): void {
  PlFlowerGardenPlantModeRequest.requestFromSeedLibrary();
  void plFlowerPopToGardenOrOpenPlantMode(stack);
}

async function plFlowerPopToGardenOrOpenPlantMode(
  stack: PlFlowerSeedLibraryStack | null,
): Promise<void> {
  if (!stack) return;
  try {
    stack.popUntil(plFlowerGardenRouteName);
  } catch {
    // Nothing to return to: the garden is opened below.
  }
  if (stack.topPageName() === plFlowerGardenRouteName) return;
  await stack.pushNamed(plFlowerGardenRouteName, { from_main: true, plant_mode: true });
}
