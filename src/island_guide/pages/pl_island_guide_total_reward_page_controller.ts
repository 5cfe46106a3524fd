/**
 * What the accumulated rewards page does, without its view: three tabs
 * (last month, this month, all time), each loaded the first time it is
 * chosen and then kept, and the claim of a month's outstanding monthly
 * jewels. The page opens on the month the programme page was showing.
 *
 * The loading flag and the error text belong to the selected tab. A reply
 * for a tab the user has left still fills that tab's slot when it succeeds,
 * and leaves the flag and the error text to the selected tab's own load; a
 * failing one is dropped (its tab stays unloaded and loads again when it is
 * chosen), so an error never covers a tab that loaded fine.
 *
 * A successful claim unloads the claimed month and the all-time tab and
 * reloads the selected tab with the old panel left on screen; the page then
 * returns the claimed month (the latest one), so the programme page can
 * refresh it. A balance refresh the host fails after a claim is logged and
 * the claim's steps go on: the jewels were paid.
 *
 * Only the programme's own error is caught. Every step that resumes after a
 * wait first checks that the page is still there.
 */
import { PlNativeBridge } from "../../core/bridge/pl_native_bridge";
import { plApiErrorMessage } from "../../core/network/pl_api_error_util";
import { plShowShortToast } from "../../core/ui/pl_toast_util";
import { PlUmengBuriedUtil } from "../../core/umeng/pl_umeng_buried_util";
import { PlGlobalClickUtils } from "../../core/util/pl_global_click_utils";
import { PlIslandGuideApi, plIslandGuideMonthType } from "../api/pl_island_guide_api";
import { PlIslandGuideApiException } from "../api/pl_island_guide_api_response";
import type { PlIslandGuideTotalRewardTab } from "../models/pl_island_guide_enums";
import {
  PlIslandGuideTotalRewardReturn,
  type PlIslandGuideTotalRewardAllTimePanel,
  type PlIslandGuideTotalRewardMonthPanel,
} from "../models/pl_island_guide_models";
import {
  plIslandGuideHandleApiError,
  plIslandGuideRefreshHostBalances,
} from "../utils/pl_island_guide_api_error_util";

const texts = { claimed: "奖励已发放到账户" } as const;

/** What the view draws. Replaced as a whole on every change. */
export interface PlIslandGuideTotalRewardPageState {
  readonly tab: PlIslandGuideTotalRewardTab;
  /** Each panel is absent until its tab has loaded. */
  readonly lastMonth: PlIslandGuideTotalRewardMonthPanel | undefined;
  readonly thisMonth: PlIslandGuideTotalRewardMonthPanel | undefined;
  readonly allTime: PlIslandGuideTotalRewardAllTimePanel | undefined;
  readonly loading: boolean;
  /** When set, the body shows it with "重试". */
  readonly errorText: string | undefined;
}

/** What the body shows, by order of precedence. */
export type PlIslandGuideTotalRewardBody =
  | { readonly kind: "loading" }
  | { readonly kind: "error"; readonly text: string }
  | { readonly kind: "allTime"; readonly panel: PlIslandGuideTotalRewardAllTimePanel }
  | { readonly kind: "month"; readonly panel: PlIslandGuideTotalRewardMonthPanel };

/**
 * Loading first, then an error, then the selected tab's panel; a tab whose
 * panel is absent (its request still running) shows the loading indicator.
 */
export function plIslandGuideTotalRewardBody(
  state: PlIslandGuideTotalRewardPageState,
): PlIslandGuideTotalRewardBody {
  if (state.loading) return { kind: "loading" };
  if (state.errorText !== undefined) return { kind: "error", text: state.errorText };
  if (state.tab === "total") {
    return state.allTime ? { kind: "allTime", panel: state.allTime } : { kind: "loading" };
  }
  const panel = state.tab === "thisMonth" ? state.thisMonth : state.lastMonth;
  return panel ? { kind: "month", panel } : { kind: "loading" };
}

export type PlIslandGuideTotalRewardPageApi = Pick<
  PlIslandGuideApi,
  "loadTotalRewardMonth" | "loadTotalRewardAll" | "claimMonthlyReward"
>;

export type PlIslandGuideTotalRewardPageHost = Pick<PlNativeBridge, "updateDrillCoinCount">;

export interface PlIslandGuideTotalRewardPageControllerOptions {
  /** Opened for this month (true) or last month. */
  readonly isCurrentMonth: boolean;
  readonly api?: PlIslandGuideTotalRewardPageApi;
  readonly host?: PlIslandGuideTotalRewardPageHost;
}

export interface PlIslandGuideTotalRewardLoadOptions {
  /** Load even when the tab is loaded (default false). */
  readonly force?: boolean;
  /** Show the loading indicator meanwhile (default true); else the old panel stays. */
  readonly showPageLoading?: boolean;
}

const monthTab = (isCurrent: boolean): PlIslandGuideTotalRewardTab =>
  isCurrent ? "thisMonth" : "lastMonth";

export class PlIslandGuideTotalRewardPageController {
  private state: PlIslandGuideTotalRewardPageState;
  private readonly listeners = new Set<() => void>();
  private readonly api: PlIslandGuideTotalRewardPageApi;
  private readonly host: PlIslandGuideTotalRewardPageHost;
  private readonly loaded = new Set<PlIslandGuideTotalRewardTab>();
  /** The month of the latest successful claim: true for this month. */
  private claimedCurrentMonth: boolean | undefined;
  private started = false;
  private attached = false;
  private isRouteMounted: () => boolean = () => true;

  constructor(options: PlIslandGuideTotalRewardPageControllerOptions) {
    this.api = options.api ?? new PlIslandGuideApi();
    this.host = options.host ?? PlNativeBridge.instance;
    this.state = {
      tab: monthTab(options.isCurrentMonth),
      lastMonth: undefined,
      thisMonth: undefined,
      allTime: undefined,
      loading: true,
      errorText: undefined,
    };
  }

  // ---- the view's side ----------------------------------------------------------

  readonly getState = (): PlIslandGuideTotalRewardPageState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The page is on screen: the first time, loads the tab it opened on. */
  attach(isRouteMounted?: () => boolean): void {
    if (isRouteMounted) this.isRouteMounted = isRouteMounted;
    this.attached = true;
    if (this.started) return;
    this.started = true;
    void this.loadTab(this.state.tab);
  }

  /** The page is gone: replies still on their way are dropped. */
  detach(): void {
    this.attached = false;
  }

  get isMounted(): boolean {
    return this.attached && this.isRouteMounted();
  }

  /** What the page returns when it leaves: the latest claimed month, if any. */
  get result(): PlIslandGuideTotalRewardReturn | undefined {
    const claimed = this.claimedCurrentMonth;
    return claimed === undefined
      ? undefined
      : new PlIslandGuideTotalRewardReturn({ claimedCurrentMonth: claimed });
  }

  private setState(change: Partial<PlIslandGuideTotalRewardPageState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  // ---- loading --------------------------------------------------------------------

  /** Loads a tab, or shows its kept panel again when it is loaded and not forced. */
  async loadTab(
    tab: PlIslandGuideTotalRewardTab,
    { force = false, showPageLoading = true }: PlIslandGuideTotalRewardLoadOptions = {},
  ): Promise<void> {
    if (!force && this.loaded.has(tab)) {
      this.setState({ loading: false, errorText: undefined });
      return;
    }
    if (showPageLoading) this.setState({ loading: true, errorText: undefined });
    try {
      let change: Partial<PlIslandGuideTotalRewardPageState>;
      if (tab === "total") {
        change = { allTime: await this.api.loadTotalRewardAll() };
      } else {
        const panel = await this.api.loadTotalRewardMonth(tab === "thisMonth");
        change = tab === "thisMonth" ? { thisMonth: panel } : { lastMonth: panel };
      }
      if (!this.isMounted) return;
      this.loaded.add(tab);
      // The flag and the error text are the selected tab's.
      if (tab === this.state.tab) change = { ...change, loading: false, errorText: undefined };
      this.setState(change);
    } catch (error) {
      if (!(error instanceof PlIslandGuideApiException)) throw error;
      if (!this.isMounted || tab !== this.state.tab) return;
      this.setState({ errorText: plApiErrorMessage(error), loading: false });
    }
  }

  /** "重试": the selected tab again, with the loading indicator. */
  retry(): Promise<void> {
    return this.loadTab(this.state.tab, { force: true });
  }

  // ---- taps -----------------------------------------------------------------------

  /** A side tab: a kept panel shows at once, else the tab loads. */
  async onTabChanged(tab: PlIslandGuideTotalRewardTab): Promise<void> {
    if (tab === this.state.tab) return;
    this.setState({ tab, errorText: undefined });
    await this.loadTab(tab);
  }

  /**
   * "领取" on a month's summary: claims its outstanding monthly jewels (the
   * shared claim tap guard applies), then reloads the tab in place.
   */
  async onClaim(panel: PlIslandGuideTotalRewardMonthPanel): Promise<void> {
    if (panel.summary.drillToClaim <= 0) return;
    if (!PlGlobalClickUtils.isValid()) return;
    void PlUmengBuriedUtil.click("guide_reward_monthly");
    try {
      await this.api.claimMonthlyReward(plIslandGuideMonthType(panel.isCurrent));
    } catch (error) {
      if (!(error instanceof PlIslandGuideApiException)) throw error;
      plIslandGuideHandleApiError(error);
      return;
    }
    if (!this.isMounted) return;
    await plIslandGuideRefreshHostBalances(this.host);
    plShowShortToast(texts.claimed);
    this.claimedCurrentMonth = panel.isCurrent;
    const selected = this.state.tab;
    // The claimed month's figures (and so the all-time ones) are stale now,
    // whichever tab the user is on by the time the claim came back.
    for (const tab of [monthTab(panel.isCurrent), selected, "total"] as const) {
      this.loaded.delete(tab);
    }
    await this.loadTab(selected, { force: true, showPageLoading: false });
  }
}
