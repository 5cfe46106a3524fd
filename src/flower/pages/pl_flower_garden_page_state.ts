/**
 * The garden page's state: one user's garden (the own one when the route's
 * `fromMain` is set, else a visited one), as plain logic without a screen.
 * The page view (`pl_flower_garden_page.tsx`) draws its fields and calls its
 * methods; everything the page does over time lives here.
 *
 * Contract:
 * - `start(host)` runs once, when the page has mounted, and returns the
 *   disposal. Start: the page view, plant mode from the route (own garden),
 *   the full load, route visibility, and after the first frame the flower
 *   house when the route asks for it; once the garden is shown, the
 *   dialogs' code loads ahead in an idle moment. Disposal cancels the
 *   visit-message timer, the after-frame callbacks, the dialogs' preload
 *   and the route subscription. The seed hub and the plant-mode request
 *   are joined by the page's hooks, which release them with the page; the
 *   alert controller belongs to its hook.
 * - Fields are written by the state's methods only, each change through
 *   `_setState`, which tells the subscribers (the view re-renders when
 *   `version` changes). Records are replaced, never changed in place.
 * - After every wait a method checks `mounted` and stops when the page has
 *   gone; loads that overlap install what they received in the order they
 *   complete.
 * - Only the own garden writes status snapshots, loads pending gifts, plays
 *   visit messages and runs the first-entry flows (the rules page once, then
 *   the gift-seed notice).
 */
import { PlArchiveType, PlNativeBridge, plHostKeptKeys } from "../../core/bridge/pl_native_bridge";
import { plHandleLandscapePageBack } from "../../core/ui/pl_landscape_page_back";
import { resolveUserFigureStand } from "../../core/user/pl_user_figure_stand";
import { PlUmengBuriedUtil } from "../../core/umeng/pl_umeng_buried_util";
import { plWarmFontStyles } from "../../platform/font_warmup";
import { plAfterNextPaint, plWhenIdle, plWhenIdleAfter } from "../../platform/idle_callback";
import { plLoadOnce } from "../../platform/load_once";
import { plAskHostToGoBack } from "../../platform/page_container";
import type { PlNavigationContext } from "../../platform/page_container_view";
import { PlRepaintBoundaryKey } from "../../platform/repaint_boundary";
import type { RouteCurrentness } from "../../platform/route_currentness";
import { plDevicePixelRatio, plScreenScale } from "../../platform/screen_scale";
import { PlFlowerGardenApi, PlFlowerSeedApi } from "../api/pl_flower_api";
import { PlFlowerApiException } from "../api/pl_flower_api_response";
import { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import {
  PlFlowerActionLoadingKind,
  PlFlowerCareState,
  PlFlowerGardenActionMode,
} from "../enums/pl_flower_enums";
import type { PlFlowerGardenPageValues } from "../models/pl_flower_page_values";
import type { PlFlowerPendingGiftItem } from "../models/pl_flower_house_models";
import type {
  PlFlowerGardenHome,
  PlFlowerLand,
  PlFlowerSeed,
  PlFlowerVisitMessage,
  PlFlowerWaterResult,
} from "../models/pl_flower_models";
import { plFlowerHandleApiError } from "../utils/pl_flower_api_error_util";
import { PlFlowerGardenCareFlow } from "../utils/pl_flower_garden_care_flow";
import {
  plFlowerGardenFontSample,
  plFlowerGardenFontStyles,
  plFlowerGardenVisitMessageFontStyles,
} from "../utils/pl_flower_garden_font_styles";
import {
  plFlowerDaysSinceLastCare,
  plFlowerFormatHarvestSuccessMessage,
  plFlowerFormatSeedCardName,
} from "../utils/pl_flower_format_util";
import { PlFlowerGardenPlantModeRequest } from "../utils/pl_flower_garden_plant_mode_request";
import { PlFlowerLocalPushStatusSync } from "../utils/pl_flower_local_push_status_sync";
import {
  plFlowerNavigationPrefetchAssets,
  plFlowerPrefetchNavigationAssets,
} from "../utils/pl_flower_precache";
import {
  plFlowerGardenCareActionHint,
  plFlowerGardenHarvestModeActionHint,
  plFlowerGardenNoSeedActionHint,
} from "../utils/pl_flower_hint_util";
import { PlFlowerGardenSeedRefresh } from "../utils/pl_flower_refresh_hub";
import {
  captureRepaintBoundary,
  formatPlFlowerGardenShareUserLine,
  formatPlFlowerGardenVisitorShareUserLine,
  type PlFlowerShareCaption,
  type PlPngBytes,
} from "../utils/pl_flower_share_util";
import { plFlowerShowToast } from "../utils/pl_flower_toast_util";
import type { PlFlowerTimedAlertController } from "../utils/pl_flower_timed_alert_controller";
import { plFlowerWithActionLoading } from "../widgets/pl_flower_action_loading_overlay";
import {
  plFlowerGardenLandAt,
  plFlowerGardenLandCenterOnPage,
  plFlowerGardenLandHighlighted,
  type PlFlowerGardenActionBarActions,
} from "../widgets/pl_flower_garden_grid";
import type { PlFlowerHintOverlayHostState } from "../widgets/pl_flower_hint_overlay_host";
import {
  PlFlowerHintAction,
  PlFlowerHintActionData,
  PlFlowerHintAlertBarType,
  PlFlowerHintMessageData,
  type PlFlowerHintAlertData,
} from "../models/pl_flower_hint_models";

/** The dialogs and flows the page hands over to (`pl_flower_garden_page_dialogs.ts`). */
type GardenDialogs = typeof import("./pl_flower_garden_page_dialogs");

/**
 * None of the dialogs is needed before a tap, so their code stays out of the
 * page's first load: it loads at the first hand-over, or ahead a while after
 * the garden is shown.
 */
const loadGardenDialogs = (): Promise<GardenDialogs> => import("./pl_flower_garden_page_dialogs");

/** The share sheet, larger than the rest, loads at the first share (or with the preload). */
const loadShareSheet = () => import("../widgets/pl_flower_garden_share_sheet");

/** How long after the garden is shown its dialogs' code starts loading, in an idle moment. */
export const plFlowerGardenDialogsPreloadDelayMs = 1500;

/** The garden page's own texts. */
export const plFlowerGardenPageTexts = {
  plantModeHint: "可以种花啦，点击任意土块种下种子吧〜",
  uprootModeHint: "点击土块铲除花花吧，铲除后这块地就空出来了～",
  exitMode: "退出",
  plantBlockedLongSleep: "花花已经长眠了，需要用苏醒之露唤醒，或者铲除后才能种新的哦〜",
  plantBlockedNotNormal: "花花状态不太好，需要照料一下才能种新的哦〜",
  plantBlockedGrowing: "当前还有花在生长，等它开花后再种下一株吧。",
  plantBlockedFull: "花园已经种满花啦，先采摘再来种吧～",
  nothingInBloom: "还没有开好的花哦，快去专注种花吧！",
  harvestBlockedNotNormal: "花花状态不太好，先照料它吧〜",
  uprooted: "已铲除〜",
  /** The harvested flower's name when its seed is unknown. */
  unknownFlower: "花",
  rulesTitle: "欢迎来到你的花园",
  retry: "重试",
  sharing: "分享图生成中…",
  cannotShare: "暂无法分享",
  shareWhileLoading: "花园加载中，请稍后再试",
  captureFailed: "截图失败，请稍后再试",
} as const;

/** The toast after planting: the seed's card name ("雏菊" and "雏菊种子" both give "雏菊种子"). */
export function plFlowerGardenPlantedToast(seedName: string): string {
  return `已种下${plFlowerFormatSeedCardName(seedName)}〜`;
}

/** How long each visit message shows, in milliseconds. */
export const plFlowerGardenVisitMessageMs = 3000;

/** The rules page of the garden: the host's explanation page with these values. */
const gardenRulesPage = { expType: 1, id: 1, type: 9 } as const;

const landIndexes = Array.from({ length: 16 }, (_, i) => i + 1);

/**
 * The route arguments of the owner's flower house: the garden's own values
 * (absent ones as null), and the target user's only for a target id above 0.
 */
export function plFlowerGardenHouseRouteArgs(
  values: PlFlowerGardenPageValues,
): Record<string, unknown> {
  const args: Record<string, unknown> = {
    user_id: values.userId,
    from_main: values.fromMain,
    avatar: values.avatar ?? null,
    nickname: values.nickname ?? null,
    figure_stand: values.figureStand ?? null,
    figure_images: values.figureImages ?? null,
    sex: values.sex ?? null,
    created_at: values.createdAt ?? null,
    invite_code: values.inviteCode ?? null,
    hide_other_button: values.hideOtherButton,
  };
  if (values.targetUserId > 0) {
    args.target_user_id = values.targetUserId;
    args.target_nickname = values.targetNickname ?? null;
    args.target_avatar = values.targetAvatar ?? null;
    args.target_sex = values.targetSex ?? null;
    args.target_invite_code = values.targetInviteCode ?? null;
  }
  return args;
}

/** The requests and the host bridge a garden page uses; tests pass their own. */
export interface PlFlowerGardenPageServices {
  readonly gardenApi?: PlFlowerGardenApi;
  readonly seedApi?: PlFlowerSeedApi;
  readonly houseApi?: PlFlowerHouseApi;
  readonly bridge?: PlNativeBridge;
}

/** Where the started page lies. */
export interface PlFlowerGardenPageHost {
  /** The page's navigation: mounted check, dialogs, the house page, back. */
  readonly navigation: PlNavigationContext;
  /** Whether the page's route is the top route of its navigator; null outside any. */
  readonly route: RouteCurrentness | null;
  /** The page's hint host, once drawn (lifts the alert above a dialog). */
  readonly hintHost?: { readonly current: PlFlowerHintOverlayHostState | null };
  /**
   * Runs planting and harvesting under the module's loading cover (the
   * page's `usePlFlowerWithActionLoading()`); without it they keep the
   * cover's one-second minimum and show nothing.
   */
  readonly actionLoading?: PlFlowerGardenActionLoading;
}

/** `plFlowerWithActionLoading` bound to where the page lies. */
export type PlFlowerGardenActionLoading = <T>(
  kind: PlFlowerActionLoadingKind,
  action: () => Promise<T>,
) => Promise<T>;

const withoutCover: PlFlowerGardenActionLoading = (kind, action) =>
  plFlowerWithActionLoading(null, kind, action);

export class _PlFlowerGardenPageState {
  readonly _gardenApi: PlFlowerGardenApi;
  readonly _seedApi: PlFlowerSeedApi;
  readonly _houseApi: PlFlowerHouseApi;
  private readonly _bridge: PlNativeBridge;
  /** The capturable scene layer. */
  readonly _captureKey = new PlRepaintBoundaryKey();

  _home: PlFlowerGardenHome | undefined = undefined;
  _pendingGifts: readonly PlFlowerPendingGiftItem[] = [];
  _seedNameById: ReadonlyMap<number, string> = new Map();
  _seedPreviewById: ReadonlyMap<number, string> = new Map();
  _seedGrowthSecondsById: ReadonlyMap<number, number> = new Map();
  /** In the order the seed request returns them. */
  _seeds: readonly PlFlowerSeed[] = [];
  /** A full load is running. */
  _loading = true;
  /** A share capture is running. */
  _sharing = false;
  /** The message of the last failed full load. */
  _errorText: string | undefined = undefined;
  /** The action hint bar's text. */
  _hintText = "";
  /** The visit message in the message bar. */
  _visitMessage: PlFlowerHintMessageData | undefined = undefined;
  _actionMode: PlFlowerGardenActionMode = PlFlowerGardenActionMode.normal;
  /** The action bar's second row is open. */
  _moreExpanded = false;
  /** The current plant mode was entered for the seed library. */
  _plantModeFromSeedLibrary = false;
  /** The last action hint and what it was made of. */
  private _actionHintCache:
    | { readonly key: readonly unknown[]; readonly hint: PlFlowerHintActionData | undefined }
    | undefined = undefined;
  /** A flower's info dialog is on its way (its pictures load first). */
  private _flowerInfoOpening = false;

  private _visitMessageTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  /** Visit messages wait until the garden is the top route again. */
  private _deferVisitMessages = false;
  /**
   * Set when the data came before the loading frame that was to open the
   * fonts of the garden's text styles: the garden's first frame with data
   * opens those of its own texts, and the visit message's styles open one
   * a frame before the message shows.
   */
  _visitMessageFontsUnopened = false;
  private _houseOpenedOnEntry = false;
  /** The route's currentness at the last check; undefined before the first. */
  private _wasRouteCurrent: boolean | undefined = undefined;
  private _deferredVisitMessages: readonly PlFlowerVisitMessage[] | undefined = undefined;

  /** The dialogs' code, loaded once. */
  private readonly _dialogsCode = plLoadOnce(loadGardenDialogs);
  /** A tap waits for the dialogs' code. */
  private _tapWaitsForDialogs = false;
  private _dialogsPreloadStarted = false;

  private _host: PlFlowerGardenPageHost | null = null;
  private _disposed = false;
  private readonly _disposers: (() => void)[] = [];
  private readonly _frames = new Set<number>();
  private readonly _listeners = new Set<() => void>();
  private _version = 0;

  constructor(
    readonly values: PlFlowerGardenPageValues,
    readonly _alertController: PlFlowerTimedAlertController,
    services: PlFlowerGardenPageServices = {},
  ) {
    this._gardenApi = services.gardenApi ?? new PlFlowerGardenApi();
    this._seedApi = services.seedApi ?? new PlFlowerSeedApi();
    this._houseApi = services.houseApi ?? new PlFlowerHouseApi();
    this._bridge = services.bridge ?? PlNativeBridge.instance;
    // The seed library opens the own garden with plant_mode: it starts in
    // plant mode, and the guards run after the first load. A visited
    // garden has nothing to plant.
    if (values.plantMode && values.fromMain) {
      this._actionMode = PlFlowerGardenActionMode.plant;
      this._plantModeFromSeedLibrary = true;
      this._hintText = plFlowerGardenPageTexts.plantModeHint;
    }
  }

  // ---- life -------------------------------------------------------------------

  /** Started and not disposed, and the page's route not closed. */
  get mounted(): boolean {
    return this._host !== null && !this._disposed && this._host.navigation.isMounted();
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Grows with every change of the fields. */
  get version(): number {
    return this._version;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Starts the page (once); returns its disposal. */
  start(host: PlFlowerGardenPageHost): () => void {
    if (this._host !== null || this._disposed) throw new Error("a garden page starts once");
    this._host = host;
    void PlUmengBuriedUtil.pageView("garden", this._isSelfGarden ? "self" : "pepal");
    // A request of the seed library is answered by the plant mode above.
    if (this._plantModeFromSeedLibrary) PlFlowerGardenPlantModeRequest.clearPending();
    void this._loadData();
    if (this.values.openHouse) {
      this._deferVisitMessages = true;
      this._afterFrame(() => {
        if (!this.mounted) return;
        this._houseOpenedOnEntry = true;
        this._openHouse();
      });
    }
    const route = host.route;
    if (route) this._disposers.push(route.onCurrentChange(() => this._syncGardenPageVisibility()));
    this._afterFrame(() => this._syncGardenPageVisibility());
    return () => this.dispose();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const dispose of this._disposers.splice(0)) dispose();
    for (const frame of this._frames) cancelAnimationFrame(frame);
    this._frames.clear();
    this._cancelVisitMessageTimer();
    this._listeners.clear();
  }

  /** Applies a change of the fields and tells the view. */
  _setState(change: () => void): void {
    change();
    this._version += 1;
    if (this._disposed) return;
    for (const listener of [...this._listeners]) listener();
  }

  private _afterFrame(callback: () => void): void {
    if (this._disposed) return;
    const frame = requestAnimationFrame(() => {
      this._frames.delete(frame);
      callback();
    });
    this._frames.add(frame);
  }

  /**
   * Opens the fonts of the loaded garden's text styles (weight and size) in
   * the next frame while the data loads (`plWarmFontStyles`); the page
   * calls it while it shows no data. Returns the early end, for when the
   * data is there: before that frame, the probe comes out unlaid, and the
   * garden's texts open their fonts themselves.
   */
  _warmFontsWhileLoading(): () => void {
    const removeProbe = plWarmFontStyles(
      plFlowerGardenFontStyles(plScreenScale().values),
      plFlowerGardenFontSample,
    );
    let painted = false;
    const cancelMark = plAfterNextPaint(() => (painted = true));
    return () => {
      cancelMark();
      removeProbe();
      if (!painted) this._visitMessageFontsUnopened = true;
    };
  }

  /** The dialogs' code; a failed load is tried again at the next call. */
  _loadDialogs(): Promise<GardenDialogs> {
    return this._dialogsCode();
  }

  /**
   * The dialogs' code for a tap, or undefined when the tap is to do nothing:
   * the page has gone, the code did not load, or an earlier tap still waits
   * for it (two quick taps open one dialog).
   */
  private async _dialogsForTap(): Promise<GardenDialogs | undefined> {
    const loaded = this._dialogsCode.loaded();
    if (loaded) return loaded;
    if (this._tapWaitsForDialogs) return undefined;
    this._tapWaitsForDialogs = true;
    try {
      const dialogs = await this._loadDialogs();
      return this.mounted ? dialogs : undefined;
    } catch (error) {
      console.warn("[garden] the dialogs did not load", error);
      return undefined;
    } finally {
      this._tapWaitsForDialogs = false;
    }
  }

  /**
   * Loads the dialogs' code ahead, once per page, so a first tap opens its
   * dialog at once: a while after the garden is shown (not while it becomes
   * interactive) and in an idle moment. A load that fails is tried again at
   * the first tap.
   */
  private _preloadDialogs(): void {
    if (this._dialogsPreloadStarted || this._disposed) return;
    this._dialogsPreloadStarted = true;
    // The dialogs, then at a later idle moment the share sheet: each load's
    // links and stylesheets are a task of their own.
    const cancel = plWhenIdleAfter(plFlowerGardenDialogsPreloadDelayMs, () => {
      this._loadDialogs()
        .then(() => plWhenIdle())
        .then(() => (this._disposed ? undefined : loadShareSheet()))
        .catch(() => {});
    });
    this._disposers.push(cancel);
  }

  /** The page's hint host, or null before it is drawn. */
  get _hintHostKey(): PlFlowerHintOverlayHostState | null {
    return this._host?.hintHost?.current ?? null;
  }

  // ---- derived values -----------------------------------------------------------

  get _isSelfGarden(): boolean {
    return this.values.fromMain;
  }

  get _careState(): PlFlowerCareState {
    return this._home?.careState ?? PlFlowerCareState.normal;
  }

  /** The first land with a flower, in the home's land order. */
  get _careLand(): PlFlowerLand | undefined {
    return this._home?.lands.find((land) => land.occupied && land.flower !== undefined);
  }

  get _careEnabled(): boolean {
    return this._careLand !== undefined;
  }

  /** The first land whose flower has bloomed. */
  get _harvestLand(): PlFlowerLand | undefined {
    return this._home?.lands.find((land) => land.occupied && (land.flower?.growthStage ?? 0) > 3);
  }

  get _harvestEnabled(): boolean {
    return this._harvestLand !== undefined;
  }

  get _uprootEnabled(): boolean {
    return (
      this._home?.lands.some((land) => land.occupied && (land.flower?.growthStage ?? 0) > 0) ??
      false
    );
  }

  get _hasPlantableSeeds(): boolean {
    return this._seeds.some((seed) => seed.stock >= 1);
  }

  get _showAccelerateCapTip(): boolean {
    const home = this._home;
    return (
      home !== undefined &&
      this._careEnabled &&
      this._careState === PlFlowerCareState.normal &&
      home.accelerateRemain === 0
    );
  }

  get _showNameplate(): boolean {
    return (this.values.avatar ?? "").trim() !== "" || (this.values.nickname ?? "").trim() !== "";
  }

  get _showRightActionBar(): boolean {
    return this._isSelfGarden || !this.values.hideOtherButton;
  }

  /** A garden of a known user can be shared. */
  get _canShare(): boolean {
    return this.values.userId >= 1;
  }

  /** The nameplate leads to the owner's profile on a visited garden of a known user. */
  get _nameplateOpensProfile(): boolean {
    return !this._isSelfGarden && this.values.userId > 0;
  }

  get _alertData(): PlFlowerHintAlertData | null {
    return this._alertController.visibleAlert();
  }

  // ---- loading ------------------------------------------------------------------

  /** The full load: home and seeds, then the garden's follow-ups. Also "重试". */
  async _loadData(): Promise<void> {
    // The first load starts in this state: no redraw of the loading frame.
    if (!this._loading || this._errorText !== undefined) {
      this._setState(() => {
        this._loading = true;
        this._errorText = undefined;
      });
    }
    try {
      const [home, seeds] = await Promise.all([
        this._gardenApi.getHome({
          fromMain: this.values.fromMain,
          needLoading: true,
          userId: this.values.userId,
        }),
        this._seedApi.getSeeds(),
      ]);
      if (!this.mounted) return;
      this._setState(() => {
        this._home = home;
        this._installSeeds(seeds);
        this._loading = false;
      });
      if (this._actionMode === PlFlowerGardenActionMode.plant && this._plantGuardsBlock()) {
        this._setState(() => {
          this._actionMode = PlFlowerGardenActionMode.normal;
          this._plantModeFromSeedLibrary = false;
          this._hintText = "";
        });
      }
      this._preloadDialogs();
      // The garden is drawn first; its follow-ups come in the frames after
      // it, one a frame, none holding back the garden's first frame nor
      // sharing a task with another: the first visit message with the
      // status snapshot (the message's text styles open their fonts in a
      // layout of their own), the received gifts (whose banner is drawn in
      // a frame of its own), the pictures of the pages it leads to, the
      // first entry's flows.
      await this._endOfFrame();
      if (!this.mounted) return;
      if (!(await this._openVisitMessageFonts(home.messages))) return;
      this._playVisitMessages(home.messages);
      if (this._isSelfGarden) {
        await PlFlowerLocalPushStatusSync.syncGarden(home);
        await this._endOfFrame();
        if (!this.mounted) return;
        void this._loadPendingGifts();
      }
      if (this._host) {
        plFlowerPrefetchNavigationAssets(
          this._host.navigation,
          plFlowerNavigationPrefetchAssets.garden,
          "garden",
        );
      }
      await this._endOfFrame();
      if (!this.mounted) return;
      await this._handlePostHomeEntryFlows(home);
    } catch (error) {
      if (!(error instanceof PlFlowerApiException)) throw error;
      if (!this.mounted) return;
      this._setState(() => {
        this._errorText = error.message;
        this._loading = false;
      });
    }
  }

  /** The seed list and its three maps by seed id (a later seed of an id wins). */
  private _installSeeds(seeds: readonly PlFlowerSeed[]): void {
    this._seeds = seeds;
    this._seedNameById = new Map(seeds.map((seed) => [seed.id, seed.name]));
    this._seedPreviewById = new Map(seeds.map((seed) => [seed.id, seed.preview]));
    this._seedGrowthSecondsById = new Map(seeds.map((seed) => [seed.id, seed.growthSeconds]));
  }

  /** Reloads the seeds without the host's loading indicator; the seed hub's listener. */
  async _refreshSeeds(): Promise<void> {
    try {
      const seeds = await this._seedApi.getSeeds();
      if (!this.mounted) return;
      this._setState(() => this._installSeeds(seeds));
    } catch (error) {
      if (!(error instanceof PlFlowerApiException)) throw error;
      if (this.mounted) this._handleApiError(error);
    }
  }

  /** The garden's home, or undefined after an API error (which it shows). */
  async _fetchHome(): Promise<PlFlowerGardenHome | undefined> {
    try {
      return await this._gardenApi.getHome({
        fromMain: this.values.fromMain,
        needLoading: false,
        userId: this.values.userId,
      });
    } catch (error) {
      if (!(error instanceof PlFlowerApiException)) throw error;
      if (this.mounted) this._handleApiError(error);
      return undefined;
    }
  }

  /** Installs a home; the own garden then writes its status snapshot. Visit messages stay. */
  _applyHome(home: PlFlowerGardenHome): void {
    this._setState(() => (this._home = home));
    if (this._isSelfGarden) void PlFlowerLocalPushStatusSync.syncGarden(home);
  }

  /** Fetches and installs the home, then reloads the seeds when asked. */
  async _reloadHomeQuietly(refreshSeeds = false): Promise<void> {
    const home = await this._fetchHome();
    if (!this.mounted) return;
    if (home) this._applyHome(home);
    if (refreshSeeds) await this._refreshSeeds();
  }

  /** Shows the text in the page's alert bar for five seconds. */
  _setApiAlertTip(text: string, type: PlFlowerHintAlertBarType = PlFlowerHintAlertBarType.alert) {
    if (this._disposed) return;
    this._alertController.show(text, type);
  }

  private _handleApiError(error: PlFlowerApiException): void {
    plFlowerHandleApiError(error, { onAlertTip: (text) => this._setApiAlertTip(text) });
  }

  // ---- plant mode ---------------------------------------------------------------

  /** A garden that is not normal cannot plant: long sleep and the others have their own words. */
  _blockPlantIfAbnormalLandStatus(): boolean {
    const status = this._home?.landStatus ?? 1;
    if (status === 4) {
      this._setApiAlertTip(plFlowerGardenPageTexts.plantBlockedLongSleep);
      return true;
    }
    if (status >= 2) {
      this._setApiAlertTip(plFlowerGardenPageTexts.plantBlockedNotNormal);
      return true;
    }
    return false;
  }

  /** One flower grows at a time. */
  _blockEnterPlantModeIfGrowing(): boolean {
    if (this._home?.growingLand === undefined) return false;
    this._setApiAlertTip(
      plFlowerGardenPageTexts.plantBlockedGrowing,
      PlFlowerHintAlertBarType.normal,
    );
    return true;
  }

  /**
   * No land left to plant on. A land the home does not list counts as
   * empty, as the grid shows it.
   */
  _blockEnterPlantModeIfFull(): boolean {
    const home = this._home;
    if (!home) return false;
    if (landIndexes.some((index) => !plFlowerGardenLandAt(home.lands, index).occupied)) {
      return false;
    }
    this._setApiAlertTip(plFlowerGardenPageTexts.plantBlockedFull, PlFlowerHintAlertBarType.normal);
    return true;
  }

  /** The three guards in their order; the first that blocks shows its alert. */
  private _plantGuardsBlock(): boolean {
    return (
      this._blockPlantIfAbnormalLandStatus() ||
      this._blockEnterPlantModeIfGrowing() ||
      this._blockEnterPlantModeIfFull()
    );
  }

  /** Plant mode asked for by the seed library, when no guard blocks. */
  _enterPlantModeFromSeedLibrary(): void {
    this._enterPlantModeFor(true);
  }

  private _enterPlantModeFor(seedLibrary: boolean): void {
    if (this._plantGuardsBlock()) return;
    this._setState(() => {
      this._actionMode = PlFlowerGardenActionMode.plant;
      this._plantModeFromSeedLibrary = seedLibrary;
      this._moreExpanded = false;
      this._hintText = plFlowerGardenPageTexts.plantModeHint;
    });
  }

  /** Back to normal mode (the hint bar's "退出"). */
  _resetActionMode(): void {
    this._setState(() => {
      this._actionMode = PlFlowerGardenActionMode.normal;
      this._hintText = "";
      this._plantModeFromSeedLibrary = false;
    });
  }

  /**
   * The hint bar's content for the current mode, or undefined: the mode's
   * hint with "退出" (plant mode without seeds the way to the seed
   * library), and in normal mode the own garden's care hint while it needs
   * care. The same record while what it is made of stays (records are
   * replaced, never changed), so the hint area redraws only for a new one.
   */
  _buildActionHint(): PlFlowerHintActionData | undefined {
    const key = [this._actionMode, this._hintText, this._seeds, this._home] as const;
    const cached = this._actionHintCache;
    if (cached && cached.key.every((part, i) => part === key[i])) return cached.hint;
    const hint = this._makeActionHint();
    this._actionHintCache = { key, hint };
    return hint;
  }

  private _makeActionHint(): PlFlowerHintActionData | undefined {
    const texts = plFlowerGardenPageTexts;
    const exit = () => this._resetActionMode();
    switch (this._actionMode) {
      case PlFlowerGardenActionMode.plant:
        if (!this._hasPlantableSeeds) {
          return plFlowerGardenNoSeedActionHint(() => void this._openSeedLibrary());
        }
        return this._exitableHint(texts.plantModeHint);
      case PlFlowerGardenActionMode.harvest:
        return plFlowerGardenHarvestModeActionHint(exit);
      case PlFlowerGardenActionMode.uproot:
        return this._exitableHint(texts.uprootModeHint);
      default: {
        const home = this._home;
        if (!home || !this._isSelfGarden || !this._careEnabled) return undefined;
        return (
          plFlowerGardenCareActionHint(
            plFlowerDaysSinceLastCare(home.lastLandWaterTime),
            () => void this._onCareTap(),
            this._careState,
          ) ?? undefined
        );
      }
    }
  }

  /** `_hintText`, or the mode's own text while it is empty, with "退出". */
  private _exitableHint(modeText: string): PlFlowerHintActionData {
    return new PlFlowerHintActionData(
      this._hintText !== "" ? this._hintText : modeText,
      new PlFlowerHintAction(plFlowerGardenPageTexts.exitMode, () => this._resetActionMode()),
    );
  }

  // ---- land actions ---------------------------------------------------------------

  /**
   * A tap on a land of the grid or on a flower's target, by mode. In an
   * action mode only the lands the grid highlights react; in normal mode a
   * flower opens its info dialog and, on the own garden, an empty land the
   * seed picker.
   */
  async _onLandTap(land: PlFlowerLand): Promise<void> {
    const host = this._host;
    if (!host || !this.mounted) return;
    const mode = this._actionMode;
    const reacts = plFlowerGardenLandHighlighted(land, {
      plantMode: mode === PlFlowerGardenActionMode.plant,
      uprootMode: mode === PlFlowerGardenActionMode.uproot,
      harvestMode: mode === PlFlowerGardenActionMode.harvest,
    });
    switch (mode) {
      case PlFlowerGardenActionMode.plant:
        if (!reacts || this._blockPlantOnLand() || !this._hasPlantableSeeds) return;
        // Planted or not, once the picker has closed the mode ends.
        if ((await this._openSeedPicker(land)) && this.mounted) this._resetActionMode();
        return;
      case PlFlowerGardenActionMode.harvest:
        if (!reacts) return;
        if ((this._home?.landStatus ?? 1) < 2) await this._performHarvest(land);
        else this._setApiAlertTip(plFlowerGardenPageTexts.harvestBlockedNotNormal);
        return;
      case PlFlowerGardenActionMode.uproot: {
        if (!reacts) return;
        const dialogs = await this._dialogsForTap();
        if (!dialogs) return;
        const confirmed = await dialogs.showPlFlowerGardenUprootConfirmModal(host.navigation);
        if (!confirmed || !this.mounted) return;
        await this._uprootLand(land);
        if (this.mounted) this._resetActionMode();
        return;
      }
      default:
        if (land.occupied) await this._openFlowerInfo(land);
        else if (this._isSelfGarden && !this._blockPlantOnLand()) await this._openSeedPicker(land);
    }
  }

  /** Guards 1 and 2 (the tapped land is empty, so the garden is not full). */
  private _blockPlantOnLand(): boolean {
    return this._blockPlantIfAbnormalLandStatus() || this._blockEnterPlantModeIfGrowing();
  }

  /**
   * The seed picker over the land; settles when it closes, false when it did
   * not open (a tap while an earlier one waits for the picker's code).
   */
  async _openSeedPicker(land: PlFlowerLand): Promise<boolean> {
    const forSeedLibrary =
      this._actionMode === PlFlowerGardenActionMode.plant && this._plantModeFromSeedLibrary;
    const dialogs = await this._dialogsForTap();
    const host = this._host;
    if (!dialogs || !host) return false;
    await dialogs.showPlFlowerGardenSeedPickerBubble(
      host.navigation,
      plFlowerGardenLandCenterOnPage(land.landIndex),
      (seed) => this._plantSeed(seed, land.landIndex),
      forSeedLibrary ? "seed_seed_library_mode" : "seed_garden_plant_mode",
    );
    return true;
  }

  /**
   * Plants under the loading cover; on success a toast, the flower at once
   * (a placeholder until the quiet reload brings the server's) and one seed
   * less in the local stock.
   */
  async _plantSeed(seed: PlFlowerSeed, landIndex: number): Promise<void> {
    try {
      await this._withActionLoading(PlFlowerActionLoadingKind.plant, () =>
        this._gardenApi.plant({ landIndex, seedId: seed.id }),
      );
    } catch (error) {
      if (!(error instanceof PlFlowerApiException)) throw error;
      if (this.mounted) this._handleApiError(error);
      return;
    }
    if (!this.mounted) return;
    plFlowerShowToast(plFlowerGardenPlantedToast(seed.name));
    const home = this._home;
    if (home) {
      this._applyHome(home.withPlantedSeed(landIndex, seed));
      this._applyLocalSeedStockDelta(seed.id, -1);
    }
    void this._reloadHomeQuietly(true);
  }

  /** Changes the stock of every seed with the id (never below 0); the seed maps stay. */
  _applyLocalSeedStockDelta(seedId: number, delta: number): void {
    if (delta === 0) return;
    this._setState(() => {
      this._seeds = this._seeds.map((seed) =>
        seed.id === seedId ? seed.copyWith({ stock: Math.max(seed.stock + delta, 0) }) : seed,
      );
    });
  }

  /** "采摘" with a bloomed flower. A garden that is not normal enters too; its taps refuse. */
  _enterHarvestMode(): void {
    void PlUmengBuriedUtil.pageView("garden_pick");
    this._setState(() => {
      this._actionMode = PlFlowerGardenActionMode.harvest;
      this._moreExpanded = false;
      this._hintText = "";
    });
  }

  /**
   * Harvests the land's bloomed flower under the loading cover (also the
   * info dialog's "采摘"), tells where it went and empties the land. Stays
   * in harvest mode; nothing is reloaded.
   */
  async _performHarvest(land: PlFlowerLand): Promise<void> {
    const flower = land.flower;
    // A placeholder of a planting has no land id of the server's yet.
    if (!flower || flower.landId <= 0) return;
    const texts = plFlowerGardenPageTexts;
    if ((this._home?.landStatus ?? 1) >= 2) {
      this._setApiAlertTip(texts.harvestBlockedNotNormal);
      return;
    }
    if (flower.growthStage < 4) {
      this._setApiAlertTip(texts.nothingInBloom, PlFlowerHintAlertBarType.normal);
      return;
    }
    const name = this._seedNameById.get(flower.seedId)?.trim() || texts.unknownFlower;
    try {
      await this._withActionLoading(PlFlowerActionLoadingKind.harvest, () =>
        this._gardenApi.harvest(flower.landId),
      );
      if (!this.mounted) return;
      await this._showHarvestSuccessFeedback(name);
      if (!this.mounted) return;
      const home = this._home;
      if (home) this._applyHome(home.withClearedLandId(flower.landId));
    } catch (error) {
      if (!(error instanceof PlFlowerApiException)) throw error;
      if (this.mounted) this._handleApiError(error);
    }
  }

  /**
   * Where the harvested flower went: a toast once the user has seen the
   * flower house's rules, before that a notice to close.
   */
  async _showHarvestSuccessFeedback(name: string): Promise<void> {
    const text = plFlowerFormatHarvestSuccessMessage(name);
    const seen = await this._bridge.getArchive(plHostKeptKeys.houseRulesExplainShown, false);
    if (!this.mounted || !this._host) return;
    // Without the notice's code, the toast says it all the same.
    const dialogs = seen ? undefined : await this._loadDialogs().catch(() => undefined);
    const host = this._host;
    if (!this.mounted || !host) return;
    if (dialogs) await dialogs.PlCommonDialogHelper.showKnowDialog(host.navigation, text);
    else plFlowerShowToast(text);
  }

  /** Removes the land's flower; on success a toast, the land empty at once and a quiet reload. */
  async _uprootLand(land: PlFlowerLand): Promise<void> {
    const flower = land.flower;
    if (!flower || flower.landId <= 0) return;
    try {
      await this._gardenApi.remove({ landId: flower.landId });
    } catch (error) {
      if (!(error instanceof PlFlowerApiException)) throw error;
      if (this.mounted) this._handleApiError(error);
      return;
    }
    if (!this.mounted) return;
    plFlowerShowToast(plFlowerGardenPageTexts.uprooted);
    const home = this._home;
    if (home) this._applyHome(home.withClearedLandId(flower.landId));
    void this._reloadHomeQuietly();
  }

  /**
   * The info dialog of the land's flower, with the page's care, focus and
   * harvest. A second tap while the dialog's pictures load opens no second one.
   */
  async _openFlowerInfo(land: PlFlowerLand): Promise<void> {
    const host = this._host;
    const flower = land.flower;
    if (!host || !flower || this._flowerInfoOpening) return;
    this._flowerInfoOpening = true;
    try {
      const dialogs = await this._dialogsForTap();
      if (!dialogs) return;
      await dialogs.showPlFlowerInfoModal(host.navigation, {
        land,
        growthSeconds: this._seedGrowthSecondsById.get(flower.seedId) ?? 0,
        ownGarden: this._isSelfGarden,
        hideOtherButton: this.values.hideOtherButton,
        landStatus: this._home?.landStatus ?? 1,
        name: flower.resolveName(this._seedNameById),
        preview: flower.resolvePreview({ seedPreviewsBySeedId: this._seedPreviewById }),
        onCare: () => void this._onCareTap(),
        onFocus: () => void this._goBackToFocus(),
        onHarvest: () => void this._performHarvest(land),
      });
    } finally {
      this._flowerInfoOpening = false;
    }
  }

  /** "去专注种花": the host's own screens, where focus time grows flowers. */
  private _goBackToFocus(): Promise<void> {
    const stack = this._host?.navigation.stack;
    if (stack) return stack.askHostToGoBack();
    return plAskHostToGoBack(() => this._bridge.goBack());
  }

  private _withActionLoading<T>(
    kind: PlFlowerActionLoadingKind,
    action: () => Promise<T>,
  ): Promise<T> {
    return (this._host?.actionLoading ?? withoutCover)(kind, action);
  }

  // ---- action bar ------------------------------------------------------------------

  /** "更多": opens the row and puts the garden back in normal mode. */
  _expandMore(): void {
    this._setState(() => {
      this._moreExpanded = true;
      this._actionMode = PlFlowerGardenActionMode.normal;
      this._hintText = "";
    });
  }

  /** "收起", and a tap beside the open row. */
  _collapseMore(): void {
    if (this._moreExpanded) this._setState(() => (this._moreExpanded = false));
  }

  /**
   * What the bar's buttons call, made once for the page. Care, harvest,
   * message, log and rules close the more row before they act.
   */
  readonly _actionBarActions: PlFlowerGardenActionBarActions = {
    plant: () => this._enterPlantMode(),
    care: () => {
      this._collapseMore();
      void this._onCareTap();
    },
    harvest: () => {
      this._collapseMore();
      this._onHarvestTap();
    },
    message: () => {
      this._collapseMore();
      void this._openMessageBoard();
    },
    openMore: () => this._expandMore(),
    closeMore: () => this._collapseMore(),
    uproot: () => this._enterUprootMode(),
    log: () => {
      this._collapseMore();
      void this._openGardenLog();
    },
    seedLibrary: () => void this._openSeedLibrary(),
    rules: () => {
      this._collapseMore();
      void this._showGardenRulesExplain();
    },
    share: () => void this._onShareTap(),
  };

  /** The other taps of the scene, made once for the page. */
  readonly _sceneTaps = {
    house: () => this._openHouse(),
    friendRank: () => void this._openFriendRank(),
    receiveGiftBanner: () => void this._onReceiveGiftBannerTap(),
    visitStats: () => void this._openVisitorModal(),
    nameplate: () => {
      if (this._nameplateOpensProfile) this._openUserProfile(this.values.userId);
    },
    back: () => void this._onBack(),
  } as const;

  // ---- care ---------------------------------------------------------------------

  /**
   * The care of the garden in its state at the tap (the care button, the
   * care hint and the info dialog's care actions); settles when the care
   * has ended.
   */
  async _onCareTap(): Promise<void> {
    const navigation = this._host?.navigation;
    if (!navigation || !this.mounted) return;
    const careState = this._careState;
    // Its dialogs' code loads while the care's requests run.
    const dialogs = this._loadDialogs();
    dialogs.catch(() => {});
    await PlFlowerGardenCareFlow.handleCareTap({
      applyHome: (home) => this._applyHome(home),
      fetchHome: () => this._fetchHome(),
      careLand: this._careLand,
      careState,
      context: { isMounted: () => this.mounted },
      api: this._gardenApi,
      home: this._home,
      fromMain: this.values.fromMain,
      setApiAlertTip: (text, type) => this._setApiAlertTip(text, type),
      onWaterResult: (result) => this._onCareResult(result, careState),
      seedNamesById: this._seedNameById,
      seedPreviewsById: this._seedPreviewById,
      userId: this.values.userId,
      bridge: this._bridge,
      dialogs: {
        openCashier: async (coinPrice, jewelPrice, message) =>
          (await dialogs).showPlCashierDeskWithMemberModal(
            navigation,
            coinPrice,
            jewelPrice,
            message,
          ),
        showAwakenDew: async (home, price, names, previews, height) =>
          (await dialogs).showPlFlowerGardenAwakenDewModal(
            navigation,
            home,
            price,
            names,
            previews,
            height,
          ),
        playCareAnim: async (state) => {
          const { plFlowerPlayGardenCareAnim, showPlFlowerGardenCareAnim } = await dialogs;
          return plFlowerPlayGardenCareAnim(state, navigation, showPlFlowerGardenCareAnim);
        },
      },
    });
  }

  /** After a visitor's care with a log entry, the message board opens at the next frame. */
  private _onCareResult(result: PlFlowerWaterResult, careState: PlFlowerCareState): void {
    if (this._isSelfGarden || result.logId <= 0 || !this.mounted) return;
    this._afterFrame(() => {
      if (!this.mounted) return;
      void this._openMessageBoard({
        logId: result.logId,
        careState,
        autoOpenedAfterCare: true,
      });
    });
  }

  // ---- land actions -------------------------------------------------------------

  /** "种花". */
  _enterPlantMode(): void {
    this._enterPlantModeFor(false);
  }

  /** "采摘": harvest mode when a flower has bloomed; else why not. */
  _onHarvestTap(): void {
    if (this._harvestLand) {
      this._enterHarvestMode();
      return;
    }
    const texts = plFlowerGardenPageTexts;
    if ((this._home?.landStatus ?? 1) < 2) {
      this._setApiAlertTip(texts.nothingInBloom, PlFlowerHintAlertBarType.normal);
    } else {
      this._setApiAlertTip(texts.harvestBlockedNotNormal);
    }
  }

  /** "铲除". */
  _enterUprootMode(): void {
    this._setState(() => {
      this._actionMode = PlFlowerGardenActionMode.uproot;
      this._moreExpanded = false;
      this._hintText = plFlowerGardenPageTexts.uprootModeHint;
    });
  }

  // ---- entries -----------------------------------------------------------------

  /**
   * "留言": the garden's message board, for a known user only. Opened by the
   * care flow after a visitor's care (`autoOpenedAfterCare`), it lifts the
   * alert bar over the board after the next frame and once more after the
   * one after, so the care result stays readable; once the board has closed,
   * whatever its answer, the alert goes back into the page.
   */
  async _openMessageBoard({
    logId,
    careState,
    autoOpenedAfterCare = false,
  }: {
    logId?: number | null;
    careState?: PlFlowerCareState | null;
    autoOpenedAfterCare?: boolean;
  } = {}): Promise<void> {
    if (this.values.userId <= 0 || !this._host) return;
    const dialogs = await this._dialogsForTap();
    const host = this._host;
    if (!dialogs || !host) return;
    const board = dialogs.showPlFlowerMessageBoardModal({
      avatar: this.values.avatar,
      careState,
      context: host.navigation,
      logId,
      nickname: this.values.nickname,
      scene: dialogs.PlFlowerMessageBoardScene.garden,
      targetUserId: this.values.userId,
    });
    if (autoOpenedAfterCare) {
      this._afterFrame(() => {
        this._hintHostKey?.bringToFront();
        this._afterFrame(() => this._hintHostKey?.bringToFront());
      });
    }
    try {
      await board;
    } finally {
      if (!this._disposed) this._hintHostKey?.dismissFront();
    }
  }

  /** "日志": the garden log on its "全部" tab. */
  async _openGardenLog(): Promise<void> {
    await this._pushPage("flower_garden_log_page", { tab: "all" });
  }

  /**
   * "种子库": ends any action mode and pushes the seed library. The seed hub
   * holds a purchase made there until the garden is the top route again.
   */
  async _openSeedLibrary(): Promise<void> {
    this._collapseMore();
    this._resetActionMode();
    PlFlowerGardenSeedRefresh.setGardenPageActive(false);
    await this._pushPage("flower_seed_library_page");
  }

  /** "分享": the garden's own caption. */
  async _onShareTap(): Promise<void> {
    const { nickname, inviteCode } = this._shareIdentity();
    await this._shareGardenScene(
      formatPlFlowerGardenShareUserLine(inviteCode, this.values.fromMain, nickname),
    );
  }

  /** The friends' ranking entry. */
  async _openFriendRank(): Promise<void> {
    if (!this._host) return;
    const dialogs = await this._dialogsForTap();
    if (!dialogs || !this._host) return;
    await dialogs.showPlFlowerGardenFriendRankModal({
      context: this._host.navigation,
      userId: this.values.userId,
    });
  }

  /** The visit count "最近N人来过": the visitors, whose share tells how many came. */
  async _openVisitorModal(): Promise<void> {
    const home = this._home;
    if (!home || !this._host) return;
    const visitorCount = home.visitorCount7d;
    const dialogs = await this._dialogsForTap();
    if (!dialogs || !this._host) return;
    await dialogs.showPlFlowerGardenVisitorModal({
      context: this._host.navigation,
      ownerUserId: this.values.userId,
      visitorCount,
      onShare: () => {
        const { nickname, inviteCode } = this._shareIdentity();
        return this._shareGardenScene(
          formatPlFlowerGardenVisitorShareUserLine(inviteCode, nickname, visitorCount),
        );
      },
    });
  }

  /** The receive-gift banner: the waiting gifts, one dialog after the other. */
  async _onReceiveGiftBannerTap(): Promise<void> {
    if (!this._isSelfGarden || this._pendingGifts.length === 0 || !this._host) return;
    const dialogs = await this._dialogsForTap();
    if (!dialogs || !this._host || this._pendingGifts.length === 0) return;
    void PlUmengBuriedUtil.click("flower_receive");
    await dialogs.showPlFlowerGardenReceiveGiftFlow(
      this._host.navigation,
      this._houseApi,
      [...this._pendingGifts],
      () => this._clearPendingGifts(),
      (gift) => this._removePendingGift(gift),
    );
  }

  /** Pushes a page on the garden's container (its navigator outside one). */
  private async _pushPage(name: string, args?: Record<string, unknown>): Promise<void> {
    const navigation = this._host?.navigation;
    const target = navigation?.container ?? navigation?.stack;
    if (target) await target.pushNamed(name, args);
  }

  // ---- sharing -------------------------------------------------------------------

  /**
   * Who the caption names: the page's nickname trimmed, or the home owner's
   * when the page has none at all; the page's invite code trimmed.
   */
  private _shareIdentity(): { nickname: string; inviteCode: string } {
    const nickname =
      this.values.nickname !== undefined
        ? this.values.nickname.trim()
        : (this._home?.owner?.nickname ?? "").trim();
    return { nickname, inviteCode: (this.values.inviteCode ?? "").trim() };
  }

  /**
   * Captures the scene layer and opens the share sheet with it. The more row
   * closes and an action mode ends first, so the picture shows the plain
   * garden; the dimmed "分享图生成中…" layer stays until the sheet has
   * closed. One capture at a time; a capture that gives nothing, or fails,
   * says "截图失败，请稍后再试".
   */
  async _shareGardenScene(caption: PlFlowerShareCaption): Promise<void> {
    const host = this._host;
    if (this.values.userId <= 0 || !host) {
      plFlowerShowToast(plFlowerGardenPageTexts.cannotShare);
      return;
    }
    if (this._loading || !this._home) {
      plFlowerShowToast(plFlowerGardenPageTexts.shareWhileLoading);
      return;
    }
    if (this._sharing) return;
    if (this._actionMode !== PlFlowerGardenActionMode.normal) this._resetActionMode();
    this._setState(() => {
      this._moreExpanded = false;
      this._sharing = true;
    });
    try {
      // The sheet's code loads while the frame draws and the scene is captured.
      const sheetLoad = loadShareSheet();
      sheetLoad.catch(() => {});
      await this._endOfFrame();
      if (!this.mounted) return;
      const bytes = await this._captureScene();
      if (!this.mounted) return;
      const sheet =
        bytes === null
          ? undefined
          : await sheetLoad.catch((error: unknown) => {
              console.warn("[garden] the share sheet did not load", error);
              return undefined;
            });
      if (!this.mounted) return;
      if (!sheet || bytes === null) {
        plFlowerShowToast(plFlowerGardenPageTexts.captureFailed);
        return;
      }
      const values = this.values;
      const figure = resolveUserFigureStand(
        values.createdAt,
        values.figureImages,
        values.figureStand,
        values.sex,
      );
      await sheet.showPlFlowerShareSheet(host.navigation, figure, bytes, values.sex, caption);
    } finally {
      if (this.mounted) this._setState(() => (this._sharing = false));
    }
  }

  /** The scene layer as PNG bytes at the screen's resolution; null when nothing came of it. */
  private async _captureScene(): Promise<PlPngBytes | null> {
    try {
      return await captureRepaintBoundary(this._captureKey, plDevicePixelRatio());
    } catch (error) {
      // A picture of the scene that cannot be drawn is a failed capture, not a silent one.
      console.warn("[garden] the scene could not be captured", error);
      return null;
    }
  }

  /** Settles once the frame that shows the latest change has been drawn. */
  private _endOfFrame(): Promise<void> {
    return new Promise((resolve) => {
      if (this._disposed) resolve();
      else this._afterFrame(() => setTimeout(resolve, 0));
    });
  }

  // ---- visit messages -----------------------------------------------------------

  /** Plays the messages from the first, 3 seconds each, once (own garden, not deferred). */
  _playVisitMessages(messages: readonly PlFlowerVisitMessage[]): void {
    this._cancelVisitMessageTimer();
    if (this._deferVisitMessages) {
      this._deferredVisitMessages = [...messages];
      this._clearVisitMessage();
      return;
    }
    if (this._isSelfGarden && messages.length > 0) {
      this._showVisitMessageAt(messages, 0);
      return;
    }
    this._clearVisitMessage();
  }

  /**
   * Opens the fonts of the visit message's text styles, one style a frame,
   * when the page asked for it and a message is to show now; false when the
   * page went meanwhile. Each style's fonts cost a layout of tens of
   * milliseconds on a slow phone: together, or in the frame that shows the
   * message, they would make one long task of it.
   */
  private async _openVisitMessageFonts(
    messages: readonly PlFlowerVisitMessage[],
  ): Promise<boolean> {
    if (!this._visitMessageFontsUnopened || this._deferVisitMessages) return true;
    if (!this._isSelfGarden || messages.length === 0) return true;
    this._visitMessageFontsUnopened = false;
    for (const style of plFlowerGardenVisitMessageFontStyles(plScreenScale().values)) {
      plWarmFontStyles([style], plFlowerGardenFontSample);
      await this._endOfFrame();
      if (!this.mounted) return false;
    }
    return true;
  }

  _showVisitMessageAt(messages: readonly PlFlowerVisitMessage[], index: number): void {
    if (!this.mounted) return;
    const message = messages[index];
    if (index < 0 || message === undefined) {
      this._setState(() => (this._visitMessage = undefined));
      return;
    }
    const actorId = message.actorUserId;
    const onTap = actorId >= 1 ? () => this._openUserProfile(actorId) : undefined;
    this._setState(
      () => (this._visitMessage = PlFlowerHintMessageData.fromVisitMessage(message, onTap)),
    );
    this._visitMessageTimer = setTimeout(() => {
      this._visitMessageTimer = undefined;
      this._showVisitMessageAt(messages, index + 1);
    }, plFlowerGardenVisitMessageMs);
  }

  /** Plays the messages kept while deferred, or the home's, once the deferral has ended. */
  _resumeDeferredVisitMessages(): void {
    if (this._deferVisitMessages) return;
    const messages = this._deferredVisitMessages ?? this._home?.messages;
    this._deferredVisitMessages = undefined;
    if (messages) this._playVisitMessages(messages);
  }

  private _clearVisitMessage(): void {
    if (this._visitMessage === undefined) return;
    if (this.mounted) this._setState(() => (this._visitMessage = undefined));
    else this._visitMessage = undefined;
  }

  private _cancelVisitMessageTimer(): void {
    if (this._visitMessageTimer === undefined) return;
    clearTimeout(this._visitMessageTimer);
    this._visitMessageTimer = undefined;
  }

  /** A visitor's profile; a host that fails to open it changes nothing. */
  private _openUserProfile(userId: number): void {
    this._bridge.openUserProfile(userId).catch((error: unknown) => {
      console.warn("[garden] the user profile did not open", error);
    });
  }

  // ---- route visibility ---------------------------------------------------------

  /** Checks whether the page's route is the top route. */
  _syncGardenPageVisibility(): void {
    if (!this.mounted) return;
    this._onGardenRouteVisibilityChanged(this._host?.route?.isCurrent() ?? false);
  }

  /**
   * Ends the deferral of the visit messages at the first return to the
   * garden after the house opened on entry covered it; the very first check
   * (nothing seen yet) never ends it.
   */
  _onGardenRouteVisibilityChanged(isCurrent: boolean): void {
    if (this._houseOpenedOnEntry && this._wasRouteCurrent === false && isCurrent) {
      this._houseOpenedOnEntry = false;
      this._deferVisitMessages = false;
      this._resumeDeferredVisitMessages();
    }
    this._wasRouteCurrent = isCurrent;
  }

  // ---- first entry ----------------------------------------------------------------

  /**
   * The own garden's first entry: the rules page once (the flag is written
   * only after the host opened it and while the garden is open), then the
   * gift-seed notice and a seed reload when the home brought a gift seed.
   */
  async _handlePostHomeEntryFlows(home: PlFlowerGardenHome): Promise<void> {
    if (!this._isSelfGarden || !this.mounted) return;
    const key = plHostKeptKeys.gardenRulesExplainShown;
    const shown = await this._bridge.getArchive(key, false);
    if (!this.mounted) return;
    if (shown !== true) {
      const opened = await this._showGardenRulesExplain();
      if (!this.mounted) return;
      if (opened) {
        try {
          await this._bridge.setArchive(key, PlArchiveType.boolean, true);
        } catch (error) {
          // Not written: the rules show again on the next entry.
          console.warn("[garden] the rules flag was not kept", error);
        }
      }
    }
    if (this.mounted && home.giveSeed && this._host) {
      const dialogs = await this._loadDialogs().catch((error: unknown) => {
        console.warn("[garden] the gift-seed notice did not load", error);
        return undefined;
      });
      if (!this.mounted || !this._host) return;
      if (dialogs) await dialogs.showPlFlowerGardenGiveSeedDialog(this._host.navigation);
      if (this.mounted) await this._refreshSeeds();
    }
  }

  /**
   * Opens the host's rules page of the garden (also the "规则" button).
   * True when the host opened it; a host that fails is logged.
   */
  async _showGardenRulesExplain(): Promise<boolean> {
    try {
      await this._bridge.openCoinExplainPage(gardenRulesPage.expType, {
        id: gardenRulesPage.id,
        type: gardenRulesPage.type,
        expTitle: plFlowerGardenPageTexts.rulesTitle,
      });
      return true;
    } catch (error) {
      console.warn("[garden] the rules page did not open", error);
      return false;
    }
  }

  // ---- pending gifts ----------------------------------------------------------------

  /** The gifts waiting for the own user; every failure keeps the list as it was. */
  async _loadPendingGifts(): Promise<void> {
    if (!this._isSelfGarden) return;
    let gifts: readonly PlFlowerPendingGiftItem[];
    try {
      gifts = (await this._houseApi.fetchHousePendingGifts()).items;
    } catch {
      return;
    }
    if (this.mounted) this._setState(() => (this._pendingGifts = gifts));
  }

  _removePendingGift(gift: PlFlowerPendingGiftItem): void {
    this._setState(() => (this._pendingGifts = this._pendingGifts.filter((g) => g.id !== gift.id)));
  }

  _clearPendingGifts(): void {
    this._setState(() => (this._pendingGifts = []));
  }

  // ---- navigation -------------------------------------------------------------------

  /** Pushes the owner's flower house over the garden; nothing waits for it. */
  _openHouse(): void {
    void this._pushPage("flower_house_page", plFlowerGardenHouseRouteArgs(this.values));
  }

  /** Back: the back gesture that did not pop and the back button. */
  async _onBack(): Promise<void> {
    if (this._host) await plHandleLandscapePageBack(this._host.navigation);
  }
}
