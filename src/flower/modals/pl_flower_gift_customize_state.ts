/**
 * What the gift dialog holds and does, apart from drawing: the sorted
 * package and card styles with their selection, the heart card being
 * written, the recipient, the three phases that replace each other in place
 * (the styles panel, the partner picker and the card editor), system back,
 * the memory of an unsent gift, and the two sends: "送出" to the recipient and
 * "分享送出" to a WeChat friend, paid in the gift cashier.
 *
 * The dialog creates one state when it first shows (its set-up runs then,
 * once) and hands it its ports: whether the dialog is still there, how it
 * closes its own route, the question asked before unsaved card edits are
 * thrown away, the gift cashier and the question before recharging. Every
 * step that resumes after a wait checks the dialog first.
 *
 *   const state = new PlFlowerGiftCustomizeState(inputs, ports);
 *   state.selectCard(1);
 *   await state.writeCard();     // precaches the card's inner page, then the editor
 *   state.discardCardEdit();     // back to the styles, the card as it was
 *   state.close();               // remembers the styles and text, closes
 *   await state.sendToPartner(); // cashier when paid, send, balances, toast, onSent, close
 *
 * One send at a time: while a send request runs, both send buttons, "返回",
 * the close button and system back do nothing, so a gift the server took is
 * always announced, forgotten by the memory and reported through onSent.
 */
import { PlNativeBridge } from "../../core/bridge/pl_native_bridge";
import { PlCommonDialogAction } from "../../core/dialog/enums/pl_common_dialog_enums";
import { PlEditTextLengthFormatter } from "../../core/input/utils/pl_edit_text_length_formatter";
import { PlUmengBuriedUtil } from "../../core/umeng/pl_umeng_buried_util";
import { PlFlowerApiException } from "../api/pl_flower_api_response";
import type { PlFlowerGiftInputs, PlFlowerHouseApi } from "../api/pl_flower_house_api";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import { PlFlowerGiftCustomizePartnerMode } from "../enums/pl_flower_enums";
import { PlFlowerGiftCardSession } from "../models/pl_flower_gift_card_session";
import type {
  PlFlowerBouquet,
  PlFlowerGiftStyleItem,
  PlFlowerGiftStylesResult,
} from "../models/pl_flower_house_models";
import type { PlFlowerGiftPartnerUser } from "../models/pl_flower_models";
import {
  plFlowerApiErrorIsNoCurrencyCoin,
  plFlowerApiErrorIsNoCurrencyJewel,
  plFlowerHandleApiError,
} from "../utils/pl_flower_api_error_util";
import { plFlowerGiftCardLeaveEditor } from "../utils/pl_flower_gift_card_edit_util";
import {
  plFlowerPrecacheGiftCardInnerPage,
  type PlFlowerGiftCardSkin,
} from "../utils/pl_flower_gift_card_skin";
import {
  plFlowerGiftFreeConfirm,
  plFlowerGiftRechargePageFrom,
  type PlFlowerGiftCashierConfirm,
} from "../utils/pl_flower_gift_cashier_util";
import { PlFlowerGiftCustomizeCache } from "../utils/pl_flower_gift_customize_cache";
import { PlFlowerGiftShareTitleUtil } from "../utils/pl_flower_gift_share_title_util";
import {
  plFlowerGiftComputeTotalPrice,
  plFlowerGiftIsFreeStyle,
  PlFlowerGiftTotalPriceResult,
} from "../utils/pl_flower_gift_total_price_util";
import { PlFlowerHouseHomeCache } from "../utils/pl_flower_house_home_cache";
import { plFlowerPrecacheAssetImages } from "../utils/pl_flower_precache";
import { plFlowerShowToast } from "../utils/pl_flower_toast_util";

/** Which panel the dialog shows. */
export const PlFlowerGiftFlowPhase = {
  customize: "customize",
  partnerSelect: "partnerSelect",
  cardEdit: "cardEdit",
} as const;
export type PlFlowerGiftFlowPhase =
  (typeof PlFlowerGiftFlowPhase)[keyof typeof PlFlowerGiftFlowPhase];

export const plFlowerGiftCustomizeTexts = {
  defaultToNickname: "亲爱的你",
  recipientFallback: "对方",
  chooseCardFirst: "请先选择卡片",
  chooseStylesFirst: "请先选择包装和卡片",
  invalidRecipient: "收花人无效",
  fillToNickname: "请填写收花人昵称",
  sentToPrefix: "已送出一束花给 ",
  sent: "已送出一束花",
  noJewels: "没有足够Pe钻啦，需要充值哦！",
  recharge: "去充值",
  noCoins: "Pe币余额不足",
} as const;

const pageViews = { customize: "flower_gift_customize", cardEdit: "flower_card_edit" } as const;
const clicks = { send: "flower_gift_send", share: "flower_gift_share_send" } as const;

/** The host's explanation page about coins: its type and id. */
const coinExplain = { expType: 1, id: 0 } as const;

/** A failed step that must not undo a send (a host page, the balance refresh, the caller's notice): logged. */
function logFailure(what: string, error: unknown): void {
  console.warn(`[gift] ${what} failed`, error);
}

/** The pictures of the partner picker, loaded before its phase shows. */
export const plFlowerGiftPartnerSelectAssets: readonly string[] = [
  PlFlowerAssets.giftPartnerSelectModalBg,
  PlFlowerAssets.giftCustomizeModalBtnBack,
  PlFlowerAssets.giftCustomizeModalBtnShare,
];

/** A recipient's name longer than this many length units is cut, with "…". */
export const plFlowerGiftRecipientNameMaxUnits = 12;

/** What the dialog's caller gives it, fixed for its life. */
export interface PlFlowerGiftCustomizeInputs {
  /** Its id, name and cover are read. */
  readonly bouquet: PlFlowerBouquet;
  /** Handed on to the partner picker and used by the sends. */
  readonly api: PlFlowerHouseApi;
  readonly giftStyles: PlFlowerGiftStylesResult;
  /** Awaited once after a successful send, before the dialog closes. */
  readonly onSent: () => Promise<void>;
  /** The giver's nickname: the card's signature to begin with. */
  readonly viewerNickname: string;
  readonly viewerAvatar: string;
  /** 0 when the caller has none. */
  readonly viewerUserId: number;
  readonly partnerMode: PlFlowerGiftCustomizePartnerMode;
  /** The recipient in `fixedTarget` mode. */
  readonly targetUserId: number;
  readonly targetNickname: string;
  readonly targetAvatar: string;
  /** The page view's "from". */
  readonly source: string;
}

/** What the state needs of its dialog. */
export interface PlFlowerGiftCustomizePorts {
  /** The dialog is still shown. */
  isMounted(): boolean;
  /** Closes the dialog's own route (never what lies above it). */
  closeDialog(): void;
  /** "是否保存心意卡片内容？": true "保存", false "放弃", undefined when dismissed. */
  askToSaveCard(): Promise<boolean | undefined>;
  /** The gift cashier over the dialog; undefined when the giver left it without choosing. */
  openCashier(
    packageStyle: PlFlowerGiftStyleItem,
    packageFree: boolean,
    cardStyle: PlFlowerGiftStyleItem,
    cardFree: boolean,
  ): Promise<PlFlowerGiftCashierConfirm | undefined>;
  /** The one-button notice of missing jewels: its message and button, barrier taps allowed. */
  askToRecharge(message: string, buttonText: string): Promise<PlCommonDialogAction | undefined>;
}

/** What the dialog draws. */
export interface PlFlowerGiftCustomizeView {
  readonly phase: PlFlowerGiftFlowPhase;
  /** Positions in the sorted lists. */
  readonly packageIndex: number;
  readonly cardIndex: number;
  /** The heart card being written. */
  readonly card: PlFlowerGiftCardSession;
  /** The card as it was when editing began; the editor's discard restores it. */
  readonly cardSnapshot: PlFlowerGiftCardSession | undefined;
  /** The card's inner page is being loaded: a loading layer covers the dialog. */
  readonly preparingCardEdit: boolean;
  /** The loaded inner page, for the card editor. */
  readonly cardSkin: PlFlowerGiftCardSkin;
  /** The partner picked in the partner phase. */
  readonly selectedPartner: PlFlowerGiftPartnerUser | undefined;
}

/** Free styles first, then by sort value, then by id; a sorted copy. */
export function plFlowerGiftSortedStyles(
  styles: readonly PlFlowerGiftStyleItem[],
): PlFlowerGiftStyleItem[] {
  const rank = (style: PlFlowerGiftStyleItem) => (plFlowerGiftIsFreeStyle(style) ? 0 : 1);
  return [...styles].sort((a, b) => rank(a) - rank(b) || a.sort - b.sort || a.id - b.id);
}

/** The element at the index clamped into the list; undefined for an empty list. */
function clampedAt<T>(list: readonly T[], index: number): T | undefined {
  if (list.length === 0) return undefined;
  return list[Math.min(Math.max(index, 0), list.length - 1)];
}

/** The position of the style with the id, or undefined (also for ids of 0 or less). */
function indexOfStyle(styles: readonly PlFlowerGiftStyleItem[], id: number | undefined) {
  if (id === undefined || !(id > 0)) return undefined;
  const index = styles.findIndex((style) => style.id === id);
  return index < 0 ? undefined : index;
}

/**
 * The recipient's name as the caption shows it: "对方" when blank; a name of
 * more than 12 length units cut to 12 with "…".
 */
export function plFlowerGiftRecipientDisplayName(nickname: string): string {
  if (nickname === "") return plFlowerGiftCustomizeTexts.recipientFallback;
  if (PlEditTextLengthFormatter.charCount(nickname) <= plFlowerGiftRecipientNameMaxUnits) {
    return nickname;
  }
  return `${PlEditTextLengthFormatter.truncate(nickname, plFlowerGiftRecipientNameMaxUnits)}…`;
}

export class PlFlowerGiftCustomizeState {
  /** The loaded styles, sorted once. */
  readonly packageStyles: readonly PlFlowerGiftStyleItem[];
  readonly cardStyles: readonly PlFlowerGiftStyleItem[];
  private _view: PlFlowerGiftCustomizeView;
  /** A send request runs (both sends share it: one at a time). */
  private _sending = false;
  /** The cashier is being opened or shown. */
  private _paying = false;
  private readonly _listeners = new Set<() => void>();

  /** The set-up: page view, sorted styles, the new card, the remembered selection. */
  constructor(
    readonly inputs: PlFlowerGiftCustomizeInputs,
    private readonly ports: PlFlowerGiftCustomizePorts,
  ) {
    void PlUmengBuriedUtil.pageView(pageViews.customize, inputs.source);
    this.packageStyles = plFlowerGiftSortedStyles(inputs.giftStyles.packageStyles);
    this.cardStyles = plFlowerGiftSortedStyles(inputs.giftStyles.cardStyles);

    const targetNickname = inputs.targetNickname.trim();
    const remembered = {
      packageStyleId: PlFlowerGiftCustomizeCache.packageStyleId,
      cardStyleId: PlFlowerGiftCustomizeCache.cardStyleId,
      cardText: PlFlowerGiftCustomizeCache.cardText,
    };
    const card = new PlFlowerGiftCardSession({
      toNickname:
        this.isFixedTarget && targetNickname !== ""
          ? targetNickname
          : plFlowerGiftCustomizeTexts.defaultToNickname,
      fromNickname: inputs.viewerNickname.trim(),
      cardContent: remembered.cardText ?? "",
      cardStyleId: remembered.cardStyleId ?? this.cardStyles[0]?.id ?? 0,
    });
    // A remembered style that is no longer offered leaves its row at the first style.
    const cardStyleId = remembered.cardStyleId ?? card.cardStyleId;
    this._view = {
      phase: PlFlowerGiftFlowPhase.customize,
      packageIndex: indexOfStyle(this.packageStyles, remembered.packageStyleId) ?? 0,
      cardIndex: indexOfStyle(this.cardStyles, cardStyleId) ?? 0,
      card,
      cardSnapshot: undefined,
      preparingCardEdit: false,
      cardSkin: { ok: false, image: null },
      selectedPartner: undefined,
    };
  }

  get view(): PlFlowerGiftCustomizeView {
    return this._view;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  // ---- derived values ---------------------------------------------------------

  get selectedPackage(): PlFlowerGiftStyleItem | undefined {
    return clampedAt(this.packageStyles, this._view.packageIndex);
  }

  get selectedCard(): PlFlowerGiftStyleItem | undefined {
    return clampedAt(this.cardStyles, this._view.cardIndex);
  }

  get isFixedTarget(): boolean {
    return this.inputs.partnerMode === PlFlowerGiftCustomizePartnerMode.fixedTarget;
  }

  /** A recipient is known: the caller's target, or a partner picked in the dialog. */
  get hasSelectedPartner(): boolean {
    if (this.isFixedTarget) return this.inputs.targetUserId > 0;
    const partner = this._view.selectedPartner;
    return partner !== undefined && partner.id > 0;
  }

  get effectiveTargetUserId(): number {
    if (this.isFixedTarget) return this.inputs.targetUserId;
    return this._view.selectedPartner?.id ?? 0;
  }

  get effectiveTargetNickname(): string {
    if (this.isFixedTarget) return this.inputs.targetNickname.trim();
    return this._view.selectedPartner?.nickname.trim() ?? "";
  }

  get effectiveTargetAvatar(): string {
    if (this.isFixedTarget) return this.inputs.targetAvatar.trim();
    return this._view.selectedPartner?.avatar.trim() ?? "";
  }

  /** The recipient's name in the caption. */
  get recipientDisplayName(): string {
    return plFlowerGiftRecipientDisplayName(this.effectiveTargetNickname);
  }

  get totalPrice(): PlFlowerGiftTotalPriceResult {
    return plFlowerGiftComputeTotalPrice(this.selectedPackage, this.selectedCard);
  }

  /** Something has to be paid: a send opens the gift cashier. */
  get hasPaidSelection(): boolean {
    return this.totalPrice.priceCase !== PlFlowerGiftTotalPriceResult.freeCase;
  }

  /** The giver, for the partner picker: the viewer id, else the own house's owner, else 0. */
  get currentUserId(): number {
    if (this.inputs.viewerUserId >= 1) return this.inputs.viewerUserId;
    return PlFlowerHouseHomeCache.ownerUserId ?? 0;
  }

  /** The card beside the preview: the card's cover, else the package's, else none. */
  get miniCardImage(): string {
    const cardCover = this.selectedCard?.cover.trim() ?? "";
    if (cardCover !== "") return cardCover;
    return this.selectedPackage?.cover ?? "";
  }

  // ---- the styles panel -------------------------------------------------------

  /** A package cell's tap; nothing else changes. */
  selectPackage(index: number): void {
    this._set({ packageIndex: index });
  }

  /** A card cell's tap; the card takes the style only when editing starts. */
  selectCard(index: number): void {
    this._set({ cardIndex: index });
  }

  /** "选择Pe伴": the picker's pictures first, then its phase. */
  async openPartnerSelect(): Promise<void> {
    await plFlowerPrecacheAssetImages(plFlowerGiftPartnerSelectAssets);
    if (this.ports.isMounted()) this._set({ phase: PlFlowerGiftFlowPhase.partnerSelect });
  }

  /** The picker closed without a choice. */
  closePartnerSelect(): void {
    if (this.ports.isMounted()) this._set({ phase: PlFlowerGiftFlowPhase.customize });
  }

  /** The picker's choice: the recipient, and the card addressed to them. */
  selectPartner(partner: PlFlowerGiftPartnerUser): void {
    if (!this.ports.isMounted()) return;
    const nickname = partner.nickname.trim();
    this._set({
      phase: PlFlowerGiftFlowPhase.customize,
      selectedPartner: partner,
      card: nickname === "" ? this._view.card : this._view.card.copyWith({ toNickname: nickname }),
    });
  }

  // ---- the card editor --------------------------------------------------------

  /** The write-card bar: the card takes the selected style, its inner page loads, then the editor. */
  async writeCard(): Promise<void> {
    if (this._view.preparingCardEdit) return;
    const style = this.selectedCard;
    if (style === undefined) {
      plFlowerShowToast(plFlowerGiftCustomizeTexts.chooseCardFirst);
      return;
    }
    const card = this._view.card.copyWith({ cardStyleId: style.id });
    this._set({ preparingCardEdit: true, card, cardSnapshot: card });
    const skin = await plFlowerPrecacheGiftCardInnerPage(
      { isMounted: () => this.ports.isMounted() },
      style.innerPage,
    );
    if (!this.ports.isMounted()) return;
    this._set({ cardSkin: skin, preparingCardEdit: false, phase: PlFlowerGiftFlowPhase.cardEdit });
    void PlUmengBuriedUtil.pageView(pageViews.cardEdit);
  }

  /** The editor's every edit. */
  changeCard(card: PlFlowerGiftCardSession): void {
    this._set({ card });
  }

  /** The editor's done: the edited card stays. */
  finishCardEdit(): void {
    this._set({ cardSnapshot: undefined, phase: PlFlowerGiftFlowPhase.customize });
  }

  /** The editor's back: the card as it was when editing began. */
  discardCardEdit(): void {
    this._set({
      card: this._view.cardSnapshot ?? this._view.card,
      cardSnapshot: undefined,
      phase: PlFlowerGiftFlowPhase.customize,
    });
  }

  // ---- sending ----------------------------------------------------------------

  /** A send request runs: the send buttons, "返回", the close button and back wait for it. */
  get sending(): boolean {
    return this._sending;
  }

  /** "送出": to the recipient the caller fixed or the giver picked. */
  async sendToPartner(): Promise<void> {
    if (this._sending || this._paying) return;
    void PlUmengBuriedUtil.click(clicks.send);
    const styles = this.selectedStyles();
    if (styles === undefined) return;
    const targetUserId = this.effectiveTargetUserId;
    if (!(targetUserId > 0)) {
      plFlowerShowToast(plFlowerGiftCustomizeTexts.invalidRecipient);
      return;
    }
    const currencies = await this.pay(styles);
    if (currencies === undefined) return;
    const gift = { ...this.giftInputs(styles, currencies), targetUserId };
    const targetNickname = this.effectiveTargetNickname;
    await this.send(
      () => this.inputs.api.sendGiftToPartner(gift),
      async (result) => {
        await this.refreshBalances();
        const name =
          result.targetNickname.trim() ||
          targetNickname ||
          plFlowerGiftCustomizeTexts.recipientFallback;
        plFlowerShowToast(`${plFlowerGiftCustomizeTexts.sentToPrefix}${name}`);
        PlFlowerGiftCustomizeCache.clear();
        return this.finishSent();
      },
    );
  }

  /** "分享送出": registers a WeChat gift, then has the host share its mini-program card. */
  async share(): Promise<void> {
    if (this._sending || this._paying) return;
    void PlUmengBuriedUtil.click(clicks.share);
    const styles = this.selectedStyles();
    if (styles === undefined) return;
    const toNickname = this._view.card.toNickname.trim();
    if (toNickname === "") {
      plFlowerShowToast(plFlowerGiftCustomizeTexts.fillToNickname);
      return;
    }
    const currencies = await this.pay(styles);
    if (currencies === undefined) return;
    await this.performSendAndShare({ ...this.giftInputs(styles, currencies), toNickname });
  }

  private async performSendAndShare(gift: PlFlowerGiftInputs): Promise<void> {
    await this.send(
      () => this.inputs.api.sendWxGift(gift),
      async (result) => {
        await this.refreshBalances();
        plFlowerShowToast(plFlowerGiftCustomizeTexts.sent);
        await PlUmengBuriedUtil.share();
        PlFlowerGiftCustomizeCache.clear();
        if (!(await this.finishSent())) return;
        // The gift is sent already: whether WeChat opened changes nothing.
        const copy = PlFlowerGiftShareTitleUtil.randomCopy();
        await PlNativeBridge.instance.shareFlowerGiftMiniProgram(
          result.giftNumber,
          copy.title,
          copy.description,
        );
      },
    );
  }

  /** Both styles, or the toast asking for them. */
  private selectedStyles():
    | { readonly packageStyle: PlFlowerGiftStyleItem; readonly cardStyle: PlFlowerGiftStyleItem }
    | undefined {
    const packageStyle = this.selectedPackage;
    const cardStyle = this.selectedCard;
    if (packageStyle === undefined || cardStyle === undefined) {
      plFlowerShowToast(plFlowerGiftCustomizeTexts.chooseStylesFirst);
      return undefined;
    }
    return { packageStyle, cardStyle };
  }

  /**
   * The currencies of the send: "coin" for both when nothing is paid, else
   * the cashier's choice; undefined when the giver left the cashier or the
   * dialog went away meanwhile.
   */
  private async pay({
    packageStyle,
    cardStyle,
  }: {
    packageStyle: PlFlowerGiftStyleItem;
    cardStyle: PlFlowerGiftStyleItem;
  }): Promise<PlFlowerGiftCashierConfirm | undefined> {
    if (!this.hasPaidSelection) return plFlowerGiftFreeConfirm;
    // The cashier loads its pictures before it shows: a second tap meanwhile opens no second one.
    this._paying = true;
    try {
      const confirm = await this.ports.openCashier(
        packageStyle,
        plFlowerGiftIsFreeStyle(packageStyle),
        cardStyle,
        plFlowerGiftIsFreeStyle(cardStyle),
      );
      return confirm !== undefined && this.ports.isMounted() ? confirm : undefined;
    } finally {
      this._paying = false;
    }
  }

  private giftInputs(
    {
      packageStyle,
      cardStyle,
    }: { packageStyle: PlFlowerGiftStyleItem; cardStyle: PlFlowerGiftStyleItem },
    currencies: PlFlowerGiftCashierConfirm,
  ): PlFlowerGiftInputs {
    const card = this._view.card;
    return {
      bouquetId: this.inputs.bouquet.id,
      packageStyleId: packageStyle.id,
      cardStyleId: cardStyle.id,
      cardContent: card.cardContent,
      packageCurrency: currencies.packageCurrency,
      cardCurrency: currencies.cardCurrency,
      fromNickname: card.fromNickname,
      toNickname: card.toNickname,
    };
  }

  /**
   * One send under the sending flag: the request, then (while the dialog is
   * there) the success steps, or the failure's display. A failure that is
   * not an API error is passed on.
   */
  private async send<R>(request: () => Promise<R>, succeeded: (result: R) => Promise<unknown>) {
    if (this._sending) return;
    this._sending = true;
    let result: R;
    try {
      result = await request();
    } catch (error) {
      this._sending = false;
      await this.sendFailed(error);
      return;
    }
    try {
      if (this.ports.isMounted()) await succeeded(result);
    } finally {
      this._sending = false;
    }
  }

  /** The host refreshes its balances; the gift is sent whether or not it answers. */
  private async refreshBalances(): Promise<void> {
    try {
      await PlNativeBridge.instance.updateDrillCoinCount();
    } catch (error) {
      logFailure("the balance refresh", error);
    }
  }

  /** Tells the caller once, then closes without remembering; false when the dialog went away. */
  private async finishSent(): Promise<boolean> {
    try {
      await this.inputs.onSent();
    } catch (error) {
      // The gift is sent: the dialog closes all the same, never offering it a second time.
      logFailure("the sent notice", error);
    }
    if (!this.ports.isMounted()) return false;
    this.ports.closeDialog();
    return true;
  }

  private async sendFailed(error: unknown): Promise<void> {
    if (!(error instanceof PlFlowerApiException)) throw error;
    if (!this.ports.isMounted()) return;
    if (plFlowerApiErrorIsNoCurrencyJewel(error)) {
      const action = await this.ports.askToRecharge(
        plFlowerGiftCustomizeTexts.noJewels,
        plFlowerGiftCustomizeTexts.recharge,
      );
      if (!this.ports.isMounted() || action !== PlCommonDialogAction.left) return;
      await PlNativeBridge.instance
        .openAtmPage(plFlowerGiftRechargePageFrom)
        .catch((e: unknown) => logFailure("the recharge page", e));
      return;
    }
    if (plFlowerApiErrorIsNoCurrencyCoin(error)) {
      plFlowerShowToast(plFlowerGiftCustomizeTexts.noCoins);
      await PlNativeBridge.instance
        .openCoinExplainPage(coinExplain.expType, { id: coinExplain.id })
        .catch((e: unknown) => logFailure("the coin explanation page", e));
      return;
    }
    plFlowerHandleApiError(error);
  }

  // ---- closing ----------------------------------------------------------------

  /** System back (and a tap beside the dialog): leaves the phase shown, or closes. */
  async systemBack(): Promise<void> {
    const view = this._view;
    if (view.preparingCardEdit || this._sending) return;
    if (view.phase === PlFlowerGiftFlowPhase.partnerSelect) {
      this.closePartnerSelect();
      return;
    }
    if (view.phase === PlFlowerGiftFlowPhase.cardEdit) {
      // The editor's own back button leaves by the same rule.
      await plFlowerGiftCardLeaveEditor(view.card, view.cardSnapshot ?? view.card, {
        isMounted: () => this.ports.isMounted(),
        ask: () => this.ports.askToSaveCard(),
        keep: () => this.finishCardEdit(),
        discard: () => this.discardCardEdit(),
      });
      return;
    }
    this.close();
  }

  /** "返回" and the close button: remembers the unsent gift, then closes. */
  close(): void {
    // A gift being sent is announced, forgotten and reported before the dialog goes.
    if (this._sending) return;
    this.persistCustomizeCache();
    if (this.ports.isMounted()) this.ports.closeDialog();
  }

  /** Only with both a package and a card: a dialog without styles keeps an earlier memory. */
  private persistCustomizeCache(): void {
    const packageStyle = this.selectedPackage;
    const cardStyle = this.selectedCard;
    if (packageStyle === undefined || cardStyle === undefined) return;
    PlFlowerGiftCustomizeCache.remember(packageStyle.id, cardStyle.id, this._view.card.cardContent);
  }

  private _set(changes: Partial<PlFlowerGiftCustomizeView>): void {
    this._view = { ...this._view, ...changes };
    for (const listener of [...this._listeners]) listener();
  }
}
