/**
 * What the gift bouquet picker holds and does, apart from drawing: the
 * viewer's own crafted bouquets, the one chosen, and the step to the gift
 * dialog addressed to a fixed recipient (the owner of a visited house, or
 * the gift page's target).
 *
 * Contract:
 * - `start()` (once) loads the list; "点击重试" calls `load()` again. Only
 *   crafted bouquets are listed, and only while the viewer's own house is
 *   normal (care code 1): any other code empties the list, which shows the
 *   empty state that sends the user to their own house. Every successful
 *   load clears the choice and sends one page view; a failed one sends none.
 * - `next()` loads the gift styles and opens the gift dialog; the busy flag
 *   makes a second tap meanwhile do nothing. Over a visited house the panel
 *   hides while the dialog is up (its dimmed barrier stays) and shows again
 *   when the dialog closes without a send.
 * - After a send (`onSent`, handed to the gift dialog) the picker leaves
 *   through its host and is never shown again: the dialog over the house
 *   closes, the gift page leaves.
 * - Every step that resumes after a wait checks that the panel is still
 *   there before it touches the state.
 *
 *   const state = new PlFlowerGiftBouquetSelectState(inputs, ports);
 *   state.start();
 *   state.select(5003);
 *   await state.next();           // resolves when the gift dialog has closed
 */
import { PlNativeBridge } from "../../core/bridge/pl_native_bridge";
import { PlUmengBuriedUtil } from "../../core/umeng/pl_umeng_buried_util";
import type { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import { PlFlowerApiException } from "../api/pl_flower_api_response";
import {
  PlFlowerGiftBouquetSelectHost,
  PlFlowerPavilionBouquetFilter,
} from "../enums/pl_flower_enums";
import type { PlFlowerBouquet, PlFlowerGiftStylesResult } from "../models/pl_flower_house_models";
import { plFlowerApiErrorMessage, plFlowerHandleApiError } from "../utils/pl_flower_api_error_util";
import { plFlowerShowToast } from "../utils/pl_flower_toast_util";

export const plFlowerGiftBouquetSelectTexts = {
  loadFailed: "加载失败，请稍后重试",
  retry: "点击重试",
  emptyTitle: "暂无可送出的花束",
  emptyHint: "去花房扎一束花再来送吧",
  goHouse: "去花房",
  unnamed: "未命名花束",
  cancel: "取消",
  next: "下一步",
  chooseFirst: "请先选择一束花",
} as const;

/** The house's care code in which bouquets can be given. */
const normalHouseStatus = 1;

const pageView = {
  name: "flower_gift_bouquet_select",
  from: {
    [PlFlowerGiftBouquetSelectHost.page]: "bouquet_select_personal",
    [PlFlowerGiftBouquetSelectHost.overlay]: "bouquet_select_greenhouse",
  },
  empty: "bouquet_select_empty",
  normal: "bouquet_select_normal",
} as const;

const goHouseClick = "flower_empty_go_greenhouse";

/** The recipient, fixed for the picker's life. */
export interface PlFlowerGiftBouquetSelectTarget {
  readonly userId: number;
  readonly nickname: string;
  /** As the server stores it. */
  readonly avatar: string;
  /** Only for the host call that opens the viewer's own house. */
  readonly sex: number | undefined;
  readonly inviteCode: string | undefined;
}

/** The giver. */
export interface PlFlowerGiftBouquetSelectViewer {
  /** None is passed on as 0. */
  readonly userId: number | undefined;
  readonly nickname: string;
  readonly avatar: string;
}

/** What the host gives the panel, fixed for its life. */
export interface PlFlowerGiftBouquetSelectInputs {
  readonly host: PlFlowerGiftBouquetSelectHost;
  readonly target: PlFlowerGiftBouquetSelectTarget;
  readonly viewer: PlFlowerGiftBouquetSelectViewer;
  readonly api: PlFlowerHouseApi;
  /** Leaves the picker without sending. */
  readonly onClose: () => void;
}

/** What the gift dialog is opened with, beyond the inputs. */
export interface PlFlowerGiftBouquetSelectCustomizeRequest {
  readonly bouquet: PlFlowerBouquet;
  readonly giftStyles: PlFlowerGiftStylesResult;
  /** Called by the dialog once after a successful send. */
  readonly onSent: () => Promise<void>;
}

/** What the state needs of its panel. */
export interface PlFlowerGiftBouquetSelectPorts {
  /** The panel is still shown. */
  isMounted(): boolean;
  /** Opens the gift dialog; settles when it closes, sent or not. */
  openCustomize(request: PlFlowerGiftBouquetSelectCustomizeRequest): Promise<void>;
  /** The gift page leaves after a send (unused over a visited house). */
  leavePage(): Promise<void>;
}

/** What the panel draws. */
export interface PlFlowerGiftBouquetSelectView {
  readonly loading: boolean;
  /** Shown with "点击重试" after a failed load. */
  readonly errorText: string | null;
  readonly bouquets: readonly PlFlowerBouquet[];
  /** The viewer's own house's care code from the last list reply. */
  readonly houseStatus: number;
  readonly selectedBouquetId: number | null;
  /** "下一步" runs. */
  readonly busy: boolean;
  /** The panel over a visited house is hidden while the gift dialog is up. */
  readonly hidden: boolean;
  /** A gift was sent from this panel. */
  readonly done: boolean;
}

const initialView: PlFlowerGiftBouquetSelectView = {
  loading: true,
  errorText: null,
  bouquets: [],
  houseStatus: normalHouseStatus,
  selectedBouquetId: null,
  busy: false,
  hidden: false,
  done: false,
};

/** The text of a failed list load: the server's message, else the general one. */
function loadErrorText(error: unknown): string {
  if (error instanceof PlFlowerApiException && !error.isHostFailure) {
    return plFlowerApiErrorMessage(error);
  }
  return plFlowerGiftBouquetSelectTexts.loadFailed;
}

/** Lets the dialog that called back finish its own step first. */
const yieldToEventLoop = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class PlFlowerGiftBouquetSelectState {
  private _view: PlFlowerGiftBouquetSelectView = initialView;
  private readonly _listeners = new Set<() => void>();
  private _started = false;

  constructor(
    readonly inputs: PlFlowerGiftBouquetSelectInputs,
    private readonly ports: PlFlowerGiftBouquetSelectPorts,
  ) {}

  get view(): PlFlowerGiftBouquetSelectView {
    return this._view;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  get isOverlay(): boolean {
    return this.inputs.host === PlFlowerGiftBouquetSelectHost.overlay;
  }

  /** Neither loading nor failed, and nothing to give: the house is not normal or the list is empty. */
  get isEmptyState(): boolean {
    const view = this._view;
    return (
      !view.loading &&
      view.errorText === null &&
      (view.houseStatus !== normalHouseStatus || view.bouquets.length === 0)
    );
  }

  /** The first load; later calls do nothing. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this.load();
  }

  async load(): Promise<void> {
    this._set({ loading: true, errorText: null });
    try {
      const result = await this.inputs.api.getBouquetList(PlFlowerPavilionBouquetFilter.crafted);
      if (!this.ports.isMounted()) return;
      const normal = result.houseStatus === normalHouseStatus;
      this._set({
        houseStatus: result.houseStatus,
        bouquets: normal ? result.items : [],
        selectedBouquetId: null,
        loading: false,
        errorText: null,
      });
    } catch (error) {
      if (this.ports.isMounted()) this._set({ loading: false, errorText: loadErrorText(error) });
      return;
    }
    void PlUmengBuriedUtil.pageView(
      pageView.name,
      pageView.from[this.inputs.host],
      this.isEmptyState ? pageView.empty : pageView.normal,
    );
  }

  /** One bouquet at a time; tapping the chosen one keeps it. */
  select(bouquetId: number): void {
    if (this._view.selectedBouquetId !== bouquetId) this._set({ selectedBouquetId: bouquetId });
  }

  /** "下一步": the gift styles, then the gift dialog; settles when the dialog has closed. */
  async next(): Promise<void> {
    const { selectedBouquetId, busy, bouquets } = this._view;
    if (selectedBouquetId === null) {
      plFlowerShowToast(plFlowerGiftBouquetSelectTexts.chooseFirst);
      return;
    }
    if (busy) return;
    const bouquet = bouquets.find((b) => b.id === selectedBouquetId);
    if (bouquet === undefined) return;
    this._set({ busy: true, done: false });
    try {
      const giftStyles = await this.inputs.api.getGiftStyles();
      if (!this.ports.isMounted()) return;
      if (this.isOverlay) this._set({ hidden: true });
      await this.ports.openCustomize({ bouquet, giftStyles, onSent: () => this.onSent() });
    } catch (error) {
      if (!(error instanceof PlFlowerApiException)) throw error;
      if (this.ports.isMounted()) plFlowerHandleApiError(error);
    } finally {
      this._set({ busy: false });
      if (this.ports.isMounted() && this.isOverlay && !this._view.done) {
        this._set({ hidden: false });
      }
    }
  }

  /** The gift dialog's call after a send: the picker leaves and never shows again. */
  private async onSent(): Promise<void> {
    await yieldToEventLoop();
    this._set({ done: true });
    if (this.isOverlay) {
      this.inputs.onClose();
      return;
    }
    await this.ports.leavePage();
  }

  /** "取消" and the close button. */
  cancel(): void {
    this.inputs.onClose();
  }

  /** "去花房": the viewer's own house, unless a study room is in use. */
  async goHouse(): Promise<void> {
    void PlUmengBuriedUtil.click(goHouseClick);
    const bridge = PlNativeBridge.instance;
    if (await bridge.checkRoomIsUsing()) return;
    if (!this.ports.isMounted()) return;
    const { userId, nickname, avatar, sex, inviteCode } = this.inputs.target;
    try {
      await bridge.openOwnFlowerHouseForGift(userId, nickname, avatar, sex, inviteCode);
    } catch (error) {
      console.warn("[gift bouquet select] the host did not open the own flower house", error);
    }
  }

  private _set(changes: Partial<PlFlowerGiftBouquetSelectView>): void {
    this._view = { ...this._view, ...changes };
    for (const listener of [...this._listeners]) listener();
  }
}
