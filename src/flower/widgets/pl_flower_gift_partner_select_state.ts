/**
 * What the gift partner picker holds and does, apart from drawing: three
 * lists of people (mutual follows, the people the giver follows, the
 * giver's fans) with their counts, each loaded the first time its tab shows,
 * the fans page by page, the highlighted person, and the search by identity
 * ID.
 *
 * Contract:
 * - `start()` (once; later calls do nothing) sends the page view, loads the
 *   counts without waiting and loads the mutual tab. Nothing is asked for a
 *   giver id that is not above 0: the mutual tab then reads "无法获取当前用户".
 * - A tab is loaded the first time it is shown and never again by switching
 *   back to it; "点击重试" loads it again. A failed load shows its text in
 *   place of the list: the server's message, or "加载失败，请稍后重试" when the
 *   server never answered (no host) or the reply could not be read.
 * - Four kinds of request (the mutual, following and fans lists, and a
 *   further fans page) each carry their own number; a reply is applied only
 *   while its number is the latest of its kind and the picker is still
 *   there, so a superseded reply never lands.
 * - Fans come 40 a page; the cursor of the next page is the last fan's
 *   follow-ship id. Only an empty page ends the list: a short page does not.
 *   (The shared cursor-paged list loader ends a list on a short page, knows
 *   no tabs to drop a late page for, and holds its own loading and error
 *   state apart from the other two tabs: the fans tab keeps its rule here.)
 * - One identity search runs at a time; a found person is asked about
 *   ("是否要送给…？") and, confirmed, is the choice, in a list or not.
 *
 *   const state = new PlFlowerGiftPartnerSelectState(inputs, ports);
 *   state.start();
 *   state.selectTab(PlFlowerGiftPartnerTab.fans);
 *   state.onGridScroll(list.scrollTop, list.scrollHeight - list.clientHeight);
 *   state.selectUser(42);
 *   state.confirm();              // hands person 42 to `onSelect`
 */
import { PlInputViewConfig } from "../../core/input/models/pl_input_view_config";
import { PlInputViewListener } from "../../core/input/pl_input_view_listener";
import { PlUmengBuriedUtil } from "../../core/umeng/pl_umeng_buried_util";
import { plPeTagSegmentsOf, plPeTitle, type PlPeTagSegment } from "../../core/util/pl_pe_tag_util";
import type { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import { PlFlowerApiException } from "../api/pl_flower_api_response";
import type { PlFlowerGiftPartnerUser } from "../models/pl_flower_models";
import { plFlowerHandleApiError } from "../utils/pl_flower_api_error_util";
import { plFlowerShowToast } from "../utils/pl_flower_toast_util";

/** The three lists, in the order of their tabs. */
export const PlFlowerGiftPartnerTab = {
  mutual: "mutual",
  following: "following",
  fans: "fans",
} as const;
export type PlFlowerGiftPartnerTab =
  (typeof PlFlowerGiftPartnerTab)[keyof typeof PlFlowerGiftPartnerTab];

export const plFlowerGiftPartnerTabs: readonly PlFlowerGiftPartnerTab[] = [
  PlFlowerGiftPartnerTab.mutual,
  PlFlowerGiftPartnerTab.following,
  PlFlowerGiftPartnerTab.fans,
];

const tabLabels: Readonly<Record<PlFlowerGiftPartnerTab, string>> = {
  mutual: "互Pe",
  following: "我Pe",
  fans: "Pe我",
};

/** A tab's label with its count: "互Pe (3人)". */
export function plFlowerGiftPartnerTabLabel(tab: PlFlowerGiftPartnerTab, count: number): string {
  return `${tabLabels[tab]} (${count}人)`;
}

export const plFlowerGiftPartnerSelectTexts = {
  searchHint: "输入你想送的Pe伴的身份ID",
  empty: "暂无Pe伴",
  retry: "点击重试",
  cancel: "取消",
  confirm: "确认",
  noCurrentUser: "无法获取当前用户",
  loadFailed: "加载失败，请稍后重试",
  searchFailed: "搜索失败，请稍后重试",
  enterIdentity: "请输入身份ID",
  badIdentity: "请输入正确的身份ID",
  notFound: "未找到该用户",
  chooseFirst: "请先选择一位Pe伴",
  unnamed: "未命名",
  askBefore: "是否要送给",
  askIdentity: "（身份ID：",
  askAfter: "）？",
} as const;

/** The identity search's sheet takes at most this many length units. */
export const plFlowerGiftIdentityMaxUnits = 20;

/** A further fans page is asked for this close to the grid's end (CSS pixels, not scaled). */
export const plFlowerGiftFansNearEndPx = 40;

const identityPattern = /^[A-Za-z0-9]+$/;
const pageView = { name: "flower_gift_pal_select", from: "pal_select_customize" } as const;

/** What the customize dialog gives the picker, fixed for its life. */
export interface PlFlowerGiftPartnerSelectInputs {
  readonly api: PlFlowerHouseApi;
  /** The giver; every list is asked for this id, and nothing is asked unless it is above 0. */
  readonly currentUserId: number;
  /** Leaves the picker without a choice. */
  readonly onClose: () => void;
  /** The chosen person. */
  readonly onSelect: (user: PlFlowerGiftPartnerUser) => void;
}

/** What the state needs of its panel. */
export interface PlFlowerGiftPartnerSelectPorts {
  /** The panel is still shown. */
  isMounted(): boolean;
  /** Opens the bottom input sheet. */
  showInputSheet(config: PlInputViewConfig, listener: PlInputViewListener): void;
  /** The question with "取消" and "确认": true, false, or undefined when dismissed. */
  askToConfirm(message: readonly PlPeTagSegment[]): Promise<boolean | undefined>;
}

/** One tab's list and how its loading went. */
export interface PlFlowerGiftPartnerTabView {
  readonly users: readonly PlFlowerGiftPartnerUser[];
  /** The tab's first request has succeeded. */
  readonly loaded: boolean;
  readonly loading: boolean;
  /** Shown in place of the list after a failed load. */
  readonly errorText: string | null;
}

/** What the panel draws. */
export interface PlFlowerGiftPartnerSelectView {
  readonly tab: PlFlowerGiftPartnerTab;
  readonly counts: Readonly<Record<PlFlowerGiftPartnerTab, number>>;
  readonly tabs: Readonly<Record<PlFlowerGiftPartnerTab, PlFlowerGiftPartnerTabView>>;
  /** The highlighted person; cleared on every tab change. */
  readonly selectedUserId: number | null;
  /** An identity search runs: a loading layer covers the panel. */
  readonly searching: boolean;
}

const notLoaded: PlFlowerGiftPartnerTabView = {
  users: [],
  loaded: false,
  loading: false,
  errorText: null,
};

/** The text of a failed list load. */
function loadErrorText(error: unknown): string {
  if (error instanceof PlFlowerApiException && !error.isHostFailure) return error.message;
  return plFlowerGiftPartnerSelectTexts.loadFailed;
}

/** An API error the server sent (not a host that failed the call). */
function isServerError(error: unknown): error is PlFlowerApiException {
  return error instanceof PlFlowerApiException && !error.isHostFailure;
}

type RequestKind = PlFlowerGiftPartnerTab | "moreFans";

export class PlFlowerGiftPartnerSelectState {
  private _view: PlFlowerGiftPartnerSelectView = {
    tab: PlFlowerGiftPartnerTab.mutual,
    counts: { mutual: 0, following: 0, fans: 0 },
    tabs: { mutual: notLoaded, following: notLoaded, fans: notLoaded },
    selectedUserId: null,
    searching: false,
  };
  private readonly _listeners = new Set<() => void>();
  private readonly _requestNumbers: Record<RequestKind, number> = {
    mutual: 0,
    following: 0,
    fans: 0,
    moreFans: 0,
  };
  /** "after" of the next fans page; 0: no further page. */
  private _fansCursor = 0;
  private _loadingMoreFans = false;
  private _started = false;

  constructor(
    readonly inputs: PlFlowerGiftPartnerSelectInputs,
    private readonly ports: PlFlowerGiftPartnerSelectPorts,
  ) {}

  get view(): PlFlowerGiftPartnerSelectView {
    return this._view;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private get hasUser(): boolean {
    return this.inputs.currentUserId > 0;
  }

  // ---- start-up and the tabs --------------------------------------------------

  /** The panel's first showing: page view, counts, then the mutual tab. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void PlUmengBuriedUtil.pageView(pageView.name, pageView.from);
    if (!this.hasUser) {
      this._setTab(PlFlowerGiftPartnerTab.mutual, {
        loading: false,
        errorText: plFlowerGiftPartnerSelectTexts.noCurrentUser,
      });
      return;
    }
    void this._loadCounts();
    this._ensureLoaded(PlFlowerGiftPartnerTab.mutual);
  }

  /** A tab's tap: shows it, forgets the highlighted person, loads it the first time. */
  selectTab(tab: PlFlowerGiftPartnerTab): void {
    if (tab === this._view.tab) return;
    this._set({ tab, selectedUserId: null });
    this._ensureLoaded(tab);
  }

  /** "点击重试": loads the tab shown again. */
  retry(): Promise<void> {
    const tab = this._view.tab;
    this._setTab(tab, { loaded: false });
    return this._loadTab(tab);
  }

  /** A cell's tap. */
  selectUser(userId: number): void {
    this._set({ selectedUserId: userId });
  }

  /** "确认": the highlighted person of the tab shown. */
  confirm(): void {
    const id = this._view.selectedUserId;
    const user =
      id !== null && id > 0
        ? this._view.tabs[this._view.tab].users.find((candidate) => candidate.id === id)
        : undefined;
    if (user === undefined) {
      plFlowerShowToast(plFlowerGiftPartnerSelectTexts.chooseFirst);
      return;
    }
    this.inputs.onSelect(user);
  }

  /** "取消" and the close button. */
  close(): void {
    this.inputs.onClose();
  }

  private async _loadCounts(): Promise<void> {
    try {
      const counts = await this.inputs.api.fetchFriendsCount();
      if (!this.ports.isMounted()) return;
      this._set({ counts: { mutual: counts.both, following: counts.follows, fans: counts.fans } });
    } catch {
      // The counts stay as they were.
    }
  }

  private _ensureLoaded(tab: PlFlowerGiftPartnerTab): void {
    const { loaded, loading } = this._view.tabs[tab];
    if (!loaded && !loading) void this._loadTab(tab);
  }

  private async _loadTab(tab: PlFlowerGiftPartnerTab): Promise<void> {
    if (!this.hasUser) return;
    const number = ++this._requestNumbers[tab];
    const current = () => this.ports.isMounted() && this._requestNumbers[tab] === number;
    // The old list stays, unseen while the tab loads.
    this._setTab(tab, { loading: true, errorText: null });
    let users: readonly PlFlowerGiftPartnerUser[];
    let fansCursor = 0;
    try {
      if (tab === PlFlowerGiftPartnerTab.fans) {
        const page = await this.inputs.api.fetchPartnerFansList({
          after: 0,
          userId: this.inputs.currentUserId,
        });
        users = page.items;
        fansCursor = page.after;
      } else {
        users = await this.inputs.api.fetchPartnerFollowList({
          status: tab === PlFlowerGiftPartnerTab.mutual ? 1 : 0,
          userId: this.inputs.currentUserId,
        });
      }
    } catch (error) {
      if (current()) this._setTab(tab, { loading: false, errorText: loadErrorText(error) });
      return;
    }
    if (!current()) return;
    if (tab === PlFlowerGiftPartnerTab.fans) this._fansCursor = fansCursor;
    this._setTab(tab, { users, loaded: true, loading: false, errorText: null });
  }

  // ---- further fans pages -----------------------------------------------------

  /** The grid scrolled: near its end, the next fans page (on the fans tab only). */
  onGridScroll(offset: number, maxExtent: number): Promise<void> {
    if (offset < maxExtent - plFlowerGiftFansNearEndPx) return Promise.resolve();
    return this.loadMoreFans();
  }

  /**
   * The fans page after the cursor. A page that comes after the user left
   * the fans tab is dropped (the same page is asked again on return). A
   * server's refusal is shown; a host that fails the call shows nothing;
   * any other failure is the caller's.
   */
  async loadMoreFans(): Promise<void> {
    const fans = this._view.tabs.fans;
    if (this._view.tab !== PlFlowerGiftPartnerTab.fans) return;
    if (this._loadingMoreFans || !fans.loaded || !(this._fansCursor > 0)) return;
    const number = ++this._requestNumbers.moreFans;
    const current = () => this.ports.isMounted() && this._requestNumbers.moreFans === number;
    this._loadingMoreFans = true;
    try {
      const page = await this.inputs.api.fetchPartnerFansList({
        after: this._fansCursor,
        userId: this.inputs.currentUserId,
      });
      if (!current() || this._view.tab !== PlFlowerGiftPartnerTab.fans) return;
      this._fansCursor = page.items.length > 0 ? page.after : 0;
      this._setTab(PlFlowerGiftPartnerTab.fans, {
        users: [...this._view.tabs.fans.users, ...page.items],
      });
    } catch (error) {
      if (!(error instanceof PlFlowerApiException)) throw error;
      if (current() && !error.isHostFailure) plFlowerHandleApiError(error);
    } finally {
      if (this._requestNumbers.moreFans === number) this._loadingMoreFans = false;
    }
  }

  // ---- identity search --------------------------------------------------------

  /** The search bar's tap: the input sheet, empty, 20 units. */
  openSearch(): void {
    this.ports.showInputSheet(
      new PlInputViewConfig({
        initialText: "",
        maxLength: plFlowerGiftIdentityMaxUnits,
        hintText: plFlowerGiftPartnerSelectTexts.searchHint,
      }),
      new PlInputViewListener((text) => void this.search(text)),
    );
  }

  /** Searches the typed identity ID and asks about the person found. */
  async search(typed: string): Promise<void> {
    const texts = plFlowerGiftPartnerSelectTexts;
    const code = typed.trim();
    if (code === "") {
      plFlowerShowToast(texts.enterIdentity);
      return;
    }
    if (!identityPattern.test(code)) {
      plFlowerShowToast(texts.badIdentity);
      return;
    }
    if (this._view.searching) return;
    this._set({ searching: true });
    let found: PlFlowerGiftPartnerUser | null;
    try {
      found = await this.inputs.api.searchGiftUserByInviteCode(code);
    } catch (error) {
      if (!this.ports.isMounted()) return;
      this._set({ searching: false });
      if (isServerError(error)) plFlowerHandleApiError(error);
      else plFlowerShowToast(texts.searchFailed);
      return;
    }
    if (!this.ports.isMounted()) return;
    this._set({ searching: false });
    // A user without an id is nobody: picking it would leave the gift without a recipient.
    if (found === null || !(found.id > 0)) {
      plFlowerShowToast(texts.notFound);
      return;
    }
    await this._confirmFound(found, code);
  }

  /** "是否要送给<nickname>（身份ID：<identity>）？", both emphasised; the runs are built, never parsed. */
  private async _confirmFound(user: PlFlowerGiftPartnerUser, searched: string): Promise<void> {
    const nickname = user.nickname.trim() || plFlowerGiftPartnerSelectTexts.unnamed;
    const identity = user.inviteCode.trim() || searched;
    const texts = plFlowerGiftPartnerSelectTexts;
    const question = plPeTagSegmentsOf([
      texts.askBefore,
      plPeTitle(nickname),
      texts.askIdentity,
      plPeTitle(identity),
      texts.askAfter,
    ]);
    const answer = await this.ports.askToConfirm(question);
    if (this.ports.isMounted() && answer === true) this.inputs.onSelect(user);
  }

  // ---- state ------------------------------------------------------------------

  private _setTab(tab: PlFlowerGiftPartnerTab, changes: Partial<PlFlowerGiftPartnerTabView>): void {
    const tabs = this._view.tabs;
    this._set({ tabs: { ...tabs, [tab]: { ...tabs[tab], ...changes } } });
  }

  private _set(changes: Partial<PlFlowerGiftPartnerSelectView>): void {
    this._view = { ...this._view, ...changes };
    for (const listener of [...this._listeners]) listener();
  }
}
