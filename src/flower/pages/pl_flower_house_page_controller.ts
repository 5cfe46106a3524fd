/**
 * What the flower house page does, apart from drawing it: loading the
 * house, the hints, likes, layout mode, the pushes to its sub pages, the
 * share picture, the rules on first entry, and handing over to the dialogs
 * and flows of other features (`pl_flower_house_page_dialogs`, loaded at
 * the first hand-over).
 *
 * One controller serves one page for its life. The page attaches it while
 * mounted; every step that resumes after a wait first checks that the page
 * is still there and stops quietly otherwise. The view reads `state` and
 * re-renders on every change (`subscribe`), but for the 更多 row's: only the
 * column reads that (`isMoreExpanded`), the rest of the page reads
 * `getPageState`, which stays the same object when only the row changed.
 *
 * Own house only: the visit messages, the own-house cache, the status
 * snapshot for the host's reminders and the rules on first entry. The shelf
 * refresh hub is connected by the view (its listener is `refreshHome`).
 */
import { PlArchiveType, PlNativeBridge, plHostKeptKeys } from "../../core/bridge/pl_native_bridge";
import { PlUmengBuriedUtil } from "../../core/umeng/pl_umeng_buried_util";
import { resolveUserFigureStand } from "../../core/user/pl_user_figure_stand";
import { plWhenIdle, plWhenIdleAfter } from "../../platform/idle_callback";
import type { PlNavigationContext } from "../../platform/page_container_view";
import type { PlRepaintBoundaryKey } from "../../platform/repaint_boundary";
import { PlFlowerApiException } from "../api/pl_flower_api_response";
import type { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import { PlFlowerCareState, PlFlowerHouseLogTab } from "../enums/pl_flower_enums";
import type {
  PlFlowerBouquet,
  PlFlowerHouseHome,
  PlFlowerHouseWaterResult,
} from "../models/pl_flower_house_models";
import type { PlFlowerVisitMessage } from "../models/pl_flower_models";
import type { PlFlowerHousePageValues } from "../models/pl_flower_page_values";
import { plFlowerHandleApiError, plFlowerApiErrorMessage } from "../utils/pl_flower_api_error_util";
import { plFlowerDaysSinceLastCare } from "../utils/pl_flower_format_util";
import {
  plFlowerHouseCareActionHint,
  plFlowerHouseEmptyShelfActionHint,
  plFlowerHouseLayoutModeActionHint,
} from "../utils/pl_flower_hint_util";
import { PlFlowerHouseHomeCache } from "../utils/pl_flower_house_home_cache";
import { plFlowerHouseShelfBouquetAt } from "../utils/pl_flower_house_care_util";
import { PlFlowerLocalPushStatusSync } from "../utils/pl_flower_local_push_status_sync";
import {
  plFlowerNavigationPrefetchAssets,
  plFlowerPrefetchNavigationAssets,
} from "../utils/pl_flower_precache";
import { PlFlowerHouseShelfRefresh } from "../utils/pl_flower_refresh_hub";
import {
  captureRepaintBoundary,
  formatPlFlowerHouseLikeShareUserLine,
  formatPlFlowerHouseShareUserLine,
  type PlFlowerShareCaption,
} from "../utils/pl_flower_share_util";
import { PlFlowerTimedAlertController } from "../utils/pl_flower_timed_alert_controller";
import { plFlowerShowToast } from "../utils/pl_flower_toast_util";
import { PlFlowerVisitMessageRotation } from "../utils/pl_flower_visit_message_rotation";
import type { PlFlowerHintOverlayHostState } from "../widgets/pl_flower_hint_overlay_host";
import {
  PlFlowerHintAlertBarType,
  type PlFlowerHintActionData,
} from "../models/pl_flower_hint_models";

/**
 * The dialogs and flows the page hands over to. None is needed before a tap,
 * so their code stays out of the page's first load: it loads at the first
 * hand-over, or ahead once the house is interactive (`preloadDialogs`).
 */
const loadDialogs = () => import("./pl_flower_house_page_dialogs");

/** How long after the house is shown its dialogs' code starts loading, in an idle moment. */
const dialogsPreloadDelayMs = 1500;

export const plFlowerHousePageTexts = {
  cannotShare: "暂无法分享",
  stillLoading: "花房加载中，请稍后再试",
  captureFailed: "截图失败，请稍后再试",
  likeFailed: "喜欢失败，请稍后重试",
  unlikeFailed: "取消失败，请稍后重试",
  discarded: "已扔弃",
  rulesTitle: "欢迎来到你的花房",
} as const;

export interface PlFlowerHousePageState {
  readonly home: PlFlowerHouseHome | null;
  /** The first load (or a retry) is running. */
  readonly loading: boolean;
  /** Why the first load failed. */
  readonly errorText: string | null;
  /** A share picture is being made. */
  readonly sharing: boolean;
  /** The own house's extra button row is open. */
  readonly moreExpanded: boolean;
  readonly layoutMode: boolean;
  /** The bouquet chosen in layout mode. */
  readonly selectedBouquetId: number | undefined;
}

/** What the page lends its controller: its requests and how it draws. */
export interface PlFlowerHousePagePorts {
  readonly api: PlFlowerHouseApi;
  /** Runs once after the next frame; returns its cancellation. */
  readonly afterFrame: (callback: () => void) => () => void;
  /** Marks the hidden copy of the scene that the share picture is taken from. */
  readonly captureKey: PlRepaintBoundaryKey;
  readonly devicePixelRatio: () => number;
}

/** A page outside any route (never the case once bound). */
const unboundContext: PlNavigationContext = {
  route: null,
  navigator: null,
  rootNavigator: null,
  container: null,
  stack: null,
  isMounted: () => false,
};

type Listener = () => void;

export class PlFlowerHousePageController {
  readonly alerts = new PlFlowerTimedAlertController();
  readonly visitMessages = new PlFlowerVisitMessageRotation<PlFlowerVisitMessage>();

  private _state: PlFlowerHousePageState = {
    home: null,
    loading: true,
    errorText: null,
    sharing: false,
    moreExpanded: false,
    layoutMode: false,
    selectedBouquetId: undefined,
  };
  private _pageState: PlFlowerHousePageState = this._state;
  private readonly listeners = new Set<Listener>();
  private attached = false;
  private likeBusy = false;
  private dialogsPreloadStarted = false;
  /** Cancels the frames and waits still pending, run when the page goes away. */
  private readonly pendingFrames = new Set<() => void>();
  private _context: PlNavigationContext = unboundContext;
  private hintHostOf: () => PlFlowerHintOverlayHostState | null = () => null;

  constructor(
    readonly values: PlFlowerHousePageValues,
    private readonly ports: PlFlowerHousePagePorts,
  ) {}

  // ---- state -------------------------------------------------------------

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getState = (): PlFlowerHousePageState => this._state;

  /**
   * The state as last changed apart from the 更多 row: a tap on 更多 or 收起
   * draws the column again, not the whole page. Its `moreExpanded` may be
   * out of date: read `isMoreExpanded`.
   */
  readonly getPageState = (): Omit<PlFlowerHousePageState, "moreExpanded"> => this._pageState;

  readonly isMoreExpanded = (): boolean => this._state.moreExpanded;

  get state(): PlFlowerHousePageState {
    return this._state;
  }

  get isSelfHouse(): boolean {
    return this.values.fromMain;
  }

  get careState(): PlFlowerCareState {
    return this._state.home?.careState ?? PlFlowerCareState.normal;
  }

  /** The shelf holds a bouquet. */
  get careEnabled(): boolean {
    return (this._state.home?.shelfBouquets.length ?? 0) > 0;
  }

  /** The like pill and the action column: always on the own house, on a visited one unless hidden. */
  get showsRightSide(): boolean {
    return this.isSelfHouse || !this.values.hideOtherButton;
  }

  private set(patch: Partial<PlFlowerHousePageState>): void {
    this._state = { ...this._state, ...patch };
    if (Object.keys(patch).some((key) => key !== "moreExpanded")) this._pageState = this._state;
    this.changed();
  }

  private readonly changed = (): void => {
    for (const listener of [...this.listeners]) listener();
  };

  /** The alert or the visit message changed: a new snapshot, so the view draws again. */
  private readonly touched = (): void => {
    this._state = { ...this._state };
    this._pageState = this._state;
    this.changed();
  };

  private get mounted(): boolean {
    return this.attached && this._context.isMounted();
  }

  private get context(): PlNavigationContext {
    return this._context;
  }

  /** Where the page lies now; the view binds it on every change. */
  bindContext(context: PlNavigationContext): void {
    this._context = context;
  }

  /** Where the hint area's handle is found. */
  bindHintHost(hintHost: () => PlFlowerHintOverlayHostState | null): void {
    this.hintHostOf = hintHost;
  }

  private afterFrame(callback: () => void): void {
    let cancel: () => void = () => {};
    const run = () => {
      this.pendingFrames.delete(cancel);
      callback();
    };
    cancel = this.ports.afterFrame(run);
    this.pendingFrames.add(cancel);
  }

  /** Runs `callback` at the browser's next idle moment unless the page has gone by then. */
  private whenIdle(callback: () => void): void {
    void plWhenIdle().then(() => {
      if (this.mounted) callback();
    });
  }

  private nextFrame(): Promise<void> {
    return new Promise((resolve) => this.afterFrame(resolve));
  }

  // ---- life --------------------------------------------------------------

  /** The page is mounted: the page view, the first load and, on the own house, the rules and the cache. */
  attach(): () => void {
    this.attached = true;
    this.alerts.setChangeCallback(this.touched);
    this.visitMessages.setChangeCallback(this.touched);
    const { userId, avatar, nickname } = this.values;
    void PlUmengBuriedUtil.pageView("greenhouse", this.isSelfHouse ? "self" : "pepal");
    if (this.isSelfHouse) {
      // The host's page opens over the house once it has been drawn.
      this.afterFrame(() =>
        this.whenIdle(() => void this.maybeShowHouseRulesExplainOnFirstEntry()),
      );
    }
    void this.loadData();
    if (this.isSelfHouse) {
      PlFlowerHouseHomeCache.updateOwnerProfile(avatar ?? "", nickname ?? "", userId);
    }
    return () => {
      this.attached = false;
      for (const cancel of [...this.pendingFrames]) cancel();
      this.pendingFrames.clear();
      this.alerts.dispose();
      this.visitMessages.dispose();
      if (this.isSelfHouse) PlFlowerHouseHomeCache.reset();
    };
  }

  // ---- loading -----------------------------------------------------------

  /** The first load, and the retry button's. */
  readonly loadData = async (): Promise<void> => {
    this.set({ loading: true, errorText: null });
    let home: PlFlowerHouseHome;
    try {
      home = await this.ports.api.getHome({
        fromMain: this.isSelfHouse,
        needLoading: true,
        userId: this.values.userId,
      });
    } catch (error) {
      if (!(error instanceof PlFlowerApiException)) throw error;
      if (this.mounted) this.set({ errorText: plFlowerApiErrorMessage(error), loading: false });
      return;
    }
    if (!this.mounted) return;
    this.set({ home, loading: false });
    this.playVisitMessages(home.messages);
    if (this.isSelfHouse) this.updateOwnHouseRecords(home);
    plFlowerPrefetchNavigationAssets(this.context, plFlowerNavigationPrefetchAssets.house, "house");
    this.preloadDialogs();
  };

  /**
   * Loads the dialogs' code ahead, so the first tap opens its dialog at once:
   * a while after the house is shown (not while it becomes interactive) and
   * in an idle moment. A load that fails is tried again at the first tap.
   */
  private preloadDialogs(): void {
    // Once per page: a reload of the house needs no second preload.
    if (this.dialogsPreloadStarted) return;
    this.dialogsPreloadStarted = true;
    const cancel = plWhenIdleAfter(dialogsPreloadDelayMs, () => {
      this.pendingFrames.delete(cancel);
      loadDialogs().catch(() => {});
    });
    this.pendingFrames.add(cancel);
  }

  /** The house again, or none when the request failed (the error has been shown). */
  readonly fetchHome = async ({
    needLoading = false,
  }: { needLoading?: boolean } = {}): Promise<PlFlowerHouseHome | null> => {
    try {
      return await this.ports.api.getHome({
        fromMain: this.isSelfHouse,
        needLoading,
        userId: this.values.userId,
      });
    } catch (error) {
      if (!(error instanceof PlFlowerApiException)) throw error;
      if (this.mounted) this.showApiError(error);
      return null;
    }
  };

  /** Installs a house loaded later; the visit messages play only when asked. */
  readonly applyHome = (
    home: PlFlowerHouseHome,
    { playVisitMessages = false }: { playVisitMessages?: boolean } = {},
  ): void => {
    this.set({ home });
    if (playVisitMessages) this.playVisitMessages(home.messages);
    if (this.isSelfHouse) this.updateOwnHouseRecords(home);
  };

  /** Loads the house again in place: no loading state, the scene stays. */
  readonly refreshHome = async ({
    needLoading = false,
  }: { needLoading?: boolean } = {}): Promise<void> => {
    const home = await this.fetchHome({ needLoading });
    if (this.mounted && home) this.applyHome(home);
  };

  private updateOwnHouseRecords(home: PlFlowerHouseHome): void {
    const { avatar, nickname, userId } = this.values;
    PlFlowerHouseHomeCache.updateFromHome(home, avatar, nickname, userId);
    // The host's snapshot (a kept-value write) is no part of drawing the
    // house: written at the next idle moment, also when the page has gone.
    void plWhenIdle().then(() => PlFlowerLocalPushStatusSync.syncHouse(home));
  }

  // ---- hints -------------------------------------------------------------

  /** The alert bar for five seconds. */
  readonly setApiAlertTip = (
    text: string,
    { type = PlFlowerHintAlertBarType.alert }: { type?: PlFlowerHintAlertBarType } = {},
  ): void => {
    this.alerts.show(text, type);
  };

  private showApiError(error: PlFlowerApiException): void {
    plFlowerHandleApiError(error, { onAlertTip: (text) => this.setApiAlertTip(text) });
  }

  /** Only the own house plays its visit messages; a visited house clears the bar. */
  private playVisitMessages(messages: readonly PlFlowerVisitMessage[]): void {
    this.visitMessages.play(this.isSelfHouse ? messages : []);
  }

  /**
   * What the owner can do in this state of the page, with its button; none
   * on a visited house. It reads only the home and layout mode.
   */
  actionHint({
    home,
    layoutMode,
  }: Pick<PlFlowerHousePageState, "home" | "layoutMode">): PlFlowerHintActionData | null {
    if (layoutMode) return plFlowerHouseLayoutModeActionHint(this.exitLayoutMode);
    if (!this.isSelfHouse) return null;
    const careState = home?.careState ?? PlFlowerCareState.normal;
    if (careState !== PlFlowerCareState.normal) {
      return plFlowerHouseCareActionHint(
        plFlowerDaysSinceLastCare(home?.lastHouseWaterTime),
        () => void this.onCareTap(),
        careState,
      );
    }
    if (!home || home.bouquets.length === 0) {
      return plFlowerHouseEmptyShelfActionHint(() => this.openMaterialRoom());
    }
    return null;
  }

  // ---- likes -------------------------------------------------------------

  /** The like pill: the likers of the own house, or a visitor's like and unlike. */
  readonly onLikeEntryTap = async (): Promise<void> => {
    if (this.isSelfHouse) {
      await this.openLikeStatsModal();
      return;
    }
    const home = this._state.home;
    const userId = this.values.userId;
    if (!home || userId <= 0 || this.likeBusy) return;
    const liked = !home.isLiked;
    this.likeBusy = true;
    try {
      if (liked) await this.ports.api.like(userId);
      else await this.ports.api.unlike(userId);
    } catch (error) {
      if (!this.mounted) return;
      this.likeBusy = false;
      if (error instanceof PlFlowerApiException) this.showApiError(error);
      else
        plFlowerShowToast(
          liked ? plFlowerHousePageTexts.likeFailed : plFlowerHousePageTexts.unlikeFailed,
        );
      return;
    }
    if (!this.mounted) return;
    const count = liked ? home.likeCount + 1 : Math.max(0, home.likeCount - 1);
    const current = this._state.home ?? home;
    this.likeBusy = false;
    this.set({ home: current.withLikeState(liked, count) });
  };

  private async openLikeStatsModal(): Promise<void> {
    const home = this._state.home;
    if (!home) return;
    const { inviteCode, nickname, userId } = this.values;
    const { openPlFlowerHouseLikeStats } = await loadDialogs();
    if (!this.mounted) return;
    await openPlFlowerHouseLikeStats({
      context: this.context,
      userId,
      likeCount: home.likeCount,
      onShare: () =>
        this.shareHouseScene(
          formatPlFlowerHouseLikeShareUserLine(inviteCode ?? "", home.likeCount, nickname ?? ""),
        ),
    });
  }

  // ---- shelf -------------------------------------------------------------

  /** A filled slot: the layout selection in layout mode, else the bouquet's detail. */
  readonly onShelfBouquetTap = async (bouquet: PlFlowerBouquet): Promise<void> => {
    if (this._state.layoutMode) {
      await this.handleLayoutSelection(bouquet);
      return;
    }
    const { avatar, nickname, userId } = this.values;
    const { openPlFlowerHouseBouquetDetail } = await loadDialogs();
    if (!this.mounted) return;
    await openPlFlowerHouseBouquetDetail({
      bouquetId: bouquet.id,
      context: this.context,
      houseApi: this.ports.api,
      isSelf: this.isSelfHouse,
      onRefresh: () => this.refreshHome(),
      source: "bouquet_detail_shelf_click",
      onBouquetRenamed: (renamed) => this.applyLocalBouquetName(renamed),
      onMakeSameStyle: (templateId) => this.openMaterialRoom(templateId),
      senderNickname: nickname ?? "",
      senderAvatar: avatar ?? "",
      senderUserId: this.isSelfHouse ? userId : 0,
    });
  };

  /** The renamed bouquet in place of the old one. */
  applyLocalBouquetName(bouquet: PlFlowerBouquet): void {
    const home = this._state.home;
    if (home) this.set({ home: home.withUpdatedBouquet(bouquet) });
  }

  // ---- care and messages -------------------------------------------------

  /** The care button and the care hint. */
  readonly onCareTap = async (): Promise<void> => {
    const careState = this.careState;
    const { runPlFlowerHouseCare } = await loadDialogs();
    if (!this.mounted) return;
    await runPlFlowerHouseCare({
      context: this.context,
      houseApi: this.ports.api,
      home: this._state.home,
      careState,
      isSelf: this.isSelfHouse,
      userId: this.values.userId,
      alertTip: (text, options) => this.setApiAlertTip(text, options),
      refetch: this.fetchHome,
      apply: this.applyHome,
      onResult: (result) => this.onCareResult(result, careState),
    });
  };

  /** After a visitor's care with a log entry, the message board opens by itself. */
  private onCareResult(result: PlFlowerHouseWaterResult, careState: PlFlowerCareState): void {
    if (this.isSelfHouse || result.logId <= 0 || !this.mounted) return;
    this.afterFrame(() => {
      if (!this.mounted) return;
      void this.openMessageBoard({ autoOpenedAfterCare: true, careState, logId: result.logId });
    });
  }

  /**
   * The house's message board. Opened by itself after a care, it lifts the
   * care result's alert above the board for as long as the board is open.
   */
  readonly openMessageBoard = async ({
    autoOpenedAfterCare = false,
    careState,
    logId,
  }: {
    autoOpenedAfterCare?: boolean;
    careState?: PlFlowerCareState;
    logId?: number;
  } = {}): Promise<void> => {
    const { userId, avatar, nickname } = this.values;
    if (userId <= 0) return;
    const { openPlFlowerHouseMessageBoard } = await loadDialogs();
    if (!this.mounted) return;
    const board = openPlFlowerHouseMessageBoard({
      avatar,
      careState,
      context: this.context,
      logId,
      nickname,
      targetUserId: userId,
    });
    if (autoOpenedAfterCare) {
      this.afterFrame(() => {
        this.hintHostOf()?.bringToFront();
        this.afterFrame(() => this.hintHostOf()?.bringToFront());
      });
    }
    await board;
    this.hintHostOf()?.dismissFront();
  };

  // ---- layout mode -------------------------------------------------------

  readonly enterLayoutMode = (): void => {
    this.set({ moreExpanded: false, layoutMode: true, selectedBouquetId: undefined });
  };

  readonly exitLayoutMode = (): void => {
    this.set({ layoutMode: false, selectedBouquetId: undefined });
  };

  private deselect(): void {
    this.set({ selectedBouquetId: undefined });
  }

  /** Select, deselect, or move the selected bouquet to the tapped one's slot (the server swaps them). */
  private async handleLayoutSelection(bouquet: PlFlowerBouquet): Promise<void> {
    const selectedId = this._state.selectedBouquetId;
    if (selectedId === undefined) {
      this.set({ selectedBouquetId: bouquet.id });
      return;
    }
    if (selectedId === bouquet.id) {
      this.deselect();
      return;
    }
    const shelf = this._state.home?.shelfBouquets ?? [];
    const selected = shelf.find((b) => b.id === selectedId);
    const tapped = shelf.find((b) => b.id === bouquet.id);
    if (!selected || !tapped) {
      this.deselect();
      return;
    }
    await this.moveSelected(selectedId, tapped.displaySlot);
  }

  /** Moves the selected bouquet to an empty slot (1 to 9). */
  readonly handleLayoutEmptySlotTap = async (slot: number): Promise<void> => {
    const selectedId = this._state.selectedBouquetId;
    const home = this._state.home;
    if (selectedId === undefined || !home) return;
    if (plFlowerHouseShelfBouquetAt(home, slot)) return;
    await this.moveSelected(selectedId, slot);
  };

  private async moveSelected(bouquetId: number, displaySlot: number): Promise<void> {
    try {
      await this.ports.api.updateDisplaySlot({ bouquetId, displaySlot });
    } catch (error) {
      if (!(error instanceof PlFlowerApiException)) throw error;
      if (this.mounted) this.showApiError(error);
      return;
    }
    if (!this.mounted) return;
    this.deselect();
    await this.refreshHome();
  }

  /** The delete badge: asks, discards, and refreshes the house (also through the shelf hub). */
  readonly discardLayoutBouquet = async (bouquet: PlFlowerBouquet): Promise<void> => {
    const { confirmPlFlowerHouseDiscard } = await loadDialogs();
    if (!this.mounted) return;
    const confirmed = await confirmPlFlowerHouseDiscard(this.context);
    if (confirmed !== true || !this.mounted) return;
    try {
      await this.ports.api.discardBouquet(bouquet.id);
    } catch (error) {
      if (!(error instanceof PlFlowerApiException)) throw error;
      if (this.mounted) this.showApiError(error);
      return;
    }
    if (!this.mounted) return;
    if (this._state.selectedBouquetId === bouquet.id) this.deselect();
    await this.refreshHome();
    await PlFlowerHouseShelfRefresh.notify();
    if (this.mounted) plFlowerShowToast(plFlowerHousePageTexts.discarded);
  };

  // ---- navigation --------------------------------------------------------

  readonly openMore = (): void => {
    this.set({ moreExpanded: true });
  };

  readonly collapseMore = (): void => {
    if (this._state.moreExpanded) this.set({ moreExpanded: false });
  };

  /**
   * Pushes a sub page on the page's own container. The own house first
   * tells the shelf hub that it is no longer the current page, so that the
   * shelf changes made there wait for its return.
   */
  private pushSubPage(name: string, args?: Record<string, unknown>): void {
    this.collapseMore();
    if (this.isSelfHouse) PlFlowerHouseShelfRefresh.setHousePageActive(false);
    const { container, stack } = this._context;
    if (container) void container.pushNamed(name, args);
    else void stack?.pushNamed(name, args);
  }

  readonly openPavilion = (): void => {
    this.pushSubPage("flower_pavilion_page");
  };

  readonly openHouseLog = (tab: PlFlowerHouseLogTab = PlFlowerHouseLogTab.all): void => {
    this.pushSubPage("flower_house_log_page", { tab: tab.apiKey });
  };

  /** The material room, focused on a template when its id is above 0. */
  readonly openMaterialRoom = (focusTemplateId?: number): void => {
    this.pushSubPage(
      "flower_material_room_page",
      focusTemplateId !== undefined && focusTemplateId > 0
        ? { template_id: focusTemplateId }
        : undefined,
    );
  };

  /** A visitor sends the owner one of their own bouquets. */
  readonly openSendGift = async (): Promise<void> => {
    const { userId, avatar, nickname, sex, inviteCode } = this.values;
    if (this.isSelfHouse || userId <= 0) return;
    const { openPlFlowerHouseSendGift } = await loadDialogs();
    if (!this.mounted) return;
    const ownerUserId = PlFlowerHouseHomeCache.ownerUserId;
    await openPlFlowerHouseSendGift({
      context: this.context,
      houseApi: this.ports.api,
      viewerAvatar: PlFlowerHouseHomeCache.avatar,
      viewerNickname: PlFlowerHouseHomeCache.nickname,
      viewerUserId: ownerUserId !== undefined && ownerUserId >= 1 ? ownerUserId : undefined,
      targetAvatar: avatar ?? "",
      targetInviteCode: inviteCode,
      targetNickname: nickname ?? "",
      targetSex: sex,
      targetUserId: userId,
    });
  };

  // ---- sharing -----------------------------------------------------------

  readonly onShareTap = (): void => {
    const { inviteCode, nickname } = this.values;
    void this.shareHouseScene(
      formatPlFlowerHouseShareUserLine(inviteCode ?? "", this.isSelfHouse, nickname ?? ""),
    );
  };

  /**
   * Takes the picture of the bare shelf (the hidden copy of the scene, at the
   * visible scroll offset) and opens the share sheet with it.
   */
  async shareHouseScene(caption: PlFlowerShareCaption): Promise<void> {
    const { userId, createdAt, figureImages, figureStand, sex } = this.values;
    if (userId <= 0) {
      plFlowerShowToast(plFlowerHousePageTexts.cannotShare);
      return;
    }
    if (this._state.loading || !this._state.home) {
      plFlowerShowToast(plFlowerHousePageTexts.stillLoading);
      return;
    }
    if (this._state.sharing) return;
    if (this._state.layoutMode) this.exitLayoutMode();
    this.set({ moreExpanded: false, sharing: true });
    await this.nextFrame();
    if (!this.mounted) return;
    let bytes: Uint8Array | null;
    try {
      bytes = await captureRepaintBoundary(this.ports.captureKey, this.ports.devicePixelRatio());
    } catch (error) {
      // A failed drawing is told like an empty one, and never leaves the page waiting.
      console.warn("[house] share capture failed", error);
      bytes = null;
    }
    if (!this.mounted) return;
    if (!bytes) {
      plFlowerShowToast(plFlowerHousePageTexts.captureFailed);
      this.set({ sharing: false });
      return;
    }
    try {
      const { openPlFlowerHouseShareSheet } = await loadDialogs();
      if (!this.mounted) return;
      await openPlFlowerHouseShareSheet({
        context: this.context,
        figure: resolveUserFigureStand(createdAt, figureImages, figureStand, sex),
        bytes,
        sex,
        caption,
      });
    } finally {
      if (this.mounted) this.set({ sharing: false });
    }
  }

  // ---- rules -------------------------------------------------------------

  /** The host's explanation page of the house. */
  readonly showHouseRulesExplain = async (): Promise<void> => {
    await PlNativeBridge.instance.openCoinExplainPage(1, {
      id: 1,
      type: 10,
      expTitle: plFlowerHousePageTexts.rulesTitle,
    });
  };

  /** The rules page once per user, on the own house's first entry. */
  private async maybeShowHouseRulesExplainOnFirstEntry(): Promise<void> {
    const shown = await PlNativeBridge.instance.getArchive(
      plHostKeptKeys.houseRulesExplainShown,
      false,
    );
    if (shown || !this.mounted) return;
    try {
      await this.showHouseRulesExplain();
      await PlNativeBridge.instance.setArchive(
        plHostKeptKeys.houseRulesExplainShown,
        PlArchiveType.boolean,
        true,
      );
    } catch (error) {
      console.warn("[house] rules on first entry failed", error);
    }
  }

  /** The rules button: its failure is only logged. */
  readonly onRulesTap = (): void => {
    this.collapseMore();
    this.showHouseRulesExplain().catch((error: unknown) => {
      console.warn("[house] rules page failed", error);
    });
  };

  // ---- back --------------------------------------------------------------

  /** Whether back only leaves layout mode (it does so when it answers true). */
  leaveLayoutModeOnBack(): boolean {
    if (!this._state.layoutMode) return false;
    this.exitLayoutMode();
    return true;
  }
}
