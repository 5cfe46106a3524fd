/**
 * What the gift dialog holds and does, apart from drawing: the sorted
 * package and card styles with their selection, the heart card being
 * written, the recipient, the three phases that replace each other in place
 * (the styles panel, the partner picker and the card editor), system back,
 * and the memory of an unsent gift.
 *
 * The dialog creates one state when it first shows (its set-up runs then,
 * once) and hands it three ports: whether the dialog is still there, how it
 * closes its own route, and the question asked before unsaved card edits are
 * thrown away. Every step that resumes after a wait checks the dialog first.
 *
 *   const state = new PlFlowerGiftCustomizeState(inputs, ports);
 *   state.selectCard(1);
 *   await state.writeCard();     // precaches the card's inner page, then the editor
 *   state.discardCardEdit();     // back to the styles, the card as it was
 *   state.close();               // remembers the styles and text, closes
 */
import { PlEditTextLengthFormatter } from "../../core/input/utils/pl_edit_text_length_formatter";
import { PlUmengBuriedUtil } from "../../core/umeng/pl_umeng_buried_util";
import type { PlFlowerHouseApi } from "../api/pl_flower_house_api";
import { PlFlowerAssets } from "../constants/pl_flower_assets";
import { PlFlowerGiftCustomizePartnerMode } from "../enums/pl_flower_enums";
import { PlFlowerGiftCardSession } from "../models/pl_flower_gift_card_session";
import type {
  PlFlowerBouquet,
  PlFlowerGiftStyleItem,
  PlFlowerGiftStylesResult,
} from "../models/pl_flower_house_models";
import type { PlFlowerGiftPartnerUser } from "../models/pl_flower_models";
import { plFlowerGiftCardLeaveEditor } from "../utils/pl_flower_gift_card_edit_util";
import {
  plFlowerPrecacheGiftCardInnerPage,
  type PlFlowerGiftCardSkin,
} from "../utils/pl_flower_gift_card_skin";
import { PlFlowerGiftCustomizeCache } from "../utils/pl_flower_gift_customize_cache";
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
  sendNotBuilt: "送花尚未实现",
} as const;

const pageViews = { customize: "flower_gift_customize", cardEdit: "flower_card_edit" } as const;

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

  /**
   * "送出" and "分享送出". The sends, with the gift cashier, are not built
   * yet: until then the buttons say so and send nothing.
   */
  sendToPartner(): void {
    plFlowerShowToast(plFlowerGiftCustomizeTexts.sendNotBuilt);
  }

  share(): void {
    plFlowerShowToast(plFlowerGiftCustomizeTexts.sendNotBuilt);
  }

  // ---- closing ----------------------------------------------------------------

  /** System back (and a tap beside the dialog): leaves the phase shown, or closes. */
  async systemBack(): Promise<void> {
    const view = this._view;
    if (view.preparingCardEdit) return;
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
