/**
 * What the vase picker holds and does, apart from drawing: the vases (owned
 * and for sale), the selection, buying a vase through the cashier desk and
 * putting the bouquet onto the shelf in the chosen vase.
 *
 * The picker creates one state when it first shows and starts the vase list
 * there; it hands the state three ports: whether the picker is still shown,
 * how it closes its own route, and the cashier desk. Every step that resumes
 * after a wait checks the picker first. There is no busy flag: the host's
 * loading indicator covers the requests, and the confirmations and the desk
 * stand between a tap and its request.
 *
 *   const state = new PlFlowerVaseSelectState(inputs, ports);
 *   void state.loadVases();
 *   state.selectVase(3);
 *   await state.confirm();   // buys the vase first when it cannot be used, then shelves
 */
import { PlNativeBridge } from "../../core/bridge/pl_native_bridge";
import { PlCashierDeskAction } from "../../core/cashier/pl_cashier_desk_with_member_modal";
import { PlFlowerApiException } from "../api/pl_flower_api_response";
import type { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import type {
  PlFlowerBouquet,
  PlFlowerVase,
  PlFlowerVaseSelectShelfEvent,
} from "../models/pl_flower_house_models";
import { plFlowerHandleApiError } from "../utils/pl_flower_api_error_util";
import { PlFlowerHouseShelfRefresh } from "../utils/pl_flower_refresh_hub";
import { plFlowerShowToast } from "../utils/pl_flower_toast_util";
import {
  plFlowerSortVases,
  plFlowerVaseBuyMessage,
  plFlowerVaseDeskPrice,
  plFlowerVaseSelectInitialVaseId,
  plFlowerVaseSelectList,
} from "../utils/pl_flower_vase_select_util";

export const plFlowerVaseSelectTexts = {
  shelfFull: "花架已满，先拿回一些花束吧",
  shelved: "已放到花架〜",
  ownedHeader: "可使用",
  notOwnedHeader: "不可用",
  noOwned: "暂无花瓶",
  allUnlocked: "花瓶已全部解锁",
} as const;

/** What the picker's opener gives it, fixed for its life. */
export interface PlFlowerVaseSelectInputs {
  readonly bouquet: PlFlowerBouquet;
  readonly houseApi: PlFlowerHouseApi;
  /** Awaited after shelving when `onShelfSuccess` is absent. */
  readonly onDone: () => Promise<void>;
  /** Awaited after shelving, in place of `onDone`, with the bouquet and its vase. */
  readonly onShelfSuccess?: (event: PlFlowerVaseSelectShelfEvent) => Promise<void>;
}

/** What the state needs of its picker. */
export interface PlFlowerVaseSelectPorts {
  /** The picker is still shown. */
  isMounted(): boolean;
  /** Closes the picker's own route (never what lies above it). */
  closePicker(): void;
  /** The cashier desk over the picker; undefined when it could not show. */
  openCashier(
    coinPrice: number,
    jewelPrice: number,
    message: string,
  ): Promise<PlCashierDeskAction | undefined>;
}

/** What the picker draws. */
export interface PlFlowerVaseSelectView {
  /** The owned vases followed by those for sale, sorted. */
  readonly vases: readonly PlFlowerVase[];
  readonly selectedVaseId: number | undefined;
  /** The list request has ended, successfully or not. */
  readonly loaded: boolean;
}

const emptyView: PlFlowerVaseSelectView = { vases: [], selectedVaseId: undefined, loaded: false };

export class PlFlowerVaseSelectState {
  private _view = emptyView;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly inputs: PlFlowerVaseSelectInputs,
    private readonly ports: PlFlowerVaseSelectPorts,
  ) {}

  get view(): PlFlowerVaseSelectView {
    return this._view;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** The vases the user owns, in the list's order. */
  get ownedVases(): readonly PlFlowerVase[] {
    return this._view.vases.filter((vase) => !vase.isShop);
  }

  /** The vases for sale (those bought up again among them), in the list's order. */
  get notOwnedVases(): readonly PlFlowerVase[] {
    return this._view.vases.filter((vase) => vase.isShop);
  }

  get selectedVase(): PlFlowerVase | undefined {
    const id = this._view.selectedVaseId;
    return id === undefined ? undefined : this._view.vases.find((vase) => vase.id === id);
  }

  /** The owned and shop vases; the first usable one is selected. An API error leaves the list empty. */
  async loadVases(): Promise<void> {
    let vases: PlFlowerVase[];
    try {
      vases = plFlowerVaseSelectList(await this.inputs.houseApi.getVaseList("all"));
    } catch (error) {
      if (!(error instanceof PlFlowerApiException)) throw error;
      if (!this.ports.isMounted()) return;
      this._set({ loaded: true });
      plFlowerHandleApiError(error);
      return;
    }
    if (!this.ports.isMounted()) return;
    this._set({ vases, selectedVaseId: plFlowerVaseSelectInitialVaseId(vases), loaded: true });
  }

  /** A tap on any tile, owned or for sale. */
  selectVase(vaseId: number): void {
    this._set({ selectedVaseId: vaseId });
  }

  /**
   * The confirm area: buys the selected vase first when it cannot be used
   * (the desk, then the purchase), then puts the bouquet onto the shelf in
   * it, closes, tells the opener and the own house, and says so. A failed
   * request is shown and leaves the picker open; a vase bought before a
   * failed shelving stays owned and is not bought again.
   */
  async confirm(): Promise<void> {
    const vase = this.selectedVase;
    if (vase === undefined) return;
    if (!vase.canUse && !(await this.buy(vase))) return;
    const { bouquet, houseApi, onDone, onShelfSuccess } = this.inputs;
    try {
      await houseApi.updateBouquetPosition({ bouquetId: bouquet.id, position: 1, vaseId: vase.id });
    } catch (error) {
      if (!(error instanceof PlFlowerApiException)) throw error;
      if (this.ports.isMounted()) plFlowerHandleApiError(error);
      return;
    }
    if (!this.ports.isMounted()) return;
    // The vase as it was chosen, before a purchase here counted it.
    const event: PlFlowerVaseSelectShelfEvent = { bouquet, vase: vase.forBouquetEmbed() };
    this.ports.closePicker();
    if (onShelfSuccess) await onShelfSuccess(event);
    else await onDone();
    await PlFlowerHouseShelfRefresh.notify();
    plFlowerShowToast(plFlowerVaseSelectTexts.shelved);
  }

  /**
   * The desk, then the purchase; true once the vase is bought. The shelving
   * goes on after a purchase even when the picker closed meanwhile.
   */
  private async buy(vase: PlFlowerVase): Promise<boolean> {
    const action = await this.ports.openCashier(
      plFlowerVaseDeskPrice(vase.coinPrice),
      plFlowerVaseDeskPrice(vase.jewelPrice),
      plFlowerVaseBuyMessage(vase.name),
    );
    if (!this.ports.isMounted()) return false;
    if (action !== PlCashierDeskAction.coin && action !== PlCashierDeskAction.jewel) return false;
    const currency = action === PlCashierDeskAction.jewel ? "jewel" : "coin";
    try {
      await this.inputs.houseApi.buyVase({ currency, vaseId: vase.id });
    } catch (error) {
      if (!(error instanceof PlFlowerApiException)) throw error;
      if (this.ports.isMounted()) plFlowerHandleApiError(error);
      return false;
    }
    if (this.ports.isMounted()) {
      // Paid is paid: a balance notice the host fails must not leave the vase unowned
      // (the next confirm would buy it again).
      try {
        await PlNativeBridge.instance.updateDrillCoinCount();
      } catch (error) {
        console.warn("[vase picker] the balance notice failed", error);
      }
      this.applyLocalVasePurchase(vase.id);
    }
    return true;
  }

  /** The bought vase counted as owned, the list sorted again; the selection stays. */
  applyLocalVasePurchase(vaseId: number): void {
    const vases = this._view.vases.map((vase) =>
      vase.id === vaseId ? vase.applyPurchase() : vase,
    );
    this._set({ vases: plFlowerSortVases(vases) });
  }

  private _set(changes: Partial<PlFlowerVaseSelectView>): void {
    this._view = { ...this._view, ...changes };
    for (const listener of [...this._listeners]) listener();
  }
}
