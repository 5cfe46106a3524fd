/**
 * What the programme page does, without its view: it loads this month first
 * and last month the first time its tab is chosen (then keeps it), claims
 * the month's monthly reward, and, once per visit after the first load of
 * this month, claims the pending personal rewards quietly (when they pay
 * nothing and the server asks for a claim) or offers them in the pending
 * reward dialog. A month changed elsewhere (a monthly claim on the
 * accumulated rewards page) is marked and reloaded when it is shown.
 *
 * Loading and the error text are one pair for the whole page: a reply of
 * either month ends the loading state. Only the programme's own error is
 * caught; the snapshots already held stay through a failed load. Every step
 * that resumes after a wait first checks that the page is still there.
 *
 * A balance refresh the host fails after a successful claim is logged and
 * the claim's steps go on: the rewards were paid, so the page says so and
 * shows the new figures.
 */
import { PlNativeBridge } from "../../core/bridge/pl_native_bridge";
import { plApiErrorMessage } from "../../core/network/pl_api_error_util";
import { plShowShortToast } from "../../core/ui/pl_toast_util";
import { PlUmengBuriedUtil } from "../../core/umeng/pl_umeng_buried_util";
import { PlGlobalClickUtils } from "../../core/util/pl_global_click_utils";
import { PlIslandGuideApi, plIslandGuideMonthType } from "../api/pl_island_guide_api";
import { PlIslandGuideApiException } from "../api/pl_island_guide_api_response";
import {
  PlIslandGuideMonthSnapshot,
  PlIslandGuidePageData,
  type PlIslandGuidePendingRewardData,
  type PlIslandGuideTotalRewardReturn,
} from "../models/pl_island_guide_models";
import {
  plIslandGuideClaimErrorText,
  plIslandGuideHandleApiError,
  plIslandGuideRefreshHostBalances,
} from "../utils/pl_island_guide_api_error_util";
import { plIslandGuideDecimal } from "../utils/pl_island_guide_format_util";

const texts = {
  claimed: (amount: number) => `已领取 ${plIslandGuideDecimal(Math.max(0, amount))} Pe钻`,
  rulesTitle: "查看奖励规则",
} as const;

/** What the view draws. Replaced as a whole on every change. */
export interface PlIslandGuidePageState {
  /** The invite code shown and both months' snapshots. */
  readonly data: PlIslandGuidePageData;
  /** True while this month is selected. */
  readonly isCurrentMonth: boolean;
  readonly loading: boolean;
  /** When set, the card shows it with "重试". */
  readonly errorText: string | undefined;
}

/** The callbacks the pending reward dialog is given. */
export interface PlIslandGuidePendingRewardCallbacks {
  /** Claims every pending personal reward; a failure reaches the dialog. */
  readonly claim: () => Promise<void>;
  /** After a successful claim, once the dialog has closed: balances and a reload. */
  readonly afterClaim: () => Promise<void>;
  /** A system back reached the dialog: the user leaves the page. */
  readonly back: () => void;
}

/** Shows the pending reward dialog and settles when it has closed. */
export type PlIslandGuidePendingRewardModalOpener = (
  data: PlIslandGuidePendingRewardData,
  callbacks: PlIslandGuidePendingRewardCallbacks,
) => Promise<void>;

/** Opens the accumulated rewards page and settles with its result. */
export type PlIslandGuideTotalRewardPageOpener = (
  isCurrentMonth: boolean,
) => Promise<PlIslandGuideTotalRewardReturn | undefined>;

export type PlIslandGuidePageApi = Pick<
  PlIslandGuideApi,
  "loadActivityMonth" | "claimIndividualReward" | "claimMonthlyReward"
>;

export type PlIslandGuidePageHost = Pick<
  PlNativeBridge,
  "updateDrillCoinCount" | "openIslandGuideShare" | "openCoinExplainPage"
>;

export interface PlIslandGuidePageControllerOptions {
  /** As the route read it; shown trimmed. */
  readonly inviteCode: string;
  /** The page view's "from"; left out when empty. */
  readonly from: string;
  readonly api?: PlIslandGuidePageApi;
  readonly host?: PlIslandGuidePageHost;
  /** The pending reward dialog; without it the dialog step only marks itself done. */
  readonly showPendingRewardModal?: PlIslandGuidePendingRewardModalOpener;
  /** The accumulated rewards page; without it the link does nothing. */
  readonly showTotalRewardPage?: PlIslandGuideTotalRewardPageOpener;
}

/** What the controller needs of the page's place in the navigation. */
export interface PlIslandGuidePageHandles {
  /** Whether the page's route is still there (the controller adds its own attachment). */
  readonly isRouteMounted: () => boolean;
  /** Leaves the page from the pending reward dialog's system back. */
  readonly leavePage: () => void;
}

export interface PlIslandGuideLoadOptions {
  /** Show the card's loading indicator while the month loads (default true). */
  readonly showPageLoading?: boolean;
  /** Ask the host to show its loading indicator (default false). */
  readonly needNativeLoading?: boolean;
}

/** One flag per month. */
interface MonthFlags {
  current: boolean;
  last: boolean;
}

const monthKey = (isCurrentMonth: boolean): keyof MonthFlags =>
  isCurrentMonth ? "current" : "last";

export class PlIslandGuidePageController {
  private state: PlIslandGuidePageState;
  private readonly listeners = new Set<() => void>();
  private readonly api: PlIslandGuidePageApi;
  private readonly host: PlIslandGuidePageHost;
  private readonly inviteCode: string;
  private readonly loaded: MonthFlags = { current: false, last: false };
  private readonly pendingRefresh: MonthFlags = { current: false, last: false };
  private pendingRewardHandled = false;
  private pendingReward: PlIslandGuidePendingRewardData | undefined;
  private totalRewardPageOpen = false;
  private started = false;
  private attached = false;
  private handles: PlIslandGuidePageHandles | undefined;

  constructor(private readonly options: PlIslandGuidePageControllerOptions) {
    this.api = options.api ?? new PlIslandGuideApi();
    this.host = options.host ?? PlNativeBridge.instance;
    this.inviteCode = options.inviteCode;
    this.state = {
      data: new PlIslandGuidePageData({
        inviteCode: options.inviteCode.trim(),
        currentMonth: PlIslandGuideMonthSnapshot.empty,
        lastMonth: PlIslandGuideMonthSnapshot.empty,
      }),
      isCurrentMonth: true,
      loading: true,
      errorText: undefined,
    };
  }

  // ---- the view's side ----------------------------------------------------------

  readonly getState = (): PlIslandGuidePageState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * The page is on screen (with its navigation handles): the first time,
   * sends the page view and starts loading the selected month. Attaching
   * again (a remount of the same page, new handles) starts nothing new.
   */
  attach(handles?: PlIslandGuidePageHandles): void {
    if (handles) this.handles = handles;
    this.attached = true;
    if (this.started) return;
    this.started = true;
    void PlUmengBuriedUtil.pageView("guide", this.options.from);
    void this.loadSelectedMonth();
  }

  /** The page is gone: replies still on their way are dropped. */
  detach(): void {
    this.attached = false;
  }

  get isMounted(): boolean {
    return this.attached && (this.handles?.isRouteMounted() ?? true);
  }

  /** The selected month's snapshot. */
  get currentMonth(): PlIslandGuideMonthSnapshot {
    const { data, isCurrentMonth } = this.state;
    return isCurrentMonth ? data.currentMonth : data.lastMonth;
  }

  /** Not loading, no error, this month selected and without invitees. */
  get showEmptyGuide(): boolean {
    const { loading, errorText, isCurrentMonth, data } = this.state;
    return (
      !loading && errorText === undefined && isCurrentMonth && data.currentMonth.isEmptyRecords
    );
  }

  private setState(change: Partial<PlIslandGuidePageState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  // ---- loading --------------------------------------------------------------------

  async loadSelectedMonth(options: PlIslandGuideLoadOptions = {}): Promise<void> {
    await this.loadMonth(this.state.isCurrentMonth, options);
  }

  async loadMonth(
    isCurrentMonth: boolean,
    { showPageLoading = true, needNativeLoading = false }: PlIslandGuideLoadOptions = {},
  ): Promise<void> {
    if (showPageLoading) this.setState({ loading: true, errorText: undefined });
    try {
      const result = await this.api.loadActivityMonth(
        this.inviteCode,
        isCurrentMonth,
        needNativeLoading,
      );
      if (!this.isMounted) return;
      if (isCurrentMonth && result.pendingReward) this.pendingReward = result.pendingReward;
      if (isCurrentMonth && (await this.trySilentClaimPendingRewardBeforeShow())) return;
      const data = this.state.data;
      this.loaded[monthKey(isCurrentMonth)] = true;
      this.setState({
        data: new PlIslandGuidePageData({
          inviteCode: result.inviteCode,
          currentMonth: isCurrentMonth ? result.snapshot : data.currentMonth,
          lastMonth: isCurrentMonth ? data.lastMonth : result.snapshot,
        }),
        loading: false,
        errorText: undefined,
      });
      if (isCurrentMonth) await this.tryShowPendingRewardModal();
    } catch (error) {
      if (!(error instanceof PlIslandGuideApiException)) throw error;
      if (!this.isMounted) return;
      this.setState({ errorText: plApiErrorMessage(error), loading: false });
    }
  }

  // ---- pending personal rewards ---------------------------------------------------

  /**
   * Claims pending rewards that pay nothing when the server asks for a claim,
   * then reloads this month; answers whether it took the load over. Runs at
   * most once per page, and a failure means no dialog either.
   */
  private async trySilentClaimPendingRewardBeforeShow(): Promise<boolean> {
    const pending = this.pendingReward;
    if (this.pendingRewardHandled || !pending || !pending.shouldSilentClaim) return false;
    this.pendingRewardHandled = true;
    try {
      await this.api.claimIndividualReward(false);
      if (!this.isMounted) return true;
      await plIslandGuideRefreshHostBalances(this.host);
      this.pendingReward = undefined;
      this.loaded.current = false;
      await this.loadMonth(true, { showPageLoading: true, needNativeLoading: false });
      return true;
    } catch (error) {
      if (!this.isMounted) return true;
      plShowShortToast(plIslandGuideClaimErrorText(error));
      return false;
    }
  }

  /** Offers claimable pending rewards with a positive total in the dialog, once per page. */
  private async tryShowPendingRewardModal(): Promise<void> {
    if (this.pendingRewardHandled || !this.isMounted) return;
    this.pendingRewardHandled = true;
    const pending = this.pendingReward;
    const show = this.options.showPendingRewardModal;
    if (!pending || !pending.hasClaimable || !pending.shouldShowModal || !show) return;
    await show(pending, {
      claim: async () => {
        await this.api.claimIndividualReward(true);
        if (this.isMounted) this.pendingReward = undefined;
      },
      afterClaim: async () => {
        if (!this.isMounted) return;
        await plIslandGuideRefreshHostBalances(this.host);
        this.loaded.current = false;
        await this.loadMonth(true, { showPageLoading: false, needNativeLoading: true });
      },
      back: () => this.handles?.leavePage(),
    });
  }

  // ---- taps -----------------------------------------------------------------------

  /** A month tab: a loaded month shows at once (reloading when marked), else it loads. */
  async onMonthTabChanged(isCurrentMonth: boolean): Promise<void> {
    if (isCurrentMonth === this.state.isCurrentMonth) return;
    this.setState({ isCurrentMonth, errorText: undefined });
    const key = monthKey(isCurrentMonth);
    if (this.loaded[key]) {
      this.tryApplyPendingNativeRefresh();
    } else if (this.pendingRefresh[key]) {
      this.pendingRefresh[key] = false;
      await this.loadMonth(isCurrentMonth, { showPageLoading: false, needNativeLoading: true });
    } else {
      await this.loadMonth(isCurrentMonth);
    }
  }

  /** Claims the selected month's monthly reward (the shared claim tap guard applies). */
  async onClaimTap(): Promise<void> {
    const snapshot = this.currentMonth;
    if (!snapshot.canClaim) return;
    if (!PlGlobalClickUtils.isValid()) return;
    void PlUmengBuriedUtil.click("guide_reward_monthly");
    const amount = snapshot.unclaimedDrill;
    try {
      await this.api.claimMonthlyReward(plIslandGuideMonthType(this.state.isCurrentMonth));
      if (!this.isMounted) return;
      await plIslandGuideRefreshHostBalances(this.host);
      plShowShortToast(texts.claimed(amount));
      await this.loadSelectedMonth({ showPageLoading: false, needNativeLoading: true });
    } catch (error) {
      if (!(error instanceof PlIslandGuideApiException)) throw error;
      plIslandGuideHandleApiError(error);
    }
  }

  /**
   * Opens the accumulated rewards, one page at a time (a second tap while it
   * is open does nothing); a month claimed there is refreshed when shown.
   */
  async onTotalRewardTap(): Promise<void> {
    const show = this.options.showTotalRewardPage;
    if (!show || this.totalRewardPageOpen) return;
    this.totalRewardPageOpen = true;
    let result: PlIslandGuideTotalRewardReturn | undefined;
    try {
      result = await show(this.state.isCurrentMonth);
    } finally {
      this.totalRewardPageOpen = false;
    }
    if (!this.isMounted || !result) return;
    this.markPendingNativeRefresh(result.claimedCurrentMonth);
    this.tryApplyPendingNativeRefresh();
  }

  onShareTap(): void {
    this.host.openIslandGuideShare().catch((error: unknown) => {
      console.warn("[island guide] the share page did not open", error);
    });
  }

  onRulesTap(): void {
    this.host
      .openCoinExplainPage(1, { id: 1, type: 8, expTitle: texts.rulesTitle })
      .catch((error: unknown) => {
        console.warn("[island guide] the rules page did not open", error);
      });
  }

  // ---- refreshes asked for elsewhere ----------------------------------------------

  markPendingNativeRefresh(isCurrentMonth: boolean): void {
    this.pendingRefresh[monthKey(isCurrentMonth)] = true;
  }

  /** Reloads the selected month when it is marked and loaded (not awaited). */
  tryApplyPendingNativeRefresh(): void {
    const isCurrentMonth = this.state.isCurrentMonth;
    const key = monthKey(isCurrentMonth);
    if (!this.pendingRefresh[key] || !this.loaded[key]) return;
    this.pendingRefresh[key] = false;
    void this.loadMonth(isCurrentMonth, { showPageLoading: false, needNativeLoading: true });
  }
}
